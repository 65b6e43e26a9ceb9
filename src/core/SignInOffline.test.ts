// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from "vitest";

// The offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  // Set before the imports run, since the shell named in the search decides which version the
  // configuration describes; the first test below confirms the choice.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppConfig } from "../config/AppConfig.ts";
import { RequestErrorCode } from "../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { createNodeSqlite } from "../platform/sqlite/NodeSqlite.ts";
import { OfflineGatewayMessages } from "../lib/OfflineGatewayMessages.ts";
import type { StorageOwners } from "../storage/tables/StorageOwners.ts";
import { AccountActions } from "./actions/AccountActions.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { HttpExecutorClass } from "./HttpExecutor.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { AppHistory } from "./navigation/AppHistory.ts";
import type { OfflineGatewayPort } from "./PipelineServices.ts";
import { ErrorCodeReadsZero, ExecRequest } from "./RequestActions.ts";
import { SessionWithoutToken } from "./SessionWithoutToken.ts";
import { Until } from "../test/RequestTestHarness.ts";
import { At, MakeSignInHarness, UseStandIn, type SignInHarness } from "../test/SignInTestHarness.ts";
import { WireOfflineGateway } from "./startup/Wiring.ts";

const StandIn = UseStandIn();

/**
 * Holds the `Api` texts rather than the entries, so a request is recognised by its operation path
 * and not by object identity.
 */
const LOGIN_ENTRIES = [RequestTable.Login, RequestTable.LoginFacebook, RequestTable.LoginGoogle].map((entry) => entry.Api);

/**
 * The least of the offline gateway that the sign-in needs, over the real user table and answer
 * cache: kept answers are stored (a sign-in also in the user table) and read back; without a
 * connection a sign-in is matched in the user table and other requests read their stored copy.
 */
function SignInGateway(storage: StorageOwners): OfflineGatewayPort {
  const { UserInfoDb, ApiCacheDb } = storage;
  return {
    InComingDataHandler: async (entry, params, envelope) => {
      const data = envelope.data as Record<string, unknown>;
      if (LOGIN_ENTRIES.includes(entry.Api)) {
        // Storing and looking up both build their key with `prepLogin`; if only one of them
        // changed, a sign-in kept online would no longer be found offline.
        const key = UserInfoDb.prepLogin(entry, params);
        // Only a result of 1 goes on to the cache. Otherwise the handler returns 0 and the sign-in
        // answer is not kept, so there is no cached answer without its user row.
        if ((await UserInfoDb.SetLoginInfo(key.username, key.password, key.loginType, 0, data.userID)) !== 1) return 0;
        // A sign-in is filed under the id in its own answer, whereas other answers take the id of
        // the current user.
        return ApiCacheDb.SetGetApiData(entry.Api, envelope, data.userID);
      }
      return ApiCacheDb.SetGetApiData(entry.Api, envelope, AppGlobal.UserData.userID);
    },
    OutGoingRequestHandler: (entry: RequestEntry, params, completion, _options, userId, dispatch) => {
      // Both branches give a promise of an answer, so what follows treats a matched sign-in and a
      // cached copy alike.
      const answering = LOGIN_ENTRIES.includes(entry.Api)
        ? (() => {
            const key = UserInfoDb.prepLogin(entry, params);
            return UserInfoDb.Login(key.username, key.password, key.loginType);
          })()
        : ApiCacheDb.GetApiData(entry.Api, userId);
      return answering.then((answer) => {
        // An answer whose error code reads zero takes the same `SUCCESS` action as its request
        // entry names; for any other, just the loader is hidden so that the screen does not stay
        // covered.
        if (ErrorCodeReadsZero(answer.errorCode)) dispatch({ type: entry.SUCCESS, payload: answer });
        else dispatch(LoaderActions.Hide());
        // Runs after the dispatch and for failures too, so a caller waiting on the completion gets
        // its answer either way.
        completion?.(answer, 0);
        return answer;
      });
    },
  };
}

/** The offline version's harness, with a database file that outlives its connection (sign-out closes it). */
async function OfflineHarness(): Promise<SignInHarness> {
  // A fresh directory for each harness keeps the users stored by one test out of the next.
  const h = await MakeSignInHarness(StandIn(), { shell: "android", sqlite: createNodeSqlite(mkdtempSync(join(tmpdir(), "sign-in-db-"))) });
  // Wiring returns its own undo, run when the test ends; the gateway is bound to this harness's
  // storage and must not serve a later test.
  onTestFinished(WireOfflineGateway(SignInGateway(h.wiring.storage)));
  return h;
}

/**
 * Needs the connection on. It fills the user table and the answer cache through the gateway, which
 * the offline sign-ins below depend on, and returns the token that the server gave.
 */
async function OnlineSignIn({ store, platform }: SignInHarness): Promise<string> {
  // Injected before the dispatch, so that the sign-in finds a device registration.
  platform.push.injectRegistration("device:registration");
  store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
  await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
  return AppGlobal.UserData.ApiAuthenticationToken as string;
}

describe("the offline sign-in from the local user table", () => {
  it("is the offline version", () => {
    expect(AppConfig.isOfflineVersion).toBe(true);
  });

  it("signs the same learner in again without a connection, with the token of the online sign-in", async () => {
    const h = await OfflineHarness();
    const token = await OnlineSignIn(h);
    // Makes sure there is a real token; the comparisons below would mean little with an empty one.
    expect(token).toMatch(/.+/);

    // The connection goes first, so nothing after this point can get a token from the server.
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBeUndefined();

    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
    // The record lost its token at the local sign-out, so the same string here was kept on the
    // device by the online sign-in.
    expect(AppGlobal.UserData).toMatchObject({ userID: 1001, ApiAuthenticationToken: token, IsLoggedIn: true });
    expect(LocalStore.Get(StoreKeys.USER)).not.toContain(token);
  });

  it("refuses a wrong password without a connection", async () => {
    const h = await OfflineHarness();
    // Puts the learner in the user table first, so that the refusal below is due to the password
    // and not to an unknown user.
    await OnlineSignIn(h);
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());

    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "not-it" }));
    await Until(() => h.store.getState().AppControlState.alert_message !== undefined);
    // The text comes from the offline gateway's messages, which shows that the device refused the
    // sign-in.
    expect(h.store.getState().AppControlState.alert_message).toBe(OfflineGatewayMessages.NORMAL_USER_NOT_FOUND);
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it("signing out without a connection happens at once on the device", async () => {
    const h = await OfflineHarness();
    await OnlineSignIn(h);
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());
    // No `Until` here: the route has to change within the dispatch itself.
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(LocalStore.GetParsed(StoreKeys.USER, {})).toMatchObject({ isAuto: false, IsLoggedIn: false });
    expect(LocalStore.Get(StoreKeys.USER)).not.toContain("ApiAuthenticationToken");
  });
});

describe("the offline sign-in after a sign-out through the server", () => {
  /** Signs in online, signs out through the server and signs in again without a connection. */
  async function SignedInWithoutToken(): Promise<SignInHarness & { token: string }> {
    // The order matters: the sign-out must run while still online, so that it goes through the
    // server and drops the token, and the connection goes off only then. The returned token is
    // that of the first sign-in.
    const h = await OfflineHarness();
    const token = await OnlineSignIn(h);
    h.store.dispatch(AccountActions.Logout());
    await Until(At(RouteTable.LOGIN.link));
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
    return { ...h, token };
  }

  /** Reads the requests sent to the server from now on, by operation path. */
  function SentRequests(): () => string[] {
    const spy = vi.spyOn(HttpExecutorClass.prototype, "ExecuteHttpRequest");
    onTestFinished(() => spy.mockRestore());
    // The calls are read when the returned function is called, not now. Cutting the base directory
    // leaves a path that can be compared with an entry's `Api`.
    return () => spy.mock.calls.map((call) => String(call[0]).replace(AppConfig.baseDirectory, ""));
  }

  // Resolves with whatever the completion receives, so a failed request is an answer to check and
  // not a rejection. Parallel requests are allowed because one test sends two at once.
  function Answered(store: SignInHarness["store"], entry: RequestEntry): Promise<unknown> {
    return new Promise((resolve) => {
      store.dispatch(ExecRequest(entry, {}, resolve, { isParallelRequestAllowed: true }));
    });
  }

  it("keeps the user's row and digest but neither token nor password, and opens a session without a token", async () => {
    const h = await SignedInWithoutToken();
    expect(AppGlobal.UserData).toMatchObject({ userID: 1001, IsLoggedIn: true });
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBeUndefined();
    expect(SessionWithoutToken.IsOpenFor(1001)).toBe(true);
    // The password typed offline is held in memory only: the credential storage stays empty.
    await CredentialStore.Saved();
    // An empty credential storage also shows that the earlier sign-out removed what the online
    // sign-in had saved.
    expect(await h.platform.credentials.get("credentials")).toBeNull();
    // Reads the table directly: the row has to outlive the sign-out, or the offline sign-in would
    // have nothing to match.
    const [row] = await h.wiring.storage.LocalDatabase.SelectQuery("SELECT username, password FROM user_info WHERE userId = ?", [1001]);
    expect(row.username).toBe("learner");
    expect(String(row.password)).not.toContain("Learner123");
  });

  it("back online, one quiet sign-in gets the token before the requests that need it, which then go with it", async () => {
    const h = await SignedInWithoutToken();
    // Started after both sign-ins, so the list holds only what is sent once the connection is
    // back.
    const sent = SentRequests();
    h.platform.shell.setOnline(true);

    // Both requests start together while there is no token, so both depend on the same quiet
    // sign-in.
    const answers = await Promise.all([Answered(h.store, RequestTable.GetEnrolledSubjects), Answered(h.store, RequestTable.GetUserProfile)]);
    expect(answers.map((answer) => (answer as { errorCode?: unknown }).errorCode)).toEqual([0, 0]);
    expect(sent().slice(0, 1)).toEqual([RequestTable.Login.Api]);
    // One sign-in for two waiting requests: the second joins the one under way instead of starting
    // its own.
    expect(sent().filter((api) => api === RequestTable.Login.Api)).toHaveLength(1);
    const token = AppGlobal.UserData.ApiAuthenticationToken as string;
    expect(StandIn().state.isValidSession(token, 1001)).toBe(true);
    // With the token there, the session is closed and the password held for it is let go.
    expect(SessionWithoutToken.Current()).toBeNull();
    // An ordinary sign-in from here on: the token and the credential are kept as after an online sign-in.
    await CredentialStore.Saved();
    expect(CredentialStore.GetToken()).toBe(token);
    expect(CredentialStore.GetCredential()).toEqual({ username: "learner", password: "Learner123" });
    expect(LocalStore.Get(StoreKeys.USER)).not.toContain(token);
  });

  it("a refused quiet sign-in ends at the sign-in screen with the server's message, and the waiting request is not sent", async () => {
    const h = await SignedInWithoutToken();
    const password = StandIn().state.findUserByLogin("learner")!.password;
    // Changed on the server only: the password held in memory is now the wrong one.
    StandIn().state.setPassword(1001, "changed-elsewhere", "test");
    onTestFinished(() => StandIn().state.setPassword(1001, password, "test"));
    const sent = SentRequests();
    h.platform.shell.setOnline(true);

    const answer = await Answered(h.store, RequestTable.GetEnrolledSubjects);
    // The waiting request still gets an answer, `CANCELLED`, so its caller is not left hanging.
    expect(answer).toEqual({ code: RequestErrorCode.CANCELLED });
    // A refusal is final: there is no second attempt, and the subjects request does not go out
    // without a token.
    expect(sent()).toEqual([RequestTable.Login.Api]);
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(h.store.getState().AppControlState.alert_message).toBe("The username or password you entered is incorrect.");
    expect(SessionWithoutToken.Current()).toBeNull();
    expect(AppGlobal.UserData).toMatchObject({ IsLoggedIn: false });
    await CredentialStore.Saved();
    expect(await h.platform.credentials.get("credentials")).toBeNull();
  });

  it("a quiet sign-in that cannot reach the server fails the waiting request and is tried again by the next", async () => {
    const h = await SignedInWithoutToken();
    // With `count: 1` only the first sign-in gets the 503; the next one reaches the server
    // normally.
    StandIn().faults.add({ kind: "status", status: 503, target: "Login", count: 1 });
    onTestFinished(() => StandIn().faults.reset());
    const sent = SentRequests();
    h.platform.shell.setOnline(true);

    expect(await Answered(h.store, RequestTable.GetEnrolledSubjects)).toEqual({ code: RequestErrorCode.SYSTEM_ERROR });
    // Unlike a refusal, an unreachable server leaves the session open with its password, which is
    // what makes another attempt possible.
    expect(SessionWithoutToken.IsOpenFor(1001)).toBe(true);
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
    expect(await Answered(h.store, RequestTable.GetEnrolledSubjects)).toMatchObject({ errorCode: 0 });
    // The first request failed without being sent: the list is the failed sign-in, the second
    // sign-in, then the one subjects request that followed it.
    expect(sent()).toEqual([RequestTable.Login.Api, RequestTable.Login.Api, RequestTable.GetEnrolledSubjects.Api]);
  });

  it("kept signed in, a new start before the connection is back waits on the sign-in form for the password", async () => {
    const h = await SignedInWithoutToken();
    // Set on the record so that `AutoLogin` has a user who asked to stay signed in, yet no
    // password to do it with.
    AppGlobal.UserData.isAuto = true;
    // A new start forgets what was held in memory; the stored record keeps the keep-signed-in choice.
    SessionWithoutToken.Close();
    AppHistory.push(RouteTable.LOGIN.link);
    const sent = SentRequests();
    h.store.dispatch(AccountActions.AutoLogin());
    // Neither an alert nor a request: the missing password is no error here, and the form simply
    // stays open.
    expect(h.store.getState().AppControlState.alert_message).toBeUndefined();
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(sent()).toEqual([]);
  });

  it("signing out of it with a connection ends it on the device without a server request", async () => {
    const h = await SignedInWithoutToken();
    const sent = SentRequests();
    // Online, but before anything asked for the token.
    h.platform.shell.setOnline(true);
    // There is no token and so no server session to end, which is why the sign-out finishes within
    // the dispatch although the connection is on.
    h.store.dispatch(AccountActions.Logout());
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(SessionWithoutToken.Current()).toBeNull();
    expect(sent()).toEqual([]);
  });
});
