// The testing library as the unit tests import it, with one change: `fireEvent.change` on a text
// field or a text area first reports the edit as an `input` event, as a browser does while the user
// types. The renderer hears a text field's `onChange` on `input` (a browser's `change` only comes
// when the field loses focus); check boxes, radios and lists are reported as they were.
import * as library from "../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js";

export * from "../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js";

const reportedAsTyped = (element: Element | Node | Document | Window): boolean =>
  element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !["checkbox", "radio", "file", "range", "color"].includes(element.type));

const change: typeof library.fireEvent.change = (element, init) => {
  if (!reportedAsTyped(element)) return library.fireEvent.change(element, init);
  // The value is set once, with the edit: what a handler made of it stands.
  library.fireEvent.input(element, init);
  return library.fireEvent.change(element);
};

export const fireEvent = Object.assign((...args: Parameters<typeof library.fireEvent>) => library.fireEvent(...args), library.fireEvent, { change });
