/*
 * Wraps the kit's date picker so that callers can pass dates as text. Each date prop is converted
 * on its way in and is handed on only when it was given, so a picker without a value prop is not
 * turned into a controlled one.
 */
import { memo } from "react";
import dayjs, { type Dayjs } from "dayjs";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { DatePicker, type DatePickerProps } from "@mui/x-date-pickers/DatePicker";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";

type DateInput = Dayjs | string | null | undefined;

export type OutlinedDatePickerProps = Omit<DatePickerProps, "value" | "defaultValue" | "minDate" | "maxDate"> & {
  /** A date value, or a text the date library reads ("YYYY-MM-DD"). */
  value?: DateInput;
  defaultValue?: DateInput;
  /**
   * A limit text that cannot be read sets no limit.
   */
  minDate?: DateInput;
  maxDate?: DateInput;
};

/**
 * Null stays null, an empty date, and undefined stays undefined; an unreadable text such as "abc"
 * becomes null.
 */
function asDate(value: DateInput): Dayjs | null | undefined {
  if (value === null || value === undefined) return value;
  if (dayjs.isDayjs(value)) return value;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** The kit's date picker with the outlined field, inside the date library's provider. */
export const OutlinedDatePicker = memo(function OutlinedDatePicker({ value, defaultValue, minDate, maxDate, slotProps, ...props }: OutlinedDatePickerProps) {
  // These settings are spread after the outlined variant, so a variant given by the caller wins.
  const textField = typeof slotProps?.textField === "object" ? slotProps.textField : {};
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <DatePicker
        {...props}
        {...(value !== undefined && { value: asDate(value) })}
        {...(defaultValue !== undefined && { defaultValue: asDate(defaultValue) })}
        {...(minDate !== undefined && { minDate: asDate(minDate) ?? undefined })}
        {...(maxDate !== undefined && { maxDate: asDate(maxDate) ?? undefined })}
        slotProps={{ ...slotProps, textField: { variant: "outlined", ...textField } }}
      />
    </LocalizationProvider>
  );
});
