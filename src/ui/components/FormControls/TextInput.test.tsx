/*
 * These tests draw the labelled text field and the alert strip and check what reaches the page.
 * The field tests look at the star, the forwarded attributes and the loading block. One test joins
 * both sides through a real store: an alert is dispatched, then typing in a field either clears it
 * or leaves it, depending on who owns `onInput`. The alert tests check which type gives which
 * style, and that the text is never read as markup.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { AlertActions } from "../../../core/actions/AlertActions.ts";
import { makeTestStore } from "../../../test/TestStore.tsx";
import { AlertBox } from "./AlertBox.tsx";
import { TextInput } from "./TextInput.tsx";

describe("TextInput", () => {
  // Only the text "1" earns the star: the boolean true is accepted by the prop's type but fails
  // the strict comparison with "1".
  it.each([
    ["1", true],
    [true, false],
    ["0", false],
  ] as const)("with is_required %j shows the red star: %s", (isRequired, starred) => {
    const { container } = render(<TextInput label="Email" is_required={isRequired} name="Email" />);
    expect(container.querySelector("label sup") !== null).toBe(starred);
  });

  it("hands every prop to the field, forces its class and labels it", () => {
    render(<TextInput label="Email" name="Email" className="mine" placeholder="you@school" defaultValue="a" maxLength={40} />);
    // Finding the field by its label also proves the link between them: no id is passed, so the
    // label's `htmlFor` and the field's id must both come from the same generated value.
    const field = screen.getByLabelText(/Email/) as HTMLInputElement;
    expect(field).toHaveClass("form-control");
    expect(field).not.toHaveClass("mine");
    expect(field).toHaveAttribute("maxlength", "40");
    expect(field).toHaveValue("a");
    expect(field.closest(".form-group")?.className).toBe("form-group text-left mb-2");
  });

  it("shows only a placeholder block while loading", () => {
    const { container } = render(<TextInput label="Name" isLoading />);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(container.querySelector(".isPreLoader.inputPreloader")).not.toBeNull();
  });

  it("clears a visible form alert as the user types, unless the caller brings its own onInput", () => {
    const store = makeTestStore();
    store.dispatch(AlertActions.error("Email is required"));
    const own = vi.fn();
    // Both fields share one store, so the order of the two edits matters: the field with its own
    // handler goes first, while the alert is still there to survive it.
    render(
      <Provider store={store}>
        <TextInput name="Own" onInput={own} />
        <TextInput name="Email" />
      </Provider>,
    );
    const [ownField, emailField] = screen.getAllByRole("textbox");
    fireEvent.input(ownField, { target: { value: "x" } });
    expect(own).toHaveBeenCalled();
    // The caller's `onInput` replaces the clearing handler instead of running beside it, so the
    // alert stays.
    expect(store.getState().AppControlState.alert_message).toBe("Email is required");
    fireEvent.input(emailField, { target: { value: "y" } });
    expect(store.getState().AppControlState.alert_message).toBeUndefined();
  });
});

describe("AlertBox", () => {
  // An empty text or an absent type draws no strip at all; the type then picks the style, for
  // example "0" gives `alert-success`.
  it.each([
    [{ text: "", type: "1" }, null],
    [{ text: "Wrong", type: undefined }, null],
    [{ text: "Saved", type: "0" }, "alert-success"],
    [{ text: "Wrong", type: "1" }, "alert-danger"],
    [{ text: "Note", type: "2" }, "alert-primary"],
  ])("with %j shows %s", (props, style) => {
    render(<AlertBox {...props} className="login-alert" />);
    const strip = screen.queryByRole("alert");
    if (style === null) {
      expect(strip).toBeNull();
      return;
    }
    expect(strip).toHaveClass("alert", "mt-3", "mb-0", style, "login-alert");
    expect(strip).toHaveTextContent(props.text);
  });

  it("shows markup as plain text and scrolls its container to itself", () => {
    const container = document.createElement("div");
    // The mock records the scroll request, so the test needs no real layout or scrolling.
    container.scrollTo = vi.fn();
    render(<AlertBox text="<b>bold</b>" type="1" scrollAbleRef={{ current: container }} />);
    expect(screen.getByRole("alert")).toHaveTextContent("<b>bold</b>");
    expect(container.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: "smooth", left: 0 }));
  });
});
