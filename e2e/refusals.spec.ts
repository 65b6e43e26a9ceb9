// Every refusal is seen, and nothing offered does nothing, by taps at 360 x 740: on the Android
// shell without a connection two refusals in a row both stay on the screen (the tap that shows
// one does not close it); an available subject's card carries no download link, as only an
// enrolled subject can be downloaded; a jump the attempt's rules refuse leaves the panel open with
// the unreachable questions drawn disabled.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { enrolNewLearnerInMathematics, openLessonByTaps } from "./helpers/LessonRoad.ts";
import { PLAYER, playerReady } from "./helpers/QuestionPlayer.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, NEW_LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const ENROLLED = "/user/class/enrolled";
const AVAILABLE = "/user/class/available";

const toast = (page: Page) => page.locator(".ToastBar .toast-message");

/** The toast shows the text, and still does a while after the tap that showed it. */
async function toastStays(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toContainText(text);
  await page.waitForTimeout(1200);
  await expect(toast(page), "the tap that showed the toast did not close it").toContainText(text);
  await expect(toast(page)).toBeInViewport();
}

test.describe("refusals at 360 x 740", () => {
  test("on the Android shell without a connection, two refusals in a row are both seen, and a third", async ({ page, server, connection }) => {
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    const english = page.locator(".SubjectBox", { hasText: "English 6A" });
    const mathematics = page.locator(".SubjectBox", { hasText: "Mathematics 6A" });
    await expect(english.locator(".download-area")).toBeVisible();
    await connection.cut();
    await expect(english).toHaveClass(/offlineDisabled/);

    await path.tap(english.locator(".subjectMiddle"));
    await toastStays(page, "Please go online to download");
    await path.tap(mathematics.locator(".download-area"));
    await toastStays(page, "No internet connection!");
    await saveScreenshot(page, "second-refusal-seen");
    await path.tap(english.locator(".subjectMiddle"));
    await toastStays(page, "Please go online to download");
    expect(await addressOf(page)).toBe(ENROLLED);
  });

  test("on the Android shell an available subject's card has no download link; an enrolled one has", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await expect(page.locator(".SubjectBox", { hasText: "English 6A" }).locator(".download-area")).toBeVisible();
    await path.tap(page.getByRole("button", { name: "Available" }), AVAILABLE);
    // The learner's own grade filters the list; the other grade's subjects show without it.
    await path.tap(page.getByRole("button", { name: "Clear" }));
    const available = page.locator(".SubjectBox:has(.ui-available)");
    await expect(available.first()).toBeVisible();
    await expect(available.locator(".download-area")).toHaveCount(0);
    await expect(available.filter({ hasText: "Download Subject" })).toHaveCount(0);
    await saveScreenshot(page, "available-without-download-link");
  });

  test("without going back or skipping, the questions a learner cannot reach yet are drawn disabled and the panel stays open", async ({ page, server }) => {
    await enrolNewLearnerInMathematics(server);
    const path = await signInByTaps(page, server.url, NEW_LEARNER);
    await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(page.getByRole("button", { name: "Formulas and Symbols", exact: true }), PLAYER);
    await playerReady(page);
    await path.tap(page.getByRole("button", { name: "Questions" }));
    const panel = page.locator(".question-bar .slider.show");
    await expect(panel).toBeVisible();
    const chips = panel.locator(".jumpChip");
    await expect(chips).toHaveCount(6);
    await expect(chips.nth(0)).toBeEnabled();
    for (let later = 1; later < 6; later++) await expect(chips.nth(later)).toBeDisabled();
    await expect(page.locator(".animated")).toHaveCount(0);
    await saveScreenshot(page, "jump-panel-refused");
    // A tap on a drawn-disabled question goes nowhere and leaves the panel open.
    await chips.nth(3).click({ force: true });
    await expect(panel).toBeVisible();
    await expect(page.locator(".questionPosition")).toHaveText("Question1 of 6");
  });
});
