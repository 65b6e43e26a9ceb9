// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LoginType } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { MatchesCredentialDigest } from "./CredentialDigest.ts";
import { OfflineGatewayMessages } from "../../lib/OfflineGatewayMessages.ts";
import { CreateStorageOwners, type StorageOwners } from "./StorageOwners.ts";

/**
 * `dbLocation` doubles as a folder name: the last test looks for the database files in that folder
 * under its temporary root. The in-memory tests never touch it on disk.
 */
const config = { dbName: "learner.db", dbLocation: "default", isOfflineVersion: true };
const folders: string[] = [];

// `splice(0)` empties the list while handing over its contents, so a folder is removed once and
// not again after later tests. With `force`, a folder that is already gone raises no error.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The database must be created before any owner is used, so this waits for it. Each test calls
 * this for its own owners; only the test that reads the files passes a real folder as `root`.
 */
async function Owners(root = ":memory:"): Promise<StorageOwners> {
  const owners = CreateStorageOwners(createNodeSqlite(root), config, () => undefined);
  await owners.LocalDatabase.CreateLocalDatabase();
  return owners;
}

/** What the offline gateway does with a successful online sign-in: the user row, then the cached answer. */
async function SignInOnline(owners: StorageOwners, entry: keyof typeof RequestTable, params: Record<string, unknown>, userID: number) {
  // Both helpers build their key with `prepLogin`, so the stored name and the name looked up
  // offline go through the same lower-casing.
  const key = owners.UserInfoDb.prepLogin(RequestTable[entry], params);
  const answer = { data: { userID, name: `User ${userID}`, ApiAuthenticationToken: `token-of-${userID}`, totalEarnedCoins: 40 }, errorCode: 0, returnAPI: "x" };
  // `SetLoginInfo` also gives 1 when a value has the wrong type and no row is written, so this
  // check only rules out a failed digest or batch.
  expect(await owners.UserInfoDb.SetLoginInfo(key.username, key.password, key.loginType, 40, userID)).toBe(1);
  // The answer is kept per operation and user, the same pair `Login` reads. A user with a row but
  // no answer under that operation would not get these fields back.
  await owners.ApiCacheDb.SetGetApiData(RequestTable[entry].Api, answer, userID);
}

async function SignInOffline(owners: StorageOwners, entry: keyof typeof RequestTable, params: Record<string, unknown>) {
  const key = owners.UserInfoDb.prepLogin(RequestTable[entry], params);
  return owners.UserInfoDb.Login(key.username, key.password, key.loginType);
}

/**
 * Compared with `toEqual`, so a refusal that also carried a `userID` would fail the test.
 */
const Refusal = (returnAPI: string, message: string) => ({ data: {}, returnAPI, errorCode: -1, responseMessage: message });

describe("offline sign-in", () => {
  it("accepts the right password, also typed with other capitals in the address, and answers the cached sign-in", async () => {
    const owners = await Owners();
    const password = await PasswordTransform("Secret-1");
    await SignInOnline(owners, "Login", { Email: "Amna@School.PK", Password: password }, 7);
    const answer = await SignInOffline(owners, "Login", { Email: "amna@school.pk", Password: password });
    expect(answer).toMatchObject({ errorCode: 0, userID: 7, data: { userID: 7, name: "User 7", totalEarnedCoins: 40 } });
    // The online answer above has no `SyncTime`; it is added on the way through the cache.
    expect(answer.SyncTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(answer.data).not.toHaveProperty("ApiAuthenticationToken");
  });

  // The two cases fail at different points: the first finds the row but its digest does not match,
  // the second finds no row at all. Both must give the same text, so the answer does not tell
  // which part was wrong.
  it.each([
    ["a wrong password", { Email: "amna@school.pk", Password: "wrong" }],
    ["an address never signed in here", { Email: "other@school.pk", Password: "right" }],
  ])("refuses %s with the normal sign-in's text", async (_case, params) => {
    const owners = await Owners();
    await SignInOnline(owners, "Login", { Email: "amna@school.pk", Password: "right" }, 7);
    expect(await SignInOffline(owners, "Login", params)).toEqual(Refusal("LoginUIOne", OfflineGatewayMessages.NORMAL_USER_NOT_FOUND));
  });

  it("a social sign-in takes the last user of that provider; a provider nobody used is refused", async () => {
    const owners = await Owners();
    await SignInOnline(owners, "LoginGoogle", { googleID: "g-1", token: "provider-token-1" }, 7);
    // Writing user 8 first sets `CurrentSocialLogin` to -1 on all Google rows, user 7's included,
    // then marks row 8 with 1.
    await SignInOnline(owners, "LoginGoogle", { googleID: "g-2", token: "provider-token-2" }, 8);
    // Empty params suffice because a social lookup ignores name and secret and goes by login type
    // and the current mark.
    expect(await SignInOffline(owners, "LoginGoogle", {})).toMatchObject({ userID: 8, errorCode: 0 });
    expect(await SignInOffline(owners, "LoginFacebook", {})).toEqual(Refusal("LoginFacebookUIOne", OfflineGatewayMessages.FACEBOOK_USER_NOT_FOUND));
  });

  it("after a Google sign-in of the same user, the offline normal sign-in is refused", async () => {
    const owners = await Owners();
    await SignInOnline(owners, "Login", { Email: "amna@school.pk", Password: "right" }, 7);
    // The row is found by `userId`, so this overwrites name, digest and login type of row 7. The
    // normal lookup asks for a row of type Normal and then finds none.
    await SignInOnline(owners, "LoginGoogle", { googleID: "g-7", token: "t" }, 7);
    expect(await SignInOffline(owners, "Login", { Email: "amna@school.pk", Password: "right" })).toEqual(
      Refusal("LoginUIOne", OfflineGatewayMessages.NORMAL_USER_NOT_FOUND),
    );
    expect(await SignInOffline(owners, "LoginGoogle", {})).toMatchObject({ userID: 7 });
  });

  it("a matched user without a cached answer gets only the user id", async () => {
    const owners = await Owners();
    // Written directly, not through `SignInOnline`, so nothing is cached. The cache read must then
    // give an empty record; null would turn the match into a refusal.
    await owners.UserInfoDb.SetLoginInfo("amna@school.pk", "right", LoginType.Normal, 0, 7);
    expect(await owners.UserInfoDb.Login("amna@school.pk", "right", LoginType.Normal)).toEqual({ userID: 7 });
  });
});

describe("the user row", () => {
  it("keeps a fresh salted digest per write, never the secret; a secret stored in another form never matches", async () => {
    const owners = await Owners();
    const db = owners.LocalDatabase;
    await owners.UserInfoDb.SetLoginInfo("amna@school.pk", "right", LoginType.Normal, 0, 7);
    const [first] = await db.SelectQuery("SELECT password FROM user_info");
    await owners.UserInfoDb.SetLoginInfo("amna@school.pk", "right", LoginType.Normal, 0, 7);
    const [second] = await db.SelectQuery("SELECT password FROM user_info");
    // Same user and same secret, yet the stored texts differ because of the salt. A lookup
    // therefore cannot compare digests in SQL; it has to check each candidate row.
    expect(first.password).not.toBe(second.password);
    expect(String(first.password)).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(await MatchesCredentialDigest("right", first.password)).toBe(true);
    expect(await MatchesCredentialDigest("right", second.password)).toBe(true);

    // The row is still found by name and type, so the refusal comes from the digest check alone.
    await db.RunQuery("UPDATE user_info SET password = 'right'");
    expect(await owners.UserInfoDb.Login("amna@school.pk", "right", LoginType.Normal)).toMatchObject({ errorCode: -1 });
  });

  it("a user id that is not a number leaves no row and a log row without the secret", async () => {
    const owners = await Owners();
    // The text "7" fails the number check before any digest is made or batch is run.
    expect(await owners.UserInfoDb.SetLoginInfo("amna@school.pk", "right", LoginType.Normal, 0, "7")).toBe(1);
    expect(await owners.LocalDatabase.SelectQuery("SELECT * FROM user_info")).toEqual([]);
    expect(await owners.LocalDatabase.SelectQuery("SELECT api_name, params, failure_msg FROM api_log")).toEqual([
      {
        api_name: "SetLoginInfo",
        params: JSON.stringify({ username: "amna@school.pk", loginType: "Normal", coins: 0, userId: "7" }),
        failure_msg: "batch: params type doesn't match.",
      },
    ]);
  });

  it("keeps the coin data of a topic listing", async () => {
    const owners = await Owners();
    await owners.UserInfoDb.SetLoginInfo("amna@school.pk", "right", LoginType.Normal, 5, 7);
    // This only adds an UPDATE to the batch; nothing is stored until `Commit`. An UPDATE creates
    // no row, which is why the user is signed in first. The coins go from 5 to 55.
    const batch = owners.UserInfoDb.SetUserSubjectData(2, "300", [{ RewardId: 1 }], 55, 7, []);
    expect(await owners.LocalDatabase.Commit(batch)).toEqual({ ok: true });
    expect(await owners.UserInfoDb.GetUserSubjectData(7)).toEqual([{ CoinRewardId: 2, ZuduvOvavTarget: "300", RewardsList: '[{"RewardId":1}]', TotalEarnedCoins: 55 }]);
  });
});

it("no password or token reaches the database file", async () => {
  const folder = mkdtempSync(join(tmpdir(), "user-info-"));
  // Registered before anything can fail, so the folder is removed even when the test breaks off.
  folders.push(folder);
  const owners = await Owners(folder);
  const typed = "Secret-Typed-1";
  const sent = await PasswordTransform(typed);
  const params = { Email: "amna@school.pk", Password: sent, ApplicationType: 3, MobileDeviceType: "android", MobileDeviceId: "reg" };
  await SignInOnline(owners, "Login", params, 7);
  await SignInOnline(owners, "LoginGoogle", { googleID: "g-9", token: "provider-token-secret" }, 9);
  // The request log is another way for a secret to reach the disk, so the full params, password
  // included, are handed to it here.
  await owners.LocalDatabase.Log.InsertLog(RequestTable.Login.Api, params, true, "", "normal", 0.3, { userID: 7 });
  expect(await SignInOffline(owners, "Login", params)).toMatchObject({ errorCode: 0, userID: 7 });
  await owners.LocalDatabase.Close();

  const files = readdirSync(join(folder, config.dbLocation));
  // Every file in the folder is searched, not just the one named in `config`, so text left in a
  // side file would be found as well.
  const bytes = Buffer.concat(files.map((name) => readFileSync(join(folder, config.dbLocation, name))));
  expect(bytes.length).toBeGreaterThan(0);
  for (const secret of [typed, sent, "token-of-7", "token-of-9", "provider-token-secret"]) {
    expect(bytes.includes(Buffer.from(secret)), secret).toBe(false);
  }
  // Shows that the search can find stored text; without it, the checks above would also pass if
  // the contents were unreadable as plain bytes.
  expect(bytes.includes(Buffer.from("amna@school.pk"))).toBe(true);
});
