// The same downloaded document opened again and again without a connection, by taps on its tile
// under the Android shell at a phone's size: each opening shows the file from the device outside
// the app and comes back to the lesson's tiles, and the app's page stays open and working.
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { addressOf, LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const OPENINGS = Number(process.env.OPENINGS ?? 5);

test("a downloaded document opened five times offline opens each time and leaves the app's page working", async ({ page, context, server, connection }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const crashes: string[] = [];
  page.on("crash", () => crashes.push("crash"));
  page.on("close", () => crashes.push("close"));
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Reading: { "A Day at the Market": ["Shopping List"] } });
  await closeFinishedDownload(path);

  await connection.cut();
  await openLessonByTaps(path, "English", "Reading", "A Day at the Market");
  for (let opening = 1; opening <= OPENINGS; opening++) {
    console.log("opening", opening, new Date().toISOString());
    const opened = context.waitForEvent("page");
    await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
    const document = await opened;
    console.log("opened", opening, new Date().toISOString(), document.url());
    await expect.poll(() => document.url(), { message: `opening ${opening} shows the file from the device` }).toMatch(/\/device-files\/persistent\/.+\.pdf$/);
    console.log("shown", opening, new Date().toISOString());
    if (process.env.CLOSE_DOC) await document.close();
    await expect.poll(() => addressOf(page), { message: `opening ${opening} comes back to the tiles` }).toBe(SKILLS);
    await settled(page);
    console.log("back", opening, new Date().toISOString());
    expect(crashes, `the app's page after opening ${opening}`).toEqual([]);
  }
  await expect(tile(page, "Shopping List")).toContainText("Available Offline");
});
