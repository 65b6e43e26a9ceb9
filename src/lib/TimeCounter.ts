// Elapsed time of requests and database operations for the diagnostic log. Work that can overlap
// (parallel requests) keeps the start that `InitiateTimeCount` returns and passes it back to
// `CalculateConsumedTime`; the shared member only serves callers that never overlap.
export const TimeCounter = {
  /** Time of the last `InitiateTimeCount`, in milliseconds since the epoch (0 at start). */
  timeSpentMilliSeconds: 0,

  InitiateTimeCount(): number {
    TimeCounter.timeSpentMilliSeconds = Date.now();
    return TimeCounter.timeSpentMilliSeconds;
  },

  /** Seconds, with fraction, from `start` (ms) to now; from the last `InitiateTimeCount` without one. */
  CalculateConsumedTime(start?: number): number {
    const from = start ? start : TimeCounter.timeSpentMilliSeconds;
    return (Date.now() - from) / 1000;
  },
};
