// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// vi.hoisted runs ahead of the static imports, so a module that reads location while it loads
// finds this value; a plain assignment here would run after those imports.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { AppConfig } from "../config/AppConfig.ts";
import { InitializeRequestTable, RequestTable } from "../config/RequestTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform.ts";
import { installPlatform } from "../platform/index.ts";
import { AccountActions } from "./actions/AccountActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { MakePipelineHarness, Until, UseLoopbackServer } from "../test/RequestTestHarness.ts";
import { PUSH_REGISTRATION_WAIT_MS, RegisterPushAndLogin, ResetPushRegistration, SignInFlags } from "./SignInPush.ts";
import { makeTestStore } from "../test/TestStore.tsx";

const REGISTRATION = "device-part:registration";

describe("the push registration wait", () => {
  let platform: MemoryPlatform;
  let restore: (() => void) | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // With a device shell and a connection, RegisterPushAndLogin takes the waiting branch instead
    // of the fallback identifier, provided the build is not a developer one.
    platform = createMemoryPlatform({ shell: "android", online: true });
    const previous = installPlatform(platform);
    restore = () => {
      if (previous) installPlatform(previous);
    };
    ResetPushRegistration();
  });
  afterEach(() => {
    // The reset comes while the fake clock is still installed, so a wait left pending is cleared
    // by the clock that created it. The push state lives in module variables and would otherwise
    // carry over into the next case.
    ResetPushRegistration();
    vi.useRealTimers();
    restore?.();
  });

  // The returned spy stands for the login. On the waiting branch it is still uncalled on return,
  // and each further call replaces the pending login.
  function SignIn(): ReturnType<typeof vi.fn> {
    const send = vi.fn();
    RegisterPushAndLogin(send, makeTestStore().dispatch);
    return send;
  }

  it("goes on at once when the registration comes after 2 s, with its identifier stored", () => {
    const send = SignIn();
    vi.advanceTimersByTime(2000);
    expect(send).not.toHaveBeenCalled();
    platform.push.injectRegistration(REGISTRATION);
    expect(send).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe(REGISTRATION);
    // The clock now stands at 2,000 + 15,250 = 17,250 ms, past the original deadline, so a timer
    // that survived the registration would have fired by here.
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("goes on with an empty identifier after 15,250 ms, and a later registration sends nothing", () => {
    const send = SignIn();
    // At 15,249 ms the wait still holds; the next millisecond reaches the deadline exactly.
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe("");
    // The end of the wait clears this flag, and OnRegistration returns first thing while it is
    // false. That is why the late registration below neither sends nor overwrites the stored "".
    expect(SignInFlags.cantUsePushNotification).toBe(false);
    platform.push.injectRegistration(REGISTRATION);
    expect(send).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe("");
  });

  it("lets a second sign-in replace the first: the first one's login is never sent", () => {
    const first = SignIn();
    const second = SignIn();
    platform.push.injectRegistration(REGISTRATION);
    // 45,750 ms runs past the deadlines of both sign-ins, so the first login gets no chance
    // through a leftover timer either.
    vi.advanceTimersByTime(3 * PUSH_REGISTRATION_WAIT_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("keeps one notification listener however often the service is initialised again", () => {
    SignIn();
    SignIn();
    platform.push.injectNotification({ additionalData: { foreground: true } });
    // InitialisePush removes the old listeners before it adds new ones. A listener left from the
    // first sign-in would report the same notification finished a second time.
    expect(platform.push.finished).toHaveLength(1);
  });

  it("sends nothing for a registration after the answer was kept", () => {
    const send = SignIn();
    // The flag is raised during the wait. OnRegistration then drops the pending login before it
    // checks the flag, so neither the registration nor the later deadline has anything to send.
    SignInFlags.IsAlreadyRegistered = true;
    platform.push.injectRegistration(REGISTRATION);
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS);
    expect(send).not.toHaveBeenCalled();
  });

  it("on a shell without a push provider goes on at once with an empty identifier, unless a registration was handed in before", () => {
    installPlatform(createMemoryPlatform({ shell: "android", online: true, pushProviderMissing: true }));
    const send = SignIn();
    // Advancing by 0 ms runs timers that are already due without using up any of the 15,250 ms, so
    // a send here comes from the provider's absence and not from the deadline.
    vi.advanceTimersByTime(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe("");
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS);
    expect(send).toHaveBeenCalledTimes(1);

    const injected = createMemoryPlatform({ shell: "android", online: true, pushProviderMissing: true });
    installPlatform(injected);
    // The identifier arrives before any listener exists, so it must be held until the sign-in
    // below subscribes. That sign-in also sets cantUsePushNotification back to true, without which
    // OnRegistration would ignore it.
    injected.push.injectRegistration(REGISTRATION);
    const again = SignIn();
    vi.advanceTimersByTime(0);
    expect(again).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe(REGISTRATION);
  });

  it.each([
    ["without a connection", { shell: "android" as const, online: false }],
    ["outside the device shell", { shell: null, online: true }],
  ])("uses the fallback identifier at once %s", (_case, settings) => {
    installPlatform(createMemoryPlatform(settings));
    const send = SignIn();
    // No timer is advanced first: the fallback branch stores its identifier and calls the login
    // synchronously, before any listener or wait is set up.
    expect(send).toHaveBeenCalledTimes(1);
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe(AppConfig.fallbackPushRegId);
  });
});

describe("the login request", () => {
  const Server = UseLoopbackServer();

  it("carries the application type, the device type and the registration identifier before the user name and the sent password", async () => {
    InitializeRequestTable();
    ResetPushRegistration();
    const h = MakePipelineHarness(Server());
    await CredentialStore.Load();
    AppGlobal.UserData = {};
    Server().answer({ body: { errorCode: 2, responseMessage: "No such user", returnAPI: "LoginUIOne", data: null } });
    h.platform.push.injectRegistration(REGISTRATION);
    h.store.dispatch(AccountActions.NormalLogin({ username: "Ann", password: "pw" }));
    // The refusal with errorCode 2 surfaces as an alert, so once it is there the request has
    // reached the server and can be read.
    await Until(() => h.store.getState().AppControlState.alert_message !== undefined);

    const [request] = Server().received;
    expect(request.path).toBe(`/api/${RequestTable.Login.Api}`);
    // Comparing the key list checks order as well as presence, which toMatchObject does not. The
    // order is that in which LoginRequest assigns its fields.
    expect(Object.keys(request.body as object)).toEqual(["ApplicationType", "MobileDeviceType", "MobileDeviceId", "Email", "Password"]);
    expect(request.body).toMatchObject({ ApplicationType: 3, MobileDeviceType: "android", MobileDeviceId: REGISTRATION, Email: "Ann" });
    // The password travels in the form PasswordTransform returns, so the check is on 62 lowercase
    // hexadecimal characters and not on "pw".
    expect((request.body as { Password: string }).Password).toMatch(/^[0-9a-f]{62}$/);
    expect(h.store.getState().AppControlState.alert_message).toBe("No such user");
  });
});
