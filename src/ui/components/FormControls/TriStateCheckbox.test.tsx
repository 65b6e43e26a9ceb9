/*
 * These tests cover a tick box that holds no state of its own, and the comparison that decides
 * whether it is drawn again. A click only reports the inverted tick; the tests then play the owner
 * by rerendering with a new or an unchanged `isChecked`. The comparison is also called directly,
 * with drawn labels, callbacks and absent values, because a wrong answer there would leave a stale
 * box on the page or redraw it needlessly.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { SameInputs, TriStateCheckbox, type TriStateCheckboxProps } from "./TriStateCheckbox.tsx";

function draw(props: TriStateCheckboxProps) {
  const view = render(<TriStateCheckbox label="Topic 1" {...props} />);
  return {
    ...view,
    // `box` and `root` are functions, so each call reads the page as it stands after the latest
    // click or rerender.
    box: () => screen.getByRole("checkbox") as HTMLInputElement,
    root: () => view.container.firstElementChild as HTMLElement,
  };
}

describe("TriStateCheckbox", () => {
  it("reports the inverted tick on the box and on the label, and shows the tick its owner gives back", () => {
    const onToggle = vi.fn();
    const view = draw({ isChecked: false, onToggle });
    fireEvent.click(view.box());
    // The click reported true, but the owner has not answered yet, so the handler has put the box
    // back to the owner's false.
    expect(view.box().checked).toBe(false);
    view.rerender(<TriStateCheckbox label="Topic 1" isChecked onToggle={onToggle} />);
    expect(view.box().checked).toBe(true);
    fireEvent.click(screen.getByText("Topic 1"));
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it("after a tap whose answer leaves the tick as it was, still shows that tick", () => {
    const onToggle = vi.fn();
    const view = draw({ isChecked: false, tertiary: true, SelectionClass: 0, onToggle });
    fireEvent.click(view.box());
    // These props equal the first ones, so the memoised box skips this redraw. The old tick must
    // therefore already have been restored by the change handler.
    view.rerender(<TriStateCheckbox label="Topic 1" isChecked={false} tertiary SelectionClass={0} onToggle={onToggle} />);
    expect(view.box().checked).toBe(false);
    fireEvent.click(view.box());
    // Both taps report true, since each inverts the owner's tick, which stayed false. A box that
    // kept the browser's own toggle would be out of step by the second tap.
    expect(onToggle.mock.calls).toEqual([[true], [true]]);
  });

  it("reaches the newest callback although equal props skip the redraw", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = draw({ isChecked: false, onToggle: first });
    // Only the callback differs, which the comparison ignores. The new one is still reached
    // because the wrapper stores it in a ref after each render and the box calls through that ref.
    view.rerender(<TriStateCheckbox label="Topic 1" isChecked={false} onToggle={second} />);
    fireEvent.click(view.box());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it("changes nothing and calls nothing while disabled", () => {
    const onToggle = vi.fn();
    const view = draw({ isChecked: true, isDisabled: true, onToggle });
    fireEvent.click(view.box());
    fireEvent.click(screen.getByText("Topic 1"));
    expect(view.box().checked).toBe(true);
    expect(view.box()).toBeDisabled();
    expect(onToggle).not.toHaveBeenCalled();
  });

  // The selection number counts only with `tertiary` set: 0 adds `partialSelected` in the first
  // row but nothing in the last.
  it.each([
    [{ tertiary: true, SelectionClass: 0 }, "form-check custom-checkbox lesson partialSelected"],
    [{ tertiary: true, SelectionClass: 1 }, "form-check custom-checkbox lesson selected"],
    [{ tertiary: true, SelectionClass: 2 }, "form-check custom-checkbox lesson unSelected"],
    [{ tertiary: false, SelectionClass: 0 }, "form-check custom-checkbox lesson"],
  ])("with %j has the classes %s", (props, classes) => {
    expect(draw({ uiClass: "lesson", ...props }).root().className).toBe(classes);
  });
});

describe("SameInputs", () => {
  const label = (title: string) => (
    <span className="module-label">
      <span className="module-title">{title}</span>
    </span>
  );
  // Functions and undefined values are dropped before the keys are counted, so the fourth pair
  // compares as just `label` "A" on both sides.
  it.each([
    ["equal drawn labels", { label: label("Fractions"), isChecked: true }, { label: label("Fractions"), isChecked: true }, true],
    ["labels that draw another text", { label: label("Fractions") }, { label: label("Decimals") }, false],
    ["a drawn label against its text", { label: label("Fractions") }, { label: "Fractions" }, false],
    ["other callbacks and an absent value", { label: "A", report: () => 1, uiClass: undefined }, { label: "A", report: () => 2 }, true],
    ["another state", { label: "A", SelectionClass: 0 }, { label: "A", SelectionClass: 1 }, false],
  ])("%s", (_case, a, b, same) => {
    expect(SameInputs(a, b)).toBe(same);
  });

  it("compares a label that has been drawn by what it draws", () => {
    const drawn = label("Fractions");
    // The label is rendered first so that the comparison meets an element the renderer has already
    // used, against one it has never seen.
    render(<TriStateCheckbox label={drawn} />);
    expect(SameInputs({ label: drawn }, { label: label("Fractions") })).toBe(true);
  });
});
