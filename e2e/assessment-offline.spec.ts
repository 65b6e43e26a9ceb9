// An assessment on the offline version without a connection, by taps from the sign-in screen:
// launched from its downloaded tile, answered, left with a bookmark, resumed there and submitted,
// answered by the local store; back online the queued answers reach the server once each, in order.
// The download page is not part of the app yet, so the assessment is downloaded the way the offline
// road's test does it, through the calls the test hooks expose; everything after that is taps.
import type { Locator, Page } from "@playwright/test";
import { DownloadMessages, UploadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { collectStructure, confirmUpload, downloadModules, type Row } from "./helpers/OfflineSteps.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, TapPath } from "./helpers/TapPath.ts";

const MATHEMATICS = 1602;
const FRACTIONS_QUIZ = 50101;
const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";
const PLAYER = "/user/assessment/player";
const REPORT = "/user/assessment/report";

async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

async function pageReady(page: Page): Promise<void> {
  await settled(page);
  await expect(page.locator(".AssessmentPlayerPage .assessmentFooter.comeUp")).toBeVisible();
  await expect(page.locator(".LoaderOverlay").filter({ visible: true })).toHaveCount(0);
}

function option(page: Page, position: number): Locator {
  return page.locator(`.AssessmentPlayerPage .optionItem[data-position="${position}"]`).first();
}

/** The text of the first question of the page on display. */
function firstQuestionText(page: Page): Promise<string | null> {
  return page.locator(".AssessmentPlayerPage .questiontext").first().textContent();
}

/** Chooses the first option of the page's first question; an article page shows its questions first. */
async function answerPage(page: Page, path: TapPath): Promise<void> {
  const flip = page.getByRole("button", { name: "Show Questions" });
  if (await flip.isVisible()) {
    await path.tap(flip);
    await expect(page.locator(".animated")).toHaveCount(0);
  }
  await path.tap(option(page, 1));
}

/** Mathematics' structure and the Fractions Quiz downloaded, as the download page would do it. */
async function downloadFractionsQuiz(page: Page): Promise<Row> {
  const subject = await collectStructure(page, MATHEMATICS);
  expect(await downloadModules(page, [FRACTIONS_QUIZ])).toEqual([FRACTIONS_QUIZ]);
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).DownloadInformation, { timeout: 30_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  return subject;
}

test("offline: launch, answer, leave, resume at the bookmark, submit; back online each queued pair arrives once, in order", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  const subject = await downloadFractionsQuiz(page);

  // From here on the learner's own taps, on a fresh start of the app without a connection.
  await page.reload();
  await expect.poll(() => addressOf(page)).toBe("/account/login");
  await connection.cut();
  await page.getByLabel("Enter Email/Username").fill(LEARNER.username);
  await page.getByLabel("Enter Password").fill(LEARNER.password);
  const path = new TapPath(page);
  await path.tap(page.getByRole("button", { name: "Login" }));
  await expect.poll(() => addressOf(page), { timeout: 20_000 }).not.toMatch(/^\/account\//);
  // The subject chosen for the download stays selected: the sign-in opens its topics, else the list.
  if ((await addressOf(page)) !== LESSONS) await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  const row = page.locator(".lesson-row", { hasText: "Fractions and Decimals" });
  if (!(await row.isVisible())) await path.tap(page.locator(".topic-row", { hasText: "Numbers" }).locator(".foldable-list-head"));
  await expect(page.locator(".animated")).toHaveCount(0);
  await path.tap(row, SKILLS);
  const quiz = page.locator(".HexBoxCombo-wrapper", { hasText: "Fractions Quiz" });
  await expect(quiz).toContainText("Available Offline");
  await settled(page);

  await path.tap(quiz.getByRole("button", { name: "Fractions Quiz" }), PLAYER);
  await pageReady(page);
  await answerPage(page, path);
  await path.tap(page.locator(".assessmentFooter").getByRole("button", { name: "Next" }));
  await pageReady(page);
  const bookmarked = await firstQuestionText(page);
  await path.tap(page.locator(".assessmentBack"));
  await path.tap(page.getByRole("dialog").getByRole("button", { name: "Leave" }), SKILLS);
  await settled(page);

  await path.tap(page.locator(".HexBoxCombo-wrapper", { hasText: "Fractions Quiz" }).getByRole("button", { name: "Fractions Quiz" }), PLAYER);
  await pageReady(page);
  expect(await firstQuestionText(page), "the attempt resumes at its bookmark").toBe(bookmarked);
  await answerPage(page, path);
  await path.tap(page.getByRole("button", { name: "Submit Assessment" }));
  await path.tap(page.getByRole("dialog").getByRole("button", { name: "Submit" }), REPORT);
  await settled(page);
  await expect(page.getByText("Percentage Score")).toBeVisible();
  await expect(page.getByText("Assessment Analysis")).toBeVisible();
  await expect(page.locator(".coinCircle")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await saveScreenshot(page, "assessment-offline-result");
  expect(await server.tracking()).toEqual([]);

  // Back online, the subject's queue goes up as the synchronisation does it.
  await connection.restore();
  await confirmUpload(page, subject);
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).UploadInformation, { timeout: 30_000 }).toBe(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED);
  const received = await server.tracking();
  expect(received.map((record) => record.operation)).toEqual(["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchAssessmentUIOne", "SaveAssessmentInteraction"]);
  const [save, submit] = [received[1], received[3]].map((record) => JSON.parse(String(record.body.Json)) as Row);
  expect(save).toMatchObject({ AssessmentId: 7101, IsSubmit: false });
  expect(save.BookmarkQuestionId).toEqual(expect.any(Number));
  expect(submit).toMatchObject({ AssessmentId: 7101, IsSubmit: true });
});
