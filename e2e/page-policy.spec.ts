// The page's Content-Security-Policy in Chromium against the stand-in server, which sends it with
// a reporting address: the main roads of the app walked by taps break no rule of it, the app
// refuses to be framed by another site, and a page of another site gets no answer from the
// content origin's bridge.
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const SUBJECTS = "/user/class/enrolled";
const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";
const PLAYER = "/user/assessment/player";
/** A site of its own, answered by the test itself. */
const FOREIGN = "http://foreign.test";

async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

async function openLesson(page: Page, path: TapPath, subject: string, topic: string, lesson: string): Promise<void> {
  await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  const row = page.locator(".lesson-row", { hasText: lesson });
  const topicRow = page.locator(".topic-row", { hasText: topic });
  // A topic that is open already (the first one) stays so.
  if (!(await row.isVisible())) await path.tap(topicRow.locator(".foldable-list-head"));
  await expect(topicRow.locator(".foldable-list-head")).toHaveClass(/open/);
  await expect.poll(() => topicRow.locator(".foldable-box").evaluate((body) => getComputedStyle(body).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await path.tap(row.locator(".lesson-title"), SKILLS);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
  await settled(page);
}

const tile = (page: Page, title: string) => page.locator(".HexBoxCombo-wrapper", { hasText: title }).locator(".HexBoxCombo");
const framed = (page: Page) => page.frameLocator("[data-in-app-browser] iframe");

async function closeOverlay(page: Page, path: TapPath): Promise<void> {
  await path.tap(page.locator("[data-in-app-browser-close]"));
  await expect(page.locator("[data-in-app-browser]")).toHaveCount(0);
  await settled(page);
}

/** The content origin's bridge frame of the app's page. */
function bridgeOf(page: Page, contentUrl: string): Frame {
  const frame = page.frames().find((one) => one.url().startsWith(`${contentUrl}/content-bridge.html`));
  if (frame === undefined) throw new Error("The app's page holds no bridge frame");
  return frame;
}

/** Serves a page of another site, with the markup given. */
async function foreignPage(page: Page, body: string): Promise<void> {
  await page.route(`${FOREIGN}/**`, (route) => route.fulfill({ contentType: "text/html", body: `<!doctype html><html><head><meta charset="utf-8"><title>Elsewhere</title></head><body>${body}</body></html>` }));
  await page.goto(`${FOREIGN}/`);
}

test("the main roads of the offline version break no rule of the page's policy", async ({ page, server }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await settled(page);
  // A package, a game and a link game on the content origin.
  await openLesson(page, path, "English", "Writing", "Word Play");
  await path.tap(tile(page, "The Solar System"));
  await expect(framed(page).locator("#status")).toHaveText("The package script ran.");
  await expect.poll(() => framed(page).locator("#sun").evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  await closeOverlay(page, path);
  await path.tap(tile(page, "Word Match"));
  await framed(page).getByRole("button", { name: "Play a level" }).click();
  await framed(page).getByRole("button", { name: "Finish" }).click();
  await expect(framed(page).locator("#done")).toHaveText("Saved");
  await closeOverlay(page, path);
  await path.pressBack(LESSONS);
  await settled(page);
  await path.pressBack(SUBJECTS);
  await settled(page);
  // An assessment with typeset formulas (the typesetting worker and its fonts).
  await openLesson(page, path, "Mathematics", "Chemistry Corner", "Water and Salts");
  await path.tap(page.getByRole("button", { name: "Water Quiz", exact: true }), PLAYER);
  await expect(page.locator(".questiontext mjx-container mjx-c").first()).toBeVisible();
  await expect(page.locator(".loader-overlay, .LoaderOverlay").filter({ visible: true })).toHaveCount(0);
  await saveScreenshot(page, "page-policy-formulas");
  await path.tap(page.locator(".assessmentBack"));
  await path.tap(page.getByRole("dialog").getByRole("button", { name: "Leave" }), SKILLS);
  await settled(page);
  await path.pressBack(LESSONS);
  await settled(page);
  await path.pressBack(SUBJECTS);
  await settled(page);
  // The school site's group page.
  await path.tap(page.getByRole("button", { name: "Groups" }));
  await expect(framed(page).locator("h1")).toHaveText("Learner groups");
  await path.tap(page.locator("[data-in-app-browser-close]"));
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  expect(server.standIn.policyReports).toEqual([]);
});

test("the app's page comes with its policy, refuses to be framed by another site, and reports what its policy refuses", async ({ page, server }) => {
  const answer = await fetch(`${server.url}/`);
  const policy = answer.headers.get("content-security-policy") ?? "";
  const rules = new Map(policy.split(";").map((rule) => rule.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  expect(rules.get("frame-ancestors")).toEqual(["'none'"]);
  expect(rules.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(rules.get("object-src")).toEqual(["'none'"]);
  expect(rules.get("frame-src")).toEqual(["'self'", server.standIn.contentUrl, server.url]);
  expect(rules.get("connect-src")).toEqual(["'self'", server.url, server.standIn.contentUrl]);
  expect(answer.headers.get("x-frame-options")).toBe("DENY");

  await foreignPage(page, `<h1>Elsewhere</h1><iframe id="app" src="${server.url}/" width="360" height="600"></iframe>`);
  // The frame holds the browser's error page, not the sign-in form.
  const frame = page.frame({ url: (address) => address.protocol === "chrome-error:" });
  await expect.poll(() => page.frames().map((one) => new URL(one.url()).protocol)).toEqual(["http:", "chrome-error:"]);
  expect(frame === null || !frame.url().startsWith(server.url)).toBe(true);
  await expect(page.frameLocator("#app").getByLabel("Enter Password")).toHaveCount(0);
  await saveScreenshot(page, "page-policy-framed");

  // Inside the app, a script of another site is refused, and the refusal reported.
  server.standIn.policyReports.length = 0;
  await page.goto(server.url);
  await expect.poll(() => addressOf(page)).toBe("/account/login");
  await page.evaluate((foreign) => {
    const script = document.createElement("script");
    script.src = `${foreign}/take.js`;
    document.head.append(script);
  }, FOREIGN);
  await expect.poll(() => JSON.stringify(server.standIn.policyReports)).toContain("script-src");
});

test("a page of another site that frames or opens the content origin's bridge gets no answer and changes nothing", async ({ page, context, server }) => {
  await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await settled(page);
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(`${server.standIn.contentUrl}/content-bridge.html`))).toBe(true);
  const bridge = bridgeOf(page, server.standIn.contentUrl);
  const contentKeys = await bridge.evaluate(() => Object.keys(localStorage).sort());
  const appKeys = await page.evaluate(() => Object.keys(localStorage).sort());
  const address = await addressOf(page);

  const elsewhere = await context.newPage();
  await foreignPage(elsewhere, `<iframe id="bridge" src="${server.standIn.contentUrl}/content-bridge.html"></iframe>`);
  const answers = await elsewhere.evaluate(async (bridgeAddress) => {
    const heard: unknown[] = [];
    const ask = (target: Window | null) => {
      if (target === null) return;
      for (const request of [{ op: "setItem", key: "planted", value: "copy" }, { op: "keys" }, { op: "put", prefix: "/device-files/", files: [] }]) {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => heard.push(event.data);
        target.postMessage(request, "*", [channel.port2]);
      }
    };
    const frame = document.getElementById("bridge") as HTMLIFrameElement;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    ask(frame.contentWindow);
    // Opened as a window of its own, the bridge has no page above it to answer.
    const opened = window.open(bridgeAddress, "bridge");
    await new Promise((resolve) => setTimeout(resolve, 1500));
    ask(opened);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return heard;
  }, `${server.standIn.contentUrl}/content-bridge.html`);
  expect(answers).toEqual([]);
  // The framed bridge was refused to the other site; the opened one is a page of its own.
  expect(elsewhere.frames().map((one) => new URL(one.url()).protocol)).toEqual(["http:", "chrome-error:"]);
  expect(context.pages()).toHaveLength(3);
  for (const other of context.pages()) if (other !== page) await other.close();

  await page.bringToFront();
  expect(await addressOf(page)).toBe(address);
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(appKeys);
  expect(await bridgeOf(page, server.standIn.contentUrl).evaluate(() => Object.keys(localStorage).sort())).toEqual(contentKeys);
});
