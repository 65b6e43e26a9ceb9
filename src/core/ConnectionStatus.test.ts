/*
 * Runs `CreateConnectionStatus` with configurations for a chosen shell and build, and compares the
 * returned state, the recorded flag and what reached the store. The flag lives in `AppGlobal`,
 * outside the object under test, so a new connection status starts from whatever was recorded
 * last; the teardown therefore sets it back to true.
 */
import { DeriveAppConfig, ReadBuildSettings } from "../config/AppConfig";
import { installPlatform } from "../platform/index";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform";
import { AppGlobal } from "./AppGlobal";
import { CreateConnectionStatus } from "./ConnectionStatus";
import { makeTestStore } from "../test/TestStore.tsx";

/**
 * The cases rely on the shell choosing the edition: `android` gives the offline version, `ios` the
 * online-only build.
 */
function config(shell: "android" | "ios", forDev = false) {
  const settings = ReadBuildSettings(forDev ? { APP_FOR_DEV: "true" } : {}, "http://localhost");
  return DeriveAppConfig(settings, shell);
}

let platform: MemoryPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  platform = createMemoryPlatform({ online: true });
  const previous = installPlatform(platform);
  // Vitest runs a function returned from `beforeEach` as the teardown of the same case, which
  // keeps `previous` in reach.
  return () => {
    vi.useRealTimers();
    AppGlobal.isOnline = true;
    if (previous) installPlatform(previous);
  };
});

describe("ConnectionStatus", () => {
  it("records the web view's flag, except in a developer build", () => {
    platform.shell.setOnline(false);
    expect(CreateConnectionStatus(config("ios")).GetConnection()).toBe(false);
    expect(AppGlobal.isOnline).toBe(false);
    // The platform still reports offline. A developer build does not ask it, so the true recorded
    // here comes back.
    AppGlobal.isOnline = true;
    expect(CreateConnectionStatus(config("ios", true)).GetConnection()).toBe(true);
  });

  it("SetOnlineStatus records and announces without a toast", () => {
    const store = makeTestStore();
    // Unlike `ShowStatus`, this announces the state on the online-only build too.
    CreateConnectionStatus(config("ios")).SetOnlineStatus(false);
    expect(store.getState().AppControlState.isOnline).toBe(false);
    expect(store.getState().AppControlState.toast_message).toBeUndefined();
  });

  it.each([
    ["offline version, online, not forced", "android", true, false, true, undefined],
    ["offline version, online, forced", "android", true, true, true, "You are back online"],
    ["offline version, offline", "android", false, false, false, "No internet connection!"],
    ["online-only build, online, forced", "ios", true, true, undefined, "You are back online"],
    ["online-only build, offline", "ios", false, false, undefined, "No internet connection!"],
  ] as const)("ShowStatus: %s", (_name, shell, online, force, sliceOnline, toast) => {
    const store = makeTestStore();
    AppGlobal.isOnline = online;
    expect(CreateConnectionStatus(config(shell)).ShowStatus(force)).toBe(online);
    // Undefined means that no connectivity action was dispatched, as on the online-only build. The
    // toast does not depend on the edition, only on being offline or forced.
    expect(store.getState().AppControlState.isOnline).toBe(sliceOnline);
    expect(store.getState().AppControlState.toast_message).toBe(toast);
  });
});
