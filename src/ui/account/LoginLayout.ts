// Which rows the sign-in screen shows, by edition and platform. The two school editions are in
// school mode: they sign in only with a user name, and "Create new account" is an iOS road.

import type { AppConfigRecord } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";

export type LoginEdition = "TVN" | "Quorvel" | "DMR";

export interface LoginLayout {
  edition: LoginEdition;
  /** The name drawn in the logo. */
  logoName: string;
  /** The line "Proceed to login" under the logo (else the tag picture). */
  proceedLine: boolean;
  /** The line "Login to your E-Learning account". */
  accountLine: boolean;
  userPlaceholder: string;
  /** The toggle "Keep me logged in" under the password. */
  keepLoggedInToggle: boolean;
  /** Where the row of "Forgot password?" and "Remember me" stands, if anywhere. */
  rememberRow: "aboveLogin" | "belowLogin" | null;
  createAccount: boolean;
  socialButtons: boolean;
  /** The text button "Forgot password?" of its own, after the other buttons. */
  forgotPasswordButton: boolean;
  poweredBy: boolean;
}

type EditionConfig = Pick<AppConfigRecord, "isTVN" | "isQuorvel" | "currentOS">;

export function LoginLayoutOf({ isTVN, isQuorvel, currentOS }: EditionConfig): LoginLayout {
  const android = currentOS === MobileDeviceType.ANDROID;
  if (isTVN) {
    return {
      edition: "TVN",
      logoName: "Tovrin",
      proceedLine: true,
      accountLine: false,
      userPlaceholder: "Email/Username",
      keepLoggedInToggle: true,
      rememberRow: null,
      createAccount: true,
      socialButtons: android,
      forgotPasswordButton: true,
      poweredBy: false,
    };
  }
  const school = {
    proceedLine: false,
    accountLine: true,
    userPlaceholder: "Username",
    keepLoggedInToggle: false,
    createAccount: !android,
    socialButtons: false,
    forgotPasswordButton: false,
  };
  if (isQuorvel) return { ...school, edition: "Quorvel", logoName: "Quorvel", rememberRow: "aboveLogin", poweredBy: true };
  return { ...school, edition: "DMR", logoName: "Domarin", rememberRow: "belowLogin", poweredBy: false };
}
