// The one-time move of an older version's sign-in keys into the current user record. The older
// version kept the password in clear in the key-value storage: it goes to the protected
// credential storage only, never into the user record, and the whole key-value storage is then
// cleared, so no clear password is left behind even when the credential could not be written.

import { LoginType } from "../../config/Enums.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { LegacyStoreKeys, LocalStore, StoreKeys } from "../../core/LocalStore.ts";

export interface LoginForm {
  username: string;
  password: string;
}

const SOCIAL_LOGIN_TYPES: Readonly<Record<string, LoginType>> = { "1": LoginType.Facebook, "2": LoginType.Google };

/**
 * Runs the move while "firstUsev4" is absent and returns the form record it leaves: the older
 * user name and password when they were stored, else `form` unchanged.
 */
export function MoveOlderStoredKeys(form: LoginForm): LoginForm {
  if (LocalStore.Get(StoreKeys.FIRST_USE) !== undefined) return form;
  const user = AppGlobal.UserData;
  let moved = form;
  const username = LocalStore.Get(LegacyStoreKeys.USERNAME);
  if (username !== undefined) {
    const password = LocalStore.Get(LegacyStoreKeys.PASSWORD, "");
    moved = { username, password };
    user.mobileAppUsername = username;
    void CredentialStore.SetCredential(username, password);
    const userID = LocalStore.Get(LegacyStoreKeys.USER_ID);
    if (userID !== undefined) user.userID = String(userID);
    user.isAuto = LocalStore.Get(LegacyStoreKeys.AUTO_LOGIN) === "1";
  }
  user.loginType = SOCIAL_LOGIN_TYPES[LocalStore.Get(LegacyStoreKeys.SOCIAL_ID, "")] ?? LoginType.Normal;
  LocalStore.ClearAll();
  LocalStore.Set(StoreKeys.USER, user);
  LocalStore.Set(StoreKeys.FIRST_USE, "1");
  return moved;
}
