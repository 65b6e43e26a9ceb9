import { WebCryptoCredentialStorage } from "./credentials/WebCryptoCredentialStorage";
import { FixedAppInfo } from "./device/AppInfo";
import { detectBrowserVersion } from "./device/BrowserVersion";
import { WakeLockKeepAwake } from "./device/KeepAwake";
import { SimulatedStatusBar } from "./device/StatusBar";
import type { PlatformFacilities } from "./PlatformFacilities";
import { OverlayInAppBrowser } from "./inappbrowser/OverlayInAppBrowser";
import { browserStorageBackend, PrefixedKeyValueStorage } from "./keyvalue/KeyValueStorage";
import { createContentOriginBridge } from "./files/ContentOrigin";
import { withExternalWriteSwitch } from "./files/ExternalWriteSwitch";
import { BrowserDownloadOffer, BrowserExternalOpener, BrowserFileOpener } from "./openers/Openers";
import { BrowserPicturePicker } from "./picture/PicturePicker";
import { browserBadge, SimulatedPushService } from "./push/PushService";
import { WebShareEmail } from "./share/EmailShare";
import { BrowserDeviceShell } from "./shell/BrowserDeviceShell";
import { installPlatformTestHook } from "./PlatformTestHook";
import { installDeviceTestHook } from "./shell/DeviceTestHook";
import { chooseBrowserShell } from "./shell/ShellChoice";
import { SimulatedSocialSignIn } from "./social/SocialSignIn";

export interface BrowserPlatformSettings {
  /** Prefix of every key of the key-value storage (the configuration's `localStorageName`). */
  keyPrefix: string;
  /** The build setting APP_SHELL: "android" or "ios" presents that shell; anything else none. */
  shellSetting: string | undefined;
  /** What the shell's app-version query answers. */
  appName: string;
  appVersion: string;
  /** The storage facilities, built by their own factories in this folder. */
  sqlite: PlatformFacilities["sqlite"];
  files: PlatformFacilities["files"];
  zip: PlatformFacilities["zip"];
  transfer: PlatformFacilities["transfer"];
  /** The origin of the content server (the build setting); none when not given. */
  contentOrigin?: string;
  /** A build with test hooks: the facilities get the switches a browser test drives (`window.__platformTest`). */
  testHooks?: boolean;
}

/** The facilities of the shipped app, in a browser or a phone's web view. */
export function createBrowserPlatform(settings: BrowserPlatformSettings, view: Window = window): PlatformFacilities {
  const shell = new BrowserDeviceShell(chooseBrowserShell(settings.shellSetting), view);
  const externalOpener = new BrowserExternalOpener(view);
  const push = new SimulatedPushService(shell.present, browserBadge, true);
  const social = new SimulatedSocialSignIn();
  let files = settings.files;
  if (settings.testHooks === true) {
    const fileSwitch = withExternalWriteSwitch(settings.files);
    files = fileSwitch.files;
    installPlatformTestHook(view, { refuseExternalWrites: (on) => fileSwitch.refuseExternalWrites(on) });
  }
  if (shell.platform) {
    installDeviceTestHook(view, {
      platform: shell.platform,
      back: () => shell.back(),
      pause: () => shell.pause(),
      resume: () => shell.resume(),
      pushRegistration: (registrationId) => push.injectRegistration(registrationId),
      pushNotification: (notification) => push.injectNotification(notification),
      pushError: (message) => push.injectError(message),
      signIn: (provider, result) => social.inject(provider, result),
    });
  }
  const contentOrigin = createContentOriginBridge(settings.contentOrigin ?? "", files, view);
  return {
    keyValue: new PrefixedKeyValueStorage(browserStorageBackend(), settings.keyPrefix),
    credentials: new WebCryptoCredentialStorage({ databaseName: `${settings.keyPrefix}credentials` }),
    shell,
    inAppBrowser: new OverlayInAppBrowser({
      view,
      externalOpener,
      contentOrigin: contentOrigin.origin,
      claimBackButton: (handler) => shell.claimBackButton(handler),
    }),
    externalOpener,
    fileOpener: new BrowserFileOpener(view),
    downloadOffer: new BrowserDownloadOffer(view),
    push,
    google: social.google,
    facebook: social.facebook,
    picturePicker: new BrowserPicturePicker(view),
    emailShare: new WebShareEmail(view),
    keepAwake: new WakeLockKeepAwake(view),
    statusBar: new SimulatedStatusBar(),
    appInfo: new FixedAppInfo(shell.present, settings.appName, settings.appVersion),
    browserVersion: detectBrowserVersion(view.navigator.userAgent),
    sqlite: settings.sqlite,
    files,
    contentOrigin,
    zip: settings.zip,
    transfer: settings.transfer,
  };
}
