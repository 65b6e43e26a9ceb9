// The learner's road to a lesson's tiles and back, by taps: from the enrolled list its subject
// card, its topic (opened unless the list kept it open) and its lesson row; back by the header's
// back button, page by page.
//
//   await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
//   await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
//   await backToEnrolledList(path);
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandInClient } from "./StandInClient.ts";
import { addressOf, NEW_LEARNER, type TapPath } from "./TapPath.ts";

export const ENROLLED = "/user/class/enrolled";
export const LESSONS = "/user/subjects/lessons";
export const SKILLS = "/user/lesson/skills";
const MATHEMATICS_CLASS = 602;

/** The sample's new learner becomes enrolled in Mathematics alone, with no attempt of its assessments yet. */
export async function enrolNewLearnerInMathematics(server: StandInClient): Promise<void> {
  await server.call("EnrollSubject", { ClassId: MATHEMATICS_CLASS }, await server.signIn(NEW_LEARNER.username, NEW_LEARNER.password));
}

/** The slide from the last page has ended: only the new page stands in the learner area. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** A module's tile on the skills page, by its title. */
export const tile = (page: Page, title: string): Locator => page.locator(".HexBoxCombo-wrapper", { hasText: title });

/** From the enrolled list, or the subject's topic list, to the lesson's tiles. */
export async function openLessonByTaps(path: TapPath, subject: string, topic: string, lesson: string): Promise<void> {
  const page = path.page;
  if ((await addressOf(page)) !== LESSONS) await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  const row = page.locator(".lesson-row", { hasText: lesson });
  if (!(await row.isVisible())) await path.tap(page.locator(".topic-row", { hasText: topic }).locator(".foldable-list-head"));
  await expect(page.locator(".animated")).toHaveCount(0);
  await path.tap(row.locator(".lesson-title"), SKILLS);
  await settled(page);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
}

/** From a learner page under the enrolled list (a lesson's tiles, a topic list, a report): back to the list. */
export async function backToEnrolledList(path: TapPath): Promise<void> {
  const page = path.page;
  while ((await addressOf(page)) !== ENROLLED) {
    const from = await addressOf(page);
    await path.tap(page.locator("header .gen-page-header button").first());
    await expect.poll(() => addressOf(page), { message: `the header's back button leaves ${from}` }).not.toBe(from);
    await settled(page);
  }
}
