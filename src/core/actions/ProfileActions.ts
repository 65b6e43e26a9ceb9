// The user's own account data: the learner's and the principal's profile, the profile picture,
// the password change, the role switch, and the reads of the learner's rewards, competition
// results, friend invitation, coin tracking and reward exchanges with their clearing.

import type { ApiResponse } from "../../config/ApiResponse.ts";
import { AppActionType, UserRole } from "../../config/Enums.ts";
import { NoticeMessages, ValidationMessages } from "../../config/Messages.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { Platform, type PictureOptions } from "../../platform/index.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CredentialStore } from "../CredentialStore.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { AppHistory } from "../navigation/AppHistory.ts";
import { PageSwitch } from "../navigation/RouteState.ts";
import { PasswordTransform } from "../PasswordTransform.ts";
import { PipelineServices, type RequestCompletion, type RequestParams } from "../PipelineServices.ts";
import { ExecRequest } from "../RequestActions.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { IsRecord } from "../store/SliceTools.ts";
import { AlertActions } from "./AlertActions.ts";
import { ClearerOf, OnConfirmed, ToastMessageOf } from "./EnrollmentActions.ts";
import { LoaderActions } from "./LoaderActions.ts";
import { ToastActions } from "./ToastActions.ts";

type Row = Record<string, unknown>;

/**
 * The sign-in that a role switch ends in. It belongs to the sign-in, which itself runs the role
 * switch, so start-up plugs it in here.
 */
export interface ProfileAccountPort {
  /** Signs in again with the stored user record and credentials; an asynchronous action. */
  AutoLogin(): AppThunk<unknown>;
}

export const ProfileMessages = {
  PROFILE_UPDATED: "Profile updated successfully",
  PROFILE_IMAGE_UPDATED: "Profile image updated successfully",
} as const;

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 15;

/** The picture picker's request: a square JPEG from the saved photos, returned as base64 text. */
export const PROFILE_PICTURE_OPTIONS: PictureOptions = { source: "savedPhotoAlbum", width: 180, height: 180, quality: 70, allowEdit: true };
const JPEG_DATA_ADDRESS = "data:image/jpeg;base64,";

/** The learner's profile record as the profile form builds it. */
export interface LearnerProfile {
  FirstName?: unknown;
  LastName?: unknown;
  DateOfBirth?: unknown;
  Gender?: unknown;
  GradeId?: unknown;
  SchoolId?: unknown;
  TvnGradeId?: unknown;
  CityId?: unknown;
  TvnCityId?: unknown;
  TvnSchoolId?: unknown;
  SchoolType?: unknown;
  CellNumber?: unknown;
  FavoriteFoodProfile?: unknown;
  FavoriteSportProfile?: unknown;
  UserPasswordProfile?: unknown;
  SelectedCityTitle?: unknown;
  SelectedSchoolTitle?: unknown;
  [field: string]: unknown;
}

/** A reward merged with the exchange form. */
export interface RewardRequestForm {
  CoinRewardId?: unknown;
  RewardTypeId?: unknown;
  Coin?: unknown;
  Title?: unknown;
  fullname?: unknown;
  cnic?: unknown;
  contact?: unknown;
  address?: unknown;
  [field: string]: unknown;
}

/** A context whose `Updater` the role switch calls with an empty record (the learner context takes it as no change). */
export interface RoleSwitchContext {
  Updater?(value: unknown): unknown;
}

function IsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** On the TVN form a select left at its first entry holds 0. */
function IsEmptyOrZero(value: unknown): boolean {
  return IsEmpty(value) || value === 0 || value === "0";
}

function Integer(value: unknown): number {
  return parseInt(String(value), 10);
}

/** The value as an integer when it reads as one, else unchanged. */
function AsInteger(value: unknown): unknown {
  return Number.isNaN(Integer(value)) ? value : Integer(value);
}

/**
 * The title of a chosen city or school: the text itself when the learner typed a new one, else
 * the title of the list entry with that number; "" when the number is not in the list.
 */
function ChosenTitle(value: unknown, list: unknown, idField: string): unknown {
  if (typeof value === "string" && !/^\s*-?\d+\s*$/.test(value)) return value;
  const entries = Array.isArray(list) ? list.filter(IsRecord) : [];
  return entries.find((entry) => Integer(entry[idField]) === Integer(value))?.Title ?? "";
}

/** The first failed check of the fields, in order, as the text of its form alert. */
function FirstFailure(checks: readonly (readonly [failed: boolean, message: string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

function StoreUser(): void {
  LocalStore.Set(StoreKeys.USER, AppGlobal.UserData);
}

/** The automatic sign-in's stored password follows a change made in the profile form. */
function ReplaceStoredPassword(password: string): void {
  const saved = CredentialStore.GetCredential();
  if (saved !== null) void CredentialStore.SetCredential(saved.username, password);
}

function Read(entry: RequestEntry) {
  return (): AppThunk<unknown> => ExecRequest(entry, {});
}

/**
 * A completion whose steps run once the pipeline is done with the answer (its announcement and its
 * hiding of the loader), so that a loader the steps raise stays up. Being the completion, they also
 * run for the answer that a "Retry" of a failed first attempt brings. `finished` is the run of the
 * steps, for the first attempt's caller.
 */
function AfterThePipeline(steps: RequestCompletion): { completion: RequestCompletion; finished: () => Promise<unknown> } {
  let running: Promise<unknown> = Promise.resolve();
  return {
    completion: (result, road) => {
      running = Promise.resolve().then(() => steps(result, road));
    },
    finished: () => running,
  };
}

function DefaultAccount(): ProfileAccountPort {
  return { AutoLogin: () => () => undefined };
}

export const ProfileActions = {
  /** The sign-in operations in use; see `InstallProfileAccount`. */
  Account: DefaultAccount(),

  /** A principal reads the profile settings, marked with their expected return; everybody else the learner's profile. */
  GetUserProfile(): AppThunk<unknown> {
    if (Number(AppGlobal.UserData.role) === UserRole.PRINCIPAL) {
      const entry = RequestTable.GetProfile;
      return ExecRequest(entry, {}, null, { returnAPI: entry.EXPECTED_RETURN });
    }
    return ExecRequest(RequestTable.GetUserProfile, {});
  },

  /**
   * Saves the learner's profile. `data` is the profile answer's `data` (its `Cities` and
   * `Schools`); `onSaved` runs after a confirmed save. A new password leaves only in its sent form.
   */
  EditUserProfile(profile: LearnerProfile, data: unknown, isTvnForm: boolean, onSaved: () => void): AppThunk<Promise<unknown>> {
    return async (dispatch) => {
      const failure = FirstFailure([
        [IsEmpty(profile.FirstName), ValidationMessages.FIRST_NAME],
        [IsEmpty(profile.LastName), ValidationMessages.LAST_NAME],
        [isTvnForm && IsEmptyOrZero(profile.TvnGradeId), ValidationMessages.GRADE_ID],
        [isTvnForm && IsEmptyOrZero(profile.CityId), ValidationMessages.CITY_ID],
        [isTvnForm && IsEmptyOrZero(profile.TvnSchoolId), ValidationMessages.TVN_SCHOOL_ID],
        [isTvnForm && IsEmptyOrZero(profile.SchoolType), ValidationMessages.SCHOOL_TYPE],
      ]);
      if (failure !== undefined) return dispatch(AlertActions.error(failure));

      // A copy in the form's field order, so that the form keeps what the learner typed.
      const record: LearnerProfile = { ...profile };
      const lists = IsRecord(data) ? data : {};
      if (isTvnForm) {
        record.SelectedCityTitle = ChosenTitle(record.CityId, lists.Cities, "CityId");
        record.SelectedSchoolTitle = ChosenTitle(record.TvnSchoolId, lists.Schools, "SchoolId");
      } else {
        delete record.SelectedCityTitle;
        delete record.SelectedSchoolTitle;
      }
      record.SchoolType = AsInteger(record.SchoolType);
      record.Gender = AsInteger(record.Gender);
      const newPassword = IsEmpty(record.UserPasswordProfile) ? null : String(record.UserPasswordProfile);
      if (newPassword === null) delete record.UserPasswordProfile;
      else record.UserPasswordProfile = await PasswordTransform(newPassword);

      const saved = (answer: ApiResponse) => {
        AppGlobal.UserData.GradeId = (isTvnForm ? record.TvnGradeId : record.GradeId) as number | string;
        StoreUser();
        if (newPassword !== null) ReplaceStoredPassword(newPassword);
        onSaved();
        ToastMessageOf(dispatch)(answer);
      };
      return dispatch(ExecRequest(RequestTable.EditUserProfile, record, OnConfirmed(saved, (answer) => dispatch(AlertActions.error(answer.responseMessage)))));
    };
  },

  /**
   * Saves the principal's profile settings; the country list handed with them stays here. A
   * refusal shows the server's message in the form alert and changes nothing else.
   */
  EditProfile(profile: Row): AppThunk<unknown> {
    return (dispatch) => {
      const failure = FirstFailure([
        [IsEmpty(profile.firstName), ValidationMessages.FIRST_NAME],
        [IsEmpty(profile.lastName), ValidationMessages.LAST_NAME],
        [IsEmpty(profile.countryId) || Number(profile.countryId) === -1, ValidationMessages.COUNTRY_ID],
        [IsEmpty(profile.city), ValidationMessages.CITY_ID],
      ]);
      if (failure !== undefined) return dispatch(AlertActions.error(failure));
      const settings: RequestParams = { ...profile };
      delete settings.CountryList;
      const entry = RequestTable.EditProfile;
      const saved = () => {
        PageSwitch(RouteTable.PRINCIPAL_MENU.link, { direction: "rtl" });
        dispatch(ToastActions.Show(ProfileMessages.PROFILE_UPDATED));
      };
      const refused = (answer: ApiResponse) => dispatch(AlertActions.error(answer.responseMessage));
      return dispatch(ExecRequest(entry, settings, OnConfirmed(saved, refused), { returnAPI: entry.EXPECTED_RETURN }));
    };
  },

  /** Lets the learner pick a picture and sends it; a cancelled or failed pick does nothing. */
  ChangeProfilePicture(): AppThunk<Promise<unknown>> {
    return async (dispatch) => {
      const picked = await Platform.picturePicker.pick(PROFILE_PICTURE_OPTIONS);
      if (!picked.ok) return undefined;
      const picture = picked.value;
      const changed = () => {
        AppGlobal.UserData.profilePicture = JPEG_DATA_ADDRESS + picture;
        StoreUser();
        dispatch(ToastActions.Show(ProfileMessages.PROFILE_IMAGE_UPDATED));
      };
      return dispatch(
        ExecRequest(RequestTable.ChangeProfilePicture, { imgByte: picture }, OnConfirmed(changed, (answer) => dispatch(AlertActions.error(answer.responseMessage)))),
      );
    };
  },

  /**
   * Changes the password. A confirmed change ends the sign-in on this device as a sign-out does,
   * with the stored credentials removed, and leaves the user at the sign-in screen; so does a
   * change confirmed by the "Retry" of a failed first attempt.
   */
  ChangePassword({ oPassword, nPassword, cPassword }: { oPassword?: string; nPassword?: string; cPassword?: string }): AppThunk<Promise<unknown>> {
    return async (dispatch) => {
      const failure = FirstFailure([
        [IsEmpty(oPassword), ValidationMessages.OLD_PASSWORD_REQUIRED],
        [IsEmpty(nPassword), ValidationMessages.PASSWORD_REQUIRED],
        [IsEmpty(cPassword), ValidationMessages.CONFIRM_PASSWORD_REQUIRED],
        [nPassword !== cPassword, ValidationMessages.CONFIRM_PASSWORD_MUST_MATCH],
        [String(nPassword).length < PASSWORD_MIN_LENGTH || String(nPassword).length > PASSWORD_MAX_LENGTH, ValidationMessages.PASSWORD_LENGTH],
      ]);
      if (failure !== undefined) return dispatch(AlertActions.error(failure));
      const params = {
        userID: AppGlobal.UserData.userID,
        currentPassword: await PasswordTransform(String(oPassword)),
        newPassword: await PasswordTransform(String(nPassword)),
      };
      const changed = async () => {
        delete AppGlobal.UserData.ApiAuthenticationToken;
        delete AppGlobal.UserData.isAuto;
        await CredentialStore.Clear();
        StoreUser();
        await dispatch(PipelineServices.Account.LocalLogOut());
        if (AppHistory.location.pathname !== RouteTable.LOGIN.link) PageSwitch(RouteTable.LOGIN.link);
        // After the sign-out's emptying of the store, which would remove an earlier toast.
        dispatch(ToastActions.Show(NoticeMessages.PASSWORD_SET));
      };
      const after = AfterThePipeline(OnConfirmed(changed, () => dispatch(AlertActions.error(ValidationMessages.WRONG_OLD_PASSWORD))));
      await dispatch(ExecRequest(RequestTable.UpdatePassword, params, after.completion));
      return after.finished();
    };
  },

  /**
   * Switches the account to another supported role and signs in again; the answer of that sign-in
   * carries the new role. Unsupported roles are refused without a request. The steps run once the
   * pipeline is done with the answer, so that its hiding of the loader cannot hide the new sign-in's,
   * and also after a "Retry" of a failed first attempt.
   */
  RoleSwitch(role: number, context: RoleSwitchContext | null = null, showLoader = false): AppThunk<Promise<unknown>> {
    return async (dispatch) => {
      if (!UserRole.All.includes(Number(role))) {
        console.warn(`RoleSwitch: role ${String(role)} is not supported`);
        return undefined;
      }
      const switched = () => {
        context?.Updater?.({});
        dispatch({ type: AppActionType.CLEAR_USER_DATA });
        if (showLoader) dispatch(LoaderActions.Show(false, true));
        return dispatch(ProfileActions.Account.AutoLogin());
      };
      const after = AfterThePipeline(OnConfirmed(switched));
      await dispatch(ExecRequest(RequestTable.RoleSwitch, { SelectedRoleId: role, IsActiveRoleId: false }, after.completion));
      return after.finished();
    };
  },

  GetRewards: Read(RequestTable.GetRewards),
  GetCompetitionResults: Read(RequestTable.GetCompetitionResults),
  GetInviteFriendDetails: Read(RequestTable.GetInviteFriendDetails),
  GetCoinsTracking: Read(RequestTable.GetCoinsTracking),
  GetRewardExchangeHistory: Read(RequestTable.GetRewardExchangeHistory),

  /** Asks for a reward for the learner's coins; the caller's completion receives the answer. */
  ExchangeRewards(reward: RewardRequestForm, completion?: RequestCompletion): AppThunk<unknown> {
    return ExecRequest(
      RequestTable.ExchangeRewards,
      {
        CoinRewardId: reward.CoinRewardId,
        TypeOfReward: reward.RewardTypeId,
        GuardianName: reward.fullname,
        GuardianCNIC: reward.cnic,
        GuardianMobileNumber: reward.contact,
        HomeAddress: reward.address,
        Quantity: 1,
        Coins: reward.Coin,
        Title: reward.Title,
      },
      completion,
    );
  },

  /** Drops the rewards and the exchange history. */
  ClearRewards: ClearerOf(RequestTable.GetRewards),
  ClearCoinsTracking: ClearerOf(RequestTable.GetCoinsTracking),
  ClearCompetitionResults: ClearerOf(RequestTable.GetCompetitionResults),
  ClearRewardExchangeHistory: ClearerOf(RequestTable.GetRewardExchangeHistory),
};

/** Plugs in the sign-in operations (start-up; tests with fakes). The returned function puts back the previous ones. */
export function InstallProfileAccount(port: Partial<ProfileAccountPort>): () => void {
  const previous = { ...ProfileActions.Account };
  Object.assign(ProfileActions.Account, port);
  return () => {
    Object.assign(ProfileActions.Account, previous);
  };
}
