/*
 * Drives the loader and batching logic with the typesetter replaced by a stub and the clock by
 * fake timers, so the moments at which the loader goes can be checked to the millisecond. Each
 * test sets `typesetter.run`, starts a typeset, then advances time and reads the loader's state
 * from a new store. The batch, the waiting elements and the count of holds live in the module
 * under test and outlast a single test, so a test must leave none of them pending.
 */
import { LoaderActionType } from "../../../core/store/StoreActionTypes.ts";
import { makeTestStore } from "../../../test/TestStore.tsx";
import { TYPESET_LIMIT_MS, TYPESET_SETTLE_MS, TypesettingIdle, TypesetUnderLoader } from "./Typesetting.ts";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const typesetter = vi.hoisted(() => ({ run: (_elements: readonly HTMLElement[], _inView?: boolean): Promise<boolean | void> => Promise.resolve() }));
// The module under test keeps the function it imported, so the stub looks up `typesetter.run` at
// every call; otherwise a later test's `run` would not be used.
vi.mock("./MathTypesetter.ts", () => ({ TypesetElements: (elements: readonly HTMLElement[], inView?: boolean) => typesetter.run(elements, inView) }));

describe("TypesetUnderLoader", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a typeset that never ends", () => new Promise<void>(() => undefined), TYPESET_LIMIT_MS],
    ["a typeset that fails", () => Promise.reject(new Error("no font")), 0],
  ])("releases the loader after %s", async (_case, run, after) => {
    // Comes before the typeset starts, so that the limit timer is created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    typesetter.run = run;
    const store = makeTestStore();
    const typeset = TypesetUnderLoader(document.createElement("div"));
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_LOADING);
    // For the endless typeset this stops at 4999 ms with the loader still up, and the next
    // millisecond reaches the limit of 5000. A failed typeset has no settle time, so its loader
    // may already be gone here.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_LOADING);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN);
    typeset.cancel();
  });

  it("keeps the loader while a second page's typeset runs and releases it once both are done", async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    typesetter.run = () => new Promise<void>((resolve) => (finish = resolve));
    const store = makeTestStore();
    const first = TypesetUnderLoader(document.createElement("div"));
    // Both calls fall in one task and share a batch, so the stub runs once and a single `finish`
    // ends both. Each call still takes its own hold, and cancelling the first leaves one.
    const second = TypesetUnderLoader(document.createElement("div"));
    first.cancel();
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_LOADING);
    // Lets the batch start and call the stub; until then `finish` is still the empty function.
    await vi.advanceTimersByTimeAsync(0);
    finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(await second.done).toBe(true);
    expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN);
  });

  // In the second row the first pass reports formulas left out, so its element goes back to the
  // front of the queue and is typeset a second time before the others.
  it.each([
    ["wholly in the window", false, ["shown", "below", "hidden"]],
    ["partly beyond the window's edge", true, ["shown", "shown", "below", "hidden"]],
  ])(
    "typesets only the formulas in the window first, and the rest once the loader is gone: what scrolling reaches before a hidden side (the page's text %s)",
    async (_case, leftOut, order) => {
      vi.useFakeTimers();
      const runs: { elements: HTMLElement[]; inView: boolean }[] = [];
      typesetter.run = (elements, inView) => {
        runs.push({ elements: [...elements], inView: inView === true });
        return Promise.resolve(runs.length === 1 && leftOut);
      };
      const store = makeTestStore();
      const placed = (top: number | null) => {
        const element = document.createElement("div");
        document.body.append(element);
        // No rectangles means not drawn, as on a hidden side. The top of 2000 counts as off screen
        // only while the window is less high than that.
        element.getClientRects = () => (top === null ? [] : [{}]) as unknown as DOMRectList;
        element.getBoundingClientRect = () => ({ top: top ?? 0, bottom: (top ?? 0) + 50, left: 0, right: 300 }) as DOMRect;
        return element;
      };
      const elements = { hidden: placed(null), below: placed(2000), shown: placed(100) };
      const typeset = TypesetUnderLoader(elements.hidden, elements.below, elements.shown);
      await vi.advanceTimersByTimeAsync(TYPESET_SETTLE_MS - 1);
      expect(runs).toEqual([{ elements: [elements.shown], inView: true }]);
      expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_LOADING);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN);
      const idle = TypesettingIdle();
      // Each waiting element runs in a zero-delay timer of its own, started only after the one
      // before has finished.
      await vi.advanceTimersByTimeAsync(order.length);
      await idle;
      expect(runs.map((run) => run.elements)).toEqual(order.map((name) => [elements[name as keyof typeof elements]]));
      // The later passes typeset their elements whole.
      expect(runs.slice(1).some((run) => run.inView)).toBe(false);
      expect(await typeset.done).toBe(true);
      for (const element of Object.values(elements)) element.remove();
    },
  );
});
