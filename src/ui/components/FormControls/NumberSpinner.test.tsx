/*
 * Checks the spinner purely through the text of its field, since the component holds no value of
 * its own. A shared helper renders it and returns the live input with the user's actions; the
 * cases then cover starting value, arrows, leaving the field and typing.
 */
import { createRef } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { NumberSpinner, type NumberSpinnerProps } from "./NumberSpinner.tsx";

/**
 * The input prop is left out of the parameters because the helper passes its own ref to reach the
 * field.
 */
function draw(props: Omit<NumberSpinnerProps, "input">) {
  const input = createRef<HTMLInputElement>();
  render(<NumberSpinner input={input} {...props} />);
  const field = input.current as HTMLInputElement;
  return {
    field,
    up: () => fireEvent.click(screen.getByLabelText("increase")),
    down: () => fireEvent.click(screen.getByLabelText("decrease")),
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    leave: () => fireEvent.blur(field),
  };
}

describe("NumberSpinner", () => {
  it.each([
    ["20", "20"],
    ["60", "45"],
    ["1", "5"],
    [30, "30"],
  ])("starts a default of %s at %s within 5..45", (start, expected) => {
    expect(draw({ min: "5", max: "45", default: start }).field.value).toBe(expected);
  });

  it("steps by whole units only inside the bounds, both included", () => {
    const spinner = draw({ min: "5", max: "45", default: "44" });
    spinner.up();
    expect(spinner.field.value).toBe("45");
    // From 45 the next value 46 is not below max + 1, so the text stays; below, 5 - 1 = 4 fails
    // against min - 1 likewise.
    spinner.up();
    expect(spinner.field.value).toBe("45");
    spinner.type("5");
    spinner.down();
    expect(spinner.field.value).toBe("5");
    spinner.type("");
    // An empty text has no whole part, so the arrow does nothing.
    spinner.up();
    expect(spinner.field.value).toBe("");
  });

  it.each([
    ["50", "45"],
    ["2", "5"],
    ["", "5"],
    ["17", "17"],
  ])("on leaving the field turns %j into %s", (typed, expected) => {
    const spinner = draw({ min: "5", max: "45", default: "20" });
    spinner.type(typed);
    spinner.leave();
    expect(spinner.field.value).toBe(expected);
  });

  it("keeps the whole-number part of what is typed", () => {
    const spinner = draw({ min: "5", max: "45", default: "20" });
    spinner.type("12.7");
    expect(spinner.field.value).toBe("12");
  });

  describe("with isfloat", () => {
    const floatProps = { min: "0", max: "100", default: 80.5, isfloat: true };

    it("starts at 80.5 and the up arrow gives 81", () => {
      const spinner = draw(floatProps);
      expect(spinner.field.value).toBe("80.5");
      spinner.up();
      // The arrow steps from the whole part: 80.5 is cut to 80, then 80 + 1 = 81.
      expect(spinner.field.value).toBe("81");
    });

    it.each([
      ["101", "100"],
      ["", "0"],
      ["33.333", "33.33"],
      ["12.5", "12.5"],
    ])("rewrites %j as %s at once", (typed, expected) => {
      const spinner = draw(floatProps);
      spinner.type(typed);
      // No blur is fired, so the change handler alone must have done the rewriting.
      expect(spinner.field.value).toBe(expected);
    });
  });
});
