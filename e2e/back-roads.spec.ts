// Every road leads back, by taps at 360 x 740 from the sign-in screen: Back from a lesson
// assessment's result and from a practice's result is named after the page it goes to, goes
// there, and that page has its footer up; Back from a subject's menu lands on the subject; a
// restart on a subject page other than the topic list keeps the footer.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectFooterUp } from "./helpers/AppUi.ts";
import { enrolNewLearnerInMathematics, LESSONS, openLessonByTaps, settled, SKILLS } from "./helpers/LessonRoad.ts";
import { answerPage, PLAYER, playerReady, REPORT, submitAttempt } from "./helpers/QuestionPlayer.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, NEW_LEARNER, signInByTaps } from "./helpers/TapPath.ts";

/**
 * Drives the app by taps and checks where the header's Back button leads and whether the footer is
 * there afterwards. Each test signs in anew and sends its taps through the path it gets back,
 * which keeps the addresses passed, so the order of pages can be checked at the end. After a page
 * change the tests wait for it to settle before they look at the new page or tap on it.
 */
const PRACTICE = "/user/subjects/practice";
const PRACTICE_START = "/user/assessment/practice-start";
const MENU = "/user/more";

/**
 * Found by its place in the header and not by its label, because the label is what the tests
 * compare: "Skills & Modules" after a lesson assessment, "Practice" after a practice.
 */
const backButton = (page: Page) => page.locator("header .header-side-button").first();

test.describe("back roads at 360 x 740", () => {
  test("Back from a lesson assessment's result and from a practice's result names where it goes, goes there, and the footer is up", async ({ page, server }) => {
    await enrolNewLearnerInMathematics(server);
    const path = await signInByTaps(page, server.url, NEW_LEARNER);
    await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(page.getByRole("button", { name: "Fractions Quiz", exact: true }), PLAYER);
    await playerReady(page);
    await answerPage(path);
    await submitAttempt(path);
    // The label is read before the tap, since afterwards the header belongs to the page Back led
    // to.
    await expect(backButton(page)).toHaveText("Skills & Modules");
    await saveScreenshot(page, "report-back-to-skills");
    await path.tap(backButton(page), SKILLS);
    await settled(page);
    await expectFooterUp(page);

    await path.tap(page.locator(".page-footer .footer-item", { hasText: "Practice" }), PRACTICE);
    await settled(page);
    await path.tap(page.locator(".practice-topic-row", { has: page.getByText("Numbers", { exact: true }) }));
    await path.tap(page.locator(".practice-go-bar").getByRole("button", { name: "Go" }));
    const popup = page.locator(".practice-panel .slider.show");
    await expect(popup).toBeVisible();
    // The popup counts as visible while it is still moving, so Start is tapped only once no
    // element carries the animation class.
    await expect(page.locator(".animated")).toHaveCount(0);
    await path.tap(popup.getByRole("button", { name: "Start" }), PRACTICE_START);
    await settled(page);
    await path.tap(page.locator(".start-practice").getByRole("button", { name: "Start" }), PLAYER);
    await playerReady(page);
    await answerPage(path);
    await submitAttempt(path);
    await expect(backButton(page)).toHaveText("Practice");
    await saveScreenshot(page, "report-back-to-practice");
    await path.tap(backButton(page), PRACTICE);
    await settled(page);
    await expectFooterUp(page);
    await saveScreenshot(page, "practice-after-report");
    // The last two addresses must be exactly the report and Practice: Back went there directly,
    // without passing the player or the start page again.
    expect(path.addresses().slice(-2)).toEqual([REPORT, PRACTICE]);
  });

  test("Back from a subject's More lands on the subject, footer up", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER);
    await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
    await settled(page);
    await expectFooterUp(page);
    await path.tap(page.locator(".page-footer .footer-item", { hasText: "More" }), MENU);
    await settled(page);
    await path.tap(backButton(page), LESSONS);
    await settled(page);
    // A topic row shows that the subject's own content is back, which the address alone would not
    // prove.
    await expect(page.locator(".topic-row", { hasText: "Numbers" })).toBeVisible();
    await expectFooterUp(page);
  });

  test("a restart on Practice, a page a road other than the topic list leads to, has the footer", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER);
    await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
    await settled(page);
    await path.tap(page.locator(".page-footer .footer-item", { hasText: "Practice" }), PRACTICE);
    await settled(page);
    // A reload drops all page state held in memory, so the footer has to come up without the
    // earlier steps through the topic list.
    await page.reload();
    await expect(page.locator(".practice-topic-row").first()).toBeVisible();
    await expectFooterUp(page);
  });
});
