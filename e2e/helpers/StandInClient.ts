// Talks to a running stand-in server the way the app does (request table, sign-in headers,
// "timestamp" on GETs, JSON bodies on POSTs) and through its control paths (faults, tracking).

import { RequestTable } from "../../src/config/RequestTable.ts";
import type { RequestEntry, RequestKey } from "../../src/config/RequestTable.ts";
import { PasswordTransform } from "../../src/core/PasswordTransform.ts";
import type { Fault } from "../../dev-server/FaultSwitchboard.ts";
import type { Envelope } from "../../dev-server/OperationContext.ts";

export interface SignIn {
  token: string;
  userId: number;
  /** The login answer's `data`. */
  data: Record<string, unknown>;
}


export interface TrackingRecord {
  id: number;
  userId: number | null;
  operation: string;
  api: string;
  body: Record<string, unknown>;
  receivedOn: string;
}

function fixedParams(entry: RequestEntry): Record<string, unknown> {
  return typeof entry.DtoParams === "string" ? (JSON.parse(entry.DtoParams) as Record<string, unknown>) : entry.DtoParams;
}

export class StandInClient {
  readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  /** The raw HTTP answer of one operation, sent as the app sends it. */
  async send(operation: RequestKey, params: Record<string, unknown> = {}, auth?: SignIn, method?: string): Promise<Response> {
    const entry = RequestTable[operation] as RequestEntry;
    const merged = { ...params, ...fixedParams(entry) };
    const headers: Record<string, string> = { "Cache-Control": "no-cache", "content-type": "application/json;charset=utf-8" };
    if (auth) {
      headers.ApiAuthenticationToken = auth.token;
      headers.userId = String(auth.userId);
    }
    const verb = method ?? (entry.IsGet ? "GET" : "POST");
    const address = new URL(`/api/${entry.Api}`, this.url);
    if (verb === "GET") {
      for (const [key, value] of Object.entries(merged)) address.searchParams.set(key, String(value));
      address.searchParams.set("timestamp", String(Date.now()));
    }
    return fetch(address, { method: verb, headers, body: verb === "GET" ? undefined : JSON.stringify(merged) });
  }

  /** The envelope of one operation; throws when the HTTP status is not 200. */
  async call(operation: RequestKey, params: Record<string, unknown> = {}, auth?: SignIn): Promise<Envelope> {
    const response = await this.send(operation, params, auth);
    if (response.status !== 200) throw new Error(`${operation} answered HTTP ${response.status}`);
    return (await response.json()) as Envelope;
  }

  /** Signs in through the API with a user name and a clear password, as the sign-in screen does. */
  async signIn(username: string, password: string): Promise<SignIn> {
    const answer = await this.call("Login", { Email: username, Password: await PasswordTransform(password), ApplicationType: 3, MobileDeviceType: "ios", MobileDeviceId: "" });
    if (answer.errorCode !== 0) throw new Error(`Sign-in of ${username} refused: ${answer.responseMessage}`);
    const data = answer.data as Record<string, unknown>;
    return { token: String(data.ApiAuthenticationToken), userId: Number(data.userID), data };
  }

  async setFault(fault: Fault): Promise<void> {
    const response = await fetch(new URL("/__control/faults", this.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(fault) });
    if (!response.ok) throw new Error(`Fault refused: ${await response.text()}`);
  }

  /** Records a submitted attempt of an assessment module for a learner, scored correct / total. */
  async recordAttempt(userId: number, lessonModuleId: number, correct: number, total: number): Promise<void> {
    const response = await fetch(new URL("/__control/attempts", this.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId, lessonModuleId, correct, total }),
    });
    if (!response.ok) throw new Error(`Attempt refused: ${await response.text()}`);
  }

  /** Clears every fault and drops requests held by a time-out fault. */
  async resetFaults(): Promise<void> {
    await fetch(new URL("/__control/reset", this.url), { method: "POST" });
  }

  /** Every tracking request the server received, oldest first. */
  async tracking(): Promise<TrackingRecord[]> {
    const response = await fetch(new URL("/__control/tracking", this.url));
    return ((await response.json()) as { tracking: TrackingRecord[] }).tracking;
  }

  /** Adds `count` generated coin movements to the user's history. */
  async addCoinMovements(userId: number, count: number): Promise<void> {
    const response = await fetch(new URL("/__control/coin-movements", this.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId, count }) });
    if (!response.ok) throw new Error(`The coin movements were refused: ${response.status}`);
  }

  /** Makes the city ranking a generated list of that many schools; 0 brings the sample list back. */
  async setCityRankingSize(schools: number): Promise<void> {
    const response = await fetch(new URL("/__control/city-ranking", this.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ schools }) });
    if (!response.ok) throw new Error(`City ranking size refused: ${await response.text()}`);
  }

  /** Gives an assessment question texts of the test's own, one question each, in turn. */
  async setQuestionTexts(assessmentId: number, texts: string[]): Promise<void> {
    const response = await fetch(new URL("/__control/question-texts", this.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ assessmentId, texts }) });
    if (!response.ok) throw new Error(`Question texts refused: ${await response.text()}`);
  }

  /** What the server keeps of one user (enrolments, coins, video progress, ratings, edits, the school's target). */
  async userState(userId: number): Promise<Record<string, unknown>> {
    const response = await fetch(new URL(`/__control/users/${userId}`, this.url));
    return (await response.json()) as Record<string, unknown>;
  }
}
