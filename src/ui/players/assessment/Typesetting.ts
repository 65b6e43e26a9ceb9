// How the players hand displayed elements to the TeX typesetter, and how the loader covers a page
// until its formulas are drawn. The typesetter itself is a separate part of the build that is
// fetched the first time a player asks for it, so that the sign-in screen and the lists never load
// it. A typeset that fails or never ends never keeps the interface blocked: the loader is always
// released, at the latest after `TYPESET_LIMIT_MS`.

import { AppConfig } from "../../../config/AppConfig.ts";
import { GenericDispatcher } from "../../../core/actions/GenericDispatcher.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";

/** A typeset page stays under the loader this much longer, while the browser lays the formulas out. */
export const TYPESET_SETTLE_MS = 200;
/** The longest a typeset may keep the loader up. */
export const TYPESET_LIMIT_MS = 5000;

type TypesetFunction = (elements: readonly HTMLElement[], inView?: boolean) => Promise<boolean>;

let typesetter: Promise<TypesetFunction> | null = null;

function Typesetter(): Promise<TypesetFunction> {
  typesetter ??= import("./MathTypesetter.ts").then((module) => module.TypesetElements);
  // A part that failed to load is asked for again next time.
  typesetter.catch(() => {
    typesetter = null;
  });
  return typesetter;
}

interface Batch {
  elements: HTMLElement[];
  waiters: ((typeset: boolean) => void)[];
}

let batch: Batch | null = null;
/** Elements off screen when their page was drawn, typeset one at a time after it. */
const deferred: HTMLElement[] = [];
let deferredRun: ReturnType<typeof setTimeout> | null = null;
let idleWaiters: (() => void)[] = [];

/** Whether the element is drawn at all: not on a hidden side. */
function IsDrawn(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

function IsOnScreen(element: HTMLElement): boolean {
  if (!IsDrawn(element)) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/** What scrolling can bring into view comes before what only a flip to a hidden side shows, each in page order. */
function LaterOrder(elements: HTMLElement[]): HTMLElement[] {
  const drawn = new Set(elements.filter(IsDrawn));
  return elements.sort((a, b) => Number(drawn.has(b)) - Number(drawn.has(a)) || (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/** Resolves with whether the elements were typeset, and whether some of their formulas were left for later. */
async function Run(elements: HTMLElement[], inView = false): Promise<{ typeset: boolean; leftOut: boolean }> {
  try {
    const typeset = await Typesetter();
    const leftOut = await typeset(elements, inView);
    return { typeset: true, leftOut: leftOut === true };
  } catch (error) {
    console.error("Typesetting failed:", error);
    return { typeset: false, leftOut: false };
  }
}

function SettleIdle(): void {
  if (batch !== null || deferred.length > 0 || deferredRun !== null) return;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const waiter of waiters) waiter();
}

let holds = 0;

/**
 * The next off-screen element, in a task of its own, so that taps are served in between. The rest
 * waits while the loader is up: the page under it is released as soon as what shows is drawn, not
 * after whichever off-screen element happens to be running when its settle time ends.
 */
function RunDeferredSoon(): void {
  if (deferredRun !== null || holds > 0) return;
  deferredRun = setTimeout(() => {
    void (async () => {
      const element = deferred.shift();
      if (element !== undefined && element.isConnected) await Run([element]);
      deferredRun = null;
      if (deferred.length > 0) RunDeferredSoon();
      else SettleIdle();
    })();
  }, 0);
}

/**
 * One typesetter pass for everything asked for while the page was being drawn. What is on screen
 * goes first, and the callers hear once it is drawn; what is off screen (further down, or on the
 * hidden side of an article) follows element by element once the loader is gone. When nothing is
 * on screen, all of it goes at once.
 */
async function TypesetBatch(): Promise<void> {
  const current = batch;
  batch = null;
  if (current === null) return;
  const elements = [...new Set(current.elements)];
  const onScreen = elements.filter(IsOnScreen);
  const now = onScreen.length > 0 ? onScreen : elements;
  deferred.push(...LaterOrder(elements.filter((element) => !now.includes(element))));
  // On screen, a long paragraph's formulas beyond the window's edge wait too, before the rest.
  const { typeset, leftOut } = await Run(now, now === onScreen);
  if (leftOut) deferred.unshift(...now);
  for (const waiter of current.waiters) waiter(typeset);
  if (deferred.length > 0) RunDeferredSoon();
  else SettleIdle();
}

/** Resolves once nothing waits to be typeset. */
export function TypesettingIdle(): Promise<void> {
  return new Promise((resolve) => {
    idleWaiters.push(resolve);
    SettleIdle();
  });
}

/**
 * Typesets the math in the elements. The elements asked for within one task (every template of
 * a page that was just drawn) go to the typesetter together; passes run in order. Resolves true
 * once the elements on screen are typeset, false when nothing was typeset: a developer build, no
 * element, or a failure (written to the console). It never rejects.
 */
export function TypesetElement(...elements: (HTMLElement | null | undefined)[]): Promise<boolean> {
  const present = elements.filter((element): element is HTMLElement => element instanceof HTMLElement);
  if (AppConfig.forDev || present.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    if (batch === null) {
      batch = { elements: [], waiters: [] };
      queueMicrotask(() => void TypesetBatch());
    }
    batch.elements.push(...present);
    batch.waiters.push(resolve);
  });
}

/**
 * Shows the loader while at least one hold is taken. The returned release can be called any
 * number of times; the loader goes once every hold has been released.
 */
export function HoldLoader(): () => void {
  holds += 1;
  if (holds === 1) GenericDispatcher.Store().dispatch(LoaderActions.Show(null, true));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds > 0) return;
    GenericDispatcher.Store().dispatch(LoaderActions.Hide());
    if (deferred.length > 0) RunDeferredSoon();
  };
}

/** The handle of a typeset under the loader: `cancel` releases at once and forgets the rest. */
export interface LoaderTypeset {
  readonly done: Promise<boolean>;
  cancel(): void;
}

/**
 * Holds the loader, typesets the elements, waits `TYPESET_SETTLE_MS` when something was typeset,
 * and releases the loader in any case (after `TYPESET_LIMIT_MS` at the latest). `done` resolves
 * with whether the elements were typeset.
 */
export function TypesetUnderLoader(...elements: (HTMLElement | null | undefined)[]): LoaderTypeset {
  const release = HoldLoader();
  const limit = setTimeout(release, TYPESET_LIMIT_MS);
  let cancelled = false;
  let wake: () => void = () => undefined;
  const done = (async () => {
    try {
      const typeset = await TypesetElement(...elements);
      if (typeset && !cancelled) {
        await new Promise<void>((resolve) => {
          const settle = setTimeout(resolve, TYPESET_SETTLE_MS);
          wake = () => {
            clearTimeout(settle);
            resolve();
          };
        });
      }
      return typeset;
    } finally {
      clearTimeout(limit);
      release();
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      clearTimeout(limit);
      release();
      wake();
    },
  };
}
