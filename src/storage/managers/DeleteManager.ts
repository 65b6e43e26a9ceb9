// The delete manager of the offline version: the one long-lived object that removes downloaded
// modules of a subject from the content store, one after another in the order given, and sets
// each back to not downloaded, reporting its progress as actions whose types are the texts of
// `DeleteMessages`. At the end the download page's tree and the enrolled-subject list are rebuilt
// from the local tables, so that the subject's card shows its new downloaded share at once.
//
// A removal that fails, or finds nothing to remove, does not stop the deletion: the module is set
// back all the same, so the learner can fetch it again. A module of a kind that has no file here
// (a link, an assessment) is only counted, so that the deletion always reaches its end.

import { ModuleContentType, ModuleDownloadState, OfflineStatus } from "../../config/Enums.ts";
import { DeleteMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RemoveExtension, type FileResolver } from "../files/FileResolver.ts";
import type { ModulesDb } from "../tables/ModulesDb.ts";
import type { PathResolverRecord } from "../files/PathResolver.ts";
import type { SubjectsDb } from "../tables/SubjectsDb.ts";
import type { ManagerAction } from "./UploadManager.ts";
import { IsSet, TRUTH_OR_ONE } from "../../lib/ServerValues.ts";

type Fields = Readonly<Record<string, unknown>>;

/** What the manager reaches of the running app; given when it is made. */
export interface DeleteManagerApp {
  UserData(): { readonly userID?: unknown };
  /** Dispatches the action into the application store. */
  Dispatch(action: ManagerAction): void;
  /** The download manager's rebuild of the download page's tree from a topic listing. */
  SetTopicLessonForDownloadPage(subjectId: unknown, listing: unknown, userId: unknown): unknown;
}

export interface DeleteManagerOwners {
  readonly SubjectsDb: Pick<SubjectsDb, "GetOneSubject" | "GetOneSubjectsDownloadTasksCountAndSetStatus" | "GetSetSubjects">;
  readonly ModulesDb: Pick<ModulesDb, "SetOneModulesNotDownloaded">;
  readonly FileResolver: Pick<FileResolver, "DeleteFile" | "DeleteFolder">;
  readonly PathResolver: Pick<PathResolverRecord, "GetModulesLocalPathInfo">;
}

/** The progress message of the deletion. */
export interface DeleteProgress {
  readonly Deleted: number;
  readonly TotalToDelete: number;
}

const Kind = ModuleContentType.STR;

/**
 * The states that only tell how much of the subject lies on the device: a deletion recomputes
 * them. A subject that waits for an upload, or runs a task, keeps its state.
 */
const SHARE_STATES: readonly OfflineStatus[] = [OfflineStatus.STRUCTURE_DOWNLOADED, OfflineStatus.PARTIAL_DOWNLOADED, OfflineStatus.DOWNLOADED];

/** The kinds stored as one file in the lesson's folder. */
const SingleFileKinds: ReadonlySet<string> = new Set([Kind.VIDEO, Kind.ENGLISH_VIDEO, Kind.URDU_VIDEO, Kind.IMAGE, Kind.DOCUMENT]);

/** The game flag as the module table keeps it: a truth value or its stored 1. */
const IsFlagSet = (value: unknown): boolean => IsSet(value, TRUTH_OR_ONE);

export class DeleteManager {
  /** The number of modules of the running deletion; 0 when idle. */
  totalToDelete = 0;
  /** How many of them have been handled; 0 when idle. */
  deleteIndex = 0;

  constructor(
    private readonly owners: DeleteManagerOwners,
    private readonly app: DeleteManagerApp,
  ) {}

  /** Dispatches {type, msg} into the application store. */
  ActionDispatcher(msg: unknown, type: string = DeleteMessages.DELETE_UI_INFO): void {
    this.app.Dispatch({ type, msg });
  }

  /** Deletes the given module rows (as the download page holds them) of the subject. */
  async DeleteModules(subject: Fields, modules: readonly Fields[]): Promise<void> {
    this.totalToDelete = modules.length;
    this.deleteIndex = 0;
    this.ActionDispatcher(this.Progress(), DeleteMessages.DELETE_TASK_STARTED);
    await this.DeleteOneModule(subject, modules);
  }

  /** Handles the module at `deleteIndex` and the ones after it, then ends the deletion. */
  async DeleteOneModule(subject: Fields, modules: readonly Fields[]): Promise<void> {
    const userId = this.app.UserData().userID;
    while (this.deleteIndex < modules.length) {
      const module = modules[this.deleteIndex];
      await this.Remove(subject, module);
      // Only a downloaded row goes back: a check of the download manager that read the row
      // before cannot be undone here, nor undo this.
      await this.owners.ModulesDb.SetOneModulesNotDownloaded(subject, module, ModuleDownloadState.NONE, userId, true, ModuleDownloadState.DOWNLOADED);
      this.deleteIndex += 1;
      this.ActionDispatcher(this.Progress(), DeleteMessages.DELETE_TASK_UPDATED);
    }
    const { SubjectsDb } = this.owners;
    await SubjectsDb.GetOneSubjectsDownloadTasksCountAndSetStatus(subject, userId, SHARE_STATES);
    const listing = await SubjectsDb.GetOneSubject(subject, userId);
    await this.app.SetTopicLessonForDownloadPage(subject.subject_Id, listing, userId);
    this.app.Dispatch({ type: RequestTable.GetEnrolledSubjects.SUCCESS, payload: await SubjectsDb.GetSetSubjects(undefined, userId, true) });
    this.ActionDispatcher({}, DeleteMessages.DELETE_TASK_COMPLETED);
    this.totalToDelete = 0;
    this.deleteIndex = 0;
  }

  private Progress(): DeleteProgress {
    return { Deleted: this.deleteIndex, TotalToDelete: this.totalToDelete };
  }

  /**
   * Removes what the module's kind keeps in the content store: a zip package's unpacked folder,
   * a game's own data file (the template of its game type stays for the other games of that
   * type), or the module's file.
   */
  private async Remove(subject: Fields, module: Fields): Promise<void> {
    const kind = ModuleContentType.Translator(Number(module.ModuleContentType), Number(module.LanguageTag), IsFlagSet(module.IsGameEnabled));
    if (kind === undefined) return;
    const { FileResolver, PathResolver } = this.owners;
    const info = PathResolver.GetModulesLocalPathInfo(subject, module, kind);
    if (kind === Kind.ZIP) {
      await FileResolver.DeleteFolder(RemoveExtension(info.CompleteFilePath));
    } else if (kind === Kind.GAME) {
      if (info.ContentGuid !== "") await FileResolver.DeleteFile(info.gameContentFolder, info.ContentGuid);
    } else if (SingleFileKinds.has(kind)) {
      await FileResolver.DeleteFile(info.folder, info.fileName);
    }
  }
}
