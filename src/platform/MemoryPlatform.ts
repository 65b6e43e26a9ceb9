/*
 * Builds a complete set of device facilities for tests that run in Node. The function first
 * creates the parts that others depend on (key-value backend, shell, external opener, sign-in and
 * files), then hands those same instances to their dependants and returns them with the rest. A
 * test therefore holds the very objects the app works on and can drive or inspect them through
 * their concrete types. A default is used only where a setting is left out.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryCredentialStorage } from "./credentials/CredentialStorage";
import { FixedAppInfo } from "./device/AppInfo";
import { MemoryKeepAwake } from "./device/KeepAwake";
import { SimulatedStatusBar } from "./device/StatusBar";
import { MemoryContentOrigin } from "./files/ContentOrigin";
import { createNodeFileSystem } from "./files/NodeFileSystem";
import type { FileSystemFacility } from "./files/FileSystem";
import { MemoryInAppBrowser } from "./inappbrowser/MemoryInAppBrowser";
import { MemoryStorage, PrefixedKeyValueStorage } from "./keyvalue/KeyValueStorage";
import { MemoryDownloadOffer, MemoryExternalOpener, MemoryFileOpener } from "./openers/Openers";
import { MemoryPicturePicker } from "./picture/PicturePicker";
import type { PlatformFacilities } from "./PlatformFacilities";
import { SimulatedPushService } from "./push/PushService";
import { MemoryEmailShare } from "./share/EmailShare";
import type { ShellPlatform } from "./shell/DeviceShell";
import { MemoryDeviceShell } from "./shell/MemoryDeviceShell";
import { SimulatedSocialSignIn } from "./social/SocialSignIn";
import { createNodeSqlite } from "./sqlite/NodeSqlite";
import type { SqliteFacility } from "./sqlite/Sqlite";
import { createNodeTransfer } from "./transfer/NodeTransfer";
import type { TransferFacility } from "./transfer/Transfer";
import { createZipExtractor, type ZipFacility } from "./zip/ZipExtractor";

export interface MemoryPlatformSettings {
  /**
   * Falls back to "test.", and applies only to `keyValue`; `keyValueBackend` is the storage
   * beneath it.
   */
  keyPrefix?: string;
  /** The shell the platform presents; null (the default) is a plain web page. */
  shell?: ShellPlatform | null;
  /**
   * Left out means online. An explicit false is kept, because `??` replaces only null and
   * undefined.
   */
  online?: boolean;
  /** The shell has no push provider (as the browser's device shell): push answers at once that no registration comes. */
  pushProviderMissing?: boolean;
  appName?: string;
  appVersion?: string;
  /**
   * Left out becomes "", the value that stands for an unknown browser.
   */
  browserVersion?: string;
  /** Real SQLite in memory, a fresh temporary folder for files, and real zip and transfer, unless given. */
  sqlite?: SqliteFacility;
  /**
   * When given, no temporary folder is created, and the content origin and the default zip
   * extractor both work over this file system.
   */
  files?: FileSystemFacility;
  /**
   * Used as it is, without being tied to `files`: a test that passes its own extractor must itself
   * build it over the file system it wants filled.
   */
  zip?: ZipFacility;
  transfer?: TransferFacility;
}

/** The facilities for Node tests, with the concrete types through which a test drives them. */
export interface MemoryPlatform extends PlatformFacilities {
  /**
   * Redeclared, like the members below, with a narrower type than in PlatformFacilities, so that a
   * test needs no cast.
   */
  readonly keyValue: PrefixedKeyValueStorage;
  /** The whole storage, other prefixes included. */
  readonly keyValueBackend: MemoryStorage;
  readonly credentials: MemoryCredentialStorage;
  readonly shell: MemoryDeviceShell;
  readonly inAppBrowser: MemoryInAppBrowser;
  readonly externalOpener: MemoryExternalOpener;
  readonly fileOpener: MemoryFileOpener;
  readonly downloadOffer: MemoryDownloadOffer;
  readonly push: SimulatedPushService;
  /** Inject sign-in results here; `google` and `facebook` answer them. */
  readonly social: SimulatedSocialSignIn;
  readonly picturePicker: MemoryPicturePicker;
  readonly emailShare: MemoryEmailShare;
  readonly keepAwake: MemoryKeepAwake;
  readonly statusBar: SimulatedStatusBar;
  readonly contentOrigin: MemoryContentOrigin;
}

/**
 * Without settings this gives an online plain web page. Apart from facilities passed in, nothing
 * is shared between two calls.
 */
export function createMemoryPlatform(settings: MemoryPlatformSettings = {}): MemoryPlatform {
  const keyValueBackend = new MemoryStorage();
  const shell = new MemoryDeviceShell(settings.shell ?? null, settings.online ?? true);
  // One instance serves both as `externalOpener` and inside the in-app browser, so a test has a
  // single place to look at.
  const externalOpener = new MemoryExternalOpener();
  const social = new SimulatedSocialSignIn();
  // mkdtempSync adds random characters to the prefix, so two platforms never share a folder. It
  // stands to the right of `??`, so it does not run when `files` is given, and being synchronous
  // it lets this function return the platform without a promise.
  const files = settings.files ?? createNodeFileSystem(mkdtempSync(join(tmpdir(), "platform-files-")));
  return {
    keyValue: new PrefixedKeyValueStorage(keyValueBackend, settings.keyPrefix ?? "test."),
    keyValueBackend,
    credentials: new MemoryCredentialStorage(),
    shell,
    inAppBrowser: new MemoryInAppBrowser(externalOpener),
    externalOpener,
    fileOpener: new MemoryFileOpener(),
    downloadOffer: new MemoryDownloadOffer(),
    push: new SimulatedPushService(shell.present, undefined, settings.pushProviderMissing === true),
    social,
    google: social.google,
    facebook: social.facebook,
    picturePicker: new MemoryPicturePicker(),
    emailShare: new MemoryEmailShare(),
    keepAwake: new MemoryKeepAwake(),
    statusBar: new SimulatedStatusBar(),
    appInfo: new FixedAppInfo(shell.present, settings.appName ?? "Test app", settings.appVersion ?? "0.0.0"),
    browserVersion: settings.browserVersion ?? "",
    sqlite: settings.sqlite ?? createNodeSqlite(":memory:"),
    files,
    contentOrigin: new MemoryContentOrigin(files),
    zip: settings.zip ?? createZipExtractor(files),
    transfer: settings.transfer ?? createNodeTransfer(),
  };
}
