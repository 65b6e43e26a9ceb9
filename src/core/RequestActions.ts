// The one road by which the app runs a named server operation. `ExecRequest` drives the loader,
// hands a request made without a connection on the offline version to the offline gateway, sends
// everything else through the HTTP executor, logs each outcome on the offline version, refreshes
// the coin total, lets the local store keep the answers it keeps, announces the answer with the
// entry's SUCCESS type, turns transport failures into error codes and signs the user out when the
// server no longer accepts the sign-in. A request that needs the sign-in token waits, in a session
// opened offline without one, for the quiet sign-in that gets it.

import {
  RequestModeOf,
  TRACKING_KEY_HEADER,
  type ApiResponse,
  type CancelGroup,
  type RequestFailure,
  type RequestMode,
  type RequestOptions,
} from "../config/ApiResponse.ts";
import { AppConfig } from "../config/AppConfig.ts";
import { RequestErrorCode } from "../config/Enums.ts";
import { NoticeMessages } from "../config/Messages.ts";
import { EnsureDtoParams, RequestTable, type RequestEntry } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { ToastActions } from "./actions/ToastActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { ConnectionStatus } from "./ConnectionStatus.ts";
import { ClassifyHttpFailure, type HttpFailure, type HttpResponse, type RequestExtras } from "./HttpExecutor.ts";
import { AppHistory } from "./navigation/AppHistory.ts";
import { PipelineServices, type RequestCompletion, type RequestParams } from "./PipelineServices.ts";
import { SessionWithoutToken } from "./SessionWithoutToken.ts";
import type { AppDispatch, AppThunk } from "./store/AppStore.ts";
import { ErrorCodeIsNumberZero, ErrorCodeReadsZero, FailureCode, IsRecord } from "../lib/ServerValues.ts";
import { TimeCounter } from "../lib/TimeCounter.ts";

/** The four arguments of the most recent normal-mode request, as the caller gave them. */
export interface LastRequestRecord {
  entry: RequestEntry;
  params: RequestParams;
  completion: RequestCompletion | undefined;
  options: RequestOptions;
}

/** How long an online-only build without a connection keeps the loader before its retry state. */
export const NO_CONNECTION_RETRY_DELAY_MS = 500;

/** The message of a failure built here for an answer that is not a response envelope. */
export const NOT_AN_ENVELOPE_MESSAGE = "The server's answer is not a response envelope.";

/** The two readings of `errorCode` that the Parts name, for the callers of the pipeline. */
export { ErrorCodeIsNumberZero, ErrorCodeReadsZero };

/**
 * True for the result a completion gets when its request was cancelled (a page switch, the
 * loader's Cancel, a newer request): completions that navigate or show a toast then do nothing.
 */
export function IsCancelled(result: unknown): boolean {
  return FailureCode(result) === RequestErrorCode.CANCELLED;
}

/**
 * The coin total an answer carries: the subject-list method keeps it in `data.Model`, every other
 * method in `data`, where an absent or zero total counts as 0.
 */
function CoinTotalOf(envelope: ApiResponse): unknown {
  const data = IsRecord(envelope.data) ? envelope.data : {};
  if (envelope.returnAPI === RequestTable.GetEnrolledSubjects.EXPECTED_RETURN) {
    return IsRecord(data.Model) ? data.Model.TotalEarnedCoins : undefined;
  }
  const total = data.TotalEarnedCoins;
  return total !== undefined && total !== null && total !== 0 ? total : 0;
}

/** The response body (a JSON text, or parsed) as an envelope, or the failure that sends it down the failure road. */
function BodyEnvelope(body: unknown): { envelope: ApiResponse } | { failure: HttpFailure } {
  let parsed = body;
  if (typeof body === "string") {
    try {
      parsed = JSON.parse(body);
    } catch (error) {
      return { failure: { message: error instanceof Error ? error.message : String(error) } };
    }
  }
  return IsRecord(parsed) ? { envelope: parsed as ApiResponse } : { failure: { message: NOT_AN_ENVELOPE_MESSAGE } };
}

function CallBackgroundRequestResolved(): void {
  const resolved = RequestActions.BackgroundRequestResolved;
  if (typeof resolved === "function") resolved();
}

/** One request in flight: what its answer or failure is handled with. */
interface RunningRequest {
  entry: RequestEntry;
  /** The parameters sent: the caller's, with the entry's fixed ones laid over them. */
  params: RequestParams;
  completion: RequestCompletion | undefined;
  options: RequestOptions;
  mode: RequestMode;
  /** When the request was made, in milliseconds; each request keeps its own. */
  start: number;
  dtoParams: Record<string, unknown>;
  dispatch: AppDispatch;
}

function Log(request: RunningRequest, ok: boolean, reason: string, seconds: number): void {
  if (!AppConfig.isOfflineVersion) return;
  PipelineServices.DiagnosticLog.InsertLog(request.entry.Api, { ...request.params }, ok, reason, request.mode, seconds, AppGlobal.UserData);
}

function OnAnswer(request: RunningRequest, response: HttpResponse): unknown {
  const read = BodyEnvelope(response.data);
  if ("failure" in read) return OnFailure(request, read.failure);
  const body = read.envelope;
  const { entry, options, mode, dispatch, completion } = request;

  Log(request, true, "", TimeCounter.CalculateConsumedTime(request.start));

  if (ErrorCodeIsNumberZero(body.errorCode)) {
    const total = CoinTotalOf(body);
    if (typeof total === "number") PipelineServices.Account.UpdateUserCoins(total);
  }

  const envelope: ApiResponse = { ...body, ...request.dtoParams, ...options };

  if (entry.StoreIncomingData && AppConfig.isOfflineVersion && ErrorCodeReadsZero(envelope.errorCode)) {
    const kept = PipelineServices.OfflineGateway.InComingDataHandler(entry, request.params, envelope, dispatch);
    CallBackgroundRequestResolved();
    return kept.then(
      (result) => Kept(request, result),
      () => Kept(request, 0),
    );
  }

  completion?.(envelope);
  if (mode === "normal") {
    dispatch({ type: entry.SUCCESS, payload: envelope });
    if (entry.HideLoaderOnComplete || !ErrorCodeReadsZero(envelope.errorCode)) dispatch(LoaderActions.Hide());
  }
  CallBackgroundRequestResolved();
  return envelope;
}

/**
 * The local store's answer to a kept request. When it could not keep the answer (0 or false)
 * nothing is announced, and a normal request's loader is hidden so that the screen is not left
 * blocked; the completion gets the result either way.
 */
function Kept(request: RunningRequest, result: unknown): unknown {
  const { entry, mode, dispatch, completion } = request;
  if (result) {
    dispatch({ type: entry.SUCCESS, payload: result });
    if (entry.HideLoaderOnComplete && mode !== "download") dispatch(LoaderActions.Hide());
  } else if (mode === "normal") {
    dispatch(LoaderActions.Hide());
  }
  completion?.(result, 0);
  return result;
}

function OnFailure(request: RunningRequest, failure: HttpFailure): RequestFailure | undefined {
  const { mode, dispatch, completion } = request;
  CallBackgroundRequestResolved();

  let code = ClassifyHttpFailure(failure);
  if (code === RequestErrorCode.CANCELLED) {
    const cancelled: RequestFailure = { code };
    completion?.(cancelled);
    return cancelled;
  }

  const seconds = TimeCounter.CalculateConsumedTime(request.start);
  let reason = failure.message ? failure.message : "other";
  if (ConnectionStatus.GetConnection()) {
    if (seconds * 1000 > AppConfig.ApiTimeout || code === RequestErrorCode.TIME_OUT) reason = "timeout";
  } else {
    code = RequestErrorCode.NO_INTERNET;
    reason = "No internet";
  }
  Log(request, false, reason, seconds);

  if (code === RequestErrorCode.UNAUTHORIZED) {
    if (AppHistory.location.pathname !== RouteTable.LOGIN.link) dispatch(PipelineServices.Account.LocalLogOut());
    dispatch(LoaderActions.Hide());
    dispatch(ToastActions.Show(NoticeMessages.UN_AUTH_ACCESS_NOT_ALLOWED));
    return undefined;
  }

  if (mode === "normal") dispatch(LoaderActions.ShowWithRetryMessage());
  const result: RequestFailure = { code };
  completion?.(result, -1);
  return result;
}

/**
 * A request that waited for the quiet sign-in of a session without a token, when that sign-in
 * brought none: it is not sent. After a refusal or a sign-out it ends as cancelled; when the
 * server could not be reached it fails as its own sending would have, with the retry state of a
 * normal request.
 */
function HeldBack(request: RunningRequest, failure: RequestFailure): RequestFailure {
  const { mode, dispatch, completion } = request;
  CallBackgroundRequestResolved();
  if (failure.code === RequestErrorCode.CANCELLED) {
    if (mode === "normal") dispatch(LoaderActions.Hide());
    completion?.(failure);
    return failure;
  }
  Log(request, false, "No sign-in token", TimeCounter.CalculateConsumedTime(request.start));
  if (mode === "normal") dispatch(LoaderActions.ShowWithRetryMessage());
  completion?.(failure, -1);
  return failure;
}

/**
 * The managers' requests (uploads, downloads, the structure collection) go in their manager's
 * cancel group, never in the single-request slot or the parallel list: a screen's request, a page
 * switch or another manager's cancel cannot end them. A tracking record carries its own key.
 */
function ExtrasOf(mode: RequestMode, options: RequestOptions): RequestExtras {
  const group: CancelGroup | undefined = options.CancelGroup ?? (mode === "sync" ? "uploads" : mode === "download" ? "downloads" : undefined);
  const key = options.TrackingKey;
  return { group, headers: typeof key === "string" && key !== "" ? { [TRACKING_KEY_HEADER]: key } : undefined };
}

/**
 * Runs the entry with the caller's parameters. The action yields the offline gateway's result,
 * the promise of the online road (settling with what the completion received), or nothing when an
 * online-only build has no connection.
 */
export function ExecRequest(
  entry: RequestEntry,
  params: RequestParams = {},
  completion?: RequestCompletion | null,
  options: RequestOptions = {},
): AppThunk<unknown> {
  const start = TimeCounter.InitiateTimeCount();
  const mode = RequestModeOf(options);
  const done = completion ?? undefined;

  return (dispatch, _getState, http) => {
    if (mode === "normal") {
      dispatch(LoaderActions.Show(entry));
      RequestActions.LastRequest = { entry, params, completion: done, options };
    }

    const connected = ConnectionStatus.GetConnection();
    if (!connected && mode === "normal") {
      if (AppConfig.isOfflineVersion) {
        return PipelineServices.OfflineGateway.OutGoingRequestHandler(entry, params, done, options, AppGlobal.UserData.userID, dispatch);
      }
      setTimeout(() => dispatch(LoaderActions.ShowWithRetryMessage()), NO_CONNECTION_RETRY_DELAY_MS);
      return undefined;
    }

    const dtoParams = EnsureDtoParams(entry);
    const sent: RequestParams = Object.keys(dtoParams).length > 0 ? { ...params, ...dtoParams } : params;
    const request: RunningRequest = { entry, params: sent, completion: done, options, mode, start, dtoParams, dispatch };
    const send = () =>
      http
        .ExecuteHttpRequest(AppConfig.baseDirectory + entry.Api, sent, entry.IsGet, entry.IsAuthenticationReq, options.isParallelRequestAllowed === true, ExtrasOf(mode, options))
        .then(
          (response) => OnAnswer(request, response),
          (failure: HttpFailure) => OnFailure(request, failure),
        );
    // A session opened offline without a token gets one before any request that needs it goes.
    if (connected && entry.IsAuthenticationReq && SessionWithoutToken.Current() !== null) {
      return dispatch(PipelineServices.Account.QuietSignIn()).then((failure) => (failure === null ? send() : HeldBack(request, failure)));
    }
    return send();
  };
}

/** Runs the most recent normal-mode request again, with its parameters as first given. */
export function Retry(): AppThunk<unknown> {
  return (dispatch) => {
    const last = RequestActions.LastRequest;
    return last === null ? undefined : dispatch(ExecRequest(last.entry, last.params, last.completion, last.options));
  };
}

/** Cancels the pending single request (its completion gets "CANCELLED") and hides the loader. */
export function Cancel(): AppThunk {
  return (dispatch, _getState, http) => {
    http.Cancel();
    CallBackgroundRequestResolved();
    dispatch(LoaderActions.Hide());
  };
}

/** Cancels every pending parallel request. */
export function CancelAllPendingRequests(): AppThunk {
  return (_dispatch, _getState, http) => {
    http.CancelAllPendingRequests();
  };
}

/** Cancels every pending request of one manager (its cancel, or the download page's Back). */
export function CancelGroup(group: CancelGroup): AppThunk {
  return (_dispatch, _getState, http) => {
    http.CancelGroup(group);
  };
}

/** Forgets the parallel requests once they have settled, without cancelling any. */
export function ClearParallelCallSources(): AppThunk {
  return (_dispatch, _getState, http) => {
    http.ClearParallelCallSources();
  };
}

/** The pipeline's operations and the two values it keeps for the app's life. */
export const RequestActions = {
  ExecRequest,
  Retry,
  Cancel,
  CancelAllPendingRequests,
  CancelGroup,
  ClearParallelCallSources,
  /** Called with no arguments after each answer and failure, by `Cancel` and by the offline gateway. */
  BackgroundRequestResolved: null as (() => void) | null,
  LastRequest: null as LastRequestRecord | null,
};
