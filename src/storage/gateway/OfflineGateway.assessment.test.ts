// The media lists of a downloaded assessment are read from its markup, so this runs with a document parser.
import { beforeEach, expect, it } from "vitest";
import type { ApiResponse } from "../../config/ApiResponse.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { MakeOfflineGateway } from "../../core/startup/Wiring.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import type { OfflineGateway } from "./OfflineGateway.ts";
import { CreateStorageOwners, type StorageOwners } from "../tables/StorageOwners.ts";

let owners: StorageOwners;
let gateway: OfflineGateway;

beforeEach(async () => {
  // Each test gets its own in-memory database, so no rows carry over. The tables must exist before
  // the gateway is used, and the last argument supplies the current user, here with id 7.
  owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: 7 }));
  await owners.LocalDatabase.CreateLocalDatabase();
  gateway = MakeOfflineGateway(owners);
});

const SETTINGS = { AssessmentId: 40, AssessmentTitle: "Quiz", AllowBack: true, AllowSkip: false, DisableFeedback: false, RandomizeOption: false, CultureId: 1, ModuleTrackingId: 77, AssessmentQuestions: 10, QuestionRandomization: false };

/**
 * Derives the option id and display order from the question id, so question 2 has option 20 and
 * order 2. The texts hold no media, which leaves the article as the only source of media lists.
 */
const Question = (QuestionId: number, ArticleId: number) => ({
  QuestionId,
  ArticleId,
  QuestionText: `<p>Question ${QuestionId}</p>`,
  CorrectFeedback: "",
  IncorrectFeedback: "",
  SkillId: 8,
  VSkillTypeId: 2,
  DisplayOrder: QuestionId,
  Options: [{ OptionId: QuestionId * 10, SortOrder: 1, OptionText: "a", IsCorrect: true }],
});

it("a downloaded assessment gives both questions of an article with a picture its media list, and is not cached", async () => {
  // `IsDownloadCall` marks the answer as part of a download. Questions 1 and 2 share article 5,
  // while question 3 names article 0, which is not among the articles.
  const envelope: ApiResponse = {
    errorCode: 0,
    responseMessage: "",
    returnAPI: "GetAllAssessmentData",
    IsDownloadCall: true,
    moduleInf: { module_Id: 1, AssessmentId: 40 },
    data: {
      ...SETTINGS,
      Questions: [Question(1, 5), Question(2, 5), Question(3, 0)],
      Articles: [{ ArticleId: 5, ArticleTitle: "Story", ArticleContent: "&lt;p&gt;Once &lt;img src=&quot;https://media.test/a.png&quot;&gt;&lt;/p&gt;" }],
    },
  };
  // Collects whatever the gateway dispatches, so that the last check can show that a successful
  // download dispatches nothing.
  const dispatched: unknown[] = [];
  const result = (await gateway.InComingDataHandler(RequestTable.GetAllAssessmentData, {}, envelope, (action) => dispatched.push(action))) as ApiResponse;

  // The envelope is filled in place, so the media lists below are read from the very object that
  // was passed in.
  expect(result).toBe(envelope);
  expect(result.isArticleWithMultimediaAssessment).toBe(true);
  const data = result.data as { Questions: { DownloadableLinkForQuestion: Record<string, unknown> }[]; Articles: Record<string, unknown>[] };
  expect(data.Articles[0].ArticleContent).toBe('<p>Once <img src="https://media.test/a.png"></p>');
  const articleMedia = [expect.objectContaining({ src: "https://media.test/a.png", type: "Articles", id: 5 })];
  // Both questions of article 5 get its picture, listed under the article's id and not their own.
  // Question 3 ends with an empty object: even the empty `Articles` list that collecting starts
  // with is gone.
  expect(data.Questions.map((question) => question.DownloadableLinkForQuestion)).toEqual([{ Articles: articleMedia }, { Articles: articleMedia }, {}]);
  expect(await owners.LocalDatabase.SelectQuery("SELECT QuestionId FROM All_Questions ORDER BY QuestionId")).toEqual([{ QuestionId: 1 }, { QuestionId: 2 }, { QuestionId: 3 }]);
  // The questions went to their own table, and no second copy of the answer is kept among the
  // cached answers.
  expect(await owners.LocalDatabase.SelectQuery("SELECT api FROM user_apis_info")).toEqual([]);
  expect(dispatched).toEqual([]);
});
