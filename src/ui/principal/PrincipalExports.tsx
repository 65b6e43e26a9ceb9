// The printable bodies of the principal's lists: the school header over every one of them, the
// city and area ranking tables, and the four improvement tables at full grain. They draw what they
// are given, wide and open, for the export picture: nothing folds and nothing answers a tap.

import type { ReactNode } from "react";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { PerformanceCircle } from "../components/PerformanceCircle.tsx";
import { AccuracyBandLine } from "../learner/performance/PerformanceFigures.tsx";
import { ProvidePrincipalExportBodies } from "../learner/reports/ExportSources.ts";
import type { RankingKind } from "./DashboardRows.tsx";
import { ClassListOf, CompletionWord, FirstClassAchievement } from "./PrincipalFigures.ts";
import { RANKINGS } from "./PrincipalOverviewPage.tsx";
import { RecordOf, RecordsOf } from "../../lib/ServerValues.ts";
import "../learner/reports/ReportExport.css";
import "./PrincipalDashboards.css";

type Row = Record<string, unknown>;

/** What a principal body receives: the kept answer's `data`, a record or a list by the table. */
export interface PrincipalExportProps {
  pageData: unknown;
}

const Text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A column of the header's second band: a heading, a sub-line, a circle. */
function HeaderFigure({ title, subLine, children }: { title: string; subLine?: ReactNode; children: ReactNode }) {
  return (
    <div className="span-2 exportFigure">
      <div className="body-heading">{title}</div>
      <div className="figureLine">{subLine}</div>
      {children}
    </div>
  );
}

/**
 * `ExportSchoolHeader`: the school, its principal, the last sync and the period of the kept
 * overview, then its counts and key figures; the target is the overview's, not a newer one. With
 * no kept overview every figure prints "--" and every text is empty.
 */
export function ExportSchoolHeader() {
  const kept = AppGlobal.PrincipalRole.Overview;
  const overview: Row = kept ?? {};
  const figure = (name: string): unknown => (kept === undefined ? -1 : overview[name]);
  const user = AppGlobal.UserData;
  const word = CompletionWord(overview.CompletionGrade);
  return (
    <header className="ExportSchoolHeader">
      <div className="exportGrid exportSchoolBand">
        <div className="span-8">
          <h3 className="exportHeading schoolName">{Text(overview.SchoolName)}</h3>
          <div className="principalName">{Text(overview.PrincipalName)}</div>
          <div className="text-muted">Last synced on: {Text(overview.LastSyncDate)}</div>
        </div>
        <div className="span-4 exportPeriod">
          {Text(overview.fromDate)} <span className="text-muted">to</span> {Text(overview.toDate)}
        </div>
      </div>
      <div className="exportGrid exportFigures">
        <div className="span-2 exportFigure text-muted exportCounts">
          <div className="body-heading">Teachers</div>
          <div className="figureLine">{Text(overview.TotalTeachers)}</div>
          <div className="body-heading">Students</div>
          <div className="figureLine">{Text(overview.TotalStudents)}</div>
        </div>
        {(user.ShowAreaRanking === true || user.ShowCityRanking === true) &&
          RANKINGS.map((kind) => (
            <HeaderFigure key={kind} title={`${kind} Ranking`} subLine={`Schools: ${Text(overview[`TotalSchool${kind}`])}`}>
              <PerformanceCircle previous={figure(`Previous${kind}Ranking`)} current={figure(`Current${kind}Ranking`)} isLessBetter />
            </HeaderFigure>
          ))}
        <HeaderFigure title="Achievement">
          <PerformanceCircle previous={figure("PreviousSchoolAchievement")} current={figure("CurrentSchoolAchievement")} isPercentage />
        </HeaderFigure>
        <HeaderFigure title="Completion" subLine={word !== undefined && <span className={word.className}>{word.text}</span>}>
          <PerformanceCircle previous={figure("PreviousSchoolCompletion")} current={figure("CurrentSchoolCompletion")} isPercentage />
        </HeaderFigure>
        <HeaderFigure title="Accuracy" subLine={kept !== undefined && <AccuracyBandLine target={overview.TargetAccuracy} accuracy={overview.CurrentSchoolAccuracy} />}>
          <PerformanceCircle previous={figure("PreviousSchoolAccuracy")} current={figure("CurrentSchoolAccuracy")} isPercentage />
        </HeaderFigure>
      </div>
    </header>
  );
}

const OTHER: Record<RankingKind, RankingKind> = { City: "Area", Area: "City" };

/** A row's achievement, accuracy and completion, one sixth of the width each. */
function ClassFigureCells({ set }: { set: Row }) {
  return (
    <>
      {(["Achievement", "Accuracy", "Completion"] as const).map((figure) => (
        <div key={figure} className="span-2 cellCentre">
          <PerformanceCircle previous={set[`Previous${figure}`]} current={set[`Current${figure}`]} isPercentage />
        </div>
      ))}
    </>
  );
}

/** `CityRankingExportRow` / `AreaRankingExportRow`: one school; the own school is not marked. */
function RankingExportRow({ set, kind }: { set: Row; kind: RankingKind }) {
  const other = OTHER[kind];
  return (
    <div className={`exportGrid oneRowExport ${kind}RankingExportRow`}>
      <div className="span-4 exportSchool">
        <PerformanceCircle previous={set[`Previous${kind}Ranking`]} current={set[`Current${kind}Ranking`]} isLessBetter />
        <div className="exportSchoolTexts">
          <div className="body-heading">{Text(set.SchoolName)}</div>
          <div>{Text(set.PrincipalName)}</div>
          <div className="exportCountsLine text-muted">
            <div>
              Students
              <br />
              {Text(set.TotalStudent)}
            </div>
            <div>
              Teachers
              <br />
              {Text(set.TotalTeacher)}
            </div>
          </div>
        </div>
      </div>
      <div className="span-2 cellCentre">
        <PerformanceCircle previous={set[`Previous${other}Ranking`]} current={set[`Current${other}Ranking`]} isLessBetter />
      </div>
      <ClassFigureCells set={set} />
    </div>
  );
}

function RankingExport({ pageData, kind }: PrincipalExportProps & { kind: RankingKind }) {
  return (
    <div className={`${kind}RankingExport principalExport`}>
      <ExportSchoolHeader />
      <div className="exportGrid exportTableHead greyBand">
        <div className="span-4" />
        <div className="span-2">{OTHER[kind]} Ranking</div>
        <div className="span-2">Achievement</div>
        <div className="span-2">Accuracy</div>
        <div className="span-2">Completion</div>
      </div>
      {RecordsOf(pageData).map((school, index) => (
        <RankingExportRow key={index} set={school} kind={kind} />
      ))}
    </div>
  );
}

/** `CityRankingExport`: the schools of the city in the answer's order. */
export function CityRankingExport({ pageData }: PrincipalExportProps) {
  return <RankingExport pageData={pageData} kind="City" />;
}

/** `AreaRankingExport`: the city table's twin for the area. */
export function AreaRankingExport({ pageData }: PrincipalExportProps) {
  return <RankingExport pageData={pageData} kind="Area" />;
}

/** An improvement table's row: a half-width first cell, then the class's three figures. */
function ImprovementExportRow({ className, first, set }: { className: string; first: ReactNode; set: Row }) {
  return (
    <div className={`exportGrid oneRowExport ${className}`}>
      <div className="span-6 exportRowFirst">{first}</div>
      <ClassFigureCells set={set} />
    </div>
  );
}

function ImprovementTable({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div className={`${className} principalExport`}>
      <ExportSchoolHeader />
      <div className="exportGrid exportTableHead greyBand ruledBand">
        <div className="span-6" />
        <div className="span-2">Achievement</div>
        <div className="span-2">Accuracy</div>
        <div className="span-2">Completion</div>
      </div>
      {children}
    </div>
  );
}

/** The class of a row, with its teacher for the subject and grade tables. */
function ClassNames({ set, withTeacher }: { set: Row; withTeacher: boolean }) {
  return (
    <div className="exportClass">
      <div>{Text(set.ClassName)}</div>
      {withTeacher && <div className="text-muted">{Text(set.ClassTeacher)}</div>}
    </div>
  );
}

type GroupKind = "Teacher" | "Subject" | "Grade";

const GROUPS: Record<GroupKind, { title: string; withTeacher: boolean }> = {
  Teacher: { title: "TeacherName", withTeacher: false },
  Subject: { title: "SubjectName", withTeacher: true },
  Grade: { title: "GradeName", withTeacher: true },
};

/**
 * `TeacherExportGroup`, `SubjectExportGroup`, `GradeExportGroup`: one row per class of the record,
 * in order; the first row's first cell is the group's head (rank, title, class), the others hold
 * only their class. A record without classes draws no row.
 */
function ExportGroup({ set, kind }: { set: Row; kind: GroupKind }) {
  const { title, withTeacher } = GROUPS[kind];
  return (
    <div className={`${kind}ExportGroup`}>
      {ClassListOf(set).map((entry, index) => (
        <ImprovementExportRow
          key={index}
          className={`${kind}ExportClassRow`}
          set={entry}
          first={
            index === 0 ? (
              <div className={`${kind}ExportHead exportHeadCell`}>
                <PerformanceCircle onlyRank={Text(set.Rank)} {...FirstClassAchievement(set)} />
                <div>
                  <div className="body-heading">{Text(set[title])}</div>
                  <ClassNames set={entry} withTeacher={withTeacher} />
                </div>
              </div>
            ) : (
              <ClassNames set={entry} withTeacher={withTeacher} />
            )
          }
        />
      ))}
    </div>
  );
}

export const TeacherExportGroup = ({ set }: { set: Row }) => <ExportGroup set={set} kind="Teacher" />;
export const SubjectExportGroup = ({ set }: { set: Row }) => <ExportGroup set={set} kind="Subject" />;
export const GradeExportGroup = ({ set }: { set: Row }) => <ExportGroup set={set} kind="Grade" />;

/** A table of groups (teachers, subjects or grades), each group with a row per class. */
function GroupsExport({ groups, kind }: { groups: Row[]; kind: GroupKind }) {
  return (
    <ImprovementTable className={`${kind}ImprovementsExport`}>
      {groups.map((group, index) => (
        <ExportGroup key={index} set={group} kind={kind} />
      ))}
    </ImprovementTable>
  );
}

/** `TeacherImprovementsExport`: every teacher of the list, every class a row of its own. */
export const TeacherImprovementsExport = ({ pageData }: PrincipalExportProps) => <GroupsExport groups={RecordsOf(RecordOf(pageData).TeacherList)} kind="Teacher" />;

/** `SubjectImprovementsExport`: every subject with its classes. */
export const SubjectImprovementsExport = ({ pageData }: PrincipalExportProps) => <GroupsExport groups={RecordsOf(pageData)} kind="Subject" />;

/** `GradeImprovementsExport`: every grade with its classes. */
export const GradeImprovementsExport = ({ pageData }: PrincipalExportProps) => <GroupsExport groups={RecordsOf(pageData)} kind="Grade" />;

/** `CompletionImprovementsExport`: the classes of the list's first entry, each with its rank and teacher. */
export function CompletionImprovementsExport({ pageData }: PrincipalExportProps) {
  return (
    <ImprovementTable className="CompletionImprovementsExport">
      {ClassListOf(RecordsOf(pageData)[0]).map((entry, index) => (
        <ImprovementExportRow
          key={index}
          className="CompletionExportRow"
          set={entry}
          first={
            <div className="exportHeadCell">
              <PerformanceCircle onlyRank={Text(entry.ClassRank)} previous={entry.PreviousCompletion} current={entry.CurrentCompletion} />
              <div>
                <div className="body-heading">{Text(entry.ClassName)}</div>
                <div className="text-muted">{Text(entry.ClassTeacher)}</div>
              </div>
            </div>
          }
        />
      ))}
    </ImprovementTable>
  );
}

/** The principal bodies, plugged into the export page when the principal area loads. */
export function ProvidePrincipalExports(): () => void {
  return ProvidePrincipalExportBodies({
    AreaRankingExport,
    CityRankingExport,
    TeacherImprovementsExport,
    CompletionImprovementsExport,
    GradeImprovementsExport,
    SubjectImprovementsExport,
  });
}
