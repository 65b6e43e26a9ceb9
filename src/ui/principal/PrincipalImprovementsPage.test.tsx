/*
 * Draws the principal's improvements screen at a route and checks what each tab shows, which
 * answers it asks the test server for and which it takes from the store. A test first sets the
 * served answers with ServeDashboards, then draws the route, then waits with Until, because rows
 * appear only after an answer is in. AppGlobal.PrincipalRole, emptied before each test, is the
 * shared state: opening the screen clears the improvement export slots in it and "Download" fills
 * one again, both mirrored in LocalStore.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { Until } from "../../test/RequestTestHarness.ts";
import { DrawPrincipalAt, Envelope, Figures, GoTo, OpenRow, OverviewAnswer, SentTo, ServeDashboards, UsePrincipalScreens } from "../../test/PrincipalScreensTesting.tsx";

const Server = UsePrincipalScreens();

const IMPROVEMENTS = "GetPrincipalImprovements";
const SUBJECTS = Envelope([{ SubjectId: 1, SubjectName: "English", Rank: 1, ClassLIst: [{ ClassName: "English 6A", ClassTeacher: "Kamran Aziz", ...Figures(1) }] }], IMPROVEMENTS);

beforeEach(() => {
  AppGlobal.PrincipalRole = {};
});

/**
 * Slides follow the order of the tab chips: 0 Teachers, 1 Completion, 2 Subjects, 3 Grades. The
 * document is queried anew on each call, so a condition given to Until sees later renders.
 */
const slide = (tab: number) => document.querySelectorAll<HTMLElement>(".swipeable-routes-slide")[tab];
const rows = (tab: number) => [...slide(tab).querySelectorAll<HTMLElement>(".dashboard-row")];
const rowTexts = (tab: number) => rows(tab).map((row) => [row.querySelector(".dashboard-row-title")?.textContent, row.querySelector(".dashboard-row-sub")?.textContent]);

describe("PrincipalImprovementsPage", () => {
  // Builds the success action that puts an answer into the store as if it had already arrived.
  const Kept = (answer: Record<string, unknown>) => [{ type: "GetImprovementsTeachers_SUCCESS", payload: { ...answer, tabId: 6 } }];

  it("shows the teachers of the overview kept in the store without asking, with their class counts", async () => {
    // Nothing is served here, so the rows below can come only from the kept answer.
    ServeDashboards(Server(), {});
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER, {}, Kept(OverviewAnswer()));
    await Until(() => rows(0).length > 0, 10_000);
    expect(SentTo(Server(), "GetImprovementsTeachers")).toEqual([]);
    expect([...document.querySelectorAll(".principal-tabs [data-path]")].map((chip) => chip.textContent)).toEqual(["Teachers", "Completion", "Subjects", "Grades"]);
    expect(rowTexts(0)).toEqual([
      ["Kamran Aziz", "3 Classes"],
      ["Rabia Sohail", "1 Class"],
    ]);
    // The rank follows the first class's achievement only: up for the first teacher, whose other classes fell.
    expect(rows(0).map((row) => row.querySelector(".performanceCircle")?.className)).toEqual(["performanceCircle increasing", "performanceCircle decreasing"]);
    // A row's detail is not in the document until the row is opened.
    expect(rows(0)[0].querySelector(".group-detail")).toBeNull();
    OpenRow(rows(0)[0]);
    const firstBody = rows(0)[0].querySelector(".group-detail") as HTMLElement;
    // The teacher tab's lines name the class alone; the Subjects tab adds the class's teacher to
    // the same line.
    expect([...firstBody.querySelectorAll(".class-line")].map((line) => line.textContent)).toEqual(["Class: English 6A", "Class: English 6B", "Class: English 7A"]);
    // A figure of -1: "--", without "%".
    expect(within(firstBody.querySelectorAll<HTMLElement>(".class-detail")[2]).getByText("--")).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ["without a teacher list", { SchoolOverview: { SchoolId: 10 } }],
    ["with an empty teacher list", { SchoolOverview: { SchoolId: 10 }, TeacherList: [] }],
  ])("a kept overview %s is dropped and asked for again; the same answer shows \" No data found \"", async (_case, data) => {
    // The same answer is both kept and served. Exactly one request then shows that the kept one
    // was not accepted, and that a second answer without teachers ends in the message instead of
    // another request.
    const answer = Envelope(data, IMPROVEMENTS);
    ServeDashboards(Server(), { GetImprovementsTeachers: answer });
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER, {}, Kept(answer));
    await Until(() => slide(0).querySelector(".no-data-found") !== null, 10_000);
    expect(SentTo(Server(), "GetImprovementsTeachers")).toHaveLength(1);
    // The spaces around the text are part of it, as textContent is not trimmed.
    expect(slide(0).querySelector(".no-data-text")?.textContent).toBe(" No data found ");
    expect(slide(0).querySelector(".no-data-found")?.textContent).toContain("Pull down to refresh the page");
  });

  it("the Completion tab shows the first entry's classes only; an empty first list shows the bar and no rows", async () => {
    // The completion figures come after the spread to replace those of Figures: 40 to 30 is a
    // fall, so the rank circle must be "decreasing".
    const classes = [{ ClassId: 601, ClassName: "English 6A", ClassTeacher: "Kamran Aziz", ClassRank: 1, ...Figures(1), PreviousCompletion: 40, CurrentCompletion: 30 }];
    ServeDashboards(Server(), { GetImprovementsCompletion: Envelope([{ ClassLIst: classes }, { ClassLIst: [{ ClassId: 602, ClassName: "Later", ClassRank: 2 }] }], IMPROVEMENTS) });
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_COMPLETION);
    await Until(() => rows(1).length > 0, 10_000);
    expect(rowTexts(1)).toEqual([["English 6A", "Kamran Aziz"]]);
    // Its own completion fell.
    expect(rows(1)[0].querySelector(".performanceCircle")?.className).toBe("performanceCircle decreasing");
  });

  // The flag says whether "No data found" is expected. A class list that is present but empty
  // counts as an answer; a missing list, or no first entry, does not. The second entry's class
  // must not be used in its place.
  it.each<[string, unknown, boolean]>([
    ["a first entry with an empty class list", [{ ClassLIst: [] }, { ClassLIst: [{ ClassId: 1 }] }], false],
    ["a first entry without a class list", [{}, { ClassLIst: [{ ClassId: 1 }] }], true],
    ["an empty list", [], true],
  ])("a Completion answer with %s draws no rows; \"No data found\" only for no class list at all", async (_case, data, noData) => {
    ServeDashboards(Server(), { GetImprovementsCompletion: Envelope(data, IMPROVEMENTS) });
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_COMPLETION);
    // No rows ever come in these cases, so the wait accepts either end state, the export bar's
    // button or the message. Without it the check for no rows would pass before the answer
    // arrived.
    await Until(() => slide(1).querySelector(".export-bar button, .no-data-found") !== null, 10_000);
    expect(slide(1).querySelector(".no-data-found") !== null).toBe(noData);
    expect(rows(1)).toEqual([]);
  });

  it("opening removes the improvement export slots and stores the record; a swipe to Subjects asks for them", async () => {
    // The four improvement slots must go, while the ranking slot, which belongs to another list,
    // must survive.
    AppGlobal.PrincipalRole = { ExportTeacherImprovements: {}, ExportCompletionImprovements: {}, ExportSubjectImprovements: {}, ExportGradeImprovements: {}, ExportCityRanking: { kept: true } };
    ServeDashboards(Server(), { GetImprovementsTeachers: OverviewAnswer(), GetImprovementsSubjects: SUBJECTS });
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER);
    // Checked without waiting: the slots are already gone when the first draw returns, before any
    // rows are shown.
    expect(AppGlobal.PrincipalRole).toEqual({ ExportCityRanking: { kept: true } });
    expect(LocalStore.GetParsed(StoreKeys.PRINCIPAL_ROLE, {})).toEqual({ ExportCityRanking: { kept: true } });
    await Until(() => rows(0).length > 0, 10_000);
    GoTo(RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS);
    await Until(() => rows(2).length > 0, 10_000);
    expect(rowTexts(2)).toEqual([["English", "1 Class"]]);
    OpenRow(rows(2)[0]);
    expect(rows(2)[0].querySelector(".class-line")?.textContent).toBe("Class: English 6ATeacher: Kamran Aziz");
    // One request although the row was opened as well, and none for Completion, the tab that was
    // passed over on the way from Teachers.
    expect(SentTo(Server(), "GetImprovementsSubjects")).toHaveLength(1);
    expect(SentTo(Server(), "GetImprovementsCompletion")).toEqual([]);
  });

  it("\"Download\" keeps the tab's answer in its slot, stores it, notes the tab and opens the export page; not while the loader blocks", async () => {
    ServeDashboards(Server(), { GetImprovementsSubjects: SUBJECTS });
    const { context, harness } = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS);
    await Until(() => rows(2).length > 0, 10_000);
    // The search is limited to the Subjects slide because getByRole fails when it finds more than
    // one match.
    const download = within(slide(2)).getByRole("button", { name: "Download" });
    act(() => {
      harness.store.dispatch(LoaderActions.Show({}, false));
    });
    // With the loader shown the click must change nothing, so the path stays on the tab; the same
    // button works once the loader is hidden.
    fireEvent.click(download);
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS.link);
    act(() => {
      harness.store.dispatch(LoaderActions.Hide());
    });
    fireEvent.click(download);
    const shown = harness.store.getState().PrincipalImprovements.ImprovementsSubjects;
    // toBe asks for the very object in the store, not a copy. The LocalStore value is parsed anew,
    // so it can only be compared by content.
    expect(AppGlobal.PrincipalRole.ExportSubjectImprovements).toBe(shown);
    expect(LocalStore.GetParsed<Record<string, unknown>>(StoreKeys.PRINCIPAL_ROLE, {}).ExportSubjectImprovements).toEqual(shown);
    // ComingFrom holds the link of the tab the download started from, noted besides the move to
    // the export page.
    expect(context.Generic.ComingFrom).toBe(RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS.link);
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_EXPORT.link);
  });
});
