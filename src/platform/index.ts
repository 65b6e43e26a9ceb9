// The one way into the device: `Platform` holds every facility. Start-up installs the browser
// facilities (createBrowserPlatform) before anything reads it; a Node test installs the memory
// ones (createMemoryPlatform in ./MemoryPlatform, kept out of this module so that the app's
// bundle never reaches Node code).
import type { PlatformFacilities } from "./PlatformFacilities";

export type { PlatformFacilities } from "./PlatformFacilities";
export { createBrowserPlatform, type BrowserPlatformSettings } from "./BrowserPlatform";
export type { Outcome, Unsubscribe } from "./PlatformTypes";
export type { KeyValueStorage } from "./keyvalue/KeyValueStorage";
export type { CredentialStorage } from "./credentials/CredentialStorage";
export type { DeviceShell, ShellPlatform } from "./shell/DeviceShell";
export type { DeviceTestHook } from "./shell/DeviceTestHook";
export type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventName,
  InAppBrowserOptions,
  InAppBrowserWindow,
  ThemeableBrowserOptions,
} from "./inappbrowser/InAppBrowser";
export type { DownloadOffer, ExternalOpener, FileOpener } from "./openers/Openers";
export type { PlatformTestHook } from "./PlatformTestHook";
export type { PushHandle, PushInitOptions, PushNotification, PushRegistration, PushService } from "./push/PushService";
export type { FacebookSession, FacebookSignIn, GoogleProfile, GoogleSignIn } from "./social/SocialSignIn";
export type { PictureOptions, PicturePicker } from "./picture/PicturePicker";
export type { EmailShare, EmailShareRequest } from "./share/EmailShare";
export type { KeepAwake } from "./device/KeepAwake";
export type { StatusBar } from "./device/StatusBar";
export type { AppInfo } from "./device/AppInfo";
export { detectBrowserVersion } from "./device/BrowserVersion";

let installed: PlatformFacilities | null = null;

/** Makes `facilities` the ones `Platform` answers with; returns the ones it replaced. */
export function installPlatform(facilities: PlatformFacilities): PlatformFacilities | null {
  const previous = installed;
  installed = facilities;
  return previous;
}

export const Platform: PlatformFacilities = new Proxy({} as PlatformFacilities, {
  get(_target, member) {
    // Reading the platform before start-up installed it is a programming error, not a device failure.
    if (!installed) throw new Error(`The platform is not installed (reading ${String(member)})`);
    return installed[member as keyof PlatformFacilities];
  },
});
