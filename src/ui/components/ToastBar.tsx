import { memo, useState, useSyncExternalStore } from "react";
import IconButton from "@mui/material/IconButton";
import Snackbar from "@mui/material/Snackbar";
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
  const close = () => {
    dispatch(ToastActions.Hide());
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={TOAST_BAR_AUTO_HIDE_MS}
      onClose={close}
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
