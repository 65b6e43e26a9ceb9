/*
 * Drives the panel through its showing and hiding with a fake clock and checks which classes the
 * overlay and content carry at each moment. `drawPanel` mounts it, `redraw` changes its props as a
 * parent would, and `wait` moves the clock to a chosen point of an animation. The durations come
 * from `PanelTimings`, so the cases follow when those change. Much of the file is about changes
 * and taps that arrive while an animation is still running.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PanelScrollBody } from "./PanelScrollBody.tsx";
import { PanelTimings, SlideInPanel, type SlideInPanelProps } from "./SlideInPanel.tsx";

/**
 * Looked up in the whole document at each call, since the panel is drawn through a portal and is
 * not inside the container that `render` returns.
 */
const overlay = () => document.querySelector<HTMLElement>(".slideInMenu")!;
const content = () => document.querySelector<HTMLElement>(".slider")!;
/**
 * True only while both parts carry "show". Between the end of the content's hiding and that of the
 * overlay's it is already false, so cases that care about the overlay check it separately.
 */
const isShown = () => overlay().classList.contains("show") && content().classList.contains("show");

function drawPanel(props: SlideInPanelProps) {
  const view = render(
    <SlideInPanel direction="bottom" {...props}>
      <PanelScrollBody>
        <button type="button">Inside</button>
      </PanelScrollBody>
    </SlideInPanel>,
  );
  // Lays the new props over the first ones, so a prop left out of `next` keeps the value given to
  // `drawPanel`. The children stay the same, which keeps the panel mounted and makes this an
  // update.
  const redraw = (next: SlideInPanelProps) =>
    view.rerender(
      <SlideInPanel direction="bottom" {...props} {...next}>
        <PanelScrollBody>
          <button type="button">Inside</button>
        </PanelScrollBody>
      </SlideInPanel>,
    );
  return { ...view, redraw };
}

/**
 * Wrapped in `act` so that state set by the timers is drawn before the next expectation reads the
 * classes.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("SlideInPanel", () => {
  beforeEach(() => {
    // Must be in place before the panel is mounted, because a panel drawn visible starts its timer
    // on mounting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is drawn outside the caller's layout, its content built while hidden", () => {
    const { container } = drawPanel({ isVisible: false, className: "guide-me" });
    // The container is empty of the panel, yet the lookups below find it in the document.
    expect(container.querySelector(".slideInMenu")).toBeNull();
    expect(overlay().className).toBe("container-fluid slideInMenu bottom guide-me");
    expect(content().querySelector(".body-v-scroll > .body")!.textContent).toBe("Inside");
    expect(isShown()).toBe(false);
  });

  it.each([
    ["bottom", "slideInUp", "slideOutDown"],
    ["left", "slideInLeft", "slideOutLeft"],
    ["right", "slideInRight", "slideOutRight"],
  ])("from the %s slides in with %s and out with %s", (direction, slideIn, slideOut) => {
    const { redraw } = drawPanel({ isVisible: false, direction });
    redraw({ isVisible: true, direction });
    expect(isShown()).toBe(true);
    expect(overlay()).toHaveClass("fadeIn");
    expect(content()).toHaveClass(slideIn);
    wait(PanelTimings.CONTENT_IN_MS);
    // The slide class is gone after its 400 ms, while "show" stays and keeps the panel open.
    expect(content()).not.toHaveClass(slideIn);

    redraw({ isVisible: false, direction });
    expect(content()).toHaveClass(slideOut);
    expect(overlay()).toHaveClass("fadeOut");
    wait(PanelTimings.CONTENT_OUT_MS);
    // The content leaves after 300 ms but the overlay fades for 400, so at this point only the
    // overlay still has "show". The remaining 100 ms are waited out below.
    expect(content()).not.toHaveClass("show");
    expect(overlay()).toHaveClass("show");
    wait(PanelTimings.OVERLAY_OUT_MS - PanelTimings.CONTENT_OUT_MS);
    expect(overlay()).not.toHaveClass("show");
  });

  it.each([
    ["hidden during its showing animation hides once it ends", [false], false],
    ["hidden and shown again during its showing animation stays shown", [false, true], true],
  ] as const)("%s", (_label, changes, shownAtTheEnd) => {
    const { redraw } = drawPanel({ isVisible: true });
    // Stops at 399 of 400 ms, the last moment at which a change still has to wait for the showing
    // to end.
    wait(PanelTimings.CONTENT_IN_MS - 1);
    for (const isVisible of changes) redraw({ isVisible });
    // Until the animation ends the change is not applied.
    expect(isShown()).toBe(true);
    expect(content()).toHaveClass("slideInUp");
    // Reaches 400 ms, where the panel takes the last `isVisible`. After [false] it starts hiding,
    // which needs the further 400 ms below; after [false, true] it is already shown and nothing
    // plays.
    wait(1);
    wait(PanelTimings.OVERLAY_OUT_MS);
    expect(isShown()).toBe(shownAtTheEnd);
    expect(overlay().classList.contains("show")).toBe(shownAtTheEnd);
  });

  it("shown again during its hiding animation slides back in once it ends", () => {
    const { redraw } = drawPanel({ isVisible: true });
    wait(PanelTimings.CONTENT_IN_MS);
    redraw({ isVisible: false });
    wait(PanelTimings.CONTENT_OUT_MS);
    redraw({ isVisible: true });
    // At 300 of 400 ms the content is gone but the overlay is still fading, so the request to show
    // is only remembered. It is taken up after the last 100 ms.
    expect(content()).not.toHaveClass("show");
    wait(PanelTimings.OVERLAY_OUT_MS - PanelTimings.CONTENT_OUT_MS);
    expect(isShown()).toBe(true);
    expect(content()).toHaveClass("slideInUp");
  });

  it("closes on a tap of the overlay, not of its content, then calls onHide", () => {
    const onHide = vi.fn();
    drawPanel({ isVisible: true, onHide });
    wait(PanelTimings.CONTENT_IN_MS);
    fireEvent.click(screen.getByRole("button", { name: "Inside" }));
    // This click bubbles to the overlay's handler with the content as its target, which is how the
    // handler tells it from a tap on the overlay itself.
    fireEvent.click(content());
    expect(onHide).not.toHaveBeenCalled();
    fireEvent.click(overlay());
    expect(onHide).toHaveBeenCalledTimes(1);
    wait(PanelTimings.OVERLAY_OUT_MS);
    // `isVisible` is still true here: the panel hides itself on the tap, and `onHide` is the
    // parent's cue to bring its own state in line.
    expect(isShown()).toBe(false);
  });

  it("ignores overlay taps while animating and when they are not allowed", () => {
    const onHide = vi.fn();
    const { redraw } = drawPanel({ isVisible: true, onHide });
    // No time has passed since mounting, so the showing is still running and the tap is dropped,
    // not kept for later.
    fireEvent.click(overlay());
    expect(onHide).not.toHaveBeenCalled();
    wait(PanelTimings.CONTENT_IN_MS);
    // `isVisible` does not change in this redraw, so no animation starts and the next tap is
    // refused by the prop alone.
    redraw({ isVisible: true, OnOverlayClickNotAllowed: true });
    fireEvent.click(overlay());
    wait(1000);
    expect(onHide).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
  });

  it("keeps the caller's style through its animations", () => {
    const { redraw } = drawPanel({ isVisible: false, style: { zIndex: 1500 } });
    redraw({ isVisible: true, style: { zIndex: 1500 } });
    // The animation handler replaces the element's whole inline style, so the z-index survives
    // only because the panel lays the caller's style over it afterwards. The duration below shows
    // that the animation's own style is there as well.
    expect(overlay().style.zIndex).toBe("1500");
    expect(overlay().style.animationDuration).toBe("0.3s");
  });
});
