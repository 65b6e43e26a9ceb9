// The learner's menu at a phone's size, reached by taps from the sign-in screen: its rows in the
// school edition, the coin tracker, sign-out, the usage note of the offline version, and the three
// pages that only their addresses open in this edition.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectLastReachableByWheelAndTouch } from "./helpers/Scrolling.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const ENROLLED = "/user/class/enrolled";
const MENU = "/user/more";
const TRACKER = "/user/more/zuduv-ovav-tracker";
const LESSONS = "/user/subjects/lessons";
/**
 * Must be the id of the account in LEARNER: the movements are added under this id, while the
 * tracker is read after signing in as LEARNER.
 */
const LEARNER_ID = 1001;
const KEY_PREFIX = "com.brenmoor.dmr.";

const coinCounter = (page: Page) => page.getByRole("button", { name: "Coins" });
const headerBack = (page: Page) => page.locator("header .gen-page-header button").first();
/**
 * Finds a row by a part of its text, and only inside the menu page, so the same words in a heading
 * or on another page don't count.
 */
const menuRow = (page: Page, text: string) => page.locator(".MenuPage .menu-row").filter({ hasText: text });

/** The slide from the last page has ended: only the new page stands in the learner area. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** From the enrolled list, once its cards are drawn: while its answer is on the way the coin counter, like every control that leaves a page, ignores taps. */
async function openMenu(path: TapPath): Promise<void> {
  await expect(path.page.locator(".SubjectBox:not(.SubjectBoxSkeleton)").first()).toBeVisible();
  await settled(path.page);
  await path.tap(coinCounter(path.page), MENU);
  await expect(path.page.getByRole("heading", { name: "Menu", level: 1 })).toBeVisible();
  await settled(path.page);
}

test.describe("the learner's menu at 360 x 740", () => {
  test("shows the profile, the coin tracker and sign-out of this edition, and opens for any address under it", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER);
    await openMenu(path);
    await expect(page.locator(".MenuPage .profile-row")).toContainText("Amina Khan");
    await expect(page.locator(".MenuPage .profile-row")).toContainText("amina.khan@school.test");
    for (const text of ["Zuduv Ovav Tracker", "Sign out"]) await expect(menuRow(page, text)).toBeVisible();
    // toBeHidden holds for a row that is in the page but not shown as well as for one that isn't
    // there at all. The leaderboards check that follows is stricter and wants no such row in the
    // page.
    for (const text of ["Help", "Invite a Friend", "How to earn more vuzod ivari?"]) await expect(menuRow(page, text)).toBeHidden();
    // No subject's lessons were opened since the class page: no leaderboards.
    await expect(menuRow(page, "Leaderboards")).toHaveCount(0);
    await saveScreenshot(page, "menu");

    await path.tap(page.locator(".MenuPage .profile-row"), "/user/more/edit-profile");
    await settled(page);
    await path.tap(headerBack(page), MENU);
    await settled(page);

    // Once a subject's topic list has opened, the menu offers the subject's leaderboards.
    await path.tap(headerBack(page), ENROLLED);
    await settled(page);
    await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
    await expect(page.getByText("Subject Completion: ")).toBeVisible();
    await settled(page);
    // The footer has risen into its place.
    await expect(page.locator(".page-footer.comeUp")).toBeVisible();
    await path.tap(page.locator(".page-footer .footer-item", { hasText: "More" }), MENU);
    await settled(page);
    await expect(menuRow(page, "Leaderboards")).toBeVisible();
    await saveScreenshot(page, "menu-with-leaderboards");
    // The whole walk in order, starting with the page that sign-in leads to. A page visited again
    // is listed again, so the menu stands here three times, and a detour through any other address
    // would fail the test.
    expect(path.addresses()).toEqual([ENROLLED, MENU, "/user/more/edit-profile", MENU, ENROLLED, LESSONS, MENU]);

    // An address under the menu that no page takes shows the menu (under that address's own title).
    await page.goto(`${server.url}/#/user/more/rewards`);
    await expect(page.locator(".MenuPage")).toBeVisible();
    await expect(menuRow(page, "Zuduv Ovav Tracker")).toBeVisible();
  });

  test("the tracker lists the movements in the server's order to the last, and its back button returns to the menu", async ({ page, server }) => {
    // Enough movements to make the list longer than the screen, which the scrolling to the last
    // row further down depends on.
    await server.addCoinMovements(LEARNER_ID, 40);
    // The expected order is taken from the server's own answer, asked for outside the app, instead
    // of being written down here. The movements must be added first, or the answer would lack
    // them.
    const answer = await server.call("GetCoinsTracking", {}, await server.signIn(LEARNER.username, LEARNER.password));
    const titles = (answer.data as { CoinsTracking: { Title: string }[] }).CoinsTracking.map((movement) => movement.Title);

    const path = await signInByTaps(page, server.url, LEARNER);
    await openMenu(path);
    await path.tap(menuRow(page, "Zuduv Ovav Tracker"), TRACKER);
    await expect(page.getByRole("heading", { name: "Zuduv Ovav Tracker", level: 1 })).toBeVisible();
    await settled(page);
    // The list draws the rows in view: the first ones on the screen are the answer's first ones.
    const rows = page.locator(".coin-tracker-row");
    // allTextContents reads what is drawn at that moment and doesn't wait, so it comes after the
    // page has settled. The minimum count matters: with no rows drawn, an empty list would equal
    // an empty slice. With 12 rows drawn, the first 12 titles are compared.
    const shownTitles = await page.locator(".coin-tracker-title").allTextContents();
    expect(shownTitles.length).toBeGreaterThan(5);
    expect(shownTitles).toEqual(titles.slice(0, shownTitles.length));
    // Only drawn rows can be found, so this looks for the exchange near the top, before any
    // scrolling. Its 1000 coins are shown shortened and with a minus sign, as -1K.
    const exchange = rows.filter({ hasText: "Exchanged for Cash 1000" });
    await expect(exchange.locator(".coin-badge")).toHaveText("-1K");
    await expect(exchange.locator(".coin-badge")).toHaveClass(/spent/);
    await saveScreenshot(page, "menu-tracker");

    await expectLastReachableByWheelAndTouch(page, rows);
    // After the scrolling, the last row drawn must be the last movement of the answer, which shows
    // that the list didn't end early.
    await expect(page.locator(".coin-tracker-title").last()).toHaveText(titles[titles.length - 1]);
    await saveScreenshot(page, "menu-tracker-end");
    await path.tap(headerBack(page), MENU);
    await expect(menuRow(page, "Zuduv Ovav Tracker")).toBeVisible();
    expect(await page.locator(".MenuPage .v-scroll").evaluate((body) => body.scrollTop)).toBe(0);
  });

  test("Sign out from a menu opened on the enrolled list ends on the sign-in screen and keeps no subject", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER);
    await path.tap(page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle"), LESSONS);
    await expect(page.getByText("Subject Completion: ")).toBeVisible();
    await settled(page);
    // A function, because the value is read both before and after sign-out. The key is passed as
    // an argument since the inner function runs in the browser and can't see the test's constants.
    const stored = () => page.evaluate((key) => window.localStorage.getItem(key), `${KEY_PREFIX}selectedSubject`);
    // A missing key is read as an empty object here, so the check fails on the absent property and
    // not on the parsing.
    expect(JSON.parse((await stored()) ?? "{}")).toHaveProperty("ClassGradeSubjectId");
    await path.tap(headerBack(page), ENROLLED);
    await settled(page);
    await openMenu(path);
    await path.tap(menuRow(page, "Sign out"), "/account/login");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // The fallback differs from the one above on purpose of the check: a missing key becomes null,
    // which doesn't equal {}. Sign-out must therefore leave the key in place with an empty object
    // in it.
    expect(JSON.parse((await stored()) ?? "null")).toEqual({});
    expect(path.addresses()).toEqual([ENROLLED, LESSONS, ENROLLED, MENU, "/account/login"]);
  });

  test("on the Android shell the usage note sends the log under the loader, and the back key walks back", async ({ page, server }) => {
    // The system's share sheet: it records what it is given and closes when the test says so.
    await page.addInitScript(() => {
      // An init script runs only in documents loaded after it was added, so this is set up before
      // signing in. The list lives in the browser, and the test reads it through window.
      const shared: { title?: string; files: string[]; text: string }[] = [];
      let close: (() => void) | undefined;
      Object.assign(window, {
        sharedByTest: shared,
        // Looks up close when it is called. Assigning close itself would store undefined, as it
        // gets its value only once a share has begun.
        closeShareSheet: () => close?.(),
      });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // A File can't be handed from the browser to the test, so each one is kept as a string
          // of its name, a colon and its text.
          const files = await Promise.all((data.files ?? []).map(async (file) => `${file.name}:${await file.text()}`));
          shared.push({ title: data.title, files, text: data.text ?? "" });
          // Stays pending until the test calls closeShareSheet, like a share sheet the user has
          // left open. This holds the loader on the screen long enough to be checked and pictured.
          await new Promise<void>((resolve) => (close = resolve));
        },
      });
    });
    const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
    await openMenu(path);
    const note = page.getByText("Help us to improve quality, performance and experience of the app by");
    // The tap is expected to stay on the menu's address: sharing the log opens no page of the app.
    await path.tap(note, MENU);
    const loader = page.locator(".LoaderOverlay");
    await expect(loader).toBeVisible();
    // Polled because the loader can appear before the log is ready and the share is called.
    // Reading the list right away could find it empty.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest.length)).toBe(1);
    const [share] = await page.evaluate(() => (window as unknown as { sharedByTest: { files: string[] }[] }).sharedByTest);
    expect(share.files).toHaveLength(1);
    expect(share.files[0]).toMatch(/^logFile_\d+\.txt:/);
    await saveScreenshot(page, "menu-usage-note-loader");
    await page.evaluate(() => (window as unknown as { closeShareSheet: () => void }).closeShareSheet());
    await expect(loader).toBeHidden();
    await expect(menuRow(page, "Sign out")).toBeVisible();

    // The device's back key leaves the tracker for the menu, and the menu for the list it came from.
    await path.tap(menuRow(page, "Zuduv Ovav Tracker"), TRACKER);
    await settled(page);
    await path.pressBack(MENU);
    await settled(page);
    await path.pressBack(ENROLLED);
  });
});

test.describe("the menu's pages that only their addresses open in this edition", () => {
  test("the exchange centre, the earn-more page and help draw; a help answer's link opens a new tab and the app stays", async ({ page, context, server }) => {
    await signInByTaps(page, server.url, LEARNER);

    await page.goto(`${server.url}/#/user/more/exchange-center`);
    await expect(page.getByRole("heading", { name: "Exchange Centre", level: 1 })).toBeVisible();
    await settled(page);
    // Given an array, toContainText looks for the texts in order among the cards and allows others
    // beside them, so this asks for one card with that number and not for a list of one.
    await expect(page.locator(".exchange-card")).toContainText(["TX-2026-0001"]);
    await saveScreenshot(page, "menu-exchange-centre");

    // The route stands after the #, so moving here from the previous address changes only the
    // fragment. The document isn't loaded again, and the signed-in app carries on.
    await page.goto(`${server.url}/#/user/more/earn-more-zuduv-ovav`);
    await expect(page.getByRole("heading", { name: "How to earn more vuzod ivari?", level: 1 })).toBeVisible();
    await settled(page);
    await expect(page.locator(".level-card")).toHaveCount(3);
    await expect(page.locator(".level-card").last()).toContainText("5,000+");
    await expect(page.locator(".earn-more-task").filter({ hasText: "Attempt an assessment" })).toContainText("15");
    await saveScreenshot(page, "menu-earn-more");

    await page.goto(`${server.url}/#/user/more/help`);
    await expect(page.getByRole("heading", { name: "Help", level: 1 })).toBeVisible();
    await settled(page);
    const question = page.getByText("I have just signed up. What should I do first?");
    await question.click();
    const link = page.locator(".help-answer a").filter({ hasText: "our web site" });
    // The link can count as visible while its answer is still sliding. The poll that follows waits
    // until the box has no shift left, so that the click doesn't aim at a moving target.
    await expect(link).toBeVisible();
    // The answer has slid open under its question.
    await expect.poll(() => link.evaluate((element) => getComputedStyle(element.closest(".foldable-box")!).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await saveScreenshot(page, "menu-help");
    // The wait for the new tab has to begin before the click. Started afterwards, it could miss a
    // tab that opened at once and would then run into its timeout.
    const [tab] = await Promise.all([context.waitForEvent("page"), link.click()]);
    expect(new URL(tab.url()).origin).toBe(new URL(server.url).origin);
    await tab.close();
    // The app's own page must still be at the help address, which shows that the link didn't
    // replace it.
    expect(await addressOf(page)).toBe("/user/more/help");
    const last = page.locator(".help-item").last();
    await expectLastReachableByWheelAndTouch(page, page.locator(".help-item"));
    await expect(last).toBeVisible();
  });
});
