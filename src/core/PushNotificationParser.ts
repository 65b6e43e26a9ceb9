// Every push notification comes here. Only a group notification tapped while the app was in the
// background is acted on: it opens its group page, or, while nobody is signed in, it is parked in
// the store until the next sign-in opens it.

import type { PushNotification } from "../platform/index.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import type { GroupNotificationData } from "./GroupNotificationData.ts";
import { GroupOpener } from "./GroupOpener.ts";
import type { RootState } from "./store/AppStore.ts";
import { NotificationActionType } from "./store/StoreActionTypes.ts";
import { IsSet } from "../lib/ServerValues.ts";

export const NOTIFICATION_PARSE_FAILURE = "couldn't parse notification data";

function StateOfStore(): RootState | undefined {
  const store = GenericDispatcher.Store() as { getState?: () => RootState };
  return typeof store.getState === "function" ? store.getState() : undefined;
}

export function PushNotificationParser(notification: PushNotification | null | undefined): void {
  try {
    const data = notification?.additionalData;
    if (typeof data !== "object" || data === null) return;
    const state = StateOfStore();
    if (!state || IsSet(data.foreground) || String(data.BMGroupNotification) !== "1") return;
    const group: GroupNotificationData = { ...data };
    if (Object.keys(state.UserAccountState ?? {}).length === 0) {
      GenericDispatcher.dispatch(NotificationActionType.SET_NOTIFICATION, group);
    } else {
      GroupOpener(group);
    }
  } catch {
    console.warn(NOTIFICATION_PARSE_FAILURE);
  }
}
