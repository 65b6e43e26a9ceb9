// Which seconds of a video the learner has played: one shared recorder that finds the media element
// (itself, or the first video of a frame whose document it may read), samples its position five
// times a second and keeps one mark per second of the video.

/** How often the play position is sampled, and how often the media element is looked for. */
export const SAMPLE_MS = 200;
export const LOOK_UP_MS = 300;
/** Look-ups without an element after which the tracker gives up (the fifth failing tick ends it). */
const LOOK_UP_TRIES = 4;

type Timer = ReturnType<typeof setInterval>;

function FirstVideoOf(target: unknown): HTMLMediaElement | null {
  if (!(target instanceof Element)) return null;
  try {
    const frame = target as HTMLIFrameElement;
    const video = frame.contentDocument?.body?.querySelector("video");
    return video ?? null;
  } catch {
    // A frame of another origin cannot be read.
    return null;
  }
}

function IsMedia(target: unknown): target is HTMLMediaElement {
  return typeof target === "object" && target !== null && "currentTime" in target && "duration" in target;
}

export class VideoTrackerClass {
  player: HTMLMediaElement | null = null;
  TimeLine: number[] = [];
  completionPercentage = 0;
  alreadyPlayed = false;
  timeTrackerRunning = false;
  timeTracker: Timer | null = null;
  forceVideoChecker: Timer | null = null;
  tries = 0;

  /** Stops both timers and returns every member to rest. */
  BmPlayerReset(): void {
    try {
      if (this.timeTracker !== null) clearInterval(this.timeTracker);
      if (this.forceVideoChecker !== null) clearInterval(this.forceVideoChecker);
    } catch {
      // nothing of a reset may fail its caller
    }
    this.timeTracker = null;
    this.forceVideoChecker = null;
    this.player = null;
    this.TimeLine = [];
    this.completionPercentage = 0;
    this.alreadyPlayed = false;
    this.timeTrackerRunning = false;
    this.tries = 0;
  }

  /** Looks for the media element (the target itself with `isPlayer`, else the frame's first video) and tracks it. */
  BmPlayerInt(target: unknown, isPlayer: boolean): void {
    if (this.forceVideoChecker !== null) clearInterval(this.forceVideoChecker);
    this.forceVideoChecker = setInterval(() => this.LookUp(target, isPlayer), LOOK_UP_MS);
  }

  private LookUp(target: unknown, isPlayer: boolean): void {
    const candidate = isPlayer ? (IsMedia(target) ? target : null) : FirstVideoOf(target);
    if (candidate === null && this.tries < LOOK_UP_TRIES) {
      this.tries += 1;
      return;
    }
    if (this.forceVideoChecker !== null) clearInterval(this.forceVideoChecker);
    this.forceVideoChecker = null;
    if (candidate === null) {
      this.completionPercentage = 100;
      return;
    }
    this.Track(candidate);
  }

  private Track(player: HTMLMediaElement): void {
    this.player = player;
    this.TimeLine = [];
    this.completionPercentage = 0;
    this.alreadyPlayed = false;
    if (this.timeTracker !== null) clearInterval(this.timeTracker);
    this.timeTracker = setInterval(() => this.Sample(), SAMPLE_MS);
    player.addEventListener("canplay", () => this.StartRecording(player));
    player.addEventListener("play", () => {
      if (this.alreadyPlayed) this.StartRecording(player);
    });
    player.addEventListener("pause", () => {
      if (this.player === player) this.timeTrackerRunning = false;
    });
  }

  private StartRecording(player: HTMLMediaElement): void {
    if (this.player !== player) return;
    this.initTimeLine();
    this.timeTrackerRunning = true;
    this.alreadyPlayed = true;
  }

  private Sample(): void {
    const player = this.player;
    if (player === null) return;
    const second = Math.trunc(player.currentTime);
    if (second !== 0 && !this.alreadyPlayed && !this.timeTrackerRunning) {
      this.initTimeLine();
      this.timeTrackerRunning = true;
      this.alreadyPlayed = true;
    }
    if (!this.timeTrackerRunning || !Number.isFinite(second) || second < 0) return;
    // A position past the end extends the list (at the very end of a whole-second video).
    while (this.TimeLine.length < second) this.TimeLine.push(0);
    this.TimeLine[second] = 1;
    this.showPercentage();
  }

  /** One 0 per second of the duration rounded up, then the first second marked; only on an empty list. */
  initTimeLine(): void {
    const duration = this.player?.duration;
    if (typeof duration !== "number" || Number.isNaN(duration) || this.TimeLine.length > 0) return;
    const seconds = Number.isFinite(duration) ? Math.ceil(duration) : 0;
    this.TimeLine = new Array<number>(seconds).fill(0);
    this.TimeLine[0] = 1;
  }

  /** The share of played seconds, in whole per cent. */
  showPercentage(): void {
    const played = this.TimeLine.filter((mark) => mark === 1).length;
    this.completionPercentage = this.TimeLine.length === 0 ? 0 : Math.round((100 * played) / this.TimeLine.length);
  }
}

/** The one tracker of the app. */
export const VideoTracker = new VideoTrackerClass();
