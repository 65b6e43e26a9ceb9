// One subject's content for the learner's screens: its topic listing (also the first step of a
// subject download), practice, games, competitions, lesson preview and performance pages, the
// lesson plan's accuracy target, the clearing of those answers, and on the offline version the
// subjects' pictures, kept so that the cards show them without a connection.

import { AppActionType, RequestErrorCode } from "../../config/Enums.ts";
import { DownloadMessages, NoticeMessages } from "../../config/Messages.ts";
import type { ApiResponse, RequestOptions } from "../../config/ApiResponse.ts";
import { FailureCode, IsAccepted } from "../../lib/ServerValues.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { HttpExecutor, type HttpExecutorClass, type HttpResponse } from "../HttpExecutor.ts";
import { ExecRequest } from "../RequestActions.ts";
import type { RequestParams } from "../PipelineServices.ts";
import type { AppThunk } from "../store/AppStore.ts";
import type { UserDataRecord } from "../UserData.ts";
import { AlertActions } from "./AlertActions.ts";
import { ClearerOf, OnConfirmed } from "./EnrollmentActions.ts";
import { ToastActions } from "./ToastActions.ts";

/** The subject record the screens pass: a server subject, or on the offline version a local subject row. */
export interface LearnerSubject {
  ClassGradeSubjectId?: unknown;
  GradeSubjectId?: unknown;
  [field: string]: unknown;
}

/** A subject picture to fetch: its address and the subject it belongs to. */
export interface SubjectImage {
  url: string;
  subject_Id: unknown;
}

/** Where fetched pictures are kept: the local subject table, which replaces the address by the picture in every row holding it. */
export interface SubjectPictureStore {
  StoreImages(image: SubjectImage, picture: string): Promise<unknown>;
}

export const PERFORMANCE_PAGE_SIZE = 10;

const SVG_DATA_ADDRESS = "data:image/svg+xml;charset=utf-8,";
const XML_DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';
/** An editor's export comment followed by the SVG 1.1 document type declaration. */
const EXPORT_COMMENT_AND_DOCTYPE = /<!--[\s\S]*?-->\s*<!DOCTYPE svg PUBLIC "-\/\/W3C\/\/DTD SVG 1\.1\/\/EN"[^>]*>/g;

/**
 * The picture as an image address: the markup from "<svg" on, without the declarations an
 * editor leaves before it, with "#" escaped as an address of the data kind needs. It is only
 * ever drawn as an image source, so nothing inside it runs.
 */
export function SvgPictureAddress(body: string): string {
  const start = body.indexOf("<svg");
  const markup = (start === -1 ? body : body.slice(start)).split(XML_DECLARATION).join("").replace(EXPORT_COMMENT_AND_DOCTYPE, "");
  return SVG_DATA_ADDRESS + markup.split("#").join("%23");
}

/**
 * Runs an accuracy target's change: a confirmed change is shown and then written, through `type`,
 * into the answer that holds the target; a refusal shows its message as the form alert when
 * `alertOnRefusal` is set.
 */
export function AccuracyTargetChange(
  entry: RequestEntry,
  params: RequestParams,
  type: typeof AppActionType.TARGET_ACCURACY_UPDATED | typeof AppActionType.PRINCIPAL_TARGET_ACCURACY_UPDATED,
  accuracy: unknown,
  alertOnRefusal: boolean,
): AppThunk<unknown> {
  return (dispatch) => {
    const changed = () => {
      dispatch(ToastActions.Show(NoticeMessages.ACCURACY_SET));
      dispatch({ type, accuracy });
    };
    const refused = (answer: ApiResponse) => {
      if (alertOnRefusal) dispatch(AlertActions.error(answer.responseMessage));
    };
    return dispatch(ExecRequest(entry, params, OnConfirmed(changed, refused)));
  };
}

function SubjectParams(subject: LearnerSubject) {
  return { classGradeSubjectId: subject.ClassGradeSubjectId, gradeSubjectId: subject.GradeSubjectId };
}

function SubjectRead(entry: RequestEntry) {
  return (subject: LearnerSubject): AppThunk<unknown> => ExecRequest(entry, SubjectParams(subject));
}

/** A performance page; the options are laid over the answer, so a caller can tell its own answers by them. */
function PerformanceRead(entry: RequestEntry) {
  return (subject: LearnerSubject, user: UserDataRecord, pageNo: number, options?: RequestOptions): AppThunk<unknown> =>
    ExecRequest(entry, { ...SubjectParams(subject), cultureId: user.CultureId, pageNo, pageSize: PERFORMANCE_PAGE_SIZE }, null, options);
}

export const SubjectContentActions = {
  /** The local subject table on the offline version; start-up plugs it in. Without it no picture is fetched. */
  PictureStore: null as SubjectPictureStore | null,

  /**
   * The subject's topics and lessons. As a download it first tells the download manager that the
   * lessons are being collected, and tells it when the collection cannot start: whatever kept the
   * listing from arriving (no connection, a server error, a time-out, a refusal), except a cancel,
   * ends in the download page's no-connection view with its Retry, never in an endless wait.
   */
  GetTopicListingUIOne(subject: LearnerSubject, asDownload = false): AppThunk<unknown> {
    return (dispatch) => {
      if (asDownload) dispatch({ type: DownloadMessages.COLLECTING_LESSONS_INFORMATION, msg: {} });
      return dispatch(
        ExecRequest(
          RequestTable.GetTopicListingUIOne,
          SubjectParams(subject),
          (result) => {
            if (asDownload && !IsAccepted(result) && FailureCode(result) !== RequestErrorCode.CANCELLED) {
              dispatch({ type: DownloadMessages.DOWNLOAD_UI_INFO, msg: DownloadMessages.NO_INTERNET_AVAILABLE });
            }
          },
          asDownload ? { IsDownloadCall: true, CancelGroup: "structure", subject } : { IsDownloadCall: false, subject },
        ),
      );
    };
  },

  GetPractice: SubjectRead(RequestTable.GetPractice),
  GetGames: SubjectRead(RequestTable.GetGames),
  GetCompetitions: SubjectRead(RequestTable.GetCompetitions),

  GetPreviewLessons(subject: LearnerSubject): AppThunk<unknown> {
    return ExecRequest(RequestTable.GetTopicListPreview, { classGradeSubjectId: subject.ClassGradeSubjectId });
  },

  GetPerformanceRanking: PerformanceRead(RequestTable.GetPerformanceRanking),
  GetPerformanceImprovements: PerformanceRead(RequestTable.GetPerformanceImprovements),

  /** Sets the lesson plan's target; a confirmed change is written into the ranking answer held. */
  SetAccuracyTarget(LessonPlanId: unknown, AccuracyTarget: unknown): AppThunk<unknown> {
    return AccuracyTargetChange(RequestTable.SetAccuracyTarget, { LessonPlanId, AccuracyTarget }, AppActionType.TARGET_ACCURACY_UPDATED, AccuracyTarget, true);
  },

  /**
   * Fetches the pictures, all at once and without the sign-in headers, and keeps them once every
   * request has answered; when any fetch fails nothing is kept. Resolves with the number kept.
   */
  async StoreImages(images: SubjectImage[], http: HttpExecutorClass = HttpExecutor): Promise<number> {
    const store = SubjectContentActions.PictureStore;
    if (store === null || images.length === 0) return 0;
    const answers = await Promise.allSettled(images.map((image) => http.ExecuteHttpRequest(image.url, {}, true, false, true)));
    if (answers.some((answer) => answer.status === "rejected")) return 0;
    let kept = 0;
    for (const [index, answer] of answers.entries()) {
      const response = (answer as PromiseFulfilledResult<HttpResponse>).value;
      if (response.status !== 200 || typeof response.data !== "string") continue;
      await store.StoreImages(images[index], SvgPictureAddress(response.data));
      kept += 1;
    }
    return kept;
  },

  ClearPractice: ClearerOf(RequestTable.GetPractice),
  ClearTopicListingUIOne: ClearerOf(RequestTable.GetTopicListingUIOne),
  ClearGames: ClearerOf(RequestTable.GetGames),
  ClearCompetitions: ClearerOf(RequestTable.GetCompetitions),
  ClearPerformanceRanking: ClearerOf(RequestTable.GetPerformanceRanking),
  ClearPerformanceImprovements: ClearerOf(RequestTable.GetPerformanceImprovements),
};
