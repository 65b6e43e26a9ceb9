import { memo, type ChangeEvent } from "react";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { IdTitleOption } from "./OutlinedSelect.tsx";

export interface RadioOptionsProps {
  name?: string;
  /** The caller holds the choice: the radio whose Id equals this value is chosen. */
  value?: string | number | null;
  options: readonly IdTitleOption[];
  onChange?: (event: ChangeEvent<HTMLInputElement>, value: string) => void;
  disabled?: boolean;
}

/** Radio buttons side by side, one per {Id, Title} option. */
export const RadioOptions = memo(function RadioOptions({ name, value, options, onChange, disabled }: RadioOptionsProps) {
  return (
    <RadioGroup row className="d-flex flex-row" aria-label={name} name={name} value={value ?? null} onChange={onChange}>
      {options.map((option) => (
        <FormControlLabel key={option.Id} value={option.Id} label={option.Title} control={<Radio color="primary" />} disabled={disabled} />
      ))}
    </RadioGroup>
  );
});
