// The offline version's gateway between the request pipeline and the local database. Answers that
// the offline mode keeps are written into the local tables as they arrive and handed back rebuilt
// from them (or read back from the answer cache), so online and offline screens see one shape;
// requests made without a connection are answered from the same tables, and learning activity is
// stored on the module at once and queued as tracking rows for a later upload.
//
// The gateway reaches the app only through what it is given when it is made (the signed-in user,
// the open subject, the upload state, the loader, toast and request hooks), never the app itself.

import type { ApiResponse, RequestOptions } from "../../config/ApiResponse.ts";
import type { SqlStatement } from "../../platform/sqlite/Sqlite.ts";
import { ModuleStatus, OfflineStatus, ResponseStatus, UploadState } from "../../config/Enums.ts";
import { DownloadMessages, NoticeMessages } from "../../config/Messages.ts";
import { EnsureDtoParams, RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { IsRecord, IsSet, ParsedRecord, RecordOf } from "../../lib/ServerValues.ts";
import { Validator } from "../../lib/Validator.ts";
import { ApiCacheKey, type ApiCacheDb, type TrackedRequest } from "../tables/ApiCacheDb.ts";
import { CollectArticleMedia, type ArticleRecord } from "./CollectArticleMedia.ts";
import type { LocalResponseBuilder } from "../tables/LocalResponseBuilder.ts";
import { MergeParams } from "./MergeParams.ts";
import { OfflineGatewayMessages } from "../../lib/OfflineGatewayMessages.ts";
import type { UserInfoDb } from "../tables/UserInfoDb.ts";

type Fields = Record<string, unknown>;

/** An action the gateway dispatches into the store. */
export interface GatewayAction {
  readonly type: string;
}

export type GatewayDispatch = (action: GatewayAction) => unknown;

export type GatewayCompletion = (result: unknown) => void;

/** Shown when a learning action could not be queued for upload although it is stored on the module. */
export const TRACKING_NOT_QUEUED = "Your progress is saved on this device, but it could not be queued for upload. Please repeat the activity when you are online.";

/** What the gateway needs of the subject tables' owner. */
export interface SubjectsGatewayOwner {
  ServerGetSetSubjects(data: Fields | undefined, userId: unknown, fromLocal: boolean): Promise<unknown>;
  SetGetOneSubject(data: Fields | undefined, row: Fields, userId: unknown, fromLocal: boolean): Promise<unknown>;
}

/** What the gateway needs of the lesson tables' owner. */
export interface LessonsGatewayOwner {
  SetGetOneLessonsSkillModules(data: Fields | undefined, lesson: Fields, subject: Fields, userId: unknown, fromLocal: boolean, asDownload: boolean): Promise<unknown>;
  GetZeroModuleLessonsByOneSubject(subjectId: unknown, userId: unknown): Promise<readonly unknown[]>;
}

/** What the gateway needs of the module tables' owner. */
export interface ModulesGatewayOwner {
  UpdateModulesCompletionStatus(module: Fields, status: ModuleStatus, userId: unknown, progress?: unknown, percentage?: unknown, byContent?: boolean): Promise<unknown>;
  ModulesCompletionStatement(module: Fields, status: ModuleStatus, userId: unknown, progress?: unknown, percentage?: unknown, byContent?: boolean): SqlStatement;
}

/** What the gateway needs of the assessment tables' owner. */
export interface AssessmentsGatewayOwner {
  SetAssessment(data: unknown, module: unknown, subject: unknown, userId: unknown): Promise<unknown>;
  LaunchAssessmentUIOne(module: Fields, userId: unknown, effect?: readonly SqlStatement[]): Promise<unknown>;
}

/** The media of a downloaded question: listed on the way in, pointed at local files on the way out. */
export interface QuestionMediaGatewayOwner {
  CollectQuestionMedia(question: Fields): Fields;
  LocalizeQuestionMedia(question: Fields): Fields | Promise<Fields>;
}

/** What the incoming answers of the download manager's requests report to it. */
export interface DownloadRoadPort {
  ActionDispatcher(msg: unknown, type?: string): void;
  SystemProgress(progress: Fields): void;
  GetBulkLessonModules(lessons: unknown, subject: unknown, listing: unknown): unknown;
  SetTopicLessonForDownloadPage(subjectId: unknown, listing: unknown, userId: unknown): unknown;
}

export interface OfflineGatewayOwners {
  readonly UserInfoDb: Pick<UserInfoDb, "prepLogin" | "SetLoginInfo" | "Login">;
  readonly ApiCacheDb: Pick<ApiCacheDb, "SetGetApiData" | "GetApiData" | "StoreTrackings">;
  readonly LocalResponseBuilder: Pick<LocalResponseBuilder, "EmptyOfflineAnswer" | "LaunchNonScoringModule" | "AssessmentResult" | "GetBaseStructure">;
  readonly SubjectsDb: SubjectsGatewayOwner;
  readonly LessonsDb: LessonsGatewayOwner;
  readonly ModulesDb: ModulesGatewayOwner;
  readonly AssessmentsDb: AssessmentsGatewayOwner;
  readonly QuestionMediaLocalisation: QuestionMediaGatewayOwner;
}

/** The signed-in user's members the gateway reads. */
export interface GatewayUser {
  readonly userID?: unknown;
  readonly totalEarnedCoins?: unknown;
  readonly VideoCompletionPercentage?: unknown;
}

/** What the gateway reaches of the running app; given when the gateway is made. */
export interface OfflineGatewayApp {
  UserData(): GatewayUser;
  /** The subject the learner has open, in memory. */
  SelectedSubject(): Fields;
  /** Keeps the open subject in memory and under "selectedSubject". */
  StoreSelectedSubject(subject: Fields): void;
  UploadState(): UploadState;
  SetUploadState(state: UploadState): void;
  HideLoader(): GatewayAction;
  NotAvailableOffline(): GatewayAction;
  ShowToast(message: string): GatewayAction;
  /** The pipeline's hook after an answer; does nothing while its slot is empty. */
  BackgroundRequestResolved(): void;
  /** The download manager, once there is one; its requests are the only download calls. */
  DownloadManager?(): DownloadRoadPort | undefined;
}

const SIGN_IN_APIS: ReadonlySet<string> = new Set([RequestTable.Login, RequestTable.LoginFacebook, RequestTable.LoginGoogle].map((entry) => entry.Api));

const ValidStatus = (value: unknown): ModuleStatus | undefined => {
  const status = Number(value);
  return status === ModuleStatus.NOT_STARTED || status === ModuleStatus.IN_COMPLETE || status === ModuleStatus.COMPLETED ? status : undefined;
};

/** What an offline learning action does to its module's row, and the answer it gets. */
export interface LocalCompletion {
  readonly status: ModuleStatus;
  readonly progress: unknown;
  readonly percentage: unknown;
  /** Every copy of a video (all lessons, all languages) changes together. */
  readonly byContent: boolean;
  readonly answer: Fields;
}

/**
 * The module's new status, progress text and percentage for a tracked entry, and the local
 * answer, before anything is written.
 */
export function LocalCompletionOf(entry: Pick<RequestEntry, "Api">, options: RequestOptions, user: GatewayUser, responses: OfflineGatewayOwners["LocalResponseBuilder"]): LocalCompletion {
  const module = RecordOf(options.moduleInf);
  const own = { progress: module.VideoProgressArray ?? "", percentage: module.CompletionPercentageValue ?? 0 };
  const storedStatus = ValidStatus(module.ModuleStatus);

  switch (entry.Api) {
    case RequestTable.LaunchNonScoringModule.Api:
      return { status: ModuleStatus.COMPLETED, ...own, byContent: false, answer: responses.LaunchNonScoringModule() };

    case RequestTable.SaveVideoTracking.Api: {
      if (storedStatus === ModuleStatus.COMPLETED) return { status: ModuleStatus.COMPLETED, progress: "", percentage: own.percentage, byContent: true, answer: {} };
      const watched = parseInt(String(options.CompletionPercentageValue), 10);
      const status = watched > Number(user.VideoCompletionPercentage) ? ModuleStatus.COMPLETED : ModuleStatus.IN_COMPLETE;
      return {
        status,
        progress: status === ModuleStatus.COMPLETED ? "" : options.VideoProgressArray,
        percentage: options.CompletionPercentageValue,
        byContent: true,
        answer: {},
      };
    }

    case RequestTable.SubmitGameScore.Api: {
      const game = ParsedRecord(module.VideoProgressArray);
      const status =
        storedStatus === ModuleStatus.COMPLETED ? ModuleStatus.COMPLETED : (ValidStatus(game?.CompletionStatus) ?? storedStatus ?? ModuleStatus.NOT_STARTED);
      const progress = typeof module.VideoProgressArray === "string" ? module.VideoProgressArray : (JSON.stringify(game) ?? "");
      return { status, progress, percentage: own.percentage, byContent: false, answer: {} };
    }

    case RequestTable.LaunchAssessmentUIOne.Api:
      return { status: ModuleStatus.IN_COMPLETE, ...own, byContent: false, answer: {} };

    case RequestTable.SaveAssessmentInteraction.Api: {
      const submission = RecordOf(options.dto);
      const answers = Array.isArray(submission.Questions) ? (submission.Questions as unknown[]) : [];
      if (IsSet(submission.IsSubmit)) {
        const results = answers.map((answer) => {
          const given = RecordOf(answer);
          return { IsCorrect: Number(given.ResponseStatus) === ResponseStatus.CORRECT ? 1 : 0, QuestionId: given.QuestionId, QuestionNo: -1, SkillId: -1, VSkillTypeId: -1 };
        });
        return { status: ModuleStatus.COMPLETED, progress: "", percentage: own.percentage, byContent: false, answer: responses.AssessmentResult(results, user.totalEarnedCoins) };
      }
      const questions = Array.isArray(module.ListPlayerQuestions) ? (module.ListPlayerQuestions as unknown[]) : [];
      const bookmark = ParsedRecord(module.VideoProgressArray) ?? { BookMarkQuestionIds: questions.map((question) => RecordOf(question).QuestionId) };
      const kept = { ...bookmark, BookMarkedResponses: answers, BookmarkQuestionId: submission.BookmarkQuestionId };
      return { status: ModuleStatus.IN_COMPLETE, progress: JSON.stringify(kept), percentage: own.percentage, byContent: false, answer: responses.AssessmentResult([], user.totalEarnedCoins) };
    }

    default:
      return { status: ModuleStatus.COMPLETED, ...own, byContent: false, answer: {} };
  }
}

/**
 * The row that goes before a tracked request's own: the launch of the attempt an assessment answer
 * belongs to, or the score read that a game score belongs to. The launch carries every field an
 * online launch sends, the module's tracking id and the version of the answers among them, so the
 * server opens the attempt the answers are written for.
 */
function PairedRequestOf(entry: Pick<RequestEntry, "Api">, options: RequestOptions, user: GatewayUser): TrackedRequest | undefined {
  const module = RecordOf(options.moduleInf);
  if (entry.Api === RequestTable.SaveAssessmentInteraction.Api) {
    const submission = RecordOf(options.dto);
    return {
      entry: RequestTable.LaunchAssessmentUIOne,
      params: {
        assessmentId: submission.AssessmentId,
        contentId: module.ContentId,
        cultureId: module.CultureId,
        lessonId: module.LessonId,
        lessonModuleId: module.LessonModuleId,
        lessonPlanId: submission.LessonPlanId,
        ModuleTrackingId: module.ModuleTrackingId,
        ApiVersionNo: submission.ApiVersionNo,
      },
    };
  }
  if (entry.Api === RequestTable.SubmitGameScore.Api) {
    return { entry: RequestTable.GetGameScore, params: { userid: user.userID, moduleid: module.LessonModuleId, sessionId: "..." } };
  }
  return undefined;
}

export class OfflineGateway {
  constructor(
    private readonly owners: OfflineGatewayOwners,
    private readonly app: OfflineGatewayApp,
  ) {}

  /**
   * Keeps a successful answer of an entry that stores its answers and resolves with the envelope
   * to announce; 0 when a sign-in or a downloaded assessment could not be kept for offline use.
   */
  async InComingDataHandler(entry: RequestEntry, params: Fields, envelope: ApiResponse, dispatch: GatewayDispatch): Promise<unknown> {
    const copy = JSON.parse(JSON.stringify(envelope)) as ApiResponse;
    const { UserInfoDb, ApiCacheDb, SubjectsDb, LessonsDb } = this.owners;
    const userId = this.app.UserData().userID;

    if (SIGN_IN_APIS.has(entry.Api)) {
      const data = RecordOf(copy.data);
      const coins = data.totalEarnedCoins !== undefined && data.totalEarnedCoins !== null && data.totalEarnedCoins !== 0 ? data.totalEarnedCoins : 0;
      const key = UserInfoDb.prepLogin(entry, params);
      if ((await UserInfoDb.SetLoginInfo(key.username, key.password, key.loginType, coins, data.userID)) === 1) {
        return ReadBackOr(await ApiCacheDb.SetGetApiData(entry.Api, copy, data.userID), envelope);
      }
      dispatch(this.app.ShowToast(OfflineGatewayMessages.SYSTEM_ERROR_ON_API_STORAGE));
      return 0;
    }

    switch (entry.Api) {
      case RequestTable.GetEnrolledSubjects.Api: {
        envelope.data = RecordOf(await SubjectsDb.ServerGetSetSubjects(RecordOf(envelope.data), userId, false)).data;
        return WithData(ReadBackOr(await ApiCacheDb.SetGetApiData(entry.Api, copy, userId), envelope), envelope.data);
      }
      case RequestTable.GetTopicListingUIOne.Api: {
        const server = RecordOf(envelope.data);
        const rebuilt = RecordOf(RecordOf(await SubjectsDb.SetGetOneSubject(server, RecordOf(envelope.subject), userId, false)).data);
        envelope.data = "UserInfo" in server ? { ...rebuilt, UserInfo: server.UserInfo } : rebuilt;
        if (IsRecord(envelope.subject)) envelope.subject.LessonPlanId = rebuilt.LessonPlanId;
        if (IsSet(envelope.IsDownloadCall)) void this.CollectSubjectForDownload(envelope, userId);
        return WithData(ReadBackOr(await ApiCacheDb.SetGetApiData(entry.Api, copy, userId), envelope), envelope.data);
      }
      case RequestTable.GetLessonSkills.Api: {
        const asDownload = IsSet(envelope.IsDownloadCall);
        const stored = RecordOf(await LessonsDb.SetGetOneLessonsSkillModules(RecordOf(envelope.data), RecordOf(envelope.selectedLesson), RecordOf(envelope.subject), userId, false, asDownload));
        // A download's answer is kept in the tables only: nothing reads its cached copy, and a
        // download of a subject brings one answer per lesson.
        if (asDownload) {
          const { data: _data, ...withoutData } = envelope;
          return withoutData;
        }
        envelope.data = stored.data;
        return WithData(ReadBackOr(await ApiCacheDb.SetGetApiData(entry.Api, copy, userId), envelope), envelope.data);
      }
      case RequestTable.GetAllAssessmentData.Api:
        return this.KeepAssessment(envelope, userId);
      default: {
        const isProfile = entry.Api === RequestTable.GetUserProfile.Api;
        if (isProfile && IsRecord(copy.data)) {
          copy.data.Cities = [];
          copy.data.Schools = [];
        }
        const readBack = await ApiCacheDb.SetGetApiData(ApiCacheKey(entry, params), copy, userId);
        return isProfile ? envelope : ReadBackOr(readBack, envelope);
      }
    }
  }

  /**
   * Answers a normal request made without a connection: a tracked entry from its local effect, a
   * kept entry from the local tables or the answer cache; any other entry is refused with the
   * not-available-offline toast. The answer is announced, the completion called and the loader
   * hidden here.
   */
  OutGoingRequestHandler(
    entry: RequestEntry,
    params: Fields,
    completion: GatewayCompletion | undefined,
    options: RequestOptions,
    userId: unknown,
    dispatch: GatewayDispatch,
  ): Promise<unknown> | undefined {
    const dtoParams = EnsureDtoParams(entry);
    const merged = MergeParams(params, dtoParams);
    const unblock = (): undefined => {
      dispatch(this.app.HideLoader());
      return undefined;
    };

    if (entry.StoreTracking) return this.AnswerTracked(entry, merged, completion, options, userId, dispatch).catch(unblock);
    if (entry.StoreIncomingData) {
      return this.ReadKept(entry, merged, options, userId)
        .then((found) => {
          let result = Validator.IsObjectEmpty(found) ? this.owners.LocalResponseBuilder.EmptyOfflineAnswer(entry.EXPECTED_RETURN) : (found as Fields);
          result = MergeParams(MergeParams(result, dtoParams), options);
          dispatch(Success(entry, result));
          this.app.BackgroundRequestResolved();
          dispatch(this.app.HideLoader());
          completion?.(result);
          return result;
        })
        .catch(unblock);
    }
    dispatch(this.app.NotAvailableOffline());
    dispatch(this.app.HideLoader());
    return undefined;
  }

  /**
   * Writes a tracked entry's effect on the module's row(s); resolves with the local answer. An
   * assessment's launch writes it with the new attempt's rows, after its questions are read: the
   * launch reads nothing of the module's row, and its answer waits for none of its writes.
   */
  async MarkAndStoreLocalCompletionStatus(entry: Pick<RequestEntry, "Api">, options: RequestOptions, userId: unknown): Promise<Fields> {
    const { ModulesDb, AssessmentsDb, QuestionMediaLocalisation, LocalResponseBuilder } = this.owners;
    const module = RecordOf(options.moduleInf);
    const local = LocalCompletionOf(entry, options, this.app.UserData(), LocalResponseBuilder);
    if (entry.Api !== RequestTable.LaunchAssessmentUIOne.Api) {
      await ModulesDb.UpdateModulesCompletionStatus(module, local.status, userId, local.progress, local.percentage, local.byContent);
      return local.answer;
    }

    // An assessment that was never stored has no offline launch: the launcher shows the message.
    const effect = ModulesDb.ModulesCompletionStatement(module, local.status, userId, local.progress, local.percentage, local.byContent);
    const launch = await AssessmentsDb.LaunchAssessmentUIOne(module, userId, [effect]);
    if (!IsRecord(launch)) {
      return LocalResponseBuilder.GetBaseStructure(RequestTable.LaunchAssessmentUIOne.EXPECTED_RETURN, false, NoticeMessages.NO_ASSESSMENT_DATA_FOUND);
    }
    const data = RecordOf(launch.data);
    if (Array.isArray(data.ListPlayerQuestions)) {
      data.ListPlayerQuestions = await Promise.all(data.ListPlayerQuestions.map((question: unknown) => QuestionMediaLocalisation.LocalizeQuestionMedia(RecordOf(question))));
    }
    return launch;
  }

  private async AnswerTracked(
    entry: RequestEntry,
    merged: Fields,
    completion: GatewayCompletion | undefined,
    options: RequestOptions,
    userId: unknown,
    dispatch: GatewayDispatch,
  ): Promise<Fields> {
    let answer: Fields;
    if (entry.Api === RequestTable.LaunchAssessmentUIOne.Api) {
      answer = await this.MarkAndStoreLocalCompletionStatus(entry, options, userId);
    } else {
      const { ModulesDb, ApiCacheDb, LocalResponseBuilder } = this.owners;
      const module = RecordOf(options.moduleInf);
      const local = LocalCompletionOf(entry, options, this.app.UserData(), LocalResponseBuilder);
      answer = local.answer;
      const subject = this.app.SelectedSubject();
      const paired = PairedRequestOf(entry, options, this.app.UserData());
      const rows: TrackedRequest[] = paired === undefined ? [{ entry, params: merged }] : [paired, { entry, params: merged }];
      // The action's effect on the module and its rows go in together, in one commit, or not at all;
      // one more try, and then the effect alone is kept on the device and the learner is told.
      const effect = [ModulesDb.ModulesCompletionStatement(module, local.status, userId, local.progress, local.percentage, local.byContent)];
      const queued = (await ApiCacheDb.StoreTrackings(rows, subject, userId, effect)) === 1 || (await ApiCacheDb.StoreTrackings(rows, subject, userId, effect)) === 1;
      if (!queued) await ModulesDb.UpdateModulesCompletionStatus(module, local.status, userId, local.progress, local.percentage, local.byContent);
      // A subject that uploads, or downloads (or waits to resume its download), keeps its status.
      const status = Number(subject.OfflineStatus);
      if (status !== OfflineStatus.UPLOADING && status !== OfflineStatus.DOWNLOADING) {
        subject.OfflineStatus = OfflineStatus.NEED_UPLOAD;
        this.app.StoreSelectedSubject(subject);
      }
      if (this.app.UploadState() !== UploadState.UPLOADING) this.app.SetUploadState(UploadState.UPLOADING_REQUIRED);
      if (!queued) dispatch(this.app.ShowToast(TRACKING_NOT_QUEUED));
    }
    dispatch(Success(entry, answer));
    completion?.(answer);
    dispatch(this.app.HideLoader());
    return answer;
  }

  /** The local source of a kept entry: the user table, the structure tables or the answer cache. */
  private async ReadKept(entry: RequestEntry, merged: Fields, options: RequestOptions, userId: unknown): Promise<unknown> {
    const { UserInfoDb, ApiCacheDb, SubjectsDb, LessonsDb } = this.owners;
    if (SIGN_IN_APIS.has(entry.Api)) {
      const key = UserInfoDb.prepLogin(entry, merged);
      return UserInfoDb.Login(key.username, key.password, key.loginType);
    }
    switch (entry.Api) {
      case RequestTable.GetEnrolledSubjects.Api:
        return SubjectsDb.ServerGetSetSubjects(undefined, userId, true);
      case RequestTable.GetTopicListingUIOne.Api:
        return SubjectsDb.SetGetOneSubject(undefined, RecordOf(options.subject), userId, true);
      case RequestTable.GetLessonSkills.Api:
        return LessonsDb.SetGetOneLessonsSkillModules(undefined, RecordOf(options.selectedLesson), RecordOf(options.subject), userId, true, false);
      default:
        return ApiCacheDb.GetApiData(ApiCacheKey(entry, merged), userId);
    }
  }

  /**
   * A downloaded assessment: its articles decoded with their media listed, each question's media
   * listed (with its article's), stored in the assessment tables; the envelope goes back with the
   * lists and says whether an article with media is involved. 0 when the tables refused it.
   */
  private async KeepAssessment(envelope: ApiResponse, userId: unknown): Promise<ApiResponse | 0> {
    const progress = this.app.DownloadManager?.();
    const step = { status: DownloadMessages.STATUS_RUNNING, totalBytesToReceive: 100, force: true };
    progress?.SystemProgress({ ...step, bytesReceived: 30 });

    const data = RecordOf(envelope.data);
    const articles = Array.isArray(data.Articles) ? (data.Articles as unknown[]).map((article) => CollectArticleMedia(RecordOf(article) as ArticleRecord)) : [];
    if (Array.isArray(data.Articles)) data.Articles = articles;
    let withArticleMedia = false;
    if (Array.isArray(data.Questions)) {
      data.Questions = (data.Questions as unknown[]).map((raw) => {
        const question = this.owners.QuestionMediaLocalisation.CollectQuestionMedia(RecordOf(raw));
        const links = RecordOf(question.DownloadableLinkForQuestion);
        question.DownloadableLinkForQuestion = links;
        const articleId = question.ArticleId;
        if (articleId !== undefined && articleId !== null && Number(articleId) !== 0) {
          for (const article of articles) {
            if (String(article.ArticleId) === String(articleId) && Array.isArray(article.Articles)) {
              links.Articles = article.Articles;
              withArticleMedia = true;
            }
          }
        }
        if (Array.isArray(links.Articles) && links.Articles.length === 0) delete links.Articles;
        return question;
      });
    }
    envelope.isArticleWithMultimediaAssessment = withArticleMedia;

    // An assessment the tables refused could never be launched: it is not passed on as kept.
    if ((await this.owners.AssessmentsDb.SetAssessment(envelope.data, envelope.moduleInf, envelope.subject, userId)) !== true) return 0;
    progress?.SystemProgress({ ...step, bytesReceived: 50 });
    return envelope;
  }

  /** The download road of a topic listing: collect the modules of lessons that have none yet, else show the tree. */
  private async CollectSubjectForDownload(listing: ApiResponse, userId: unknown): Promise<void> {
    const manager = this.app.DownloadManager?.();
    if (manager === undefined) return;
    const subject = RecordOf(listing.subject);
    manager.ActionDispatcher(listing.subject, DownloadMessages.COLLECTING_SUBJECT_INFORMATION);
    const lessons = await this.owners.LessonsDb.GetZeroModuleLessonsByOneSubject(subject.subject_Id, userId);
    if (lessons.length > 0) manager.GetBulkLessonModules(RecordOf(listing.data).LessonList, listing.subject, listing);
    else manager.SetTopicLessonForDownloadPage(subject.subject_Id, listing, userId);
  }
}

/**
 * What a cache write read back, or the envelope itself when nothing came back (a failed read, or
 * a failed first write): a kept answer is never announced without its envelope.
 */
function ReadBackOr(readBack: Fields | 0, envelope: ApiResponse): Fields {
  return readBack === 0 || Validator.IsObjectEmpty(readBack) ? { ...envelope } : readBack;
}

/** The announcement of an entry's answer. */
function Success(entry: RequestEntry, payload: unknown): GatewayAction & { payload: unknown } {
  return { type: entry.SUCCESS, payload };
}

function WithData(record: Fields, data: unknown): Fields {
  return { ...record, data };
}
