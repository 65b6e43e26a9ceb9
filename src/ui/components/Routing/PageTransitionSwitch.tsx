import { Children, isValidElement, useState, type ReactElement, type ReactNode } from "react";
import { LazyMotion, m, type FeatureBundle, type Variants } from "motion/react";
import { PageTransitions, TransitionSpring, type TransitionStyle } from "../../../core/navigation/PageTransitions.ts";
import { RouteState, type SlideDirection } from "../../../core/navigation/RouteState.ts";
import { useRouter } from "./AppRouter.tsx";
import type { RouteProps } from "./Route.tsx";
import { ChooseRoute, DrawRoute } from "./RouteSwitch.tsx";
import "./PageTransitionSwitch.css";

export interface PageTransitionSwitchProps {
  /** The class of the element the page stands in; "switch-wrapper" when not given. */
  className?: string;
  /** The routes, tried in order. */
  children?: ReactNode;
}

const spring = { type: "spring", ...TransitionSpring } as const;

// The animation code comes after the first page is drawn (which does not slide), so the first
// screen does not wait for it; a switch before it has come shows the new page without a slide.
// Once it is here every switch drawn later has it at once.
let animations: FeatureBundle | null = null;
const loadAnimations = () => import("./PageAnimations.ts").then((module) => (animations = module.default));

// Tests draw pages as a user sees them once the app has loaded; the condition is fixed when the app is built.
if (import.meta.env.MODE === "test") await loadAnimations();

function motionStyle({ opacity, offset }: TransitionStyle) {
  return { opacity, x: `${offset}%`, transition: spring };
}

// The direction is that of the page switch that made the page come or go, so that both pages
// slide the same way.
const slides: Variants = {
  enter: (direction: SlideDirection) => motionStyle(direction === "rtl" ? PageTransitions.rtlEnter : PageTransitions.ltrEnter),
  active: motionStyle(PageTransitions.Active),
  leave: (direction: SlideDirection) => motionStyle(direction === "rtl" ? PageTransitions.rtlExit : PageTransitions.ltrExit),
};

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
 * Only the page just left slides out, and it takes no tap, no focus and no part in what assistive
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
    setLeaving(shown.index === -1 || animations === null ? null : { ...shown, direction: RouteState.direction });
  } else if (address !== shown.address) {
    current = { ...shown, address };
    setShown(current);
  }
  // A leaving page is drawn as it stood at the address it was left from.
  const routes = Children.toArray(children).filter(isValidElement) as ReactElement<RouteProps>[];
  const left = leaving === null ? undefined : routes[leaving.index];

  // One keyed list, so that the page being left keeps its element (and its state) as it starts to leave.
  const pages: ReactElement[] = [];
  if (leaving !== null && left !== undefined) {
    const gone = keyOf(leaving);
    pages.push(
      <m.div
        key={gone}
        className="switch-page switch-page-leaving"
        inert
        aria-hidden
        custom={leaving.direction}
        variants={slides}
        animate="leave"
        onAnimationComplete={(definition) => {
          if (definition === "leave") setLeaving((now) => (now !== null && keyOf(now) === gone ? null : now));
        }}
      >
        {DrawRoute(left, leaving.address)}
      </m.div>,
    );
  }
  if (chosen !== null) {
    pages.push(
      <m.div
        key={keyOf(current)}
        className="switch-page"
        custom={RouteState.direction}
        variants={slides}
        initial={current.count === 0 || animations === null ? false : "enter"}
        animate="active"
      >
        {DrawRoute(chosen.element, address)}
      </m.div>,
    );
  }
  return (
    <div className={className ?? "switch-wrapper"} style={{ position: "relative", overflow: "hidden" }}>
      <LazyMotion features={animations ?? loadAnimations}>{pages}</LazyMotion>
    </div>
  );
}
