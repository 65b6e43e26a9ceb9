// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { AppConfig } from "../../../config/AppConfig.ts";
import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { Platform } from "../../../platform/index.ts";
import { MakePipelineHarness, UseLoopbackServer, type PipelineHarness } from "../../../test/RequestTestHarness.ts";
import { CreateSubjectTables, USER, type SubjectTables } from "../../../test/SubjectTablesTestHarness.ts";
import { LessonStorage } from "./LessonStorage.ts";
import { OfflineLaunch, type LaunchContext } from "./ModuleLaunch.ts";

const Server = UseLoopbackServer();

type Row = Record<string, unknown>;
const { VIDEO, DOCUMENT, ASSESSMENT, ZIP, LINK } = ModuleContentType;
const { NOT_SUPPORTED, DOWNLOADABLE, DOWNLOADED, NONE } = ModuleDownloadState;

/**
 * `Keep` and `Launch` both pass this subject, so the file is written where the launch looks for
 * it. Its 1601 and 3601 come back in the logged parameters.
 */
const SUBJECT: Row = { subject_Id: 1, ClassGradeSubjectId: 1601, GradeSubjectId: 2601, LessonPlanId: 3601 };
const LESSON = { lesson_Id: 11, f_lesson_Id: 11, f_topic_Id: 21, f_subject_Id: 1 };

/**
 * `extra` is spread last, so it overrides any default above it; module 5, for example, replaces
 * the AssessmentId of -1 with 50.
 */
function Module(LessonModuleId: number, ModuleContentType: number, extra: Row = {}): Row {
  return {
    LessonModuleId,
    ModuleContentType,
    LanguageTag: 1,
    LessonId: 11,
    ContentId: 100 + LessonModuleId,
    ModuleTitle: `Module ${LessonModuleId}`,
    ModuleStatus: 1,
    AssessmentId: -1,
    GameTypeId: 0,
    IsGameEnabled: false,
    ContentUrl: `https://content.test/${LessonModuleId}`,
    ModuleDownloadableLink: `https://content.test/${LessonModuleId}.bin`,
    EmbedTag: "",
    StartUrl: "",
    VideoProgressArray: "",
    ...extra,
  };
}

/**
 * The tests pick modules by these ids. Module 3's address supplies the start file and query
 * expected in the game test. Module 6's address ends in `%2e%2e`, the percent-encoded form of
 * "..", a start segment that would climb out of the package's folder.
 */
const MODULES = [
  Module(1, VIDEO),
  Module(2, DOCUMENT, { ModuleDownloadableLink: "https://content.test/list.pdf" }),
  Module(3, ZIP, { IsGameEnabled: true, GameTypeId: 3, ContentUrl: "/content/games/3/index.html?contentguid=g-3&cultureid=1", ModuleDownloadableLink: "https://content.test/3.zip" }),
  Module(4, LINK),
  Module(5, ASSESSMENT, { AssessmentId: 50 }),
  Module(6, ZIP, { ContentUrl: "/content/packages/p/%2e%2e", ModuleDownloadableLink: "https://content.test/p.zip" }),
];

let tables: SubjectTables;
let harness: PipelineHarness;
let handedOver: Row[];
let refreshed: number;

/**
 * The state lives in the user's row and the expected size in the module's own row, so two updates
 * are needed. Both change existing rows only, so the modules must be stored first.
 */
async function SetState(moduleId: number, state: number, size = 0): Promise<void> {
  await tables.LocalDatabase.RunQuery("UPDATE user_modules_info SET is_downloaded = ? WHERE f_module_Id = ?", [state, moduleId]);
  await tables.LocalDatabase.RunQuery("UPDATE All_modules SET total_byte_size = ? WHERE module_Id = ?", [size, moduleId]);
}

async function Launch(moduleId: number): Promise<Row> {
  // The row is read from the tables at launch, so a state or size set earlier in the test is what
  // the launch sees.
  const rows = await tables.ModulesDb.GetModulesByOneLesson(LESSON.lesson_Id, USER);
  const module = rows.find((row) => row.LessonModuleId === moduleId)!;
  const context: LaunchContext = {
    module,
    hasVariants: false,
    subject: SUBJECT,
    dispatch: harness.store.dispatch,
    // Collects what a launch hands to the app; a refused launch must leave this list empty.
    appContextUpdater: (item) => handedOver.push(item),
    refreshPage: () => {
      refreshed += 1;
    },
  };
  await OfflineLaunch(context);
  return module;
}

/** Writes a file of `size` bytes where the path scheme keeps the module's content. */
async function Keep(moduleId: number, kind: string, size: number, folder = false): Promise<string> {
  const rows = await tables.ModulesDb.GetModulesByOneLesson(LESSON.lesson_Id, USER);
  // The path comes from the same resolver that is connected for the launch, so the tests don't
  // repeat the path scheme.
  const info = tables.PathResolver.GetModulesLocalPathInfo(SUBJECT, rows.find((row) => row.LessonModuleId === moduleId)!, kind);
  // For a folder the archive itself is not written: "x.zip" becomes "x/index.html", as if it had
  // been unpacked.
  const path = folder ? `${info.CompleteFilePath.replace(/\.zip$/, "")}/index.html` : info.CompleteFilePath;
  await Platform.files.write("persistent", path, new Uint8Array(size));
  // The archive's path is returned even when a folder was written, which is why the game test
  // strips ".zip" itself.
  return info.CompleteFilePath;
}

const toast = () => harness.store.getState().AppControlState.toast_message;
/**
 * Reads the stored state afresh; the row a test launched with could still hold the old one.
 */
const StateOf = async (moduleId: number) => (await tables.ModulesDb.GetModulesByOneLesson(LESSON.lesson_Id, USER)).find((row) => row.LessonModuleId === moduleId)!.is_downloaded;

beforeEach(async () => {
  // Stops early if the suite runs without the offline version, where the expectations below would
  // not apply.
  expect(AppConfig.isOfflineVersion).toBe(true);
  harness = MakePipelineHarness(Server());
  harness.platform.shell.setOnline(false);
  tables = await CreateSubjectTables();
  await tables.ModulesDb.SetAllModulesAndSetUser({ LessonModules: MODULES }, LESSON, SUBJECT, USER);
  // `Connect` returns the function that restores the previous connection. Running it when the test
  // ends keeps these tables out of the next test, since the connection is shared by the whole
  // module.
  onTestFinished(LessonStorage.Connect(tables));
  handedOver = [];
  refreshed = 0;
  // A known starting page lets the refusal tests prove that no navigation took place.
  AppHistory.replace(RouteTable.LESSON_SKILLS.link);
});

describe("a tile without a connection", () => {
  // Each refusal has its own message. The link is marked DOWNLOADED and still refused, so its kind
  // decides and not its state.
  it.each<[string, number, number, string]>([
    ["a game the download could not keep", 3, NOT_SUPPORTED, OfflineMessages.GAME_NOT_SUPPORTED],
    ["a link, even when kept", 4, DOWNLOADED, OfflineMessages.LINK_NOT_SUPPORTED],
    ["a document not downloaded", 2, DOWNLOADABLE, OfflineMessages.MODULE_NOT_AVAILABLE_TO_LAUNCH],
    ["an assessment not downloaded", 5, NONE, OfflineMessages.ASSESSMENT_NOT_SUPPORTED],
  ])("refuses %s", async (_case, moduleId, state, text) => {
    await SetState(moduleId, state);
    await Launch(moduleId);
    expect(toast()).toBe(text);
    expect(handedOver).toEqual([]);
    expect(AppHistory.location.pathname).toBe(RouteTable.LESSON_SKILLS.link);
  });

  it("plays a complete video from the device", async () => {
    // The 64 recorded here must equal the 64 bytes written next; the case below with 63 bytes is
    // refused.
    await SetState(1, DOWNLOADED, 64);
    const path = await Keep(1, "eng_video", 64);
    await Launch(1);
    expect(AppHistory.location.pathname).toBe(RouteTable.VIDEO_PLAYER.link);
    expect(handedOver[0]).toMatchObject({ mType: "eng_video", ContentUrl: Platform.files.deviceAddress("persistent", path), pathInfo: { CompleteFilePath: path } });
  });

  it("opens a game from its unpacked folder with the module's start file and query", async () => {
    // No size is given, so 0 is recorded, and the game still opens with a 10-byte start file in
    // its folder.
    await SetState(3, DOWNLOADED);
    const path = await Keep(3, "game", 10, true);
    await Launch(3);
    expect(AppHistory.location.pathname).toBe(RouteTable.GAME_PLAYER.link);
    const folder = Platform.files.deviceAddress("persistent", path.replace(/\.zip$/, ""));
    // The address joins the device folder, which is the archive's path without ".zip", with the
    // file name and query of the module's ContentUrl.
    expect(handedOver[0].ContentUrl).toBe(`${folder}/index.html?contentguid=g-3&cultureid=1`);
  });

  it("launches a kept document through the local store with its type", async () => {
    await SetState(2, DOWNLOADED, 5);
    await Keep(2, "document", 5);
    await Launch(2);
    // The request may reach the local store after `OfflineLaunch` has resolved, so the test waits
    // for its record.
    await vi.waitFor(() => expect(harness.record.offline).toHaveLength(1));
    const [entry, , , options] = harness.record.offline[0] as [{ Api: string }, unknown, unknown, { moduleInf: Row }];
    expect(entry.Api).toBe("Lesson/LaunchNonScoringModuleUIOne");
    // The kept file is just five zero bytes, so the PDF type cannot have been read from its
    // content.
    expect(options.moduleInf).toMatchObject({ mType: "document", file: { size: 5, type: "application/pdf" } });
    expect(String(options.moduleInf.ContentUrl)).toMatch(/^\/device-files\/persistent\/.+\.pdf$/);
  });

  // In both cases something is on the device. The video has 63 of 64 bytes; the package has its
  // folder and an index.html, so it is the start segment that gets it refused, not an absent file.
  it.each<[string, number, string, number, number]>([
    ["a video one byte short", 1, "eng_video", 63, 64],
    ["a package whose start segment leaves its folder", 6, "zip", 10, 0],
  ])("refuses %s like a missing module: offered for download again, reloaded and logged", async (_case, moduleId, kind, kept, expected) => {
    await SetState(moduleId, DOWNLOADED, expected);
    await Keep(moduleId, kind, kept, kind === "zip");
    await Launch(moduleId);
    expect(toast()).toBe(OfflineMessages.MODULE_NOT_AVAILABLE_TO_LAUNCH);
    // The state drops from DOWNLOADED to DOWNLOADABLE in the tables, so the module counts as
    // chosen for download again.
    expect(await StateOf(moduleId)).toBe(DOWNLOADABLE);
    expect(refreshed).toBe(1);
    expect(handedOver).toEqual([]);
    const [log] = await tables.LocalDatabase.SelectQuery("SELECT api_name, params, status, failure_msg FROM api_log WHERE api_name = 'openOfflineModule'");
    expect(log).toMatchObject({ status: "0", failure_msg: "module not found" });
    // The parameters are stored as JSON text and must be parsed before they can be compared field
    // by field.
    expect(JSON.parse(String(log.params))).toMatchObject({ ClassGradeSubjectId: 1601, LessonPlanId: 3601, LessonModuleId: moduleId, ModuleContentType: kind === "zip" ? ZIP : VIDEO });
  });
});
