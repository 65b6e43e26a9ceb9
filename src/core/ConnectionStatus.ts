import { AppConfig, type AppConfigRecord } from "../config/AppConfig.ts";
import { Platform } from "../platform/index.ts";
import { ConnectivityActions } from "./actions/ConnectivityActions.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { ToastActions } from "./actions/ToastActions.ts";
import { AppGlobal } from "./AppGlobal.ts";

type ConnectionConfig = Pick<AppConfigRecord, "forDev" | "isOfflineVersion">;

function dispatch(action: { type: string }): void {
  GenericDispatcher.Store().dispatch(action);
}

function connectivityAction() {
  return AppGlobal.isOnline ? ConnectivityActions.Online() : ConnectivityActions.Offline();
}

/** The connection state. It keeps none of its own: it reads and writes `isOnline` of `AppGlobal`. */
export function CreateConnectionStatus(config: ConnectionConfig = AppConfig) {
  return {
    /** Records the web view's online flag (a developer build keeps the recorded state) and returns it. */
    GetConnection(): boolean {
      if (!config.forDev) AppGlobal.isOnline = Platform.shell.isOnline();
      return AppGlobal.isOnline;
    },

    /** Records the state and announces it, without a toast. */
    SetOnlineStatus(state: boolean): void {
      AppGlobal.isOnline = state;
      dispatch(connectivityAction());
    },

    /**
     * Shows the recorded state without querying it: on the offline version it is announced, and
     * the toast shows when offline, or when forced.
     */
    ShowStatus(force = false): boolean {
      const online = AppGlobal.isOnline;
      if (config.isOfflineVersion) dispatch(connectivityAction());
      if (!online || force) {
        dispatch(ToastActions.Show(online ? ConnectivityActions.INTERNET_AVAILABLE : ConnectivityActions.NO_NETWORK_CONNECTION));
      }
      return online;
    },
  };
}

export const ConnectionStatus = CreateConnectionStatus();
