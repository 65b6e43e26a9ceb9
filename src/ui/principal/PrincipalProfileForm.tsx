// The principal's profile settings: a record taken from the profile answer once per answer that
// arrives, every control drawn from it, so that what the form shows is what "Update" sends.

import { useState, type ChangeEvent, type FocusEvent, type FormEvent } from "react";
import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import type { SelectChangeEvent } from "@mui/material/Select";
import { RequestTable } from "../../config/RequestTable.ts";
import { ProfileActions } from "../../core/actions/ProfileActions.ts";
import { ErrorCodeReadsZero } from "../../core/RequestActions.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { OutlinedDatePicker } from "../components/FormControls/OutlinedDatePicker.tsx";
import { OutlinedSelect, type IdTitleOption } from "../components/FormControls/OutlinedSelect.tsx";
import { RadioOptions } from "../components/FormControls/RadioOptions.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { ToggleControl } from "../components/FormControls/ToggleControl.tsx";
import { TimeZoneOptions } from "./TimeZones.ts";

// DobOf parses with an explicit format in strict mode, which dayjs honours only with this plugin;
// without it the format is ignored and the string is read the way the built-in Date reads it.
dayjs.extend(customParseFormat);

/** The record the form keeps and hands to the save, in the order of its members. */
export interface PrincipalProfileRecord {
  /**
   * Most members are unknown because ProfileRecordOf copies them from the answer without checking
   * their type. Each use converts or compares for itself, as Text and GenderChoice do.
   */
  firstName: unknown;
  lastName: unknown;
  /**
   * In a record taken from an answer this is "YYYY-MM-DD", since DobOf has the last word on it;
   * only EMPTY_PROFILE holds "".
   */
  dob: string;
  /**
   * The toggle shows on for exactly true. The starting "" and values such as 1 or "true" show as
   * off, yet stay in the record as they came until a person switches the toggle.
   */
  isDobPublic: unknown;
  gender: unknown;
  mobilephone: unknown;
  isMobilePublic: unknown;
  countryId: unknown;
  city: unknown;
  jobTitle: unknown;
  school: unknown;
  address: unknown;
  officePhone: unknown;
  CultureId: unknown;
  timezone: unknown;
  /**
   * ProfileRecordOf makes sure of the array but not of its entries; CountryOptions drops those
   * that are no records.
   */
  CountryList: unknown[];
  email: unknown;
  /**
   * Lets the copy loop and the form's store write a member whose name is known only at run time.
   * The compiler therefore accepts a misspelt name, which would simply add a new member to the
   * record.
   */
  [member: string]: unknown;
}

/**
 * The keys also serve as the list of what ProfileRecordOf takes over, so a field missing here is
 * never read from the answer. The freeze is shallow: the CountryList array itself can still be
 * changed, so it should not be handed out for editing.
 */
export const EMPTY_PROFILE: Readonly<PrincipalProfileRecord> = Object.freeze({
  firstName: "",
  lastName: "",
  dob: "",
  isDobPublic: "",
  gender: 0,
  mobilephone: "",
  isMobilePublic: "",
  countryId: "",
  city: "",
  jobTitle: "",
  school: "",
  address: "",
  officePhone: "",
  CultureId: 1,
  timezone: "",
  CountryList: [],
  email: "",
});

/** The date of birth sent when the profile has none. */
export const DEFAULT_DOB = "1960-01-01";
/**
 * The form the record keeps and the date picker shows; chooseDate writes the same one, so a picked
 * day and a loaded day look alike to the save.
 */
const DATE_FORMAT = "YYYY-MM-DD";
const ANSWER_DATE_FORMAT = "MM/DD/YYYY";

/** The answer's "MM/DD/YYYY" as "YYYY-MM-DD"; the default for none or one that does not read as a date. */
export function DobOf(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return DEFAULT_DOB;
  // Strict parsing wants the exact pattern: "03/07/1990" becomes "1990-03-07", while "3/7/1990" or
  // "02/30/1990" is invalid and gives the default.
  const day = dayjs(value.trim(), ANSWER_DATE_FORMAT, true);
  return day.isValid() ? day.format(DATE_FORMAT) : DEFAULT_DOB;
}

/** A profile-settings answer: the answer of the profile read, confirmed. */
export function IsProfileAnswer(answer: unknown): answer is Record<string, unknown> {
  // All three tests must hold, so neither the answer of another request nor one with an error code
  // can replace the record a person is editing.
  return IsRecord(answer) && answer.returnAPI === RequestTable.GetProfile.EXPECTED_RETURN && ErrorCodeReadsZero(answer.errorCode);
}

/** The form's record from a profile answer, whose fields stand beside the envelope's members. */
export function ProfileRecordOf(answer: Record<string, unknown>): PrincipalProfileRecord {
  // The new array keeps records from sharing the one inside EMPTY_PROFILE.
  const record: PrincipalProfileRecord = { ...EMPTY_PROFILE, CountryList: [] };
  for (const member of Object.keys(EMPTY_PROFILE)) {
    // Only undefined and null leave the default in place: a CultureId of null stays 1, whereas 0,
    // false and "" are taken over as real values.
    if (answer[member] !== undefined && answer[member] !== null) record[member] = answer[member];
  }
  // Has to follow the loop, which has just copied the date in the answer's own format. It reads
  // the answer once more, so a missing date becomes DEFAULT_DOB and not the "" of the empty
  // profile.
  record.dob = DobOf(answer.dob);
  if (!Array.isArray(record.CountryList)) record.CountryList = [];
  return record;
}

/**
 * The Ids are the numbers GenderChoice returns; 0 is left out there as "nothing chosen", so no
 * option may use it.
 */
const GENDERS: readonly IdTitleOption[] = [
  { Id: 1, Title: "Male" },
  { Id: 2, Title: "Female" },
];
const LANGUAGES: readonly IdTitleOption[] = [{ Id: 1, Title: "English" }];

/**
 * Headings serve as React keys, and so do the labels within a group, so neither may repeat at its
 * level.
 */
const SKELETON_GROUPS: readonly [heading: string, labels: readonly string[]][] = [
  ["Profile Details", ["First Name", "Last Name", "Gender", "Date of Birth:", "Contact Number:", "Country:", "City:"]],
  ["Work Information", ["Job Title:", "School:", "Address:", "Office Phone:"]],
  ["Other Settings", ["Language:", "Time Zone:"]],
];

/**
 * Tests for null and undefined and not for falsiness, so 0 shows as "0" and false as "false".
 */
const Text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function CountryOptions(list: unknown[]): IdTitleOption[] {
  // Ids pass through as they came, since the select compares them with the record's countryId; a
  // missing name gives an empty title.
  return list.filter(IsRecord).map((country) => ({ Id: country.CountryId as string | number, Title: Text(country.CountryName) }));
}

/** The chosen gender option: the record's value read as a whole number; none for 0 or no number. */
function GenderChoice(gender: unknown): number | null {
  // Reads 2, "2" and "2 " all as 2. An empty text gives NaN, which the next line turns into no
  // choice, as it does 0.
  const value = parseInt(Text(gender), 10);
  return Number.isNaN(value) || value === 0 ? null : value;
}

function ProfileSkeleton() {
  return (
    <div className="PrincipalProfileForm">
      {SKELETON_GROUPS.map(([heading, labels]) => (
        <div key={heading}>
          <h5 className="profile-heading">{heading}</h5>
          {labels.map((label) => (
            <TextInput key={label} label={label} isLoading />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Both members change together when an answer is accepted; an edit changes only the record, so the
 * text keeps telling which answer the edits belong to.
 */
interface Accepted {
  /** The JSON text of the answer the record was taken from; "" before the first. */
  text: string;
  record: PrincipalProfileRecord;
}

export interface PrincipalProfileFormProps {
  /** The profile answer; absent until it has arrived. */
  set?: unknown;
}

/** `PrincipalProfileForm`: the profile-settings form of the principal's edit-profile screen. */
export function PrincipalProfileForm({ set }: PrincipalProfileFormProps) {
  const dispatch = useAppDispatch();
  const [accepted, setAccepted] = useState<Accepted>({ text: "", record: EMPTY_PROFILE });
  // A newly arrived answer replaces the record once; later draws with the same answer keep the edits.
  const text = IsProfileAnswer(set) ? JSON.stringify(set) : null;
  // Reassigned below when an answer is accepted, because the state set during this draw can be
  // read only in the next one.
  let { record } = accepted;
  // Compares by content, so an equal answer in a new object does not wipe out edits. The test also
  // ends the redraw that setting state while drawing causes: next time both texts are equal.
  if (text !== null && text !== accepted.text) {
    record = ProfileRecordOf(set as Record<string, unknown>);
    setAccepted({ text, record });
  }
  // Stands only until the first answer is accepted. If the answer later goes missing or carries an
  // error, text is null but the form stays with its last record.
  if (accepted.text === "" && text === null) return <ProfileSkeleton />;

  // Works from the current state and not from this draw's record, so two changes made before the
  // next draw are both kept.
  const store = (member: string, value: unknown) => setAccepted((current) => ({ ...current, record: { ...current.record, [member]: value } }));
  // The input's name is the record member it writes. Only the stored value is trimmed: " Ann " is
  // kept as "Ann".
  const storeText = (event: ChangeEvent<HTMLInputElement> | FocusEvent<HTMLInputElement>) => store(event.target.name, event.target.value.trim());
  const choose = (event: SelectChangeEvent<string | number>) => store(event.target.name, event.target.value);
  const chooseDate = (date: Dayjs | null) => {
    // A cleared or half-typed date is not stored; the record keeps the last valid day, and that is
    // what is sent.
    if (date?.isValid()) store("dob", date.format(DATE_FORMAT));
  };
  const update = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // Sends a copy of the whole record, unedited members and CountryList included.
    void dispatch(ProfileActions.EditProfile({ ...record }));
  };

  // The name is used twice, to read the starting value from the record and as the input's name by
  // which storeText writes back, so it must be an exact member name.
  const field = (label: string, name: string, placeholder: string, options: { required?: boolean; disabled?: boolean } = {}) => (
    <TextInput
      label={label}
      name={name}
      placeholder={placeholder}
      is_required={options.required === true ? "1" : undefined}
      disabled={options.disabled}
      defaultValue={Text(record[name])}
      onChange={storeText}
      onBlur={storeText}
    />
  );

  return (
    // Drawn afresh for each accepted answer, so that every control starts from the new record.
    <form key={accepted.text} className="PrincipalProfileForm" noValidate onSubmit={update}>
      <h5 className="profile-heading">Profile Details</h5>
      {field("First Name", "firstName", "First Name", { required: true })}
      {field("Last Name", "lastName", "Last Name", { required: true })}
      <div className="form-group text-left mb-2 gender-field">
        <label>Gender:</label>
        <RadioOptions name="gender" value={GenderChoice(record.gender)} options={GENDERS} onChange={(_event, value) => store("gender", value)} />
      </div>
      <div className="form-group text-left mb-2 dob-field">
        <label>Date of birth:</label>
        <OutlinedDatePicker
          name="dob"
          format={DATE_FORMAT}
          value={record.dob === "" ? DEFAULT_DOB : record.dob}
          disableFuture
          onChange={chooseDate}
          slotProps={{ textField: { size: "small", fullWidth: true } }}
        />
        <ToggleControl label="Make Public" isChecked={record.isDobPublic === true} onToggle={(checked) => store("isDobPublic", checked)} />
      </div>
      {field("Contact Number:", "mobilephone", "Contact Number")}
      <ToggleControl label="Make Public" isChecked={record.isMobilePublic === true} onToggle={(checked) => store("isMobilePublic", checked)} />
      <div className="form-group text-left mb-2 country-field">
        <label id="principal-country-label">
          Country <sup className="text-danger">*</sup>
        </label>
        <OutlinedSelect name="countryId" labelId="principal-country-label" value={record.countryId as string | number} options={CountryOptions(record.CountryList)} onChange={choose} />
      </div>
      {field("City:", "city", "City", { required: true })}
      <h5 className="profile-heading">Work Information</h5>
      {field("Job Title:", "jobTitle", "Job Title")}
      {field("School:", "school", "School", { disabled: true })}
      {field("Address:", "address", "Address")}
      {field("Office Phone:", "officePhone", "Office Phone")}
      <h5 className="profile-heading">Other Settings</h5>
      <div className="form-group text-left mb-2 language-field">
        <label id="principal-language-label">Language</label>
        <OutlinedSelect name="CultureId" labelId="principal-language-label" value={record.CultureId as string | number} options={LANGUAGES} onChange={choose} />
      </div>
      <div className="form-group text-left mb-2 timezone-field">
        <label id="principal-timezone-label">Time Zone:</label>
        <OutlinedSelect name="timezone" labelId="principal-timezone-label" value={Text(record.timezone)} options={TimeZoneOptions} onChange={choose} />
      </div>
      <TagButton tag="update" type="submit" variant="contained" fullWidth size="large" title="Update" />
    </form>
  );
}
