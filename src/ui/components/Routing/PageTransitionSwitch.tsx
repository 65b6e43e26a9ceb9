import { useState, type ReactNode } from "react";
import { AnimatePresence, LazyMotion, m, type FeatureBundle, type Variants } from "motion/react";
import { PageTransitions, TransitionSpring, type TransitionStyle } from "../../../core/navigation/PageTransitions.ts";
import { RouteState, type SlideDirection } from "../../../core/navigation/RouteState.ts";
import { useRouter } from "./AppRouter.tsx";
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

// The direction is that of the last page switch, handed to the leaving page as well, so that both
// pages slide the same way.
const slides: Variants = {
  enter: (direction: SlideDirection) => motionStyle(direction === "rtl" ? PageTransitions.rtlEnter : PageTransitions.ltrEnter),
  active: motionStyle(PageTransitions.Active),
  leave: (direction: SlideDirection) => motionStyle(direction === "rtl" ? PageTransitions.rtlExit : PageTransitions.ltrExit),
};

/**
 * The animated route switch of the learner and principal shells. A change to another route
 * slides the new page in while the old one slides out; both are visible during the slide, the
 * old one taken out of the flow. An address change within the same route does not slide, and the
 * first page shows without a slide.
 */
export function PageTransitionSwitch({ className, children }: PageTransitionSwitchProps) {
  const { location } = useRouter();
  const chosen = ChooseRoute(children, location.pathname);
  const direction = RouteState.direction;
  // Each arrival at a route is a page of its own: a route come back to while its page still slides
  // out gets a new page (which mounts and loads), not the leaving one.
  const [arrival, setArrival] = useState({ index: chosen?.index ?? -1, count: 0 });
  let current = arrival;
  if (chosen !== null && chosen.index !== arrival.index) {
    current = { index: chosen.index, count: arrival.count + 1 };
    setArrival(current);
  }
  return (
    <div className={className ?? "switch-wrapper"} style={{ position: "relative", overflow: "hidden" }}>
      <LazyMotion features={animations ?? loadAnimations}>
        <AnimatePresence initial={false} custom={direction} mode="popLayout">
          {chosen !== null && (
            <m.div
              key={`${chosen.index}:${current.count}`}
              className="switch-page"
              custom={direction}
              variants={slides}
              initial="enter"
              animate="active"
              exit="leave"
            >
              {DrawRoute(chosen.element, location.pathname)}
            </m.div>
          )}
        </AnimatePresence>
      </LazyMotion>
    </div>
  );
}
