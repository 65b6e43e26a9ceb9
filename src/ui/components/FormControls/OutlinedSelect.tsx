import { memo, useState } from "react";
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";

export interface IdTitleOption {
  Id: string | number;
  Title: string;
}

export interface OutlinedSelectProps {
  name?: string;
  /** Only the starting choice: later changes of this prop are not followed. */
  value?: string | number;
  options: readonly IdTitleOption[];
  onChange?: (event: SelectChangeEvent<string | number>) => void;
  /** The id of the label that names the select. */
  labelId?: string;
}

/** The kit's outlined select over {Id, Title} options, holding its own choice. */
export const OutlinedSelect = memo(function OutlinedSelect({ name, value, options, onChange, labelId }: OutlinedSelectProps) {
  const [current, setCurrent] = useState<string | number>(value ?? "");
  const change = (event: SelectChangeEvent<string | number>) => {
    onChange?.(event);
    setCurrent(event.target.value);
  };
  return (
    <Select variant="outlined" name={name} labelId={labelId} value={current} onChange={change} fullWidth size="small">
      {options.map((option) => (
        <MenuItem key={option.Id} value={option.Id}>
          {option.Title}
        </MenuItem>
      ))}
    </Select>
  );
});
