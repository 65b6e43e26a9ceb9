// The connection and app-lifecycle events. A lost connection is announced at once; a returning
// one only 500 ms later and only after a recorded loss, so a connection that drops and comes back
// within 500 ms shows the offline toast alone. A return signs a session opened offline without a
// token in quietly. On the offline version a return, and a resume with a connection, go on with a
// download that was paused for lack of a connection.

import { AppConfig } from "../../config/AppConfig.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { Platform, type Unsubscribe } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ConnectionStatus } from "../ConnectionStatus.ts";
import { GenericDispatcher } from "../actions/GenericDispatcher.ts";
import { PipelineServices } from "../PipelineServices.ts";
import { SessionWithoutToken } from "../SessionWithoutToken.ts";
import type { AppDispatch } from "../store/AppStore.ts";
import { TaskManagers } from "../TaskManagers.ts";

export const ONLINE_ACTION_DELAY_MS = 500;
export const RESUME_ACTION_DELAY_MS = 500;

/** Records the connection state; a developer build takes it from the event itself. */
function RecordConnection(online: boolean): void {
  if (AppConfig.forDev) AppGlobal.isOnline = online;
  else ConnectionStatus.GetConnection();
}

/** Resumes a download that is open and paused for lack of a connection (offline version only). */
function ResumePausedDownload(): void {
  const manager = TaskManagers.DownloadManager;
  if (!AppConfig.isOfflineVersion || !manager.isDownloadInProgress || manager.CurrentStatus !== DownloadMessages.PAUSED_NO_INTERNET) return;
  void manager.CollectSubjectInformationAndStartDownload(2)?.catch(() => undefined);
}

/** A session opened offline without a sign-in token gets one now that the connection is back. */
function SignInQuietly(): void {
  if (SessionWithoutToken.Current() === null) return;
  const store = GenericDispatcher.Store() as { dispatch: AppDispatch };
  void store.dispatch(PipelineServices.Account.QuietSignIn());
}

/** Registers the listeners; the returned function removes them and cancels their pending actions. */
export function RegisterConnectivityListeners(): Unsubscribe {
  let pendingOnline: ReturnType<typeof setTimeout> | null = null;
  let lossRecorded = false;
  const resumes = new Set<ReturnType<typeof setTimeout>>();

  const cancelOnlineAction = () => {
    if (pendingOnline !== null) clearTimeout(pendingOnline);
    pendingOnline = null;
  };

  const removers = [
    Platform.shell.onOnline(() => {
      RecordConnection(true);
      cancelOnlineAction();
      pendingOnline = setTimeout(() => {
        pendingOnline = null;
        if (lossRecorded) {
          ConnectionStatus.ShowStatus(true);
          lossRecorded = false;
        }
        SignInQuietly();
        ResumePausedDownload();
      }, ONLINE_ACTION_DELAY_MS);
    }),
    Platform.shell.onOffline(() => {
      RecordConnection(false);
      ConnectionStatus.ShowStatus(true);
      lossRecorded = true;
      cancelOnlineAction();
    }),
    // The app's pause needs nothing: transfers and timers carry on or are resumed by their owners.
    Platform.shell.onResume(() => {
      if (!ConnectionStatus.GetConnection()) return;
      const timer = setTimeout(() => {
        resumes.delete(timer);
        ResumePausedDownload();
        ConnectionStatus.SetOnlineStatus(ConnectionStatus.GetConnection());
      }, RESUME_ACTION_DELAY_MS);
      resumes.add(timer);
    }),
  ];

  return () => {
    for (const remove of removers) remove();
    cancelOnlineAction();
    for (const timer of resumes) clearTimeout(timer);
    resumes.clear();
  };
}
