/*
 * Drives a fresh tracker per test under fake timers, so look-ups (every 300 ms) and samples (every
 * 200 ms) happen exactly when the clock is advanced. Track hands over a fake media element and
 * lets the first look-up find it; a test then fires media events, moves currentTime and lets one
 * sample pass. The expected time lines follow from the position of each sample, cut to whole
 * seconds.
 */
import { VideoTrackerClass } from "./VideoTracker.ts";

/** A media element as the tracker sees it: a position, a duration and its events. */
class Media extends EventTarget {
  currentTime = 0;
  constructor(public duration: number) {
    super();
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let tracker: VideoTrackerClass;

beforeEach(() => {
  vi.useFakeTimers();
  tracker = new VideoTrackerClass();
});

afterEach(() => {
  tracker.BmPlayerReset();
  vi.useRealTimers();
});

function Track(media: Media): void {
  tracker.BmPlayerInt(media, true);
  vi.advanceTimersByTime(300);
}

describe("the video tracker", () => {
  it("gives up after five look-ups without an element: 100 % and no time line", () => {
    tracker.BmPlayerInt(null, true);
    vi.advanceTimersByTime(1200);
    // Four ticks fit into 1200 ms and each raises tries; the fifth, at 1500 ms, finds tries at 4
    // and ends the search.
    expect(tracker.tries).toBe(4);
    expect(tracker.completionPercentage).toBe(0);
    vi.advanceTimersByTime(300);
    expect(tracker.completionPercentage).toBe(100);
    expect(tracker.TimeLine).toEqual([]);
    expect(tracker.forceVideoChecker).toBeNull();
  });

  it("counts a frame it may not read as a look-up without an element", () => {
    const frame = document.createElement("iframe");
    // The throwing getter is caught inside the look-up, which then yields null, so five ticks end
    // the search as with a missing element.
    Object.defineProperty(frame, "contentDocument", { get: () => { throw new DOMException("Blocked", "SecurityError"); } });
    tracker.BmPlayerInt(frame, false);
    vi.advanceTimersByTime(1500);
    expect(tracker.completionPercentage).toBe(100);
  });

  // 10.4 rounds up to 11 entries; 0 and Infinity both give an empty list, which marking index 0
  // turns into [1].
  it.each<[number, number[]]>([
    [10.4, [1, ...new Array<number>(10).fill(0)]],
    [0, [1]],
    [Infinity, [1]],
  ])("a duration of %s starts the time line as %j once the element can play", (duration, timeline) => {
    Track(new Media(duration));
    const media = tracker.player as unknown as Media;
    media.fire("canplay");
    expect(tracker.TimeLine).toEqual(timeline);
    expect(tracker.timeTrackerRunning).toBe(true);
  });

  it("marks the seconds played, leaves seeked-over seconds at 0 and records nothing while paused", () => {
    const media = new Media(6);
    Track(media);
    media.fire("canplay");
    media.currentTime = 1.6;
    vi.advanceTimersByTime(200);
    media.currentTime = 4.2;
    vi.advanceTimersByTime(200);
    media.fire("pause");
    media.currentTime = 5.5;
    vi.advanceTimersByTime(200);
    // 1.6 marks index 1 and 4.2 index 4; with index 0 marked at the start that is 3 of 6, hence 50
    // %.
    expect(tracker.TimeLine).toEqual([1, 1, 0, 0, 1, 0]);
    expect(tracker.completionPercentage).toBe(50);
    // Resuming keeps the filled list; the next sample, still at 5.5, marks index 5.
    media.fire("play");
    vi.advanceTimersByTime(200);
    // Past the end of a whole-second video the list gains one entry.
    media.currentTime = 6;
    vi.advanceTimersByTime(200);
    expect(tracker.TimeLine).toEqual([1, 1, 0, 0, 1, 1, 1]);
  });

  it("starts recording by itself when the element plays on from a position other than 0", () => {
    const media = new Media(4);
    Track(media);
    media.currentTime = 2.1;
    vi.advanceTimersByTime(200);
    // No canplay was fired: a non-zero second makes the sampler build the list itself, index 0
    // marked as usual.
    expect(tracker.TimeLine).toEqual([1, 0, 1, 0]);
    tracker.BmPlayerReset();
    expect(tracker).toMatchObject({ player: null, TimeLine: [], alreadyPlayed: false, timeTrackerRunning: false, timeTracker: null, tries: 0 });
  });
});
