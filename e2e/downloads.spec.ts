// The download manager at a phone's size on the Android shell, reached by taps from the sign-in
// screen: a subject's structure collected, modules chosen and downloaded with their progress,
// cancelled, searched, filtered and deleted, and the offline work of a downloaded subject uploaded.
import type { Page } from "@playwright/test";
import { ModuleDownloadState } from "../src/config/Enums.ts";
import { DeleteMessages, DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { deflated, rawArchive } from "../src/platform/zip/ZipFixtures.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import {
  barButton,
  chooseByTaps,
  closeFinishedDownload,
  DOWNLOAD_COMPLETED,
  DOWNLOAD_PAGE,
  downloadByTaps,
  ENROLLED_LIST,
  keptModules,
  lessonRow,
  moduleRow,
  openDownloadArea,
  recordShownTexts,
  subjectCard,
  topicRow,
  unfold,
  waitForTree,
} from "./helpers/DownloadPage.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { expectInViewport } from "./helpers/Scrolling.ts";
import { LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const ENGLISH = "English 6A";
/**
 * Kept module rows are looked up by this number, while cards and taps go by the name in ENGLISH,
 * so the two constants have to change together.
 */
const ENGLISH_ID = 1601;
const MARKET = "A Day at the Market";
const DOCUMENT = "Shopping List";
const VIDEO = "At the Market";
const QUIZ = "Market Words Quiz";
const PACKAGE = "The Solar System";
const PICTURE = "Parts of a Letter";
/**
 * The same text is expected in the page and in the task slice's DownloadInformation, so one
 * constant serves both checks.
 */
const DOWNLOAD_ABORTED = DownloadMessages.SUBJECT_DOWNLOAD_TASK_CANCELLED;

const headerBack = (page: Page) => page.locator("header .gen-page-header button").first();
/** The slide from the last page has ended: only the new page stands in the learner area. */
const settled = (page: Page) => expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
/**
 * Reads the slice once, without retrying. A caller first waits for something visible that tells
 * the state has been reached, or it may read the value from before.
 */
const taskState = async (page: Page, member: string) => (await sliceOf(page, "TaskManagerState"))[member];
/**
 * Gives undefined when no kept row has this title. The callers' `?.` then turns a missing row into
 * a failed comparison instead of a thrown error.
 */
const stateOf = async (page: Page, title: string) => (await keptModules(page, ENGLISH_ID)).find((module) => module.ModuleTitle === title);

/** Signs in on the Android shell and opens English's download page on its tree. */
async function openEnglishTree(page: Page, url: string): Promise<TapPath> {
  // Tests that need a fault or a route in place call this after setting it, since signing in and
  // opening the tree already send requests. The returned path has to be used for the later taps as
  // well, because it keeps the addresses visited.
  const path = await signInByTaps(page, url, LEARNER, { shell: "android" });
  await openDownloadArea(path, ENGLISH);
  await waitForTree(page);
  return path;
}

/** From the tree: ticks these modules of "A Day at the Market" and starts the download. */
async function startMarketDownload(path: TapPath, modules: readonly string[]): Promise<void> {
  // The modules must belong to that one lesson under Reading. The method returns as soon as the
  // progress line shows and does not wait for the end, so a caller can cut, cancel or leave while
  // the transfer runs; those callers delay an answer beforehand to have the time.
  await chooseByTaps(path, { Reading: { [MARKET]: modules } });
  await path.tap(barButton(path.page, "Download Content"));
  // Only the end of the text is fixed, so "1/1 task in progress" and "1/2 task in progress" both
  // match, whatever number of modules was ticked.
  await expect(path.page.getByText(/ task in progress$/)).toBeVisible();
}

test.describe("the download manager at 360 x 740 on the Android shell", () => {
  test("collects the structure, refuses an empty choice, downloads a lesson with its progress and ends with the log", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    // The video is held back a while, so that the transfer's progress can be seen.
    await server.setFault({ kind: "delay", target: "/content/video/", ms: 2500, count: 1 });
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    expect(path.addresses()).toEqual([ENROLLED_LIST]);

    // The topic listing is held back a while, so that its step stays on the page.
    await server.setFault({ kind: "delay", target: "GetTopicListingUIOne", ms: 1500, count: 1 });
    // The recorder starts before the tap because some steps are replaced too quickly for a
    // visibility check to catch them.
    const collected = await recordShownTexts(page);
    await openDownloadArea(path, ENGLISH);
    await expect(page.locator(".download-status .status-text")).toHaveText(DownloadMessages.COLLECTING_LESSONS_INFORMATION);
    await waitForTree(page);
    // The structure's steps came before the tree, in their order, each text ending in its one-character ellipsis.
    const steps: readonly string[] = [DownloadMessages.COLLECTING_SUBJECT_INFORMATION, DownloadMessages.COLLECTING_LESSONS_INFORMATION, DownloadMessages.COLLECTING_MODULES_INFORMATION];
    const stepsSeen: string[] = [];
    // Texts that are no step are skipped, and a step repeated directly after itself counts once:
    // lessons, lessons, subject, modules becomes lessons, subject, modules. A step that came back
    // later would be kept twice and fail the comparison below.
    for (const text of await collected.seen()) if (steps.includes(text) && stepsSeen.at(-1) !== text) stepsSeen.push(text);
    // The lessons step while the topic listing is on its way, the subject's once it is kept, the modules' last.
    expect(stepsSeen).toEqual([DownloadMessages.COLLECTING_LESSONS_INFORMATION, DownloadMessages.COLLECTING_SUBJECT_INFORMATION, DownloadMessages.COLLECTING_MODULES_INFORMATION]);
    for (const text of steps) expect(text.endsWith("\u2026")).toBe(true);
    for (const topic of ["Reading", "Writing", "Listening"]) await expect(page.getByRole("checkbox", { name: topic, exact: true })).toBeVisible();
    // The picture waits for the page's slide to end.
    await settled(page);
    await saveScreenshot(page, "download-tree");

    // Nothing chosen yet.
    await path.tap(barButton(page, "Download Content"));
    // With an empty choice the tap gives only this message; the test stays on the tree and makes
    // its choice there.
    await expect(page.getByText(DownloadMessages.NO_MODULE_SELECTED)).toBeVisible();

    await unfold(path, topicRow(page, "Reading"));
    const market = lessonRow(page, MARKET);
    // The lesson is ticked while still folded and unfolded afterwards, so the ticked module boxes
    // below show that the lesson's choice reached modules whose rows had not been opened. The
    // exact name keeps the lesson's own box apart from others in the same row.
    await path.tap(market.getByRole("checkbox", { name: MARKET, exact: true }));
    await unfold(path, market);
    for (const title of ["At the Market", "Shopping List", "Market Words Quiz"]) await expect(moduleRow(page, title).getByRole("checkbox")).toBeChecked();
    await saveScreenshot(page, "download-chosen");

    const shown = await recordShownTexts(page);
    await path.tap(barButton(page, "Download Content"));
    await expect(page.getByText(DownloadMessages.DOWNLOAD_STARTED)).toBeVisible();
    // The expected total comes from the running task, not from a fixed number: with TotalTasks 4
    // the pattern is `^1/4 task in progress$`. If the slice has no total, any digits are accepted.
    const modules = (await sliceOf(page, "TaskManagerState")).CurrentSubject as { TotalTasks?: number };
    await expect(page.getByText(new RegExp(`^1/${modules.TotalTasks ?? "\\d+"} task in progress$`))).toBeVisible();
    // Accepts a whole or a decimal share, such as "0% Downloaded" or "33.3% Downloaded". The
    // anchors keep out longer texts that merely contain one.
    await expect(page.getByText(/^\d+(\.\d+)?% Downloaded$/)).toBeVisible();
    await expect(page.getByText("Waiting...", { exact: true }).first()).toBeVisible();
    await saveScreenshot(page, "download-progress");

    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
    await saveScreenshot(page, "download-completed");
    // The end-of-subject check shows its two steps before the end, on the page and as toasts.
    const texts = await shown.seen();
    // Each text is turned into the place where it was first seen, and a text never seen becomes
    // -1.
    const order = [DownloadMessages.CHECKING_SYSTEM, DownloadMessages.CHECKING_SYSTEM_COMPLETED, DOWNLOAD_COMPLETED].map((text) => texts.indexOf(text));
    // Places 5, 7, 9 pass; 5, -1, 9 fails because a text is missing, and 7, 5, 9 fails because the
    // order is wrong. The joined texts are the failure message, so a failed run shows what the
    // page really said.
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1])), texts.join(" | ")).toBe(true);

    await path.tap(page.getByRole("button", { name: "Share log" }), ENROLLED_LIST);
    // Compared as sets, since the enrolled list is visited at the start and again at the end; what
    // counts is that no third address was reached.
    expect(new Set(path.addresses())).toEqual(new Set([ENROLLED_LIST, DOWNLOAD_PAGE]));
    // The finished task is closed: the slice is empty and the card shows what lies on the device.
    expect((await sliceOf(page, "TaskManagerState")).DownloadInformation).toBeUndefined();
    await expect(subjectCard(page, ENGLISH).locator(".download-area")).toHaveText(/% Downloaded/);
  });
  test("a connection cut in the middle of a transfer keeps the progress and Cancel; restored, every file arrives with its size", async ({ page, context, server, connection }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    // The three-second hold on the video leaves room to see the progress and cut the connection
    // before the answer is in.
    await server.setFault({ kind: "delay", target: "/content/video/market-en", ms: 3000, count: 1 });
    const path = await openEnglishTree(page, server.url);
    await startMarketDownload(path, [VIDEO, DOCUMENT]);
    await expect(page.getByText(/^\d+(\.\d+)?% Downloaded$/)).toBeVisible();

    await connection.cut();
    await expect(page.getByText("No internet connection!")).toBeVisible();
    await expect(barButton(page, "Cancel")).toBeVisible();
    await expect(page.getByText(/ task in progress$/)).toBeVisible();
    // The document has not begun: the modules are fetched one after the other, and the cut met the
    // video. Its row must still wait its turn instead of showing a failure.
    await expect(moduleRow(page, DOCUMENT)).toContainText("Waiting...");

    await connection.restore();
    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
    // The state and the file are checked together, so a row marked as downloaded without its file
    // on the device would fail here.
    for (const title of [VIDEO, DOCUMENT]) expect(await stateOf(page, title)).toEqual({ ModuleTitle: title, is_downloaded: ModuleDownloadState.DOWNLOADED, onDevice: true });
  });

  test("Cancel during a download ends in the aborted view without Share log, which Back keeps in the slice", async ({ page, context, server }) => {
    test.setTimeout(90_000);
    await keepAppFilesLocal(context, server.url);
    await server.setFault({ kind: "delay", target: "/content/video/market-en", ms: 4000, count: 1 });
    const path = await openEnglishTree(page, server.url);
    await startMarketDownload(path, [VIDEO, DOCUMENT]);
    // Cancel has to be tapped within the four seconds for which the video's answer is held;
    // otherwise the download could finish first and there would be nothing to abort.
    await path.tap(barButton(page, "Cancel"));
    // The text can stand in more than one place at once, and a locator with several matches would
    // make the check fail, hence `first()`. The next check ties the text to the status area.
    await expect(page.getByText(DOWNLOAD_ABORTED).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(".download-status")).toContainText(DOWNLOAD_ABORTED);
    await expect(page.getByRole("button", { name: "Share log" })).toHaveCount(0);

    await path.tap(headerBack(page), ENROLLED_LIST);
    // A finished download that is closed leaves DownloadInformation undefined, as the first test
    // checks. An aborted one keeps its text after Back.
    expect(await taskState(page, "DownloadInformation")).toBe(DOWNLOAD_ABORTED);
    // The modules not fetched stay chosen for the next download.
    expect((await stateOf(page, DOCUMENT))?.is_downloaded).toBe(ModuleDownloadState.DOWNLOADABLE);
  });

  test("a module whose file the server does not have is given up and the next one goes on", async ({ page, context, server }) => {
    test.setTimeout(90_000);
    await keepAppFilesLocal(context, server.url);
    // This fault has no count, unlike the delays above, so that a repeated try for the document
    // meets the 404 too.
    await server.setFault({ kind: "status", status: 404, target: "/content/docs/" });
    const path = await openEnglishTree(page, server.url);
    await startMarketDownload(path, [DOCUMENT, QUIZ]);
    await expect(page.getByText(DownloadMessages.FILE_NOT_FOUND_ON_SERVER)).toBeVisible({ timeout: 30_000 });
    // The cleared box is the sign that the module was given up; the quiz in the same run must
    // still bring the download to its end.
    await expect(moduleRow(page, DOCUMENT).getByRole("checkbox")).not.toBeChecked();
    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
    // NONE takes the module out of the choice. After a Cancel the unfetched module is DOWNLOADABLE
    // instead, so the two ways of not getting a file must stay distinct.
    expect((await stateOf(page, DOCUMENT))?.is_downloaded).toBe(ModuleDownloadState.NONE);
    expect((await stateOf(page, QUIZ))?.is_downloaded).toBe(ModuleDownloadState.DOWNLOADED);
  });

  test("a package the device refuses to unpack is given up at once with its own message, and the next module is downloaded", async ({ page, context, server }) => {
    test.setTimeout(90_000);
    await keepAppFilesLocal(context, server.url);
    // 4,000 entries that all point at one megabyte of zeros: the unpacking refuses such a package.
    const bomb = rawArchive([deflated("kernel.bin", new Uint8Array(1_048_576))], Array.from({ length: 3_999 }, (_, i) => ({ name: `copy${i}.bin`, of: 0 })));
    let fetched = 0;
    // The route answers in place of the server and counts each request for the package. It is set
    // before the sign-in so that no request can slip past it, and the trailing `*` also matches an
    // address with a query.
    await page.route("**/content/packages/solar.zip*", (route) => {
      fetched += 1;
      return route.fulfill({ body: Buffer.from(bomb), contentType: "application/zip" });
    });
    const path = await openEnglishTree(page, server.url);
    // Package and picture lie in two lessons of one topic and go into the same download, so the
    // refusal of one can be seen to leave the other alone.
    await chooseByTaps(path, { Writing: { "Writing a Letter": [PICTURE], "Word Play": [PACKAGE] } });
    const shown = await recordShownTexts(page);
    await path.tap(barButton(page, "Download Content"));
    await expect(moduleRow(page, PACKAGE).getByRole("checkbox")).not.toBeChecked({ timeout: 30_000 });
    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
    // The messages are read from the recorder after the end, because a toast may be gone by then.
    const texts = await shown.seen();
    expect(texts).toContain(DownloadMessages.PACKAGE_REFUSED);
    expect(texts).not.toContain(DownloadMessages.FILE_NOT_FOUND_ON_SERVER);
    // Fetched once: the same package would be refused again.
    expect(fetched).toBe(1);
    // Nothing of the refused package may remain: neither a row that says downloaded nor a file on
    // the device.
    expect(await stateOf(page, PACKAGE)).toEqual({ ModuleTitle: PACKAGE, is_downloaded: ModuleDownloadState.NONE, onDevice: false });
    expect(await stateOf(page, PICTURE)).toEqual({ ModuleTitle: PICTURE, is_downloaded: ModuleDownloadState.DOWNLOADED, onDevice: true });
  });

  test("a search, the type filter's games toast and Complete Subject: the choice left by Back is there when the page opens again", async ({ page, server }) => {
    const path = await openEnglishTree(page, server.url);
    await page.getByPlaceholder("Search").fill("market");
    await path.tap(page.getByRole("button", { name: "Search modules" }));
    // The search takes topics without a match out of the tree, so the box is counted as absent and
    // not merely unticked.
    await expect(page.getByRole("checkbox", { name: "Writing", exact: true })).toHaveCount(0);
    await path.tap(page.getByRole("button", { name: "Filter modules" }));
    await path.tap(page.getByRole("button", { name: "All Games" }));
    await expect(page.getByText("Currently games cannot be played in the offline mode.")).toBeVisible();
    // Tapped while the search is still on, so it chooses only what the search left in the tree.
    // The checks after reopening rely on this: the market lesson is ticked and "Nazmein" is not.
    await path.tap(page.getByRole("button", { name: "Complete Subject" }));
    // The panel slides away and its overlay fades.
    await expect(page.locator(".slideInMenu.downloadManager-filter")).not.toHaveClass(/show/);
    await unfold(path, topicRow(page, "Reading"));
    await expect(page.getByRole("checkbox", { name: "Nazmein", exact: true })).toHaveCount(0);
    await expect(lessonRow(page, MARKET).getByRole("checkbox", { name: MARKET, exact: true })).toBeChecked();

    await path.tap(headerBack(page), ENROLLED_LIST);
    await openDownloadArea(path, ENGLISH);
    await waitForTree(page);
    await unfold(path, topicRow(page, "Reading"));
    await unfold(path, lessonRow(page, MARKET));
    // "Bazaar Mein" does not contain the searched word, yet it is ticked with the rest: the
    // lesson's title matched, and the choice took in the whole lesson.
    for (const title of [VIDEO, "Bazaar Mein", DOCUMENT, QUIZ]) await expect(moduleRow(page, title).getByRole("checkbox")).toBeChecked();
    // What the search hid was left as it was.
    await expect(lessonRow(page, "Nazmein").getByRole("checkbox", { name: "Nazmein", exact: true })).not.toBeChecked();
  });

  test("delete mode offers downloaded modules but no assessment; the confirmation holds the back key; the deleted file is gone", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    // The quiz is downloaded along with the others, so that its absence in delete mode comes from
    // its being an assessment and not from its missing on the device.
    await downloadByTaps(path, ENGLISH, { Reading: { [MARKET]: [VIDEO, DOCUMENT, QUIZ] } });
    await closeFinishedDownload(path);

    await openDownloadArea(path, ENGLISH);
    await waitForTree(page);
    // The bar's Delete has two uses: this first tap switches the tree to delete mode, and the
    // second one, with a module ticked, opens the confirmation.
    await path.tap(barButton(page, "Delete"));
    await expect(barButton(page, "Cancel")).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Writing", exact: true })).toHaveCount(0);
    await unfold(path, topicRow(page, "Reading"));
    await unfold(path, lessonRow(page, MARKET));
    // A list of patterns checks the number and the order of the rows as well: exactly two, the
    // video first. Patterns are used because a row may hold more text than its title.
    await expect(page.locator(".download-module-row")).toHaveText([new RegExp(VIDEO), new RegExp(DOCUMENT)]);
    await saveScreenshot(page, "download-delete-mode");

    await path.tap(moduleRow(page, DOCUMENT).getByRole("checkbox"));
    await path.tap(barButton(page, "Delete"));
    const question = page.getByText(DeleteMessages.WANT_TO_DELETE_MODULES);
    await expectInViewport(question, "the confirmation");
    // The back key is pressed only after the panel has stopped moving, so the test meets a
    // confirmation that stands open.
    await expect(page.locator(".slideInMenu.UploadManager")).not.toHaveClass(/animated/);
    await path.pressBack();
    await expect(question).toBeVisible();
    // The slice still holds the tree's state, so the back key neither closed the question nor left
    // the page behind it.
    expect(await taskState(page, "DownloadInformation")).toBe(DownloadMessages.SET_TOPICS_LESSONS);
    await saveScreenshot(page, "download-delete-confirmation");

    await path.tap(page.getByRole("button", { name: "Yes" }));
    await expect(page.getByText(DeleteMessages.DELETE_TASK_COMPLETED)).toBeVisible();
    await path.tap(page.getByRole("button", { name: "OK" }));
    await expect(page.getByText(DeleteMessages.DELETE_TASK_COMPLETED)).toBeHidden();
    // The tree is folded again after the deletion, so topic and lesson are opened anew. The
    // document's row is back although it is no longer downloaded, which means delete mode has
    // ended.
    await unfold(path, topicRow(page, "Reading"));
    await unfold(path, lessonRow(page, MARKET));
    await expect(moduleRow(page, DOCUMENT).getByRole("checkbox")).not.toBeChecked();
    expect(await stateOf(page, DOCUMENT)).toEqual({ ModuleTitle: DOCUMENT, is_downloaded: ModuleDownloadState.NONE, onDevice: false });
    expect((await stateOf(page, VIDEO))?.onDevice).toBe(true);
  });

  test("a server error on the structure's topic listing offers Cancel and Retry, and Retry after the fault shows the tree", async ({ page, server }) => {
    await server.setFault({ kind: "status", status: 500, target: "GetTopicListingUIOne" });
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await openDownloadArea(path, ENGLISH);
    await expectInViewport(page.getByText("Check your Internet Connection and try again."), "the no-connection text");
    for (const name of ["Cancel", "Retry"]) await expectInViewport(page.getByRole("button", { name }), name);
    await saveScreenshot(page, "download-no-connection");
    // The fault must go before Retry is tapped; it has no count and would answer the new request
    // with 500 again.
    await server.resetFaults();
    await path.tap(page.getByRole("button", { name: "Retry" }));
    await waitForTree(page);
  });

  test("Back from the page opened again while an assessment downloads leaves the download to finish", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    // Leaving, reopening and leaving again must all fit into these eight seconds, or the download
    // would be over before the second Back. The `answered` check further down guards this.
    await server.setFault({ kind: "delay", target: "GetAllAssessmentData", ms: 8000, count: 1 });
    const path = await openEnglishTree(page, server.url);
    // The wait is set up before the download starts and awaited after it; set up later, it could
    // miss the request and run into its timeout.
    const asked = page.waitForRequest((request) => request.url().includes("/api/Lesson/GetAllAssessmentData"));
    let answered = false;
    page.on("requestfinished", (request) => {
      // A cancelled request does not raise this event, so `answered` staying false proves only
      // that no answer has arrived. That the request survived is shown by the card reaching
      // "Download Completed" afterwards.
      if (request.url().includes("/api/Lesson/GetAllAssessmentData")) answered = true;
    });
    await startMarketDownload(path, [QUIZ]);
    await asked;
    await path.tap(headerBack(page), ENROLLED_LIST);
    await openDownloadArea(path, ENGLISH);
    await expect(page.getByText("1/1 task in progress")).toBeVisible({ timeout: 20_000 });
    // Left again before the assessment's answer came: its request is not the page's to cancel.
    await path.tap(headerBack(page), ENROLLED_LIST);
    expect(answered, "the assessment's answer is still on its way").toBe(false);
    await settled(page);
    await expect(subjectCard(page, ENGLISH).locator(".download-area")).toHaveText(/Download Completed/, { timeout: 30_000 });
    expect((await stateOf(page, QUIZ))?.is_downloaded).toBe(ModuleDownloadState.DOWNLOADED);
    await openDownloadArea(path, ENGLISH);
    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible();
  });

  test("offline work on a downloaded subject is uploaded from its card's popup once back online, and a new sign-in announces nothing", async ({ page, context, server, connection }) => {
    test.setTimeout(150_000);
    await keepAppFilesLocal(context, server.url);
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await downloadByTaps(path, ENGLISH, { Reading: { [MARKET]: [DOCUMENT] } });
    await closeFinishedDownload(path);

    // Without a connection the learner opens the downloaded document from its tile.
    await connection.cut();
    await path.tap(subjectCard(page, ENGLISH).locator(".subjectMiddle"), "/user/subjects/lessons");
    await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
    const reading = page.locator(".topic-row", { hasText: "Reading" });
    // Tapping the head of a topic that is already open would fold it and hide the lesson, so it is
    // tapped only when the lesson cannot be seen. `isVisible` does not wait, which is why the
    // page's slide is awaited first.
    if (!(await page.locator(".lesson-row", { hasText: MARKET }).isVisible())) await path.tap(reading.locator(".foldable-list-head"));
    await expect(page.locator(".animated")).toHaveCount(0);
    await path.tap(page.locator(".lesson-row", { hasText: MARKET }).locator(".lesson-title"), "/user/lesson/skills");
    await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
    // The document opens as a new page of the context. The wait is set up before the tap so the
    // event cannot be missed, and the new page is closed at once since only the opening matters.
    const opened = context.waitForEvent("page");
    await path.tap(page.locator(".HexBoxCombo-wrapper", { hasText: DOCUMENT }).locator(".HexBoxCombo"));
    await (await opened).close();
    // Offline, the server has received no tracking record. The single record expected after the
    // upload is therefore the one this opening left behind.
    expect(await server.tracking()).toEqual([]);

    await connection.restore();
    await path.tap(headerBack(page), "/user/subjects/lessons");
    await settled(page);
    await path.tap(headerBack(page), ENROLLED_LIST);
    await settled(page);
    const area = subjectCard(page, ENGLISH).locator(".download-area");
    await expect(area).toHaveText(/Upload progress/);
    await path.tap(area);
    await expect(page.getByText(UploadMessages.WANT_TO_SYNC_WITH_CLOUD)).toBeVisible();
    // The back key must not dismiss the upload question; the same text is checked again right
    // after it.
    await path.pressBack();
    await expect(page.getByText(UploadMessages.WANT_TO_SYNC_WITH_CLOUD)).toBeVisible();
    const steps = await recordShownTexts(page);
    await path.tap(page.getByRole("button", { name: "Start" }));
    await expect(page.getByText(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED)).toBeVisible({ timeout: 30_000 });
    const progress = await steps.seen();
    // One document was opened, so the upload has one task and its text reads "1/1". The order is
    // checked as in the first test: every text present, each after the one before.
    const order = [UploadMessages.STATE_COLLECTING_INFORMATION, UploadMessages.SUBJECT_UPLOAD_TASK_STARTED, "1/1 task Synchronized Successfully", UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED].map((text) => progress.indexOf(text));
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1])), progress.join(" | ")).toBe(true);
    await expectInViewport(page.getByRole("button", { name: "Send log data" }), "the popup's buttons");
    await saveScreenshot(page, "download-sync-completed");
    await path.tap(page.getByRole("button", { name: "Close" }));
    await expect(page.locator(".slideInMenu.UploadManager")).not.toHaveClass(/show/);
    expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
    await expect(area).not.toHaveText(/Upload progress/);

    // Signed out and in again: nothing of the finished tasks is announced or opened.
    await path.tap(page.getByRole("button", { name: "Coins" }), "/user/more");
    await path.tap(page.locator(".MenuPage .menu-row").filter({ hasText: "Sign out" }), "/account/login");
    // Recording starts on the sign-in page, so that a message shown briefly during the new sign-in
    // is caught as well.
    const shown = await recordShownTexts(page);
    await page.getByLabel("Enter Email/Username").fill(LEARNER.username);
    await page.getByLabel("Enter Password").fill(LEARNER.password);
    await path.tap(page.getByRole("button", { name: "Login" }));
    // The test plays the device shell here and hands over a push registration itself; the card is
    // awaited only after that.
    await page.evaluate(() => (window as unknown as { __deviceShell: { pushRegistration(id: string): void } }).__deviceShell.pushRegistration("e2e-registration"));
    await expect(subjectCard(page, ENGLISH)).toBeVisible({ timeout: 20_000 });
    // A check for something hidden passes at once on a page that is not ready, so it comes after
    // the subject's card is visible.
    await expect(page.getByText(UploadMessages.WANT_TO_SYNC_WITH_CLOUD)).toBeHidden();
    expect(await shown.seen()).not.toContain(DownloadMessages.DOWNLOAD_COMPLETE);
    expect(await shown.seen()).not.toContain(DownloadMessages.DOWNLOAD_RESUMED);
    // Still the one record from before: signing in again did not send the finished work a second
    // time.
    expect(await server.tracking()).toHaveLength(1);
  });
});
