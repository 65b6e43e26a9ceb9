/*
 * Checks path matching alone first, then the plain switch that builds on it, drawn inside a router
 * over a memory history. Each page prints its name and the path of the match it was given, so one
 * text shows both which route was chosen and what it was told.
 */
import { act, render, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import type { RouteComponentProps } from "./Route.tsx";
import { AppRouter } from "./AppRouter.tsx";
import { MatchRoute } from "./MatchRoute.ts";
import { Route } from "./Route.tsx";
import { Redirect, RouteSwitch } from "./RouteSwitch.tsx";

function Named({ name, match }: { name: string } & Partial<RouteComponentProps>) {
  return <p>{`${name} ${match?.path ?? ""}`}</p>;
}

/**
 * Order decides here: "/user/welcome-screen" also matches "/user", so it must come first, and the
 * redirect, having no path, matches everything and must come last.
 */
function TopSwitch() {
  return (
    <RouteSwitch>
      <Route path="/user/welcome-screen" component={Named} name="welcome" />
      <Route path="/user" component={Named} name="learner" />
      <Route path="/account" component={Named} name="account" />
      <Redirect to="/account/login" />
    </RouteSwitch>
  );
}

describe("MatchRoute", () => {
  // A trailing slash is cut before comparing, so "/" becomes an empty base and "/anything" matches
  // as it begins with "/".
  it.each([
    ["/user", "/user", true],
    ["/user", "/user/class/enrolled", true],
    ["/user", "/users", false],
    ["/user/", "/user/class", true],
    ["/", "/anything", true],
    ["/user/welcome-screen", "/user", false],
  ])("%s against %s: %s", (path, address, expected) => {
    expect(MatchRoute(path, address)).toBe(expected);
  });
});

describe("RouteSwitch", () => {
  it.each([
    ["/user/welcome-screen", "welcome /user/welcome-screen"],
    ["/user/class/enrolled", "learner /user"],
    ["/account/forgot", "account /account"],
  ])("at %s draws the first route in order whose path leads the address", (address, shown) => {
    render(
      <AppRouter history={createMemoryHistory({ initialEntries: [address] })}>
        <TopSwitch />
      </AppRouter>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("sends any other address through the redirect, which is a navigation, and follows later ones", () => {
    const history = createMemoryHistory({ initialEntries: ["/users"] });
    const seen: string[] = [];
    // Listening starts before the render, since the redirect replaces the entry in a layout effect
    // during it.
    history.listen(({ location }) => seen.push(location.pathname));
    render(
      <AppRouter history={history}>
        <TopSwitch />
      </AppRouter>,
    );
    expect(screen.getByText("account /account")).toBeInTheDocument();
    // A single entry: "/account/login" matches "/account", so the redirect is no longer drawn and
    // does not fire again.
    expect(seen).toEqual(["/account/login"]);
    act(() => history.push("/user"));
    expect(screen.getByText("learner /user")).toBeInTheDocument();
  });
});
