// Test support for the subject, topic and lesson owners: the storage owners over a fresh
// in-memory database, and small server records. Node only.

import { createNodeSqlite } from "../platform/sqlite/NodeSqlite.ts";
import type { Row } from "../storage/tables/LocalDatabase.ts";
import { CreateStorageOwners, type StorageOwners } from "../storage/tables/StorageOwners.ts";

export const USER = 7;
export const COINS = 42;

export type SubjectTables = StorageOwners;

/** The storage owners over a new database whose tables exist, with a `user_info` row for `USER`. */
export async function CreateSubjectTables(): Promise<SubjectTables> {
  const tables = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({
    userID: USER,
    totalEarnedCoins: COINS,
  }));
  await tables.LocalDatabase.CreateLocalDatabase();
  await tables.LocalDatabase.RunQuery("INSERT INTO user_info (userId, loginType) VALUES (?, 'Normal')", [USER]);
  return tables;
}

/** A server subject record of the enrolled list. */
export const Subject = (id: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  ClassGradeSubjectId: id,
  GradeSubjectId: 100 + id,
  ClassId: 1,
  ClassImage: `https://school.example/pictures/${id}.svg`,
  ClassTitle: "Class 6",
  ClassType: 1,
  GradeId: 6,
  GradeTitle: "Grade 6",
  GradeTitleComplete: "Grade 6 (2025)",
  IsChallenge: false,
  IsClassScheduled: true,
  ScheduleDateRange: "",
  SkillType: 1,
  SubjectId: 10 + id,
  SubjectTitleComplete: `Subject ${id}`,
  SubjectType: 1,
  Year: 2025,
  PercentageScore: id * 10,
  ...changes,
});

/** A topic record of a topic listing. */
export const Topic = (id: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  TextBookTopicId: id,
  Title: `Topic ${id}`,
  Score: id,
  CompletionPercentage: id * 5,
  ...changes,
});

/** A lesson record of a topic listing, in the topic `topicId`. */
export const Lesson = (id: number, topicId: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  LessonId: id,
  TopicId: topicId,
  LessonType: 1,
  SortOrder: id,
  Title: `Lesson ${id}`,
  AssessmentCount: 1,
  CompletionPercentage: 50,
  EnableReport: 1,
  Score: 3,
  ...changes,
});

/** A module record of a lesson's answer: an English video unless told otherwise. */
export const ModuleRecord = (LessonModuleId: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  ModuleStatus: 1,
  AssessmentId: -1,
  ContentId: 100 + LessonModuleId,
  LanguageTag: 1,
  LessonId: 500,
  LessonModuleId,
  ModuleContentType: 1,
  GameTypeId: 0,
  ModuleTitle: `Module ${LessonModuleId}`,
  IsGameEnabled: false,
  VideoProgressArray: "",
  EmbedTag: "",
  ContentUrl: "",
  CompletionPercentageValue: 0,
  ModuleDownloadableLink: `https://content.test/m${LessonModuleId}.mp4`,
  StartUrl: "",
  LastModifiedOn: "2024-01-01T00:00:00",
  ...changes,
});

/** The user's joined subject row of the server subject `id`, after the list was stored. */
export async function SubjectRow(tables: SubjectTables, id: number): Promise<Row> {
  const [row] = await tables.LocalDatabase.SelectQuery(
    "SELECT * FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id WHERE ClassGradeSubjectId = ? AND userId = ?",
    [id, USER],
  );
  return row;
}

/** The diagnostic log rows of the local operations. */
export function LogRows(tables: SubjectTables): Promise<Row[]> {
  return tables.LocalDatabase.SelectQuery("SELECT api_name, params, status, failure_msg FROM api_log ORDER BY Id");
}
