// Zip packages through the real app in Chromium under the Android shell: the download page,
// reached by taps, fetches a lesson package, the app's unpacking worker checks and unpacks it on
// the device, and its pages come back at their device addresses; a hostile package is refused
// with its reason in the diagnostic log, and nothing of it stays on the device. What the taps did
// is read through the tested build's hooks (`window.__appTest`, which has no type on the test's
// side of the page.evaluate boundary).
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { deflated, rawArchive } from "../src/platform/zip/ZipFixtures.ts";
import { expect, test } from "./fixtures.ts";
import { downloadByTaps } from "./helpers/DownloadPage.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

type Row = Record<string, unknown>;

/** The HTML package "The Solar System" of the lesson "Word Play". */
const PACKAGE = 50031;
const NONE = -1;
const DOWNLOADED = 4;

/** Signs in on the device and downloads English's package alone on the download page; answers the module's state and its unpacked folder. */
async function downloadPackage(page: Page, url: string): Promise<{ state: unknown; folder: string }> {
  const path = await signInByTaps(page, url, LEARNER, { shell: "android" });
  await downloadByTaps(path, "English 6A", { Writing: { "Word Play": ["The Solar System"] } });
  return page.evaluate(async (PACKAGE) => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const row = rows.find((module) => module.LessonModuleId === PACKAGE)!;
    const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, "zip");
    return { state: row.is_downloaded, folder: String(place.CompleteFilePath).replace(/\.zip$/i, "") };
  }, PACKAGE);
}

/** Whether the device holds a folder or a file at the path, as the app's file helpers answer. */
function heldAt(page: Page, path: string): Promise<boolean[]> {
  return page.evaluate(async (path) => {
    const { FileResolver } = (window as any).__appTest.storage;
    return [(await FileResolver.FolderExists(path, false)).exists, (await FileResolver.FileExists(path)).exists];
  }, path);
}

test("a lesson package is unpacked on the device by the app's worker and opens at its device address", async ({ page, server }) => {
  test.setTimeout(90_000);
  const { state, folder } = await downloadPackage(page, server.url);
  expect(state).toBe(DOWNLOADED);
  expect(await heldAt(page, `${folder}.part`)).toEqual([false, false]);
  const original = await (await fetch(`${server.url}/content/packages/solar/index.html`)).text();
  const kept = await page.evaluate((path) => fetch(`/device-files/persistent/${path.split("/").map(encodeURIComponent).join("/")}/index.html`).then((answer) => answer.text()), folder);
  expect(kept).toBe(original);
});

test("a package of 4,000 entries over one member is refused, logged and leaves nothing on the device", async ({ page, server }) => {
  test.setTimeout(120_000);
  const bomb = rawArchive([deflated("kernel.bin", new Uint8Array(1_048_576))], Array.from({ length: 3_999 }, (_, i) => ({ name: `copy${i}.bin`, of: 0 })));
  await page.route("**/content/packages/solar.zip*", (route) => route.fulfill({ body: Buffer.from(bomb), contentType: "application/zip" }));
  const { state, folder } = await downloadPackage(page, server.url);
  expect(state).toBe(NONE);
  for (const path of [folder, `${folder}.part`, `${folder}.zip`]) expect(await heldAt(page, path), path).toEqual([false, false]);
  const logged: Row[] = await page.evaluate(() => (window as any).__appTest.storage.LocalDatabase.SelectQuery("SELECT params FROM api_log WHERE api_name = 'NotFoundOrInvalidURL'", []));
  expect(logged.map((row) => JSON.parse(String(row.params)).errorMsg)).toEqual([
    'the package could not be unpacked: The package was refused: "kernel.bin" and "copy0.bin" overlap.',
  ]);
});
