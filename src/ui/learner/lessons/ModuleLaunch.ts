// How a tap on a module tile starts the module: online by its kind, through the hand-over record
// and a route (after asking the server where the kind needs it); on the offline version without a
// connection from the device's content store, after checking that the content is complete.

import { AppConfig } from "../../../config/AppConfig.ts";
import { ModuleContentType, ModuleDownloadState, type ModuleKindText } from "../../../config/Enums.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LessonActions } from "../../../core/actions/LessonActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { contentTypeOf } from "../../../platform/files/ContentTypes.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { LessonStorage, type LessonStoragePort } from "./LessonStorage.ts";
import { IsSet } from "../../../lib/ServerValues.ts";

type Row = Record<string, unknown>;

export const ASSESSMENT_API_VERSION = 2;

/** The module's kind text; undefined for a type without one. */
export function KindOf(module: Row): ModuleKindText | undefined {
  return ModuleContentType.Translator(Number(module.ModuleContentType), Number(module.LanguageTag), IsSet(module.IsGameEnabled));
}

export function IsVideoKind(kind: string | undefined): boolean {
  return kind !== undefined && kind.includes("video");
}

export function IsLocked(module: Row): boolean {
  return KindOf(module) === ModuleContentType.STR.ASSESSMENT && IsSet(module.IsAssessmentLocked);
}

/**
 * The last path segment of a module's address, decoded once, with the address's query; null when
 * the segment is empty or could name another place (".", "..", "/", "\" or NUL).
 */
export function LaunchSegment(contentUrl: unknown): string | null {
  if (typeof contentUrl !== "string") return null;
  let address: URL;
  try {
    address = new URL(contentUrl, "http://segment.invalid/");
  } catch {
    return null;
  }
  const raw = address.pathname.slice(address.pathname.lastIndexOf("/") + 1);
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (segment === "" || segment === "." || segment === ".." || /[/\\\0]/.test(segment)) return null;
  return encodeURIComponent(segment) + address.search;
}

/** What a tile is given by the skills page. */
export interface LaunchContext {
  module: Row;
  /** The module's id occurs more than once in the lesson (it has language variants). */
  hasVariants: boolean;
  subject: Row;
  dispatch: AppDispatch;
  /** Hands the item over to the player: `item` and `ComingFrom` of the page record. */
  appContextUpdater: (module: Row) => void;
  /** Loads the shown lesson again. */
  refreshPage: () => void;
}

function Toast(context: LaunchContext, text: string): void {
  context.dispatch(ToastActions.Show(text));
}

export function OnlineLaunch(context: LaunchContext): void {
  const { module, hasVariants, subject, dispatch, appContextUpdater } = context;
  const kind = KindOf(module);
  // A kind without a road of its own has nothing to open.
  if (kind === undefined) return;
  const item: Row = { ...module, mType: kind };
  if (IsVideoKind(kind)) {
    if (typeof item.ContentUrl !== "string" || item.ContentUrl === "" || hasVariants) item.ContentUrl = item.EmbedTag;
    appContextUpdater(item);
    PageSwitch(RouteTable.VIDEO_PLAYER.link);
    return;
  }
  if (kind === ModuleContentType.STR.GAME) {
    appContextUpdater(item);
    PageSwitch(RouteTable.GAME_PLAYER.link);
    return;
  }
  if (kind === ModuleContentType.STR.ASSESSMENT) {
    appContextUpdater(item);
    void dispatch(LessonActions.LaunchAssessmentUIOne(item, subject.LessonPlanId, AppGlobal.UserData, ASSESSMENT_API_VERSION));
    return;
  }
  void dispatch(LessonActions.LaunchNonScoringModule(item, appContextUpdater));
}

interface FoundContent {
  /** The device address of the file, or of the unpacked folder of a package. */
  address: string;
  size?: number;
}

/** The module's content on the device, when it is complete there. */
async function FindContent(port: LessonStoragePort, path: string, isZip: boolean, module: Row): Promise<FoundContent | null> {
  const found = await port.FileResolver.ModuleExists(path, isZip, { dummyFileCheck: port.DummyFileCheckAfter, total_byte_size: module.total_byte_size });
  if (found === undefined || !found.exists) return null;
  if ("dE" in found) return found.dE !== null && "nativeURL" in found.dE ? { address: found.dE.nativeURL } : null;
  return found.entry ? { address: found.entry.nativeURL, size: found.file?.size } : null;
}

/**
 * Content that is gone or incomplete: the learner is told, the module is offered for download
 * again (without recomputing the subject's status), the lesson reloads and the log says why.
 */
async function ContentMissing(context: LaunchContext, port: LessonStoragePort, item: Row): Promise<void> {
  const { subject, module } = context;
  Toast(context, OfflineMessages.MODULE_NOT_AVAILABLE_TO_LAUNCH);
  const user = AppGlobal.UserData;
  await port.ModulesDb.SetOneModulesNotDownloaded(subject, item, ModuleDownloadState.DOWNLOADABLE, user.userID, true);
  context.refreshPage();
  await port.Log.InsertLog(
    "openOfflineModule",
    {
      ClassGradeSubjectId: subject.ClassGradeSubjectId,
      GradeSubjectId: subject.GradeSubjectId,
      LessonPlanId: subject.LessonPlanId,
      LessonId: module.LessonId,
      LessonModuleId: module.LessonModuleId,
      ContentId: module.ContentId,
      ModuleContentType: module.ModuleContentType,
      LanguageTag: module.LanguageTag,
      IsGameEnabled: module.IsGameEnabled,
    },
    false,
    "module not found",
    "local",
    0,
    user,
  );
}

/** The first step that matches: refusals by download state and kind, then the content check. */
export async function OfflineLaunch(context: LaunchContext): Promise<void> {
  const { module, subject, dispatch, appContextUpdater } = context;
  const kind = KindOf(module);
  const state = Number(module.is_downloaded);
  if (state === ModuleDownloadState.NOT_SUPPORTED) return Toast(context, OfflineMessages.GAME_NOT_SUPPORTED);
  if (kind === ModuleContentType.STR.LINK) return Toast(context, OfflineMessages.LINK_NOT_SUPPORTED);
  if (state !== ModuleDownloadState.DOWNLOADED) {
    return Toast(context, kind === ModuleContentType.STR.ASSESSMENT ? OfflineMessages.ASSESSMENT_NOT_SUPPORTED : OfflineMessages.MODULE_NOT_AVAILABLE_TO_LAUNCH);
  }
  const port = LessonStorage.Get();
  if (port === null) return Toast(context, OfflineMessages.MODULE_NOT_AVAILABLE_TO_LAUNCH);
  const pathInfo = port.PathResolver.GetModulesLocalPathInfo(subject, module, kind ?? "");
  const item: Row = { ...module, ...pathInfo, mType: kind };
  if (kind === ModuleContentType.STR.ASSESSMENT) {
    appContextUpdater(item);
    void dispatch(LessonActions.LaunchAssessmentUIOne(item, subject.LessonPlanId, AppGlobal.UserData));
    return;
  }
  const content = await FindContent(port, pathInfo.CompleteFilePath, pathInfo.IsZip, module);
  if (content === null) return ContentMissing(context, port, item);
  if (IsVideoKind(kind) || kind === ModuleContentType.STR.DOCUMENT || kind === ModuleContentType.STR.IMAGE) {
    item.ContentUrl = content.address;
    item.pathInfo = pathInfo;
    if (IsVideoKind(kind)) {
      appContextUpdater(item);
      PageSwitch(RouteTable.VIDEO_PLAYER.link);
      return;
    }
    item.file = { size: content.size, type: contentTypeOf(pathInfo.fileName) };
    void dispatch(LessonActions.LaunchNonScoringModule(item, appContextUpdater));
    return;
  }
  if (kind === ModuleContentType.STR.ZIP || kind === ModuleContentType.STR.GAME) {
    const segment = LaunchSegment(module.ContentUrl);
    if (segment === null) return ContentMissing(context, port, item);
    item.ContentUrl = `${content.address.replace(/\/$/, "")}/${segment}`;
    if (kind === ModuleContentType.STR.ZIP) {
      void dispatch(LessonActions.LaunchNonScoringModule(item, appContextUpdater));
      return;
    }
    appContextUpdater(item);
    PageSwitch(RouteTable.GAME_PLAYER.link);
  }
}

/** The tile's tap, once the interface is free and the tile is not locked. */
export function LaunchModule(context: LaunchContext, isConnected: boolean): void {
  if (AppConfig.isOfflineVersion && !isConnected) void OfflineLaunch(context);
  else OnlineLaunch(context);
}
