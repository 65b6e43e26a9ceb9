/*
 * Checks the student footer against the route, the store and the history. The open route decides
 * which item is lit, store actions decide whether the footer shows and whether Practice is listed,
 * and a tap goes to the item's link with a slide direction in the history state. Each test opens
 * its route first and then draws the footer with a store.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppActionType } from "../../config/Enums.ts";
import { StudentFooterMenu } from "../../config/Messages.ts";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { FOOTER_RAISE_DELAY_MS, FooterTabBar } from "./FooterTabBar.tsx";
import { OpenRoute } from "../../test/FrameTestSupport.ts";

const footer = () => document.querySelector("footer")!;
/**
 * The query gives an empty list instead of throwing when there are no buttons.
 */
const titles = () => screen.queryAllByRole("button").map((item) => item.textContent);
const active = () => document.querySelector(".footer-item.active")?.textContent;

/**
 * The route is opened before rendering, so the first drawing already sees it. Passing false for
 * shown leaves the subject flag unset, for the test that watches the first showing.
 */
function drawFooter(entry: RouteEntry, shown = true) {
  OpenRoute(entry);
  const view = renderWithProviders(<FooterTabBar UrlData={StudentFooterMenu} />);
  if (shown) act(() => view.store.dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI }));
  return view;
}

describe("FooterTabBar", () => {
  // A page need not be a menu link to light an item: both lesson pages light Lessons. The
  // assessment report belongs to none, so no item is lit.
  it.each<[RouteEntry, string | undefined]>([
    [RouteTable.LESSON_SKILLS, "Lessons"],
    [RouteTable.LESSON_REPORT, "Lessons"],
    [RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT, "Performance"],
    [RouteTable.HELP, "More"],
    [RouteTable.SUBJECTS_GAMES, "Games"],
    [RouteTable.ASSESSMENT_REPORT, undefined],
  ])("on %j lights %s", (entry, lit) => {
    drawFooter(entry);
    // The list is the same for each route, including the one that lights nothing.
    expect(titles()).toEqual(["Lessons", "Practice", "Games", "Performance", "More"]);
    expect(active()).toBe(lit);
  });

  it("shows only with the subject flag, and slides up 300 ms after each showing", () => {
    // Faked before the footer is drawn, so that its raising delay runs on the test's clock.
    vi.useFakeTimers();
    // Registered up front so that real timers return even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { store } = drawFooter(RouteTable.SUBJECTS_LESSONS, false);
    expect(footer().className).toBe("page-footer");
    act(() => store.dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI }));
    // Being shown and being raised are separate steps: comeUp is still missing until the delay has
    // passed.
    expect(footer().className).toBe("page-footer show");
    act(() => vi.advanceTimersByTime(FOOTER_RAISE_DELAY_MS));
    expect(footer().className).toBe("page-footer show comeUp");

    // Clearing the subject drops both classes at once. The second showing must then start without
    // comeUp and wait the full delay again, rather than keep the raised state of the first.
    act(() => store.dispatch({ type: AppActionType.CLEAR_SUBJECT_DATA }));
    expect(footer().className).toBe("page-footer");
    act(() => store.dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI }));
    expect(footer().className).toBe("page-footer show");
    act(() => vi.advanceTimersByTime(FOOTER_RAISE_DELAY_MS));
    expect(footer().className).toBe("page-footer show comeUp");
  });

  // Direction compares positions in the menu, with Lessons at 0 and More at 4. From Lessons, Games
  // at 2 gives "ltr"; from Performance at 3, Practice at 1 gives "rtl". The lit item itself and a
  // page with no lit item both give "ltr".
  it.each<[string, RouteEntry, string, string, "ltr" | "rtl"]>([
    ["right of the lit item", RouteTable.LESSON_SKILLS, "Games", RouteTable.SUBJECTS_GAMES.link, "ltr"],
    ["the lit item itself", RouteTable.LESSON_SKILLS, "Lessons", RouteTable.SUBJECTS_LESSONS.link, "ltr"],
    ["left of the lit item", RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW, "Practice", RouteTable.SUBJECTS_PRACTICE.link, "rtl"],
    ["with no lit item", RouteTable.ASSESSMENT_REPORT, "Lessons", RouteTable.SUBJECTS_LESSONS.link, "ltr"],
  ])("a tap %s switches to its link", (_case, entry, tapped, link, direction) => {
    drawFooter(entry);
    fireEvent.click(screen.getByRole("button", { name: tapped }));
    expect(AppHistory.location.pathname).toBe(link);
    // The whole state is compared, so an additional member with a value would fail the test.
    expect(AppHistory.location.state).toEqual({ direction });
  });

  it("leaves out Practice while it is hidden and null entries, keeping the full list's positions", () => {
    const { store } = drawFooter(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW);
    // Dispatched after drawing, so the footer has to drop the item while it is already on the
    // page.
    act(() => store.dispatch({ type: AppActionType.HIDE_PRACTICE_TAB }));
    expect(titles()).toEqual(["Lessons", "Games", "Performance", "More"]);
    // Games keeps position 2, left of the lit Performance at 3.
    fireEvent.click(screen.getByRole("button", { name: "Games" }));
    expect(AppHistory.location.state).toEqual({ direction: "rtl" });

    OpenRoute(RouteTable.SUBJECTS_LESSONS);
    // The first footer is still mounted, so this one is the second in the document. Of its two
    // entries the null draws nothing, which leaves one button.
    renderWithProviders(<FooterTabBar UrlData={[null, StudentFooterMenu[0]!]} />);
    expect(document.querySelectorAll("footer")[1]!.querySelectorAll("button")).toHaveLength(1);
  });
});
