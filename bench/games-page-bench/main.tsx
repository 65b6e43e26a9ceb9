// Figures of the games page, driven by bench/games-page.ts: the page drawn from a games answer as
// the learner shell mounts it, with its equal-height pass and, in the same page, a copy of the
// page that skips the pass; and the pass alone over the drawn page.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { Provider } from "react-redux";
import { AppConfig } from "../../src/config/AppConfig";
import { GenericDispatcher } from "../../src/core/actions/GenericDispatcher";
import type { AppContextValue } from "../../src/core/navigation/AppContext";
import { CreateLearnerContextRecord } from "../../src/core/navigation/LearnerContext";
import { makeStore } from "../../src/core/store/AppStore";
import { createBrowserPlatform, installPlatform } from "../../src/platform/index";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { createBrowserTransfer } from "../../src/platform/transfer/BrowserTransfer";
import { createBrowserZip } from "../../src/platform/zip/BrowserZip";
import { EqualizeGameHeights, GamesPage, type GamesPageProps } from "../../src/ui/learner/practice/GamesPage";

const ROUNDS = 21;

installPlatform(
  createBrowserPlatform({
    keyPrefix: AppConfig.localStorageName,
    shellSetting: undefined,
    appName: document.title,
    appVersion: AppConfig.AppVersion,
    sqlite: createBrowserSqlite(),
    files: createBrowserFileSystem(),
    zip: createBrowserZip(AppConfig.zipLimits),
    transfer: createBrowserTransfer(),
  }),
);
const store = makeStore();
GenericDispatcher.UseStore(store);

/** The page with its pass timed as it runs after the page's first drawing. */
let passInPage = 0;
class TimedGamesPage extends GamesPage {
  protected override EqualizeHeights(area: HTMLElement): void {
    const start = performance.now();
    super.EqualizeHeights(area);
    passInPage = performance.now() - start;
  }
}

/** The same page without its equal-height pass. */
class GamesPageWithoutPass extends GamesPage {
  protected override EqualizeHeights(): void {}
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Milliseconds from the start of the drawing until the page is laid out. */
async function DrawTime(Page: typeof GamesPage, answer: unknown): Promise<number> {
  const stage = document.getElementById("stage")!;
  const root = createRoot(stage);
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateSubject", { ClassGradeSubjectId: 1602, GradeSubjectId: 2602, ClassTitle: "Mathematics 6A" });
  const props: GamesPageProps = { ApiData: answer, dispatch: store.dispatch, AppContext: { Generic: {}, Updater: () => undefined } as AppContextValue, LearnerContext: learner };
  await frame();
  const start = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <Page {...props} />
      </Provider>,
    ),
  );
  // The drawing is done once the page is laid out (the paint, the same for both, is left out).
  void stage.offsetHeight;
  const time = performance.now() - start;
  await frame();
  root.unmount();
  return time;
}

async function PassTime(answer: unknown): Promise<number> {
  const stage = document.getElementById("stage")!;
  const root = createRoot(stage);
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateSubject", { ClassGradeSubjectId: 1602, GradeSubjectId: 2602, ClassTitle: "Mathematics 6A" });
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <GamesPageWithoutPass ApiData={answer} dispatch={store.dispatch} AppContext={{ Generic: {} } as AppContextValue} LearnerContext={learner} />
      </Provider>,
    ),
  );
  await frame();
  const start = performance.now();
  EqualizeGameHeights(stage);
  // With the layout its heights cause.
  void stage.offsetHeight;
  const time = performance.now() - start;
  const equal = [...stage.querySelectorAll<HTMLElement>(".game-type-carousel")].every((carousel) => new Set([...carousel.querySelectorAll<HTMLElement>(".game-item")].map((item) => item.offsetHeight)).size === 1);
  root.unmount();
  if (!equal) throw new Error("The pass left entries of a carousel unequal.");
  return time;
}

async function Figures(answer: unknown) {
  const withPass: number[] = [];
  const added: number[] = [];
  const inPage: number[] = [];
  const withoutPass: number[] = [];
  const pass: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    withoutPass.push(await DrawTime(GamesPageWithoutPass, answer));
    withPass.push(await DrawTime(TimedGamesPage, answer));
    // Paired round by round, so that a slow moment of the machine weighs on both.
    added.push(withPass[round] - withoutPass[round]);
    inPage.push(passInPage);
    pass.push(await PassTime(answer));
  }
  const entries = (answer as { data: { Games: unknown[] } }).data.Games.length;
  return { entries, withPass: median(withPass), withoutPass: median(withoutPass), added: median(added), pass: median(pass), inPage: median(inPage) };
}

(window as unknown as { gamesBench: { Figures: typeof Figures } }).gamesBench = { Figures };
document.getElementById("status")!.textContent = "ready";
