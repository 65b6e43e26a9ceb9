import { memo, type MouseEvent } from "react";
import Backdrop from "@mui/material/Backdrop";
import CircularProgress from "@mui/material/CircularProgress";
import type { Theme } from "@mui/material/styles";
import { AppConfig } from "../../config/AppConfig.ts";
import type { LoaderSettings } from "../../core/actions/LoaderActions.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { useAppDispatch, useAppSelector } from "../../core/store/Hooks.ts";
import { LoaderActionType } from "../../core/store/StoreActionTypes.ts";
import { TagButton } from "./FormControls/TagButton.tsx";
import { NoInternetIcon } from "./NoInternetIcon.tsx";

export const RETRY_MESSAGE = "Check your Internet Connection and try again.";

export type RetryBoxButton = "retry" | "goOffline" | "cancel";

const BUTTONS: Record<RetryBoxButton, { title: string; variant: "contained" | "outlined" }> = {
  retry: { title: "Retry", variant: "contained" },
  goOffline: { title: "Go Offline", variant: "outlined" },
  cancel: { title: "Cancel", variant: "outlined" },
};

/**
 * The retry box's buttons, in order. "Go Offline" stands in for "Retry" when the entry allows it
 * and the offline version has no connection; otherwise "Retry" is always offered, also without
 * loader settings, since the remembered request can still run again and the box would else
 * leave the user no way on.
 */
export function RetryBoxButtons(settings: LoaderSettings | undefined, isOfflineVersion: boolean, isConnected: boolean): RetryBoxButton[] {
  const goOffline = settings?.SetGoOfflineBtn === true && isOfflineVersion && !isConnected;
  const buttons: RetryBoxButton[] = [goOffline ? "goOffline" : "retry"];
  if (settings?.SetCancelBtn === true) buttons.push("cancel");
  return buttons;
}

// Above every screen and header; only the toast lies above it.
const layer = { zIndex: (theme: Theme) => theme.zIndex.snackbar - 1 } as const;

/** The loader's spinner over the whole page; it takes every touch, so nothing under it can be used. */
export function LoaderSpinner() {
  return (
    <Backdrop open invisible className="LoaderOverlay" sx={layer}>
      <CircularProgress color="primary" aria-label="Loading" />
    </Backdrop>
  );
}

/** The no-connection box over the whole page with its buttons; a tap names its button. */
export function RetryBox({ buttons, onTap }: { buttons: readonly RetryBoxButton[]; onTap: (button: RetryBoxButton) => void }) {
  const tap = (event: MouseEvent<HTMLElement>) => onTap(event.currentTarget.dataset.tag as RetryBoxButton);
  return (
    <Backdrop open className="LoaderOverlay retry" sx={{ ...layer, backgroundColor: "background.paper" }}>
      <div className="retry-box" role="alertdialog" aria-label={RETRY_MESSAGE} style={{ textAlign: "center" }}>
        <NoInternetIcon />
        <br />
        <br />
        <span style={{ textTransform: "uppercase" }}>{RETRY_MESSAGE}</span>
        <div className="retry-buttons" style={{ display: "flex", gap: 12, justifyContent: "center", marginTop: 16 }}>
          {buttons.map((button) => (
            <TagButton key={button} tag={button} title={BUTTONS[button].title} variant={BUTTONS[button].variant} onClick={tap} />
          ))}
        </div>
      </div>
    </Backdrop>
  );
}

/** The request pipeline's spinner and retry state, drawn once above the page frame. */
export const LoaderOverlay = memo(function LoaderOverlay() {
  const loading = useAppSelector((state) => state.AppControlState.IsLoading);
  const settings = useAppSelector((state) => state.AppControlState.LoaderSettings);
  const dispatch = useAppDispatch();

  if (loading === LoaderActionType.LOADER_LOADING && settings?.SetSpinner === true) return <LoaderSpinner />;
  if (loading !== LoaderActionType.SHOW_LOADER_RETRY) return null;

  const buttons = RetryBoxButtons(settings, AppConfig.isOfflineVersion, ConnectionStatus.GetConnection());
  return <RetryBox buttons={buttons} onTap={(button) => dispatch(button === "cancel" ? RequestActions.Cancel() : RequestActions.Retry())} />;
});
