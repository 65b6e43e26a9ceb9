// Figures the sample school reports: coin settings and history, rewards, competitions, the
// learners' ranking and improvements, guide-me answers and the principal's dashboards. The
// learner's own progress (modules, attempts, coins earned by tasks) is kept in the state database.

import { CoinSettingType } from "../../src/config/Enums.ts";

/**
 * Supplies fixed and formula-made figures for coins, rankings, practice and school dashboards. The
 * constants are built once at load and shared by whoever imports them, while the functions make a
 * new object on each call and mix in what the caller knows, such as the target accuracy or the
 * topics. Learner figures start from one list of names whose order decides rank and id; class and
 * school figures come from two small formula helpers. A figure of -1 means that there is no value,
 * so readers must test for it before calculating.
 */
export const VideoCompletionPercentage = 80;

/**
 * SettingTypeId is not a unique key. A lookup that stops at the first match would give 5 coins for
 * an assessment attempt instead of the full 15. The movements below also use Challenge and
 * RewardExchange, which have no setting here.
 */
export const coinSettings = [
  { SettingTypeId: CoinSettingType.VideoWatch, Coin: 5 },
  { SettingTypeId: CoinSettingType.PlayGameLevel, Coin: 10 },
  // Two settings of one kind: the earn-more page adds them up (5 + 10).
  { SettingTypeId: CoinSettingType.AssessmentAttempt, Coin: 5 },
  { SettingTypeId: CoinSettingType.AssessmentAttempt, Coin: 10 },
  { SettingTypeId: CoinSettingType.InviteFriend, Coin: 50 },
  { SettingTypeId: CoinSettingType.EnrollSubject, Coin: 20 },
  // The welcome flow's greetings and tasks name these.
  { SettingTypeId: CoinSettingType.Signup, Coin: 25 },
  { SettingTypeId: CoinSettingType.IntroductionVideo, Coin: 10 },
  { SettingTypeId: CoinSettingType.ProfileCompletion, Coin: 15 },
];

/**
 * Both bounds belong to the band and the bands leave no gap: 999 coins are Bronze, 1000 Silver and
 * 5000 Gold. Gold's MaxCoin of 0 has to be treated as open, because a plain comparison with it
 * would leave nobody in that band.
 */
export const coinAchievementSettings = [
  { CoinAchievementSettingId: 1, Title: "Bronze", MinCoin: 0, MaxCoin: 999, BottomEightyPercentCoin: 5, TopTwentyPercentCoin: 10, TopThreeCoin: 20 },
  { CoinAchievementSettingId: 2, Title: "Silver", MinCoin: 1000, MaxCoin: 4999, BottomEightyPercentCoin: 10, TopTwentyPercentCoin: 20, TopThreeCoin: 40 },
  // No upper bound.
  { CoinAchievementSettingId: 3, Title: "Gold", MinCoin: 5000, MaxCoin: 0, BottomEightyPercentCoin: 20, TopTwentyPercentCoin: 40, TopThreeCoin: 80 },
];

/** Coin movements every learner starts with; a negative count is a reward exchange. */
export const startingCoinMovements = [
  { CoinsCount: 999, CoinSettingTypeId: CoinSettingType.VideoWatch, Title: "Watched a video", CreatedOn: "2026-03-05T15:07:00" },
  { CoinsCount: 1500, CoinSettingTypeId: CoinSettingType.AssessmentAttempt, Title: "Attempted an assessment", CreatedOn: "2026-03-06T09:30:00" },
  { CoinsCount: 2000000, CoinSettingTypeId: CoinSettingType.Challenge, Title: "Won the monthly challenge", CreatedOn: "2026-03-07T18:45:00" },
  { CoinsCount: -1000, CoinSettingTypeId: CoinSettingType.RewardExchange, Title: "Exchanged for Cash 1000", CreatedOn: "2026-03-08T11:00:00" },
];

/**
 * The other side of the -1000 movement above: same time, same amount, and CoinRewardId 2 names the
 * reward. Change them together. With this exchange paid, the starting movements add up to 999 +
 * 1500 + 2000000 - 1000 = 2001499 coins.
 */
export const startingExchanges = [{ TransactionNumber: "TX-2026-0001", Quantity: 1, Title: "Cash 1000", StatusCompleteName: "Delivered", CreatedOn: "2026-03-08T11:00:00", Coins: 1000, CoinRewardId: 2 }];

/**
 * The starting balance of 2001499 covers the dearest reward, the tablet at 500000, so each of
 * these can be exchanged from the start. CoinRewardId 2 is named by the starting exchange and
 * should not be renumbered alone.
 */
export const rewards = [
  { CoinRewardId: 1, RewardTypeId: 1, Title: "Tablet", Coin: 500000, ImagePath: "{{origin}}/content/images/reward-tablet.svg" },
  { CoinRewardId: 2, RewardTypeId: 2, Title: "Cash 1000", Coin: 1000, ImagePath: "{{origin}}/content/images/reward-cash.svg" },
  { CoinRewardId: 3, RewardTypeId: 2, Title: "Cash 2000", Coin: 2000, ImagePath: "{{origin}}/content/images/reward-cash.svg" },
];

/**
 * Runs from the older month to the newer, the reverse of the history below. Month puts the month
 * before the year, so sorting it as text fails across years: "12 2025" would come after "01 2026".
 */
export const competitionResults = [
  { Month: "02 2026", Rank: 4, EarnedCoins: 300, BonusCoins: 0, ResultTypeId: 1 },
  { Month: "03 2026", Rank: 1, EarnedCoins: 12500, BonusCoins: 500, ResultTypeId: 0 },
];

/** Past competitions, the latest first: one without a badge, then one of each badge from bronze to diamond. */
export const competitionHistory = [
  { Month: "03 2026", ResultTypeId: 0, CoinPosition: 1, EarnedCoins: 12500, BonusCoins: 500 },
  { Month: "02 2026", ResultTypeId: 1, CoinPosition: 3, EarnedCoins: 2000, BonusCoins: 0 },
  { Month: "01 2026", ResultTypeId: 2, CoinPosition: 5, EarnedCoins: 1800, BonusCoins: 50 },
  { Month: "12 2025", ResultTypeId: 3, CoinPosition: 2, EarnedCoins: 5400, BonusCoins: 250 },
  { Month: "11 2025", ResultTypeId: 4, CoinPosition: 1, EarnedCoins: 9100, BonusCoins: 400 },
  { Month: "10 2025", ResultTypeId: 5, CoinPosition: 1, EarnedCoins: 1250000, BonusCoins: 1000 },
];

/**
 * Position decides nearly everything in the ranking: the first name is the sample learner with
 * UserId 1001, the second gets 1101, and the sixth is the one with no previous rank or
 * achievement. Insert names at the end to keep this. An added name also raises TotalStudents and
 * lengthens the leaderboard.
 */
const learnerNames = [
  "Amina Khan", "Hamza Ali", "Fatima Noor", "Usman Tariq", "Ayesha Siddiqui", "Bilal Ahmed", "Zainab Raza", "Ali Hassan",
  "Maryam Javed", "Saad Qureshi", "Hira Aslam", "Danish Mirza", "Iqra Shah", "Fahad Butt", "Noor Fatima", "Talha Anwar",
  "Mehwish Akram", "Hassan Riaz", "Sidra Yousaf", "Umar Sheikh", "Laiba Kamal", "Asad Rehman", "Kiran Zafar",
];

/** 23 learners of a class; the first is the sample learner. Negative figures mean "no value". */
export const studentRanking = learnerNames.map((Fullname, index) => ({
  UserId: index === 0 ? 1001 : 1100 + index,
  Fullname,
  Ranking: index + 1,
  PreviousRanking: index === 5 ? -1 : index + 2,
  AchievementPercentage: Math.max(0, 95 - index * 3.5),
  PreviousAchievementPercentage: index === 5 ? -1 : Math.max(0, 90 - index * 3),
  AccuracyPercentage: Math.max(0, 88.5 - index * 2.25),
  PreviousAccuracyPercentage: Math.max(0, 80 - index * 2),
  NotStarted: index % 4,
  Level1: 2,
  Level2: 3,
  Level3: 1,
  Proficient: Math.max(0, 6 - Math.floor(index / 4)),
  PreviousProficient: Math.max(0, 5 - Math.floor(index / 4)),
}));

/**
 * Copies the 23 names and adds seven, leaving the class ranking at 23. On the leaderboard the
 * first two positions get rank 1 and the third gets rank 2, so the last of the 30 has rank 29.
 * Coins fall by 350 a position from the third on: 12500 - 2 * 350 = 11800, down to 2350.
 */
const leaderboardNames = [...learnerNames, "Rida Hameed", "Shahzaib Malik", "Areeba Naveed", "Junaid Iqbal", "Sana Farooq", "Waleed Khalid", "Mahnoor Saleem"];

/**
 * The month's leaderboard of 30 learners. Two share the first place; the third has no picture;
 * the fourth's picture is an address relative to the server.
 */
export const studentCompetition = leaderboardNames.map((Name, index) => ({
  Rank: index === 0 ? 1 : index,
  ImagePath: index === 2 ? "" : index === 3 ? "/content/images/avatar.svg" : "{{origin}}/content/images/avatar.svg",
  Name,
  EarnedZuduvOvavs: index < 2 ? 12500 : 12500 - index * 350,
}));

/**
 * Reports the sample learner's standing within the class. The target is returned as it was given,
 * number or text, so a reader has to cope with both.
 */
export function performanceOverview(lessonPlanId: number, targetAccuracy: number | string) {
  // Relies on the sample learner being first in the ranking. Sorting that array in place would
  // make this another learner's overview.
  const own = studentRanking[0];
  // Rank, achievement and accuracy are copied from the learner's row: rank 1 after 2, and 95 after
  // 90. The counts from NotStarted to PreviousProficient are written out here and do not follow
  // that row. Note the key FullName, which the row spells Fullname.
  return {
    LessonPlanId: lessonPlanId,
    TotalStudents: studentRanking.length,
    Ranking: own.Ranking,
    PreviousRanking: own.PreviousRanking,
    AchievementPercentage: own.AchievementPercentage,
    PreviousAchievementPercentage: own.PreviousAchievementPercentage,
    AccuracyPercentage: own.AccuracyPercentage,
    PreviousAccuracyPercentage: own.PreviousAccuracyPercentage,
    TargetAccuracy: targetAccuracy,
    NotStarted: 2,
    Level1: 2,
    Level2: 3,
    Level3: 1,
    Proficient: 6,
    PreviousProficient: 4,
    FullName: own.Fullname,
  };
}

/** Improvements by skill: topic A, topic B, then topic A again; levels 0 and 4; negative figures. */
export const improvements = [
  { TopicId: 201, TopicTitle: "Numbers", SkillId: 11, SkillTitle: "Fractions", VSkillTypeId: 0, CurrentProficiency: 4, PreviousProficiency: 2, CurrentAchievement: 90, PreviousAchievement: 60, CurrentAccuracy: 92.5, PreviousAccuracy: 70 },
  { TopicId: 202, TopicTitle: "Algebra", SkillId: 13, SkillTitle: "Linear equations", VSkillTypeId: 0, CurrentProficiency: 0, PreviousProficiency: 0, CurrentAchievement: 0, PreviousAchievement: -1, CurrentAccuracy: -1, PreviousAccuracy: -1 },
  { TopicId: 201, TopicTitle: "Numbers", SkillId: 12, SkillTitle: "Decimals", VSkillTypeId: 0, CurrentProficiency: 2, PreviousProficiency: 3, CurrentAchievement: 40, PreviousAchievement: 55, CurrentAccuracy: "45.5", PreviousAccuracy: "60" },
];

/** The practice page's topics; the row with `TopicId` 0 is the whole subject. */
export function topicSummaries(topics: { TextBookTopicId: number; Title: string }[]) {
  // The first topic alone has an accuracy and proficient skills; the others show the "no value"
  // case. For the third topic, index 2 gives NotStarted 3, Level2 2 and accuracy -1.
  const rows = topics.map((topic, index) => ({
    TopicId: topic.TextBookTopicId,
    TopicIDs: String(topic.TextBookTopicId),
    TopicTitle: topic.Title,
    AccuracyPercentage: index === 0 ? 75 : -1,
    NotStarted: 1 + index,
    Level1: 1,
    Level2: index,
    Level3: 0,
    Proficient: index === 0 ? 2 : 0,
  }));
  // The whole-subject row comes first, and its TopicIDs joins all the ids, for example
  // "201,202,203". Its figures are fixed and not summed from the rows, so they stay the same for
  // any list. With no topics it is the only row.
  return [
    { TopicId: 0, TopicIDs: topics.map((t) => t.TextBookTopicId).join(","), TopicTitle: "All Topics", AccuracyPercentage: 60, NotStarted: 3, Level1: 2, Level2: 2, Level3: 1, Proficient: 2 },
    ...rows,
  ];
}

/**
 * The first entry is a prompt and not a country. Its id of -1 equals the countryId in the
 * principal's profile, so that profile selects the prompt.
 */
export const countryList = [
  { CountryId: -1, CountryName: "Select Country" },
  { CountryId: 1, CountryName: "Pakistan" },
  { CountryId: 2, CountryName: "United Arab Emirates" },
];

/** The principal's profile settings; `countryId` -1 means none chosen. */
export const principalProfile = {
  firstName: "Sana",
  lastName: "Malik",
  dob: "03/25/1975",
  isDobPublic: false,
  gender: 2,
  mobilephone: "03001234567",
  isMobilePublic: false,
  countryId: -1,
  city: "Lahore",
  jobTitle: "Principal",
  school: "Green Valley School",
  address: "12 Canal Road",
  officePhone: "0421234567",
  CultureId: 1,
  timezone: "Pakistan Standard Time",
};

/**
 * Gives a class a previous and a current figure for achievement, accuracy and completion, all from
 * one small number. Seed 1 gives achievement 41 to 47, accuracy 69 to 73 and completion 31 to 38.
 * The same seed gives the same figures, so a class can appear alike in several lists.
 */
function figures(seed: number) {
  // Seed 3 is the special case: current accuracy is -1 while the previous one is 67, so no change
  // can be worked out. Keep seeds at 21 or below, as 22 would take the current completion to 35 +
  // 66 = 101.
  return {
    PreviousAchievement: 40 + seed,
    CurrentAchievement: 45 + seed * 2,
    PreviousAccuracy: 70 - seed,
    CurrentAccuracy: seed === 3 ? -1 : 72 + seed,
    PreviousCompletion: 30 + seed,
    CurrentCompletion: 35 + seed * 3,
  };
}

/**
 * Gives the dashboard's summary of the principal's school. The target and the last sync time come
 * from the caller. Accuracy is fixed at 75, so a target other than 75 moves the school off the "On
 * Target" case.
 */
export function schoolOverview(targetAccuracy: number, lastSync: string) {
  // SchoolId 10 is also the id of the own school in the city and area rankings, so change it in
  // all of them together. StartMonth 4 is later than EndMonth 3: code that steps through the
  // months has to wrap round after December.
  return {
    SchoolId: 10,
    SchoolName: "Green Valley School",
    PrincipalName: "Sana Malik",
    TotalStudents: 412,
    TotalTeachers: 23,
    TotalSchoolArea: 18,
    TotalSchoolCity: 64,
    PreviousAreaRanking: 5,
    CurrentAreaRanking: 3,
    PreviousCityRanking: -1,
    CurrentCityRanking: 12,
    PreviousSchoolAchievement: 61.5,
    CurrentSchoolAchievement: 68.25,
    PreviousSchoolCompletion: 40,
    CurrentSchoolCompletion: 47.5,
    CompletionGrade: 2,
    PreviousSchoolAccuracy: 72,
    // Equal to the default target: "On Target".
    CurrentSchoolAccuracy: 75,
    TargetAccuracy: targetAccuracy,
    LastSyncDate: lastSync,
    StartMonth: 4,
    EndMonth: 3,
  };
}

/**
 * The key is spelled ClassLIst, with a capital I, in all the improvement lists here, and has to be
 * read that way. The first teacher's third class uses seed 3, which puts a missing current
 * accuracy beside two complete classes.
 */
export const teacherImprovements = [
  {
    TeacherId: 501,
    TeacherName: "Mr. Kamran Aziz",
    Rank: 1,
    // A teacher with three classes.
    ClassLIst: [
      { ClassName: "English 6A", ...figures(1) },
      { ClassName: "English 6B", ...figures(2) },
      { ClassName: "English 7A", ...figures(3) },
    ],
  },
  { TeacherId: 502, TeacherName: "Ms. Rabia Sohail", Rank: 2, ClassLIst: [{ ClassName: "Mathematics 6A", ...figures(4) }] },
];

/** Only the first entry counts; it has no classes. */
export const completionImprovements = [
  { ClassLIst: [] },
  { ClassLIst: [{ ClassId: 601, ClassName: "English 6A", ClassTeacher: "Mr. Kamran Aziz", ClassRank: 1, ...figures(1) }] },
];

/**
 * The counterpart of the list above for the case with data: here the first entry does hold
 * classes, two of them with ranks 1 and 2.
 */
export const completionWithClasses = [
  {
    ClassLIst: [
      { ClassId: 601, ClassName: "English 6A", ClassTeacher: "Mr. Kamran Aziz", ClassRank: 1, ...figures(1) },
      { ClassId: 602, ClassName: "Mathematics 6A", ClassTeacher: "Ms. Rabia Sohail", ClassRank: 2, ...figures(2) },
    ],
  },
];

/**
 * English 6A has seed 1 in each of these improvement lists, so its figures agree whether it is
 * reached by teacher, completion, subject or grade. Change its seed in all of them at once.
 */
export const subjectImprovements = [
  { SubjectId: 1, SubjectName: "English", Rank: 1, ClassLIst: [{ ClassName: "English 6A", ClassTeacher: "Mr. Kamran Aziz", ...figures(1) }] },
  { SubjectId: 2, SubjectName: "Mathematics", Rank: 2, ClassLIst: [{ ClassName: "Mathematics 6A", ClassTeacher: "Ms. Rabia Sohail", ...figures(2) }] },
];

/**
 * Grade 6 has two classes to combine, while grade 7 has a single class with seed 3. An average of
 * current accuracy for grade 7 therefore has no value to work with and must not divide by zero or
 * count the -1.
 */
export const gradeImprovements = [
  { GradeId: 6, GradeName: "Grade 6", Rank: 1, ClassLIst: [{ ClassName: "English 6A", ClassTeacher: "Mr. Kamran Aziz", ...figures(1) }, { ClassName: "Mathematics 6A", ClassTeacher: "Ms. Rabia Sohail", ...figures(2) }] },
  { GradeId: 7, GradeName: "Grade 7", Rank: 2, ClassLIst: [{ ClassName: "Science 7A", ClassTeacher: "Mr. Kamran Aziz", ...figures(3) }] },
];

/**
 * Makes a school whose size and results all follow from its rank. Rank 2 gives 320 students, 17
 * teachers and achievement 68 to 70. The previous rank is the caller's choice and goes into both
 * the city and the area fields, so one builder serves both rankings.
 */
function school(SchoolId: number, SchoolName: string, rank: number, previous: number) {
  // Nothing is held at 0. In a long ranking the figures pass below it, starting with previous
  // completion at rank 51, where 50 - 51 = -1 reads as "no value".
  return {
    SchoolId,
    SchoolName,
    PrincipalName: `Principal of ${SchoolName}`,
    TotalStudent: 300 + rank * 10,
    TotalTeacher: 15 + rank,
    PreviousCityRanking: previous,
    CurrentCityRanking: rank,
    PreviousAreaRanking: previous,
    CurrentAreaRanking: rank,
    PreviousAchievement: 70 - rank,
    CurrentAchievement: 72 - rank,
    PreviousAccuracy: 80 - rank,
    CurrentAccuracy: 81 - rank,
    PreviousCompletion: 50 - rank,
    CurrentCompletion: 55 - rank,
  };
}

/** The own school stands in the middle; one previous rank is negative (no value). */
export const cityRanking = [
  school(31, "City Model School", 1, 2),
  school(32, "Garden Public School", 2, -1),
  { ...school(10, "Green Valley School", 3, 4), PrincipalName: "Sana Malik" },
  school(33, "Riverside Academy", 4, 3),
  school(34, "Hilltop School", 5, 5),
];

/** A city of `count` schools for the benchmarks; the own school stands in the middle. */
export function largeCityRanking(count: number) {
  // Rounds up, so 5 schools put the own school at rank 3, 4 put it at rank 2, and a single school
  // is the own one. A count of 0 gives an empty list without it.
  const own = Math.ceil(count / 2);
  return Array.from({ length: count }, (_unused, index) => {
    const rank = index + 1;
    // PrincipalName follows the spread so that it replaces the generated "Principal of ..." text.
    // The previous rank is one higher in number, so the own school has moved up by one place.
    if (rank === own) return { ...school(10, "Green Valley School", rank, rank + 1), PrincipalName: "Sana Malik" };
    // Ids start above 10000 and so cannot meet the own school's 10. Each seventh rank has no
    // previous rank. For the others the remainder by 3 decides the movement: rank 3 was 2 and
    // fell, rank 4 was 4 and stayed, rank 5 was 6 and rose.
    return school(10_000 + rank, `School ${rank}`, rank, rank % 7 === 0 ? -1 : rank + (rank % 3) - 1);
  });
}

/**
 * The own school again stands in the middle, having changed places with the school below it: it
 * went from 3 to 2 while the other went from 2 to 3. The first school has not moved.
 */
export const areaRanking = [school(41, "Canal View School", 1, 1), { ...school(10, "Green Valley School", 2, 3), PrincipalName: "Sana Malik" }, school(42, "Lake City School", 3, 2)];

/**
 * Answers for one skill with coverage and accuracy both short of the desired values, 40 of 80 and
 * 55.5 of 75, whichever skill is asked for. The caller decides the shape of the entries; they are
 * passed on as the same array, and an empty one stays an empty AssessmentList.
 */
export function guideMe(skillTitle: string, entries: Record<string, unknown>[]) {
  return {
    SkillTitle: skillTitle,
    AchievedCoverage: 40,
    DesiredCoverage: 80,
    AchievedAccuracy: 55.5,
    DesiredAccuracy: 75,
    AssessmentList: entries,
  };
}
