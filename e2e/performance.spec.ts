// The performance pages and their report pictures in Chromium against the stand-in server at a
// phone's size, by taps from the sign-in screen: the overview with its target, the ranking paged
// and opened, the improvements with Dadud Ed, and each saved as a PNG (on the Android shell in the
// device's external folder, in a plain web page as a browser download).
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectReportPicture } from "./helpers/Pictures.ts";
import { savePicture, saveScreenshot } from "./helpers/Screenshots.ts";
import { expectLastReachableByWheelAndTouch, swipe } from "./helpers/Scrolling.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const LESSONS = "/user/subjects/lessons";
const OVERVIEW = "/user/subjects/performance/overview";
const RANKING = "/user/subjects/performance/ranking";
const IMPROVEMENT = "/user/subjects/performance/improvement";
const EXPORT = "/user/subjects/performance/export-performance";
const SAVED = "File saved successfully.";
const NOT_SAVED = "Could not save the file.";
/** 5 March 2026, 09:07:04 in the morning, as the export names it. */
const EXPORT_TIME = new Date(2026, 2, 5, 9, 7, 4);
const EXPORT_STAMP = "352690704am";

/** The page switch has finished sliding: one page is left. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** Every animation inside the element has ended (a row has folded open, a panel slid in). */
async function settledAnimations(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((root) => root.getAnimations({ subtree: true }).length)).toBe(0);
}

/** Every ring chart inside the element has drawn its ring, for the picture of the screen. */
async function chartsDrawn(element: Locator): Promise<void> {
  const painted = () =>
    element.evaluate((root) =>
      [...root.querySelectorAll("canvas")].every((canvas) => {
        const pixels = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        return pixels.some((value, index) => index % 4 === 3 && value > 0);
      }),
    );
  await expect.poll(painted, { message: "the ring charts are drawn" }).toBe(true);
}

/** Signs in, opens Mathematics and taps the footer's "Performance": the overview tab. */
async function openPerformance(page: Page, url: string, shell?: "android"): Promise<TapPath> {
  const path = await signInByTaps(page, url, LEARNER, { shell });
  await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  // The footer slides up once the subject's topics are there.
  await expect(page.locator(".page-footer.comeUp")).toBeVisible();
  await settledAnimations(page.locator(".page-footer"));
  await path.tap(page.locator(".page-footer .footer-item", { hasText: "Performance" }), OVERVIEW);
  await settled(page);
  return path;
}

const tab = (page: Page, index: number) => page.locator(".swipeable-routes-slide").nth(index);
const toast = (page: Page) => page.locator(".MuiSnackbar-root");

/** A finger swipes the tabs from right to left: the next tab. */
async function swipeToNextTab(page: Page): Promise<void> {
  await swipe(page, { x: 320, y: 420 }, { x: 40, y: 420 });
}

/** The bytes of a file of the device's external folder, fetched at its device address. */
async function externalFile(page: Page, name: string): Promise<number[]> {
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    return response.ok ? [...new Uint8Array(await response.arrayBuffer())] : [];
  }, `/device-files/external/${name}`);
}

/** Taps Download at the export time: the grey veil over the printed report, then the toast back on the report. */
async function download(page: Page, path: TapPath, button: Locator, comeBackTo: string, outcome = SAVED): Promise<void> {
  // The page's clock is set to the export time just before each export, and runs on from there.
  await page.clock.setSystemTime(EXPORT_TIME);
  // The export page keeps its text while it slides out: its body never gives way to the empty one.
  await page.evaluate((empty) => {
    const watch = window as unknown as { __emptyExportShown: boolean };
    watch.__emptyExportShown = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(empty)) watch.__emptyExportShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, "NO TYPE SELECTED");
  await path.tap(button, EXPORT);
  await expect(page.locator(".exportUi-blocker")).toBeVisible();
  await expect(page.locator("#printId")).toHaveCSS("min-width", "1024px");
  await expect.poll(() => addressOf(page), { message: "the export goes back to the report", timeout: 15_000 }).toBe(comeBackTo);
  await expect(toast(page)).toContainText(outcome);
  await settled(page);
  await expect(page.locator(".exportUi-blocker")).toHaveCount(0);
  await expect(page.locator("[role=progressbar]")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __emptyExportShown: boolean }).__emptyExportShown)).toBe(false);
}

test("the overview shows the learner's figures and sends a new target as it was typed", async ({ page, server }) => {
  await openPerformance(page, server.url);
  await expect(page.locator(".performance-nav .MuiChip-label")).toHaveText(["Overview", "Student Ranking", "Improvement"]);
  const overview = tab(page, 0);
  await expect(overview.getByText("Students: 23")).toBeVisible();
  await expect(overview.locator(".performanceCard .body-heading")).toContainText(["Student Ranking", "Achievement", "Accuracy"]);
  await expect(overview.getByText("(Above target)")).toBeVisible();
  await chartsDrawn(overview);
  await saveScreenshot(page, "performance-overview");

  await overview.getByRole("spinbutton").fill("92.5");
  const sent = page.waitForRequest((request) => request.url().includes("Performance/SetAccuracyTargetUIOne"));
  await overview.getByRole("button", { name: "Set Target" }).click();
  expect((await sent).postDataJSON()).toMatchObject({ AccuracyTarget: "92.5" });
  await expect(toast(page)).toContainText("Accuracy Target is updated");
  await expect(overview.getByText("(Below Target)")).toBeVisible();
  await expectLastReachableByWheelAndTouch(page, overview.locator(".performanceCard"));
});

test("the ranking pages and opens, and Download saves the page shown as a 1024-pixel PNG in the external folder", async ({ page, server }) => {
  const path = await openPerformance(page, server.url, "android");
  await swipeToNextTab(page);
  await expect.poll(() => addressOf(page), { message: "the swipe leads to the ranking" }).toBe(RANKING);
  const ranking = tab(page, 1);
  await expect(ranking.locator(".rankingRange")).toHaveText("1-10/23");
  await path.tap(ranking.getByRole("button", { name: "Next page" }));
  await expect(ranking.locator(".rankingRange")).toHaveText("11-20/23");
  await path.tap(ranking.getByRole("button", { name: "Next page" }));
  await expect(ranking.locator(".rankingRange")).toHaveText("21-23/23");
  await path.tap(ranking.getByRole("button", { name: "Previous page" }));
  await expect(ranking.locator(".rankingRange")).toHaveText("11-20/23");

  const row = ranking.locator(".foldable-container").first();
  await path.tap(row.locator(".foldable-list-head"));
  await expect(row.locator(".rankingBody")).toContainText("Achievement");
  await expect(row.locator(".rankingBody")).toContainText("Accuracy");
  await expect(row.locator(".rankingBody")).toContainText("Skills");
  await settledAnimations(row);
  await chartsDrawn(row);
  await saveScreenshot(page, "performance-ranking");
  await expectLastReachableByWheelAndTouch(page, ranking.locator(".foldable-container"));

  await download(page, path, ranking.getByRole("button", { name: "Download" }), RANKING);
  await expect(ranking.locator(".rankingRange")).toHaveText("11-20/23");
  const picture = await externalFile(page, `report_performance_ranking${EXPORT_STAMP}.png`);
  expectReportPicture(picture);
  savePicture("performance-ranking-saved-report", picture);

  // A second export in the same second is kept beside the first.
  await download(page, path, ranking.getByRole("button", { name: "Download" }), RANKING);
  expectReportPicture(await externalFile(page, `report_performance_ranking${EXPORT_STAMP}_2.png`));
  expect(await externalFile(page, `report_performance_ranking${EXPORT_STAMP}.png`)).toEqual(picture);
});

test("the improvements group skills by topic, Dadud Ed opens and the back key closes it, and Download saves them", async ({ page, server }) => {
  const path = await openPerformance(page, server.url, "android");
  await path.tap(page.locator(".performance-nav").getByText("Improvement"), IMPROVEMENT);
  const improvement = tab(page, 2);
  await expect(improvement.getByText("Topics", { exact: true })).toBeVisible();
  await expect(improvement.locator(".topicTitle")).toHaveText(["Numbers", "Algebra"]);
  await path.tap(improvement.locator(".foldable-list-head").first());
  await expect(improvement.locator(".oneSkillBoxComp")).toHaveCount(2);
  await settledAnimations(improvement);
  await saveScreenshot(page, "performance-improvement");
  await expectLastReachableByWheelAndTouch(page, improvement.locator(".oneSkillBoxComp"));

  await path.tap(improvement.getByRole("button", { name: "Dadud Ed" }).first());
  const popup = page.locator(".slideInMenu.GuideMe.show");
  await expect(popup).toContainText("Fractions");
  // A person presses Back once the panel has slid in (a change during its slide is not applied).
  await settledAnimations(popup);
  await saveScreenshot(page, "performance-dadud-ed");
  await path.pressBack(IMPROVEMENT);
  await expect(popup).toHaveCount(0);

  await download(page, path, improvement.getByRole("button", { name: "Download" }), IMPROVEMENT);
  const picture = await externalFile(page, `report_performance_improvements${EXPORT_STAMP}.png`);
  expectReportPicture(picture);
  savePicture("performance-improvements-saved-report", picture);
  await expect(improvement.locator(".oneSkillBoxComp")).toHaveCount(2);
});

test("an external folder that refuses the write: Could not save the file, back on the report, the interface free", async ({ page, server }) => {
  const path = await openPerformance(page, server.url, "android");
  await path.tap(page.locator(".performance-nav").getByText("Student Ranking"), RANKING);
  await expect(tab(page, 1).locator(".rankingRange")).toHaveText("1-10/23");
  await page.evaluate(() => (window as unknown as { __platformTest: { refuseExternalWrites(on: boolean): void } }).__platformTest.refuseExternalWrites(true));
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await download(page, path, tab(page, 1).getByRole("button", { name: "Download" }), RANKING, NOT_SAVED);
  expect(alerts).toEqual(["Unable to save file in path /device-files/external"]);
  await path.tap(tab(page, 1).getByRole("button", { name: "Next page" }));
  await expect(tab(page, 1).locator(".rankingRange")).toHaveText("11-20/23");
});

test("offline, Download says the action needs a connection and stays on the tab", async ({ page, server, connection }) => {
  const path = await openPerformance(page, server.url, "android");
  await path.tap(page.locator(".performance-nav").getByText("Student Ranking"), RANKING);
  await expect(tab(page, 1).locator(".rankingRange")).toHaveText("1-10/23");
  await connection.cut();
  await path.tap(tab(page, 1).getByRole("button", { name: "Download" }), RANKING);
  await expect(toast(page)).toContainText("The action you have requested for can't be performed.");
  await expect(page.locator(".exportUi-blocker")).toHaveCount(0);
});

test("in a plain web page Download offers the report as a browser download", async ({ page, server }) => {
  const path = await openPerformance(page, server.url);
  await path.tap(page.locator(".performance-nav").getByText("Student Ranking"), RANKING);
  await expect(tab(page, 1).locator(".rankingRange")).toHaveText("1-10/23");
  const offered = page.waitForEvent("download", { timeout: 20_000 });
  await download(page, path, tab(page, 1).getByRole("button", { name: "Download" }), RANKING);
  const file = await offered;
  expect(file.suggestedFilename()).toBe(`report_performance_ranking${EXPORT_STAMP}.png`);
  const { readFileSync } = await import("node:fs");
  expectReportPicture(readFileSync(await file.path()));
});
