// The platform's storage layer in Chromium: SQLite in its worker on OPFS, the file system with
// its service worker, and zip packages opened from device addresses. The page is built here from
// e2e/platform-storage-page and served on 127.0.0.1 by its buildAndServe.
import { chromium, expect, test, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildAndServe, type ServedPage } from "./platform-storage-page/buildAndServe";

let served: ServedPage;
let origin: string;

// Serial mode keeps all tests in one worker, so the shared output folder is built by one process
// at a time. After a failure the remaining tests are skipped.
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  // Raises the time limit for this hook, which has a whole Vite build to wait for.
  test.setTimeout(120_000);
  served = await buildAndServe("e2e/platform-storage-page", ".test-output/platform-storage-page");
  origin = served.origin;
});

// When the build fails, served was never set, and the optional call keeps a second error from
// hiding the first.
test.afterAll(() => served?.close());

async function openPage(page: Page): Promise<void> {
  await page.goto(origin);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("the SQLite cases pass in the worker on OPFS", async ({ page }) => {
  await openPage(page);
  const results = await page.evaluate(() => window.storageTest.sqliteCases());
  // An empty list of cases would otherwise pass the next check without testing anything.
  expect(results.length).toBeGreaterThan(0);
  // Comparing the failed results with an empty list makes the report print each case's name and
  // error.
  expect(results.filter((r) => r.error)).toEqual([]);
});

test("the file-system and zip cases pass on OPFS", async ({ page }) => {
  await openPage(page);
  const results = [...(await page.evaluate(() => window.storageTest.fileCases())), ...(await page.evaluate(() => window.storageTest.zipCases()))];
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test("a large package unpacks in the worker while the page keeps answering", async ({ page }) => {
  test.setTimeout(180_000);
  await openPage(page);
  const run = await page.evaluate(() => window.storageTest.unpackWatchingLongTasks(10_000, 24_000_000));
  // The count is four more than the 10,000 pages asked for, as the package holds other files
  // besides its pages.
  expect(run.outcome).toEqual({ ok: true, value: { files: 10_004 } });
  expect(run.last).toEqual({ kind: "file", size: 1_456 });
  // In milliseconds. Tasks up to 50 ms are not reported by the browser, so a run without long
  // tasks gives 0.
  expect(run.longestTask).toBeLessThanOrEqual(100);
});

test("stored rows, committed to the write-ahead log, survive a reload and a browser restart", async () => {
  // This test starts its own browsers, because the usual page fixture cannot outlive a restart. It
  // passes on the project's executable so that the same browser is used.
  const executablePath = test.info().project.use.launchOptions?.executablePath;
  const profile = mkdtempSync(join(tmpdir(), "storage-profile-"));
  try {
    const first = await chromium.launchPersistentContext(profile, { executablePath });
    // A persistent context normally starts with one page open, which is used if it is there.
    const page = first.pages()[0] ?? (await first.newPage());
    await openPage(page);
    await page.evaluate(() => window.storageTest.addRows(["one", "it's two", "three"]));
    expect(await page.evaluate(() => window.storageTest.journalMode())).toBe("wal");
    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await page.evaluate(() => window.storageTest.rows())).toEqual(["one", "it's two", "three"]);
    // Two browsers cannot use one profile folder at once, so the first must be closed before the
    // second starts.
    await first.close();

    const second = await chromium.launchPersistentContext(profile, { executablePath });
    const again = second.pages()[0] ?? (await second.newPage());
    await openPage(again);
    expect(await again.evaluate(() => window.storageTest.rows())).toEqual(["one", "it's two", "three"]);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

// Both tabs come from one context, so they share an origin's storage and compete for the same
// database files.
test("a second tab is told plainly that the app is open in another tab, and the stored rows stay", async ({ context }) => {
  const first = await context.newPage();
  await openPage(first);
  expect(await first.evaluate(() => window.storageTest.openOutcome())).toBe("opened");
  await first.evaluate(() => window.storageTest.addRows(["kept"]));
  const second = await context.newPage();
  await openPage(second);
  expect(await second.evaluate(() => window.storageTest.openOutcome())).toContain("open in another tab");
  expect(await first.evaluate(() => window.storageTest.rows())).toEqual(["kept"]);
  // Once the first tab is closed the second opens the same files, rows and all.
  await first.close();
  // The files may be released a moment after the tab closes, hence the poll. Each failed try
  // leaves the page without a handle, so the next one really opens again.
  await expect.poll(() => second.evaluate(() => window.storageTest.openOutcome())).toBe("opened");
  expect(await second.evaluate(() => window.storageTest.rows())).toEqual(["kept"]);
});

test("a stored file is served at its device address, with its type and byte ranges", async ({ page }) => {
  await openPage(page);
  // Each test has a fresh context without a service worker from earlier tests, so serving has to
  // be started here before anything is fetched.
  expect(await page.evaluate(() => window.storageTest.serve())).toBe("serving");
  const served = await page.evaluate(() => window.storageTest.storedFileOverHttp());
  expect(served.address).toBe("/device-files/persistent/served/notes/clip.mp4");
  expect(served.whole).toEqual([200, "video/mp4", "0123456789abcdefghij"]);
  expect(served.part).toEqual([206, "bytes 5-9/20", "56789"]);
  expect(served.tail).toEqual([206, "hij"]);
  expect(served.beyond).toEqual([416, "bytes */20"]);
  expect(served.missing).toBe(404);
});

test("an unpacked HTML package is served with its relative image and style, its page sandboxed so that no script runs on the app's origin", async ({ page }) => {
  await openPage(page);
  expect(await page.evaluate(() => window.storageTest.serve())).toBe("serving");
  const served = await page.evaluate(() => window.storageTest.packageServed());
  expect(served).toMatchObject({ pagePolicy: "sandbox", pageType: "text/html", styleType: "text/css", pictureType: "image/png" });
  // Only a size above zero is asked for, because the length of an encoded PNG may differ between
  // browser builds.
  expect(served.pictureBytes).toBeGreaterThan(0);
});
