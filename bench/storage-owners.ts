// Node figures of the local storage (better-sqlite3 on a file): a subject's structure stored lesson
// by lesson through the offline gateway against the raw engine's single-transaction insert of the
// same rows, and the offline answers (topic list, a lesson's skills, a module launch, an assessment
// launch) at 2,000 and 20,000 modules, and the topic list of 20,000 modules in the lessons of 2,000
// (what grows with the modules alone). Each figure is a median of the same run; the ratios are
// against baselines of that run. See bench/storage-subject.ts for what each one does.
// Run: npx tsx bench/storage-owners.ts   (the Chromium figures: npx tsx bench/storage-browser.ts)
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeSqlite } from "../src/platform/sqlite/NodeSqlite.ts";
import { CreateStatements } from "../src/storage/tables/Schema.ts";
import { CreateStorageOwners } from "../src/storage/tables/StorageOwners.ts";
import {
  BenchGateway,
  BenchSubject,
  Median,
  RAW_MODULE,
  RAW_SKILL,
  RAW_USER_MODULE,
  RawRows,
  ReportFigures,
  SameLessonsShape,
  StoreAssessments,
  StoreLessons,
  StoreListing,
  TimedOfflineAnswers,
  USER,
  type EngineFigures,
} from "./storage-subject.ts";

const COUNTS = (process.env.COUNTS ?? "2000,20000").split(",").map(Number);
const REPEATS = Number(process.env.REPEATS ?? 3);
const RUNS = Number(process.env.RUNS ?? 25);

const folder = mkdtempSync(join(tmpdir(), "storage-bench-"));
let databases = 0;

function Owners() {
  databases += 1;
  return CreateStorageOwners(createNodeSqlite(folder), { dbName: "bench.db", dbLocation: `run-${databases}`, isOfflineVersion: true }, () => ({ userID: USER }));
}

function RawInsert(bench: BenchSubject): number {
  const raw = new Database(join(folder, `raw-${databases++}.db`));
  raw.pragma("foreign_keys = OFF");
  for (const sql of CreateStatements(["All_modules", "user_modules_info", "All_skills"])) raw.exec(sql);
  raw.exec("ALTER TABLE All_modules ADD COLUMN IsAssessmentLocked INTEGER DEFAULT 0 NOT NULL");
  const rows = RawRows(bench);
  const [module, user, skill] = [raw.prepare(RAW_MODULE), raw.prepare(RAW_USER_MODULE), raw.prepare(RAW_SKILL)];
  const start = performance.now();
  raw.transaction(() => {
    for (const lesson of rows) {
      skill.run(...lesson.skill);
      for (const one of lesson.modules) user.run(module.run(...one.module).lastInsertRowid, ...one.user);
    }
  })();
  const time = performance.now() - start;
  raw.close();
  return time;
}

try {
  const figures: EngineFigures = { structure: [], answers: [] };
  for (const count of COUNTS) {
    const bench = BenchSubject(count);
    const raw: number[] = [];
    const stored: number[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      raw.push(RawInsert(bench));
      const owners = Owners();
      let selected = {};
      const gateway = BenchGateway(owners, () => selected);
      const { subject, lessons } = await StoreListing(owners, gateway, bench);
      selected = subject;
      const start = performance.now();
      await StoreLessons(owners, gateway, bench, subject, lessons);
      stored.push(performance.now() - start);
      const [{ modules }] = await owners.LocalDatabase.SelectQuery("SELECT COUNT(*) AS modules FROM user_modules_info");
      if (Number(modules) !== bench.modules) throw new Error(`${count} modules: ${String(modules)} stored`);
      if (repeat === REPEATS - 1) {
        await StoreAssessments(owners, bench, subject);
        figures.answers.push({ modules: bench.modules, medians: await TimedOfflineAnswers(owners, gateway, subject, lessons, RUNS) });
      }
      await owners.LocalDatabase.Close();
    }
    figures.structure.push({ modules: bench.modules, raw: Median(raw), lessonByLesson: Median(stored) });
  }
  const shape = SameLessonsShape(COUNTS);
  if (shape) {
    const bench = BenchSubject(shape.modules, shape.perLesson);
    const owners = Owners();
    let selected = {};
    const gateway = BenchGateway(owners, () => selected);
    const { subject, lessons } = await StoreListing(owners, gateway, bench);
    selected = subject;
    await StoreLessons(owners, gateway, bench, subject, lessons);
    const medians = await TimedOfflineAnswers(owners, gateway, subject, lessons, RUNS, ["topic list"]);
    figures.sameLessons = { modules: bench.modules, topicList: medians["topic list"] };
    await owners.LocalDatabase.Close();
  }
  ReportFigures("node", figures);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
