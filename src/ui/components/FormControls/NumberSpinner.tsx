import { memo, useRef, type ChangeEvent, type MouseEvent, type ReactNode, type RefObject } from "react";
import IconButton from "@mui/material/IconButton";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { AngleDownIcon, AngleUpIcon } from "../Icons.tsx";
import { FieldInput } from "./FieldInput.tsx";

export interface NumberSpinnerProps {
  /** The caller reads the value from this field when it needs it. */
  input?: RefObject<HTMLInputElement | null>;
  min: number | string;
  max: number | string;
  default: number | string;
  /** Two decimals at most, limited to 0..100. */
  isfloat?: boolean;
  label?: ReactNode;
  /** The field's name for assistive technology; the label when it is a text. */
  fieldName?: string;
}

function startingValue(value: number, min: number, max: number): number {
  if (value > max) return max;
  return value < min ? min : value;
}

function floatText(text: string): string {
  return String(NumberFormatter.FloatFix(text, true));
}

/** The whole-number part of a field text; null for an empty or non-numeric text. */
function wholePart(text: string): number | null {
  const whole = parseInt(text, 10);
  return Number.isNaN(whole) ? null : whole;
}

/**
 * A number field between an up and a down arrow. It keeps no value of its own: the arrows, the
 * typing rules and the bounds all act on the field's text.
 */
export const NumberSpinner = memo(function NumberSpinner(props: NumberSpinnerProps) {
  const { input, isfloat = false, label, fieldName = typeof label === "string" ? label : undefined } = props;
  const min = Number(props.min);
  const max = Number(props.max);
  const ownField = useRef<HTMLInputElement>(null);
  const fieldRef = input ?? ownField;

  const step = (event: MouseEvent<HTMLButtonElement>) => {
    const field = fieldRef.current;
    const whole = field === null ? null : wholePart(field.value);
    if (field === null || whole === null) return;
    const next = whole + Number(event.currentTarget.dataset.value);
    if (next < max + 1 && next > min - 1) field.value = String(next);
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const text = field.value;
    if (isfloat) {
      // A half-typed number ("4.", "-") reads as empty with bad input: leave it to the blur rule.
      if (text === "" && field.validity.badInput) return;
      const fixed = floatText(text);
      if (text === "" || Number(fixed) !== Number(text)) field.value = fixed;
      return;
    }
    const whole = wholePart(text);
    if (whole !== null && String(whole) !== text) field.value = String(whole);
  };

  const blur = () => {
    const field = fieldRef.current;
    if (field === null) return;
    const value = Number(field.value);
    if (field.value === "") field.value = String(min);
    else if (value > max) field.value = String(max);
    else if (value < min) field.value = String(min);
    if (isfloat) field.value = floatText(field.value);
  };

  return (
    <div className="filter-question-text">
      <IconButton size="small" color="primary" aria-label="increase" data-value="+1" onClick={step}>
        <AngleUpIcon fontSize="small" />
      </IconButton>
      <FieldInput
        ref={fieldRef}
        type="number"
        className="form-control"
        aria-label={fieldName}
        min={min}
        max={max}
        defaultValue={startingValue(Number(props.default), min, max)}
        onChange={change}
        onBlur={blur}
      />
      <IconButton size="small" color="primary" aria-label="decrease" data-value="-1" onClick={step}>
        <AngleDownIcon fontSize="small" />
      </IconButton>
      {label}
    </div>
  );
});
