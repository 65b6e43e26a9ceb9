// The pull-down refresh gesture of the list screens: pulling the list down at its top past a
// distance and letting go starts a refresh; the refresh's completion ends the spinner. It only
// sets classes and one style variable on the container; the look belongs to the stylesheet.

export interface PullToRefreshOptions {
  /** The element that moves with the pull and carries the gesture's classes. */
  container: HTMLElement;
  /** The scrolled element: a pull starts only while it is scrolled to its top. */
  scroller: HTMLElement;
  /** Runs once per pull that went far enough; calling `done` ends the spinner. */
  onRefresh: (done: () => void) => void;
}

/** How far (after resistance) the list must be pulled for a refresh. */
export const PULL_DISTANCE_PX = 64;
const LONGEST_PULL_PX = 110;
/** The list moves half as far as the finger. */
const RESISTANCE = 0.5;

export const PullClasses = {
  PULLING: "ptr--pull",
  RELEASE: "ptr--release",
  REFRESHING: "ptr--refresh",
} as const;

const DISTANCE_VARIABLE = "--ptr-distance";

function FirstTouchY(event: TouchEvent): number | undefined {
  return event.touches?.[0]?.clientY;
}

/** Binds the gesture; the returned function unbinds it, after which a late `done` does nothing. */
export function BindPullToRefresh({ container, scroller, onRefresh }: PullToRefreshOptions): () => void {
  let startY: number | undefined;
  let distance = 0;
  let refreshing = false;
  let bound = true;

  const show = (pulled: number) => {
    distance = pulled;
    container.style.setProperty(DISTANCE_VARIABLE, `${pulled}px`);
    container.classList.toggle(PullClasses.PULLING, pulled > 0);
    container.classList.toggle(PullClasses.RELEASE, pulled >= PULL_DISTANCE_PX);
  };

  const start = (event: TouchEvent) => {
    startY = refreshing || scroller.scrollTop > 0 ? undefined : FirstTouchY(event);
  };

  const move = (event: TouchEvent) => {
    const y = FirstTouchY(event);
    if (startY === undefined || y === undefined) return;
    if (scroller.scrollTop > 0) {
      startY = undefined;
      show(0);
      return;
    }
    show(Math.min(LONGEST_PULL_PX, Math.max(0, (y - startY) * RESISTANCE)));
  };

  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    if (distance < PULL_DISTANCE_PX) {
      show(0);
      return;
    }
    refreshing = true;
    show(PULL_DISTANCE_PX);
    container.classList.add(PullClasses.REFRESHING);
    let finished = false;
    onRefresh(() => {
      if (finished || !bound) return;
      finished = true;
      refreshing = false;
      container.classList.remove(PullClasses.REFRESHING);
      show(0);
    });
  };

  const cancel = () => {
    startY = undefined;
    if (!refreshing) show(0);
  };

  const passive = { passive: true } as const;
  scroller.addEventListener("touchstart", start, passive);
  scroller.addEventListener("touchmove", move, passive);
  scroller.addEventListener("touchend", end, passive);
  scroller.addEventListener("touchcancel", cancel, passive);

  return () => {
    bound = false;
    scroller.removeEventListener("touchstart", start);
    scroller.removeEventListener("touchmove", move);
    scroller.removeEventListener("touchend", end);
    scroller.removeEventListener("touchcancel", cancel);
    container.classList.remove(PullClasses.PULLING, PullClasses.RELEASE, PullClasses.REFRESHING);
    container.style.removeProperty(DISTANCE_VARIABLE);
  };
}
