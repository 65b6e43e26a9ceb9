// The one HTTP client of the app. It knows nothing of request entries, loaders or the store: the
// request pipeline turns an entry into a call of `ExecuteHttpRequest` and reads the result.
//
// One request at a time may be "single": starting another single request cancels the pending one.
// Parallel requests run beside it and are cancelled only all together. The requests of a task
// manager (downloads, the structure collection of a download, uploads) belong to that manager's
// cancel group: only the manager's own cancel reaches them, never a page switch, a single request
// or another manager's cancel.

import type { AxiosInstance, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from "axios";
import { CancelGroups, type CancelGroup } from "../config/ApiResponse.ts";
import { AppConfig } from "../config/AppConfig.ts";
import { RequestErrorCode } from "../config/Enums.ts";

/** The signed-in user's values that signed-in requests carry as headers. */
export interface SignInValues {
  readonly ApiAuthenticationToken?: string | null;
  readonly userID?: string | number | null;
}

/** What the executor needs of the rest of the app, wired at start-up. */
export interface HttpExecutorLinks {
  /** The signed-in user's record, read at the moment a request is sent. */
  signIn(): SignInValues | null | undefined;
  /** The connection state (the connection query of the app). */
  isConnected(): boolean;
  /** Records the lost connection and shows "No internet connection!" (the connection state shown without forcing). */
  reportNoConnection(): void;
}

export interface HttpExecutorOptions {
  /** The client's base address; relative addresses are resolved against it. */
  baseURL: string;
  /** Time-out of every request, in milliseconds. */
  timeout: number;
  /** How long a failure is held back before its caller receives it, in milliseconds. */
  failureDelay?: number;
  links?: Partial<HttpExecutorLinks>;
}

export type HttpResponse = AxiosResponse<unknown>;

/** What a request may carry beyond the four basic choices. */
export interface RequestExtras {
  /** The manager whose cancel alone may end the request; it then takes neither slot nor list. */
  readonly group?: CancelGroup;
  /** Headers of this request alone, after the base and sign-in headers. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * What a failed request rejects with: `response` for a status outside the success range,
 * `request` for a request that got no answer (time-out, network failure), and `message`,
 * which is exactly "CANCELLED" for a cancellation.
 */
export interface HttpFailure {
  readonly response?: HttpResponse;
  readonly request?: unknown;
  readonly message: string;
}

export const FAILURE_DELAY_MS = 350;

/** The message of the rejection given at once when there is no connection. */
export const NO_CONNECTION_MESSAGE = "No internet";

const BASE_HEADERS = {
  "Cache-Control": "no-cache",
  "content-type": "application/json;charset=utf-8",
} as const;

/** The `code` of a transport failure, or -1 when none applies. */
export function ClassifyHttpFailure(failure: HttpFailure): RequestErrorCode | -1 {
  if (failure.response) {
    const { status } = failure.response;
    if (status >= 500) return RequestErrorCode.SYSTEM_ERROR;
    if (status >= 401 && status <= 499) return RequestErrorCode.UNAUTHORIZED;
    return -1;
  }
  if (failure.request) return RequestErrorCode.TIME_OUT;
  if (failure.message === RequestErrorCode.CANCELLED) return RequestErrorCode.CANCELLED;
  return -1;
}

let library: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library, fetched with the first request (or ahead of it, once the first screen is
 * drawn) rather than before the first screen; a failed fetch is tried again by the next request.
 */
export function LoadHttpLibrary(): Promise<AxiosStatic> {
  if (library === null) {
    const loading = import("axios").then((module) => module.default);
    loading.catch(() => {
      if (library === loading) library = null;
    });
    library = loading;
  }
  return library;
}

/**
 * The client's failure as the executor's record. A cancellation carries only the message
 * "CANCELLED", whatever the client reports with it, so that it is never taken for a time-out.
 */
function ToHttpFailure(axios: AxiosStatic, error: unknown): HttpFailure {
  if (axios.isCancel(error)) return { message: RequestErrorCode.CANCELLED };
  if (axios.isAxiosError(error)) {
    if (error.response) return { response: error.response, message: error.message };
    if (error.request) return { request: error.request, message: error.message };
    return { message: error.message };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

export class HttpExecutorClass {
  private client: Promise<AxiosInstance> | null = null;
  private readonly baseURL: string;
  private readonly timeout: number;
  private readonly failureDelay: number;
  private links: HttpExecutorLinks = {
    signIn: () => undefined,
    isConnected: () => true,
    reportNoConnection: () => undefined,
  };
  /** The cancellation handle of the pending single request. */
  private single: AbortController | undefined;
  /** The handles of the pending parallel requests, in start order; a request leaves as it settles. */
  private parallel: AbortController[] = [];
  /** The handles of each manager's pending requests. */
  private readonly groups = new Map<CancelGroup, Set<AbortController>>(CancelGroups.map((group) => [group, new Set()]));

  constructor(options: HttpExecutorOptions) {
    this.failureDelay = options.failureDelay ?? FAILURE_DELAY_MS;
    this.baseURL = options.baseURL;
    this.timeout = options.timeout;
    this.Connect(options.links ?? {});
  }

  /** The client, made once the library has come. */
  private Client(): Promise<AxiosInstance> {
    this.client ??= LoadHttpLibrary().then(
      (axios) => {
        const client = axios.create({ baseURL: this.baseURL, timeout: this.timeout });
        client.interceptors.response.use(
          (response) => {
            this.Settled(response.config);
            return response;
          },
          (error: unknown) => {
            this.Settled(axios.isAxiosError(error) ? error.config : undefined);
            return this.Delayed(ToHttpFailure(axios, error));
          },
        );
        return client;
      },
      (reason: unknown) => {
        this.client = null;
        throw reason;
      },
    );
    return this.client;
  }

  /** A failure reaches its caller after the failure delay. */
  private Delayed(failure: HttpFailure): Promise<never> {
    return new Promise<never>((_, reject) => setTimeout(() => reject(failure), this.failureDelay));
  }

  /** Wires the sign-in values and the connection state; start-up calls it once. */
  Connect(links: Partial<HttpExecutorLinks>): void {
    this.links = { ...this.links, ...links };
  }

  /**
   * Sends one request: a GET with the data and a `timestamp` as its query, or a POST with the data
   * as a JSON body; signed-in requests also carry the user's token and id. Resolves with the
   * response; rejects with an `HttpFailure` (at once when there is no connection, otherwise after
   * the failure delay).
   */
  ExecuteHttpRequest(
    url: string,
    data: Record<string, unknown>,
    isGet: boolean,
    isAuthenticated: boolean,
    isParallel: boolean,
    extras: RequestExtras = {},
  ): Promise<HttpResponse> {
    if (!this.links.isConnected()) {
      this.links.reportNoConnection();
      return Promise.reject<HttpResponse>({ message: NO_CONNECTION_MESSAGE } satisfies HttpFailure);
    }

    const headers: Record<string, string> = { ...BASE_HEADERS };
    if (isAuthenticated) {
      const user = this.links.signIn();
      headers.ApiAuthenticationToken = String(user?.ApiAuthenticationToken ?? "");
      headers.userId = String(user?.userID ?? "");
    }
    Object.assign(headers, extras.headers);

    const handle = new AbortController();
    let leave: () => void = () => undefined;
    if (extras.group !== undefined) {
      const group = this.groups.get(extras.group)!;
      group.add(handle);
      leave = () => group.delete(handle);
    } else if (isParallel) {
      this.parallel.push(handle);
      leave = () => {
        this.parallel = this.parallel.filter((pending) => pending !== handle);
      };
    } else {
      this.Cancel();
      this.single = handle;
    }

    const request = {
      url,
      method: isGet ? "GET" : "POST",
      params: isGet ? { ...data, timestamp: Date.now() } : undefined,
      data: isGet ? undefined : data,
      headers,
      signal: handle.signal,
    };
    // The library could not be fetched: a request that got no answer, as a lost connection gives.
    const sent = this.Client().then(
      (client) => client.request(request),
      (reason: unknown) => {
        if (this.single === handle) this.single = undefined;
        const message = handle.signal.aborted ? RequestErrorCode.CANCELLED : reason instanceof Error ? reason.message : String(reason);
        return this.Delayed(handle.signal.aborted ? { message } : { request: url, message });
      },
    );
    sent.then(leave, leave);
    return sent;
  }

  /** Cancels the pending single request; its caller receives "CANCELLED". */
  Cancel(): void {
    const pending = this.single;
    this.single = undefined;
    pending?.abort(RequestErrorCode.CANCELLED);
  }

  /** Cancels every parallel request started since the list was last emptied, then empties it. */
  CancelAllPendingRequests(): void {
    const pending = this.parallel;
    this.parallel = [];
    for (const handle of pending) handle.abort(RequestErrorCode.CANCELLED);
  }

  /** Cancels every pending request of one manager; nothing else is touched. */
  CancelGroup(group: CancelGroup): void {
    const pending = this.groups.get(group)!;
    const handles = [...pending];
    pending.clear();
    for (const handle of handles) handle.abort(RequestErrorCode.CANCELLED);
  }

  /** Forgets the parallel requests without cancelling them (once they have settled). */
  ClearParallelCallSources(): void {
    this.parallel = [];
  }

  /** Only the request the single slot holds empties it: a parallel answer leaves it alone. */
  private Settled(config: InternalAxiosRequestConfig | undefined): void {
    if (this.single && config?.signal === this.single.signal) this.single = undefined;
  }
}

/** The app's one executor, on the configuration derived at load. */
export const HttpExecutor = new HttpExecutorClass({ baseURL: AppConfig.apiUrl, timeout: AppConfig.ApiTimeout });
