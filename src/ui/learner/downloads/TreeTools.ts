// The download page's tools over its whole tree: the title search, the module-kind filter, the
// delete tree, and the choice as the local tables take it. The search and the delete mode work on
// a deep copy, so every row is drawn afresh from new records.

import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import type { ModuleSelection } from "../../../storage/tables/ModulesDb.ts";
import { KindText, LessonsOf, ModulesOf, ModulesOfTree, StateOf, Touch, type DownloadTree, type TreeLesson, type TreeModule, type TreeTopic } from "./SelectionArithmetic.ts";

const S = ModuleDownloadState;

/** The filter chip that chooses every visible module, whatever its kind. */
export const COMPLETE_SUBJECT_TAG = "4";

/** A copy by value of the whole tree. */
export function CopyTree(tree: DownloadTree): DownloadTree {
  return structuredClone(tree);
}

function Mark(item: TreeTopic | TreeLesson | TreeModule, hidden: boolean): void {
  if (hidden) item.notVisible = true;
  else delete item.notVisible;
}

/**
 * The search of a text in the titles, ignoring letter case, on a copy of the tree: a module stays
 * visible when its title, its lesson's or its topic's holds the text; a lesson without a visible
 * module and a topic without a visible lesson are hidden. The empty text shows everything. The
 * text is only ever compared as text.
 */
export function SearchTree(tree: DownloadTree, text: string): DownloadTree {
  const copy = CopyTree(tree);
  const needle = text.toLocaleLowerCase();
  const holds = (title: unknown) => (typeof title === "string" ? title : String(title ?? "")).toLocaleLowerCase().includes(needle);
  for (const topic of copy) {
    const topicMatches = holds(topic.Title);
    let topicShown = false;
    for (const lesson of LessonsOf(topic)) {
      const lessonMatches = topicMatches || holds(lesson.Title);
      let lessonShown = false;
      for (const module of ModulesOf(lesson)) {
        const shown = lessonMatches || holds(module.ModuleTitle);
        Mark(module, !shown);
        lessonShown ||= shown;
      }
      Mark(lesson, !lessonShown);
      topicShown ||= lessonShown;
    }
    Mark(topic, !topicShown);
  }
  return copy;
}

/**
 * A filter chip's choice among the visible modules that can be chosen: everything of the chip's
 * kind (everything for "Complete Subject"), nothing else. Hidden modules and modules in any
 * other state keep theirs.
 */
export function ApplyFilter(tree: DownloadTree, tag: string): void {
  for (const topic of tree) {
    if (topic.notVisible === true) continue;
    for (const lesson of LessonsOf(topic)) {
      if (lesson.notVisible === true) continue;
      Touch(lesson);
      for (const module of ModulesOf(lesson)) {
        const state = StateOf(module);
        if (module.notVisible === true || (state !== S.DOWNLOADABLE && state !== S.NONE)) continue;
        module.is_downloaded = tag === COMPLETE_SUBJECT_TAG || KindText(module) === tag ? S.DOWNLOADABLE : S.NONE;
      }
    }
  }
}

function Deletable(module: TreeModule): boolean {
  return StateOf(module) === S.DOWNLOADED && Number(module.ModuleContentType) !== ModuleContentType.ASSESSMENT;
}

/**
 * The delete tree, a copy: only downloaded modules that are not assessments, each not chosen;
 * lessons left without modules and topics left without lessons are dropped.
 */
export function DeleteTreeOf(tree: DownloadTree): DownloadTree {
  const copy = CopyTree(tree);
  const topics: DownloadTree = [];
  for (const topic of copy) {
    const lessons: TreeLesson[] = [];
    for (const lesson of LessonsOf(topic)) {
      const modules = ModulesOf(lesson).filter(Deletable);
      for (const module of modules) module.is_downloaded = S.NONE;
      if (modules.length > 0) lessons.push({ ...lesson, Modules: modules });
    }
    if (lessons.length > 0) topics.push({ ...topic, Lessons: lessons });
  }
  return topics;
}

/** The modules chosen in the delete tree, in tree order, hidden ones included. */
export function ChosenForDeletion(tree: DownloadTree): TreeModule[] {
  return [...ModulesOfTree(tree)].filter((module) => StateOf(module) === S.DOWNLOADABLE);
}

/**
 * The choice as the local tables take it, one entry per module in tree order; a module shown in
 * transfer counts as chosen, in the tree too.
 */
export function SelectionOf(tree: DownloadTree): ModuleSelection[] {
  const selection: ModuleSelection[] = [];
  for (const topic of tree) {
    for (const lesson of LessonsOf(topic)) {
      for (const module of ModulesOf(lesson)) {
        if (StateOf(module) === S.DOWNLOADING) {
          module.is_downloaded = S.DOWNLOADABLE;
          Touch(lesson);
        }
        selection.push({ moduleId: module.f_module_Id ?? module.module_Id, state: StateOf(module) as ModuleDownloadState });
      }
    }
  }
  return selection;
}
