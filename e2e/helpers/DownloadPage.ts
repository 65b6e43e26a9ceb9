// The download manager as a learner uses it, by taps: the download area of a subject card, the
// topic and lesson rows with their boxes and fold arrows, and the bar under the tree. Other
// journeys download a subject through these steps before they go offline.
//
//   const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
//   await downloadLessonsByTaps(path, "English 6A", { Reading: ["A Day at the Market"] });
import { expect, type Locator, type Page } from "@playwright/test";
import type { TapPath } from "./TapPath.ts";

export const DOWNLOAD_PAGE = "/user/download-manager";
export const ENROLLED_LIST = "/user/class/enrolled";
export const DOWNLOAD_COMPLETED = "Downloading completed successfully!";

/** The card of a subject on the enrolled list, by its class title. */
export const subjectCard = (page: Page, classTitle: string): Locator => page.locator(".SubjectBox").filter({ has: page.locator(".subjectName", { hasText: classTitle }) });

/** A topic's or lesson's foldable row, by its title. */
export const topicRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .topics").filter({ has: page.getByRole("checkbox", { name: title, exact: true }) });
export const lessonRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .lessons").filter({ has: page.getByRole("checkbox", { name: title, exact: true }) });
/** A module's row, by its title. */
export const moduleRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .download-module-row").filter({ hasText: title });
/** The row's own box: a topic's or lesson's head box, a module row's box. */
export const boxOf = (row: Locator, title: string): Locator => row.getByRole("checkbox", { name: title, exact: false }).first();

export const barButton = (page: Page, name: string): Locator => page.locator(".download-button-bar").getByRole("button", { name, exact: true });

/** Taps the subject's download area on the enrolled list; the download manager opens. */
export async function openDownloadArea(path: TapPath, classTitle: string): Promise<void> {
  await path.tap(subjectCard(path.page, classTitle).locator(".download-area"), DOWNLOAD_PAGE);
}

/** Opens a foldable row by its arrow, once its body is shown. */
export async function unfold(path: TapPath, row: Locator): Promise<void> {
  const arrow = row.locator(":scope > .foldable-list-head > .icon");
  if ((await arrow.getAttribute("aria-expanded")) === "true") return;
  await path.tap(arrow);
  const body = row.locator(":scope > .foldable-box");
  await expect(body).not.toHaveClass(/hide/);
  // The body has unfolded once its animation's classes are gone.
  await expect(body).not.toHaveClass(/animated/);
}

/** The tree has come: the topic heads stand on the page. */
export async function waitForTree(page: Page): Promise<void> {
  await expect(page.locator(".DownloadManagerPage .topics").first()).toBeVisible({ timeout: 20_000 });
}

/**
 * From the enrolled list: opens the subject's download page, ticks the named lessons (by topic),
 * downloads them and waits for the end; leaves the page on the completed view.
 */
export async function downloadLessonsByTaps(path: TapPath, classTitle: string, lessonsByTopic: Record<string, readonly string[]>, timeout = 60_000): Promise<void> {
  const page = path.page;
  await openDownloadArea(path, classTitle);
  await waitForTree(page);
  for (const [topic, lessons] of Object.entries(lessonsByTopic)) {
    await unfold(path, topicRow(page, topic));
    for (const lesson of lessons) await path.tap(lessonRow(page, lesson).getByRole("checkbox", { name: lesson, exact: true }));
  }
  await path.tap(barButton(page, "Download Content"));
  await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout });
}

/** From the completed view: "Share log" ends the download and returns to the enrolled list. */
export async function closeFinishedDownload(path: TapPath): Promise<void> {
  await path.tap(path.page.getByRole("button", { name: "Share log" }), ENROLLED_LIST);
}

/**
 * Keeps every text that the page's status views and the toast show from now on, in the order they
 * appear, also those shown only for a moment; `seen()` reads them.
 */
export async function recordShownTexts(page: Page): Promise<{ seen: () => Promise<string[]> }> {
  await page.evaluate(() => {
    const shown: string[] = [];
    const note = (text: string | null | undefined) => {
      const clean = (text ?? "").trim();
      if (clean !== "" && shown[shown.length - 1] !== clean) shown.push(clean);
    };
    const look = () => {
      for (const element of document.querySelectorAll(".download-status .status-text, .ToastBar .toast-message")) note(element.textContent);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __shownTexts: string[] }).__shownTexts = shown;
  });
  return { seen: () => page.evaluate(() => [...(window as unknown as { __shownTexts: string[] }).__shownTexts]) };
}
