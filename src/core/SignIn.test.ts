// @vitest-environment node
import { describe, expect, it, vi } from "vitest";

// The online-only build: the app was opened without a device shell.
vi.hoisted(() => {
  // The assignment sits in `vi.hoisted` because Vitest runs that block before the imports below; a
  // module that reads `location` while it loads would otherwise find none under Node. The empty
  // search names no shell.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "", hash: "" };
});

import { AppConfig } from "../config/AppConfig.ts";
import { RouteTable } from "../config/RouteTable.ts";
import type { MemoryPlatform } from "../platform/MemoryPlatform.ts";
import { AccountActions } from "./actions/AccountActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CREDENTIAL_ENTRY, CredentialStore } from "./CredentialStore.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { AppHistory } from "./navigation/AppHistory.ts";
import { Until } from "../test/RequestTestHarness.ts";
import { At, MakeSignInHarness, UseStandIn } from "../test/SignInTestHarness.ts";

/**
 * `StandIn` is a getter: it is called inside the tests and the harness function, not here while
 * the file loads.
 */
const StandIn = UseStandIn();
const SignInHarness = () => MakeSignInHarness(StandIn());

/** Every stored key-value text, whatever its prefix. */
function EveryStoredText(platform: MemoryPlatform): string {
  // Reads the backend itself and not `LocalStore`, so that a text stored under an unexpected key
  // is seen too.
  const backend = platform.keyValueBackend;
  const texts: string[] = [];
  for (let i = 0; i < backend.length; i++) {
    // The cast holds because `i` stays below `length`.
    const key = backend.key(i) as string;
    // The key goes into the text with its value, so the checks on the result also catch a secret
    // or a telling word in a key name.
    texts.push(`${key}=${backend.getItem(key) ?? ""}`);
  }
  return texts.join("\n");
}

// A dispatch returns before the server has answered, so these tests wait with `Until` for a route
// or a state that only the finished step brings, and check the rest after it.
describe("sign-in with a user name and password against the stand-in server", () => {
  // Guards the premise of the file: the expectations below hold for this build, which the
  // `location` set at the top selects.
  it("is the online-only school build", () => {
    expect(AppConfig.isOfflineVersion).toBe(false);
    expect(AppConfig.isSchoolMode).toBe(true);
  });

  it("brings a learner to the subject list, with the fallback registration id, and keeps no secret in the key-value storage", async () => {
    const { store, platform } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));

    expect(AppGlobal.UserData).toMatchObject({ userID: 1001, loginType: "Normal", mobileAppUsername: "learner", IsLoggedIn: true });
    // Taken from the record in memory; the same string is then searched for in the stored texts.
    const token = AppGlobal.UserData.ApiAuthenticationToken as string;
    // Asks the server's own state, so a token that merely looks right would fail.
    expect(StandIn().state.isValidSession(token, 1001)).toBe(true);
    // No push registration was injected in this test, which is why the fallback id is expected.
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBe(AppConfig.fallbackPushRegId);
    expect(AppGlobal.Grades.length).toBeGreaterThan(0);
    expect(Object.keys(AppGlobal.EarnMoreModel.TextResources ?? {}).length).toBeGreaterThan(0);
    expect(store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");

    const stored = EveryStoredText(platform);
    // The positive check comes first: without it, the three negative ones below would also pass on
    // an empty storage.
    expect(stored).toContain('"mobileAppUsername":"learner"');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain("Learner123");
    // Lower-cased so that a field name such as `ApiAuthenticationToken` fails the test as well,
    // even with no value in it.
    expect(stored.toLowerCase()).not.toContain("token");

    // The credential entry is read straight from the platform below, so the pending save has to be
    // finished first.
    await CredentialStore.Saved();
    // A missing entry becomes an empty object, which then fails on the fields expected below.
    const secret = JSON.parse((await platform.credentials.get(CREDENTIAL_ENTRY)) ?? "{}");
    // The token is kept twice: as the current one, and in `userTokens` under the user's id as a
    // string key.
    expect(secret).toMatchObject({ username: "learner", password: "Learner123", token, userTokens: { "1001": token } });
  });

  it("brings a principal to the overview without the welcome request", async () => {
    const { store } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin({ username: "principal", password: "Principal123" }));
    await Until(At(RouteTable.PRINCIPAL_OVERVIEW.link));
    expect(AppGlobal.UserData.role).toBe(8);
    // The sign of the skipped request: nothing has filled `data` in the account state.
    expect(store.getState().UserAccountState.data).toBeUndefined();
  });

  it("refuses a role the app does not serve by its name, keeping the answer as the user record", async () => {
    const { store } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin({ username: "admin", password: "Admin12345" }));
    // The route stays at the sign-in screen in this case, so the toast is what shows that the
    // answer was handled.
    await Until(() => store.getState().AppControlState.toast_message !== undefined);
    expect(store.getState().AppControlState.toast_message).toBe("Sorry, your account's role 'Bm Admin' is not supported in this application.");
    expect(store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    // The refusal comes after the answer was stored, hence the id of the refused user in the
    // record.
    expect(AppGlobal.UserData.userID).toBe(4001);
  });

  it("shows the server's reason for a wrong password and keeps no credential", async () => {
    const { store } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "wrong" }));
    await Until(() => store.getState().AppControlState.alert_message !== undefined);
    expect(store.getState().AppControlState.alert_message).toBe("The username or password you entered is incorrect.");
    expect(CredentialStore.GetCredential()).toBeNull();
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
  });

  // With both fields empty the user name is reported first; the password is reported only once a
  // name is there.
  it.each([
    [{ username: "", password: "" }, "You must enter an email/username"],
    [{ username: "learner", password: "" }, "You must enter a password"],
  ])("checks the fields first: %o", async (form, message) => {
    const { store } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin(form));
    // Checked without waiting: the field check answers within the dispatch.
    expect(store.getState().AppControlState.alert_message).toBe(message);
    // A completed sign-in leaves an id here, as the first test shows; its absence means the
    // attempt stopped before that step.
    expect(LocalStore.Get(StoreKeys.PUSH_REG_ID)).toBeUndefined();
  });

  it("signs in again by itself with the stored user name and the credential storage's password", async () => {
    const { store } = await SignInHarness();
    // The password goes only into the credential store and the record below holds just the name,
    // so the sign-in has to bring the two together.
    await CredentialStore.SetCredential("principal", "Principal123");
    AppGlobal.UserData = { mobileAppUsername: "principal", loginType: "Normal", isAuto: true };
    store.dispatch(AccountActions.AutoLogin());
    await Until(At(RouteTable.PRINCIPAL_OVERVIEW.link));
    expect(AppGlobal.UserData.isAuto).toBe(true);
  });
});

describe("sign-out", () => {
  it("with a connection asks the server, then leaves neither token nor password behind and does not sign in again", async () => {
    const { store, platform } = await SignInHarness();
    // Set to true beforehand so that the `isAuto: false` expected at the end is proved to come
    // from the sign-out.
    AppGlobal.UserData = { isAuto: true };
    store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
    // Copied now, because the sign-out removes it from the record.
    const token = AppGlobal.UserData.ApiAuthenticationToken as string;

    store.dispatch(AccountActions.Logout());
    await Until(At(RouteTable.LOGIN.link));
    // The session has ended on the server too, which a sign-out on the device alone would not
    // achieve.
    expect(StandIn().state.isValidSession(token, 1001)).toBe(false);
    expect(store.getState().UserAccountState).toEqual({});

    const user = LocalStore.GetParsed<Record<string, unknown>>(StoreKeys.USER, {});
    // The record itself survives with its id and name; only the flags change and the token goes.
    expect(user).toMatchObject({ userID: 1001, mobileAppUsername: "learner", isAuto: false, IsLoggedIn: false });
    expect(user.ApiAuthenticationToken).toBeUndefined();
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBeUndefined();
    await CredentialStore.Saved();
    expect(await platform.credentials.get(CREDENTIAL_ENTRY)).toBeNull();
    expect(CredentialStore.GetCredential()).toBeNull();
  });

  it("signs out on the device when the server no longer accepts the sign-in", async () => {
    const { store } = await SignInHarness();
    store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
    // Ends the session on the server's side only: the app still holds the token and learns of it
    // from the next request.
    StandIn().state.endSession(AppGlobal.UserData.ApiAuthenticationToken as string);

    store.dispatch(AccountActions.JoinGrade(6));
    await Until(At(RouteTable.LOGIN.link));
    expect(store.getState().AppControlState.toast_message).toBe("You have been signed out from a different device.");
    expect(CredentialStore.GetToken()).toBeNull();
    expect(LocalStore.GetParsed(StoreKeys.USER, {})).toMatchObject({ userID: 1001, isAuto: false, IsLoggedIn: false });
  });

  it("without a user id or token only deletes the stored user", async () => {
    const { store } = await SignInHarness();
    LocalStore.Set(StoreKeys.USER, { name: "ann" });
    AppGlobal.UserData = { name: "ann" };
    store.dispatch(AccountActions.Logout());
    // Here the whole record goes, unlike after a full sign-out, and it is gone as soon as the
    // dispatch returns.
    expect(LocalStore.Get(StoreKeys.USER)).toBeUndefined();
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
  });

  it("signs out of Google before the server, and goes on when the provider's sign-out fails", async () => {
    const { store, platform } = await SignInHarness();
    // The failure is a resolved result with `ok: false`, not a rejection, so the sign-out has to
    // look at the result to notice it.
    const failing = vi.spyOn(platform.google, "logout").mockResolvedValue({ ok: false, error: "provider down" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    AppGlobal.UserData = { userID: 1001, ApiAuthenticationToken: "stale", loginType: "Google" };
    store.dispatch(AccountActions.Logout());
    // The stale token is refused (401) on the sign-in screen: the toast, and the user stays there.
    await Until(() => store.getState().AppControlState.toast_message === "You have been signed out from a different device.");
    expect(failing).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Google sign-out failed:", "provider down");
    warn.mockRestore();
  });
});
