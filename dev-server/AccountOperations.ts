// Sign-in, sign-up, recovery, the account's own records (profile, picture, password, role) and
// the welcome answer.

import { CoinSettingType, UserRole } from "../src/config/Enums.ts";
import { ORIGIN_MARKER } from "./CatalogTypes.ts";
import type { Handler, OperationContext } from "./OperationContext.ts";
import { flag, int, ok, refuse, roleIdsOf, text, userOf } from "./OperationContext.ts";
import type { ServerState, UserRow } from "./ServerState.ts";
import { coinAchievementSettings, coinSettings, countryList, principalProfile, VideoCompletionPercentage } from "./data/SampleFigures.ts";
import { SAMPLE_DATE_OF_BIRTH, sampleAccountOf } from "./data/SampleAccounts.ts";
import { textResources } from "./data/SampleTexts.ts";

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Counts base64 characters, not bytes: four characters carry three bytes, so the limit is about
 * 1.5 MB of image.
 */
const MAX_PICTURE_CHARS = 2_000_000;

/**
 * The stored picture only decides whether there is an address; the address itself is built from
 * the user id.
 */
function profilePictureOf(user: UserRow): string | null {
  return user.profilePicture ? `/content/profile/${user.userId}.jpg` : null;
}

/**
 * Role ids count from 1 and the name list from 0, so role 1 reads entry 0. An id outside the list
 * gets the fallback.
 */
function roleName(role: number, fallback: string): string {
  return UserRole.Name[role - 1] ?? fallback;
}

/** The login answer's `data`: the user record with a fresh sign-in token. */
function loginData(state: ServerState, user: UserRow): Record<string, unknown> {
  const isPrincipal = user.role === UserRole.PRINCIPAL;
  // An account without sample data counts as having both rankings, yet the two flags below still
  // come out false for anyone who is not a principal.
  const ranking = sampleAccountOf(user.userId)?.ranking ?? { city: true, area: true };
  return {
    userID: user.userId,
    ApiAuthenticationToken: state.startSession(user.userId),
    role: user.role,
    RoleList: JSON.parse(user.roleList),
    roleTitle: user.roleTitle,
    name: `${user.firstName} ${user.lastName}`.trim(),
    email: user.email,
    profilePicture: profilePictureOf(user),
    GradeId: user.gradeId,
    SchoolId: user.schoolId,
    CultureId: user.cultureId,
    VideoCompletionPercentage,
    ShowCityRanking: isPrincipal && ranking.city,
    ShowAreaRanking: isPrincipal && ranking.area,
  };
}

/**
 * The name is trimmed but the password is compared exactly as sent. A blank name skips the lookup,
 * and an unknown name gets the same answer as a wrong password.
 */
const login: Handler = (ctx) => {
  const name = text(ctx.params.Email).trim();
  const password = text(ctx.params.Password);
  const user = name ? ctx.state.findUserByLogin(name) : undefined;
  // An account made by a social sign-up has no password and cannot sign in with one.
  if (!user || user.password === "" || user.password !== password) return refuse(ctx, 2, "The username or password you entered is incorrect.");
  return ok(ctx, loginData(ctx.state, user));
};

/**
 * Builds the sign-in handler for one provider, which decides both the parameter read and the kind
 * of id looked up. A missing id skips the lookup and is refused like an unregistered one; no
 * account is created here.
 */
function socialLogin(kind: "google" | "facebook"): Handler {
  return (ctx) => {
    const id = text(kind === "google" ? ctx.params.googleID : ctx.params.facebookID);
    const user = id ? ctx.state.findUserBySocial(kind, id) : undefined;
    if (!user) return refuse(ctx, 1, "This account is not registered yet. Please sign up first.");
    return ok(ctx, loginData(ctx.state, user));
  };
}

/**
 * All checks run before createUser, so a refused request, for example one with a wrong class code,
 * leaves no account behind.
 */
const signUp: Handler = (ctx) => {
  const email = text(ctx.params.Email).trim();
  const external = flag(ctx.params.isExternalLogin);
  const password = text(ctx.params.Password);
  const classCode = text(ctx.params.classCode).trim();
  if (!email) return refuse(ctx, 1, "Email Address is required");
  if (!external && !password) return refuse(ctx, 1, "Password is required");
  if (ctx.state.findUserByLogin(email)) return refuse(ctx, 2, "An account with this email address already exists.");
  // Class codes match regardless of case. A blank code is allowed and just skips the enrolment,
  // while a code that matches no subject stops the sign-up.
  const offering = classCode ? ctx.catalog.catalog.subjects.find((s) => s.classCode.toLowerCase() === classCode.toLowerCase()) : undefined;
  if (classCode && !offering) return refuse(ctx, 3, "The class code is not valid.");
  const socialId = text(ctx.params.googleID || ctx.params.facebookID || ctx.params.id);
  const social = external && socialId ? { kind: ctx.params.facebookID ? ("facebook" as const) : ("google" as const), id: socialId } : undefined;
  // A password sent along with an external sign-up is dropped. The empty string stored in its
  // place is what login checks for when it turns down password sign-in.
  const userId = ctx.state.createUser({ email, password: external ? "" : password, social });
  // A class code settles the grade too, taken from the same subject as the class.
  if (offering) {
    ctx.state.enrol(userId, offering.ClassId);
    ctx.state.setGrade(userId, offering.GradeId);
  }
  return ok(ctx, { userID: userId }, "Your account has been created.");
};

const forgotPassword: Handler = (ctx) => {
  const user = ctx.state.findUserByLogin(text(ctx.params.email).trim());
  if (!user) return refuse(ctx, 1, "No account uses this email address.");
  return ok(ctx, null, "Instructions to reset your password have been sent to your email address.");
};

/**
 * The four answers are trimmed and looked up together; a match returns the address both as data
 * and in the message.
 */
const forgotEmail: Handler = (ctx) => {
  const user = ctx.state.findUserByNames(text(ctx.params.FirstName).trim(), text(ctx.params.LastName).trim(), text(ctx.params.FavoriteFood).trim(), text(ctx.params.FavoriteSport).trim());
  if (!user) return refuse(ctx, 1, "We could not find an account with these answers.");
  return ok(ctx, { Email: user.email }, `Your email address is ${user.email}`);
};

/**
 * Succeeds without a token as well, since there is then no session to end.
 */
const logout: Handler = (ctx) => {
  if (ctx.token) ctx.state.endSession(ctx.token);
  return ok(ctx, null, "You have been signed out.");
};

/**
 * The grade has to be in the catalog, and the user is changed only after that check.
 */
const joinGrade: Handler = (ctx) => {
  const gradeId = int(ctx.params.GradeId, -1);
  if (!ctx.catalog.catalog.grades.some((g) => g.GradeId === gradeId)) return refuse(ctx, 1, "This grade does not exist.");
  ctx.state.setGrade(userOf(ctx).userId, gradeId);
  return ok(ctx, { GradeId: gradeId });
};

const markIntroVideoViewed: Handler = (ctx) => {
  const user = userOf(ctx);
  ctx.state.markIntroWatched(user.userId);
  // The introductory video belongs to no lesson, so its progress is stored under module, content
  // and lesson 0. A rating that is not a number is saved as 0.
  ctx.state.recordVideoProgress(user.userId, { lessonModuleId: 0, contentId: 0, lessonId: 0, cultureId: user.cultureId, videoProgress: text(ctx.params.videoProgress), launchArea: 0, rating: Number(ctx.params.rating) || 0 });
  // Watching again must not pay again. The check looks for the same kind and the same text that
  // addCoins writes, so the two texts have to stay identical; changing just one would make every
  // viewing earn coins.
  if (!ctx.state.hasCoinMovement(user.userId, CoinSettingType.IntroductionVideo, "Watched the introductory video")) {
    ctx.state.addCoins(user.userId, coinsOfTask(CoinSettingType.IntroductionVideo), CoinSettingType.IntroductionVideo, "Watched the introductory video");
  }
  return ok(ctx, { IsIntroVideoWatched: true });
};

/** The coins the settings give a task; a task without a setting earns nothing. */
function coinsOfTask(kind: number): number {
  return coinSettings.find((setting) => setting.SettingTypeId === kind)?.Coin ?? 0;
}

const welcome: Handler = (ctx) => {
  const user = userOf(ctx);
  // A profile counts as completed once the saved record has a date of birth. The sample date that
  // learnerProfile fills in does not count, because it is never part of this record.
  const profile = JSON.parse(user.profile) as Record<string, unknown>;
  return ok(ctx, {
    Grades: ctx.catalog.catalog.grades,
    GradeId: user.gradeId,
    TotalEarnedCoins: ctx.state.totalCoins(user.userId),
    EarnMoreModel: { CoinSetting: coinSettings, CoinAchievementSetting: coinAchievementSettings },
    IsEnrolledInSubject: ctx.state.enrolledClasses(user.userId).length > 0,
    IsIntroVideoWatched: user.introWatched === 1,
    IsProfileCompleted: Boolean(profile.DateOfBirth),
    IntroVideoPath: `${ORIGIN_MARKER}/content/video/market-en.mp4`,
  });
};

const textResourcesHandler: Handler = (ctx) => ok(ctx, textResources);

/**
 * Only a role on the account's own list can be chosen. The title changes along with the role, and
 * a role without a name keeps the current title.
 */
const switchRole: Handler = (ctx) => {
  const user = userOf(ctx);
  const role = int(ctx.params.SelectedRoleId, -1);
  if (!roleIdsOf(user).includes(role)) return refuse(ctx, 1, "This role is not one of your account's roles.");
  ctx.state.setRole(user.userId, role, roleName(role, user.roleTitle));
  return ok(ctx, null);
};

/**
 * Merges three sources: names, grade and school come from the account row, other details from the
 * saved profile, and sample values fill what was never saved. Only null or undefined gives way to
 * a default, so a date of birth saved as an empty string stays empty.
 */
function learnerProfile(ctx: OperationContext, user: UserRow): Record<string, unknown> {
  const saved = JSON.parse(user.profile) as Record<string, unknown>;
  const grade = ctx.catalog.catalog.grades.find((g) => g.GradeId === user.gradeId);
  return {
    FirstName: user.firstName,
    LastName: user.lastName,
    DateOfBirth: saved.DateOfBirth ?? SAMPLE_DATE_OF_BIRTH,
    Gender: saved.Gender ?? 2,
    GradeId: user.gradeId,
    SchoolId: user.schoolId,
    CityId: saved.CityId ?? 1,
    TvnGradeId: 0,
    TvnCityId: 0,
    TvnSchoolId: 0,
    SchoolType: saved.SchoolType ?? 1,
    CellNumber: saved.CellNumber ?? "",
    FavoriteFoodProfile: user.favoriteFood,
    FavoriteSportProfile: user.favoriteSport,
    IsTvn: 0,
    Grades: ctx.catalog.catalog.grades,
    Cities: [{ CityId: 1, Title: "Lahore" }, { CityId: 2, Title: "Karachi" }],
    Schools: [{ SchoolId: 10, Title: "Green Valley School" }],
    SelectedGradeTitle: grade?.Title ?? "",
    SelectedCityTitle: "Lahore",
    SelectedSchoolTitle: "Green Valley School",
    DisableFirstName: false,
    DisableLastName: false,
    HideContactNo: false,
  };
}

const getUserProfile: Handler = (ctx) => ok(ctx, learnerProfile(ctx, userOf(ctx)));

const editUserProfile: Handler = (ctx) => {
  const user = userOf(ctx);
  const p = ctx.params;
  const firstName = text(p.FirstName).trim();
  const lastName = text(p.LastName).trim();
  if (!firstName || !lastName) return refuse(ctx, 1, "First and last name are required.");
  // A grade of 0 means none was chosen and keeps the current one.
  const gradeId = int(p.GradeId, user.gradeId) || user.gradeId;
  // The password is split off first so that the recorded edit does not contain it.
  const { UserPasswordProfile: newPassword, ...rest } = p;
  ctx.state.recordProfileEdit(user.userId, ctx.operation, rest);
  // Worked out before the save, while the stored profile still lacks the new date. Coins go to the
  // edit that first fills in a date of birth; if the date is cleared and entered again later, the
  // search for an earlier coin movement prevents a second payment.
  const completes = !(JSON.parse(user.profile) as Record<string, unknown>).DateOfBirth && text(p.DateOfBirth) !== "";
  if (completes && !ctx.state.hasCoinMovement(user.userId, CoinSettingType.ProfileCompletion, "Completed the profile")) {
    ctx.state.addCoins(user.userId, coinsOfTask(CoinSettingType.ProfileCompletion), CoinSettingType.ProfileCompletion, "Completed the profile");
  }
  ctx.state.saveLearnerProfile(user.userId, { DateOfBirth: text(p.DateOfBirth), Gender: int(p.Gender), CityId: p.CityId, SchoolType: int(p.SchoolType, 1), CellNumber: text(p.CellNumber) }, {
    firstName,
    lastName,
    gradeId,
    food: text(p.FavoriteFoodProfile, user.favoriteFood),
    sport: text(p.FavoriteSportProfile, user.favoriteSport),
  });
  // A blank password field means the password stays as it is.
  if (typeof newPassword === "string" && newPassword !== "") ctx.state.setPassword(user.userId, newPassword, ctx.operation);
  return ok(ctx, null, "Profile updated successfully");
};

const getProfileSettings: Handler = (ctx) => {
  const user = userOf(ctx);
  const saved = JSON.parse(user.principalProfile) as Record<string, unknown>;
  // Later spreads win: general sample figures first, then the account's names, then the sample
  // account's own values, then what the user saved. A city found in both samples and in the saved
  // record is therefore the saved one.
  const settings: Record<string, unknown> = { ...principalProfile, firstName: user.firstName, lastName: user.lastName, ...sampleAccountOf(user.userId)?.principalProfile, ...saved };
  // A null in a later source removes the field altogether; the general sample value does not come
  // back.
  for (const [field, value] of Object.entries(settings)) if (value === null) delete settings[field];
  // The settings sit at the top level of the answer, next to the fields that ok sets. Email and
  // the country list come last, so no saved field can replace them.
  return { ...ok(ctx, {}), ...settings, email: user.email, CountryList: countryList };
};

/**
 * The only request fields that reach the saved profile. A new setting has to be added here, or
 * changeProfileSettings leaves it out of the save.
 */
const PRINCIPAL_FIELDS = ["firstName", "lastName", "dob", "isDobPublic", "gender", "mobilephone", "isMobilePublic", "countryId", "city", "jobTitle", "school", "address", "officePhone", "CultureId", "timezone"];

const changeProfileSettings: Handler = (ctx) => {
  const user = userOf(ctx);
  if (!text(ctx.params.firstName).trim() || !text(ctx.params.lastName).trim()) return refuse(ctx, 1, "First and last name are required.");
  const profile: Record<string, unknown> = {};
  // Tests for presence, not for value: a field sent empty or null is passed on to the save, while
  // one that was not sent is left out of the object.
  for (const field of PRINCIPAL_FIELDS) if (field in ctx.params) profile[field] = ctx.params[field];
  ctx.state.recordProfileEdit(user.userId, ctx.operation, ctx.params);
  ctx.state.savePrincipalProfile(user.userId, profile);
  return ok(ctx, null, "Profile updated successfully");
};

const updateProfileImage: Handler = (ctx) => {
  const picture = text(ctx.params.imgByte);
  // The length is checked before the pattern, so an oversized picture is refused without running
  // the expression over it.
  if (!picture || picture.length > MAX_PICTURE_CHARS || !BASE64.test(picture)) return refuse(ctx, 1, "The picture could not be read.");
  ctx.state.setProfilePicture(userOf(ctx).userId, picture);
  return ok(ctx, null, "Profile image updated successfully");
};

const changePassword: Handler = (ctx) => {
  const user = userOf(ctx);
  // The record named in the body must be the signed-in user's own.
  if (int(ctx.params.userID, user.userId) !== user.userId) return refuse(ctx, 1, "You can only change your own password.");
  if (text(ctx.params.currentPassword) !== user.password) return refuse(ctx, 1, "Current password is incorrect.");
  const next = text(ctx.params.newPassword);
  // An empty password must not be stored, because login treats it as the mark of a social account
  // and would refuse the user from then on.
  if (!next) return refuse(ctx, 1, "New Password is required");
  ctx.state.setPassword(user.userId, next, ctx.operation);
  return ok(ctx, null, "Password is updated");
};

/**
 * Ties each operation path to its handler. The two social entries come from one builder and differ
 * only in the provider.
 */
export const accountHandlers: Record<string, Handler> = {
  "Account/SignUpUIOne": signUp,
  "Account/LoginUIOne": login,
  "Profile/LogOutUIOne": logout,
  "Profile/JoinGradeUIOne": joinGrade,
  "Profile/UpdateIntroVideoProgressUIOne": markIntroVideoViewed,
  "Profile/ChangePassword": changePassword,
  "Profile/ChangeProfileSettings": changeProfileSettings,
  "Account/ForgotPasswordUIOne": forgotPassword,
  "Account/ForgotEmailUIOne": forgotEmail,
  "Profile/EditUserProfileUIOne": editUserProfile,
  "Profile/UpdateProfileImageUIOne": updateProfileImage,
  "Account/LoginFacebookUIOne": socialLogin("facebook"),
  "Account/LoginGoogleUIOne": socialLogin("google"),
  "Profile/GetWelComeScreenDataUIOne": welcome,
  "Public/GetTextResourcesUIOne": textResourcesHandler,
  "Profile/SwitchRole": switchRole,
  "Profile/GetProfileSettings": getProfileSettings,
  "Profile/GetUserProfileUIOne": getUserProfile,
};
