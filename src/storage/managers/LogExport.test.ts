// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { failed } from "../../platform/PlatformTypes.ts";
import { LOG_FOLDER, LogExport, type LogSender, type LogSendResult } from "./LogExport.ts";
import { CreateSubjectTables, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";

const CONFIG = { baseFolder: "BaseFolder", AppVersion: "4.9.3", LogShareEmail: "support@school.test" };
const LEARNER: LogSender = { userID: USER, mobileAppUsername: "learner7", email: "learner7@school.test" };

let platform: MemoryPlatform;
let tables: SubjectTables;

/**
 * The export reads `Platform.emailShare` when it shares, so the platform installed here is the one
 * whose `shared` list the tests inspect. A test may call this again to replace what `beforeEach`
 * set up.
 */
async function Start(shell: "android" | null = "android"): Promise<void> {
  platform = createMemoryPlatform({ shell, online: true });
  installPlatform(platform);
  tables = await CreateSubjectTables();
}

beforeEach(() => Start());

/** `count` log rows of the user (and one of another user, which is never exported nor deleted). */
async function WriteLog(count: number): Promise<void> {
  // The other user's row goes in first, so it is older than the exported ones: a delete that
  // ignored the user would take it before them.
  await tables.LocalDatabase.Log.InsertLog("Other/Operation", {}, true, "", "normal", 0, { userID: 99 });
  for (let i = 1; i <= count; i++) {
    // Odd rows are failures with the message "timeout", even ones successes. The password is there
    // to show that it does not reach the stored parameters.
    await tables.LocalDatabase.Log.InsertLog(`Lesson/Operation${i}`, { step: i, Password: "secret" }, i % 2 === 0, i % 2 === 0 ? "" : "timeout", "sync", i, { userID: USER });
  }
}

function Export(user: LogSender = LEARNER): Promise<LogSendResult | undefined> {
  return new LogExport(tables, CONFIG, () => user).LogSend();
}

const UserRows = () => tables.LocalDatabase.SelectQuery("SELECT api_name FROM api_log WHERE userId = ? ORDER BY Id", [USER]);

describe("the log export", () => {
  it("writes the version and the user's rows to a new file in the log folder and shares it by e-mail", async () => {
    await WriteLog(3);
    const calls: (LogSendResult | undefined)[] = [];
    const result = await new LogExport(tables, CONFIG, () => LEARNER).LogSend((answer) => calls.push(answer));
    expect(result).toEqual({ success: true });
    expect(calls).toEqual([{ success: true }]);

    const [shared] = platform.emailShare.shared;
    expect(shared).toEqual({
      message: "Here is the log from learner7 to improve the app experience.",
      subject: "Log: learner7",
      to: ["support@school.test"],
      cc: [],
      bcc: [],
      attachments: [expect.any(String)],
    });
    // The attachment is a native URL, so the platform maps it back to a path in the store before
    // the file can be read.
    const location = platform.files.locationOf(shared.attachments[0]);
    expect(location?.path).toMatch(new RegExp(`^BaseFolder/${LOG_FOLDER}/logFile_\\d+\\.txt$`));
    const file = await platform.files.readBytes("persistent", location?.path ?? "");
    // A failed read yields empty bytes, on which `JSON.parse` throws, so the test cannot pass
    // without a file.
    const content = JSON.parse(new TextDecoder().decode(file.ok ? file.value : new Uint8Array()));
    expect(content.appVersion).toBe("4.9.3");
    expect(content.log).toHaveLength(3);
    expect(Object.keys(content.log[0])).toEqual(["Id", "api_name", "params", "status", "failure_msg", "type", "time_consumed", "time_stamp", "userId"]);
    expect(content.log[0]).toMatchObject({ api_name: "Lesson/Operation1", status: "0", failure_msg: "timeout", type: "sync", userId: USER });
    // The stored parameters have lost `Password` and gained the user's id.
    expect(JSON.parse(content.log[0].params)).toEqual({ step: 1, userId: USER });
  });

  it.each([
    [7, ["Lesson/Operation4", "Lesson/Operation5", "Lesson/Operation6", "Lesson/Operation7"]],
    [1, ["Lesson/Operation1"]],
  ])("after a share of %i rows drops the older half of them", async (count, left) => {
    // For 7 rows floor(7 / 2) = 3 are deleted and rows 4 to 7 stay; for 1 row the half is 0 and
    // `LogSend` issues no delete.
    await WriteLog(count);
    await Export();
    expect((await UserRows()).map((row) => row.api_name)).toEqual(left);
    expect(await tables.LocalDatabase.SelectQuery("SELECT COUNT(*) AS n FROM api_log WHERE userId = 99")).toEqual([{ n: 1 }]);
  });

  it("keeps the rows when sharing fails", async () => {
    await WriteLog(4);
    // A failed outcome makes `LogSend` skip the delete; after a successful one just two of the
    // four rows would be left.
    platform.emailShare.nextOutcome = failed("Sharing was cancelled.", true);
    expect(await Export()).toEqual({ success: false });
    expect(await UserRows()).toHaveLength(4);
  });

  it("names the user's e-mail address when there is no user name (a social sign-in)", async () => {
    // This user has no rows, and the export goes ahead with an empty log.
    await Export({ userID: USER, email: "social@school.test" });
    expect(platform.emailShare.shared[0]).toMatchObject({ subject: "Log: social@school.test", message: "Here is the log from social@school.test to improve the app experience." });
  });

  it("without the device shell writes nothing, shares nothing and completes without a record", async () => {
    await Start(null);
    await WriteLog(2);
    // Keeping the whole argument list tells a call without arguments, `[]`, from one that passes
    // `undefined`, `[undefined]`.
    const calls: unknown[][] = [];
    expect(await new LogExport(tables, CONFIG, () => LEARNER).LogSend((...args) => calls.push(args))).toBeUndefined();
    expect(calls).toEqual([[]]);
    expect(platform.emailShare.shared).toEqual([]);
    expect(await UserRows()).toHaveLength(2);
  });
});
