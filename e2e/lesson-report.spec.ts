// The lesson report in Chromium against the stand-in server at a phone's size, by taps from the
// sign-in screen: the report button of a lesson row opens it, an attempted card asks for its
// assessment's report, the way back finds it at the same offset without a request, and Download
// saves it as a PNG in the device's external folder.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { apiRequests } from "./helpers/AppUi.ts";
import { expectReportPicture } from "./helpers/Pictures.ts";
import { savePicture, saveScreenshot } from "./helpers/Screenshots.ts";
import { bringIntoViewByWheel, expectLastReachableByWheelAndTouch } from "./helpers/Scrolling.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

/**
 * Addresses the app is expected to stand at after a tap. They are handed to path.tap together with
 * the element, except where LESSON_REPORT is polled for because the app returns there by itself.
 */
const LESSONS = "/user/subjects/lessons";
const LESSON_REPORT = "/user/lesson/lesson-report";
const ASSESSMENT_REPORT = "/user/assessment/report";
const EXPORT = "/user/subjects/performance/export-performance";
/**
 * Months count from 0 in a Date, so this is 5 March 2026, 09:07:04 in local time. The name of the
 * saved picture in the Download test is built from it.
 */
const EXPORT_TIME = new Date(2026, 2, 5, 9, 7, 4);
/** "Formulas and Symbols" of "Fractions and Decimals". */
const FORMULAS_MODULE = 50102;

/**
 * While one page slides out and the next slides in, both can stand in the learner area. Waiting
 * for exactly one keeps later locators from matching elements of the page that is leaving.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** Signs in on the Android shell, opens Mathematics and the topic, and taps the lesson's report button. */
async function openLessonReport(page: Page, url: string): Promise<TapPath> {
  const path = await signInByTaps(page, url, LEARNER, { shell: "android" });
  await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  await path.tap(page.locator(".topic-row", { hasText: "Numbers" }).locator(".foldable-list-head"));
  await path.tap(page.locator(".lesson-row", { hasText: "Fractions and Decimals" }).getByRole("button", { name: "Lesson report" }), LESSON_REPORT);
  await settled(page);
  return path;
}

/**
 * Matches by a part of the card's text, so the title given must occur in one card only. The
 * locator is looked up anew at each use and so still works after the page has been left and
 * reopened.
 */
const card = (page: Page, title: string) => page.locator(".assessmentAttemptCard", { hasText: title });

test("the lesson report: totals, a card per assessment, one never attempted and one scored 0; a card opens its report and the way back asks nothing", async ({ page, server }) => {
  const learner = await server.signIn("learner", "Learner123");
  // Recorded before the app opens the report, because the test never loads the report a second
  // time. This is the attempt that sets "Formulas and Symbols" apart from a card nobody has tried.
  await server.recordAttempt(learner.userId, FORMULAS_MODULE, 0, 3);
  const path = await openLessonReport(page, server.url);
  await expect(page.getByRole("heading", { name: "Lesson Report" })).toBeVisible();
  const report = page.locator(".LessonReport");
  await expect(report.getByText("Assessment Analysis")).toBeVisible();
  await expect(report.locator(".lessonFigures .small-heading")).toHaveText(["Total Attempts", "Assessments", "Avg. Score"]);
  await expect(report.locator(".assessmentAttemptCard")).toHaveCount(6);
  await expect(card(page, "Fractions Review")).toContainText("Attempts: 3");
  await expect(card(page, "Fractions Review")).toContainText("Questions: 3");

  // Both cards read 0%, so the percentage can't tell "never attempted" from "scored 0". The state
  // of the Report button does: disabled without an attempt, enabled with one.
  const never = card(page, "Coming Soon");
  await expect(never.locator(".chartCentre")).toHaveText("0%");
  await expect(never.getByRole("button", { name: "Report" })).toBeDisabled();
  const scoredZero = card(page, "Formulas and Symbols");
  await expect(scoredZero.locator(".chartCentre")).toHaveText("0%");
  await expect(scoredZero.getByRole("button", { name: "Report" })).toBeEnabled();
  await saveScreenshot(page, "lesson-report");
  await expectLastReachableByWheelAndTouch(page, report.locator(".oneSkillBoxComp"));

  // Collecting starts only now, after the report's own loading, so the list holds just what later
  // taps cause. It keeps filling while the test runs and is read again after the way back.
  const sent = apiRequests(page);
  await bringIntoViewByWheel(page, never);
  await never.click();
  // A request that must not happen can't be waited for. Without this pause the empty list would
  // pass at once, before a wrongly sent request had time to show up.
  await page.waitForTimeout(300);
  expect(sent.map((request) => new URL(request.url()).pathname)).toEqual([]);

  await bringIntoViewByWheel(page, scoredZero);
  // Read after the scrolling and just before the tap, since this is the position the way back must
  // restore. It has to be above 0, or a report that merely reopened at its top would pass too.
  const offset = await report.evaluate((element) => element.closest(".v-scroll")!.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await path.tap(scoredZero, ASSESSMENT_REPORT);
  expect(sent.map((request) => new URL(request.url()))).toEqual([expect.objectContaining({ pathname: "/api/reports/GetAssessmentReportUIOne" })]);
  expect(new URL(sent[0].url()).searchParams.get("moduleId")).toBe(String(FORMULAS_MODULE));
  await settled(page);
  await expect(page.getByRole("heading", { name: "Assessment Report" })).toBeVisible();
  await saveScreenshot(page, "lesson-report-assessment-report");

  await path.tap(page.getByRole("button", { name: "Lesson Report" }), LESSON_REPORT);
  await settled(page);
  await expect(report.locator(".assessmentAttemptCard")).toHaveCount(6);
  // Polled because the position may be set only after the cards are drawn again. The single entry
  // in the list afterwards is still the assessment report's request, so the lesson report came
  // back without asking the server.
  await expect.poll(() => report.evaluate((element) => element.closest(".v-scroll")!.scrollTop)).toBe(offset);
  expect(sent).toHaveLength(1);
});

test("Download saves the lesson report as a PNG in the external folder and comes back to it", async ({ page, server }) => {
  const path = await openLessonReport(page, server.url);
  await expect(page.locator(".assessmentAttemptCard")).toHaveCount(6);
  // Set after the report has loaded and right before the tap, so that the export stamps its file
  // with a known time.
  await page.clock.setSystemTime(EXPORT_TIME);
  await path.tap(page.getByRole("button", { name: "Download" }), EXPORT);
  await expect(page.locator(".exportUi-blocker")).toBeVisible();
  await expect(page.locator("#printId")).toContainText("Lesson: Fractions and Decimals");
  await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe(LESSON_REPORT);
  await expect(page.locator(".MuiSnackbar-root")).toContainText("File saved successfully.");
  await settled(page);
  await expect(page.locator(".assessmentAttemptCard")).toHaveCount(6);
  // The name carries the fixed time as month, day, two-digit year, hour, minutes and seconds: 3,
  // 5, 26, 9, 07, 04 and "am" give 352690704am. Only minutes and seconds are padded here. The
  // bytes are spread into a plain array of numbers to be handed from the browser to the test.
  const picture = await page.evaluate(async () => [...new Uint8Array(await (await fetch("/device-files/external/report_lesson_352690704am.png")).arrayBuffer())]);
  expectReportPicture(picture);
  savePicture("lesson-report-saved-report", picture);
});

test("offline, the lesson report says it needs a connection and stays on its placeholders", async ({ page, server, connection }) => {
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  await path.tap(page.locator(".topic-row", { hasText: "Numbers" }).locator(".foldable-list-head"));
  // The cut must fall between unfolding the topic and tapping the report button, which is why
  // openLessonReport isn't used here: the lessons still load online, and only the report meets the
  // lost connection.
  await connection.cut();
  await path.tap(page.locator(".lesson-row", { hasText: "Fractions and Decimals" }).getByRole("button", { name: "Lesson report" }), LESSON_REPORT);
  await expect(page.locator(".MuiSnackbar-root")).toContainText("The action you have requested for can't be performed.");
  await expect(page.locator(".LessonReport")).toContainText("Assessment Analysis");
  // One placeholder for each of the three figures that the online test reads by their headings. No
  // chart centre may be drawn, since a 0% there would look like a real result.
  await expect(page.locator(".LessonReport .lessonFigures .MuiSkeleton-root")).toHaveCount(3);
  await expect(page.locator(".assessmentAttemptCard .chartCentre")).toHaveCount(0);
  await settled(page);
  await saveScreenshot(page, "lesson-report-offline");
});
