/*
 * Renders each control into a test DOM, finds its parts by role, visible text or selector, and
 * drives them with fired events. Markup cases compare exact class strings, order and text;
 * behaviour cases check what a callback received or what the control shows afterwards. Tables of
 * cases feed props or render functions into one shared body. Queries on screen search the whole
 * document, so single-match lookups rely on the previous case's render being gone. The functions
 * describe, it, expect and vi are not imported, so the test runner has to supply them as globals.
 */
import type { MouseEvent, ReactElement } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { DialogBox } from "./DialogBox.tsx";
import { OutlinedSelect } from "./OutlinedSelect.tsx";
import { RadioOptions } from "./RadioOptions.tsx";
import { SelectBox } from "./SelectBox.tsx";
import { TabStrip } from "./TabStrip.tsx";
import { TagButton } from "./TagButton.tsx";
import { TagIconButton } from "./TagIconButton.tsx";
import { ToggleControl } from "./ToggleControl.tsx";

// A screen gives related controls one handler and switches on the name the tapped control
// carries; this reads it back the same way.
type Tap = (event: MouseEvent<HTMLElement>) => void;

/**
 * Returns the list of every name the handler read, rather than the last one, so a caller can also
 * tell a missing or doubled call.
 */
function tapReport(ui: (onClick: Tap) => ReactElement, name: string) {
  const seen: (string | undefined)[] = [];
  // The name is read inside the handler because currentTarget is only set while the event is being
  // handled. It is the element that owns the handler, even when the click lands on a nested text
  // node's element. A data-tag wins over a data-path.
  render(ui((event) => seen.push(event.currentTarget.dataset.tag ?? event.currentTarget.dataset.path)));
  fireEvent.click(screen.getByText(name));
  return seen;
}

describe("tapped controls name themselves", () => {
  // Each row holds the case name, a function that builds the control around the handler, the text
  // to click and the name expected back.
  it.each([
    ["TagButton by tag", (click: Tap) => <TagButton tag="retry" title="Retry" onClick={click} />, "Retry", "retry"],
    ["TagButton by its own data-tag", (click: Tap) => <TagButton data-tag="close" onClick={click}>Close</TagButton>, "Close", "close"],
    ["TagIconButton", (click: Tap) => <TagIconButton tag="sendLog" onClick={click}>send</TagIconButton>, "send", "sendLog"],
    [
      "TabStrip chip",
      (click: Tap) => <TabStrip tabs={[{ label: "One", path: "/a" }, { label: "Two", path: "/b" }]} onTabClick={click} />,
      "Two",
      "/b",
    ],
  ] as const)("%s", (_name, ui, text, expected) => {
    // A one-element array passes only when the handler ran exactly once.
    expect(tapReport(ui, text)).toEqual([expected]);
  });

  it("TagButton shows its title over its children and hands the kit's props on", () => {
    render(<TagButton tag="start" title="Start" variant="contained" disabled>ignored</TagButton>);
    // The lookup by the name "Start" fails if the children "ignored" were drawn instead of, or
    // next to, the title.
    const button = screen.getByRole("button", { name: "Start" });
    expect(button).toBeDisabled();
    expect(button.className).toContain("MuiButton-contained");
  });
});

describe("TabStrip", () => {
  it("marks only the selected chip and spaces every chip but the first", () => {
    const { container } = render(
      <TabStrip
        className="performance-nav"
        tabMargin="ml-2"
        selected="/b"
        tabs={[{ label: "One", path: "/a" }, { label: "Two", path: "/b" }, { label: "Three", path: "/c" }]}
      >
        <span>after</span>
      </TabStrip>,
    );
    const strip = container.firstElementChild as HTMLElement;
    // The exact match also fixes the order: the caller's class first, then the strip's own.
    expect(strip.className).toBe("performance-nav tabs-wrapper");
    const chips = Array.from(strip.querySelectorAll("[data-path]"));
    // Each pair is [selected, has the margin class]. With "/b" selected, the second chip gives
    // [true, true], while the first has no margin although tabMargin is set.
    expect(chips.map((chip) => [chip.classList.contains("selected"), chip.classList.contains("ml-2")])).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ]);
    // Children of the strip are expected after the last chip.
    expect(strip.lastElementChild?.textContent).toBe("after");
  });
});

describe("DialogBox", () => {
  const header = (container: HTMLElement) => container.querySelector(".DialogBoxHeader");
  const title = (container: HTMLElement) => container.querySelector(".DialogBoxTitle") as HTMLElement;

  it("draws no header without a title and callbacks, and the default body padding", () => {
    const { container } = render(<DialogBox className="login">body</DialogBox>);
    expect(header(container)).toBeNull();
    expect(container.firstElementChild?.className).toBe("DialogBoxBody login");
    // The default body class is written with a leading space in DialogBox; the joined result must
    // hold a single one.
    expect(container.querySelector(".ContentBody")?.className).toBe("ContentBody padding");
  });

  // Each row holds the callbacks, the title's full class and whether the [left, right] buttons
  // show. A left button alone must give withRightBlank, and with both buttons the title needs no
  // extra class.
  it.each([
    [{ leftButtonCallback: () => {} }, "DialogBoxTitle withRightBlank", [true, false]],
    [{ rightButtonCallback: () => {} }, "DialogBoxTitle justify-content-start pr-0", [false, true]],
    [{ leftButtonCallback: () => {}, rightButtonCallback: () => {} }, "DialogBoxTitle", [true, true]],
  ])("lays the title out by the buttons shown (%#)", (callbacks, titleClass, shown) => {
    const { container } = render(<DialogBox pageTitle="Sign In" {...callbacks} />);
    expect(title(container).className).toBe(titleClass);
    // Both buttons are in the DOM whenever the header is, so visibility is judged by the d-none
    // class and not by their number.
    const buttons = Array.from(header(container)?.querySelectorAll("button") ?? []);
    expect(buttons.map((button) => !button.classList.contains("d-none"))).toEqual(shown);
  });

  it("runs only the right callback on the right button and gives the body to scrollAbleRef", () => {
    const left = vi.fn();
    const right = vi.fn();
    // A plain ref object: React puts the body element into current when it mounts.
    const body = { current: null as HTMLDivElement | null };
    render(<DialogBox isPopup leftButtonCallback={left} rightButtonCallback={right} bodyStyle="tight" scrollAbleRef={body} />);
    // In a popup both buttons are named "close", so the right one can only be told by its place,
    // second in document order.
    const [, closeRight] = screen.getAllByRole("button", { name: "close" });
    fireEvent.click(closeRight);
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    expect(body.current?.className).toBe("ContentBody tight");
  });
});

describe("SelectBox", () => {
  // Values run from 1 to 14, so grades[11] is Grade 12. Fourteen entries exceed the default list
  // of ten, which makes a cut visible.
  const grades = Array.from({ length: 14 }, (_, i) => ({ label: `Grade ${i + 1}`, value: i + 1 }));
  // Two labels begin with "abc" in different case and one only contains it, which separates a
  // prefix search from a substring search.
  const cities = [
    { label: "Abcville", value: 1 },
    { label: "ABCton", value: 2 },
    { label: "xAbc", value: 3 },
    ...grades,
  ];
  // The queryAll form gives an empty list when nothing is offered, where getAll would throw.
  const offered = () => screen.queryAllByRole("option").map((option) => option.textContent);
  const typeInto = (text: string) => {
    const input = screen.getByRole("combobox");
    // A direct focus() is not wrapped by the testing library as fireEvent is, so act flushes the
    // state updates it causes.
    act(() => input.focus());
    fireEvent.mouseDown(input);
    // The whole text arrives in one change event, so no shorter text is searched on the way.
    fireEvent.change(input, { target: { value: text } });
  };

  it("always marks the label as required and preselects the option of the same value", () => {
    const { container } = render(<SelectBox label="Grade" name="GradeId" options={grades} defaultValue={3} />);
    const label = container.querySelector("label") as HTMLElement;
    // The leading space comes from the label template and is part of the exact match.
    expect(label.textContent).toBe(" Grade *");
    expect(within(label).getByText("*").tagName).toBe("SUP");
    expect(screen.getByRole("combobox")).toHaveValue("Grade 3");
  });

  it("starts empty when no option has the default value's type and value", () => {
    // The text "3" is not strictly equal to the number 3, so no option is preselected.
    render(<SelectBox name="GradeId" options={grades} defaultValue="3" />);
    expect(screen.getByRole("combobox")).toHaveValue("");
  });

  it("reports a choice with its name and the option record", () => {
    const onChange = vi.fn();
    render(<SelectBox name="GradeId" options={grades} onChange={onChange} />);
    typeInto("Grade 12");
    fireEvent.click(screen.getByRole("option", { name: "Grade 12" }));
    // Without isCreatable the kit's own filter finds the option; the callback gets the whole
    // record, not just its value.
    expect(onChange).toHaveBeenCalledWith("GradeId", grades[11]);
  });

  it("in the searching variant offers the first ten below three characters", () => {
    render(<SelectBox name="City" options={cities} isCreatable />);
    typeInto("Ab");
    // Two characters are below the search length of three, so the list is cut and not filtered:
    // the three cities and Grade 1 to Grade 7.
    expect(offered()).toEqual(cities.slice(0, 10).map((city) => city.label));
  });

  it("in the searching variant offers the labels that begin with three typed characters in any case", () => {
    render(<SelectBox name="City" options={cities} isCreatable />);
    typeInto("aBC");
    // Both sides are lower-cased to "abc"; "xAbc" drops out because the match must be at the
    // start.
    expect(offered()).toEqual(["Abcville", "ABCton"]);
  });
});

describe("controls that hold their own value", () => {
  it("ToggleControl starts from isChecked, reports and flips; disabled it does nothing", () => {
    const onToggle = vi.fn();
    const { rerender } = render(<ToggleControl label="Remember me" isChecked onToggle={onToggle} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    // isChecked is still true here, yet the box must stay unchecked: the prop only sets the
    // starting state.
    rerender(<ToggleControl label="Remember me" isChecked isDisabled onToggle={onToggle} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  it("OutlinedSelect reports the change event, takes the choice and ignores a later value prop", () => {
    const options = [{ Id: 1, Title: "Male" }, { Id: 2, Title: "Female" }];
    const seen: unknown[] = [];
    const { rerender } = render(
      <OutlinedSelect name="Gender" value={1} options={options} onChange={(event) => seen.push([event.target.name, event.target.value])} />,
    );
    // The kit's select opens its list on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: "Female" }));
    // The value comes back as the number 2, so the type of Id survives the change event.
    expect(seen).toEqual([["Gender", 2]]);
    expect(screen.getByRole("combobox")).toHaveTextContent("Female");
    // Passing value 1 again must not undo the choice, since the prop only seeds the held state.
    rerender(<OutlinedSelect name="Gender" value={1} options={options} />);
    expect(screen.getByRole("combobox")).toHaveTextContent("Female");
  });

  it("RadioOptions shows the caller's choice and reports the chosen value as text", () => {
    const onChange = vi.fn();
    render(<RadioOptions name="Gender" value={2} options={[{ Id: 1, Title: "Male" }, { Id: 2, Title: "Female" }]} onChange={onChange} />);
    expect(screen.getByRole("radiogroup", { name: "Gender" })).toHaveClass("d-flex", "flex-row");
    expect(screen.getByRole("radio", { name: "Female" })).toBeChecked();
    fireEvent.click(screen.getByRole("radio", { name: "Male" }));
    // A radio's DOM value is text, so Id 1 is reported as "1" in the second argument.
    expect(onChange.mock.calls[0][1]).toBe("1");
  });
});
