// The parts of the app that are fetched when first needed, in Chromium against the stand-in: a
// connection lost while one is fetched gives the no-connection box with Retry instead of an empty
// page, and Retry, once the connection is back, brings the screen it was fetched for.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { retryBox } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, PRINCIPAL, signInByTaps, TapPath } from "./helpers/TapPath.ts";

const cards = (page: Page) => page.locator(".SubjectBox:not(.SubjectBoxSkeleton)");

const CASES = [
  {
    part: "the app root, at the first opening",
    file: "**/assets/App-*.js",
    open: async (page: Page, url: string) => {
      await page.goto(url);
    },
    shown: (page: Page) => page.getByRole("button", { name: "Login" }),
  },
  {
    part: "the learner area, after the sign-in",
    file: "**/assets/LearnerScreens-*.js",
    open: async (page: Page, url: string) => {
      await signInByTaps(page, url, LEARNER);
    },
    shown: (page: Page) => cards(page).first(),
  },
  {
    part: "the principal area, after the sign-in",
    file: "**/assets/PrincipalScreens-*.js",
    open: async (page: Page, url: string) => {
      await signInByTaps(page, url, PRINCIPAL);
    },
    shown: (page: Page) => page.locator(".overview-principal"),
  },
  {
    // The learner's screens draw server markup, so they wait for the sanitiser as for their own code.
    part: "the markup sanitiser, after the sign-in",
    file: "**/assets/purify*.js",
    open: async (page: Page, url: string) => {
      await signInByTaps(page, url, LEARNER);
    },
    shown: (page: Page) => cards(page).first(),
  },
];

for (const { part, file, open, shown } of CASES) {
  test(`${part}: a lost connection gives the retry box, and Retry brings the screen`, async ({ page, server }) => {
    await page.route(file, (route) => route.abort("internetdisconnected"));
    await open(page, server.url);
    await expect(retryBox(page)).toBeVisible();
    await expect(retryBox(page).getByRole("button")).toHaveText(["Retry"]);
    // The box fades in over the page; the picture is taken once it stands.
    await expect(page.locator(".LoaderOverlay.retry")).toHaveCSS("opacity", "1");
    await saveScreenshot(page, `part-retry-${part.split(",")[0].replace(/\W+/g, "-")}`);

    await page.unroute(file);
    await new TapPath(page).tap(retryBox(page).getByRole("button", { name: "Retry" }));
    await expect(shown(page)).toBeVisible();
    await expect(retryBox(page)).toHaveCount(0);
  });
}

const OFFLINE_STORAGE = [/\/assets\/Wiring-[^/]+\.js$/, /\/assets\/Sqlite\.worker-[^/]+\.js$/, /\/assets\/sqlite3-[^/]+\.wasm$/];

for (const { build, shell, fetched } of [
  { build: "the plain web build", shell: undefined, fetched: false },
  { build: "the Android shell", shell: "android" as const, fetched: true },
]) {
  test(`${build} ${fetched ? "fetches" : "never fetches"} the offline storage, the SQLite worker and its WebAssembly`, async ({ page, server }) => {
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await signInByTaps(page, server.url, LEARNER, { shell });
    await expect(cards(page).first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(OFFLINE_STORAGE.map((file) => asked.some((path) => file.test(path)))).toEqual(OFFLINE_STORAGE.map(() => fetched));
  });
}
