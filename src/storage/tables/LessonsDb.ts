// The lesson tables: `All_lessons` (each subject's lessons by topic, shared by every user of the
// device) and `user_lessons_info` (each user's progress per lesson). A subject's topic listing
// brings its lesson list here; the local topic listing reads it back. This owner is also the way
// in for one lesson's skills and modules, which the module owner keeps, and tells the download
// road whether a lesson of a subject still lacks the user's module rows.

import { RowListQuery, type LocalDatabase, type Row } from "./LocalDatabase.ts";
import type { LocalResponseBuilder } from "./LocalResponseBuilder.ts";
import type { ModulesDb } from "./ModulesDb.ts";
import { MergeRecords, type MergeStep } from "./RecordMerge.ts";
import { SqlParam } from "./SqlValues.ts";

type Fields = Readonly<Record<string, unknown>>;

/** The rows a download call of a lesson's skills stands for, instead of an answer. */
export interface StoredLessonOfDownload {
  readonly lesson: Fields;
  readonly subject: Fields;
}

const TopicOfRecord = "(SELECT topic_Id FROM All_topics WHERE f_subject_Id = :subject_Id AND TextBookTopicId = :TopicId LIMIT 1)";
const LessonOfRecord = "(SELECT lesson_Id FROM All_lessons WHERE f_subject_Id = :subject_Id AND LessonId = :LessonId AND TopicId = :TopicId LIMIT 1)";

// A lesson whose topic is not stored has no topic key: the insert is skipped (NOT NULL) and the
// lesson is left out, which is why a listing's topics are stored before its lessons.
const LessonSteps: readonly MergeStep[] = [
  {
    upsert: "All_lessons",
    key: ["f_subject_Id", "f_topic_Id", "LessonId"],
    values: {
      f_topic_Id: TopicOfRecord,
      f_subject_Id: ":subject_Id",
      LessonId: ":LessonId",
      LessonType: ":LessonType",
      SortOrder: ":SortOrder",
      Title: ":Title",
      TopicId: ":TopicId",
      AssessmentCount: ":AssessmentCount",
    },
    update: { LessonType: "excluded.LessonType", SortOrder: "excluded.SortOrder", Title: "excluded.Title", AssessmentCount: "excluded.AssessmentCount" },
  },
  {
    upsert: "user_lessons_info",
    key: ["f_lesson_Id", "userId"],
    values: { f_lesson_Id: LessonOfRecord, CompletionPercentage: ":CompletionPercentage", EnableReport: ":EnableReport", Score: ":Score", userId: ":userId" },
    update: { CompletionPercentage: "excluded.CompletionPercentage", EnableReport: "excluded.EnableReport", Score: "excluded.Score" },
  },
];

const LessonChecks = {
  LessonType: "integer",
  SortOrder: "integer",
  TopicId: "integer",
  LessonId: "integer",
  EnableReport: "integer",
  Title: "text",
  CompletionPercentage: "number",
  Score: "number",
  AssessmentCount: "number",
  subject_Id: "integer",
} as const;

const JOINED_LESSONS = "SELECT * FROM All_lessons JOIN user_lessons_info ON lesson_Id = f_lesson_Id";

// A large subject lists a thousand lessons and more: its rows come as one text. The columns are
// those of `All_lessons`, then those of `user_lessons_info`, in table order.
const LESSONS_OF_SUBJECT = RowListQuery(
  [
    "lesson_Id",
    "f_subject_Id",
    "f_topic_Id",
    "LessonId",
    "TopicId",
    "LessonType",
    "SortOrder",
    "Title",
    "AssessmentCount",
    "user_lessons_info_Id",
    "f_lesson_Id",
    "CompletionPercentage",
    "EnableReport",
    "Score",
    "userId",
  ],
  "FROM All_lessons JOIN user_lessons_info ON lesson_Id = f_lesson_Id WHERE f_subject_Id = ? AND userId = ?",
  "lesson_Id",
);

export class LessonsDb {
  constructor(
    private readonly db: LocalDatabase,
    private readonly responses: LocalResponseBuilder,
    private readonly modules: ModulesDb,
  ) {}

  /** Merges the listing's `LessonList` for the subject row in one transaction. 1 when committed, else 0. */
  SetAllLessonsAndSetUser(data: Fields | undefined, row: Fields, userId: unknown): Promise<0 | 1> {
    return MergeRecords(this.db, {
      operation: "SetAllLessonsAndSetUser",
      records: data?.LessonList,
      userId,
      checks: LessonChecks,
      tested: (record) => ({
        LessonType: record.LessonType,
        SortOrder: record.SortOrder,
        TopicId: record.TopicId,
        LessonId: record.LessonId,
        EnableReport: record.EnableReport,
        Title: record.Title,
        CompletionPercentage: record.CompletionPercentage,
        Score: record.Score,
        AssessmentCount: record.AssessmentCount,
        subject_Id: row.subject_Id,
      }),
      logged: (tested) => ({
        ClassGradeSubjectId: row.ClassGradeSubjectId,
        GradeSubjectId: row.GradeSubjectId,
        LessonType: tested.LessonType,
        SortOrder: tested.SortOrder,
        TopicId: tested.TopicId,
        LessonId: tested.LessonId,
        CompletionPercentage: tested.CompletionPercentage,
        EnableReport: tested.EnableReport,
        Score: tested.Score,
        userId,
      }),
      row: (record) => ({
        subject_Id: SqlParam(row.subject_Id),
        LessonId: SqlParam(record.LessonId),
        TopicId: SqlParam(record.TopicId),
        LessonType: SqlParam(record.LessonType),
        SortOrder: SqlParam(record.SortOrder),
        Title: SqlParam(record.Title),
        AssessmentCount: SqlParam(record.AssessmentCount),
        CompletionPercentage: SqlParam(record.CompletionPercentage),
        EnableReport: SqlParam(record.EnableReport),
        Score: SqlParam(record.Score),
        userId: SqlParam(userId),
      }),
      steps: LessonSteps,
      identity: ["subject_Id", "LessonId", "TopicId", "userId"],
    });
  }

  /** The user's lesson rows of the subject, in the order the lessons were first stored. */
  GetLessonsByOneSubject(subjectId: unknown, userId: unknown): Promise<Row[]> {
    return this.db.SelectRowList(LESSONS_OF_SUBJECT, [SqlParam(subjectId), SqlParam(userId)]);
  }

  /**
   * Offline (fromLocal): the lesson's local `GetLessonSkills` answer. Online: stores the answer's
   * modules and its skills in one transaction, then answers from the tables, or, for a download
   * call, with the lesson and subject rows alone.
   */
  async SetGetOneLessonsSkillModules(
    data: Fields | undefined,
    lesson: Fields,
    subject: Fields,
    userId: unknown,
    fromLocal: boolean,
    asDownload: boolean,
  ): Promise<Fields | StoredLessonOfDownload> {
    if (!fromLocal) {
      // The modules and the skills of one answer are one transaction.
      await this.modules.SetLessonModulesAndSkills(data, lesson, subject, userId);
      if (asDownload) return { lesson, subject };
    }
    return this.GetModulesByOneLesson(lesson, userId);
  }

  /** The local `GetLessonSkills` answer of the lesson: the user's module rows and the lesson's skills. */
  async GetModulesByOneLesson(lesson: Fields, userId: unknown): Promise<Fields> {
    const [modules, skills] = await Promise.all([this.modules.GetModulesByOneLesson(lesson.lesson_Id, userId), this.modules.GetSkillsByOneLesson(lesson.lesson_Id)]);
    return this.responses.GetLessonSkills(modules, skills);
  }

  /**
   * The subject's lessons (lesson rows of any user) of which the user has no module row yet; the
   * download road only asks whether there are any.
   */
  GetZeroModuleLessonsByOneSubject(subjectId: unknown, userId: unknown): Promise<Row[]> {
    return this.db.SelectQuery(
      `${JOINED_LESSONS} WHERE All_lessons.f_subject_Id = ? AND lesson_Id NOT IN
        (SELECT m.f_lesson_Id FROM All_modules m JOIN user_modules_info u ON m.module_Id = u.f_module_Id WHERE m.f_subject_Id = ? AND u.userId = ?)
        ORDER BY lesson_Id`,
      [SqlParam(subjectId), SqlParam(subjectId), SqlParam(userId)],
    );
  }
}
