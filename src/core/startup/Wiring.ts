// The one place where start-up joins the core to what it reaches through ports: the HTTP
// executor's sign-in values and connection state, the request pipeline's account operations and
// diagnostic log, the local database of the sign-in and sign-out, and the sign-in that a role
// switch ends in.

import { AppConfig } from "../../config/AppConfig.ts";
import { Platform } from "../../platform/index.ts";
import { DeleteManager } from "../../storage/managers/DeleteManager.ts";
import { DownloadManager, type DownloadManagerSettings } from "../../storage/managers/DownloadManager.ts";
import { Download } from "../../storage/files/FileDownloader.ts";
import { OfflineGateway, type DownloadRoadPort } from "../../storage/gateway/OfflineGateway.ts";
import { CreateStorageOwners, type StorageOwners } from "../../storage/tables/StorageOwners.ts";
import { UploadManager } from "../../storage/managers/UploadManager.ts";
import { InstallAccountServices } from "../AccountServices.ts";
import { AccountActions } from "../actions/AccountActions.ts";
import { GenericDispatcher } from "../actions/GenericDispatcher.ts";
import { LoaderActions } from "../actions/LoaderActions.ts";
import { ToastActions } from "../actions/ToastActions.ts";
import { InstallProfileAccount } from "../actions/ProfileActions.ts";
import { SubjectContentActions } from "../actions/SubjectContentActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ConnectionStatus } from "../ConnectionStatus.ts";
import { HttpExecutor, type HttpExecutorClass } from "../HttpExecutor.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { InstallPipelineServices, type OfflineGatewayPort } from "../PipelineServices.ts";
import { RequestActions } from "../RequestActions.ts";
import { KeepingSignInTokens } from "../SignInRoad.ts";
import type { AppStoreType, AppThunk } from "../store/AppStore.ts";
import type { AppAction } from "../store/SliceTools.ts";
import { InstallTaskManagers, TaskManagers } from "../TaskManagers.ts";
import { Validator } from "../../lib/Validator.ts";

export interface Wiring {
  readonly storage: StorageOwners;
  /** Puts back every port as it was before (tests). */
  undo(): void;
}

/** Wires the ports; the platform must be installed first. */
export function WireServices(executor: HttpExecutorClass = HttpExecutor): Wiring {
  executor.Connect({
    signIn: () => AppGlobal.UserData,
    isConnected: () => ConnectionStatus.GetConnection(),
    reportNoConnection: () => {
      ConnectionStatus.ShowStatus();
    },
  });

  const storage = CreateStorageOwners(Platform.sqlite, AppConfig, () => AppGlobal.UserData);
  const undoers = [
    InstallPipelineServices({
      Account: {
        UpdateUserCoins: (total) => AccountActions.UpdateUserCoins(total),
        LocalLogOut: () => AccountActions.LocalLogOut(),
      },
      DiagnosticLog: {
        InsertLog: (name, params, ok, failureMsg, type, timeConsumed, user) => storage.LocalDatabase.Log.InsertLog(name, params, ok, failureMsg, type, timeConsumed, user),
      },
    }),
    InstallAccountServices({ LocalDatabase: storage.LocalDatabase, BlobConverter: (path, kind) => storage.PathResolver.BlobConverter(path, kind) }),
    InstallProfileAccount({ AutoLogin: () => AccountActions.AutoLogin() }),
  ];
  return {
    storage,
    undo: () => {
      for (const undo of undoers.reverse()) undo();
    },
  };
}

/**
 * Plugs in the offline version's gateway between the request pipeline and the local database,
 * with the sign-in's keeping of tokens around it. The returned function puts back the previous one.
 */
export function WireOfflineGateway(gateway: OfflineGatewayPort): () => void {
  return InstallPipelineServices({ OfflineGateway: KeepingSignInTokens(gateway) });
}

/**
 * What only the offline version has: the gateway, the download, upload and delete managers with
 * the file downloader, and the subject table as the keeper of subject pictures and of the
 * synchronisation's task counts.
 */
export function WireOfflineVersion(storage: StorageOwners): () => void {
  const manager = MakeDownloadManager(storage);
  const undoDownloader = Download.Connect({
    files: () => storage.FileResolver,
    isOnline: () => ConnectionStatus.GetConnection(),
    IsUrl: (address) => Validator.IsUrl(address),
  });
  const undoManagers = InstallTaskManagers({ DownloadManager: manager });
  const undoUpload = InstallTaskManagers({ UploadManager: MakeUploadManager(storage) });
  const undoDelete = InstallTaskManagers({ DeleteManager: MakeDeleteManager(storage, manager), SubjectTasks: storage.SubjectsDb });
  const undoGateway = WireOfflineGateway(MakeOfflineGateway(storage, manager));
  SubjectContentActions.PictureStore = storage.SubjectsDb;
  return () => {
    SubjectContentActions.PictureStore = null;
    undoGateway();
    undoDelete();
    undoUpload();
    undoManagers();
    undoDownloader();
  };
}

const Dispatch = (action: AppAction): unknown => GenericDispatcher.Store().dispatch(action);

/** Runs an asynchronous action on the store that dispatches go to now. */
const DispatchThunk = (thunk: AppThunk<unknown>): unknown => (GenericDispatcher.Store() as Pick<AppStoreType, "dispatch">).dispatch(thunk);

/**
 * The download manager over the local database's owners, given what it reaches of the app: the
 * store, the signed-in user, the connection state, toast and loader, and the download-mode requests.
 */
export function MakeDownloadManager(storage: StorageOwners, settings: Partial<DownloadManagerSettings> = {}): DownloadManager {
  return new DownloadManager({
    storage,
    baseFolder: AppConfig.baseFolder,
    app: {
      Dispatch,
      User: () => AppGlobal.UserData,
      IsOnline: () => ConnectionStatus.GetConnection(),
      ShowConnectionStatus: () => {
        ConnectionStatus.ShowStatus();
      },
      ShowToast: (message) => Dispatch(ToastActions.Show(message)),
      ClearToast: () => {
        Dispatch(ToastActions.Show(""));
        Dispatch(ToastActions.Hide());
      },
      ShowLoader: () => Dispatch(LoaderActions.Show(null, true)),
      HideLoader: () => Dispatch(LoaderActions.Hide()),
      ExecRequest: (entry, params, completion, options) => {
        DispatchThunk(RequestActions.ExecRequest(entry, params, completion, options));
      },
      ClearParallelCallSources: () => DispatchThunk(RequestActions.ClearParallelCallSources()),
      CancelOwnRequests: () => DispatchThunk(RequestActions.CancelGroup("downloads")),
      IsUrl: (address) => Validator.IsUrl(address),
    },
    ...settings,
  });
}

/**
 * The upload manager over the local database's owners, given what it reaches of the app: the
 * store, the signed-in user, the connection state, the loader, keeping the screen awake, and the
 * sync-mode requests.
 */
export function MakeUploadManager(storage: StorageOwners): UploadManager {
  return new UploadManager(storage, {
    UserData: () => AppGlobal.UserData,
    IsConnected: () => ConnectionStatus.GetConnection(),
    ShowConnectionStatus: () => {
      ConnectionStatus.ShowStatus();
    },
    Dispatch,
    ShowLoader: () => Dispatch(LoaderActions.Show(null, true)),
    HideLoader: () => Dispatch(LoaderActions.Hide()),
    StayAwake: () => AppGlobal.StayAwake(),
    AllowSleeping: () => AppGlobal.AllowSleeping(),
    ExecRequest: (entry, params, completion, options) => {
      DispatchThunk(RequestActions.ExecRequest(entry, params, completion, options));
    },
  }, AppConfig);
}

/** The delete manager over the local database's owners; the download manager rebuilds the download page's tree. */
export function MakeDeleteManager(storage: StorageOwners, downloads: Pick<DownloadManager, "SetTopicLessonForDownloadPage">): DeleteManager {
  return new DeleteManager(storage, {
    UserData: () => AppGlobal.UserData,
    Dispatch,
    SetTopicLessonForDownloadPage: (subjectId, listing, userId) => downloads.SetTopicLessonForDownloadPage(subjectId, listing, userId),
  });
}

/**
 * The offline gateway over the local database's owners, given what it reaches of the app: the
 * signed-in user, the open subject, the upload manager's state, the loader, toast and request hooks,
 * and the download manager whose requests it keeps.
 */
export function MakeOfflineGateway(storage: StorageOwners, downloads?: DownloadRoadPort): OfflineGateway {
  return new OfflineGateway(storage, {
    UserData: () => AppGlobal.UserData,
    SelectedSubject: () => AppGlobal.SelectedSubject,
    StoreSelectedSubject: (subject) => {
      AppGlobal.SelectedSubject = subject;
      LocalStore.Set(StoreKeys.SELECTED_SUBJECT, subject);
    },
    UploadState: () => TaskManagers.UploadManager.isUploadingRequiredOrInProgress,
    SetUploadState: (state) => {
      TaskManagers.UploadManager.isUploadingRequiredOrInProgress = state;
    },
    HideLoader: () => LoaderActions.Hide(),
    NotAvailableOffline: () => ToastActions.NotAvailableOffline(),
    ShowToast: (message) => ToastActions.Show(message),
    BackgroundRequestResolved: () => RequestActions.BackgroundRequestResolved?.(),
    DownloadManager: () => downloads,
  });
}
