// The device layer of the platform in Chromium: a small page over the built layer, served by a
// static server of its own.
import { expect, test, type Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import "./platform-device-page/TestPage";

const pageFolder = fileURLToPath(new URL("./platform-device-page", import.meta.url));
/**
 * Browsers refuse module scripts without a JavaScript type, and streaming compilation of
 * WebAssembly needs application/wasm. Extensions not listed here go out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".wasm": "application/wasm",
  ".css": "text/css",
  ".map": "application/json",
};

let server: Server;
let origin = "";

// The tests run in order in one worker, so the page is built once for them, yet one failure does
// not skip the rest as "serial" would.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // One build per worker, so workers never write the same folder.
  const worker = process.env.TEST_WORKER_INDEX ?? "0";
  const outDir = join(fileURLToPath(new URL("../.test-output", import.meta.url)), `platform-device-page-${worker}`);
  // With configFile off, the app's own Vite settings do not apply, so what the page needs, such as
  // workers built as ES modules, is given here.
  await build({
    root: pageFolder,
    configFile: false,
    logLevel: "error",
    worker: { format: "es" },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  server = createServer(async (request, response) => {
    const asked = decodeURIComponent(new URL(request.url ?? "/", "http://page").pathname);
    const file = normalize(join(outDir, asked === "/" ? "index.html" : asked));
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      // The test of a missing page depends on this status, which reaches the event log as
      // "loaderror 404".
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  // Port 0 lets the system pick a free port, so workers running side by side do not collide. The
  // port is known only once listening has begun, so origin is set after this.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function openPage(page: Page, query = ""): Promise<void> {
  await page.goto(`${origin}/${query}`);
  await expect(page.locator("#state")).toHaveText("ready");
}

/**
 * Gives a copy of the log as it stands at the call, so a test that waits for an event must poll
 * and not look twice at one result.
 */
const events = (page: Page) => page.evaluate(() => window.testPage.events);

test("the in-app browser overlay loads a page without its scripts, follows a link through before-load, and exits on close", async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.testPage.openBrowser("/frame-a.html", true));
  const overlay = page.locator("[data-in-app-browser]");
  await expect(page.frameLocator("[data-in-app-browser] iframe").locator("h1")).toHaveText("Frame A");
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText("Test window");
  // The whole log is compared, so an extra or repeated event fails too. The before-load entry
  // comes first because loading goes on only when the page's check calls load.
  await expect.poll(() => events(page)).toEqual(["beforeload /frame-a.html", "loadstart /frame-a.html", "loadstop /frame-a.html"]);
  // A page of the app's own origin is shown without running its script.
  await expect(page.frameLocator("[data-in-app-browser] iframe").locator("body")).not.toHaveAttribute("data-ran", "yes");

  await page.frameLocator("[data-in-app-browser] iframe").locator("#to-b").click();
  await expect(page.frameLocator("[data-in-app-browser] iframe").locator("h1")).toHaveText("Frame B");
  // Waits for the last event of the second page first, since the comparison of the new entries
  // below reads the log only once.
  await expect.poll(() => events(page)).toContain("loadstop /frame-b.html");
  expect((await events(page)).slice(3)).toEqual(["beforeload /frame-b.html", "loadstart /frame-b.html", "loadstop /frame-b.html"]);

  await page.locator("[data-in-app-browser-close]").click();
  await expect(overlay).toHaveCount(0);
  await expect.poll(async () => (await events(page)).at(-1)).toBe("exit");
});

test("the in-app browser reports a missing page as a load error and sends other origins outside", async ({ page, context }) => {
  await openPage(page);
  await page.evaluate(() => window.testPage.openBrowser("/missing.html", false));
  // There is no loadstop here, so the window was never shown. The "exit" comes from the page's own
  // loaderror handler, which closes the window.
  await expect.poll(() => events(page)).toEqual(["loadstart /missing.html", "loaderror 404", "exit"]);
  await expect(page.locator("[data-in-app-browser]")).toHaveCount(0);

  const outside = origin.replace("127.0.0.1", "localhost") + "/frame-b.html";
  // The wait starts before the call that opens the new page and is awaited after it; started
  // later, it could miss the event.
  const popup = context.waitForEvent("page");
  await page.evaluate((url) => window.testPage.openBrowser(url, false), outside);
  expect((await popup).url()).toBe(outside);
  await expect.poll(async () => (await events(page)).at(-1)).toBe("exit");
  await expect(page.locator("[data-in-app-browser]")).toHaveCount(0);
});

test("the credential store survives a reload and IndexedDB holds no clear text", async ({ page }) => {
  const secret = "s3cret-password-of-ann";
  await openPage(page);
  expect(await page.evaluate((value) => window.testPage.setCredential("CredentialStore", value), secret)).toBe(true);
  // A reload clears the page's memory, so the value read next has to come from storage.
  await page.reload();
  await expect(page.locator("#state")).toHaveText("ready");
  expect(await page.evaluate(() => window.testPage.getCredential("CredentialStore"))).toBe(secret);

  const raw = await page.evaluate(() => window.testPage.rawCredentialRecords());
  expect(raw.texts).toHaveLength(1);
  expect(raw.texts[0]).not.toContain(secret);
  // Looks for a piece of the secret as well, so a value stored in clear but split or cut would
  // still be noticed.
  expect(raw.texts[0]).not.toContain("password");
  // Web Crypto refuses to export a key that is not extractable, so script on the page can use the
  // key but cannot read it out.
  expect(raw.extractable).toEqual([false]);
  const localStorageText = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(localStorageText).not.toContain(secret);
});

test("the device shell is present with ?shell=android, stays for the session, and is absent without", async ({ page, browser }) => {
  await openPage(page, "?shell=android");
  expect(await page.evaluate(() => [window.testPage.shellPresent, window.testPage.shellPlatform])).toEqual([true, "android"]);
  expect(await page.evaluate(() => typeof (window as unknown as { __deviceShell?: unknown }).__deviceShell)).toBe("object");
  // The same tab is opened again without the query, so the shell can only come from what the
  // session kept.
  await openPage(page);
  expect(await page.evaluate(() => window.testPage.shellPlatform)).toBe("android");

  // browser.newPage makes a context of its own, which shares no storage with the first page, so
  // nothing of the earlier shell setting carries over.
  const plain = await browser.newPage();
  await openPage(plain);
  expect(await plain.evaluate(() => [window.testPage.shellPresent, window.testPage.shellPlatform])).toEqual([false, null]);
  expect(await plain.evaluate(() => typeof (window as unknown as { __deviceShell?: unknown }).__deviceShell)).toBe("undefined");
  await plain.close();
});

test("the shell's back key reaches a registered listener, from the test hook and from the browser's Back", async ({ page }) => {
  await openPage(page, "?shell=ios");
  await page.evaluate(() => window.testPage.listenForBack());
  await page.evaluate(() => (window as unknown as { __deviceShell: { back(): void } }).__deviceShell.back());
  expect(await events(page)).toEqual(["back"]);

  await page.goBack();
  await expect.poll(() => events(page)).toEqual(["back", "back"]);
  // The second Back shows that the key is still caught after its first use. The address and the
  // ready mark checked below show that the page was not left.
  await page.goBack();
  await expect.poll(() => events(page)).toEqual(["back", "back", "back"]);
  expect(new URL(page.url()).search).toBe("?shell=ios");
  await expect(page.locator("#state")).toHaveText("ready");
});

test("the back key closes a shown in-app browser before it reaches the app", async ({ page }) => {
  await openPage(page, "?shell=android");
  await page.evaluate(() => window.testPage.listenForBack());
  await page.evaluate(() => window.testPage.openBrowser("/frame-a.html", false));
  await expect(page.locator("[data-in-app-browser]")).toBeVisible();
  await page.evaluate(() => (window as unknown as { __deviceShell: { back(): void } }).__deviceShell.back());
  await expect(page.locator("[data-in-app-browser]")).toHaveCount(0);
  // The load events are filtered out, since only the order of back and exit matters. A lone "exit"
  // means the window used up the key and the app's listener heard nothing.
  expect((await events(page)).filter((event) => event === "back" || event === "exit")).toEqual(["exit"]);
  await page.evaluate(() => (window as unknown as { __deviceShell: { back(): void } }).__deviceShell.back());
  expect((await events(page)).at(-1)).toBe("back");
});

test("the picture picker returns a 180 x 180 JPEG of the chosen file", async ({ page }) => {
  await openPage(page);
  const png = await page.evaluate(() => window.testPage.makePng(400, 300));
  const chooser = page.waitForEvent("filechooser");
  // A real click is needed because the browser opens a file chooser only on a user's action;
  // calling startPicking from a script would not count as one.
  await page.locator("#pick").click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
  // pickResult is a promise, and evaluate waits for it, so this line returns once the picture is
  // ready.
  const result = await page.evaluate(() => window.testPage.pickResult);
  expect(result?.ok).toBe(true);
  const base64 = result?.ok ? result.value : "";
  // Every JPEG begins with these bytes, so the chosen PNG handed back unchanged would fail here.
  expect(Buffer.from(base64, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // The source is 400 x 300, which scaled in proportion would come out as 180 x 135. A square
  // result shows that both asked measures are met exactly.
  expect(await page.evaluate((value) => window.testPage.pictureSize(value), base64)).toEqual({ width: 180, height: 180 });
  // The picker's file input must be gone from the page once the pick is over.
  await expect(page.locator("input[data-picture-picker]")).toHaveCount(0);
});
