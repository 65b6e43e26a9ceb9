// A download at a phone's size on the Android shell whose transfer loses the connection again and
// again, reached by taps from the sign-in screen: each cut pauses the transfer and the connection's
// return resumes it; the module is never given up as a file the server does not have.
import { ModuleDownloadState } from "../src/config/Enums.ts";
import { DownloadMessages } from "../src/config/Messages.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { barButton, chooseByTaps, DOWNLOAD_COMPLETED, keptModules, openDownloadArea, recordShownTexts, waitForTree } from "./helpers/DownloadPage.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const ENGLISH = "English 6A";
const ENGLISH_ID = 1601;
const MARKET = "A Day at the Market";
const VIDEO = "At the Market";
const DOCUMENT = "Shopping List";
const VIDEO_PATH = "/content/video/market-en";
/** More cuts than a transfer that fails is given tries. */
const CUTS = 4;

test("a transfer whose connection is cut again and again resumes each time and completes, never given up as missing", async ({ page, context, server, connection }) => {
  test.setTimeout(180_000);
  await keepAppFilesLocal(context, server.url);
  // The first tries of the video lose the connection while they run: the device goes offline and
  // the transfer fails as a lost network makes it fail. Every second try has the connection back
  // before its failure shows, as after a dead spot that the phone walks through, so that failure
  // comes while the device says it is online; the last cut try is one of those.
  let tries = 0;
  await page.route(`**${VIDEO_PATH}*`, async (route) => {
    tries += 1;
    if (tries > CUTS) return route.continue();
    await connection.cut();
    await new Promise((resolve) => setTimeout(resolve, 400));
    if (tries % 2 === 0) await connection.restore();
    await route.abort("internetdisconnected");
    await new Promise((resolve) => setTimeout(resolve, 400));
    await connection.restore();
  });

  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await openDownloadArea(path, ENGLISH);
  await waitForTree(page);
  await chooseByTaps(path, { Reading: { [MARKET]: [VIDEO, DOCUMENT] } });
  const shown = await recordShownTexts(page);
  await path.tap(barButton(page, "Download Content"));

  // While a cut lasts the task stays open, with its Cancel.
  await expect(page.getByText("No internet connection!")).toBeVisible({ timeout: 30_000 });
  await expect(barButton(page, "Cancel")).toBeVisible();
  await saveScreenshot(page, "download-connection-cut");

  await expect(page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout: 120_000 });
  // Every cut ended its try: the one that got through came after them.
  expect(tries).toBe(CUTS + 1);
  const texts = await shown.seen();
  expect(texts).not.toContain(DownloadMessages.FILE_NOT_FOUND_ON_SERVER);
  for (const title of [VIDEO, DOCUMENT]) expect(await keptModules(page, ENGLISH_ID).then((rows) => rows.find((row) => row.ModuleTitle === title))).toEqual({ ModuleTitle: title, is_downloaded: ModuleDownloadState.DOWNLOADED, onDevice: true });
});
