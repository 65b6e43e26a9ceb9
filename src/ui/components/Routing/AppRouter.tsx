import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";

export interface RouterLocation {
  pathname: string;
  state?: unknown;
}

/** What the routers need of the app's one navigation history. */
export interface RouterHistory {
  readonly location: RouterLocation;
  listen(listener: () => void): () => void;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  back(): void;
}

export interface RouterValue {
  history: RouterHistory;
  location: RouterLocation;
}

export const RouterContext = createContext<RouterValue | null>(null);

/** The history and the current location of the nearest router. */
export function useRouter(): RouterValue {
  const value = useContext(RouterContext);
  if (value === null) throw new Error("A route is drawn outside AppRouter.");
  return value;
}

/** Draws its children with the history's current location, anew at every navigation. */
export function AppRouter({ history, children }: { history: RouterHistory; children?: ReactNode }) {
  const subscribe = useCallback((notify: () => void) => history.listen(notify), [history]);
  const location = useSyncExternalStore(subscribe, () => history.location);
  const value = useMemo(() => ({ history, location }), [history, location]);
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}
