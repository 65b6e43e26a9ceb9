// The account's action creators: sign-in (with a user name and password, or a social profile),
// automatic sign-in, sign-out, sign-up, password and e-mail recovery, joining a grade, the watched
// introduction video, the welcome data and the support ticket; also the two plain calls of group
// notifications and the coin refresh the request pipeline runs.

import { AppConfig } from "../../config/AppConfig.ts";
import { LoginType, MobileDeviceType, RequestErrorCode } from "../../config/Enums.ts";
import { ValidationMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CredentialStore } from "../CredentialStore.ts";
import { GroupOpener } from "../GroupOpener.ts";
import { PageSwitch } from "../navigation/RouteState.ts";
import { PasswordTransform } from "../PasswordTransform.ts";
import type { RequestCompletion } from "../PipelineServices.ts";
import { PushNotificationParser } from "../PushNotificationParser.ts";
import { ErrorCodeReadsZero, ExecRequest } from "../RequestActions.ts";
import { IsRecord } from "../../lib/ServerValues.ts";
import { EnvelopeOf, GetWelcomeData, NO_USER_RECORD, SaveLoginData, SendLoginCall, UpdateUserCoins } from "../SignInRoad.ts";
import { RegisterPushAndLogin, SignInFlags } from "../SignInPush.ts";
import { LocalLogOut, Logout } from "../SignOut.ts";
import type { AppDispatch, AppThunk } from "../store/AppStore.ts";
import { SocialUserActionType } from "../store/StoreActionTypes.ts";
import { SubmitTicket } from "../SupportTicket.ts";
import { Validator } from "../../lib/Validator.ts";
import { AlertActions } from "./AlertActions.ts";
import { GenericDispatcher } from "./GenericDispatcher.ts";
import { LoaderActions } from "./LoaderActions.ts";
import { SocialLoginActions } from "./SocialLoginActions.ts";
import { ToastActions } from "./ToastActions.ts";

/** The profile a social sign-in service gives: `id` (Facebook) or `userId` (Google), the token and the e-mail. */
export interface SocialProfile {
  id?: string | number;
  userId?: string | number;
  accessToken?: string;
  email?: string;
  [member: string]: unknown;
}

export type SocialLoginType = typeof LoginType.Facebook | typeof LoginType.Google;

/** The sign-up form: a social sign-up adds `isExternalLogin`, the provider identifier, its token and the login type. */
export interface SignUpForm {
  email: string;
  password?: string;
  classCode: string;
  isExternalLogin?: boolean;
  id?: string | number;
  accessToken?: string;
  loginType?: SocialLoginType;
}

export type SignUpKind = "self" | "school" | "optional";

const CLASS_CODE_MAX_LENGTH = 8;

function IsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function AsText(value: unknown): string {
  return IsEmpty(value) ? "" : String(value);
}

/**
 * A completion that goes on with an answer whose errorCode reads as 0 and shows any other
 * answer's reason as the form alert; failure records (the pipeline's retry state stands) and a
 * local store's 0 show nothing.
 */
function OnAnswer(dispatch: AppDispatch, accepted: (data: unknown) => void, refused?: (errorCode: unknown, message: string) => boolean): RequestCompletion {
  return (result) => {
    const answer = EnvelopeOf(result);
    if (answer === null) return;
    if (ErrorCodeReadsZero(answer.errorCode)) {
      accepted(answer.data);
      return;
    }
    const message = AsText(answer.responseMessage);
    if (refused?.(answer.errorCode, message)) return;
    dispatch(AlertActions.error(message));
  };
}

/** Goes on with a sign-in answer's user record; one without a record is refused plainly. */
function WithUserRecord(dispatch: AppDispatch, next: (data: Record<string, unknown>) => void): (data: unknown) => void {
  return (data) => {
    if (!IsRecord(data)) {
      dispatch(LoaderActions.Hide());
      dispatch(AlertActions.error(NO_USER_RECORD));
      return;
    }
    next(data);
  };
}

function NormalLogin({ username, password }: { username: string; password: string }): AppThunk {
  return (dispatch) => {
    SignInFlags.IsAlreadyRegistered = false;
    if (IsEmpty(username)) {
      dispatch(AlertActions.error(ValidationMessages.LOGIN_EMAIL_REQUIRED));
      return;
    }
    if (IsEmpty(password)) {
      dispatch(AlertActions.error(ValidationMessages.LOGIN_PASSWORD_REQUIRED));
      return;
    }
    const completion = OnAnswer(
      dispatch,
      WithUserRecord(dispatch, (data) => dispatch(SaveLoginData({ ...data, mobileAppUsername: username }, LoginType.Normal, { username, password }))),
    );
    RegisterPushAndLogin(() => void dispatch(SendLoginCall(username, password, LoginType.Normal, completion)), dispatch);
  };
}

function SocialLogin(profile: SocialProfile, loginType: SocialLoginType): AppThunk {
  return (dispatch) => {
    SignInFlags.IsAlreadyRegistered = false;
    const identifier = loginType === LoginType.Google && !IsEmpty(profile.userId) ? profile.userId : profile.id;
    const completion = OnAnswer(
      dispatch,
      WithUserRecord(dispatch, (data) => dispatch(SaveLoginData(data, loginType))),
      (errorCode, message) => {
        if (parseInt(String(errorCode), 10) !== 1) return false;
        dispatch(ToastActions.Show(message));
        GenericDispatcher.dispatch(SocialUserActionType.NewSocialUser, { data: profile, loginType });
        if (AppConfig.currentOS === MobileDeviceType.IOS) PageSwitch(RouteTable.SIGN_UP.link, { type: "optional" });
        else PageSwitch(RouteTable.SIGN_UP_ASK_TYPE.link);
        return true;
      },
    );
    RegisterPushAndLogin(() => void dispatch(SendLoginCall(AsText(identifier), AsText(profile.accessToken), loginType, completion)), dispatch);
  };
}

/**
 * Signs in again with what the stored user record and the credential storage hold. Without a
 * stored password (removed by the server's sign-out; the one typed for a session opened offline
 * is never stored) nothing is sent: the sign-in form waits for the user to type it.
 */
function AutoLogin(): AppThunk {
  return (dispatch) => {
    const user = AppGlobal.UserData;
    if (user.loginType === LoginType.Google) void dispatch(SocialLoginActions.LoginGoogle());
    else if (user.loginType === LoginType.Facebook) void dispatch(SocialLoginActions.LoginFacebook());
    else {
      const credential = CredentialStore.GetCredential();
      if (credential !== null) dispatch(NormalLogin({ username: AsText(user.mobileAppUsername), password: credential.password }));
    }
  };
}

function SignUpCheck(form: SignUpForm, kind: SignUpKind): string | null {
  if (IsEmpty(form.email)) return ValidationMessages.SIGNUP_EMAIL_REQUIRED;
  if (IsEmpty(form.password) && !form.isExternalLogin) return ValidationMessages.SIGNUP_PASSWORD_REQUIRED;
  if (kind === "school" && IsEmpty(form.classCode)) return ValidationMessages.SIGNUP_CLASS_CODE_REQUIRED;
  if (kind === "school" && form.classCode.length > CLASS_CODE_MAX_LENGTH) return ValidationMessages.SIGNUP_CLASS_CODE_LENGTH;
  return null;
}

function SignUp(form: SignUpForm, kind: SignUpKind): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const problem = SignUpCheck(form, kind);
    if (problem !== null) {
      dispatch(AlertActions.error(problem));
      return;
    }
    const social = form.isExternalLogin === true;
    const params: Record<string, unknown> = { Email: form.email };
    if (!social) params.Password = await PasswordTransform(form.password ?? "");
    params.classCode = form.classCode;
    if (social) params.isExternalLogin = true;
    dispatch(
      ExecRequest(
        RequestTable.SignUp,
        params,
        OnAnswer(dispatch, () => {
          if (social) dispatch(SocialLogin({ id: form.id, accessToken: form.accessToken }, form.loginType ?? LoginType.Google));
          else dispatch(NormalLogin({ username: form.email, password: form.password ?? "" }));
        }),
      ),
    );
  };
}

function forgotPassword(email: string): AppThunk {
  return (dispatch) => {
    if (!Validator.IsEmail(email)) {
      dispatch(AlertActions.error(ValidationMessages.FORGOT_PASSWORD_VALID_EMAIL));
      return;
    }
    dispatch(ExecRequest(RequestTable.ForgotPassword, { email }, OnAnswer(dispatch, () => PageSwitch(RouteTable.FORGOT_PASSWORD_SUCCESS.link))));
  };
}

/** The address an accepted e-mail recovery found, which its success screen shows; "" without one. */
function RetrievedEmail(data: unknown): string {
  return IsRecord(data) && typeof data.Email === "string" ? data.Email : "";
}

function forgotEmail(firstName: string, lastName: string, favoriteFood: string, favoriteSport: string): AppThunk {
  return (dispatch) => {
    const checks: [unknown, string][] = [
      [firstName, ValidationMessages.FORGOT_EMAIL_FIRST_NAME],
      [lastName, ValidationMessages.FORGOT_EMAIL_LAST_NAME],
      [favoriteFood, ValidationMessages.FORGOT_EMAIL_FAVORITE_FOOD],
      [favoriteSport, ValidationMessages.FORGOT_EMAIL_FAVORITE_SPORT],
    ];
    const missing = checks.find(([value]) => IsEmpty(value));
    if (missing) {
      dispatch(AlertActions.error(missing[1]));
      return;
    }
    dispatch(
      ExecRequest(
        RequestTable.ForgotEmail,
        { FirstName: firstName, LastName: lastName, FavoriteFood: favoriteFood, FavoriteSport: favoriteSport },
        OnAnswer(dispatch, (data) => PageSwitch(RouteTable.FORGOT_EMAIL_SUCCESS.link, { direction: "ltr", Email: RetrievedEmail(data) })),
      ),
    );
  };
}

function JoinGrade(gradeId: number): AppThunk {
  return (dispatch) => {
    dispatch(
      ExecRequest(RequestTable.JoinGrade, { GradeId: gradeId }, (result) => {
        const answer = EnvelopeOf(result);
        if (answer === null || !ErrorCodeReadsZero(answer.errorCode)) return;
        AppGlobal.UserData.GradeId = gradeId;
        PageSwitch(RouteTable.AVAILABLE_SUBJECTS.link, { GradeId: gradeId });
      }),
    );
  };
}

/** The watched marks as the server takes them: the list's JSON text without its first "[" and first "]". */
export function VideoProgressText(timeline: readonly unknown[]): string {
  return JSON.stringify(timeline).replace("[", "").replace("]", "");
}

function MarkIntroVideoViewed(timeline: readonly unknown[], rating: number): AppThunk {
  return (dispatch) => {
    dispatch(
      ExecRequest(RequestTable.MarkIntroVideoViewed, { videoProgress: VideoProgressText(timeline), rating }, (result) => {
        if (IsRecord(result) && result.code === RequestErrorCode.CANCELLED) return;
        PageSwitch(RouteTable.WELCOME_SCREEN.link, { direction: "rtl" });
      }),
    );
  };
}

function ClearWelcomeData(): void {
  GenericDispatcher.dispatch(RequestTable.WelcomeScreen.Clear);
}

export const AccountActions = {
  NewSocialUser: SocialUserActionType.NewSocialUser,
  ClearNewSocialUser: SocialUserActionType.ClearNewSocialUser,

  NormalLogin,
  SocialLogin,
  AutoLogin,
  UpdateUserCoins: (count: number) => UpdateUserCoins(count),
  Logout: () => Logout(),
  LocalLogOut: () => LocalLogOut(),
  PushNotificationParser: (...args: Parameters<typeof PushNotificationParser>) => PushNotificationParser(...args),
  GroupOpener: (...args: Parameters<typeof GroupOpener>) => GroupOpener(...args),

  SignUp,
  forgotPassword,
  forgotEmail,
  JoinGrade,
  MarkIntroVideoViewed,
  GetWelcomeData: (completion?: RequestCompletion) => GetWelcomeData(completion),
  ClearWelcomeData,
  SubmitTicket: (...args: Parameters<typeof SubmitTicket>) => SubmitTicket(...args),
};
