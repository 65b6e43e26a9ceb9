import { memo, useRef, useState, type ReactNode } from "react";
import dayjs, { type Dayjs } from "dayjs";
import Button from "@mui/material/Button";
import { SubjectFilterActions } from "../../core/actions/SubjectFilterActions.ts";
import { OutlinedDatePicker } from "../components/FormControls/OutlinedDatePicker.tsx";
import { addRealMonth, ClampedToDate, DATE_FORMAT, DateText, InitialRange, ToDateBoundsOf } from "./DateRange.ts";

export interface DateRangeFilterProps {
  /** Month (1-12) in which the school year starts; empty until known. */
  minToDate: number | string;
  /** Month (1-12) in which the school year ends; empty until known. */
  maxToDate: number | string;
  fromDate: string;
  toDate: string;
  onUpdateFilter: (fromDate: string, toDate: string) => void;
}

interface WorkingRange {
  fromDate: string;
  toDate: string;
}

type Inputs = Omit<DateRangeFilterProps, "onUpdateFilter">;

function SameInputs(a: Inputs, b: Inputs): boolean {
  return a.fromDate === b.fromDate && a.toDate === b.toDate && a.minToDate === b.minToDate && a.maxToDate === b.maxToDate;
}

// The pickers open as a dialog over the drawer, at every screen width.
const NEVER_DESKTOP = "@media (min-width: 100000px)";

/** The range as the form draws it: empty dates filled in, "From" not after today, "To" within its bounds. */
export function DrawnRange(working: WorkingRange, minToDate: unknown, maxToDate: unknown, today: Dayjs = dayjs()) {
  const initial = InitialRange(today);
  const latestFrom = DateText(today);
  let fromDate = working.fromDate === "" ? initial.fromDate : working.fromDate;
  let toDate = working.fromDate === "" ? initial.toDate : working.toDate;
  if (fromDate > latestFrom) fromDate = latestFrom;
  if (toDate === "") toDate = DateText(addRealMonth(fromDate));
  const bounds = ToDateBoundsOf(fromDate, minToDate, maxToDate);
  return { fromDate, toDate: ClampedToDate(toDate, bounds), latestFrom, bounds };
}

function Label({ children }: { children: ReactNode }) {
  return <label className="date-range-label">{children}</label>;
}

/**
 * The date-range form of the principal's drawer; "Apply" hands the range to the shell. It draws
 * again only for new inputs or edits of its own: the shell is drawn after every store action, and
 * the two date fields are a large part of a dashboard page's drawing.
 */
export const DateRangeFilter = memo(function DateRangeFilter(props: DateRangeFilterProps) {
  const { fromDate, toDate, minToDate, maxToDate, onUpdateFilter } = props;
  const [inputs, setInputs] = useState<Inputs>({ fromDate, toDate, minToDate, maxToDate });
  const [working, setWorking] = useState<WorkingRange>({ fromDate, toDate });
  // New inputs from the shell replace the edits; the same inputs again leave them alone.
  const given: Inputs = { fromDate, toDate, minToDate, maxToDate };
  if (!SameInputs(inputs, given)) {
    setInputs(given);
    setWorking({ fromDate, toDate });
  }

  const drawn = DrawnRange(working, minToDate, maxToDate);

  const chooseFrom = (value: Dayjs | null) => {
    if (value === null || !value.isValid()) return;
    setWorking({ fromDate: DateText(value), toDate: DateText(addRealMonth(value)) });
  };
  const chooseTo = (value: Dayjs | null) => {
    if (value === null || !value.isValid()) return;
    setWorking({ fromDate: drawn.fromDate, toDate: DateText(value) });
  };
  const apply = () => {
    onUpdateFilter(drawn.fromDate, drawn.toDate);
    SubjectFilterActions.toggle();
  };
  // A picker reports every day tapped in its dialog; "Cancel" puts back the range it opened with.
  const openedWith = useRef(working);
  const rememberRange = () => {
    openedWith.current = working;
  };
  const restoreRange = () => setWorking(openedWith.current);

  return (
    <div className="date-range-filter">
      <Label>From:</Label>
      <OutlinedDatePicker
        name="fromDate"
        format={DATE_FORMAT}
        value={drawn.fromDate}
        maxDate={drawn.latestFrom}
        disableFuture
        desktopModeMediaQuery={NEVER_DESKTOP}
        onOpen={rememberRange}
        onCancel={restoreRange}
        onChange={chooseFrom}
      />
      <Label>To:</Label>
      <OutlinedDatePicker
        name="toDate"
        format={DATE_FORMAT}
        value={drawn.toDate}
        minDate={drawn.bounds.earliest}
        {...(drawn.bounds.latest !== undefined && { maxDate: drawn.bounds.latest })}
        desktopModeMediaQuery={NEVER_DESKTOP}
        onOpen={rememberRange}
        onCancel={restoreRange}
        onChange={chooseTo}
      />
      <Button className="date-range-apply" variant="contained" fullWidth onClick={apply}>
        Apply
      </Button>
    </div>
  );
});
