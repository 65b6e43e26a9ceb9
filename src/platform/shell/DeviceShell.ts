import type { Unsubscribe } from "../PlatformTypes";

export type ShellPlatform = "android" | "ios";

/**
 * The native shell around the web view: its ready event, the hardware back key, the app's pause
 * and resume, and the connection events. Without a shell (`present` false, `platform` null) the
 * app is a plain web page: the ready, back, pause and resume events never come, while online,
 * offline and the online flag work as in any page.
 */
export interface DeviceShell {
  readonly present: boolean;
  readonly platform: ShellPlatform | null;
  /** Runs once the shell is ready; registered after that, the listener runs on the next task. */
  onDeviceReady(listener: () => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  onOnline(listener: () => void): Unsubscribe;
  onOffline(listener: () => void): Unsubscribe;
  isOnline(): boolean;
}
