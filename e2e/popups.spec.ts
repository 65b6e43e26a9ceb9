// The side panels and confirm boxes no other test opens, by taps at 360 x 740: each comes in, is
// checked and pictured as every screen a test reaches (see helpers/ScreenChecks.ts), and its cross
// or its answer closes it, leaving the screen it came over as it was.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openLessonByTaps, settled, tile } from "./helpers/LessonRoad.ts";
import { PLAYER, playerReady } from "./helpers/QuestionPlayer.ts";
import { addressOf, LEARNER, NEW_LEARNER, PRINCIPAL, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

/**
 * Matches a panel only while it has the "show" class, so a count of zero means that none is open,
 * even if a closed panel stays in the document.
 */
const shownPanel = (page: Page) => page.locator(".slideInMenu.show");

/** Opens the panel by its button, waits for it to stand still, and closes it by its cross. */
async function openAndClose(path: TapPath, opener: Locator, heading: string | RegExp): Promise<void> {
  const page = path.page;
  // Noted before the panel opens and handed to the closing tap, which ties that tap to the screen
  // the panel came over.
  const address = await addressOf(page);
  await path.tap(opener);
  const panel = shownPanel(page);
  await expect(panel).toContainText(heading);
  await expect(panel.locator(".slider.show")).toBeVisible();
  // Covers CSS transitions as well as animations, so the cross is not tapped while the panel still
  // slides. An endless animation anywhere on the page would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await path.tap(panel.getByRole("button", { name: "Close" }), address);
  await expect(shownPanel(page)).toHaveCount(0);
}

test("the learner's subject filter slides in from the header's filter button and closes by its cross", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, NEW_LEARNER);
  // The filter is opened from the Available list, so the learner goes there first.
  await path.tap(page.getByRole("button", { name: "Available" }), "/user/class/available");
  await openAndClose(path, page.getByRole("button", { name: "Filter" }), /Grade/i);
});

test("the principal's date range slides in from the header's filter button and closes by its cross", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, PRINCIPAL);
  // Waits for the footer, so the filter button is looked for on a screen that has come in.
  await expect(page.locator(".page-footer")).toBeVisible();
  await openAndClose(path, page.getByRole("button", { name: "Filter" }), /From|To/);
});

test("the player's question list slides in from its questions button and closes by its cross", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, LEARNER);
  await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
  await settled(page);
  await path.tap(tile(page, "Fractions Quiz"), PLAYER);
  await playerReady(page);
  await openAndClose(path, page.getByRole("button", { name: "Questions" }), "Jump to Question");
});

/**
 * Looks only inside the player's footer, so a button of the same name elsewhere, such as in a
 * dialog, is not matched.
 */
const playerFooter = (page: Page, name: string) => page.locator(".assessmentFooter").getByRole("button", { name });

test.describe("the player's confirm boxes for a question without an answer", () => {
  // Each row becomes a test of its own with its own sign-in. The two quizzes differ in the button
  // that brings up the box: "Submit Answer" is closed by "Cancel", and "Next" by "OK".
  for (const { quiz, tapped, text, answer } of [
    { quiz: "Fractions Quiz", tapped: "Submit Answer", text: "Please note that you have not attempted this question.", answer: "Cancel" },
    { quiz: "Formulas and Symbols", tapped: "Next", text: "Please select an option to continue", answer: "OK" },
  ]) {
    test(`${quiz}: "${tapped}" asks "${text}", and "${answer}" closes it on the question`, async ({ page, server }) => {
      const path = await signInByTaps(page, server.url, LEARNER);
      await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
      await settled(page);
      await path.tap(tile(page, quiz), PLAYER);
      await playerReady(page);
      // Read before the tap, so the last check can tell whether the player moved on. If the text
      // was "1 of 5", it must still be "1 of 5" once the box is closed.
      const position = await page.locator(".questionPosition").textContent();
      await path.tap(playerFooter(page, tapped));
      const box = page.getByRole("dialog");
      await expect(box).toContainText(text);
      // Without exact, a name matches any button that contains it in any case, so "OK" would also
      // match a button called "Look".
      await path.tap(box.getByRole("button", { name: answer, exact: true }), PLAYER);
      // The box must be gone before the position is compared, so the check is made on the question
      // itself.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator(".questionPosition")).toHaveText(position!);
    });
  }
});
