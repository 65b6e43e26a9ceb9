import type { LoginType, UserRole } from "../config/Enums.ts";

/** One role of the account. */
export interface UserRoleEntry {
  RoleId: number;
  RoleName: string;
}

/**
 * The signed-in user's record: the `data` of the login answer with the app's own fields. It never
 * holds a password; the sign-in token is held here in memory only while signed in, never stored
 * under "user".
 */
export interface UserDataRecord {
  userID?: number | string;
  ApiAuthenticationToken?: string;
  role?: UserRole | number;
  RoleList?: UserRoleEntry[];
  roleTitle?: string;
  name?: string;
  email?: string;
  profilePicture?: string;
  SchoolId?: number | string;
  CultureId?: number | string;
  GradeId?: number | string;
  VideoCompletionPercentage?: number;
  ShowCityRanking?: boolean;
  ShowAreaRanking?: boolean;
  loginType?: LoginType;
  mobileAppUsername?: string;
  isAuto?: boolean;
  IsLoggedIn?: boolean;
  totalEarnedCoins?: number;
  SchoolName?: string;
  UserComingFrom?: string;
  [serverField: string]: unknown;
}

/** Members that never leave memory in the stored "user" record. */
export const USER_CREDENTIAL_MEMBERS = ["ApiAuthenticationToken"] as const;

/** A copy of the record without the sign-in token, as it may be stored. */
export function WithoutCredentials(user: UserDataRecord): UserDataRecord {
  const copy = { ...user };
  for (const member of USER_CREDENTIAL_MEMBERS) delete copy[member];
  return copy;
}

/** Signed in: the record holds the sign-in token as a non-empty text. */
export function HasSignInToken(user: UserDataRecord | null | undefined): boolean {
  return typeof user?.ApiAuthenticationToken === "string" && user.ApiAuthenticationToken !== "";
}
