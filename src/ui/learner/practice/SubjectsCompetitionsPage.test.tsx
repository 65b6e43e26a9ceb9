/*
 * Draws the learner's competitions page against a test server and checks what its Leaderboard and
 * History tabs show and how often they ask for data. The helpers share one path: serve sets the
 * server's answer, draw opens the page at a tab with any answers already kept, and slide, rowTexts
 * and asked read the result. An answer must be served before the request that should receive it.
 * Two tables check the month and placing texts directly, without drawing a page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { installPlatform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseCarouselStandIns } from "../../../test/CarouselStandIns.ts";
import { DrawLearnerScreen, Envelope, LeaveLearnerScreen } from "../../../test/LearnerScreenTesting.tsx";
import { SentParams, type Reply } from "../../../test/RequestTestHarness.ts";
import { CompetitionMonth, PlacingText } from "./CompetitionHistoryRow.tsx";

const Server = UseAccountScreens();
UseCarouselStandIns();

type Row = Record<string, unknown>;

const COMPETITIONS = "/api/Competition/GetCompetitionUIOne";
const SUBJECT = { ClassGradeSubjectId: 1602, GradeSubjectId: 2602, ClassTitle: "Mathematics 6A" };
/**
 * The ranks run 1, 1, 3, 2 on purpose: stars given by position mark the rows ranked 1, 1 and 3 and
 * leave out the fourth, whose rank is 2. Stars given by rank would mark that row too. The picture
 * path is present, empty and absent in turn.
 */
const LEADERS = [
  { Rank: 1, Name: "Amina", ImagePath: "/content/images/a.svg", EarnedZuduvOvavs: 12500 },
  { Rank: 1, Name: "Hamza", ImagePath: "", EarnedZuduvOvavs: 12500 },
  { Rank: 3, Name: "Fatima", EarnedZuduvOvavs: 8000 },
  { Rank: 2, Name: "Usman", EarnedZuduvOvavs: 700 },
];
/**
 * CoinPosition comes once as a number and once as text, and ResultTypeId once without a badge name
 * (0) and once with one (3, Gold).
 */
const HISTORY = [
  { Month: "03 2026", ResultTypeId: 0, CoinPosition: 1, EarnedCoins: 12500, BonusCoins: 500 },
  { Month: "11 2025", ResultTypeId: 3, CoinPosition: "2", EarnedCoins: 1250000, BonusCoins: 0 },
];

/**
 * The reply is spread last, so a caller can add hold or replace the body. A later call in the same
 * test sets the answer for requests still to come.
 */
function serve(data: Row, reply: Partial<Reply> = {}): void {
  Server().answer({ body: Envelope("GetCompetitionUIOne", data), ...reply });
}

/**
 * Passing undefined as tab opens the leaderboard. The kept entries are store actions whose payload
 * is a whole answer envelope.
 */
function draw(tab: string = RouteTable.SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD.link, subject: Row = SUBJECT, kept: { type: string; payload: unknown }[] = []) {
  return DrawLearnerScreen(Server(), "SUBJECTS_COMPETITIONS", subject, { at: tab, kept });
}

/**
 * Index 0 is the leaderboard and 1 the history. Both slides are in the document together, so
 * queries have to start from one of them. The element is looked up at each call, never held across
 * a redraw.
 */
const slide = (index: number) => document.querySelectorAll<HTMLElement>(".swipeable-routes-slide")[index];
const asked = () => Server().received.filter((request) => request.path === COMPETITIONS);
/**
 * The selector confines the search to the navigation chips, so the same word elsewhere on the page
 * cannot be matched.
 */
const tapChip = (label: string) => act(() => fireEvent.click(screen.getByText(label, { selector: ".competition-nav *" })));
const rowTexts = (selector: string) => [...slide(1).querySelectorAll(selector)].map((element) => element.textContent);

beforeEach(() => {
  installPlatform(createMemoryPlatform({ online: true }));
  AppGlobal.EarnMoreModel = { TextResources: { LeaderboardHistortyNoRecordMessage: "No competition yet.", Competition_ErrorMessage: "Enrol to compete." } };
});

afterEach(LeaveLearnerScreen);

describe("the competitions page", () => {
  it("the leaderboard asks once for the subject; stars go to the first three rows, whatever their rank", async () => {
    serve({ StudentCompetitionList: LEADERS, CompetitionHistoryList: HISTORY });
    draw();
    expect([...document.querySelectorAll(".competition-nav .MuiChip-label")].map((chip) => chip.textContent)).toEqual(["Leaderboard", "History"]);
    // Counted straight after drawing, without a wait, so these rows stand there before the answer.
    // The next check therefore waits for rows inside the list, as the row class alone would match
    // already.
    expect(slide(0).querySelectorAll(".leaderboard-row")).toHaveLength(4);
    await waitFor(() => expect(slide(0).querySelectorAll(".leaderboard-list .leaderboard-row")).toHaveLength(4));
    expect(asked().map(SentParams)).toEqual([{ classGradeSubjectId: "1602", gradeSubjectId: "2602" }]);
    expect(slide(0).querySelector(".leaderboard-header")!.textContent).toBe("NameEarned\u00a0Coins");
    const rows = [...slide(0).querySelectorAll(".leaderboard-list .leaderboard-row")];
    expect(rows.map((row) => [row.querySelector(".rank-number")!.textContent, row.querySelector(".leaderboard-star") !== null])).toEqual([
      ["1", true],
      ["1", true],
      ["3", true],
      ["2", false],
    ]);
    expect(rows.map((row) => row.querySelector(".leaderboard-earned")!.textContent)).toEqual(["12,500", "12,500", "8,000", "700"]);
    // A relative picture address is completed with the server's.
    expect(rows[0].querySelector("img")!.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/content\/images\/a\.svg$/);
    // The history tab was drawn with the page and found the same answer.
    expect(slide(1).querySelectorAll(".competition-history-row")).toHaveLength(0);
    tapChip("History");
    await waitFor(() => expect(rowTexts(".competition-month")).toEqual(["March, 2026", "November, 2025"]));
    // Still one request after the history is shown: both tabs draw from the same answer.
    expect(asked()).toHaveLength(1);
  });

  it("a history row shows the month, the placing with its badge, and the coins with thousands separators", async () => {
    serve({ StudentCompetitionList: LEADERS, CompetitionHistoryList: HISTORY });
    draw(RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link);
    await waitFor(() => expect(rowTexts(".competition-placing")).toEqual(["1 ()", "2 (Gold)"]));
    expect(rowTexts(".competition-coins")).toEqual(["12,500 Earned Coins", "500 Bonus coins", "1,250,000 Earned Coins", "0 Bonus coins"]);
    // Badge 0 has no name, which leaves the brackets empty and draws no picture.
    expect([...slide(1).querySelectorAll(".competition-placing")].map((placing) => placing.querySelector("img") !== null)).toEqual([false, true]);
  });

  // Text that is not a month from 01 to 12 followed by a year comes back unchanged, as "13 2026"
  // does.
  it.each([
    ["03 2026", "March, 2026"],
    ["12 1999", "December, 1999"],
    ["13 2026", "13 2026"],
    ["2026-03", "2026-03"],
  ])("the month %j reads %j", (month, text) => expect(CompetitionMonth(month)).toBe(text));

  // A badge number without a name, such as 0 or 9, gives empty brackets; numbers sent as text read
  // the same as plain ones.
  it.each([
    [4, 0, "4 ()"],
    [1, 5, "1 (Diamond)"],
    ["7", "1", "7 (Bronze)"],
    [2, 9, "2 ()"],
  ])("the placing %j with badge %j reads %j", (position, badge, text) => expect(PlacingText(position, badge)).toBe(text));

  it.each([
    ["an empty leaderboard shows the no-record text in both tabs, although past competitions came", { StudentCompetitionList: [], CompetitionHistoryList: HISTORY }, [false, false]],
    ["no past competitions show the leaderboard and the no-record text in the history", { StudentCompetitionList: LEADERS, CompetitionHistoryList: [] }, [true, false]],
  ])("%s", async (_case, data, drawn) => {
    serve(data);
    draw();
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The first flag picks the element that ends the wait: the list when true, the no-record
    // notice when false.
    await waitFor(() => expect(slide(0).querySelector(drawn[0] ? ".leaderboard-list" : ".no-data-found")).not.toBeNull());
    tapChip("History");
    // The text is awaited first; otherwise the absence of rows would also hold while nothing had
    // been drawn yet.
    await waitFor(() => expect(slide(1).textContent).toContain("No competition yet."));
    expect(slide(1).querySelector(".competition-history-row")).toBeNull();
  });

  it("a swipe away while the leaderboard's request runs cancels it, and the history then asks for itself", async () => {
    serve({}, { hold: true });
    draw();
    // The held request must have arrived before the next answer is served, or it could receive
    // that answer and finish.
    await waitFor(() => expect(asked()).toHaveLength(1));
    serve({ StudentCompetitionList: LEADERS, CompetitionHistoryList: HISTORY });
    tapChip("History");
    await waitFor(() => expect(rowTexts(".competition-month")).toEqual(["March, 2026", "November, 2025"]));
    expect(asked()).toHaveLength(2);
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link);
  });

  it("a kept answer of an empty leaderboard is asked for again when the page opens", async () => {
    serve({ StudentCompetitionList: LEADERS, CompetitionHistoryList: HISTORY });
    draw(undefined, SUBJECT, [{ type: RequestTable.GetCompetitions.SUCCESS, payload: Envelope("GetCompetitionUIOne", { StudentCompetitionList: [], CompetitionHistoryList: HISTORY }) }]);
    // These four rows can only come from the server, since the kept leaderboard is empty.
    await waitFor(() => expect(slide(0).querySelectorAll(".leaderboard-list .leaderboard-row")).toHaveLength(4));
    expect(asked()).toHaveLength(1);
  });

  it("a kept answer with content is drawn at once in both tabs without a request", async () => {
    draw(RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link, SUBJECT, [{ type: RequestTable.GetCompetitions.SUCCESS, payload: Envelope("GetCompetitionUIOne", { StudentCompetitionList: LEADERS, CompetitionHistoryList: [] }) }]);
    expect(slide(1).textContent).toContain("No competition yet.");
    tapChip("Leaderboard");
    await waitFor(() => expect(slide(0).querySelectorAll(".leaderboard-list .leaderboard-row")).toHaveLength(4));
    // A count of zero would pass at once, so the pause gives a late request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toHaveLength(0);
  });

  it("for a subject in preview both tabs show their notice without pull-down refresh and ask nothing", async () => {
    serve({ StudentCompetitionList: LEADERS });
    draw(undefined, { ...SUBJECT, IsPreview: true });
    tapChip("History");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([slide(0).textContent, slide(1).textContent]).toEqual(["Enrol to compete.", "Enrol to compete."]);
    expect(asked()).toHaveLength(0);
  });
});
