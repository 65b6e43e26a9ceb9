// An assessment on the offline version without a connection, by taps from the sign-in screen:
// launched from its downloaded tile, answered, left with a bookmark, resumed there and submitted,
// answered by the local store; back online the queued answers reach the server once each, in order.
// The assessment is downloaded on the download page, and its offline work uploaded from the
// subject card's popup.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps, uploadByTaps } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { answerPage, PLAYER, playerReady, submitAttempt } from "./helpers/QuestionPlayer.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, TapPath } from "./helpers/TapPath.ts";

type Row = Record<string, unknown>;

/** The text of the first question of the page on display. */
function firstQuestionText(page: Page): Promise<string | null> {
  return page.locator(".AssessmentPlayerPage .questiontext").first().textContent();
}

test("offline: launch, answer, leave, resume at the bookmark, submit; back online each queued pair arrives once, in order", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const download = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(download, "Mathematics 6A", { Numbers: { "Fractions and Decimals": ["Fractions Quiz"] } });
  await closeFinishedDownload(download);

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
  await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
  const quiz = tile(page, "Fractions Quiz");
  await expect(quiz).toContainText("Available Offline");
  await settled(page);

  await path.tap(quiz, PLAYER);
  await playerReady(page);
  await answerPage(path);
  await path.tap(page.locator(".assessmentFooter").getByRole("button", { name: "Next" }));
  await playerReady(page);
  const bookmarked = await firstQuestionText(page);
  await path.tap(page.locator(".assessmentBack"));
  await path.tap(page.getByRole("dialog").getByRole("button", { name: "Leave" }), SKILLS);
  await settled(page);

  await path.tap(quiz, PLAYER);
  await playerReady(page);
  expect(await firstQuestionText(page), "the attempt resumes at its bookmark").toBe(bookmarked);
  await answerPage(path);
  await submitAttempt(path);
  await expect(page.getByText("Percentage Score")).toBeVisible();
  await expect(page.getByText("Assessment Analysis")).toBeVisible();
  await expect(page.locator(".coinCircle")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await saveScreenshot(page, "assessment-offline-result");
  expect(await server.tracking()).toEqual([]);

  // Back online, the subject's queue goes up from its card's popup.
  await connection.restore();
  await backToEnrolledList(path);
  await uploadByTaps(path, "Mathematics 6A");
  const received = await server.tracking();
  expect(received.map((record) => record.operation)).toEqual(["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchAssessmentUIOne", "SaveAssessmentInteraction"]);
  const [save, submit] = [received[1], received[3]].map((record) => JSON.parse(String(record.body.Json)) as Row);
  expect(save).toMatchObject({ AssessmentId: 7101, IsSubmit: false });
  expect(save.BookmarkQuestionId).toEqual(expect.any(Number));
  expect(submit).toMatchObject({ AssessmentId: 7101, IsSubmit: true });
});
