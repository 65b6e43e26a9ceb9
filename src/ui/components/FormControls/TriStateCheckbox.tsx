import { isValidElement, memo, useCallback, useEffect, useRef, type ChangeEvent, type ReactNode } from "react";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { JoinClasses } from "../ClassNames.ts";

export interface TriStateCheckboxProps {
  label?: ReactNode;
  /** The tick shown; a tap reports its inverse through `onToggle`. */
  isChecked?: boolean;
  isDisabled?: boolean;
  onToggle?: (checked: boolean) => void;
  /** Shows the selection class: 0 partly selected, 1 selected, otherwise not selected. */
  tertiary?: boolean;
  SelectionClass?: number;
  uiClass?: string;
}

type BoxProps = Omit<TriStateCheckboxProps, "onToggle"> & { report: (checked: boolean) => void };

/**
 * Equal inputs as their JSON texts would be (callbacks and absent values left out), with a drawn
 * label compared by what it draws (its type, key and props): the renderer keeps its own links in
 * a drawn element (to its parent, its children, its page node), which a JSON text would walk.
 */
export function SameInputs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) || isValidElement(b)) {
    return isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key && SameInputs(a.props, b.props);
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return JSON.stringify(a) === JSON.stringify(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => SameInputs(item, b[index]));
  const shown = (value: object) => Object.entries(value).filter(([, item]) => item !== undefined && typeof item !== "function");
  const [left, right] = [shown(a), shown(b)];
  const other = new Map(right);
  return left.length === right.length && left.every(([key, item]) => other.has(key) && SameInputs(item, other.get(key)));
}

function selectionClass(tertiary: boolean | undefined, selection: number | undefined): string {
  if (!tertiary) return "";
  if (selection === 0) return " partialSelected";
  return selection === 1 ? " selected" : " unSelected";
}

// Redraws only when its inputs differ as JSON text (callbacks drop out of that text): the download
// lists hold one per topic, lesson and module. The tick is always the one its owner gives: a tap
// reports the inverted tick, and the owner's answer, drawn again, is what the box shows.
const TriStateBox = memo(
  function TriStateBox(props: BoxProps) {
    const { label, isChecked, isDisabled, tertiary, SelectionClass, uiClass, report } = props;
    const checked = Boolean(isChecked);
    const toggle = (event: ChangeEvent<HTMLInputElement>) => {
      // The page's box keeps the tick its owner gave until the owner's answer is drawn: a refused
      // tap, or one whose answer leaves the tick as it was, redraws nothing that would put it back.
      event.currentTarget.checked = checked;
      if (isDisabled) return;
      report(!checked);
    };
    return (
      <div className={JoinClasses("form-check custom-checkbox", uiClass, selectionClass(tertiary, SelectionClass))}>
        <FormControlLabel
          label={label}
          disabled={isDisabled}
          control={
            <Checkbox
              color="primary"
              checked={checked}
              indeterminate={Boolean(tertiary) && SelectionClass === 0}
              onChange={toggle}
            />
          }
        />
      </div>
    );
  },
  (previous, next) => SameInputs(previous, next),
);

/** A tick box with a label and an optional third, partly selected state. */
export function TriStateCheckbox({ onToggle, ...props }: TriStateCheckboxProps) {
  // The box skips redraws for equal inputs, so it reaches the newest callback through a ref.
  const latestOnToggle = useRef(onToggle);
  useEffect(() => {
    latestOnToggle.current = onToggle;
  });
  const report = useCallback((checked: boolean) => latestOnToggle.current?.(checked), []);
  return <TriStateBox {...props} report={report} />;
}
