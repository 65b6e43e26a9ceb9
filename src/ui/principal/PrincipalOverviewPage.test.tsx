/*
 * Drives the principal's overview page through its route, from skeleton to loaded figures, a new
 * target and a new period. ServeDashboards must set the answers before the page is drawn, since
 * drawing it sends the request; SentTo then shows what was asked. Results are read in three
 * places: the cards on screen, the overview kept in AppGlobal and LocalStore, and the store flag
 * behind the footer. A fixed date makes the default period, and so the expected request, the same
 * on every run.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { AppActionType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { Until } from "../../test/RequestTestHarness.ts";
import { ApplyFromDay, DrawPrincipalAt, Envelope, OverviewAnswer, SchoolOverview, SentTo, ServeDashboards, UsePrincipalScreens } from "../../test/PrincipalScreensTesting.tsx";

const Server = UsePrincipalScreens();

/** Today is 15 January 2023: the shell's period starts at 2022-12-15. */
beforeEach(() => {
  // Fakes Date alone. Real timers keep running, which the waiting helpers such as findByText need
  // in order to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 0 is January.
  vi.setSystemTime(new Date(2023, 0, 15, 10, 0, 0));
  // The page writes its overview into this global record, so it is emptied lest one test's copy
  // satisfy the next test's check.
  AppGlobal.PrincipalRole = {};
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches the start of the heading, because the accuracy heading goes on with its band, as in
 * "Accuracy (On Target)". The enclosing section limits later lookups to that one card.
 */
const card = (title: string) => screen.getByRole("heading", { name: new RegExp(`^${title}`), level: 6 }).closest("section") as HTMLElement;
const footerUp = (drawn: ReturnType<typeof DrawPrincipalAt>) => drawn.harness.store.getState().AppControlState.ShowSelectedSubjectUI === true;

/**
 * Returns once the student count is on screen, so an answer passed in must keep TotalStudents at
 * 412 or the wait fails.
 */
async function drawLoaded(answer = OverviewAnswer(), user = {}) {
  ServeDashboards(Server(), { GetImprovementsTeachers: answer });
  const drawn = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_OVERVIEW, user);
  await screen.findByText(/^Students: 412/);
  return drawn;
}

describe("PrincipalOverviewPage", () => {
  it("asks for the shell's period, draws the school's figures and keeps a copy of the overview with that period", async () => {
    const drawn = await drawLoaded();
    // toEqual on the whole list also proves that a single request was sent. The expected values
    // are strings, the school's id included.
    expect(SentTo(Server(), "GetImprovementsTeachers")).toEqual([{ schoolId: "10", fromDate: "2022-12-15", toDate: "2023-01-15", tabId: "6" }]);
    expect(screen.getByText(/^Students: 412/).textContent).toBe("Students: 412|Teachers: 23");
    expect(within(card("Area Ranking")).getByText("Schools: 18")).toBeInTheDocument();
    // A negative previous rank shows "--".
    expect(within(card("Area Ranking")).getByText("--")).toBeInTheDocument();
    expect(within(card("Completion")).getByText("Good")).toHaveClass("text-success");
    expect(within(card("Accuracy")).getByText("(On Target)")).toHaveClass("bandMet");
    expect(screen.getByText(/^Last synced on: /).textContent).toBe("Last synced on: Jan 14, 2023 09:30 AM");

    // The expected copy is the school overview with the two dates of the request added, and the
    // stored record holds it under Overview.
    const kept = { ...SchoolOverview(), fromDate: "2022-12-15", toDate: "2023-01-15" };
    expect(AppGlobal.PrincipalRole.Overview).toEqual(kept);
    expect(LocalStore.GetParsed(StoreKeys.PRINCIPAL_ROLE, {})).toEqual({ Overview: kept });
    expect(footerUp(drawn)).toBe(true);
  });

  // Cuts a bracketed ending, so "Accuracy (On Target)" compares as "Accuracy".
  const cardTitles = () => screen.getAllByRole("heading", { level: 6 }).map((heading) => heading.textContent?.replace(/ \(.*\)$/, ""));

  it("while loading draws every card, the ranking ones whatever the flags", () => {
    // No answer is given for the request, so the page stays on its skeleton, which does not look
    // at the ranking flags.
    ServeDashboards(Server(), {}, "GetImprovementsTeachers");
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_OVERVIEW, { ShowCityRanking: false, ShowAreaRanking: false });
    expect(cardTitles()).toEqual(["Area Ranking", "City Ranking", "Achievement", "Completion", "Accuracy"]);
  });

  // In the first row the test user's area flag still stands, and one flag is enough for both
  // ranking cards. With both flags off the two cards go together.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the area ranking only", { ShowCityRanking: false }, ["Area Ranking", "City Ranking", "Achievement", "Completion", "Accuracy"]],
    ["no ranking flag", { ShowCityRanking: false, ShowAreaRanking: false }, ["Achievement", "Completion", "Accuracy"]],
  ])("with %s draws the cards %j", async (_case, user, cards) => {
    await drawLoaded(OverviewAnswer(), user);
    expect(cardTitles()).toEqual(cards);
  });

  // Two ways of having no figures: a SchoolOverview without fields, and data that has a
  // TeacherList but no SchoolOverview at all.
  it.each<[string, Record<string, unknown>]>([
    ["an empty school overview", OverviewAnswer({})],
    ["no school overview", Envelope({ TeacherList: [] }, "GetPrincipalImprovements")],
  ])("%s shows \"Nothing found\" and keeps no overview, and the footer still comes up", async (_case, answer) => {
    ServeDashboards(Server(), { GetImprovementsTeachers: answer });
    const drawn = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_OVERVIEW);
    expect(await screen.findByText("Nothing found")).toBeInTheDocument();
    expect(AppGlobal.PrincipalRole.Overview).toBeUndefined();
    expect(footerUp(drawn)).toBe(true);
  });

  it("a new target redraws the band and the field, and leaves the kept overview's target", async () => {
    // An accuracy of 75.5 lies between the two targets: above the first, 75, and below the second,
    // 76, so the band must flip when the target alone changes.
    const drawn = await drawLoaded(OverviewAnswer(SchoolOverview({ CurrentSchoolAccuracy: 75.5 })));
    expect(within(card("Accuracy")).getByText("(Above target)")).toHaveClass("bandMet");
    act(() => {
      drawn.harness.store.dispatch({ type: AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED, accuracy: 76 });
    });
    expect(within(card("Accuracy")).getByText("(Below Target)")).toHaveClass("bandMissed");
    expect(within(card("Accuracy")).getByRole("spinbutton")).toHaveValue(76);
    // The kept copy still has 75, as a new target redraws the card without keeping the overview
    // again; nor is a second request sent.
    expect(AppGlobal.PrincipalRole.Overview?.TargetAccuracy).toBe(75);
    expect(SentTo(Server(), "GetImprovementsTeachers")).toHaveLength(1);
  });

  // "82.5" is parsed to 82.5 and sent as "82.5"; an empty field counts as 0 and is sent as "0".
  it.each([
    ["a typed target", "82.5", "82.5"],
    ["an empty field", "", "0"],
  ])("\"Set Target\" with %s sends the school and the number as lower-case keys", async (_case, typed, sent) => {
    await drawLoaded();
    ServeDashboards(Server(), { SetPrincipalAccuracyTarget: Envelope(null, "SetSchoolAccuracy") });
    fireEvent.change(within(card("Accuracy")).getByRole("spinbutton"), { target: { value: typed } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Set Target" }));
    });
    await Until(() => SentTo(Server(), "SetPrincipalAccuracyTarget").length === 1, 10_000);
    expect(SentTo(Server(), "SetPrincipalAccuracyTarget")).toEqual([{ schoolid: "10", targetaccuracy: sent }]);
  });

  it("a new period empties the page to its skeleton and asks for that period; the same period again asks nothing", async () => {
    await drawLoaded();
    const openDrawer = () => act(async () => {
      fireEvent.click(document.querySelector(".header-side-button") as HTMLElement);
    });
    const apply = () => act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    });
    await openDrawer();
    // The first Apply leaves the period as it was, so the count of requests must stay at 1.
    await apply();
    expect(SentTo(Server(), "GetImprovementsTeachers")).toHaveLength(1);

    // From here the request gets no answer, which holds the page on its skeleton for the last two
    // checks.
    ServeDashboards(Server(), {}, "GetImprovementsTeachers");
    await ApplyFromDay("1");
    await Until(() => SentTo(Server(), "GetImprovementsTeachers").length === 2, 10_000);
    // Both ends of the period move with the chosen day: 15 December to 15 January becomes 1
    // December to 1 January.
    expect(SentTo(Server(), "GetImprovementsTeachers")[1]).toMatchObject({ fromDate: "2022-12-01", toDate: "2023-01-01" });
    expect(screen.queryByText(/^Students: /)).toBeNull();
    // `hidden: true` also counts headings that are out of the accessibility tree. Five is the
    // skeleton's full set of cards.
    expect(screen.getAllByRole("heading", { level: 6, hidden: true })).toHaveLength(5);
  });
});
