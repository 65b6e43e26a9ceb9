// Games, practice and competitions in Chromium against the stand-in server at a phone's size, by
// taps from the sign-in screen: a subject's games by type, opened in the overlay; a practice set up
// in its popup, started and submitted to its result; a practice left; a topic without questions and
// a refused practice; the leaderboard and the history from the menu; and on the Android shell
// without a connection, a game and Go refused.
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { expectLastReachableByWheelAndTouch, swipe } from "./helpers/Scrolling.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

/**
 * These addresses are the in-app routes without host or query, in the form addressOf returns them,
 * so one constant serves both as the destination given to a tap and as the expected value of an
 * address check.
 */
const LESSONS = "/user/subjects/lessons";
const GAMES = "/user/subjects/games";
const PRACTICE = "/user/subjects/practice";
const PRACTICE_START = "/user/assessment/practice-start";
const PLAYER = "/user/assessment/player";
const REPORT = "/user/assessment/report";
const MENU = "/user/more";
const LEADERBOARD = "/user/more/competitions/leader-board";
const HISTORY = "/user/more/competitions/history";
/**
 * Each entry is looked for in the notice separately, so the check holds however the notice lays
 * out its title and its two sentences.
 */
const OFFLINE_TOAST = ["You are offline", "The action you have requested for can't be performed.", "Please go online and try again."];

/**
 * The values stay unknown, so a field of an answer has to be converted or compared explicitly
 * before it is used, as with String(...) on the page title below.
 */
type Row = Record<string, unknown>;

/** The page switch has finished sliding: one page is left. */
async function settled(page: Page): Promise<void> {
  // A switch that has not begun also shows one page, so this wait belongs after the tap that
  // causes the navigation; on its own it does not prove that the address changed.
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** Nothing animates inside the element any more (a panel has slid in, the footer has risen). */
async function settledAnimations(element: Locator): Promise<void> {
  // Two counts are added: running CSS or script animations in the whole subtree, and elements that
  // still carry the "animated" class. The sum is 0 when both are, and the poll repeats until then.
  // An element holding an endless animation would keep this waiting until it times out.
  await expect.poll(() => element.evaluate((root) => root.getAnimations({ subtree: true }).length + root.querySelectorAll(".animated").length)).toBe(0);
}

/** Signs in and opens the subject's topic list, with its footer risen. */
async function openSubject(page: Page, url: string, subject: string, shell?: "android"): Promise<TapPath> {
  const path = await signInByTaps(page, url, LEARNER, { shell });
  await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  // The class is checked before the animations: a footer that has not started to rise has nothing
  // animating yet, and settledAnimations alone would accept it too early.
  await expect(page.locator(".page-footer.comeUp")).toBeVisible();
  await settledAnimations(page.locator(".page-footer"));
  return path;
}

/**
 * The item is matched as a case-insensitive part of the footer entry's text. The wait at the end
 * lets the caller query the new page without also matching the one sliding out.
 */
async function tapFooter(page: Page, path: TapPath, item: string, to: string): Promise<void> {
  await path.tap(page.locator(".page-footer .footer-item", { hasText: item }), to);
  await settled(page);
}

/**
 * These helpers return locators, which are looked up again at each use, so they stay valid when
 * the page redraws or is left and opened again.
 */
const toast = (page: Page) => page.locator(".MuiSnackbar-root");
const gameCard = (page: Page, title: string) => page.locator(".game-type-card", { has: page.locator(".game-type-heading", { hasText: title }) });
/**
 * The exact text matters here: a topic whose title merely contains the wanted one must not match,
 * or the locator would resolve to several rows and a tap on it would fail.
 */
const practiceRow = (page: Page, title: string) => page.locator(".practice-topic-row", { has: page.getByText(title, { exact: true }) });
const popup = (page: Page) => page.locator(".practice-panel .slider.show");

/**
 * Call this before signing in, since the listener hears just the requests made after it is
 * attached. The returned array is live: it goes on growing while the test runs, so a count taken
 * from it is a snapshot of that moment.
 */
function watchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) seen.push(request);
  });
  return seen;
}

/**
 * The leading slash makes the operation match as a whole last path segment, so a longer name that
 * ends in the same letters is not counted. The query is no part of the pathname and cannot disturb
 * the match.
 */
const sentTo = (requests: Request[], operation: string) => requests.filter((request) => new URL(request.url()).pathname.endsWith(`/${operation}`));

/** The popup and its dimmed overlay have faded out. */
async function popupGone(page: Page): Promise<void> {
  await expect(page.locator(".practice-panel.show")).toHaveCount(0);
}

/** Selects the topic's row, taps Go and waits for the popup to have slid in. */
async function openPracticePopup(page: Page, path: TapPath, topic: string): Promise<Locator> {
  // A popup still fading out from an earlier attempt would lie over the rows and could be taken
  // for the new one, so it has to be gone first.
  await popupGone(page);
  await path.tap(practiceRow(page, topic));
  // Go acts on the selected row, so the selection is confirmed before Go is tapped.
  await expect(practiceRow(page, topic)).toHaveClass(/selected/);
  await path.tap(page.locator(".practice-go-bar").getByRole("button", { name: "Go" }));
  await expect(popup(page)).toBeVisible();
  await settledAnimations(page.locator(".practice-panel"));
  return popup(page);
}

test.describe("games, practice and competitions at 360 x 740", () => {
  test("English games: Word Games holds its two games, Number Games is empty, a game of an unlisted type is left out; a game opens in the overlay and closing loads the list again", async ({ page, server }) => {
    const requests = watchRequests(page);
    const path = await openSubject(page, server.url, "English");
    await tapFooter(page, path, "Games", GAMES);
    const words = gameCard(page, "Word Games");
    // An array given to toHaveText checks the number of entries and their order as well as the
    // words.
    await expect(words.locator(".game-item")).toHaveText(["Word Match", "Spelling Bee"]);
    // The card is required to be visible first, because a count of 0 games would also hold for a
    // card that is not there at all.
    await expect(gameCard(page, "Number Games")).toBeVisible();
    await expect(gameCard(page, "Number Games").locator(".game-item")).toHaveCount(0);
    await expect(gameCard(page, "Number Games").getByText("No game found")).toBeVisible();
    // This absence means something because the cards have been drawn by now; on a page still
    // loading it would pass at once.
    await expect(page.getByText("Hidden Words")).toHaveCount(0);
    await expect(page.locator(".games-list .completionFigure")).toHaveText("Subject Completion: 45.50%");
    // One game in view at this width; the two entries of the carousel stand equally high.
    const heights = await words.locator(".game-item").evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
    // A set keeps each height once, so equal heights leave one member: 120 and 120 give size 1,
    // while 120 and 121 give size 2.
    expect(new Set(heights).size).toBe(1);
    await expect(words.locator(".game-item").first()).toBeInViewport();
    // The second game is in the document, as the text check above showed, but lies outside the
    // visible part of the carousel.
    await expect(words.locator(".game-item").last()).not.toBeInViewport();
    // The dots under the carousel say that a second game follows.
    const dots = words.getByRole("img", { name: "Page 1 of 2" });
    await expect(dots).toBeVisible();
    await expect(dots.locator(".game-carousel-dot.active")).toHaveCount(1);
    await saveScreenshot(page, "games-page");

    await path.tap(words.getByRole("button", { name: "Word Match" }));
    const overlay = page.locator("[data-in-app-browser]");
    await expect(overlay).toContainText("Word Match");
    // The count is taken while the overlay is open, just before it is closed, so that the
    // difference afterwards belongs to the closing alone: with 1 request so far, 2 are expected.
    const asked = sentTo(requests, "GetGamesUIOne").length;
    await path.tap(page.locator("[data-in-app-browser-close]"), GAMES);
    await expect(overlay).toHaveCount(0);
    await settled(page);
    await expect(words.locator(".game-item")).toHaveText(["Word Match", "Spelling Bee"]);
    // This reads the array once without retrying, so it stands after the list has been drawn
    // again, when the request must already have gone out.
    expect(sentTo(requests, "GetGamesUIOne").length).toBe(asked + 1);
  });

  test("Science games: an answer with a game but no game type shows the no-game message", async ({ page, server }) => {
    const path = await openSubject(page, server.url, "Science");
    await tapFooter(page, path, "Games", GAMES);
    const notice = page.locator(".no-data-found");
    await expect(notice.locator("h5")).toHaveText("No game found");
    // The wording of the bold line is left open; it just has to say something.
    await expect(notice.locator("b")).not.toBeEmpty();
    await expect(page.getByText("Cell Match")).toHaveCount(0);
  });

  test("a Mathematics practice: Numbers set up as past paper questions, started, answered and submitted to its result", async ({ page, server }) => {
    const requests = watchRequests(page);
    const path = await openSubject(page, server.url, "Mathematics");
    await tapFooter(page, path, "Practice", PRACTICE);
    await expect(page.locator(".practice-card-title")).toHaveText(["All Topics", "Numbers", "Algebra", "Chemistry Corner"]);
    await expect(practiceRow(page, "Numbers").locator(".practice-card-accuracy")).toHaveText("Accuracy:\u00a075%");
    await expectLastReachableByWheelAndTouch(page, page.locator(".practice-topic-row"));
    await saveScreenshot(page, "practice-page");

    const panel = await openPracticePopup(page, path, "Numbers");
    await expect(panel.getByRole("heading", { name: "Numbers" })).toBeVisible();
    // Being in the viewport is a stronger demand than being visible: a button below the edge of a
    // 740 pixel high screen counts as visible, yet a thumb cannot reach it without scrolling.
    for (const kind of ["Skills in Progress", "Past Paper Questions", "All Skills"]) await expect(panel.getByRole("button", { name: kind })).toBeInViewport();
    await expect(panel.getByText("Questions", { exact: true })).toBeVisible();
    const count = panel.locator("input");
    // The count starts at 20 and each "decrease" takes one away, so the two taps below lead over
    // 19 to 18, the number that must then appear in the launch request.
    await expect(count).toHaveValue("20");
    await path.tap(panel.getByRole("button", { name: "Past Paper Questions" }));
    await expect(panel.getByRole("button", { name: "Past Paper Questions" })).toHaveClass(/MuiButton-contained/);
    await path.tap(panel.getByRole("button", { name: "decrease" }));
    await path.tap(panel.getByRole("button", { name: "decrease" }));
    await expect(count).toHaveValue("18");
    await expect(panel.getByRole("button", { name: "Start" })).toBeInViewport();
    await saveScreenshot(page, "practice-popup");
    await path.tap(panel.getByRole("button", { name: "Start" }), PRACTICE_START);
    await settled(page);
    await popupGone(page);
    // Requests are kept in the order sent, so this is the first launch. The practice start page is
    // already open, so its request has been recorded.
    const [asked] = sentTo(requests, "LaunchChallengeUIOne");
    // The query is turned into a plain object whose values are strings, hence "18" and not 18.
    // Further parameters are allowed; these four must carry the chosen topic, subject, count and
    // kind.
    expect(Object.fromEntries(new URL(asked.url()).searchParams)).toMatchObject({ topicIDs: "201", classGradeSubjectId: "1602", questionCount: "18", challengeLaunchType: "4" });

    await expect(page.locator(".gen-page-header")).toContainText("Launch Practice");
    const start = page.locator(".start-practice");
    // The number of questions is matched loosely by \d+, while the sentence and the topic's name
    // are fixed.
    await expect(start.locator(".start-practice-band")).toContainText(/We've created a personalized assessment for you with \d+ Questions! for Numbers/);
    await expect(start.locator(".start-practice-skills li.MuiListItem-root")).toHaveText([/Fractions/, /Decimals/]);
    await saveScreenshot(page, "practice-start");
    // The launch answer is read here because its title and its ChallengeID are what the result
    // page and the submitted record are compared with at the end.
    const launched = (await (await asked.response())!.json()) as { data: Row };
    await path.tap(start.getByRole("button", { name: "Start" }), PLAYER);
    await settled(page);
    await expect(page.locator(".AssessmentPlayerPage .assessmentFooter.comeUp")).toBeVisible();

    await path.tap(page.locator('.AssessmentPlayerPage .optionItem[data-position="1"]').first());
    await path.tap(page.getByRole("button", { name: "Submit Assessment" }));
    const dialog = page.getByRole("dialog");
    // The search is limited to the dialog: names match by part, so "Submit" on the whole page
    // would also find "Submit Assessment".
    await path.tap(dialog.getByRole("button", { name: "Submit" }), REPORT);
    await settled(page);
    await expect(page.getByRole("heading", { name: String(launched.data.StartPageTitle), exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
    await saveScreenshot(page, "practice-result");
    const submitted = sentTo(requests, "SubmitChallengeUIOne");
    expect(submitted).toHaveLength(1);
    // The answer is unpacked twice: postDataJSON decodes the request body, and its Json field is
    // itself a string of JSON that needs a parse of its own.
    const sent = JSON.parse(String((submitted[0].postDataJSON() as Row).Json)) as Row;
    expect(sent.UserChallengeId).toBe(launched.data.ChallengeID);
    // The record must lack the IsSubmit key altogether; a key present with the value false would
    // fail here.
    expect(sent).not.toHaveProperty("IsSubmit");
  });

  test("a practice left by Leave sends nothing and comes back to the practice page", async ({ page, server }) => {
    const requests = watchRequests(page);
    const path = await openSubject(page, server.url, "Mathematics");
    await tapFooter(page, path, "Practice", PRACTICE);
    const panel = await openPracticePopup(page, path, "Algebra");
    await path.tap(panel.getByRole("button", { name: "Start" }), PRACTICE_START);
    await settled(page);
    await popupGone(page);
    await path.tap(page.locator(".start-practice").getByRole("button", { name: "Start" }), PLAYER);
    await settled(page);
    // One question is answered before leaving, so there is something that could have been sent and
    // the two counts of 0 below say more than they would for an untouched practice.
    await path.tap(page.locator('.AssessmentPlayerPage .optionItem[data-position="1"]').first());
    await path.tap(page.locator(".assessmentBack"));
    await path.tap(page.getByRole("dialog").getByRole("button", { name: "Leave" }), PRACTICE);
    await settled(page);
    await expect(page.locator(".gen-page-header")).toContainText("Practice");
    await expect(page.locator(".practice-card-title").first()).toHaveText("All Topics");
    // Both counts are read once, so they come after the practice page is back and settled, when a
    // request caused by leaving would have been recorded.
    expect(sentTo(requests, "SubmitChallengeUIOne")).toHaveLength(0);
    expect(sentTo(requests, "SaveAssessmentInteractionUIOne")).toHaveLength(0);
  });

  test("a topic without questions, and a refused practice, each say so and stay on the practice page", async ({ page, server }) => {
    const path = await openSubject(page, server.url, "English");
    await tapFooter(page, path, "Practice", PRACTICE);
    let panel = await openPracticePopup(page, path, "Listening");
    // No destination is passed to this tap, since the address is expected to stay as it is.
    await path.tap(panel.getByRole("button", { name: "Start" }));
    await expect(toast(page)).toContainText("There are no questions available from this topic");
    expect(await addressOf(page)).toBe(PRACTICE);

    // The fault is set between the two attempts and holds for a single call, so the first topic
    // cannot use it up and the second practice is the one refused.
    await server.setFault({ kind: "errorCode", errorCode: 1, target: "GetChallengeAssessment", count: 1 });
    // The toast lies over Go until it goes.
    await expect(toast(page)).toBeHidden({ timeout: 8000 });
    panel = await openPracticePopup(page, path, "Reading");
    await path.tap(panel.getByRole("button", { name: "Start" }));
    await expect(toast(page)).toContainText("No record found.");
    expect(await addressOf(page)).toBe(PRACTICE);
  });

  test("from a topic list, More and Leaderboards: the month's leaderboard with stars on the first three rows; a swipe to the history", async ({ page, server }) => {
    const requests = watchRequests(page);
    const path = await openSubject(page, server.url, "Mathematics");
    await tapFooter(page, path, "More", MENU);
    await path.tap(page.getByText("Leaderboards"), LEADERBOARD);
    await settled(page);
    await expect(page.locator(".competition-nav .MuiChip-label")).toHaveText(["Leaderboard", "History"]);
    // Both tabs' slides are in the document together, so each check is limited to its own slide:
    // index 0 is the leaderboard, index 1 the history.
    const board = page.locator(".swipeable-routes-slide").nth(0);
    await expect(board.locator(".leaderboard-header")).toContainText("Name");
    await expect(board.locator(".leaderboard-header")).toContainText("Earned\u00a0Coins");
    const rows = board.locator(".leaderboard-row");
    await expect(rows).toHaveCount(30);
    await expect(rows.locator(".rank-number").first()).toHaveText("1");
    // The second row also has rank 1, so a rank number may repeat and the stars below have to be
    // checked by row position.
    await expect(rows.nth(1).locator(".rank-number")).toHaveText("1");
    const starred = await rows.evaluateAll((items) => items.map((item) => item.querySelector(".leaderboard-star") !== null));
    // The expected list is built from the positions: for 30 rows it is true for indexes 0, 1 and 2
    // and false for the other 27. A missing star and a surplus one both fail.
    expect(starred).toEqual(starred.map((_star, index) => index < 3));
    // The picture of a relative address comes from the server.
    await expect(rows.nth(3).locator("img")).toHaveAttribute("src", `${server.url}/content/images/avatar.svg`);
    await saveScreenshot(page, "competition-leaderboard");
    await expectLastReachableByWheelAndTouch(page, rows);

    // The finger moves 280 of the 360 pixels to the left, which brings in the tab on the right.
    await swipe(page, { x: 320, y: 420 }, { x: 40, y: 420 });
    await expect.poll(() => addressOf(page), { message: "the swipe leads to the history" }).toBe(HISTORY);
    await expect(page.locator(".gen-page-header")).toContainText("Competitions");
    const history = page.locator(".swipeable-routes-slide").nth(1);
    const first = history.locator(".competition-history-row").first();
    await expect(first.locator(".competition-month")).toHaveText("March, 2026");
    await expect(first.locator(".competition-placing")).toHaveText("1 ()");
    // This row's parentheses are empty, and no picture may be drawn beside the placing either.
    await expect(first.locator(".competition-placing img")).toHaveCount(0);
    await expect(first.locator(".competition-coins").first()).toHaveText("12,500 Earned Coins");
    await expect(history.locator(".competition-placing")).toHaveText(["1 ()", "3 (Bronze)", "5 (Silver)", "2 (Gold)", "1 (Platinum)", "1 (Diamond)"]);
    await saveScreenshot(page, "competition-history");
    await expectLastReachableByWheelAndTouch(page, history.locator(".competition-history-row"));
    // Both tabs drew the one answer.
    expect(sentTo(requests, "GetCompetitionUIOne")).toHaveLength(1);
    await path.tap(page.locator(".gen-page-header").getByRole("button", { name: "Menu" }), MENU);
  });

  test("on the Android shell without a connection, a game and Go give the offline notice", async ({ page, server, connection }) => {
    const path = await openSubject(page, server.url, "English", "android");
    // Games and Practice are each opened once while the connection is up, because the steps after
    // the cut need their cards and rows to be there without a network.
    await tapFooter(page, path, "Games", GAMES);
    await expect(gameCard(page, "Word Games").locator(".game-item")).toHaveCount(2);
    await tapFooter(page, path, "Practice", PRACTICE);
    await expect(practiceRow(page, "Reading")).toBeVisible();
    await connection.cut();

    await tapFooter(page, path, "Games", GAMES);
    await path.tap(gameCard(page, "Word Games").getByRole("button", { name: "Word Match" }));
    for (const line of OFFLINE_TOAST) await expect(toast(page)).toContainText(line);
    expect(await addressOf(page)).toBe(GAMES);
    // A notice alone is not enough: the overlay must not have opened behind it.
    await expect(page.locator("[data-in-app-browser]")).toHaveCount(0);

    await tapFooter(page, path, "Practice", PRACTICE);
    // The game's notice has gone before Go gives its own.
    await expect(toast(page)).toBeHidden({ timeout: 8000 });
    // The row and Go are tapped directly rather than through openPracticePopup, which waits for a
    // popup that must not appear here.
    await path.tap(practiceRow(page, "Reading"));
    await path.tap(page.locator(".practice-go-bar").getByRole("button", { name: "Go" }));
    for (const line of OFFLINE_TOAST) await expect(toast(page)).toContainText(line);
    await expect(page.locator(".practice-panel.show")).toHaveCount(0);
  });
});
