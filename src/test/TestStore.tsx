// Test helpers: a fresh store per test, with the action objects pointed at it, and components
// drawn inside its provider. Also a deep freeze, so that a reducer that mutates its input fails.

import { render, type RenderOptions } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { Provider } from "react-redux";
import { onTestFinished } from "vitest";
import { GenericDispatcher } from "../core/actions/GenericDispatcher.ts";
import { makeStore, type AppStoreType, type RootState, type StoreExtra } from "../core/store/AppStore.ts";

export interface TestStoreOptions {
  extra?: StoreExtra;
  preloadedState?: Partial<RootState>;
}

/** A new store that the action objects dispatch to until the running test ends. */
export function makeTestStore({ extra, preloadedState }: TestStoreOptions = {}): AppStoreType {
  const store = makeStore(extra, preloadedState);
  onTestFinished(GenericDispatcher.UseStore(store));
  return store;
}

export function renderWithProviders(
  ui: ReactElement,
  { store = makeTestStore(), ...options }: { store?: AppStoreType } & Omit<RenderOptions, "wrapper"> = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** Freezes the value and everything reachable from it; returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
