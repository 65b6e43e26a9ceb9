import { OfflineMessages } from "../../config/Messages.ts";
import { ToastActionType } from "../store/StoreActionTypes.ts";
import { GenericDispatcher } from "./GenericDispatcher.ts";

export const TOAST_VISIBLE_MS = 4000;

export interface ToastShowAction {
  type: typeof ToastActionType.SHOW_TOAST;
  toast_message: string;
}

/**
 * The toast line at the bottom. One automatic hide is shared by every caller: each `Show`
 * restarts it, so a toast stays 4,000 ms after the last `Show`.
 */
export const ToastActions = {
  ...ToastActionType,
  /** The pending automatic hide, or null. */
  timer: null as ReturnType<typeof setTimeout> | null,
  /** How many toasts were shown so far, the same text again included. */
  shown: 0,

  Show(message: string): ToastShowAction {
    ToastActions.shown += 1;
    if (ToastActions.timer !== null) clearTimeout(ToastActions.timer);
    ToastActions.timer = setTimeout(() => {
      ToastActions.timer = null;
      GenericDispatcher.Store().dispatch(ToastActions.Hide());
    }, TOAST_VISIBLE_MS);
    return { type: ToastActionType.SHOW_TOAST, toast_message: message };
  },

  Hide(): { type: typeof ToastActionType.HIDE_TOAST } {
    return { type: ToastActionType.HIDE_TOAST };
  },

  NotAvailableOffline(): ToastShowAction {
    return ToastActions.Show(OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE);
  },
};
