// Test support for the principal's dashboards: the principal shell drawn at one of its links with
// a store whose requests go to the test's loopback server, dashboard answers served by operation
// and tab, and small sample answers.

import { act, fireEvent, screen, within } from "@testing-library/react";
import { RequestTable } from "../config/RequestTable.ts";
import type { RouteEntry } from "../config/RouteTable.ts";
import { LoaderActions } from "../core/actions/LoaderActions.ts";
import { AppGlobal } from "../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../core/navigation/AppContext.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { RouteState } from "../core/navigation/RouteState.ts";
import type { AppAction } from "../core/store/SliceTools.ts";
import type { UserDataRecord } from "../core/UserData.ts";
import { AppRouter } from "../ui/components/Routing/AppRouter.tsx";
import { CreateHeaderBackButton } from "../ui/shell/HeaderBackButton.ts";
import { TopRoutes } from "../ui/shell/ScreenTables.ts";
import { UseAccountScreens } from "./AccountScreenTesting.tsx";
import { UseCarouselStandIns } from "./CarouselStandIns.ts";
import { MakePipelineHarness, SentParams, type LoopbackServer, type PipelineHarness, type ReceivedRequest, type Reply } from "./RequestTestHarness.ts";
import { WiredRoute } from "./ScreenTesting.ts";
import { renderWithProviders } from "./TestStore.tsx";

type Row = Record<string, unknown>;

/** The principal's area as the app root mounts it. */
const PrincipalShell = WiredRoute(TopRoutes, "PRINCIPAL");

/** The loopback server of the test file, with what the shell's swipe views need of the browser. */
export function UsePrincipalScreens(): () => LoopbackServer {
  UseCarouselStandIns();
  return UseAccountScreens();
}

/** What the server answers, by request entry; an entry without one gets an empty list. */
export type DashboardAnswers = Partial<Record<"GetImprovementsTeachers" | "GetImprovementsCompletion" | "GetImprovementsSubjects" | "GetImprovementsGrades" | "GetCityRanking" | "GetAreaRanking" | "SetPrincipalAccuracyTarget" | "GetProfile" | "EditProfile", Row>>;

const TABS: Record<string, keyof DashboardAnswers> = { "6": "GetImprovementsTeachers", "5": "GetImprovementsCompletion", "4": "GetImprovementsSubjects", "3": "GetImprovementsGrades" };

/** The request entry a received request is for. */
export function EntryOf(request: ReceivedRequest): keyof DashboardAnswers | undefined {
  const api = request.path.replace(/^\/api\//, "");
  if (api === RequestTable.GetImprovementsTeachers.Api) return TABS[String(request.query.tabId)];
  const key = (Object.keys(RequestTable) as (keyof typeof RequestTable)[]).find((name) => (RequestTable[name] as { Api?: string }).Api === api);
  return key as keyof DashboardAnswers | undefined;
}

export function Envelope(data: unknown, returnAPI: string, errorCode = 0): Row {
  return { data, returnAPI, errorCode, responseMessage: errorCode === 0 ? "" : "Refused" };
}

/** Serves each dashboard request its answer; `hold` keeps the requests of one entry unanswered. */
export function ServeDashboards(server: LoopbackServer, answers: DashboardAnswers, hold?: keyof DashboardAnswers): void {
  server.answer((request): Reply => {
    const entry = EntryOf(request);
    if (entry !== undefined && entry === hold) return { hold: true };
    const answer = entry === undefined ? undefined : answers[entry];
    return { body: answer ?? Envelope([], request.path.split("/").pop() ?? "") };
  });
}

/** The parameters of every request of one entry, in the order sent. */
export function SentTo(server: LoopbackServer, entry: keyof DashboardAnswers): Record<string, unknown>[] {
  return server.received.filter((request) => EntryOf(request) === entry).map(SentParams);
}

export const PRINCIPAL: UserDataRecord = { role: 8, SchoolId: 10, SchoolName: "Hill School", name: "Sana Malik", ShowCityRanking: true, ShowAreaRanking: true };

export interface DrawnPrincipal {
  harness: PipelineHarness;
  context: AppContextRecord;
}

/**
 * The principal's area drawn at the entry's link, signed in as `user`, the loader down; `kept`
 * answers are in the store before the area is drawn.
 */
export function DrawPrincipalAt(server: LoopbackServer, entry: RouteEntry, user: UserDataRecord = {}, kept: AppAction[] = []): DrawnPrincipal {
  const harness = MakePipelineHarness(server);
  for (const action of kept) harness.store.dispatch(action);
  AppGlobal.UserData = { ...AppGlobal.UserData, ...PRINCIPAL, ...user };
  AppHistory.push(entry.link);
  RouteState.data = entry;
  RouteState.direction = "ltr";
  let record: AppContextRecord | null = null;
  record = new AppContextRecord(CreateHeaderBackButton(() => (record as AppContextRecord).Generic));
  const context = record;
  act(() => {
    harness.store.dispatch(LoaderActions.Hide());
  });
  renderWithProviders(
    <AppContext.Provider value={context.Value()}>
      <AppRouter history={AppHistory}>
        <PrincipalShell />
      </AppRouter>
    </AppContext.Provider>,
    { store: harness.store },
  );
  return { harness, context };
}

/** Goes to another entry of the area, as the app root does on a navigation. */
export function GoTo(entry: RouteEntry): void {
  act(() => {
    RouteState.data = entry;
    AppHistory.push(entry.link);
  });
}

/**
 * Opens the date drawer, picks a day of the month the "From" picker shows and applies: the picker
 * closes the drawer, whose form keeps the day under the picker's dialog.
 */
export async function ApplyFromDay(day: string): Promise<void> {
  const openDrawer = () =>
    act(async () => {
      fireEvent.click(document.querySelector(".header-side-button") as HTMLElement);
    });
  await openDrawer();
  const from = (document.querySelector('input[name="fromDate"]') as HTMLElement).closest(".MuiFormControl-root") as HTMLElement;
  fireEvent.click(within(from).getByRole("button"));
  const grids = await screen.findAllByRole("grid");
  await act(async () => {
    fireEvent.click(within(grids[grids.length - 1]).getByRole("gridcell", { name: day }));
  });
  await openDrawer();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Apply", hidden: true }));
  });
}

/** Taps a row's head: the row opens, its body built on the first opening. */
export function OpenRow(row: Element): void {
  act(() => {
    fireEvent.click(row.querySelector(".foldable-list-head") as HTMLElement);
  });
}

export function Figures(seed: number): Row {
  return {
    PreviousAchievement: 40 + seed,
    CurrentAchievement: 45 + seed,
    PreviousAccuracy: 70,
    CurrentAccuracy: seed === 3 ? -1 : 72,
    PreviousCompletion: 30,
    CurrentCompletion: 35,
  };
}

export function SchoolOverview(fields: Row = {}): Row {
  return {
    SchoolId: 10,
    SchoolName: "Hill School",
    PrincipalName: "Sana Malik",
    TotalStudents: 412,
    TotalTeachers: 23,
    TotalSchoolArea: 18,
    TotalSchoolCity: 64,
    PreviousAreaRanking: -1,
    CurrentAreaRanking: 3,
    PreviousCityRanking: 14,
    CurrentCityRanking: 12,
    PreviousSchoolAchievement: 61.5,
    CurrentSchoolAchievement: 68.25,
    PreviousSchoolCompletion: 40,
    CurrentSchoolCompletion: 47.5,
    CompletionGrade: 3,
    PreviousSchoolAccuracy: 72,
    CurrentSchoolAccuracy: 75,
    TargetAccuracy: 75,
    LastSyncDate: "2023-01-14 09:30:00",
    StartMonth: 4,
    EndMonth: 3,
    ...fields,
  };
}

/** A teacher with three classes, the first rising and the others falling; a teacher whose one class fell. */
export const TEACHERS: Row[] = [
  {
    TeacherId: 501,
    TeacherName: "Kamran Aziz",
    Rank: 1,
    ClassLIst: [
      { ClassName: "English 6A", ...Figures(1), PreviousAchievement: 40, CurrentAchievement: 55 },
      { ClassName: "English 6B", ...Figures(2), PreviousAchievement: 60, CurrentAchievement: 50 },
      { ClassName: "English 7A", ...Figures(3), PreviousAchievement: 60, CurrentAchievement: 50 },
    ],
  },
  { TeacherId: 502, TeacherName: "Rabia Sohail", Rank: 2, ClassLIst: [{ ClassName: "Mathematics 6A", ...Figures(4), PreviousAchievement: 55, CurrentAchievement: 40 }] },
];

export function OverviewAnswer(overview: Row = SchoolOverview(), teachers: Row[] = TEACHERS): Row {
  return Envelope({ SchoolOverview: overview, TeacherList: teachers }, "GetPrincipalImprovements");
}

export function School(SchoolId: number, SchoolName: string, rank: number, previous: number): Row {
  return {
    SchoolId,
    SchoolName,
    PrincipalName: `Head of ${SchoolName}`,
    TotalStudent: 300,
    TotalTeacher: 15,
    PreviousCityRanking: previous,
    CurrentCityRanking: rank,
    PreviousAreaRanking: previous + 1,
    CurrentAreaRanking: rank + 1,
    PreviousAchievement: 70,
    CurrentAchievement: 72,
    PreviousAccuracy: 80,
    CurrentAccuracy: 81,
    PreviousCompletion: 50,
    CurrentCompletion: 55,
  };
}

export const CITY: Row[] = [School(31, "City Model School", 1, 2), School(32, "Garden School", 2, -1), School(10, "Hill School", 3, 4), School(33, "Riverside Academy", 4, 3)];
