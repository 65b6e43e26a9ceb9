// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from "vitest";

// The offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppConfig } from "../config/AppConfig.ts";
import { RequestTable, type RequestEntry } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { createNodeSqlite } from "../platform/sqlite/NodeSqlite.ts";
import { OfflineGatewayMessages } from "../lib/OfflineGatewayMessages.ts";
import type { StorageOwners } from "../storage/tables/StorageOwners.ts";
import { AccountActions } from "./actions/AccountActions.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { AppHistory } from "./navigation/AppHistory.ts";
import type { OfflineGatewayPort } from "./PipelineServices.ts";
import { ErrorCodeReadsZero } from "./RequestActions.ts";
import { Until } from "../test/RequestTestHarness.ts";
import { At, MakeSignInHarness, UseStandIn, type SignInHarness } from "../test/SignInTestHarness.ts";
import { WireOfflineGateway } from "./startup/Wiring.ts";

const StandIn = UseStandIn();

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
        const key = UserInfoDb.prepLogin(entry, params);
        if ((await UserInfoDb.SetLoginInfo(key.username, key.password, key.loginType, 0, data.userID)) !== 1) return 0;
        return ApiCacheDb.SetGetApiData(entry.Api, envelope, data.userID);
      }
      return ApiCacheDb.SetGetApiData(entry.Api, envelope, AppGlobal.UserData.userID);
    },
    OutGoingRequestHandler: (entry: RequestEntry, params, completion, _options, userId, dispatch) => {
      const answering = LOGIN_ENTRIES.includes(entry.Api)
        ? (() => {
            const key = UserInfoDb.prepLogin(entry, params);
            return UserInfoDb.Login(key.username, key.password, key.loginType);
          })()
        : ApiCacheDb.GetApiData(entry.Api, userId);
      return answering.then((answer) => {
        if (ErrorCodeReadsZero(answer.errorCode)) dispatch({ type: entry.SUCCESS, payload: answer });
        else dispatch(LoaderActions.Hide());
        completion?.(answer, 0);
        return answer;
      });
    },
  };
}

/** The offline version's harness, with a database file that outlives its connection (sign-out closes it). */
async function OfflineHarness(): Promise<SignInHarness> {
  const h = await MakeSignInHarness(StandIn(), { shell: "android", sqlite: createNodeSqlite(mkdtempSync(join(tmpdir(), "sign-in-db-"))) });
  onTestFinished(WireOfflineGateway(SignInGateway(h.wiring.storage)));
  return h;
}

async function OnlineSignIn({ store, platform }: SignInHarness): Promise<string> {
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
    expect(token).toMatch(/.+/);

    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBeUndefined();

    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(At(RouteTable.ENROLLED_SUBJECTS.link));
    expect(AppGlobal.UserData).toMatchObject({ userID: 1001, ApiAuthenticationToken: token, IsLoggedIn: true });
    expect(LocalStore.Get(StoreKeys.USER)).not.toContain(token);
  });

  it("refuses a wrong password without a connection", async () => {
    const h = await OfflineHarness();
    await OnlineSignIn(h);
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());

    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "not-it" }));
    await Until(() => h.store.getState().AppControlState.alert_message !== undefined);
    expect(h.store.getState().AppControlState.alert_message).toBe(OfflineGatewayMessages.NORMAL_USER_NOT_FOUND);
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it("after a sign-out through the server no token is left, so the offline sign-in is refused", async () => {
    const h = await OfflineHarness();
    const token = await OnlineSignIn(h);
    h.store.dispatch(AccountActions.Logout());
    await Until(At(RouteTable.LOGIN.link));
    expect(CredentialStore.TokenOfUser(1001)).toBeNull();

    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "Learner123" }));
    await Until(() => h.store.getState().AppControlState.alert_message !== undefined);
    expect(h.store.getState().AppControlState.alert_message).toBe(OfflineGatewayMessages.NORMAL_USER_NOT_FOUND);
    await CredentialStore.Saved();
    expect(await h.platform.credentials.get("credentials")).not.toContain(token);
  });

  it("signing out without a connection happens at once on the device", async () => {
    const h = await OfflineHarness();
    await OnlineSignIn(h);
    h.platform.shell.setOnline(false);
    h.store.dispatch(AccountActions.LocalLogOut());
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(LocalStore.GetParsed(StoreKeys.USER, {})).toMatchObject({ isAuto: false, IsLoggedIn: false });
    expect(LocalStore.Get(StoreKeys.USER)).not.toContain("ApiAuthenticationToken");
  });
});
