// The shapes every request and answer share: the server's response envelope (which the local
// database also builds), the caller's request options and the record of a transport failure.

import { IsFailureRecord } from "../lib/ServerValues.ts";
import type { RequestErrorCode } from "./Enums.ts";

/**
 * The response envelope. `errorCode` 0 is success (readers that parse it as a base-10 integer also
 * accept a decimal text); -1 is a failure built locally. After the pipeline the entry's `DtoParams`
 * and the caller's `RequestOptions` are laid over it, hence the open index.
 */
export interface ApiResponse<TData = unknown> {
  data: TData;
  /** The operation's method name, compared with the entry's `EXPECTED_RETURN`. */
  returnAPI: string;
  errorCode: number | string;
  responseMessage: string;
  /** Local time of the stored copy ("YYYY-MM-DD HH:mm:ss"); -1 for an empty answer built offline. */
  SyncTime?: string | number;
  [merged: string]: unknown;
}

/** Which manager a request belongs to; it decides the loader, the offline road and the announcement. */
export type RequestMode = "normal" | "sync" | "download";

/**
 * The fields an assessment answer takes from its question (the launch's) before it is sent; an
 * answer given offline takes them from the launch that opens its attempt on the server.
 */
export const ANSWER_FIELDS_FROM_QUESTION = ["AssessmentUserInteractionId", "TopicId", "SkillId", "VSkillTypeId", "GeneralParam", "DisplayOrder", "QuestionTypeId"] as const;

/**
 * The task managers whose requests are cancelled together and by nothing else: a download's
 * cancel, the download page's Back and an upload each end only their own requests.
 */
export const CancelGroups = ["downloads", "structure", "uploads"] as const;
export type CancelGroup = (typeof CancelGroups)[number];

/** The request header that carries a tracking record's own key, the same on every resend. */
export const TRACKING_KEY_HEADER = "Idempotency-Key";

/** The caller's options of a request; its fields travel into the answer envelope. */
export interface RequestOptions {
  /** The request belongs to the upload manager. */
  IsSyncCall?: boolean;
  /** The request belongs to the download manager; ignored when `IsSyncCall` is also set. */
  IsDownloadCall?: boolean;
  /** Sent as a parallel request, which neither cancels nor is cancelled by the single request. */
  isParallelRequestAllowed?: boolean;
  subject?: unknown;
  selectedLesson?: unknown;
  moduleInf?: unknown;
  dto?: unknown;
  LessonPlanId?: unknown;
  VideoProgressArray?: unknown;
  CompletionPercentageValue?: unknown;
  /** Replaces the answer's `returnAPI` in the envelope. */
  returnAPI?: string;
  /** The manager whose cancel alone may end the request; by default the mode's (uploads, downloads). */
  CancelGroup?: CancelGroup;
  /** A tracking record's own key, sent as its header so that the server can drop a resend. */
  TrackingKey?: string;
  [context: string]: unknown;
}

/** What a completion receives when the transport fails. It has no `errorCode` on purpose. */
export interface RequestFailure {
  code: RequestErrorCode | -1;
}

/** The mode of a request from its options. */
export function RequestModeOf(options: RequestOptions | undefined): RequestMode {
  if (options?.IsSyncCall) return "sync";
  if (options?.IsDownloadCall) return "download";
  return "normal";
}

/** True for a transport failure record rather than an envelope. */
export function IsRequestFailure(value: unknown): value is RequestFailure {
  return IsFailureRecord(value);
}
