// Test support for the request pipeline: a loopback HTTP server whose answers a test sets, a real
// HTTP executor pointed at it, a fresh store, and recording fakes of the pipeline's plug-in
// services. Node only; used by the tests beside the pipeline and the navigation.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, onTestFinished } from "vitest";
import type { RequestMode } from "../config/ApiResponse.ts";
import type { RequestEntry } from "../config/RequestTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/MemoryPlatform.ts";
import { installPlatform } from "../platform/index.ts";
import { AppGlobal } from "../core/AppGlobal.ts";
import { ConnectionStatus } from "../core/ConnectionStatus.ts";
import { HttpExecutorClass } from "../core/HttpExecutor.ts";
import { InstallPipelineServices, type RequestCompletion, type RequestParams } from "../core/PipelineServices.ts";
import type { AppStoreType } from "../core/store/AppStore.ts";
import { makeTestStore } from "./TestStore.tsx";

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: IncomingMessage["headers"];
}

/** How the server answers: a status and a JSON body, a raw text, no answer at all, or a dropped connection. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  hold?: boolean;
  drop?: boolean;
}

export interface LoopbackServer {
  baseURL: string;
  received: ReceivedRequest[];
  /** Sets how every following request is answered. */
  answer(reply: Reply | ((request: ReceivedRequest) => Reply)): void;
  /** Forgets the received requests and answers every request with an empty success again. */
  reset(): void;
  close(): Promise<void>;
}

export async function StartLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  const held: ServerResponse[] = [];
  const success: (request: ReceivedRequest) => Reply = () => ({ body: { errorCode: 0, responseMessage: "", returnAPI: "", data: {} } });
  let reply = success;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const text = Buffer.concat(chunks).toString("utf8");
      const request: ReceivedRequest = {
        method: req.method ?? "",
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === "" ? undefined : JSON.parse(text),
        headers: req.headers,
      };
      received.push(request);
      const answer = reply(request);
      if (answer.drop) {
        req.socket.destroy();
      } else if (answer.hold) {
        held.push(res);
      } else if (answer.raw !== undefined) {
        res.writeHead(answer.status ?? 200, { "content-type": "text/plain" }).end(answer.raw);
      } else {
        res.writeHead(answer.status ?? 200, { "content-type": "application/json" }).end(JSON.stringify(answer.body ?? {}));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}/`,
    received,
    answer(next) {
      reply = typeof next === "function" ? next : () => next;
    },
    reset() {
      received.length = 0;
      reply = success;
    },
    close() {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Runs one loopback server for the test file: started before its tests, closed after them, its
 * record of received requests and its answer reset before each test. The result gives the running server.
 */
export function UseLoopbackServer(): () => LoopbackServer {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await StartLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
  });
  return () => {
    if (!server) throw new Error("The loopback server runs only inside the file's tests");
    return server;
  };
}

/** What the caller sent: the query without its `timestamp` for a GET, else the JSON body. */
export function SentParams(request: ReceivedRequest): Record<string, unknown> {
  const { timestamp: _timestamp, ...query } = request.query;
  return request.method === "GET" ? query : (request.body as Record<string, unknown>);
}

/** One call of a completion: its arguments as given. */
export type CompletionCall = unknown[];

/** What the recording fakes of the plug-in services saw. */
export interface PipelineRecord {
  logs: { name: string; params: unknown; ok: boolean; reason: string; mode: RequestMode; seconds: number }[];
  coins: number[];
  signOuts: number;
  kept: { entry: RequestEntry; params: RequestParams; envelope: unknown }[];
  offline: unknown[][];
}

export interface PipelineHarness {
  store: AppStoreType;
  executor: HttpExecutorClass;
  platform: MemoryPlatform;
  record: PipelineRecord;
  /** What the local store answers to a kept answer; the envelope itself by default. */
  keepWith(answer: (envelope: unknown) => Promise<unknown>): void;
  /** A completion that records its calls, with the store's state at the moment of the call. */
  completion(): { calls: CompletionCall[]; states: ReturnType<AppStoreType["getState"]>[]; fn: RequestCompletion };
}

/**
 * A fresh store whose asynchronous actions get a real HTTP executor for the server, a memory
 * platform (online, Android shell) and recording fakes of the plug-in services, all undone when
 * the running test ends.
 */
export function MakePipelineHarness(server: LoopbackServer, timeout = 5000): PipelineHarness {
  const platform = createMemoryPlatform({ shell: "android", online: true });
  const previousPlatform = installPlatform(platform);
  onTestFinished(() => {
    if (previousPlatform) installPlatform(previousPlatform);
  });
  AppGlobal.UserData = { userID: 7, ApiAuthenticationToken: "token-7" };

  const executor = new HttpExecutorClass({
    baseURL: server.baseURL,
    timeout,
    links: {
      signIn: () => AppGlobal.UserData,
      isConnected: () => ConnectionStatus.GetConnection(),
      reportNoConnection: () => ConnectionStatus.ShowStatus(),
    },
  });
  const store = makeTestStore({ extra: executor });

  const record: PipelineRecord = { logs: [], coins: [], signOuts: 0, kept: [], offline: [] };
  let keep: (envelope: unknown) => Promise<unknown> = (envelope) => Promise.resolve(envelope);
  onTestFinished(
    InstallPipelineServices({
      DiagnosticLog: {
        InsertLog: (name, params, ok, reason, mode, seconds) => {
          record.logs.push({ name, params, ok, reason, mode, seconds });
        },
      },
      Account: {
        UpdateUserCoins: (total) => {
          record.coins.push(total);
        },
        LocalLogOut: () => () => {
          record.signOuts += 1;
        },
        QuietSignIn: () => () => Promise.resolve(null),
      },
      OfflineGateway: {
        InComingDataHandler: (entry, params, envelope) => {
          record.kept.push({ entry, params, envelope });
          return keep(envelope);
        },
        OutGoingRequestHandler: (...args) => {
          record.offline.push(args);
          return "answered offline";
        },
      },
    }),
  );

  return {
    store,
    executor,
    platform,
    record,
    keepWith(answer) {
      keep = answer;
    },
    completion() {
      const calls: CompletionCall[] = [];
      const states: ReturnType<AppStoreType["getState"]>[] = [];
      return {
        calls,
        states,
        fn: (...args: unknown[]) => {
          calls.push(args);
          states.push(store.getState());
        },
      };
    },
  };
}

/** Resolves once `done` holds, checking every few milliseconds. */
export async function Until(done: () => boolean, limit = 3000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limit) throw new Error("The condition did not come true in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
