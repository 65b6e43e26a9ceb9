/*
 * Drives a wrapped tab page through view changes by rerendering it with different route matches,
 * and reads the outcome from two records. `log` holds what the focus and blur callbacks did, in
 * order, and `drawn` gains an entry each time the page itself renders. Together they show when
 * callbacks run and when a redraw is held back.
 */
import { render } from "@testing-library/react";
import type { RouteMatch, ViewType } from "../Routing/Route.tsx";
import { WithViewFocus, type ViewFocusWrapper } from "./WithViewFocus.tsx";

interface TabProps {
  ApiData: { data?: string[] };
  match?: RouteMatch;
  location?: { pathname: string };
}

const ENROLLED = "/user/class/enrolled";

/**
 * The match always names the enrolled route; by default the address is another tab's, so a tab in
 * view passes `ENROLLED` as well.
 */
function tab(type: ViewType, ApiData: TabProps["ApiData"] = {}, address = "/user/class/available"): TabProps {
  return { ApiData, match: { path: ENROLLED, url: ENROLLED, isExact: false, params: {}, type }, location: { pathname: address } };
}

function setUp() {
  const log: string[] = [];
  const drawn: TabProps["ApiData"][] = [];
  function EnrolledTab(props: TabProps) {
    drawn.push(props.ApiData);
    return <div>{(props.ApiData.data ?? []).join(",")}</div>;
  }
  // The tab pages' protocol: ask once per visit while the slice is empty, cancel on leaving.
  const constructPage = (view: ViewFocusWrapper<TabProps>) => {
    // The flag is logged before it changes, so each entry shows the state the callback found.
    log.push(`focus loaded=${view.isDataLoaded}`);
    if (!view.isDataLoaded && view.props.ApiData.data === undefined) log.push("request");
    view.isDataLoaded = true;
  };
  const destructPage = (view: ViewFocusWrapper<TabProps>) => {
    // Clearing the flag on leaving lets the next visit count as a fresh one.
    view.isDataLoaded = false;
    log.push("cancel");
  };
  const Tab = WithViewFocus(EnrolledTab, { onFocus: constructPage, onBlur: destructPage });
  return { Tab, log, drawn };
}

describe("WithViewFocus", () => {
  it("asks on the first visit, cancels on leaving, keeps its drawing out of view and asks again on return", () => {
    const { Tab, log, drawn } = setUp();
    const view = render(<Tab {...tab("full", {}, ENROLLED)} />);
    expect(log).toEqual(["focus loaded=false", "request"]);

    view.rerender(<Tab {...tab("outOfView")} />);
    view.rerender(<Tab {...tab("outOfView", { data: ["Maths"] })} />);
    // Two rerenders out of view give one cancel: the blur runs on the change, not on every new
    // prop.
    expect(log.slice(2)).toEqual(["cancel"]);
    // The "Maths" answer arrived out of view, so the page was not rendered with it.
    expect(drawn).toHaveLength(1);
    expect(view.container.textContent).toBe("");

    view.rerender(<Tab {...tab("full", { data: ["Maths"] }, ENROLLED)} />);
    expect(view.container.textContent).toBe("Maths");
    // The flag was reset, yet no "request" follows, because the data is already there.
    expect(log.slice(3)).toEqual(["focus loaded=false"]);
  });

  it("redraws on every new prop while its route is the address, each redraw followed by onFocus", () => {
    const { Tab, log, drawn } = setUp();
    const view = render(<Tab {...tab("full", {}, ENROLLED)} />);
    view.rerender(<Tab {...tab("full", { data: ["Art"] }, ENROLLED)} />);
    expect(view.container.textContent).toBe("Art");
    expect(drawn).toHaveLength(2);
    // The second entry says `loaded=true`: the tab never left the view, so the flag from the first
    // focus still stands.
    expect(log).toEqual(["focus loaded=false", "request", "focus loaded=true"]);
  });

  it("runs nothing for a tab created out of view until it comes into view", () => {
    const { Tab, log } = setUp();
    const view = render(<Tab {...tab("none")} />);
    view.rerender(<Tab {...tab("none", { data: ["x"] })} />);
    // Neither callback may run, so a tab that was never shown causes no request and no cancel.
    expect(log).toEqual([]);
    view.rerender(<Tab {...tab("full", { data: ["x"] }, ENROLLED)} />);
    expect(log).toEqual(["focus loaded=false"]);
  });
});
