import { AlertActionType } from "../store/StoreActionTypes.ts";

export interface AlertErrorAction {
  type: typeof AlertActionType.ALERT_ERROR;
  alert_message: string;
}

/**
 * The form alert of the current screen. There is only the error alert and its clearing; the
 * alert that screens show is always of type "1".
 */
export const AlertActions = {
  ...AlertActionType,
  /** Mirror written by the chrome slice: true while an error alert is set. */
  isVisible: false,

  error(message: string): AlertErrorAction {
    return { type: AlertActionType.ALERT_ERROR, alert_message: message };
  },
  clear(): { type: typeof AlertActionType.ALERT_CLEAR } {
    return { type: AlertActionType.ALERT_CLEAR };
  },
};
