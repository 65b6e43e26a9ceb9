// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ModuleContentType, ModuleDownloadState, OfflineStatus } from "../../config/Enums.ts";
import { DeleteMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { DeleteManager } from "./DeleteManager.ts";
import { CONTENT_ROOT, RemoveExtension } from "../files/FileResolver.ts";
import type { Row } from "../tables/LocalDatabase.ts";
import { CreateSubjectTables, ModuleRecord, Subject, SubjectRow, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";
import type { ManagerAction } from "./UploadManager.ts";

const { DOCUMENT, LINK, ASSESSMENT, ZIP } = ModuleContentType;
const LESSON = { lesson_Id: 11, f_topic_Id: 21 };

let platform: MemoryPlatform;
let tables: SubjectTables;
let subject: Row;
let actions: ManagerAction[];
let rebuilt: unknown[][];
let manager: DeleteManager;

const Module = ModuleRecord;

/**
 * Both games in the tests have GameTypeId 3, so they share one template folder and differ only in
 * the guid, which the path resolver hands back as ContentGuid and which names the game's own data
 * file.
 */
const Game = (id: number, guid: string) =>
  Module(id, { ModuleContentType: ZIP, IsGameEnabled: true, GameTypeId: 3, ContentUrl: `https://games.test/play?ContentGuid=${guid}`, ModuleDownloadableLink: "https://games.test/template.zip" });

// Each test gets its own platform, tables and manager, so no file or row carries over. The tables
// object serves as the manager's owners, while the app side is replaced by recorders: the two
// arrays keep the dispatched actions and the tree rebuilds in the order they happen. The subject
// is read back after storing because the manager needs the row with its subject_Id.
beforeEach(async () => {
  platform = createMemoryPlatform({ shell: "android", online: true });
  installPlatform(platform);
  tables = await CreateSubjectTables();
  await tables.SubjectsDb.SetAllSubjectsAndSetUser([Subject(1)], USER);
  subject = await SubjectRow(tables, 1);
  actions = [];
  rebuilt = [];
  manager = new DeleteManager(tables, {
    UserData: () => ({ userID: USER }),
    Dispatch: (action) => actions.push(action),
    SetTopicLessonForDownloadPage: (...args) => rebuilt.push(args),
  });
});

/** Stores the modules as downloaded and returns their rows as the download page holds them. */
async function Downloaded(modules: Record<string, unknown>[]): Promise<Row[]> {
  await tables.ModulesDb.SetAllModulesAndSetUser({ LessonModules: modules }, LESSON, subject, USER);
  // The update has no WHERE clause, so it marks each stored module, even a link that has no file.
  // The manager only sets back rows that are DOWNLOADED, so without this step no state would
  // change.
  await tables.LocalDatabase.RunQuery("UPDATE user_modules_info SET is_downloaded = ?", [ModuleDownloadState.DOWNLOADED]);
  // Starts the count at the full number, so that a test can see the manager recount it.
  await tables.LocalDatabase.RunQuery("UPDATE user_subjects_info SET DownloadedModules = ?", [modules.length]);
  return tables.ModulesDb.GetModulesByOneSubject(subject.subject_Id, USER);
}

/**
 * Chooses the kind from the same three columns as the manager's removal does. A combination
 * without a kind becomes an empty string, because the path resolver is called with a string here.
 */
const Kind = (row: Row) => ModuleContentType.Translator(Number(row.ModuleContentType), Number(row.LanguageTag), row.IsGameEnabled === 1) ?? "";
const Where = (row: Row) => tables.PathResolver.GetModulesLocalPathInfo(subject, row, Kind(row));

/**
 * Checks that the write succeeded; otherwise a later test for a missing file could pass merely
 * because the file was never there.
 */
async function Put(path: string): Promise<void> {
  const written = await platform.files.write(CONTENT_ROOT, path, new TextEncoder().encode("content"));
  expect(written.ok).toBe(true);
}

/**
 * Works for folders as well as files, since info answers null only when nothing lies at the path.
 */
const Exists = async (path: string) => (await platform.files.info(CONTENT_ROOT, path)) !== null;

describe("deleting downloaded modules", () => {
  it("removes what each kind stores, sets every module back and reports each step", async () => {
    const rows = await Downloaded([
      Module(1, { ModuleContentType: ZIP, ModuleDownloadableLink: "https://content.test/package.zip" }),
      Game(2, "guid-2"),
      Game(3, "guid-3"),
      // A video in a language that is neither English nor Urdu is still one file.
      Module(4, { LanguageTag: 2 }),
      Module(5, { ModuleContentType: DOCUMENT, ModuleDownloadableLink: "https://content.test/notes.pdf" }),
      Module(6, { ModuleContentType: LINK }),
      Module(7, { ModuleContentType: ASSESSMENT, AssessmentId: 40 }),
      Module(8),
    ]);
    // The rows are matched to the modules by position, so this relies on the listing keeping the
    // order in which they were stored.
    const [zip, game2, game3, video, documentRow, link, assessment, kept] = rows;
    // A package is kept unpacked in a folder named like its archive without the extension, which
    // is how the manager finds it too.
    const unpacked = RemoveExtension(Where(zip).CompleteFilePath);
    await Put(`${unpacked}/index.html`);
    await Put(`${unpacked}/media/picture.png`);
    // For a game the complete path is the folder of the shared template, not the game's own data.
    const template = Where(game2).CompleteFilePath;
    await Put(`${template}/index.html`);
    await Put(`${Where(game2).gameContentFolder}/guid-2`);
    await Put(`${Where(game3).gameContentFolder}/guid-3`);
    await Put(Where(video).CompleteFilePath);
    await Put(Where(kept).CompleteFilePath);
    // The document's file is already gone.

    await manager.DeleteModules(subject, [zip, game2, game3, video, documentRow, link, assessment]);

    // One check covers both files written below the folder, the nested picture included.
    expect(await Exists(unpacked)).toBe(false);
    expect(await Exists(`${Where(game2).gameContentFolder}/guid-2`)).toBe(false);
    expect(await Exists(`${Where(game3).gameContentFolder}/guid-3`)).toBe(false);
    // Deleting both games of a type still leaves their template in place.
    expect(await Exists(`${template}/index.html`)).toBe(true);
    expect(await Exists(Where(video).CompleteFilePath)).toBe(false);
    expect(await Exists(Where(kept).CompleteFilePath)).toBe(true);

    const after = await tables.ModulesDb.GetModulesByOneSubject(subject.subject_Id, USER);
    // Seven modules go back, among them the document whose file was missing and the link and
    // assessment that store none. The eighth was not passed in and stays downloaded.
    expect(after.map((row) => row.is_downloaded)).toEqual([...Array(7).fill(ModuleDownloadState.NONE), ModuleDownloadState.DOWNLOADED]);
    expect(await tables.SubjectsDb.GetOneUserSubjectInfo(subject.subject_Id, USER)).toMatchObject({ DownloadedModules: 1 });

    // The exact order matters. The counter is raised before each report, so the updates run from 1
    // to 7 and the last equals the total. With the start, the refreshed list and the end this
    // makes ten actions.
    expect(actions).toEqual([
      { type: DeleteMessages.DELETE_TASK_STARTED, msg: { Deleted: 0, TotalToDelete: 7 } },
      ...[1, 2, 3, 4, 5, 6, 7].map((Deleted) => ({ type: DeleteMessages.DELETE_TASK_UPDATED, msg: { Deleted, TotalToDelete: 7 } })),
      { type: RequestTable.GetEnrolledSubjects.SUCCESS, payload: expect.objectContaining({ errorCode: 0 }) },
      { type: DeleteMessages.DELETE_TASK_COMPLETED, msg: {} },
    ]);
    expect(rebuilt).toEqual([[subject.subject_Id, expect.objectContaining({ errorCode: 0 }), USER]]);
    // Both counters return to 0 only after the completion has been dispatched.
    expect(manager.totalToDelete).toBe(0);
    expect(manager.deleteIndex).toBe(0);
  });

  it.each([
    ["a fully downloaded subject shows its new share", OfflineStatus.DOWNLOADED, OfflineStatus.PARTIAL_DOWNLOADED],
    ["a partly downloaded one shows its new share", OfflineStatus.PARTIAL_DOWNLOADED, OfflineStatus.PARTIAL_DOWNLOADED],
    ["one that waits for an upload keeps waiting", OfflineStatus.NEED_UPLOAD, OfflineStatus.NEED_UPLOAD],
  ])("hands the refreshed subject list over before it ends: %s", async (_label, before, after) => {
    const [first, second] = await Downloaded([Module(1), Module(2)]);
    // With a total of 2 and one module deleted, the recount gives 1 of 2, a partial download.
    // NEED_UPLOAD is not among the states the manager lets the recount replace, so it stays.
    await tables.LocalDatabase.RunQuery("UPDATE user_subjects_info SET TotalModules = 2, OfflineStatus = ?", [before]);
    await manager.DeleteModules(subject, [first]);

    const listed = actions.find((action) => action.type === RequestTable.GetEnrolledSubjects.SUCCESS);
    const [shown] = ((listed?.payload as { data: { Model: { LearnerSubject: Row[] } } }).data.Model.LearnerSubject);
    expect(shown).toMatchObject({ subject_Id: subject.subject_Id, DownloadedModules: 1, TotalModules: 2, OfflineStatus: after });
    // The list comes directly before the completion, so whoever reacts to the end already finds
    // the new share in the store.
    expect(actions.indexOf(listed!)).toBe(actions.length - 2);
    expect((await tables.ModulesDb.GetModulesByOneSubject(subject.subject_Id, USER)).map((row) => row.is_downloaded)).toEqual([ModuleDownloadState.NONE, second.is_downloaded]);
  });

  // Percent-decoded, the identifier reads ../../escape. The file placed directly under the content
  // root must survive, and the module must still be set back, because the outcome of a removal
  // does not decide its state.
  it("never touches a path outside the content folders, even with a game identifier from the server that tries", async () => {
    const [game] = await Downloaded([Game(2, "..%2F..%2Fescape")]);
    await Put("escape");
    await manager.DeleteModules(subject, [game]);
    expect(await Exists("escape")).toBe(true);
    expect(actions.at(-1)?.type).toBe(DeleteMessages.DELETE_TASK_COMPLETED);
    expect((await tables.ModulesDb.GetModulesByOneSubject(subject.subject_Id, USER))[0].is_downloaded).toBe(ModuleDownloadState.NONE);
  });
});
