// Deleting downloaded modules at a phone's size on the Android shell, reached by taps from the
// sign-in screen: a "No" tapped while the confirmation still slides in closes it, and after a
// deletion the subject's card shows its new downloaded share as soon as the list is back.
import type { Page } from "@playwright/test";
import { DeleteMessages } from "../src/config/Messages.ts";
import { NumberFormatter } from "../src/core/NumberFormatter.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { barButton, closeFinishedDownload, DOWNLOAD_PAGE, downloadByTaps, ENROLLED_LIST, lessonRow, moduleRow, openDownloadArea, subjectCard, topicRow, unfold, waitForTree } from "./helpers/DownloadPage.ts";
import { ENGLISH as ENGLISH_ID, enrolledSubject } from "./helpers/OfflineSteps.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const ENGLISH = "English 6A";
const MARKET = "A Day at the Market";
const DOCUMENT = "Shopping List";
const VIDEO = "At the Market";

const headerBack = (page: Page) => page.locator("header .gen-page-header button").first();
const confirmation = (page: Page) => page.locator(".slideInMenu.UploadManager");
const downloadArea = (page: Page) => subjectCard(page, ENGLISH).locator(".download-area");

/** The card's text for the share of downloaded modules that the local subject row holds now. */
async function shareShown(page: Page): Promise<string> {
  const counts = await page.evaluate(async (id) => {
    const hooks = (window as unknown as { __appTest: Record<string, any> }).__appTest; // eslint-disable-line @typescript-eslint/no-explicit-any
    const userId = hooks.AppGlobal.UserData.userID;
    const answer = await hooks.storage.SubjectsDb.GetSetSubjects(undefined, userId, true);
    const row = (answer.data.Model.LearnerSubject as Record<string, unknown>[]).find((subject) => subject.ClassGradeSubjectId === id)!;
    return { downloaded: Number(row.DownloadedModules), total: Number(row.TotalModules) };
  }, ENGLISH_ID);
  expect(counts.downloaded).toBeGreaterThan(0);
  return `${NumberFormatter.FloatFix((100 * counts.downloaded) / counts.total, true)}% Downloaded`;
}

/** Downloads the video and the document of the market lesson; ends on the enrolled list. */
async function downloadMarket(path: TapPath): Promise<void> {
  await downloadByTaps(path, ENGLISH, { Reading: { [MARKET]: [VIDEO, DOCUMENT] } });
  await closeFinishedDownload(path);
}

/** From the enrolled list: the download page's delete mode with the document ticked. */
async function chooseDocumentToDelete(path: TapPath): Promise<void> {
  const page = path.page;
  await openDownloadArea(path, ENGLISH);
  await waitForTree(page);
  // The download's last toast may still stand over the bar.
  await expect(page.locator(".ToastBar")).toBeHidden({ timeout: 15_000 });
  await path.tap(barButton(page, "Delete"));
  await unfold(path, topicRow(page, "Reading"));
  await unfold(path, lessonRow(page, MARKET));
  await path.tap(moduleRow(page, DOCUMENT).getByRole("checkbox"));
}

test.describe("deleting downloaded modules at 360 x 740 on the Android shell", () => {
  test("a No tapped while the confirmation slides in closes it, and Back leaves the page again", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await downloadMarket(path);
    await chooseDocumentToDelete(path);

    await path.tap(barButton(page, "Delete"));
    // The tap lands while the panel still slides in: the check and the tap are one step in the page.
    const tappedWhileSliding = await page.waitForFunction(() => {
      const overlay = document.querySelector(".slideInMenu.UploadManager");
      const no = [...document.querySelectorAll<HTMLButtonElement>(".slideInMenu.UploadManager button")].find((button) => button.textContent?.trim() === "No");
      if (!overlay?.classList.contains("animated") || !overlay.classList.contains("fadeIn") || no === undefined) return false;
      no.click();
      return true;
    });
    expect(await tappedWhileSliding.jsonValue()).toBe(true);

    await expect(confirmation(page)).not.toHaveClass(/show/);
    await expect(page.getByText(DeleteMessages.WANT_TO_DELETE_MODULES)).toBeHidden();
    await saveScreenshot(page, "download-delete-no-while-sliding");
    // The confirmation is closed for good: the back key works again.
    await path.pressBack(ENROLLED_LIST);
  });

  test("after a deletion the subject's card shows its new downloaded share at once", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await downloadMarket(path);
    const before = await shareShown(page);
    await expect(downloadArea(page)).toHaveText(before);

    await chooseDocumentToDelete(path);
    await path.tap(barButton(page, "Delete"));
    await path.tap(page.getByRole("button", { name: "Yes" }));
    await expect(page.getByText(DeleteMessages.DELETE_TASK_COMPLETED)).toBeVisible();
    await path.tap(page.getByRole("button", { name: "OK" }));
    await expect(confirmation(page)).not.toHaveClass(/show/);
    await path.tap(headerBack(page), ENROLLED_LIST);

    const after = await shareShown(page);
    expect(after).not.toBe(before);
    await expect(downloadArea(page)).toHaveText(after);
    // The slide back to the list has ended before the picture is taken.
    await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
    await expect(page.locator(".animated")).toHaveCount(0);
    await saveScreenshot(page, "download-delete-card-share");
    // The list the card stands in holds the same counts as the tables.
    expect(Number((await enrolledSubject(page, ENGLISH_ID))?.DownloadedModules)).toBe(1);
    expect(path.addresses()).toContain(DOWNLOAD_PAGE);
  });
});
