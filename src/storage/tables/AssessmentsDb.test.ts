// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleContentType, ModuleDownloadState } from "../../config/Enums.ts";
import { createNodeSqlite } from "../../platform/sqlite/NodeSqlite.ts";
import { AssessmentsDb } from "./AssessmentsDb.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { ModulesDb } from "./ModulesDb.ts";
import { CreateStorageOwners } from "./StorageOwners.ts";

const USER = 7;
const ASSESSMENT = 40;
/**
 * The lesson id 11 ties the fixtures together: skill 8 is stored under it, and the topic test
 * inserts an `All_lessons` row with the same id so that the join from skill to lesson finds a
 * topic.
 */
const LESSON = { lesson_Id: 11, f_lesson_Id: 11, f_topic_Id: 21, f_subject_Id: 1 };
const { DOWNLOADABLE, DOWNLOADED } = ModuleDownloadState;

let db: LocalDatabase;
let assessments: AssessmentsDb;
/**
 * A copy of the module's row read before the test body runs. A launch writes the bookmark to the
 * database, not to this object, so a test that wants to resume must pass its own
 * `VideoProgressArray`.
 */
let module: Row;

beforeEach(async () => {
  // Each test gets its own in-memory database, so taken questions, bookmarks and log rows do not
  // carry over.
  const owners = CreateStorageOwners(createNodeSqlite(":memory:"), { dbName: "t.db", dbLocation: "default", isOfflineVersion: true }, () => ({ userID: USER }));
  db = owners.LocalDatabase;
  assessments = new AssessmentsDb(db, owners.LocalResponseBuilder);
  const modules = new ModulesDb(db, owners.SubjectsDb);
  // The tables must exist before the module and skill writes below.
  await db.CreateLocalDatabase();
  const entry = { ModuleStatus: 1, AssessmentId: ASSESSMENT, ContentId: 5, LanguageTag: 1, LessonId: 500, LessonModuleId: 4, ModuleContentType: ModuleContentType.ASSESSMENT, GameTypeId: 0, ModuleTitle: "Quiz" };
  await modules.SetAllModulesAndSetUser({ LessonModules: [entry] }, LESSON, { subject_Id: 1 }, USER);
  // Launched questions of skill 8 take their `SkillTitle` from this row. Skill 9 is deliberately
  // absent, which the topic test relies on.
  await modules.SetSKills({ LessonSkills: [{ SkillId: 8, Title: "Reading" }] }, LESSON);
  [module] = await modules.GetModulesByOneLesson(LESSON.lesson_Id, USER);
});

afterEach(() => {
  // The shuffle test pins `Math.random`; without this the fixed value would leak into later tests.
  vi.restoreAllMocks();
});

/** A server question of skill 8 with two options sent out of order; no media unless given. */
function Question(QuestionId: number, fields: Record<string, unknown> = {}) {
  // Option ids come from the question id: question 6 gets 61 (`SortOrder` 2, wrong) and 62
  // (`SortOrder` 1, right), so a launch must list 62 before 61. `fields` is spread last, so an
  // override replaces a whole value, the `Options` list included.
  return {
    QuestionId,
    QuestionText: `<p>Question ${QuestionId}</p>`,
    CorrectFeedback: "Right",
    IncorrectFeedback: "Wrong",
    DisplayOrder: QuestionId,
    SkillId: 8,
    VSkillTypeId: 2,
    ArticleId: 0,
    IsAlreadyTaken: false,
    DownloadableLinkForQuestion: {},
    Options: [
      { OptionId: QuestionId * 10 + 1, SortOrder: 2, OptionText: "b", IsCorrect: false },
      { OptionId: QuestionId * 10 + 2, SortOrder: 1, OptionText: "a", IsCorrect: true },
    ],
    ...fields,
  };
}

/**
 * The flags must be real booleans to pass the type checks, though a launch reads them back as 1 or
 * 0. `AssessmentQuestions` is stored as `TotalQuestions`, the upper limit of a new attempt's draw.
 */
function Assessment(questions: unknown[], fields: Record<string, unknown> = {}) {
  return {
    AssessmentId: ASSESSMENT,
    AssessmentTitle: "Quiz",
    AllowBack: true,
    AllowSkip: false,
    DisableFeedback: false,
    RandomizeOption: false,
    QuestionRandomization: false,
    CultureId: 1,
    ModuleTrackingId: 77,
    AssessmentQuestions: 10,
    Questions: questions,
    Articles: [{ ArticleId: 5, Title: "Story", ArticleContent: "<p>Once</p>" }],
    ...fields,
  };
}

/**
 * A media list that is not empty makes a new question DOWNLOADABLE, while the default `{}` is
 * stored as an empty text and counts as DOWNLOADED.
 */
const WithMedia = { QuestionText: [{ src: "https://media.test/q.png", isDownloaded: DOWNLOADABLE, type: "QuestionText", id: 13, total_byte_size: -1 }] };
/** Twelve questions with their media on the device (1 to 5 taken before) and one whose media are still to fetch. */
const Pool = () => [...Array.from({ length: 12 }, (_, i) => Question(i + 1, { IsAlreadyTaken: i < 5 })), Question(13, { DownloadableLinkForQuestion: WithMedia })];

/**
 * `SetAssessment` ignores the module and subject arguments; the user id decides whose taken
 * questions are recorded.
 */
const Store = (data: unknown) => assessments.SetAssessment(data, module, { subject_Id: 1 }, USER);
type LaunchData = Record<string, unknown> & { ListPlayerQuestions: Row[]; ListPlayerPages: Row[]; ListPlayerTimeSpent: Row[] };
const DataOf = (answer: unknown) => (answer as { data: LaunchData }).data;
/**
 * The cast hides a `false` answer, so the case of an assessment that is not stored calls
 * `LaunchAssessmentUIOne` directly. Passing a `record` simulates saved progress without writing it
 * to the database.
 */
const Launch = async (record: Row = module) => DataOf(await assessments.LaunchAssessmentUIOne(record, USER));
const Ids = (questions: readonly Row[]) => questions.map((question) => question.QuestionId);
const Logs = () => db.SelectQuery("SELECT api_name, params, failure_msg FROM api_log ORDER BY Id");
const Taken = async () => Ids(await db.SelectQuery("SELECT QuestionId FROM user_takenQuestions WHERE AssessmentId = ? AND userId = ? ORDER BY QuestionId", [ASSESSMENT, USER]));

describe("an assessment stored and launched offline", () => {
  it("draws the untaken questions with media on the device first, then taken ones, and opens the attempt", async () => {
    expect(await Store(Assessment(Pool()))).toBe(true);
    expect(await Taken()).toEqual([1, 2, 3, 4, 5]);

    const answer = await assessments.LaunchAssessmentUIOne(module, USER);
    expect(answer).toMatchObject({ errorCode: 0, returnAPI: "LaunchAssessmentUIOne", responseMessage: "" });
    const data = DataOf(answer);
    // Every question has skill 8, so the distinct list is just "8". A `BookmarkQuestionId` of -1
    // marks a new attempt, unlike the 0 of a resumed one without saved answers.
    expect(data).toMatchObject({
      module_Id: module.module_Id,
      AssessmentTitle: "Quiz",
      AllowBack: 1,
      AllowSkip: 0,
      AttachedSkills: "8",
      TotalQuestions: 10,
      ModuleTrackingId: 77,
      BookmarkQuestionId: -1,
      ChallengeID: 0,
      AttemptNumber: 0,
      ListPlayerTimeSpent: [],
    });
    // Of the 12 questions with media on the device, 5 are taken, which leaves 7 (6 to 12). The
    // total is 10, so a second query adds 3 of the taken ones, 1 to 3. Question 13 is left out
    // because its media are still to fetch.
    expect(Ids(data.ListPlayerQuestions)).toEqual([6, 7, 8, 9, 10, 11, 12, 1, 2, 3]);
    expect(data.ListPlayerQuestions[0]).toMatchObject({ Number: 0, SkillTitle: "Reading", QuestionText: "<p>Question 6</p>", isMediaDownloaded: DOWNLOADED });
    expect(data.ListPlayerQuestions[0].ListOptions).toMatchObject([
      { OptionId: 62, SortOrder: 1, IsCorrect: 1 },
      { OptionId: 61, SortOrder: 2, IsCorrect: 0 },
    ]);
    // `ArticleId` 0 matches no stored article, so the question gets a blank page instead of none,
    // which keeps pages and questions equal in number.
    expect(data.ListPlayerPages[0]).toEqual({ ArticleContent: null, ArticleId: 0, ArticleTitle: null, TimeSpentMinutes: "00", TimeSpentSeconds: "00" });

    // The attempt is committed after the answer: every drawn question is taken and bookmarked.
    expect(await Taken()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The bookmark is written in the same transaction as the taken rows. Its ids are collected
    // before any shuffle or sort, so it holds the order of selection.
    const [progress] = await db.SelectQuery("SELECT VideoProgressArray FROM user_modules_info");
    expect(JSON.parse(String(progress.VideoProgressArray))).toEqual({ BookMarkQuestionIds: [6, 7, 8, 9, 10, 11, 12, 1, 2, 3] });
  });

  it("gives article pages per question and puts the questions without an article first, keeping their numbers", async () => {
    await Store(Assessment([Question(1, { ArticleId: 5 }), Question(2), Question(3, { ArticleId: 5 })]));
    const data = await Launch();
    // Numbers are given before the sort by `ArticleId`. Question 2 has article 0 and moves to the
    // front with its number 1; questions 1 and 3 tie on article 5 and keep their relative order.
    expect(data.ListPlayerQuestions.map((question) => [question.QuestionId, question.Number])).toEqual([
      [2, 1],
      [1, 0],
      [3, 2],
    ]);
    // Pages are built before the sort and stay in selection order, so a question's page is found
    // at its `Number`, not at its place in the list: question 2 has number 1 and page 1.
    expect(data.ListPlayerPages.map((page) => page.ArticleId)).toEqual([5, 0, 5]);
    expect(data.ListPlayerPages[0]).toEqual({ ArticleId: 5, ArticleTitle: "Story", ArticleContent: "<p>Once</p>", TimeSpentMinutes: "00", TimeSpentSeconds: "00" });
  });

  it("names each question's topic by the lesson its skill belongs to, and none for a skill no stored lesson lists", async () => {
    // `TopicId` 321 differs from `f_topic_Id` 21, so the test shows which of the two columns the
    // answer takes.
    await db.RunQuery("INSERT INTO All_lessons (lesson_Id, f_subject_Id, f_topic_Id, LessonId, TopicId, LessonType, SortOrder, Title, AssessmentCount) VALUES (11, 1, 21, 500, 321, 1, 1, 'Lesson', 1)");
    await Store(Assessment([Question(1), Question(2, { SkillId: 9 })]));
    await db.RunQuery("UPDATE All_Assessments SET AttachedSkills = '8,9'");
    const questions = (await Launch()).ListPlayerQuestions;
    expect(questions.map((question) => [question.QuestionId, question.TopicId])).toEqual([
      [1, 321],
      [2, undefined],
    ]);
    // `toEqual` above treats an undefined value and a missing key alike; this line proves the key
    // itself is gone.
    expect("TopicId" in questions[1]).toBe(false);
  });

  it("shuffles the questions when asked, while each keeps its selection position as its number", async () => {
    await Store(Assessment([Question(1), Question(2), Question(3)], { QuestionRandomization: true }));
    // With the random value held at 0 the shuffle turns 1, 2, 3 into 2, 3, 1. All three have
    // article 0, so the later stable sort leaves that order alone.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const data = await Launch();
    expect(data.ListPlayerQuestions.map((question) => [question.QuestionId, question.Number])).toEqual([
      [2, 1],
      [3, 2],
      [1, 0],
    ]);
  });

  it("resumes a saved attempt with its questions in order, whatever their media state, and its answers and times", async () => {
    await Store(Assessment([...Pool(), Question(14, { ArticleId: 5 })]));
    // Question 99 is answered but not among the attempt's ids: its time is still listed, though no
    // question receives its answer.
    const bookmark = {
      BookMarkQuestionIds: [13, 14, 1],
      BookMarkedResponses: [
        { QuestionId: 14, UserResponse: "1", IsFeedbackViewed: true, ResponseStatus: 1, TimeSpentMinutes: 1, TimeSpentSeconds: 5 },
        { QuestionId: 99, UserResponse: "", IsFeedbackViewed: false, ResponseStatus: -1, TimeSpentMinutes: 0, TimeSpentSeconds: 3 },
      ],
      BookmarkQuestionId: 14,
    };
    const data = await Launch({ ...module, VideoProgressArray: JSON.stringify(bookmark) });
    // An SQL `IN` promises no row order, so the rows are sorted by their position in the bookmark.
    // Question 13 appears although its media are missing, because a resumed attempt does not
    // filter by media state.
    expect(Ids(data.ListPlayerQuestions)).toEqual([13, 14, 1]);
    expect(data.ListPlayerQuestions[0]).toMatchObject({ isMediaDownloaded: DOWNLOADABLE, Number: 0 });
    expect(data.ListPlayerQuestions[1]).toMatchObject({ UserResponse: "1", FeedbackViewed: true, ResponseStatus: 1, Number: 1 });
    expect(data.ListPlayerQuestions[1]).not.toHaveProperty("IsFeedbackViewed");
    // Minutes and seconds are joined into seconds: 60 * 1 + 5 = 65, and 60 * 0 + 3 = 3.
    expect(data.ListPlayerTimeSpent).toEqual([
      { QuestionId: 14, TimeSpentSecond: 65 },
      { QuestionId: 99, TimeSpentSecond: 3 },
    ]);
    expect(data.BookmarkQuestionId).toBe(14);
    // A page with an article takes its times from the last question of that article that has any,
    // here question 14.
    expect(data.ListPlayerPages[1]).toMatchObject({ ArticleId: 5, TimeSpentMinutes: 1, TimeSpentSeconds: 5 });
    // Resuming writes no taken rows, so 13 and 14 are missing here and just the five the server
    // reported remain.
    expect(await Taken()).toEqual([1, 2, 3, 4, 5]);

    // Closed before the first save: the same questions, no answers, no resume position.
    const unsaved = await Launch({ ...module, VideoProgressArray: JSON.stringify({ BookMarkQuestionIds: [13, 1] }) });
    expect(Ids(unsaved.ListPlayerQuestions)).toEqual([13, 1]);
    expect(unsaved).toMatchObject({ BookmarkQuestionId: 0, ListPlayerTimeSpent: [] });
  });

  it("a progress text that is no bookmark starts a new attempt; an assessment never stored launches nothing", async () => {
    await Store(Assessment([Question(1), Question(2)]));
    expect(Ids((await Launch({ ...module, VideoProgressArray: "0,1,1" })).ListPlayerQuestions)).toEqual([1, 2]);
    expect(await assessments.LaunchAssessmentUIOne({ ...module, AssessmentId: 999 }, USER)).toBe(false);
    expect(await assessments.GetAttachedSkills(999)).toEqual([]);
    // With no attached skills the skill condition becomes the constant 0, which matches no row and
    // keeps the SQL valid.
    expect(await assessments.GetDownloadableQuestionsByAssessment(999)).toEqual([]);
  });
});

describe("storing an assessment", () => {
  it("keeps a known question's media state and links, skips records of the wrong types with log rows", async () => {
    await Store(Assessment(Pool()));
    // Each record fails at a different level: question 20 has no text, question 21 is valid but
    // its option's `IsCorrect` is a number, and article 6 has a numeric title.
    const again = Assessment([
      Question(13, { QuestionText: "<p>New text</p>", DownloadableLinkForQuestion: {} }),
      Question(20, { QuestionText: null }),
      Question(21, { Options: [{ OptionId: 211, SortOrder: 1, OptionText: "x", IsCorrect: 1 }] }),
    ], { Articles: [{ ArticleId: 6, Title: 7, ArticleContent: "" }] });
    expect(await Store(again)).toBe(true);

    const [question] = await db.SelectQuery("SELECT QuestionText, DownloadableLinkForQuestion, isMediaDownloaded FROM All_Questions WHERE QuestionId = 13");
    // The update on conflict sets the text but not the links or the media state, so the empty list
    // sent the second time does not erase the first.
    expect(question).toEqual({ QuestionText: "<p>New text</p>", DownloadableLinkForQuestion: JSON.stringify(WithMedia), isMediaDownloaded: DOWNLOADABLE });
    expect(await db.SelectQuery("SELECT QuestionId FROM All_Questions WHERE QuestionId >= 20")).toEqual([{ QuestionId: 21 }]);
    // Question 20 is rejected before its options are looked at, so they are neither stored nor
    // logged; question 21 loses just its one bad option.
    expect(await db.SelectQuery("SELECT OptionId FROM All_Options WHERE QuestionId >= 20")).toEqual([]);
    expect(await db.SelectQuery("SELECT ArticleId FROM All_Articles")).toEqual([{ ArticleId: 5 }]);
    expect((await Logs()).map((row) => [row.api_name, row.failure_msg])).toEqual([
      ["SetQuestions", "batch: params type doesn't match."],
      ["SetOptions", "batch: question params type doesn't match."],
      ["SetArticle", "batch: question params type doesn't match."],
    ]);
  });

  it("stores nothing when the settings are of the wrong types", async () => {
    // The number 1 is not accepted for a boolean. The settings are checked before any statement is
    // collected, so one bad setting stops the questions and articles too.
    expect(await Store(Assessment(Pool(), { AllowBack: 1 }))).toBe(false);
    expect(await db.SelectQuery("SELECT COUNT(*) AS n FROM All_Questions")).toEqual([{ n: 0 }]);
    const [log] = await Logs();
    expect(log).toMatchObject({ api_name: "SetAssessment", failure_msg: "batch: params type doesn't match." });
    expect(JSON.parse(String(log.params))).toMatchObject({ AllowBack: 1, attachedSkills: "8", AssessmentId: ASSESSMENT, userId: USER });
  });

  it("hands the download one question with media to fetch at a time and counts the questions fetched", async () => {
    await Store(Assessment(Pool()));
    expect(await assessments.GetAttachedSkills(ASSESSMENT)).toEqual(["8"]);
    expect(Ids(await assessments.GetDownloadableQuestionsByAssessment(ASSESSMENT))).toEqual([13]);
    const fetched = JSON.stringify({ QuestionText: [{ ...WithMedia.QuestionText[0], isDownloaded: DOWNLOADED }] });
    // The count covers every stored question of the assessment's skills with media on the device:
    // the 12 from before plus question 13.
    expect(await assessments.SetQuestionMultimediaStatus(13, fetched, DOWNLOADED, module)).toEqual({ count: 13 });
    expect(await assessments.GetDownloadableQuestionsByAssessment(ASSESSMENT)).toEqual([]);
  });
});
