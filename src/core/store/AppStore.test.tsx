/*
 * Checks how the store is wired rather than what the slices compute: what an asynchronous action
 * is handed, which slices the root state holds, and whether the typed hooks re-render a component.
 * The first and last tests build their own store, while the middle one uses the application's
 * shared `AppStore` and dispatches nothing that changes its state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { HttpExecutor, HttpExecutorClass } from "../HttpExecutor";
import { AppStore, type AppThunk } from "./AppStore";
import { useAppDispatch, useAppSelector } from "./Hooks";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";

describe("AppStore", () => {
  it("hands asynchronous actions dispatch, the state reader and the injected executor", () => {
    const executor = new HttpExecutorClass({ baseURL: "http://localhost/", timeout: 1000 });
    const store = makeTestStore({ extra: executor });
    const seen: unknown[] = [];
    const thunk: AppThunk<string> = (dispatch, getState, extra) => {
      // Read before the dispatch below, so `seen` holds the closed filter and the later assertion
      // shows the change.
      seen.push(extra, getState().SubjectFilter.isVisible);
      dispatch({ type: "SHOW_SUBJECT_FILTER" });
      return "done";
    };
    expect(store.dispatch(thunk)).toBe("done");
    expect(seen).toEqual([executor, false]);
    expect(store.getState().SubjectFilter.isVisible).toBe(true);
  });

  it("the app's store uses the app's executor and starts with the 17 slices", () => {
    let extra: unknown;
    // The function runs synchronously inside dispatch, so `extra` is filled before the assertions.
    AppStore.dispatch(((_dispatch, _getState, given) => {
      extra = given;
    }) as AppThunk);
    // Compares by reference: an equal but separate executor would fail.
    expect(extra).toBe(HttpExecutor);
    expect(Object.keys(AppStore.getState())).toHaveLength(17);
    expect(AppStore.getState().AppControlState).toEqual({ IsLoading: "LOADER_HIDDEN" });
  });

  it("connects components through the typed hooks", async () => {
    function FilterButton() {
      const open = useAppSelector((state) => state.SubjectFilter.isVisible);
      const dispatch = useAppDispatch();
      return <button onClick={() => dispatch({ type: "TOGGLE_SUBJECT_FILTER" })}>{open ? "open" : "closed"}</button>;
    }
    const { store } = renderWithProviders(<FilterButton />);
    fireEvent.click(screen.getByText("closed"));
    expect(await screen.findByText("open")).toBeInTheDocument();
    expect(store.getState().SubjectFilter.isVisible).toBe(true);
  });
});
