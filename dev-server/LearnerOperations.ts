// The learner's pages: subject lists and enrolment, topics, lessons and modules, games, practice,
// competitions, performance, reports, coins and rewards, and the module tracking requests.

import { CoinSettingType, ModuleStatus } from "../src/config/Enums.ts";
import type { LessonModule, SubjectOffering } from "./CatalogTypes.ts";
import { ORIGIN_MARKER } from "./CatalogTypes.ts";
import type { Handler, OperationContext } from "./OperationContext.ts";
import { flag, int, num, ok, refuse, text, userOf } from "./OperationContext.ts";
import {
  competitionHistory,
  competitionResults,
  guideMe,
  improvements,
  performanceOverview,
  rewards,
  studentCompetition,
  studentRanking,
  topicSummaries,
  VideoCompletionPercentage,
} from "./data/SampleFigures.ts";

/**
 * Used by targetOf until the learner has saved a target for the lesson plan.
 */
const DEFAULT_TARGET_ACCURACY = 75;
/**
 * Paid once per video, when enough of it has been watched; saveVideoTracking guards against a
 * second payment.
 */
const VIDEO_COINS = 5;
const GAME_COINS = 10;

/**
 * Picks the fields one by one, so figures such as CompletionPercentage or the game type switch
 * stay out of the subject lists. Enrolled and available subjects go through the same card.
 */
function subjectCard(s: SubjectOffering): Record<string, unknown> {
  return {
    ClassId: s.ClassId,
    ClassGradeSubjectId: s.ClassGradeSubjectId,
    GradeSubjectId: s.GradeSubjectId,
    SubjectId: s.SubjectId,
    GradeId: s.GradeId,
    GradeTitle: s.GradeTitle,
    GradeTitleComplete: s.GradeTitleComplete,
    SubjectTitleComplete: s.SubjectTitleComplete,
    Name: s.Name,
    ClassTitle: s.ClassTitle,
    Year: s.Year,
    ClassImage: s.ClassImage,
    PercentageScore: s.PercentageScore,
    LessonPlanId: s.LessonPlanId,
    // The offline version stores only subjects that carry these as well.
    ClassType: 1,
    SkillType: 0,
    SubjectType: 1,
    IsChallenge: false,
    IsClassScheduled: false,
    ScheduleDateRange: "",
  };
}

/**
 * The state knows enrolments only as class ids. An id without an offering in the catalog is
 * dropped here, so callers never meet an undefined subject.
 */
function enrolledOfferings(ctx: OperationContext): SubjectOffering[] {
  return ctx.state
    .enrolledClasses(userOf(ctx).userId)
    .map((classId) => ctx.catalog.subjectByClass(classId))
    .filter((s): s is SubjectOffering => s !== undefined);
}

/**
 * With subjectType 2 the list holds the subjects the learner has not joined; with another value,
 * or none, it holds the joined ones. Grade and subject filters then narrow that pool, and -1
 * switches a filter off.
 */
const userSubjects: Handler = (ctx) => {
  const user = userOf(ctx);
  const enrolled = enrolledOfferings(ctx);
  const subjectType = int(ctx.params.subjectType, 1);
  const gradeId = int(ctx.params.gradeId, -1);
  const subjectId = int(ctx.params.subjectId, -1);
  // The includes test compares object references, so subjectByClass must hand back the very
  // objects held in catalog.subjects; copies would make joined subjects show up as available.
  const pool = subjectType === 2 ? ctx.catalog.catalog.subjects.filter((s) => !enrolled.includes(s)) : enrolled;
  const list = pool.filter((s) => (gradeId === -1 || s.GradeId === gradeId) && (subjectId === -1 || s.SubjectId === subjectId));
  // Built from the pool before filtering, so choosing one subject does not shrink the choices
  // offered. The map leaves one entry per SubjectId even when several classes teach the same
  // subject.
  const subjectTitles = new Map(pool.map((s) => [s.SubjectId, s.Name]));
  return ok(ctx, {
    Model: { LearnerSubject: list.map(subjectCard), TotalEarnedCoins: ctx.state.totalCoins(user.userId) },
    SubjectFilter: {
      Grades: [{ Id: -1, Title: "All Grades" }, ...ctx.catalog.catalog.grades.map((g) => ({ Id: g.GradeId, Title: g.Title }))],
      Subjects: [{ Id: -1, Title: "All Subjects" }, ...[...subjectTitles].map(([Id, Title]) => ({ Id, Title }))],
    },
  });
};

/**
 * Refuses with 1 for an unknown class and with 2 when the learner is already in it. The enrolment
 * itself reports the second case, so the 20 coins are added only after it succeeds and a repeated
 * request earns nothing.
 */
const joinClass: Handler = (ctx) => {
  const user = userOf(ctx);
  const offering = ctx.catalog.subjectByClass(int(ctx.params.ClassId, -1));
  if (!offering) return refuse(ctx, 1, "This class does not exist.");
  if (!ctx.state.enrol(user.userId, offering.ClassId)) return refuse(ctx, 2, "You are already enrolled in this subject.");
  ctx.state.addCoins(user.userId, 20, CoinSettingType.EnrollSubject, `Enrolled in ${offering.Name}`);
  return ok(ctx, null, `You are now enrolled in ${offering.ClassTitle}.`);
};

/**
 * Shared lookup of the subject handlers. A missing id becomes -1, and callers must refuse when
 * nothing is found.
 */
function subjectFrom(ctx: OperationContext): SubjectOffering | undefined {
  return ctx.catalog.subject(int(ctx.params.classGradeSubjectId, -1));
}

/**
 * Builds the answer for both the normal topic list and its preview. Rest patterns strip the fields
 * that serve only inside the server, and SortOrder is the place in the catalog's order counted
 * from 1, so the third lesson gets 3.
 */
function topicListing(ctx: OperationContext, s: SubjectOffering): Record<string, unknown> {
  const user = userOf(ctx);
  return {
    TextbookTopicList: ctx.catalog.topicsOf(s.ClassGradeSubjectId).map(({ ClassGradeSubjectId: _cgs, ...topic }) => topic),
    // The offline version stores only lessons whose kind, place, report flag (1 or 0) and
    // assessment count are numbers, and a listing with all of the subject's figures.
    LessonList: ctx.catalog.lessonsOf(s.ClassGradeSubjectId).map(({ SkillIds: _skills, ClassGradeSubjectId: _cgs, ...lesson }, index) => ({
      ...lesson,
      LessonType: 1,
      SortOrder: index + 1,
      EnableReport: lesson.EnableReport ? 1 : 0,
      AssessmentCount: lesson.AssessmentCount ?? 0,
    })),
    CompletionPercentage: s.CompletionPercentage,
    CompetitionTitle: "",
    LessonTimeStamp: "",
    ParticipantsFromSchool: 0,
    SubjectZuduvOvavs: 0,
    UserLevel: 0,
    LessonPlanId: s.LessonPlanId,
    HidePracticeTab: s.HidePracticeTab,
    TotalEarnedCoins: ctx.state.totalCoins(user.userId),
    CoinRewardId: 2,
    ZuduvOvavTarget: 1000,
    RewardsList: rewards,
  };
}

const topicList: Handler = (ctx) => {
  const s = subjectFrom(ctx);
  if (!s) return refuse(ctx, 1, "This subject does not exist.");
  return ok(ctx, topicListing(ctx, s));
};

/** A module as the lesson answer carries it, with this learner's progress. */
function moduleRecord(ctx: OperationContext, m: LessonModule): Record<string, unknown> {
  // These two fields stay out of the lesson answer: launchNonScoringModule hands out the launch
  // address, and games uses the listed game type.
  const { launchUrl: _launch, listedGameTypeId: _listed, ...record } = m;
  // There is no progress until something has been saved for this learner and module, hence the
  // not-started defaults below.
  const progress = ctx.state.moduleProgress(userOf(ctx).userId, m.LessonModuleId);
  return {
    ...record,
    ModuleStatus: progress?.status ?? ModuleStatus.NOT_STARTED,
    VideoProgressArray: progress?.progress ?? "",
    CompletionPercentageValue: progress?.completionPercentage ?? 0,
  };
}

/**
 * Serves the lesson and its preview alike. Skill ids that the catalog does not know are left out
 * instead of failing the whole answer.
 */
const lessonModules: Handler = (ctx) => {
  const lesson = ctx.catalog.lesson(int(ctx.params.lessonId, -1));
  if (!lesson) return refuse(ctx, 1, "This lesson does not exist.");
  return ok(ctx, {
    LessonSkills: lesson.SkillIds.map((id) => ctx.catalog.skill(id)).filter((s) => s !== undefined).map((s) => ({ SkillId: s.SkillId, Title: s.Title })),
    LessonModules: ctx.catalog.modulesOf(lesson.LessonId).map((m) => moduleRecord(ctx, m)),
  });
};

/**
 * One module id can stand for several variants that differ in content, so the content id picks
 * among them. Without a match the first variant is used, and an unknown module id gives undefined,
 * which callers refuse. Both spellings of the id parameter are accepted.
 */
function moduleFrom(ctx: OperationContext): LessonModule | undefined {
  const variants = ctx.catalog.module(int(ctx.params.moduleId ?? ctx.params.ModuleId, -1));
  const contentId = int(ctx.params.contentId, -1);
  return variants.find((m) => m.ContentId === contentId) ?? variants[0];
}

/**
 * Launching counts as finishing: such a module has no score to wait for, so it is marked completed
 * at 100 percent straight away. A module without a launch address still succeeds, with an empty
 * record.
 */
const launchNonScoringModule: Handler = (ctx) => {
  const m = moduleFrom(ctx);
  if (!m) return refuse(ctx, 1, "This module does not exist.");
  ctx.state.setModuleProgress(userOf(ctx).userId, m.LessonModuleId, ModuleStatus.COMPLETED, undefined, 100);
  return ok(ctx, m.launchUrl ? { Url: m.launchUrl } : {});
};

/**
 * Stores the raw tracking record and the module's progress, then pays coins if the video counts as
 * watched. The completion is worked out here from the marks, not taken from the request.
 */
const saveVideoTracking: Handler = (ctx) => {
  const user = userOf(ctx);
  const m = moduleFrom(ctx);
  if (!m) return refuse(ctx, 1, "This module does not exist.");
  const videoProgress = text(ctx.params.videoProgress);
  const marks = videoProgress.split(",").filter((mark) => mark.trim() !== "");
  // The share of marks equal to "1": "1,1,0,1" gives 3 of 4, so 75. Blank marks are removed first,
  // and an empty text gives 0 instead of a division by zero.
  const watched = marks.length ? (100 * marks.filter((mark) => mark.trim() === "1").length) / marks.length : 0;
  const completed = watched >= VideoCompletionPercentage;
  ctx.state.recordVideoProgress(user.userId, {
    lessonModuleId: m.LessonModuleId,
    contentId: int(ctx.params.contentId),
    lessonId: int(ctx.params.lessonId),
    cultureId: int(ctx.params.cultureId, 1),
    videoProgress,
    launchArea: int(ctx.params.launchArea),
    rating: num(ctx.params.rating),
  });
  ctx.state.setModuleProgress(user.userId, m.LessonModuleId, completed ? ModuleStatus.COMPLETED : ModuleStatus.IN_COMPLETE, videoProgress, watched);
  // This text is also the key by which an earlier payment is found, so the check and the award
  // must use the same wording. Changing it would let videos already paid for earn coins again.
  const title = `Watched ${m.ModuleTitle}`;
  if (completed && !ctx.state.hasCoinMovement(user.userId, CoinSettingType.VideoWatch, title)) ctx.state.addCoins(user.userId, VIDEO_COINS, CoinSettingType.VideoWatch, title);
  return ok(ctx, null);
};

/**
 * A missing rating falls back to -1 and is refused, while 0 is a valid rating.
 */
const moduleRating: Handler = (ctx) => {
  const rating = num(ctx.params.rating, -1);
  if (rating < 0 || rating > 5) return refuse(ctx, 1, "A rating goes from 0 to 5.");
  ctx.state.recordRating(userOf(ctx).userId, {
    moduleId: int(ctx.params.moduleId),
    contentId: int(ctx.params.contentId),
    cultureId: int(ctx.params.cultureId, 1),
    userChallengeId: int(ctx.params.userChallengeId),
    rating,
    isIntroductionVideo: flag(ctx.params.isIntroductionVideo),
  });
  return ok(ctx, null);
};

/** The game score comes from the record; the signed-in user's id stands in when the record has none. */
const submitGameScore: Handler = (ctx) => {
  const userId = int(ctx.params.UserId, ctx.user?.userId ?? -1);
  const moduleId = int(ctx.params.ModuleId, -1);
  if (!ctx.state.user(userId)) return refuse(ctx, 1, "Unknown user.");
  // A signed-in learner can save scores only under their own id, even if the record names someone
  // else.
  if (ctx.user && ctx.user.userId !== userId) return refuse(ctx, 1, "The score belongs to another user.");
  // A game may be a module of a lesson or one of the catalog's extra games, so both places are
  // searched before it is refused.
  if (!ctx.catalog.module(moduleId).length && !ctx.catalog.catalog.extraGames.some((g) => g.LessonModuleId === moduleId)) return refuse(ctx, 1, "Unknown game.");
  const status = int(ctx.params.CompletionStatus, ModuleStatus.IN_COMPLETE);
  const gameData = ctx.params.GameData;
  // The score record keeps the status as sent. GameData is stored as text: a string stays as it
  // is, other values are turned into JSON, and a missing one becomes "{}".
  ctx.state.recordGameScore(userId, {
    moduleId,
    score: num(ctx.params.Score),
    completionStatus: status,
    completionPercentage: num(ctx.params.CompletionPercentage),
    timeSpentSeconds: int(ctx.params.TimeSpentSeconds),
    gameData: typeof gameData === "string" ? gameData : JSON.stringify(gameData ?? {}),
  });
  // The progress status is held between 1 and 3, so 0 becomes 1 and 7 becomes 3. The whole request
  // goes in as the progress text, the place where a video keeps its marks.
  ctx.state.setModuleProgress(userId, moduleId, Math.min(Math.max(status, 1), 3), JSON.stringify(ctx.params), num(ctx.params.CompletionPercentage));
  const title = `Played game ${moduleId}`;
  // As with videos, the title finds an earlier payment, so completing the same game again adds no
  // coins.
  if (status === ModuleStatus.COMPLETED && !ctx.state.hasCoinMovement(userId, CoinSettingType.PlayGameLevel, title)) ctx.state.addCoins(userId, GAME_COINS, CoinSettingType.PlayGameLevel, title);
  return ok(ctx, null);
};

/**
 * Reads its parameters in lower case, unlike submitGameScore. A game not played yet is no error:
 * the answer succeeds with an empty record.
 */
const getGameScore: Handler = (ctx) => {
  const row = ctx.state.lastGameScore(int(ctx.params.userid, ctx.user?.userId ?? -1), int(ctx.params.moduleid, -1));
  if (!row) return ok(ctx, {});
  return ok(ctx, {
    UserId: row.userId,
    ModuleId: row.moduleId,
    Score: row.score,
    CompletionStatus: row.completionStatus,
    CompletionPercentage: row.completionPercentage,
    TimeSpentSeconds: row.timeSpentSeconds,
    GameData: row.gameData,
  });
};

/**
 * The guid is compared without regard to case, so either spelling finds the same game data.
 */
const gameJson: Handler = (ctx) => {
  const guid = text(ctx.params.ContentGuid);
  const data = ctx.catalog.catalog.gameData.find((g) => g.ContentGuid.toLowerCase() === guid.toLowerCase());
  return data ? ok(ctx, data) : refuse(ctx, 1, "No game data for this game.");
};

/**
 * Flattens the subject into one list, keeping the order of lessons and of the modules within each
 * lesson.
 */
function subjectModules(ctx: OperationContext, s: SubjectOffering): LessonModule[] {
  return ctx.catalog.lessonsOf(s.ClassGradeSubjectId).flatMap((l) => ctx.catalog.modulesOf(l.LessonId));
}

/**
 * Joins two sources into one list: the subject's game-enabled modules with the learner's progress,
 * then the extra games of the same subject.
 */
const games: Handler = (ctx) => {
  const s = subjectFrom(ctx);
  if (!s) return refuse(ctx, 1, "This subject does not exist.");
  const user = userOf(ctx);
  const list = subjectModules(ctx, s)
    .filter((m) => m.IsGameEnabled)
    .map((m) => {
      const progress = ctx.state.moduleProgress(user.userId, m.LessonModuleId);
      // A listed game type, where the module has one, takes precedence over its own. It affects
      // this listing only, since moduleRecord leaves it out.
      return {
        GameTypeId: m.listedGameTypeId ?? m.GameTypeId,
        ModuleId: m.LessonModuleId,
        Title: m.ModuleTitle,
        Status: progress?.status ?? ModuleStatus.NOT_STARTED,
        Link: m.ContentUrl,
        ModuleTitle: m.ModuleTitle,
        LessonModuleId: m.LessonModuleId,
        VideoProgressArray: progress?.progress ?? "",
      };
    });
  // The subject id serves only to select the extra games and is taken off each entry before it is
  // sent.
  const extra = ctx.catalog.catalog.extraGames
    .filter((g) => g.ClassGradeSubjectId === s.ClassGradeSubjectId)
    .map(({ ClassGradeSubjectId: _cgs, ...g }) => ({ ...g, Status: ModuleStatus.NOT_STARTED, VideoProgressArray: "" }));
  // For a subject that withholds them the type list is empty, though its games are still listed.
  const types = s.gameTypesWithheld === true ? [] : ctx.catalog.catalog.gameTypes;
  return ok(ctx, { GameTypeList: types, Games: [...list, ...extra], CompletionPercentage: s.CompletionPercentage });
};

const practice: Handler = (ctx) => {
  const s = subjectFrom(ctx);
  if (!s) return refuse(ctx, 1, "This subject does not exist.");
  return ok(ctx, { TopicSummaryList: topicSummaries(ctx.catalog.topicsOf(s.ClassGradeSubjectId)), CompletionPercentage: s.CompletionPercentage });
};

/**
 * The subject is only checked for existence; the competition figures are the same for each one.
 */
const competitions: Handler = (ctx) => {
  if (!subjectFrom(ctx)) return refuse(ctx, 1, "This subject does not exist.");
  return ok(ctx, { StudentCompetitionList: studentCompetition, CompetitionHistoryList: competitionHistory });
};

/**
 * The type is mixed because a saved target comes back as the text setAccuracyTarget stored, while
 * the default is a number.
 */
function targetOf(ctx: OperationContext, lessonPlanId: number): number | string {
  return ctx.state.accuracyTarget(userOf(ctx).userId, lessonPlanId) ?? DEFAULT_TARGET_ACCURACY;
}

/**
 * Tab 2 gets the improvements; other tabs get one page of the ranking. The overview with the
 * learner's target goes out in both cases.
 */
const studentPerformance: Handler = (ctx) => {
  const s = subjectFrom(ctx);
  if (!s) return refuse(ctx, 1, "This subject does not exist.");
  const overview = performanceOverview(s.LessonPlanId, targetOf(ctx, s.LessonPlanId));
  if (int(ctx.params.tabId) === 2) return ok(ctx, { Improvement: improvements, StudentPerformanceOverview: overview });
  // Size and number are raised to at least 1, since page 0 would give the slice a negative start.
  // Page 2 with size 10 takes the rows at index 10 to 19, and a page past the end is empty.
  const pageSize = Math.max(1, int(ctx.params.pageSize, 10));
  const pageNo = Math.max(1, int(ctx.params.pageNo, 1));
  return ok(ctx, { StudentPerformanceOverview: overview, StudentRanking: studentRanking.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
};

const setAccuracyTarget: Handler = (ctx) => {
  const target = text(ctx.params.AccuracyTarget).trim();
  const value = Number(target);
  // The empty text needs its own test because Number("") is 0, which would pass as a target. Both
  // 0 and 100 are allowed.
  if (!target || !Number.isFinite(value) || value < 0 || value > 100) return refuse(ctx, 1, "The target must be a number from 0 to 100.");
  ctx.state.setAccuracyTarget(userOf(ctx).userId, int(ctx.params.LessonPlanId, -1), target);
  return ok(ctx, null, "Target accuracy updated");
};

/**
 * Lists the subject's assessments that contain at least one question on the requested skill, each
 * with the learner's best score. Skill and subject must both exist.
 */
const guideMeHandler: Handler = (ctx) => {
  const skillId = int(ctx.params.skillid, -1);
  const skill = ctx.catalog.skill(skillId);
  const s = subjectFrom(ctx);
  if (!skill || !s) return refuse(ctx, 1, "No guidance for this skill.");
  const user = userOf(ctx);
  const entries = ctx.catalog.lessonsOf(s.ClassGradeSubjectId).flatMap((lesson) =>
    ctx.catalog
      .modulesOf(lesson.LessonId)
      .filter((m) => m.AssessmentId > 0 && (ctx.catalog.assessment(m.AssessmentId)?.questions() ?? []).some((q) => q.SkillId === skillId))
      .map((m) => {
        // Starting from -1 tells no attempts apart from a best score of 0: the first is sent as an
        // empty text, the second as 0.
        const best = ctx.state.attempts(user.userId, m.LessonModuleId).reduce((top, a) => Math.max(top, a.percentage), -1);
        return {
          AssessmentTitle: m.ModuleTitle,
          LessonTitle: lesson.Title,
          Score: best < 0 ? "" : best,
          LessonPlanId: s.LessonPlanId,
          AssessmentId: m.AssessmentId,
          LessonModuleId: m.LessonModuleId,
          LessonId: m.LessonId,
          ContentId: m.ContentId,
          ModuleTrackingId: m.ModuleTrackingId,
        };
      }),
  );
  return ok(ctx, guideMe(skill.Title, entries));
};

/**
 * Sums up the lesson's assessments from the learner's recorded attempts. Each row shows the latest
 * attempt, whereas guideMeHandler shows the best.
 */
const lessonReport: Handler = (ctx) => {
  const lesson = ctx.catalog.lesson(int(ctx.params.lessonId, -1));
  if (!lesson) return refuse(ctx, 1, "This lesson does not exist.");
  const user = userOf(ctx);
  const seen = new Set<number>();
  // Variants of a module share its id and therefore its attempts, so only the first is kept;
  // otherwise one assessment would be counted several times. The add call returns the set, which
  // is truthy, so it records the id and lets the module pass.
  const assessmentModules = ctx.catalog.modulesOf(lesson.LessonId).filter((m) => m.AssessmentId > 0 && !seen.has(m.LessonModuleId) && seen.add(m.LessonModuleId));
  const rows = assessmentModules.map((m) => {
    const attempts = ctx.state.attempts(user.userId, m.LessonModuleId);
    const last = attempts[attempts.length - 1];
    return {
      AssessmentId: m.AssessmentId,
      AssessmentTitle: m.ModuleTitle,
      PercentageScore: last ? last.percentage : "",
      TotalAttempts: attempts.length,
      QuestionAttempted: last ? last.total : 0,
      ModuleId: m.LessonModuleId,
      SkillType: 0,
      LessonId: m.LessonId,
      ContentId: m.ContentId,
      ModuleTrackingId: m.ModuleTrackingId,
    };
  });
  // The average covers attempted assessments only: latest scores of 80 and 60 beside an untouched
  // third give 70, not 46.7. With no attempts it is 0.
  const attempted = rows.filter((r) => r.TotalAttempts > 0);
  const skills = lesson.SkillIds.map((id) => ctx.catalog.skill(id)).filter((s) => s !== undefined);
  // Proficient is the number of attempted assessments capped at the number of skills, and
  // NotStarted is the rest, so it cannot go negative. Five skills and two attempted assessments
  // give 2 and 3; seven attempted give 5 and 0.
  return ok(ctx, {
    NumberOfAssessmentsAttempts: attempted.length,
    TotalAssessments: rows.length,
    PercentageValue: attempted.length ? attempted.reduce((sum, r) => sum + Number(r.PercentageScore), 0) / attempted.length : 0,
    NotStarted: skills.length - Math.min(skills.length, attempted.length),
    Level1: 1,
    Level2: 0,
    Level3: 0,
    Proficient: Math.min(skills.length, attempted.length),
    PrevProficient: 0,
    LessonName: lesson.Title,
    ListAssessmentAttempts: rows,
    TopicSkillLevelProficiency: skills.map((s, index) => ({
      SkillId: s.SkillId,
      SkillTitle: s.Title,
      VSkillTypeId: s.VSkillTypeId,
      TopicId: s.TopicId,
      CurrentProficiency: index === 0 ? 4 : 1,
      PreviousProficiency: index === 0 ? 2 : 0,
      CurrentAccuracy: index === 0 ? 88.5 : -1,
      PreviousAccuracy: index === 0 ? 70 : -1,
    })),
  });
};

const userRewards: Handler = (ctx) => ok(ctx, { Rewards: rewards, TotalEarnedCoins: ctx.state.totalCoins(userOf(ctx).userId) });

/**
 * Keeps the request's parameters whole as the learner's reward target.
 */
const setRewardTarget: Handler = (ctx) => {
  ctx.state.setRewardTarget(userOf(ctx).userId, ctx.params);
  return ok(ctx, null);
};

/**
 * All checks come before the first change, so a refused request leaves neither an exchange nor a
 * coin movement behind. The refusal codes tell an unknown reward (1), too few coins (2) and a
 * missing field (3) apart.
 */
const exchangeRewards: Handler = (ctx) => {
  const user = userOf(ctx);
  const reward = rewards.find((r) => r.CoinRewardId === int(ctx.params.CoinRewardId, -1));
  if (!reward) return refuse(ctx, 1, "This reward does not exist.");
  // A quantity of 0 or less counts as 1, so the cost cannot turn negative and add coins.
  const quantity = Math.max(1, int(ctx.params.Quantity, 1));
  // The price is the reward's, whatever the request says it costs.
  const coins = reward.Coin * quantity;
  if (ctx.state.totalCoins(user.userId) < coins) return refuse(ctx, 2, "You do not have enough Vuzod Ivari for this reward.");
  // Fields are checked in this order and the first blank one is named in the message; spaces alone
  // count as blank.
  for (const field of ["GuardianName", "GuardianCNIC", "GuardianMobileNumber", "HomeAddress"]) {
    if (!text(ctx.params[field]).trim()) return refuse(ctx, 3, `${field} is required`);
  }
  const transactionNumber = ctx.state.recordExchange(user.userId, { quantity, title: reward.Title, coins, coinRewardId: reward.CoinRewardId, request: ctx.params });
  // Spending is a negative movement: two rewards of 500 coins add -1000, and a balance of 1200
  // falls to 200. The answer below reads the total afterwards, so it carries the new balance.
  ctx.state.addCoins(user.userId, -coins, CoinSettingType.RewardExchange, `Exchanged for ${reward.Title}`);
  return ok(ctx, { TransactionNumber: transactionNumber, TotalEarnedCoins: ctx.state.totalCoins(user.userId) }, "Your request has been received.");
};

/**
 * Renames the stored exchanges to the answer's fields; the address details sent with the request
 * are not included.
 */
const exchangeHistory: Handler = (ctx) => {
  const user = userOf(ctx);
  return ok(ctx, {
    RewardExchangeHistory: ctx.state.exchanges(user.userId).map((e) => ({ TransactionNumber: e.transactionNumber, Quantity: e.quantity, Title: e.title, StatusCompleteName: e.status, CreatedOn: e.createdOn })),
    TotalEarnedCoins: ctx.state.totalCoins(user.userId),
  });
};

const coinsTracking: Handler = (ctx) => {
  const user = userOf(ctx);
  return ok(ctx, {
    // A movement is sent as the amount moved; its kind tells an exchange, which spends, from an award.
    CoinsTracking: ctx.state.coinMovements(user.userId).map((c) => ({ CoinsCount: Math.abs(c.coins), CoinSettingTypeId: c.settingTypeId, Title: c.title, CreatedOn: c.createdOn })),
    TotalEarnedCoins: ctx.state.totalCoins(user.userId),
  });
};

const competitionResultsHandler: Handler = (ctx) => ok(ctx, { CompetitionResults: competitionResults, TotalEarnedCoins: ctx.state.totalCoins(userOf(ctx).userId) });

/**
 * The data of this answer is a plain text, not a record, and ends with the learner's own id.
 */
const inviteFriend: Handler = (ctx) => ok(ctx, `${ORIGIN_MARKER}/invite/${userOf(ctx).userId}`);

/**
 * Maps each operation's Api path to its handler. The preview paths share topicList and
 * lessonModules with the normal ones, so a change to either handler shows in both. Keys keep the
 * exact spelling of the paths, including the lower-case "reports".
 */
export const learnerHandlers: Record<string, Handler> = {
  "LearnerSubject/JoinClassUIOne": joinClass,
  "Performance/SetAccuracyTargetUIOne": setAccuracyTarget,
  "Rewards/SetRewardTargetUIOne": setRewardTarget,
  "Profile/ExchangeRewardsUIOne": exchangeRewards,
  "Lesson/LaunchNonScoringModuleUIOne": launchNonScoringModule,
  "Lesson/SaveVideoTrackingUIOne": saveVideoTracking,
  "Lesson/AddUpdateModuleRating": moduleRating,
  "Game/SubmitGameScore": submitGameScore,
  "LearnerSubject/GetUserSubjectsUIOne": userSubjects,
  "Rewards/GetUserRewardsUIOne": userRewards,
  "Competition/GetCompetitionResultsUIOne": competitionResultsHandler,
  "Invite/GetInviteFriendDetailUIOne": inviteFriend,
  "Coins/GetCoinsTrackingUIOne": coinsTracking,
  "Performance/GetStudentPerformanceUIOne": studentPerformance,
  "LearnerSubject/GetTopicListingUIOne": topicList,
  "Challenge/GetChallengeUIOne": practice,
  "Games/GetGamesUIOne": games,
  "Competition/GetCompetitionUIOne": competitions,
  "LearnerSubject/GetTopicListPreviewUIOne": topicList,
  "LearnerSubject/GetLessonSkillsForPreviewUIOne": lessonModules,
  "Lesson/GetModulesData": lessonModules,
  "reports/GetLessonReportUIOne": lessonReport,
  "Performance/GuideMeUIOne": guideMeHandler,
  "Profile/RewardExchangeHistoryUIOne": exchangeHistory,
  "Game/GetGameScore": getGameScore,
  "Game/GetJson": gameJson,
};
