/*
 * Draws the date-range form with a test store on a fixed day and checks the dates it shows and the
 * range it hands to its callback. Each form test starts with draw, which also opens the drawer,
 * then works the pickers through choose and reads the inputs through field. The closing table
 * skips the form and calls DrawnRange with a day of its own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { SubjectFilterActions } from "../../core/actions/SubjectFilterActions.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import dayjs from "dayjs";
import { DateRangeFilter, DrawnRange, type DateRangeFilterProps } from "./DateRangeFilter.tsx";

/** Today is 15 February 2023 (a common year) for these tests; only the clock is faked. */
beforeEach(() => {
  // Timers stay real because the findAllByRole wait in choose relies on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2023, 1, 15, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const field = (name: string) => (document.querySelector(`input[name="${name}"]`) as HTMLInputElement).value;

function draw(props: Partial<DateRangeFilterProps> = {}) {
  const onUpdateFilter = vi.fn();
  // The empty months leave the school year unknown, so "To" has no latest day unless a case passes
  // months.
  const given: DateRangeFilterProps = { fromDate: "2023-01-15", toDate: "2023-02-15", minToDate: "", maxToDate: "", onUpdateFilter, ...props };
  const view = renderWithProviders(<DateRangeFilter {...given} />);
  // "Apply" toggles the drawer, so it must be open beforehand for the test to find it closed
  // afterwards.
  act(() => SubjectFilterActions.toggle());
  return { ...view, onUpdateFilter, given };
}

/** Opens the picker of the field and taps a day of the month it shows. */
async function choose(name: string, day: string) {
  const input = document.querySelector(`input[name="${name}"]`)!;
  // Both fields have a picker button; searching inside this field's own box finds just one.
  const box = input.closest(".MuiPickersTextField-root, .MuiFormControl-root") as HTMLElement;
  fireEvent.click(within(box).getByRole("button"));
  // The dialog may appear late, hence the wait; with several grids in the document the last one is
  // used.
  const grids = await screen.findAllByRole("grid");
  fireEvent.click(within(grids[grids.length - 1]).getByRole("gridcell", { name: day }));
}

describe("DateRangeFilter", () => {
  it("shows the shell's dates and applies them back, To clamped to the school year's end, closing the drawer", () => {
    // January is not past end month 3, so the school year ends in 2023 and 2023-04-20 is cut to
    // 2023-03-31.
    const { onUpdateFilter, store } = draw({ fromDate: "2023-01-15", toDate: "2023-04-20", minToDate: 4, maxToDate: 3 });
    expect([field("fromDate"), field("toDate")]).toEqual(["2023-01-15", "2023-03-31"]);
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onUpdateFilter).toHaveBeenCalledWith("2023-01-15", "2023-03-31");
    expect(store.getState().SubjectFilter.isVisible).toBe(false);
  });

  it("fills empty dates with one month back to today", () => {
    const { onUpdateFilter } = draw({ fromDate: "", toDate: "" });
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onUpdateFilter).toHaveBeenCalledWith("2023-01-15", "2023-02-15");
  });

  it("moves To one real month after a chosen From, and the drawer stays open while a picker is open", async () => {
    const { onUpdateFilter, store } = draw({ fromDate: "2023-02-10", toDate: "2023-02-15" });
    // Choosing From discards the old "To" of 15 February: 1 February plus one month gives 1 March.
    await act(() => choose("fromDate", "1"));
    expect(store.getState().SubjectFilter.isVisible).toBe(true);
    expect([field("fromDate"), field("toDate")]).toEqual(["2023-02-01", "2023-03-01"]);
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onUpdateFilter).toHaveBeenCalledWith("2023-02-01", "2023-03-01");
  });

  it("offers no To before From", async () => {
    draw({ fromDate: "2023-02-10", toDate: "2023-02-20", minToDate: 4, maxToDate: 3 });
    // Day 5 lies before From, the 10th, so its cell is disabled and the tap leaves "To" at the
    // 20th.
    await act(() => choose("toDate", "5"));
    expect(screen.getAllByRole("gridcell", { name: "9" }).at(-1)).toBeDisabled();
    expect(field("toDate")).toBe("2023-02-20");
    await act(() => choose("toDate", "28"));
    expect(field("toDate")).toBe("2023-02-28");
  });

  it("keeps its edits while the inputs stay the same and drops them for new ones", async () => {
    const { rerender, given } = draw({ fromDate: "2023-02-10", toDate: "2023-02-15" });
    await act(() => choose("toDate", "20"));
    rerender(<DateRangeFilter {...given} />);
    expect(field("toDate")).toBe("2023-02-20");
    // Changed months count as new inputs even with the same dates, so the edited 20th gives way to
    // the given 15th.
    rerender(<DateRangeFilter {...given} minToDate={1} maxToDate={12} />);
    expect(field("toDate")).toBe("2023-02-15");
  });

  // In the second case From is cut to today, 2023-02-15, while "To" stays at 2023-03-20, since
  // without a school year nothing limits it upwards.
  it.each([
    ["a To before From becomes From", "2023-02-10", "2023-02-01", "2023-02-10", "2023-02-10"],
    ["a From after today becomes today", "2023-03-01", "2023-03-20", "2023-02-15", "2023-03-20"],
    ["an empty To becomes one real month after From", "2023-01-31", "", "2023-01-31", "2023-03-01"],
  ])("draws %s", (_case, fromDate, toDate, shownFrom, shownTo) => {
    expect(DrawnRange({ fromDate, toDate }, "", "", dayjs("2023-02-15"))).toMatchObject({ fromDate: shownFrom, toDate: shownTo });
  });
});
