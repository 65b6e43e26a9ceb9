import { act, screen, waitFor } from "@testing-library/react";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import { SentParams, type ReceivedRequest } from "../../test/RequestTestHarness.ts";
import type { SignUpKind } from "../../core/actions/AccountActions.ts";
import { AlertOf, DrawAccountAt, Here, Tap, TypeInto, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { SignUpLayoutOf } from "./SignUpLayout.ts";

const Server = UseAccountScreens();

const SIGN_UP = "/api/Account/SignUpUIOne";
const REFUSED_LOGIN = { errorCode: 2, responseMessage: "The username or password you entered is incorrect.", returnAPI: "LoginUIOne", data: null };

/** Accepts the sign-up and refuses the sign-in that follows, so that the road stops there. */
function AcceptSignUp(): void {
  Server().answer((request: ReceivedRequest) =>
    request.path === SIGN_UP ? { body: { errorCode: 0, responseMessage: "", returnAPI: "SignUpUIOne", data: { userID: 5001 } } } : { body: REFUSED_LOGIN },
  );
}

function fill(email: string, password: string, classCode?: string): void {
  TypeInto("Email", email);
  TypeInto("Password", password);
  if (classCode !== undefined) TypeInto("Class Code", classCode);
}

const sentTo = (path: string) => Server().received.filter((request) => request.path === path);

describe("SignUpAskTypePage", () => {
  it.each([
    ["My school has asked me to register", "school"],
    ["I want to register myself", "self"],
  ])("%j opens the sign-up of the kind %j", (button, kind) => {
    DrawAccountAt(Server(), RouteTable.SIGN_UP_ASK_TYPE.link);
    expect(screen.getByText("Create New Account")).toBeInTheDocument();
    Tap(button);
    expect(Here().path).toBe(RouteTable.SIGN_UP.link);
    expect(AppHistory.location.state).toMatchObject({ type: kind, direction: "ltr" });
  });

  it("goes back to the sign-in screen", () => {
    DrawAccountAt(Server(), RouteTable.SIGN_UP_ASK_TYPE.link);
    Tap("back");
    expect(Here()).toEqual({ path: RouteTable.LOGIN.link, direction: "rtl" });
  });
});

describe("SignUpPage", () => {
  it.each<[SignUpKind, string, string, string | undefined, string]>([
    ["self", "", "", undefined, "Email Address is required"],
    ["self", "", "Secret 1", undefined, "Email Address is required"],
    ["self", "new@school.test", "", undefined, "Password is required"],
    ["school", "new@school.test", "Secret 1", "", "Class Code is required"],
    ["school", "new@school.test", "Secret 1", "ABCDEFGHI", "The class code length must be less than 9 characters"],
  ])("of the kind %j with %j, %j and class code %j shows %j and sends nothing", async (kind, email, password, classCode, message) => {
    const drawn = DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: kind });
    fill(email, password, classCode);
    Tap("Create new account");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(AlertOf(drawn)).toBe(message);
    expect(Server().received).toEqual([]);
  });

  it.each<[SignUpKind, string | undefined, string]>([
    ["school", "ABCDEFGH", "ABCDEFGH"],
    ["self", undefined, ""],
    ["optional", "", ""],
  ])("of the kind %j with class code %j sends %j, then signs in with what was typed", async (kind, classCode, sent) => {
    const { context } = DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: kind });
    expect(screen.queryByLabelText("Class Code") === null).toBe(classCode === undefined);
    AcceptSignUp();
    fill("new@school.test", " Secret 1 ", classCode);
    Tap("Create new account");
    await waitFor(() => expect(Server().received).toHaveLength(2));
    const transformed = await PasswordTransform(" Secret 1 ");
    expect(SentParams(sentTo(SIGN_UP)[0])).toEqual({ Email: "new@school.test", Password: transformed, classCode: sent });
    expect(SentParams(sentTo("/api/Account/LoginUIOne")[0])).toMatchObject({ Email: "new@school.test", Password: transformed });
    expect(context.Generic.ComingFrom).toBe(RouteTable.SIGN_UP.link);
    expect(await screen.findByRole("alert")).toHaveTextContent(REFUSED_LOGIN.responseMessage);
  });

  it("shows a refused sign-up's message", async () => {
    DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: "self" });
    Server().answer({ body: { errorCode: 2, responseMessage: "An account with this email address already exists.", returnAPI: "SignUpUIOne", data: null } });
    fill("amina.khan@school.test", "Secret 1");
    Tap("Create new account");
    expect(await screen.findByRole("alert")).toHaveTextContent("An account with this email address already exists.");
    expect(Server().received).toHaveLength(1);
  });

  it("registers a waiting Google profile without a password and then signs in through Google", async () => {
    const drawn = DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: "optional" });
    act(() => {
      drawn.harness.store.dispatch({ type: "NewSocialUser", payload: { data: { userId: "g-77", accessToken: "at-77", email: "new.g@mail.test" }, loginType: "Google" } });
    });
    expect(screen.getByLabelText("Email")).toHaveValue("new.g@mail.test");
    expect(screen.getByLabelText("Email")).toBeDisabled();
    expect(screen.queryByLabelText("Password")).toBeNull();
    AcceptSignUp();
    Tap("Create new account");
    await waitFor(() => expect(Server().received).toHaveLength(2));
    expect(SentParams(sentTo(SIGN_UP)[0])).toEqual({ Email: "new.g@mail.test", classCode: "", isExternalLogin: true });
    expect(SentParams(sentTo("/api/Account/LoginGoogleUIOne")[0])).toMatchObject({ googleID: "g-77", token: "at-77" });
  });

  it("keeps what is typed for a social profile without an e-mail address", async () => {
    const drawn = DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: "self" });
    act(() => {
      drawn.harness.store.dispatch({ type: "NewSocialUser", payload: { data: { id: "fb-9", accessToken: "fb-at" }, loginType: "Facebook" } });
    });
    fill("typed@mail.test", "not sent");
    act(() => {
      drawn.harness.store.dispatch({ type: "UPDATE_COINS", payload: 3 });
    });
    expect(screen.getByLabelText("Email")).toHaveValue("typed@mail.test");
    AcceptSignUp();
    Tap("Create new account");
    await waitFor(() => expect(Server().received).toHaveLength(2));
    expect(SentParams(sentTo(SIGN_UP)[0])).toEqual({ Email: "typed@mail.test", classCode: "", isExternalLogin: true });
    expect(sentTo("/api/Account/LoginFacebookUIOne")[0].query).toMatchObject({ facebookID: "fb-9", token: "fb-at" });
  });

  it("on iOS goes back by signing out, which forgets a waiting profile", async () => {
    const drawn = DrawAccountAt(Server(), RouteTable.SIGN_UP.link, { type: "optional" });
    act(() => {
      drawn.harness.store.dispatch({ type: "NewSocialUser", payload: { data: { id: "fb-9" }, loginType: "Facebook" } });
    });
    Tap("Go back");
    expect(Here()).toEqual({ path: RouteTable.LOGIN.link, direction: "rtl" });
    expect(drawn.harness.store.getState().UserAccountState).not.toHaveProperty("loginType");
  });
});

describe("SignUpLayoutOf", () => {
  it.each([
    [{ isSchoolMode: true, currentOS: MobileDeviceType.IOS }, { logoHead: true, accountLine: true, labels: false, classCodeLabel: "Class Code (Optional):", goBackSignsOut: true }],
    [{ isSchoolMode: true, currentOS: MobileDeviceType.ANDROID }, { logoHead: true, accountLine: true, labels: false, goBackSignsOut: false }],
    [{ isSchoolMode: false, currentOS: MobileDeviceType.ANDROID }, { logoHead: false, accountLine: false, labels: true, classCodeLabel: "Class Code:", goBackSignsOut: false }],
    [{ isSchoolMode: false, currentOS: MobileDeviceType.IOS }, { logoHead: true, accountLine: false, labels: true }],
  ] as const)("%j gives %j", (config, expected) => {
    expect(SignUpLayoutOf(config)).toMatchObject(expected);
  });
});
