// The download page's tree of topics, lessons and modules, and how its boxes agree: a module's
// `is_downloaded` carries the choice (DOWNLOADABLE chosen, NONE not), a lesson's box is summed up
// from its modules and a topic's from its lessons. Everything here works on the tree's records in
// place and draws nothing; the rows read what these functions answer.

import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { IsRecord, IsSet, RecordsOf } from "../../../lib/ServerValues.ts";

const S = ModuleDownloadState;
const Kind = ModuleContentType.STR;

/** A module row of the tree: the user's module row, with the search's mark and the transfer's `percentage`. */
export interface TreeModule extends Record<string, unknown> {
  is_downloaded?: unknown;
  notVisible?: boolean;
}

/** A lesson of the tree, with the summary `CalculateOneLessonState` writes onto it. */
export interface TreeLesson extends Record<string, unknown> {
  Modules?: TreeModule[];
  notVisible?: boolean;
  numberOfSelected?: number;
  numberOfUnSelected?: number;
  numberOfUnSupported?: number;
  download_state?: number;
  allDownloaded?: boolean;
  allDownloadedWithUnSupported?: boolean;
  /** The lesson holds the module in transfer. */
  isDownloading?: boolean;
  /** Counts the changes of its modules' states made in place, so that its row knows when to redraw. */
  revision?: number;
}

export interface TreeTopic extends Record<string, unknown> {
  Lessons?: TreeLesson[];
  notVisible?: boolean;
}

export type DownloadTree = TreeTopic[];

/** The tree the slice holds; while the structure is collected it holds a topic listing instead, which counts as no tree. */
export function TreeOf(value: unknown): DownloadTree {
  return RecordsOf(value) as DownloadTree;
}

export function StateOf(module: TreeModule): number {
  const state = Number(module.is_downloaded);
  return Number.isFinite(state) ? state : S.NONE;
}

export function ModulesOf(lesson: TreeLesson): TreeModule[] {
  return Array.isArray(lesson.Modules) ? lesson.Modules : [];
}

export function LessonsOf(topic: TreeTopic): TreeLesson[] {
  return Array.isArray(topic.Lessons) ? topic.Lessons : [];
}

/** Every module of the tree in tree order, hidden ones included. */
export function* ModulesOfTree(tree: DownloadTree): Generator<TreeModule> {
  for (const topic of tree) for (const lesson of LessonsOf(topic)) yield* ModulesOf(lesson);
}

/** Both read as base-10 integers, so "7" and 7 name the same id. */
export function SameId(a: unknown, b: unknown): boolean {
  const left = parseInt(String(a), 10);
  return !Number.isNaN(left) && left === parseInt(String(b), 10);
}

/** The kind text of a module ("eng_video", "document", "game" ...); none for a kind without one. */
export function KindText(module: TreeModule): string | undefined {
  return ModuleContentType.Translator(Number(module.ModuleContentType), Number(module.LanguageTag), IsSet(module.IsGameEnabled));
}

/** Writes the lesson's summary from its modules (a lesson without modules counts as chosen and downloaded). */
export function CalculateOneLessonState(lesson: TreeLesson): TreeLesson {
  let selected = 0;
  let unselected = 0;
  let unsupported = 0;
  let downloaded = 0;
  const modules = ModulesOf(lesson);
  for (const module of modules) {
    const state = StateOf(module);
    if (state >= S.INTERMEDIATE) selected += 1;
    if (state < S.DOWNLOADABLE) unselected += 1;
    if (state === S.NOT_SUPPORTED) unsupported += 1;
    if (state === S.DOWNLOADED) downloaded += 1;
  }
  lesson.numberOfSelected = selected;
  lesson.numberOfUnSelected = unselected;
  lesson.numberOfUnSupported = unsupported;
  lesson.download_state = unselected === 0 ? S.DOWNLOADABLE : selected === 0 ? S.NONE : S.INTERMEDIATE;
  lesson.allDownloaded = downloaded === modules.length;
  lesson.allDownloadedWithUnSupported = unsupported > 0 && downloaded + unsupported === modules.length;
  return lesson;
}

/** A lesson's or topic's box. The tick is the box's own value; `SelectionClass` its mark (0 partial, 1 full, else empty). */
export interface BoxView {
  isChecked: boolean;
  SelectionClass: number;
  isDisabled: boolean;
  /** Drawn at 65 % and deaf to taps. */
  dimmed: boolean;
}

/** A partly chosen lesson shows a tick when more is chosen than not, or when all but the unsupported is chosen. */
function PartialLessonTick(lesson: TreeLesson): boolean {
  const selected = lesson.numberOfSelected ?? 0;
  const unsupported = lesson.numberOfUnSupported ?? 0;
  return selected > (lesson.numberOfUnSelected ?? 0) || (unsupported > 0 && selected + unsupported === ModulesOf(lesson).length);
}

/** The lesson's box from its summary (`CalculateOneLessonState` first). */
export function LessonBox(lesson: TreeLesson, downloadInProgress: boolean): BoxView {
  const state = lesson.download_state;
  return {
    isChecked: state === S.DOWNLOADABLE || (state === S.INTERMEDIATE && PartialLessonTick(lesson)),
    SelectionClass: state ?? S.NONE,
    isDisabled: lesson.allDownloaded === true,
    dimmed: lesson.allDownloadedWithUnSupported === true || downloadInProgress,
  };
}

/** Every module of the lesson that can be chosen is chosen: only unsupported ones are left out. */
function EveryChoosableChosen(lesson: TreeLesson): boolean {
  return (lesson.numberOfUnSelected ?? 0) === (lesson.numberOfUnSupported ?? 0);
}

/**
 * The topic's box: its lessons' summaries are recomputed first. A partly chosen topic also shows
 * a tick when every module it can choose is chosen, so that its tap, which chooses every such
 * module, shows the tick it gave and the next tap clears them.
 */
export function TopicBox(topic: TreeTopic, downloadInProgress: boolean): BoxView {
  const lessons = LessonsOf(topic);
  let below = 0;
  let chosen = 0;
  let downloaded = 0;
  let downloadedWithUnsupported = 0;
  let leftToChoose = 0;
  for (const lesson of lessons) {
    CalculateOneLessonState(lesson);
    const state = lesson.download_state ?? S.NONE;
    if (state < S.DOWNLOADABLE) below += 1;
    if (state >= S.INTERMEDIATE) chosen += 1;
    if (lesson.allDownloaded === true) downloaded += 1;
    if (lesson.allDownloadedWithUnSupported === true) downloadedWithUnsupported += 1;
    if (!EveryChoosableChosen(lesson)) leftToChoose += 1;
  }
  let isChecked: boolean;
  let SelectionClass: number;
  if (below === 0) {
    [isChecked, SelectionClass] = [true, S.DOWNLOADABLE];
  } else if (chosen === 0) {
    [isChecked, SelectionClass] = [false, S.NONE];
  } else {
    SelectionClass = S.INTERMEDIATE;
    isChecked =
      lessons.length === 1
        ? PartialLessonTick(lessons[0])
        : chosen > below || (downloadedWithUnsupported > 0 && chosen + downloadedWithUnsupported === lessons.length) || leftToChoose === 0;
  }
  return {
    isChecked,
    SelectionClass,
    isDisabled: downloaded === lessons.length,
    dimmed: (downloadedWithUnsupported > 0 && downloaded + downloadedWithUnsupported === lessons.length) || downloadInProgress,
  };
}

/** Notes a change of the lesson's modules made in place. */
export function Touch(lesson: TreeLesson): TreeLesson {
  lesson.revision = (lesson.revision ?? 0) + 1;
  return lesson;
}

/** The state a box's tick gives its modules. */
export function StateOfTick(checked: boolean): number {
  return checked ? S.DOWNLOADABLE : S.NONE;
}

/** A module box's tap: ticked is chosen, not ticked is not. */
export function ChooseModule(module: TreeModule, checked: boolean): TreeModule {
  module.is_downloaded = StateOfTick(checked);
  return module;
}

/** A lesson box's tap: every module that can still be chosen takes the state (hidden ones too), then the summary. */
export function CalculateOneModuleStateByLesson(lesson: TreeLesson, state: number): TreeLesson {
  for (const module of ModulesOf(lesson)) {
    const current = StateOf(module);
    if (current < S.IN_QUEUE && current !== S.NOT_SUPPORTED) module.is_downloaded = state;
  }
  return CalculateOneLessonState(Touch(lesson));
}

/** A topic box's tap: every lesson of the topic, hidden ones included. */
export function SetTopicState(topic: TreeTopic, state: number): TreeTopic {
  for (const lesson of LessonsOf(topic)) CalculateOneModuleStateByLesson(lesson, state);
  return topic;
}

/**
 * Follows the transfer inside the topic while a download runs: no lesson holds it, then, when the
 * transfer is one of the topic's, the first lesson with the download's lesson gets `isDownloading`
 * and its first module with the download's id becomes (a copy of) the download's record, so that
 * its row shows where the transfer stands.
 */
export function FollowTransfer(topic: TreeTopic, currentDownload: unknown, downloadInProgress: boolean): void {
  if (!downloadInProgress) return;
  const lessons = LessonsOf(topic);
  for (const lesson of lessons) lesson.isDownloading = false;
  if (!IsRecord(currentDownload)) return;
  const lesson = lessons.find((one) => SameId(one.lesson_Id, currentDownload.f_lesson_Id));
  if (lesson === undefined) return;
  lesson.isDownloading = true;
  const modules = ModulesOf(lesson);
  const index = modules.findIndex((module) => SameId(module.module_Id, currentDownload.module_Id));
  if (index < 0) return;
  modules[index] = { ...currentDownload };
  Touch(lesson);
}

/** The lesson shows "Downloading..." while it holds the module in transfer. */
export function LessonIsDownloading(lesson: TreeLesson, downloadInProgress: boolean): boolean {
  return downloadInProgress && lesson.isDownloading === true && ModulesOf(lesson).some((module) => StateOf(module) === S.DOWNLOADING);
}

/** Some module of the lessons is downloaded and not an assessment: what the delete mode could remove. */
export function isOneModuleDownloaded(lessons: readonly TreeLesson[]): boolean {
  return lessons.some((lesson) => ModulesOf(lesson).some((module) => StateOf(module) === S.DOWNLOADED && Number(module.ModuleContentType) !== ModuleContentType.ASSESSMENT));
}

/** How the module's kind is named on its row. */
export function ModuleKindLabel(module: TreeModule): string | undefined {
  const kind = KindText(module);
  if (kind === Kind.ENGLISH_VIDEO) return "Video";
  if (kind === Kind.URDU_VIDEO) return "Video (Urdu)";
  return kind === undefined ? undefined : kind.charAt(0).toUpperCase() + kind.slice(1);
}

export type ModuleStatusTone = "orange" | "green" | "";

export interface ModuleRowView {
  label: string | undefined;
  isChecked: boolean;
  isDisabled: boolean;
  dimmed: boolean;
  status: string;
  tone: ModuleStatusTone;
  /** The whole row is drawn at 65 % and takes no taps. */
  unsupported: boolean;
}

export const MODULE_STATUS = {
  WAITING: "Waiting...",
  WAITING_FOR_ACTION: "Waiting for action...",
  DOWNLOADED: "Downloaded",
  NOT_SUPPORTED: "Offline not supported",
} as const;

/** The transfer's share: two decimals, none when both are 0; 0 when missing. */
export function PercentageText(module: TreeModule): string {
  return `${NumberFormatter.FloatFix(module.percentage, true)}% Downloaded`;
}

/** What a module's row shows, by its state and whether a download runs. */
export function ModuleRow(module: TreeModule, downloadInProgress: boolean): ModuleRowView {
  const state = StateOf(module);
  const view: ModuleRowView = {
    label: ModuleKindLabel(module),
    isChecked: state !== S.NONE,
    isDisabled: state >= S.IN_QUEUE,
    dimmed: false,
    status: "",
    tone: "",
    unsupported: state === S.NOT_SUPPORTED,
  };
  if (downloadInProgress) {
    view.isDisabled = true;
    view.dimmed = state !== S.DOWNLOADED;
    if (state === S.IN_QUEUE) view.status = MODULE_STATUS.WAITING;
    else if (state === S.DOWNLOADING) [view.status, view.tone] = [PercentageText(module), "orange"];
    else if (state === S.DOWNLOADED) [view.status, view.tone] = [MODULE_STATUS.DOWNLOADED, "green"];
  } else if (state === S.IN_QUEUE || state === S.DOWNLOADING) {
    [view.dimmed, view.status] = [true, MODULE_STATUS.WAITING_FOR_ACTION];
  }
  // Nothing of a link or an unsupported module can be kept offline: it is never shown chosen.
  if (KindText(module) === Kind.LINK || view.unsupported) {
    [view.isChecked, view.isDisabled, view.status, view.tone] = [false, true, MODULE_STATUS.NOT_SUPPORTED, ""];
  }
  return view;
}
