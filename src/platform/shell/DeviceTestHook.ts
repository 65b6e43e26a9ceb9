import type { PushNotification } from "../push/PushService";
import type { InjectedSignIn, SocialProvider } from "../social/SocialSignIn";
import type { ShellPlatform } from "./DeviceShell";

/**
 * What the browser's device shell lets a test do from the page, as `window.__deviceShell`:
 * press the hardware back key, pause and resume the app, and stand in for the push and sign-in
 * providers that a browser cannot reach. Present only while the shell is.
 */
export interface DeviceTestHook {
  readonly platform: ShellPlatform;
  back(): void;
  pause(): void;
  resume(): void;
  pushRegistration(registrationId: string): void;
  pushNotification(notification: PushNotification): void;
  pushError(message: string): void;
  /** The result the next sign-in of the provider answers. */
  signIn(provider: SocialProvider, result: InjectedSignIn): void;
}

export const DEVICE_TEST_HOOK = "__deviceShell";

export function installDeviceTestHook(view: Window, hook: DeviceTestHook): void {
  Object.defineProperty(view, DEVICE_TEST_HOOK, { value: Object.freeze(hook), configurable: true });
}
