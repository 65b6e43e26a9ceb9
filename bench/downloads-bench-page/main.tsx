// The download manager page over the large subject (40 topics x 25 lessons x 20 modules) in
// Chromium for bench/downloads-browser.ts, mounted as the learner shell mounts it, beside plain
// baselines measured the same way: plain React rows of the same titles, one plain pass over the
// modules, `structuredClone` of the tree, and a raw SQLite batch of the same updates.
//
// "Work" is the script, render and layout of one change, from the change until the forced layout
// after React has committed it; the first paint is counted until the next painted frame.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { buildLargeDataSet, LARGE_CLASS_GRADE_SUBJECT_ID } from "../../dev-server/data/LargeDataSet.ts";
import { ModuleContentType, ModuleDownloadState } from "../../src/config/Enums.ts";
import { DownloadMessages } from "../../src/config/Messages.ts";
import { RouteTable } from "../../src/config/RouteTable.ts";
import { LoaderActions } from "../../src/core/actions/LoaderActions.ts";
import { AppContext, AppContextRecord } from "../../src/core/navigation/AppContext.ts";
import { AppHistory } from "../../src/core/navigation/AppHistory.ts";
import { RouteState } from "../../src/core/navigation/RouteState.ts";
import { AppStore } from "../../src/core/store/AppStore.ts";
import { useAppSelector } from "../../src/core/store/Hooks.ts";
import { InstallTaskManagers, TaskManagers } from "../../src/core/TaskManagers.ts";
import { createBrowserPlatform, installPlatform } from "../../src/platform/index.ts";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem.ts";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite.ts";
import { createBrowserTransfer } from "../../src/platform/transfer/BrowserTransfer.ts";
import { createZipExtractor } from "../../src/platform/zip/ZipExtractor.ts";
import type { SqlStatement } from "../../src/platform/sqlite/Sqlite.ts";
import { CreateStorageOwners } from "../../src/storage/tables/StorageOwners.ts";
import { AppRouter } from "../../src/ui/components/Routing/AppRouter.tsx";
import { Route } from "../../src/ui/components/Routing/Route.tsx";
import { ModulesOfTree, StateOf, TopicBox, type DownloadTree, type TreeModule } from "../../src/ui/learner/downloads/SelectionArithmetic.ts";
import { CopyTree, SelectionOf } from "../../src/ui/learner/downloads/TreeTools.ts";
import * as LearnerScreens from "../../src/ui/learner/LearnerScreens.ts";
import { LearnerRoutes } from "../../src/ui/shell/ScreenTables.ts";
import { WiredScreen } from "../../src/ui/shell/ScreenWiring.tsx";

const sqlite = createBrowserSqlite();
const files = createBrowserFileSystem();
installPlatform(
  createBrowserPlatform({ keyPrefix: "bench.", shellSetting: undefined, appName: "bench", appVersion: "0", sqlite, files, zip: createZipExtractor(files), transfer: createBrowserTransfer() }),
);

const D = DownloadMessages;
const S = ModuleDownloadState;
const USER = 7;
const SUBJECT = { subject_Id: 1, ClassGradeSubjectId: 1799, GradeSubjectId: 2799, ClassTitle: "General Knowledge 7B", TotalTasks: 20, CompletedTasks: 3 };

/** The tree as the download manager builds it from the tables: each module the joined row of its tables. */
function BuildTree(): DownloadTree {
  const large = buildLargeDataSet();
  const lessonIds = new Map<number, number>();
  const tree: DownloadTree = large.topics.filter((topic) => topic.ClassGradeSubjectId === LARGE_CLASS_GRADE_SUBJECT_ID).map((topic, t) => ({ topic_Id: t + 1, TextBookTopicId: topic.TextBookTopicId, Title: topic.Title, SortOrder: topic.SortOrder, Score: 0, CompletionPercentage: 0, Lessons: [] }));
  // The set also carries modules for a sample lesson of another subject: only the large subject's count.
  const lessons = large.lessons.filter((lesson) => lesson.ClassGradeSubjectId === LARGE_CLASS_GRADE_SUBJECT_ID);
  lessons.forEach((lesson, l) => {
    const topic = tree.find((one) => one.TextBookTopicId === lesson.TopicId)!;
    lessonIds.set(lesson.LessonId, l + 1);
    topic.Lessons!.push({ lesson_Id: l + 1, LessonId: lesson.LessonId, TopicId: lesson.TopicId, Title: lesson.Title, SortOrder: l, AssessmentCount: 2, CompletionPercentage: 0, Score: 0, EnableReport: 1 });
  });
  large.modules.forEach((module, m) => {
    const lessonId = lessonIds.get(module.LessonId);
    if (lessonId === undefined) return;
    const topic = tree.find((one) => one.Lessons!.some((lesson) => lesson.lesson_Id === lessonId))!;
    const lesson = topic.Lessons!.find((one) => one.lesson_Id === lessonId)!;
    const kind = Number(module.ModuleContentType);
    const row: TreeModule = {
      module_Id: m + 1,
      f_module_Id: m + 1,
      f_lesson_Id: lessonId,
      f_topic_Id: topic.topic_Id,
      f_subject_Id: 1,
      LessonId: module.LessonId,
      LessonModuleId: module.LessonModuleId,
      ContentId: module.ContentId,
      AssessmentId: module.AssessmentId ?? -1,
      ModuleTitle: module.ModuleTitle,
      ModuleContentType: kind,
      LanguageTag: 1,
      IsGameEnabled: 0,
      ContentUrl: String(module.ContentUrl ?? ""),
      ModuleDownloadableLink: String(module.ModuleDownloadableLink ?? ""),
      EmbedTag: "",
      StartUrl: "",
      LastModifiedOn: "2026-01-01T00:00:00",
      downloaded_LastModifiedOn: "",
      total_byte_size: -1,
      GameTypeId: 0,
      ModuleStatus: 1,
      VideoProgressArray: "",
      CompletionPercentageValue: 0,
      userId: USER,
      user_LastModifiedOn: "",
      is_downloaded: kind === ModuleContentType.LINK ? S.NOT_SUPPORTED : m % 7 === 3 ? S.DOWNLOADED : S.NONE,
    };
    lesson.Modules = [...(lesson.Modules ?? []), row];
  });
  return tree;
}

const MASTER = BuildTree();
// The learner's screens at once, as the learner area's part brings them once loaded.
const DownloadManagerPage = WiredScreen(LearnerRoutes.find((row) => row.route === "DOWNLOAD_MANAGER")!, [LearnerScreens])!;

let root: Root | null = null;
const host = () => document.getElementById("root") as HTMLElement;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The change's script, render and layout: until React has committed it and the layout is done. */
function Work(change: () => void): number {
  const start = performance.now();
  flushSync(change);
  void document.body.offsetHeight;
  return performance.now() - start;
}

function Unmount(): void {
  root?.unmount();
  root = null;
}

let undoManagers: (() => void) | null = null;
function DownloadRunning(running: boolean): void {
  undoManagers?.();
  undoManagers = InstallTaskManagers({ DownloadManager: { ...TaskManagers.DownloadManager, isDownloadInProgress: running } });
}

/** Mounts the download page on the subject, its structure being collected. */
function MountPage(): void {
  Unmount();
  AppStore.dispatch({ type: D.SUBJECT_DOWNLOAD_TASK_CLEAR });
  AppStore.dispatch({ type: D.COLLECTING_SUBJECT_INFORMATION, msg: SUBJECT });
  AppStore.dispatch(LoaderActions.Hide());
  AppHistory.replace(RouteTable.DOWNLOAD_MANAGER.link);
  RouteState.data = RouteTable.DOWNLOAD_MANAGER;
  const app = new AppContextRecord(() => undefined);
  root = createRoot(host());
  flushSync(() =>
    root!.render(
      <Provider store={AppStore}>
        <AppContext.Provider value={app.Value()}>
          <AppRouter history={AppHistory}>
            <Route path={RouteTable.DOWNLOAD_MANAGER.link} component={DownloadManagerPage} />
          </AppRouter>
        </AppContext.Provider>
      </Provider>,
    ),
  );
}

/** Mounts the page and hands it a fresh copy of the tree. */
async function PageWithTree(): Promise<DownloadTree> {
  MountPage();
  const tree = CopyTree(MASTER);
  flushSync(() => AppStore.dispatch({ type: D.SET_TOPICS_LESSONS, msg: tree }));
  await nextFrame();
  return tree;
}

function Arrow(row: Element): HTMLElement {
  return row.querySelector<HTMLElement>(":scope > .foldable-list-head > .icon")!;
}

/** Opens the first topic and, when asked, its first lesson; resolves once they have unfolded. */
async function OpenFirst(lesson: boolean): Promise<void> {
  const topic = document.querySelector(".topics")!;
  Arrow(topic).click();
  while (topic.querySelectorAll(".lessons").length < 25) await nextFrame();
  await wait(450);
  if (!lesson) return;
  const first = topic.querySelector(".lessons")!;
  Arrow(first).click();
  while (first.querySelectorAll(".download-module-row").length < 20) await nextFrame();
  await wait(450);
}

const HeadBox = (row: Element) => row.querySelector<HTMLInputElement>(":scope > .foldable-list-head input[type=checkbox]")!;

// Plain baselines

/** The plain rows of one topic: its head, its 25 lesson heads and the first lesson's 20 modules, each a plain element. */
function PlainTopicRows({ tree, percentageOf }: { tree: DownloadTree; percentageOf?: (module: TreeModule) => string }) {
  const [, setCount] = useState(0);
  const topic = tree[0];
  const redraw = () => setCount((count) => count + 1);
  return (
    <div className="plain-topic">
      <div className="plain-head" onClick={redraw}>
        <input type="checkbox" readOnly checked={false} /> {String(topic.Title)}
      </div>
      {topic.Lessons!.map((lesson, l) => (
        <div key={String(lesson.lesson_Id)} className="plain-lesson">
          <div className="plain-lesson-head" onClick={redraw}>
            <input type="checkbox" readOnly checked={false} /> {String(lesson.Title)}
          </div>
          {l === 0 &&
            lesson.Modules!.map((module) => (
              <div key={String(module.module_Id)} className="plain-module">
                <input type="checkbox" readOnly checked={StateOf(module) === S.DOWNLOADABLE} />
                <span>{String(module.ModuleTitle)}</span>
                <span>{percentageOf?.(module) ?? ""}</span>
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}

/** The same rows following the slice's transfer, as the topic row does. */
function PlainTransferRows({ tree }: { tree: DownloadTree }) {
  const transfer = useAppSelector((state) => state.TaskManagerState.CurrentDownload) as TreeModule | undefined;
  return <PlainTopicRows tree={tree} percentageOf={(module) => (transfer !== undefined && transfer.module_Id === module.module_Id ? `${String(transfer.percentage)}% Downloaded` : "")} />;
}

/** The plain list of the 40 topic titles, drawn from the slice's tree. */
function PlainHeads() {
  const tree = useAppSelector((state) => state.TaskManagerState.TopicsLessons);
  return <div>{Array.isArray(tree) && (tree as DownloadTree).map((topic) => <div key={String(topic.topic_Id)} className="plain-head">{String(topic.Title)}</div>)}</div>;
}

function MountPlain(element: React.ReactNode): void {
  Unmount();
  root = createRoot(host());
  flushSync(() => root!.render(<Provider store={AppStore}>{element}</Provider>));
}

// The measures

type Kind = "page" | "plain";

/** From the tree's arrival in the slice to the next painted frame with its 40 heads. */
async function firstPaint(kind: Kind): Promise<number> {
  if (kind === "page") MountPage();
  else {
    AppStore.dispatch({ type: D.SUBJECT_DOWNLOAD_TASK_CLEAR });
    MountPlain(<PlainHeads />);
  }
  await nextFrame();
  const tree = CopyTree(MASTER);
  const start = performance.now();
  AppStore.dispatch({ type: D.SET_TOPICS_LESSONS, msg: tree });
  await nextFrame();
  const time = performance.now() - start;
  const heads = document.querySelectorAll(kind === "page" ? ".topics" : ".plain-head").length;
  if (heads !== 40) throw new Error(`${heads} topic heads drawn`);
  return time;
}

/** Passes of the arithmetic per sample: one pass takes less than the page's clock can tell apart. */
const ARITHMETIC_PASSES = 20;

/** The selection arithmetic of every box of the tree, against one plain pass counting the module states; the time of one pass. */
function arithmetic(kind: Kind): number {
  const tree = MASTER;
  let seen = 0;
  const start = performance.now();
  for (let pass = 0; pass < ARITHMETIC_PASSES; pass += 1) {
    if (kind === "page") {
      for (const topic of tree) seen += TopicBox(topic, false).SelectionClass;
    } else {
      // One counter per state, from NOT_SUPPORTED (-3) to DOWNLOADED (4).
      const counts = [0, 0, 0, 0, 0, 0, 0, 0];
      for (const topic of tree) for (const lesson of topic.Lessons!) for (const module of lesson.Modules ?? []) counts[StateOf(module) + 3] += 1;
      seen += counts[0];
    }
  }
  const time = (performance.now() - start) / ARITHMETIC_PASSES;
  // What the passes found is used, so that no pass can be left out as work without effect.
  if (Number.isNaN(seen)) throw new Error("no arithmetic");
  return time;
}

/** A tap on the opened first topic's box (all its lessons and modules change), or on its first lesson's. */
async function tap(kind: Kind, what: "topic" | "lesson", runs: number): Promise<number[]> {
  const times: number[] = [];
  if (kind === "page") {
    await PageWithTree();
    await OpenFirst(what === "lesson");
    const row = what === "topic" ? document.querySelector(".topics")! : document.querySelector(".lessons")!;
    for (let run = 0; run < runs; run += 1) times.push(Work(() => HeadBox(row).click()));
  } else {
    const tree = CopyTree(MASTER);
    MountPlain(<PlainTopicRows tree={tree} />);
    await nextFrame();
    const head = document.querySelector<HTMLElement>(what === "topic" ? ".plain-head" : ".plain-lesson-head")!;
    for (let run = 0; run < runs; run += 1) times.push(Work(() => head.click()));
  }
  return times;
}

/** One progress report of the module in transfer, in the opened first lesson of the first topic. */
async function tick(kind: Kind, runs: number): Promise<number[]> {
  DownloadRunning(true);
  const times: number[] = [];
  const tree = kind === "page" ? await PageWithTree() : CopyTree(MASTER);
  AppStore.dispatch({ type: D.SUBJECT_DOWNLOAD_TASK_STARTED, msg: SUBJECT });
  if (kind === "page") await OpenFirst(true);
  else {
    MountPlain(<PlainTransferRows tree={tree} />);
    await nextFrame();
  }
  const module = tree[0].Lessons![0].Modules![4];
  for (let run = 0; run < runs; run += 1) {
    const report = { ...module, is_downloaded: S.DOWNLOADING, bytesReceived: (run + 1) * 1000, totalBytesToReceive: 1_000_000 };
    times.push(Work(() => AppStore.dispatch({ type: D.STATUS_RUNNING, msg: report })));
    await nextFrame();
  }
  DownloadRunning(false);
  return times;
}

/** A search, entering delete mode and its Cancel, each from a tap; the baseline is one `structuredClone` of the tree. */
async function treeCopies(kind: Kind): Promise<{ search: number; deleteMode: number; cancel: number }> {
  if (kind === "plain") {
    const copy = () => Work(() => void structuredClone(MASTER));
    return { search: copy(), deleteMode: copy(), cancel: copy() };
  }
  await PageWithTree();
  const field = document.querySelector<HTMLInputElement>(".search-field")!;
  field.value = "Lesson 7.";
  const search = Work(() => document.querySelector<HTMLElement>("[aria-label='Search modules']")!.click());
  // Delete mode entered from the tree as it came, not from a search (which it would clear first, a copy more).
  await PageWithTree();
  const bar = (label: string) => [...document.querySelectorAll<HTMLElement>(".download-button-bar button")].find((button) => button.textContent === label)!;
  const deleteMode = Work(() => bar("Delete").click());
  const cancel = Work(() => bar("Cancel").click());
  return { search, deleteMode, cancel };
}

// The selection save against a raw batch of the same updates

const file = { name: "downloads-bench.db", location: "bench" };
let owners: ReturnType<typeof CreateStorageOwners> | null = null;

async function PrepareTables(): Promise<void> {
  await sqlite.remove(file);
  owners = CreateStorageOwners(sqlite, { dbName: file.name, dbLocation: file.location, isOfflineVersion: true }, () => ({ userID: USER }));
  await owners.LocalDatabase.CreateLocalDatabase();
  const rows = [...ModulesOfTree(MASTER)].map((module) => [module.module_Id, module.f_lesson_Id, module.f_topic_Id, StateOf(module)]);
  await owners.LocalDatabase.RunQuery(
    "INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, userId, is_downloaded) SELECT value->>0, value->>1, value->>2, 1, 1, '', ?, value->>3 FROM json_each(?)",
    [USER, JSON.stringify(rows)],
  );
}

const UPDATE = "UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id = ? AND userId = ? AND is_downloaded < ? AND is_downloaded <> ?";

/** The page's save of a whole choice, against the same updates sent as one raw batch. */
async function save(kind: Kind, run: number): Promise<number> {
  if (owners === null) await PrepareTables();
  const tree = CopyTree(MASTER);
  // Every run changes the choice, so that every statement writes.
  const state = run % 2 === 0 ? S.DOWNLOADABLE : S.NONE;
  for (const module of ModulesOfTree(tree)) if (StateOf(module) === S.NONE || StateOf(module) === S.DOWNLOADABLE) module.is_downloaded = state;
  if (kind === "page") {
    // Opened again before the clock starts, when the raw batch had the file.
    await owners!.LocalDatabase.Init();
    const start = performance.now();
    const ok = await owners!.ModulesDb.SetModulesDStateForSelection(SelectionOf(tree), USER);
    const time = performance.now() - start;
    if (!ok) throw new Error("the save was not committed");
    return time;
  }
  // The app's connection holds the file alone: it lends it to the raw one, untimed, for the batch.
  await owners!.LocalDatabase.Close();
  const db = await sqlite.open(file);
  const start = performance.now();
  const statements: SqlStatement[] = [...ModulesOfTree(tree)].map((module) => ({ sql: UPDATE, params: [StateOf(module), Number(module.f_module_Id), USER, S.DOWNLOADED, S.NOT_SUPPORTED] }));
  await db.batch(statements);
  const time = performance.now() - start;
  await db.close();
  return time;
}

export type Measure = "arithmetic" | "paint" | "topicTap" | "lessonTap" | "tick" | "copies" | "save";

/** One measure: the times of its runs (the tree copies: search, delete mode and Cancel of one run). */
async function Run(measure: Measure, kind: Kind, runs: number, first = 0): Promise<number[] | { search: number; deleteMode: number; cancel: number }[]> {
  const each = async (one: (index: number) => number | Promise<number>) => {
    const times: number[] = [];
    for (let index = first; index < first + runs; index += 1) times.push(await one(index));
    return times;
  };
  switch (measure) {
    case "arithmetic":
      return each(() => arithmetic(kind));
    case "paint":
      return each(() => firstPaint(kind));
    case "topicTap":
      return tap(kind, "topic", runs);
    case "lessonTap":
      return tap(kind, "lesson", runs);
    case "tick":
      return tick(kind, runs);
    case "copies": {
      const copies = [];
      for (let index = 0; index < runs; index += 1) copies.push(await treeCopies(kind));
      return copies;
    }
    case "save":
      return each((index) => save(kind, index));
  }
}

const api = { Run, modules: () => [...ModulesOfTree(MASTER)].length };

declare global {
  interface Window {
    downloadsBench: typeof api;
  }
}

window.downloadsBench = api;
document.getElementById("status")!.textContent = "ready";
