/*
 * Draws the toast bar over a test store and shows toasts through the toast actions, then checks
 * the markup that reaches the page and the ways a toast is closed. The toast timer and the mark of
 * the toasts shown live on the ToastActions module object, not in the store, so they are shared by
 * the tests and the timer is cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { ToastBar } from "./ToastBar.tsx";

afterEach(() => {
  if (ToastActions.timer !== null) clearTimeout(ToastActions.timer);
  ToastActions.timer = null;
});

/**
 * The bar is drawn first and the toast dispatched afterwards. The message is looked up on each
 * call, so it reflects the latest drawing.
 */
function showToast(text: string) {
  const view = renderWithProviders(<ToastBar />);
  act(() => view.store.dispatch(ToastActions.Show(text)));
  return { ...view, message: () => view.container.ownerDocument.querySelector(".toast-message") as HTMLElement };
}

describe("ToastBar", () => {
  it("keeps the app's line breaks", () => {
    const { message } = showToast("You are offline<br/>The action you have requested for can't be performed.<br/>Please go online and try again.");
    expect(message().querySelectorAll("br")).toHaveLength(2);
    expect(message()).toHaveTextContent("You are offline");
  });

  it("shows server markup inert", () => {
    const { message } = showToast('Hello <img src=x onerror="window.toastRan=1"><script>window.toastRan=2</script><b>there</b>');
    expect(message().innerHTML).toBe("Hello <b>there</b>");
    // The property would be set if the image's error handler or the script had run.
    expect((window as { toastRan?: number }).toastRan).toBeUndefined();
  });

  it("closes through the toast actions on its close button", async () => {
    const { store } = showToast("Saved");
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(store.getState().AppControlState.toast_message).toBeUndefined();
    // The store loses the text at once, but the bar keeps drawing it while it slides away, so its
    // removal has to be awaited.
    await waitFor(() => expect(screen.queryByText("Saved")).toBeNull());
  });

  it("closes on a tap outside it", async () => {
    const { store } = showToast("Saved");
    // The kit's click-away listener becomes active only in a zero timeout after mounting; a click
    // before that would be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(document.body);
    expect(store.getState().AppControlState.toast_message).toBeUndefined();
  });

  // The second case repeats the text, so comparing messages could not tell the new toast from the
  // old one.
  it.each([
    ["another text", "Please go online to download"],
    ["the same text again", "Saved"],
  ])("is not closed by the tap that shows %s while a toast is open", async (_, second) => {
    const view = renderWithProviders(
      <>
        <ToastBar />
        <button type="button" onClick={() => view.store.dispatch(ToastActions.Show(second))}>
          Refused
        </button>
      </>,
    );
    act(() => view.store.dispatch(ToastActions.Show("Saved")));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The bar notes ToastActions.shown as the click begins, and the button then shows another
    // toast. When the click-away arrives the two differ, so the close is skipped.
    fireEvent.click(screen.getByRole("button", { name: "Refused" }));
    expect(view.store.getState().AppControlState.toast_message).toBe(second);
    // This tap shows no toast, so the noted mark still matches and the toast closes.
    fireEvent.click(document.body);
    expect(view.store.getState().AppControlState.toast_message).toBeUndefined();
  });

  it("draws nothing without a text", () => {
    renderWithProviders(<ToastBar />);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a toast that came before the sanitiser's library as its text, and whole once the library has come", async () => {
    // Clears the module cache, so the imports below are evaluated afresh and meet the failing
    // library.
    vi.resetModules();
    vi.doMock("dompurify", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    // Imported together after the reset, the bar, store, actions and sanitiser share one new set
    // of modules; those imported at the top are other instances.
    const [{ ToastBar: EarlyBar }, { renderWithProviders: render }, { ToastActions: Actions }, { LoadSanitizer }] = await Promise.all([
      import("./ToastBar.tsx"),
      import("../../test/TestStore.tsx"),
      import("../../core/actions/ToastActions.ts"),
      import("../../core/Sanitizer.ts"),
    ]);
    const view = render(<EarlyBar />);
    act(() => view.store.dispatch(Actions.Show('Saved <b>twice</b><img src=x onerror="window.toastRan=1">')));
    const message = () => document.querySelector(".toast-message") as HTMLElement;
    expect(message().innerHTML).toBe("Saved twice");

    vi.doUnmock("dompurify");
    await act(() => LoadSanitizer());
    expect(message().innerHTML).toBe("Saved <b>twice</b>");
    expect((window as { toastRan?: number }).toastRan).toBeUndefined();
    // The afterEach clears only the timer of the ToastActions imported at the top; this instance
    // has its own.
    if (Actions.timer !== null) clearTimeout(Actions.timer);
  });
});
