import { ConnectivityActionType } from "../store/StoreActionTypes.ts";

/**
 * The online and offline actions. They carry no value: the chrome slice copies the recorded
 * connection state (`isOnline` of `AppGlobal`) when they pass.
 */
export const ConnectivityActions = {
  INTERNET_AVAILABLE: "You are back online",
  NO_NETWORK_CONNECTION: "No internet connection!",
  ...ConnectivityActionType,

  Online(): { type: typeof ConnectivityActionType.IS_ONLINE } {
    return { type: ConnectivityActionType.IS_ONLINE };
  },
  Offline(): { type: typeof ConnectivityActionType.IS_OFFLINE } {
    return { type: ConnectivityActionType.IS_OFFLINE };
  },
} as const;
