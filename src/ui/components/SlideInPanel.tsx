import { Component, createRef, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AnimationHandler } from "../../core/AnimationHandler.ts";
import { JoinClasses } from "./ClassNames.ts";
import "./LayoutComponents.css";

export type SlideInDirection = "bottom" | "left" | "right";

export interface SlideInPanelProps {
  isVisible?: boolean;
  direction?: SlideInDirection | string;
  className?: string;
  style?: CSSProperties;
  /** Called after a tap on the overlay has hidden the panel. */
  onHide?: () => void;
  /** The overlay ignores taps (the synchronisation and deletion popups). */
  OnOverlayClickNotAllowed?: boolean;
  children?: ReactNode;
}

interface SlideInPanelState {
  overlayShown: boolean;
  contentShown: boolean;
}

const SLIDES: Record<SlideInDirection, { in: string; out: string }> = {
  bottom: { in: "slideInUp", out: "slideOutDown" },
  left: { in: "slideInLeft", out: "slideOutLeft" },
  right: { in: "slideInRight", out: "slideOutRight" },
};

export const PanelTimings = {
  OVERLAY_IN_MS: 300,
  CONTENT_IN_MS: 400,
  CONTENT_OUT_MS: 300,
  OVERLAY_OUT_MS: 400,
} as const;

function SlideOf(direction: string | undefined): { in: string; out: string } | undefined {
  return direction !== undefined && Object.hasOwn(SLIDES, direction) ? SLIDES[direction as SlideInDirection] : undefined;
}

/** The popup that slides in from a side of the screen over a dimmed overlay, outside the caller's layout. */
export class SlideInPanel extends Component<SlideInPanelProps, SlideInPanelState> {
  override state: SlideInPanelState = { overlayShown: false, contentShown: false };
  private readonly overlayRef = createRef<HTMLDivElement>();
  private readonly contentRef = createRef<HTMLDivElement>();
  private readonly overlayAnimation = new AnimationHandler();
  private readonly contentAnimation = new AnimationHandler();
  /** Set from the start of a showing or hiding until both of its animations ended. */
  private animating = false;
  /** `isVisible` changed during the running animation: the panel takes its last value at the end. */
  private changedWhileAnimating = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // A panel drawn hidden is hidden already; only one drawn visible has anything to play.
    if (this.props.isVisible === true) this.Show();
  }

  override componentDidUpdate(previous: SlideInPanelProps): void {
    if (previous.isVisible === this.props.isVisible) return;
    // A change that comes while an animation runs waits for its end (see `Settle`).
    if (this.animating) {
      this.changedWhileAnimating = true;
      return;
    }
    this.TakeVisibility();
  }

  /** Shows or hides the panel as `isVisible` says now. */
  private TakeVisibility(): void {
    if (this.props.isVisible === true) this.Show();
    else this.Hide();
  }

  override componentWillUnmount(): void {
    this.overlayAnimation.destructor();
    this.contentAnimation.destructor();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
  }

  private Settle(after: number): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.animating = false;
      // A "No" tapped while the panel was still sliding in closes it now, rather than never.
      if (this.changedWhileAnimating) {
        this.changedWhileAnimating = false;
        this.TakeVisibility();
      }
    }, after);
  }

  /** The handler sets the element's whole inline style, so the caller's style is laid over it again. */
  private AnimateOverlay(overlay: HTMLDivElement, animation: string, duration: number, done?: () => void): void {
    this.overlayAnimation.Animate(overlay, animation, duration, done);
    if (this.props.style) Object.assign(overlay.style, this.props.style);
  }

  private Show(): void {
    if (this.animating || this.state.contentShown) return;
    this.animating = true;
    // The animations start once "show" is drawn, so that the drawing does not wipe their classes.
    this.setState({ overlayShown: true, contentShown: true }, () => {
      const overlay = this.overlayRef.current;
      const content = this.contentRef.current;
      const slide = SlideOf(this.props.direction);
      if (overlay) this.AnimateOverlay(overlay, "fadeIn", PanelTimings.OVERLAY_IN_MS);
      if (content && slide) this.contentAnimation.Animate(content, slide.in, PanelTimings.CONTENT_IN_MS);
    });
    this.Settle(PanelTimings.CONTENT_IN_MS);
  }

  private Hide(): void {
    if (this.animating || !this.state.contentShown) return;
    this.animating = true;
    const overlay = this.overlayRef.current;
    const content = this.contentRef.current;
    const slide = SlideOf(this.props.direction);
    const hideContent = () => this.setState({ contentShown: false });
    if (content && slide) this.contentAnimation.Animate(content, slide.out, PanelTimings.CONTENT_OUT_MS, hideContent);
    else hideContent();
    if (overlay) this.AnimateOverlay(overlay, "fadeOut", PanelTimings.OVERLAY_OUT_MS, () => this.setState({ overlayShown: false }));
    else this.setState({ overlayShown: false });
    this.Settle(PanelTimings.OVERLAY_OUT_MS);
  }

  private readonly OverlayTap = (event: MouseEvent<HTMLDivElement>): void => {
    // Taps on the content bubble up here too; only the overlay itself closes the panel.
    if (event.target !== event.currentTarget || this.animating || this.props.OnOverlayClickNotAllowed === true) return;
    this.Hide();
    if (typeof this.props.onHide === "function") this.props.onHide();
  };

  override render(): ReactNode {
    const { direction, className, style, children } = this.props;
    const { overlayShown, contentShown } = this.state;
    const panel = (
      <div
        ref={this.overlayRef}
        className={JoinClasses("container-fluid slideInMenu", direction, className, overlayShown && "show")}
        style={style}
        onClick={this.OverlayTap}
      >
        <div ref={this.contentRef} className={JoinClasses("slider", contentShown && "show")}>
          {children}
        </div>
      </div>
    );
    return createPortal(panel, document.getElementById("root") ?? document.body);
  }
}
