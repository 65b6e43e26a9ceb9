/*
 * Checks the grouping of games by type, the games page drawn on that grouping, and the levelling
 * of carousel heights. The page tests queue one answer on the test server, draw the subject's
 * games screen and wait for the cards before they tap or count anything. What a tap did is then
 * read from the route, the app context and the store. The grouping and the height function are
 * also called directly, on plain data and hand-made markup, where odd input and the order of steps
 * are easier to control.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ModuleContentType } from "../../../config/Enums.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseCarouselStandIns } from "../../../test/CarouselStandIns.ts";
import { UseConnection } from "../../../test/FrameTestSupport.ts";
import { DrawLearnerScreen, Envelope, LeaveLearnerScreen } from "../../../test/LearnerScreenTesting.tsx";
import { SentParams } from "../../../test/RequestTestHarness.ts";
import { EqualizeGameHeights } from "./GamesPage.tsx";
import { GroupGamesByType } from "./GroupGamesByType.ts";

const Server = UseAccountScreens();
UseCarouselStandIns();

type Row = Record<string, unknown>;

const SUBJECT = { ClassGradeSubjectId: 1601, GradeSubjectId: 2601, ClassTitle: "English 6A" };
/**
 * `extra` is spread last, so it can replace a default: `{ Status: 3 }` overrides the `Status: 1`
 * before it.
 */
const game = (ModuleId: number, GameTypeId: unknown, Title: string, extra: Row = {}): Row => ({ ModuleId, GameTypeId, Title, Link: `https://games.example/${ModuleId}`, Status: 1, ...extra });
/**
 * The type ids 3 and "3" must land in one group, and type 9 is missing from `TYPES`, so "Hidden
 * Words" must not be drawn.
 */
const GAMES = [game(1, 3, "Word Match", { Status: 3 }), game(2, "3", "Spelling Bee", { Status: 2 }), game(3, 9, "Hidden Words")];
/**
 * Type 5 has no game in `GAMES`, which makes its card the empty one.
 */
const TYPES = [{ GameTypeId: "3", Title: "Word Games" }, { GameTypeId: 5, Title: "Number Games" }];

function serve(data: Row): void {
  Server().answer({ body: Envelope("GetGamesUIOne", data) });
}

/**
 * The answer is set before the screen is drawn, because the page asks for its games as it comes
 * into view.
 */
function draw(data: Row = { GameTypeList: TYPES, Games: GAMES, CompletionPercentage: 45.5 }) {
  serve(data);
  return DrawLearnerScreen(Server(), "SUBJECTS_GAMES", SUBJECT);
}

/**
 * The loading cards have spans in their headings too, with no text in them, so tests wait for the
 * real titles instead of reading this list at once.
 */
const cardTitles = () => [...document.querySelectorAll(".game-type-heading span")].map((title) => title.textContent);
/**
 * Reads the games by the carousel's normalised key: the ids 3 and "3" are both found under "3". A
 * type without games has no carousel and gives an empty list.
 */
const gamesOf = (type: string) => [...document.querySelectorAll(`.game-type-carousel[data-type-key="${type}"] .game-item`)].map((item) => item.textContent);

beforeEach(() => {
  // The script element is there for the no-game test, which expects it to be gone from the drawn
  // notice.
  AppGlobal.EarnMoreModel = { TextResources: { Game_NoRecordsMessege: "Games come <script>alert(1)</script>soon." } };
});

afterEach(LeaveLearnerScreen);

describe("GroupGamesByType", () => {
  // Each expected value holds one inner list of titles per type. So `[[]]` means one type without
  // games, while `[]` means no type at all.
  it.each([
    ["the text and the number of one id are one type, in the answer's order", { GameTypeList: [{ GameTypeId: 2 }], Games: [game(1, "2", "a"), game(2, 2, "b")] }, [["a", "b"]]],
    ["a type without games keeps an empty list; a game of an unlisted type is left out", { GameTypeList: [{ GameTypeId: 5 }], Games: [game(1, 9, "a")] }, [[]]],
    ["the types keep their own order", { GameTypeList: [{ GameTypeId: 7 }, { GameTypeId: 1 }], Games: [game(1, 1, "a"), game(2, 7, "b")] }, [["b"], ["a"]]],
    ["a games list of another shape gives every type an empty list", { GameTypeList: [{ GameTypeId: 1 }], Games: "none" }, [[]]],
    ["no type list gives no types", { Games: [game(1, 1, "a")] }, []],
  ])("%s", (_case, data, titles) => {
    expect(GroupGamesByType(data).map((type) => type.Games.map((one) => one.Title))).toEqual(titles);
  });
});

describe("the games page", () => {
  it("asks for the subject's games and draws each listed type with its games, leaving the kept answer as it came", async () => {
    const { harness } = draw();
    // Read before anything is awaited, so these four cards are the loading ones.
    expect(document.querySelectorAll(".games-list .game-type-card")).toHaveLength(4);
    await waitFor(() => expect(cardTitles()).toEqual(["Word Games", "Number Games"]));
    expect(SentParams(Server().received[0])).toEqual({ classGradeSubjectId: "1601", gradeSubjectId: "2601" });
    expect(gamesOf("3")).toEqual(["Word Match", "Spelling Bee"]);
    expect(gamesOf("5")).toEqual([]);
    expect(screen.queryByText("Hidden Words")).toBeNull();
    expect(screen.getByText("Subject Completion: 45.50%")).toBeInTheDocument();
    // The dots follow the drawn order: status 3 of "Word Match" gives green, status 2 of "Spelling
    // Bee" gives orange.
    expect([...document.querySelectorAll(".game-status-dot")].map((dot) => dot.className)).toEqual(["game-status-dot green", "game-status-dot orange"]);
    // Grouping writes `Games` into the records it receives. The page therefore groups a copy, and
    // this line fails if the store's own records are ever passed in.
    expect(harness.store.getState().SubjectsGames.data).not.toHaveProperty(["GameTypeList", 0, "Games"]);
  });

  // The type list alone decides whether the page has something to show, so three games without a
  // listed type still lead to the notice.
  it("with an empty type list shows the no-game message, its server text sanitised, also when games came", async () => {
    draw({ GameTypeList: [], Games: GAMES });
    const notice = await screen.findByText("No game found");
    expect(notice.tagName).toBe("H5");
    const bold = document.querySelector(".no-data-found b")!;
    expect(bold.textContent).toBe("Games come soon.");
    expect(document.querySelector(".no-data-found script")).toBeNull();
    expect(document.querySelector(".game-type-card")).toBeNull();
  });

  it("opens a tapped game in the game player with its address as the content, and empties the topic list", async () => {
    const { harness, app } = draw();
    await waitFor(() => expect(gamesOf("3")).toHaveLength(2));
    // The topic slice is filled first, so that finding it empty after the tap shows that the tap
    // cleared it.
    act(() => harness.store.dispatch({ type: RequestTable.GetTopicListingUIOne.SUCCESS, payload: Envelope("GetTopicListingUIOne", { TextbookTopicList: [{}] }) }));
    fireEvent.click(screen.getByRole("button", { name: "Spelling Bee" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.GAME_PLAYER.link);
    expect(app.Generic.ComingFrom).toBe(RouteTable.SUBJECTS_GAMES.link);
    expect(app.Generic.item).toMatchObject({ ModuleId: 2, Title: "Spelling Bee", ModuleContentType: ModuleContentType.GAME, mType: "game", ContentUrl: "https://games.example/2" });
    expect(harness.store.getState().SubjectsTopic).toEqual({});
  });

  it.each([
    ["without a connection it shows the not-available notice", false, false, OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE],
    ["while the loader blocks the interface it does nothing", true, true, undefined],
  ])("a game tap %s and stays", async (_case, online, blocked, toast) => {
    const { harness } = draw();
    await waitFor(() => expect(gamesOf("3")).toHaveLength(2));
    // The connection changes only after the list has arrived, since there must be a game on screen
    // to tap.
    UseConnection(online);
    if (blocked) act(() => void harness.store.dispatch(LoaderActions.Show(false, true)));
    fireEvent.click(screen.getByRole("button", { name: "Word Match" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_GAMES.link);
    expect(harness.store.getState().AppControlState.toast_message).toBe(toast);
  });
});

describe("EqualizeGameHeights", () => {
  it("gives every entry of a carousel the drawn height of its tallest, carousel by carousel, reading every height before writing one", () => {
    document.body.innerHTML = `
      <div class="game-type-carousel" data-type-key="3"><div class="GameTypeId_3" data-h="40"></div><div class="GameTypeId_3" data-h="64"></div></div>
      <div class="game-type-carousel" data-type-key="5"><div class="GameTypeId_5" data-h="30"></div></div>`;
    const steps: string[] = [];
    const entries = [...document.querySelectorAll<HTMLElement>("[data-h]")];
    // Each entry gets its own recorded `style` and `offsetHeight`. The shared `steps` list then
    // shows the order of reads and writes across all entries, not just within one.
    for (const entry of entries) {
      let height = "";
      const style = { get height() { return height; }, set height(value: string) { steps.push(value === "" ? "clear" : "write"); height = value; } };
      Object.defineProperty(entry, "style", { get: () => style });
      // The drawn height: the content's while no height is set, else the one set.
      Object.defineProperty(entry, "offsetHeight", { get: () => (steps.push("read"), height === "" ? Number(entry.dataset.h) : parseFloat(height)) });
    }
    EqualizeGameHeights(document.body);
    // 40 and 64 share a carousel and both become 64; the lone 30 in the other carousel is not
    // raised to match them.
    expect(entries.map((entry) => entry.style.height)).toEqual(["64px", "64px", "30px"]);
    // A later pass measures the content again, not the heights written before.
    entries[1].dataset.h = "50";
    // Drops the first pass's steps, so the order checked below is that of the second pass alone.
    steps.length = 0;
    EqualizeGameHeights(document.body);
    // The first entry still measures 40 by its content, so the tallest is now 50. Without clearing
    // first, the old 64 would be read back and the entries could never shrink.
    expect(entries.map((entry) => entry.style.height)).toEqual(["50px", "50px", "30px"]);
    // Three entries give three steps of each kind. A read placed between writes would force the
    // browser to lay the page out again for it.
    expect(steps.join(" ")).toBe("clear clear clear read read read write write write");
  });
});
