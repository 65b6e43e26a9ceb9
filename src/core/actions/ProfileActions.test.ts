// @vitest-environment node
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { succeeded } from "../../platform/PlatformTypes.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { CredentialStore } from "../CredentialStore.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { AppHistory } from "../navigation/AppHistory.ts";
import { PasswordTransform } from "../PasswordTransform.ts";
import { RequestActions } from "../RequestActions.ts";
import { MakePipelineHarness, type Reply, SentParams as Sent, Until, UseLoopbackServer } from "../../test/RequestTestHarness.ts";
import type { AppThunk } from "../store/AppStore.ts";
import { InstallProfileAccount, ProfileActions, PROFILE_PICTURE_OPTIONS, type LearnerProfile } from "./ProfileActions.ts";

/**
 * Runs the profile thunks from dispatch to a loopback server and back, then checks the request
 * sent and what the answer changed. Besides the store made by each harness, the code under test
 * works on module-wide state: AppGlobal.UserData, LocalStore, CredentialStore and AppHistory. A
 * test that needs a particular value there sets it after making the harness and before
 * dispatching. Answers are queued before the dispatch that consumes them, and a request count of
 * zero shows that a check stopped the action early.
 */
const Server = UseLoopbackServer();

const START = RouteTable.EDIT_PROFILE.link;
// Each test begins on the edit screen, so a path still equal to START means that the action did
// not navigate.
beforeEach(() => {
  AppHistory.push(START);
});


/**
 * The given fields are spread last and replace whole members of the body. The returnAPI "Other"
 * matches no read, which lets a test see whether the client put its own value there.
 */
const ok = (fields: Record<string, unknown> = {}): Reply => ({ body: { errorCode: 0, responseMessage: "Saved", returnAPI: "Other", data: { Items: [1] }, ...fields } });
/**
 * A refusal is an answer that arrived and carries a non-zero errorCode, while the next constant is
 * a failed request with status 500. Actions must tell them apart: a refusal can raise an alert, a
 * failure leaves that to the loader's retry state.
 */
const refused: Reply = { body: { errorCode: 1, responseMessage: "Refused by the server", returnAPI: "x", data: {} } };
const broken: Reply = { status: 500, body: {} };

function Alert(h: ReturnType<typeof MakePipelineHarness>) {
  return h.store.getState().AppControlState.alert_message;
}
function Toast(h: ReturnType<typeof MakePipelineHarness>) {
  return h.store.getState().AppControlState.toast_message;
}

describe("the reads", () => {
  // The server answers "Other" in both rows. For role 8 the held answer must read
  // "GetProfileSettings", so the client marks it; for role 1 the server's own value stays.
  it.each([
    ["a principal reads the profile settings, marked with their expected return", 8, "/api/Profile/GetProfileSettings", "GetProfileSettings"],
    ["a learner reads the learner profile", 1, "/api/Profile/GetUserProfileUIOne", "Other"],
  ])("GetUserProfile: %s", async (_name, role, path, returnAPI) => {
    const h = MakePipelineHarness(Server());
    // GetUserProfile takes no argument, so the role held here is what picks the endpoint. It has
    // to be set before the dispatch.
    AppGlobal.UserData.role = role;
    Server().answer(ok());
    await h.store.dispatch(ProfileActions.GetUserProfile());
    expect(Server().received[0].path).toBe(path);
    expect(Sent(Server().received[0])).toEqual({});
    expect(h.store.getState().DashboardState.ProfileData).toMatchObject({ returnAPI, data: { Items: [1] } });
  });

  it.each([
    ["GetRewards", ProfileActions.GetRewards, "/api/Rewards/GetUserRewardsUIOne", "RewardsList"],
    ["GetCompetitionResults", ProfileActions.GetCompetitionResults, "/api/Competition/GetCompetitionResultsUIOne", "CompetitionResults"],
    ["GetInviteFriendDetails", ProfileActions.GetInviteFriendDetails, "/api/Invite/GetInviteFriendDetailUIOne", "FriendInvitationDetails"],
    ["GetCoinsTracking", ProfileActions.GetCoinsTracking, "/api/Coins/GetCoinsTrackingUIOne", "ZuduvOvavTracking"],
    ["GetRewardExchangeHistory", ProfileActions.GetRewardExchangeHistory, "/api/Profile/RewardExchangeHistoryUIOne", "RewardExchangeHistory"],
  ] as const)("%s sends nothing of its own and fills its member", async (_name, read, path, member) => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    await h.store.dispatch(read());
    expect(Server().received[0].path).toBe(path);
    expect(Sent(Server().received[0])).toEqual({});
    expect(h.store.getState().DashboardState[member]).toMatchObject({ data: { Items: [1] } });
  });

  it.each([
    ["ClearRewards", ProfileActions.ClearRewards, ["RewardsList", "RewardExchangeHistory"]],
    ["ClearCoinsTracking", ProfileActions.ClearCoinsTracking, ["ZuduvOvavTracking"]],
    ["ClearCompetitionResults", ProfileActions.ClearCompetitionResults, ["CompetitionResults"]],
    ["ClearRewardExchangeHistory", ProfileActions.ClearRewardExchangeHistory, ["RewardExchangeHistory"]],
  ] as const)("%s drops %j", (_name, clear, dropped) => {
    const h = MakePipelineHarness(Server());
    // All four members are filled, whichever clearer runs, so one that drops too much fails as
    // surely as one that drops too little.
    for (const entry of [RequestTable.GetRewards, RequestTable.GetRewardExchangeHistory, RequestTable.GetCoinsTracking, RequestTable.GetCompetitionResults]) {
      h.store.dispatch({ type: entry.SUCCESS, payload: { data: 1 } });
    }
    clear();
    const state = h.store.getState().DashboardState as Record<string, unknown>;
    for (const member of ["RewardsList", "RewardExchangeHistory", "ZuduvOvavTracking", "CompetitionResults"]) {
      // A dropped member reads as undefined here. ClearRewards, for example, removes RewardsList
      // and RewardExchangeHistory and must leave { data: 1 } in the other two.
      expect(state[member]).toEqual((dropped as readonly string[]).includes(member) ? undefined : { data: 1 });
    }
  });

  it("ExchangeRewards builds the request from the reward and the form and hands the answer to the caller", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    const answers: unknown[] = [];
    // Reward and form arrive merged in one object under names other than those sent: fullname
    // becomes GuardianName, cnic GuardianCNIC, contact GuardianMobileNumber and Coin Coins.
    // Quantity is not among them; the action adds it as 1.
    const reward = { CoinRewardId: 2, RewardTypeId: 1, Coin: 1000, Title: "Cash", fullname: "A Guardian", cnic: "1234512345671", contact: "0300", address: "Street 1" };
    await h.store.dispatch(ProfileActions.ExchangeRewards(reward, (answer) => answers.push(answer)));
    expect(Server().received[0].path).toBe("/api/Profile/ExchangeRewardsUIOne");
    // Comparing entries as a list fixes the order of the fields as well as their names and values.
    expect(Object.entries(Sent(Server().received[0]))).toEqual([
      ["CoinRewardId", 2],
      ["TypeOfReward", 1],
      ["GuardianName", "A Guardian"],
      ["GuardianCNIC", "1234512345671"],
      ["GuardianMobileNumber", "0300"],
      ["HomeAddress", "Street 1"],
      ["Quantity", 1],
      ["Coins", 1000],
      ["Title", "Cash"],
    ]);
    // The caller's callback gets the whole answer, including errorCode and responseMessage, and
    // exactly once.
    expect(answers).toMatchObject([{ errorCode: 0, responseMessage: "Saved" }]);
  });
});

describe("EditUserProfile", () => {
  const lists = { Cities: [{ CityId: 4, Title: "Lahore" }], Schools: [{ SchoolId: 6, Title: "Model School" }] };
  // A form that passes every check, so a row needs to name only the field it breaks. GradeId 9 and
  // TvnGradeId 10 differ on purpose, to show which one ends up as the user's grade. Ids and
  // choices mix text and numbers, as in CityId "4" beside TvnCityId 4.
  function Profile(fields: Partial<LearnerProfile> = {}): LearnerProfile {
    return {
      FirstName: "Ann",
      LastName: "Lee",
      DateOfBirth: "2012-05-01",
      Gender: "2",
      GradeId: 9,
      SchoolId: 1,
      TvnGradeId: 10,
      CityId: "4",
      TvnCityId: 4,
      TvnSchoolId: 6,
      SchoolType: "1",
      CellNumber: "0300",
      FavoriteFoodProfile: "rice",
      FavoriteSportProfile: "cricket",
      UserPasswordProfile: "",
      ...fields,
    };
  }

  // The checks run in order and stop at the first gap: with both names missing only the first name
  // is reported. An unset choice may be an empty text, 0 or "0", and each must count as missing.
  it.each([
    ["first name", Profile({ FirstName: "" }), false, "First Name is required"],
    ["last name", Profile({ LastName: undefined, FirstName: "" }), false, "First Name is required"],
    ["last name alone", Profile({ LastName: "" }), false, "Last Name is required"],
    ["class on the TVN form", Profile({ TvnGradeId: 0 }), true, "Class is required"],
    ["city on the TVN form", Profile({ CityId: "" }), true, "City is required"],
    ["school on the TVN form", Profile({ TvnSchoolId: "0" }), true, "School is required"],
    ["school type on the TVN form", Profile({ SchoolType: "" }), true, "School Type is required"],
  ])("a missing %s stops before any request", async (_name, profile, tvn, alert) => {
    const h = MakePipelineHarness(Server());
    await h.store.dispatch(ProfileActions.EditUserProfile(profile, lists, tvn, () => undefined));
    expect(Alert(h)).toBe(alert);
    // The alert alone would not prove that the action stopped; the empty list shows that the check
    // came before the request.
    expect(Server().received).toHaveLength(0);
  });

  it("the other forms check no TVN field and send no titles", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    // The third argument selects the TVN form. With false, a TvnGradeId of 0 must not block the
    // save, and a title left over in the profile must be stripped before sending.
    await h.store.dispatch(ProfileActions.EditUserProfile(Profile({ TvnGradeId: 0, SelectedCityTitle: "stale" }), lists, false, () => undefined));
    const sent = Sent(Server().received[0]);
    expect(sent).not.toHaveProperty("SelectedCityTitle");
    // An empty password means no change, so the field is left out rather than sent empty.
    expect(sent).not.toHaveProperty("UserPasswordProfile");
    // Outside the TVN form the user's grade comes from GradeId, here 9, and not from TvnGradeId.
    expect(AppGlobal.UserData.GradeId).toBe(9);
  });

  it("on the TVN form a typed city goes as its own title, numbers as their list titles, in the form's order", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    // A city that is not a number stands for itself and is not looked up in the list. The spaces
    // around the password are there to show that it is transformed without trimming.
    const profile = Profile({ CityId: "Sialkot", UserPasswordProfile: " new pass " });
    let saved = 0;
    await h.store.dispatch(ProfileActions.EditUserProfile(profile, lists, true, () => (saved += 1)));

    const sent = Sent(Server().received[0]);
    expect(Server().received[0].path).toBe("/api/Profile/EditUserProfileUIOne");
    // The override of CityId keeps its place in the spread, so the expected order is that of the
    // plain form, followed by the two titles.
    expect(Object.keys(sent)).toEqual([...Object.keys(Profile()), "SelectedCityTitle", "SelectedSchoolTitle"]);
    // The choices typed as text leave as numbers, "1" as 1 and "2" as 2. TvnSchoolId 6 is found in
    // the list and gives "Model School".
    expect(sent).toMatchObject({ CityId: "Sialkot", SelectedCityTitle: "Sialkot", SelectedSchoolTitle: "Model School", SchoolType: 1, Gender: 2 });
    // The password leaves in its sent form only, untrimmed; the form keeps what was typed.
    expect(sent.UserPasswordProfile).toBe(await PasswordTransform(" new pass "));
    expect(profile.UserPasswordProfile).toBe(" new pass ");

    expect(saved).toBe(1);
    expect(Toast(h)).toBe("Saved");
    // On the TVN form TvnGradeId, 10, becomes the user's grade rather than GradeId, 9. The next
    // check makes sure that the stored user was updated along with the one in memory.
    expect(AppGlobal.UserData.GradeId).toBe(10);
    expect(LocalStore.GetParsed<Record<string, unknown>>(StoreKeys.USER, {}).GradeId).toBe(10);
  });

  // Ids are matched across types: the text "4" finds CityId 4. The number 77 is in no list entry
  // and yields an empty title, not the number itself as a typed name would.
  it.each([
    ["a city number missing from the list gets an empty title", { CityId: 77 }, ""],
    ["a listed number gets its title", { CityId: "4" }, "Lahore"],
  ])("%s", async (_name, fields, title) => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    await h.store.dispatch(ProfileActions.EditUserProfile(Profile(fields), lists, true, () => undefined));
    expect(Sent(Server().received[0]).SelectedCityTitle).toBe(title);
  });

  it.each([
    ["a refusal shows the answer's message as the alert", refused, "Refused by the server"],
    ["a transport failure adds no alert", broken, undefined],
  ])("%s and saves nothing", async (_name, reply, alert) => {
    const h = MakePipelineHarness(Server());
    // 3 is neither of the form's grades (9 and 10), so a wrong write from either field would show.
    AppGlobal.UserData.GradeId = 3;
    Server().answer(reply);
    let saved = 0;
    await h.store.dispatch(ProfileActions.EditUserProfile(Profile(), lists, true, () => (saved += 1)));
    expect(Alert(h)).toBe(alert);
    expect(saved).toBe(0);
    expect(AppGlobal.UserData.GradeId).toBe(3);
  });
});

describe("EditProfile", () => {
  const settings = {
    firstName: "Sara",
    lastName: "Khan",
    dob: "1975-03-25",
    isDobPublic: true,
    gender: 2,
    mobilephone: "0300",
    isMobilePublic: false,
    countryId: 92,
    city: "Lahore",
    jobTitle: "Principal",
    school: "Model School",
    address: "Street 1",
    officePhone: "042",
    CultureId: 1,
    timezone: "PKT",
    CountryList: [{ CountryId: 92, CountryName: "Pakistan" }],
    email: "sara@school.example",
  };

  // Both -1 and an empty text stand for a country that was not chosen, so a check for emptiness
  // alone would let -1 through.
  it.each([
    ["first name", { firstName: "" }, "First Name is required"],
    ["last name", { lastName: "" }, "Last Name is required"],
    ["country (-1)", { countryId: -1 }, "Country is required"],
    ["country (empty)", { countryId: "" }, "Country is required"],
    ["city", { city: "" }, "City is required"],
  ])("a missing %s stops before any request", async (_name, fields, alert) => {
    const h = MakePipelineHarness(Server());
    await h.store.dispatch(ProfileActions.EditProfile({ ...settings, ...fields }));
    expect(Alert(h)).toBe(alert);
    expect(Server().received).toHaveLength(0);
  });

  it("sends the settings without the country list, then returns to the menu", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(ok());
    await h.store.dispatch(ProfileActions.EditProfile(settings));
    // CountryList only feeds the form and must not be sent. The remaining entries are compared in
    // order with their types, so the false in isMobilePublic has to survive as well.
    const { CountryList: _list, ...sent } = settings;
    expect(Server().received[0].path).toBe("/api/Profile/ChangeProfileSettings");
    expect(Object.entries(Sent(Server().received[0]))).toEqual(Object.entries(sent));
    expect(AppHistory.location.pathname).toBe(RouteTable.PRINCIPAL_MENU.link);
    expect(AppHistory.location.state).toEqual({ direction: "rtl" });
    // The toast is the action's own text, not the "Saved" that the server answered with.
    expect(Toast(h)).toBe("Profile updated successfully");
  });

  it("a refusal shows the server's message in the form alert and stays", async () => {
    const h = MakePipelineHarness(Server());
    Server().answer(refused);
    await h.store.dispatch(ProfileActions.EditProfile(settings));
    // The user stays on the form after a refusal, so the settings typed there are not lost by
    // navigating away.
    expect(AppHistory.location.pathname).toBe(START);
    expect([Alert(h), Toast(h)]).toEqual(["Refused by the server", undefined]);
  });
});

describe("ChangeProfilePicture", () => {
  it("sends the picked picture and keeps it as the user's picture", async () => {
    const h = MakePipelineHarness(Server());
    // The picker hands over bare base64 text. It is sent as it is in imgByte, but kept for display
    // with the "data:image/jpeg;base64," prefix.
    h.platform.picturePicker.queue(succeeded("QUJD"));
    Server().answer(ok());
    await h.store.dispatch(ProfileActions.ChangeProfilePicture());
    expect(h.platform.picturePicker.requests).toEqual([PROFILE_PICTURE_OPTIONS]);
    // Pins the values themselves, because the check above compares the constant with itself and
    // would still pass if a size or the quality changed.
    expect(PROFILE_PICTURE_OPTIONS).toEqual({ source: "savedPhotoAlbum", width: 180, height: 180, quality: 70, allowEdit: true });
    expect(Server().received[0].path).toBe("/api/Profile/UpdateProfileImageUIOne");
    expect(Sent(Server().received[0])).toEqual({ imgByte: "QUJD" });
    expect(AppGlobal.UserData.profilePicture).toBe("data:image/jpeg;base64,QUJD");
    // The picture must reach the stored user as well as the one in memory, or the two would
    // disagree.
    expect(LocalStore.GetParsed<Record<string, unknown>>(StoreKeys.USER, {}).profilePicture).toBe("data:image/jpeg;base64,QUJD");
    expect(Toast(h)).toBe("Profile image updated successfully");
  });

  it.each([
    ["a cancelled pick sends nothing", false, refused, undefined, 0],
    ["a refusal shows the answer's message as the alert", true, refused, "Refused by the server", 1],
  ])("%s", async (_name, picked, reply, alert, requests) => {
    const h = MakePipelineHarness(Server());
    // With nothing queued the picker yields no picture, which is the cancelled case. The server's
    // answer then stays unused, because no request may go out.
    if (picked) h.platform.picturePicker.queue(succeeded("QUJD"));
    AppGlobal.UserData.profilePicture = "before";
    Server().answer(reply);
    await h.store.dispatch(ProfileActions.ChangeProfilePicture());
    expect(Server().received).toHaveLength(requests);
    expect(Alert(h)).toBe(alert);
    // The old picture must outlive both cases: the new one is taken over only once the server has
    // accepted it.
    expect(AppGlobal.UserData.profilePicture).toBe("before");
  });
});

describe("ChangePassword", () => {
  // The order of the checks is fixed: current password, new one, confirmation, match, then length.
  // The last two rows have matching passwords so that they get as far as the length check, and
  // they sit just outside its limits: 7 and 16 characters against 8 to 15.
  it.each([
    ["everything empty", {}, "Current password is required"],
    ["no new password", { oPassword: "old" }, "New Password is required"],
    ["no confirmation", { oPassword: "old", nPassword: "12345678" }, "Confirm Password is required"],
    ["a different confirmation", { oPassword: "old", nPassword: "12345678", cPassword: "12345679" }, "The password and confirmation password must match"],
    ["16 characters", { oPassword: "old", nPassword: "1234567890123456", cPassword: "1234567890123456" }, "Please enter value between 8 and 15 characters long"],
    ["7 characters", { oPassword: "old", nPassword: "1234567", cPassword: "1234567" }, "Please enter value between 8 and 15 characters long"],
  ])("%s stops before any request", async (_name, form, alert) => {
    const h = MakePipelineHarness(Server());
    await h.store.dispatch(ProfileActions.ChangePassword(form));
    expect(Alert(h)).toBe(alert);
    expect(Server().received).toHaveLength(0);
  });

  it("a confirmed change signs out on this device, with the credentials gone, and opens the sign-in screen", async () => {
    const h = MakePipelineHarness(Server());
    // The automatic sign-in flag, the credential and the token are all put in place first;
    // otherwise their absence at the end would prove nothing.
    AppGlobal.UserData.isAuto = true;
    await CredentialStore.SetCredential("ann", "old password");
    await CredentialStore.SetToken("token-7", 7);
    h.store.dispatch({ type: RequestTable.GetRewards.SUCCESS, payload: { data: 1 } });
    Server().answer(ok());

    await h.store.dispatch(ProfileActions.ChangePassword({ oPassword: " old ", nPassword: "12345678", cPassword: "12345678" }));

    expect(Server().received[0].path).toBe("/api/Profile/ChangePassword");
    // The user's id comes from the signed-in user, not from the form, and the confirmation is not
    // sent. Both passwords leave in transformed form only, the current one with its spaces kept.
    expect(Object.entries(Sent(Server().received[0]))).toEqual([
      ["userID", 7],
      ["currentPassword", await PasswordTransform(" old ")],
      ["newPassword", await PasswordTransform("12345678")],
    ]);
    expect(AppGlobal.UserData).not.toHaveProperty("ApiAuthenticationToken");
    expect(AppGlobal.UserData).not.toHaveProperty("isAuto");
    // Only the userID survives in the stored user. An exact comparison catches a token or flag
    // left behind on the device.
    expect(LocalStore.GetParsed<Record<string, unknown>>(StoreKeys.USER, {})).toEqual({ userID: 7 });
    expect([CredentialStore.GetCredential(), CredentialStore.GetToken()]).toEqual([null, null]);
    expect(h.record.signOuts).toBe(1);
    expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link);
    expect(Toast(h)).toBe("Password is updated");
  });

  // The refusal's own message is replaced by a fixed text about the current password. That text
  // would mislead after a transport failure, where the server never judged the password, so no
  // alert is expected there.
  it.each([
    ["a refusal shows that the current password is wrong", refused, "Current password is incorrect. Please provide a valid password."],
    ["a transport failure does not blame the password", broken, undefined],
  ])("%s and keeps the sign-in", async (_name, reply, alert) => {
    const h = MakePipelineHarness(Server());
    Server().answer(reply);
    await h.store.dispatch(ProfileActions.ChangePassword({ oPassword: "old", nPassword: "12345678", cPassword: "12345678" }));
    expect(Alert(h)).toBe(alert);
    // The token that the harness signed in with must still be there: nothing may be cleared before
    // the server has confirmed the change.
    expect(AppGlobal.UserData.ApiAuthenticationToken).toBe("token-7");
    expect(h.record.signOuts).toBe(0);
    expect(AppHistory.location.pathname).toBe(START);
  });
});

describe("RoleSwitch", () => {
  function SignIns(): unknown[] {
    const calls: unknown[] = [];
    onTestFinished(
      InstallProfileAccount({
        // The loader settings are read when the inner thunk runs, not when AutoLogin is called, so
        // each entry shows the loader as it stood when the sign-in began.
        AutoLogin: (): AppThunk<unknown> => (_dispatch, getState) => calls.push(getState().AppControlState.LoaderSettings),
      }),
    );
    return calls;
  }

  it("to a served role: tells the context, empties the user's slices, shows the loader and signs in again", async () => {
    const h = MakePipelineHarness(Server());
    const signIns = SignIns();
    const told: unknown[] = [];
    // Gives the dashboard slice something to lose, so the empty slice checked below is the result
    // of the switch.
    h.store.dispatch({ type: RequestTable.GetRewards.SUCCESS, payload: { data: 1 } });
    Server().answer(ok());

    await h.store.dispatch(ProfileActions.RoleSwitch(8, { Updater: (value) => told.push(value) }, true));

    expect(Server().received[0].path).toBe("/api/Profile/SwitchRole");
    expect(Object.entries(Sent(Server().received[0]))).toEqual([
      ["SelectedRoleId", "8"],
      ["IsActiveRoleId", "false"],
    ]);
    // The context's Updater is called once, with an empty object.
    expect(told).toEqual([{}]);
    expect(h.store.getState().DashboardState).toEqual({});
    // The new sign-in starts under the spinner, after the switch's own loader was hidden.
    expect(signIns).toEqual([{ SetSpinner: true }]);
    // The installed AutoLogin does not hide the loader, so it must still be showing. LOADER_HIDDEN
    // here would mean that the switch hid it after starting the sign-in.
    expect(h.store.getState().AppControlState.IsLoading).toBe("LOADER_LOADING");
  });

  // The two rows stop at different points: role 2 is turned away before any request, while role 1
  // reaches the server and is refused there. Neither may lead to a sign-in.
  it.each([
    ["an unserved role sends nothing", 2, ok(), 0],
    ["a refused switch does not sign in again", 1, refused, 1],
  ])("%s", async (_name, role, reply, requests) => {
    const h = MakePipelineHarness(Server());
    const signIns = SignIns();
    Server().answer(reply);
    await h.store.dispatch(ProfileActions.RoleSwitch(role));
    expect(Server().received).toHaveLength(requests);
    expect(signIns).toEqual([]);
  });
});

describe("a change that failed once and goes through at the loader's Retry", () => {
  // Shared by the rows because the done check in the table is written outside the test and needs a
  // list it can see. The test empties it at its start, so one row's sign-in cannot satisfy the
  // next.
  const signIns: unknown[] = [];

  // Each row gives a function that makes the change and a condition that tells when its follow-up
  // is complete. Making the thunk inside the test lets it start after the harness exists.
  it.each([
    [
      "the password change still signs out on this device and says so",
      () => ProfileActions.ChangePassword({ oPassword: "old", nPassword: "12345678", cPassword: "12345678" }),
      (h: ReturnType<typeof MakePipelineHarness>) => Toast(h) === "Password is updated" && AppHistory.location.pathname === RouteTable.LOGIN.link && h.record.signOuts === 1,
    ],
    [
      "the role switch still signs in again, under its own loader",
      () => ProfileActions.RoleSwitch(8, null, true),
      (h: ReturnType<typeof MakePipelineHarness>) => h.store.getState().AppControlState.IsLoading === "LOADER_LOADING" && signIns.length === 1,
    ],
  ])("%s", async (_name, change, done) => {
    const h = MakePipelineHarness(Server());
    signIns.length = 0;
    onTestFinished(InstallProfileAccount({ AutoLogin: (): AppThunk<unknown> => () => signIns.push("signed in") }));
    Server().answer(broken);
    await h.store.dispatch(change());
    // The failure must park the request in the retry state, since that is what Retry picks up
    // next.
    expect(h.store.getState().AppControlState.IsLoading).toBe("SHOW_LOADER_RETRY");

    Server().answer(ok());
    await h.store.dispatch(RequestActions.Retry());
    // The outcome is polled rather than checked at once, which gives the steps after the repeated
    // request time to finish. They belong to the first dispatch's change, yet must still run when
    // only the repeat succeeds.
    await Until(() => done(h));
    // Exactly two requests: the failed one and its repeat. A third would mean that the change was
    // sent again.
    expect(Server().received).toHaveLength(2);
  });
});
