import { Children, cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { JoinClasses } from "../ClassNames.ts";
import { useRouter } from "./AppRouter.tsx";
import { MatchRoute } from "./MatchRoute.ts";
import { MatchOf, type RouteProps, type ViewType } from "./Route.tsx";
import "./SwipeableRoutes.css";

export interface SwipeableRoutesProps {
  /** The tab routes, side by side in this order. */
  children?: ReactNode;
  /** A swipe replaces the current history entry instead of adding one. */
  replace?: boolean;
  className?: string;
}

/**
 * The tab routes of a page, laid side by side and switched by swiping. Every tab is drawn at
 * once; each tab's `match` carries its view type: "full" for the tab of the current address,
 * "outOfView" for one visited earlier, "none" for one not visited yet.
 */
export function SwipeableRoutes({ children, replace = false, className }: SwipeableRoutesProps) {
  const { history, location } = useRouter();
  const routes = Children.toArray(children).filter(isValidElement) as ReactElement<RouteProps>[];
  const paths = routes.map((route) => route.props.path ?? "");
  const shown = paths.findIndex((path) => path !== "" && MatchRoute(path, location.pathname));

  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set(shown === -1 ? [] : [shown]));
  if (shown !== -1 && !visited.has(shown)) setVisited(new Set(visited).add(shown));

  const [viewport, carousel] = useEmblaCarousel({ startIndex: Math.max(shown, 0), skipSnaps: false });

  const latestPaths = useRef(paths);
  useEffect(() => {
    latestPaths.current = paths;
  });

  // A tab change by address (a tapped chip, the back key) moves the view.
  useEffect(() => {
    if (carousel !== undefined && shown !== -1 && carousel.selectedScrollSnap() !== shown) carousel.scrollTo(shown);
  }, [carousel, shown]);

  // A swipe changes the address.
  useEffect(() => {
    if (carousel === undefined) return;
    const settle = () => {
      const path = latestPaths.current[carousel.selectedScrollSnap()];
      if (path === undefined || path === "" || MatchRoute(path, history.location.pathname)) return;
      if (replace) history.replace(path);
      else history.push(path);
    };
    carousel.on("select", settle);
    return () => {
      carousel.off("select", settle);
    };
  }, [carousel, history, replace]);

  const typeOf = (index: number): ViewType => (index === shown ? "full" : visited.has(index) ? "outOfView" : "none");

  return (
    <div className={JoinClasses("swipeable-routes", className)} ref={viewport}>
      <div className="swipeable-routes-track">
        {routes.map((route, index) => (
          <div key={route.key ?? index} className="swipeable-routes-slide">
            {cloneElement(route, { computedMatch: { ...MatchOf(paths[index], location.pathname), type: typeOf(index) } })}
          </div>
        ))}
      </div>
    </div>
  );
}
