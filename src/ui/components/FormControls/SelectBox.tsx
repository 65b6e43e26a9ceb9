import { memo, useMemo, useState } from "react";
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";

export interface LabelValueOption {
  label: string | number;
  value: unknown;
}

export interface SelectBoxProps {
  label?: string;
  options: readonly LabelValueOption[];
  /** Compared strictly with each option's `value`: the caller passes the same type. */
  defaultValue?: unknown;
  name?: string;
  onChange?: (name: string | undefined, option: LabelValueOption) => void;
  /** Offers a short default list first and searches by the beginning of the label. */
  isCreatable?: boolean;
  defaultNumOptions?: number;
  /** Also takes a typed text that matches no option: `onChange` then gets it as both label and value. */
  acceptsTypedText?: boolean;
}

const SEARCH_FROM_LENGTH = 3;

const keepAll = (options: LabelValueOption[]) => options;
const sameOption = (option: LabelValueOption, chosen: LabelValueOption | string) => typeof chosen !== "string" && option.value === chosen.value;
const labelOf = (option: LabelValueOption | string) => (typeof option === "string" ? option : String(option.label));
const optionOf = (chosen: LabelValueOption | string): LabelValueOption => (typeof chosen === "string" ? { label: chosen, value: chosen } : chosen);

// Searches are kept per option list and typed text: a select whose options arrive later, or
// change, never offers a stale result.
const searches = new WeakMap<readonly LabelValueOption[], Map<string, LabelValueOption[]>>();

/**
 * The options the searching variant offers for a typed text: the default list below three
 * characters, else the options whose label starts with the text, both lower-cased.
 */
function searchedOptions(options: readonly LabelValueOption[], defaultNumOptions: number, typed: string): LabelValueOption[] {
  if (typed.length < SEARCH_FROM_LENGTH) return options.slice(0, defaultNumOptions);
  let cache = searches.get(options);
  if (cache === undefined) {
    cache = new Map();
    searches.set(options, cache);
  }
  const key = typed.toLowerCase();
  let found = cache.get(key);
  if (found === undefined) {
    found = options.filter((option) => String(option.label).toLowerCase().startsWith(key));
    cache.set(key, found);
  }
  return found;
}

/** A labelled searchable select; the label always carries the red "*". */
export const SelectBox = memo(function SelectBox({
  label,
  options,
  defaultValue,
  name,
  onChange,
  isCreatable = false,
  defaultNumOptions = 10,
  acceptsTypedText = false,
}: SelectBoxProps) {
  const [typed, setTyped] = useState("");
  const searched = useMemo(() => searchedOptions(options, defaultNumOptions, typed), [options, defaultNumOptions, typed]);
  const [preselected] = useState(() => options.find((option) => option.value === defaultValue) ?? null);
  return (
    <div className="form-group mb-3 text-left SelectBox">
      {label !== undefined && label !== "" && (
        <label htmlFor={name}>
          {` ${label} `}
          <sup className="text-danger">*</sup>
        </label>
      )}
      <Autocomplete<LabelValueOption, false, true, boolean>
        id={name}
        freeSolo={acceptsTypedText}
        autoSelect={acceptsTypedText}
        options={isCreatable ? searched : options}
        defaultValue={preselected ?? undefined}
        disableClearable
        getOptionLabel={labelOf}
        isOptionEqualToValue={sameOption}
        filterOptions={isCreatable ? keepAll : undefined}
        onInputChange={(_event, text, reason) => {
          if (isCreatable) setTyped(reason === "input" ? text : "");
        }}
        onChange={(_event, chosen) => onChange?.(name, optionOf(chosen))}
        renderInput={(params) => (
          <TextField {...params} name={name} size="small" />
        )}
      />
    </div>
  );
});
