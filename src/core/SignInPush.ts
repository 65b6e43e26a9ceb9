// The push registration of a sign-in. On a device with a connection the login waits for the push
// service's registration identifier (sent as `MobileDeviceId`), at most 15,250 ms; without one it
// goes on with "", at once when the service says it has no provider. Outside the device shell, in
// a developer build or without a connection the fallback identifier of the build settings is used
// at once.
//
// There is one push handle with one set of listeners, and one pending sign-in: each sign-in
// replaces the one before, so a registration sends at most one login, and never the login of an
// earlier sign-in.

import { AppConfig } from "../config/AppConfig.ts";
import { MobileDeviceType } from "../config/Enums.ts";
import { Platform, type PushHandle, type PushInitOptions, type PushNotification, type Unsubscribe } from "../platform/index.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { ConnectionStatus } from "./ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { PushNotificationParser } from "./PushNotificationParser.ts";
import type { AppDispatch } from "./store/AppStore.ts";

/** The longest wait for the push registration, in milliseconds. */
export const PUSH_REGISTRATION_WAIT_MS = 15250;

export const PUSH_OPTIONS: PushInitOptions = Object.freeze({
  android: { clearNotifications: false, clearBadge: true },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
});

/** The app-wide flags of the sign-in. */
export const SignInFlags = {
  /** Set once a sign-in answer has been kept; cleared when a sign-in or a sign-out starts. */
  IsAlreadyRegistered: false,
  /** True at start and while the registration is awaited; false once the wait has run out. */
  cantUsePushNotification: true,
  /** The pending registration wait. */
  PushNotificationReg: null as ReturnType<typeof setTimeout> | null,
};

let listeners: Unsubscribe[] = [];
/** The login that the registration, or the end of the wait, sends; one at a time. */
let pendingLogin: (() => void) | null = null;

function FinishNotification(current: PushHandle, notification: PushNotification): void {
  PushNotificationParser(notification);
  void current.finish(notification).catch(() => undefined);
}

function OnRegistration(registrationId: string): void {
  if (!SignInFlags.cantUsePushNotification) return;
  CancelRegistrationWait();
  const send = pendingLogin;
  pendingLogin = null;
  if (send === null || SignInFlags.IsAlreadyRegistered) return;
  if (registrationId !== LocalStore.Get(StoreKeys.PUSH_REG_ID)) LocalStore.Set(StoreKeys.PUSH_REG_ID, registrationId);
  send();
}

/**
 * Initialises the push service; the listeners move to the new handle, so there is only ever one
 * of each. Notifications go to `PushNotificationParser` and are then
 * reported finished; error events are only logged.
 */
export function InitialisePush(): PushHandle {
  for (const remove of listeners) remove();
  const current = Platform.push.init(PUSH_OPTIONS);
  listeners = [
    current.onRegistration((registration) => OnRegistration(registration.registrationId)),
    current.onNotification((notification) => FinishNotification(current, notification)),
    current.onError((message) => console.warn("Push service error:", message)),
    current.onUnavailable(SendWithoutRegistration),
  ];
  return current;
}

/**
 * The end of the wait: the pending login goes with an empty identifier. A service without a push
 * provider says at once that no registration will come, which ends the wait early.
 */
function SendWithoutRegistration(): void {
  CancelRegistrationWait();
  const send = pendingLogin;
  pendingLogin = null;
  if (send === null) return;
  LocalStore.Set(StoreKeys.PUSH_REG_ID, "");
  send();
  SignInFlags.cantUsePushNotification = false;
}

function CancelRegistrationWait(): void {
  if (SignInFlags.PushNotificationReg !== null) clearTimeout(SignInFlags.PushNotificationReg);
  SignInFlags.PushNotificationReg = null;
}

/**
 * Runs `sendLogin` once the registration identifier is known (stored under "pushNotifRegId"):
 * at once with the fallback identifier, or after the push registration or the end of the wait.
 */
export function RegisterPushAndLogin(sendLogin: () => void, dispatch: AppDispatch): void {
  if (!Platform.shell.present || AppConfig.forDev || !ConnectionStatus.GetConnection()) {
    LocalStore.Set(StoreKeys.PUSH_REG_ID, AppConfig.fallbackPushRegId);
    sendLogin();
    return;
  }
  dispatch(LoaderActions.Show(false, true));
  SignInFlags.cantUsePushNotification = true;
  CancelRegistrationWait();
  pendingLogin = sendLogin;
  const current = InitialisePush();
  SignInFlags.PushNotificationReg = setTimeout(SendWithoutRegistration, PUSH_REGISTRATION_WAIT_MS);
  if (Platform.shell.platform === MobileDeviceType.IOS) void current.setBadgeNumber(0).catch(() => undefined);
}

/** Forgets the pending login and the wait (tests; nothing of the app's own needs it). */
export function ResetPushRegistration(): void {
  CancelRegistrationWait();
  pendingLogin = null;
  SignInFlags.cantUsePushNotification = true;
  SignInFlags.IsAlreadyRegistered = false;
}
