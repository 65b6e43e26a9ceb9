// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

// The build under test is the offline version: the app was opened under the Android shell.
vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports, so the config module finds this location when it is
  // first loaded. Set by an ordinary statement, it would come after the imports had already run.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "?shell=android", hash: "" };
});

import { AppConfig } from "../config/AppConfig.ts";
import { RequestTable } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { AppHistory } from "./navigation/AppHistory.ts";
import { Cancel, ExecRequest, IsCancelled, RequestActions, Retry } from "./RequestActions.ts";
import { MakePipelineHarness, Until, UseLoopbackServer } from "../test/RequestTestHarness.ts";

const Server = UseLoopbackServer();
beforeEach(() => {
  // Both values live on the module's RequestActions object and so outlast a test; left alone, one
  // test's callback would run in the next.
  RequestActions.BackgroundRequestResolved = null;
  RequestActions.LastRequest = null;
  // OnFailure compares the current path with the sign-in screen's before it signs out, so every
  // test starts away from that screen.
  AppHistory.push(RouteTable.ENROLLED_SUBJECTS.link);
});

/**
 * The given fields are laid over the defaults one level deep: a `data` passed in replaces the
 * whole default `data`. The default returnAPI is not the subject list's, so the coin total is then
 * read straight from `data`.
 */
function envelope(fields: Record<string, unknown> = {}) {
  return { errorCode: 0, responseMessage: "done", returnAPI: "GetModulesData", data: { Skills: [1] }, ...fields };
}

it("runs as the offline version", () => {
  // Logging and the kept road both depend on this flag, so the log and local-store expectations
  // below mean nothing if the location set above was not read.
  expect(AppConfig.isOfflineVersion).toBe(true);
});

describe("the plain road", () => {
  it("calls the completion before SUCCESS and the loader's hide, and sends the caller's parameters under the fixed ones", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ body: envelope({ returnAPI: "GetUserSubjectsUIOne" }) });
    const done = h.completion();
    // The 5 clashes on purpose with the entry's fixed subjectType of 2. Spreading the fixed
    // parameters last sends { subjectType: 2, CultureId: 1 }.
    const caller = { subjectType: 5, CultureId: 1 };

    const result = await h.store.dispatch(ExecRequest(RequestTable.GetAvailableSubjects, caller, done.fn, { subject: { id: 3 } }));

    const [sent] = Server().received;
    expect(sent.method).toBe("GET");
    expect(sent.path).toBe("/api/LearnerSubject/GetUserSubjectsUIOne");
    // A query string carries text, hence "2" and "1" here, while the log entry below holds the
    // same values as numbers.
    expect(sent.query).toMatchObject({ subjectType: "2", CultureId: "1" });
    expect(sent.headers).toMatchObject({ apiauthenticationtoken: "token-7", userid: "7" });
    // The merge builds a new object. The caller's own must keep its 5, because LastRequest holds
    // that same object for Retry.
    expect(caller).toEqual({ subjectType: 5, CultureId: 1 });

    expect(done.calls).toHaveLength(1);
    const [answer] = done.calls[0];
    // A plain answer comes with no second argument; a kept answer brings 0 and a transport failure
    // -1, so completions can tell them apart.
    expect(done.calls[0]).toHaveLength(1);
    // The envelope is the body, then the fixed parameters, then the options: subjectType 2 comes
    // from the second layer and `subject` from the third.
    expect(answer).toMatchObject({ errorCode: 0, subjectType: 2, subject: { id: 3 } });
    // At the completion nothing is announced yet and the loader still shows.
    expect(done.states[0].AvailableSubjectsState).toEqual({});
    expect(done.states[0].AppControlState.IsLoading).toBe("LOADER_LOADING");
    expect(done.states[0].AppControlState.LoaderSettings).toBe(RequestTable.GetAvailableSubjects);

    const after = h.store.getState();
    // Identity, not equality: the completion, the SUCCESS payload and the action's result share
    // one object, so a change a completion makes to it also shows in the store.
    expect(after.AvailableSubjectsState).toBe(answer);
    expect(after.AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(result).toBe(answer);
    expect(h.record.logs).toEqual([
      expect.objectContaining({ name: "LearnerSubject/GetUserSubjectsUIOne", ok: true, reason: "", mode: "normal", params: { subjectType: 2, CultureId: 1 } }),
    ]);
  });

  // The enrolment entry has no hide flag, so the loader is hidden only when errorCode does not
  // read as zero: 0 and "0" leave it showing, 1 hides it.
  it.each([
    ["a success without the hide flag leaves the loader for the caller", 0, "LOADER_LOADING"],
    ["a refused operation hides it", 1, "LOADER_HIDDEN"],
    ["an errorCode sent as text \"0\" counts as success", "0", "LOADER_LOADING"],
  ])("%s", async (_case, errorCode, loader) => {
    const h = MakePipelineHarness(Server());
    Server().answer({ body: envelope({ errorCode, returnAPI: "JoinClassUIOne" }) });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.EnrollSubject, { SubjectId: 4 }, done.fn));
    expect(done.calls[0][0]).toMatchObject({ errorCode });
    expect(h.store.getState().AppControlState.IsLoading).toBe(loader);
  });

  it("sends a text body that is not JSON down the failure road", async () => {
    const h = MakePipelineHarness(Server());
    // JSON.parse throws on this text, and BodyEnvelope turns the error into a failure holding only
    // a message, which is classified as -1 although the server did reply.
    Server().answer({ raw: "<html>gateway</html>" });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn));
    expect(done.calls).toEqual([[{ code: -1 }, -1]]);
    expect(h.store.getState().AppControlState.IsLoading).toBe("SHOW_LOADER_RETRY");
    // Exactly one entry: OnAnswer reads the body before it logs, so no success is recorded ahead
    // of the failure.
    expect(h.record.logs).toEqual([expect.objectContaining({ ok: false })]);
  });

  it("leaves the loader and the slices alone for the managers' requests", async () => {
    const h = MakePipelineHarness(Server());
    // Starting from a hidden loader makes the last check telling: it would read LOADER_LOADING if
    // the request had shown it.
    h.store.dispatch(LoaderActions.Hide());
    Server().answer({ body: envelope() });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn, { IsSyncCall: true }));
    expect(done.calls).toHaveLength(1);
    expect(h.store.getState().LessonModules).toEqual({});
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(h.record.logs[0].mode).toBe("sync");
    // Only a normal-mode request is remembered, so Retry can never repeat a manager's request in
    // place of the screen's.
    expect(RequestActions.LastRequest).toBeNull();
  });
});

describe("the kept road", () => {
  it("gives the answer to the local store, announces its result, hides the loader, then completes with (result, 0)", async () => {
    const h = MakePipelineHarness(Server());
    const order: string[] = [];
    RequestActions.BackgroundRequestResolved = () => order.push("background");
    let release: (value: unknown) => void = () => undefined;
    // The test holds the local store's promise open, to look at what has happened between handing
    // the answer over and getting the result back.
    h.keepWith(() => {
      order.push("kept");
      return new Promise((resolve) => {
        release = resolve;
      });
    });
    Server().answer({ body: envelope() });
    const done = h.completion();

    const running = h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, { lessonId: 9 }, done.fn, { selectedLesson: { LessonId: 9 } }));
    await Until(() => order.length === 2);
    // The background callback runs as soon as the store has been given the answer; it does not
    // wait for the store to finish.
    expect(order).toEqual(["kept", "background"]);
    expect(h.record.kept[0].envelope).toMatchObject({ errorCode: 0, selectedLesson: { LessonId: 9 } });
    expect(h.record.kept[0].params).toEqual({ lessonId: 9 });
    expect(done.calls).toHaveLength(0);

    // Deliberately unlike the server's envelope, so the checks below prove that the store's
    // result, not the server's answer, is announced and passed on.
    const rebuilt = { errorCode: 0, data: { rebuilt: true }, SyncTime: "2024-05-01 10:00:00" };
    release(rebuilt);
    await running;
    expect(done.calls).toEqual([[rebuilt, 0]]);
    // The order is the reverse of the plain road's: here the slice is already filled and the
    // loader hidden when the completion runs.
    expect(done.states[0].LessonModules).toBe(rebuilt);
    expect(done.states[0].AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it.each([
    ["0", 0],
    ["false", false],
  ])("announces nothing but still hides the loader and completes when the local store answers %s", async (_name, answer) => {
    const h = MakePipelineHarness(Server());
    h.keepWith(() => Promise.resolve(answer));
    Server().answer({ body: envelope({ returnAPI: "LoginUIOne", data: { userID: 7 } }) });
    const done = h.completion();
    // The sign-in entry has no hide flag: without this the overlay would stay up for good.
    await h.store.dispatch(ExecRequest(RequestTable.Login, { Email: "a@b.c", Password: "x" }, done.fn));
    // The second argument is 0 even when nothing was kept, so a completion must look at the result
    // itself to learn that.
    expect(done.calls).toEqual([[answer, 0]]);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it("takes the kept road for an errorCode \"0\" text and the plain road for a refusal", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ body: envelope({ errorCode: "0" }) });
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, {}, null));
    Server().answer({ body: envelope({ errorCode: 3 }) });
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, {}, null));
    // Two answers came but only the first was handed over: the text "0" reads as zero, 3 does not.
    expect(h.record.kept).toHaveLength(1);
    // The plain road announces SUCCESS for a refused operation too, so this slice can hold an
    // envelope with a non-zero errorCode.
    expect(h.store.getState().LessonModules).toMatchObject({ errorCode: 3 });
  });

  it("announces a download-mode result but leaves the loader alone", async () => {
    const h = MakePipelineHarness(Server());
    h.store.dispatch(LoaderActions.Hide());
    Server().answer({ body: envelope() });
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, {}, null, { IsDownloadCall: true }));
    // Kept results are announced in any mode, whereas the plain road dispatches SUCCESS in normal
    // mode only.
    expect(h.store.getState().LessonModules).toMatchObject({ errorCode: 0, IsDownloadCall: true });
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });
});

describe("the coin refresh", () => {
  // The answer's returnAPI, not the entry, decides where the total is read. In the first case the
  // 70 in Model wins over the 5 beside it. The refresh demands the number 0 as errorCode, which is
  // stricter than the test for the kept road, where "0" is enough.
  it.each([
    ["the subject list reads the total of its Model", RequestTable.GetAvailableSubjects, { returnAPI: "GetUserSubjectsUIOne", data: { Model: { TotalEarnedCoins: 70 }, TotalEarnedCoins: 5 } }, [70]],
    ["another method reads the total of its data", RequestTable.GetLessonSkillsPreview, { data: { TotalEarnedCoins: 40 } }, [40]],
    ["an answer without a total sets 0", RequestTable.GetLessonSkillsPreview, { data: {} }, [0]],
    ["a total that is not a number sets nothing", RequestTable.GetLessonSkillsPreview, { data: { TotalEarnedCoins: "40" } }, []],
    ["an errorCode \"0\" text refreshes nothing", RequestTable.GetLessonSkillsPreview, { errorCode: "0", data: { TotalEarnedCoins: 40 } }, []],
    ["a refused operation refreshes nothing", RequestTable.GetLessonSkillsPreview, { errorCode: 1, data: { TotalEarnedCoins: 40 } }, []],
  ])("%s", async (_case, entry, fields, coins) => {
    const h = MakePipelineHarness(Server());
    Server().answer({ body: envelope(fields) });
    await h.store.dispatch(ExecRequest(entry, {}, null));
    // [0] and [] differ: the first means the total was set to zero, the second that the account
    // was not touched.
    expect(h.record.coins).toEqual(coins);
  });
});

describe("the failure road", () => {
  it.each([
    ["status 400 stays -1", { status: 400, body: {} }, -1],
    ["status 500 is a system error", { status: 500, body: {} }, "SYSTEM_ERROR"],
    ["a dropped connection counts as a time-out", { drop: true }, "TIME_OUT"],
  ])("%s: retry state, then the completion with (failure, -1)", async (_case, reply, code) => {
    const h = MakePipelineHarness(Server());
    const order: string[] = [];
    RequestActions.BackgroundRequestResolved = () => order.push("background");
    Server().answer(reply);
    const done = h.completion();
    // The wrapper notes the moment of the completion and passes on every argument, so that the
    // recorder still sees the -1.
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, { a: 1 }, (...args) => {
      order.push("completion");
      done.fn(...args);
    }));
    expect(done.calls).toEqual([[{ code }, -1]]);
    expect(done.states[0].AppControlState.IsLoading).toBe("SHOW_LOADER_RETRY");
    // On a failure the background callback comes before the completion; on the plain road it comes
    // after.
    expect(order).toEqual(["background", "completion"]);
    expect(h.record.logs).toEqual([expect.objectContaining({ ok: false, mode: "normal", params: { a: 1 } })]);
  });

  it("gives TIME_OUT with the reason \"timeout\" when the server does not answer in time", async () => {
    const h = MakePipelineHarness(Server(), 150);
    Server().answer({ hold: true });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn));
    expect(done.calls).toEqual([[{ code: "TIME_OUT" }, -1]]);
    // The TIME_OUT code is enough for this reason, even when the measured time stays below the
    // configured limit.
    expect(h.record.logs[0].reason).toBe("timeout");
  });

  it("gives NO_INTERNET when the connection was lost before the failure arrived", async () => {
    const h = MakePipelineHarness(Server());
    // The reply is a function, so the connection drops only once the request has arrived. Dropped
    // earlier, ExecRequest would have handed this normal request to the offline gateway.
    Server().answer(() => {
      h.platform.shell.setOnline(false);
      return { status: 503, body: {} };
    });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn));
    // OnFailure asks for the connection again and overwrites the code that status 503 would have
    // given.
    expect(done.calls).toEqual([[{ code: "NO_INTERNET" }, -1]]);
    expect(h.record.logs[0]).toMatchObject({ ok: false, reason: "No internet" });
  });

  it("fails a download-mode request at once without a connection, and shows no retry state", async () => {
    const h = MakePipelineHarness(Server());
    h.store.dispatch(LoaderActions.Hide());
    h.platform.shell.setOnline(false);
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.GetGamesJson, { ContentGuid: "g" }, done.fn, { IsDownloadCall: true }));
    // Only normal requests go to the offline gateway. A download goes on to the HTTP executor and
    // fails there before anything reaches the server.
    expect(Server().received).toHaveLength(0);
    expect(done.calls).toEqual([[{ code: "NO_INTERNET" }, -1]]);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(h.store.getState().AppControlState.toast_message).toBe("No internet connection!");
    expect(h.record.logs).toEqual([expect.objectContaining({ name: "Game/GetJson", reason: "No internet", mode: "download" })]);
  });

  it.each([
    ["outside the sign-in screen it signs out", RouteTable.ENROLLED_SUBJECTS.link, 1],
    ["on the sign-in screen it does not", RouteTable.LOGIN.link, 0],
  ])("UNAUTHORIZED: %s, hides the loader, shows the toast and calls no completion", async (_case, path, signOuts) => {
    const h = MakePipelineHarness(Server());
    AppHistory.push(path);
    Server().answer({ status: 401, body: {} });
    const done = h.completion();
    const result = await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn));
    // This branch returns nothing and skips the completion, so callers must not count on either to
    // finish their work.
    expect(result).toBeUndefined();
    expect(done.calls).toHaveLength(0);
    expect(h.record.signOuts).toBe(signOuts);
    const control = h.store.getState().AppControlState;
    expect(control.IsLoading).toBe("LOADER_HIDDEN");
    expect(control.toast_message).toBe("You have been signed out from a different device.");
  });

  it("signs out on an UNAUTHORIZED answer to a manager's request too", async () => {
    const h = MakePipelineHarness(Server());
    // Status 403 is handled like 401, and the sign-out does not look at the request's mode.
    Server().answer({ status: 403, body: {} });
    const done = h.completion();
    await h.store.dispatch(ExecRequest(RequestTable.SaveVideoTracking, {}, done.fn, { IsSyncCall: true }));
    expect(done.calls).toHaveLength(0);
    expect(h.record.signOuts).toBe(1);
  });
});

describe("Retry and Cancel", () => {
  it("Retry sends the first parameters again with the loader shown", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer({ status: 500, body: {} });
    const done = h.completion();
    const caller = { subjectType: 5, page: 1 };
    await h.store.dispatch(ExecRequest(RequestTable.GetAvailableSubjects, caller, done.fn, { returnAPI: "Mine" }));
    // The record keeps subjectType 5 as given; each run lays the fixed 2 over it afresh, so both
    // queries below carry "2".
    expect(RequestActions.LastRequest).toEqual({ entry: RequestTable.GetAvailableSubjects, params: caller, completion: done.fn, options: { returnAPI: "Mine" } });

    Server().answer({ body: envelope() });
    const retried = h.store.dispatch(Retry());
    // Read before the await: Retry goes through ExecRequest, which shows the loader synchronously.
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    await retried;

    expect(Server().received.map((request) => request.query)).toEqual([
      expect.objectContaining({ subjectType: "2", page: "1" }),
      expect.objectContaining({ subjectType: "2", page: "1" }),
    ]);
    // "Mine" replaces the server's returnAPI because options are spread last, which proves that
    // Retry passes the options on as well.
    expect(done.calls).toEqual([[{ code: "SYSTEM_ERROR" }, -1], [expect.objectContaining({ errorCode: 0, returnAPI: "Mine" })]]);
  });

  it("Cancel hides the loader at once; the completion later gets {code: CANCELLED} alone and nothing is logged", async () => {
    const h = MakePipelineHarness(Server());
    let background = 0;
    RequestActions.BackgroundRequestResolved = () => {
      background += 1;
    };
    Server().answer({ hold: true });
    const done = h.completion();
    const running = h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, done.fn));
    // The request must be in flight first, so that Cancel ends a real one.
    await Until(() => Server().received.length === 1);

    h.store.dispatch(Cancel());
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(background).toBe(1);
    // Cancel itself never calls the completion; that happens later, when the aborted request's
    // failure reaches OnFailure.
    expect(done.calls).toHaveLength(0);

    await running;
    expect(done.calls).toEqual([[{ code: "CANCELLED" }]]);
    expect(IsCancelled(done.calls[0][0])).toBe(true);
    // One call comes from Cancel and one from OnFailure, so a callback that counts finished
    // requests would count a cancelled one twice.
    expect(background).toBe(2);
    // OnFailure returns for a cancelled request before its logging and its retry state, which also
    // keeps the loader hidden below.
    expect(h.record.logs).toHaveLength(0);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });

  it("a new screen request cancels the pending one, but never a manager's request", async () => {
    const h = MakePipelineHarness(Server());
    // One rule serves all three requests: those sent with `hold` stay unanswered, the third gets
    // its envelope.
    Server().answer((request) => (request.query.hold ? { hold: true } : { body: envelope() }));
    const first = h.completion();
    const manager = h.completion();
    const firstRun = h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, { hold: 1 }, first.fn));
    // Not awaited, because this request stays pending to the end of the test.
    void h.store.dispatch(ExecRequest(RequestTable.GetGamesJson, { hold: 1 }, manager.fn, { IsDownloadCall: true }));
    await Until(() => Server().received.length === 2);

    await h.store.dispatch(ExecRequest(RequestTable.GetLessonSkillsPreview, {}, null));
    // The third request has already ended the first, so this Cancel has only the manager's request
    // left to hit; that one sits in the "downloads" group, outside its reach.
    h.store.dispatch(Cancel());
    await firstRun;
    expect(first.calls).toEqual([[{ code: "CANCELLED" }]]);
    // That something does not happen can only be shown by waiting: a cancelled request would have
    // called its completion by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(manager.calls).toHaveLength(0);
  });
});

describe("without a connection", () => {
  it("hands a normal request to the offline gateway with the caller's values and returns its result", async () => {
    const h = MakePipelineHarness(Server());
    h.platform.shell.setOnline(false);
    const done = h.completion();
    const params = { lessonId: 2 };
    const options = { subject: { subject_Id: 1 } };
    // No await: the thunk returns the gateway's own result directly, not a promise of the HTTP
    // road.
    const result = h.store.dispatch(ExecRequest(RequestTable.GetLessonSkills, params, done.fn, options));
    expect(result).toBe("answered offline");
    // The gateway gets the caller's objects untouched, since the fixed parameters are merged only
    // after this branch, followed by the user's id and the dispatch function.
    expect(h.record.offline).toEqual([[RequestTable.GetLessonSkills, params, done.fn, options, 7, expect.any(Function)]]);
    // ExecRequest shows the loader and returns; hiding it is left to the gateway.
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
    expect(Server().received).toHaveLength(0);
  });
});
