// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { unzipSync, strFromU8 } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RequestTable } from "../src/config/RequestTable.ts";
import type { RequestEntry, RequestKey } from "../src/config/RequestTable.ts";
import { PasswordTransform } from "../src/core/PasswordTransform.ts";
import { CatalogIndex } from "./CatalogIndex.ts";
import { buildContentFiles } from "./ContentFiles.ts";
import { LARGE_CLASS_GRADE_SUBJECT_ID } from "./data/LargeDataSet.ts";
import { REPORT_BENCHMARK_LESSON_ID, REPORT_BENCHMARK_MODULE_IDS } from "./data/ReportBenchmark.ts";
import { createStandIn, operationHandlers, startStandIn } from "./StandInServer.ts";
import type { StandIn } from "./StandInServer.ts";
import { sampleRequests } from "../e2e/helpers/SampleRequests.ts";

/**
 * The pair that a signed-in request carries as two headers. The server accepts them just when they
 * belong together: a real token beside another user's id is answered with 401, as the sign-in
 * tests show.
 */
interface Auth {
  token: string;
  userId: number;
}

let server: StandIn;

/**
 * Sends one operation as its RequestTable entry describes it: method, path and fixed parameters
 * come from the table, the rest from the caller. It does not throw on a refusal; status, parsed
 * body and raw text come back, so that a test can check a 401 or a non-zero errorCode itself.
 */
async function call(operation: RequestKey, params: Record<string, unknown> = {}, auth?: Auth, extraHeaders: Record<string, string> = {}) {
  const entry = RequestTable[operation] as RequestEntry;
  // The fixed parameters may be stored as JSON text or as an object. An entry with none gives
  // undefined, which spreads to nothing in the next step.
  const fixed = typeof entry.DtoParams === "string" ? JSON.parse(entry.DtoParams) : entry.DtoParams;
  // The fixed parameters are spread last, so they win over a caller's value of the same name.
  // Operations that share one Api are told apart by them, so an override would turn the request
  // into another operation.
  const merged = { ...params, ...fixed };
  const headers: Record<string, string> = { "content-type": "application/json;charset=utf-8" };
  // Without auth neither header is sent, which is how the tests make an unsigned request.
  if (auth) Object.assign(headers, { ApiAuthenticationToken: auth.token, userId: String(auth.userId) });
  // Applied last, so a test can add a header such as Idempotency-Key or replace one set above.
  Object.assign(headers, extraHeaders);
  // inject hands the request to the app in this process, without a network port. For a GET, each
  // value becomes text through String, so false is sent as "false" and an undefined value as the
  // word "undefined"; for a POST, JSON.stringify leaves undefined properties out.
  const response = await server.app.inject({
    method: entry.IsGet ? "GET" : "POST",
    url: `/api/${entry.Api}`,
    query: entry.IsGet ? Object.fromEntries(Object.entries({ ...merged, timestamp: Date.now() }).map(([k, v]) => [k, String(v)])) : undefined,
    payload: entry.IsGet ? undefined : JSON.stringify(merged),
    headers,
  });
  let body;
  try {
    body = JSON.parse(response.body);
  } catch {
    // An answer that is not JSON is a valid outcome for the malformed fault, so parsing must not
    // throw here. The test then looks at raw instead.
    body = undefined;
  }
  return { status: response.statusCode, body, raw: response.body };
}

/**
 * Signs in through the Login operation and returns what later calls need. The errorCode is checked
 * here, so that a failed sign-in stops the test at its cause and not at a later 401. Signing in
 * the same user again ends the token returned before.
 */
async function signIn(username: string, password: string): Promise<Auth> {
  const answer = await call("Login", { Email: username, Password: await PasswordTransform(password) });
  expect(answer.body.errorCode).toBe(0);
  return { token: answer.body.data.ApiAuthenticationToken, userId: answer.body.data.userID };
}

beforeEach(async () => {
  server = await createStandIn();
});

afterEach(async () => {
  await server.app.close();
});

describe("operations", () => {
  it("has one handler for every Api of the request table, and no other", () => {
    // Several operations can share one Api, so the paths go through a Set before the comparison.
    // Comparing whole sets catches both a path without a handler and a handler without a path.
    const apis = new Set((Object.values(RequestTable) as RequestEntry[]).map((e) => e.Api));
    expect(new Set(Object.keys(operationHandlers))).toEqual(apis);
  });

  it("answers every sample request with the expected errorCode and returnAPI", async () => {
    // Both accounts are signed in once, before the loop, and their tokens are reused for the
    // samples.
    const accounts = { learner: await signIn("learner", "Learner123"), principal: await signIn("principal", "Principal123") };
    for (const request of await sampleRequests()) {
      // The samples run in the order given and against the same server, so one sample sees the
      // state left by those before it.
      const answer = await call(request.operation, request.params, request.as === "none" ? undefined : accounts[request.as]);
      expect(answer.status, request.operation).toBe(200);
      expect(answer.body.returnAPI, request.operation).toBe((RequestTable[request.operation] as RequestEntry).EXPECTED_RETURN);
      expect(answer.body.errorCode, `${request.operation}: ${answer.body.responseMessage}`).toBe(request.errorCode);
      // Signing in again ends the user's earlier token. The stored account must therefore take the
      // token from this answer, or the learner samples that follow would be answered with 401.
      if (request.operation === "Login") accounts.learner = { token: answer.body.data.ApiAuthenticationToken, userId: answer.body.data.userID };
    }
  });

  it("puts its own address into content addresses", async () => {
    const learner = await signIn("learner", "Learner123");
    const answer = await call("GetLessonSkills", { lessonId: 1001, lessonPlanId: 3601 }, learner);
    const video = answer.body.data.LessonModules[0];
    // The host and port are those inject uses when a request names no host, which shows that the
    // address is taken from the request.
    expect(video.ContentUrl).toBe("http://localhost:80/content/video/market-en.mp4");
    // Searches the whole answer text, so a placeholder left in another module or field would be
    // found too.
    expect(answer.raw).not.toContain("{{origin}}");
  });
});

describe("sign-in", () => {
  it.each([
    ["a wrong password", "learner", "Learner124"],
    ["an unknown user", "nobody", "Learner123"],
  ])("refuses %s with a non-zero errorCode", async (_case, username, password) => {
    const answer = await call("Login", { Email: username, Password: await PasswordTransform(password) });
    expect(answer.body.errorCode).not.toBe(0);
    expect(answer.body.data).toBeNull();
  });

  it("refuses the password in clear: only its transformed form signs in", async () => {
    const answer = await call("Login", { Email: "learner", Password: "Learner123" });
    expect(answer.body.errorCode).not.toBe(0);
  });

  it("checks the token and user id of signed-in operations", async () => {
    const learner = await signIn("learner", "Learner123");
    expect((await call("WelcomeScreen", {})).status).toBe(401);
    expect((await call("WelcomeScreen", {}, { ...learner, token: "forged" })).status).toBe(401);
    // The token is valid here and just the user id differs, so this passes only if the server
    // compares the id with the token's owner.
    expect((await call("WelcomeScreen", {}, { ...learner, userId: 2001 })).status).toBe(401);
    expect((await call("WelcomeScreen", {}, learner)).status).toBe(200);
  });

  it("ends the earlier token when the user signs in again, and on sign-out", async () => {
    const first = await signIn("learner", "Learner123");
    const second = await signIn("learner", "Learner123");
    expect((await call("WelcomeScreen", {}, first)).status).toBe(401);
    // The errorCode 0 shows that the second token was still accepted just before sign-out, so the
    // 401 that follows comes from the sign-out.
    expect((await call("Logout", {}, second)).body.errorCode).toBe(0);
    expect((await call("WelcomeScreen", {}, second)).status).toBe(401);
  });

  it("signs in the roles as they are: a principal, and an account of an unsupported role", async () => {
    const principal = await call("Login", { Email: "principal", Password: await PasswordTransform("Principal123") });
    expect(principal.body.data.role).toBe(8);
    const admin = await call("Login", { Email: "admin", Password: await PasswordTransform("Admin12345") });
    // toMatchObject compares arrays by length as well, so RoleList must hold exactly this one
    // role.
    expect(admin.body.data).toMatchObject({ role: 3, RoleList: [{ RoleId: 3 }] });
  });

  it("switches only to a role of the account, and the next sign-in carries it", async () => {
    const both = await signIn("both", "Both12345");
    // Role 2 is refused for this account while role 8 is accepted, with the other parameters the
    // same, so the role alone decides.
    expect((await call("RoleSwitch", { SelectedRoleId: 2, IsActiveRoleId: false }, both)).body.errorCode).not.toBe(0);
    expect((await call("RoleSwitch", { SelectedRoleId: 8, IsActiveRoleId: false }, both)).body.errorCode).toBe(0);
    // Login is called directly because signIn does not return the role. The new answer shows that
    // the switch is kept with the account and not just with the token that made it.
    const again = await call("Login", { Email: "both", Password: await PasswordTransform("Both12345") });
    expect(again.body.data.role).toBe(8);
  });

  it("changes a password only with the right current one", async () => {
    const learner = await signIn("learner", "Learner123");
    // The wrong attempt comes first. The next request still succeeds with Learner123 as the
    // current password, which shows that the refused one changed nothing.
    const wrong = await call("UpdatePassword", { userID: 1001, currentPassword: await PasswordTransform("nope"), newPassword: await PasswordTransform("NewPass123") }, learner);
    expect(wrong.body.errorCode).not.toBe(0);
    const right = await call("UpdatePassword", { userID: 1001, currentPassword: await PasswordTransform("Learner123"), newPassword: await PasswordTransform("NewPass123") }, learner);
    expect(right.body.errorCode).toBe(0);
    expect((await call("Login", { Email: "learner", Password: await PasswordTransform("NewPass123") })).body.errorCode).toBe(0);
  });

  it("signs in a known social account and answers errorCode 1 for an unknown one", async () => {
    // An account is recognised by googleID; the token is the same in both calls, yet the answers
    // differ.
    expect((await call("LoginGoogle", { googleID: "google-1001", token: "t" })).body.data.userID).toBe(1001);
    expect((await call("LoginGoogle", { googleID: "someone-else", token: "t" })).body.errorCode).toBe(1);
  });
});

describe("state per user", () => {
  it("keeps a video's progress for its user only", async () => {
    const learner = await signIn("learner", "Learner123");
    // Both users are signed in to the same server, so any difference in what they read back comes
    // from state kept per user.
    const other = await signIn("both", "Both12345");
    const progress = { moduleId: 50111, contentId: 0, lessonId: 2002, cultureId: 1, videoProgress: "1,1,1,1,0", launchArea: 2, rating: 3 };
    expect((await call("SaveVideoTracking", progress, learner)).body.errorCode).toBe(0);
    // Reads the module back through the lesson and finds it by id, so the test does not depend on
    // the order of modules in the lesson.
    const read = (auth: Auth) => call("GetLessonSkills", { lessonId: 2002, lessonPlanId: 3602 }, auth).then((a) => a.body.data.LessonModules.find((m: { LessonModuleId: number }) => m.LessonModuleId === 50111));
    expect(await read(learner)).toMatchObject({ ModuleStatus: 3, VideoProgressArray: "1,1,1,1,0" });
    // The untouched values: status 1 and an empty progress text, against status 3 and "1,1,1,1,0"
    // for the user who saved.
    expect(await read(other)).toMatchObject({ ModuleStatus: 1, VideoProgressArray: "" });
  });

  it("resumes a saved attempt at its bookmark and reports the submitted one", async () => {
    const learner = await signIn("learner", "Learner123");
    const launch = { assessmentId: 7102, lessonModuleId: 50102, lessonPlanId: 3602, lessonId: 2001, contentId: 0, cultureId: 1, ModuleTrackingId: 0, ApiVersionNo: 2 };
    const fresh = await call("LaunchAssessmentUIOne", launch, learner);
    // BookmarkQuestionId 0 means that there is no place to resume from yet.
    expect(fresh.body.data).toMatchObject({ BookmarkQuestionId: 0, AttemptNumber: 1, AllowBack: false, AllowSkip: false });
    // IsSubmit false stores the answers without ending the attempt. The bookmark names another
    // question than the answered one, so the two can be checked apart.
    const save = { UserId: 1001, AssessmentId: 7102, LessonModuleId: 50102, IsSubmit: false, BookmarkQuestionId: 710203, Questions: [{ QuestionId: 710201, UserResponse: "1", IsFeedbackViewed: true }] };
    // The record travels as JSON text inside the single parameter Json, not as a nested object.
    expect((await call("SaveAssessmentInteraction", { Json: JSON.stringify(save) }, learner)).body.errorCode).toBe(0);
    const resumed = await call("LaunchAssessmentUIOne", launch, learner);
    // The same launch parameters as before now give the stored bookmark instead of 0, because the
    // attempt is still open.
    expect(resumed.body.data.BookmarkQuestionId).toBe(710203);
    expect(resumed.body.data.ListPlayerQuestions.find((q: { QuestionId: number }) => q.QuestionId === 710201)).toMatchObject({ UserResponse: "1", ResponseStatus: 1, FeedbackViewed: true });

    // Two options are right in question 710206: both must be chosen.
    const submit = { ...save, IsSubmit: true, Questions: [...save.Questions, { QuestionId: 710206, UserResponse: "2|4" }, { QuestionId: 710202, UserResponse: "2" }] };
    // Submits the saved question again with two more: three of the assessment's six are answered.
    const result = await call("SaveAssessmentInteraction", { Json: JSON.stringify(submit) }, learner);
    expect(result.body.data.AssessmentResult.Assessment.AttemptCoins).toBe(10);
    const report = await call("GetAssessmentReport", { moduleId: 50102, skillType: 0 }, learner);
    // The single row with AttemptNumber 1 shows that saving and then submitting counts as one
    // attempt. Unanswered questions stay in the total: 2 correct of 6 is 33.333 percent.
    expect(report.body.data.AssessmentReportTracking).toEqual([expect.objectContaining({ AttemptNumber: 1, CorrectResponses: 2, TotalQuestions: 6, Percentage: 33.333 })]);
  });

  it("reports the seeded attempts: a third, two thirds, all; and a score of 0", async () => {
    const learner = await signIn("learner", "Learner123");
    const report = await call("GetAssessmentReport", { moduleId: 50105, skillType: 0 }, learner);
    // Percentages are cut after three decimals, not rounded: two thirds is 66.666 and not 66.667.
    expect(report.body.data.AssessmentReportTracking.map((t: { Percentage: number }) => t.Percentage)).toEqual([33.333, 66.666, 100]);
    const lesson = await call("GetLessonReport", { lessonId: 2001, classGradeSubjectId: 1602, gradeSubjectId: 2602 }, learner);
    // Turns the rows into a map from module id to score, so each expected score can be checked
    // without relying on the order of rows.
    const scores = Object.fromEntries(lesson.body.data.ListAssessmentAttempts.map((a: { ModuleId: number; PercentageScore: unknown }) => [a.ModuleId, a.PercentageScore]));
    // An empty text stands for a module without an attempt, while the number 0 is a real result.
    // The two must stay distinct, or a learner who scored nothing would look like one who never
    // tried.
    expect(scores).toMatchObject({ 50103: "", 50105: 100, 50106: 0 });
    expect(lesson.body.data.ListAssessmentAttempts).toHaveLength(6);
  });

  it("keeps coins: an exchange costs the reward's price and a poor learner is refused", async () => {
    const learner = await signIn("learner", "Learner123");
    const before = (await call("GetCoinsTracking", {}, learner)).body.data.TotalEarnedCoins;
    // The request claims Coins 1, but the balance falls by 2000 below: the server charges the
    // reward's own price and does not take the amount from the request.
    const exchange = { CoinRewardId: 3, TypeOfReward: 2, GuardianName: "G", GuardianCNIC: "3520212345671", GuardianMobileNumber: "0300", HomeAddress: "A", Quantity: 1, Coins: 1, Title: "Cash 2000" };
    expect((await call("ExchangeRewards", exchange, learner)).body.errorCode).toBe(0);
    expect((await call("GetCoinsTracking", {}, learner)).body.data.TotalEarnedCoins).toBe(before - 2000);
    // Reward 1 taken five times costs more than the learner has left after the first exchange, so
    // it is refused.
    const tablet = await call("ExchangeRewards", { ...exchange, CoinRewardId: 1, Quantity: 5 }, learner);
    expect(tablet.body.errorCode).not.toBe(0);
  });

  it("sends an exchange in the coin history as the amount moved, newest first", async () => {
    const learner = await signIn("learner", "Learner123");
    const exchange = { CoinRewardId: 2, TypeOfReward: 2, GuardianName: "G", GuardianCNIC: "3520212345671", GuardianMobileNumber: "0300", HomeAddress: "A", Quantity: 1, Coins: 1, Title: "Cash 1000" };
    expect((await call("ExchangeRewards", exchange, learner)).body.errorCode).toBe(0);
    const movements = (await call("GetCoinsTracking", {}, learner)).body.data.CoinsTracking as Record<string, unknown>[];
    // Index 0 is the newest movement. The amount is 1000 although the request said Coins 1, as
    // with the balance in the test above.
    expect(movements[0]).toMatchObject({ CoinsCount: 1000, CoinSettingTypeId: 18, Title: "Exchanged for Cash 1000" });
    // Amounts carry no sign, even for coins spent. A reader of the history has to tell an exchange
    // from earned coins by other fields, such as CoinSettingTypeId.
    expect(movements.every((movement) => (movement.CoinsCount as number) >= 0)).toBe(true);
  });

  it("has a learner with none of the starting tasks done and no grade, whose profile and video each earn their coins once", async () => {
    const starter = await signIn("starter", "Learner123");
    // welcome and coins are functions because the state changes during the test; each use asks the
    // server again.
    const welcome = async () => (await call("WelcomeScreen", {}, starter)).body.data;
    const coins = async () => (await call("GetCoinsTracking", {}, starter)).body.data.TotalEarnedCoins as number;
    expect(await welcome()).toMatchObject({ GradeId: -1, IsIntroVideoWatched: false, IsProfileCompleted: false, IsEnrolledInSubject: false });
    const settings = (await welcome()).EarnMoreModel.CoinSetting as { SettingTypeId: number; Coin: number }[];
    // Checks that each of the four setting kinds is present somewhere in the list, whatever its
    // order and whatever else it holds.
    expect([16, 11, 10, 12].map((kind) => settings.some((setting) => setting.SettingTypeId === kind))).toEqual([true, true, true, true]);

    const start = await coins();
    const profile = { FirstName: "Hina", LastName: "Baig", DateOfBirth: "1960-01-01", Gender: 2, GradeId: -1 };
    // Both tasks are done twice. The second round must succeed like the first but pay nothing.
    for (let round = 0; round < 2; round += 1) {
      expect((await call("EditUserProfile", profile, starter)).body.errorCode).toBe(0);
      expect((await call("MarkIntroVideoViewed", { videoProgress: "1,1", rating: 0 }, starter)).body.errorCode).toBe(0);
    }
    // The profile counts as completed although it was sent with GradeId -1, and the grade stays
    // -1.
    expect(await welcome()).toMatchObject({ GradeId: -1, IsIntroVideoWatched: true, IsProfileCompleted: true });
    // The gain is measured from the balance at the start. Paid once, the two tasks give 15 + 10 =
    // 25; paid in both rounds, they would give 50.
    expect((await coins()) - start).toBe(15 + 10);
  });

  it("adds a long generated coin history to one user on request", async () => {
    const learner = await signIn("learner", "Learner123");
    // The control route is not an operation of the request table, so it is called directly,
    // without sign-in headers.
    const response = await server.app.inject({ method: "POST", url: "/__control/coin-movements", payload: { userId: learner.userId, count: 2000 } });
    expect(response.statusCode).toBe(200);
    const movements = (await call("GetCoinsTracking", {}, learner)).body.data.CoinsTracking as unknown[];
    // Greater than 2000, not equal: the generated movements are added to those the learner already
    // has.
    expect(movements.length).toBeGreaterThan(2000);
    expect((await server.app.inject({ method: "POST", url: "/__control/coin-movements", payload: { userId: 99, count: 5 } })).statusCode).toBe(400);
  });

  it("keeps every tracking request that arrives", async () => {
    const learner = await signIn("learner", "Learner123");
    await call("LaunchNonScoringModule", { moduleId: 50002, contentId: 0, lessonId: 1001, cultureId: 1 }, learner);
    await call("SubmitGameScore", { CompletionStatus: 3, UserId: 1001, ModuleId: 50032, Score: 40, CompletionPercentage: 100, TimeSpentSeconds: 30, GameData: "{}" }, learner);
    // Reads the server's state directly. The list holds the two requests in the order they
    // arrived, and nothing for the sign-in before them.
    expect(server.state.tracking().map((t) => [t.operation, t.userId])).toEqual([
      ["LaunchNonScoringModule", 1001],
      ["SubmitGameScore", 1001],
    ]);
    const score = await call("GetGameScore", { userid: 1001, moduleid: 50032, sessionId: "..." }, learner);
    expect(score.body.data).toMatchObject({ Score: 40, CompletionStatus: 3 });
  });

  it("keeps a tracking record sent again under its own key once, answering the repeat as the first", async () => {
    const learner = await signIn("learner", "Learner123");
    const launch = { assessmentId: 7001, lessonModuleId: 50003, lessonPlanId: 3601, lessonId: 1001, contentId: 0, cultureId: 1 };
    // Builds the extra header for call; requests with the same value count as repeats of one
    // record.
    const key = (value: string) => ({ "Idempotency-Key": value });
    // The first is refused by a fault and may be sent again; the repeat arrives while the second is still answering.
    server.faults.add({ kind: "status", status: 500, target: "LaunchAssessmentUIOne", count: 1 });
    // This fault has count 1 and is used up here. The failure must not be remembered under k-1, or
    // the next request with that key would get the 500 again instead of being carried out.
    expect((await call("LaunchAssessmentUIOne", launch, learner, key("k-1"))).status).toBe(500);
    // The delay keeps one of the two parallel requests unanswered while the other arrives. Without
    // it the first could be finished already, and the case of a repeat during processing would not
    // be reached.
    server.faults.add({ kind: "delay", ms: 200, target: "LaunchAssessmentUIOne", count: 1 });
    const [first, repeat] = await Promise.all([call("LaunchAssessmentUIOne", launch, learner, key("k-1")), call("LaunchAssessmentUIOne", launch, learner, key("k-1"))]);
    const later = await call("LaunchAssessmentUIOne", launch, learner, key("k-1"));
    const other = await call("LaunchAssessmentUIOne", launch, learner, key("k-2"));

    expect(first.body.errorCode).toBe(0);
    // Comparing whole bodies shows that a repeat gets the first answer back, both while that one
    // is pending and after it is done.
    expect([repeat.body, later.body]).toEqual([first.body, first.body]);
    expect(other.body.errorCode).toBe(0);
    // Five requests leave two records: one for k-1 and one for k-2. The refused request and the
    // two repeats add none.
    expect(server.state.tracking().map((t) => t.operation)).toEqual(["LaunchAssessmentUIOne", "LaunchAssessmentUIOne"]);
  });

  it("answers only the school's own principal on the dashboards", async () => {
    const learner = await signIn("learner", "Learner123");
    const principal = await signIn("principal", "Principal123");
    const period = { schoolId: 10, fromDate: "2026-12-01", toDate: "2027-01-01" };
    // The learner's token is valid, so the refusal comes as an errorCode in the answer.
    expect((await call("GetCityRanking", period, learner)).body.errorCode).not.toBe(0);
    // The same principal is refused for school 31 and accepted for school 10 in the next request,
    // so the role alone is not enough.
    expect((await call("GetCityRanking", { ...period, schoolId: 31 }, principal)).body.errorCode).not.toBe(0);
    expect((await call("SetPrincipalAccuracyTarget", { schoolid: 10, targetaccuracy: 82 }, principal)).body.errorCode).toBe(0);
    const teachers = await call("GetImprovementsTeachers", period, principal);
    // The target is read back through another operation, which shows that it was stored and not
    // merely echoed.
    expect(teachers.body.data.SchoolOverview.TargetAccuracy).toBe(82);
  });
});

describe("faults", () => {
  // Sets a fault through the control route of the in-process server and returns the answer, so the
  // tests can check refusals as well.
  async function fault(body: Record<string, unknown>) {
    return server.app.inject({ method: "POST", url: "/__control/faults", payload: body });
  }

  it("refuses a fault it cannot apply", async () => {
    // Three refusals: an unknown kind, a delay without its ms, and a count of 0, which would never
    // take effect.
    expect((await fault({ kind: "explode" })).statusCode).toBe(400);
    expect((await fault({ kind: "delay" })).statusCode).toBe(400);
    expect((await fault({ kind: "status", status: 500, count: 0 })).statusCode).toBe(400);
  });

  it("answers status 500 for the next request of one operation only", async () => {
    await fault({ kind: "status", status: 500, target: "GetTextResources", count: 1 });
    expect((await call("GetTextResources")).status).toBe(500);
    // The count of 1 was spent by the request before, so this one is answered normally.
    expect((await call("GetTextResources")).status).toBe(200);
  });

  it("answers 401 for the next N requests, even to an unsigned operation", async () => {
    // The target here is an Api path instead of an operation name; both forms select the request.
    // With count 2, the third request passes again.
    await fault({ kind: "unauthorized", target: "Public/GetTextResourcesUIOne", count: 2 });
    expect((await call("GetTextResources")).status).toBe(401);
    expect((await call("GetTextResources")).status).toBe(401);
    expect((await call("GetTextResources")).status).toBe(200);
  });

  it("tells operations that share an Api apart by their fixed parameters", async () => {
    const learner = await signIn("learner", "Learner123");
    // The target names one of two operations that share the Api, so the server has to look at the
    // parameters to know which one arrived. No count is given.
    await fault({ kind: "errorCode", errorCode: -6, target: "GetAvailableSubjects" });
    expect((await call("GetEnrolledSubjects", { gradeId: -1, subjectId: -1 }, learner)).body.errorCode).toBe(0);
    // Even the forced error carries the usual returnAPI, so it looks like an ordinary refusal by
    // the operation.
    expect((await call("GetAvailableSubjects", { gradeId: -1, subjectId: -1 }, learner)).body).toMatchObject({ errorCode: -6, returnAPI: "GetUserSubjectsUIOne" });
  });

  it("sends a body that is not JSON", async () => {
    await fault({ kind: "malformed", target: "*" });
    const answer = await call("GetTextResources");
    // The status stays 200, so a client can notice the damage just by parsing the body.
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.raw)).toThrow();
  });

  it("delays the answer", async () => {
    await fault({ kind: "delay", ms: 150, target: "GetTextResources" });
    const started = Date.now();
    expect((await call("GetTextResources")).status).toBe(200);
    // The limit is 140 and not 150, which leaves room for small differences between the timer and
    // Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("forgets every fault on reset", async () => {
    // With no target and no count, this fault would still hit the request below if the reset did
    // not remove it.
    await fault({ kind: "status", status: 503 });
    await server.app.inject({ method: "POST", url: "/__control/reset" });
    expect((await call("GetTextResources")).status).toBe(200);
  });
});

describe("faults over real HTTP", () => {
  it("holds a request without answering until the reset, then drops it", async () => {
    const running = await startStandIn();
    try {
      await fetch(`${running.url}/__control/faults`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ kind: "timeout", target: "GetGamesJson" }) });
      // Not awaited, since it would block until the reset. Both outcomes are turned into a word,
      // so the later rejection is handled from the start and can be compared like a value.
      const pending = fetch(`${running.url}/api/Game/GetJson?ContentGuid=game-50032`).then(
        () => "answered",
        () => "dropped",
      );
      // If no answer comes within 300 ms, the timer wins the race and "waiting" shows that the
      // request is being held.
      const early = await Promise.race([pending, new Promise((done) => setTimeout(() => done("waiting"), 300))]);
      expect(early).toBe("waiting");
      await fetch(`${running.url}/__control/reset`, { method: "POST" });
      expect(await pending).toBe("dropped");
    } finally {
      // In finally, so that the port is released even when an expectation fails.
      await running.close();
    }
  });

  it("cuts a file download halfway", async () => {
    const running = await startStandIn();
    try {
      await fetch(`${running.url}/__control/faults`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ kind: "cutDownload", target: "/content/video/", count: 1 }) });
      // The headers may arrive before the connection is cut, so fetch itself can succeed. Reading
      // the body has to be part of the promise that is expected to fail.
      await expect(fetch(`${running.url}/content/video/market-en.mp4`).then((r) => r.arrayBuffer())).rejects.toThrow();
      // The fault was set for one download, so the second must deliver the whole file.
      const whole = await fetch(`${running.url}/content/video/market-en.mp4`).then((r) => r.arrayBuffer());
      expect(whole.byteLength).toBe(buildContentFiles().get("/content/video/market-en.mp4")!.body.length);
    } finally {
      await running.close();
    }
  });
});

describe("the built app", () => {
  let dist: string;

  // Runs after the outer beforeEach, so a plain server is already open. It is closed and replaced
  // by one that serves a small temporary build.
  beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), '<div id="root"></div><script src="/assets/app.js"></script>');
    writeFileSync(join(dist, "assets", "app.js"), 'const base="http://127.0.0.1:1";const other="http://127.0.0.1:18080";');
    writeFileSync(join(dist, "content-sw.js"), 'self.base = "http://127.0.0.1:1/api/";');
    // Holds the placeholder as text under a picture's name, to show that such a file is sent
    // unchanged.
    writeFileSync(join(dist, "logo.png"), "http://127.0.0.1:1");
    await server.app.close();
    server = await createStandIn({ distDir: dist });
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("puts its own address in place of the build's placeholder, in text files only", async () => {
    // The address put into the script comes from the request's Host header, so each request can
    // name its own.
    const script = await server.app.inject({ url: "/assets/app.js", headers: { host: "127.0.0.1:4567" } });
    expect(script.body).toBe('const base="http://127.0.0.1:4567";const other="http://127.0.0.1:18080";');
    expect((await server.app.inject({ url: "/content-sw.js", headers: { host: "127.0.0.1:4567" } })).body).toContain("http://127.0.0.1:4567/api/");
    expect((await server.app.inject({ url: "/logo.png", headers: { host: "127.0.0.1:4567" } })).body).toBe("http://127.0.0.1:1");
  });

  // The columns are: case name, path, Accept-Encoding, expected Content-Encoding, expected
  // Cache-Control. Brotli is taken over gzip even when listed after it, and q=0 rules an encoding
  // out. A hashed name changes with its content and may be kept for a year; other files are
  // checked again with no-cache.
  it.each([
    ["a hashed script to a browser taking brotli", "/assets/app-Abc12_-9.js", "gzip, deflate, br", "br", "public, max-age=31536000, immutable"],
    ["a hashed script to one taking gzip only", "/assets/app-Abc12_-9.js", "gzip, br;q=0", "gzip", "public, max-age=31536000, immutable"],
    ["the host page at a route", "/user/subjects/lessons", "br", "br", "no-cache"],
    ["a script whose name carries no hash", "/assets/app.js", "gzip", "gzip", "no-cache"],
    ["a script to a browser taking no compression", "/assets/app-Abc12_-9.js", "identity", undefined, "public, max-age=31536000, immutable"],
    ["a picture, which is not compressed again", "/logo.png", "br", undefined, "no-cache"],
  ])("sends %s", async (_case, url, accept, encoding, caching) => {
    // Written after the server was created, so the server has to find files that appear in the
    // folder later.
    writeFileSync(join(dist, "assets", "app-Abc12_-9.js"), 'const base="http://127.0.0.1:1";');
    const answer = await server.app.inject({ url, headers: { host: "127.0.0.1:4567", "accept-encoding": accept } });
    expect([answer.statusCode, answer.headers["content-encoding"], answer.headers["cache-control"]]).toEqual([200, encoding, caching]);
    // Takes the raw bytes, since reading compressed data as text would damage it. The address is
    // looked for after unpacking, so it must have been put in before compression.
    const body = encoding === "br" ? brotliDecompressSync(answer.rawPayload) : encoding === "gzip" ? gunzipSync(answer.rawPayload) : answer.rawPayload;
    // The host page contains no address, so its root element is accepted as the sign of the right
    // file.
    expect(body.toString()).toMatch(url.endsWith(".png") ? "http://127.0.0.1:1" : /127\.0\.0\.1:4567|<div id="root">/);
  });

  it("answers the app's routes with index.html, and missing files or paths outside dist with 404", async () => {
    expect((await server.app.inject({ url: "/user/subjects/lessons" })).body).toContain('<div id="root">');
    // A missing script must not fall back to index.html like a route does, or the browser would
    // receive a page where it expects code.
    expect((await server.app.inject({ url: "/assets/missing.js" })).statusCode).toBe(404);
    // The dots, and in the next request the slash, are percent-encoded, so that they reach the
    // server as sent instead of being resolved in the address beforehand.
    expect((await server.app.inject({ url: "/%2e%2e/package.json" })).statusCode).toBe(404);
    expect((await server.app.inject({ url: "/..%2fpackage.json" })).statusCode).toBe(404);
    // Unknown paths below /api/ do not fall back to the app's page either.
    expect((await server.app.inject({ url: "/api/Nothing/Here" })).statusCode).toBe(404);
  });
});

describe("the content server", () => {
  it("runs pages and scripts there only, names itself in content addresses, and keeps what reaches the marker", async () => {
    const running = await startStandIn();
    try {
      const page = await fetch(`${running.contentUrl}/content/packages/solar/index.html`);
      // On the content address a page may connect just to its own origin.
      expect(page.headers.get("content-security-policy")).toContain("connect-src 'self'");
      expect(page.headers.get("access-control-allow-origin")).toBe("*");
      const onServer = await fetch(`${running.url}/content/packages/solar/index.html`);
      // The same file on the main address comes with a bare sandbox policy, under which a browser
      // runs none of its scripts.
      expect(onServer.headers.get("content-security-policy")).toBe("sandbox");
      expect((await fetch(`${running.contentUrl}/api/Game/GetJson?ContentGuid=game-50032`).then((r) => r.json())).data.Title).toBe("Word Match");
      expect((await fetch(`${running.contentUrl}/content-bridge.html`)).status).toBe(404);

      const learner = await startSignIn(running.url);
      const lesson = await fetch(`${running.url}/api/Lesson/GetModulesData?lessonId=1004&lessonPlanId=3601`, { headers: learner }).then((r) => r.json());
      const solar = lesson.data.LessonModules.find((m: { LessonModuleId: number }) => m.LessonModuleId === 50031);
      // The page to run is on the content server, while the zip to download is on the main one.
      expect(solar.ContentUrl).toBe(`${running.contentUrl}/content/packages/solar/LaunchZipModule`);
      expect(solar.ModuleDownloadableLink).toBe(`${running.url}/content/packages/solar.zip`);

      await fetch(`${running.url}/__control/marker?from=test`);
      // toEqual treats an undefined property like an absent one, so this states that the request
      // came without an Origin.
      expect(running.markers).toEqual([{ method: "GET", url: "/__control/marker?from=test", origin: undefined }]);
    } finally {
      await running.close();
    }
  });
});

/** The sign-in headers of the sample learner, signed in over HTTP. */
async function startSignIn(url: string): Promise<Record<string, string>> {
  // Writes out path and parameters by hand, because this request goes to a given address and does
  // not pass through call and the request table.
  const body = JSON.stringify({ Email: "learner", Password: await PasswordTransform("Learner123"), ApplicationType: 3, MobileDeviceType: "ios", MobileDeviceId: "" });
  const answer = await fetch(`${url}/api/Account/LoginUIOne`, { method: "POST", headers: { "content-type": "application/json" }, body }).then((r) => r.json());
  // Uses the same two header names as call, ready to be passed to fetch.
  return { ApiAuthenticationToken: answer.data.ApiAuthenticationToken, userId: String(answer.data.userID) };
}

describe("content files", () => {
  // Built once while the tests are being collected; the tests below just read it.
  const files = buildContentFiles();

  it("holds a PDF of several pages whose cross-reference table points at its objects", () => {
    // latin1 turns each byte into one character, so the byte offsets in the PDF can be used as
    // string positions.
    const pdf = files.get("/content/docs/market-list.pdf")!.body.toString("latin1");
    expect(pdf.startsWith("%PDF-1.4")).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");
    // Takes the ten-digit offsets of the entries marked n, those in use; an entry marked f for
    // free does not match.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The first offset must lead to "1 0 obj", the second to "2 0 obj" and so on. The slice of
    // seven characters fits object numbers of one digit.
    offsets.forEach((offset, index) => expect(pdf.slice(offset, offset + 7)).toBe(`${index + 1} 0 obj`));
    expect(pdf).toContain("/Count 3");
  });

  it("zips the HTML package with its relative picture and script, and the game page", () => {
    const solar = unzipSync(files.get("/content/packages/solar.zip")!.body);
    // The exact list of names shows that the paths are kept relative, with index.html at the top
    // of the archive.
    expect(Object.keys(solar).sort()).toEqual(["css/style.css", "images/sun.svg", "index.html", "js/app.js"]);
    expect(strFromU8(solar["index.html"])).toContain('src="images/sun.svg"');
    const game = unzipSync(files.get("/content/games/3.zip")!.body);
    expect(strFromU8(game["game.js"])).toContain("offline.gameKey");
    const shapes = unzipSync(files.get("/content/packages/shapes.zip")!.body);
    // Unlike the solar package, this one keeps its files inside a folder, so its start page is not
    // at the top.
    expect(Object.keys(shapes).sort()).toEqual(["shapes/index.html", "shapes/pictures/square.svg", "shapes/shapes.js", "shapes/style.css"]);
  });

  it("starts the MP4 with its file-type box", () => {
    // An MP4 box begins with four bytes of length, followed by its four-letter type at positions 4
    // to 7.
    expect(files.get("/content/video/market-en.mp4")!.body.subarray(4, 8).toString("latin1")).toBe("ftyp");
  });
});

describe("the large data set", () => {
  it("holds a subject of 20,000 modules and 50,000 questions", () => {
    const catalog = CatalogIndex.create({ large: true });
    expect(catalog.countModules(LARGE_CLASS_GRADE_SUBJECT_ID)).toBe(20_000);
    expect(catalog.countQuestions(LARGE_CLASS_GRADE_SUBJECT_ID)).toBe(50_000);
    // Without the option the subject is absent, so other tests do not carry the large set.
    expect(CatalogIndex.create().subject(LARGE_CLASS_GRADE_SUBJECT_ID)).toBeUndefined();
  });
});

describe("the lesson report", () => {
  it("of the benchmark lesson holds six assessments and forty skills, and reports an attempt recorded as scored 0", async () => {
    // The server from beforeEach lacks the benchmark lesson, so it is closed and replaced;
    // afterEach will close the new one.
    await server.app.close();
    server = await createStandIn({ reportBenchmark: true });
    const learner = await signIn("learner", "Learner123");
    const refused = await server.app.inject({ method: "POST", url: "/__control/attempts", payload: { userId: learner.userId, lessonModuleId: 50001, correct: 0, total: 2 } });
    expect(refused.statusCode).toBe(400);
    // Records the attempt for the second benchmark module and leaves the first untouched, so the
    // two rows can be compared below.
    const recorded = await server.app.inject({ method: "POST", url: "/__control/attempts", payload: { userId: learner.userId, lessonModuleId: REPORT_BENCHMARK_MODULE_IDS[1], correct: 0, total: 4 } });
    expect(recorded.statusCode).toBe(200);

    const report = await call("GetLessonReport", { lessonId: REPORT_BENCHMARK_LESSON_ID, classGradeSubjectId: 1602, gradeSubjectId: 2602 }, learner);
    const rows = report.body.data.ListAssessmentAttempts as Record<string, unknown>[];
    expect(rows).toHaveLength(6);
    expect(report.body.data.TopicSkillLevelProficiency).toHaveLength(40);
    // The first row has no attempt and an empty score, the second one attempt with score 0. A
    // check that treats 0 as missing would show both alike.
    expect(rows.slice(0, 2).map((row) => [row.PercentageScore, row.TotalAttempts])).toEqual([
      ["", 0],
      [0, 1],
    ]);
    // A second server beside the current one, closed by hand because afterEach does not know it.
    const plain = await createStandIn();
    expect(plain.catalog.lesson(REPORT_BENCHMARK_LESSON_ID)).toBeUndefined();
    await plain.app.close();
  });
});
