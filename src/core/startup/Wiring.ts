// What only the offline version has, wired once its part has loaded (the plain web build never
// loads it): the local database's owners with the request pipeline's diagnostic log and the
// database that sign-in opens and sign-out closes, the offline gateway between the pipeline and
// the database, and the download, upload and delete managers.

import { AppConfig } from "../../config/AppConfig.ts";
import { Platform } from "../../platform/index.ts";
import type { SqliteFacility } from "../../platform/sqlite/Sqlite.ts";
import { DeleteManager } from "../../storage/managers/DeleteManager.ts";
import { DownloadManager, type DownloadManagerSettings } from "../../storage/managers/DownloadManager.ts";
import { Download } from "../../storage/files/FileDownloader.ts";
import { OfflineGateway, type DownloadRoadPort } from "../../storage/gateway/OfflineGateway.ts";
import { CreateStorageOwners, type StorageOwners } from "../../storage/tables/StorageOwners.ts";
import { UploadManager } from "../../storage/managers/UploadManager.ts";
import { InstallAccountServices } from "../AccountServices.ts";
import { GenericDispatcher } from "../actions/GenericDispatcher.ts";
import { LoaderActions } from "../actions/LoaderActions.ts";
import { ToastActions } from "../actions/ToastActions.ts";
import { SubjectContentActions } from "../actions/SubjectContentActions.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ConnectionStatus } from "../ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { InstallPipelineServices, type OfflineGatewayPort } from "../PipelineServices.ts";
import { RequestActions } from "../RequestActions.ts";
import { KeepingSignInTokens } from "../SignInRoad.ts";
import type { AppStoreType, AppThunk } from "../store/AppStore.ts";
import type { AppAction } from "../store/SliceTools.ts";
import { InstallTaskManagers, TaskManagers } from "../TaskManagers.ts";
import { Validator } from "../../lib/Validator.ts";

export interface StorageWiring {
  readonly storage: StorageOwners;
  /** Puts back every port as it was before (tests). */
  undo(): void;
}

/** The local database's owners, as the pipeline's diagnostic log and the sign-in's database. */
export function WireLocalDatabase(sqlite: SqliteFacility = Platform.sqlite): StorageWiring {
  const storage = CreateStorageOwners(sqlite, AppConfig, () => AppGlobal.UserData);
  const undoers = [
    InstallPipelineServices({
      DiagnosticLog: {
        InsertLog: (name, params, ok, failureMsg, type, timeConsumed, user) => storage.LocalDatabase.Log.InsertLog(name, params, ok, failureMsg, type, timeConsumed, user),
      },
    }),
    InstallAccountServices({ LocalDatabase: storage.LocalDatabase }),
  ];
  return {
    storage,
    undo: () => {
      for (const undo of undoers.reverse()) undo();
    },
  };
}

/** Everything of the offline version's storage, wired for the app's life; gives the owners. */
export function WireOfflineStorage(): StorageOwners {
  const { storage } = WireLocalDatabase();
  WireOfflineVersion(storage);
  return storage;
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
  const undoConnectionLoss = ForgetTriesOnConnectionLoss(manager);
  SubjectContentActions.PictureStore = storage.SubjectsDb;
  return () => {
    SubjectContentActions.PictureStore = null;
    undoConnectionLoss();
    undoGateway();
    undoDelete();
    undoUpload();
    undoManagers();
    undoDownloader();
  };
}

/** A lost connection clears the download's count of failed tries (see `ConnectionLost`). */
export function ForgetTriesOnConnectionLoss(manager: Pick<DownloadManager, "ConnectionLost">): () => void {
  return Platform.shell.onOffline(() => manager.ConnectionLost());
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
