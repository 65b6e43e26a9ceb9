// The module and skill tables: `All_modules` (a lesson's modules as the server describes them,
// shared by every user of the device), `user_modules_info` (each user's progress and download
// state per module) and `All_skills` (a lesson's skills). Lesson-skills answers are merged here
// without ever lowering what the learner reached on the device, and the download manager, the
// delete manager, the download-manager screen and the module launcher keep each module's
// download state through this owner.

import { ModuleContentType, ModuleDownloadState, ModuleStatus } from "../../config/Enums.ts";
import type { SqlResult, SqlStatement } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import { IsSet, TRUTH_OR_ONE } from "../../lib/ServerValues.ts";
import { Validator } from "../../lib/Validator.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { CommitMerge, MergePlan, MergeRecords, type MergeRequest, type MergeRow, type MergeStep, type ServerRecord } from "./RecordMerge.ts";
import { SqlParam } from "./SqlValues.ts";

type Fields = Record<string, unknown>;

/** What this owner needs of the subject owner: the subject's status recomputed from its counters. */
export interface SubjectStatusOwner {
  GetOneSubjectsDownloadTasksCountAndSetStatus(row: Fields, userId: unknown): Promise<unknown>;
}

/** The local lesson row the writers read: `lesson_Id` (or `f_lesson_Id`), `f_topic_Id`, `f_subject_Id`. */
export type LessonRow = Fields;
/** The local subject row the writers read: its `subject_Id`. */
export type SubjectRow = Fields;

/**
 * How the server's progress of one module changes the user's stored row. `status` is the status
 * the row rises to (a stored COMPLETED always stays); `progress` takes the server's text;
 * `percent` keeps (0), takes the server's (1) or the greater of both (2); `guard` says when the
 * row changes at all: always (0), without an open offline attempt (1), when the server's
 * percentage is higher (2), while the row is still NOT_STARTED (3), never (4).
 */
interface ProgressMerge {
  readonly status: number | null;
  readonly progress: 0 | 1;
  readonly percent: 0 | 1 | 2;
  readonly guard: 0 | 1 | 2 | 3 | 4;
}

const { COMPLETED, IN_COMPLETE, NOT_STARTED } = ModuleStatus;
const Kind = ModuleContentType.STR;

function ProgressMergeOf(serverStatus: unknown, kind: string | undefined): ProgressMerge {
  const isVideo = kind?.includes(Kind.VIDEO) ?? false;
  const isGame = kind === Kind.GAME;
  const isAssessment = kind === Kind.ASSESSMENT;
  if (serverStatus === COMPLETED) {
    if (isVideo) return { status: COMPLETED, progress: 1, percent: 2, guard: 0 };
    if (isGame) return { status: COMPLETED, progress: 0, percent: 0, guard: 0 };
    if (isAssessment) return { status: COMPLETED, progress: 0, percent: 0, guard: 1 };
    return { status: COMPLETED, progress: 1, percent: 1, guard: 0 };
  }
  if (serverStatus === IN_COMPLETE) {
    if (isVideo) return { status: IN_COMPLETE, progress: 1, percent: 1, guard: 2 };
    if (isGame || isAssessment) return { status: IN_COMPLETE, progress: 0, percent: 0, guard: 0 };
    return { status: null, progress: 0, percent: 0, guard: 4 };
  }
  return { status: null, progress: 1, percent: 1, guard: 3 };
}

const ModuleOfRecord =
  "(SELECT module_Id FROM All_modules WHERE f_lesson_Id = :f_lesson_Id AND LessonModuleId = :LessonModuleId AND ContentId = :ContentId AND LanguageTag = :LanguageTag)";

const ModuleSteps: readonly MergeStep[] = [
  {
    upsert: "All_modules",
    key: ["f_lesson_Id", "LessonId", "LessonModuleId", "LanguageTag", "ContentId"],
    values: {
      f_lesson_Id: ":f_lesson_Id",
      f_topic_Id: ":f_topic_Id",
      f_subject_Id: ":f_subject_Id",
      AssessmentId: ":AssessmentId",
      ContentId: ":ContentId",
      ContentUrl: ":ContentUrl",
      IsGameEnabled: ":IsGameEnabled",
      EmbedTag: ":EmbedTag",
      LanguageTag: ":LanguageTag",
      LessonId: ":LessonId",
      LessonModuleId: ":LessonModuleId",
      ModuleContentType: ":ModuleContentType",
      ModuleTitle: ":ModuleTitle",
      ModuleDownloadableLink: ":ModuleDownloadableLink",
      StartUrl: ":StartUrl",
      LastModifiedOn: ":LastModifiedOn",
      GameTypeId: ":GameTypeId",
      IsAssessmentLocked: ":IsAssessmentLocked",
    },
    update: {
      ContentUrl: "excluded.ContentUrl",
      IsGameEnabled: "excluded.IsGameEnabled",
      EmbedTag: "excluded.EmbedTag",
      ModuleContentType: "excluded.ModuleContentType",
      ModuleTitle: "excluded.ModuleTitle",
      ModuleDownloadableLink: "excluded.ModuleDownloadableLink",
      StartUrl: "excluded.StartUrl",
      LastModifiedOn: "excluded.LastModifiedOn",
      GameTypeId: "excluded.GameTypeId",
      IsAssessmentLocked: "excluded.IsAssessmentLocked",
    },
  },
  {
    update: "user_modules_info",
    set: {
      ModuleStatus: `CASE WHEN :MergeStatus IS NULL THEN ModuleStatus WHEN ModuleStatus = ${COMPLETED} THEN ${COMPLETED} ELSE :MergeStatus END`,
      VideoProgressArray: "CASE WHEN :MergeProgress = 1 THEN :VideoProgressArray ELSE VideoProgressArray END",
      CompletionPercentageValue:
        "CASE :MergePercent WHEN 1 THEN :CompletionPercentageValue WHEN 2 THEN MAX(COALESCE(CompletionPercentageValue, 0), :CompletionPercentageValue) ELSE CompletionPercentageValue END",
    },
    where: [
      `f_module_Id = ${ModuleOfRecord}`,
      "userId = :userId",
      `CASE :MergeGuard WHEN 0 THEN 1 WHEN 1 THEN VideoProgressArray = '' WHEN 2 THEN COALESCE(CompletionPercentageValue, 0) < :CompletionPercentageValue WHEN 3 THEN ModuleStatus = ${NOT_STARTED} ELSE 0 END`,
    ],
  },
  {
    insertOrIgnore: "user_modules_info",
    values: {
      f_module_Id: ModuleOfRecord,
      df_lesson_Id: ":f_lesson_Id",
      df_topic_Id: ":f_topic_Id",
      df_subject_Id: ":f_subject_Id",
      ModuleStatus: ":ModuleStatus",
      VideoProgressArray: ":VideoProgressArray",
      CompletionPercentageValue: ":CompletionPercentageValue",
      userId: ":userId",
      is_downloaded: ":is_downloaded",
    },
  },
];

const SkillSteps: readonly MergeStep[] = [
  {
    upsert: "All_skills",
    key: ["f_subject_Id", "f_lesson_Id", "SkillId"],
    values: { SkillId: ":SkillId", Title: ":Title", f_lesson_Id: ":f_lesson_Id", f_subject_Id: ":f_subject_Id" },
    update: { Title: "excluded.Title" },
  },
];

export const ModuleChecks = {
  ModuleStatus: "integer",
  AssessmentId: "integer",
  ContentId: "integer",
  IsGameEnabled: "integer",
  LanguageTag: "integer",
  LessonId: "integer",
  LessonModuleId: "integer",
  ModuleContentType: "integer",
  GameTypeId: "integer",
  ModuleTitle: "text",
} as const;

/** A truth value, or the 1 it is stored as, as 1; anything else 0. */
const Flag = (value: unknown): 0 | 1 => (IsSet(value, TRUTH_OR_ONE) ? 1 : 0);
const TextOrEmpty = (value: unknown): string => (typeof value === "string" ? value : "");

/** The local lesson id of a lesson row. */
const LessonIdOf = (lesson: LessonRow | undefined): unknown => lesson?.lesson_Id ?? lesson?.f_lesson_Id;
/** The local module id of a module row (joined rows carry both names). */
const ModuleIdOf = (module: Fields | undefined): unknown => module?.module_Id ?? module?.f_module_Id;

/** The kind text of a stored or server module record. */
function ModuleKind(module: Fields): string | undefined {
  return ModuleContentType.Translator(Number(module.ModuleContentType), Number(module.LanguageTag), Flag(module.IsGameEnabled) === 1);
}

/**
 * A joined module row as the screens and managers read it: the progress text is always text.
 * (Its column is declared INTEGER, so SQLite keeps a text such as "1" as a number.)
 */
function ModuleRow(row: Row): Row {
  const progress = row.VideoProgressArray;
  return { ...row, VideoProgressArray: progress === null || progress === undefined ? "" : String(progress) };
}

const JOINED_MODULES = "SELECT * FROM All_modules JOIN user_modules_info ON module_Id = f_module_Id";
/** A chosen state never overrides a downloaded or unsupported row. */
const SELECTION_UPDATE = "UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id = ? AND userId = ? AND is_downloaded < ? AND is_downloaded <> ?";

/** One module's state as the download page's selection holds it. */
export interface ModuleSelection {
  readonly moduleId: unknown;
  readonly state: ModuleDownloadState;
}

function SelectionParams(moduleId: unknown, state: ModuleDownloadState, userId: unknown) {
  return [state, SqlParam(moduleId), SqlParam(userId), ModuleDownloadState.DOWNLOADED, ModuleDownloadState.NOT_SUPPORTED];
}
const COUNT_OF_STATE = "(SELECT COUNT(*) FROM user_modules_info WHERE df_subject_Id = ? AND userId = ? AND is_downloaded = ?)";

/** The merge of a lesson answer's `LessonModules` (see `SetAllModulesAndSetUser`). */
function ModulesMerge(data: Fields | undefined, lesson: LessonRow, subject: SubjectRow, userId: unknown): MergeRequest {
  const derived = (record: ServerRecord): Fields => ({
    ...record,
    IsGameEnabled: Flag(record.IsGameEnabled),
    IsAssessmentLocked: Flag(record.IsAssessmentLocked),
    VideoProgressArray: TextOrEmpty(record.VideoProgressArray),
    EmbedTag: TextOrEmpty(record.EmbedTag),
    ContentUrl: TextOrEmpty(record.ContentUrl),
    CompletionPercentageValue: Validator.IsNumber(record.CompletionPercentageValue) ? record.CompletionPercentageValue : 0,
  });
  return {
    operation: "SetAllModulesAndSetUser",
    records: data?.LessonModules,
    userId,
    checks: ModuleChecks,
    tested: (record) => {
      const values = derived(record);
      return Object.fromEntries(Object.keys(ModuleChecks).map((name) => [name, values[name]]));
    },
    logged: (tested) => ({
      ModuleStatus: tested.ModuleStatus,
      AssessmentId: tested.AssessmentId,
      ContentId: tested.ContentId,
      IsGameEnabled: tested.IsGameEnabled,
      LanguageTag: tested.LanguageTag,
      LessonId: tested.LessonId,
      LessonModuleId: tested.LessonModuleId,
      ModuleContentType: tested.ModuleContentType,
      userId,
    }),
    row: (record): MergeRow => {
      const values = derived(record);
      const kind = ModuleKind(values);
      const merge = ProgressMergeOf(values.ModuleStatus, kind);
      return {
        f_lesson_Id: SqlParam(LessonIdOf(lesson)),
        f_topic_Id: SqlParam(lesson.f_topic_Id),
        f_subject_Id: SqlParam(subject.subject_Id),
        AssessmentId: SqlParam(values.AssessmentId),
        ContentId: SqlParam(values.ContentId),
        ContentUrl: SqlParam(values.ContentUrl),
        IsGameEnabled: SqlParam(values.IsGameEnabled),
        EmbedTag: SqlParam(values.EmbedTag),
        LanguageTag: SqlParam(values.LanguageTag),
        LessonId: SqlParam(values.LessonId),
        LessonModuleId: SqlParam(values.LessonModuleId),
        ModuleContentType: SqlParam(values.ModuleContentType),
        ModuleTitle: SqlParam(values.ModuleTitle),
        ModuleDownloadableLink: SqlParam(values.ModuleDownloadableLink),
        StartUrl: SqlParam(values.StartUrl),
        LastModifiedOn: SqlParam(values.LastModifiedOn),
        GameTypeId: SqlParam(values.GameTypeId),
        IsAssessmentLocked: SqlParam(values.IsAssessmentLocked),
        ModuleStatus: SqlParam(values.ModuleStatus),
        VideoProgressArray: SqlParam(values.VideoProgressArray),
        CompletionPercentageValue: SqlParam(values.CompletionPercentageValue),
        userId: SqlParam(userId),
        is_downloaded: kind === Kind.GAME || kind === Kind.LINK ? ModuleDownloadState.NOT_SUPPORTED : ModuleDownloadState.NONE,
        MergeStatus: merge.status,
        MergeProgress: merge.progress,
        MergePercent: merge.percent,
        MergeGuard: merge.guard,
      };
    },
    steps: ModuleSteps,
    identity: ["f_lesson_Id", "LessonId", "LessonModuleId", "LanguageTag", "ContentId"],
  };
}

/** The merge of a lesson answer's `LessonSkills` (see `SetSKills`). */
function SkillsMerge(data: Fields | undefined, lesson: LessonRow): MergeRequest {
  return {
    operation: "SetSKills",
    records: data?.LessonSkills,
    userId: undefined,
    checks: { SkillId: "integer", Title: "text" },
    tested: (record) => ({ SkillId: record.SkillId, Title: record.Title }),
    logged: (tested) => ({ SkillId: tested.SkillId }),
    row: (record) => ({
      SkillId: SqlParam(record.SkillId),
      Title: SqlParam(record.Title),
      f_lesson_Id: SqlParam(LessonIdOf(lesson)),
      f_subject_Id: SqlParam(lesson.f_subject_Id),
    }),
    steps: SkillSteps,
    identity: ["f_subject_Id", "f_lesson_Id", "SkillId"],
  };
}

function ModulesCompletionStatement(module: Fields, status: ModuleStatus, userId: unknown, progress: unknown, percentage: unknown, byContent: boolean): SqlStatement {
  const rows = byContent
    ? { sql: "f_module_Id IN (SELECT module_Id FROM All_modules WHERE LessonId = ? AND LessonModuleId = ? AND ContentId = ?)", params: [module.LessonId, module.LessonModuleId, module.ContentId] }
    : { sql: "f_module_Id = ?", params: [ModuleIdOf(module)] };
  const percent = SqlParam(percentage) ?? 0;
  return {
    sql: `UPDATE user_modules_info SET
        ModuleStatus = CASE WHEN ModuleStatus = ${COMPLETED} THEN ${COMPLETED} ELSE ? END,
        VideoProgressArray = ?,
        CompletionPercentageValue = CASE WHEN (SELECT ModuleContentType FROM All_modules WHERE module_Id = f_module_Id) = ${ModuleContentType.VIDEO}
          THEN MAX(COALESCE(CompletionPercentageValue, 0), ?) ELSE ? END
      WHERE userId = ? AND ${rows.sql}`,
    params: [status, SqlParam(progress) ?? "", percent, percent, SqlParam(userId), ...rows.params.map(SqlParam)],
  };
}

export class ModulesDb {
  constructor(
    private readonly db: LocalDatabase,
    private readonly subjects: SubjectStatusOwner,
  ) {}

  /** The lesson's skills (`SkillId`, `Title`) in the order they were first stored. */
  GetSkillsByOneLesson(lessonId: unknown): Promise<Row[]> {
    return this.db.SelectQuery("SELECT SkillId, Title FROM All_skills WHERE f_lesson_Id = ? ORDER BY skill_Id", [SqlParam(lessonId)]);
  }

  /** The user's joined module rows of the lesson, by `module_Id`. */
  async GetModulesByOneLesson(lessonId: unknown, userId: unknown): Promise<Row[]> {
    const rows = await this.db.SelectQuery(`${JOINED_MODULES} WHERE f_lesson_Id = ? AND userId = ? ORDER BY module_Id`, [SqlParam(lessonId), SqlParam(userId)]);
    return rows.map(ModuleRow);
  }

  /**
   * The user's joined module rows of the subject, by `module_Id`: all of them without a state;
   * with one, those in that download state, or with `orInQueue` in that state or IN_QUEUE.
   */
  async GetModulesByOneSubject(subjectId: unknown, userId: unknown, state?: ModuleDownloadState, orInQueue = false): Promise<Row[]> {
    const params = [SqlParam(subjectId), SqlParam(userId)];
    let filter = "";
    if (state !== undefined) {
      filter = orInQueue ? " AND is_downloaded IN (?, ?)" : " AND is_downloaded = ?";
      params.push(state, ...(orInQueue ? [ModuleDownloadState.IN_QUEUE] : []));
    }
    const rows = await this.db.SelectQuery(`${JOINED_MODULES} WHERE f_subject_Id = ? AND userId = ?${filter} ORDER BY module_Id`, params);
    return rows.map(ModuleRow);
  }

  /** At most one joined row: the user's queued module of the subject with the lowest `module_Id`. */
  async GetNextModuleToDownload(subject: SubjectRow, userId: unknown): Promise<Row[]> {
    const rows = await this.db.SelectQuery(`${JOINED_MODULES} WHERE f_subject_Id = ? AND userId = ? AND is_downloaded = ? ORDER BY module_Id LIMIT 1`, [
      SqlParam(subject.subject_Id),
      SqlParam(userId),
      ModuleDownloadState.IN_QUEUE,
    ]);
    return rows.map(ModuleRow);
  }

  /**
   * Writes the learner's progress of a module: the user's row of the module, or by content the
   * user's rows of every module with its `LessonId`, `LessonModuleId` and `ContentId` (a video in
   * several lessons and languages). A row never falls back from COMPLETED, and a video's
   * percentage only rises: a copy of the module in memory may be older than the row it writes.
   */
  UpdateModulesCompletionStatus(
    module: Fields,
    status: ModuleStatus,
    userId: unknown,
    progress: unknown = "",
    percentage: unknown = 0,
    byContent = false,
  ): Promise<SqlResult | Error> {
    const { sql, params } = ModulesCompletionStatement(module, status, userId, progress, percentage, byContent);
    return this.db.RunQuery(sql, params, { caller: "UpdateModulesCompletionStatus" });
  }

  /** The statement of `UpdateModulesCompletionStatus`, for a caller that commits it with others. */
  ModulesCompletionStatement(module: Fields, status: ModuleStatus, userId: unknown, progress: unknown = "", percentage: unknown = 0, byContent = false): SqlStatement {
    return ModulesCompletionStatement(module, status, userId, progress, percentage, byContent);
  }

  /**
   * The module downloaded: its change stamps, its final state (DOWNLOADED, or NOT_SUPPORTED for one
   * that is fetched but not offered offline), and the subject's `CompletedTasks` (`TotalTasks` minus
   * the modules still queued) and `DownloadedModules` counted after that state, in one transaction;
   * then the subject's status recomputed, whose result it completes with (0 when the commit failed).
   * `TotalTasks` is the stored one: the caller's subject row may predate the last count.
   */
  async SetOneModulesDownloaded(
    subject: SubjectRow,
    module: Fields,
    userId: unknown,
    state: typeof ModuleDownloadState.DOWNLOADED | typeof ModuleDownloadState.NOT_SUPPORTED = ModuleDownloadState.DOWNLOADED,
  ): Promise<unknown> {
    const start = TimeCounter.InitiateTimeCount();
    const subjectId = SqlParam(subject.subject_Id);
    const stamp = SqlParam(module.LastModifiedOn);
    const outcome = await this.db.Commit([
      { sql: "UPDATE All_modules SET downloaded_LastModifiedOn = ? WHERE module_Id = ?", params: [stamp, SqlParam(ModuleIdOf(module))] },
      {
        sql: "UPDATE user_modules_info SET user_LastModifiedOn = ?, is_downloaded = ? WHERE f_module_Id = ? AND userId = ?",
        params: [stamp, state, SqlParam(ModuleIdOf(module)), SqlParam(userId)],
      },
      {
        sql: `UPDATE user_subjects_info SET CompletedTasks = TotalTasks - ${COUNT_OF_STATE}, DownloadedModules = ${COUNT_OF_STATE} WHERE f_subject_Id = ? AND userId = ?`,
        params: [
          subjectId,
          SqlParam(userId),
          ModuleDownloadState.IN_QUEUE,
          subjectId,
          SqlParam(userId),
          ModuleDownloadState.DOWNLOADED,
          subjectId,
          SqlParam(userId),
        ],
      },
    ]);
    if (!outcome.ok) {
      await this.LogFailure("SetOneModulesDownloaded", outcome.message, start);
      return 0;
    }
    return this.subjects.GetOneSubjectsDownloadTasksCountAndSetStatus(subject, userId);
  }

  /**
   * The user's row of the module in `state` without a downloaded copy, and the subject's
   * `DownloadedModules` recounted, in one transaction; then, unless skipped, the subject's status
   * recomputed (its result; 1 when skipped; 0 when the commit failed). With `onlyWhen` the row
   * changes only while it is in that state, so a check that read the row earlier cannot undo a
   * change made since (a deletion that already set NONE).
   */
  async SetOneModulesNotDownloaded(
    subject: SubjectRow,
    module: Fields,
    state: ModuleDownloadState,
    userId: unknown,
    skipRecompute = false,
    onlyWhen?: ModuleDownloadState,
  ): Promise<unknown> {
    const start = TimeCounter.InitiateTimeCount();
    const subjectId = SqlParam(subject.subject_Id);
    const outcome = await this.db.Commit([
      {
        sql: `UPDATE user_modules_info SET is_downloaded = ?, user_LastModifiedOn = '' WHERE f_module_Id = ? AND userId = ?${onlyWhen === undefined ? "" : " AND is_downloaded = ?"}`,
        params: [state, SqlParam(ModuleIdOf(module)), SqlParam(userId), ...(onlyWhen === undefined ? [] : [onlyWhen])],
      },
      {
        sql: `UPDATE user_subjects_info SET DownloadedModules = ${COUNT_OF_STATE} WHERE f_subject_Id = ? AND userId = ?`,
        params: [subjectId, SqlParam(userId), ModuleDownloadState.DOWNLOADED, subjectId, SqlParam(userId)],
      },
    ]);
    if (!outcome.ok) {
      await this.LogFailure("SetOneModulesNotDownloaded", outcome.message, start);
      return 0;
    }
    return skipRecompute ? 1 : this.subjects.GetOneSubjectsDownloadTasksCountAndSetStatus(subject, userId);
  }

  /** The size in bytes of the module's downloaded file. */
  SetOneModulesTotalByteSize(moduleId: unknown, size: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery("UPDATE All_modules SET total_byte_size = ? WHERE module_Id = ?", [SqlParam(size), SqlParam(moduleId)], {
      caller: "SetOneModulesTotalByteSize",
    });
  }

  /** The selection of the download-manager screen: only rows below DOWNLOADED that are not NOT_SUPPORTED change. */
  SetOneModulesDStateForSelection(_lessonId: unknown, moduleId: unknown, state: ModuleDownloadState, userId: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery(SELECTION_UPDATE, SelectionParams(moduleId, state, userId), { caller: "SetOneModulesDStateForSelection" });
  }

  /**
   * The download page's whole selection at once: one statement per module, as
   * `SetOneModulesDStateForSelection` writes it, all in one transaction. False (after a log row)
   * when it was not committed.
   */
  async SetModulesDStateForSelection(selection: readonly ModuleSelection[], userId: unknown): Promise<boolean> {
    const start = TimeCounter.InitiateTimeCount();
    const outcome = await this.db.Commit(selection.map(({ moduleId, state }) => ({ sql: SELECTION_UPDATE, params: SelectionParams(moduleId, state, userId) })));
    if (!outcome.ok) await this.LogFailure("SetModulesDStateForSelection", outcome.message, start);
    return outcome.ok;
  }

  /**
   * Merges the lesson's `LessonModules` in one transaction: each module's shared row takes the
   * server's description; the user's row takes the server's progress only where that does not
   * lower the learner's own (see `ProgressMergeOf`); a module seen for the first time gets the
   * server's values and its download state once (NOT_SUPPORTED for games and links, else NONE).
   * 1 when committed, 0 when not.
   */
  SetAllModulesAndSetUser(data: Fields | undefined, lesson: LessonRow, subject: SubjectRow, userId: unknown): Promise<0 | 1> {
    return MergeRecords(this.db, ModulesMerge(data, lesson, subject, userId));
  }

  /**
   * Merges the lesson's `LessonSkills` in one transaction (title updated, new skills added), then
   * calls the completion, whether the commit succeeded or not. Completes with 1 or 0.
   */
  async SetSKills(data: Fields | undefined, lesson: LessonRow, completion?: () => void): Promise<0 | 1> {
    const stored = await MergeRecords(this.db, SkillsMerge(data, lesson));
    completion?.();
    return stored;
  }

  /**
   * A lesson's answer whole, its modules (as `SetAllModulesAndSetUser`) and its skills (as
   * `SetSKills`), in one transaction: one commit per answer, and never modules without skills.
   * 1 when committed, 0 when not.
   */
  async SetLessonModulesAndSkills(data: Fields | undefined, lesson: LessonRow, subject: SubjectRow, userId: unknown): Promise<0 | 1> {
    const start = TimeCounter.InitiateTimeCount();
    const modules = ModulesMerge(data, lesson, subject, userId);
    const [moduleStatements, skillStatements] = await Promise.all([MergePlan(this.db, modules, start), MergePlan(this.db, SkillsMerge(data, lesson), start)]);
    if (moduleStatements === null || skillStatements === null) return 0;
    return CommitMerge(this.db, modules.operation, [...moduleStatements, ...skillStatements], start);
  }

  private LogFailure(operation: string, message: string, start: number): Promise<void> {
    return this.db.Log.InsertLog(operation, {}, false, message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
  }
}
