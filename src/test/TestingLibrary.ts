// The testing library as the unit tests import it, with one change: `fireEvent.change` on a text
// field or a text area first reports the edit as an `input` event, as a browser does while the user
// types. The renderer hears a text field's `onChange` on `input` (a browser's `change` only comes
// when the field loses focus); check boxes, radios and lists are reported as they were.
import * as library from "testing-library-module-build";

export * from "testing-library-module-build";

const reportedAsTyped = (element: Element | Node | Document | Window): boolean =>
  element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !["checkbox", "radio", "file", "range", "color"].includes(element.type));

const change: typeof library.fireEvent.change = (element, init) => {
  if (!reportedAsTyped(element)) return library.fireEvent.change(element, init);
  // The value is set once, with the edit: what a handler made of it stands.
  library.fireEvent.input(element, init);
  return library.fireEvent.change(element);
};

export const fireEvent = Object.assign((...args: Parameters<typeof library.fireEvent>) => library.fireEvent(...args), library.fireEvent, { change });

const isThenable = (value: unknown): value is PromiseLike<unknown> => typeof (value as { then?: unknown } | null)?.then === "function";

/**
 * `act` with React's way for an awaited callback: what the callback sets off is drawn as it comes
 * (the renderer's own `act` holds every drawing back to the end of the callback, so a query that
 * waits inside it for something to appear never sees it), and whatever is left is drawn at the end.
 * A callback that returns at once is flushed before `act` returns, as before.
 */
export const act = ((callback: () => unknown) => {
  let result: unknown;
  const started = library.act(() => {
    result = callback();
  });
  if (!isThenable(result)) return started;
  const settle = () => library.act(() => undefined);
  return Promise.resolve(result).then(
    async (value) => {
      await settle();
      return value;
    },
    async (error: unknown) => {
      await settle();
      throw error;
    },
  );
}) as typeof library.act;
