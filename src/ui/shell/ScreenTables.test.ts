/*
 * Checks the routing tables as plain data, without drawing a screen. Each table's rows are paired
 * with their links and given to the same first-match function the app uses, so the tests show
 * which row wins at an address. Row order is what they mainly protect: a row moved below one whose
 * link leads its address would never be shown.
 */
import { FirstMatchingRoute, RouteTable } from "../../config/RouteTable.ts";
import * as AccountScreens from "../account/AccountScreens.ts";
import * as LearnerScreens from "../learner/LearnerScreens.ts";
import * as PlayerScreens from "../players/PlayerScreens.ts";
import * as PrincipalScreens from "../principal/PrincipalScreens.ts";
import { AccountRoutes, LearnerRoutes, LearnerTabRoutes, PrincipalRoutes, PrincipalTabRoutes, TopRoutes, type ScreenRow } from "./ScreenTables.ts";

/**
 * The keys also serve as area names: the tab tests look up a page's switch here by its key in
 * TABS.
 */
const SWITCHES: Record<string, readonly ScreenRow[]> = {
  top: TopRoutes,
  account: AccountRoutes,
  learner: LearnerRoutes,
  principal: PrincipalRoutes,
};
/**
 * The inner keys are the screen names of the pages that draw the tabs, not route names.
 */
const TABS: Record<string, Record<string, readonly ScreenRow[]>> = { learner: LearnerTabRoutes, principal: PrincipalTabRoutes };
const EVERY_TABLE = [...Object.values(SWITCHES), ...Object.values(TABS).flatMap((byParent) => Object.values(byParent))];

/**
 * Keeps all rows, whether or not an area provides their screen, so the order is tested for the
 * full table.
 */
const linked = (rows: readonly ScreenRow[]) => rows.map((row) => ({ route: row.route, link: RouteTable[row.route].link }));
/** The row a router of these rows shows at an address: the first whose link leads it by whole segments. */
const shownAt = (rows: readonly ScreenRow[], address: string) => FirstMatchingRoute(address, linked(rows))?.route;

describe("the screen tables", () => {
  it.each(Object.entries(SWITCHES))("every row of the %s switch is the one shown at its own link, so no earlier row hides it", (_name, rows) => {
    // For example, the menu's link leads the coin tracker's address. With STUDENT_MENU placed
    // before HONEY_COIN_TRACKER, the tracker's link would give STUDENT_MENU and the lists would
    // differ at that position.
    expect(rows.map((row) => shownAt(rows, RouteTable[row.route].link))).toEqual(rows.map((row) => row.route));
  });

  // Each case gives a title, the table, an address and the expected route name, where undefined
  // means that no row matches and the router shows nothing.
  it.each<[string, readonly ScreenRow[], string, string | undefined]>([
    ["the export page, not the performance page", LearnerRoutes, "/user/subjects/performance/export-performance", "SUBJECTS_PERFORMANCE_EXPORT"],
    ["the menu for its rewards address, which has no screen of its own", LearnerRoutes, RouteTable.REWARDS.link, "STUDENT_MENU"],
    ["the menu for the exchange request form", LearnerRoutes, RouteTable.EXCHANGE_CENTER_REQUEST_FORM.link, "STUDENT_MENU"],
    ["the coin tracker, although the menu's link leads its address", LearnerRoutes, RouteTable.HONEY_COIN_TRACKER.link, "HONEY_COIN_TRACKER"],
    ["the performance page for a performance tab", LearnerRoutes, RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link, "SUBJECTS_PERFORMANCE"],
    ["the competitions page for its history tab", LearnerRoutes, RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link, "SUBJECTS_COMPETITIONS"],
    ["the class page for the groups address", LearnerRoutes, RouteTable.GROUPS.link, "CLASS"],
    ["nothing for the bare subjects address", LearnerRoutes, RouteTable.SUBJECTS.link, undefined],
    ["the welcome screen before the learner area", TopRoutes, RouteTable.WELCOME_SCREEN.link, "WELCOME_SCREEN"],
    ["the learner area for any other address under it", TopRoutes, "/user/lesson", "USER"],
    ["nothing for an address that only begins with the same letters", TopRoutes, "/users", undefined],
    ["the ranking page for the area tab", PrincipalRoutes, RouteTable.PRINCIPAL_AREA_RANKING.link, "PRINCIPAL_RANKING"],
    ["the profile, not the menu above it", PrincipalRoutes, RouteTable.PRINCIPAL_EDIT_PROFILE.link, "PRINCIPAL_EDIT_PROFILE"],
  ])("show %s", (_case, rows, address, shown) => {
    expect(shownAt(rows, address)).toBe(shown);
  });

  // Flattens the nested record into one case per page; the area and the page name fill the title's
  // two places.
  it.each(Object.entries(TABS).flatMap(([area, byParent]) => Object.entries(byParent).map(([parent, tabs]) => [area, parent, tabs] as const)))(
    "%s tabs of %s lie under their page's route, which is the one shown at each tab's link",
    (area, parent, tabs) => {
      const switchRows = SWITCHES[area];
      const page = switchRows.find((row) => row.screen === parent);
      expect(page).toBeDefined();
      // Both ClassPage tabs, for instance, must give CLASS in the learner switch. If another row
      // took a tab's address, the page that draws the tab would not be on screen.
      expect(tabs.map((tab) => shownAt(switchRows, RouteTable[tab.route].link))).toEqual(tabs.map(() => page!.route));
      // The view focus must be the outermost wrapper, so F has to come first and not merely be
      // present.
      expect(tabs.every((tab) => tab.wrappers[0] === "F")).toBe(true);
    },
  );

  it("keeps the wrappers in their nesting order and names each route once per table", () => {
    for (const rows of EVERY_TABLE) {
      // Filtering the fixed order F, A, L by the row's letters gives the only accepted spelling: a
      // row with L before A fails, and so does one that repeats a letter.
      for (const row of rows) expect(["F", "A", "L"].filter((letter) => row.wrappers.includes(letter as never))).toEqual(row.wrappers);
      expect(new Set(rows.map((row) => row.route)).size).toBe(rows.length);
    }
  });

  it("has a row for every screen an area provides, so a misnamed screen cannot go unmounted", () => {
    const named = new Set(EVERY_TABLE.flatMap((rows) => rows.map((row) => row.screen)));
    const provided = [AccountScreens, LearnerScreens, PlayerScreens, PrincipalScreens].flatMap((list) => Object.keys(list));
    // The test works in one direction only. A row may name a screen that no list exports yet,
    // since such a row is simply not mounted.
    expect(provided.filter((name) => !named.has(name))).toEqual([]);
  });
});
