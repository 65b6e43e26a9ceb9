// The one configuration record. Its values are fixed when a build is made (settings read from the
// build's environment, APP_*, with the school edition's values when unset); a few members are
// derived once at load, before anything reads it. Afterwards nothing writes it.
//
// Also type-checked and run under Node (the stand-in server reads the request table beside it),
// so every access to the page or to the build's environment is guarded.

import { resolveShellChoice, SHELL_SESSION_KEY } from "./DeviceShellChoice";
import { ApplicationType, MobileDeviceType } from "./Enums.ts";
import { DEFAULT_MATH_LIMITS, type MathLimits } from "./MathLimits.ts";
import { DEFAULT_ZIP_LIMITS, type ZipLimits } from "./ZipLimits.ts";

/** Which device shell the app runs under; "" is a plain web page without one. */
export type DeviceShell = MobileDeviceType | "";

/** Settings that other screens and services read as they are given. */
export interface ServiceSettings {
  /** Push registration identifier used outside the shell, under `forDev` or without a connection. */
  readonly fallbackPushRegId: string;
  /** The outside customer-service web form that support tickets are posted to. */
  readonly supportTicketURL: string;
  /** The maker's organisation identifier on that form. */
  readonly supportOrgId: string;
  /** The path of the app's own start page, handed to that form. */
  readonly supportReturnPath: string;
  /** The form's debug mailbox. */
  readonly supportDebugEmail: string;
  /** Origin of the public share page of the Facebook invitation. */
  readonly facebookShareURL: string;
  /** The product's public web site, linked from the built-in help answers. */
  readonly publicSiteURL: string;
}

/** What a build fixes: the edition flags and the values given as settings. */
export interface BuildSettings extends ServiceSettings {
  readonly forDev: boolean;
  readonly isTVN: boolean;
  readonly isQuorvel: boolean;
  readonly isDmr: boolean;
  readonly baseURL: string;
  readonly siteURL: string;
  /** Origin of the content server on which packages, games and framed pages run; "" for none. */
  readonly contentURL: string;
  readonly googleWebClientId: string;
  readonly FB_APP_ID: string;
  readonly LogShareEmail: string;
  readonly zipLimits: ZipLimits;
  readonly mathLimits: MathLimits;
}

export interface AppConfigRecord extends ServiceSettings {
  readonly forDev: boolean;
  readonly isTVN: boolean;
  readonly isQuorvel: boolean;
  readonly isDmr: boolean;
  /** School-mode screens and first page: the Quorvel and school editions. */
  readonly isSchoolMode: boolean;
  /** The HTTP client's base address: `baseURL` followed by "/". */
  readonly apiUrl: string;
  /** Origin of the server interface; relative content addresses are completed with it. */
  readonly baseURL: string;
  /** Origin of the school site's group pages. */
  readonly siteURL: string;
  /** Origin of the content server: packages, games and framed pages run there, apart from the app. */
  readonly contentURL: string;
  /** The edition's application type, sent with every sign-in; "" when no edition flag is set. */
  readonly applicationType: ApplicationType | "";
  /** "android" under the Android shell; every other platform, a plain web page included, is "ios". */
  readonly currentOS: MobileDeviceType;
  readonly GOOGLE_LOGIN_PARAM: { readonly webClientId: string };
  /** The build keeps an offline copy: exactly on Android. */
  readonly isOfflineVersion: boolean;
  readonly baseDirectory: string;
  /** Prefix of every key of the key-value storage. */
  readonly localStorageName: string;
  readonly FB_APP_ID: string;
  readonly dbName: string;
  readonly dbLocation: string;
  readonly baseFolder: string;
  /** Folder of game packages under `baseFolder`, used as written. */
  readonly gamesFolder: string;
  /** Folder of per-module game data under `baseFolder`, used as written. */
  readonly gameContentFolder: string;
  /** Recipient of the diagnostic log export. */
  readonly LogShareEmail: string;
  readonly AppVersion: string;
  /** Time-out of every HTTP request, in milliseconds. */
  readonly ApiTimeout: number;
  /** The device shell the app runs under, "" without one. */
  readonly deviceShell: DeviceShell;
  /** Bounds on what one zip package may unpack to. */
  readonly zipLimits: ZipLimits;
  /** Bounds on a formula that is typeset. */
  readonly mathLimits: MathLimits;
}

/** The settings read from the build's environment, by the name of their variable. */
export const BuildSettingNames = {
  baseURL: "APP_BASE_URL",
  siteURL: "APP_SITE_URL",
  contentURL: "APP_CONTENT_URL",
  googleWebClientId: "APP_GOOGLE_CLIENT_ID",
  FB_APP_ID: "APP_FACEBOOK_APP_ID",
  LogShareEmail: "APP_LOG_SHARE_EMAIL",
  fallbackPushRegId: "APP_FALLBACK_PUSH_ID",
  supportTicketURL: "APP_SUPPORT_TICKET_URL",
  supportOrgId: "APP_SUPPORT_ORG_ID",
  supportReturnPath: "APP_SUPPORT_RETURN_PATH",
  supportDebugEmail: "APP_SUPPORT_DEBUG_EMAIL",
  facebookShareURL: "APP_FACEBOOK_SHARE_URL",
  publicSiteURL: "APP_PUBLIC_SITE_URL",
  zipMaxEntries: "APP_ZIP_MAX_ENTRIES",
  zipMaxUnpackedBytes: "APP_ZIP_MAX_UNPACKED_BYTES",
  zipMaxRatio: "APP_ZIP_MAX_RATIO",
  mathMaxCharacters: "APP_MATH_MAX_CHARACTERS",
  mathMaxDepth: "APP_MATH_MAX_DEPTH",
} as const;

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A plainly fake identifier in the push provider's form (an 11-character device part, a colon and
 * 140 characters of URL-safe base64), so no real device receives what is sent with it.
 */
const FAKE_PUSH_REG_ID = `${"0".repeat(11)}:${"A".repeat(140)}`;

const WEB_TO_CASE_PATH = "/servlet/servlet.WebToCase?encoding=UTF-8";

/** The build settings from the environment; unset values take the school edition's. */
export function ReadBuildSettings(env: Env, pageOrigin: string): BuildSettings {
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const count = (name: string, fallback: number): number => {
    const value = read(name);
    if (value === undefined) return fallback;
    const parsed = Number(value);
    if (!Number.isSafeInteger(parsed) || parsed <= 0) throw new Error(`Unsafe build settings: ${name} must be a positive whole number: "${value}"`);
    return parsed;
  };
  const baseURL = WithoutTrailingSlash(read(BuildSettingNames.baseURL) ?? pageOrigin);
  const siteURL = WithoutTrailingSlash(read(BuildSettingNames.siteURL) ?? baseURL);
  return {
    forDev: read("APP_FOR_DEV") === "true",
    isTVN: false,
    isQuorvel: false,
    isDmr: true,
    baseURL,
    siteURL,
    contentURL: WithoutTrailingSlash(read(BuildSettingNames.contentURL) ?? ""),
    googleWebClientId: read(BuildSettingNames.googleWebClientId) ?? "",
    FB_APP_ID: read(BuildSettingNames.FB_APP_ID) ?? "",
    LogShareEmail: read(BuildSettingNames.LogShareEmail) ?? "",
    fallbackPushRegId: read(BuildSettingNames.fallbackPushRegId) ?? FAKE_PUSH_REG_ID,
    supportTicketURL: read(BuildSettingNames.supportTicketURL) ?? baseURL + WEB_TO_CASE_PATH,
    supportOrgId: read(BuildSettingNames.supportOrgId) ?? "",
    supportReturnPath: read(BuildSettingNames.supportReturnPath) ?? "/",
    supportDebugEmail: read(BuildSettingNames.supportDebugEmail) ?? "",
    facebookShareURL: WithoutTrailingSlash(read(BuildSettingNames.facebookShareURL) ?? "https://www.facebook.com"),
    publicSiteURL: read(BuildSettingNames.publicSiteURL) ?? siteURL,
    zipLimits: Object.freeze({
      maxEntries: count(BuildSettingNames.zipMaxEntries, DEFAULT_ZIP_LIMITS.maxEntries),
      maxUnpackedBytes: count(BuildSettingNames.zipMaxUnpackedBytes, DEFAULT_ZIP_LIMITS.maxUnpackedBytes),
      maxRatio: count(BuildSettingNames.zipMaxRatio, DEFAULT_ZIP_LIMITS.maxRatio),
    }),
    mathLimits: Object.freeze({
      maxCharacters: count(BuildSettingNames.mathMaxCharacters, DEFAULT_MATH_LIMITS.maxCharacters),
      maxDepth: count(BuildSettingNames.mathMaxDepth, DEFAULT_MATH_LIMITS.maxDepth),
    }),
  };
}

function WithoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, "");
}

/** The device shell, decided by the one rule the platform also uses (see DeviceShellChoice). */
export function ReadDeviceShell(setting: string | undefined, search: string, remembered: string | null = null): DeviceShell {
  return resolveShellChoice({ setting, search, remembered }).platform ?? "";
}

/** True for loopback hosts, which browsers treat as secure over plain http. */
export function IsLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why a setting is not a secure origin, or undefined when it is one: https, or http on a loopback
 * host, and nothing but scheme, host and port.
 */
export function InsecureOriginProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && IsLoopbackHost(url.hostname));
  if (!secure) return `${name} must be an https origin: "${value}"`;
  if (url.origin !== value) return `${name} must be an origin without a path: "${value}"`;
  return undefined;
}

/**
 * The derivation at load, a pure function of what the build fixed and the shell it runs under.
 * Throws when the server or the school site is not a secure origin: such a build must not run.
 */
export function DeriveAppConfig(settings: BuildSettings, shell: DeviceShell, pageOrigin?: string): AppConfigRecord {
  const problems = [
    InsecureOriginProblem(BuildSettingNames.baseURL, settings.baseURL),
    InsecureOriginProblem(BuildSettingNames.siteURL, settings.siteURL),
    settings.contentURL === "" ? undefined : InsecureOriginProblem(BuildSettingNames.contentURL, settings.contentURL),
    settings.contentURL !== "" && (settings.contentURL === settings.baseURL || settings.contentURL === pageOrigin)
      ? `${BuildSettingNames.contentURL} must be an origin of its own: "${settings.contentURL}"`
      : undefined,
  ].filter((problem): problem is string => problem !== undefined);
  if (problems.length > 0) throw new Error(`Unsafe build settings: ${problems.join("; ")}`);

  const currentOS = shell === MobileDeviceType.ANDROID ? MobileDeviceType.ANDROID : MobileDeviceType.IOS;
  const edition = DeriveEdition(settings);
  return {
    forDev: settings.forDev,
    ...edition,
    apiUrl: settings.baseURL + "/",
    baseURL: settings.baseURL,
    siteURL: settings.siteURL,
    contentURL: settings.contentURL,
    currentOS,
    GOOGLE_LOGIN_PARAM: Object.freeze({ webClientId: settings.googleWebClientId }),
    isOfflineVersion: currentOS === MobileDeviceType.ANDROID,
    baseDirectory: "api/",
    localStorageName: "com.brenmoor.dmr.",
    FB_APP_ID: settings.FB_APP_ID,
    dbName: "tvn_android.db",
    dbLocation: "default",
    baseFolder: "BmSkorvanedmr",
    gamesFolder: "Z2FtZVRlbXBsYXRlcw==",
    gameContentFolder: "Z2FtZXNEYXRh",
    LogShareEmail: settings.LogShareEmail,
    AppVersion: "4.9.3",
    ApiTimeout: 305000,
    deviceShell: shell,
    fallbackPushRegId: settings.fallbackPushRegId,
    supportTicketURL: settings.supportTicketURL,
    supportOrgId: settings.supportOrgId,
    supportReturnPath: settings.supportReturnPath,
    supportDebugEmail: settings.supportDebugEmail,
    facebookShareURL: settings.facebookShareURL,
    publicSiteURL: settings.publicSiteURL,
    zipLimits: settings.zipLimits,
    mathLimits: settings.mathLimits,
  };
}

type Edition = Pick<AppConfigRecord, "isTVN" | "isQuorvel" | "isDmr" | "isSchoolMode" | "applicationType">;

/** The first edition flag set wins, in the order public, Quorvel, school, and clears the others. */
function DeriveEdition({ isTVN, isQuorvel, isDmr }: BuildSettings): Edition {
  if (isTVN) return { isTVN: true, isQuorvel: false, isDmr: false, isSchoolMode: false, applicationType: ApplicationType.TVN };
  if (isQuorvel) return { isTVN: false, isQuorvel: true, isDmr: false, isSchoolMode: true, applicationType: ApplicationType.QRVL };
  if (isDmr) return { isTVN: false, isQuorvel: false, isDmr: true, isSchoolMode: true, applicationType: ApplicationType.DMR };
  return { isTVN: false, isQuorvel: false, isDmr: false, isSchoolMode: false, applicationType: "" };
}

// Under Vite `import.meta.env` holds the APP_* settings; under plain Node it is absent.
const buildEnv: Env = (import.meta as { env?: Env }).env ?? {};
const page = (globalThis as { location?: { origin?: string; search?: string } }).location;

function RememberedShell(): string | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage?.getItem(SHELL_SESSION_KEY) ?? null;
  } catch {
    return null;
  }
}

export const AppConfig: AppConfigRecord = Object.freeze(
  DeriveAppConfig(ReadBuildSettings(buildEnv, page?.origin ?? "http://localhost"), ReadDeviceShell(buildEnv.APP_SHELL, page?.search ?? "", RememberedShell()), page?.origin),
);
