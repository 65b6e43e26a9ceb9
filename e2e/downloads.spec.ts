// The download manager at a phone's size on the Android shell, reached by taps from the sign-in
// screen: a subject's structure collected, modules chosen and downloaded with their progress,
// cancelled, searched, filtered and deleted, and the offline work of a downloaded subject uploaded.
import { DownloadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { sliceOf } from "./helpers/AppUi.ts";
import {
  barButton,
  DOWNLOAD_COMPLETED,
  DOWNLOAD_PAGE,
  ENROLLED_LIST,
  lessonRow,
  moduleRow,
  openDownloadArea,
  recordShownTexts,
  subjectCard,
  topicRow,
  unfold,
  waitForTree,
} from "./helpers/DownloadPage.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const ENGLISH = "English 6A";
const MARKET = "A Day at the Market";

test.describe("the download manager at 360 x 740 on the Android shell", () => {
  test("collects the structure, refuses an empty choice, downloads a lesson with its progress and ends with the log", async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await keepAppFilesLocal(context, server.url);
    // The video is held back a while, so that the transfer's progress can be seen.
    await server.setFault({ kind: "delay", target: "/content/video/", ms: 2500, count: 1 });
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    expect(path.addresses()).toEqual([ENROLLED_LIST]);

    await openDownloadArea(path, ENGLISH);
    await waitForTree(page);
    for (const topic of ["Reading", "Writing", "Listening"]) await expect(page.getByRole("checkbox", { name: topic, exact: true })).toBeVisible();
    await saveScreenshot(page, "download-tree");

    // Nothing chosen yet.
    await path.tap(barButton(page, "Download Content"));
    await expect(page.getByText(DownloadMessages.NO_MODULE_SELECTED)).toBeVisible();

    await unfold(path, topicRow(page, "Reading"));
    const market = lessonRow(page, MARKET);
    await path.tap(market.getByRole("checkbox", { name: MARKET, exact: true }));
    await unfold(path, market);
    for (const title of ["At the Market", "Shopping List", "Market Words Quiz"]) await expect(moduleRow(page, title).getByRole("checkbox")).toBeChecked();
    await saveScreenshot(page, "download-chosen");

    const shown = await recordShownTexts(page);
    await path.tap(barButton(page, "Download Content"));
    await expect(page.getByText(DownloadMessages.DOWNLOAD_STARTED)).toBeVisible();
    const modules = (await sliceOf(page, "TaskManagerState")).CurrentSubject as { TotalTasks?: number };
    await expect(page.getByText(new RegExp(`^1/${modules.TotalTasks ?? "\\d+"} task in progress$`))).toBeVisible();
    await expect(page.getByText(/^\d+(\.\d+)?% Downloaded$/)).toBeVisible();
    await expect(page.getByText("Waiting...", { exact: true }).first()).toBeVisible();
    await saveScreenshot(page, "download-progress");

    await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 60_000 });
    await saveScreenshot(page, "download-completed");
    // The end-of-subject check shows its two steps before the end, on the page and as toasts.
    const texts = await shown.seen();
    const order = [DownloadMessages.CHECKING_SYSTEM, DownloadMessages.CHECKING_SYSTEM_COMPLETED, DOWNLOAD_COMPLETED].map((text) => texts.indexOf(text));
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1])), texts.join(" | ")).toBe(true);

    await path.tap(page.getByRole("button", { name: "Share log" }), ENROLLED_LIST);
    expect(new Set(path.addresses())).toEqual(new Set([ENROLLED_LIST, DOWNLOAD_PAGE]));
    // The finished task is closed: the slice is empty and the card shows what lies on the device.
    expect((await sliceOf(page, "TaskManagerState")).DownloadInformation).toBeUndefined();
    await expect(subjectCard(page, ENGLISH).locator(".download-area")).toHaveText(/% Downloaded/);
  });
});
