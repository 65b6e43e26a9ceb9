/*
 * Checks elapsed seconds under a fake clock, so the results are exact and no test really waits.
 */
import { TimeCounter } from "./TimeCounter.ts";

describe("TimeCounter", () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it("measures from the shared start, or from a start the caller kept", () => {
    const first = TimeCounter.InitiateTimeCount();
    vi.advanceTimersByTime(1500);
    expect(TimeCounter.CalculateConsumedTime()).toBe(1.5);
    TimeCounter.InitiateTimeCount();
    vi.advanceTimersByTime(250);
    // An overlapping second start does not disturb the first request's own measure.
    expect(TimeCounter.CalculateConsumedTime(first)).toBe(1.75);
    // A start of 0 is falsy and counts as not given, so the measure runs from the second start:
    // 250 ms.
    expect(TimeCounter.CalculateConsumedTime(0)).toBe(0.25);
  });
});
