// A bare page over the built storage layer of the platform, driven by the browser test.
import { zipSync } from "fflate";
import { DEFAULT_ZIP_LIMITS } from "../../src/config/ZipLimits";
import { createBrowserFileSystem } from "../../src/platform/files/BrowserFileSystem";
import { fileSystemCases } from "../../src/platform/files/FileSystemConformance";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import type { SqliteDatabase } from "../../src/platform/sqlite/Sqlite";
import { sqliteCases } from "../../src/platform/sqlite/SqliteConformance";
import { createBrowserZip } from "../../src/platform/zip/BrowserZip";
import type { ZipFacility } from "../../src/platform/zip/ZipExtractor";
import { largePackage, zipCases, type ZipSubject } from "../../src/platform/zip/ZipConformance";

const sqlite = createBrowserSqlite();
const files = createBrowserFileSystem();
/**
 * The one open handle of this page load. A reload starts again at null, so the rows must then be
 * read from the stored file.
 */
let kept: SqliteDatabase | null = null;

// The app's zip facility: every archive is unpacked in its worker. One facility per set of limits.
const zipFacilities = new Map<string, ZipFacility>();
const zipSubject: ZipSubject = {
  files,
  zip(limits = DEFAULT_ZIP_LIMITS) {
    // Limits are compared by their JSON text, so two separate objects with the same values, in the
    // same order, share one facility.
    const key = JSON.stringify(limits);
    if (!zipFacilities.has(key)) zipFacilities.set(key, createBrowserZip(limits));
    return zipFacilities.get(key)!;
  },
};

type CaseResult = { name: string; error: string | null };

/**
 * Runs the cases one after another and gives each its own place, such as "case0" and "case1", so
 * they do not meet in storage. A case that throws is noted and the next still runs. Errors become
 * text because the results must be serialised on their way to the test.
 */
async function runCases<T>(cases: { name: string; run(subject: T, place: string): Promise<void> }[], subject: T, prefix: string): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const [i, testCase] of cases.entries()) {
    try {
      await testCase.run(subject, `${prefix}${i}`);
      results.push({ name: testCase.name, error: null });
    } catch (error) {
      results.push({ name: testCase.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}

async function keptDatabase(): Promise<SqliteDatabase> {
  // If open throws, kept stays null and the next call tries again. The test with two tabs relies
  // on this when it polls until the first tab has let go.
  kept ??= await sqlite.open({ name: "kept.db", location: "default" });
  return kept;
}

async function pngBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(3, 2);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#f88808";
  context.fillRect(0, 0, 3, 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/**
 * The test calls these methods through page.evaluate, so they return plain data and never a
 * database handle or a Response.
 */
const api = {
  sqliteCases: () => runCases(sqliteCases, sqlite, "case"),
  fileCases: () => runCases(fileSystemCases, files, "fs-case"),
  zipCases: () => runCases(zipCases, zipSubject, "zip-case"),

  /** Unpacks a large package in the worker while the page watches for long tasks. */
  async unpackWatchingLongTasks(pages: number, mediaBytes: number) {
    await files.write("persistent", "large/pkg.zip", largePackage(pages, mediaBytes));
    const longTasks: number[] = [];
    // The browser reports a task here only when it takes more than 50 ms, so shorter ones never
    // enter the list.
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: "longtask" });
    const started = performance.now();
    const outcome = await zipSubject.zip().unzip("persistent", "large/pkg.zip", "large/pkg");
    const elapsed = performance.now() - started;
    // Collects entries the observer has queued but not yet delivered. Without this, a long task
    // near the end would be lost on disconnect.
    longTasks.push(...observer.takeRecords().map((entry) => entry.duration));
    observer.disconnect();
    // Pages are spread over 50 folders by their number: for 10,000 pages the last is 9999, and
    // 9999 % 50 is 49, so the path ends in "part49/page9999.html".
    const last = await files.info("persistent", `large/pkg/lesson/part${(pages - 1) % 50}/page${pages - 1}.html`);
    // The 0 covers a run without long tasks, where Math.max of nothing would give -Infinity.
    return { outcome, elapsed, longestTask: Math.max(0, ...longTasks), last };
  },

  async addRows(values: string[]): Promise<void> {
    const db = await keptDatabase();
    await db.execute("CREATE TABLE IF NOT EXISTS kept (Id INTEGER PRIMARY KEY, v TEXT)");
    // Values are bound as parameters, so text with a quote, such as "it's two", needs no escaping.
    await db.batch(values.map((v) => ({ sql: "INSERT INTO kept (v) VALUES (?)", params: [v] })));
  },

  async rows(): Promise<string[]> {
    const db = await keptDatabase();
    // Creating the table here too lets a database that has no rows yet answer with an empty list
    // instead of an error.
    await db.execute("CREATE TABLE IF NOT EXISTS kept (Id INTEGER PRIMARY KEY, v TEXT)");
    return (await db.execute("SELECT v FROM kept ORDER BY Id")).rows.map((row) => String(row.v));
  },

  async journalMode(): Promise<string> {
    const db = await keptDatabase();
    return String((await db.execute("PRAGMA journal_mode")).rows[0].journal_mode);
  },

  // Returns the failure as text instead of throwing, so the test can compare the message a second
  // tab gets.
  async openOutcome(): Promise<string> {
    try {
      await keptDatabase();
      return "opened";
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },

  async serve(): Promise<string> {
    const outcome = await files.serveDeviceAddresses();
    return outcome.ok ? "serving" : outcome.error;
  },

  async storedFileOverHttp() {
    // Twenty ASCII characters make twenty bytes, so each range can be read off the text: 5-9
    // includes both ends and gives "56789", -3 gives the last three, "hij", and 50- starts past
    // the end.
    const body = new TextEncoder().encode("0123456789abcdefghij");
    const written = await files.write("persistent", "served/notes/clip.mp4", body);
    if (!written.ok) throw new Error(written.error);
    // The fetches below work only once serve has succeeded, so the test calls that first.
    const address = files.deviceAddress("persistent", "served/notes/clip.mp4");
    const whole = await fetch(address);
    const part = await fetch(address, { headers: { Range: "bytes=5-9" } });
    const tail = await fetch(address, { headers: { Range: "bytes=-3" } });
    const beyond = await fetch(address, { headers: { Range: "bytes=50-" } });
    const missing = await fetch(files.deviceAddress("persistent", "served/none.txt"));
    return {
      address,
      whole: [whole.status, whole.headers.get("content-type"), await whole.text()],
      part: [part.status, part.headers.get("content-range"), await part.text()],
      tail: [tail.status, await tail.text()],
      beyond: [beyond.status, beyond.headers.get("content-range")],
      missing: missing.status,
    };
  },

  /**
   * An unpacked HTML package at its device address: its relative files are served with their
   * types, and its page only sandboxed (no script of a stored page runs on the app's origin).
   */
  async packageServed(): Promise<{ pagePolicy: string | null; pageType: string | null; styleType: string | null; pictureType: string | null; pictureBytes: number }> {
    // Nested objects become folders in the archive. The page's script tries to set a flag on its
    // parent window, which is how the check below learns whether it ran.
    const archive = zipSync({
      "index.html": new TextEncoder().encode('<!doctype html><title>Lesson</title><link rel="stylesheet" href="css/site.css"><img id="pic" src="img/dot.png"><script>parent.taken = true;</script>'),
      css: { "site.css": new TextEncoder().encode("body { color: rgb(1, 2, 3); }") },
      img: { "dot.png": await pngBytes() },
    });
    await files.write("persistent", "content/lesson.zip", archive);
    const unpacked = await zipSubject.zip().unzip("persistent", "content/lesson.zip", "content/lesson");
    if (!unpacked.ok) throw new Error(unpacked.error);
    const [page, style, picture] = await Promise.all(
      ["index.html", "css/site.css", "img/dot.png"].map((name) => fetch(files.deviceAddress("persistent", `content/lesson/${name}`))),
    );
    const frame = document.createElement("iframe");
    // The listener is added before the frame gets its address and joins the document, so the load
    // event cannot be missed.
    const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    frame.src = files.deviceAddress("persistent", "content/lesson/index.html");
    document.body.append(frame);
    await loaded;
    // An inline script runs while its page is parsed, so by the load event the flag would already
    // be set.
    if ((window as unknown as { taken?: boolean }).taken === true) throw new Error("The stored page's script ran on the app's origin");
    return {
      pagePolicy: page.headers.get("Content-Security-Policy"),
      pageType: page.headers.get("Content-Type"),
      styleType: style.headers.get("Content-Type"),
      pictureType: picture.headers.get("Content-Type"),
      pictureBytes: (await picture.arrayBuffer()).byteLength,
    };
  },
};

declare global {
  interface Window {
    storageTest: typeof api;
  }
}

// The page reports "ready" only after this, so a test that waits for the text can use
// window.storageTest at once.
window.storageTest = api;
document.getElementById("status")!.textContent = "ready";
