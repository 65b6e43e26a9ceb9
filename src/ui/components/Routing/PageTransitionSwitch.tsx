import { Children, isValidElement, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { PageTransitions, TransitionSpring, type TransitionStyle } from "../../../core/navigation/PageTransitions.ts";
import { RouteState, type SlideDirection } from "../../../core/navigation/RouteState.ts";
import { useRouter } from "./AppRouter.tsx";
import type { RouteProps } from "./Route.tsx";
import { ChooseRoute, DrawRoute } from "./RouteSwitch.tsx";
import { StillCopy } from "./StillCopy.tsx";
import "./PageTransitionSwitch.css";

export interface PageTransitionSwitchProps {
  /** The class of the element the page stands in; "switch-wrapper" when not given. */
  className?: string;
  /** The routes, tried in order. */
  children?: ReactNode;
}

const spring = { type: "spring", ...TransitionSpring } as const;

type Animate = typeof import("./PageAnimations.ts").default;

// The animation code comes after the first page is drawn (which does not slide), so the first
// screen does not wait for it; a switch before it has come shows the new page without a slide.
// Once it is here every switch drawn later has it at once. Each page is a plain element whose
// style the code moves, so a page drawn before the code came stays the same element after.
let animate: Animate | null = null;
let animationsLoading: Promise<unknown> | null = null;
const loadAnimations = () => {
  // A failed fetch (no connection) leaves the pages without slides; the next switch asks again.
  animationsLoading ??= import("./PageAnimations.ts").then(
    (module) => (animate = module.default),
    () => (animationsLoading = null),
  );
  return animationsLoading;
};

// Tests draw pages as a user sees them once the app has loaded; the condition is fixed when the app is built.
if (import.meta.env.MODE === "test") await loadAnimations();

// Only `transform` and `opacity` move, on a layer of the page's own (see the CSS): the browser's
// compositor runs the slide, and a busy moment of the page costs it no frame.
const motionTarget = ({ opacity, offset }: TransitionStyle) => ({ opacity, transform: `translateX(${offset}%)` });
const enterOf = (direction: SlideDirection) => (direction === "rtl" ? PageTransitions.rtlEnter : PageTransitions.ltrEnter);
const leaveOf = (direction: SlideDirection) => (direction === "rtl" ? PageTransitions.rtlExit : PageTransitions.ltrExit);
const RESTING: CSSProperties = { opacity: 1, transform: "none" };
const SLIDING = "switch-page-sliding";

/** Calls `start` in the frame after the next one, when what was drawn now has been painted; returns its cancel. */
function afterPainted(start: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(start);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The element a page stands in: it slides in from `enter` when given, else it rests; it slides out
 * while `leaving`, as a still copy of what it showed. Both start once the incoming page has been
 * built and painted (still out of view), so its building is not a frame of the slide.
 */
function SwitchPage({ enter, leaving, onLeft, children }: { enter?: TransitionStyle; leaving?: SlideDirection; onLeft?: () => void; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  // The style the page was first drawn with; the animation moves it from there.
  const [style] = useState<CSSProperties>(() => (enter === undefined ? RESTING : PageTransitions.MapStyles(enter)));
  useLayoutEffect(() => {
    const node = element.current;
    const slide = animate;
    if (node === null || slide === null || (leaving === undefined && enter === undefined)) return;
    const rest = PageTransitions.Active;
    // Leaving: from wherever the page stands now, also halfway in.
    const target =
      leaving !== undefined
        ? motionTarget(leaveOf(leaving))
        : { opacity: [enter!.opacity, rest.opacity], transform: [`translateX(${enter!.offset}%)`, RESTING.transform as string] };
    node.classList.add(SLIDING);
    // Made now and held at its start, so that setting it up costs the slide's first frame nothing.
    const controls = slide(node, target, spring);
    controls.pause();
    void controls.then(() => {
      if (leaving !== undefined) return onLeft?.();
      // At rest the page has no layer or transform of its own: fixed parts inside it stand on the
      // screen. The animation code writes its last value in its next frame; the rest comes after.
      node.classList.remove(SLIDING);
      requestAnimationFrame(() => Object.assign(node.style, RESTING));
    });
    const cancel = afterPainted(() => controls.play());
    return () => {
      cancel();
      controls.stop();
    };
    // The slide in is set once, when the page comes; only its leaving starts another (whose end
    // names the page by its key, which does not change).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  const isLeaving = leaving !== undefined;
  return (
    <div ref={element} className={isLeaving ? "switch-page switch-page-leaving" : "switch-page"} style={style} inert={isLeaving} aria-hidden={isLeaving || undefined}>
      <StillCopy host={element} still={isLeaving}>
        {children}
      </StillCopy>
    </div>
  );
}

/** One arrival at a route: the route's place among the switch's routes (-1: none matched) and the address it was last drawn at. */
interface Arrival {
  index: number;
  /** Counts the arrivals, so that each is a page of its own. */
  count: number;
  address: string;
}

interface Leaving extends Arrival {
  direction: SlideDirection;
}

const keyOf = ({ index, count }: Arrival) => `${index}:${count}`;

/**
 * The animated route switch of the learner, principal and account shells. A change to another
 * route slides the new page in while the old one slides out, taken out of the flow; an address
 * change within the same route does not slide, and the first page shows without a slide.
 *
 * Only the page just left slides out, as a still copy of its last drawing (its live page is taken
 * down as it starts to leave), and it takes no tap, no focus and no part in what assistive
 * technology reads while it does. A page still leaving when the route changes again goes at once:
 * leaving pages never pile up, and a route come back to while its page still slides out gets a new
 * page (which mounts and loads) with no copy of it beside it. A leaving page goes when its slide
 * ends, however long slow frames make that.
 */
export function PageTransitionSwitch({ className, children }: PageTransitionSwitchProps) {
  const { location } = useRouter();
  const address = location.pathname;
  const chosen = ChooseRoute(children, address);
  const index = chosen?.index ?? -1;

  const [shown, setShown] = useState<Arrival>({ index, count: 0, address });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  let current = shown;
  if (index !== shown.index) {
    current = { index, count: shown.count + 1, address };
    setShown(current);
    // Without the animation code nothing would end the slide: the page left goes at once.
    setLeaving(shown.index === -1 || animate === null ? null : { ...shown, direction: RouteState.direction });
  } else if (address !== shown.address) {
    current = { ...shown, address };
    setShown(current);
  }
  // A leaving page stands as it was last drawn, at the address it was left from.
  const routes = Children.toArray(children).filter(isValidElement) as ReactElement<RouteProps>[];
  const left = leaving === null ? undefined : routes[leaving.index];

  // The animation code is asked for once the first page has been painted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => void loadAnimations()));
    return () => cancelAnimationFrame(frame);
  }, []);

  // One keyed list, so that the page being left keeps its element (and its state) as it starts to leave.
  const pages: ReactElement[] = [];
  if (leaving !== null && left !== undefined) {
    const gone = keyOf(leaving);
    pages.push(
      <SwitchPage key={gone} leaving={leaving.direction} onLeft={() => setLeaving((now) => (now !== null && keyOf(now) === gone ? null : now))}>
        {DrawRoute(left, leaving.address)}
      </SwitchPage>,
    );
  }
  if (chosen !== null) {
    pages.push(
      <SwitchPage key={keyOf(current)} enter={current.count === 0 || animate === null ? undefined : enterOf(RouteState.direction)}>
        {DrawRoute(chosen.element, address)}
      </SwitchPage>,
    );
  }
  return (
    <div className={className ?? "switch-wrapper"} style={{ position: "relative", overflow: "hidden" }}>
      {pages}
    </div>
  );
}
