import { Component, createRef, type ReactNode, type Ref, type RefObject } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { AnimationHandler } from "../../core/AnimationHandler.ts";
import { JoinClasses } from "./ClassNames.ts";
import "./LayoutComponents.css";

/** Called with the head element, whether the item is open, and the item's id. */
export type FoldableAnimationHook = (head: HTMLDivElement, isOpen: boolean, itemId: unknown) => unknown;

export interface FoldableItemProps {
  header?: ReactNode;
  body?: ReactNode;
  /** 1: only the arrow takes taps, so the head may hold controls of its own. */
  type?: number;
  /** Open when first drawn. */
  setOpen?: boolean;
  itemId?: unknown;
  selected?: boolean;
  styleClass?: string;
  /** Receives the row element. */
  selectRef?: Ref<HTMLDivElement>;
  /** The list's scroll area, scrolled so that a row opened near its bottom comes into view. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Before an animation; a true answer before an opening (the body was just built) waits 15 ms for it to draw. */
  onAnimationStart?: FoldableAnimationHook;
  onAnimationFinish?: FoldableAnimationHook;
  animationIn?: string;
  animationOut?: string;
}

interface FoldableItemState {
  open: boolean;
  bodyShown: boolean;
}

export const FoldTimings = {
  ANIMATION_MS: 350,
  SLIDE_OPEN_S: 0.25,
  SLIDE_CLOSE_S: 0.35,
  WAIT_FOR_NEW_BODY_MS: 15,
  WAIT_MS: 1,
} as const;

const CLOSED_OFFSET = "translateY(-100%)";
const OPEN_OFFSET = "translateY(0%)";

/**
 * The fold's arrow, drawn as a plain picture: a long list has one per row, and the kit's icon frame
 * costs several times as much to draw.
 */
function FoldArrow() {
  return (
    <svg className="fold-arrow" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="m5 9 7 7 7-7" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A list row whose head folds its body open and shut with an animation. */
export class FoldableItem extends Component<FoldableItemProps, FoldableItemState> {
  override state: FoldableItemState = { open: this.props.setOpen === true, bodyShown: this.props.setOpen === true };
  private readonly headRef = createRef<HTMLDivElement>();
  private readonly bodyRef = createRef<HTMLDivElement>();
  private readonly bodyAnimation = new AnimationHandler();
  private animating = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    const body = this.bodyRef.current;
    if (body && !this.state.open && !FoldableItem.UsesAnimations()) body.style.transform = CLOSED_OFFSET;
  }

  override componentWillUnmount(): void {
    this.bodyAnimation.destructor();
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    if (this.slideTimer !== null) clearTimeout(this.slideTimer);
  }

  /** Android plays the stylesheet's animations; other systems slide the body with a transition. */
  private static UsesAnimations(): boolean {
    return AppConfig.currentOS === MobileDeviceType.ANDROID;
  }

  private Slide(body: HTMLDivElement, offset: string, seconds: number, done: () => void): void {
    body.style.transition = `transform ${seconds}s ease`;
    body.style.transform = offset;
    if (this.slideTimer !== null) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      done();
    }, seconds * 1000);
  }

  private readonly Toggle = (): void => {
    const head = this.headRef.current;
    const body = this.bodyRef.current;
    if (this.animating || head === null || body === null) return;
    this.animating = true;
    if (this.state.open) this.Close(head, body);
    else this.Open(head, body);
  };

  private Close(head: HTMLDivElement, body: HTMLDivElement): void {
    const { itemId, onAnimationStart, animationOut = "fadeOutUp" } = this.props;
    onAnimationStart?.(head, true, itemId);
    this.setState({ open: false });
    const closed = () => {
      this.setState({ bodyShown: false });
      this.animating = false;
      this.props.onAnimationFinish?.(head, false, itemId);
    };
    if (FoldableItem.UsesAnimations()) this.bodyAnimation.Animate(body, animationOut, FoldTimings.ANIMATION_MS, closed);
    else this.Slide(body, CLOSED_OFFSET, FoldTimings.SLIDE_CLOSE_S, closed);
  }

  private Open(head: HTMLDivElement, body: HTMLDivElement): void {
    const { itemId, onAnimationStart, animationIn = "fadeInDown" } = this.props;
    const bodyWasBuilt = Boolean(onAnimationStart?.(head, false, itemId));
    this.setState({ open: true });
    this.BringIntoView(head);
    this.waitTimer = setTimeout(
      () => {
        this.waitTimer = null;
        const opened = () => {
          this.animating = false;
          this.props.onAnimationFinish?.(head, true, itemId);
        };
        // The animation starts once the body is drawn without "hide", so that the drawing keeps its classes.
        this.setState({ bodyShown: true }, () => {
          if (FoldableItem.UsesAnimations()) {
            this.bodyAnimation.Animate(body, animationIn, FoldTimings.ANIMATION_MS, opened);
            return;
          }
          // Lay the body out before sliding, or the slide would not play.
          void body.offsetHeight;
          this.Slide(body, OPEN_OFFSET, FoldTimings.SLIDE_OPEN_S, opened);
        });
      },
      bodyWasBuilt ? FoldTimings.WAIT_FOR_NEW_BODY_MS : FoldTimings.WAIT_MS,
    );
  }

  /** A head at the bottom edge of the scroll area moves up by its own height. */
  private BringIntoView(head: HTMLDivElement): void {
    const area = this.props.scrollRef?.current;
    if (!area) return;
    const height = head.offsetHeight;
    if (head.getBoundingClientRect().top >= area.clientHeight - height) area.scrollTop += height;
  }

  override render(): ReactNode {
    const { header, body, type, selected, styleClass, selectRef } = this.props;
    const { open, bodyShown } = this.state;
    const arrowOnly = type === 1;
    return (
      <div ref={selectRef} className={JoinClasses("col-12 foldable-container", selected === true && " selected", styleClass)}>
        <div
          ref={this.headRef}
          className={JoinClasses("row flex-column foldable-list-head", open && " open")}
          onClick={arrowOnly ? undefined : this.Toggle}
        >
          <div className="name">{header}</div>
          <div className="icon" role="button" aria-expanded={open} aria-label={open ? "Close" : "Open"} onClick={arrowOnly ? this.Toggle : undefined}>
            <FoldArrow />
          </div>
        </div>
        <div ref={this.bodyRef} className={JoinClasses("row foldable-box", !bodyShown && " hide")}>
          {body}
        </div>
      </div>
    );
  }
}
