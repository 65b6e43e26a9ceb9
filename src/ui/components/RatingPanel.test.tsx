/*
 * Tests the rating at two levels: the half-star arithmetic as plain functions, then the whole
 * panel through taps and buttons. Ratings inside count half stars from 0 to 10, while the panel's
 * `onHide` reports them halved. Fake timers carry the panel through its slide animation, so each
 * drawing or redraw is followed by `settle`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RatingAfterTap, RatingPanel, StarLookOf } from "./RatingPanel.tsx";
import { PanelTimings } from "./SlideInPanel.tsx";

const star = (index: number) => screen.getByRole("button", { name: `Star ${index}` });
/**
 * Reads each star's look from its button's class; the optional groups let one pattern match the
 * full, half and empty looks.
 */
const looks = () => [1, 2, 3, 4, 5].map((index) => /fa-star(-half|-line)?( highlighted)?/.exec(star(index).className)?.[0]);
/**
 * Moves just past the overlay's closing time, inside `act` so that state changes made by the
 * timers are drawn before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(PanelTimings.OVERLAY_OUT_MS + 10));

describe("RatingStar arithmetic", () => {
  // On star 4, 8 is full and drops to 7, then 7 is half and drops to 6. On star 2, a rating of 7
  // is neither 4 nor 3, so the tap sets two whole stars, 4.
  it.each([
    // index, rating before, rating after a tap
    [4, 0, 8],
    [4, 8, 7],
    [4, 7, 6],
    [3, 0, 6],
    [1, 2, 1],
    [1, 1, 0],
    [5, 10, 9],
    [2, 7, 4],
  ])("a tap on star %i at rating %i gives %i", (index, before, after) => {
    expect(RatingAfterTap(index, before)).toBe(after);
  });

  // Rating 7 fills stars 1 to 3, which need 2, 4 and 6; star 4 needs 8 for full but 7 for half;
  // star 5 stays empty.
  it.each([
    [7, ["fa-star highlighted", "fa-star highlighted", "fa-star highlighted", "fa-star-half highlighted", "fa-star-line"]],
    [0, ["fa-star-line", "fa-star-line", "fa-star-line", "fa-star-line", "fa-star-line"]],
    [10, Array(5).fill("fa-star highlighted")],
  ])("rating %i looks like %j", (rating, expected) => {
    expect([1, 2, 3, 4, 5].map((index) => StarLookOf(index, rating))).toEqual(expected);
  });
});

describe("RatingPanel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function drawPanel(isVisible = true) {
    const onHide = vi.fn();
    const view = render(<RatingPanel isVisible={isVisible} type="Video" title="Fractions" onHide={onHide} />);
    settle();
    return { onHide, redraw: (visible: boolean) => view.rerender(<RatingPanel isVisible={visible} type="Video" title="Fractions" onHide={onHide} />) };
  }

  it("asks for the module's rating", () => {
    drawPanel();
    expect(screen.getByText("Please rate this Video")).toBeTruthy();
    expect(screen.getByText("Fractions")).toBeTruthy();
  });

  // Taps on star 3 take the rating from 0 to 6, 5 and 4, reported as 3, 2.5 and 2. After the third
  // tap two whole stars remain, so the third one looks empty.
  it.each([
    [1, 3, "fa-star highlighted"],
    [2, 2.5, "fa-star-half highlighted"],
    [3, 2, "fa-star-line"],
  ])("after %i taps on the third star Submit reports %d", (taps, reported, thirdLook) => {
    const { onHide } = drawPanel();
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(star(3));
    expect(looks()[2]).toBe(thirdLook);
    fireEvent.click(screen.getByText("Submit"));
    expect(onHide).toHaveBeenCalledExactlyOnceWith(reported);
  });

  // Four stars are picked before Skip and before the overlay tap, which proves that a dismissal
  // discards the rating.
  it.each([
    ["Submit without a tap", () => fireEvent.click(screen.getByText("Submit"))],
    ["Skip after a tap", () => (fireEvent.click(star(4)), fireEvent.click(screen.getByText("Skip")))],
    ["a tap on the overlay", () => (fireEvent.click(star(4)), fireEvent.click(document.querySelector(".slideInMenu")!))],
  ])("%s reports 0", (_case, gesture) => {
    const { onHide } = drawPanel();
    gesture();
    expect(onHide).toHaveBeenCalledExactlyOnceWith(0);
  });

  // Both copies of the rating must be cleared: the looks show the one held by the star row, and
  // Submit reports the one held by the panel.
  it("starts from no stars when it is shown again", () => {
    const { onHide, redraw } = drawPanel();
    fireEvent.click(star(2));
    redraw(false);
    settle();
    redraw(true);
    settle();
    expect(looks()).toEqual(Array(5).fill("fa-star-line"));
    fireEvent.click(screen.getByText("Submit"));
    expect(onHide).toHaveBeenLastCalledWith(0);
  });
});
