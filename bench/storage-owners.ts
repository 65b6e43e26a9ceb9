// Writing a subject's modules through the shared record merge (type checks, update-then-insert on
// the natural keys, the user's progress merge, one transaction) against the raw engine inserting
// the same rows with two prepared statements in one transaction, at 2,000 and 20,000 modules.
// The merge runs once on empty tables (every record new) and again with the same records (every
// record known, changed in place); it runs as one list and as one list per lesson of 10 modules,
// as the lesson answers arrive. Run: npx tsx bench/storage-owners.ts
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ModuleContentType } from "../src/config/Enums.ts";
import { createNodeSqlite } from "../src/platform/sqlite/NodeSqlite.ts";
import { LocalDatabase } from "../src/storage/LocalDatabase.ts";
import { MergeRecords, type MergeRow, type MergeStep, type ServerRecord } from "../src/storage/RecordMerge.ts";
import { ColumnMigrations, CreateStatements } from "../src/storage/Schema.ts";

const USER = 7;
const MODULES_PER_LESSON = 10;
const REPEATS = 5;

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

function Modules(count: number): ServerModule[] {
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

const lessonOf = (module: ServerModule) => module.LessonId - 999;
const topicOf = (module: ServerModule) => Math.ceil(lessonOf(module) / 10);

function KindClass(module: ServerModule): string {
  const kind = ModuleContentType.Translator(module.ModuleContentType, module.LanguageTag, module.IsGameEnabled);
  if (kind === undefined) return "other";
  if (kind.includes("video")) return "video";
  return kind === "game" || kind === "assessment" ? kind : "other";
}

// The user's progress is merged without ever lowering what the learner reached on the device.
const ModuleOf =
  "(SELECT module_Id FROM All_modules WHERE f_lesson_Id = :f_lesson_Id AND LessonModuleId = :LessonModuleId AND ContentId = :ContentId AND LanguageTag = :LanguageTag LIMIT 1)";
const Shared = {
  ContentUrl: ":ContentUrl",
  IsGameEnabled: ":IsGameEnabled",
  EmbedTag: ":EmbedTag",
  ModuleContentType: ":ModuleContentType",
  ModuleTitle: ":ModuleTitle",
  ModuleDownloadableLink: ":ModuleDownloadableLink",
  StartUrl: ":StartUrl",
  LastModifiedOn: ":LastModifiedOn",
  GameTypeId: ":GameTypeId",
  IsAssessmentLocked: ":IsAssessmentLocked",
};
const ModuleSteps: readonly MergeStep[] = [
  {
    update: "All_modules",
    set: Shared,
    where: ["LessonId = :LessonId", "f_lesson_Id = :f_lesson_Id", "LessonModuleId = :LessonModuleId", "ContentId = :ContentId", "LanguageTag = :LanguageTag"],
  },
  {
    update: "user_modules_info",
    set: {
      ModuleStatus: `CASE
        WHEN :ModuleStatus = 3 AND :kind = 'assessment' THEN CASE WHEN VideoProgressArray = '' THEN 3 ELSE ModuleStatus END
        WHEN :ModuleStatus = 3 THEN 3
        WHEN :ModuleStatus = 2 AND :kind = 'video' THEN CASE WHEN CompletionPercentageValue < :CompletionPercentageValue AND ModuleStatus <> 3 THEN 2 ELSE ModuleStatus END
        WHEN :ModuleStatus = 2 AND :kind IN ('game', 'assessment') THEN CASE WHEN ModuleStatus <> 3 THEN 2 ELSE ModuleStatus END
        ELSE ModuleStatus END`,
      VideoProgressArray: `CASE
        WHEN :ModuleStatus = 3 AND :kind IN ('video', 'other') THEN :VideoProgressArray
        WHEN :ModuleStatus = 2 AND :kind = 'video' AND CompletionPercentageValue < :CompletionPercentageValue THEN :VideoProgressArray
        WHEN :ModuleStatus NOT IN (2, 3) AND ModuleStatus = 1 THEN :VideoProgressArray
        ELSE VideoProgressArray END`,
      CompletionPercentageValue: `CASE
        WHEN :ModuleStatus = 3 AND :kind = 'video' THEN MAX(CompletionPercentageValue, :CompletionPercentageValue)
        WHEN :ModuleStatus = 3 AND :kind = 'other' THEN :CompletionPercentageValue
        WHEN :ModuleStatus = 2 AND :kind = 'video' AND CompletionPercentageValue < :CompletionPercentageValue THEN :CompletionPercentageValue
        WHEN :ModuleStatus NOT IN (2, 3) AND ModuleStatus = 1 THEN :CompletionPercentageValue
        ELSE CompletionPercentageValue END`,
    },
    where: [`f_module_Id = ${ModuleOf}`, "userId = :userId"],
  },
  {
    insertOrIgnore: "All_modules",
    values: {
      f_lesson_Id: ":f_lesson_Id",
      f_topic_Id: ":f_topic_Id",
      f_subject_Id: ":f_subject_Id",
      AssessmentId: ":AssessmentId",
      ContentId: ":ContentId",
      LanguageTag: ":LanguageTag",
      LessonId: ":LessonId",
      LessonModuleId: ":LessonModuleId",
      ...Shared,
    },
  },
  {
    insertOrIgnore: "user_modules_info",
    values: {
      f_module_Id: ModuleOf,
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

function ModuleRow(record: ServerRecord): MergeRow {
  const module = record as ServerModule;
  const kind = KindClass(module);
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
    kind,
    is_downloaded: module.IsGameEnabled || module.ModuleContentType === 2 ? -3 : -1,
  };
}

function MergeModules(db: LocalDatabase, records: readonly ServerModule[]) {
  return MergeRecords(db, {
    operation: "SetAllModulesAndSetUser",
    records,
    userId: USER,
    checks: {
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
    },
    tested: (record) => ({ ...record, IsGameEnabled: record.IsGameEnabled ? 1 : 0 }),
    row: ModuleRow,
    steps: ModuleSteps,
    identity: ["f_lesson_Id", "LessonModuleId", "ContentId", "LanguageTag", "userId"],
  });
}

function Median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function Timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function TimedAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const folder = mkdtempSync(join(tmpdir(), "storage-bench-"));

function RawInsert(records: readonly ServerModule[], file: string): number {
  const raw = new Database(file);
  raw.pragma("foreign_keys = OFF");
  for (const sql of CreateStatements()) raw.exec(sql);
  for (const { table, column, declaration } of ColumnMigrations.slice(-1)) raw.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  const insertModule = raw.prepare(
    `INSERT INTO All_modules (f_lesson_Id, f_topic_Id, f_subject_Id, AssessmentId, ContentId, LanguageTag, LessonId, LessonModuleId, ContentUrl, IsGameEnabled,
      EmbedTag, ModuleContentType, ModuleTitle, ModuleDownloadableLink, StartUrl, LastModifiedOn, GameTypeId, IsAssessmentLocked)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUser = raw.prepare(
    `INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray, CompletionPercentageValue, userId, is_downloaded)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const time = Timed(() =>
    raw.transaction(() => {
      for (const record of records) {
        const row = ModuleRow(record);
        const { lastInsertRowid } = insertModule.run(
          row.f_lesson_Id, row.f_topic_Id, row.f_subject_Id, row.AssessmentId, row.ContentId, row.LanguageTag, row.LessonId, row.LessonModuleId, row.ContentUrl,
          row.IsGameEnabled, row.EmbedTag, row.ModuleContentType, row.ModuleTitle, row.ModuleDownloadableLink, row.StartUrl, row.LastModifiedOn, row.GameTypeId,
          row.IsAssessmentLocked,
        );
        insertUser.run(lastInsertRowid, row.f_lesson_Id, row.f_topic_Id, row.f_subject_Id, row.ModuleStatus, row.VideoProgressArray, row.CompletionPercentageValue, USER, row.is_downloaded);
      }
    })(),
  );
  raw.close();
  return time;
}

type Way = "one list" | "per lesson";

async function Merged(records: readonly ServerModule[], location: string, way: Way): Promise<{ first: number; second: number; rows: number }> {
  const db = new LocalDatabase(createNodeSqlite(folder), { dbName: "owners.db", dbLocation: location, isOfflineVersion: true }, () => ({ userID: USER }));
  await db.CreateLocalDatabase();
  const lessons: ServerModule[][] = [];
  for (let i = 0; i < records.length; i += MODULES_PER_LESSON) lessons.push(records.slice(i, i + MODULES_PER_LESSON));
  const write = () => (way === "one list" ? MergeModules(db, records) : Promise.all(lessons.map((lesson) => MergeModules(db, lesson))));
  const first = await TimedAsync(write);
  const second = await TimedAsync(write);
  const [{ n }] = await db.SelectQuery("SELECT COUNT(*) AS n FROM user_modules_info JOIN All_modules ON module_Id = f_module_Id");
  await db.Close();
  return { first, second, rows: Number(n) };
}

try {
  const figures: Record<number, { raw: number; merged: Record<Way, { first: number; second: number }> }> = {};
  let run = 0;
  for (const count of [2_000, 20_000]) {
    const records = Modules(count);
    const raw: number[] = [];
    const merged: Record<Way, { first: number[]; second: number[] }> = { "one list": { first: [], second: [] }, "per lesson": { first: [], second: [] } };
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      raw.push(RawInsert(records, join(folder, `raw-${run++}.db`)));
      for (const way of ["one list", "per lesson"] as const) {
        const result = await Merged(records, `run-${run++}`, way);
        if (result.rows !== count) throw new Error(`${way}: ${result.rows} module rows stored of ${count}`);
        merged[way].first.push(result.first);
        merged[way].second.push(result.second);
      }
    }
    figures[count] = {
      raw: Median(raw),
      merged: {
        "one list": { first: Median(merged["one list"].first), second: Median(merged["one list"].second) },
        "per lesson": { first: Median(merged["per lesson"].first), second: Median(merged["per lesson"].second) },
      },
    };
    const f = figures[count];
    console.log(`${count} modules: raw insert ${f.raw.toFixed(1)} ms`);
    for (const way of ["one list", "per lesson"] as const) {
      const { first, second } = f.merged[way];
      console.log(
        `  merge, ${way}: new ${first.toFixed(1)} ms (${(first / f.raw).toFixed(2)} x raw), known ${second.toFixed(1)} ms (${(second / f.raw).toFixed(2)} x raw)`,
      );
    }
  }
  const growth = (pick: (count: number) => number) => (pick(20_000) / pick(2_000)).toFixed(1);
  console.log(`growth from 2,000 to 20,000 modules (10 is linear): raw ${growth((c) => figures[c].raw)}`);
  for (const way of ["one list", "per lesson"] as const) {
    console.log(`  merge, ${way}: new ${growth((c) => figures[c].merged[way].first)}, known ${growth((c) => figures[c].merged[way].second)}`);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
