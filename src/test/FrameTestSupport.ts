// Test support for the page chrome and layout components: the current route, the connection,
// the idle task managers, and a loader that no longer blocks the interface.

import { act } from "@testing-library/react";
import { onTestFinished } from "vitest";
import type { RouteEntry } from "../config/RouteTable.ts";
import { LoaderActions } from "../core/actions/LoaderActions.ts";
import { AppGlobal } from "../core/AppGlobal.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { RouteState } from "../core/navigation/RouteState.ts";
import type { AppStoreType } from "../core/store/AppStore.ts";
import { InstallTaskManagers, TaskManagers, type TaskManagersRecord } from "../core/TaskManagers.ts";
import { installPlatform } from "../platform/index.ts";
import { createMemoryPlatform } from "../platform/MemoryPlatform.ts";

/** Goes to the entry's link and makes it the current entry, as the app root does. */
export function OpenRoute(entry: RouteEntry | undefined, link = entry?.link ?? "/"): void {
  AppHistory.push(link);
  RouteState.data = entry;
}

/** A device with or without a connection until the test ends. */
export function UseConnection(online: boolean): void {
  const previous = installPlatform(createMemoryPlatform({ online }));
  AppGlobal.isOnline = online;
  onTestFinished(() => {
    if (previous) installPlatform(previous);
    AppGlobal.isOnline = true;
  });
}

/** Download and upload states of the managers until the test ends. */
export function UseTaskStates(download: boolean, upload: TaskManagersRecord["UploadManager"]["isUploadingRequiredOrInProgress"]): void {
  onTestFinished(
    InstallTaskManagers({
      DownloadManager: { ...TaskManagers.DownloadManager, isDownloadInProgress: download },
      UploadManager: { ...TaskManagers.UploadManager, isUploadingRequiredOrInProgress: upload },
    }),
  );
}

/** A loader action has happened and the loader is hidden: taps are no longer ignored. */
export function UnblockInterface(store: AppStoreType): void {
  act(() => {
    store.dispatch(LoaderActions.Hide());
  });
}
