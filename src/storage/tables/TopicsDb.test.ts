// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Row } from "./LocalDatabase.ts";
import { TYPE_MISMATCH } from "./RecordMerge.ts";
import { CreateSubjectTables, LogRows, Subject, SubjectRow, Topic, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";

let t: SubjectTables;
let row: Row;

// The subject must be merged before its row is read: `Store` and `Listed` take `subject_Id` from
// this row, and the merge tests each topic together with the row's `ClassGradeSubjectId` and
// `GradeSubjectId`.
beforeEach(async () => {
  t = await CreateSubjectTables();
  await t.SubjectsDb.SetAllSubjectsAndSetUser([Subject(1)], USER);
  row = await SubjectRow(t, 1);
});

const Store = (topics: unknown[], userId = USER) => t.TopicsDb.SetAllTopicsAndSetUser({ TextbookTopicList: topics }, row, userId);
/**
 * The rows come back by `topic_Id`, so the position in this array shows the order of first
 * storing, while the second entry is the displayed number.
 */
const Listed = async (userId = USER) =>
  (await t.TopicsDb.GetTopicsByOneSubject(row.subject_Id, userId)).map((topic) => [topic.TextBookTopicId, topic.SortOrder, topic.Title, topic.Score]);
const Count = async (table: string) => (await t.LocalDatabase.SelectQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

describe("topic tables", () => {
  it("numbers topics without a sort order by their place, and reads back the server's field names", async () => {
    expect(await Store([Topic(5), Topic(3), Topic(9)])).toBe(1);
    // Places 0, 1 and 2 in the list become 1, 2 and 3, whatever the topic ids are.
    expect(await Listed()).toEqual([
      [5, 1, "Topic 5", 5],
      [3, 2, "Topic 3", 3],
      [9, 3, "Topic 9", 9],
    ]);
    expect(Object.keys((await t.TopicsDb.GetTopicsByOneSubject(row.subject_Id, USER))[0]).sort()).toEqual(
      ["topic_Id", "f_subject_Id", "TextBookTopicId", "SortOrder", "Title", "user_topic_info_Id", "f_topic_Id", "Score", "CompletionPercentage", "userId"].sort(),
    );
  });

  it("reads each topic as SELECT * of its joined row reads it, whatever its texts and numbers", async () => {
    // Quotes, a backslash, an emoji and a line break try the text escaping; 100 / 3 and 0.1 + 0.2
    // (0.30000000000000004) show any digit lost on the way.
    await Store([Topic(7, { Title: `"Ünits" \\ 😀\n`, CompletionPercentage: 100 / 3, Score: 0.1 + 0.2 }), Topic(3)]);
    const plain = await t.LocalDatabase.SelectQuery("SELECT * FROM All_topics JOIN user_topics_info ON topic_Id = f_topic_Id WHERE f_subject_Id = ? AND userId = ? ORDER BY topic_Id", [
      row.subject_Id,
      USER,
    ]);
    expect(plain).toHaveLength(2);
    // Comparing the JSON texts also pins the order of the columns, which `toEqual` would ignore.
    expect(JSON.stringify(await t.TopicsDb.GetTopicsByOneSubject(row.subject_Id, USER))).toBe(JSON.stringify(plain));
  });

  it("keeps the order of first storing when the listing reorders, with the new numbers and values in place", async () => {
    await Store([Topic(1, { SortOrder: 1 }), Topic(2, { SortOrder: 2 })]);
    // Topic 2 now leads the list, but its row is updated in place and keeps its `topic_Id`, so it
    // is still listed second.
    await Store([Topic(2, { SortOrder: 1, Title: "Second first", Score: 20 }), Topic(1, { SortOrder: 2 })]);
    expect(await Listed()).toEqual([
      [1, 2, "Topic 1", 1],
      [2, 1, "Second first", 20],
    ]);
    expect([await Count("All_topics"), await Count("user_topics_info")]).toEqual([2, 2]);
  });

  it("adds only the second user's rows for the same listing", async () => {
    await Store([Topic(1), Topic(2)]);
    await Store([Topic(1, { Score: 99 }), Topic(2)], USER + 1);
    // Two shared topics and two users give 2 topic rows and 2 x 2 = 4 user rows; the score of 99
    // belongs to the second user alone.
    expect([await Count("All_topics"), await Count("user_topics_info")]).toEqual([2, 4]);
    expect((await Listed(USER))[0]).toEqual([1, 1, "Topic 1", 1]);
    expect((await Listed(USER + 1))[0]).toEqual([1, 1, "Topic 1", 99]);
  });

  it("skips and logs a topic without a score, storing the others", async () => {
    expect(await Store([Topic(1), Topic(2, { Score: undefined }), Topic(3)])).toBe(1);
    expect((await Listed()).map(([id]) => id)).toEqual([1, 3]);
    const [log] = await LogRows(t);
    expect(log).toMatchObject({ api_name: "SetAllTopicsAndSetUser", status: "0", failure_msg: TYPE_MISMATCH });
    // `Score` is absent here because JSON drops undefined values.
    expect(JSON.parse(String(log.params))).toEqual({ ClassGradeSubjectId: 1, GradeSubjectId: 101, TextBookTopicId: 2, CompletionPercentage: 10, userId: USER });
  });

  // `Title` is not among the merge's type checks, so the outcome depends on whether the topic is
  // already stored. In the second case topic 2 is lost too, as the list is one transaction.
  it.each([
    ["a new topic without a title is left out, the rest stored", [], 1, [2]],
    ["a stored topic without a title fails the list, which changes nothing", [Topic(1)], 0, [1]],
  ])("%s", async (_name, first, result, ids) => {
    await Store(first);
    expect(await Store([Topic(1, { Title: undefined }), Topic(2)])).toBe(result);
    expect((await Listed()).map(([id]) => id)).toEqual(ids);
  });
});
