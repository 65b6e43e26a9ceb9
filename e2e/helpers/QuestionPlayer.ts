// The question player as a learner uses it, by taps: a page is ready once the player stands, its
// footer has come up and the loader is gone; a page is answered with its first question's first
// option (an article page first flips to its questions).
import { expect, type Locator, type Page } from "@playwright/test";
import { settled } from "./LessonRoad.ts";
import type { TapPath } from "./TapPath.ts";

export const PLAYER = "/user/assessment/player";
export const REPORT = "/user/assessment/report";

export async function playerReady(page: Page): Promise<void> {
  await settled(page);
  await expect(page.locator(".AssessmentPlayerPage .assessmentFooter.comeUp")).toBeVisible();
  await expect(page.locator(".LoaderOverlay").filter({ visible: true })).toHaveCount(0);
}

/** The option at this place (from 1) of the page's first question. */
export function option(page: Page, position: number): Locator {
  return page.locator(`.AssessmentPlayerPage .optionItem[data-position="${position}"]`).first();
}

/** Chooses the first option of the page's first question. */
export async function answerPage(path: TapPath): Promise<void> {
  const flip = path.page.getByRole("button", { name: "Show Questions" });
  if (await flip.isVisible()) {
    await path.tap(flip);
    await expect(path.page.locator(".animated")).toHaveCount(0);
  }
  await path.tap(option(path.page, 1));
}

/** The last page answered: submits the attempt and confirms; the result follows. */
export async function submitAttempt(path: TapPath): Promise<void> {
  await path.tap(path.page.getByRole("button", { name: "Submit Assessment" }));
  await path.tap(path.page.getByRole("dialog").getByRole("button", { name: "Submit" }), REPORT);
  await settled(path.page);
}
