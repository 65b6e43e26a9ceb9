// What the request pipeline reaches outside the core: the offline gateway and the diagnostic log
// of the local database, and the two account operations it calls (the coin refresh and the local
// sign-out). They are plugged in at start-up, which breaks the cycles between the pipeline, the
// account actions and the storage layer; until then each one is a harmless default.

import type { ApiResponse, RequestFailure, RequestMode, RequestOptions } from "../config/ApiResponse.ts";
import { RequestErrorCode } from "../config/Enums.ts";
import type { RequestEntry } from "../config/RequestTable.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { ToastActions } from "./actions/ToastActions.ts";
import type { AppDispatch, AppThunk } from "./store/AppStore.ts";

/**
 * A request's completion. Its second argument tells the road: 0 for an answer kept by the local
 * store, -1 for a transport failure; the plain answer and a cancellation come alone.
 */
export type RequestCompletion = (result: unknown, road?: 0 | -1) => void;

/** The request parameters as the caller gave them, or with the entry's fixed ones laid over them. */
export type RequestParams = Record<string, unknown>;

/** The offline version's gateway between the pipeline and the local database. */
export interface OfflineGatewayPort {
  /**
   * Keeps a successful answer of an entry that stores its answers; resolves with the envelope to
   * announce, rebuilt from the local tables, or with 0 or false when it could not be kept.
   */
  InComingDataHandler(entry: RequestEntry, params: RequestParams, envelope: ApiResponse, dispatch: AppDispatch): Promise<unknown>;
  /**
   * Answers a normal request made without a connection from the local store, or refuses it; it
   * announces, completes and hides the loader itself. The pipeline returns its result.
   */
  OutGoingRequestHandler(
    entry: RequestEntry,
    params: RequestParams,
    completion: RequestCompletion | undefined,
    options: RequestOptions,
    userId: unknown,
    dispatch: AppDispatch,
  ): unknown;
}

/** The diagnostic log: one row per answer or failure on the offline version; never fails. */
export interface DiagnosticLogPort {
  InsertLog(name: string, params: unknown, ok: boolean, failureMsg: string, type: RequestMode, timeConsumed: number, user?: Record<string, unknown>): unknown;
}

/** The account operations the pipeline runs. */
export interface AccountPort {
  /** Sets the store's coin total (`UPDATE_COINS`). */
  UpdateUserCoins(total: number): void;
  /** The device-only sign-out, an asynchronous action. */
  LocalLogOut(): AppThunk<unknown>;
  /**
   * Gets a session opened offline its sign-in token (one quiet sign-in, shared by every caller):
   * null once the token is held, else the failure for a request that waited for it.
   */
  QuietSignIn(): AppThunk<Promise<RequestFailure | null>>;
}

export interface PipelineServicesRecord {
  OfflineGateway: OfflineGatewayPort;
  DiagnosticLog: DiagnosticLogPort;
  Account: AccountPort;
}

/**
 * The defaults before start-up: answers pass through unchanged, a request without a connection is
 * refused as not available offline (so the loader it raised does not stay up), nothing is logged,
 * no coin total is set, nothing is signed out and no quiet sign-in can run.
 */
function DefaultServices(): PipelineServicesRecord {
  return {
    OfflineGateway: {
      InComingDataHandler: (_entry, _params, envelope) => Promise.resolve(envelope),
      OutGoingRequestHandler: (_entry, _params, _completion, _options, _userId, dispatch) => {
        dispatch(ToastActions.NotAvailableOffline());
        dispatch(LoaderActions.Hide());
      },
    },
    DiagnosticLog: { InsertLog: () => undefined },
    Account: {
      UpdateUserCoins: () => undefined,
      LocalLogOut: () => () => undefined,
      QuietSignIn: () => () => Promise.resolve({ code: RequestErrorCode.CANCELLED }),
    },
  };
}

/** The services the pipeline calls now; read at every use, so an installation takes effect at once. */
export const PipelineServices: PipelineServicesRecord = DefaultServices();

/**
 * Plugs in the given services (start-up; tests with recording fakes). The returned function puts
 * back what was there before.
 */
export function InstallPipelineServices(services: Partial<PipelineServicesRecord>): () => void {
  const previous: PipelineServicesRecord = { ...PipelineServices };
  Object.assign(PipelineServices, services);
  return () => {
    Object.assign(PipelineServices, previous);
  };
}
