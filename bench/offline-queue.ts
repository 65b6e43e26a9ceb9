// A school day offline, run by hand against the built app (`dist/`, built with the test hooks):
//
//   npx tsx bench/offline-queue.ts            (sizes 100, 1000 and 5000; SIZES=100,1000 for fewer;
//                                              QUEUE_ONLY=1 for the queueing alone)
//
// For each size a learner signs in under the Android shell, downloads a lesson, loses the connection
// and repeats one cycle through the app's own actions (an assessment submitted, which queues its
// launch and its answers; the downloaded document opened by a tap on its tile, which queues its
// launch, opens the file from the device in a page of its own and comes back to the tiles; and a
// video's progress saved): four tracking records a cycle. The document's page is closed as soon as
// it opens, as the learner closes the system's viewer. The renderer's heap, DOM nodes and listeners
// are read before the first cycle and after the last, so what grows per opening shows. A cycle
// takes about 1.25 s, the document's way there and back (its page and the slides) most of it:
// 1,000 records queue in about 5 minutes, 5,000 in about 26. The queue is then uploaded by taps on the subject card's popup, once cleanly (timed), and, after the
// same number is queued again, with faults: a 500 answer on every tenth record, the connection cut
// at a quarter (the popup's Retry resumes), the page reloaded at half, the connection cut again at
// three quarters and the upload cancelled there, then a second upload to the end. What the stand-in
// stored is compared with the device's queue by each record's key: records lost, doubled and still
// queued.
import { chromium, expect, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { startStandIn, type RunningStandIn } from "../dev-server/StandInServer.ts";
import config from "../playwright.config";
import { TrackingSyncStatus } from "../src/config/Enums.ts";
import { UploadMessages } from "../src/config/Messages.ts";
import { keepAppFilesLocal } from "../e2e/helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps, ENROLLED_LIST, startUploadByTaps, subjectCard } from "../e2e/helpers/DownloadPage.ts";
import { backToEnrolledList, openLessonByTaps, settled } from "../e2e/helpers/LessonRoad.ts";
import { addressOf, LEARNER, signInByTaps, TapPath } from "../e2e/helpers/TapPath.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */

const SIZES = (process.env.SIZES ?? "100,1000,5000").split(",").map(Number);
/** QUEUE_ONLY=1 measures the queueing alone, without the uploads. */
const QUEUE_ONLY = process.env.QUEUE_ONLY === "1";
const CLASS = "English 6A";
const RECORDS_PER_CYCLE = 4;
/** The stretch at the end of the queue whose time per record is reported on its own. */
const TAIL = 100;
/** What one cycle queues: an assessment's launch and its answers, and a video's progress. */
const TRACKED_OPERATIONS = ["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchNonScoringModuleUIOne", "SaveVideoTracking"];
const DOCUMENT = "Shopping List";
const SKILLS = "/user/lesson/skills";

interface QueueTimes {
  perRecordMs: number;
  tailPerRecordMs: number;
  /** The whole cycle's time, the document's way there and back included, per record. */
  cycleMsPerRecord: number;
  /** Per record of each kind: the assessment's two, the document's launch, the video's progress. */
  msPerRecordByKind: Record<string, number>;
}

/**
 * Queues `records` records through the store's actions, as the lesson's screens dispatch them, and
 * the document's launch by a tap on its tile. The time of a record is the time of its write: for
 * the document, from the tap until its player is on (the launch is queued before it switches).
 */
async function queueOffline(page: Page, records: number): Promise<QueueTimes> {
  return page.evaluate(
    async ([cycles, tailCycles, documentTitle, skills]) => {
      const hooks = (window as any).__appTest;
      const { LessonActions } = hooks.actions;
      const store = hooks.store;
      const userId = hooks.AppGlobal.UserData.userID;
      // The subject opened by taps before the first round; the enrolled list lets it go between rounds.
      const kept = window as any;
      kept.__benchSubject ??= hooks.AppGlobal.SelectedSubject;
      hooks.AppGlobal.SelectedSubject = kept.__benchSubject;
      const subject = kept.__benchSubject;
      const rows = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId);
      const byId = (id: number) => rows.find((row: any) => row.LessonModuleId === id);
      const quiz = byId(50003);
      const video = byId(50001);
      const launch = { ...quiz, AssessmentId: 7001, ChallengeID: 0, AttemptNumber: 1, ModuleTrackingId: 0, CultureId: 1, GeneralParam: "", ListPlayerQuestions: [] };
      // Waits poll at a timer's pace: they are not part of any record's time.
      const until = async (done: () => boolean, what: string) => {
        const start = performance.now();
        while (!done()) {
          if (performance.now() - start > 30_000) throw new Error(`waited 30 s for ${what} (on ${hooks.currentRoute()})`);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      };
      /** The tap on the tile, and the moment the store first hears of the player's page: the launch is queued by then. */
      const tapUntilPlayer = (tile: HTMLElement) =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error("waited 30 s for the document's player")), 30_000);
          const stop = store.subscribe(() => {
            if (hooks.currentRoute() === skills) return;
            clearTimeout(timer);
            stop();
            resolve();
          });
          tile.click();
        });
      const documentTile = () =>
        [...document.querySelectorAll<HTMLElement>(".HexBoxCombo-wrapper")].find((wrapper) => wrapper.textContent?.includes(documentTitle))?.querySelector<HTMLElement>(".HexBoxCombo") ?? null;
      const loaderHidden = store.getState().AppControlState.IsLoading;
      // The tiles take a tap once the page stands alone and the loader is down, as for a learner's tap.
      const onTiles = () =>
        hooks.currentRoute() === skills &&
        document.querySelectorAll(".learner-pages > .switch-page").length === 1 &&
        documentTile() !== null &&
        store.getState().AppControlState.IsLoading === loaderHidden;
      let writing = 0;
      let tailWriting = 0;
      const byKind: Record<string, number> = { assessment: 0, document: 0, video: 0 };
      const timed = async (kind: string, write: () => Promise<unknown>, inTail: boolean) => {
        const start = performance.now();
        await write();
        const ms = performance.now() - start;
        writing += ms;
        byKind[kind] += ms;
        if (inTail) tailWriting += ms;
      };
      await until(onTiles, "the lesson's tiles");
      const start = performance.now();
      for (let cycle = 0; cycle < cycles; cycle++) {
        const inTail = cycle >= cycles - tailCycles;
        const answers = [{ QuestionId: 1, ResponseStatus: 1, UserResponse: `answer ${cycle}` }];
        await timed("assessment", () => store.dispatch(LessonActions.SubmitChallenge(answers, launch, false, 1, 1, skills, 1, 1)), inTail);
        await until(onTiles, "the tiles after the answers");
        await timed("document", () => tapUntilPlayer(documentTile()!), inTail);
        await until(onTiles, "the way back to the tiles");
        await timed("video", () => store.dispatch(LessonActions.SaveVideoTracking(video, [0, 1, 1], 50, skills, 0)), inTail);
      }
      const end = performance.now();
      // As the players do: the lists whose states the activity changed are read again.
      hooks.actions.EnrollmentActions.ClearEnrolledSubjects();
      hooks.actions.SubjectContentActions.ClearTopicListingUIOne();
      LessonActions.ClearLessonSkills();
      // The assessment's submit queues two records (its launch and its answers), the others one each.
      const msPerRecordByKind = { assessment: +(byKind.assessment / (cycles * 2)).toFixed(2), document: +(byKind.document / cycles).toFixed(2), video: +(byKind.video / cycles).toFixed(2) };
      return { perRecordMs: writing / (cycles * 4), tailPerRecordMs: tailWriting / (tailCycles * 4), cycleMsPerRecord: (end - start) / (cycles * 4), msPerRecordByKind };
    },
    [Math.ceil(records / RECORDS_PER_CYCLE), Math.ceil(Math.min(TAIL, records) / RECORDS_PER_CYCLE), DOCUMENT, SKILLS] as const,
  );
}

/** The renderer's heap (after a collection), DOM nodes, listeners, documents and frames. */
async function rendererMeasure(page: Page): Promise<Record<string, number>> {
  // One session a page, kept open: a session's detach takes the context's offline state with it.
  const session = (sessions.get(page) ?? sessions.set(page, await page.context().newCDPSession(page)).get(page))!;
  await session.send("Performance.enable");
  await session.send("HeapProfiler.collectGarbage");
  const { metrics } = await session.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    heapMB: +(value("JSHeapUsedSize") / 1e6).toFixed(2),
    nodes: value("Nodes"),
    listeners: value("JSEventListeners"),
    documents: value("Documents"),
    frames: value("Frames"),
  };
}

const sessions = new Map<Page, CDPSession>();

/** The device's queue: each row's key and state. */
async function deviceQueue(page: Page): Promise<{ trackingKey: string; is_synched: number }[]> {
  return page.evaluate(() => (window as any).__appTest.storage.LocalDatabase.SelectQuery("SELECT trackingKey, is_synched FROM user_tracking_info"));
}

const storedCount = (server: RunningStandIn) => server.state.tracking().length;

async function waitForStored(server: RunningStandIn, count: number): Promise<void> {
  await expect.poll(() => storedCount(server), { timeout: 600_000, intervals: [100] }).toBeGreaterThanOrEqual(count);
}

async function popupText(page: Page, text: string, timeout = 600_000): Promise<void> {
  await expect(page.locator(".slideInMenu.UploadManager").getByText(text)).toBeVisible({ timeout });
}

async function tapPopup(path: TapPath, name: string): Promise<void> {
  await path.tap(path.page.locator(".slideInMenu.UploadManager").getByRole("button", { name }));
}

/** A learner with the lesson downloaded, the connection cut, on the lesson's tiles. */
async function offlineLearner(context: BrowserContext, server: RunningStandIn): Promise<{ page: Page; path: TapPath }> {
  const page = await context.newPage();
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, CLASS, { Reading: { "A Day at the Market": ["Shopping List", "Market Words Quiz", "At the Market"] } });
  await closeFinishedDownload(path);
  await context.setOffline(true);
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  return { page, path };
}

async function uploadToEnd(path: TapPath): Promise<number> {
  await expect(path.page.locator(".slideInMenu.UploadManager")).not.toHaveClass(/show/);
  await settled(path.page);
  const start = performance.now();
  await startUploadByTaps(path, CLASS);
  await popupText(path.page, UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  const ms = performance.now() - start;
  await tapPopup(path, "Close");
  return ms;
}

async function runSize(records: number): Promise<Record<string, unknown>> {
  const server = await startStandIn({ distDir: "dist" });
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript("globalThis.__name = (target) => target");
    const learner = await offlineLearner(context, server);
    const page = learner.page;
    let path = learner.path;
    page.on("pageerror", (error) => console.error("page error:", error.message));
    page.on("crash", () => console.error("the app's page crashed"));
    // The document's own page, as the learner closes the system's viewer.
    context.on("page", (opened) => {
      if (opened !== page) void opened.close().catch(() => undefined);
    });

    // Queued, then uploaded cleanly.
    const rendererBefore = await rendererMeasure(page);

    const first = await queueOffline(page, records);
    const rendererAfter = await rendererMeasure(page);
    const renderer = { before: rendererBefore, after: rendererAfter, pages: context.pages().length };
    const queueing = {
      records,
      queueMsPerRecord: +first.perRecordMs.toFixed(2),
      queueMsPerRecordAtEnd: +first.tailPerRecordMs.toFixed(2),
      cycleMsPerRecord: +first.cycleMsPerRecord.toFixed(2),
      msPerRecordByKind: first.msPerRecordByKind,
      renderer,
    };
    if (QUEUE_ONLY) return queueing;
    await context.setOffline(false);
    await backToEnrolledList(path);
    const cleanUploadMs = await uploadToEnd(path);
    const cleanStored = storedCount(server);

    // Queued again, then uploaded through the faults.
    await context.setOffline(true);
    await settled(page);
    await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
    const second = await queueOffline(page, records);
    await settled(page);
    const queuedAgain = (await deviceQueue(page)).length - cleanStored;
    await context.setOffline(false);
    await backToEnrolledList(path);
    // Every tenth record of each kind the queue holds fails; the app's other requests pass.
    for (const target of TRACKED_OPERATIONS) server.faults.add({ kind: "status", status: 500, every: 10, target });
    const base = storedCount(server);

    await startUploadByTaps(path, CLASS);
    await waitForStored(server, base + Math.floor(records / 4));
    await context.setOffline(true);
    await popupText(page, "Check your Internet Connection", 120_000).catch(() => undefined);
    await context.setOffline(false);
    await tapPopup(path, "Retry").catch(() => console.error("no Retry was offered after the cut"));

    await waitForStored(server, base + Math.floor(records / 2));
    // The page loaded again opens on the sign-in screen; the learner signs in again.
    path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await expect.poll(() => addressOf(page), { timeout: 60_000 }).toBe(ENROLLED_LIST);
    await settled(page);
    // The subject is still being uploaded: the popup shows where the upload stands, by itself or from the card.
    const popup = page.locator(".slideInMenu.UploadManager.show");
    const shown = await popup.waitFor({ timeout: 30_000 }).then(() => true, () => false);
    if (!shown) await path.tap(subjectCard(page, CLASS).locator(".download-area"));
    const startButton = page.locator(".slideInMenu.UploadManager").getByRole("button", { name: "Start" });
    if (await startButton.isVisible().catch(() => false)) await path.tap(startButton);

    await waitForStored(server, base + Math.floor((records * 3) / 4));
    await context.setOffline(true);
    await popupText(page, "Check your Internet Connection", 120_000);
    await tapPopup(path, "Cancel");
    await popupText(page, UploadMessages.SUBJECT_UPLOAD_TASK_CANCELLED);
    await tapPopup(path, "Close");
    await context.setOffline(false);

    server.faults.reset();
    const secondUploadMs = await uploadToEnd(path);
    const queue = await deviceQueue(page);
    const counts = new Map<string, number>();
    for (const record of server.state.tracking()) counts.set(record.trackingKey, (counts.get(record.trackingKey) ?? 0) + 1);
    const lost = queue.filter((row) => !counts.has(row.trackingKey)).length;
    const doubled = [...counts.values()].reduce((sum, count) => sum + Math.max(0, count - 1), 0);
    const leftQueued = queue.filter((row) => row.is_synched !== TrackingSyncStatus.UPLOADED).length;
    return {
      ...queueing,
      queueAgainMsPerRecord: +second.perRecordMs.toFixed(2),
      queueAgainMsPerRecordAtEnd: +second.tailPerRecordMs.toFixed(2),
      cleanUploadMs: Math.round(cleanUploadMs),
      cleanUploadMsPerRecord: +(cleanUploadMs / records).toFixed(1),
      cleanStored,
      queuedAgain,
      secondUploadMs: Math.round(secondUploadMs),
      lost,
      doubled,
      leftQueued,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const results: Record<string, unknown>[] = [];
for (const size of SIZES) {
  const result = await runSize(size);
  console.log(JSON.stringify(result));
  results.push(result);
}
const base = results[0];
for (const result of results.slice(1)) {
  const times = (name: string) => ((Number(result[name]) * Number(result.records)) / (Number(base[name]) * Number(base.records))).toFixed(1);
  const upload = QUEUE_ONLY ? "" : `, clean upload ${times("cleanUploadMsPerRecord")} x the time`;
  console.log(`${result.records} against ${base.records}: queueing ${times("queueMsPerRecord")} x the time${upload}`);
}
