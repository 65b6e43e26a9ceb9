import { memo, useEffect, useRef, type RefObject } from "react";
import Alert from "@mui/material/Alert";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { JoinClasses } from "../ClassNames.ts";

export interface AlertBoxProps {
  text?: string;
  /** "0" success, "1" error, anything else neutral; no strip without a type. */
  type?: string;
  /** The container scrolled so that a shown alert comes into view. */
  scrollAbleRef?: RefObject<HTMLElement | null>;
  className?: string;
}

const STYLES: Record<string, { className: string; severity: "success" | "error" | "info" }> = {
  "0": { className: " alert-success", severity: "success" },
  "1": { className: " alert-danger", severity: "error" },
};
const NEUTRAL = { className: " alert-primary", severity: "info" } as const;

/**
 * The form alert strip. Its text is shown as plain text (it carries server messages); line
 * breaks in it show as breaks.
 */
export const AlertBox = memo(function AlertBox({ text, type, scrollAbleRef, className }: AlertBoxProps) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = typeof text === "string" && text !== "" && type !== undefined && type !== null && type !== "";
  useEffect(() => {
    const container = scrollAbleRef?.current;
    if (shown && strip.current !== null && container !== null && container !== undefined) {
      AppGlobal.ScrollToElement(strip.current, container);
    }
  });
  if (!shown) return null;
  const style = STYLES[type] ?? NEUTRAL;
  return (
    <Alert
      ref={strip}
      role="alert"
      severity={style.severity}
      className={JoinClasses("alert mt-3 mb-0", style.className, className)}
      sx={{ whiteSpace: "pre-line" }}
    >
      {text}
    </Alert>
  );
});
