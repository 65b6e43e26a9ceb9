// The assessment tables, which make an assessment playable without a connection: its settings
// (`All_Assessments`), a pool of questions (`All_Questions`) with their options (`All_Options`),
// the reading articles that questions belong to (`All_Articles`), and the questions each user has
// been given (`user_takenQuestions`). Questions are pooled by skill: an offline attempt draws from
// every stored question of the assessment's skills whose media are on the device, whichever
// assessment brought the question in.

import type { ApiResponse } from "../../config/ApiResponse.ts";
import { ModuleDownloadState } from "../../config/Enums.ts";
import type { SqlStatement, SqlValue } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { ShuffleInPlace, type LocalResponseBuilder } from "./LocalResponseBuilder.ts";
import { FieldsPass, MergeStatements, TYPE_MISMATCH, type FieldChecks, type MergeRow, type MergeStep } from "./RecordMerge.ts";
import { JsonOrNull, SqlParam } from "./SqlValues.ts";
import { ParsedRecord, RecordOf } from "../../lib/ServerValues.ts";

type Fields = Record<string, unknown>;
/** Statements collected for one transaction. */
export type Batch = SqlStatement[];

export interface BookmarkedAttempt {
  ListPlayerTimeSpent: { QuestionId: unknown; TimeSpentSecond: number }[];
  onlyQuestions: Fields[];
  BookmarkQuestionId: unknown;
}

const OPTION_MISMATCH = "batch: question params type doesn't match.";

const SettingsSteps: readonly MergeStep[] = [
  {
    upsert: "All_Assessments",
    key: ["AssessmentId"],
    values: {
      AssessmentId: ":AssessmentId",
      AssessmentTitle: ":AssessmentTitle",
      AllowBack: ":AllowBack",
      AllowSkip: ":AllowSkip",
      CultureId: ":CultureId",
      DisableFeedback: ":DisableFeedback",
      AttachedSkills: ":AttachedSkills",
      RandomizeOption: ":RandomizeOption",
      RandomizeQuestion: ":RandomizeQuestion",
      ModuleTrackingId: ":ModuleTrackingId",
      TotalQuestions: ":TotalQuestions",
    },
    update: {
      AssessmentTitle: "excluded.AssessmentTitle",
      AllowBack: "excluded.AllowBack",
      AllowSkip: "excluded.AllowSkip",
      CultureId: "excluded.CultureId",
      DisableFeedback: "excluded.DisableFeedback",
      AttachedSkills: "excluded.AttachedSkills",
      RandomizeOption: "excluded.RandomizeOption",
      RandomizeQuestion: "excluded.RandomizeQuestion",
      ModuleTrackingId: "excluded.ModuleTrackingId",
      TotalQuestions: "excluded.TotalQuestions",
    },
  },
];

// A question that comes again keeps its media list and media state: the download may already
// have fetched its media.
const QuestionSteps: readonly MergeStep[] = [
  {
    upsert: "All_Questions",
    key: ["QuestionId"],
    values: {
      QuestionId: ":QuestionId",
      QuestionText: ":QuestionText",
      CorrectFeedback: ":CorrectFeedback",
      IncorrectFeedback: ":IncorrectFeedback",
      DisplayOrder: ":DisplayOrder",
      SkillId: ":SkillId",
      VSkillTypeId: ":VSkillTypeId",
      ArticleId: ":ArticleId",
      DownloadableLinkForQuestion: ":DownloadableLinkForQuestion",
      isMediaDownloaded: ":isMediaDownloaded",
    },
    update: {
      QuestionText: "excluded.QuestionText",
      CorrectFeedback: "excluded.CorrectFeedback",
      IncorrectFeedback: "excluded.IncorrectFeedback",
      DisplayOrder: "excluded.DisplayOrder",
      SkillId: "excluded.SkillId",
      VSkillTypeId: "excluded.VSkillTypeId",
      ArticleId: "excluded.ArticleId",
    },
  },
];

const OptionSteps: readonly MergeStep[] = [
  {
    update: "All_Options",
    set: { IsCorrect: ":IsCorrect", OptionText: ":OptionText", SortOrder: ":SortOrder" },
    where: ["QuestionId = :QuestionId", "OptionId = :OptionId"],
  },
  {
    insertOrIgnore: "All_Options",
    values: { OptionId: ":OptionId", QuestionId: ":QuestionId", IsCorrect: ":IsCorrect", OptionText: ":OptionText", SortOrder: ":SortOrder" },
  },
];

const ArticleSteps: readonly MergeStep[] = [
  {
    upsert: "All_Articles",
    key: ["ArticleId"],
    values: { ArticleId: ":ArticleId", ArticleTitle: ":Title", ArticleContent: ":ArticleContent" },
    update: { ArticleTitle: "excluded.ArticleTitle", ArticleContent: "excluded.ArticleContent" },
  },
];

const TakenSteps: readonly MergeStep[] = [{ insertOrIgnore: "user_takenQuestions", values: { AssessmentId: ":AssessmentId", QuestionId: ":QuestionId", userId: ":userId" } }];

const SettingsChecks: FieldChecks = {
  AssessmentTitle: "text",
  AllowBack: "boolean",
  AllowSkip: "boolean",
  DisableFeedback: "boolean",
  RandomizeOption: "boolean",
  QuestionRandomization: "boolean",
  CultureId: "number",
  ModuleTrackingId: "number",
  AssessmentQuestions: "number",
  AssessmentId: "number",
};
const QuestionChecks: FieldChecks = {
  QuestionText: "text",
  CorrectFeedback: "text",
  IncorrectFeedback: "text",
  DisplayOrder: "number",
  SkillId: "number",
  ArticleId: "number",
  QuestionId: "number",
};
const OptionChecks: FieldChecks = { IsCorrect: "boolean", OptionText: "text", SortOrder: "number", QuestionId: "number", OptionId: "number" };
const ArticleChecks: FieldChecks = { Title: "text", ArticleContent: "text", ArticleId: "number" };

/**
 * The columns every question query of a launch reads, with the title of the question's skill and
 * the topic of the lesson that skill belongs to: an answer names its question's topic, as it does
 * online, and the stored question holds none of its own.
 */
const QUESTION_COLUMNS = `SELECT q.ArticleId, q.DisplayOrder, q.DownloadableLinkForQuestion, q.CorrectFeedback, q.IncorrectFeedback, q.QuestionId,
  q.QuestionText, q.SkillId, q.VSkillTypeId, q.isMediaDownloaded,
  (SELECT s.Title FROM All_skills s WHERE s.SkillId = q.SkillId ORDER BY s.skill_Id LIMIT 1) AS SkillTitle,
  (SELECT l.TopicId FROM All_skills s JOIN All_lessons l ON l.lesson_Id = s.f_lesson_Id WHERE s.SkillId = q.SkillId ORDER BY s.skill_Id LIMIT 1) AS TopicId
  FROM All_Questions q`;

const AsRecord = RecordOf;
const AsList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * `column IN (?, ?, ...)` with one bound parameter per value; IN of no values matches nothing and
 * NOT IN of no values excludes nothing.
 */
function InList(column: string, values: readonly unknown[], negate = false): { sql: string; params: SqlValue[] } {
  if (values.length === 0) return { sql: negate ? "1" : "0", params: [] };
  return { sql: `${column} ${negate ? "NOT IN" : "IN"} (${values.map(() => "?").join(", ")})`, params: values.map(SqlParam) };
}

/** A skill id of the stored text as the number it stands for, so it compares with `SkillId`. */
const SkillParam = (skill: string): string | number => (skill.trim() !== "" && Number.isFinite(Number(skill)) ? Number(skill) : skill);

function SkillsOf(attached: unknown): string[] {
  if (attached === null || attached === undefined || attached === "") return [];
  return String(attached).split(",");
}

function Distinct(values: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const key = String(value);
    if (!seen.has(key)) {
      seen.add(key);
      kept.push(value);
    }
  }
  return kept;
}

const SameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * The open attempt's bookmark in a module's progress text, or none. A text that is not a bookmark
 * (progress the server sent) leaves no attempt open, as the bookmark save also treats it.
 */
function BookmarkOf(progress: unknown): Fields | undefined {
  if (progress === null || progress === undefined) return undefined;
  const bookmark = ParsedRecord(String(progress));
  return Array.isArray(bookmark?.BookMarkQuestionIds) ? bookmark : undefined;
}

/** Minutes and seconds of a saved answer; each counts only when set and not 0. */
function SecondsOf(answer: Fields): number {
  const part = (value: unknown): number => {
    const number = Number(value);
    return value === undefined || value === null || !Number.isFinite(number) ? 0 : number;
  };
  return 60 * part(answer.TimeSpentMinutes) + part(answer.TimeSpentSeconds);
}

const BlankPage = (): Fields => ({ ArticleContent: null, ArticleId: 0, ArticleTitle: null, TimeSpentMinutes: "00", TimeSpentSeconds: "00" });

export class AssessmentsDb {
  constructor(
    private readonly db: LocalDatabase,
    private readonly responses: LocalResponseBuilder,
  ) {}

  /** The assessment's attached skill ids (texts), or none when it is not stored. */
  async GetAttachedSkills(assessmentId: unknown): Promise<string[]> {
    const rows = await this.db.SelectQuery("SELECT AttachedSkills FROM All_Assessments WHERE AssessmentId = ?", [SqlParam(assessmentId)]);
    return rows.length === 0 ? [] : SkillsOf(rows[0].AttachedSkills);
  }

  /** The stored articles of those ids (`ArticleId`, `ArticleTitle`, `ArticleContent`). */
  GetArticles(articleIds: readonly unknown[]): Promise<Row[]> {
    const ids = InList("ArticleId", articleIds);
    return this.db.SelectQuery(`SELECT ArticleId, ArticleTitle, ArticleContent FROM All_Articles WHERE ${ids.sql}`, ids.params);
  }

  /** Each question's options by `SortOrder`, in the order of the questions. */
  async GetAnswersFromDb(questions: readonly Fields[]): Promise<Row[][]> {
    const ids = InList("QuestionId", Distinct(questions.map((question) => question.QuestionId)));
    const options = await this.db.SelectQuery(`SELECT * FROM All_Options WHERE ${ids.sql} ORDER BY SortOrder, option_Id`, ids.params);
    return questions.map((question) => options.filter((option) => SameId(option.QuestionId, question.QuestionId)));
  }

  /** Adds the insert-if-absent of the user's taken question to the batch; returns the batch. */
  SetUserTakenQuestions(questionId: unknown, assessmentId: unknown, userId: unknown, batch: Batch): Batch {
    batch.push(...MergeStatements(TakenSteps, [{ AssessmentId: SqlParam(assessmentId), QuestionId: SqlParam(questionId), userId: SqlParam(userId) }], ["AssessmentId", "QuestionId", "userId"]));
    return batch;
  }

  /** Adds the option's writes to the batch, or a log row when its fields are of the wrong types. */
  SetOptions(option: unknown, questionId: unknown, batch: Batch, start = Date.now()): Batch {
    const record = AsRecord(option);
    const values = { IsCorrect: record.IsCorrect, OptionId: record.OptionId, QuestionId: questionId, OptionText: record.OptionText, SortOrder: record.SortOrder };
    if (!FieldsPass(values, OptionChecks)) {
      this.Reject("SetOptions", values, OPTION_MISMATCH, start);
      return batch;
    }
    const row: MergeRow = { ...values, IsCorrect: SqlParam(values.IsCorrect), OptionId: SqlParam(values.OptionId), QuestionId: SqlParam(questionId), OptionText: SqlParam(values.OptionText), SortOrder: SqlParam(values.SortOrder) };
    batch.push(...MergeStatements(OptionSteps, [row], ["QuestionId", "OptionId"]));
    return batch;
  }

  /**
   * Adds the question's writes and its options' to the batch. A new question is stored with its
   * media list and a media state (DOWNLOADED when it has no media); a known one keeps both.
   */
  SetQuestions(question: unknown, batch: Batch, start = Date.now()): Batch {
    const record = AsRecord(question);
    const linksJson = JsonOrNull(record.DownloadableLinkForQuestion);
    const links = linksJson === null || linksJson === "{}" ? "" : linksJson;
    const mediaState = links === "" ? ModuleDownloadState.DOWNLOADED : ModuleDownloadState.DOWNLOADABLE;
    const values = {
      QuestionId: record.QuestionId,
      QuestionText: record.QuestionText,
      CorrectFeedback: record.CorrectFeedback,
      IncorrectFeedback: record.IncorrectFeedback,
      DisplayOrder: record.DisplayOrder,
      DownloadableLinkForQuestion: links,
      isMediaDownloaded: mediaState,
      SkillId: record.SkillId,
      VSkillTypeId: record.VSkillTypeId,
      ArticleId: record.ArticleId,
    };
    if (!FieldsPass(values, QuestionChecks)) {
      this.Reject("SetQuestions", values, TYPE_MISMATCH, start);
      return batch;
    }
    const row: MergeRow = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, SqlParam(value)]));
    batch.push(...MergeStatements(QuestionSteps, [row], ["QuestionId"]));
    for (const option of AsList(record.Options)) this.SetOptions(option, record.QuestionId, batch, start);
    return batch;
  }

  /** Adds the articles' writes to the batch; an article of the wrong types leaves a log row. */
  SetArticle(articles: unknown, batch: Batch, start = Date.now()): Batch {
    for (const article of AsList(articles)) {
      const record = AsRecord(article);
      const values = { ArticleId: record.ArticleId, Title: record.Title, ArticleContent: record.ArticleContent };
      if (!FieldsPass(values, ArticleChecks)) {
        this.Reject("SetArticle", values, OPTION_MISMATCH, start);
        continue;
      }
      batch.push(...MergeStatements(ArticleSteps, [{ ArticleId: SqlParam(values.ArticleId), Title: SqlParam(values.Title), ArticleContent: SqlParam(values.ArticleContent) }], ["ArticleId"]));
    }
    return batch;
  }

  /**
   * Stores a `GetAllAssessmentData` answer in one transaction: the settings (with the attached
   * skills, the distinct `SkillId`s of its questions in order of first appearance), the questions
   * with their options, the questions the server says the user has taken, and the articles.
   * False, with nothing stored, when the settings are of the wrong types or the commit fails.
   */
  async SetAssessment(data: unknown, _module: unknown, _subject: unknown, userId: unknown): Promise<boolean> {
    const start = TimeCounter.InitiateTimeCount();
    const assessment = AsRecord(data);
    const questions = AsList(assessment.Questions).map(AsRecord);
    const attachedSkills = Distinct(questions.map((question) => question.SkillId)).map(String).join(",");
    const settings = {
      AssessmentTitle: assessment.AssessmentTitle,
      AllowBack: assessment.AllowBack,
      AllowSkip: assessment.AllowSkip,
      CultureId: assessment.CultureId,
      DisableFeedback: assessment.DisableFeedback,
      attachedSkills,
      RandomizeOption: assessment.RandomizeOption,
      QuestionRandomization: assessment.QuestionRandomization,
      ModuleTrackingId: assessment.ModuleTrackingId,
      AssessmentQuestions: assessment.AssessmentQuestions,
      AssessmentId: assessment.AssessmentId,
    };
    if (!FieldsPass(settings, SettingsChecks)) {
      await this.db.Log.InsertLog("SetAssessment", settings, false, TYPE_MISMATCH, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
      return false;
    }
    const batch: Batch = MergeStatements(
      SettingsSteps,
      [
        {
          AssessmentId: SqlParam(settings.AssessmentId),
          AssessmentTitle: SqlParam(settings.AssessmentTitle),
          AllowBack: SqlParam(settings.AllowBack),
          AllowSkip: SqlParam(settings.AllowSkip),
          CultureId: SqlParam(settings.CultureId),
          DisableFeedback: SqlParam(settings.DisableFeedback),
          AttachedSkills: attachedSkills,
          RandomizeOption: SqlParam(settings.RandomizeOption),
          RandomizeQuestion: SqlParam(settings.QuestionRandomization),
          ModuleTrackingId: SqlParam(settings.ModuleTrackingId),
          TotalQuestions: SqlParam(settings.AssessmentQuestions),
        },
      ],
      ["AssessmentId"],
    );
    for (const question of questions) {
      this.SetQuestions(question, batch, start);
      if (question.IsAlreadyTaken === true) this.SetUserTakenQuestions(question.QuestionId, settings.AssessmentId, userId, batch);
    }
    this.SetArticle(assessment.Articles, batch, start);
    const outcome = await this.db.Commit(batch);
    if (outcome.ok) return true;
    await this.db.Log.InsertLog("SetAssessment", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
    return false;
  }

  /** At most one question of the assessment's skills whose media are still to fetch. */
  async GetDownloadableQuestionsByAssessment(assessmentId: unknown): Promise<Row[]> {
    const skills = InList("SkillId", (await this.GetAttachedSkills(assessmentId)).map(SkillParam));
    return this.db.SelectQuery(`SELECT * FROM All_Questions WHERE ${skills.sql} AND isMediaDownloaded = ? LIMIT 1`, [...skills.params, ModuleDownloadState.DOWNLOADABLE]);
  }

  /**
   * Records a question's media list and media state; then one row {`count`}: the questions of the
   * module's assessment's skills whose media are all on the device. None when the write failed.
   */
  async SetQuestionMultimediaStatus(questionId: unknown, links: unknown, state: ModuleDownloadState, module: Fields): Promise<Row | undefined> {
    const written = await this.db.RunQuery("UPDATE All_Questions SET DownloadableLinkForQuestion = ?, isMediaDownloaded = ? WHERE QuestionId = ?", [SqlParam(links), state, SqlParam(questionId)], {
      caller: "SetQuestionMultimediaStatus",
    });
    // The download goes on from what is stored: without this write it would take the question again.
    if (written instanceof Error) return undefined;
    const skills = InList("SkillId", (await this.GetAttachedSkills(module.AssessmentId)).map(SkillParam));
    const rows = await this.db.SelectQuery(`SELECT COUNT(*) AS count FROM All_Questions WHERE ${skills.sql} AND isMediaDownloaded = ?`, [...skills.params, ModuleDownloadState.DOWNLOADED]);
    return rows[0] ?? { count: 0 };
  }

  /**
   * Opens the new attempt: the questions become taken by the user, and the module's progress text
   * becomes a bookmark of the attempt's question ids, in one transaction. 1 when committed, else 0.
   */
  async StartNewAssessment(questionIds: readonly unknown[], module: Fields, userId: unknown, effect: readonly SqlStatement[] = []): Promise<0 | 1> {
    const start = TimeCounter.InitiateTimeCount();
    const batch: Batch = [...effect];
    for (const id of questionIds) this.SetUserTakenQuestions(id, module.AssessmentId, userId, batch);
    batch.push({
      sql: "UPDATE user_modules_info SET VideoProgressArray = ? WHERE f_module_Id = ? AND userId = ?",
      params: [JsonOrNull({ BookMarkQuestionIds: questionIds }) ?? "", SqlParam(module.module_Id ?? module.f_module_Id), SqlParam(userId)],
    });
    const outcome = await this.db.Commit(batch);
    if (outcome.ok) return 1;
    await this.db.Log.InsertLog("StartNewAssessment", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
    return 0;
  }

  /** Lays the saved answers of the bookmark over the questions and lists the time spent on each. */
  StartBookMarkedAssessment(questions: Fields[], bookmark: Fields): BookmarkedAttempt {
    if (!Array.isArray(bookmark.BookMarkedResponses)) return { ListPlayerTimeSpent: [], onlyQuestions: questions, BookmarkQuestionId: 0 };
    const times: BookmarkedAttempt["ListPlayerTimeSpent"] = [];
    for (const answer of bookmark.BookMarkedResponses.map(AsRecord)) {
      const question = questions.find((candidate) => SameId(candidate.QuestionId, answer.QuestionId));
      if (question) {
        Object.assign(question, answer, { FeedbackViewed: answer.IsFeedbackViewed });
        delete question.IsFeedbackViewed;
      }
      times.push({ QuestionId: answer.QuestionId, TimeSpentSecond: SecondsOf(answer) });
    }
    return { ListPlayerTimeSpent: times, onlyQuestions: questions, BookmarkQuestionId: bookmark.BookmarkQuestionId ?? 0 };
  }

  /**
   * The offline launch of the module's assessment: the attempt saved in the module's progress text
   * is resumed, else a new one is drawn; false when the assessment is not stored. The questions'
   * media still have their server addresses: the offline gateway points them at the local copies.
   * `effect` (the launch's change of the module's row) is committed with the new attempt's writes,
   * or alone: the answer waits for neither.
   */
  async LaunchAssessmentUIOne(module: Fields, userId: unknown, effect: readonly SqlStatement[] = []): Promise<ApiResponse<Fields> | false> {
    const bookmark = BookmarkOf(module.VideoProgressArray);
    const settingsRows = await this.db.SelectQuery("SELECT * FROM All_Assessments WHERE AssessmentId = ?", [SqlParam(module.AssessmentId)]);
    const settings = settingsRows[0];
    const start = TimeCounter.InitiateTimeCount();
    const alone = () =>
      void this.db.Commit(effect).then((outcome) => {
        if (!outcome.ok) void this.db.Log.InsertLog("LaunchAssessmentUIOne", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
      });
    if (!settings) {
      alone();
      return false;
    }
    const skills = SkillsOf(settings.AttachedSkills).map(SkillParam);
    const selected = bookmark ? await this.BookmarkedQuestions(AsList(bookmark.BookMarkQuestionIds)) : await this.NewQuestions(settings, skills, module.AssessmentId, userId);
    const ids = selected.map((question) => question.QuestionId);
    const [options, articles] = await Promise.all([this.GetAnswersFromDb(selected), this.GetArticles(Distinct(selected.map((question) => question.ArticleId)))]);
    // A question whose skill no stored lesson lists has no known topic: it is left out, never sent as null.
    for (const question of selected) if (question.TopicId === null) delete question.TopicId;
    const questions: Fields[] = selected.map((question, position) => this.responses.OneQuestion(question, options[position], settings, position));
    const pages = questions.map((question) => {
      const article = articles.find((candidate) => SameId(candidate.ArticleId, question.ArticleId));
      return article ? { ...article, TimeSpentMinutes: "00", TimeSpentSeconds: "00" } : BlankPage();
    });
    if (bookmark) {
      const resumed = this.StartBookMarkedAssessment(questions, bookmark);
      for (const page of pages) {
        if (!(Number(page.ArticleId) > 0)) continue;
        const spent = resumed.onlyQuestions.filter((question) => SameId(question.ArticleId, page.ArticleId) && (question.TimeSpentMinutes !== undefined || question.TimeSpentSeconds !== undefined)).at(-1);
        if (spent) Object.assign(page, { TimeSpentMinutes: spent.TimeSpentMinutes, TimeSpentSeconds: spent.TimeSpentSeconds });
      }
      alone();
      return this.responses.LaunchAssessmentUIOne(module, settings, resumed.onlyQuestions, resumed.ListPlayerTimeSpent, pages, Number(resumed.BookmarkQuestionId));
    }
    if (Number(settings.RandomizeQuestion) === 1) ShuffleInPlace(questions);
    questions.sort((a, b) => (Number(a.ArticleId) || 0) - (Number(b.ArticleId) || 0));
    void this.StartNewAssessment(ids, module, userId, effect);
    return this.responses.LaunchAssessmentUIOne(module, settings, questions, [], pages, -1);
  }

  /** The questions of a saved attempt, whatever their media state, in the attempt's order. */
  private async BookmarkedQuestions(questionIds: readonly unknown[]): Promise<Row[]> {
    const ids = InList("q.QuestionId", questionIds);
    const rows = await this.db.SelectQuery(`${QUESTION_COLUMNS} WHERE ${ids.sql}`, ids.params);
    const position = (row: Row): number => questionIds.findIndex((id) => SameId(id, row.QuestionId));
    return rows.sort((a, b) => position(a) - position(b));
  }

  /**
   * A new attempt: up to `TotalQuestions` questions of the attached skills with their media on the
   * device that the user has not been given; when there are fewer, questions given before fill up.
   */
  private async NewQuestions(settings: Row, skills: readonly SqlValue[], assessmentId: unknown, userId: unknown): Promise<Row[]> {
    const total = Math.max(0, Number(settings.TotalQuestions) || 0);
    const skillList = InList("q.SkillId", skills);
    const base = `${QUESTION_COLUMNS} WHERE q.isMediaDownloaded = ? AND ${skillList.sql}`;
    const untaken = await this.db.SelectQuery(
      `${base} AND q.QuestionId NOT IN (SELECT QuestionId FROM user_takenQuestions WHERE AssessmentId = ? AND userId = ?) ORDER BY q.question_Id LIMIT ?`,
      [ModuleDownloadState.DOWNLOADED, ...skillList.params, SqlParam(assessmentId), SqlParam(userId), total],
    );
    if (untaken.length >= total) return untaken;
    const found = InList("q.QuestionId", untaken.map((question) => question.QuestionId), true);
    const refill = await this.db.SelectQuery(`${base} AND ${found.sql} ORDER BY q.question_Id LIMIT ?`, [
      ModuleDownloadState.DOWNLOADED,
      ...skillList.params,
      ...found.params,
      total - untaken.length,
    ]);
    return [...untaken, ...refill];
  }

  /** A record of the wrong types: a log row (queued before the batch commits), and no statements. */
  private Reject(operation: string, params: Fields, reason: string, start: number): void {
    void this.db.Log.InsertLog(operation, params, false, reason, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
  }
}
