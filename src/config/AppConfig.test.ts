/*
 * Pins how the configuration record comes about: settings are read from an environment, a device
 * shell is chosen, and both are combined into the derived record. Most tests call these pure steps
 * directly with made-up input. One also looks at the AppConfig record built when the module loads,
 * so its values there depend on the environment the tests run in.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, DeriveAppConfig, InsecureOriginProblem, ReadBuildSettings, ReadDeviceShell, type BuildSettings, type DeviceShell } from "./AppConfig.ts";

/**
 * Has no content address, so contentURL is empty and the derivation skips the checks on it.
 */
const school: BuildSettings = ReadBuildSettings({ APP_BASE_URL: "https://api.school.example", APP_SITE_URL: "https://site.school.example" }, "http://localhost");

describe("configuration derivation", () => {
  it.each([
    ["school build", { isTVN: false, isQuorvel: false, isDmr: true }, { isTVN: false, isQuorvel: false, isDmr: true, isSchoolMode: true, applicationType: 3 }],
    ["public and school flags", { isTVN: true, isQuorvel: false, isDmr: true }, { isTVN: true, isQuorvel: false, isDmr: false, isSchoolMode: false, applicationType: 2 }],
    ["Quorvel and school flags", { isTVN: false, isQuorvel: true, isDmr: true }, { isTVN: false, isQuorvel: true, isDmr: false, isSchoolMode: true, applicationType: 4 }],
    ["every flag", { isTVN: true, isQuorvel: true, isDmr: true }, { isTVN: true, isQuorvel: false, isDmr: false, isSchoolMode: false, applicationType: 2 }],
    ["no flag", { isTVN: false, isQuorvel: false, isDmr: false }, { isTVN: false, isQuorvel: false, isDmr: false, isSchoolMode: false, applicationType: "" }],
  ])("%s: the first edition flag wins and clears the others", (_, flags, expected) => {
    // The flags are spread last because the settings read above already carry isDmr true.
    expect(DeriveAppConfig({ ...school, ...flags }, "android")).toMatchObject(expected);
  });

  it.each<[DeviceShell, string, boolean]>([
    ["android", "android", true],
    ["ios", "ios", false],
    ["", "ios", false],
  ])("shell %j: currentOS %s, offline version %s", (shell, currentOS, isOfflineVersion) => {
    // An empty shell still yields "ios" as currentOS, so deviceShell is what tells a plain page
    // from an iOS shell.
    const config = DeriveAppConfig(school, shell);
    expect(config).toMatchObject({ currentOS, isOfflineVersion, deviceShell: shell });
    expect(config.apiUrl).toBe("https://api.school.example/");
  });

  it.each<[string | undefined, string, DeviceShell]>([
    ["android", "", "android"],
    [undefined, "?shell=ios", "ios"],
    [undefined, "?x=1&shell=android", "android"],
    ["ios", "?shell=android", "android"],
    [undefined, "?shell=windows", ""],
    [undefined, "", ""],
  ])("shell from setting %j and query %j is %j", (setting, search, shell) => {
    // A shell named in the query beats the setting, and an unknown name such as windows counts as
    // none. The remembered choice is left out here and defaults to null.
    expect(ReadDeviceShell(setting, search)).toBe(shell);
  });

  it.each([
    ["https://api.example", true],
    ["http://localhost", true],
    ["http://localhost:8080", true],
    ["http://127.0.0.1:3000", true],
    ["http://[::1]:5173", true],
    ["http://api.example", false],
    ["http://localhost.evil.example", false],
    ["http://127.0.0.1.evil.example", false],
    ["https://api.example/api", false],
    ["ftp://api.example", false],
    ["not an address", false],
  ])("%s counts as a secure origin: %s", (origin, secure) => {
    // The look-alike hosts fail because the whole host name must match, not its beginning. The
    // address ending in /api is https but differs from its own origin, so it is refused too.
    expect(InsecureOriginProblem("APP_BASE_URL", origin) === undefined).toBe(secure);
  });

  it("refuses a build whose server or site is not a secure origin", () => {
    // Each case breaks one setting only, so the variable named in the message shows which check
    // refused it.
    expect(() => DeriveAppConfig({ ...school, baseURL: "http://api.example" }, "")).toThrow(/APP_BASE_URL/);
    expect(() => DeriveAppConfig({ ...school, siteURL: "http://site.example" }, "")).toThrow(/APP_SITE_URL/);
  });

  it("takes the school edition's values when settings are unset, with the page's origin as the server", () => {
    const settings = ReadBuildSettings({ APP_BASE_URL: " ", APP_SITE_URL: "https://site.example/" }, "http://127.0.0.1:4173");
    // The blank server address is trimmed to nothing and counts as unset, while the site loses its
    // trailing slash; kept, it would fail the origin check later.
    expect(settings).toMatchObject({ baseURL: "http://127.0.0.1:4173", siteURL: "https://site.example", FB_APP_ID: "", forDev: false, isDmr: true });
    expect(settings.fallbackPushRegId).toMatch(/^[0-9A-Za-z_-]{11}:[0-9A-Za-z_-]{140}$/);
    expect(AppConfig).toMatchObject({
      baseDirectory: "api/",
      localStorageName: "com.brenmoor.dmr.",
      dbName: "tvn_android.db",
      dbLocation: "default",
      baseFolder: "BmSkorvanedmr",
      gamesFolder: "Z2FtZVRlbXBsYXRlcw==",
      gameContentFolder: "Z2FtZXNEYXRh",
      AppVersion: "4.9.3",
      ApiTimeout: 305000,
      isDmr: true,
      isSchoolMode: true,
      applicationType: 3,
    });
    expect(AppConfig.zipLimits).toEqual({ maxEntries: 100_000, maxUnpackedBytes: 1_073_741_824, maxRatio: 200 });
    expect(AppConfig.apiUrl).toBe(AppConfig.baseURL + "/");
    // Freezing is shallow; the zip and math limits are frozen separately when the settings are
    // read.
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });

  it("reads the zip limits as positive whole numbers and refuses any other value", () => {
    const env = { APP_ZIP_MAX_ENTRIES: "500", APP_ZIP_MAX_UNPACKED_BYTES: " 2048 ", APP_ZIP_MAX_RATIO: "50" };
    expect(ReadBuildSettings(env, "http://localhost").zipLimits).toEqual({ maxEntries: 500, maxUnpackedBytes: 2048, maxRatio: 50 });
    // "lots" becomes NaN and "1e400" becomes Infinity; neither is a safe integer, so both fail
    // like 1.5, while 0 and -3 fail the test for being positive.
    for (const value of ["0", "-3", "1.5", "lots", "1e400"]) {
      expect(() => ReadBuildSettings({ APP_ZIP_MAX_RATIO: value }, "http://localhost")).toThrow(/APP_ZIP_MAX_RATIO must be a positive whole number/);
    }
  });
});
