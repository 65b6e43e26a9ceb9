// The question player in Chromium for bench/assessment-browser.ts: the formula assessment walked
// page by page, the article page opened again and again, an option tap, a minute on the article
// page, and the engine's and the submission's costs against JSON.stringify of the launch data.
// The page is built twice, with and without typesetting (a developer build typesets nothing).
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { ARTICLE_QUESTIONS, FORMULA_QUESTIONS, formulaArticle, formulaQuestions } from "../../dev-server/data/LargeDataSet.ts";
import type { Question } from "../../dev-server/CatalogTypes.ts";
import { AppConfig } from "../../src/config/AppConfig.ts";
import { QuestionTemplate } from "../../src/config/Enums.ts";
import { LocalStore, StoreKeys } from "../../src/core/LocalStore.ts";
import { LoadSanitizer } from "../../src/core/Sanitizer.ts";
import { AppStore } from "../../src/core/store/AppStore.ts";
import { LoaderActionType } from "../../src/core/store/StoreActionTypes.ts";
import { createBrowserPlatform, installPlatform } from "../../src/platform/index.ts";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem.ts";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite.ts";
import { createBrowserTransfer } from "../../src/platform/transfer/BrowserTransfer.ts";
import { createZipExtractor } from "../../src/platform/zip/ZipExtractor.ts";
import { AssessmentPlayerPage } from "../../src/ui/players/assessment/AssessmentPlayerPage.tsx";
import { QuestionEngineClass } from "../../src/ui/players/assessment/QuestionEngine.ts";
import type { PlayerQuestion } from "../../src/ui/players/assessment/PlayerRecords.ts";
import { TYPESET_SETTLE_MS, TypesettingIdle } from "../../src/ui/players/assessment/Typesetting.ts";

const files = createBrowserFileSystem();
// A plain web page without a content origin: the player's typesetting needs only the key-value storage.
const platform = { keyPrefix: "bench.", shellSetting: undefined, appName: "bench", appVersion: "0", sqlite: createBrowserSqlite(), files, zip: createZipExtractor(files), transfer: createBrowserTransfer(), contentOrigin: "" };
installPlatform(createBrowserPlatform(platform));

const typesetting = !AppConfig.forDev;
const skill = { SkillId: 14, Title: "Chemical equations", TopicId: 203, VSkillTypeId: 0 };

function playerQuestions(list: Question[]): PlayerQuestion[] {
  return list.map(({ Options, ...question }) => ({ ...question, SkillTitle: skill.Title, ListOptions: Options.map((option) => ({ ...option })), UserResponse: "", ResponseStatus: -1 }));
}

function launchData(questions: PlayerQuestion[], pages: unknown[] = []): Record<string, unknown> {
  return {
    AssessmentId: 1, LessonModuleId: 1, LessonId: 1, ContentId: 1, ModuleTrackingId: 1, AssessmentTitle: "Formula Marathon", ChallengeID: 0,
    AllowBack: true, AllowSkip: true, DisableFeedback: false, BookmarkQuestionId: 0, AttemptNumber: 1, CultureId: 1, GeneralParam: "",
    ListPlayerQuestions: questions, ListPlayerTimeSpent: [], ListPlayerPages: pages,
  };
}

const marathon = () => launchData(playerQuestions(formulaQuestions(FORMULA_QUESTIONS, 4_000_000, skill)));
const article = formulaArticle();
/**
 * Every formula of the text with a TeX comment of its own at its end: a text never typeset
 * before, which typesets exactly as the formula without it.
 */
function unseen(text: string, mark: number): string {
  const marked = (tex: string) => `${tex} %${mark}\n`;
  return text.replace(/\$([^$]+)\$/g, (_formula, tex: string) => `$${marked(tex)}$`).replace(/\\\((.+?)\\\)/g, (_formula, tex: string) => `\\(${marked(tex)}\\)`);
}

/** The article page; with `mark`, each of its formulas made new. */
const reading = (mark?: number) => {
  const fresh = (text: string) => (mark === undefined ? text : unseen(text, mark));
  const questions = formulaQuestions(ARTICLE_QUESTIONS, 4_100_000, skill, article.ArticleId).map((question) => ({
    ...question,
    QuestionText: fresh(question.QuestionText),
    CorrectFeedback: fresh(question.CorrectFeedback),
    IncorrectFeedback: fresh(question.IncorrectFeedback),
    Options: question.Options.map((option) => ({ ...option, OptionText: fresh(option.OptionText) })),
  }));
  return launchData(playerQuestions(questions), [
    { ArticleId: article.ArticleId, ArticleTitle: article.Title, ArticleContent: fresh(article.ArticleContent), TimeSpentMinutes: "00", TimeSpentSeconds: "00" },
  ]);
};

/** Resolves when the loader is hidden again. */
function loaderHidden(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (AppStore.getState().AppControlState.IsLoading !== LoaderActionType.LOADER_HIDDEN) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = AppStore.subscribe(check);
    check();
  });
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
let root: Root | null = null;

/** Mounts the player on the launch data; resolves with the milliseconds to the loader's hiding, less the settle time. */
async function mount(launch: Record<string, unknown>): Promise<number> {
  root?.unmount();
  await frame();
  LocalStore.Set(StoreKeys.ASSESSMENT_DATA, launch);
  root = createRoot(document.getElementById("root")!);
  const start = performance.now();
  root.render(
    <Provider store={AppStore}>
      <AssessmentPlayerPage AppContext={{ Generic: { ComingFrom: "/user/lesson/skills" } }} LearnerContext={{ CurSubject: { SubjectId: 1 } }} />
    </Provider>,
  );
  await frame();
  await loaderHidden();
  return performance.now() - start - (typesetting ? TYPESET_SETTLE_MS : 0);
}

/** How long the page's off-screen parts take after the loader went. */
async function articleRest(repeats: number): Promise<number[]> {
  const times: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    await mount(reading());
    const start = performance.now();
    await TypesettingIdle();
    times.push(performance.now() - start);
  }
  return times;
}

function footerButton(name: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>(".assessmentFooter button")].find((button) => button.textContent === name)!;
}

/** Every page of the formula assessment: the first mounted, each next one opened by "Next". */
async function walkPages(): Promise<number[]> {
  const times = [await mount(marathon())];
  for (let page = 1; page < FORMULA_QUESTIONS; page += 1) {
    const start = performance.now();
    footerButton("Next").click();
    await frame();
    await loaderHidden();
    times.push(performance.now() - start - (typesetting ? TYPESET_SETTLE_MS : 0));
  }
  return times;
}

async function articlePages(repeats: number): Promise<number[]> {
  const times: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) times.push(await mount(reading()));
  return times;
}

/** The article page opened with formulas never typeset before, each time after the previous one's rest is done. */
let openings = 0;
async function articleFirstOpenings(repeats: number): Promise<number[]> {
  const times: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    openings += 1;
    times.push(await mount(reading(1000 + openings)));
    await TypesettingIdle();
  }
  return times;
}

/**
 * The page thread's longest task while a page of never-seen formulas typesets: from the first
 * frame of the drawn page until nothing waits to be typeset. Both as Chromium's long-task entries
 * tell it (0 when no task reached 50 ms) and as the longest gap between two turns of a message
 * loop (which also counts the browser's own layout and painting in between: the longest a tap waits).
 * Both also count the player's own drawing of the page where it falls after the first frame; the
 * long animation frames in which the typesetter's code ran tell its own part.
 */
async function typesettingTasks(repeats: number): Promise<{ longTask: number[]; gap: number[]; typesetterFrame: number[]; typesetterScript: number[] }> {
  const longTask: number[] = [];
  const gap: number[] = [];
  const typesetterFrame: number[] = [];
  const typesetterScript: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    openings += 1;
    root?.unmount();
    await frame();
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, reading(1000 + openings));
    root = createRoot(document.getElementById("root")!);
    root.render(
      <Provider store={AppStore}>
        <AssessmentPlayerPage AppContext={{ Generic: { ComingFrom: "/user/lesson/skills" } }} LearnerContext={{ CurSubject: { SubjectId: 1 } }} />
      </Provider>,
    );
    await frame();
    const from = performance.now();
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.startTime >= from) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: "longtask" });
    // Frames of 50 ms or more in which the typesetter's own code ran (its part of the build, the
    // worker's messages, the sanitiser): the longest such frame, and the longest of its scripts.
    let frameOfTypesetter = 0;
    let scriptOfTypesetter = 0;
    const frames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { scripts: { sourceURL: string; invoker: string; duration: number }[] })[]) {
        if (entry.startTime < from) continue;
        const own = entry.scripts.filter((script) => /MathTypesetter|Sanitizer/.test(script.sourceURL) || script.invoker.startsWith("Worker."));
        if (own.length === 0) continue;
        frameOfTypesetter = Math.max(frameOfTypesetter, entry.duration);
        for (const script of own) scriptOfTypesetter = Math.max(scriptOfTypesetter, script.duration);
      }
    });
    frames.observe({ type: "long-animation-frame" });
    const channel = new MessageChannel();
    let last = performance.now();
    let widest = 0;
    let sampling = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      widest = Math.max(widest, now - last);
      last = now;
      if (sampling) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    await loaderHidden();
    await TypesettingIdle();
    await frame();
    sampling = false;
    for (const entry of observer.takeRecords()) if (entry.startTime >= from) longest = Math.max(longest, entry.duration);
    observer.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 50));
    frames.disconnect();
    channel.port1.close();
    longTask.push(longest);
    gap.push(widest);
    typesetterFrame.push(frameOfTypesetter);
    typesetterScript.push(scriptOfTypesetter);
  }
  return { longTask, gap, typesetterFrame, typesetterScript };
}

/** Option taps on the open page: the milliseconds each takes, and what they added to the page besides attributes. */
async function optionTaps(repeats: number): Promise<{ times: number[]; nodesAdded: number }> {
  await mount(marathon());
  await TypesettingIdle();
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.querySelector(".questionTemplate")!, { childList: true, subtree: true });
  const times: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    const option = document.querySelectorAll<HTMLElement>(".optionItem")[repeat % 4];
    const start = performance.now();
    option.click();
    times.push(performance.now() - start);
    await frame();
  }
  await frame();
  const nodesAdded = observer.takeRecords().reduce((sum, record) => sum + record.addedNodes.length, 0);
  observer.disconnect();
  return { times, nodesAdded };
}

/** The article page left open: how many formulas were typeset after the page's first typesetting. */
async function articleMinute(seconds: number): Promise<number> {
  await mount(reading());
  // The page's first typesetting ends with its off-screen parts.
  await TypesettingIdle();
  let typeset = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && node.tagName === "MJX-CONTAINER") typeset += 1;
  });
  observer.observe(document.querySelector(".assessmentBody")!, { childList: true, subtree: true });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  observer.disconnect();
  return typeset;
}

/** Milliseconds of `Start`, `finish` and the submission's store, and of JSON.stringify of the launch data. */
function engineCosts(repeats: number): Record<string, number[]> {
  const launch = marathon();
  const costs: Record<string, number[]> = { stringify: [], Start: [], finish: [], store: [] };
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    let start = performance.now();
    JSON.stringify(launch);
    costs.stringify.push(performance.now() - start);
    const engine = new QuestionEngineClass();
    engine.allQ = structuredClone(launch.ListPlayerQuestions) as PlayerQuestion[];
    start = performance.now();
    engine.Start(() => undefined, QuestionTemplate, -1, [], [], false);
    costs.Start.push(performance.now() - start);
    start = performance.now();
    engine.finish();
    costs.finish.push(performance.now() - start);
    start = performance.now();
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, { ...launch, ListPlayerQuestions: engine.allQ });
    costs.store.push(performance.now() - start);
  }
  return costs;
}

const api = { typesetting, walkPages, articlePages, articleFirstOpenings, typesettingTasks, articleRest, optionTaps, articleMinute, engineCosts };

declare global {
  interface Window {
    assessmentBench: typeof api;
  }
}

window.assessmentBench = api;
// The app has the sanitiser by the time a player opens (it is fetched after the first screen).
await LoadSanitizer();
document.getElementById("status")!.textContent = "ready";
