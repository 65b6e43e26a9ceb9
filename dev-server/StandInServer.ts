// The stand-in for the school server: every operation of the request table under /api/ with its
// method, sign-in check and response envelope; the content files; the built app from dist/; and
// the control paths (/__control/...) through which tests switch faults on and read what arrived.
// A second port stands for the content server: the origin of its own on which packages, games and
// framed pages run, with the bridge page and service worker the app keeps its copies through.

import Fastify from "fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Socket } from "node:net";
import { TRACKING_KEY_HEADER } from "../src/config/ApiResponse.ts";
import { RequestTable } from "../src/config/RequestTable.ts";
import type { RequestEntry } from "../src/config/RequestTable.ts";
import { accountHandlers } from "./AccountOperations.ts";
import { assessmentHandlers } from "./AssessmentOperations.ts";
import { BuiltApp, type BuiltFile } from "./BuiltApp.ts";
import { BuiltFileDelivery, CacheControlOf } from "./BuiltFileDelivery.ts";
import { CatalogIndex } from "./CatalogIndex.ts";
import { BridgePolicy, CONTENT_BRIDGE_PAGE, PackagePolicy } from "../src/platform/files/ContentOriginPaths.ts";
import { AppPageHeaders } from "./PagePolicy.ts";
import { CONTENT_ORIGIN_MARKER, ORIGIN_MARKER } from "./CatalogTypes.ts";
import { buildContentFiles } from "./ContentFiles.ts";
import type { ContentFile } from "./ContentFiles.ts";
import { FaultSwitchboard, parseFault } from "./FaultSwitchboard.ts";
import type { Fault } from "./FaultSwitchboard.ts";
import { learnerHandlers } from "./LearnerOperations.ts";
import type { Envelope, Handler, OperationContext } from "./OperationContext.ts";
import { int } from "./OperationContext.ts";
import { principalHandlers } from "./PrincipalOperations.ts";
import { ServerState } from "./ServerState.ts";
import type { UserRow } from "./ServerState.ts";

export interface StandInOptions {
  /** The data file; ":memory:" (the default) keeps state in memory only. */
  dataPath?: string;
  /** Start the data file afresh from the sample data. */
  fresh?: boolean;
  /** Add the benchmark subject (20,000 modules, 50,000 questions). */
  large?: boolean;
  /** Add the lesson of the report capture benchmark (six assessments, forty skills) to Mathematics. */
  reportBenchmark?: boolean;
  /** Give Mathematics the games of the games page benchmark (ten types of thirty games) in place of the sample game types. */
  gamesBenchmark?: boolean;
  /** The built app to serve; none serves no app. */
  distDir?: string;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  /** The content server's port: content that runs, and the content origin's own files. */
  content: FastifyInstance;
  /** Every request that reached the marker address, oldest first. */
  markers: MarkerHit[];
  /** Every operation request that reached the server, oldest first, whatever it was answered. */
  received: ReceivedRequest[];
  /** Every report of a broken Content-Security-Policy the browser sent, of the app's page or of the content origin's, oldest first. */
  policyReports: unknown[];
  /** Content addresses in answers name this port of the content server, and the content server names the app at that one. */
  usePorts(ports: { app?: number; content?: number }): void;
  state: ServerState;
  faults: FaultSwitchboard;
  catalog: CatalogIndex;
}

/** Where the browser reports what a page's policy refused. */
export const POLICY_REPORTS = "/__control/policy-reports";

export const operationHandlers: Record<string, Handler> = { ...accountHandlers, ...learnerHandlers, ...assessmentHandlers, ...principalHandlers };

const METHODS = ["GET", "POST", "PUT", "DELETE", "PATCH"] as const;
const RESERVED_PREFIXES = ["/api/", "/content/", "/__control/", "/device-files/", "/content-origin/"];

/** One request to the marker address, which nothing of the app ever asks for. */
export interface ReceivedRequest {
  operation: string;
  /** The request carried a sign-in token (valid or not). */
  withToken: boolean;
}

export interface MarkerHit {
  method: string;
  url: string;
  origin?: string;
}

/** Content types that a browser runs as script or as a page that may run script. */
const ACTIVE_TYPE = /^(text\/html|text\/javascript|image\/svg\+xml|application\/xhtml\+xml)/;

function entriesByApi(): Map<string, [string, RequestEntry][]> {
  const map = new Map<string, [string, RequestEntry][]>();
  for (const [key, entry] of Object.entries(RequestTable) as [string, RequestEntry][]) {
    const list = map.get(entry.Api) ?? [];
    list.push([key, entry]);
    map.set(entry.Api, list);
  }
  return map;
}

function fixedParams(entry: RequestEntry): Record<string, unknown> {
  if (typeof entry.DtoParams !== "string") return entry.DtoParams;
  try {
    const parsed: unknown = JSON.parse(entry.DtoParams);
    return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The entry a request stands for, among those sharing one Api: the one whose fixed parameters it carries. */
function operationOf(entries: [string, RequestEntry][], params: Record<string, unknown>): string {
  const withFixed = entries.filter(([, e]) => Object.keys(fixedParams(e)).length > 0);
  const match = withFixed.find(([, e]) => Object.entries(fixedParams(e)).every(([k, v]) => String(params[k]) === String(v)));
  return (match ?? entries.find(([, e]) => Object.keys(fixedParams(e)).length === 0) ?? entries[0])[0];
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

type OriginOf = (request: FastifyRequest) => string;

function sendJson(reply: FastifyReply, request: FastifyRequest, status: number, body: unknown, contentOriginOf: OriginOf): FastifyReply {
  const textBody = JSON.stringify(body).replaceAll(ORIGIN_MARKER, originOf(request)).replaceAll(CONTENT_ORIGIN_MARKER, contentOriginOf(request));
  return reply.code(status).type("application/json; charset=utf-8").send(textBody);
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // The content port's origin at the host the browser used; the server's own while no such port is open.
  let contentPort: number | undefined;
  let appPort: number | undefined;
  const contentOriginOf: OriginOf = (request) => (contentPort === undefined ? originOf(request) : `${request.protocol}://${request.hostname}:${contentPort}`);
  /** The app's origin as seen from a request to the content server. */
  const appOriginOf: OriginOf = (request) => (appPort === undefined ? originOf(request) : `${request.protocol}://${request.hostname}:${appPort}`);
  const json = (reply: FastifyReply, request: FastifyRequest, status: number, body: unknown) => sendJson(reply, request, status, body, contentOriginOf);
  const state = await ServerState.open(options.dataPath ?? ":memory:", { fresh: options.fresh });
  const catalog = CatalogIndex.create({ large: options.large, reportBenchmark: options.reportBenchmark, gamesBenchmark: options.gamesBenchmark });
  const faults = new FaultSwitchboard();
  const files = buildContentFiles();
  const builtApp = options.distDir ? new BuiltApp(options.distDir) : undefined;
  const builtContent = options.distDir ? new BuiltApp(`${options.distDir}/content-origin`) : undefined;
  const delivery = new BuiltFileDelivery();
  /** A file of the built app, compressed when the browser takes it, with the caching its name allows. */
  const sendBuilt = (request: FastifyRequest, reply: FastifyReply, urlPath: string, file: BuiltFile) => {
    const { body, encoding } = delivery.Deliver(file.identity, file.type, file.body, request.headers["accept-encoding"]);
    if (encoding !== null) reply.header("Content-Encoding", encoding).header("Vary", "Accept-Encoding");
    const origin = originOf(request);
    reply.headers(AppPageHeaders({ server: origin, content: contentPort === undefined ? "" : contentOriginOf(request), site: origin }, POLICY_REPORTS));
    return reply.code(200).type(file.type).header("Cache-Control", CacheControlOf(urlPath)).send(body);
  };
  const markers: MarkerHit[] = [];
  const received: ReceivedRequest[] = [];
  const policyReports: unknown[] = [];
  /** A content-origin page's policy, its breaches reported to the app's server as the app page's are. */
  const reported = (policy: string, request: FastifyRequest) => `${policy}; report-uri ${appOriginOf(request)}${POLICY_REPORTS}`;
  const held = new Set<Socket>();
  // Closing must not wait for a browser's kept-alive or held connections: a test ends at once.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024, forceCloseConnections: true });

  // Bodies are JSON whatever their declared type; an empty body is an empty record.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    const source = String(body).trim();
    if (source === "") return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error("The request body is not JSON") as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  /** Holds a request without answering; the reset or the server's close drops the connection. */
  function hold(reply: FastifyReply, ms?: number): void {
    reply.hijack();
    const socket = reply.raw.socket as Socket | null;
    if (!socket) return;
    held.add(socket);
    socket.once("close", () => held.delete(socket));
    if (ms !== undefined) setTimeout(() => socket.destroy(), ms).unref();
  }

  function releaseHeld(): void {
    for (const socket of held) socket.destroy();
    held.clear();
  }

  /** Applies a fault in place of the answer; true when it answered. */
  function applyFault(fault: Fault | undefined, request: FastifyRequest, reply: FastifyReply, method: string): boolean {
    if (!fault) return false;
    switch (fault.kind) {
      case "timeout":
        hold(reply, fault.ms);
        return true;
      case "status":
        json(reply, request, fault.status ?? 500, { message: `Fault: status ${fault.status}` });
        return true;
      case "malformed":
        reply.code(200).type("application/json; charset=utf-8").send('{"data": {"broken": tr');
        return true;
      case "unauthorized":
        json(reply, request, 401, { message: "Authorization has been denied for this request." });
        return true;
      case "errorCode":
        json(reply, request, 200, { data: null, returnAPI: method, errorCode: fault.errorCode ?? 1, responseMessage: fault.responseMessage ?? "The server could not do this now." });
        return true;
      default:
        return false;
    }
  }

  function signedInUser(request: FastifyRequest): { user: UserRow; token: string } | undefined {
    const token = request.headers.apiauthenticationtoken;
    const userId = int(request.headers.userid, -1);
    if (typeof token !== "string" || token === "" || userId < 0) return undefined;
    if (!state.isValidSession(token, userId)) return undefined;
    const user = state.user(userId);
    return user ? { user, token } : undefined;
  }

  /**
   * The user and key of a tracking record that carries its own key; a record sent again under the
   * same key is the same record, answered as the first time it was accepted and kept once.
   */
  function trackingIdentity(request: FastifyRequest): { userId: number; key: string; id: string } | undefined {
    const key = request.headers[TRACKING_KEY_HEADER.toLowerCase()];
    const signed = signedInUser(request);
    if (typeof key !== "string" || key === "" || !signed) return undefined;
    return { userId: signed.user.userId, key, id: `${signed.user.userId}\u0000${key}` };
  }

  function trackingKeyOf(request: FastifyRequest): string {
    const key = request.headers[TRACKING_KEY_HEADER.toLowerCase()];
    return typeof key === "string" ? key : "";
  }

  /** Answers of keyed tracking records still being worked out; a repeat that arrives meanwhile waits for it. */
  const keyedUnderWay = new Map<string, Promise<Envelope | undefined>>();

  for (const [api, entries] of entriesByApi()) {
    const handler = operationHandlers[api];
    if (!handler) throw new Error(`No handler for ${api}`);
    const [, first] = entries[0];
    const expected = first.IsGet ? "GET" : "POST";
    const method = first.EXPECTED_RETURN;
    app.route({
      method: [...METHODS],
      url: `/api/${api}`,
      handler: async (request, reply) => {
        if (request.method !== expected && !(request.method === "HEAD" && expected === "GET")) {
          reply.header("Allow", expected);
          return json(reply, request, 405, { message: `${api} answers ${expected} only.` });
        }
        const source = expected === "GET" ? request.query : request.body;
        const params = typeof source === "object" && source !== null && !Array.isArray(source) ? { ...(source as Record<string, unknown>) } : {};
        const operation = operationOf(entries, params);
        const token = request.headers.apiauthenticationtoken;
        received.push({ operation, withToken: typeof token === "string" && token !== "" });
        const entry = RequestTable[operation as keyof typeof RequestTable] as RequestEntry;
        const keyed = entry.StoreTracking ? trackingIdentity(request) : undefined;
        if (keyed) {
          for (let earlier = keyedUnderWay.get(keyed.id); earlier !== undefined; earlier = keyedUnderWay.get(keyed.id)) {
            const answer = await earlier;
            if (answer) return json(reply, request, 200, answer);
          }
          const kept = state.trackingAnswer(keyed.userId, keyed.key);
          if (kept) return json(reply, request, 200, kept);
        }
        let settle: (answer: Envelope | undefined) => void = () => undefined;
        if (keyed) keyedUnderWay.set(keyed.id, new Promise((resolve) => (settle = resolve)));
        let answered: Envelope | undefined;
        try {
          answered = await answerOperation(request, reply, { api, method, operation, entry, params, handler });
        } finally {
          if (keyed) {
            // Only an accepted record is kept: a refused one may be tried again.
            const accepted = answered?.errorCode === 0 ? answered : undefined;
            if (accepted) state.keepTrackingAnswer(keyed.userId, keyed.key, accepted);
            keyedUnderWay.delete(keyed.id);
            settle(accepted);
          }
        }
        return answered === undefined ? reply : json(reply, request, 200, answered);
      },
    });
  }

  interface OperationCall {
    api: string;
    method: string;
    operation: string;
    entry: RequestEntry;
    params: Record<string, unknown>;
    handler: Handler;
  }

  /** One operation's answer: the envelope to send, or none when a fault or the sign-in check answered instead. */
  async function answerOperation(request: FastifyRequest, reply: FastifyReply, { api, method, operation, entry, params, handler }: OperationCall): Promise<Envelope | undefined> {
    const plan = faults.forOperation([operation, api, method]);
    if (plan.delayMs > 0) await wait(plan.delayMs);
    if (applyFault(plan.fault, request, reply, method)) return undefined;
    const signed = signedInUser(request);
    if (entry.IsAuthenticationReq && !signed) {
      json(reply, request, 401, { message: "Authorization has been denied for this request." });
      return undefined;
    }
    if (entry.StoreTracking) state.recordTracking(signed?.user.userId ?? null, operation, api, params, trackingKeyOf(request));
    const ctx: OperationContext = { state, catalog, params, user: signed?.user, token: signed?.token, method, operation };
    const envelope: Envelope = await handler(ctx);
    const data = envelope.data;
    // The app refreshes its coin total from every answer; the learner's answers all carry it.
    const isLearner = signed?.user.role === 1;
    if (isLearner && envelope.errorCode === 0 && typeof data === "object" && data !== null && !Array.isArray(data) && !("Model" in data) && !("TotalEarnedCoins" in data)) {
      envelope.data = { ...data, TotalEarnedCoins: state.totalCoins(signed.user.userId) };
    }
    return envelope;
  }

  app.all("/api/*", (request, reply) => json(reply, request, 404, { message: `No operation at ${request.url.split("?")[0]}` }));

  /** Sends a content file; pages and scripts run only where `runs` says so (the content server). */
  async function sendFile(request: FastifyRequest, reply: FastifyReply, path: string, file: ContentFile, runs = false): Promise<FastifyReply> {
    const plan = faults.forFile(path);
    if (plan.delayMs > 0) await wait(plan.delayMs);
    const fault = plan.fault;
    if (fault?.kind === "cutDownload") {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, { "Content-Type": file.type, "Content-Length": String(file.body.length) });
      raw.write(file.body.subarray(0, Math.floor(file.body.length / 2)), () => raw.destroy());
      return reply;
    }
    if (fault?.kind === "timeout") {
      hold(reply, fault.ms);
      return reply;
    }
    if (fault?.kind === "status") return reply.code(fault.status ?? 500).type("text/plain").send(`Fault: status ${fault.status}`);
    // Pages and scripts run only on the content port; here they are shown sandboxed, without scripts.
    if (!runs && ACTIVE_TYPE.test(file.type)) reply.header("Content-Security-Policy", "sandbox");
    return reply.code(200).type(file.type).header("Cache-Control", "no-cache").send(file.body);
  }

  app.get("/content/profile/:picture", async (request, reply) => {
    const id = int(String((request.params as { picture: string }).picture).replace(/\.jpg$/, ""), -1);
    const picture = state.user(id)?.profilePicture;
    if (!picture) return reply.code(404).type("text/plain").send("No picture");
    return sendFile(request, reply, request.url, { body: Buffer.from(picture, "base64"), type: "image/jpeg" });
  });

  app.get("/content/*", async (request, reply) => {
    const path = request.url.split("?")[0];
    const file = files.get(path);
    if (!file) return reply.code(404).type("text/plain").send("Not found");
    return sendFile(request, reply, path, file);
  });

  // The outside customer-service form of the support ticket: it takes the fields as query
  // parameters and answers nothing the app can read (the app posts without CORS).
  const tickets: Record<string, unknown>[] = [];
  app.post("/servlet/servlet.WebToCase", (request, reply) => {
    tickets.push({ ...(request.query as Record<string, unknown>) });
    return reply.code(200).type("text/html").send("");
  });
  app.get("/__control/tickets", (_request, reply) => reply.send({ tickets }));

  app.post("/__control/faults", (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === "string") return reply.code(400).send({ message: parsed });
    faults.add(parsed);
    return reply.send({ faults: faults.list() });
  });
  app.get("/__control/faults", (_request, reply) => reply.send({ faults: faults.list() }));
  app.post("/__control/reset", (_request, reply) => {
    faults.reset();
    releaseHeld();
    return reply.send({ faults: [] });
  });
  // The school site's page of the learner's groups, which the app opens in its in-app browser.
  app.get("/public/LearnerGroupUIOne", (_request, reply) =>
    reply
      .code(200)
      .type("text/html; charset=utf-8")
      .header("Content-Security-Policy", "sandbox")
      .send('<!doctype html><html><head><meta charset="utf-8"><title>Groups</title></head><body><h1>Learner groups</h1><p>Class 6 readers</p></body></html>'),
  );
  app.get("/__control/tracking", (_request, reply) => reply.send({ tracking: state.tracking() }));
  app.all("/__control/marker", (request, reply) => {
    markers.push({ method: request.method, url: request.url, origin: request.headers.origin });
    return reply.code(204).send();
  });
  app.get("/__control/markers", (_request, reply) => reply.send({ markers }));
  // The browser's reports of what a page's policy refused (sent as JSON of its own types).
  app.post(POLICY_REPORTS, (request, reply) => {
    policyReports.push(request.body);
    return reply.code(204).send();
  });
  // A long coin history for one user, for tests and benchmarks of the coin tracker.
  app.post("/__control/coin-movements", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = int(body.userId, -1);
    const count = int(body.count, 0);
    if (!state.user(userId) || count < 1 || count > 100_000) return reply.code(400).send({ message: "Give a known userId and a count from 1 to 100000" });
    state.addGeneratedCoinMovements(userId, count);
    return reply.send({ coinMovements: state.coinMovements(userId).length });
  });
  // A submitted attempt of an assessment module, scored correct / total (0 of n is a score of 0).
  app.post("/__control/attempts", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = int(body.userId, -1);
    const lessonModuleId = int(body.lessonModuleId, -1);
    const correct = int(body.correct, -1);
    const total = int(body.total, -1);
    const module = catalog.module(lessonModuleId).find((m) => m.AssessmentId > 0);
    if (!state.user(userId) || !module || total < 1 || correct < 0 || correct > total) return reply.code(400).send({ message: "Not an attempt of a known learner and assessment" });
    const attemptNumber = state.submitAttempt(userId, { assessmentId: module.AssessmentId, lessonModuleId, challengeId: 0, correct, total, coins: 0 }, []);
    return reply.send({ attemptNumber });
  });
  // An assessment of this server gets question texts of the test's own (hostile formulas, say).
  app.post("/__control/question-texts", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const texts = Array.isArray(body.texts) && body.texts.every((text) => typeof text === "string") ? (body.texts as string[]) : [];
    if (!catalog.replaceQuestionTexts(int(body.assessmentId, -1), texts)) return reply.code(400).send({ message: "Give a known assessmentId with questions and a list of texts" });
    return reply.send({ questions: texts.length });
  });
  // The city ranking grows to the given number of schools; 0 brings the sample list back.
  app.post("/__control/city-ranking", (request, reply) => {
    const schools = int((request.body as { schools?: unknown } | null)?.schools, 0);
    if (schools < 0 || schools > 100_000) return reply.code(400).send({ message: "schools must be from 0 to 100000" });
    state.cityRankingSize = schools;
    return reply.send({ schools });
  });
  app.get("/__control/users/:userId", (request, reply) => {
    const userId = int((request.params as { userId: string }).userId, -1);
    const user = state.user(userId);
    if (!user) return reply.code(404).send({ message: "No such user" });
    return reply.send({
      userId,
      role: user.role,
      gradeId: user.gradeId,
      enrolledClasses: state.enrolledClasses(userId),
      totalCoins: state.totalCoins(userId),
      videoProgress: state.videoProgress(userId),
      ratings: state.ratings(userId),
      profileEdits: state.profileEdits(userId),
      schoolTarget: state.schoolTarget(user.schoolId) ?? null,
      passwordChanges: state.passwordChanges(userId),
    });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0];
    if (request.method !== "GET" && request.method !== "HEAD") return reply.code(404).send({ message: "Not found" });
    if (!builtApp) return reply.code(404).type("text/plain").send("This server was started without the built app.");
    const origin = originOf(request);
    if (path.startsWith("/content-origin/")) return reply.code(404).type("text/plain").send("Not found");
    const file = await builtApp.file(path, origin, contentOriginOf(request));
    if (file) return sendBuilt(request, reply, path, file);
    // Browsers ask for an icon on their own; a build without one gets an empty answer, not an error.
    if (path === "/favicon.ico") return reply.code(204).send();
    const isRoute = !RESERVED_PREFIXES.some((prefix) => path.startsWith(prefix)) && !/\.[A-Za-z0-9]+$/.test(path);
    const index = isRoute ? await builtApp.index(origin, contentOriginOf(request)) : undefined;
    if (index) return sendBuilt(request, reply, "/index.html", index);
    if (isRoute) return reply.code(503).type("text/plain").send("The app is not built yet: run `npx vite build` with APP_BASE_URL=http://127.0.0.1:1.");
    return reply.code(404).type("text/plain").send("Not found");
  });

  // The content server: the content files, the games' data asked for from their own origin, the
  // bridge page and service worker of the content origin. Whatever runs here may reach only here.
  const content = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  content.get("/content/*", async (request, reply) => {
    const path = request.url.split("?")[0];
    const file = files.get(path);
    if (!file) return reply.code(404).header("Access-Control-Allow-Origin", "*").type("text/plain").send("Not found");
    reply.header("Content-Security-Policy", reported(PackagePolicy(appOriginOf(request)), request)).header("Access-Control-Allow-Origin", "*");
    return sendFile(request, reply, path, file, true);
  });
  content.get("/api/Game/GetJson", async (request, reply) => {
    const answer = await app.inject({ method: "GET", url: request.url, headers: { host: request.headers.host ?? "" } });
    return reply.code(answer.statusCode).type("application/json; charset=utf-8").send(answer.body);
  });
  content.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0];
    const file = builtContent && (request.method === "GET" || request.method === "HEAD") ? await builtContent.file(path, appOriginOf(request), originOf(request)) : undefined;
    if (!file) return reply.code(404).type("text/plain").send("Not found");
    if (path.endsWith(".js")) reply.header("Service-Worker-Allowed", "/");
    if (path === CONTENT_BRIDGE_PAGE) reply.header("Content-Security-Policy", reported(BridgePolicy(appOriginOf(request)), request));
    return reply.code(200).type(file.type).header("Cache-Control", "no-cache").send(file.body);
  });

  app.addHook("onClose", async () => {
    releaseHeld();
    await content.close();
    state.close();
  });

  const usePorts = (ports: { app?: number; content?: number }) => {
    appPort = ports.app;
    contentPort = ports.content;
  };
  return { app, content, markers, received, policyReports, state, faults, catalog, usePorts };
}

export interface RunningStandIn extends StandIn {
  url: string;
  /** The content server's address. */
  contentUrl: string;
  close: () => Promise<void>;
}

function portOf(server: FastifyInstance, fallback: number | undefined): number | undefined {
  const address = server.server.address();
  return typeof address === "object" && address ? address.port : fallback;
}

/** Starts a stand-in listening on a loopback port, its content server on another (0 picks a free one). */
export async function startStandIn(options: StandInOptions & { port?: number; contentPort?: number; host?: string } = {}): Promise<RunningStandIn> {
  const standIn = await createStandIn(options);
  const host = options.host ?? "127.0.0.1";
  await standIn.app.listen({ port: options.port ?? 0, host });
  await standIn.content.listen({ port: options.contentPort ?? 0, host });
  const port = portOf(standIn.app, options.port);
  const contentPort = portOf(standIn.content, options.contentPort);
  standIn.usePorts({ app: port, content: contentPort });
  return { ...standIn, url: `http://${host}:${port}`, contentUrl: `http://${host}:${contentPort}`, close: () => standIn.app.close() };
}
