/*
 * Draws the principal area's frame on different routes and checks its header, period drawer and
 * footer. Each test goes through drawShell, which sets the user and the route before it renders,
 * since the frame takes its title and items from them on the first draw. The small readers below
 * look into the document anew at each call, so the same one serves before and after a click.
 * School-year months reach the frame as an action dispatched to the store, without a server.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { UserDataRecord } from "../../core/UserData.ts";
import { installPlatform } from "../../platform/index.ts";
import { createMemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { OpenRoute, UnblockInterface } from "../../test/FrameTestSupport.ts";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { CreateHeaderBackButton } from "../shell/HeaderBackButton.ts";
import { WiredRoute } from "../../test/ScreenTesting.ts";
import { TopRoutes } from "../shell/ScreenTables.ts";

/**
 * Takes the component from the route table by name, so the tests draw the one the app mounts for
 * that route.
 */
const PrincipalShell = WiredRoute(TopRoutes, "PRINCIPAL");

/** Today is 15 January 2023 for these tests; only the clock is faked. */
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2023, 0, 15, 10, 0, 0));
  // A new in-memory platform for each test keeps stored values from carrying over.
  installPlatform(createMemoryPlatform());
  // Must be a new object each time: drawShell writes a test's flags into it, and a ShowCityRanking
  // of false would otherwise reach the next test.
  AppGlobal.UserData = { role: 8, SchoolName: "Hill School", name: "Sana Malik", ShowCityRanking: true, ShowAreaRanking: true };
});

afterEach(() => {
  vi.useRealTimers();
});

function drawShell(entry: RouteEntry, user: UserDataRecord = {}) {
  // Merges over the defaults, so a test names only the flags it changes.
  Object.assign(AppGlobal.UserData, user);
  OpenRoute(entry);
  // Declared before it is filled because the back button's callback refers to the record that is
  // being built around it; the callback reads the variable only when it is called.
  let record: AppContextRecord | null = null;
  record = new AppContextRecord(CreateHeaderBackButton(() => (record as AppContextRecord).Generic));
  const view = renderWithProviders(
    <AppContext.Provider value={record.Value()}>
      <AppRouter history={AppHistory}>
        <PrincipalShell />
      </AppRouter>
    </AppContext.Provider>,
  );
  // Works on the store the render created, so it can only come after it.
  UnblockInterface(view.store);
  return view;
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const periodLine = () => document.querySelector(".header-filter-title")!.textContent;
/**
 * A missing drawer also reads as closed, which is why the menu test looks for the element itself.
 */
const drawerOpen = () => document.querySelector(".date-range-drawer")?.classList.contains("show") ?? false;

/**
 * The action type and returnAPI are the same for every call; only tabId tells a school overview
 * from another improvement answer.
 */
function schoolOverview(tabId: number, StartMonth: number, EndMonth: number) {
  return {
    type: RequestTable.GetImprovementsTeachers.SUCCESS,
    payload: { errorCode: 0, returnAPI: "GetPrincipalImprovements", tabId, data: { SchoolOverview: { SchoolName: "Hill School", StartMonth, EndMonth } } },
  };
}

describe("PrincipalShell", () => {
  it("on a dashboard page shows the school and the period of one month back to today; the left button opens and closes the drawer", () => {
    drawShell(RouteTable.PRINCIPAL_OVERVIEW);
    expect(screen.getByTestId("PrincipalShell")).toBeInTheDocument();
    expect(title()).toBe("Hill School");
    expect(periodLine()).toBe("2022/12/15 - 2023/01/15");
    expect(drawerOpen()).toBe(false);
    const filterButton = document.querySelector(".header-side-button") as HTMLElement;
    act(() => fireEvent.click(filterButton));
    expect(drawerOpen()).toBe(true);
    expect((document.querySelector('input[name="toDate"]') as HTMLInputElement).value).toBe("2023-01-15");
  });

  // With months 1 to 12 the school year of a December From ends on 31 December 2022. To, 15
  // January 2023, lies beyond it and is drawn back to 2022-12-31 for tabId 6; for tabId 5 the
  // months are ignored and To stays.
  it.each([
    ["a school-overview answer", 6, "2022-12-31", "2022/12/15 - 2022/12/31"],
    ["another improvement answer", 5, "2023-01-15", "2022/12/15 - 2023/01/15"],
  ])("takes the school year's months from %s only, and hands on the clamped To at Apply", (_case, tabId, formTo, shown) => {
    const { store } = drawShell(RouteTable.PRINCIPAL_OVERVIEW);
    // A school year of the calendar year: From in December lets To run to 31 December.
    act(() => {
      store.dispatch(schoolOverview(tabId, 1, 12));
    });
    act(() => fireEvent.click(document.querySelector(".header-side-button") as HTMLElement));
    const toField = document.querySelector('input[name="toDate"]') as HTMLInputElement;
    expect(toField.value).toBe(formTo);
    // The form's field already has the clamped day, but the header keeps the old period until
    // Apply hands the new one on.
    expect(periodLine()).toBe("2022/12/15 - 2023/01/15");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    expect(periodLine()).toBe(shown);
    // Apply also closes the drawer, whose visibility is kept in the store.
    expect(store.getState().SubjectFilter.isVisible).toBe(false);
  });

  it("on the menu pages has no drawer and no period line, and its left button goes back", () => {
    drawShell(RouteTable.PRINCIPAL_MENU);
    expect(title()).toBe("Menu");
    // The header's period element is still there but empty; periodLine would throw if it were
    // gone.
    expect(periodLine()).toBe("");
    expect(document.querySelector(".date-range-drawer")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.getByText("Change Password")).toBeInTheDocument();
  });

  it("on the export page draws neither header nor footer", () => {
    drawShell(RouteTable.PRINCIPAL_EXPORT);
    expect(screen.getByTestId("PrincipalShell")).toBeInTheDocument();
    // One selector for all three, so null means that none of them was drawn.
    expect(document.querySelector("header, footer, .date-range-drawer")).toBeNull();
  });

  // The Ranking item leads to the city tab if that flag is on, otherwise to the area tab; with
  // neither flag the item is left out and the expected path is undefined.
  it.each<[string, UserDataRecord, string[], string | undefined]>([
    ["both ranking flags", {}, ["Overview", "Improvements", "Ranking", "More"], RouteTable.PRINCIPAL_CITY_RANKING.link],
    ["only the area ranking", { ShowCityRanking: false }, ["Overview", "Improvements", "Ranking", "More"], RouteTable.PRINCIPAL_AREA_RANKING.link],
    ["no ranking flag", { ShowCityRanking: false, ShowAreaRanking: false }, ["Overview", "Improvements", "More"], undefined],
  ])("with %s has the footer items %j from the start, before any overview", (_case, user, items, ranking) => {
    // No overview is dispatched in this test, so the items can come only from the user's flags.
    drawShell(RouteTable.PRINCIPAL_OVERVIEW, user);
    expect(document.querySelector("footer")).toHaveClass("show");
    const buttons = [...document.querySelectorAll<HTMLElement>(".footer-item")];
    expect(buttons.map((item) => item.textContent)).toEqual(items);
    // For the row without rankings find returns undefined, and the optional chaining passes that
    // on as the expected value.
    expect(buttons.find((item) => item.textContent === "Ranking")?.dataset.path).toBe(ranking);
    expect(document.querySelector(".footer-item.active")?.textContent).toBe("Overview");
  });
});
