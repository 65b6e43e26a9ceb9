// Test support for the sign-in and sign-out roads: the stand-in server in the test's process, and
// a fresh store whose requests reach it through a real HTTP executor, with the app's ports wired
// as start-up wires them, on memory device facilities. Node only.

import { afterAll, beforeAll, onTestFinished } from "vitest";
import { startStandIn, type RunningStandIn } from "../../dev-server/StandInServer.ts";
import { InitializeRequestTable } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformSettings } from "../platform/MemoryPlatform.ts";
import { installPlatform } from "../platform/index.ts";
import { AppGlobal } from "../core/AppGlobal.ts";
import { CredentialStore } from "../core/CredentialStore.ts";
import { HttpExecutorClass } from "../core/HttpExecutor.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { ResetPushRegistration } from "../core/SignInPush.ts";
import { WireServices } from "../core/startup/ServiceWiring.ts";
import { WireLocalDatabase, type StorageWiring } from "../core/startup/Wiring.ts";
import type { AppStoreType } from "../core/store/AppStore.ts";
import { makeTestStore } from "./TestStore.tsx";

/** Starts the stand-in server for the file's tests; the returned function gives it. */
export function UseStandIn(): () => RunningStandIn {
  let standIn: RunningStandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.close());
  return () => {
    if (!standIn) throw new Error("The stand-in server runs only inside the file's tests");
    return standIn;
  };
}

export interface SignInHarness {
  store: AppStoreType;
  platform: MemoryPlatform;
  wiring: StorageWiring;
}

/** A fresh store, platform and wiring at the sign-in screen, nobody signed in; undone when the test ends. */
export async function MakeSignInHarness(standIn: RunningStandIn, settings: MemoryPlatformSettings = {}): Promise<SignInHarness> {
  const platform = createMemoryPlatform({ shell: null, online: true, ...settings });
  const previous = installPlatform(platform);
  const executor = new HttpExecutorClass({ baseURL: `${standIn.url}/`, timeout: 5000, failureDelay: 0 });
  const store = makeTestStore({ extra: executor });
  const undoServices = WireServices(executor);
  const wiring = WireLocalDatabase();
  onTestFinished(async () => {
    wiring.undo();
    undoServices();
    await wiring.storage.LocalDatabase.Close();
    if (previous) installPlatform(previous);
  });
  InitializeRequestTable();
  ResetPushRegistration();
  await CredentialStore.Load();
  AppGlobal.UserData = {};
  AppGlobal.SelectedSubject = {};
  AppHistory.push(RouteTable.LOGIN.link);
  return { store, platform, wiring };
}

/** True once the app shows the link. */
export function At(link: string): () => boolean {
  return () => AppHistory.location.pathname === link;
}
