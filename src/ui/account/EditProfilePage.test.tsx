/*
 * Tests the learner's profile form as the learner routes wire it, with a test server, a fake
 * platform and an app context around it. Serve decides what the server answers, and Draw sets up
 * the user, subject and return address before mounting and then waits until the answer is on
 * screen. The cases cover drawing, the read-only offline view, refused input, the saved request
 * with the page that follows, and the profile picture.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { PROFILE_PICTURE_OPTIONS } from "../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { AppContext, AppContextRecord } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import { MakePipelineHarness, SentParams, type PipelineHarness, type ReceivedRequest } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { failed, succeeded } from "../../platform/PlatformTypes.ts";
import { Here, Tap, TypeInto, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { WiredRoute } from "../../test/ScreenTesting.ts";
import { LearnerRoutes } from "../shell/ScreenTables.ts";

const ConnectedEditProfilePage = WiredRoute(LearnerRoutes, "EDIT_PROFILE");

const Server = UseAccountScreens();

const PROFILE = "/api/Profile/GetUserProfileUIOne";
const EDIT = "/api/Profile/EditUserProfileUIOne";
const PICTURE = "/api/Profile/UpdateProfileImageUIOne";

type Row = Record<string, unknown>;

/**
 * IsTvn is 0 here, so grade, city and school appear as the three Selected titles and not as
 * choices. Gender 2 is the Female option.
 */
const LEARNER: Row = {
  FirstName: "Amna",
  LastName: "Rafiq",
  DateOfBirth: "2009-04-12T00:00:00",
  Gender: 2,
  GradeId: 7,
  SchoolId: 31,
  CityId: 4,
  TvnGradeId: 0,
  TvnCityId: 0,
  TvnSchoolId: 0,
  SchoolType: 0,
  CellNumber: "03001234567",
  FavoriteFoodProfile: "Biryani",
  FavoriteSportProfile: "Cricket",
  IsTvn: 0,
  Grades: [],
  Cities: [],
  Schools: [],
  SelectedGradeTitle: "Grade 7",
  SelectedCityTitle: "Lahore",
  SelectedSchoolTitle: "Model School",
  DisableFirstName: false,
  DisableLastName: false,
  HideContactNo: false,
};

/** A learner of the TVN form, whose grade, city and school are chosen in the form. */
const TVN: Row = {
  ...LEARNER,
  IsTvn: 1,
  GradeId: 6,
  TvnCityId: 12,
  TvnSchoolId: 301,
  SchoolType: 1,
  Grades: [{ GradeId: 6, Title: "Class 6" }],
  Cities: [{ CityId: 12, Title: "Multan" }],
  Schools: [{ SchoolId: 301, Title: "City School" }],
};

/**
 * The error code applies to the profile read alone; a save is accepted with the message that later
 * shows as the toast, and other paths get an empty success.
 */
function Serve(profile: Row, profileErrorCode = 0): void {
  Server().answer((request: ReceivedRequest) => {
    if (request.path === PROFILE) return { body: { errorCode: profileErrorCode, responseMessage: "", returnAPI: "GetUserProfileUIOne", data: profile } };
    if (request.path === EDIT) return { body: { errorCode: 0, responseMessage: "Profile saved", returnAPI: "EditUserProfileUIOne", data: {} } };
    return { body: { errorCode: 0, responseMessage: "", returnAPI: "", data: {} } };
  });
}

interface Drawn {
  harness: PipelineHarness;
  context: AppContextRecord;
}

/** The profile screen drawn for a signed-in learner, after the profile answer has been shown. */
async function Draw(profile: Row, { comingFrom = "", subject = {} as Row, online = true, profileErrorCode = 0 } = {}): Promise<Drawn> {
  // The answers have to be in place before the page mounts, because the page asks for the profile
  // as soon as it opens.
  Serve(profile, profileErrorCode);
  const harness = MakePipelineHarness(Server());
  harness.platform.shell.setOnline(online);
  AppGlobal.UserData = { ...AppGlobal.UserData, role: 1, name: "Amna Rafiq", email: "amna@school.test", GradeId: 7 };
  AppGlobal.SelectedSubject = subject;
  const context = new AppContextRecord(() => undefined);
  // The return address is left unset when empty, so those cases run with a context that never
  // received one.
  if (comingFrom !== "") context.CurAppContextUpdater({ ComingFrom: comingFrom });
  AppHistory.push(RouteTable.EDIT_PROFILE.link);
  renderWithProviders(
    <AppContext.Provider value={context.Value()}>
      <ConnectedEditProfilePage />
    </AppContext.Provider>,
    { store: harness.store },
  );
  // Offline, no request reaches the server, so waiting for one would time out; the test supplies
  // the profile itself.
  if (!online) return { harness, context };
  // The exact list also proves that opening the page sends the profile read once and nothing else.
  await waitFor(() => expect(Server().received.map((request) => request.path)).toEqual([PROFILE]));
  // A refused profile never draws the fields, so they are awaited only for error code 0.
  if (profileErrorCode === 0) await screen.findByLabelText("First Name", byLabel);
  return { harness, context };
}

/**
 * The date is found by the input's name, as its label stands beside the picker and is not tied to
 * the input.
 */
const dateOfBirth = () => document.querySelector('input[name="DateOfBirth"]') as HTMLInputElement;
/** A field by its label, the required mark left out. */
const byLabel = { normalizer: (text: string) => text.replace(/\*/g, "").replace(/\s+/g, " ").trim() };
const field = (label: string | RegExp) => screen.getByLabelText(label, byLabel) as HTMLInputElement;
const sentTo = (path: string) => Server().received.filter((request) => request.path === path);
const alertText = ({ harness }: Drawn) => harness.store.getState().AppControlState.alert_message;

describe("EditProfilePage", () => {
  it("draws the profile answer, with grade, city and school as fixed titles outside the TVN form", async () => {
    await Draw(LEARNER);
    expect(field("First Name").value).toBe("Amna");
    expect(field("Last Name").value).toBe("Rafiq");
    // The answer's "2009-04-12T00:00:00" is shown without its time part.
    expect(dateOfBirth().value).toBe("2009-04-12");
    expect(field("Female").checked).toBe(true);
    expect([field("Grade:"), field("School City:"), field("School Name:")].map((input) => [input.value, input.disabled])).toEqual([
      ["Grade 7", true],
      ["Lahore", true],
      ["Model School", true],
    ]);
    // The school type choice belongs to the TVN form, so neither it nor its options may appear
    // here.
    expect(screen.queryByText("Government School")).toBeNull();
    expect(field("Contact Number:").value).toBe("03001234567");
    expect([field("What is your favorite food?").value, field("What is your favorite sports?").value]).toEqual(["Biryani", "Cricket"]);
    expect(field("Update password:").type).toBe("password");
    expect(screen.getByRole("button", { name: "Update" })).toBeInTheDocument();
  });

  it("shows the default date without a date of birth; locked names are disabled and a hidden contact number is not asked", async () => {
    await Draw({ ...LEARNER, DateOfBirth: null, DisableFirstName: true, DisableLastName: true, HideContactNo: true });
    // A null date of birth gives this fixed date and not an empty input.
    expect(dateOfBirth().value).toBe("1960-01-01");
    expect([field("First Name").disabled, field("Last Name").disabled]).toEqual([true, true]);
    expect(screen.queryByLabelText("Contact Number:")).toBeNull();
  });

  it("without a connection shows the stored profile read-only, without password and Update", async () => {
    const drawn = await Draw(LEARNER, { online: false });
    // The offline gateway answers the profile read from the stored copy.
    act(() => {
      // Dispatching the success action stands for the answer, and act lets the resulting render
      // finish before the fields are looked up.
      drawn.harness.store.dispatch({ type: RequestTable.GetUserProfile.SUCCESS, payload: { errorCode: 0, responseMessage: "", data: LEARNER } });
    });
    const shown = await screen.findByLabelText("First Name", byLabel);
    expect(shown).toBeInstanceOf(HTMLInputElement);
    for (const label of ["First Name", "Last Name", "Contact Number:", "What is your favorite food?", "What is your favorite sports?"]) {
      expect(field(label).disabled).toBe(true);
    }
    // The two gender choices are the only radio buttons, because this learner is not on the TVN
    // form.
    expect(screen.getAllByRole("radio").map((choice) => [(choice as HTMLInputElement).value, (choice as HTMLInputElement).disabled])).toEqual([
      ["1", true],
      ["2", true],
    ]);
    expect(screen.queryByLabelText("Update password:")).toBeNull();
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
    TypeInto("What is your favorite food?", "Pulao");
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
  });

  it("keeps the placeholder bars while the profile is refused", async () => {
    // Error code 3 means the answer is never accepted, so the page stays in its loading form:
    // headings and labels without named inputs or a button.
    await Draw(LEARNER, { profileErrorCode: 3 });
    expect(screen.getByText("Edit Profile Details")).toBeInTheDocument();
    expect(screen.getByText("School Name:")).toBeInTheDocument();
    expect(document.querySelector('input[name="FirstName"]')).toBeNull();
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
  });

  // Rows with two faults fix the order of the checks: first name before last name, class before
  // city, school before school type. The last row has a school but no type, which shows that the
  // type is checked on its own.
  it.each<[string, Row, Record<string, string>, string]>([
    ["a first name blanked by typing", LEARNER, { "First Name": "   " }, "First Name is required"],
    ["no first and no last name", { ...LEARNER, FirstName: "", LastName: "" }, {}, "First Name is required"],
    ["no last name", { ...LEARNER, LastName: null }, {}, "Last Name is required"],
    ["a TVN form without grade or city", { ...TVN, GradeId: 0, TvnCityId: 0 }, {}, "Class is required"],
    ["a TVN form without city", { ...TVN, TvnCityId: 0 }, {}, "City is required"],
    ["a TVN form without school", { ...TVN, TvnSchoolId: 0, SchoolType: 0 }, {}, "School is required"],
    ["a TVN form without school type", { ...TVN, SchoolType: 0 }, {}, "School Type is required"],
  ])("with %s shows %j and sends nothing", async (_case, profile, typed, message) => {
    const drawn = await Draw(profile);
    // The three spaces are trimmed to "" on the way into the form record, so a blank name counts
    // as missing.
    for (const [label, text] of Object.entries(typed)) fireEvent.change(field(label), { target: { value: text } });
    Tap("Update");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // The message is read from the store as well as from the screen, which ties the alert shown to
    // this form's own check.
    expect(alertText(drawn)).toBe(message);
    expect(sentTo(EDIT)).toEqual([]);
  });

  // Each row takes one branch of the step after a save: a known return address, a chosen subject,
  // or neither. The last column is the ComingFrom left behind; the menu branch does not write it,
  // so it stays empty.
  it.each([
    ["from the welcome screen, back there", RouteTable.WELCOME_SCREEN.link, {}, RouteTable.WELCOME_SCREEN.link, RouteTable.EDIT_PROFILE.link],
    ["from the menu with a subject chosen, back to the menu", "", { SubjectId: 3 }, RouteTable.STUDENT_MENU.link, ""],
    ["from nowhere, to the welcome screen", "", {}, RouteTable.WELCOME_SCREEN.link, RouteTable.EDIT_PROFILE.link],
  ])("saves the form in order, the password untrimmed and sent transformed; reached %s", async (_case, comingFrom, subject, goesTo, leftComingFrom) => {
    // A credential is stored beforehand so that the end of the test can show its password replaced
    // and its username kept.
    await CredentialStore.SetCredential("amna@school.test", "old password");
    const drawn = await Draw(LEARNER, { comingFrom, subject });
    // The spaces around the food are dropped, giving "Pulao", while those around the password on
    // the next line must survive.
    TypeInto("What is your favorite food?", "  Pulao  ");
    TypeInto("Update password:", " new pass 1 ");
    fireEvent.click(field("Male"));
    Tap("Update");
    await waitFor(() => expect(Here()).toEqual({ path: goesTo, direction: "rtl" }));
    const sent = SentParams(sentTo(EDIT)[0]);
    // The key order is checked separately because toEqual ignores the order of an object's
    // members.
    expect(Object.keys(sent)).toEqual([
      "FirstName",
      "LastName",
      "DateOfBirth",
      "GradeId",
      "SchoolId",
      "TvnGradeId",
      "CityId",
      "TvnSchoolId",
      "SchoolType",
      "CellNumber",
      "FavoriteFoodProfile",
      "FavoriteSportProfile",
      "UserPasswordProfile",
      "Gender",
    ]);
    // Gender has changed from 2 to 1 through the tap on Male. Fields nobody touched go out with
    // the values of the profile answer, so the save carries the whole form and not just the
    // changes.
    expect(sent).toEqual({
      FirstName: "Amna",
      LastName: "Rafiq",
      DateOfBirth: "2009-04-12",
      GradeId: 7,
      SchoolId: 31,
      TvnGradeId: 0,
      CityId: 4,
      TvnSchoolId: 0,
      SchoolType: 0,
      CellNumber: "03001234567",
      FavoriteFoodProfile: "Pulao",
      FavoriteSportProfile: "Cricket",
      UserPasswordProfile: await PasswordTransform(" new pass 1 "),
      Gender: 1,
    });
    expect(drawn.context.Generic.ComingFrom ?? "").toBe(leftComingFrom);
    // The stored password is the typed text with its spaces, whereas the request carried the
    // transformed one.
    expect(CredentialStore.GetCredential()).toEqual({ username: "amna@school.test", password: " new pass 1 " });
    expect(drawn.harness.store.getState().AppControlState.toast_message).toBe("Profile saved");
  });

  it("on the TVN form sends a typed new city as its number and its title, with the chosen school type", async () => {
    await Draw(TVN);
    const city = field(/School City/);
    // No option is picked from the list. The text is typed and the field is left, and that alone
    // has to make "Sialkot" the chosen city.
    act(() => city.focus());
    fireEvent.change(city, { target: { value: "Sialkot" } });
    fireEvent.blur(city);
    fireEvent.click(field("Private School"));
    Tap("Update");
    await waitFor(() => expect(sentTo(EDIT)).toHaveLength(1));
    // The learner's grade 6 arrives as TvnGradeId while GradeId becomes 0. The new city has no
    // number, so its text stands in CityId as well as in the title. The untouched school keeps 301
    // and gets its title from the Schools list.
    expect(SentParams(sentTo(EDIT)[0])).toMatchObject({
      GradeId: 0,
      TvnGradeId: 6,
      CityId: "Sialkot",
      TvnSchoolId: 301,
      SchoolType: 2,
      SelectedCityTitle: "Sialkot",
      SelectedSchoolTitle: "City School",
    });
    // An untouched password is left out of the request altogether and is not sent as an empty
    // text.
    expect(SentParams(sentTo(EDIT)[0])).not.toHaveProperty("UserPasswordProfile");
  });

  // Both rows open the picker with the same options; they differ in what it returns, and a
  // cancelled pick must pass without a request or a toast.
  it.each([
    ["a chosen picture is sent and shown", succeeded("UElDVFVSRQ=="), [{ imgByte: "UElDVFVSRQ==" }], "Profile image updated successfully"],
    ["a cancelled pick sends nothing", failed<string>("No picture was chosen.", true), [], undefined],
  ])("the picture circle: %s", async (_case, picked, sent, toast) => {
    const drawn = await Draw(LEARNER);
    // The picker's result is queued before the tap so that it is ready when the page asks for it.
    drawn.harness.platform.picturePicker.queue(picked);
    Tap("Change profile picture");
    await waitFor(() => expect(drawn.harness.platform.picturePicker.requests).toEqual([PROFILE_PICTURE_OPTIONS]));
    if (toast !== undefined) await waitFor(() => expect(drawn.harness.store.getState().AppControlState.toast_message).toBe(toast));
    expect(sentTo(PICTURE).map(SentParams)).toEqual(sent);
    const picture = document.querySelector(".profile-picture img");
    // After a cancelled pick there is no img element, so the optional call gives undefined. After
    // a chosen one the source is the sent text behind a JPEG data prefix.
    expect(picture?.getAttribute("src")).toBe(toast === undefined ? undefined : "data:image/jpeg;base64,UElDVFVSRQ==");
  });
});
