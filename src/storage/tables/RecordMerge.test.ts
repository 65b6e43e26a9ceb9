// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { LocalDatabase } from "./LocalDatabase.ts";
import { MergeRecords, NotNullColumns, TYPE_MISMATCH, type MergeStep, type ServerRecord } from "./RecordMerge.ts";
import { TableNames } from "./Schema.ts";

// A topic list merged the way the topic owner merges it: shared row on (subject, topic id), the
// user's row on (shared row, user); as an update-then-insert pair per table, and as one upsert per
// table. Both must store the same.
const TopicOf = "(SELECT topic_Id FROM All_topics WHERE f_subject_Id = :subject_Id AND TextBookTopicId = :TextBookTopicId LIMIT 1)";
/**
 * The order matters. For a new topic both updates match nothing, because TopicOf yields NULL until
 * the shared row exists, and the inserts then add the rows. The shared insert must come before the
 * user insert, whose f_topic_Id is looked up through TopicOf. For a known topic the updates do the
 * work and the inserts are ignored as duplicates.
 */
const PairSteps: readonly MergeStep[] = [
  { update: "All_topics", set: { Title: ":Title", SortOrder: ":SortOrder" }, where: ["f_subject_Id = :subject_Id", "TextBookTopicId = :TextBookTopicId"] },
  { update: "user_topics_info", set: { Score: ":Score", CompletionPercentage: ":CompletionPercentage" }, where: [`f_topic_Id = ${TopicOf}`, "userId = :userId"] },
  { insertOrIgnore: "All_topics", values: { f_subject_Id: ":subject_Id", TextBookTopicId: ":TextBookTopicId", Title: ":Title", SortOrder: ":SortOrder" } },
  {
    insertOrIgnore: "user_topics_info",
    values: { f_topic_Id: TopicOf, Score: ":Score", CompletionPercentage: ":CompletionPercentage", userId: ":userId" },
  },
];
/**
 * Each step inserts, or on a conflict over its key columns updates the stored row, where
 * "excluded" stands for the row that the insert proposed. The shared table still goes first, since
 * TopicOf has to find the topic's id for the user's row.
 */
const UpsertSteps: readonly MergeStep[] = [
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
    update: { Score: "excluded.Score", CompletionPercentage: "excluded.CompletionPercentage" },
  },
];
const Forms = [
  ["an update-then-insert pair", PairSteps],
  ["an upsert", UpsertSteps],
] as const;

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's database.
 */
let db: LocalDatabase;

// A new in-memory database per test lets the tests expect topic_Id to start at 1 and the log to
// hold only their own rows.
beforeEach(async () => {
  db = new LocalDatabase(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: 7 }));
  await db.CreateLocalDatabase();
});

function MergeTopicsWith(records: unknown, userId = 7, subjectId = 1, steps: readonly MergeStep[] = UpsertSteps) {
  return MergeRecords(db, {
    operation: "SetAllTopicsAndSetUser",
    records,
    userId,
    checks: { TextBookTopicId: "integer", Score: "number", CompletionPercentage: "number", userId: "integer" },
    // These values are what the checks judge and, as no separate logged form is given, what the
    // log row of a rejected record holds, in this key order. Title is left out on purpose of the
    // checks above, so a missing title gets past them and meets the column's NOT NULL instead.
    tested: (record) => ({ TextBookTopicId: record.TextBookTopicId, Score: record.Score, CompletionPercentage: record.CompletionPercentage, userId }),
    // The casts convert nothing at run time; the checks are what stop a Score such as "12". A
    // record without a SortOrder takes its place in the list: position 2 gives 3.
    row: (record: ServerRecord, position) => ({
      subject_Id: subjectId,
      TextBookTopicId: record.TextBookTopicId as number,
      Title: record.Title as string | undefined,
      SortOrder: (record.SortOrder as number | undefined) ?? position + 1,
      Score: record.Score as number,
      CompletionPercentage: record.CompletionPercentage as number,
      userId,
    }),
    steps,
    identity: ["subject_Id", "TextBookTopicId", "userId"],
  });
}

/**
 * Topic(3) has Score 30 and CompletionPercentage 3. The changes are spread last, so even an
 * explicit undefined replaces a default, which is how the tests drop a title.
 */
const Topic = (id: number, changes: Record<string, unknown> = {}) => ({ TextBookTopicId: id, Title: `Topic ${id}`, Score: id * 10, CompletionPercentage: id, ...changes });

/**
 * The join yields one row per user and topic, so a topic stored for two users appears twice, and
 * one without a user row does not appear.
 */
const Topics = () =>
  db.SelectQuery(
    "SELECT topic_Id, TextBookTopicId, Title, SortOrder, Score, CompletionPercentage, u.userId FROM All_topics JOIN user_topics_info u ON f_topic_Id = topic_Id ORDER BY u.userId, topic_Id",
  );

const LogRows = () => db.SelectQuery("SELECT api_name, params, status, failure_msg FROM api_log ORDER BY Id");

// One record goes step after step; a list goes step by step over all its records: both must behave alike.
describe.each([
  ["record by record", 1],
  ["as a list", 25],
])("merging %s", (_way, count) => {
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  // Nested in the outer describe.each, so each test below runs four times: 1 or 25 records, with
  // either form of steps.
  describe.each(Forms)("with %s per table", (_form, steps) => {
      const MergeTopics = (records: unknown, userId = 7, subjectId = 1) => MergeTopicsWith(records, userId, subjectId, steps);

    it("inserts new records and changes known ones in place", async () => {
      expect(await MergeTopics(ids.map((id) => Topic(id)))).toBe(1);
      const first = await Topics();
      expect(first).toHaveLength(count);
      expect(first[0]).toEqual({ topic_Id: 1, TextBookTopicId: 1, Title: "Topic 1", SortOrder: 1, Score: 10, CompletionPercentage: 1, userId: 7 });

      // Topic 1 is sent with SortOrder 41, and its unchanged topic_Id shows that the row was
      // updated rather than deleted and inserted again, which would break the user rows pointing
      // to it.
      expect(await MergeTopics(ids.map((id) => Topic(id, { Title: `Renamed ${id}`, Score: 99, SortOrder: 40 + id })))).toBe(1);
      const second = await Topics();
      expect(second.map((row) => row.topic_Id)).toEqual(first.map((row) => row.topic_Id));
      expect(second[0]).toEqual({ topic_Id: 1, TextBookTopicId: 1, Title: "Renamed 1", SortOrder: 41, Score: 99, CompletionPercentage: 1, userId: 7 });
      expect(await LogRows()).toEqual([]);
    });

    it("a second user gets rows of their own on the same shared rows", async () => {
      await MergeTopics(ids.map((id) => Topic(id)), 7);
      await MergeTopics(ids.map((id) => Topic(id, { Score: 1 })), 8);
      expect(await db.SelectQuery("SELECT COUNT(*) AS n FROM All_topics")).toEqual([{ n: count }]);
      expect((await Topics()).filter((row) => row.userId === 8).every((row) => row.Score === 1)).toBe(true);
    });

    it("skips and logs a record that fails its checks and stores the rest", async () => {
      const bad = Topic(500, { Score: "12" });
      expect(await MergeTopics([...ids.map((id) => Topic(id)), bad])).toBe(1);
      expect((await Topics()).map((row) => row.TextBookTopicId)).toEqual(ids);
      expect(await LogRows()).toEqual([
        {
          api_name: "SetAllTopicsAndSetUser",
          params: JSON.stringify({ TextBookTopicId: 500, Score: "12", CompletionPercentage: 500, userId: 7 }),
          status: "0",
          failure_msg: TYPE_MISMATCH,
        },
      ]);
    });

    it("a known record updated with a missing title fails the whole list, while a new one is only left out", async () => {
      await MergeTopics(ids.map((id) => Topic(id)));
      // Only the last record lacks its title. With 25 records the other 24 are valid updates, yet
      // their new titles and zero scores must be gone too, since the list commits as a whole.
      const changed = ids.map((id) => Topic(id, { Score: 0, Title: id === count ? undefined : "New" }));
      expect(await MergeTopics(changed)).toBe(0);
      expect((await Topics()).map((row) => [row.Title, row.Score])).toEqual(ids.map((id) => [`Topic ${id}`, id * 10]));
      const [failure] = await LogRows();
      // The failure belongs to the list and not to one record, so the logged params carry the user
      // alone.
      expect(failure).toMatchObject({ api_name: "SetAllTopicsAndSetUser", params: JSON.stringify({ userId: 7 }), status: "0" });
      expect(String(failure.failure_msg)).toMatch(/NOT NULL/);

      // Topic 900 has no stored row to update, so its missing title only keeps it from being
      // inserted; 901 is stored and the merge still answers 1.
      expect(await MergeTopics([Topic(900, { Title: undefined }), Topic(901)])).toBe(1);
      expect((await Topics()).map((row) => row.TextBookTopicId)).toEqual([...ids, 901]);
    });

    it("stores values as data, never as SQL", async () => {
      // Pasted into the statement text, this title would close the string and drop the table;
      // bound as a parameter it must read back unchanged.
      const title = "x'); DROP TABLE All_topics; --";
      await MergeTopics(ids.map((id) => Topic(id, { Title: title })));
      expect((await Topics()).every((row) => row.Title === title)).toBe(true);
    });
});
});

/**
 * For the tests outside the block above, always with the upsert steps.
 */
const MergeTopics = (records: unknown, userId = 7, subjectId = 1) => MergeTopicsWith(records, userId, subjectId);

describe("lists that go record by record", () => {
  it("two records with one identity: the later one wins, as written one after the other", async () => {
    // The third record meets the row stored by the first: topic_Id stays 1, while SortOrder
    // becomes 3 from its position and Score becomes 5.
    await MergeTopics([Topic(1), Topic(2), Topic(1, { Title: "Again", Score: 5 })]);
    expect(await Topics()).toEqual([
      { topic_Id: 1, TextBookTopicId: 1, Title: "Again", SortOrder: 3, Score: 5, CompletionPercentage: 1, userId: 7 },
      { topic_Id: 2, TextBookTopicId: 2, Title: "Topic 2", SortOrder: 2, Score: 20, CompletionPercentage: 2, userId: 7 },
    ]);
  });

  it.each([
    ["no list", undefined],
    ["a record that is not an object", [null]],
  ])("%s stores nothing", async (_case, records) => {
    // Having nothing to store counts as success, so the answer is 1 and not 0.
    expect(await MergeTopics(records)).toBe(1);
    expect(await Topics()).toEqual([]);
  });
});

describe("upserts", () => {
  it("the update may keep what the stored row holds: a score that only rises", async () => {
    // In SQLite, MAX with two arguments compares values within one row: topic 1 keeps 60 against
    // 40, and topic 2 rises from 10 to 80. CompletionPercentage is no longer in the update, so a
    // known row keeps its own.
    const rising: MergeStep[] = [UpsertSteps[0], { ...(UpsertSteps[1] as Extract<MergeStep, { upsert: string }>), update: { Score: "MAX(Score, excluded.Score)" } }];
    await MergeTopicsWith([Topic(1, { Score: 60 }), Topic(2, { Score: 10 })], 7, 1, rising);
    await MergeTopicsWith([Topic(1, { Score: 40 }), Topic(2, { Score: 80 })], 7, 1, rising);
    expect((await Topics()).map((row) => row.Score)).toEqual([60, 80]);
  });

  // A NOT NULL column given by an expression of several values: with one of them missing, the
  // record goes as the update and the insert, whatever the expression makes of it.
  it.each([
    ["new", false, "Untitled 1"],
    ["known", true, "Untitled 1"],
  ])("a %s record whose title expression has a missing value", async (_case, known, title) => {
    // Swaps only the inserted Title of the shared step; its update still takes excluded.Title, so
    // a known row receives the expression's result as well.
    const titled = (steps: readonly MergeStep[]): MergeStep[] =>
      steps.map((step) => ("upsert" in step && step.upsert === "All_topics" ? { ...step, values: { ...step.values, Title: "COALESCE(:Title, 'Untitled ' || :TextBookTopicId)" } } : step));
    // The known case first stores "Topic 1", which the second merge must replace with "Untitled
    // 1".
    if (known) await MergeTopicsWith([Topic(1)], 7, 1, titled(UpsertSteps));
    expect(await MergeTopicsWith([Topic(1, { Title: undefined }), Topic(2)], 7, 1, titled(UpsertSteps))).toBe(1);
    expect((await Topics()).map((row) => row.Title)).toEqual([title, "Topic 2"]);
  });

  it("a merge naming a value its insert does not give stores nothing and logs why", async () => {
    // The update reads excluded.Title although the insert supplies only f_subject_Id; the merge
    // must answer 0 and name the column in its log row.
    const wrong: MergeStep[] = [{ upsert: "All_topics", key: ["f_subject_Id", "TextBookTopicId"], values: { f_subject_Id: ":subject_Id" }, update: { Title: "excluded.Title" } }];
    expect(await MergeTopicsWith([Topic(1)], 7, 1, wrong)).toBe(0);
    expect(await db.SelectQuery("SELECT COUNT(*) AS n FROM All_topics")).toEqual([{ n: 0 }]);
    expect((await LogRows())[0]).toMatchObject({ api_name: "SetAllTopicsAndSetUser", status: "0", failure_msg: expect.stringContaining("Title") });
  });

  it("knows the NOT NULL columns of every table as the database declares them", async () => {
    for (const table of TableNames) {
      // The column name notnull is quoted because NOTNULL is also an SQLite operator. Both lists
      // are sorted, so only membership counts, and the table name passed to expect shows which
      // table differs.
      const declared = await db.SelectQuery(`SELECT name FROM pragma_table_info('${table}') WHERE "notnull" = 1 ORDER BY name`);
      expect([...NotNullColumns(table)].sort(), table).toEqual(declared.map((row) => row.name).sort());
    }
  });
});
