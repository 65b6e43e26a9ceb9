/*
 * Draws small hand-made tables through ScreenRoutes, inside real routers, a store and both
 * contexts, and checks which screen appears and which props reach it. Probe screens write their
 * props into the shared record `seen`, which the tests read after drawing and which is emptied
 * before each test. The real screens are not involved, so a failure here points at the wiring
 * rather than at a page.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { Component } from "react";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppContext } from "../../core/navigation/AppContext.ts";
import { LearnerContext, type LearnerContextValue } from "../../core/navigation/LearnerContext.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import type { ViewFocusWrapper } from "../components/PageWrappers/WithViewFocus.tsx";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { RouteSwitch } from "../components/Routing/RouteSwitch.tsx";
import { SwipeableRoutes } from "../components/Routing/SwipeableRoutes.tsx";
import { UseCarouselStandIns } from "../../test/CarouselStandIns.ts";
import type { ScreenRow } from "./ScreenTables.ts";
import { ScreenRoutes, type ScreenList } from "./ScreenWiring.tsx";

UseCarouselStandIns();

type Props = Record<string, unknown>;
/**
 * Holds the props of the latest drawing, by probe name; a missing entry means that the probe was
 * not drawn in this test.
 */
const seen: Record<string, Props> = {};

/** A screen that shows its name and keeps the props it was drawn with. */
function Probe(name: string) {
  // A new class for each call, so visit steps attached to one probe do not appear on another.
  return class ProbeScreen extends Component<Props> {
    override render() {
      seen[name] = this.props;
      return <p>{name}</p>;
    }
  };
}

const row = (route: ScreenRow["route"], screenName: string, store: ScreenRow["store"], wrappers: ScreenRow["wrappers"], extra: Partial<ScreenRow> = {}): ScreenRow => ({
  route,
  screen: screenName,
  store,
  wrappers,
  ...extra,
});

/**
 * Both context values are compared with what the probes receive, so a row that lacks a wrapper, or
 * gets the wrong context, shows up.
 */
const LEARNER: LearnerContextValue = { CurSubject: { ClassTitle: "English 6A" }, CurTopic: {}, CurLesson: {}, CurTemp: {}, Updater: () => {} };
const GENERIC = { Generic: { ComingFrom: "/user/class/enrolled" } };

/**
 * The contexts surround every drawing, whatever the row asks for. A probe therefore has a context
 * among its props only when its row's wrappers put it there.
 */
function draw(address: string, routes: () => React.ReactNode) {
  const history = createMemoryHistory({ initialEntries: [address] });
  const view = renderWithProviders(
    <AppContext.Provider value={GENERIC}>
      <LearnerContext.Provider value={LEARNER}>
        <AppRouter history={history}>{routes()}</AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
  );
  return { ...view, history };
}

beforeEach(() => {
  // The keys are deleted because the probes hold on to this one object; props left from an earlier
  // test could otherwise satisfy a later one.
  for (const name of Object.keys(seen)) delete seen[name];
});

describe("mounting the rows", () => {
  it("mounts only rows whose screen is provided, so an unbuilt row's address falls through to the next match", () => {
    // The help row stands first and would win if it were mounted. Only MenuPage is in the lists,
    // so the menu, whose link leads the help address, is shown.
    const rows = [row("HELP", "HelpPage", null, []), row("STUDENT_MENU", "MenuPage", null, [])];
    const lists: ScreenList[] = [{ MenuPage: Probe("menu") }];
    draw(RouteTable.HELP.link, () => <RouteSwitch>{ScreenRoutes(rows, { lists })}</RouteSwitch>);
    expect(screen.getByText("menu")).toBeInTheDocument();
  });

  it("hands a row its mapped members, dispatch, both contexts, the route props and only the passed props it names", () => {
    const rows = [row("SUBJECTS_LESSONS", "TopicList", { ApiData: (state) => state.SubjectsTopic }, ["A", "L"], { passed: ["fromDate"] })];
    const { store } = draw(RouteTable.SUBJECTS_LESSONS.link, () => (
      <RouteSwitch>{ScreenRoutes(rows, { lists: [{ TopicList: Probe("topics") }], given: { fromDate: "2026-01-01", toDate: "2026-02-01" } })}</RouteSwitch>
    ));
    // The full key list also proves an absence: toDate is given to the router but not named in
    // `passed`, so it must not arrive.
    expect(Object.keys(seen.topics).sort()).toEqual(["ApiData", "AppContext", "LearnerContext", "dispatch", "fromDate", "history", "location", "match"]);
    expect(seen.topics).toMatchObject({ ApiData: {}, AppContext: GENERIC, LearnerContext: LEARNER, fromDate: "2026-01-01" });

    const answer = { errorCode: 0, returnAPI: "GetTopicListingUIOne", data: { TextbookTopicList: [1] } };
    // act lets the connected screen draw again before the next line reads `seen`; without it the
    // old props could still be there.
    act(() => {
      store.dispatch({ type: RequestTable.GetTopicListingUIOne.SUCCESS, payload: answer });
    });
    expect(seen.topics.ApiData).toEqual(answer);
  });

  // The two cases differ by `dispatch` alone, which is why null and {} must not be swapped in a
  // table.
  it.each<[string, ScreenRow["store"], string[]]>([
    ["a row not connected", null, ["history", "location", "match"]],
    ["a row with the empty mapping", {}, ["dispatch", "history", "location", "match"]],
  ])("gives %s the route props and nothing else of the store", (_case, store, props) => {
    draw(RouteTable.HELP.link, () => <RouteSwitch>{ScreenRoutes([row("HELP", "HelpPage", store, [])], { lists: [{ HelpPage: Probe("help") }] })}</RouteSwitch>);
    expect(Object.keys(seen.help).sort()).toEqual(props);
  });

  it("sends a guarded row without a sign-in token to the start address", () => {
    // Must be set before drawing, because the sign-in test reads this record while the route is
    // drawn. The empty record has neither a token nor a user ID.
    AppGlobal.UserData = {};
    const { history } = draw(RouteTable.ENROLLED_SUBJECTS.link, () => (
      <RouteSwitch>{ScreenRoutes([row("USER", "Area", null, [], { guarded: true })], { lists: [{ Area: Probe("area") }] })}</RouteSwitch>
    ));
    expect(screen.queryByText("area")).toBeNull();
    // Tells a redirect from a missing match: had no row matched, the probe would be absent too,
    // but the address would have stayed.
    expect(history.location.pathname).toBe("/");
  });

  it("gives each tab its position and the header, and calls the page's own visit steps with the mapped props, outside the contexts", () => {
    const visits: string[] = [];
    // The visit steps sit on the screen class itself, where the focus wrapper finds them. They
    // record the prop names the wrapper holds, not those the probe finally gets.
    const Enrolled = Object.assign(Probe("enrolled"), {
      constructPage: (view: ViewFocusWrapper<Props>) => visits.push(`focus ${Object.keys(view.props).sort().join(",")}`),
      destructPage: () => visits.push("blur"),
    });
    const tabs = [row("ENROLLED_SUBJECTS", "Enrolled", {}, ["F", "A", "L"], { passed: ["list"] }), row("AVAILABLE_SUBJECTS", "Available", {}, ["F", "A", "L"])];
    const headerRef = { current: null };
    const { history } = draw(RouteTable.ENROLLED_SUBJECTS.link, () => (
      <SwipeableRoutes replace>{ScreenRoutes(tabs, { lists: [{ Enrolled, Available: Probe("available") }], given: { list: "mine" }, tabs: { headerRef } })}</SwipeableRoutes>
    ));
    expect(seen.enrolled).toMatchObject({ tabIndex: 0, headerRef, list: "mine", LearnerContext: LEARNER });
    // The address is still that of the first tab, so this entry shows that the neighbouring tab is
    // drawn as well, with its own position.
    expect(seen.available).toMatchObject({ tabIndex: 1, headerRef });
    // The focus step runs after every drawing in view; it sees no context the inner wrappers add.
    expect(new Set(visits)).toEqual(new Set(["focus dispatch,headerRef,history,list,location,match,tabIndex"]));
    // Moving to the second tab takes the first out of view, which must run its destructPage. The
    // second probe has no visit steps, so "blur" can only come from the first.
    act(() => history.replace(RouteTable.AVAILABLE_SUBJECTS.link));
    expect(visits).toContain("blur");
  });
});
