/*
 * Exercises the scrolling list body through the DOM: the closing synced line, the class names, the
 * pull-down refresh and the scroll reports. Refresh tests drive touch events, then play the
 * request pipeline by calling the shared `RequestActions.BackgroundRequestResolved` slot
 * themselves, and fake timers measure when the spinner ends. Connection and user role are global
 * state read during drawing, so tests that depend on them set them before `render`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { UseConnection } from "../../test/FrameTestSupport.ts";
import { PageBody, SPINNER_END_AFTER_ANSWER_MS, SPINNER_END_OFFLINE_MS } from "./PageBody.tsx";
import { PullClasses } from "./PullToRefresh.ts";

const syncLine = () => document.querySelector(".last-synced, .last-synced-spacer");

/** A pull of the list at its top, far enough to refresh unless `distance` says otherwise. */
function pull(element: Element, distance = 200): void {
  // The finger goes down at y 100 and moves to 100 + `distance`, 300 by default; the end event
  // carries no touches because the finger has lifted.
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

// The slot is shared by every page body, so a hook left by one test would otherwise be seen by the
// next.
beforeEach(() => {
  RequestActions.BackgroundRequestResolved = null;
});

describe("PageBody", () => {
  // In the last column `null` means no line at all, while an empty string means the spacer element
  // is there without text. The time 00:05:09 covers midnight, shown as 12:05 AM with the seconds
  // dropped.
  it.each<[string, number, boolean, string | undefined, string | null]>([
    ["a learner with a connection", 1, true, "2024-03-05 14:07:00", null],
    ["a learner without a connection", 1, false, "2024-03-05 14:07:00", "Last synced on: Mar 05, 2024 02:07 PM"],
    ["a principal with a connection", 8, true, "2024-12-31 00:05:09", "Last synced on: Dec 31, 2024 12:05 AM"],
    ["a principal without a stored time: a spacer", 8, true, undefined, ""],
    ["an unreadable time: a spacer", 8, true, "yesterday", ""],
  ])("for %s closes the list with the synced line", (_case, role, online, syncTime, line) => {
    UseConnection(online);
    AppGlobal.UserData = { role };
    render(
      <PageBody SyncTime={syncTime}>
        <p>row</p>
      </PageBody>,
    );
    expect(syncLine()?.textContent ?? null).toBe(line);
    // The line must directly follow the last child, inside the same scroll area.
    if (line !== null) expect(screen.getByText("row").nextElementSibling).toBe(syncLine());
  });

  it("draws its classes, the refresh indicator first and, off Android, the tab's class on it", () => {
    UseConnection(true);
    render(
      <PageBody uiClass="modules-list" pullToRefresh="modules-page" tabIndex={2} heading="Algebra">
        <p>row</p>
      </PageBody>,
    );
    const area = document.querySelector(".v-scroll")!;
    expect(area.className).toBe("row align-content-start v-scroll modules-list pull-to-refresh-material modules-page");
    // `tabIndex` 2 becomes `tabId_2`, a class the body adds on platforms other than Android.
    expect(area.firstElementChild!.className).toBe("ptr-indicator tabId_2");
    expect(document.querySelector(".row.stickyHeader .twoLinerHeading")!.textContent).toBe("Algebra");
  });

  describe("pull-down refresh", () => {
    // The clock is faked before `render`, so the spinner's timeout is created on it and can be
    // stepped to the millisecond.
    beforeEach(() => {
      vi.useFakeTimers();
      AppGlobal.UserData = { role: 1 };
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("with a connection reloads once and ends the spinner 500 ms after the next answer", () => {
      UseConnection(true);
      const toLoad = vi.fn();
      render(<PageBody pullToRefresh="modules-page" toLoad={toLoad} />);
      const area = document.querySelector(".modules-page")!;
      pull(area);
      expect(toLoad).toHaveBeenCalledTimes(1);
      expect(area).toHaveClass(PullClasses.REFRESHING);

      // Five seconds pass without an answer: with a connection no timer is running yet, so waiting
      // alone must not end the spinner.
      act(() => vi.advanceTimersByTime(5000));
      expect(area).toHaveClass(PullClasses.REFRESHING);
      // Stands for the pipeline's next answer; the hook empties the slot first and only then
      // starts the 500 ms timer.
      RequestActions.BackgroundRequestResolved?.();
      // At 499 ms the spinner must still turn; the single millisecond after that ends it.
      act(() => vi.advanceTimersByTime(SPINNER_END_AFTER_ANSWER_MS - 1));
      expect(area).toHaveClass(PullClasses.REFRESHING);
      act(() => vi.advanceTimersByTime(1));
      expect(area).not.toHaveClass(PullClasses.REFRESHING);
      expect(RequestActions.BackgroundRequestResolved).toBeNull();
    });

    it("without a connection ends the spinner 100 ms after the pull", () => {
      UseConnection(false);
      const toLoad = vi.fn();
      render(<PageBody pullToRefresh="available-subject-page" toLoad={toLoad} />);
      const area = document.querySelector(".available-subject-page")!;
      pull(area);
      // The reload is asked for offline too; just the spinner's end differs, as it waits for no
      // answer.
      expect(toLoad).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(SPINNER_END_OFFLINE_MS));
      expect(area).not.toHaveClass(PullClasses.REFRESHING);
    });

    it("ignores a short pull, a pull of a list not at its top, a second pull while refreshing, and an empty class", () => {
      UseConnection(true);
      const toLoad = vi.fn();
      // An empty class equals the initial bound class, so nothing is bound on mounting.
      const { rerender } = render(<PageBody pullToRefresh="" toLoad={toLoad} />);
      const area = document.querySelector(".v-scroll")!;
      pull(area);
      expect(toLoad).not.toHaveBeenCalled();

      // The class arrives with the first answer: the gesture binds then.
      rerender(<PageBody pullToRefresh="modules-page" toLoad={toLoad} />);
      // A pull of 40 px stays below the refresh distance.
      pull(area, 40);
      expect(toLoad).not.toHaveBeenCalled();
      area.scrollTop = 30;
      pull(area);
      expect(toLoad).not.toHaveBeenCalled();
      area.scrollTop = 0;
      pull(area);
      // The first pull is still unanswered here, so the list is refreshing and the second must not
      // reload again.
      pull(area);
      expect(toLoad).toHaveBeenCalledTimes(1);
    });

    it("gives up the shared answer hook when it is removed", () => {
      UseConnection(true);
      const { unmount } = render(<PageBody pullToRefresh="modules-page" toLoad={() => undefined} />);
      // No answer follows, so the hook is still in the slot when the body unmounts and has to be
      // removed there.
      pull(document.querySelector(".modules-page")!);
      expect(RequestActions.BackgroundRequestResolved).toBeTypeOf("function");
      unmount();
      expect(RequestActions.BackgroundRequestResolved).toBeNull();
    });
  });

  // Both rows expect `onScroll` to be called; the ref decides only whether the caller also
  // receives the element.
  it.each([
    ["given a scroll ref, which receives the area", true],
    ["without a scroll ref (a tab's shadow follows its list all the same)", false],
  ])("reports scrolls once per frame %s, without a sticky heading on iOS", (_case, withRef) => {
    // Faking the timers also takes over animation frames, which `advanceTimersToNextFrame` depends
    // on.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    UseConnection(true);
    const scrollRef = createRef<HTMLDivElement>();
    const onScroll = vi.fn();
    render(<PageBody heading="Topics" scrollRef={withRef ? scrollRef : undefined} onScroll={onScroll} />);
    const area = document.querySelector<HTMLDivElement>(".v-scroll")!;
    expect(scrollRef.current).toBe(withRef ? area : null);
    expect(area).toHaveClass("v-scroll");
    area.scrollTop = 200;
    fireEvent.scroll(area);
    // The second event finds a frame already pending and adds none, hence a single call below.
    fireEvent.scroll(area);
    expect(onScroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledWith(area);
    // A `scrollTop` of 200 is well past the 10 px limit, so in the row with a ref it is the
    // platform check that keeps the heading hidden.
    expect(document.querySelector(".stickyHeader")).not.toHaveClass("show");
  });
});
