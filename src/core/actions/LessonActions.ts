// How the lesson, practice, assessment and content screens reach the server: a lesson's skills and
// modules, the practice question set, the launch of an assessment or of a plain content module, the
// lesson and assessment reports, guide-me advice, and the tracking of what the learner did (video
// progress, answers, game scores, ratings). Each completion decides where the learner goes next.

import type { RequestOptions } from "../../config/ApiResponse.ts";
import { NoticeMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { ConnectionStatus } from "../ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import type { AppContextUpdater } from "../navigation/AppContext.ts";
import { PageSwitch } from "../navigation/RouteState.ts";
import type { RequestParams } from "../PipelineServices.ts";
import { ErrorCodeIsNumberZero, ExecRequest } from "../RequestActions.ts";
import type { QuestionAnswer } from "../services/NeighbourServices.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { IsRecord } from "../store/SliceTools.ts";
import type { UserDataRecord } from "../UserData.ts";
import { Validator } from "../../lib/Validator.ts";
import { AnswerEnvelope, ClearerOf, IsCancelled, OnConfirmed, ToastMessageOf } from "./EnrollmentActions.ts";
import { LoaderActions } from "./LoaderActions.ts";
import { ToastActions } from "./ToastActions.ts";
import { ParsedRecord } from "../../lib/ServerValues.ts";

type Row = Record<string, unknown>;

/** The launch record of an assessment, kept under "assessmentData" for the question player. */
export interface AssessmentLaunchData {
  ListPlayerQuestions?: unknown[];
  ChallengeID?: number | string;
  AssessmentId?: unknown;
  LessonModuleId?: unknown;
  LessonId?: unknown;
  ContentId?: unknown;
  ModuleTrackingId?: unknown;
  AttemptNumber?: unknown;
  CultureId?: unknown;
  GeneralParam?: unknown;
  [field: string]: unknown;
}

/** The record of an attempt's answers, sent as the JSON text of the one field `Json`. */
export interface AssessmentSubmission {
  UserId: unknown;
  AssessmentId: unknown;
  LessonModuleId: unknown;
  LessonPlanId: unknown;
  UserChallengeId: unknown;
  AttemptNumber: unknown;
  ModuleTrackingId: unknown;
  Questions: QuestionAnswer[];
  GradeSubjectId: unknown;
  CorrectQuestionsCount: number;
  CultureId: unknown;
  ContentId: unknown;
  SchoolId: unknown;
  GeneralParam: unknown;
  ApiVersionNo: number;
  IsSubmit?: boolean;
  BookmarkQuestionId?: unknown;
}

/** The key of a lesson's report. */
export interface LessonReportKey {
  LessonId: unknown;
  classGradeSubjectId: unknown;
  gradeSubjectId: unknown;
}

export const SUBMISSION_API_VERSION = 2;
const CHALLENGE_API_VERSION = 2;
const DEFAULT_LAUNCH_AREA = 2;

function Switch(link: string, back = false): void {
  PageSwitch(link, back ? { direction: "rtl" } : { direction: "ltr" });
}

/** A tracking request never holds the learner back: any outcome but a cancellation returns to the back route. */
function BackWhateverTheAnswer(backRoute: string) {
  return (result: unknown) => {
    if (!IsCancelled(result)) Switch(backRoute, true);
  };
}

/** The watched time line as it is sent: its JSON text without the first "[" and the first "]". */
export function TimelineText(timeline: readonly number[]): string {
  return JSON.stringify(timeline).replace("[", "").replace("]", "");
}

function ModuleParams(module: Row): RequestParams {
  return { moduleId: module.LessonModuleId, contentId: module.ContentId, lessonId: module.LessonId, cultureId: AppGlobal.UserData.CultureId };
}

function ReportParams(key: LessonReportKey): RequestParams {
  return { lessonId: key.LessonId, classGradeSubjectId: key.classGradeSubjectId, gradeSubjectId: key.gradeSubjectId };
}

/** Absent ids are sent as 0, and written back so as 0 into the skill record. */
function ZeroWhenAbsent(skill: Row, field: string): unknown {
  if (skill[field] === undefined || skill[field] === null) skill[field] = 0;
  return skill[field];
}

/** A saved (not submitted) answer that carries nothing: unanswered, feedback unseen, not part of an article. */
function CarriesNothing(answer: QuestionAnswer): boolean {
  return answer.UserResponse === "" && answer.IsFeedbackViewed === false && Number(answer.ArticleId ?? 0) === 0;
}

function GameProgressOf(module: Row): RequestParams {
  return ParsedRecord(module.VideoProgressArray) ?? {};
}

export const LessonActions = {
  /** The lesson's skills and modules; as a download, the download manager collects them. */
  GetLessonSkills(lesson: Row, subject: Row, asDownload = false): AppThunk<unknown> {
    const options: RequestOptions = { IsDownloadCall: asDownload, subject, selectedLesson: lesson };
    return ExecRequest(RequestTable.GetLessonSkills, { lessonId: lesson.LessonId, lessonPlanId: subject.LessonPlanId }, null, options);
  },

  GetLessonSkillsPreview(lessonId: unknown, lessonPlanId: unknown): AppThunk<unknown> {
    return ExecRequest(RequestTable.GetLessonSkillsPreview, { lessonId, lessonPlanId });
  },

  /** The practice question set of a topic; found questions open the practice start page. */
  GetChallengeAssessment(topic: Row, subject: Row, user: UserDataRecord, questionCount: unknown, launchType: unknown): AppThunk<unknown> {
    return (dispatch) =>
      dispatch(
        ExecRequest(
          RequestTable.GetChallengeAssessment,
          {
            topicIDs: topic.TopicIDs,
            classGradeSubjectId: subject.ClassGradeSubjectId,
            questionCount,
            cultureId: user.CultureId,
            challengeLaunchType: launchType,
            ModuleTrackingId: -1,
            ApiVersionNo: CHALLENGE_API_VERSION,
          },
          (result) => {
            if (IsCancelled(result)) return;
            const errorCode = parseInt(String(AnswerEnvelope(result)?.errorCode), 10);
            if (errorCode === 0) Switch(RouteTable.CHALLENGE_START.link);
            else dispatch(ToastActions.Show(errorCode === -6 ? NoticeMessages.NO_QUESTION_FOUND : NoticeMessages.NO_RECORD_FOUND));
          },
        ),
      );
  },

  /**
   * Launches an assessment module. Its questions are kept under "assessmentData" and the player
   * opens; an assessment without questions only says so. `apiVersion` is left out when not given.
   */
  LaunchAssessmentUIOne(module: Row, lessonPlanId: unknown, user: UserDataRecord, apiVersion?: number): AppThunk<unknown> {
    const params: RequestParams = {
      assessmentId: module.AssessmentId,
      lessonModuleId: module.LessonModuleId,
      lessonPlanId,
      lessonId: module.LessonId,
      contentId: module.ContentId,
      cultureId: user.CultureId,
      ModuleTrackingId: module.ModuleTrackingId,
    };
    if (apiVersion !== undefined) params.ApiVersionNo = apiVersion;
    return (dispatch) =>
      dispatch(
        ExecRequest(
          RequestTable.LaunchAssessmentUIOne,
          params,
          OnConfirmed((answer) => {
            const data = IsRecord(answer.data) ? answer.data : {};
            if (Validator.IsArrayEmpty(data.ListPlayerQuestions)) {
              dispatch(ToastActions.Show(NoticeMessages.NO_ASSESSMENT_DATA_FOUND));
              return;
            }
            if (LocalStore.Get(StoreKeys.ASSESSMENT_DATA) !== undefined) LocalStore.Delete(StoreKeys.ASSESSMENT_DATA);
            LocalStore.Set(StoreKeys.ASSESSMENT_DATA, data);
            Switch(RouteTable.ASSESSMENT.link);
          }, ToastMessageOf(dispatch)),
          { moduleInf: module, LessonPlanId: lessonPlanId },
        ),
      );
  },

  GetLessonReport(key: LessonReportKey): AppThunk<unknown> {
    return ExecRequest(RequestTable.GetLessonReport, ReportParams(key));
  },

  /**
   * The lesson report read on the way to its first assessment's report. Every road that does not
   * go on hides the loader (the entry leaves it up); a report without attempts says so. A
   * transport failure keeps the loader's retry state, from which the learner can retry or cancel.
   */
  GetLessonReportWithBlocker(key: LessonReportKey, updater: AppContextUpdater | undefined): AppThunk<unknown> {
    return (dispatch) =>
      dispatch(
        ExecRequest(RequestTable.GetLessonReportWithBlocker, ReportParams(key), (result) => {
          const answer = AnswerEnvelope(result);
          if (answer === undefined) return;
          const data = IsRecord(answer.data) ? answer.data : {};
          const attempts = Array.isArray(data.ListAssessmentAttempts) ? data.ListAssessmentAttempts : [];
          const first: unknown = attempts[0];
          if (!ErrorCodeIsNumberZero(answer.errorCode) || !IsRecord(first)) {
            dispatch(LoaderActions.Hide());
            if (ErrorCodeIsNumberZero(answer.errorCode)) dispatch(ToastActions.Show(NoticeMessages.NO_RECORD_FOUND));
            return;
          }
          updater?.({ SelectedAssessmentReport: { ...first, LessonModuleId: first.ModuleId }, ComingFrom: RouteTable.SUBJECTS_LESSONS.link });
          dispatch(LessonActions.GetAssessmentReport(first));
        }),
      );
  },

  /** Advice for one skill; the skill's absent type and topic are sent, and kept, as 0. */
  GuideMe(skill: Row, subject: Row, user: UserDataRecord): AppThunk<unknown> {
    return ExecRequest(RequestTable.GuideMe, {
      userid: user.userID,
      classGradeSubjectId: subject.ClassGradeSubjectId,
      vskillTypeId: ZeroWhenAbsent(skill, "VSkillTypeId"),
      skillid: skill.SkillId,
      topicid: ZeroWhenAbsent(skill, "TopicId"),
      CurrentProficiency: skill.CurrentProficiency,
    });
  },

  GetAssessmentReport(attempt: Row): AppThunk<unknown> {
    return (dispatch) =>
      dispatch(
        ExecRequest(
          RequestTable.GetAssessmentReport,
          { moduleId: attempt.ModuleId, skillType: attempt.SkillType },
          OnConfirmed(() => Switch(RouteTable.ASSESSMENT_REPORT.link), ToastMessageOf(dispatch)),
        ),
      );
  },

  /**
   * Launches a document, link, package or picture. A fresh address of the server replaces the
   * module's own only while there is a connection to load it.
   */
  LaunchNonScoringModule(module: Row, setModule: (module: Row) => void): AppThunk<unknown> {
    return (dispatch) =>
      dispatch(
        ExecRequest(
          RequestTable.LaunchNonScoringModule,
          ModuleParams(module),
          OnConfirmed((answer) => {
            const url = IsRecord(answer.data) ? answer.data.Url : undefined;
            if (typeof url === "string" && url !== "" && ConnectionStatus.GetConnection()) module.ContentUrl = url;
            setModule(module);
            Switch(RouteTable.MODULE_PLAYER.link);
          }, ToastMessageOf(dispatch)),
          { moduleInf: module },
        ),
      );
  },

  /** Records the watched time line of a lesson video, then returns to the back route. */
  SaveVideoTracking(
    module: Row,
    timeline: readonly number[],
    percentage: unknown,
    backRoute: string,
    rating: unknown,
    launchArea: number = DEFAULT_LAUNCH_AREA,
  ): AppThunk<unknown> {
    const videoProgress = TimelineText(timeline);
    return ExecRequest(
      RequestTable.SaveVideoTracking,
      { ...ModuleParams(module), videoProgress, launchArea, rating },
      BackWhateverTheAnswer(backRoute),
      { moduleInf: module, VideoProgressArray: videoProgress, CompletionPercentageValue: percentage },
    );
  },

  /**
   * Sends an attempt's answers: a practice challenge as `SubmitChallenge`, a lesson assessment as
   * `SaveAssessmentInteraction`. A lesson assessment saved to resume later carries its bookmark and
   * only the answers that hold something; the caller's list is pruned in place.
   */
  SubmitChallenge(
    answers: QuestionAnswer[],
    launch: AssessmentLaunchData,
    isSubmit: boolean,
    currentQuestionId: unknown,
    lessonPlanId: unknown,
    backRoute: string,
    gradeSubjectId: unknown,
    correctCount: number,
  ): AppThunk<unknown> {
    const user = AppGlobal.UserData;
    const submission: AssessmentSubmission = {
      UserId: user.userID,
      AssessmentId: launch.AssessmentId,
      LessonModuleId: launch.LessonModuleId,
      LessonPlanId: lessonPlanId,
      UserChallengeId: launch.ChallengeID,
      AttemptNumber: launch.AttemptNumber,
      ModuleTrackingId: launch.ModuleTrackingId,
      Questions: answers,
      GradeSubjectId: gradeSubjectId,
      CorrectQuestionsCount: correctCount,
      CultureId: launch.CultureId,
      ContentId: launch.ContentId,
      SchoolId: user.SchoolId,
      GeneralParam: launch.GeneralParam,
      ApiVersionNo: SUBMISSION_API_VERSION,
    };
    let entry: typeof RequestTable.SubmitChallenge | typeof RequestTable.SaveAssessmentInteraction = RequestTable.SubmitChallenge;
    if (!(Number(launch.ChallengeID) >= 1)) {
      entry = RequestTable.SaveAssessmentInteraction;
      submission.IsSubmit = isSubmit;
      if (!isSubmit) {
        submission.BookmarkQuestionId = currentQuestionId;
        for (let index = answers.length - 1; index >= 0; index -= 1) {
          if (CarriesNothing(answers[index])) answers.splice(index, 1);
        }
      }
    }
    return (dispatch) =>
      dispatch(
        ExecRequest(
          entry,
          { Json: JSON.stringify(submission) },
          OnConfirmed(() => (isSubmit ? Switch(RouteTable.ASSESSMENT_REPORT.link) : Switch(backRoute, true)), ToastMessageOf(dispatch)),
          { moduleInf: launch, dto: submission },
        ),
      );
  },

  /** Sends the score (`GameProgress`) an offline game left in the module, then returns to the back route. */
  SubmitGameScore(module: Row, backRoute: string): AppThunk<unknown> {
    return ExecRequest(RequestTable.SubmitGameScore, GameProgressOf(module), BackWhateverTheAnswer(backRoute), { moduleInf: module });
  },

  UpdateModuleRating(rating: RequestParams): AppThunk<unknown> {
    return ExecRequest(RequestTable.UpdateModuleRating, rating);
  },

  ClearGuideMe: ClearerOf(RequestTable.GuideMe),
  ClearLessonSkills: ClearerOf(RequestTable.GetLessonSkills),
  ClearLessonReport: ClearerOf(RequestTable.GetLessonReport),
};
