// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNodeFileSystem } from "../../platform/files/NodeFileSystem.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { createZipExtractor } from "../../platform/zip/ZipExtractor.ts";
import { DUMMY_CHECK_DELAY_MS, FileResolver, GetExtension, RemoveExtension, SAMPLE_FILE_ENTRY, SAVE_FAILED_ALERT, type FileResolverDevice } from "./FileResolver.ts";
import { LocalDatabase } from "../tables/LocalDatabase.ts";

const text = (value: string) => new TextEncoder().encode(value);

let base: string;
let db: LocalDatabase;
let alerts: string[];

/**
 * Builds the device half of a `FileResolver`. The zip extractor gets the same file system, so a
 * package written through `files` can be unpacked by `zip`. `base` is read when this is called, so
 * it has to run after the outer `beforeEach` has made the folder.
 */
function Device(shellPresent = true): FileResolverDevice {
  const files = createNodeFileSystem(base);
  return { files, zip: createZipExtractor(files), shellPresent, alert: (message) => alerts.push(message) };
}

/**
 * Sorted by `Id`, because the tests compare whole lists of rows and so rely on a fixed order.
 */
const LogRows = () => db.SelectQuery("SELECT api_name, params, status, failure_msg, userId FROM api_log ORDER BY Id");
const onDisk = (...names: string[]) => join(base, "persistent", ...names);

// Each test gets its own temporary folder, alert list and in-memory database, so exact comparisons
// of the log and the alerts are not disturbed by earlier tests. The tables must exist before a
// refusal tries to insert its row, hence the awaited `CreateLocalDatabase`.
beforeEach(async () => {
  base = mkdtempSync(join(tmpdir(), "file-resolver-"));
  alerts = [];
  db = new LocalDatabase(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: 7 }));
  await db.CreateLocalDatabase();
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

describe("names", () => {
  // For "a.b.zip" the last dot is at index 3, so the stem is `slice(0, 3)`, "a.b", and the
  // extension is the rest, ".zip". `GetExtension` cuts by the length of the stem: "file" has no
  // dot, its stem has length 0, and the whole name comes back as the extension.
  it.each([
    ["a.b.zip", "a.b", ".zip"],
    ["file", "", "file"],
    ["", "", ""],
    [".nomedia", "", ".nomedia"],
  ])("%j: RemoveExtension %j, GetExtension %j", (name, stem, extension) => {
    expect(RemoveExtension(name)).toBe(stem);
    expect(GetExtension(name)).toBe(extension);
  });
});

describe("with the device's file system", () => {
  let files: FileResolver;
  // Runs after the outer `beforeEach`, so `db` and `base` are already those of the current test.
  beforeEach(() => {
    files = new FileResolver(db, Device());
  });

  it("writes a large body exactly, replacing a longer older file, and tests its size to the byte", async () => {
    // As 31 is odd, the pattern passes through all 256 byte values before it repeats, so altered
    // high bytes would show in the comparison below.
    const body = new Uint8Array(2_500_000).map((_, i) => (i * 31) & 255);
    // The older file is 500,000 bytes longer than the new body; had the second write merely gone
    // over it, the leftover tail would break the exact comparison.
    expect((await files.WriteFile("Base/sub", "big.bin", new Uint8Array(3_000_000))).success).toBe(true);
    const written = await files.WriteFile("Base/sub", "big.bin", new Blob([body]));
    expect(written).toEqual({ success: true, fE: { isFile: true, fullPath: "Base/sub/big.bin", nativeURL: "/device-files/persistent/Base/sub/big.bin" } });
    expect(readFileSync(onDisk("Base", "sub", "big.bin")).equals(Buffer.from(body))).toBe(true);

    // The last argument is the answer for running without the shell and has no effect here. It is
    // given as the opposite of the expected result, so an echo of it could not pass.
    expect(await files.DeepFileCheck("Base/sub/big.bin", 2_500_000, false)).toEqual({ exists: true, file: { size: 2_500_000 }, entry: written.fE });
    expect(await files.DeepFileCheck("Base/sub/big.bin", "2500000", false)).toMatchObject({ exists: true });
    // One byte too few and one too many both fail: the sizes must be equal, a larger file is not
    // enough.
    for (const size of [2_499_999, 2_500_001]) expect((await files.DeepFileCheck("Base/sub/big.bin", size, true)).exists).toBe(false);
    expect(await files.DeepFileCheck("Base/sub/none.bin", 10, true)).toEqual({ exists: false });
  });

  it("never counts a file as complete against an expected size that is not positive, an empty one included", async () => {
    const entry = await files.CreateFileEntry("Base/new/deep", "empty.mp4");
    expect(entry?.fullPath).toBe("Base/new/deep/empty.mp4");
    expect(readFileSync(onDisk("Base", "new", "deep", "empty.mp4")).length).toBe(0);
    // With 0 the real size does match, and it is the `expected > 0` condition that rejects it.
    // `undefined` and `null` are neither number nor string and become NaN, as does "x"; NaN fails
    // that comparison too.
    for (const size of [0, -1, undefined, null, "", "x"]) expect((await files.DeepFileCheck("Base/new/deep/empty.mp4", size, true)).exists).toBe(false);
  });

  it("writes texts as UTF-8 in one write, and deletes only files that are there", async () => {
    expect((await files.SimpleWriteFile("Logs", "log.json", '{"a":"ü"}')).success).toBe(true);
    expect(readFileSync(onDisk("Logs", "log.json"), "utf8")).toBe('{"a":"ü"}');
    expect(await files.DeleteFile("Logs", "missing.json")).toEqual({ deleted: false, error: "No such file" });
    expect(await files.DeleteFile("Logs", "log.json")).toMatchObject({ deleted: true, file: { fullPath: "Logs/log.json" } });
    expect(existsSync(onDisk("Logs", "log.json"))).toBe(false);
    // A missing file is an ordinary answer, not a refusal, so the failed deletion above leaves no
    // row.
    expect(await LogRows()).toEqual([]);
  });

  it("opens folders and files without creating them when asked, and removes folders whole", async () => {
    const system = await files.GetSystem();
    expect(await files.CreateFolderEntry(system, "A/B", { create: false })).toBeNull();
    // The `create: false` option is handed on to `CreateFolderEntry`, so the missing folder
    // already ends the call with null before the file is looked up.
    expect(await files.CreateFileEntry("A/B", "f.txt", { create: false })).toBeNull();
    expect(await files.CreateFolderEntry(system, "A/B")).toEqual({ isDirectory: true, fullPath: "A/B", nativeURL: "/device-files/persistent/A/B" });
    await files.WriteFile("A/B/C", "f.txt", "x");
    expect((await files.FolderExists("A/B/C", false)).exists).toBe(true);
    expect(await files.DeleteFolder("A/B")).toEqual({ deleted: true });
    expect((await files.FolderExists("A/B", true)).exists).toBe(false);
    // Removing the folder a second time still reports success, so callers need not test for it
    // first.
    expect(await files.DeleteFolder("A/B")).toEqual({ deleted: true });
  });

  it("tests a zip module by its unpacked folder and any other module by its exact file", async () => {
    await files.WriteFile("Base/S/L", "mod", "x");
    mkdirSync(onDisk("Base", "S", "L", "pkg"), { recursive: true });
    // No pkg.zip exists here, only the folder. `ModuleExists` strips the extension and looks for
    // "Base/S/L/pkg", so a package still counts after its archive has been deleted.
    expect(await files.ModuleExists("Base/S/L/pkg.zip", true, { dummyFileCheck: false })).toMatchObject({ exists: true, dE: { fullPath: "Base/S/L/pkg" } });
    // The content "x" is one byte long, so an expected size of 1 matches and the 2 on the next
    // line does not, even with `dummyFileCheck` true.
    expect(await files.ModuleExists("Base/S/L/mod", false, { dummyFileCheck: false, total_byte_size: 1 })).toMatchObject({ exists: true });
    expect(await files.ModuleExists("Base/S/L/mod", false, { dummyFileCheck: true, total_byte_size: 2 })).toMatchObject({ exists: false });
    // `RemoveExtension` throws on `undefined`; the call sits inside the `try` of `ModuleExists`,
    // so the caller gets `undefined` instead of a rejection.
    expect(await files.ModuleExists(undefined as unknown as string, true, { dummyFileCheck: true })).toBeUndefined();
  });

  it("unpacks a package between device addresses, and logs a refused package", async () => {
    const good = await files.WriteFile("Base/S/L", "pkg.zip", zipSync({ "index.html": text("<p>hi</p>"), "img/a.png": text("png") }));
    const target = good.fE!.nativeURL.replace(/\.zip$/, "");
    expect(await files.Unzip(good.fE!.nativeURL, target)).toEqual({ success: true, filePath: good.fE!.nativeURL, zipExtractDirectory: target });
    expect(readFileSync(onDisk("Base", "S", "L", "pkg", "img", "a.png"), "utf8")).toBe("png");

    // The entry name climbs out of the target folder, which breaks a rule for archives, so the
    // outcome carries the fault "refused".
    const bad = await files.WriteFile("Base/S/L", "bad.zip", zipSync({ "../escape.txt": text("out") }));
    const outcome = await files.Unzip(bad.fE!.nativeURL, bad.fE!.nativeURL.replace(/\.zip$/, ""));
    expect(outcome).toMatchObject({ success: false, fault: "refused" });
    expect(existsSync(onDisk("Base", "S", "escape.txt"))).toBe(false);
    // Exactly one row: the successful unpack above logs nothing. The log has to be read before the
    // next call, because that refusal adds a row of its own.
    expect(await LogRows()).toEqual([expect.objectContaining({ api_name: "FileResolver.Unzip", status: "0", failure_msg: expect.stringMatching(/refused/) })]);
    expect((await files.Unzip("https://elsewhere.example/x.zip", target)).success).toBe(false);
  });

  // Each hostile path is tried by every operation; each answers like a missing file and leaves a log row.
  it.each([["../x"], ["/abs"], ["a\\b"], ["a\0b"], ["a/./b"], ["a//b"]])("refuses the path %j like a missing file, with a log row", async (hostile) => {
    // This file lies beside the persistent root, just where "../x" would lead. Its text is 7 bytes
    // long, the size given to `DeepFileCheck` below, so a path let through would be reported as a
    // match.
    writeFileSync(join(base, "x"), "outside");
    const answers = [
      await files.FileExists(hostile),
      await files.FolderExists(hostile, true),
      await files.DeepFileCheck(hostile, 7, true),
      await files.WriteFile("Base", hostile, "data"),
      await files.SimpleWriteFile(hostile, "f", "data"),
      await files.DeleteFile("Base", hostile),
      await files.DeleteFolder(hostile),
      await files.CreateFileEntry(hostile, "f"),
    ];
    // `CreateFileEntry` answers null rather than a record; `answer &&` passes that null on before
    // the `in` tests, which would throw on it.
    expect(answers.map((answer) => answer && ("exists" in answer ? answer.exists : "success" in answer ? answer.success : "deleted" in answer ? answer.deleted : answer))).toEqual([
      false, false, false, false, false, false, false, null,
    ]);
    const rows = await LogRows();
    // One row for each call. The third is named `FileExists` because `DeepFileCheck` leaves the
    // path check to it, and `WriteFile` refuses before it reaches its own `DeleteFile`, so no
    // second row appears.
    expect(rows.map((row) => row.api_name)).toEqual([
      "FileResolver.FileExists",
      "FileResolver.FolderExists",
      "FileResolver.FileExists",
      "FileResolver.WriteFile",
      "FileResolver.SimpleWriteFile",
      "FileResolver.DeleteFile",
      "FileResolver.DeleteFolder",
      "FileResolver.CreateFileEntry",
    ]);
    expect(rows[0]).toMatchObject({ status: "0", failure_msg: "Refused path", userId: 7 });
    expect(readFileSync(join(base, "x"), "utf8")).toBe("outside");
    expect(readdirSync(base).filter((name) => name !== "persistent")).toEqual(["x"]);
  });
});

describe("SaveBase64File", () => {
  // Names another root than the persistent one: the save methods take the root from the device
  // address instead of `CONTENT_ROOT`.
  const external = "/device-files/external";

  it("writes the decoded bytes exactly, of any length, once the write has ended", async () => {
    const files = new FileResolver(db, Device());
    // 1300 bytes do not divide evenly into pieces of 512: the decoder makes 512, 512 and 276, so
    // both the joins and the short last piece are tested.
    const bytes = new Uint8Array(1300).map((_, i) => (i * 97 + 13) & 255);
    const base64 = Buffer.from(bytes).toString("base64");
    expect(await files.SaveBase64File(external, "report.png", base64, "image/png")).toBe(0);
    expect(readFileSync(join(base, "external", "report.png")).equals(Buffer.from(bytes))).toBe(true);
    // The Reports folder is not there yet; the save creates it before writing.
    expect(await files.SaveBase64File(`${external}/Reports`, "empty.png", "")).toBe(0);
    expect(readFileSync(join(base, "external", "Reports", "empty.png")).length).toBe(0);
    expect(alerts).toEqual([]);
  });

  it("answers -1: with the alert when the file cannot be written, with a log row for a refused name or bad text", async () => {
    const files = new FileResolver(db, Device());
    // A folder already holds the file's name, so creating the parent succeeds and the write itself
    // fails, which is the case that shows the alert.
    mkdirSync(join(base, "external", "taken.png"), { recursive: true });
    expect(await files.SaveBase64File(external, "taken.png", "AAAA", "image/png")).toBe(-1);
    expect(alerts).toEqual([SAVE_FAILED_ALERT + external]);

    expect(await files.SaveBase64File(external, "../up.png", "AAAA")).toBe(-1);
    expect(await files.SaveBase64File("https://elsewhere.example/", "x.png", "AAAA")).toBe(-1);
    expect(await files.SaveBase64File(external, "x.png", "not base64!")).toBe(-1);
    // Three rows for four failures: the blocked write came back as an unsuccessful answer, not a
    // rejection, and is told through the alert alone. The other three end before any write, so the
    // alert count stays at 1.
    expect((await LogRows()).map((row) => [row.api_name, row.failure_msg])).toEqual([
      ["FileResolver.SaveBase64File", "Refused path"],
      ["FileResolver.SaveBase64File", "Refused path"],
      ["FileResolver.SaveBase64File", "Not a base64 text"],
    ]);
    expect(existsSync(join(base, "up.png"))).toBe(false);
    expect(alerts).toHaveLength(1);
  });

  it("SaveFile keeps a file object the same way: its exact bytes, -1 with the alert when it cannot be written", async () => {
    const files = new FileResolver(db, Device());
    const bytes = new Uint8Array(3000).map((_, i) => (i * 31 + 7) & 255);
    expect(await files.SaveFile(external, "picture.png", new Blob([bytes], { type: "image/png" }))).toBe(0);
    expect(readFileSync(join(base, "external", "picture.png")).equals(Buffer.from(bytes))).toBe(true);
    mkdirSync(join(base, "external", "taken.png"), { recursive: true });
    expect(await files.SaveFile(external, "taken.png", new Blob([bytes]))).toBe(-1);
    // A refused name gives -1 as well but without an alert, so the list below holds just the one
    // from the blocked write.
    expect(await files.SaveFile(external, "../up.png", new Blob([bytes]))).toBe(-1);
    expect(alerts).toEqual([SAVE_FAILED_ALERT + external]);
    expect(existsSync(join(base, "up.png"))).toBe(false);
  });
});

describe("without the device shell", () => {
  afterEach(() => vi.useRealTimers());

  it("answers at once with fixed values, touching no file", async () => {
    const files = new FileResolver(db, Device(false));
    expect(await files.GetSystem()).toBeNull();
    expect(await files.CreateFileEntry("A", "b")).toBeNull();
    expect(await files.FileExists("A/b")).toEqual({ exists: false, fE: null, fS: null });
    expect(await files.WriteFile("A", "b", "x")).toEqual({ success: true, fE: SAMPLE_FILE_ENTRY });
    expect(await files.SimpleWriteFile("A", "b", "x")).toEqual({ success: true, fE: SAMPLE_FILE_ENTRY });
    expect(await files.DeleteFile("A", "b")).toEqual({ deleted: true, file: null });
    expect(await files.DeleteFolder("A")).toEqual({ deleted: true });
    expect(await files.Unzip("/device-files/persistent/a.zip", "/device-files/persistent/a")).toMatchObject({ success: true });
    // Nothing has created the root folder, although the writes above reported success.
    expect(existsSync(join(base, "persistent"))).toBe(false);
  });

  it("answers the existence tests with the caller's flag after the delay", async () => {
    // The fake clock must be in place before the calls, since they set their timers as they start.
    // They are not awaited here: time stands still until it is advanced, so awaiting would hang.
    vi.useFakeTimers();
    const files = new FileResolver(db, Device(false));
    const deep = files.DeepFileCheck("A/b", 5, true);
    const folder = files.ModuleExists("A/b.zip", true, { dummyFileCheck: false });
    let settled = false;
    void deep.then(() => (settled = true));
    // At 499 ms the answer is still pending, and one more millisecond completes it. The async form
    // of the advance also lets promise callbacks run, so `settled` would have changed had the
    // timer fired early.
    await vi.advanceTimersByTimeAsync(DUMMY_CHECK_DELAY_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The size is the fixed 100, not the expected 5, and `exists` is simply the flag passed in.
    expect(await deep).toEqual({ exists: true, file: { size: 100 } });
    expect(await folder).toEqual({ exists: false, dE: null, fS: null });
  });
});
