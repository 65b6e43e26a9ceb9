// The offline version started cold without a connection, by taps at a phone's size: the app was
// opened online once (its service worker kept every file of the build once the first screen was
// up), then the page is reloaded offline, the learner signs in and opens a formula quiz whose
// player and typesetter were never loaded before. Nothing the app asks for fails.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startStandIn } from "../dev-server/StandInServer.ts";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { closeFinishedDownload, downloadByTaps } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, ENROLLED, openLessonByTaps, settled, tile } from "./helpers/LessonRoad.ts";
import { PLAYER, playerReady } from "./helpers/QuestionPlayer.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, TapPath } from "./helpers/TapPath.ts";

const BUILD: { version: string; files: string[] } = JSON.parse(readFileSync("dist/build-files.json", "utf8"));

/** Whether the page's worker holds a complete copy of the build, with the name of each it holds. */
const keptCopies = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith("app-build-"));
    return Promise.all(names.map(async (name) => `${name}${(await (await caches.open(name)).match("/.build-complete")) ? "" : " (not complete)"}`));
  });

test("a cold start without a connection draws the sign-in, the learner's screens and a quiz's typeset formulas with no failed fetch", async ({ page, server, connection }) => {
  test.setTimeout(120_000);
  const failures: string[] = [];
  page.on("requestfailed", (request) => failures.push(`${request.url()}: ${request.failure()?.errorText}`));
  page.on("response", (response) => {
    if (response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  page.on("console", (message) => {
    if (/Failed to fetch dynamically imported module|error loading dynamically imported module/i.test(message.text())) failures.push(message.text());
  });

  const online = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(online, "Mathematics 6A", { Numbers: { "Fractions and Decimals": ["Fractions Quiz"] } });
  await closeFinishedDownload(online);
  // The worker has kept every file of this build, under its version.
  await expect
    .poll(() =>
      page.evaluate(async (build) => {
        const name = `app-build-${build.version}`;
        if (!(await caches.has(name))) return "no copy";
        const kept = new Set((await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname));
        return build.files.filter((file) => !kept.has(file)).concat(kept.has("/.build-complete") ? [] : ["(not complete)"]);
      }, BUILD),
      { timeout: 30_000 },
    )
    .toEqual([]);
  expect(failures).toEqual([]);

  await connection.cut();
  await page.reload();
  await expect.poll(() => addressOf(page), { timeout: 20_000 }).toBe("/account/login");
  await page.getByLabel("Enter Email/Username").fill(LEARNER.username);
  await page.getByLabel("Enter Password").fill(LEARNER.password);
  const path = new TapPath(page);
  await path.tap(page.getByRole("button", { name: "Login" }));
  await expect.poll(() => addressOf(page), { timeout: 20_000 }).not.toMatch(/^\/account\//);
  await openLessonByTaps(path, "Mathematics", "Numbers", "Fractions and Decimals");
  const quiz = tile(page, "Fractions Quiz");
  await expect(quiz).toContainText("Available Offline");

  await path.tap(quiz, PLAYER);
  await playerReady(page);
  await path.tap(page.getByRole("button", { name: "Show Questions" }));
  await expect(page.locator(".animated")).toHaveCount(0);
  const formula = page.locator(".AssessmentPlayerPage .optionText mjx-container").first();
  await expect(formula).toBeVisible();
  await expect(page.locator(".AssessmentPlayerPage")).not.toContainText("\\(");
  // The typesetter's fonts came from the kept copy too.
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((font) => font.family.startsWith("MJX") && font.status === "loaded"))).toBe(true);
  await saveScreenshot(page, "offline-start-quiz");
  expect(failures).toEqual([]);

  // The other areas the learner reaches from there came from the kept copy too: the menu, and a
  // list only the server has, which says so instead of failing to load.
  await path.tap(page.getByRole("button", { name: "Back" }).first());
  await path.tap(page.getByRole("dialog").getByRole("button", { name: "Leave" }));
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(() => addressOf(page)).not.toMatch(/assessment|player/i);
  await settled(page);
  await backToEnrolledList(path);
  await path.tap(page.getByRole("button", { name: "Coins" }), "/user/more");
  await expect(page.getByRole("heading", { name: "Menu", level: 1 })).toBeVisible();
  await page.goBack();
  await expect.poll(() => addressOf(page)).toBe(ENROLLED);
  await path.tap(page.getByRole("button", { name: "Available", exact: true }), "/user/class/available");
  await expect(page.locator(".no-data-found")).toContainText(/download|online|internet/i);
  await saveScreenshot(page, "offline-start-available");
  expect(failures).toEqual([]);
});

test("a new build's first start without a connection draws the last complete build, whole", async ({ page, connection }) => {
  test.setTimeout(90_000);
  // A served copy of this build, which then becomes a new build on the server: its page and its
  // worker name another version (its worker's bytes change, so the browser takes it up).
  const served = mkdtempSync(join(tmpdir(), "new-build-"));
  cpSync("dist", served, { recursive: true });
  const standIn = await startStandIn({ distDir: served });
  try {
    const failures: string[] = [];
    // What is asked of here is the build's own files. A card's picture is the server's content, not a
    // file of the build: whether the device holds it yet depends on how long the cards stood online,
    // which this test does not wait for.
    const isBuildFile = (url: string) => !new URL(url).pathname.startsWith("/content/");
    page.on("requestfailed", (request) => {
      if (isBuildFile(request.url())) failures.push(`${request.url()}: ${request.failure()?.errorText}`);
    });
    page.on("response", (response) => {
      if (response.status() >= 400 && isBuildFile(response.url())) failures.push(`${response.url()}: ${response.status()}`);
    });
    page.on("console", (message) => {
      if (/Failed to fetch dynamically imported module|error loading dynamically imported module/i.test(message.text())) failures.push(message.text());
    });
    await signInByTaps(page, standIn.url, LEARNER, { shell: "android" });
    await expect.poll(() => keptCopies(page), { timeout: 30_000 }).toEqual([`app-build-${BUILD.version}`]);

    const NEW_VERSION = "00000000000000ff";
    const oldWorker = await page.evaluateHandle(() => navigator.serviceWorker.controller);
    for (const file of ["index.html", "content-sw.js"]) {
      writeFileSync(join(served, file), readFileSync(join(served, file), "utf8").replaceAll(BUILD.version, NEW_VERSION));
    }
    // The new build's worker takes over while online; the connection goes before any page asks it to
    // keep its files. The browser may be checking for an update of its own already, so the check is
    // asked again until the worker serving the page is another.
    await page.evaluate(async (before) => {
      const changed = new Promise<void>((resolve) => navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }));
      while (navigator.serviceWorker.controller === before) {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update().catch(() => undefined);
        await Promise.race([changed, new Promise((resolve) => setTimeout(resolve, 1_000))]);
      }
    }, oldWorker);
    await connection.cut();
    await page.reload();

    // The page and every part it loads come from the old build's complete copy.
    await expect(page.locator(".SubjectBox:not(.SubjectBoxSkeleton)").or(page.getByRole("button", { name: "Login" })).first()).toBeVisible({ timeout: 20_000 });
    expect(await page.locator('meta[name="app-build"]').getAttribute("content")).toBe(BUILD.version);
    if (await page.getByRole("button", { name: "Login" }).isVisible()) {
      await page.getByLabel("Enter Email/Username").fill(LEARNER.username);
      await page.getByLabel("Enter Password").fill(LEARNER.password);
      await new TapPath(page).tap(page.getByRole("button", { name: "Login" }));
    }
    await expect(page.locator(".SubjectBox:not(.SubjectBoxSkeleton)").first()).toBeVisible({ timeout: 20_000 });
    await saveScreenshot(page, "offline-start-new-build");
    // The new build's worker is the one serving: it has tried to keep its own files, which it cannot offline.
    await expect.poll(() => keptCopies(page)).toEqual([`app-build-${BUILD.version}`, `app-build-${NEW_VERSION} (not complete)`]);
    expect(failures).toEqual([]);
  } finally {
    await standIn.close();
    rmSync(served, { recursive: true, force: true });
  }
});
