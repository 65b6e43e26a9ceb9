// Runs one named animation of the app's animation stylesheet on an element for a given time.
// Each animated element keeps its own handler: a second animation on the same handler before the
// first ended cancels the first's end, so its classes stay and its completion never runs.

type Timer = ReturnType<typeof setTimeout>;

const ANIMATED = "animated";

export class AnimationHandler {
  /** The pending end of the running animation. */
  animationTimer: Timer | null = null;
  /** The pending start of a delayed animation. */
  delayedAnimationTimer: Timer | null = null;

  /**
   * Adds "animated" and the animation's class, sets the duration as the element's whole inline
   * style, and after `duration` ms removes both classes (unless `keep` is exactly true) and calls
   * `done` with the element.
   */
  Animate(element: HTMLElement, animation: string, duration: number, done?: ((element: HTMLElement) => void) | null, keep?: boolean): void {
    const keepClasses = keep === true;
    element.classList.add(ANIMATED, animation);
    const seconds = `${duration / 1000}s`;
    element.setAttribute("style", `-webkit-animation-duration: ${seconds}; animation-duration: ${seconds};`);
    this.CancelEnd();
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      if (!keepClasses) element.classList.remove(ANIMATED, animation);
      if (typeof done === "function") done(element);
    }, duration);
  }

  /** `Animate` after `delay` ms, replacing a pending delayed start; at once without a delay or with a negative one. */
  AnimateWithDelay(
    element: HTMLElement,
    animation: string,
    duration: number,
    done?: ((element: HTMLElement) => void) | null,
    keep?: boolean,
    delay?: number | null,
  ): void {
    if (delay === undefined || delay === null || delay < 0) {
      this.Animate(element, animation, duration, done, keep);
      return;
    }
    if (this.delayedAnimationTimer !== null) clearTimeout(this.delayedAnimationTimer);
    this.delayedAnimationTimer = setTimeout(() => {
      this.delayedAnimationTimer = null;
      this.Animate(element, animation, duration, done, keep);
    }, delay);
  }

  /** Cancels both timers; the owning component calls it when it is removed. */
  destructor(): void {
    this.CancelEnd();
    if (this.delayedAnimationTimer !== null) clearTimeout(this.delayedAnimationTimer);
    this.delayedAnimationTimer = null;
  }

  private CancelEnd(): void {
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = null;
  }
}
