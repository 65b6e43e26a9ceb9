// The filter of the learner's subject lists: one grade and one subject, chosen in a side panel.
// The choice lives in the `SubjectFilter` slice, so it survives page switches; this object builds
// the panel's two sections from a subject-list answer and narrows an answer to the choice. The
// slice's open flag is shared with the principal's date-range panel.

import { AppGlobal } from "../AppGlobal.ts";
import { IsRecord } from "../store/SliceTools.ts";
import type { FilterChoice, SubjectFilterValue } from "../store/SubjectFilter.ts";
import { SubjectFilterActionType } from "../store/StoreActionTypes.ts";
import { GenericDispatcher } from "./GenericDispatcher.ts";

export const FilterCategory = {
  GRADES: "Grades",
  SUBJECTS: "Subjects",
} as const;
export type FilterCategory = (typeof FilterCategory)[keyof typeof FilterCategory];

export const ALL_ITEMS_ID = -1;
export const ALL_GRADES = "All Grades";
export const ALL_SUBJECTS = "All Subjects";

/** One entry of the server's filter lists. */
export interface FilterListEntry {
  Id: unknown;
  Title: unknown;
}

/** One chip of the panel. */
export interface FilterUIItem {
  id: unknown;
  name: unknown;
}

/** One section of the panel, titled by its category. */
export interface FilterUISection {
  title: FilterCategory;
  data: FilterUIItem[];
}

type SubjectRecord = Record<string, unknown>;

function store() {
  return GenericDispatcher.Store();
}

/** Ids from the server and from the local tables may be numbers or decimal texts. */
function SameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined || a === "" || b === "") return false;
  return Number(a) === Number(b);
}

/** The chosen id of a category, or undefined when the category counts as not chosen. */
function ChosenId(filterData: Record<string, FilterChoice> | undefined, categ: FilterCategory): unknown {
  const choice = filterData?.[categ];
  if (!IsRecord(choice)) return undefined;
  const { itemID } = choice;
  return itemID === undefined || itemID === null || SameId(itemID, ALL_ITEMS_ID) ? undefined : itemID;
}

function SubjectRecords(data: unknown): SubjectRecord[] {
  const model = IsRecord(data) ? data.Model : undefined;
  const list = IsRecord(model) ? model.LearnerSubject : undefined;
  return Array.isArray(list) ? list.filter(IsRecord) : [];
}

/** "All ..." first, then one entry per distinct id of the records, in list order. */
function DistinctEntries(records: SubjectRecord[], idField: string, titleField: string, allTitle: string): FilterListEntry[] {
  const entries: FilterListEntry[] = [{ Id: ALL_ITEMS_ID, Title: allTitle }];
  for (const record of records) {
    const id = record[idField];
    if (!entries.some((entry) => SameId(entry.Id, id))) entries.push({ Id: id, Title: record[titleField] });
  }
  return entries;
}

function ToItems(entries: readonly unknown[]): FilterUIItem[] {
  return entries.filter(IsRecord).map((entry) => ({ id: entry.Id, name: entry.Title }));
}

function WithoutRepeatedIds(items: FilterUIItem[]): FilterUIItem[] {
  return items.filter((item, index) => items.findIndex((other) => SameId(other.id, item.id)) === index);
}

/** Sets the subject choice back to all, unless it already is; idempotent, so repeated draws do not dispatch again. */
function ResetSubjectChoiceOutsideRender(): void {
  // The panel is built while a screen draws; a dispatch in the middle of a draw would update
  // other components during it, so the reset runs right after the draw.
  queueMicrotask(() => {
    const state = (store() as { getState?: () => { SubjectFilter?: SubjectFilterValue } }).getState?.();
    const current = state?.SubjectFilter?.filterData;
    if (current !== undefined && ChosenId(current, FilterCategory.SUBJECTS) === undefined) return;
    SubjectFilterActions.update(FilterCategory.SUBJECTS, ALL_ITEMS_ID, ALL_SUBJECTS);
  });
}

export const SubjectFilterActions = {
  ...SubjectFilterActionType,

  hide(): void {
    store().dispatch({ type: SubjectFilterActionType.HIDE_SUBJECT_FILTER });
  },

  /** The header's filter button (and the principal's date panel). */
  toggle(): void {
    store().dispatch({ type: SubjectFilterActionType.TOGGLE_SUBJECT_FILTER });
  },

  /** A tap on a panel entry. */
  update(categ: string, itemID: number | string, itemName: string): void {
    store().dispatch({ type: SubjectFilterActionType.UPDATE_SUBJECT_FILTER, payload: { categ, itemID, itemName } });
  },

  /** The same operation as `update`: the available list presets the learner's own grade with it. */
  set(categ: string, itemID: number | string, itemName: string): void {
    SubjectFilterActions.update(categ, itemID, itemName);
  },

  /** Empties one category's choice, or the whole choice without a category. */
  reset(categ?: string): void {
    store().dispatch({ type: SubjectFilterActionType.CLEAR_SUBJECT_FILTER, payload: categ });
  },

  getGrades(records: SubjectRecord[]): FilterListEntry[] {
    return DistinctEntries(records, "GradeId", "GradeTitleComplete", ALL_GRADES);
  },

  getSubjects(records: SubjectRecord[]): FilterListEntry[] {
    return DistinctEntries(records, "SubjectId", "SubjectTitleComplete", ALL_SUBJECTS);
  },

  /**
   * The panel's two sections built from a subject-list answer's `data`: the learner's own grades
   * and subjects with `fromModel`, else the server's lists. With a grade chosen, the subjects are
   * those of that grade; a chosen subject that is not among them is set back to all.
   */
  getDataForFilterUI(data: unknown, state: Pick<SubjectFilterValue, "filterData"> | undefined, fromModel: boolean): FilterUISection[] {
    const filter = IsRecord(data) ? data.SubjectFilter : undefined;
    if (!IsRecord(filter) || !Array.isArray(filter.Grades)) return [];
    const records = SubjectRecords(data);
    const filterData = state?.filterData;

    const gradeEntries = fromModel ? SubjectFilterActions.getGrades(records) : filter.Grades.filter(IsRecord).map((entry) => ({ ...entry }));
    const grades = ToItems(AppGlobal.sortAlphaNum(gradeEntries as FilterListEntry[], "Title"));

    let subjects: FilterUIItem[];
    const gradeId = ChosenId(filterData, FilterCategory.GRADES);
    if (gradeId !== undefined) {
      subjects = [
        { id: ALL_ITEMS_ID, name: ALL_SUBJECTS },
        ...records.filter((record) => SameId(record.GradeId, gradeId)).map((record) => ({ id: record.SubjectId, name: record.SubjectTitleComplete })),
      ];
      const subjectId = ChosenId(filterData, FilterCategory.SUBJECTS);
      if (subjectId !== undefined && !subjects.some((item) => SameId(item.id, subjectId))) ResetSubjectChoiceOutsideRender();
    } else {
      subjects = ToItems(fromModel ? SubjectFilterActions.getSubjects(records) : Array.isArray(filter.Subjects) ? filter.Subjects : []);
    }

    return [
      { title: FilterCategory.GRADES, data: grades },
      { title: FilterCategory.SUBJECTS, data: WithoutRepeatedIds(subjects) },
    ];
  },

  /**
   * The answer as a list screen shows it: a copy whose subject records are narrowed to the chosen
   * grade and subject. The answer handed in is never changed.
   */
  getFilteredDataForPage(answer: unknown, filterData: Record<string, FilterChoice> | undefined): unknown {
    let copy: unknown;
    try {
      copy = JSON.parse(JSON.stringify(answer ?? null));
    } catch {
      copy = undefined;
    }
    if (!IsRecord(copy) || Object.keys(copy).length === 0) return {};
    if (!IsRecord(filterData) || Object.keys(filterData).length === 0) return answer;
    const model = IsRecord(copy.data) ? copy.data.Model : undefined;
    if (!IsRecord(model) || !Array.isArray(model.LearnerSubject)) return copy;

    const gradeId = ChosenId(filterData, FilterCategory.GRADES);
    const subjectId = ChosenId(filterData, FilterCategory.SUBJECTS);
    if (gradeId === undefined && subjectId === undefined) return copy;
    model.LearnerSubject = model.LearnerSubject.filter(
      (record: unknown) =>
        IsRecord(record) &&
        (gradeId === undefined || SameId(record.GradeId, gradeId)) &&
        (subjectId === undefined || SameId(record.SubjectId, subjectId)),
    );
    return copy;
  },
};
