/*
 * Draws two tabs over a memory history and moves between them by address. Each tab writes its view
 * type at every drawing and logs a request or cancel when its focus callbacks run, so the tests
 * can compare both the state of the tabs and the order of their work.
 */
import { act, render } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { WithViewFocus, type ViewFocusWrapper } from "../PageWrappers/WithViewFocus.tsx";
import { AppRouter } from "./AppRouter.tsx";
import { UseCarouselStandIns } from "../../../test/CarouselStandIns.ts";
import { Route, type RouteComponentProps } from "./Route.tsx";
import { SwipeableRoutes } from "./SwipeableRoutes.tsx";

UseCarouselStandIns();

const ENROLLED = "/user/class/enrolled";
const AVAILABLE = "/user/class/available";

function setUp(start: string) {
  const log: string[] = [];
  // Each drawing overwrites the entry, so this holds the type a tab was last drawn with.
  const types: Record<string, string | undefined> = {};
  const page = (name: string) =>
    WithViewFocus(
      function TabPage({ match }: Partial<RouteComponentProps>) {
        types[name] = match?.type;
        return <p>{name}</p>;
      },
      {
        // The flag keeps a repeated focus from requesting twice; `onBlur` clears it, which lets
        // the next visit ask again.
        onFocus: (view: ViewFocusWrapper<object>) => {
          if (!view.isDataLoaded) log.push(`request ${name}`);
          view.isDataLoaded = true;
        },
        onBlur: (view: ViewFocusWrapper<object>) => {
          view.isDataLoaded = false;
          log.push(`cancel ${name}`);
        },
      },
    );
  const Enrolled = page("enrolled");
  const Available = page("available");
  const history = createMemoryHistory({ initialEntries: [start] });
  const view = render(
    <AppRouter history={history}>
      <SwipeableRoutes replace className="adjustable-container">
        <Route path={ENROLLED} component={Enrolled} />
        <Route path={AVAILABLE} component={Available} />
      </SwipeableRoutes>
    </AppRouter>,
  );
  return { log, types, history, view };
}

describe("SwipeableRoutes", () => {
  it("draws every tab at once and marks each by its view type", () => {
    const { types, view } = setUp(ENROLLED);
    expect(view.container.querySelector(".adjustable-container")?.textContent).toBe("enrolledavailable");
    // Only the starting tab counts as visited, so the other is "none" and not "outOfView", though
    // its content is drawn too.
    expect(types).toEqual({ enrolled: "full", available: "none" });
  });

  it("blurs the leaving tab before the entering one asks, and asks again only after leaving", () => {
    const { log, history } = setUp(ENROLLED);
    act(() => history.replace(AVAILABLE));
    act(() => history.replace(ENROLLED));
    // The order matters as much as the entries: "cancel enrolled" stands before "request
    // available", and the second "request enrolled" appears only because the first visit was
    // cancelled.
    expect(log).toEqual(["request enrolled", "cancel enrolled", "request available", "cancel available", "request enrolled"]);
  });
});
