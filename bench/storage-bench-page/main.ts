// Chromium figures of the local storage through the SQLite worker on OPFS, driven by
// bench/storage-browser.ts: one measure per page load, so that no run inherits another's memory.
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { CreateStorageOwners } from "../../src/storage/tables/StorageOwners.ts";
import { BenchGateway, BenchSubject, StoreAssessments, StoreLessons, StoreListing, TimedOfflineAnswers, USER, type OfflineAnswer } from "../storage-subject";

const sqlite = createBrowserSqlite();
const config = { dbName: "bench.db", dbLocation: "bench", isOfflineVersion: true };
/**
 * Built from the same name and location as `config`, so the removals in `withSubject` hit the
 * database that the owners open.
 */
const file = { name: config.dbName, location: config.dbLocation };

/**
 * The baseline runs in a worker of its own, which does its own timing: the first number it posts
 * back is the result, and the worker is then ended.
 */
function rawInsert(count: number): Promise<number> {
  const worker = new Worker(new URL("./rawSqliteWorker.ts", import.meta.url), { type: "module" });
  return new Promise((resolve) => {
    worker.addEventListener("message", (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    });
    worker.postMessage(count);
  });
}

/** A fresh database with the subject's listing stored, and what a run does with it. */
async function withSubject<T>(count: number, perLesson: number | undefined, body: (parts: Awaited<ReturnType<typeof open>>) => Promise<T>): Promise<T> {
  await sqlite.remove(file);
  const parts = await open(count, perLesson);
  try {
    return await body(parts);
  } finally {
    // Closing comes before removal, so the file is not deleted under an open connection. Both also
    // happen when `body` throws.
    await parts.owners.LocalDatabase.Close();
    await sqlite.remove(file);
  }
}

async function open(count: number, perLesson?: number) {
  const owners = CreateStorageOwners(sqlite, config, () => ({ userID: USER }));
  const bench = BenchSubject(count, perLesson);
  // The gateway is needed to store the listing, but the subject is known only afterwards. The
  // getter reads this variable at each call, so the assignment below reaches the gateway already
  // made.
  let selected = {};
  const gateway = BenchGateway(owners, () => selected);
  const { subject, lessons } = await StoreListing(owners, gateway, bench);
  selected = subject;
  return { owners, bench, gateway, subject, lessons };
}

/**
 * The listing is stored before the clock starts, so the time covers the lessons and their modules
 * alone.
 */
async function structure(count: number): Promise<number> {
  return withSubject(count, undefined, async ({ owners, bench, gateway, subject, lessons }) => {
    const start = performance.now();
    await StoreLessons(owners, gateway, bench, subject, lessons);
    const time = performance.now() - start;
    const [{ modules }] = await owners.LocalDatabase.SelectQuery("SELECT COUNT(*) AS modules FROM user_modules_info");
    // A run that stored too few or too many rows fails here instead of giving a misleading time.
    if (Number(modules) !== bench.modules) throw new Error(`${count} modules: ${String(modules)} stored`);
    return time;
  });
}

/**
 * Lessons and assessments are stored first, outside the timed part, because the offline answers
 * are read from them.
 */
async function answers(count: number, runs: number): Promise<Record<OfflineAnswer, number>> {
  return withSubject(count, undefined, async ({ owners, bench, gateway, subject, lessons }) => {
    await StoreLessons(owners, gateway, bench, subject, lessons);
    await StoreAssessments(owners, bench, subject);
    return TimedOfflineAnswers(owners, gateway, subject, lessons, runs);
  });
}

/** The topic list of a subject of so many modules in lessons of `perLesson` modules. */
async function topicList(count: number, perLesson: number, runs: number): Promise<number> {
  return withSubject(count, perLesson, async ({ owners, bench, gateway, subject, lessons }) => {
    await StoreLessons(owners, gateway, bench, subject, lessons);
    // Naming one answer limits the timing to it, so the assessments need not be stored here.
    return (await TimedOfflineAnswers(owners, gateway, subject, lessons, runs, ["topic list"]))["topic list"];
  });
}

const api = { rawInsert, structure, answers, topicList };

declare global {
  interface Window {
    storageBench: typeof api;
  }
}

window.storageBench = api;
// Set last: whoever waits for this text then finds `storageBench` in place.
document.getElementById("status")!.textContent = "ready";
