// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

// The online-only build, without a device shell.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports below, so modules that read `location` while loading
  // find one; the node environment has none of its own.
  (globalThis as { location?: unknown }).location = { origin: "http://127.0.0.1", search: "", hash: "" };
});

import axios from "axios";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { AppConfig } from "../../config/AppConfig.ts";
import { InitializeRequestTable, RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/MemoryPlatform.ts";
import { installPlatform } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CredentialStore } from "../CredentialStore.ts";
import { AppHistory } from "../navigation/AppHistory.ts";
import { MakePipelineHarness, Until, UseLoopbackServer, type PipelineHarness, type ReceivedRequest, type Reply } from "../../test/RequestTestHarness.ts";
import { ResetPushRegistration } from "../SignInPush.ts";
import { AccountActions } from "./AccountActions.ts";
import { InstallProfileAccount } from "./ProfileActions.ts";
import { FACEBOOK_PROFILE_FIELDS, FACEBOOK_SCOPE, SOCIAL_LOGIN_ERROR, SocialLoginActions } from "./SocialLoginActions.ts";

const Server = UseLoopbackServer();

/**
 * A server reply in the app's envelope. `errorCode` 0 stands for acceptance, so a test that wants
 * a refusal passes another code and, where the text matters, a `responseMessage`.
 */
function Envelope(returnAPI: string, data: unknown, errorCode: number | string = 0, responseMessage = "") {
  return { body: { errorCode, responseMessage, returnAPI, data } };
}

/**
 * A complete welcome answer that lets a learner's sign-in finish. The failing case spreads it and
 * takes one member away; the successful one expects its 40 coins and grade 6 in the user record.
 */
const WELCOME = {
  Grades: [{ GradeId: 6, Title: "Grade 6" }],
  GradeId: 6,
  TotalEarnedCoins: 40,
  EarnMoreModel: { CoinSetting: [{ SettingTypeId: 1, Coin: 5 }] },
  IsEnrolledInSubject: true,
  IsIntroVideoWatched: true,
  IsProfileCompleted: true,
};

/** Answers by operation; anything not named gets an empty success. */
function AnswerBy(answers: Record<string, (request: ReceivedRequest) => Reply>): void {
  // The handler keys must be the `Api` values of `RequestTable`: a request for "/api/X" is looked
  // up as "X". A test may call this again midway to change the answers, and operations named only
  // in the earlier call then fall back to the empty success.
  Server().answer((request) => {
    const api = request.path.replace(/^\/api\//, "");
    return answers[api]?.(request) ?? Envelope("", {});
  });
}

let h: PipelineHarness;
let page: MemoryPlatform;

// The request table is set up first because the tests take their handler keys and paths from it.
// `AppGlobal` and `AppHistory` are module-level state shared by the tests, so the user, the
// subject and the page are reset here; otherwise a signed-in user or an earlier page would leak
// into the next test.
beforeEach(async () => {
  InitializeRequestTable();
  ResetPushRegistration();
  h = MakePipelineHarness(Server());
  // A plain web page: no push registration is awaited.
  page = createMemoryPlatform({ shell: null, online: true });
  // `installPlatform` hands back the platform it replaced, which is put back when the test ends,
  // whether it passed or failed.
  const previous = installPlatform(page);
  onTestFinished(() => {
    if (previous) installPlatform(previous);
  });
  await CredentialStore.Load();
  AppGlobal.UserData = {};
  AppGlobal.SelectedSubject = {};
  AppHistory.push(RouteTable.LOGIN.link);
});

/**
 * These read the store at each call, through the current `h`, so `Until` can poll them while a
 * sign-in is still running. `Alert` gives undefined as long as nothing was shown.
 */
const Alert = () => h.store.getState().AppControlState.alert_message;
const Toast = () => h.store.getState().AppControlState.toast_message;
const Sent = (api: string) => Server().received.filter((request) => request.path === `/api/${api}`);

describe("sign-up and recovery", () => {
  // Each row breaks one rule and leaves the fields checked before it filled. The last has 9
  // characters in its class code, the shortest length refused; the next test sends 8, the longest
  // allowed.
  it.each([
    [{ email: "", password: "pw", classCode: "" }, "self", "Email Address is required"],
    [{ email: "a@b.test", password: "", classCode: "" }, "self", "Password is required"],
    [{ email: "a@b.test", password: "pw", classCode: "" }, "school", "Class Code is required"],
    [{ email: "a@b.test", password: "pw", classCode: "123456789" }, "school", "The class code length must be less than 9 characters"],
  ] as const)("checks %o of kind %s", (form, kind, message) => {
    h.store.dispatch(AccountActions.SignUp({ ...form }, kind));
    expect(Alert()).toBe(message);
    expect(Server().received).toEqual([]);
  });

  it("sends a school sign-up with an 8-character class code and the sent form of the password, then signs in", async () => {
    // The sign-in that follows the sign-up is refused with code 2 on purpose: the test needs only
    // the two request bodies, so the flow may end there without welcome answers.
    AnswerBy({ [RequestTable.SignUp.Api]: () => Envelope("SignUpUIOne", null), [RequestTable.Login.Api]: () => Envelope("LoginUIOne", null, 2, "later") });
    await h.store.dispatch(AccountActions.SignUp({ email: "a@b.test", password: "pw", classCode: "12345678" }, "school"));
    await Until(() => Sent(RequestTable.Login.Api).length === 1);
    const [signUp] = Sent(RequestTable.SignUp.Api);
    expect(Object.keys(signUp.body as object)).toEqual(["Email", "Password", "classCode"]);
    expect(signUp.body).toMatchObject({ Email: "a@b.test", classCode: "12345678" });
    // The password is compared with the one in the sign-in request, not with a fixed text. Its
    // sent form may change, but both requests must change together, or a new account could not
    // sign in with the password it was made with.
    expect((signUp.body as { Password: string }).Password).toBe((Sent(RequestTable.Login.Api)[0].body as { Password: string }).Password);
  });

  it("sends a social sign-up without a password and signs in through the provider's identifier", async () => {
    AnswerBy({ [RequestTable.SignUp.Api]: () => Envelope("SignUpUIOne", null), [RequestTable.LoginGoogle.Api]: () => Envelope("LoginGoogleUIOne", null, 2, "x") });
    await h.store.dispatch(AccountActions.SignUp({ email: "a@b.test", classCode: "", isExternalLogin: true, id: "g-1", accessToken: "at", loginType: "Google" }, "optional"));
    await Until(() => Sent(RequestTable.LoginGoogle.Api).length === 1);
    // `toEqual` checks the whole body, so this also proves that neither a password nor the
    // provider's identifier and token travel with the sign-up; those two go into the sign-in's
    // query.
    expect(Sent(RequestTable.SignUp.Api)[0].body).toEqual({ Email: "a@b.test", classCode: "", isExternalLogin: true });
    expect(Sent(RequestTable.LoginGoogle.Api)[0].query).toMatchObject({ googleID: "g-1", token: "at" });
  });

  it("refuses an address that is not an e-mail before sending", () => {
    h.store.dispatch(AccountActions.forgotPassword("ann"));
    expect(Alert()).toBe("Please provide valid email address.");
    expect(Server().received).toEqual([]);
  });

  it("asks for the favourite sport last", () => {
    h.store.dispatch(AccountActions.forgotEmail("Ann", "Lee", "Rice", ""));
    expect(Alert()).toBe("Please enter your favorite sport");
  });

  it("goes to the success page when the server accepts a recovery, and shows its reason when not", async () => {
    AnswerBy({ [RequestTable.ForgotPassword.Api]: () => Envelope("ForgotPasswordUIOne", null) });
    h.store.dispatch(AccountActions.forgotPassword("ann@school.test"));
    await Until(() => AppHistory.location.pathname === RouteTable.FORGOT_PASSWORD_SUCCESS.link);
    // Code 3 makes the server refuse, and the envelope's `responseMessage` must reach the alert
    // unchanged.
    AnswerBy({ [RequestTable.ForgotEmail.Api]: () => Envelope("ForgotEmailUIOne", null, 3, "No match") });
    h.store.dispatch(AccountActions.forgotEmail("Ann", "Lee", "Rice", "Tennis"));
    await Until(() => Alert() === "No match");
  });
});

describe("the welcome flow's requests", () => {
  it("sends the watched marks without brackets and returns to the welcome screen even when the request fails", async () => {
    // The failure is an HTTP status with no envelope at all, so the return to the welcome screen
    // cannot depend on reading an error code.
    AnswerBy({ [RequestTable.MarkIntroVideoViewed.Api]: () => ({ status: 500, body: {} }) });
    h.store.dispatch(AccountActions.MarkIntroVideoViewed([1, 1, 0], 4));
    await Until(() => AppHistory.location.pathname === RouteTable.WELCOME_SCREEN.link);
    // The marks [1, 1, 0] go out as the text "1,1,0", not as a JSON array.
    expect(Sent(RequestTable.MarkIntroVideoViewed.Api)[0].body).toEqual({ videoProgress: "1,1,0", rating: 4 });
  });

  it("joins a grade and opens its available subjects", async () => {
    // The record starts without a `GradeId`, so the grade expected below can only have been
    // written by the join.
    AppGlobal.UserData = { userID: 7, ApiAuthenticationToken: "t" };
    h.store.dispatch(AccountActions.JoinGrade(7));
    await Until(() => AppHistory.location.pathname === RouteTable.AVAILABLE_SUBJECTS.link);
    expect(AppGlobal.UserData.GradeId).toBe(7);
    expect(AppHistory.location.state).toMatchObject({ GradeId: 7 });
  });
});

describe("sign-in roads", () => {
  it("opens sign-up for a social account the server does not know, keeping the profile", async () => {
    // Code 1 on a social sign-in leads to the sign-up page with a toast, whereas the code 4 used
    // further down ends in an alert. The last expectation keeps the two outcomes apart.
    AnswerBy({ [RequestTable.LoginFacebook.Api]: () => Envelope("LoginFacebookUIOne", null, 1, "Please sign up first.") });
    h.store.dispatch(AccountActions.SocialLogin({ id: "fb-1", accessToken: "at", email: "a@b.test" }, "Facebook"));
    await Until(() => AppHistory.location.pathname === RouteTable.SIGN_UP.link);
    expect(AppConfig.currentOS).toBe("ios");
    expect(AppHistory.location.state).toMatchObject({ type: "optional" });
    expect(Toast()).toBe("Please sign up first.");
    expect(h.store.getState().UserAccountState).toMatchObject({ data: { id: "fb-1" }, loginType: "Facebook" });
    expect(Alert()).toBeUndefined();
  });

  it("switches an account whose role is not served to a served role of its list and signs in again", async () => {
    // Counts the sign-ins to tell them apart: the first yields role 2 and token "t1", the second
    // role 8 and "t2". Finding "t2" in the user record at the end proves that the second answer
    // replaced the first.
    let logins = 0;
    AnswerBy({
      [RequestTable.Login.Api]: () => {
        logins += 1;
        const role = logins === 1 ? 2 : 8;
        return Envelope("LoginUIOne", { userID: 5, ApiAuthenticationToken: `t${logins}`, role, RoleList: [{ RoleId: 2, RoleName: "Teacher" }, { RoleId: 8, RoleName: "Principal" }] });
      },
      [RequestTable.RoleSwitch.Api]: () => Envelope("SwitchRole", null),
    });
    // The installation happens at once; only the function it returns waits for the end of the
    // test, where it undoes the installation.
    onTestFinished(InstallProfileAccount({ AutoLogin: () => AccountActions.AutoLogin() }));
    h.store.dispatch(AccountActions.NormalLogin({ username: "both", password: "pw" }));
    await Until(() => AppHistory.location.pathname === RouteTable.PRINCIPAL_OVERVIEW.link);
    expect(Sent(RequestTable.RoleSwitch.Api)[0].query).toMatchObject({ SelectedRoleId: "8", IsActiveRoleId: "false" });
    expect(AppGlobal.UserData).toMatchObject({ role: 8, ApiAuthenticationToken: "t2" });
  });

  it("refuses a role whose account has no served role, by the role table's name", async () => {
    // The list holds nothing but the refused role 2, so there is no role to switch to, unlike the
    // list with role 8 in the test above.
    AnswerBy({ [RequestTable.Login.Api]: () => Envelope("LoginUIOne", { userID: 5, ApiAuthenticationToken: "t", role: 2, RoleList: [{ RoleId: 2, RoleName: "Teacher" }] }) });
    h.store.dispatch(AccountActions.NormalLogin({ username: "teacher", password: "pw" }));
    await Until(() => Toast() !== undefined);
    expect(Toast()).toBe("Sorry, your account's role 'Teacher' is not supported in this application.");
  });

  // Each row spoils one of the two answers a learner's sign-in needs and keeps the other valid, so
  // the toast shows which one stopped it. `EarnMoreModel: undefined` disappears when the answer is
  // turned into JSON, so the member is really absent.
  it.each([
    ["text resources that are not a list", { data: { Key: "x" } }, WELCOME, "2"],
    ["a welcome answer without coin settings", { data: [{ Key: "NoRecordFound", Value: "None" }] }, { ...WELCOME, EarnMoreModel: undefined }, "3"],
  ])("stops a learner's sign-in on %s with its toast", async (_case, texts, welcome, toast) => {
    AnswerBy({
      [RequestTable.Login.Api]: () => Envelope("LoginUIOne", { userID: 9, ApiAuthenticationToken: "t", role: 1, email: "l@school.test" }),
      [RequestTable.WelcomeScreen.Api]: () => Envelope("GetWelComeScreenDataUIOne", welcome),
      [RequestTable.GetTextResources.Api]: () => Envelope("GetTextResourcesUIOne", texts.data),
    });
    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "pw" }));
    await Until(() => Toast() !== undefined);
    expect(Toast()).toBe(toast);
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    // The sign-in answer has an e-mail but no name. The name is filled from the e-mail before the
    // sign-in stops, so it is there even though the page never changed.
    expect(AppGlobal.UserData.name).toBe("l@school.test");
  });

  it("signs a learner in to the lessons of the subject kept from the same user's last sign-in", async () => {
    AnswerBy({
      [RequestTable.Login.Api]: () => Envelope("LoginUIOne", { userID: 9, ApiAuthenticationToken: "t", role: 1 }),
      [RequestTable.WelcomeScreen.Api]: () => Envelope("GetWelComeScreenDataUIOne", WELCOME),
      [RequestTable.GetTextResources.Api]: () => Envelope("GetTextResourcesUIOne", [{ Key: "Student_Help_Q1", Value: "Why?" }]),
    });
    // The kept subject counts only for the same user: this id 9 matches the `userID` of the answer
    // above, which is why the sign-in opens the lessons of subject 3.
    AppGlobal.UserData = { userID: 9 };
    AppGlobal.SelectedSubject = { SubjectId: 3 };
    h.store.dispatch(AccountActions.NormalLogin({ username: "learner", password: "pw" }));
    await Until(() => AppHistory.location.pathname === RouteTable.SUBJECTS_LESSONS.link);
    // The list of Key/Value rows is stored as one object indexed by `Key`.
    expect(AppGlobal.EarnMoreModel.TextResources).toEqual({ Student_Help_Q1: "Why?" });
    expect(AppGlobal.UserData).toMatchObject({ totalEarnedCoins: 40, GradeId: 6, IsLoggedIn: true });
  });
});

describe("the social sign-in services", () => {
  it("asks Facebook only for the e-mail and the public profile, and signs in with the profile and token", async () => {
    // This build has no Facebook app identifier, so the provider's answer is given here.
    const login = vi.spyOn(page.facebook, "login").mockResolvedValue({ ok: true, value: { accessToken: "fb-token", userID: "fb-9" } });
    // Both spies sit on this test's own `page`, which `beforeEach` creates anew, so they need no
    // restoring.
    const profile = vi.spyOn(page.facebook, "profile").mockResolvedValue({ ok: true, value: { id: "fb-9", email: "f@b.test" } });
    AnswerBy({ [RequestTable.LoginFacebook.Api]: () => Envelope("LoginFacebookUIOne", null, 4, "Refused") });
    await h.store.dispatch(SocialLoginActions.LoginFacebook());
    await Until(() => Alert() === "Refused");
    expect(login).toHaveBeenCalledWith({ appId: AppConfig.FB_APP_ID, scope: FACEBOOK_SCOPE });
    expect(FACEBOOK_SCOPE).toEqual(["email", "public_profile"]);
    expect(profile).toHaveBeenCalledWith({ accessToken: "fb-token", fields: FACEBOOK_PROFILE_FIELDS });
    expect(FACEBOOK_PROFILE_FIELDS).toBe("id,email");
    expect(Sent(RequestTable.LoginFacebook.Api)[0].query).toMatchObject({ facebookID: "fb-9", token: "fb-token" });
  });

  it("shows the provider's error text when Facebook does not connect", async () => {
    await h.store.dispatch(SocialLoginActions.LoginFacebook());
    // Only full stops are escaped, so the constant must hold no other characters with a meaning in
    // a pattern. The provider's own text is left open but must not be empty.
    expect(Alert()).toMatch(new RegExp(`^${SOCIAL_LOGIN_ERROR.replace(/[.]/g, "\\.")}\nError Message: .+`));
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
  });
});

describe("the support ticket", () => {
  // The contact is a phone number, since the field takes either kind. The description carries "&"
  // and "=" so that, unencoded, it would add a second `orgid` and a second `debug` to the query.
  const form = { firstname: "Ann", lastname: "Lee", email: "0300-1234567", description: "Help & orgid=evil&debug=1" };

  /**
   * The outside form, as a local server: the ticket's post goes there in place of the configured
   * address, with everything else of the request as the app made it.
   */
  async function TicketServer(respond: (res: ServerResponse) => void): Promise<{ urls: string[]; addresses: string[] }> {
    // Both lists are returned before any post is made and fill up as requests arrive, so they are
    // to be read after the submission has finished.
    const urls: string[] = [];
    const addresses: string[] = [];
    const server = createServer((req, res) => {
      urls.push(req.url ?? "");
      respond(res);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The real `post` is taken before the spy replaces it; fetched inside the mock, it would be
    // the mock itself and call itself without end.
    const post = axios.post.bind(axios);
    const redirected = vi.spyOn(axios, "post").mockImplementation((url, data, config) => {
      addresses.push(url);
      // Path and query of the configured address are kept and only the host changes. `config` goes
      // on untouched, so the field parameters, the abort signal and the fetch adapter are the ones
      // `SubmitTicket` chose.
      const target = new URL(url);
      return post(local + target.pathname + target.search, data, config);
    });
    onTestFinished(() => {
      redirected.mockRestore();
      // `close` waits for open connections, and the server that never answers may still hold one,
      // so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    });
    return { urls, addresses };
  }

  it.each([
    [{ ...form, firstname: "" }, "First Name is required"],
    [{ ...form, lastname: "" }, "Last Name is required"],
    [{ ...form, email: "" }, "Contact information is required"],
    [{ ...form, description: "" }, "Description is required"],
  ])("checks its fields in order: %o", async (ticket, message) => {
    // No ticket server is needed: a missing field ends the submission before the loader is shown
    // or a post is made.
    await h.store.dispatch(AccountActions.SubmitTicket(ticket));
    expect(Alert()).toBe(message);
  });

  it("posts every field as its own encoded query parameter and returns to the sign-in screen", async () => {
    // `beforeEach` leaves the app on the sign-in page, so the test moves away first; otherwise the
    // return expected at the end would hold without any navigation.
    AppHistory.push(RouteTable.SUBMIT_TICKET.link);
    const ticketServer = await TicketServer((res) => res.end("ok"));
    await h.store.dispatch(AccountActions.SubmitTicket(form));
    expect(ticketServer.addresses).toEqual([AppConfig.supportTicketURL]);
    const query = new URL(ticketServer.urls[0], "http://x").searchParams;
    // `encoding` is not among the fields of `WebToCaseFields`; it comes from the configured
    // address, so this shows that the fields are added to that query and do not replace it.
    expect(query.get("encoding")).toBe("UTF-8");
    // `getAll` is used because `get` would show only the first value and hide a duplicate smuggled
    // in by the description.
    expect(query.getAll("orgid")).toEqual([AppConfig.supportOrgId]);
    expect(query.getAll("debug")).toEqual(["0"]);
    expect(query.get("description")).toBe(form.description);
    expect(query.get("name")).toBe("Ann Lee");
    expect(query.get("00N20000000kVJ9")).toBe("mobileApp");
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
  });

  it("abandons a post that does not answer within 10,000 ms and keeps the form with an alert", async () => {
    AppHistory.push(RouteTable.SUBMIT_TICKET.link);
    await TicketServer(() => undefined);
    // Only these two timers are faked, and only once the server is listening, so the real network
    // and promise work goes on while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Not awaited here, because the promise settles only after the clock moves. The timeout is set
    // before the thunk's first `await`, so it already exists when the next line advances the full
    // 10,000 ms.
    const ticket = h.store.dispatch(AccountActions.SubmitTicket(form));
    await vi.advanceTimersByTimeAsync(10000);
    // The abort only makes the post fail; waiting for the thunk lets it hide the loader and raise
    // the alert before they are checked.
    await ticket;
    expect(Alert()).toBe("Check your Internet Connection and try again.");
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_HIDDEN");
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBMIT_TICKET.link);
  });
});
