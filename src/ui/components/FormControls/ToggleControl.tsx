import { memo, useState, type ChangeEvent, type ReactNode } from "react";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";

export interface ToggleControlProps {
  label?: ReactNode;
  /** Only the starting state: afterwards the box holds its own. */
  isChecked?: boolean;
  isDisabled?: boolean;
  onToggle?: (checked: boolean) => void;
}

/** A labelled tick box that keeps its own state and reports each change. */
export const ToggleControl = memo(function ToggleControl({ label, isChecked = false, isDisabled = false, onToggle }: ToggleControlProps) {
  const [checked, setChecked] = useState(isChecked);
  const toggle = (event: ChangeEvent<HTMLInputElement>) => {
    // A refused tap leaves the state as it was, so the box is put back by hand: the renderer does
    // not redraw a box whose state did not change.
    if (isDisabled) {
      event.currentTarget.checked = checked;
      return;
    }
    const next = !checked;
    onToggle?.(next);
    setChecked(next);
  };
  return (
    <FormControlLabel
      label={label}
      disabled={isDisabled}
      control={<Checkbox color="primary" checked={checked} onChange={toggle} />}
    />
  );
});
