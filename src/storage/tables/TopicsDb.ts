// The topic tables: `All_topics` (each subject's topics, shared by every user of the device) and
// `user_topics_info` (each user's score and progress per topic). A subject's topic listing brings
// its topic list here; the local topic listing reads it back. Topic rows carry the server's field
// names, so the topic screens read local rows and server records alike.

import { RowListQuery, type LocalDatabase, type Row } from "./LocalDatabase.ts";
import { MergeRecords, type MergeStep } from "./RecordMerge.ts";
import { SqlParam } from "./SqlValues.ts";

type Fields = Readonly<Record<string, unknown>>;

// The columns of `All_topics`, then those of `user_topics_info`, in the order of a new file.
const TOPICS_OF_SUBJECT = RowListQuery(
  ["topic_Id", "f_subject_Id", "TextBookTopicId", "SortOrder", "Title", "user_topic_info_Id", "f_topic_Id", "Score", "CompletionPercentage", "userId"],
  "FROM All_topics JOIN user_topics_info ON topic_Id = f_topic_Id WHERE f_subject_Id = ? AND userId = ?",
  "topic_Id",
);

const TopicOfRecord = "(SELECT topic_Id FROM All_topics WHERE f_subject_Id = :subject_Id AND TextBookTopicId = :TextBookTopicId LIMIT 1)";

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
    values: { f_topic_Id: TopicOfRecord, Score: ":Score", CompletionPercentage: ":CompletionPercentage", userId: ":userId" },
    update: { Score: "excluded.Score", CompletionPercentage: "excluded.CompletionPercentage" },
  },
];

export class TopicsDb {
  constructor(private readonly db: LocalDatabase) {}

  /**
   * The user's topic rows of the subject, in the order the topics were first stored on the device
   * (`SortOrder` is only their displayed number).
   */
  GetTopicsByOneSubject(subjectId: unknown, userId: unknown): Promise<Row[]> {
    return this.db.SelectRowList(TOPICS_OF_SUBJECT, [SqlParam(subjectId), SqlParam(userId)]);
  }

  /**
   * Merges the listing's `TextbookTopicList` for the subject row in one transaction. A topic
   * without a `SortOrder` is numbered by its place in the list, from 1. 1 when committed, else 0.
   */
  SetAllTopicsAndSetUser(data: Fields | undefined, row: Fields, userId: unknown): Promise<0 | 1> {
    return MergeRecords(this.db, {
      operation: "SetAllTopicsAndSetUser",
      records: data?.TextbookTopicList,
      userId,
      checks: { ClassGradeSubjectId: "integer", GradeSubjectId: "integer", TextBookTopicId: "integer", Score: "number", CompletionPercentage: "number", userId: "integer" },
      tested: (record) => ({
        ClassGradeSubjectId: row.ClassGradeSubjectId,
        GradeSubjectId: row.GradeSubjectId,
        TextBookTopicId: record.TextBookTopicId,
        Score: record.Score,
        CompletionPercentage: record.CompletionPercentage,
        userId,
      }),
      row: (record, position) => ({
        subject_Id: SqlParam(row.subject_Id),
        TextBookTopicId: SqlParam(record.TextBookTopicId),
        Title: SqlParam(record.Title),
        SortOrder: record.SortOrder === undefined ? position + 1 : SqlParam(record.SortOrder),
        Score: SqlParam(record.Score),
        CompletionPercentage: SqlParam(record.CompletionPercentage),
        userId: SqlParam(userId),
      }),
      steps: TopicSteps,
      identity: ["subject_Id", "TextBookTopicId", "userId"],
    });
  }
}
