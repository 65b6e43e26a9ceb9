// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestErrorCode } from "../config/Enums.ts";
import { ClassifyHttpFailure, HttpExecutorClass, type HttpFailure, type HttpResponse, type SignInValues } from "./HttpExecutor.ts";

/**
 * One request as the server received it, so the tests check what was really sent. Node gives
 * header names in lower case, and query values are text, which is why the timestamp is converted
 * before it is compared.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let baseURL: string;
let seen: Seen[] = [];

/**
 * The path picks the behaviour: "/api/status/500" splits into "", "api", "status" and "500", so
 * `route` is "status" and `arg` is "500". The delay `ms` is read from the query alone, so only a
 * GET can ask for one.
 */
function Answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  const [, , route, arg] = url.pathname.split("/");
  const wait = Number(url.searchParams.get("ms") ?? 0);
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(value));
  };
  switch (route) {
    case "echo":
      setTimeout(() => json(200, { errorCode: 0, returnAPI: "echo", body }), wait);
      return;
    case "status":
      setTimeout(() => json(Number(arg), { errorCode: -1 }), wait);
      return;
    case "drop":
      // Closing the socket without an answer gives the client an error that has a request but no
      // response, which is classified as a time-out.
      req.socket.destroy();
      return;
    // Nothing is ever written, so only the client's own time-out can end this request.
    case "hang":
      return;
    case "text":
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<html>not json</html>");
      return;
    default:
      json(404, {});
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // The request is recorded before it is answered, so a test that has awaited the response can
      // rely on finding it in `seen`.
      seen.push({ method: req.method ?? "", path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body });
      Answer(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, so `baseURL` is known only once the server listens;
  // executors are therefore made inside the tests.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and an unanswered "hang" request or a kept-alive
  // one could hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

/**
 * The links made by `Executor` read these three variables at each call, so a test can change the
 * user or the connection after its executor exists.
 */
let user: SignInValues = {};
let online = true;
let reported = 0;

/**
 * Each call gives an executor with its own single slot and parallel list, so requests of different
 * tests cannot cancel each other. `failureDelay` is left out, so the default of 350 ms applies.
 */
function Executor(timeout = 5000): HttpExecutorClass {
  return new HttpExecutorClass({
    baseURL,
    timeout,
    links: { signIn: () => user, isConnected: () => online, reportNoConnection: () => void reported++ },
  });
}

/** Settles a request as [response, failure, milliseconds from `since`]. */
async function Outcome(request: Promise<HttpResponse>, since = Date.now()): Promise<[HttpResponse | undefined, HttpFailure | undefined, number]> {
  // Turning a rejection into a value lets a test leave a request that is going to fail pending
  // while it starts others, without an unhandled rejection in between.
  try {
    const response = await request;
    return [response, undefined, Date.now() - since];
  } catch (failure) {
    return [undefined, failure as HttpFailure, Date.now() - since];
  }
}

const Pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("HttpExecutor against a real server", () => {
  beforeEach(() => {
    user = {};
    online = true;
    reported = 0;
  });

  it("sends a GET with the query and a timestamp, a POST with a JSON body, and the sign-in headers read at send time", async () => {
    const executor = Executor();
    user = { ApiAuthenticationToken: "token-1", userID: 7 };
    const before = Date.now();
    await executor.ExecuteHttpRequest("api/echo", { a: 1 }, true, true, false);
    const after = Date.now();
    // The user changes after the executor was built and used; "token-2" in the next request proves
    // that the sign-in values are not kept from an earlier call.
    user = { ApiAuthenticationToken: "token-2", userID: 8 };
    const post = await executor.ExecuteHttpRequest("api/echo", { a: 1 }, false, true, false);
    await executor.ExecuteHttpRequest("api/echo", { a: 1 }, false, false, false);

    // Each request was awaited before the next began, so arrival order equals call order and the
    // records can be taken by position.
    const [get, signedPost, plainPost] = seen;
    expect(get.method).toBe("GET");
    expect(get.query.a).toBe("1");
    expect(Number(get.query.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(get.query.timestamp)).toBeLessThanOrEqual(after);
    expect(get.body).toBe("");
    expect(get.headers["cache-control"]).toBe("no-cache");
    expect(get.headers).toMatchObject({ apiauthenticationtoken: "token-1", userid: "7" });

    expect(signedPost.method).toBe("POST");
    // The timestamp belongs to the GET query only; a POST carries its data in the body and leaves
    // the query empty.
    expect(signedPost.query).toEqual({});
    expect(JSON.parse(signedPost.body)).toEqual({ a: 1 });
    expect(signedPost.headers["content-type"]).toBe("application/json;charset=utf-8");
    expect(signedPost.headers).toMatchObject({ apiauthenticationtoken: "token-2", userid: "8" });
    expect(post.status).toBe(200);
    expect(post.data).toMatchObject({ errorCode: 0, returnAPI: "echo" });

    expect(plainPost.headers.apiauthenticationtoken).toBeUndefined();
    expect(plainPost.headers.userid).toBeUndefined();
  });

  it("cancels the pending single request when the next single request starts", async () => {
    const executor = Executor();
    // The 1,500 ms answer is far slower than the rest of the test, so the first request can end
    // early only by being cancelled.
    const first = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 1500 }, true, false, false));
    await Pause(50);
    const cancelledAt = Date.now();
    const second = await executor.ExecuteHttpRequest("api/echo", {}, true, false, false);
    const [response, failure] = await first;

    expect(second.status).toBe(200);
    expect(response).toBeUndefined();
    // The exact match matters: with a `request` member as well, the failure would be classified as
    // a time-out, because that member is tested before the message.
    expect(failure).toEqual({ message: "CANCELLED" });
    expect(ClassifyHttpFailure(failure!)).toBe(RequestErrorCode.CANCELLED);
    // The cancellation also waits out the 350 ms failure delay; the bound of 330 leaves some room
    // for timer inaccuracy.
    expect(Date.now() - cancelledAt).toBeGreaterThanOrEqual(330);
  });

  it("leaves parallel requests alone, and a parallel answer does not empty the single slot", async () => {
    const executor = Executor();
    // With waits of 600 and 100 ms the parallel answer arrives while the single request is
    // pending. If that answer emptied the slot, the next single request would find nothing to
    // cancel and this one would resolve with 200.
    const single = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 600 }, true, false, false));
    const parallel = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 100 }, true, false, true));
    const [parallelAnswer] = await parallel;
    expect(parallelAnswer?.status).toBe(200);

    // The single request is still pending, so the next single request must cancel it.
    const next = Outcome(executor.ExecuteHttpRequest("api/echo", {}, true, false, false));
    const stillParallel = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 200 }, true, false, true));

    expect((await single)[1]).toEqual({ message: "CANCELLED" });
    expect((await stillParallel)[0]?.status).toBe(200);
    expect((await next)[0]?.status).toBe(200);
  });

  it("cancels all parallel requests together without touching the single one", async () => {
    const executor = Executor();
    const single = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 300 }, true, false, false));
    const parallels = [1, 2].map(() => Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 1500 }, true, false, true)));
    await Pause(50);
    executor.CancelAllPendingRequests();
    // The first call already emptied the list, so the second finds no handles and must do no harm.
    executor.CancelAllPendingRequests();

    for (const [, failure] of await Promise.all(parallels)) expect(failure).toEqual({ message: "CANCELLED" });
    expect((await single)[0]?.status).toBe(200);
  });

  it("forgets the parallel requests on ClearParallelCallSources, so a later cancel leaves them running", async () => {
    const executor = Executor();
    const parallel = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 200 }, true, false, true));
    // Clearing drops the handles without aborting them, so the cancel that follows has nothing to
    // reach and the request runs to its normal answer.
    executor.ClearParallelCallSources();
    executor.CancelAllPendingRequests();
    expect((await parallel)[0]?.status).toBe(200);
  });

  it("ends a manager's requests only by that manager's cancel, and adds a request's own headers", async () => {
    const executor = Executor();
    const uploads = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 700 }, false, false, false, { group: "uploads", headers: { "Idempotency-Key": "row-1" } }));
    const downloads = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 700 }, true, false, true, { group: "downloads" }));
    // This request is not parallel, yet its group keeps it out of the single slot; otherwise the
    // `Cancel` and the next single request below would end it.
    const structure = Outcome(executor.ExecuteHttpRequest("api/echo", { ms: 700 }, true, false, false, { group: "structure" }));
    await Pause(50);
    // A page switch, the next single request and the parallel cancel reach none of them.
    executor.Cancel();
    void executor.ExecuteHttpRequest("api/echo", {}, true, false, false);
    executor.CancelAllPendingRequests();
    executor.CancelGroup("downloads");

    expect((await downloads)[1]).toEqual({ message: "CANCELLED" });
    expect((await structure)[0]?.status).toBe(200);
    expect((await uploads)[0]?.status).toBe(200);
    // The requests were started together, so their arrival order is not relied on; the upload is
    // found by being the only POST.
    expect(seen.find((request) => request.method === "POST")?.headers["idempotency-key"]).toBe("row-1");
  });

  // The edges of the ranges count here: 404 lies within 401 to 499 and so shares the code of 401,
  // while 400 falls just below and gets -1. The last two rows have no status, only a request
  // without an answer.
  it.each([
    ["a status 500", "api/status/500", RequestErrorCode.SYSTEM_ERROR, 500],
    ["a status 401", "api/status/401", RequestErrorCode.UNAUTHORIZED, 401],
    ["a status 404", "api/status/404", RequestErrorCode.UNAUTHORIZED, 404],
    ["a status 400", "api/status/400", -1, 400],
    ["a dropped connection", "api/drop", RequestErrorCode.TIME_OUT, undefined],
    ["no answer within the time-out", "api/hang", RequestErrorCode.TIME_OUT, undefined],
  ] as const)("classifies %s and holds the failure back 350 ms", async (_, url, code, status) => {
    // The short time-out keeps the "hang" row quick: it fails after about 300 ms and reaches the
    // caller about 350 ms later.
    const executor = Executor(300);
    const [response, failure, elapsed] = await Outcome(executor.ExecuteHttpRequest(url, {}, true, false, false));
    expect(response).toBeUndefined();
    expect(elapsed).toBeGreaterThanOrEqual(330);
    expect(failure?.response?.status).toBe(status);
    expect(ClassifyHttpFailure(failure!)).toBe(code);
    expect(failure?.message).not.toBe("CANCELLED");
  });

  it("gives each failure its own delay", async () => {
    const executor = Executor();
    const start = Date.now();
    const first = Outcome(executor.ExecuteHttpRequest("api/status/500", {}, true, false, true), start);
    // The pause is shorter than the 350 ms delay, so the second request is normally sent while the
    // first failure is still held back. With quick answers the failures arrive near 350 and 650 ms
    // on the shared clock.
    await Pause(300);
    const secondSent = Date.now() - start;
    const second = Outcome(executor.ExecuteHttpRequest("api/status/500", {}, true, false, true), start);
    const [[, , firstAt], [, , secondAt]] = await Promise.all([first, second]);
    // Each is held back from its own failure on (a first answer slower than the second, as a new
    // connection's can be, moves the two apart by less than the pause), and neither waits for the other.
    expect(firstAt).toBeGreaterThanOrEqual(340);
    expect(secondAt - secondSent).toBeGreaterThanOrEqual(340);
    expect(firstAt).toBeLessThan(secondAt);
  });

  it("passes a body that is not JSON on as its text", async () => {
    const response = await Executor().ExecuteHttpRequest("api/text", {}, true, false, false);
    expect(response.status).toBe(200);
    expect(response.data).toBe("<html>not json</html>");
  });

  it("sends nothing without a connection, reports it and rejects at once", async () => {
    online = false;
    const [response, failure, elapsed] = await Outcome(Executor().ExecuteHttpRequest("api/echo", {}, true, true, false));
    expect(response).toBeUndefined();
    // Far below the 350 ms delay, so this rejection cannot have gone through the delayed path that
    // other failures take.
    expect(elapsed).toBeLessThan(100);
    expect(reported).toBe(1);
    expect(seen).toHaveLength(0);
    expect(failure?.response).toBeUndefined();
    expect(failure?.request).toBeUndefined();
    // With neither a response nor a request the result is -1, which keeps a missing connection
    // distinct from a time-out.
    expect(ClassifyHttpFailure(failure!)).toBe(-1);
  });
});

describe("the HTTP library, fetched with the first request", () => {
  it("that cannot be fetched fails the request as one that got no answer, and the next request fetches it again", async () => {
    // The module keeps the fetched library in a variable of its own, so only a fresh copy of it,
    // imported after the mock is set, will ask for axios again and meet the failure.
    vi.resetModules();
    vi.doMock("axios", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const fresh = await import("./HttpExecutor.ts");
    // No links are given, so the defaults apply and the executor counts as connected; a delay of 0
    // hands the failure over without the usual wait.
    const executor = new fresh.HttpExecutorClass({ baseURL, timeout: 5000, failureDelay: 0 });
    const [, failure] = await Outcome(executor.ExecuteHttpRequest("api/echo", {}, true, false, false));
    // The executor puts the address in the failure's `request` member when the library cannot be
    // loaded, and that is what leads to the time-out code although nothing was sent.
    expect(ClassifyHttpFailure(failure!)).toBe(RequestErrorCode.TIME_OUT);
    expect(seen).toHaveLength(0);

    vi.doUnmock("axios");
    // The same executor recovers because the failed load reset both its own client and the
    // module's library promise; if either had kept the rejected promise, this request would fail
    // too.
    const response = await executor.ExecuteHttpRequest("api/echo", {}, true, false, false);
    expect(response.status).toBe(200);
  });
});
