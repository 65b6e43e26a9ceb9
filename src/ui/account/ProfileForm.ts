// The record the learner's profile form fills and hands to the profile save, in the order its
// members are sent.

import dayjs from "dayjs";

export interface ProfileForm {
  FirstName: unknown;
  LastName: unknown;
  DateOfBirth: string;
  GradeId: unknown;
  SchoolId: unknown;
  TvnGradeId: unknown;
  CityId: unknown;
  TvnSchoolId: unknown;
  SchoolType: unknown;
  CellNumber: unknown;
  FavoriteFoodProfile: unknown;
  FavoriteSportProfile: unknown;
  /** A new password, exactly as typed, or "". */
  UserPasswordProfile: string;
  Gender: unknown;
}

/** The date of birth the form shows when the profile has none. */
export const DEFAULT_DATE_OF_BIRTH = "1960-01-01";

/** The profile's date of birth read as a calendar date, written "YYYY-MM-DD"; the default when it has none. */
function DateOfBirthOf(value: unknown): string {
  if (typeof value !== "string" || value === "") return DEFAULT_DATE_OF_BIRTH;
  const day = dayjs(value.slice(0, 10));
  return day.isValid() ? day.format("YYYY-MM-DD") : DEFAULT_DATE_OF_BIRTH;
}

function OrEmpty(value: unknown): unknown {
  return value === undefined || value === null ? "" : value;
}

/**
 * The form record for a profile answer's `data`; without one, the empty record. On the TVN form the
 * grade is asked as the TVN grade and the city is the TVN city.
 */
export function ProfileFormOf(data: Record<string, unknown> | undefined, isTvnForm: boolean): ProfileForm {
  if (data === undefined) {
    return {
      FirstName: "",
      LastName: "",
      DateOfBirth: "",
      GradeId: "",
      SchoolId: "",
      TvnGradeId: "",
      CityId: "",
      TvnSchoolId: "",
      SchoolType: "",
      CellNumber: "",
      FavoriteFoodProfile: "",
      FavoriteSportProfile: "",
      UserPasswordProfile: "",
      Gender: 0,
    };
  }
  return {
    FirstName: data.FirstName,
    LastName: data.LastName,
    DateOfBirth: DateOfBirthOf(data.DateOfBirth),
    GradeId: isTvnForm ? 0 : data.GradeId,
    SchoolId: data.SchoolId,
    TvnGradeId: isTvnForm ? data.GradeId : 0,
    CityId: isTvnForm ? data.TvnCityId : data.CityId,
    TvnSchoolId: data.TvnSchoolId,
    SchoolType: data.SchoolType,
    CellNumber: data.CellNumber,
    FavoriteFoodProfile: OrEmpty(data.FavoriteFoodProfile),
    FavoriteSportProfile: OrEmpty(data.FavoriteSportProfile),
    UserPasswordProfile: "",
    Gender: data.Gender,
  };
}
