import { act, render, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { RouteState } from "../../../core/navigation/RouteState.ts";
import { AppRouter } from "./AppRouter.tsx";
import { PageTransitionSwitch } from "./PageTransitionSwitch.tsx";
import { Route, type RouteComponentProps } from "./Route.tsx";

function Page({ name, location }: { name: string } & Partial<RouteComponentProps>) {
  return <p data-address={location?.pathname}>{name}</p>;
}

function setUp() {
  const history = createMemoryHistory({ initialEntries: ["/user/class/enrolled"] });
  const view = render(
    <AppRouter history={history}>
      <PageTransitionSwitch>
        <Route path="/user/class" component={Page} name="class" />
        <Route path="/user/lessons" component={Page} name="lessons" />
      </PageTransitionSwitch>
    </AppRouter>,
  );
  const pageOf = (name: string) => screen.getByText(name).closest(".switch-page") as HTMLElement;
  return { history, view, pageOf };
}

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

  it.each([
    ["rtl", "from the left", /^translateX\(-(100|9\d(\.\d+)?)%\)$/],
    ["ltr", "from the right", /^translateX\((100|9\d(\.\d+)?)%\)$/],
  ] as const)("after a %s switch brings the new page in %s while the old one leaves, then removes the old one", async (direction, _side, start) => {
    const { history, pageOf } = setUp();
    RouteState.direction = direction;
    act(() => history.push("/user/lessons", { direction }));
    expect(pageOf("lessons").style.transform).toMatch(start);
    expect(Number(pageOf("lessons").style.opacity)).toBeLessThan(0.1);
    expect(screen.getByText("class")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("class")).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(pageOf("lessons").style.opacity).toBe("1"), { timeout: 5000 });
  });

  it("does not slide for an address change within the same route", () => {
    const { history, pageOf } = setUp();
    const before = pageOf("class");
    act(() => history.push("/user/class/available"));
    expect(pageOf("class")).toBe(before);
    expect(screen.getByText("class")).toHaveAttribute("data-address", "/user/class/available");
    expect(screen.getAllByText(/class|lessons/)).toHaveLength(1);
  });
});
