// The export road's two tables. A report page puts the answer it shows into one of eight slots and
// opens the export page; the first slot that holds an answer, in the order below, is printed. The
// answer itself chooses its printable body: it must be a success (errorCode 0) of one of the named
// request entries (by `returnAPI`, and for the principal improvements also by `tabId`).
//
// The learner's two bodies are built beside the export page. The principal dashboards' six bodies
// belong to the principal area, which plugs them in by name with `ProvidePrincipalExportBodies`;
// until a body is plugged in its row prints "NO TYPE SELECTED" and the export page saves no file.

import type { ComponentType } from "react";
import { EnsureDtoParams, RequestTable, type RequestEntry } from "../../../config/RequestTable.ts";
import type { GenericRecord } from "../../../core/navigation/AppContext.ts";
import { ErrorCodeIsNumberZero } from "../../../core/RequestActions.ts";
import type { PrincipalRoleRecord } from "../../../core/services/NeighbourServices.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";

type Row = Record<string, unknown>;

/** What every printable body receives: the `data` of the chosen answer. */
export interface ExportBodyProps {
  pageData: Row;
}

export type ExportBodyComponent = ComponentType<ExportBodyProps>;

/** A principal body receives the `data` as it came: the rankings and most improvements are lists. */
export type PrincipalExportBodyComponent = ComponentType<{ pageData: unknown }>;

export type LearnerExportBodyName = "PerformanceExportBody" | "LessonReportExportBody";

export type PrincipalExportBodyName =
  | "AreaRankingExport"
  | "CityRankingExport"
  | "TeacherImprovementsExport"
  | "CompletionImprovementsExport"
  | "GradeImprovementsExport"
  | "SubjectImprovementsExport";

export type ExportBodyName = LearnerExportBodyName | PrincipalExportBodyName;

/** The slots in the order they are tried: where each lives and its member name. */
export const EXPORT_SLOTS = [
  { record: "Generic", slot: "ExportLessonReport" },
  { record: "Generic", slot: "ExportPerformance" },
  { record: "PrincipalRole", slot: "ExportAreaRanking" },
  { record: "PrincipalRole", slot: "ExportCityRanking" },
  { record: "PrincipalRole", slot: "ExportCompletionImprovements" },
  { record: "PrincipalRole", slot: "ExportTeacherImprovements" },
  { record: "PrincipalRole", slot: "ExportGradeImprovements" },
  { record: "PrincipalRole", slot: "ExportSubjectImprovements" },
] as const;

/** The first filled slot's answer; an empty record when no slot holds one. */
export function ExportSourceOf(generic: GenericRecord | undefined, principalRole: PrincipalRoleRecord | undefined): unknown {
  const records = { Generic: generic ?? {}, PrincipalRole: principalRole ?? {} };
  for (const { record, slot } of EXPORT_SLOTS) {
    const value = (records[record] as Row)[slot];
    if (value !== undefined && value !== null) return value;
  }
  return {};
}

interface BodyRow {
  entries: readonly RequestEntry[];
  /** The entries share one operation: their fixed `tabId` tells them apart. */
  testsTab: boolean;
  body: ExportBodyName;
}

/** The bodies in the order they are tested. */
export const EXPORT_BODY_ROWS: readonly BodyRow[] = [
  { entries: [RequestTable.GetPerformanceRanking, RequestTable.GetPerformanceImprovements], testsTab: false, body: "PerformanceExportBody" },
  { entries: [RequestTable.GetLessonReport], testsTab: false, body: "LessonReportExportBody" },
  { entries: [RequestTable.GetAreaRanking], testsTab: false, body: "AreaRankingExport" },
  { entries: [RequestTable.GetCityRanking], testsTab: false, body: "CityRankingExport" },
  { entries: [RequestTable.GetImprovementsTeachers], testsTab: true, body: "TeacherImprovementsExport" },
  { entries: [RequestTable.GetImprovementsCompletion], testsTab: true, body: "CompletionImprovementsExport" },
  { entries: [RequestTable.GetImprovementsGrades], testsTab: true, body: "GradeImprovementsExport" },
  { entries: [RequestTable.GetImprovementsSubjects], testsTab: true, body: "SubjectImprovementsExport" },
];

function IsAnswerOfRow(source: Row, row: BodyRow): boolean {
  return row.entries.some(
    (entry) => source.returnAPI === entry.EXPECTED_RETURN && (!row.testsTab || String(source.tabId) === String(EnsureDtoParams(entry).tabId)),
  );
}

/** The name of the body an answer is printed with; undefined for a failure or an answer of no row. */
export function ExportBodyNameOf(source: unknown): ExportBodyName | undefined {
  if (!IsRecord(source) || !ErrorCodeIsNumberZero(source.errorCode)) return undefined;
  return EXPORT_BODY_ROWS.find((row) => IsAnswerOfRow(source, row))?.body;
}

const principalBodies: Partial<Record<PrincipalExportBodyName, PrincipalExportBodyComponent>> = {};

/**
 * Plugs in printable bodies of the principal dashboards by name, for example
 * `ProvidePrincipalExportBodies({ AreaRankingExport, CityRankingExport })` when the principal
 * area loads. The returned function puts back what was there before (tests).
 */
export function ProvidePrincipalExportBodies(given: Partial<Record<PrincipalExportBodyName, PrincipalExportBodyComponent>>): () => void {
  const before = { ...principalBodies };
  Object.assign(principalBodies, given);
  return () => {
    for (const name of Object.keys(given) as PrincipalExportBodyName[]) {
      if (before[name] === undefined) delete principalBodies[name];
      else principalBodies[name] = before[name];
    }
  };
}

/** The principal body plugged in under the name; undefined while none is. */
export function PrincipalExportBodyOf(name: PrincipalExportBodyName): PrincipalExportBodyComponent | undefined {
  return principalBodies[name];
}
