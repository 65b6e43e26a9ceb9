// Assessments: launching one (resuming a saved attempt), practice challenges, saving and
// submitting answers, the assessment report, and the whole assessment for offline download.

import { CoinSettingType, ModuleStatus } from "../src/config/Enums.ts";
import type { Assessment, LessonModule, Question } from "./CatalogTypes.ts";
import type { Handler, OperationContext } from "./OperationContext.ts";
import { flag, int, ok, refuse, text, userOf } from "./OperationContext.ts";
import type { AnswerRecord, SavedAnswer } from "./ServerState.ts";

const COINS_PER_CORRECT_ANSWER = 5;

/**
 * The ampersand has to go first. Replaced later, it would also hit the entities made by the other
 * steps and turn &lt; into &amp;lt;.
 */
function escapeHtml(markup: string): string {
  return markup.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Right answers are named by SortOrder, not by OptionId, because responses use the same numbers.
 */
function correctOrders(q: Question): number[] {
  return q.Options.filter((o) => o.IsCorrect).map((o) => o.SortOrder);
}

/**
 * A response lists the chosen SortOrders separated by bars. If options 1 and 3 are right, "3|1" is
 * correct, while "1" and "1|2|3" are not: the counts must agree and each right option must be
 * among the chosen.
 */
function isCorrectResponse(q: Question, response: string): boolean {
  // An empty piece turns into the number 0, so the test for values above 0 drops blanks, and the
  // finite test drops text.
  const chosen = response.split("|").map((v) => Number(v.trim())).filter((v) => Number.isFinite(v) && v > 0);
  const correct = correctOrders(q);
  return chosen.length === correct.length && correct.every((c) => chosen.includes(c));
}

/**
 * Joins a catalog question with the user's saved answer, if there is one. A ResponseStatus of -1
 * means unanswered, the same value saveAnswers stores for an empty response.
 */
function playerQuestion(ctx: OperationContext, q: Question, saved?: SavedAnswer): Record<string, unknown> {
  return {
    QuestionId: q.QuestionId,
    Number: q.Number,
    ArticleId: q.ArticleId,
    QuestionText: q.QuestionText,
    CorrectFeedback: q.CorrectFeedback,
    IncorrectFeedback: q.IncorrectFeedback,
    ListOptions: q.Options.map((o) => ({ OptionId: o.OptionId, SortOrder: o.SortOrder, OptionText: o.OptionText, IsCorrect: o.IsCorrect })),
    UserResponse: saved?.UserResponse ?? "",
    ResponseStatus: saved?.ResponseStatus ?? -1,
    FeedbackViewed: saved?.IsFeedbackViewed ?? false,
    TimeSpentMinutes: saved?.TimeSpentMinutes ?? 0,
    TimeSpentSeconds: saved?.TimeSpentSeconds ?? 0,
    SkillTitle: ctx.catalog.skill(q.SkillId)?.Title ?? "",
    SkillId: q.SkillId,
    TopicId: q.TopicId,
    VSkillTypeId: q.VSkillTypeId,
    AssessmentUserInteractionId: 0,
    GeneralParam: "",
    DisplayOrder: q.DisplayOrder,
    QuestionTypeId: q.QuestionTypeId,
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** One page entry per question; an article's page carries the time a saved attempt spent on it. */
function pagesOf(questions: Question[], a: { articles: { ArticleId: number; Title: string; ArticleContent: string }[] }, saved = new Map<number, SavedAnswer>()): Record<string, unknown>[] {
  return questions.map((q) => {
    const article = a.articles.find((x) => x.ArticleId === q.ArticleId);
    // A question without an article still gets an entry, which keeps the pages in step with the
    // question list, index by index.
    if (!article) return { ArticleId: 0, ArticleTitle: "", ArticleContent: "", TimeSpentMinutes: "00", TimeSpentSeconds: "00" };
    // The first saved answer among the article's questions supplies the time for its page; times
    // are not added up. If that answer holds 2 minutes 5 seconds, every page of the article shows
    // "02" and "05".
    const spent = questions.filter((one) => one.ArticleId === article.ArticleId).map((one) => saved.get(one.QuestionId)).find((one) => one !== undefined);
    return {
      ArticleId: article.ArticleId,
      ArticleTitle: article.Title,
      ArticleContent: article.ArticleContent,
      TimeSpentMinutes: twoDigits(spent?.TimeSpentMinutes ?? 0),
      TimeSpentSeconds: twoDigits(spent?.TimeSpentSeconds ?? 0),
    };
  });
}

/**
 * Starts an assessment or picks up the open attempt with its saved answers and bookmark. The
 * attempt number is one more than the number of attempts listed for the module, so two earlier
 * ones give 3.
 */
const launchAssessment: Handler = (ctx) => {
  const user = userOf(ctx);
  const assessment = ctx.catalog.assessment(int(ctx.params.assessmentId, -1));
  const m = assessment ? ctx.catalog.moduleOfAssessment(assessment.AssessmentId) : undefined;
  if (!assessment || !m) return refuse(ctx, 1, "This assessment does not exist.");
  if (m.IsAssessmentLocked) return refuse(ctx, 2, "This assessment is locked. Finish the lesson first.");
  // Only the first AssessmentQuestions entries are served: with a setting of 10 and 25 questions
  // available, the player gets the first 10.
  const questions = assessment.questions().slice(0, assessment.AssessmentQuestions);
  const open = ctx.state.openAttempt(user.userId, assessment.AssessmentId, 0);
  // Without an open attempt the map is empty, and the questions go out unanswered with zero time.
  const saved = new Map((open ? ctx.state.answersOf(open.attemptId) : []).map((a) => [a.QuestionId, a]));
  ctx.state.setModuleProgress(user.userId, m.LessonModuleId, ModuleStatus.IN_COMPLETE);
  // Time is sent in two forms: minutes and seconds with each question, and total seconds in
  // ListPlayerTimeSpent, where 2 minutes 5 seconds becomes 125.
  return ok(ctx, {
    AssessmentId: assessment.AssessmentId,
    LessonModuleId: m.LessonModuleId,
    LessonId: m.LessonId,
    ContentId: m.ContentId,
    ModuleTrackingId: m.ModuleTrackingId,
    AssessmentTitle: assessment.AssessmentTitle,
    ChallengeID: 0,
    IsChallenge: false,
    AllowBack: assessment.AllowBack,
    AllowSkip: assessment.AllowSkip,
    DisableFeedback: assessment.DisableFeedback,
    BookmarkQuestionId: open && open.bookmarkQuestionId > 0 ? open.bookmarkQuestionId : 0,
    AttemptNumber: ctx.state.attempts(user.userId, m.LessonModuleId).length + 1,
    CultureId: int(ctx.params.cultureId, user.cultureId),
    GeneralParam: "",
    ListPlayerQuestions: questions.map((q) => playerQuestion(ctx, q, saved.get(q.QuestionId))),
    ListPlayerTimeSpent: [...saved.values()].map((a) => ({ QuestionId: a.QuestionId, TimeSpentSecond: a.TimeSpentMinutes * 60 + a.TimeSpentSeconds })),
    ListPlayerPages: pagesOf(questions, assessment, saved),
  });
};

/**
 * Practice ids start here and rise with the attempts filed under module 0, so after three
 * submitted practices the next id is 10. The start has to be above 0, because saveAnswers refuses
 * a practice id below 1.
 */
const FIRST_CHALLENGE_ID = 7;

/**
 * Puts together a practice from the chosen topics of one subject. Nothing is stored at launch: the
 * practice becomes an attempt only when its answers are submitted, so launching twice in between
 * gives the same id.
 */
const launchChallenge: Handler = (ctx) => {
  const user = userOf(ctx);
  const s = ctx.catalog.subject(int(ctx.params.classGradeSubjectId, -1));
  if (!s) return refuse(ctx, 1, "This subject does not exist.");
  // Blanks and text in the comma-separated list fail the test for values above 0, and repeated ids
  // collapse in the set.
  const topicIds = new Set(text(ctx.params.topicIDs).split(",").map((t) => Number(t.trim())).filter((t) => t > 0));
  // Keeps the count between 1 and 45, with 20 as the default: 0 becomes 1 and 100 becomes 45.
  const count = Math.min(Math.max(int(ctx.params.questionCount, 20), 1), 45);
  const pool: Question[] = [];
  const articles: Assessment["articles"] = [];
  for (const lesson of ctx.catalog.lessonsOf(s.ClassGradeSubjectId)) {
    for (const m of ctx.catalog.modulesOf(lesson.LessonId)) {
      // Modules that are locked or have no assessment add nothing to the practice.
      const assessment = m.AssessmentId > 0 && !m.IsAssessmentLocked ? ctx.catalog.assessment(m.AssessmentId) : undefined;
      if (!assessment) continue;
      // Questions that belong to an article are left out. The pool fills in lesson and module
      // order, so with a small count the early lessons supply the questions.
      for (const q of assessment.questions()) if (topicIds.has(q.TopicId) && q.ArticleId === 0 && pool.length < count) pool.push(q);
      articles.push(...assessment.articles);
    }
  }
  if (pool.length === 0) return refuse(ctx, -6, "No questions were found for this practice.");
  const bySkill = new Map<string, number>();
  for (const q of pool) {
    const title = ctx.catalog.skill(q.SkillId)?.Title ?? "";
    bySkill.set(title, (bySkill.get(title) ?? 0) + 1);
  }
  // Numbers the questions from 1 across the whole pool. The numbers go on copies, because the
  // catalog's own objects also serve the normal assessments and must keep theirs.
  const numbered = pool.map((q, index) => ({ ...q, Number: index + 1 }));
  // Ids that match no topic of this subject drop out; if no title remains, the start page shows
  // the subject's name.
  const titles = [...topicIds].map((id) => ctx.catalog.topicsOf(s.ClassGradeSubjectId).find((t) => t.TextBookTopicId === id)?.Title).filter(Boolean);
  return ok(ctx, {
    IsChallenge: true,
    ChallengeID: FIRST_CHALLENGE_ID + ctx.state.attempts(user.userId, 0).length,
    StartPageTitle: `Practice: ${titles.join(", ") || s.Name}`,
    ListPlayerSkills: [...bySkill].map(([SkillText, QuestionCount]) => ({ SkillText, QuestionCount })),
    AssessmentId: 0,
    LessonModuleId: 0,
    LessonId: 0,
    ContentId: 0,
    ModuleTrackingId: -1,
    AssessmentTitle: "Practice",
    AllowBack: true,
    AllowSkip: true,
    DisableFeedback: false,
    BookmarkQuestionId: 0,
    AttemptNumber: 1,
    CultureId: int(ctx.params.cultureId, user.cultureId),
    GeneralParam: String(int(ctx.params.challengeLaunchType, 2)),
    ListPlayerQuestions: numbered.map((q) => playerQuestion(ctx, q)),
    ListPlayerTimeSpent: [],
    ListPlayerPages: pagesOf(numbered, { articles }),
  });
};

/** The questions an answer list may refer to: the assessment's, or for a practice its subject's. */
function answerableQuestions(ctx: OperationContext, assessment: Assessment | undefined, gradeSubjectId: number): Map<number, Question> {
  // A practice can draw on many lessons, so the questions of all assessments under the grade
  // subject are accepted. Unlike launchChallenge, this does not filter by lock or topic; it only
  // decides which ids can be marked.
  const list = assessment
    ? assessment.questions()
    : ctx.catalog.catalog.subjects
        .filter((s) => s.GradeSubjectId === gradeSubjectId)
        .flatMap((s) => ctx.catalog.lessonsOf(s.ClassGradeSubjectId))
        .flatMap((l) => ctx.catalog.modulesOf(l.LessonId))
        .flatMap((m) => (m.AssessmentId > 0 ? (ctx.catalog.assessment(m.AssessmentId)?.questions() ?? []) : []));
  return new Map(list.map((q) => [q.QuestionId, q]));
}

/**
 * Produces one badge for each skill met in the answers, in order of first appearance. Answers
 * whose question is not in the map are ignored.
 */
function badgesOf(ctx: OperationContext, answers: AnswerRecord[], questions: Map<number, Question>): Record<string, unknown>[] {
  const skillIds = [...new Set(answers.map((a) => questions.get(a.QuestionId)?.SkillId).filter((id): id is number => id !== undefined))];
  return skillIds.map((skillId) => {
    const skill = ctx.catalog.skill(skillId);
    const own = answers.filter((a) => questions.get(a.QuestionId)?.SkillId === skillId);
    const right = own.filter((a) => a.ResponseStatus === 1).length;
    // Rounds to one decimal by working in thousandths: 2 right of 3 gives 667, then 66.7.
    // Unanswered questions count as not right. From 80 the proficiency is 4, from 50 it is 2,
    // below that 1, so 66.7 yields 2.
    const accuracy = own.length ? Math.round((1000 * right) / own.length) / 10 : 0;
    const topic = skill ? ctx.catalog.catalog.topics.find((t) => t.TextBookTopicId === skill.TopicId) : undefined;
    return {
      Skill: skill?.Title ?? "",
      Topic: topic?.Title ?? "",
      VskillTypeId: skill?.VSkillTypeId ?? 0,
      SkillId: skillId,
      TopicId: skill?.TopicId ?? 0,
      CurrentProficiency: accuracy >= 80 ? 4 : accuracy >= 50 ? 2 : 1,
      PreviousProficiency: 1,
      CurrentAccuracy: accuracy,
      PreviousAccuracy: -1,
    };
  });
}

/**
 * Builds the handler for both kinds of answer list. A practice is always submitted at once, while
 * an assessment may be saved for later or submitted. Marks are worked out here from the catalog,
 * so a status sent by the client has no effect.
 */
function saveAnswers(isChallenge: boolean): Handler {
  return (ctx) => {
    const user = userOf(ctx);
    let record: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(ctx.params.Json));
      // An array, null or a bare value is valid JSON but not a record. Throwing sends it to the
      // same refusal as text that does not parse.
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("not a record");
      record = parsed as Record<string, unknown>;
    } catch {
      return refuse(ctx, 1, "The answers could not be read.");
    }
    // Checked before anything is written, so answers recorded under one account cannot land in
    // another.
    if (int(record.UserId, user.userId) !== user.userId) return refuse(ctx, 1, "The answers belong to another user.");
    const challengeId = isChallenge ? int(record.UserChallengeId, 0) : 0;
    const assessment = isChallenge ? undefined : ctx.catalog.assessment(int(record.AssessmentId, -1));
    if (!isChallenge && !assessment) return refuse(ctx, 1, "This assessment does not exist.");
    if (isChallenge && challengeId < 1) return refuse(ctx, 1, "This practice does not exist.");
    // Practices are filed under module 0, which is where launchChallenge counts them. For an
    // assessment the module named in the record goes first and the catalog's module is the
    // fallback.
    const lessonModuleId = isChallenge ? 0 : int(record.LessonModuleId, ctx.catalog.moduleOfAssessment(assessment!.AssessmentId)?.LessonModuleId ?? 0);
    const assessmentId = assessment?.AssessmentId ?? 0;
    const raw = Array.isArray(record.Questions) ? (record.Questions as Record<string, unknown>[]) : [];
    const questions = answerableQuestions(ctx, assessment, int(record.GradeSubjectId, -1));
    const answers: AnswerRecord[] = [];
    for (const entry of raw) {
      const q = questions.get(int(entry.QuestionId, -1));
      // An entry with an unknown question id is skipped, and the rest of the list is still saved.
      if (!q) continue;
      const response = text(entry.UserResponse);
      // An empty response is stored as -1, unanswered, and not as 0, wrong. Skill and article are
      // taken from the catalog question.
      answers.push({
        QuestionId: q.QuestionId,
        ArticleId: q.ArticleId,
        UserResponse: response,
        ResponseStatus: response === "" ? -1 : isCorrectResponse(q, response) ? 1 : 0,
        IsFeedbackViewed: flag(entry.IsFeedbackViewed),
        TimeSpentMinutes: int(entry.TimeSpentMinutes),
        TimeSpentSeconds: int(entry.TimeSpentSeconds),
        SkillId: q.SkillId,
      });
    }
    const submitting = isChallenge || flag(record.IsSubmit);
    // Saving for later returns here: the answers stay in the open attempt that launchAssessment
    // reads, and no coins are given.
    if (!submitting) {
      ctx.state.saveOpenAttempt(user.userId, { assessmentId, lessonModuleId, challengeId, bookmarkQuestionId: int(record.BookmarkQuestionId, 0) }, answers);
      ctx.state.setModuleProgress(user.userId, lessonModuleId, ModuleStatus.IN_COMPLETE);
      return ok(ctx, { TotalEarnedCoins: ctx.state.totalCoins(user.userId) });
    }
    // Questions left out of the list still count: with 10 asked and 7 sent, the total is 10. The
    // inner minimum stops the total from exceeding what exists, so 10 asked with only 8 available
    // gives 8. For a practice the total is the number of accepted answers.
    const total = Math.max(answers.length, assessment ? Math.min(assessment.AssessmentQuestions, assessment.questionCount) : 0);
    const correct = answers.filter((a) => a.ResponseStatus === 1).length;
    const coins = correct * COINS_PER_CORRECT_ANSWER;
    // The attempt is submitted before the coins are booked because the text of the coin movement
    // needs the attempt number.
    const attemptNumber = ctx.state.submitAttempt(user.userId, { assessmentId, lessonModuleId, challengeId, correct, total, coins }, answers);
    if (coins > 0) ctx.state.addCoins(user.userId, coins, isChallenge ? CoinSettingType.Challenge : CoinSettingType.AssessmentAttempt, isChallenge ? "Completed a practice" : `Attempt ${attemptNumber} of ${assessment!.AssessmentTitle}`);
    // Module 0 stands for a practice, which has no lesson progress to complete.
    if (lessonModuleId) ctx.state.setModuleProgress(user.userId, lessonModuleId, ModuleStatus.COMPLETED, "", 100);
    // The coin total is read after addCoins, so it already includes this attempt's coins.
    return ok(ctx, {
      Msg1: `You answered ${correct} of ${total} questions correctly.`,
      Msg2: coins > 0 ? `You earned ${coins} Vuzod Ivari.` : "Keep practising to earn Vuzod Ivari.",
      AssessmentResult: { Assessment: { AttemptCoins: coins, AttemptNumber: attemptNumber }, UserBadges: badgesOf(ctx, answers, questions) },
      TotalEarnedCoins: ctx.state.totalCoins(user.userId),
    });
  };
}

const assessmentReport: Handler = (ctx) => {
  const user = userOf(ctx);
  const m: LessonModule | undefined = ctx.catalog.module(int(ctx.params.moduleId, -1))[0];
  const assessment = m ? ctx.catalog.assessment(m.AssessmentId) : undefined;
  if (!m || !assessment) return refuse(ctx, 1, "This assessment does not exist.");
  // Uses the assessment's full question list, not the shortened one served at launch, so any
  // answered question can be traced to its skill.
  const questions = new Map(assessment.questions().map((q) => [q.QuestionId, q]));
  const attempts = ctx.state.attempts(user.userId, m.LessonModuleId);
  const answersByAttempt = attempts.map((a) => ({ attempt: a, answers: ctx.state.answersOf(a.attemptId) }));
  // The skills section describes only this last attempt, which relies on the state listing
  // attempts from oldest to newest. Without attempts it is undefined, and the skills list goes out
  // empty.
  const latest = answersByAttempt[answersByAttempt.length - 1];
  return ok(ctx, {
    AssessmentTitle: assessment.AssessmentTitle,
    IsAssessmentLocked: m.IsAssessmentLocked,
    AssessmentReportTracking: attempts.map((a) => ({
      AttemptNumber: a.attemptNumber,
      CorrectResponses: a.correct,
      TotalQuestions: a.total,
      Percentage: a.percentage,
      Msg1: `You answered ${a.correct} of ${a.total} questions correctly.`,
      Msg2: a.coins > 0 ? `You earned ${a.coins} Vuzod Ivari.` : "",
      AttemptCoins: a.coins,
    })),
    AssessmentReportQuestions: answersByAttempt.flatMap(({ attempt, answers }) => answers.map((x) => ({ AttemptNumber: attempt.attemptNumber, SkillId: x.SkillId, CorrectResponse: x.ResponseStatus === 1 }))),
    AssessmentReportSkills: latest
      ? badgesOf(ctx, latest.answers, questions).map((b) => ({
          SkillName: b.Skill,
          VskillTypeId: b.VskillTypeId,
          SkillId: b.SkillId,
          TopicId: b.TopicId,
          CurrentProficiency: b.CurrentProficiency,
          PreviousProficiency: b.PreviousProficiency,
          CurrentAccuracy: b.CurrentAccuracy,
          PreviousAccuracy: b.PreviousAccuracy,
        }))
      : [],
  });
};

/**
 * Returns the entire question list with its right answers and feedback, unlike launchAssessment,
 * which cuts it to AssessmentQuestions. The count and the randomization settings travel along.
 */
const allAssessmentData: Handler = (ctx) => {
  const user = userOf(ctx);
  const assessment = ctx.catalog.assessment(int(ctx.params.AssessmentId, -1));
  const m = assessment ? ctx.catalog.moduleOfAssessment(assessment.AssessmentId) : undefined;
  if (!assessment || !m) return refuse(ctx, 1, "This assessment does not exist.");
  // Collects the question ids from all listed attempts on the module. A question left blank in a
  // submitted list counts as taken too, because its answer record exists.
  const taken = new Set(ctx.state.attempts(user.userId, m.LessonModuleId).flatMap((a) => ctx.state.answersOf(a.attemptId).map((x) => x.QuestionId)));
  return ok(ctx, {
    AssessmentId: assessment.AssessmentId,
    CultureId: assessment.CultureId,
    ModuleTrackingId: m.ModuleTrackingId,
    AssessmentQuestions: assessment.AssessmentQuestions,
    AssessmentTitle: assessment.AssessmentTitle,
    AllowBack: assessment.AllowBack,
    AllowSkip: assessment.AllowSkip,
    DisableFeedback: assessment.DisableFeedback,
    RandomizeOption: assessment.RandomizeOption,
    QuestionRandomization: assessment.QuestionRandomization,
    Questions: assessment.questions().map((q) => ({
      QuestionId: q.QuestionId,
      DisplayOrder: q.DisplayOrder,
      SkillId: q.SkillId,
      ArticleId: q.ArticleId,
      QuestionText: q.QuestionText,
      CorrectFeedback: q.CorrectFeedback,
      IncorrectFeedback: q.IncorrectFeedback,
      VSkillTypeId: q.VSkillTypeId,
      IsAlreadyTaken: taken.has(q.QuestionId),
      Options: q.Options.map((o) => ({ OptionId: o.OptionId, SortOrder: o.SortOrder, OptionText: o.OptionText, IsCorrect: o.IsCorrect })),
    })),
    // Article markup travels entity-escaped in this answer; the app decodes it.
    Articles: assessment.articles.map((a) => ({ ArticleId: a.ArticleId, Title: a.Title, ArticleContent: escapeHtml(a.ArticleContent) })),
  });
};

/**
 * Both save paths share one builder: true makes it a practice, false an assessment.
 */
export const assessmentHandlers: Record<string, Handler> = {
  "Assessment/SubmitChallengeUIOne": saveAnswers(true),
  "Assessment/SaveAssessmentInteractionUIOne": saveAnswers(false),
  "Assessment/LaunchAssessmentUIOne": launchAssessment,
  "Assessment/LaunchChallengeUIOne": launchChallenge,
  "reports/GetAssessmentReportUIOne": assessmentReport,
  "Lesson/GetAllAssessmentData": allAssessmentData,
};
