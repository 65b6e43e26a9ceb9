// A bare page over the storage layer on the browser's SQLite (the worker on OPFS), driven by
// e2e/storage.spec.ts: the schema, a merge of server records, the offline sign-in and the answer
// cache, each answering plain values for the test to check.
import { LoginType } from "../../src/config/Enums";
import { RequestTable } from "../../src/config/RequestTable";
import { createBrowserSqlite } from "../../src/platform/sqlite/BrowserSqlite";
import { ApiCacheKey } from "../../src/storage/tables/ApiCacheDb.ts";
import { MergeRecords, type MergeStep, type ServerRecord } from "../../src/storage/tables/RecordMerge.ts";
import { CreateStorageOwners } from "../../src/storage/tables/StorageOwners.ts";

const USER = 7;
/**
 * The methods of api share this one database, and each calls CreateLocalDatabase first, so any of
 * them can be the first call on a fresh page.
 */
const owners = CreateStorageOwners(createBrowserSqlite(), { dbName: "learner.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: USER }));
const db = owners.LocalDatabase;

// A topic list as the topic owner merges it: the shared row on (subject, topic), the user's row on
// (shared row, user), where a known score never falls.
const TopicOf = "(SELECT topic_Id FROM All_topics WHERE f_subject_Id = :subject_Id AND TextBookTopicId = :TextBookTopicId LIMIT 1)";
/**
 * The order of the steps matters: TopicOf looks up the shared row by subject and topic, so that
 * row must exist before the user's row is written; for a new topic the lookup would otherwise give
 * NULL. On a conflict MAX keeps the higher score (stored 40, incoming 20 stays 40; stored 10,
 * incoming 30 becomes 30), while CompletionPercentage takes the incoming value even when it is
 * lower.
 */
const TopicSteps: readonly MergeStep[] = [
  {
    upsert: "All_topics",
    key: ["f_subject_Id", "TextBookTopicId"],
    values: { f_subject_Id: ":subject_Id", TextBookTopicId: ":TextBookTopicId", Title: ":Title", SortOrder: ":SortOrder" },
    update: { Title: "excluded.Title", SortOrder: "excluded.SortOrder" },
  },
  {
    upsert: "user_topics_info",
    key: ["f_topic_Id", "userId"],
    values: { f_topic_Id: TopicOf, Score: ":Score", CompletionPercentage: ":CompletionPercentage", userId: ":userId" },
    update: { Score: "MAX(Score, excluded.Score)", CompletionPercentage: "excluded.CompletionPercentage" },
  },
];

function MergeTopics(records: unknown) {
  return MergeRecords(db, {
    operation: "SetAllTopicsAndSetUser",
    records,
    userId: USER,
    checks: { TextBookTopicId: "integer", Score: "number", CompletionPercentage: "number" },
    // These values are logged, together with the user id, when a record is refused; Title is
    // neither checked nor logged.
    tested: (record) => ({ TextBookTopicId: record.TextBookTopicId, Score: record.Score, CompletionPercentage: record.CompletionPercentage }),
    // The position counts the incoming list from 0, refused records included: with the second of
    // three refused, the third still gets SortOrder 3.
    row: (record: ServerRecord, position) => ({
      subject_Id: 1,
      TextBookTopicId: record.TextBookTopicId as number,
      Title: record.Title as string,
      SortOrder: position + 1,
      Score: record.Score as number,
      CompletionPercentage: record.CompletionPercentage as number,
      userId: USER,
    }),
    steps: TopicSteps,
    identity: ["subject_Id", "TextBookTopicId", "userId"],
  });
}

/**
 * Sorting by topic_Id lets the spec see that a changed topic keeps its row and id although its
 * SortOrder moves.
 */
const Topics = () =>
  db.SelectQuery(
    "SELECT topic_Id, TextBookTopicId, Title, SortOrder, Score, CompletionPercentage FROM All_topics JOIN user_topics_info ON f_topic_Id = topic_Id WHERE userId = ? ORDER BY topic_Id",
    [USER],
  );

const LogRows = () => db.SelectQuery("SELECT api_name, params, status, failure_msg, type FROM api_log ORDER BY Id");

/**
 * The spec calls these through page.evaluate, so what they return must survive serialisation.
 */
const api = {
  async schema() {
    await db.CreateLocalDatabase();
    const tables = await db.SelectQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    // One row comes back if the column exists and none if it does not, so migrated tells whether
    // All_modules has it after CreateLocalDatabase.
    const migrated = await db.SelectQuery("SELECT name FROM pragma_table_info('All_modules') WHERE name = 'IsAssessmentLocked'");
    return { created: db.isDbCreated, tables: tables.map((row) => row.name), migrated: migrated.length === 1 };
  },

  async merge() {
    await db.CreateLocalDatabase();
    // The second record carries its Score as a string and fails the number check, so only topics
    // 11 and 13 are stored.
    const first = await MergeTopics([
      { TextBookTopicId: 11, Title: "Fractions", Score: 40, CompletionPercentage: 50 },
      { TextBookTopicId: 12, Title: "Decimals", Score: "12", CompletionPercentage: 0 },
      { TextBookTopicId: 13, Title: "It's geometry", Score: 10, CompletionPercentage: 5 },
    ]);
    const stored = await Topics();
    const again = await MergeTopics([
      { TextBookTopicId: 13, Title: "Geometry", Score: 30, CompletionPercentage: 25 },
      { TextBookTopicId: 11, Title: "Fractions", Score: 20, CompletionPercentage: 60 },
    ]);
    return { first, stored, again, changed: await Topics(), log: await LogRows() };
  },

  async signIn() {
    await db.CreateLocalDatabase();
    const params = { Email: "Amna@School.PK", Password: "Right-secret" };
    // The address is in mixed case here and in lower case for the offline attempts, so the sign-in
    // succeeds only if both spellings lead to the same stored name.
    const key = owners.UserInfoDb.prepLogin(RequestTable.Login, params);
    const stored = await owners.UserInfoDb.SetLoginInfo(key.username, key.password, key.loginType, 40, USER);
    // The cached answer holds a token, so the spec can check that the offline sign-in gives back
    // the name but not the token.
    await owners.ApiCacheDb.SetGetApiData(RequestTable.Login.Api, { data: { userID: USER, name: "Amna", ApiAuthenticationToken: "secret-token" }, errorCode: 0 }, USER);
    const offline = (password: string) => owners.UserInfoDb.Login("amna@school.pk", password, LoginType.Normal);
    const kept = await db.SelectQuery("SELECT username, password FROM user_info");
    return { stored, right: await offline("Right-secret"), wrong: await offline("wrong-secret"), kept };
  },

  async answerCache() {
    await db.CreateLocalDatabase();
    const entry = RequestTable.GetLessonReport;
    const params = { subjectId: 4, lessonId: 90 };
    const answer = { data: { Score: 80, Title: "Lesson 90" }, errorCode: 0 };
    const stored = await owners.ApiCacheDb.SetApiData(ApiCacheKey(entry, params), answer, USER);
    // The lookups vary one thing at a time: same repeats the parameters in a new object, other
    // changes lessonId to 91, and otherUser keeps them but asks as user 8.
    return {
      stored,
      same: await owners.ApiCacheDb.GetApiData(ApiCacheKey(entry, { subjectId: 4, lessonId: 90 }), USER),
      other: await owners.ApiCacheDb.GetApiData(ApiCacheKey(entry, { subjectId: 4, lessonId: 91 }), USER),
      otherUser: await owners.ApiCacheDb.GetApiData(ApiCacheKey(entry, params), USER + 1),
    };
  },
};

declare global {
  interface Window {
    storageLayer: typeof api;
  }
}

window.storageLayer = api;
// The text is set after storageLayer is assigned, so a test that waits for it finds the methods in
// place.
document.getElementById("status")!.textContent = "ready";
