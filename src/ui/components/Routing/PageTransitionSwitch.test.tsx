/*
 * Exercises the animated switch through a memory history: each test draws two routes, navigates,
 * and looks at the page elements while a slide runs or after it ends. In test mode the switch
 * loads its animation code before these tests begin, so a change of route slides from the first
 * navigation on. Pages are found by their text, and a page on its way out stays findable until its
 * slide finishes. The direction of a slide and the followed value live outside the components and
 * are shared by the tests.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useSyncExternalStore } from "react";
import { RouteState } from "../../../core/navigation/RouteState.ts";
import { AppRouter } from "./AppRouter.tsx";
import { PageTransitionSwitch } from "./PageTransitionSwitch.tsx";
import { Route, type RouteComponentProps } from "./Route.tsx";

function Page({ name, location }: { name: string } & Partial<RouteComponentProps>) {
  return <p data-address={location?.pathname}>{name}</p>;
}

function Tappable({ name }: { name: string }) {
  return <button type="button">{name}</button>;
}

/** A value pages follow, as they follow the store. */
const followed = {
  text: "12 lessons",
  listeners: new Set<() => void>(),
  // The text changes before the listeners run, because each listener makes its page read the
  // current value again.
  set(text: string) {
    followed.text = text;
    followed.listeners.forEach((listener) => listener());
  },
};

/**
 * `data-text` mirrors the followed value while the input's own value holds what was typed, so a
 * test can check the two separately.
 */
function Following() {
  const text = useSyncExternalStore(
    (listener) => {
      followed.listeners.add(listener);
      return () => followed.listeners.delete(listener);
    },
    () => followed.text,
  );
  return <input aria-label="typed" defaultValue={text} data-text={text} />;
}

const LESSON_ROUTES = [
  <Route key="class" path="/user/class" component={Page} name="class" />,
  <Route key="lessons" path="/user/lessons" component={Page} name="lessons" />,
];

/**
 * `routes` must list the route for `address` among its entries; otherwise no page is drawn and
 * `pageOf` throws. `getByText` also throws on two matches, so each `pageOf` call proves there is a
 * single copy of that text.
 */
function setUp(address = "/user/class/enrolled", routes = LESSON_ROUTES) {
  const history = createMemoryHistory({ initialEntries: [address] });
  const view = render(
    <AppRouter history={history}>
      <PageTransitionSwitch>{routes}</PageTransitionSwitch>
    </AppRouter>,
  );
  const pageOf = (name: string) => screen.getByText(name).closest(".switch-page") as HTMLElement;
  return { history, view, pageOf };
}

// The direction is module state that outlives a rendered tree, so a test that leaves it at "rtl"
// would turn the slides of the next one.
afterEach(() => {
  RouteState.direction = "ltr";
});

describe("PageTransitionSwitch", () => {
  it("shows the first page without a slide, in the default wrapper", () => {
    const { pageOf, view } = setUp();
    expect(view.container.firstElementChild?.className).toBe("switch-wrapper");
    expect(pageOf("class").style.opacity).toBe("1");
    expect(pageOf("class").style.transform).toBe("none");
  });

  // The sign of the offset tells the side: negative starts left of the view, positive right. The
  // patterns take 90 to 100 percent, so -97.5% passes for "rtl" while -50% does not.
  it.each([
    ["rtl", "from the left", /^translateX\(-(100|9\d(\.\d+)?)%\)$/],
    ["ltr", "from the right", /^translateX\((100|9\d(\.\d+)?)%\)$/],
  ] as const)("after a %s switch brings the new page in %s while the old one leaves, then removes the old one", async (direction, _side, start) => {
    const { history, pageOf } = setUp();
    // The switch reads `RouteState.direction` as it draws and not the state given to `push`, so
    // this must be set before the navigation.
    RouteState.direction = direction;
    act(() => history.push("/user/lessons", { direction }));
    expect(pageOf("lessons").style.transform).toMatch(start);
    expect(Number(pageOf("lessons").style.opacity)).toBeLessThan(0.1);
    expect(screen.getByText("class")).toBeInTheDocument();
    // The old page goes only when its slide finishes, and the new page's resting style is written
    // a frame after its own slide ends, so both need waiting for.
    await waitFor(() => expect(screen.queryByText("class")).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(pageOf("lessons").style.opacity).toBe("1"), { timeout: 5000 });
  });

  // Both addresses match route 0, so the page keeps its key "0:0" and with it the same element;
  // only the `location` passed to it changes.
  it("does not slide for an address change within the same route", () => {
    const { history, pageOf } = setUp();
    const before = pageOf("class");
    act(() => history.push("/user/class/available"));
    expect(pageOf("class")).toBe(before);
    expect(screen.getByText("class")).toHaveAttribute("data-address", "/user/class/available");
    expect(screen.getAllByText(/class|lessons/)).toHaveLength(1);
  });

  // Keys join the route's index and the arrival count: the first page is "0:0", the second "1:1",
  // and the return makes "0:2". That return replaces the leaving "0:0" with "1:1", so "Share log"
  // stands there once although its first slide had not ended.
  it("comes back to a route whose page still slides out with one copy of that page; a leaving page takes no tap", async () => {
    const { history, pageOf } = setUp("/user/download-manager", [
      <Route key="download" path="/user/download-manager" component={Tappable} name="Share log" />,
      <Route key="class" path="/user/class" component={Tappable} name="Enrolled" />,
    ]);
    RouteState.direction = "rtl";
    act(() => history.push("/user/class/enrolled", { direction: "rtl" }));
    expect(pageOf("Share log")).toHaveAttribute("inert");
    expect(pageOf("Share log")).toHaveAttribute("aria-hidden", "true");
    // Role queries skip what is hidden from assistive technology, whereas `pageOf` searches by
    // text and still finds the leaving page.
    expect(screen.queryByRole("button", { name: "Share log" })).toBeNull();
    expect(screen.getByRole("button", { name: "Enrolled" })).toBeInTheDocument();

    RouteState.direction = "ltr";
    act(() => history.push("/user/download-manager", { direction: "ltr" }));
    expect(screen.getAllByText("Share log")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Share log" })).toHaveLength(1);
    expect(pageOf("Enrolled")).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("button", { name: "Enrolled" })).toBeNull();
    await waitFor(() => expect(screen.queryByText("Enrolled")).toBeNull(), { timeout: 5000 });
    expect(document.querySelectorAll(".switch-page")).toHaveLength(1);
    expect(pageOf("Share log")).not.toHaveAttribute("inert");
  });

  it("keeps the page that slides out as it last stood: no later change reaches it, typed values stay", () => {
    const { history } = setUp("/user/class/enrolled", [
      <Route key="class" path="/user/class" component={Following} />,
      <Route key="lessons" path="/user/lessons" component={Page} name="lessons" />,
    ]);
    const typed = document.querySelector("input")!;
    typed.value = "typed by the learner";
    act(() => history.push("/user/lessons"));
    // The change comes after the page began to leave; a page that still listened would show the
    // new text in `data-text`.
    act(() => followed.set("NO TYPE SELECTED"));
    const left = document.querySelector(".switch-page-leaving input") as HTMLInputElement;
    expect(left).toHaveAttribute("data-text", "12 lessons");
    // Cloning an input carries its attributes but not a value set afterwards, so this holds only
    // because the copy takes over `value` separately.
    expect(left.value).toBe("typed by the learner");
    // No listener is left because the live page was unmounted when its still copy took its place.
    expect(followed.listeners.size).toBe(0);
    expect(screen.getByText("lessons")).toBeInTheDocument();
  });
});
