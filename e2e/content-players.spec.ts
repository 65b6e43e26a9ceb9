// The content players in Chromium against the stand-in server at a phone's size, reached by taps
// from the sign-in screen: a document, a package, a video with its rating, games, a picture, a
// lesson report without attempts, and a package that tries to reach what belongs to the app.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

/**
 * Opens each kind of lesson content from its tile and checks what the learner sees, what the
 * server recorded and where closing leads. Most tests go through openLesson, which signs in and
 * ends on the lesson's tiles; the returned path then makes the further taps. Content shown in the
 * in-app browser is reached through its frame and left with closeOverlay, which waits until the
 * tiles are usable again, so one test can open several items in a row. Checks that something did
 * not happen come after a fixed pause, because there is no event to wait for.
 */
const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";

/**
 * Waits until the page container has a single page as its direct child. With two of them there, a
 * locator could match an element of the page that is leaving.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** The app is at the address, with the page heading. */
async function expectAt(page: Page, address: string, heading: string): Promise<void> {
  // The address is polled because it may change some time after the tap; a single read could still
  // return the old one.
  await expect.poll(() => addressOf(page)).toBe(address);
  await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
}

/** Taps a topic's head and waits until its lessons have slid into place. */
async function openTopic(page: Page, path: TapPath, topic: string): Promise<void> {
  const row = page.locator(".topic-row", { hasText: topic });
  await path.tap(row.locator(".foldable-list-head"));
  await expect(row.locator(".foldable-list-head")).toHaveClass(/open/);
  // The class "open" does not tell that the slide is over, so the computed transform is polled
  // too. At rest it is "none" or the identity matrix; halfway, a value such as matrix(1, 0, 0, 1,
  // 0, -40) still has a vertical offset and does not match, and a lesson row tapped then could
  // move away.
  await expect.poll(() => row.locator(".foldable-box").evaluate((body) => getComputedStyle(body).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** From the sign-in screen to a lesson's tiles, by its subject card, topic and lesson row. */
async function openLesson(page: Page, url: string, subject: string, topic: string, lesson: string, shell?: "android"): Promise<TapPath> {
  const path = await signInByTaps(page, url, LEARNER, { shell });
  await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"));
  await expectAt(page, LESSONS, "Lessons");
  // The address and heading can be right while two pages are still present, so the topic is opened
  // only after this.
  await settled(page);
  await openTopic(page, path, topic);
  await path.tap(page.locator(".lesson-row", { hasText: lesson }).locator(".lesson-title"));
  await expectAt(page, SKILLS, "Skills & Modules");
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
  await settled(page);
  return path;
}

/**
 * Matches by part of the text, so the title must occur in one tile only. The tests tap the inner
 * box, which also carries the colour class.
 */
const tile = (page: Page, title: string): Locator => page.locator(".HexBoxCombo-wrapper", { hasText: title });
const overlay = (page: Page) => page.locator("[data-in-app-browser]");
/**
 * A frame locator is resolved anew at each use, so this may be called before the overlay exists,
 * and it finds the new frame when another item is opened.
 */
const framed = (page: Page) => page.frameLocator("[data-in-app-browser] iframe");

/**
 * Needs an open overlay that was started from the tiles. The order matters: first the overlay must
 * be gone, then the address, the page change and the first tile are checked, so the caller can tap
 * the next tile at once.
 */
async function closeOverlay(page: Page, path: TapPath): Promise<void> {
  await path.tap(page.locator("[data-in-app-browser-close]"));
  await expect(overlay(page)).toHaveCount(0);
  await expectAt(page, SKILLS, "Skills & Modules");
  await settled(page);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
}

const operations = async (server: { tracking(): Promise<{ operation: string; body: Record<string, unknown> }[]> }) => (await server.tracking()).map((record) => record.operation);

test("a document is launched with the server, opens in a tab, and its tile comes back green", async ({ page, context, server }) => {
  const path = await openLesson(page, server.url, "English", "Reading", "A Day at the Market");
  // The wait for the new tab starts before the tap and is awaited after it; started later, it
  // could miss a tab that opens at once.
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Shopping List").locator(".HexBoxCombo"));
  const document = await opened;
  // Polled because a new tab can exist before it has reached its address. The pattern also
  // requires the page fragment at the end.
  await expect.poll(() => document.url()).toMatch(/\/content\/docs\/market-list\.pdf#page=1$/);
  await document.close();
  await expectAt(page, SKILLS, "Skills & Modules");
  await settled(page);
  await expect(tile(page, "Shopping List").locator(".HexBoxCombo")).toHaveClass(/green/);
  const received = await server.tracking();
  // Compares the whole list, so a second launch or any other recorded call would fail the test.
  expect(received.map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
  expect(received[0].body).toMatchObject({ moduleId: 50002, lessonId: 1001 });
});

test("a package runs on the content origin with its picture and script; closing returns", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "English", "Writing", "Word Play");
  await path.tap(tile(page, "The Solar System").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#status")).toHaveText("The package script ran.");
  // An image element has a natural width of 0 until its file is loaded, so a value above 0 proves
  // that the picture arrived and not merely that its element exists.
  await expect.poll(() => framed(page).locator("#sun").evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(0);
  await expect(overlay(page)).toContainText("The Solar System");
  const frameAddress = await overlay(page).locator("iframe").getAttribute("src");
  // Comparing origins covers scheme, host and port and leaves the path open.
  expect(new URL(frameAddress!).origin).toBe(server.standIn.contentUrl);
  await saveScreenshot(page, "content-players-package");
  await closeOverlay(page, path);
});

test("a video plays, and its rating sends the watched seconds without brackets with the stars", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "Mathematics", "Algebra", "Solving Equations");
  await path.tap(tile(page, "Balancing Equations").locator(".HexBoxCombo"));
  const video = page.frameLocator(".video-player iframe").locator("video");
  await expect(video).toBeAttached();
  // The browser's own video page in the frame holds the controls; its play stands in for the tap on them.
  await video.evaluate((element: HTMLVideoElement) => element.play());
  // Waits for more than one full second of playback, so that there is a watched second to report
  // when the rating is sent.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(1.2);
  await saveScreenshot(page, "content-players-video");
  await path.tap(page.getByRole("button", { name: "Close video" }));
  await expect(page.getByText("Please rate this Video")).toBeVisible();
  // One tap on the fourth star rates 4, and the star row shows it.
  await path.tap(page.getByRole("button", { name: "Star 4" }));
  await expect(page.getByRole("button", { name: "Star 4", pressed: true })).toBeVisible();
  // Together with the pressed fourth star this rules out a rating of 5.
  await expect(page.getByRole("button", { name: "Star 5", pressed: false })).toBeVisible();
  await path.tap(page.getByRole("button", { name: "Submit" }), SKILLS);
  const state = await server.userState(1001);
  const [progress] = state.videoProgress as { lessonModuleId: number; videoProgress: string; rating: number }[];
  expect(progress).toMatchObject({ lessonModuleId: 50111, rating: 4 });
  // The progress must be zeros and ones with commas between: "1,1,0" passes, "[1,1,0]" does not.
  // As "0,0,0" would pass too, the next check asks for at least one 1.
  expect(progress.videoProgress).toMatch(/^[01](,[01])*$/);
  expect(progress.videoProgress.split(",")).toContain("1");
});

test("a video in two languages plays its embedded page of the content origin in the language chosen", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "English", "Reading", "A Day at the Market");
  // Both rounds run in one session: each ends on the settled tiles, where the next language button
  // is tapped.
  for (const [language, title, embedded] of [
    ["English", "At the Market", "market-video-en.html"],
    ["Urdu", "Bazaar Mein", "market-video-ur.html"],
  ]) {
    await path.tap(page.getByRole("button", { name: language, exact: true }));
    await path.tap(tile(page, title).locator(".HexBoxCombo"), "/user/general/video-player");
    const frame = page.locator(".video-player iframe");
    // Parsing the source first puts it in normal form, and it throws on a relative address, so the
    // frame must hold a full one.
    expect(new URL((await frame.getAttribute("src"))!).href).toBe(`${server.standIn.contentUrl}/content/pages/${embedded}`);
    await expect(page.frameLocator(".video-player iframe").locator("video")).toBeAttached();
    // A ready state of 0 means that nothing of the video is known yet; above 0, at least its
    // metadata has loaded.
    await expect.poll(() => page.frameLocator(".video-player iframe").locator("video").evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
    await path.tap(page.getByRole("button", { name: "Close video" }));
    // Leaves the rating without sending one and returns to the tiles.
    await path.tap(page.getByRole("button", { name: "Skip" }), SKILLS);
    await settled(page);
  }
});

test("a game online sends no score, also after it saved one", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "English", "Writing", "Word Play");
  await path.tap(tile(page, "Word Match").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#mode")).toHaveText("online");
  await framed(page).getByRole("button", { name: "Play a level" }).click();
  await framed(page).getByRole("button", { name: "Finish" }).click();
  // The game itself must report that it saved; otherwise the missing score below could just mean
  // that no level was finished.
  await expect(framed(page).locator("#done")).toHaveText("Saved");
  await closeOverlay(page, path);
  // Gives a late request time to reach the server, since the absence of a call cannot be polled
  // for.
  await page.waitForTimeout(300);
  expect(await operations(server)).not.toContain("SubmitGameScore");
});

test("a link game opens in the in-app browser and comes back", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "English", "Writing", "Word Play");
  await path.tap(tile(page, "Spelling Bee").locator(".HexBoxCombo"));
  await expect(framed(page).locator("h1")).toHaveText("Word Games");
  await closeOverlay(page, path);
});

test("a picture shows in the in-app browser centred and fitted to it, and closing returns", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "Science", "Living Things", "The Cell");
  await path.tap(tile(page, "Cell Diagram").locator(".HexBoxCombo"));
  // Also serves as the wait for loading: with a natural width of 0 the scale computed below would
  // be useless.
  await expect.poll(() => framed(page).locator("img").evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBe(64);
  // The 64 px square drawn as large as the frame allows, in its middle: as wide as the frame.
  const drawn = await framed(page)
    .locator("img")
    .evaluate((picture: HTMLImageElement) => {
      const box = picture.getBoundingClientRect();
      // The smaller ratio is the one at which the whole picture fits. In a frame of 360 by 640,
      // 360 / 64 = 5.625 and 640 / 64 = 10, so the scale is 5.625 and the drawn width 64 * 5.625 =
      // 360, the full frame width.
      const scale = Math.min(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
      const fit = getComputedStyle(picture).objectFit;
      // This runs inside the frame, so the inner sizes are those of the frame and not of the app's
      // window.
      return { fit, width: box.width, height: box.height, frameWidth: innerWidth, frameHeight: innerHeight, drawnWidth: picture.naturalWidth * scale };
    });
  // The drawn width equals the frame's only while the frame is no wider than it is high, as on an
  // upright phone.
  expect(drawn).toMatchObject({ fit: "contain", width: drawn.frameWidth, height: drawn.frameHeight, drawnWidth: drawn.frameWidth });
  await saveScreenshot(page, "content-players-picture");
  await closeOverlay(page, path);
});

test("the Groups tab opens the school site's group page in the in-app browser; closing it stays on the subjects", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, LEARNER);
  await path.tap(page.getByRole("button", { name: "Groups" }));
  await expect(framed(page).locator("h1")).toHaveText("Learner groups");
  await expect(overlay(page)).toContainText("Groups");
  // The token in the address is compared with the one the running app holds at that moment, so no
  // fixed value is needed here.
  expect(new URL((await overlay(page).locator("iframe").getAttribute("src"))!).searchParams.get("mAT")).toBe(String(await page.evaluate(() => (window as unknown as { __appTest: { AppGlobal: { UserData: { ApiAuthenticationToken: string } } } }).__appTest.AppGlobal.UserData.ApiAuthenticationToken)));
  await path.tap(page.locator("[data-in-app-browser-close]"));
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(await addressOf(page)).toBe("/user/class/enrolled");
});

test("the report of a lesson without attempts says so, leaves no loader, and the back key still works", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await path.tap(page.locator(".SubjectBox", { hasText: "English" }).locator(".subjectMiddle"));
  await expectAt(page, LESSONS, "Lessons");
  await settled(page);
  await openTopic(page, path, "Listening");
  // The button is looked up within the lesson's row, since other rows can have a report button of
  // the same name.
  await path.tap(page.locator(".lesson-row", { hasText: "Sounds and Shapes" }).getByRole("button", { name: "Lesson report" }));
  await expect(page.getByText("No record found.")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await saveScreenshot(page, "content-players-no-report");
  // One press must lead from the lessons to the subjects, so the empty report may not leave
  // anything behind that takes up the key press.
  await path.pressBack("/user/class/enrolled");
});

test("a package that reaches for the app gets nothing of it, and one whose start file lies in a folder runs", async ({ page, server }) => {
  const path = await openLesson(page, server.url, "English", "Listening", "Sounds and Shapes", "android");
  // The offline version holds the content origin's bridge frame beside the package: the package finds no window of it.
  await expect.poll(() => page.evaluate(() => document.querySelector("[data-content-bridge]") !== null)).toBe(true);
  // Sorted, so that the comparison after the probe does not depend on the order in which storage
  // lists its keys.
  const appKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("com.brenmoor.dmr.")).sort());
  // Without this, an empty list would let both the probe's "0 app keys" and the later comparison
  // pass while proving nothing.
  expect(appKeys).toContain("com.brenmoor.dmr.user");

  await path.tap(tile(page, "Package Probe").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#status")).toHaveText("The probe has finished.", { timeout: 15_000 });
  // The probe writes its findings as one text with "; " between them; split up, each can be
  // matched as a whole entry.
  const found = (await framed(page).locator("#found").innerText()).split("; ");
  // Every listed finding must be there, in any order, and further ones are allowed.
  expect(found).toEqual(
    expect.arrayContaining([
      "top: refused",
      "parent: refused",
      "popup: refused",
      "neighbours: 0 of this origin",
      "storage: 0 app keys",
      "credentials: 0 stores",
      "marker fetch: refused",
      "marker picture: refused",
    ]),
  );
  await saveScreenshot(page, "content-players-probe");
  // With the learner's tap, the package sends the app's page away, then its own frame off the content origin.
  await framed(page).getByRole("button", { name: "Leave" }).click();
  await framed(page).getByRole("button", { name: "Wander" }).click();
  await page.waitForTimeout(500);
  // The context still holds the app's page alone, so no tab was opened by the probe or by its two
  // buttons.
  expect(page.context().pages()).toHaveLength(1);
  expect(server.standIn.markers).toEqual([]);
  // The app's page is where it was, with its storage as it was.
  expect(await addressOf(page)).toBe("/user/general/module-player");
  // Compares the names of the keys, not their values.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("com.brenmoor.dmr.")).sort())).toEqual(appKeys);
  await closeOverlay(page, path);

  // Opened in the same session, so it also shows that the in-app browser still works after the
  // probe.
  await path.tap(tile(page, "Shapes Around Us").locator(".HexBoxCombo"));
  await expect(framed(page).locator("#status")).toHaveText("The nested package ran.");
  await closeOverlay(page, path);
  // A module of a kind without a player does nothing.
  await tile(page, "Reading Corner").locator(".HexBoxCombo").click();
  // The address is already that of the tiles, so polling would succeed at once; the pause leaves
  // time for an unwanted page change to show.
  await page.waitForTimeout(300);
  expect(await addressOf(page)).toBe(SKILLS);
});
