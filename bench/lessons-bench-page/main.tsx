// The topic list of the large subject (40 topics of 25 lessons) in Chromium for
// bench/lessons-browser.ts, drawn as the learner shell mounts it, and a plain list of the same rows
// (the same titles and figures, one element each, nothing kept) to measure it against: the first
// paint, the first opening of a topic, and scroll frames (the topic list writes its offset into the
// stored subject on each).
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { buildLargeDataSet } from "../../dev-server/data/LargeDataSet.ts";
import { RequestTable } from "../../src/config/RequestTable.ts";
import { RouteTable } from "../../src/config/RouteTable.ts";
import { AppGlobal } from "../../src/core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../../src/core/navigation/AppContext.ts";
import { AppHistory } from "../../src/core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext } from "../../src/core/navigation/LearnerContext.ts";
import { RouteState } from "../../src/core/navigation/RouteState.ts";
import { AppStore } from "../../src/core/store/AppStore.ts";
import { LoaderActions } from "../../src/core/actions/LoaderActions.ts";
import { createBrowserPlatform, installPlatform } from "../../src/platform/index.ts";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem.ts";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite.ts";
import { createBrowserTransfer } from "../../src/platform/transfer/BrowserTransfer.ts";
import { createZipExtractor } from "../../src/platform/zip/ZipExtractor.ts";
import { AppRouter } from "../../src/ui/components/Routing/AppRouter.tsx";
import { Route } from "../../src/ui/components/Routing/Route.tsx";
import { LearnerRoutes } from "../../src/ui/shell/ScreenTables.ts";
import { WiredScreen } from "../../src/ui/shell/ScreenWiring.tsx";

const files = createBrowserFileSystem();
installPlatform(
  createBrowserPlatform({ keyPrefix: "bench.", shellSetting: undefined, appName: "bench", appVersion: "0", sqlite: createBrowserSqlite(), files, zip: createZipExtractor(files), transfer: createBrowserTransfer() }),
);

const large = buildLargeDataSet();
const subject = { ...large.subjects[0] };
const answer = {
  errorCode: 0,
  responseMessage: "",
  returnAPI: "GetTopicListingUIOne",
  data: {
    TextbookTopicList: large.topics.map(({ ClassGradeSubjectId: _subject, ...topic }) => topic),
    LessonList: large.lessons.map(({ SkillIds: _skills, ClassGradeSubjectId: _subject, ...lesson }) => ({ ...lesson, EnableReport: 1 })),
    CompletionPercentage: subject.CompletionPercentage,
    LessonPlanId: subject.LessonPlanId,
    HidePracticeTab: 0,
  },
};
const TopicList = WiredScreen(LearnerRoutes.find((row) => row.route === "SUBJECTS_LESSONS")!)!;

/** The plain list: every topic row as one element with its title and figures, opening its lessons on a tap. */
function PlainList() {
  const [open, setOpen] = useState<number | null>(null);
  const data = answer.data;
  return (
    <div className="plain-list" style={{ height: "100%", overflowY: "auto" }}>
      <h3>{subject.ClassTitle}</h3>
      {data.TextbookTopicList.map((topic) => (
        <div key={topic.TextBookTopicId} className="plain-topic" onClick={() => setOpen(topic.TextBookTopicId)}>
          <div>{`${topic.SortOrder}. ${topic.Title}`}</div>
          <div>{`Completed: ${topic.CompletionPercentage} %  Score: ${topic.Score}%`}</div>
          {open === topic.TextBookTopicId &&
            data.LessonList.filter((lesson) => lesson.TopicId === topic.TextBookTopicId).map((lesson) => (
              <div key={lesson.LessonId} className="plain-lesson">
                <div>{lesson.Title}</div>
                <div>{`Completed: ${lesson.CompletionPercentage}%  Score: ${lesson.Score}%`}</div>
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}

let root: Root | null = null;
const host = () => document.getElementById("root") as HTMLElement;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function Unmount(): void {
  root?.unmount();
  root = null;
}

/** Resolves once the list shows all 40 topics (the topic list draws the rows past the first screen a frame later). */
async function AllTopicsDrawn(kind: "topics" | "plain"): Promise<void> {
  const rows = kind === "plain" ? ".plain-topic" : ".topic-row:not(.topic-row-skeleton)";
  while (document.querySelectorAll(rows).length < 40) await nextFrame();
  await nextFrame();
}

/** Draws one of the two lists; resolves once a frame with it has been painted. */
async function Draw(kind: "topics" | "plain"): Promise<number> {
  Unmount();
  AppStore.dispatch({ type: RequestTable.GetTopicListingUIOne.SUCCESS, payload: answer });
  AppStore.dispatch(LoaderActions.Hide());
  AppGlobal.SelectedSubject = {};
  AppHistory.replace(RouteTable.SUBJECTS_LESSONS.link);
  RouteState.data = RouteTable.SUBJECTS_LESSONS;
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateSubject", subject);
  const app = new AppContextRecord(() => undefined);
  await nextFrame();
  const start = performance.now();
  root = createRoot(host());
  flushSync(() =>
    root!.render(
      kind === "plain" ? (
        <PlainList />
      ) : (
        <Provider store={AppStore}>
          <AppContext.Provider value={app.Value()}>
            <LearnerContext.Provider value={learner}>
              <AppRouter history={AppHistory}>
                <Route path={RouteTable.SUBJECTS_LESSONS.link} component={TopicList} />
              </AppRouter>
            </LearnerContext.Provider>
          </AppContext.Provider>
        </Provider>
      ),
    ),
  );
  await nextFrame();
  return performance.now() - start;
}

/** Draws the list and waits for all its rows: the time until they all show. */
async function DrawAll(kind: "topics" | "plain"): Promise<number> {
  const first = Draw(kind);
  const start = performance.now();
  await first;
  await AllTopicsDrawn(kind);
  return performance.now() - start;
}

/** Opens the first topic; resolves once its 25 lesson rows are built and a frame has been painted. */
async function OpenFirst(kind: "topics" | "plain"): Promise<number> {
  await Draw(kind);
  await AllTopicsDrawn(kind);
  const head = document.querySelector<HTMLElement>(kind === "plain" ? ".plain-topic" : ".topic-row .foldable-list-head")!;
  const rows = kind === "plain" ? ".plain-lesson" : ".lesson-row";
  const start = performance.now();
  head.click();
  await new Promise<void>((resolve) => {
    const check = () => (document.querySelectorAll(rows).length === 25 ? resolve() : requestAnimationFrame(check));
    check();
  });
  const built = performance.now() - start;
  await nextFrame();
  return built;
}

/** Scrolls the list step by step, one frame each; the caller reads the main thread's work meanwhile. */
async function Scroll(kind: "topics" | "plain", frames: number): Promise<void> {
  await AllTopicsDrawn(kind);
  const area = document.querySelector<HTMLElement>(kind === "plain" ? ".plain-list" : ".v-scroll")!;
  for (let frame = 0; frame < frames; frame += 1) {
    area.scrollTop = (frame % 2 === 0 ? 1 : -1) * 8 + area.scrollTop + 12;
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  }
}

declare global {
  interface Window {
    lessonsBench: { draw: typeof Draw; drawAll: typeof DrawAll; openFirst: typeof OpenFirst; scroll: typeof Scroll; storedOffset(): unknown };
  }
}

window.lessonsBench = {
  draw: Draw,
  drawAll: DrawAll,
  openFirst: OpenFirst,
  scroll: Scroll,
  storedOffset: () => JSON.parse(localStorage.getItem("bench.selectedSubject") ?? "{}").yPos,
};
document.getElementById("status")!.textContent = "ready";
