// The sample accounts of the sample school. Passwords are given in clear here only so that people
// and tests can type them; the server stores and compares their transformed form.

export interface SampleAccount {
  userID: number;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: number;
  roleList: { RoleId: number; RoleName: string }[];
  roleTitle: string;
  gradeId: number;
  schoolId: number;
  cultureId: number;
  googleId?: string;
  facebookId?: string;
  favoriteFood: string;
  favoriteSport: string;
  /** Classes (`ClassId`) the account is enrolled in at start. */
  enrolledClasses: number[];
  introWatched: boolean;
  /** False for an account whose profile still asks for a date of birth; complete otherwise. */
  profileCompleted?: boolean;
  /** A principal's ranking flags; both when not given. */
  ranking?: { city: boolean; area: boolean };
  /** A principal's profile settings that differ from the sample ones; null removes one. */
  principalProfile?: Record<string, unknown>;
}

const LEARNER = { RoleId: 1, RoleName: "Student" };
const PRINCIPAL = { RoleId: 8, RoleName: "Principal" };

export const SchoolId = 10;

/** The date of birth of a sample learner whose profile is complete. */
export const SAMPLE_DATE_OF_BIRTH = "2014-05-10";
/** The sample account of a user, if the user is one. */
export function sampleAccountOf(userId: number): SampleAccount | undefined {
  return sampleAccounts.find((account) => account.userID === userId);
}

export const sampleAccounts: SampleAccount[] = [
  {
    userID: 1001,
    username: "learner",
    email: "amina.khan@school.test",
    password: "Learner123",
    firstName: "Amina",
    lastName: "Khan",
    role: 1,
    roleList: [LEARNER],
    roleTitle: "Student",
    gradeId: 6,
    schoolId: SchoolId,
    cultureId: 1,
    googleId: "google-1001",
    favoriteFood: "Biryani",
    favoriteSport: "Cricket",
    enrolledClasses: [601, 602, 703],
    introWatched: true,
  },
  {
    userID: 1002,
    username: "newlearner",
    email: "bilal.ahmed@school.test",
    password: "Learner123",
    firstName: "Bilal",
    lastName: "Ahmed",
    role: 1,
    roleList: [LEARNER],
    roleTitle: "Student",
    gradeId: 7,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Nihari",
    favoriteSport: "Hockey",
    enrolledClasses: [],
    introWatched: false,
  },
  {
    userID: 2001,
    username: "principal",
    email: "sana.malik@school.test",
    password: "Principal123",
    firstName: "Sana",
    lastName: "Malik",
    role: 8,
    roleList: [PRINCIPAL],
    roleTitle: "Principal",
    gradeId: 0,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Karahi",
    favoriteSport: "Squash",
    enrolledClasses: [],
    introWatched: true,
  },
  // A learner who has done none of the starting tasks and has no grade yet.
  {
    userID: 1003,
    username: "starter",
    email: "hina.baig@school.test",
    password: "Learner123",
    firstName: "Hina",
    lastName: "Baig",
    role: 1,
    roleList: [LEARNER],
    roleTitle: "Student",
    gradeId: -1,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Pulao",
    favoriteSport: "Badminton",
    enrolledClasses: [],
    introWatched: false,
    profileCompleted: false,
  },
  // Learner and principal: the menus offer "Switch Account".
  {
    userID: 3001,
    username: "both",
    email: "omar.farooq@school.test",
    password: "Both12345",
    firstName: "Omar",
    lastName: "Farooq",
    role: 1,
    roleList: [LEARNER, PRINCIPAL],
    roleTitle: "Student",
    gradeId: 6,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Haleem",
    favoriteSport: "Football",
    enrolledClasses: [601],
    introWatched: true,
  },
  // A principal with the area ranking only, whose profile has no date of birth and no country.
  {
    userID: 2002,
    username: "areaprincipal",
    email: "adeel.qamar@school.test",
    password: "Principal123",
    firstName: "Adeel",
    lastName: "Qamar",
    role: 8,
    roleList: [PRINCIPAL],
    roleTitle: "Principal",
    gradeId: 0,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Pulao",
    favoriteSport: "Badminton",
    enrolledClasses: [],
    introWatched: true,
    ranking: { city: false, area: true },
    principalProfile: { dob: null, countryId: -1 },
  },
  // A principal without a ranking.
  {
    userID: 2003,
    username: "plainprincipal",
    email: "nadia.hussain@school.test",
    password: "Principal123",
    firstName: "Nadia",
    lastName: "Hussain",
    role: 8,
    roleList: [PRINCIPAL],
    roleTitle: "Principal",
    gradeId: 0,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Korma",
    favoriteSport: "Volleyball",
    enrolledClasses: [],
    introWatched: true,
    ranking: { city: false, area: false },
  },
  // A role the app does not serve, and no served role to switch to.
  {
    userID: 4001,
    username: "admin",
    email: "admin@school.test",
    password: "Admin12345",
    firstName: "Zara",
    lastName: "Iqbal",
    role: 3,
    roleList: [{ RoleId: 3, RoleName: "Bm Admin" }],
    roleTitle: "BM Administrator",
    gradeId: 0,
    schoolId: SchoolId,
    cultureId: 1,
    favoriteFood: "Samosa",
    favoriteSport: "Tennis",
    enrolledClasses: [],
    introWatched: true,
  },
];
