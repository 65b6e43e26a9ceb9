/*
 * Draws the principal's ranking routes against prepared server answers and checks both the rows on
 * screen and the requests sent. Each test first states what the server answers, then draws a
 * route, then waits for rows or for a request before it asserts. The clock and the kept overview
 * are set before each test, because the requested period and the marked school follow from them.
 * Tabs are addressed by position throughout: 0 is the city, 1 the area.
 */
import { fireEvent, within } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { Until } from "../../test/RequestTestHarness.ts";
import { ApplyFromDay, CITY, DrawPrincipalAt, OpenRow, Envelope, GoTo, School, SentTo, ServeDashboards, UsePrincipalScreens } from "../../test/PrincipalScreensTesting.tsx";

const Server = UsePrincipalScreens();

const CITY_ANSWER = Envelope(CITY, "GetCityRanking");
/**
 * School 41 is not the own school 10, and its name does not occur in the city list, so its title
 * proves that the area answer was drawn.
 */
const AREA_ANSWER = Envelope([School(41, "Canal View School", 1, 1)], "GetAreaRanking");

beforeEach(() => {
  // Only Date is faked. Timers run on, as the waits in these tests need real time to pass.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 15 January 2023; one month back gives the period 2022-12-15 to
  // 2023-01-15 expected below.
  vi.setSystemTime(new Date(2023, 0, 15, 10, 0, 0));
  // The page compares school ids as strings, so the number 10 marks the own school whichever of
  // the two types the answer uses.
  AppGlobal.PrincipalRole = { Overview: { SchoolId: 10 } };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both slides are in the document whichever tab is in view, so the index does not depend on the
 * route.
 */
const slide = (tab: number) => document.querySelectorAll<HTMLElement>(".swipeable-routes-slide")[tab];
const titles = (tab: number) => [...slide(tab).querySelectorAll(".dashboard-row-title")].map((title) => title.textContent);
const chips = () => [...document.querySelectorAll<HTMLElement>(".principal-tabs [data-path]")];

/**
 * Returns once the city slide has a row. Tests with an empty list or a held-back answer must draw
 * the page themselves, as this wait would run out.
 */
async function drawCity(user = {}) {
  const drawn = DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_CITY_RANKING, user);
  await Until(() => titles(0).length > 0, 10_000);
  return drawn;
}

describe("PrincipalRankingPage", () => {
  it("opens on the city tab: asks only for it, lists the schools in the answer's order and selects the own school", async () => {
    ServeDashboards(Server(), { GetCityRanking: CITY_ANSWER, GetAreaRanking: AREA_ANSWER });
    await drawCity();
    expect(chips().map((chip) => [chip.textContent, chip.classList.contains("selected")])).toEqual([
      ["City", true],
      ["Area", false],
    ]);
    expect(titles(0)).toEqual(["City Model School", "Garden School", "Hill School", "Riverside Academy"]);
    expect(SentTo(Server(), "GetCityRanking")).toEqual([{ schoolId: "10", fromDate: "2022-12-15", toDate: "2023-01-15" }]);
    // The area slide is already there beside the city, but must not ask before it is visited.
    expect(SentTo(Server(), "GetAreaRanking")).toEqual([]);
    expect([...slide(0).querySelectorAll(".dashboard-row.selected .dashboard-row-title")].map((title) => title.textContent)).toEqual(["Hill School"]);
    // The previous rank of a school is missing: "--".
    expect(within(slide(0).querySelectorAll<HTMLElement>(".dashboard-row")[1]).getByText("--")).toBeInTheDocument();
  });

  it("without a kept overview selects no school", async () => {
    // With no overview the own school's id is undefined and its index -1, which matches no row.
    AppGlobal.PrincipalRole = {};
    ServeDashboards(Server(), { GetCityRanking: CITY_ANSWER });
    await drawCity();
    expect(slide(0).querySelectorAll(".dashboard-row.selected")).toHaveLength(0);
  });

  it("a row builds its body when it first opens: the counts and the other ranking with three figures", async () => {
    ServeDashboards(Server(), { GetCityRanking: CITY_ANSWER });
    await drawCity();
    const row = slide(0).querySelectorAll<HTMLElement>(".dashboard-row")[2];
    // The closed row must lack its body altogether; a hidden one would fail here.
    expect(row.querySelector(".ranking-detail")).toBeNull();
    OpenRow(row);
    const body = row.querySelector(".ranking-detail") as HTMLElement;
    expect(body.querySelector(".ranking-counts")?.textContent).toBe("Students: 300|Teachers: 15");
    // The first heading names the ranking the tab does not show: the area's on the city tab.
    expect([...body.querySelectorAll(".figure-heading")].map((heading) => heading.textContent)).toEqual(["Area Ranking", "Achievement", "Accuracy", "Completion"]);
  });

  it("with one ranking flag draws no chips, and both tabs still stand side by side", async () => {
    ServeDashboards(Server(), { GetAreaRanking: AREA_ANSWER });
    // Chips need both flags to be true. The area slide keeps index 1 even so, hence titles(1)
    // below.
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_AREA_RANKING, { ShowCityRanking: false });
    await Until(() => titles(1).length > 0, 10_000);
    expect(chips()).toEqual([]);
    expect(document.querySelectorAll(".swipeable-routes-slide")).toHaveLength(2);
    expect(SentTo(Server(), "GetCityRanking")).toEqual([]);
  });

  it("removes the ranking export slots when it opens and stores the record", async () => {
    // The third export slot belongs to another page and is there to show that only the two ranking
    // slots are removed.
    AppGlobal.PrincipalRole = { Overview: { SchoolId: 10 }, ExportCityRanking: CITY_ANSWER, ExportAreaRanking: AREA_ANSWER, ExportGradeImprovements: { kept: true } };
    ServeDashboards(Server(), { GetCityRanking: CITY_ANSWER });
    await drawCity();
    expect(AppGlobal.PrincipalRole).toEqual({ Overview: { SchoolId: 10 }, ExportGradeImprovements: { kept: true } });
    // Compares the stored copy as well, since clearing only the record in memory would leave the
    // old slots on the device.
    expect(LocalStore.GetParsed(StoreKeys.PRINCIPAL_ROLE, {})).toEqual(AppGlobal.PrincipalRole);
  });

  it("a new period while the city tab is in view asks for it again; the area tab seen before keeps its answer", async () => {
    ServeDashboards(Server(), { GetCityRanking: CITY_ANSWER, GetAreaRanking: AREA_ANSWER });
    // Visits both tabs once, so that each holds an answer before the period changes.
    await drawCity();
    GoTo(RouteTable.PRINCIPAL_AREA_RANKING);
    await Until(() => titles(1).length > 0, 10_000);
    GoTo(RouteTable.PRINCIPAL_CITY_RANKING);

    await ApplyFromDay("1");
    await Until(() => SentTo(Server(), "GetCityRanking").length === 2, 10_000);
    // Moving From to 1 December also moves To, from 15 January to 1 January, one month after From.
    // Index 1 is the second request.
    expect(SentTo(Server(), "GetCityRanking")[1]).toMatchObject({ fromDate: "2022-12-01", toDate: "2023-01-01" });
    await Until(() => titles(0).length > 0, 10_000);
    GoTo(RouteTable.PRINCIPAL_AREA_RANKING);
    // Read without a wait on purpose: the rows must be there at once, from the answer kept since
    // the first visit.
    expect(titles(1)).toEqual(["Canal View School"]);
    expect(SentTo(Server(), "GetAreaRanking")).toHaveLength(1);
  });

  it("a tap on the chip of the tab shown neither moves nor cancels its pending request", async () => {
    // The third argument names the request that stays unanswered, which keeps the skeleton and the
    // blocked interface in place for the checks.
    ServeDashboards(Server(), {}, "GetCityRanking");
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_CITY_RANKING);
    await Until(() => SentTo(Server(), "GetCityRanking").length === 1, 10_000);
    // The skeleton, with the place of the "Download" button.
    const placeholder = slide(0).querySelector<HTMLElement>(".export-bar .download-skeleton");
    expect([placeholder?.style.width, placeholder?.style.height]).toEqual(["105px", "33px"]);
    expect(slide(0).querySelectorAll(".ranking-row-skeleton")).toHaveLength(4);
    expect(LoaderActions.BlockUI()).toBe(true);
    fireEvent.click(chips()[0]);
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_CITY_RANKING.link);
    // A cancelled request would have released the interface, so the block still standing shows
    // that it is pending.
    expect(LoaderActions.BlockUI()).toBe(true);
    // The counter-check: the other chip does navigate, so the first tap stayed put because its tab
    // was already shown.
    fireEvent.click(chips()[1]);
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_AREA_RANKING.link);
  });

  it("an empty list shows \"No data found\" with the pull-down refresh on", async () => {
    ServeDashboards(Server(), { GetCityRanking: Envelope([], "GetCityRanking") });
    DrawPrincipalAt(Server(), RouteTable.PRINCIPAL_CITY_RANKING);
    expect(await within(slide(0)).findByText("No data found")).toBeInTheDocument();
    expect(slide(0).querySelector(".city-ranking-page")).not.toBeNull();
  });
});
