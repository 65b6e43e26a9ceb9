// Ending a sign-in. `Logout` signs out of the social sign-in service the user came through, asks
// the server to end the sign-in and, when it agrees, signs out on the device; `LocalLogOut` ends
// the sign-in on the device alone. Afterwards no sign-in token is kept anywhere: the stored
// "user" record keeps the user name for the sign-in screen, with automatic sign-in switched off.
// The server's sign-out also forgets the user's token for the offline sign-in and the stored
// password; the user's row of the local user table, with its password digest, stays, so the
// offline sign-in still works and opens a session without a token.

import { AppConfig } from "../config/AppConfig.ts";
import { AppActionType, LoginType, UploadState } from "../config/Enums.ts";
import { DownloadMessages } from "../config/Messages.ts";
import { RequestTable } from "../config/RequestTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { AccountServices } from "./AccountServices.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { SocialLoginActions } from "./actions/SocialLoginActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { LocalStore, StoreKeys } from "./LocalStore.ts";
import { PageSwitch } from "./navigation/RouteState.ts";
import { ErrorCodeReadsZero, ExecRequest } from "./RequestActions.ts";
import { EnvelopeOf } from "./SignInRoad.ts";
import { SessionWithoutToken } from "./SessionWithoutToken.ts";
import { SignInFlags } from "./SignInPush.ts";
import type { AppThunk } from "./store/AppStore.ts";
import { TaskManagers } from "./TaskManagers.ts";
import { HasSignInToken } from "./UserData.ts";

/** The device-only sign-out. */
export function LocalLogOut(): AppThunk {
  return () => {
    const { DownloadManager, UploadManager } = TaskManagers;
    if (AppConfig.isOfflineVersion) {
      DownloadManager.StopCurrentTransfer();
      void AccountServices.LocalDatabase.Close().catch(() => undefined);
    }
    DownloadManager.CurrentStatus = DownloadMessages.RUNNING;
    DownloadManager.isDownloadInProgress = false;
    UploadManager.isUploadingRequiredOrInProgress = UploadState.NO_UPLOAD_NEEDED;

    const user = AppGlobal.UserData;
    user.isAuto = false;
    user.IsLoggedIn = false;
    GenericDispatcher.dispatch(AppActionType.CLEAR_USER_DATA);

    delete user.ApiAuthenticationToken;
    SessionWithoutToken.Close();
    void CredentialStore.RemoveToken();
    LocalStore.Set(StoreKeys.USER, user);
    PageSwitch(RouteTable.LOGIN.link, { direction: "rtl" });
  };
}

/**
 * Asks the server to end the sign-in and signs out on the device when it agrees; the user's token
 * for the offline sign-in and the stored password are forgotten too. A session opened offline
 * without a token has no server sign-in to end: it signs out on the device at once. Any other
 * record without user id or token is only deleted.
 */
export function ServerLogout(): AppThunk<unknown> {
  return (dispatch) => {
    const user = AppGlobal.UserData;
    const userId = user.userID;
    if (SessionWithoutToken.IsOpenFor(userId)) return dispatch(LocalLogOut());
    if (userId === undefined || userId === null || userId === "" || !HasSignInToken(user)) {
      LocalStore.Delete(StoreKeys.USER);
      return undefined;
    }
    return dispatch(
      ExecRequest(RequestTable.Logout, {}, (result) => {
        const answer = EnvelopeOf(result);
        if (answer === null || !ErrorCodeReadsZero(answer.errorCode)) return;
        void CredentialStore.RemoveUserToken(userId);
        void CredentialStore.RemoveCredential();
        dispatch(LocalLogOut());
      }),
    );
  };
}

/** The full sign-out: the social provider first (a failure there is logged and the sign-out goes on), then the server. */
export function Logout(): AppThunk<unknown> {
  return (dispatch) => {
    SignInFlags.IsAlreadyRegistered = false;
    const serverStep = () => {
      dispatch(ServerLogout());
    };
    switch (AppGlobal.UserData.loginType) {
      case LoginType.Google:
        return SocialLoginActions.LogoutGoogle(serverStep);
      case LoginType.Facebook:
        return SocialLoginActions.LogoutFacebook(serverStep);
      default:
        return dispatch(ServerLogout());
    }
  };
}
