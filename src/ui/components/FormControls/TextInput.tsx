import { memo, useId, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import Skeleton from "@mui/material/Skeleton";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { FieldInput } from "./FieldInput.tsx";

export type TextInputProps = InputHTMLAttributes<HTMLInputElement> & {
  label?: ReactNode;
  /** Required only when it is the text "1". */
  is_required?: string | boolean;
  /** Shows a placeholder block instead of the field. */
  isLoading?: boolean;
  ref?: Ref<HTMLInputElement>;
};

function clearFormAlert(): void {
  AppGlobal.FormNavigation();
}

/**
 * A labelled text field. Every edit clears a visible form alert, unless the caller brings its own
 * `onInput`.
 */
export const TextInput = memo(function TextInput({ label, is_required, isLoading = false, id, className: _forcedToFormControl, ...props }: TextInputProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  return (
    <div className="form-group text-left mb-2">
      {label !== undefined && label !== null && label !== "" && (
        <label htmlFor={fieldId}>
          {label}{" "}
          {is_required === "1" && <sup className="text-danger">*</sup>}
        </label>
      )}
      {isLoading ? (
        <Skeleton variant="rounded" animation="wave" height={40} className="isPreLoader inputPreloader" />
      ) : (
        <FieldInput onInput={clearFormAlert} {...props} id={fieldId} className="form-control" />
      )}
    </div>
  );
});
