/*
 * Drives the folding row with fake timers and checks its classes, transforms and hook calls at
 * each stage. The expected transforms belong to the sliding path used outside Android, where
 * timers mark the end of a movement. An opening therefore takes a short wait plus the slide, and a
 * closing takes the slide alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { FoldableItem, FoldTimings, type FoldableItemProps } from "./FoldableItem.tsx";

/**
 * These helpers find the first match in the document, so the test with two rows searches within
 * each row instead.
 */
const head = () => document.querySelector<HTMLElement>(".foldable-list-head")!;
const body = () => document.querySelector<HTMLElement>(".foldable-box")!;
const arrow = () => document.querySelector<HTMLElement>(".foldable-list-head .icon")!;
/**
 * The timers set component state, and act applies those updates before the next expectation reads
 * the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The given props are spread last, so a test can replace the header, the body or the id 7.
 */
function drawItem(props: FoldableItemProps = {}) {
  return render(<FoldableItem header={<span>Algebra</span>} body={<p>Body</p>} itemId={7} {...props} />);
}

describe("FoldableItem", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens and closes from its head, reporting each animation with the head, the open flag and its id", () => {
    const events: [string, boolean, unknown][] = [];
    drawItem({
      // The flag tells the state at that moment: an opening starts with false and finishes with
      // true, a closing the reverse.
      onAnimationStart: (element, isOpen, id) => {
        expect(element).toBe(head());
        events.push(["start", isOpen, id]);
      },
      onAnimationFinish: (_element, isOpen, id) => events.push(["finish", isOpen, id]),
    });
    expect(body()).toHaveClass("hide");
    // Set on mounting for a closed row, so that the first opening has an offset to slide from.
    expect(body().style.transform).toBe("translateY(-100%)");

    fireEvent.click(screen.getByText("Algebra"));
    expect(head()).toHaveClass("open");
    // The start hook returns nothing, so the opening waits 1 ms rather than 15.
    wait(FoldTimings.WAIT_MS);
    expect(body()).not.toHaveClass("hide");
    expect(body().style.transform).toBe("translateY(0%)");
    // Until these 250 ms have passed the row ignores taps, and the closing click below would do
    // nothing.
    wait(FoldTimings.SLIDE_OPEN_S * 1000);

    fireEvent.click(head());
    expect(head()).not.toHaveClass("open");
    // The body stays visible while it slides shut, and is hidden only after the 350 ms.
    expect(body()).not.toHaveClass("hide");
    wait(FoldTimings.SLIDE_CLOSE_S * 1000);
    expect(body()).toHaveClass("hide");
    expect(events).toEqual([
      ["start", false, 7],
      ["finish", true, 7],
      ["start", true, 7],
      ["finish", false, 7],
    ]);
  });

  it("ignores a second tap during its animation", () => {
    const onAnimationStart = vi.fn();
    drawItem({ onAnimationStart });
    fireEvent.click(head());
    // At 100 ms the 1 ms wait is over and the 250 ms slide is still running.
    wait(100);
    fireEvent.click(head());
    wait(FoldTimings.SLIDE_OPEN_S * 1000);
    expect(onAnimationStart).toHaveBeenCalledTimes(1);
    expect(head()).toHaveClass("open");
    expect(body()).not.toHaveClass("hide");
  });

  it("waits 15 ms before showing a body that was just built", () => {
    // A true answer says the body was just built, which selects the longer wait.
    drawItem({ onAnimationStart: () => true });
    fireEvent.click(head());
    wait(FoldTimings.WAIT_FOR_NEW_BODY_MS - 1);
    expect(body()).toHaveClass("hide");
    wait(1);
    expect(body()).not.toHaveClass("hide");
  });

  it("with type 1 takes taps on its arrow only", () => {
    drawItem({ type: 1 });
    fireEvent.click(screen.getByText("Algebra"));
    wait(1000);
    expect(head()).not.toHaveClass("open");
    // The click also bubbles to the head, but with type 1 the head has no handler, so the row
    // toggles once.
    fireEvent.click(arrow());
    expect(head()).toHaveClass("open");
  });

  it("starts open with setOpen, marks selection, hands over its row and brings a row at the bottom into view", () => {
    const selectRef = createRef<HTMLDivElement>();
    const scrollRef = createRef<HTMLDivElement>();
    render(
      <div ref={scrollRef}>
        <FoldableItem header="Open row" body="Body" setOpen selected styleClass="topic-row" selectRef={selectRef} />
        <FoldableItem header="Bottom row" body="Body" scrollRef={scrollRef} />
      </div>,
    );
    const [first, second] = document.querySelectorAll<HTMLElement>(".foldable-container");
    expect(selectRef.current).toBe(first);
    expect(first!.className).toBe("col-12 foldable-container selected topic-row");
    expect(first!.querySelector(".foldable-list-head")).toHaveClass("open");
    expect(first!.querySelector(".foldable-box")).not.toHaveClass("hide");

    const secondHead = second!.querySelector<HTMLElement>(".foldable-list-head")!;
    // The test page has no layout, so the sizes and the position have to be supplied by hand.
    Object.defineProperty(secondHead, "offsetHeight", { value: 50 });
    secondHead.getBoundingClientRect = () => ({ top: 560 }) as DOMRect;
    Object.defineProperty(scrollRef.current!, "clientHeight", { value: 600 });
    fireEvent.click(secondHead);
    // The head's top of 560 is at or past 600 - 50 = 550, so the area scrolls from 0 by the head's
    // height of 50. This happens in the click itself, before the opening's wait ends.
    expect(scrollRef.current!.scrollTop).toBe(50);
  });
});
