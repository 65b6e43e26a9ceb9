/*
 * Sets the contract between the app and the device it runs on. Members are typed by interfaces, so
 * createBrowserPlatform and createMemoryPlatform can fill the same shape with different classes.
 * The imports are type-only, so depending on this contract loads no implementation at run time.
 */
import type { CredentialStorage } from "./credentials/CredentialStorage";
import type { AppInfo } from "./device/AppInfo";
import type { KeepAwake } from "./device/KeepAwake";
import type { StatusBar } from "./device/StatusBar";
import type { ContentOriginFacility } from "./files/ContentOrigin";
import type { FileSystemFacility } from "./files/FileSystem";
import type { InAppBrowser } from "./inappbrowser/InAppBrowser";
import type { KeyValueStorage } from "./keyvalue/KeyValueStorage";
import type { DownloadOffer, ExternalOpener, FileOpener } from "./openers/Openers";
import type { PicturePicker } from "./picture/PicturePicker";
import type { PushService } from "./push/PushService";
import type { EmailShare } from "./share/EmailShare";
import type { DeviceShell } from "./shell/DeviceShell";
import type { FacebookSignIn, GoogleSignIn } from "./social/SocialSignIn";
import type { SqliteFacility } from "./sqlite/Sqlite";
import type { TransferFacility } from "./transfer/Transfer";
import type { ZipFacility } from "./zip/ZipExtractor";

/** Every device facility the app uses, one member each. */
export interface PlatformFacilities {
  readonly keyValue: KeyValueStorage;
  /**
   * Kept apart from `keyValue` as its calls answer by promise, and a secret that cannot be read
   * comes back as null rather than as an error.
   */
  readonly credentials: CredentialStorage;
  readonly shell: DeviceShell;
  readonly inAppBrowser: InAppBrowser;
  readonly externalOpener: ExternalOpener;
  readonly fileOpener: FileOpener;
  readonly downloadOffer: DownloadOffer;
  readonly push: PushService;
  /**
   * In both platforms this and `facebook` come from one sign-in object.
   */
  readonly google: GoogleSignIn;
  readonly facebook: FacebookSignIn;
  readonly picturePicker: PicturePicker;
  readonly emailShare: EmailShare;
  readonly keepAwake: KeepAwake;
  readonly statusBar: StatusBar;
  readonly appInfo: AppInfo;
  /** The web view's browser and version ("Chrome 120.0.6099.144"), "" when unknown. */
  readonly browserVersion: string;
  readonly sqlite: SqliteFacility;
  /**
   * Must be the same instance that `contentOrigin` was built over; a wrapper such as the
   * external-write switch has to be applied before that.
   */
  readonly files: FileSystemFacility;
  /** The origin of its own on which content that runs script is shown. */
  readonly contentOrigin: ContentOriginFacility;
  readonly zip: ZipFacility;
  readonly transfer: TransferFacility;
}
