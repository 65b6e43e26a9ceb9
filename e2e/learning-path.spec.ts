// The learning path in Chromium against the stand-in server at a phone's size, by taps from the
// sign-in screen: a subject card opens its topics, a lesson its skills and module tiles.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { apiRequests } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { expectLastReachableByWheelAndTouch } from "./helpers/Scrolling.ts";
import { LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";

/** The page switch has finished sliding: one page is left. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** Signs in and taps the subject's card: its topic list. */
async function openSubject(page: Page, url: string, subject: string): Promise<TapPath> {
  const path = await signInByTaps(page, url, LEARNER);
  await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"), LESSONS);
  await expect(page.getByText("Subject Completion: ")).toBeVisible();
  return path;
}

/** Opens the topic and taps the lesson: its skills page with its tiles. */
async function openLesson(page: Page, path: TapPath, topic: string, lesson: string): Promise<void> {
  await path.tap(page.locator(".topic-row", { hasText: topic }).locator(".foldable-list-head"));
  await path.tap(page.locator(".lesson-row", { hasText: lesson }), SKILLS);
  await expect(page.locator(".lesson-pager")).toContainText(lesson);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
  await settled(page);
}

test("a subject card opens its topics, a lesson its skills and tiles; a locked tile sends nothing", async ({ page, server }) => {
  const path = await openSubject(page, server.url, "Mathematics");
  await expect(page.getByRole("heading", { name: "Lessons" })).toBeVisible();
  await expect(page.locator(".page-footer.show")).toBeVisible();
  await settled(page);
  await saveScreenshot(page, "learning-path-topics");

  await openLesson(page, path, "Numbers", "Fractions and Decimals");
  await expect(page.getByRole("heading", { name: "Skills & Modules" })).toBeVisible();
  await saveScreenshot(page, "learning-path-skills");

  await expectLastReachableByWheelAndTouch(page, page.locator(".HexBoxCombo-wrapper"));

  const locked = page.locator(".HexBoxCombo-wrapper", { hasText: "Decimals Challenge" });
  await expect(locked).toContainText("Locked");
  const sent = apiRequests(page);
  await locked.locator(".HexBoxCombo").click({ force: true });
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  expect(path.addresses()).toEqual(["/user/class/enrolled", LESSONS, LESSONS, SKILLS]);
});
