// Which rows the sign-up screen shows, by edition and platform.

import type { AppConfigRecord } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";

export interface SignUpLayout {
  /** The logo, the tag picture and the line "Create new account" at the top (else the social buttons). */
  logoHead: boolean;
  /** The line "Create new E-Learning account". */
  accountLine: boolean;
  /** Labels over the fields. */
  labels: boolean;
  classCodeLabel: string;
  /** "Go back" signs out locally (the iOS road) instead of returning to the kind question. */
  goBackSignsOut: boolean;
}

type EditionConfig = Pick<AppConfigRecord, "isSchoolMode" | "currentOS">;

export function SignUpLayoutOf({ isSchoolMode, currentOS }: EditionConfig): SignUpLayout {
  const ios = currentOS === MobileDeviceType.IOS;
  return {
    logoHead: isSchoolMode || ios,
    accountLine: isSchoolMode,
    labels: !isSchoolMode,
    classCodeLabel: ios ? "Class Code (Optional):" : "Class Code:",
    goBackSignsOut: ios,
  };
}
