// The learning path in Chromium against the stand-in server, by taps from the sign-in screen: a
// subject card opens its topics, a lesson its skills and module tiles.
import type { Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures.ts";
import { apiRequests, signIn } from "./helpers/AppUi.ts";

const SCREENSHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

/** The page switch has finished sliding: one page is left. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

async function openSubject(page: Page, url: string, subject: string): Promise<void> {
  await page.goto(url);
  await signIn(page, "learner", "Learner123");
  await page.locator(".SubjectBox", { hasText: subject }).click();
  await expect(page.getByText("Subject Completion: ")).toBeVisible();
}

async function openLesson(page: Page, topic: string, lesson: string): Promise<void> {
  await page.locator(".topic-row", { hasText: topic }).locator(".foldable-list-head").click();
  await page.locator(".lesson-row", { hasText: lesson }).click();
  await expect(page.locator(".lesson-pager")).toContainText(lesson);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
}

test("a subject card opens its topics, a lesson its skills and tiles; a locked tile sends nothing", async ({ page, server }) => {
  await openSubject(page, server.url, "Mathematics");
  await expect(page.locator(".page-footer.show")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}learning-path-topics.png` });
  await openLesson(page, "Numbers", "Fractions and Decimals");
  await expect(page.getByText("Skills & Modules")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}learning-path-skills.png` });
  const locked = page.locator(".HexBoxCombo-wrapper", { hasText: "Decimals Challenge" });
  await expect(locked).toContainText("Locked");
  const sent = apiRequests(page);
  await locked.locator(".HexBoxCombo").click({ force: true });
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
});
