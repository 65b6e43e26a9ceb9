/*
 * Drives `AnimationHandler` on detached elements under fake timers, moving time by exact amounts
 * and looking at classes, inline style and completion calls between the steps. The fake clock has
 * to be in place before a handler sets a timer, which the shared setup sees to. Each case builds
 * its own handler, because the pending end and the pending delayed start are kept per handler.
 */
import { AnimationHandler } from "./AnimationHandler.ts";

describe("AnimationHandler", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [undefined, false],
    [false, false],
    ["yes", false],
    [true, true],
  ])("keep %s: the classes stay afterwards only when keep is exactly true, and done runs either way", (keep, classesStay) => {
    const element = document.createElement("div");
    // The colour is set only to be lost: `Animate` writes the whole style attribute, so earlier
    // inline styles go.
    element.style.color = "red";
    const done = vi.fn();
    new AnimationHandler().Animate(element, "fadeIn", 400, done, keep as boolean | undefined);
    expect(element.classList.contains("animated") && element.classList.contains("fadeIn")).toBe(true);
    expect(element.style.color).toBe("");
    expect(element.style.animationDuration).toBe("0.4s");
    vi.advanceTimersByTime(399);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(element);
    expect(element.classList.contains("fadeIn")).toBe(classesStay);
  });

  it("a second animation before the first ended cancels the first's end", () => {
    const element = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    const handler = new AnimationHandler();
    handler.Animate(element, "flipInY", 300, first);
    vi.advanceTimersByTime(100);
    handler.Animate(element, "flipOutY", 300, second);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The second call cleared the timer that would have removed `flipInY`. The end that does run,
    // at 100 + 300 = 400 ms, removes only `animated` and `flipOutY`.
    expect(element.classList.contains("flipInY")).toBe(true);
    expect(element.classList.contains("flipOutY")).toBe(false);
  });

  it("starts a delayed animation after the delay, replacing a pending one; destructor cancels both", () => {
    const element = document.createElement("div");
    const done = vi.fn();
    const handler = new AnimationHandler();
    handler.AnimateWithDelay(element, "fadeIn", 100, done, false, 200);
    handler.AnimateWithDelay(element, "fadeOut", 100, done, false, 200);
    vi.advanceTimersByTime(199);
    expect(element.className).toBe("");
    vi.advanceTimersByTime(1);
    expect(element.className).toBe("animated fadeOut");
    // The delayed start has already fired here, so the timer still pending is the animation's end,
    // due 100 ms later.
    handler.destructor();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();

    // A negative delay calls `Animate` synchronously, so the class is there without moving the
    // clock.
    handler.AnimateWithDelay(element, "fadeIn", 100, null, true, -1);
    expect(element.classList.contains("fadeIn")).toBe(true);
  });
});
