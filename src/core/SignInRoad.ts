// The road from a sign-in answer to the signed-in user's first page: the login request
// (`SendLoginCall`), the keeping of the answer as the signed-in user's record (`SaveLoginData`),
// the routing by role and, for a learner, the welcome and text-resource answers and the choice of
// the first page (`CompleteLearnerLogin`), with the resume of the offline version's upload and
// download before that page opens.

import type { ApiResponse } from "../config/ApiResponse.ts";
import { AnswerEnvelope, IsRecord, IsSet } from "../lib/ServerValues.ts";
import { AppConfig } from "../config/AppConfig.ts";
import { AppActionType, LoginType, UploadState, UserRole } from "../config/Enums.ts";
import { DownloadMessages, ValidationMessages } from "../config/Messages.ts";
import { RequestTable, type RequestEntry } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { OfflineGatewayMessages } from "../lib/OfflineGatewayMessages.ts";
import { AccountServices } from "./AccountServices.ts";
import { AlertActions } from "./actions/AlertActions.ts";
import { ProfileActions } from "./actions/ProfileActions.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { ToastActions } from "./actions/ToastActions.ts";
import { AppGlobal, type EarnMoreModelRecord, type GradeEntry } from "./AppGlobal.ts";
import { CredentialStore, type SavedCredential } from "./CredentialStore.ts";
import { GroupOpener } from "./GroupOpener.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { PageSwitch } from "./navigation/RouteState.ts";
import { PasswordTransform } from "./PasswordTransform.ts";
import type { OfflineGatewayPort, RequestCompletion } from "./PipelineServices.ts";
import { ErrorCodeReadsZero, ExecRequest } from "./RequestActions.ts";
import { SessionWithoutToken } from "./SessionWithoutToken.ts";
import { SignInFlags } from "./SignInPush.ts";
import type { AppThunk } from "./store/AppStore.ts";
import { NotificationActionType } from "./store/StoreActionTypes.ts";
import { TaskManagers } from "./TaskManagers.ts";
import type { UserDataRecord } from "./UserData.ts";

/** How long after a sign-in a group notification parked before it is opened. */
export const PARKED_NOTIFICATION_DELAY_MS = 1500;

/** The toast of a text-resource answer that is not a list, and of a welcome answer without coin settings. */
export const TEXT_RESOURCES_NOT_A_LIST = "2";
export const EARN_MORE_MODEL_MISSING = "3";

/** A sign-in answer whose `data` is not a user record. */
export const NO_USER_RECORD = "The sign-in answer holds no user record. Please try again.";

const ROLE_BLANK = "__________";

/** The request entry of each login type. */
export const LoginEntryOf: Readonly<Record<LoginType, RequestEntry>> = {
  [LoginType.Normal]: RequestTable.Login,
  [LoginType.Facebook]: RequestTable.LoginFacebook,
  [LoginType.Google]: RequestTable.LoginGoogle,
};

/** The answer as an envelope, or null for a failure record, a local store's 0 or anything else. */
export function EnvelopeOf(result: unknown): ApiResponse | null {
  const answer = AnswerEnvelope<ApiResponse>(result);
  return answer !== undefined && "errorCode" in answer ? answer : null;
}

/**
 * The body of a login request for the login type: the application type, the device type, the
 * registration identifier stored under "pushNotifRegId", then the user name and the sent form of
 * the password, or the social identifier and the provider's token.
 */
export async function LoginRequest(identifier: string, credential: string, loginType: LoginType): Promise<Record<string, unknown>> {
  const request: Record<string, unknown> = {
    ApplicationType: AppConfig.applicationType,
    MobileDeviceType: AppConfig.currentOS,
    MobileDeviceId: LocalStore.Get(StoreKeys.PUSH_REG_ID, ""),
  };
  if (loginType === LoginType.Normal) {
    request.Email = identifier;
    request.Password = await PasswordTransform(credential);
  } else {
    request[loginType === LoginType.Facebook ? "facebookID" : "googleID"] = identifier;
    request.token = credential;
  }
  return request;
}

function IsLoginEntry(entry: RequestEntry): boolean {
  return Object.values(LoginEntryOf).some((login) => login.Api === entry.Api);
}

/**
 * The offline gateway as the sign-in needs it. The local store keeps the sign-in answer without
 * its token and hands back that stored copy; the token of a kept answer is therefore kept as the
 * user's token in the credential storage, where the sign-in (and a later offline sign-in) finds it.
 */
export function KeepingSignInTokens(gateway: OfflineGatewayPort): OfflineGatewayPort {
  return {
    InComingDataHandler: async (entry, params, envelope, dispatch) => {
      const result = await gateway.InComingDataHandler(entry, params, envelope, dispatch);
      const data = IsRecord(envelope.data) ? envelope.data : {};
      if (result && IsLoginEntry(entry) && typeof data.ApiAuthenticationToken === "string") {
        void CredentialStore.KeepUserToken(data.ApiAuthenticationToken, data.userID);
      }
      return result;
    },
    OutGoingRequestHandler: (...args) => gateway.OutGoingRequestHandler(...args),
  };
}

/** Builds the login request and runs it; on the offline version the local database is created first. */
export function SendLoginCall(identifier: string, credential: string, loginType: LoginType, completion: RequestCompletion): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const request = await LoginRequest(identifier, credential, loginType);
    if (AppConfig.isOfflineVersion) void AccountServices.LocalDatabase.CreateLocalDatabase().catch(() => undefined);
    return dispatch(ExecRequest(LoginEntryOf[loginType], request, completion));
  };
}

function IsBlank(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function SameUser(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The name of a role for the refusal: the role table's, else the account's own title. */
function RoleNameOf(user: UserDataRecord): string {
  const role = Number(user.role);
  const name = Number.isInteger(role) && role >= 1 ? UserRole.Name[role - 1] : undefined;
  return name ?? String(user.roleTitle ?? "");
}

function FirstServedRole(user: UserDataRecord): number | undefined {
  const roles = Array.isArray(user.RoleList) ? user.RoleList : [];
  for (const entry of roles) {
    const id = Number(IsRecord(entry) ? entry.RoleId : Number.NaN);
    if (UserRole.All.includes(id)) return id;
  }
  return undefined;
}

/** Opens the group notification parked before the sign-in, for the user who has just signed in. */
function OpenParkedNotification(): AppThunk {
  return (dispatch, getState) => {
    setTimeout(() => {
      const parked = getState().AppControlState.Notification;
      if (parked === undefined) return;
      GroupOpener(parked);
      dispatch({ type: NotificationActionType.CLEAR_NOTIFICATION });
    }, PARKED_NOTIFICATION_DELAY_MS);
  };
}

/**
 * Keeps a sign-in answer as the signed-in user's record and goes on by role. The record is stored
 * under "user" without its token, which goes to the credential storage, and a "Normal" sign-in's
 * `credential` with it. An answer of the offline sign-in carries no token: the user's own token
 * kept from the last online sign-in stands in. Without one (the user signed out since), a "Normal"
 * sign-in opens a session without a token, holding the password in memory for the quiet sign-in
 * once the connection is back; a social sign-in, which has nothing to sign in with then, is refused.
 */
export function SaveLoginData(data: Record<string, unknown>, loginType: LoginType, credential?: SavedCredential): AppThunk {
  return (dispatch) => {
    const held = AppGlobal.UserData;
    if (!IsBlank(held.userID) && !SameUser(held.userID, data.userID)) {
      LocalStore.Delete(StoreKeys.SELECTED_SUBJECT);
      AppGlobal.SelectedSubject = {};
      LocalStore.Delete(StoreKeys.PRINCIPAL_ROLE);
      AppGlobal.PrincipalRole = {};
    }

    const record: UserDataRecord = { ...data };
    if (IsBlank(record.name)) record.name = record.email;
    record.profilePicture = AccountServices.BlobConverter(record.profilePicture, 0) as string | undefined;
    record.isAuto = held.isAuto;
    record.loginType = loginType;
    const token = typeof record.ApiAuthenticationToken === "string" && record.ApiAuthenticationToken !== "" ? record.ApiAuthenticationToken : CredentialStore.TokenOfUser(record.userID);
    if (token === null) {
      if (credential === undefined) {
        dispatch(LoaderActions.Hide());
        dispatch(AlertActions.error(OfflineGatewayMessages.NORMAL_USER_NOT_FOUND));
        return;
      }
      delete record.ApiAuthenticationToken;
      SessionWithoutToken.Open(record.userID, credential.username, credential.password);
    } else {
      record.ApiAuthenticationToken = token;
      SessionWithoutToken.Close();
    }

    LocalStore.Set(StoreKeys.USER, record);
    if (token !== null) {
      void CredentialStore.SetToken(token, record.userID);
      if (credential !== undefined) void CredentialStore.SetCredential(credential.username, credential.password);
    }
    AppGlobal.UserData = { ...record };
    SignInFlags.IsAlreadyRegistered = true;
    if (loginType !== LoginType.Normal) void CredentialStore.RemoveCredential();

    const role = Number(record.role);
    if (!UserRole.All.includes(role)) {
      const served = FirstServedRole(record);
      if (served !== undefined) {
        void dispatch(ProfileActions.RoleSwitch(served, null, true));
        return;
      }
    }

    if (role === UserRole.PRINCIPAL) {
      PageSwitch(RouteTable.PRINCIPAL_OVERVIEW.link);
    } else if (role === UserRole.LEARNER) {
      dispatch(
        GetWelcomeData((welcome) => {
          const envelope = EnvelopeOf(welcome);
          if (envelope !== null && ErrorCodeReadsZero(envelope.errorCode)) dispatch(CompleteLearnerLogin(envelope));
        }),
      );
    } else {
      dispatch(LoaderActions.Hide());
      dispatch(ToastActions.Show(ValidationMessages.ACCOUNT_NOT_SUPPORTED.replace(ROLE_BLANK, RoleNameOf(record))));
    }
    dispatch(OpenParkedNotification());
  };
}

/** Reads the welcome answer, which its slice keeps for the welcome flow. */
export function GetWelcomeData(completion?: RequestCompletion): AppThunk<unknown> {
  return ExecRequest(RequestTable.WelcomeScreen, {}, completion);
}

/** The text resources in the order of the server's list; null when the answer's data is not a list. */
function TextResourcesOf(data: unknown): Record<string, string> | null {
  if (!Array.isArray(data)) return null;
  const resources: Record<string, string> = {};
  for (const entry of data) {
    if (IsRecord(entry) && typeof entry.Key === "string") resources[entry.Key] = typeof entry.Value === "string" ? entry.Value : String(entry.Value ?? "");
  }
  return resources;
}

/** The learner's first page by the welcome answer and the selected subject. */
function FirstPageOf(welcome: Record<string, unknown>): { link: string; pastWelcome: boolean } {
  const allDone = IsSet(welcome.IsEnrolledInSubject) && IsSet(welcome.IsIntroVideoWatched) && IsSet(welcome.IsProfileCompleted);
  if (!allDone && !AppConfig.isSchoolMode) return { link: RouteTable.WELCOME_SCREEN.link, pastWelcome: false };
  if (!AppGlobal.IsSubjectSelected()) return { link: RouteTable.ENROLLED_SUBJECTS.link, pastWelcome: true };
  const fromLocalTables = !IsBlank(AppGlobal.SelectedSubject.f_subject_Id);
  const link = AppConfig.isOfflineVersion && !fromLocalTables ? RouteTable.ENROLLED_SUBJECTS.link : RouteTable.SUBJECTS_LESSONS.link;
  return { link, pastWelcome: true };
}

/**
 * The offline version resumes an upload that was under way and then, unless an upload is running,
 * a download that was under way, before the first page opens.
 */
async function ResumeTasksBeforeFirstPage(): Promise<void> {
  const { UploadManager, DownloadManager } = TaskManagers;
  try {
    await UploadManager.CollectSubjectInformationAndStartUpload(2);
  } catch {
    return;
  }
  if (UploadManager.isUploadingRequiredOrInProgress === UploadState.UPLOADING) return;
  if (DownloadManager.isDownloadInProgress && DownloadManager.CurrentStatus === DownloadMessages.RUNNING) return;
  try {
    await DownloadManager.CollectSubjectInformationAndStartDownload(2);
  } catch {
    // the first page opens whatever became of the resume
  }
}

/** The learner's part of the sign-in, given the welcome answer. */
export function CompleteLearnerLogin(welcomeAnswer: ApiResponse): AppThunk {
  return (dispatch) => {
    const welcome = IsRecord(welcomeAnswer.data) ? welcomeAnswer.data : {};
    dispatch(
      ExecRequest(RequestTable.GetTextResources, {}, (result) => {
        const texts = EnvelopeOf(result);
        if (texts === null || !ErrorCodeReadsZero(texts.errorCode)) return;
        dispatch(LoaderActions.Show(false, true));

        if (!Array.isArray(welcome.Grades)) {
          dispatch(LoaderActions.Hide());
          return;
        }
        AppGlobal.Grades = welcome.Grades as GradeEntry[];
        LocalStore.Set(StoreKeys.GRADES, AppGlobal.Grades);

        const user = AppGlobal.UserData;
        if (!IsBlank(welcome.GradeId)) {
          user.GradeId = welcome.GradeId as number;
          LocalStore.Set(StoreKeys.USER, user);
        }
        const coins = Number(welcome.TotalEarnedCoins);
        if (!IsBlank(welcome.TotalEarnedCoins) && coins !== 0 && Number.isFinite(coins)) user.totalEarnedCoins = coins;
        else if (user.totalEarnedCoins === undefined) user.totalEarnedCoins = 0;

        const resources = TextResourcesOf(texts.data);
        if (resources === null) {
          dispatch(LoaderActions.Hide());
          dispatch(ToastActions.Show(TEXT_RESOURCES_NOT_A_LIST));
          return;
        }
        if (!IsRecord(welcome.EarnMoreModel)) {
          dispatch(LoaderActions.Hide());
          dispatch(ToastActions.Show(EARN_MORE_MODEL_MISSING));
          return;
        }
        AppGlobal.EarnMoreModel = { ...(welcome.EarnMoreModel as EarnMoreModelRecord), TextResources: resources };
        LocalStore.Set(StoreKeys.EARN_MORE_COIN, AppGlobal.EarnMoreModel);
        user.IsLoggedIn = true;

        const first = FirstPageOf(welcome);
        if (first.pastWelcome) {
          user.GradeId = welcome.GradeId as number | undefined;
          AppGlobal.ShowStatusBar();
        }
        if (!AppConfig.isOfflineVersion) {
          PageSwitch(first.link);
          return;
        }
        void ResumeTasksBeforeFirstPage().then(() => PageSwitch(first.link));
      }),
    );
  };
}

/** Sets the coin total of the store (the request pipeline calls it after every successful answer). */
export function UpdateUserCoins(count: number): void {
  GenericDispatcher.dispatch(AppActionType.UPDATE_COINS, count);
}
