// The school's improvements over the shell's period, in four tabs: by teacher, by class (the
// Completion tab), by subject and by grade; every row opens to the figures of its classes.

import { useEffect, type ReactNode } from "react";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { PrincipalActions } from "../../core/actions/PrincipalActions.ts";
import { ClassCompletionRow, GroupRow, type ClassLine } from "./DashboardRows.tsx";
import { ClassListOf } from "./PrincipalFigures.ts";
import { ConstructPrincipalTab, PrincipalTabPage, type PrincipalTabProps, type PrincipalTabSetup } from "./PrincipalTabPage.tsx";
import { PrincipalTabRoutes } from "../shell/ScreenTables.ts";
import { DeleteExportSlots, TabGroup } from "./TabGroup.tsx";
import { RecordOf, RecordsOf } from "../../lib/ServerValues.ts";

type Row = Record<string, unknown>;


/** The Completion answer's classes: only its first entry's are read. */
export function CompletionClassesOf(data: unknown): Row[] {
  // RecordsOf's first item is undefined when the answer has no entries, and it goes to ClassListOf
  // as it is; a second entry's classes would not be drawn.
  return ClassListOf(RecordsOf(data)[0]);
}

/**
 * Asks the same request as the overview page, which looks for SchoolOverview in the answer, while
 * this tab counts as loaded by TeacherList. A change to that request or its answer touches both
 * screens.
 */
export const TeachersSetup: PrincipalTabSetup = {
  entry: RequestTable.GetImprovementsTeachers,
  route: RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER,
  load: PrincipalActions.GetImprovementsTeachers,
  select: (state) => state.PrincipalImprovements.ImprovementsTeacherOverview,
  found: "TeacherList",
  noDataText: " No data found ",
  refreshClass: "teacher-improvement-page",
  exportSlot: "ExportTeacherImprovements",
};

/**
 * Here `found` is a function and not a key name, because the class list sits inside the first
 * entry of a list, where a single name at the top of the data cannot reach it.
 */
export const CompletionSetup: PrincipalTabSetup = {
  entry: RequestTable.GetImprovementsCompletion,
  route: RouteTable.PRINCIPAL_IMPROVEMENTS_COMPLETION,
  load: PrincipalActions.GetImprovementsCompletion,
  select: (state) => state.PrincipalImprovements.ImprovementsCompletion,
  // Loaded once the first entry has a class list, an empty one included.
  found: (data) => {
    const first = RecordsOf(data)[0];
    // The key is spelled ClassLIst, with a capital I, and must stay so to match the answer. Data
    // of [{ ClassLIst: [] }] gives back that entry, while [] and [{}] both give undefined.
    return first !== undefined && Array.isArray(first.ClassLIst) ? first : undefined;
  },
  noDataText: "No data found",
  refreshClass: "completion-improvement-page",
  exportSlot: "ExportCompletionImprovements",
};

/**
 * Gives no `found`, unlike the two setups above: the tab reads its rows from the data itself, with
 * no named part inside it. The grades setup below does the same.
 */
export const SubjectsSetup: PrincipalTabSetup = {
  entry: RequestTable.GetImprovementsSubjects,
  route: RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS,
  load: PrincipalActions.GetImprovementsSubjects,
  select: (state) => state.PrincipalImprovements.ImprovementsSubjects,
  noDataText: "No data found",
  refreshClass: "subject-improvements-page",
  exportSlot: "ExportSubjectImprovements",
};

export const GradesSetup: PrincipalTabSetup = {
  entry: RequestTable.GetImprovementsGrades,
  route: RouteTable.PRINCIPAL_IMPROVEMENTS_GRADES,
  load: PrincipalActions.GetImprovementsGrades,
  select: (state) => state.PrincipalImprovements.ImprovementsGrades,
  noDataText: "No data found",
  refreshClass: "grade-improvements-page",
  exportSlot: "ExportGradeImprovements",
};

/**
 * What differs between the three grouped tabs. The field names are plain strings looked up in
 * untyped records, so a misspelt one is not caught by the type check and yields undefined as the
 * id or title.
 */
interface GroupTabRows {
  /**
   * Takes the answer's `data`, not the whole answer, and picks out the entries to draw.
   */
  list: (data: unknown) => Row[];
  idField: string;
  titleField: string;
  /**
   * The teachers tab passes "class", since the teacher already is the row's title; subjects and
   * grades pass "classAndTeacher".
   */
  line: ClassLine;
  className: string;
}

/** A tab of teachers, subjects or grades, each with its classes. */
abstract class GroupTab extends PrincipalTabPage {
  /**
   * `rows` is assigned after super returns, so Rows must not be called from a base constructor:
   * this.rows would still be undefined there.
   */
  protected constructor(
    props: PrincipalTabProps,
    setup: PrincipalTabSetup,
    private readonly rows: GroupTabRows,
  ) {
    super(props, setup);
  }

  Rows(answer: Row): ReactNode {
    const { list, idField, titleField, line, className } = this.rows;
    // Keys are positions and not ids, so entries with a missing or repeated id cannot clash as
    // React keys.
    return list(answer.data).map((entry, index) => (
      <GroupRow key={index} set={entry} itemId={entry[idField]} title={entry[titleField]} line={line} scrollRef={this.scrollRef} className={className} />
    ));
  }
}

export class TeacherImprovementsTab extends GroupTab {
  /**
   * The page builder and the constructor below must be given the same setup, or the route would be
   * built for one tab and its data read for another. The other three tabs follow the same pattern.
   */
  static readonly constructPage = ConstructPrincipalTab(TeachersSetup);

  constructor(props: PrincipalTabProps) {
    super(props, TeachersSetup, {
      // Teachers lie one level down, under TeacherList in the data; subjects and grades are the
      // data itself.
      list: (data) => RecordsOf(RecordOf(data).TeacherList),
      idField: "TeacherId",
      titleField: "TeacherName",
      line: "class",
      className: "TeacherImprovementRow",
    });
  }
}

export class SubjectImprovementsTab extends GroupTab {
  static readonly constructPage = ConstructPrincipalTab(SubjectsSetup);

  constructor(props: PrincipalTabProps) {
    // RecordsOf is passed as it stands, so the data must be the list of subjects, with SubjectId
    // and SubjectName on its entries.
    super(props, SubjectsSetup, { list: RecordsOf, idField: "SubjectId", titleField: "SubjectName", line: "classAndTeacher", className: "SubjectImprovementRow" });
  }
}

export class GradeImprovementsTab extends GroupTab {
  static readonly constructPage = ConstructPrincipalTab(GradesSetup);

  constructor(props: PrincipalTabProps) {
    super(props, GradesSetup, { list: RecordsOf, idField: "GradeId", titleField: "GradeName", line: "classAndTeacher", className: "GradeImprovementRow" });
  }
}

/**
 * Extends the tab page directly and not GroupTab: its rows are classes already, with no group of
 * teacher, subject or grade above them.
 */
export class CompletionImprovementsTab extends PrincipalTabPage {
  static readonly constructPage = ConstructPrincipalTab(CompletionSetup);

  constructor(props: PrincipalTabProps) {
    super(props, CompletionSetup);
  }

  /**
   * Goes through CompletionClassesOf, so the rows come from the same first entry that the setup's
   * `found` checks.
   */
  Rows(answer: Row): ReactNode {
    return CompletionClassesOf(answer.data).map((entry, index) => <ClassCompletionRow key={index} set={entry} scrollRef={this.scrollRef} />);
  }
}

/**
 * The array order is the order of the chips handed to TabGroup. The links come from the same
 * RouteTable entries as the setups above, so chip and tab cannot drift apart.
 */
export const ImprovementTabs = [
  { label: "Teachers", path: RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER.link },
  { label: "Completion", path: RouteTable.PRINCIPAL_IMPROVEMENTS_COMPLETION.link },
  { label: "Subjects", path: RouteTable.PRINCIPAL_IMPROVEMENTS_SUBJECTS.link },
  { label: "Grades", path: RouteTable.PRINCIPAL_IMPROVEMENTS_GRADES.link },
] as const;

export interface PrincipalImprovementsPageProps {
  fromDate: string;
  toDate: string;
}

/** `PrincipalImprovementsPage`: the four tabs under their chips in a swipe view. */
export function PrincipalImprovementsPage({ fromDate, toDate }: PrincipalImprovementsPageProps) {
  // The four names must equal the exportSlot values of the setups above; a new tab with a slot
  // needs its name here too. The empty dependency list keeps a change of period from running this
  // again, and a function returned by DeleteExportSlots would be React's cleanup on unmount.
  useEffect(() => DeleteExportSlots(["ExportTeacherImprovements", "ExportCompletionImprovements", "ExportSubjectImprovements", "ExportGradeImprovements"]), []);
  return <TabGroup className="PrincipalImprovementsPage" chips={ImprovementTabs} rows={PrincipalTabRoutes.PrincipalImprovementsPage} fromDate={fromDate} toDate={toDate} />;
}
