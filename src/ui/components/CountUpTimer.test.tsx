/*
 * Runs the count-up clock on fake timers, checking its display, its tick reports and how changed
 * props affect it. Each test draws the timer, moves time on by whole ticks and reads the heading.
 */
import { act, render, screen } from "@testing-library/react";
import { CountUpTimer, TICK_MS, type CountUpTimerProps } from "./CountUpTimer.tsx";

const clock = () => screen.getByRole("heading").textContent;
/**
 * Ticks set state outside React's own events, so act applies the redraw before the clock is read.
 */
const tick = (count = 1) => act(() => vi.advanceTimersByTime(count * TICK_MS));

describe("CountUpTimer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts up from the given time, reports each tick and stops when told", () => {
    const cb = vi.fn();
    // The count starts at 60 * 1 + 59 = 119, so one tick makes 120, shown as 02:00.
    const { rerender } = render(<CountUpTimer min={1} sec={59} start cb={cb} />);
    expect(clock()).toBe("01:59");
    tick();
    expect(clock()).toBe("02:00");
    expect(cb).toHaveBeenLastCalledWith(2, 0);
    rerender(<CountUpTimer min={1} sec={59} start={false} cb={cb} />);
    // The redraw that stops the clock leaves the count alone; it does not return to 01:59.
    expect(clock()).toBe("02:00");
    tick(3);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each<[CountUpTimerProps, string]>([
    [{ min: 4, sec: 9 }, "04:09"],
    [{ min: "12", sec: "30" }, "12:30"],
    [{ min: 123, sec: 0 }, "123:00"],
    [{}, "00:00"],
  ])("shows %j as %s", (props, shown) => {
    render(<CountUpTimer {...props} />);
    expect(clock()).toBe(shown);
  });

  it("shows new props while stopped, restarts from them, and is reset by a new question", () => {
    const cb = vi.fn();
    const { rerender } = render(<CountUpTimer min={0} sec={5} cb={cb} />);
    rerender(<CountUpTimer min={0} sec={10} cb={cb} />);
    expect(clock()).toBe("00:10");
    rerender(<CountUpTimer min={0} sec={10} start cb={cb} />);
    tick(2);
    expect(clock()).toBe("00:12");
    // Redraws while running keep the count; only the new-question signal resets it.
    rerender(<CountUpTimer min={3} sec={0} start cb={cb} />);
    expect(clock()).toBe("00:12");
    rerender(<CountUpTimer min={3} sec={0} start timerMsg cb={cb} />);
    expect(clock()).toBe("03:00");
    tick();
    // The reset put the count at 180 with the interval still running, so the next tick gives 181,
    // reported as 3 and 1.
    expect(cb).toHaveBeenLastCalledWith(3, 1);
  });

  it("stops ticking when removed", () => {
    const cb = vi.fn();
    const { unmount } = render(<CountUpTimer start cb={cb} />);
    unmount();
    tick(3);
    expect(cb).not.toHaveBeenCalled();
  });
});
