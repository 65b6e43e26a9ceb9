// The learner's profile form: the profile answer taken into a form record, edited while connected
// and saved through the profile actions; the picture circle changes the profile picture.

import { useEffect, useState, type ChangeEvent, type MouseEvent } from "react";
import type { Dayjs } from "dayjs";
import type { SelectChangeEvent } from "@mui/material/Select";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { RouteTable } from "../../config/RouteTable.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { ProfileActions, type LearnerProfile } from "../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import type { AnswerState } from "../../core/store/SliceTools.ts";
import { ButtonSkeleton } from "../components/FormControls/ButtonSkeleton.tsx";
import { OutlinedDatePicker } from "../components/FormControls/OutlinedDatePicker.tsx";
import { OutlinedSelect, type IdTitleOption } from "../components/FormControls/OutlinedSelect.tsx";
import { RadioOptions } from "../components/FormControls/RadioOptions.tsx";
import { SelectBox, type LabelValueOption } from "../components/FormControls/SelectBox.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { StrokeIcon } from "../components/Icons.tsx";
import { AccountDialog, AccountForm } from "./AccountDialog.tsx";
import { ErrorCodeReadsZero, RecordOf, RecordsOf } from "../../lib/ServerValues.ts";
import "./EditProfilePage.css";
import { ProfileFormOf, type ProfileForm } from "./ProfileForm.ts";

export interface EditProfilePageProps {
  /** The profile answer, as long as the store keeps it. */
  ApiData?: AnswerState;
  AppControlState?: AppControlStateValue;
  /**
   * Holds ComingFrom, the address to return to after a save, and the updater that replaces it.
   */
  AppContext: AppContextValue;
  dispatch: AppDispatch;
}

/**
 * The Id is what the form record and the request carry; the title is only shown. A profile with
 * Gender 2 therefore starts on Female.
 */
const GENDERS: readonly IdTitleOption[] = [
  { Id: 1, Title: "Male" },
  { Id: 2, Title: "Female" },
];
/**
 * A profile with SchoolType 0 matches neither option, so the TVN form opens with nothing chosen
 * and cannot be saved until one is.
 */
const SCHOOL_TYPES: readonly IdTitleOption[] = [
  { Id: 1, Title: "Government School" },
  { Id: 2, Title: "Private School" },
];
const PLACEHOLDER_LABELS = ["First Name", "Last Name", "Date of Birth:", "Gender:", "Grade:", "School City:", "School Name:"] as const;
/**
 * Used both to show the date and to store it, so the record holds text such as "2009-04-12" and
 * not a date object.
 */
const DATE_FORMAT = "YYYY-MM-DD";

type Row = Record<string, unknown>;

function CameraIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z" {...props} />;
}

/**
 * Keeps a missing value from being shown as "null" or "undefined". Only those two become empty: 0
 * still gives "0".
 */
function Text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Renames the list's own id field for the select: with idField "GradeId", { GradeId: 6, Title:
 * "Class 6" } becomes { Id: 6, Title: "Class 6" }.
 */
function IdTitles(list: unknown, idField: string): IdTitleOption[] {
  return RecordsOf(list).map((row) => ({ Id: row[idField] as string | number, Title: Text(row.Title) }));
}

/**
 * The same for the boxes that accept new entries, which want label and value: { CityId: 12, Title:
 * "Multan" } becomes { label: "Multan", value: 12 }. The value keeps its type, so it can be
 * matched with the id in the form.
 */
function LabelValues(list: unknown, idField: string): LabelValueOption[] {
  return RecordsOf(list).map((row) => ({ label: Text(row.Title), value: row[idField] }));
}

export interface ProfileHeadProps {
  /** Shows the camera mark on the circle. */
  showCamera: boolean;
  /**
   * Called whether or not the camera mark is shown, as the circle is a button in both cases.
   */
  onPictureTap: () => void;
}

/** The signed-in user's picture in a circle, which changes it when tapped, and the user's name. */
export function ProfileHead({ showCamera, onPictureTap }: ProfileHeadProps) {
  // These are read while drawing and not through a subscription, so a new picture appears with the
  // next render.
  const { profilePicture, name } = AppGlobal.UserData;
  // Anything but a non-empty string counts as no picture, and the img is then left out instead of
  // being given an empty source.
  const picture = typeof profilePicture === "string" && profilePicture !== "" ? profilePicture : null;
  return (
    <div className="profile-head">
      <button type="button" className="profile-picture" aria-label="Change profile picture" onClick={onPictureTap}>
        {picture !== null && <img src={picture} alt="" />}
        {showCamera && (
          <span className="profile-camera">
            <CameraIcon fontSize="small" />
          </span>
        )}
      </button>
      <p className="profile-name">{Text(name)}</p>
    </div>
  );
}

/**
 * The three members come from one answer and are replaced together, so the form, the raw data and
 * the text used for comparison cannot drift apart.
 */
interface Accepted {
  /** The JSON text of the profile envelope taken into the form; "" before the first. */
  text: string;
  envelope: AnswerState;
  /**
   * The form as the answer filled it; the user's edits live in a separate state of the page.
   */
  form: ProfileForm;
}

/**
 * Its empty text is also the sign that no profile has been accepted yet, which keeps the page on
 * its placeholders.
 */
const NOTHING_ACCEPTED: Accepted = { text: "", envelope: {}, form: ProfileFormOf(undefined, false) };

/**
 * The accepted answer once the screen's inputs changed: a confirmed answer other than the accepted
 * one takes its place and refills the form; anything else changes nothing.
 */
function AcceptedAfter(current: Accepted, ApiData: AnswerState | undefined): Accepted {
  // A missing or refused answer returns the very same object, so a form already on screen survives
  // when the store drops its answer or a later read fails.
  if (ApiData === undefined || !ErrorCodeReadsZero(ApiData.errorCode)) return current;
  // Answers are compared by content and not by reference. An equal answer in a new object
  // therefore does not refill the form and discard what was typed.
  const text = JSON.stringify(ApiData);
  if (text === current.text) return current;
  const data = RecordOf(ApiData.data);
  // Number lets IsTvn be 1 or "1"; a missing value becomes NaN and counts as not TVN.
  return { text, envelope: ApiData, form: ProfileFormOf(data, Number(data.IsTvn) === 1) };
}

/**
 * The learner's profile form on the learner area's edit-profile route. It asks for the profile
 * when it opens and draws the last confirmed answer; without a connection it only shows it.
 */
export function EditProfilePage({ ApiData, AppControlState, AppContext, dispatch }: EditProfilePageProps) {
  const [accepted, setAccepted] = useState(NOTHING_ACCEPTED);
  const [form, setForm] = useState<ProfileForm>(NOTHING_ACCEPTED.form);
  // The rest of this render works with next and not with accepted, which still holds the old value
  // until React renders again.
  const next = AcceptedAfter(accepted, ApiData);
  // Setting state while rendering makes React start over at once, before the old form is painted.
  // It ends only because AcceptedAfter returns the same object for a known answer; a fresh object
  // each time would loop.
  if (next !== accepted) {
    setAccepted(next);
    // Edits made on the previous answer are replaced along with it. The key on the form below then
    // remounts the fields, which read their default value only when they mount.
    setForm(next.form);
  }

  // Runs on mount, and again only if dispatch itself changes.
  useEffect(() => {
    AppGlobal.ShowStatusBar();
    void dispatch(ProfileActions.GetUserProfile());
  }, [dispatch]);

  const online = ConnectionStatus.GetConnection();
  // Taken from the accepted envelope and not from ApiData, so the lists and titles stay those the
  // form was filled from.
  const data: Row = RecordOf(next.envelope.data);
  const isTvnForm = Number(data.IsTvn) === 1;

  const set = (member: keyof ProfileForm, value: unknown): void => {
    // The connection is asked again at the moment of the edit, because it may have gone since the
    // last render; an edit without one is dropped. The updater form builds on the latest record,
    // so two quick changes do not overwrite each other.
    if (ConnectionStatus.GetConnection()) setForm((current) => ({ ...current, [member]: value }));
  };
  // The input's name picks the member to set, so it has to be a key of ProfileForm. Only the
  // record is trimmed: the field keeps its own text, otherwise the space in the middle of a
  // two-word name would vanish while it is being typed.
  const typeText = (event: ChangeEvent<HTMLInputElement>): void => set(event.target.name as keyof ProfileForm, event.target.value.trim());
  // Sign-in sends a password exactly as typed, so the new one is kept untrimmed.
  const typePassword = (event: ChangeEvent<HTMLInputElement>): void => set("UserPasswordProfile", event.target.value);
  const chooseDate = (date: Dayjs | null): void => {
    // A cleared or half-typed date is ignored, and the record keeps the last valid one.
    if (date?.isValid()) set("DateOfBirth", date.format(DATE_FORMAT));
  };
  // The options are built from GradeId, but the choice is stored as TvnGradeId, the member the TVN
  // form uses.
  const chooseGrade = (event: SelectChangeEvent<string | number>): void => set("TvnGradeId", event.target.value);
  // The value is a listed id such as 12 or, for an entry the user typed, the text itself, so
  // CityId can hold "Sialkot".
  const chooseOption = (name: string | undefined, option: LabelValueOption): void => set(name as keyof ProfileForm, option.value);

  // Handed to the save action, which runs it once the profile is saved. A return address comes
  // first, then the menu if a subject is chosen, and the welcome screen is the fallback.
  const afterSave = (): void => {
    EnrollmentActions.ClearAvailableSubjects();
    EnrollmentActions.ClearEnrolledSubjects();
    // Read into a constant before the updater below overwrites ComingFrom with this screen's
    // address, since the page switch still needs the old one.
    const comingFrom = AppContext.Generic?.ComingFrom;
    if (typeof comingFrom === "string" && comingFrom !== "") {
      AppContext.Updater?.({ ComingFrom: RouteTable.EDIT_PROFILE.link });
      PageSwitch(comingFrom, { direction: "rtl" });
    } else if (AppGlobal.IsSubjectSelected()) {
      // ComingFrom is left as it was on this way out, unlike on the other two.
      PageSwitch(RouteTable.STUDENT_MENU.link, { direction: "rtl" });
    } else {
      AppContext.Updater?.({ ComingFrom: RouteTable.EDIT_PROFILE.link });
      PageSwitch(RouteTable.WELCOME_SCREEN.link, { direction: "rtl" });
    }
  };

  const tap = (event: MouseEvent<HTMLElement>): void => {
    if (event.currentTarget.dataset.tag === "update") {
      // The action gets a copy of the edited form together with the answer it came from. Required
      // fields are not checked here; a refusal shows through AppControlState and leaves the form
      // as typed.
      void dispatch(ProfileActions.EditUserProfile({ ...form } as LearnerProfile, data, isTvnForm, afterSave));
    }
  };
  const changePicture = (): void => void dispatch(ProfileActions.ChangeProfilePicture());

  // Covers both the wait for the first answer and a refused one. It has to stay below the hooks,
  // because React needs the same hooks in the same order on each render.
  if (next.text === "") {
    return (
      <AccountDialog className="EditProfilePage" control={AppControlState}>
        <ProfileHead showCamera={false} onPictureTap={changePicture} />
        <h5 className="profile-heading">Edit Profile Details</h5>
        {PLACEHOLDER_LABELS.map((label) => (
          <TextInput key={label} label={label} isLoading />
        ))}
        <ButtonSkeleton />
      </AccountDialog>
    );
  }

  const offline = !online;
  // A plain function returning an element, not a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose its focus and text.
  const field = (label: string, name: keyof ProfileForm, disabled: boolean, required = false) => (
    <TextInput label={label} name={name} is_required={required ? "1" : undefined} defaultValue={Text(form[name])} disabled={disabled} onChange={typeText} />
  );

  // The choices for grade, city and school need both the TVN form and a connection. A TVN learner
  // who is offline sees the fixed titles instead, but keeps the school type choice in disabled
  // form.
  return (
    <AccountDialog className="EditProfilePage" control={AppControlState}>
      <ProfileHead showCamera={online} onPictureTap={changePicture} />
      <h5 className="profile-heading">Edit Profile Details</h5>
      {/* A new accepted answer draws its fields afresh; typing in between keeps the field's own text. */}
      <AccountForm key={next.text}>
        {field("First Name", "FirstName", offline || Boolean(data.DisableFirstName), true)}
        {field("Last Name", "LastName", offline || Boolean(data.DisableLastName), true)}
        <div className="form-group text-left mb-2">
          <label>Date of birth:</label>
          <OutlinedDatePicker
            value={Text(form.DateOfBirth)}
            format={DATE_FORMAT}
            disableFuture
            disabled={offline}
            onChange={chooseDate}
            name="DateOfBirth"
            slotProps={{ textField: { size: "small", fullWidth: true } }}
          />
        </div>
        <div className="form-group text-left mb-2">
          <label>Gender:</label>
          <RadioOptions name="Gender" value={form.Gender as number | string} options={GENDERS} disabled={offline} onChange={(_event, value) => set("Gender", value)} />
        </div>
        {isTvnForm && online ? (
          <>
            <div className="form-group text-left mb-2">
              <label id="profile-grade-label">Grade</label>
              <OutlinedSelect name="TvnGradeId" labelId="profile-grade-label" value={form.TvnGradeId as number | string} options={IdTitles(data.Grades, "GradeId")} onChange={chooseGrade} />
            </div>
            <SelectBox label="School City" name="CityId" options={LabelValues(data.Cities, "CityId")} defaultValue={form.CityId} isCreatable acceptsTypedText onChange={chooseOption} />
            <SelectBox label="School Name" name="TvnSchoolId" options={LabelValues(data.Schools, "SchoolId")} defaultValue={form.TvnSchoolId} isCreatable acceptsTypedText onChange={chooseOption} />
          </>
        ) : (
          <>
            <TextInput label="Grade:" value={Text(data.SelectedGradeTitle)} disabled readOnly />
            <TextInput label="School City:" value={Text(data.SelectedCityTitle)} disabled readOnly />
            <TextInput label="School Name:" value={Text(data.SelectedSchoolTitle)} disabled readOnly />
          </>
        )}
        {isTvnForm && (
          <div className="form-group text-left mb-2">
            <label>
              School Type <sup className="text-danger">*</sup>
            </label>
            <RadioOptions name="SchoolType" value={form.SchoolType as number | string} options={SCHOOL_TYPES} disabled={offline} onChange={(_event, value) => set("SchoolType", value)} />
          </div>
        )}
        {data.HideContactNo !== true && field("Contact Number:", "CellNumber", offline)}
        <h5 className="profile-heading">Security Questions</h5>
        {field("What is your favorite food?", "FavoriteFoodProfile", offline)}
        {field("What is your favorite sports?", "FavoriteSportProfile", offline)}
        {online && (
          <>
            <TextInput label="Update password:" name="UserPasswordProfile" type="password" placeholder="Update password" autoComplete="off" defaultValue={form.UserPasswordProfile} onChange={typePassword} />
            <TagButton tag="update" type="submit" variant="contained" fullWidth size="large" title="Update" onClick={tap} />
          </>
        )}
      </AccountForm>
    </AccountDialog>
  );
}
