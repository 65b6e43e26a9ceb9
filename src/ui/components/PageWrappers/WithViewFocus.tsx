import { Component, type ComponentType } from "react";
import type { RouterHistory, RouterLocation } from "../Routing/AppRouter.tsx";
import type { RouteMatch } from "../Routing/Route.tsx";

/** What the page's callbacks receive: the wrapper, with its visit mark and the props it was given. */
export interface ViewFocusWrapper<P> {
  /** The page's own mark that it asked for its data during the current visit. */
  isDataLoaded: boolean;
  readonly props: Readonly<P>;
}

export interface ViewFocusCallbacks<P> {
  onFocus?: (wrapper: ViewFocusWrapper<P>) => void;
  onBlur?: (wrapper: ViewFocusWrapper<P>) => void;
}

interface TabRouteProps {
  match?: RouteMatch;
  location?: RouterLocation;
  history?: RouterHistory;
}

function currentAddress(props: TabRouteProps): string | undefined {
  return props.history?.location.pathname ?? props.location?.pathname;
}

/**
 * The wrapper of a swipe view's tab page. It tells the page when it comes into view (`onFocus`,
 * after each redraw while in view) and when it leaves (`onBlur`); out of view the page keeps its
 * last drawing and ignores new props, so the leaving tab cancels its request before the entering
 * tab asks for its own.
 */
export function WithViewFocus<P extends object>(Page: ComponentType<P>, { onFocus, onBlur }: ViewFocusCallbacks<P> = {}) {
  class ViewFocus extends Component<P & TabRouteProps> implements ViewFocusWrapper<P> {
    static displayName = `WithViewFocus(${Page.displayName ?? Page.name})`;

    isDataLoaded = false;

    override componentDidMount(): void {
      if (this.props.match?.type === "full") onFocus?.(this);
    }

    override shouldComponentUpdate(next: Readonly<P & TabRouteProps>): boolean {
      const before = this.props.match?.type;
      const after = next.match?.type;
      if (after !== before && after === "outOfView") {
        onBlur?.(this);
        return false;
      }
      const path = next.match?.path;
      return (after === "full" && after !== before) || (path !== undefined && path === currentAddress(next));
    }

    override componentDidUpdate(): void {
      onFocus?.(this);
    }

    override render() {
      return <Page {...this.props} />;
    }
  }
  return ViewFocus;
}
