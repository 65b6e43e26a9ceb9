import { AppStore } from "../store/AppStore.ts";
import type { AppAction } from "../store/SliceTools.ts";

/** The store that code outside components dispatches to. */
export interface DispatchTarget {
  dispatch(action: AppAction): unknown;
}

let target: DispatchTarget | null = null;

/**
 * Dispatches from code that is not a component (managers, gateway, timers). Everything goes to
 * `AppStore` unless a test pointed the dispatcher at a store of its own.
 */
export const GenericDispatcher = {
  /** Dispatches {type, payload}; the payload is null when not given. */
  dispatch(type: string, payload: unknown = null): void {
    GenericDispatcher.Store().dispatch({ type, payload });
  },

  /** The store that dispatches go to now. */
  Store(): DispatchTarget {
    return target ?? AppStore;
  },

  /** Sends every later dispatch to `store`; the returned function restores the previous target. */
  UseStore(store: DispatchTarget): () => void {
    const previous = target;
    target = store;
    return () => {
      target = previous;
    };
  },
};
