import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import IconButton from "@mui/material/IconButton";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { Theme } from "@mui/material/styles";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { OnSanitizerLoaded, SanitizeMarkup, SanitizerLoaded } from "../../core/Sanitizer.ts";
import { useAppDispatch, useAppSelector } from "../../core/store/Hooks.ts";
import { CrossIcon } from "./Icons.tsx";

/** The bar's own limit; the toast's shared 4,000 ms timer normally closes it first. */
export const TOAST_BAR_AUTO_HIDE_MS = 6000;

// Above the footer tab bar, and above the loader overlay.
const placement = {
  bottom: { xs: 72, sm: 72 },
  zIndex: (theme: Theme) => theme.zIndex.snackbar,
} as const;

/**
 * The toast at the bottom of every screen. Its text is markup (the app's messages break lines
 * with "<br/>") and may hold server text, so it is shown only after the notice profile of the
 * sanitiser has reduced it to formatting.
 */
export const ToastBar = memo(function ToastBar() {
  const message = useAppSelector((state) => state.AppControlState.toast_message);
  const dispatch = useAppDispatch();
  const open = typeof message === "string" && message !== "";
  // The last text stays drawn while the bar slides away after its text was removed.
  const [shown, setShown] = useState(open ? message : "");
  if (open && message !== shown) setShown(message);
  // A toast shown before the sanitiser's library came (its text alone) is drawn again whole once it has.
  useSyncExternalStore(OnSanitizerLoaded, SanitizerLoaded);
  const markup = { __html: SanitizeMarkup(shown, "notice") };
  // The toasts shown when the current tap began: a tap outside closes only a toast it did not show
  // itself, so a refusal that replaces an open toast is not closed by the tap that caused it.
  const shownAtTap = useRef(ToastActions.shown);
  useEffect(() => {
    const noteTap = () => {
      shownAtTap.current = ToastActions.shown;
    };
    const events = ["pointerdown", "touchstart", "click"] as const;
    for (const type of events) window.addEventListener(type, noteTap, { capture: true });
    return () => {
      for (const type of events) window.removeEventListener(type, noteTap, { capture: true });
    };
  }, []);
  const close = () => {
    dispatch(ToastActions.Hide());
  };
  const closeRequested = (_event: unknown, reason: SnackbarCloseReason) => {
    if (reason === "clickaway" && ToastActions.shown !== shownAtTap.current) return;
    close();
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={TOAST_BAR_AUTO_HIDE_MS}
      onClose={closeRequested}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={placement}
    >
      <SnackbarContent
        className="ToastBar"
        message={<span className="toast-message" dangerouslySetInnerHTML={markup} />}
        action={
          <IconButton size="small" color="inherit" aria-label="close" onClick={close}>
            <CrossIcon fontSize="small" />
          </IconButton>
        }
      />
    </Snackbar>
  );
});
