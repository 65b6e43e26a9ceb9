// The subject tables: `All_subjects` (the subjects known on the device, shared by every user) and
// `user_subjects_info` (each user's state of each subject: its place in the enrolled list, its
// progress figures and its offline state, the `OfflineStatus` with the download and upload
// counters). The enrolled list and a subject's topic listing are stored here as the server sends
// them and answered from the tables; the subject list's filter lists are kept in the user's
// `user_info` row. The subject row that screens and managers pass around is one row of the join
// of both tables for one user.

import { ModuleDownloadState, OfflineStatus } from "../../config/Enums.ts";
import type { SqlResult, SqlStatement } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import type { ApiCacheDb } from "./ApiCacheDb.ts";
import type { LessonsDb } from "./LessonsDb.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import type { LocalResponseBuilder, SubjectFilterLists } from "./LocalResponseBuilder.ts";
import { MergeRecords, type MergeStep } from "./RecordMerge.ts";
import { JsonOrNull, SqlParam } from "./SqlValues.ts";
import { Placeholders, TRACKINGS_OWED } from "./TrackingStates.ts";
import type { TopicsDb } from "./TopicsDb.ts";
import type { UserInfoDb } from "./UserInfoDb.ts";

type Fields = Readonly<Record<string, unknown>>;

/** The owners this one works with, by their names among the storage owners. */
export interface SubjectsDbOwners {
  readonly LocalResponseBuilder: Pick<LocalResponseBuilder, "GetEnrolledSubjects" | "GetTopicListingUIOne">;
  readonly UserInfoDb: Pick<UserInfoDb, "SetUserSubjectData" | "GetUserSubjectData">;
  readonly TopicsDb: Pick<TopicsDb, "SetAllTopicsAndSetUser" | "GetTopicsByOneSubject">;
  readonly LessonsDb: Pick<LessonsDb, "SetAllLessonsAndSetUser" | "GetLessonsByOneSubject">;
  readonly ApiCacheDb: Pick<ApiCacheDb, "RetryDeferredTrackings" | "GetTrackingsCountByOneSubject">;
}

/** A subject's task counters, as the OfflineStatus rule reads them. */
export interface SubjectTaskCounters {
  readonly TotalTasks: number;
  readonly CompletedTasks: number;
  readonly TotalModules: number;
  readonly DownloadedModules: number;
}

/** A picture's address, as the enrolled list carries it in `ClassImage`. */
export interface SubjectPicture {
  readonly url: string;
}

const SubjectOfRecord = "(SELECT subject_Id FROM All_subjects WHERE ClassGradeSubjectId = :ClassGradeSubjectId AND GradeSubjectId = :GradeSubjectId LIMIT 1)";

// `ClassImage` is written only with a new subject: an address already replaced by its picture stays.
// A new user row takes `SortOrder` 0; a known one its place in this list.
const SubjectSteps: readonly MergeStep[] = [
  {
    upsert: "All_subjects",
    key: ["ClassGradeSubjectId", "GradeSubjectId"],
    values: {
      ClassGradeSubjectId: ":ClassGradeSubjectId",
      ClassId: ":ClassId",
      ClassImage: ":ClassImage",
      ClassTitle: ":ClassTitle",
      ClassType: ":ClassType",
      GradeId: ":GradeId",
      GradeSubjectId: ":GradeSubjectId",
      GradeTitle: ":GradeTitle",
      GradeTitleComplete: ":GradeTitleComplete",
      IsChallenge: ":IsChallenge",
      IsClassScheduled: ":IsClassScheduled",
      ScheduleDateRange: ":ScheduleDateRange",
      SkillType: ":SkillType",
      SubjectId: ":SubjectId",
      SubjectTitleComplete: ":SubjectTitleComplete",
      SubjectType: ":SubjectType",
      Year: ":Year",
    },
    update: {
      ClassId: "excluded.ClassId",
      ClassTitle: "excluded.ClassTitle",
      ClassType: "excluded.ClassType",
      GradeId: "excluded.GradeId",
      GradeTitle: "excluded.GradeTitle",
      GradeTitleComplete: "excluded.GradeTitleComplete",
      IsChallenge: "excluded.IsChallenge",
      IsClassScheduled: "excluded.IsClassScheduled",
      ScheduleDateRange: "excluded.ScheduleDateRange",
      SkillType: "excluded.SkillType",
      SubjectId: "excluded.SubjectId",
      SubjectTitleComplete: "excluded.SubjectTitleComplete",
      SubjectType: "excluded.SubjectType",
      Year: "excluded.Year",
    },
  },
  {
    upsert: "user_subjects_info",
    key: ["f_subject_Id", "userId"],
    values: {
      f_subject_Id: SubjectOfRecord,
      CompetitionTitle: "''",
      CompletionPercentage: ":PercentageScore",
      PercentageScore: ":PercentageScore",
      LessonPlanId: "-1",
      LessonTimeStamp: "''",
      ParticipantsFromSchool: "0",
      SubjectZuduvOvavs: "0",
      UserLevel: "0",
      SortOrder: "0",
      userId: ":userId",
    },
    update: { CompletionPercentage: "excluded.CompletionPercentage", PercentageScore: "excluded.PercentageScore", SortOrder: ":Position" },
  },
];

const SubjectChecks = {
  PercentageScore: "number",
  ClassGradeSubjectId: "integer",
  GradeSubjectId: "integer",
  ClassId: "integer",
  ClassType: "integer",
  GradeId: "integer",
  SkillType: "integer",
  SubjectId: "integer",
  SubjectType: "integer",
  Year: "integer",
  ClassImage: "text",
  ClassTitle: "text",
  GradeTitle: "text",
  GradeTitleComplete: "text",
  ScheduleDateRange: "text",
  SubjectTitleComplete: "text",
  IsChallenge: "boolean",
  IsClassScheduled: "boolean",
} as const;

const SubjectFields = Object.keys(SubjectChecks);

const JOINED_SUBJECTS = "SELECT * FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id";

/** The states in which a subject's status is its running task's: learning activity leaves it alone. */
const BUSY: readonly OfflineStatus[] = [OfflineStatus.UPLOADING, OfflineStatus.DOWNLOADING];
const OF_SUBJECT_AND_USER = "WHERE f_subject_Id = ? AND userId = ?";

/**
 * The OfflineStatus rule over the stored counters: DOWNLOADED when every module is downloaded,
 * PARTIAL_DOWNLOADED when some are and no task runs, DOWNLOADING while one runs, else
 * STRUCTURE_DOWNLOADED. It never gives an upload state, so applying it ends one.
 */
const OFFLINE_STATUS_RULE = `CASE
  WHEN DownloadedModules = TotalModules AND TotalModules > 0 THEN ${OfflineStatus.DOWNLOADED}
  WHEN DownloadedModules <> TotalModules AND DownloadedModules > 0 AND TotalTasks = 0 THEN ${OfflineStatus.PARTIAL_DOWNLOADED}
  WHEN TotalTasks > 0 THEN ${OfflineStatus.DOWNLOADING}
  ELSE ${OfflineStatus.STRUCTURE_DOWNLOADED} END`;

/** An image address of the data kind; an SVG one must hold the picture's markup. */
function IsPictureData(picture: unknown): picture is string {
  if (typeof picture !== "string") return false;
  const head = /^data:image\/([A-Za-z0-9.+-]+)((?:;[^,]*)?),/.exec(picture);
  if (!head) return false;
  const plainSvg = head[1].toLowerCase() === "svg+xml" && !/;base64/i.test(head[2]);
  return !plainSvg || picture.slice(head[0].length).trimStart().startsWith("<svg");
}

function ParsedList(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text) ?? undefined;
  } catch {
    return undefined;
  }
}

export class SubjectsDb {
  /**
   * `owners` gives the other storage owners when an operation first needs them: the tracking
   * queue's and the module owner are made with this one, so they cannot be handed over made.
   */
  constructor(
    private readonly db: LocalDatabase,
    private readonly owners: () => SubjectsDbOwners,
  ) {}

  // Enrolled list and topic listing

  /** The local `GetEnrolledSubjects` answer; unless fromLocal, the server's `data` is stored first. */
  ServerGetSetSubjects(data: Fields | undefined, userId: unknown, fromLocal: boolean): Promise<Fields> {
    return this.GetSetSubjects(data, userId, fromLocal);
  }

  /**
   * Unless fromLocal: merges the subjects, then keeps the filter lists (also when the merge
   * failed). Then the local answer, from what the tables hold.
   */
  async GetSetSubjects(data: Fields | undefined, userId: unknown, fromLocal: boolean): Promise<Fields> {
    if (!fromLocal) {
      const model = data?.Model as Fields | undefined;
      await this.SetAllSubjectsAndSetUser(model?.LearnerSubject, userId);
      await this.SetGradesClass(data?.SubjectFilter as SubjectFilterLists | undefined, userId);
    }
    return this.GetSubjectsByUser(userId);
  }

  /** The local `GetEnrolledSubjects` answer: the stored filter lists and the user's subject rows by `SortOrder`. */
  async GetSubjectsByUser(userId: unknown): Promise<Fields> {
    const [filter, subjects] = await Promise.all([
      this.GetGradesSubjects(userId),
      this.db.SelectQuery(`${JOINED_SUBJECTS} WHERE userId = ? ORDER BY SortOrder, subject_Id`, [SqlParam(userId)]),
    ]);
    return this.owners().LocalResponseBuilder.GetEnrolledSubjects(filter, subjects);
  }

  /** The user's stored filter lists, parsed; a list that is not stored (or does not parse) is absent. */
  async GetGradesSubjects(userId: unknown): Promise<SubjectFilterLists> {
    const [row] = await this.db.SelectQuery("SELECT Grades, Subjects FROM user_info WHERE userId = ?", [SqlParam(userId)]);
    const Grades = ParsedList(row?.Grades);
    const Subjects = ParsedList(row?.Subjects);
    return { ...(Grades === undefined ? {} : { Grades }), ...(Subjects === undefined ? {} : { Subjects }) };
  }

  /** Keeps the filter lists as JSON texts in the user's `user_info` row. */
  SetGradesClass(lists: SubjectFilterLists | undefined, userId: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery("UPDATE user_info SET Grades = ?, Subjects = ? WHERE userId = ?", [JsonOrNull(lists?.Grades), JsonOrNull(lists?.Subjects), SqlParam(userId)], {
      caller: "SetGradesClass",
    });
  }

  /**
   * Merges the server's subject list in one transaction: a subject already on the device changes
   * in place, a new one is added (NOT_DOWNLOADED); the user's rows take each subject's progress and
   * place in the list. Subjects that left the list stay. 1 when committed, else 0.
   */
  SetAllSubjectsAndSetUser(list: unknown, userId: unknown): Promise<0 | 1> {
    return MergeRecords(this.db, {
      operation: "SetAllSubjectsAndSetUser",
      records: list,
      userId,
      checks: SubjectChecks,
      tested: (record) => Object.fromEntries(SubjectFields.map((name) => [name, record[name]])),
      row: (record, position) => ({
        ...Object.fromEntries(SubjectFields.map((name) => [name, SqlParam(record[name])])),
        Year: String(record.Year),
        userId: SqlParam(userId),
        Position: position,
      }),
      steps: SubjectSteps,
      identity: ["ClassGradeSubjectId", "GradeSubjectId", "userId"],
    });
  }

  /**
   * Offline (fromLocal): the subject's local topic listing. Online: stores the topics, then the
   * lessons, then the subject's figures with the user's coin data, each in a transaction of its
   * own (a failure of one is logged and the next goes on); then the listing from the tables.
   */
  async SetGetOneSubject(data: Fields | undefined, row: Fields, userId: unknown, fromLocal: boolean): Promise<Fields> {
    if (!fromLocal) {
      const start = TimeCounter.InitiateTimeCount();
      const { TopicsDb, LessonsDb, UserInfoDb } = this.owners();
      const figures: SqlStatement[] = [
        {
          // The status is raised from what is stored, not from the caller's copy of the row, which
          // may be older than an upload or download state set since.
          sql: `UPDATE user_subjects_info SET OfflineStatus = CASE WHEN OfflineStatus < ${OfflineStatus.STRUCTURE_DOWNLOADED} THEN ${OfflineStatus.STRUCTURE_DOWNLOADED} ELSE OfflineStatus END,
            CompetitionTitle = ?, CompletionPercentage = ?, PercentageScore = ?, LessonPlanId = ?, LessonTimeStamp = ?, ParticipantsFromSchool = ?,
            SubjectZuduvOvavs = ?, UserLevel = ?, HidePracticeTab = ? WHERE user_subject_info_Id = ? AND userId = ?`,
          params: [
            SqlParam(data?.CompetitionTitle),
            SqlParam(data?.CompletionPercentage),
            SqlParam(data?.CompletionPercentage),
            SqlParam(data?.LessonPlanId),
            SqlParam(data?.LessonTimeStamp),
            SqlParam(data?.ParticipantsFromSchool),
            SqlParam(data?.SubjectZuduvOvavs),
            SqlParam(data?.UserLevel),
            data?.HidePracticeTab === undefined ? 0 : SqlParam(data.HidePracticeTab),
            SqlParam(row.user_subject_info_Id),
            SqlParam(userId),
          ],
        },
      ];
      UserInfoDb.SetUserSubjectData(data?.CoinRewardId, data?.ZuduvOvavTarget, data?.RewardsList, data?.TotalEarnedCoins, userId, figures);
      await TopicsDb.SetAllTopicsAndSetUser(data, row, userId);
      await LessonsDb.SetAllLessonsAndSetUser(data, row, userId);
      const outcome = await this.db.Commit(figures);
      if (!outcome.ok) await this.LogFailure("SetGetOneSubject", outcome.message, start);
    }
    return this.GetOneSubject(row, userId);
  }

  /** The subject's local `GetTopicListingUIOne` answer: the user's coin record, the subject row, its topics and lessons. */
  async GetOneSubject(row: Fields, userId: unknown): Promise<Fields> {
    const { UserInfoDb, TopicsDb, LessonsDb, LocalResponseBuilder } = this.owners();
    const [coins, subjects, topics, lessons] = await Promise.all([
      UserInfoDb.GetUserSubjectData(userId),
      this.db.SelectQuery(`${JOINED_SUBJECTS} WHERE ClassGradeSubjectId = ? AND GradeSubjectId = ? AND userId = ? LIMIT 1`, [
        SqlParam(row.ClassGradeSubjectId),
        SqlParam(row.GradeSubjectId),
        SqlParam(userId),
      ]),
      TopicsDb.GetTopicsByOneSubject(row.subject_Id, userId),
      LessonsDb.GetLessonsByOneSubject(row.subject_Id, userId),
    ]);
    return LocalResponseBuilder.GetTopicListingUIOne(coins[0], subjects[0], topics, lessons);
  }

  /** The user's row of the subject, or none. */
  async GetOneUserSubjectInfo(subjectId: unknown, userId: unknown): Promise<Row | undefined> {
    const rows = await this.db.SelectQuery(`SELECT * FROM user_subjects_info ${OF_SUBJECT_AND_USER}`, [SqlParam(subjectId), SqlParam(userId)]);
    return rows[0];
  }

  /**
   * Replaces the picture's address by the picture in every subject row that holds it. Only an
   * image address of the data kind is kept (the cards draw it as an image source, never as
   * markup); anything else leaves the address, after a log row (without the address).
   */
  async StoreImages(image: SubjectPicture, picture: string): Promise<SqlResult | Error> {
    if (!IsPictureData(picture)) {
      await this.LogFailure("StoreImages", "not an image data address", TimeCounter.InitiateTimeCount());
      return new Error("not an image data address");
    }
    return this.db.RunQuery("UPDATE All_subjects SET ClassImage = ? WHERE ClassImage = ?", [picture, SqlParam(image.url)], { caller: "StoreImages" });
  }

  // Offline state and counters

  /**
   * Applies the OfflineStatus rule to the user's row of the subject (with `onlyFrom`, only while
   * its status is one of those) and completes with its counters; none when the row is missing or
   * the write failed.
   */
  async GetOneSubjectsDownloadTasksCountAndSetStatus(row: Fields, userId: unknown, onlyFrom?: readonly OfflineStatus[]): Promise<SubjectTaskCounters | undefined> {
    const params = [SqlParam(row.subject_Id), SqlParam(userId)];
    const guard = onlyFrom === undefined ? "" : ` AND OfflineStatus IN (${Placeholders(onlyFrom)})`;
    // The status is computed inside the one statement, so counters that another task advances
    // meanwhile are never written back stale.
    const written = this.db.RunQuery(`UPDATE user_subjects_info SET OfflineStatus = ${OFFLINE_STATUS_RULE} ${OF_SUBJECT_AND_USER}${guard}`, [...params, ...(onlyFrom ?? [])], {
      caller: "GetOneSubjectsDownloadTasksCountAndSetStatus",
    });
    const read = this.db.SelectQuery(`SELECT TotalTasks, CompletedTasks, TotalModules, DownloadedModules FROM user_subjects_info ${OF_SUBJECT_AND_USER}`, params);
    const [result, rows] = await Promise.all([written, read]);
    const counters = rows[0];
    if (result instanceof Error || !counters) return undefined;
    return {
      TotalTasks: Number(counters.TotalTasks),
      CompletedTasks: Number(counters.CompletedTasks),
      TotalModules: Number(counters.TotalModules),
      DownloadedModules: Number(counters.DownloadedModules),
    };
  }

  /** `TotalModules` = the number of the user's module rows of the subject. */
  SetModulesCountInOneSubject(subjectId: unknown, userId: unknown): Promise<SqlResult | Error> {
    const params = [SqlParam(subjectId), SqlParam(userId)];
    return this.db.RunQuery(
      `UPDATE user_subjects_info SET TotalModules = (SELECT COUNT(*) FROM user_modules_info WHERE df_subject_Id = ? AND userId = ?) ${OF_SUBJECT_AND_USER}`,
      [...params, ...params],
      { caller: "SetModulesCountInOneSubject" },
    );
  }

  /**
   * In one transaction: the user's module rows of the subject in oldState (below DOWNLOADED) take
   * newState and `TotalTasks` is recounted; then the OfflineStatus rule. Completes with the
   * counters; none when the transaction failed (logged) or the subject's row is missing.
   */
  async SetModulesDStatusBySubject(newState: ModuleDownloadState, oldState: ModuleDownloadState, row: Fields, userId: unknown): Promise<SubjectTaskCounters | undefined> {
    const start = TimeCounter.InitiateTimeCount();
    const batch: SqlStatement[] = [
      {
        sql: "UPDATE user_modules_info SET is_downloaded = ? WHERE df_subject_Id = ? AND userId = ? AND is_downloaded = ? AND is_downloaded < ?",
        params: [newState, SqlParam(row.subject_Id), SqlParam(userId), oldState, ModuleDownloadState.DOWNLOADED],
      },
    ];
    const outcome = await this.db.Commit(this.CountTotalTasks(row.subject_Id, userId, batch));
    if (!outcome.ok) {
      await this.LogFailure("SetModulesDStatusBySubject", outcome.message, start);
      return undefined;
    }
    return this.GetOneSubjectsDownloadTasksCountAndSetStatus(row, userId);
  }

  /** Adds to the batch: `TotalTasks` = the number of the user's module rows of the subject in IN_QUEUE; returns the batch. */
  CountTotalTasks(subjectId: unknown, userId: unknown, batch: SqlStatement[]): SqlStatement[] {
    const params = [SqlParam(subjectId), SqlParam(userId)];
    batch.push({
      sql: `UPDATE user_subjects_info SET TotalTasks = (SELECT COUNT(*) FROM user_modules_info WHERE df_subject_Id = ? AND userId = ? AND is_downloaded = ?) ${OF_SUBJECT_AND_USER}`,
      params: [...params, ModuleDownloadState.IN_QUEUE, ...params],
    });
    return batch;
  }

  /** `CompletedTasks` = `TotalTasks`: the end of a subject's download. */
  SetSubjectTasksEqual(row: Fields, userId: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery(`UPDATE user_subjects_info SET CompletedTasks = TotalTasks ${OF_SUBJECT_AND_USER}`, [SqlParam(row.subject_Id), SqlParam(userId)], {
      caller: "SetSubjectTasksEqual",
    });
  }

  /** Both task counters 0, then the OfflineStatus rule; completes with the counters. */
  async ClearDownloadTasks(row: Fields, userId: unknown): Promise<SubjectTaskCounters | undefined> {
    await this.ClearTasks(row, userId, "ClearDownloadTasks");
    return this.GetOneSubjectsDownloadTasksCountAndSetStatus(row, userId);
  }

  /** The user's subject rows in DOWNLOADING. */
  GetSubjectsDownloadInfo(userId: unknown): Promise<Row[]> {
    return this.SubjectRowsIn([OfflineStatus.DOWNLOADING], userId);
  }

  /**
   * Sets the subject's `OfflineStatus`; with `unlessBusy`, not while it is UPLOADING or DOWNLOADING
   * (a download that runs, or waits for the connection, is found again by its resume only so).
   */
  SetUploadStatus(subjectId: unknown, status: OfflineStatus, unlessBusy = true, userId?: unknown): Promise<SqlResult | Error> {
    const { sql, params } = this.UploadStatusStatement(subjectId, status, unlessBusy, userId);
    return this.db.RunQuery(sql, params, { caller: "SetUploadStatus" });
  }

  /** The statement of `SetUploadStatus`, for a caller that commits it with others. */
  UploadStatusStatement(subjectId: unknown, status: OfflineStatus, unlessBusy = true, userId?: unknown): SqlStatement {
    const guard = unlessBusy ? ` AND OfflineStatus NOT IN (${Placeholders(BUSY)})` : "";
    return {
      sql: `UPDATE user_subjects_info SET OfflineStatus = ? ${OF_SUBJECT_AND_USER}${guard}`,
      params: [status, SqlParam(subjectId), SqlParam(userId), ...(unlessBusy ? BUSY : [])],
    };
  }

  /**
   * NEED_UPLOAD on every subject of the user that still owes the server tracking rows (to send, being
   * sent or deferred), except those UPLOADING or DOWNLOADING, whose status follows when their task ends.
   */
  SetStatusOfSubjectToSyncAble(userId: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery(
      `UPDATE user_subjects_info SET OfflineStatus = ? WHERE userId = ? AND OfflineStatus NOT IN (${Placeholders(BUSY)}) AND f_subject_Id IN
        (SELECT f_subject_Id FROM user_tracking_info WHERE userId = ? AND is_synched IN (${Placeholders(TRACKINGS_OWED)}))`,
      [OfflineStatus.NEED_UPLOAD, SqlParam(userId), ...BUSY, SqlParam(userId), ...TRACKINGS_OWED],
      { caller: "SetStatusOfSubjectToSyncAble" },
    );
  }

  /**
   * The first step of an upload the user starts: the subject's deferred tracking rows get another
   * upload, the rows to upload are counted, and the subject becomes UPLOADING with that count as
   * `TotalTasks`. False when the count could not be read (nothing is written then) or the write failed.
   */
  async CountSynchingTasksAndStore(row: Fields, userId: unknown): Promise<boolean> {
    const { ApiCacheDb } = this.owners();
    await ApiCacheDb.RetryDeferredTrackings(row.subject_Id, userId);
    const [count] = await ApiCacheDb.GetTrackingsCountByOneSubject(row.subject_Id, userId);
    if (!count) return false;
    const written = await this.db.RunQuery(
      `UPDATE user_subjects_info SET OfflineStatus = ?, TotalTasks = ? ${OF_SUBJECT_AND_USER}`,
      [OfflineStatus.UPLOADING, SqlParam(count.TotalTasks), SqlParam(row.subject_Id), SqlParam(userId)],
      { caller: "CountSynchingTasksAndStore" },
    );
    return !(written instanceof Error);
  }

  /** The user's subject rows in NEED_UPLOAD or UPLOADING. */
  GetUploadingSubjectByUser(userId: unknown): Promise<Row[]> {
    return this.SubjectRowsIn([OfflineStatus.NEED_UPLOAD, OfflineStatus.UPLOADING], userId);
  }

  /** Both task counters 0, then, unless recompute is false, the OfflineStatus rule (its counters); else true. */
  async ClearUploadTasks(row: Fields, userId: unknown, recompute = true): Promise<SubjectTaskCounters | undefined | true> {
    await this.ClearTasks(row, userId, "ClearUploadTasks");
    return recompute ? this.GetOneSubjectsDownloadTasksCountAndSetStatus(row, userId) : true;
  }

  private ClearTasks(row: Fields, userId: unknown, caller: string): Promise<SqlResult | Error> {
    return this.db.RunQuery(`UPDATE user_subjects_info SET TotalTasks = 0, CompletedTasks = 0 ${OF_SUBJECT_AND_USER}`, [SqlParam(row.subject_Id), SqlParam(userId)], {
      caller,
    });
  }

  private SubjectRowsIn(statuses: readonly OfflineStatus[], userId: unknown): Promise<Row[]> {
    return this.db.SelectQuery(`${JOINED_SUBJECTS} WHERE userId = ? AND OfflineStatus IN (${Placeholders(statuses)}) ORDER BY SortOrder, subject_Id`, [
      SqlParam(userId),
      ...statuses,
    ]);
  }

  private LogFailure(operation: string, message: string, start: number): Promise<void> {
    return this.db.Log.InsertLog(operation, {}, false, message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
  }
}
