// The module structure of the storage benchmarks (Node and Chromium): server modules, the module
// owner's merge of them through the shared record merge (type checks, the natural keys, the
// user's progress merged without lowering it, one transaction), written two ways: one upsert per
// table and record, and the earlier update-then-insert pair per table (four statements a record),
// and the raw engine's two plain inserts per module.
import { ModuleContentType } from "../src/config/Enums.ts";
import type { SqlValue } from "../src/platform/sqlite/Sqlite.ts";
import type { LocalDatabase } from "../src/storage/tables/LocalDatabase.ts";
import type { Way } from "./storage-report.ts";
import { MergeRecords, type MergeRow, type MergeStep, type ServerRecord } from "../src/storage/tables/RecordMerge.ts";
import { ModuleChecks } from "../src/storage/tables/ModulesDb.ts";

export const USER = 7;
/**
 * Used twice: Modules derives each LessonId from it, and TimedMerges cuts the records into lists
 * of this length. Because both use the same number, each list holds the modules of exactly one
 * lesson.
 */
export const MODULES_PER_LESSON = 10;

interface ServerModule extends ServerRecord {
  LessonId: number;
  LessonModuleId: number;
  ContentId: number;
  LanguageTag: number;
  ModuleContentType: number;
  ModuleStatus: number;
  AssessmentId: number;
  IsGameEnabled: boolean;
  IsAssessmentLocked: boolean;
  GameTypeId: number;
  ModuleTitle: string;
  ContentUrl: string;
  EmbedTag: string;
  VideoProgressArray: string;
  CompletionPercentageValue: number;
  ModuleDownloadableLink: string;
  StartUrl: string;
  LastModifiedOn: string;
}

/**
 * Builds each module from its index alone, so every call with the same count yields the same
 * records and the ways can be compared. Index 7, for example, gives LessonId 1000, type 4,
 * LanguageTag 4, ModuleStatus 2, AssessmentId 307, a game flag of true and a percentage of 49.
 */
export function Modules(count: number): ServerModule[] {
  return Array.from({ length: count }, (_, i) => {
    const type = [1, 3, 4, 7, 2][i % 5];
    return {
      LessonId: 1000 + Math.floor(i / MODULES_PER_LESSON),
      LessonModuleId: 50_000 + i,
      ContentId: 90_000 + i,
      LanguageTag: i % 2 === 0 ? 1 : 4,
      ModuleContentType: type,
      ModuleStatus: [1, 2, 3][i % 3],
      AssessmentId: type === 4 ? 300 + i : -1,
      IsGameEnabled: i % 7 === 0,
      IsAssessmentLocked: false,
      GameTypeId: i % 4,
      ModuleTitle: `Module ${i} of the lesson`,
      ContentUrl: `https://content.example.com/modules/${i}/index.html`,
      EmbedTag: "",
      VideoProgressArray: type === 1 ? "0,1,1,0,1" : "",
      CompletionPercentageValue: (i * 7) % 100,
      ModuleDownloadableLink: `https://content.example.com/files/${i}.zip`,
      StartUrl: "index.html",
      LastModifiedOn: "2030-01-01T10:00:00",
    };
  });
}


/**
 * Turns the server's LessonId into a local lesson number counted from 1: 1000 becomes 1 and 1010
 * becomes 11. It relies on Modules numbering its lessons from 1000.
 */
const lessonOf = (module: ServerModule) => module.LessonId - 999;
/**
 * Ten lessons share a topic, also counted from 1: lessons 1 to 10 give topic 1, lesson 11 gives
 * topic 2.
 */
const topicOf = (module: ServerModule) => Math.ceil(lessonOf(module) / 10);

/**
 * Reduces the translated kind to the four words that the CASE expressions of Progress compare with
 * :kind. Any kind whose name contains "video" counts as video, while game and assessment must
 * match exactly. An unknown combination, for which the translator yields undefined, falls under
 * "other".
 */
function KindClass(module: ServerModule): string {
  const kind = ModuleContentType.Translator(module.ModuleContentType, module.LanguageTag, module.IsGameEnabled);
  if (kind === undefined) return "other";
  if (kind.includes("video")) return "video";
  return kind === "game" || kind === "assessment" ? kind : "other";
}

/**
 * The columns that a repeated merge overwrites on a known module. The key columns are left out
 * because they identify the row. AssessmentId is left out too, so it is written on insert and then
 * keeps its stored value in both ways of merging.
 */
const SharedColumns = [
  "ContentUrl",
  "IsGameEnabled",
  "EmbedTag",
  "ModuleContentType",
  "ModuleTitle",
  "ModuleDownloadableLink",
  "StartUrl",
  "LastModifiedOn",
  "GameTypeId",
  "IsAssessmentLocked",
] as const;
/**
 * Maps each column to the SQL text of its named parameter, such as ContentUrl to ":ContentUrl".
 * ModuleRow must therefore return a value under each of these names.
 */
const Shared = Object.fromEntries(SharedColumns.map((column) => [column, `:${column}`]));
const SharedValues = {
  f_lesson_Id: ":f_lesson_Id",
  f_topic_Id: ":f_topic_Id",
  f_subject_Id: ":f_subject_Id",
  AssessmentId: ":AssessmentId",
  ContentId: ":ContentId",
  LanguageTag: ":LanguageTag",
  LessonId: ":LessonId",
  LessonModuleId: ":LessonModuleId",
  ...Shared,
};
/**
 * Looks up the local module_Id by the module's natural key, since the server's record does not
 * carry it. The module row must exist before a user row is inserted, which is why All_modules
 * comes first among the inserts. In the pair's update of a new module the lookup yields NULL, so
 * the comparison matches no row and the later insert does the work.
 */
const ModuleOf =
  "(SELECT module_Id FROM All_modules WHERE f_lesson_Id = :f_lesson_Id AND LessonModuleId = :LessonModuleId AND ContentId = :ContentId AND LanguageTag = :LanguageTag LIMIT 1)";
const UserValues = {
  f_module_Id: ModuleOf,
  df_lesson_Id: ":f_lesson_Id",
  df_topic_Id: ":f_topic_Id",
  df_subject_Id: ":f_subject_Id",
  ModuleStatus: ":ModuleStatus",
  VideoProgressArray: ":VideoProgressArray",
  CompletionPercentageValue: ":CompletionPercentageValue",
  userId: ":userId",
  is_downloaded: ":is_downloaded",
};

/**
 * The user's progress never falls: a stored COMPLETED stays, a video's percentage only rises.
 * `status`, `progress` and `percentage` are the server's values; `:kind` is "video", "game",
 * "assessment" or "other", named once per column.
 */
function Progress(status: string, progress: string, percentage: string) {
  // True when the server reports neither 2 nor 3 and the stored status is still 1; only then may
  // the server's values replace progress without an advance. Unprefixed columns mean the stored
  // row, and SQLite evaluates every expression against the values from before the update, so the
  // three CASEs agree. A video stored at status 2 and 60 percent ignores an incoming 2 with 40,
  // takes 80 from a 2 with 80, and becomes 3 while keeping 60 from a 3 with 50.
  const notStarted = `${status} NOT IN (2, 3) AND ModuleStatus = 1`;
  return {
    ModuleStatus: `CASE :kind
      WHEN 'video' THEN CASE WHEN ${status} = 3 THEN 3 WHEN ${status} = 2 AND CompletionPercentageValue < ${percentage} AND ModuleStatus <> 3 THEN 2 ELSE ModuleStatus END
      WHEN 'game' THEN CASE WHEN ${status} = 3 THEN 3 WHEN ${status} = 2 AND ModuleStatus <> 3 THEN 2 ELSE ModuleStatus END
      WHEN 'assessment' THEN CASE WHEN ${status} = 3 AND VideoProgressArray = '' THEN 3 WHEN ${status} = 2 AND ModuleStatus <> 3 THEN 2 ELSE ModuleStatus END
      ELSE CASE WHEN ${status} = 3 THEN 3 ELSE ModuleStatus END END`,
    VideoProgressArray: `CASE :kind
      WHEN 'video' THEN CASE WHEN ${status} = 3 OR (${status} = 2 AND CompletionPercentageValue < ${percentage}) OR (${notStarted}) THEN ${progress} ELSE VideoProgressArray END
      WHEN 'other' THEN CASE WHEN ${status} = 3 OR (${notStarted}) THEN ${progress} ELSE VideoProgressArray END
      ELSE CASE WHEN ${notStarted} THEN ${progress} ELSE VideoProgressArray END END`,
    CompletionPercentageValue: `CASE :kind
      WHEN 'video' THEN CASE WHEN ${status} = 3 THEN MAX(CompletionPercentageValue, ${percentage})
        WHEN (${status} = 2 AND CompletionPercentageValue < ${percentage}) OR (${notStarted}) THEN ${percentage} ELSE CompletionPercentageValue END
      WHEN 'other' THEN CASE WHEN ${status} = 3 OR (${notStarted}) THEN ${percentage} ELSE CompletionPercentageValue END
      ELSE CASE WHEN ${notStarted} THEN ${percentage} ELSE CompletionPercentageValue END END`,
  };
}

/** One upsert per table and record. */
export const UpsertSteps: readonly MergeStep[] = [
  {
    upsert: "All_modules",
    key: ["f_lesson_Id", "LessonId", "LessonModuleId", "LanguageTag", "ContentId"],
    values: SharedValues,
    update: Object.fromEntries(SharedColumns.map((column) => [column, `excluded.${column}`])),
  },
  {
    upsert: "user_modules_info",
    key: ["f_module_Id", "userId"],
    values: UserValues,
    update: Progress("excluded.ModuleStatus", "excluded.VideoProgressArray", "excluded.CompletionPercentageValue"),
  },
];

/** The update-then-insert pair per table: four statements a record. */
export const PairSteps: readonly MergeStep[] = [
  {
    update: "All_modules",
    set: Shared,
    where: ["LessonId = :LessonId", "f_lesson_Id = :f_lesson_Id", "LessonModuleId = :LessonModuleId", "ContentId = :ContentId", "LanguageTag = :LanguageTag"],
  },
  {
    update: "user_modules_info",
    set: Progress(":ModuleStatus", ":VideoProgressArray", ":CompletionPercentageValue"),
    where: [`f_module_Id = ${ModuleOf}`, "userId = :userId"],
  },
  { insertOrIgnore: "All_modules", values: SharedValues },
  { insertOrIgnore: "user_modules_info", values: UserValues },
];

/**
 * Supplies the named parameters of both step lists, and through RawValues the raw insert's values
 * as well, so all of them store the same data. Booleans become 1 or 0, and a url, embed tag or
 * progress text that is not a string becomes "", as a percentage that is not a number becomes 0.
 * The kind is no column; it only steers Progress.
 */
export function ModuleRow(record: ServerRecord): MergeRow {
  const module = record as ServerModule;
  return {
    f_lesson_Id: lessonOf(module),
    f_topic_Id: topicOf(module),
    f_subject_Id: 1,
    AssessmentId: module.AssessmentId,
    ContentId: module.ContentId,
    LanguageTag: module.LanguageTag,
    LessonId: module.LessonId,
    LessonModuleId: module.LessonModuleId,
    ContentUrl: typeof module.ContentUrl === "string" ? module.ContentUrl : "",
    IsGameEnabled: module.IsGameEnabled ? 1 : 0,
    EmbedTag: typeof module.EmbedTag === "string" ? module.EmbedTag : "",
    ModuleContentType: module.ModuleContentType,
    ModuleTitle: module.ModuleTitle,
    ModuleDownloadableLink: module.ModuleDownloadableLink,
    StartUrl: module.StartUrl,
    LastModifiedOn: module.LastModifiedOn,
    GameTypeId: module.GameTypeId,
    IsAssessmentLocked: module.IsAssessmentLocked ? 1 : 0,
    ModuleStatus: module.ModuleStatus,
    VideoProgressArray: typeof module.VideoProgressArray === "string" ? module.VideoProgressArray : "",
    CompletionPercentageValue: typeof module.CompletionPercentageValue === "number" ? module.CompletionPercentageValue : 0,
    userId: USER,
    kind: KindClass(module),
    is_downloaded: module.IsGameEnabled || module.ModuleContentType === 2 ? -3 : -1,
  };
}

/**
 * The steps are the only thing that differs between the ways: checks, row mapping and identity
 * stay the same, so a difference in time comes from the SQL and from how the records are split.
 */
export function MergeModules(db: LocalDatabase, records: readonly ServerRecord[], steps: readonly MergeStep[]) {
  return MergeRecords(db, {
    operation: "SetAllModulesAndSetUser",
    records,
    userId: USER,
    checks: ModuleChecks,
    // The game flag is passed as 1 or 0, as it is stored. ContentUrl, EmbedTag, VideoProgressArray
    // and CompletionPercentageValue are not listed here; ModuleRow replaces wrong types in them.
    tested: (record) => ({
      ModuleStatus: record.ModuleStatus,
      AssessmentId: record.AssessmentId,
      ContentId: record.ContentId,
      IsGameEnabled: record.IsGameEnabled ? 1 : 0,
      LanguageTag: record.LanguageTag,
      LessonId: record.LessonId,
      LessonModuleId: record.LessonModuleId,
      ModuleContentType: record.ModuleContentType,
      GameTypeId: record.GameTypeId,
      ModuleTitle: record.ModuleTitle,
    }),
    row: ModuleRow,
    steps,
    identity: ["f_lesson_Id", "LessonModuleId", "ContentId", "LanguageTag", "userId"],
  });
}

/**
 * The placeholders are positional: the 18 columns must keep the order of the module array in
 * RawValues, or values land in the wrong columns.
 */
export const RAW_INSERT_MODULE = `INSERT INTO All_modules (f_lesson_Id, f_topic_Id, f_subject_Id, AssessmentId, ContentId, LanguageTag, LessonId, LessonModuleId,
  ContentUrl, IsGameEnabled, EmbedTag, ModuleContentType, ModuleTitle, ModuleDownloadableLink, StartUrl, LastModifiedOn, GameTypeId, IsAssessmentLocked)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Nine placeholders for the eight values of RawValues' user array: the caller puts the new
 * module's row id in front.
 */
export const RAW_INSERT_USER_MODULE = `INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray,
  CompletionPercentageValue, userId, is_downloaded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The raw engine's values of one module: the shared row's, and the user row's after its module id. */
export function RawValues(record: ServerRecord): { module: SqlValue[]; user: SqlValue[] } {
  const row = ModuleRow(record) as Record<string, SqlValue>;
  return {
    module: [
      row.f_lesson_Id, row.f_topic_Id, row.f_subject_Id, row.AssessmentId, row.ContentId, row.LanguageTag, row.LessonId, row.LessonModuleId, row.ContentUrl,
      row.IsGameEnabled, row.EmbedTag, row.ModuleContentType, row.ModuleTitle, row.ModuleDownloadableLink, row.StartUrl, row.LastModifiedOn, row.GameTypeId,
      row.IsAssessmentLocked,
    ],
    user: [row.f_lesson_Id, row.f_topic_Id, row.f_subject_Id, row.ModuleStatus, row.VideoProgressArray, row.CompletionPercentageValue, USER, row.is_downloaded],
  };
}

/**
 * Keyed by the type of Way's steps, so a new name there does not compile until its step list is
 * added here.
 */
const STEPS: Record<Way["steps"], readonly MergeStep[]> = { upsert: UpsertSteps, pair: PairSteps };

/**
 * Merges the modules twice in the given way (on empty tables, then over the same rows): the two
 * times, and the stored rows as JSON text to compare the ways.
 */
export async function TimedMerges(db: LocalDatabase, records: readonly ServerRecord[], way: Way): Promise<{ first: number; second: number; stored: string }> {
  // Creating the tables stays outside the timing. The database should be empty and is closed at
  // the end, so each way needs one of its own.
  await db.CreateLocalDatabase();
  const steps = STEPS[way.steps];
  const lessons: ServerRecord[][] = [];
  // The last list may be shorter: 25 records give lists of 10, 10 and 5.
  for (let i = 0; i < records.length; i += MODULES_PER_LESSON) lessons.push(records.slice(i, i + MODULES_PER_LESSON));
  // Per lesson, all merges are started together and awaited as a group, so the time runs until the
  // last one ends; a single failure rejects the whole write.
  const write = () => (way.lists === "one list" ? MergeModules(db, records, steps) : Promise.all(lessons.map((lesson) => MergeModules(db, lesson, steps))));
  let start = performance.now();
  await write();
  const first = performance.now() - start;
  start = performance.now();
  await write();
  const second = performance.now() - start;
  // Read after both timings. The fixed order makes the texts comparable, and since the row ids are
  // part of them, two ways match only if they also numbered the rows alike.
  const stored = JSON.stringify(await db.SelectQuery("SELECT * FROM All_modules JOIN user_modules_info ON module_Id = f_module_Id ORDER BY module_Id"));
  await db.Close();
  return { first, second, stored };
}
