// The two social sign-in services: their sign-in hands the provider's profile to `SocialLogin`;
// their sign-out runs before the server is asked to end the sign-in. Facebook is asked only for
// the e-mail address and the public profile, which is all the app reads.

import { AppConfig } from "../../config/AppConfig.ts";
import { LoginType } from "../../config/Enums.ts";
import { Platform } from "../../platform/index.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { AlertActions } from "./AlertActions.ts";
import { LoaderActions } from "./LoaderActions.ts";
import { AccountActions } from "./AccountActions.ts";

export const FACEBOOK_SCOPE: readonly string[] = Object.freeze(["email", "public_profile"]);
export const FACEBOOK_PROFILE_FIELDS = "id,email";
export const SOCIAL_LOGIN_ERROR = "An error occured while logging in. Please, try again later.";

/** Runs the completion when it is a function. */
function Then(completion: unknown): void {
  if (typeof completion === "function") (completion as () => void)();
}

function LoggedOutcome(provider: string, outcome: Promise<{ ok: boolean; error?: string }>): Promise<void> {
  return outcome.then(
    (result) => {
      if (!result.ok) console.warn(`${provider} sign-out failed:`, result.error ?? "");
    },
    () => console.warn(`${provider} sign-out failed`),
  );
}

export const SocialLoginActions = {
  LoginFacebook(): AppThunk<Promise<void>> {
    return async (dispatch) => {
      dispatch(LoaderActions.Show(false, true));
      const session = await Platform.facebook.login({ appId: AppConfig.FB_APP_ID, scope: FACEBOOK_SCOPE }).catch((error: unknown) => ({ ok: false as const, error: String(error) }));
      if (!session.ok) {
        if (session.error) dispatch(AlertActions.error(`${SOCIAL_LOGIN_ERROR}\nError Message: ${session.error}`));
        dispatch(LoaderActions.Hide());
        return;
      }
      const { accessToken } = session.value;
      const profile = await Platform.facebook.profile({ accessToken, fields: FACEBOOK_PROFILE_FIELDS }).catch(() => ({ ok: false as const, error: "" }));
      if (!profile.ok) {
        dispatch(LoaderActions.Hide());
        return;
      }
      dispatch(AccountActions.SocialLogin({ ...profile.value, accessToken }, LoginType.Facebook));
    };
  },

  LoginGoogle(): AppThunk<Promise<void>> {
    return async (dispatch) => {
      dispatch(LoaderActions.Show(false, true));
      const result = await Platform.google.login(AppConfig.GOOGLE_LOGIN_PARAM).catch(() => ({ ok: false as const, error: "" }));
      if (!result.ok) {
        dispatch(LoaderActions.Hide());
        return;
      }
      dispatch(AccountActions.SocialLogin({ ...result.value }, LoginType.Google));
    };
  },

  /** Signs out of Google, then runs the completion; a failed sign-out is logged and the completion still runs. */
  LogoutGoogle(completion?: unknown): Promise<void> {
    return LoggedOutcome("Google", Platform.google.logout()).then(() => Then(completion));
  },

  /** Signs out of Facebook, then runs the completion; a failed sign-out is logged and the completion still runs. */
  LogoutFacebook(completion?: unknown): Promise<void> {
    return LoggedOutcome("Facebook", Platform.facebook.logout({ appId: AppConfig.FB_APP_ID })).then(() => Then(completion));
  },
};
