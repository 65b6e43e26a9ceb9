/*
 * Renders the picker once and checks its form name, its parsed date text and its outlined look.
 */
import { render } from "@testing-library/react";
import { OutlinedDatePicker } from "./OutlinedDatePicker.tsx";

describe("OutlinedDatePicker", () => {
  it("draws the outlined field with its name and reads a date text as the value", () => {
    const { container } = render(<OutlinedDatePicker name="DateOfBirth" format="YYYY-MM-DD" value="2012-05-17" disableFuture onChange={() => {}} />);
    const field = container.querySelector('input[name="DateOfBirth"]') as HTMLInputElement;
    expect(field.value).toBe("2012-05-17");
    // The class belongs to the kit's outlined input, so it shows which variant was drawn.
    expect(container.querySelector(".MuiPickersOutlinedInput-root")).not.toBeNull();
  });
});
