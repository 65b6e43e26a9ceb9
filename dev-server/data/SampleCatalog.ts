// The sample school: three grades (one without classes), five classes, their topics, lessons, skills and modules of every
// kind, the assessments with their questions and articles, and the games. Each odd value here is
// there on purpose, so that a screen's rarer branch shows (see the comment beside it).

import { LanguageTag, ModuleContentType } from "../../src/config/Enums.ts";
import type {
  Article,
  Assessment,
  Catalog,
  ExtraGame,
  GameData,
  GameType,
  Lesson,
  LessonModule,
  Question,
  QuestionOption,
  Skill,
  SubjectOffering,
  Topic,
} from "../CatalogTypes.ts";
import { CONTENT_ORIGIN_MARKER, lessonModule, ORIGIN_MARKER } from "../CatalogTypes.ts";

/**
 * Builds a small school in memory while the module loads and gathers it into one catalog object.
 * Small builder functions fill in the common fields, and each row passes in what differs. The rows
 * are tied by ids alone: topics and lessons name a ClassGradeSubjectId, lessons a TopicId and
 * SkillIds, modules a LessonId, assessment modules an AssessmentId, and questions a SkillId. The
 * builders read constants such as grades, skills and articles as they run, so those lists must
 * stand above the rows that need them. A module's content and tracking ids come from two shared
 * counters and so depend on row order.
 */
const O = ORIGIN_MARKER;
/** Packages, games and framed pages run on the content origin, apart from the app. */
const C = CONTENT_ORIGIN_MARKER;

/**
 * The builder of the subjects looks up a grade's Title here by GradeId, so this list has to be
 * initialised before the subjects are.
 */
export const grades = [
  { GradeId: 6, Title: "Grade 6" },
  { GradeId: 7, Title: "Grade 7" },
  // No class yet: the welcome flow does not offer a grade without subjects.
  { GradeId: 8, Title: "Grade 8" },
];

/**
 * Builds one subject from the fields that tell it apart and works out its display titles. English
 * with GradeId 6 becomes "English (Grade 6)", its grade "Grade 6 - Section A", and SubjectId 1
 * picks the picture subject-1.svg. Fields that have a default are changed through the second
 * argument.
 */
function offering(
  base: Pick<SubjectOffering, "ClassId" | "ClassGradeSubjectId" | "GradeSubjectId" | "SubjectId" | "GradeId" | "Name" | "ClassTitle" | "LessonPlanId" | "classCode">,
  extra: Partial<SubjectOffering> = {},
): SubjectOffering {
  // The exclamation mark silences the type checker and checks nothing at run time. A GradeId
  // missing from the grades list leaves this undefined, and reading its Title below throws while
  // the module loads.
  const grade = grades.find((g) => g.GradeId === base.GradeId)!;
  // Order matters here: the later spread wins. The zeros are defaults, and English's
  // PercentageScore of 120 replaces its 0 because extra comes last.
  return {
    GradeTitle: grade.Title,
    GradeTitleComplete: `${grade.Title} - Section A`,
    SubjectTitleComplete: `${base.Name} (${grade.Title})`,
    Year: 2026,
    ClassImage: `${O}/content/images/subject-${base.SubjectId}.svg`,
    PercentageScore: 0,
    HidePracticeTab: 0,
    CompletionPercentage: 0,
    ...base,
    ...extra,
  };
}

/**
 * Topics, lessons and extra games point to ClassGradeSubjectId, not to ClassId. The numbers follow
 * a pattern kept by hand: class 601 has 1601, 2601 and 3601 as its other ids. Urdu breaks it on
 * purpose with a LessonPlanId of -1.
 */
export const subjects: SubjectOffering[] = [
  // Enrolled; a score above 100 is clamped by the card.
  offering({ ClassId: 601, ClassGradeSubjectId: 1601, GradeSubjectId: 2601, SubjectId: 1, GradeId: 6, Name: "English", ClassTitle: "English 6A", LessonPlanId: 3601, classCode: "ENG6A" }, { PercentageScore: 120, CompletionPercentage: 45.5 }),
  // Enrolled; the assessments live here.
  offering({ ClassId: 602, ClassGradeSubjectId: 1602, GradeSubjectId: 2602, SubjectId: 2, GradeId: 6, Name: "Mathematics", ClassTitle: "Mathematics 6A", LessonPlanId: 3602, classCode: "MATH6A" }, { PercentageScore: 33.333, CompletionPercentage: 33.333 }),
  // Enrolled; its topic answer hides the practice tab, and its games answer has a game but no game type.
  offering(
    { ClassId: 703, ClassGradeSubjectId: 1703, GradeSubjectId: 2703, SubjectId: 3, GradeId: 7, Name: "Science", ClassTitle: "Science 7A", LessonPlanId: 3703, classCode: "SCI7A" },
    { PercentageScore: 0, HidePracticeTab: 1, gameTypesWithheld: true },
  ),
  // Available; no lesson plan, so no subject footer.
  offering({ ClassId: 704, ClassGradeSubjectId: 1704, GradeSubjectId: 2704, SubjectId: 4, GradeId: 7, Name: "Urdu", ClassTitle: "Urdu 7A", LessonPlanId: -1, classCode: "URDU7A" }),
  // Available.
  offering({ ClassId: 705, ClassGradeSubjectId: 1705, GradeSubjectId: 2705, SubjectId: 5, GradeId: 7, Name: "Computer Studies", ClassTitle: "Computer Studies 7A", LessonPlanId: 3705, classCode: "COMP7A" }, { PercentageScore: 10 }),
];

/**
 * A lesson belongs to a topic when its TopicId equals a TextBookTopicId here. Id 199 must stay
 * unused, since lesson 1005 relies on its absence. Reading has a SortOrder of 0 while Writing has
 * none, so sorting code that treats 0 as missing would mix up the two cases.
 */
export const topics: Topic[] = [
  { TextBookTopicId: 101, ClassGradeSubjectId: 1601, Title: "Reading", SortOrder: 0, CompletionPercentage: 60, Score: 72.5 },
  // No SortOrder at all.
  { TextBookTopicId: 102, ClassGradeSubjectId: 1601, Title: "Writing", CompletionPercentage: 20, Score: 40 },
  // Figures below 0 mean "no value".
  { TextBookTopicId: 103, ClassGradeSubjectId: 1601, Title: "Listening", SortOrder: 3, CompletionPercentage: -1, Score: -1 },
  { TextBookTopicId: 201, ClassGradeSubjectId: 1602, Title: "Numbers", SortOrder: 1, CompletionPercentage: 50, Score: 66.666 },
  { TextBookTopicId: 202, ClassGradeSubjectId: 1602, Title: "Algebra", SortOrder: 2, CompletionPercentage: 10, Score: 25 },
  { TextBookTopicId: 203, ClassGradeSubjectId: 1602, Title: "Chemistry Corner", SortOrder: 3, CompletionPercentage: 0, Score: 0 },
  { TextBookTopicId: 301, ClassGradeSubjectId: 1703, Title: "Living Things", SortOrder: 1, CompletionPercentage: 0, Score: 0 },
  { TextBookTopicId: 401, ClassGradeSubjectId: 1704, Title: "Kahaniyan", SortOrder: 1, CompletionPercentage: 0, Score: 0 },
  { TextBookTopicId: 501, ClassGradeSubjectId: 1705, Title: "Using the Internet", SortOrder: 1, CompletionPercentage: 0, Score: 0 },
];

/**
 * Lessons name these rows in SkillIds, and the question builder copies TopicId and VSkillTypeId
 * from them. A lesson may use a skill of another topic: lesson 1006 lies in topic 103 but names
 * skill 2, which belongs to topic 101.
 */
export const skills: Skill[] = [
  { SkillId: 1, Title: "Reading for gist", TopicId: 101, VSkillTypeId: 3 },
  { SkillId: 2, Title: "New words", TopicId: 101, VSkillTypeId: 1 },
  { SkillId: 3, Title: "Sentence building", TopicId: 102, VSkillTypeId: 2 },
  { SkillId: 11, Title: "Fractions", TopicId: 201, VSkillTypeId: 0 },
  { SkillId: 12, Title: "Decimals", TopicId: 201, VSkillTypeId: 0 },
  { SkillId: 13, Title: "Linear equations", TopicId: 202, VSkillTypeId: 0 },
  { SkillId: 14, Title: "Chemical equations", TopicId: 203, VSkillTypeId: 0 },
  { SkillId: 21, Title: "Cells", TopicId: 301, VSkillTypeId: 0 },
  { SkillId: 31, Title: "Kahani samajhna", TopicId: 401, VSkillTypeId: 4 },
  { SkillId: 41, Title: "Searching", TopicId: 501, VSkillTypeId: 0 },
];

/**
 * Builds a lesson without progress, report or skills unless the extra fields say otherwise. Once a
 * lesson holds modules it needs at least one id in SkillIds, or the catalog test lists its title
 * as a failure.
 */
function lesson(LessonId: number, TopicId: number, ClassGradeSubjectId: number, Title: string, extra: Partial<Lesson> = {}): Lesson {
  // Extra is spread last, so it replaces the defaults. AssessmentCount has no default: the field
  // is absent, not 0, on a lesson that does not pass it.
  return { LessonId, TopicId, ClassGradeSubjectId, Title, CompletionPercentage: 0, Score: 0, EnableReport: false, SkillIds: [], ...extra };
}

/**
 * AssessmentCount is typed by hand and does not follow the module rows when they change. Take care
 * when moving a lesson to another topic: 1006 holds the sole article module and 1004 the sole game
 * modules, so putting either under an unlisted topic makes the test on module kinds fail.
 */
export const lessons: Lesson[] = [
  lesson(1001, 101, 1601, "A Day at the Market", { EnableReport: true, AssessmentCount: 1, CompletionPercentage: 80, Score: 72.5, SkillIds: [1, 2] }),
  // Every module in Urdu.
  lesson(1002, 101, 1601, "Nazmein", { CompletionPercentage: 40, Score: 10, SkillIds: [2] }),
  // A link module and a picture.
  lesson(1003, 102, 1601, "Writing a Letter", { CompletionPercentage: 20, Score: 40, SkillIds: [3] }),
  lesson(1004, 102, 1601, "Word Play", { EnableReport: true, AssessmentCount: 2, CompletionPercentage: -1, Score: -1, SkillIds: [3] }),
  // Its topic is not in the listing.
  lesson(1005, 199, 1601, "A Lesson Without Its Topic", { SkillIds: [3] }),
  // A report without any attempt to show; a package whose start file lies in a folder, one that
  // tries to reach the app, and a module of a kind the app has no player for.
  lesson(1006, 103, 1601, "Sounds and Shapes", { EnableReport: true, AssessmentCount: 1, CompletionPercentage: 0, Score: 0, SkillIds: [2] }),
  lesson(2001, 201, 1602, "Fractions and Decimals", { EnableReport: true, AssessmentCount: 6, CompletionPercentage: 50, Score: 66.666, SkillIds: [11, 12] }),
  lesson(2002, 202, 1602, "Solving Equations", { EnableReport: true, AssessmentCount: 2, CompletionPercentage: 10, Score: 25, SkillIds: [13] }),
  lesson(2003, 203, 1602, "Water and Salts", { EnableReport: true, SkillIds: [14] }),
  lesson(3001, 301, 1703, "The Cell", { SkillIds: [21] }),
  lesson(4001, 401, 1704, "Pyasa Kawwa", { SkillIds: [31] }),
  lesson(5001, 501, 1705, "Safe Searching", { SkillIds: [41] }),
];

/**
 * Last content id handed out. It is shared state that moves on with each module built, so a row
 * inserted in the middle of the list shifts the ContentId of all rows after it. Adding at the end
 * keeps the earlier ids.
 */
let nextContent = 60000;
/**
 * Advances in step with the content counter: the first module row gets 60001 and 80001, the second
 * 60002 and 80002. Those two rows are one lesson module in two languages, so each language has a
 * tracking id of its own.
 */
let nextTracking = 80000;

/**
 * All module rows pass through here, directly or by way of the video and assessment builders, and
 * this is where they receive their counted ids. Within this body the parameter ModuleContentType
 * hides the imported enum of the same name, so a test against an enum member cannot be written
 * here without renaming the parameter.
 */
function module(LessonModuleId: number, LessonId: number, ModuleTitle: string, ModuleContentType: number, extra: Partial<LessonModule> = {}): LessonModule {
  // The counter is raised before it is read, so the starting value 60000 itself is not given to a
  // module.
  nextContent += 1;
  nextTracking += 1;
  // The counted ids go in with the base fields and the row's own additions stay separate;
  // lessonModule puts the two together.
  return lessonModule({ LessonModuleId, LessonId, ContentId: nextContent, ModuleTrackingId: nextTracking, ModuleTitle, ModuleContentType }, extra);
}

/**
 * The address starts with the app's origin marker, so the video file belongs to the app's side and
 * not to the content origin that the framed pages use.
 */
const VIDEO_EN = `${O}/content/video/market-en.mp4`;
const VIDEO_UR = `${O}/content/video/market-ur.mp4`;
/**
 * Kept without an origin because the rows need both forms: ContentUrl takes the bare path, while
 * the download link puts the origin marker in front. Adding the marker here would double it in
 * those links.
 */
const PDF = "/content/docs/market-list.pdf";

/**
 * Builds a video row whose playing address and download address are the same file. The language
 * tag is a required argument because it is what tells apart two rows that share a LessonModuleId.
 * Extra can still replace any of these fields.
 */
function video(id: number, lessonId: number, title: string, tag: number, url: string, extra: Partial<LessonModule> = {}): LessonModule {
  return module(id, lessonId, title, ModuleContentType.VIDEO, { LanguageTag: tag, ContentUrl: url, ModuleDownloadableLink: url, ...extra });
}

/** The embed snippet of a content-origin page holding a video, written escaped as the server keeps it. */
function embedTag(page: string): string {
  // The angle brackets and quotes are entities, so a reader has to unescape the text once before
  // it is an iframe. The page name goes in as it is and must therefore be a plain file name such
  // as market-video-en.html. The source lies on the content origin, which keeps the framed page
  // apart from the app.
  return `&lt;iframe src=&quot;${C}/content/pages/${page}&quot; width=&quot;100%&quot; height=&quot;100%&quot; allowfullscreen&gt;&lt;/iframe&gt;`;
}

/**
 * Links a lesson to an assessment by id. The title is typed both here and in the assessments list,
 * and nothing compares the two, so rename them together.
 */
function assessmentModule(id: number, lessonId: number, title: string, assessmentId: number, extra: Partial<LessonModule> = {}): LessonModule {
  return module(id, lessonId, title, ModuleContentType.ASSESSMENT, { AssessmentId: assessmentId, ...extra });
}

/**
 * LessonModuleId is not a unique key: 50001 appears twice, once per language, and a search by that
 * id alone finds the English row first. The contentguid in a game's address has to equal a
 * ContentGuid in the game data, as game-50032 does for Word Match. StartUrl is set on the packages
 * that are not games, and may include a folder, as in shapes/index.html.
 */
export const modules: LessonModule[] = [
  // One lesson module in two languages (the launcher shows the chosen one), and one document.
  video(50001, 1001, "At the Market", LanguageTag.ENGLISH, VIDEO_EN, { EmbedTag: embedTag("market-video-en.html") }),
  video(50001, 1001, "Bazaar Mein", LanguageTag.URDU, VIDEO_UR, { EmbedTag: embedTag("market-video-ur.html") }),
  module(50002, 1001, "Shopping List", ModuleContentType.DOCUMENT, { ContentUrl: PDF, ModuleDownloadableLink: `${O}${PDF}`, launchUrl: `${O}${PDF}#page=1` }),
  assessmentModule(50003, 1001, "Market Words Quiz", 7001),
  video(50011, 1002, "Nazm Suniye", LanguageTag.URDU, VIDEO_UR),
  module(50012, 1002, "Nazm Ki Kitab", ModuleContentType.DOCUMENT, { LanguageTag: LanguageTag.URDU, ContentUrl: PDF, ModuleDownloadableLink: `${O}${PDF}` }),
  module(50021, 1003, "Letter Writing Guide", ModuleContentType.LINK, { ContentUrl: `${C}/content/pages/letter-guide.html`, launchUrl: `${C}/content/pages/letter-guide.html?from=launch` }),
  module(50022, 1003, "Parts of a Letter", ModuleContentType.IMAGE, { ContentUrl: "/content/images/letter-parts.png", ModuleDownloadableLink: `${O}/content/images/letter-parts.png` }),
  module(50031, 1004, "The Solar System", ModuleContentType.ZIP, {
    ContentUrl: `${C}/content/packages/solar/LaunchZipModule`,
    StartUrl: "index.html",
    ModuleDownloadableLink: `${O}/content/packages/solar.zip`,
  }),
  module(50032, 1004, "Word Match", ModuleContentType.ZIP, {
    IsGameEnabled: true,
    GameTypeId: 3,
    ContentUrl: `${C}/content/games/3/index.html?contentguid=game-50032&cultureid=1&sessionid=0&launcharea=2`,
    ModuleDownloadableLink: `${O}/content/games/3.zip`,
  }),
  module(50033, 1004, "Spelling Bee", ModuleContentType.LINK, {
    IsGameEnabled: true,
    GameTypeId: 3,
    ContentUrl: `${C}/content/games/3/index.html?contentguid=game-50033&cultureid=1&sessionid=0&launcharea=2`,
    // The games page lists this one's type as text.
    listedGameTypeId: "3",
    ModuleDownloadableLink: `${O}/content/games/3.zip`,
  }),
  assessmentModule(50034, 1004, "Word Play Quiz", 7002),
  video(50041, 1005, "Stray Video", LanguageTag.ENGLISH, VIDEO_EN),
  module(50051, 1006, "Shapes Around Us", ModuleContentType.ZIP, {
    ContentUrl: `${C}/content/packages/shapes/shapes/LaunchZipModule`,
    StartUrl: "shapes/index.html",
    ModuleDownloadableLink: `${O}/content/packages/shapes.zip`,
  }),
  module(50052, 1006, "Package Probe", ModuleContentType.ZIP, {
    ContentUrl: `${C}/content/packages/probe/LaunchZipModule`,
    StartUrl: "index.html",
    ModuleDownloadableLink: `${O}/content/packages/probe.zip`,
  }),
  module(50053, 1006, "Reading Corner", ModuleContentType.ARTICLE),
  assessmentModule(50101, 2001, "Fractions Quiz", 7101),
  assessmentModule(50102, 2001, "Formulas and Symbols", 7102),
  // Locked by the server.
  assessmentModule(50103, 2001, "Decimals Challenge", 7103, { IsAssessmentLocked: true }),
  // Launches with no questions.
  assessmentModule(50104, 2001, "Coming Soon", 7104),
  assessmentModule(50105, 2001, "Fractions Review", 7105),
  assessmentModule(50106, 2001, "Mixed Numbers", 7106),
  video(50111, 2002, "Balancing Equations", LanguageTag.ENGLISH, VIDEO_EN),
  assessmentModule(50112, 2002, "Equations Quiz", 7201),
  assessmentModule(50113, 2002, "Reading About Equations", 7202),
  module(50121, 2003, "Salts Worksheet", ModuleContentType.DOCUMENT, { ContentUrl: PDF, ModuleDownloadableLink: `${O}${PDF}` }),
  assessmentModule(50122, 2003, "Water Quiz", 7301),
  video(50201, 3001, "Inside a Cell", LanguageTag.ENGLISH, VIDEO_EN),
  module(50202, 3001, "Cell Diagram", ModuleContentType.IMAGE, { ContentUrl: "/content/images/cell.png", ModuleDownloadableLink: `${O}/content/images/cell.png` }),
  video(50301, 4001, "Pyasa Kawwa", LanguageTag.URDU, VIDEO_UR),
  module(50401, 5001, "Search Tips", ModuleContentType.LINK, { ContentUrl: `${C}/content/pages/letter-guide.html` }),
];

/**
 * Turns answer texts into options with ids derived from the question: 710101 gives 7101011,
 * 7101012 and so on. Ten options are the limit when question ids are consecutive, as an eleventh
 * would get 7101021, the first option id of question 710102.
 */
function options(questionId: number, texts: string[], correct: number[]): QuestionOption[] {
  // Positions in the correct list count from 1, like SortOrder, while index counts from 0, hence
  // the added 1. With four texts and [2, 4], the second and fourth are marked correct. A position
  // beyond the texts marks nothing and raises no error.
  return texts.map((OptionText, index) => ({
    OptionId: questionId * 10 + index + 1,
    SortOrder: index + 1,
    OptionText,
    IsCorrect: correct.includes(index + 1),
  }));
}

/**
 * Builds a question whose topic and skill type are read from its skill, so they cannot disagree
 * with the skills list. Skill 11 gives TopicId 201 and VSkillTypeId 0. Number also becomes
 * DisplayOrder, which lets a quiz list its questions out of order and still carry the intended
 * sequence.
 */
function question(
  QuestionId: number,
  Number: number,
  SkillId: number,
  QuestionText: string,
  optionTexts: string[],
  correct: number[],
  extra: Partial<Question> = {},
): Question {
  // As with the grades, an unknown SkillId passes the type checker but throws on the next
  // statement, when the module loads.
  const skill = skills.find((s) => s.SkillId === SkillId)!;
  // An ArticleId of 0 means that the question has no article. The type follows from the number of
  // correct positions: [2, 4] gives 2, while [1] gives 1. Extra comes last, so a row can attach an
  // article or replace the feedback.
  return {
    QuestionId,
    Number,
    ArticleId: 0,
    QuestionText,
    CorrectFeedback: "<p>Well done!</p>",
    IncorrectFeedback: "<p>Not quite. Read the question again.</p>",
    SkillId,
    TopicId: skill.TopicId,
    VSkillTypeId: skill.VSkillTypeId,
    DisplayOrder: Number,
    QuestionTypeId: correct.length > 1 ? 2 : 1,
    Options: options(QuestionId, optionTexts, correct),
    ...extra,
  };
}

/**
 * Not part of the catalog object by itself: an article reaches a reader through the assessments
 * whose questions name its id. This list must be initialised before the assessments are built,
 * since they filter it at once.
 */
const articles: Article[] = [
  { ArticleId: 901, Title: "Sharing a Pizza", ArticleContent: "<p>Sara cuts a pizza into <b>8</b> equal slices and eats 3 of them.</p>" },
  { ArticleId: 902, Title: "The Balance", ArticleContent: `<p>A balance stays level when both sides weigh the same.</p><p><img src="${O}/content/media/balance.png" alt="balance"></p>` },
];

// Arrive in the order 3, 1, 2, 6, 5, 4: questions 3 and 5 share an article, 4 stands alone.
const fractionsQuiz: Question[] = [
  question(710103, 3, 11, "<p>What fraction of the pizza did Sara eat?</p>", ["$\\frac{3}{8}$", "$\\frac{5}{8}$", "$\\frac{3}{5}$"], [1], { ArticleId: 901 }),
  question(710101, 1, 11, "<p>Which fraction equals one half?</p>", ["$\\frac{2}{4}$", "$\\frac{1}{3}$", "$\\frac{3}{4}$"], [1]),
  question(710102, 2, 12, "<p>Write 0.25 as a fraction.</p>", ["\\(\\frac{1}{4}\\)", "\\(\\frac{1}{2}\\)", "\\(\\frac{2}{5}\\)"], [1]),
  // Two correct options, SortOrder 2 and 4.
  question(710106, 6, 12, "<p>Which are equal to 0.5? Choose two.</p>", ["$\\frac{1}{3}$", "$\\frac{1}{2}$", "0.05", "$\\frac{5}{10}$"], [2, 4]),
  question(710105, 5, 11, "<p>How many slices are left?</p>", ["3", "5", "8"], [2], { ArticleId: 901 }),
  question(710104, 4, 11, '<p>Which picture shows a quarter?</p><p><img src="' + O + '/content/media/quarter.png" alt="quarter"></p>', ["The first", "The second"], [1]),
];

/**
 * Backslashes are doubled because these are ordinary strings: two in the source give one in the
 * text, and the four between the lines of an aligned system give the two that break a line in TeX.
 * Both ways of marking a formula occur, dollar signs and backslashed parentheses. The questions
 * use skills 11 to 14, so a single quiz spans topics 201, 202 and 203.
 */
const formulas: Question[] = [
  question(710201, 1, 14, "<p>Complete the reaction: $\\ce{SO4^2- + Ba^2+ -> BaSO4 v}$. What forms?</p>", ["A precipitate", "A gas", "Nothing"], [1]),
  question(710202, 2, 11, "<p>Simplify \\(\\frac{a}{b} \\cdot \\frac{b}{a}\\).</p>", ["\\(1\\)", "\\(\\frac{a^2}{b^2}\\)", "\\(0\\)"], [1]),
  question(
    710203,
    3,
    13,
    "<p>Solve the system $\\begin{aligned} x + y &= 5 \\\\ x - y &= 1 \\end{aligned}$</p>",
    ["$x = 3, y = 2$", "$x = 2, y = 3$", "$x = 4, y = 1$"],
    [1],
  ),
  question(
    710204,
    4,
    13,
    "<p>Which step follows? $\\begin{align} 2x + 4 &= 10 \\\\ 2x &= 6 \\end{align}$</p>",
    ["$x = 3$", "$x = 12$", "$x = 8$"],
    [1],
  ),
  // The sanitiser must drop the handler and keep the bold text.
  question(710205, 5, 14, "<p>Which is the formula of water, $\\ce{H2O}$ or $\\ce{H2O2}$?</p>", [
    "<b>$\\ce{H2O}$</b>",
    '<img src=x onerror="alert(1)">$\\ce{H2O2}$',
    "$\\ce{CO2}$",
  ], [1]),
  question(710206, 6, 12, "<p>Which numbers are greater than 0.5? Choose two.</p>", ["0.2", "0.75", "0.4", "0.9"], [2, 4]),
];

/**
 * The correct answer stands first in all three questions, and the assessment that uses them sets
 * RandomizeOption. An answer must therefore be judged by IsCorrect or OptionId and not by where
 * the option is displayed.
 */
const reviewQuestions: Question[] = [
  question(710501, 1, 11, "<p>Which fraction is the largest?</p>", ["$\\frac{1}{2}$", "$\\frac{1}{3}$", "$\\frac{1}{4}$"], [1]),
  question(710502, 2, 11, "<p>What is $\\frac{1}{2} + \\frac{1}{4}$?</p>", ["$\\frac{3}{4}$", "$\\frac{2}{6}$", "$\\frac{1}{8}$"], [1]),
  question(710503, 3, 12, "<p>Round 2.46 to one decimal place.</p>", ["2.5", "2.4", "3"], [1]),
];

/**
 * A whole number sits directly before the fraction command, so a renderer has to keep both inside
 * one formula: three and a half, not 3 beside a separate fraction.
 */
const mixedNumbers: Question[] = [
  question(710601, 1, 11, "<p>Write $\\frac{7}{2}$ as a mixed number.</p>", ["$3\\frac{1}{2}$", "$2\\frac{1}{2}$"], [1]),
  question(710602, 2, 11, "<p>Write $1\\frac{1}{4}$ as an improper fraction.</p>", ["$\\frac{5}{4}$", "$\\frac{4}{5}$"], [1]),
];

/**
 * This quiz has a question although its module is locked, so the lock comes from
 * IsAssessmentLocked and is a different case from the quiz that launches empty.
 */
const decimals: Question[] = [question(710301, 1, 12, "<p>What is 0.1 + 0.2?</p>", ["0.3", "0.12"], [1])];

/**
 * In a backtick string a dollar sign starts a substitution only when a brace follows it. That is
 * why $2x = 8$ stays a formula while the origin marker beside it is filled in. A formula that
 * begins with a brace would need escaping there.
 */
const equations: Question[] = [
  question(720101, 1, 13, "<p>Solve $x + 3 = 7$.</p>", ["$x = 4$", "$x = 10$"], [1]),
  // Media of every kind the downloader fetches: a picture, a sound and a framed page.
  question(
    720102,
    2,
    13,
    `<p>Listen, then solve $2x = 8$.</p><audio controls><source src="${O}/content/media/tone.wav" type="audio/wav"></audio>`,
    [`<img src="${O}/content/media/option-four.png" alt="4"> $x = 4$`, "$x = 6$"],
    [1],
    { CorrectFeedback: `<p>Right.</p><iframe src="${O}/content/pages/feedback.html"></iframe>` },
  ),
];

/**
 * The question text has no media of its own. Article 902 brings the picture, so code that gathers
 * a quiz's media has to look through the articles as well as the questions.
 */
const readingEquations: Question[] = [
  question(720201, 1, 13, "<p>When does the balance stay level?</p>", ["Both sides weigh the same", "One side is heavier"], [1], { ArticleId: 902 }),
];

/**
 * Both questions use skill 14, which places them in topic 203, the same topic as the lesson that
 * holds this quiz.
 */
const water: Question[] = [
  question(730101, 1, 14, "<p>How many hydrogen atoms are in $\\ce{H2O}$?</p>", ["2", "1", "3"], [1]),
  question(730102, 2, 14, "<p>Table salt is $\\ce{NaCl}$. Which element is Na?</p>", ["Sodium", "Nitrogen"], [1]),
];

/**
 * The two questions use skills 2 and 1, the ones lesson 1001 names, so one short quiz yields
 * results for two skills with different VSkillTypeId values, 1 and 3.
 */
const marketWords: Question[] = [
  // A drawn picture: shown offline only when its stored copy is served as SVG.
  question(700101, 1, 2, `<p>A <i>stall</i> at a market is ...</p><p><img src="${O}/content/media/market-stall.svg" alt="a market stall"></p>`, ["a small shop", "a car", "a song"], [1]),
  question(700102, 2, 1, "<p>The story is mostly about ...</p>", ["buying food", "a football match"], [1]),
];

/**
 * The question still carries both feedback texts from the builder. It is the assessment's
 * DisableFeedback that says not to show them.
 */
const wordPlay: Question[] = [question(700201, 1, 3, "<p>Pick the full sentence.</p>", ["The cat sleeps.", "The cat."], [1])];

/**
 * Wraps a question list as an assessment, deriving the counts and the needed articles from the
 * list. An empty list is allowed and gives counts of 0 and no articles.
 */
function assessment(AssessmentId: number, AssessmentTitle: string, list: Question[], extra: Partial<Assessment> = {}): Assessment {
  // The set drops repeats and the filter drops the 0 of questions without an article. The
  // fractions quiz has 901 twice and 0 four times, which leaves just 901.
  const articleIds = new Set(list.map((q) => q.ArticleId).filter((id) => id > 0));
  // The defaults are the permissive ones: going back, skipping and feedback are allowed and
  // nothing is shuffled. Both counts are taken from the list, so an extra that replaced the
  // questions would have to replace the counts too.
  return {
    AssessmentId,
    AssessmentTitle,
    AllowBack: true,
    AllowSkip: true,
    DisableFeedback: false,
    RandomizeOption: false,
    QuestionRandomization: false,
    AssessmentQuestions: list.length,
    CultureId: 1,
    // Returns the same array on each call, not a copy. A caller that sorts it in place would
    // change the arrival order for later calls and undo the mixed order of the fractions quiz;
    // copy it before sorting.
    questions: () => list,
    questionCount: list.length,
    articles: articles.filter((a) => articleIds.has(a.ArticleId)),
    ...extra,
  };
}

/**
 * Question ids are the assessment id times 100 plus the question's Number, so question 3 of 7101
 * is 710103. Keep to that when adding a quiz, because option ids are built from question ids and a
 * clash would carry through to them.
 */
export const assessments: Assessment[] = [
  assessment(7001, "Market Words Quiz", marketWords),
  assessment(7002, "Word Play Quiz", wordPlay, { DisableFeedback: true }),
  assessment(7101, "Fractions Quiz", fractionsQuiz),
  // No going back and no skipping.
  assessment(7102, "Formulas and Symbols", formulas, { AllowBack: false, AllowSkip: false }),
  assessment(7103, "Decimals Challenge", decimals),
  assessment(7104, "Coming Soon", []),
  assessment(7105, "Fractions Review", reviewQuestions, { RandomizeOption: true }),
  assessment(7106, "Mixed Numbers", mixedNumbers),
  assessment(7201, "Equations Quiz", equations),
  // Its article holds a picture, so it cannot be played offline.
  assessment(7202, "Reading About Equations", readingEquations),
  assessment(7301, "Water Quiz", water),
];

// Type "3" is text here and a number in the games; type 5 has no games; type 9 is not listed.
export const gameTypes: GameType[] = [
  { GameTypeId: "3", Title: "Word Games" },
  { GameTypeId: 5, Title: "Number Games" },
];

/**
 * These games have no row in the modules list, so there is no lesson to lead to their subject and
 * they name ClassGradeSubjectId themselves. A games list drawn from modules alone would miss them.
 */
export const extraGames: ExtraGame[] = [
  {
    GameTypeId: 9,
    ModuleId: 50999,
    LessonModuleId: 50999,
    Title: "Hidden Words",
    ModuleTitle: "Hidden Words",
    Link: `${C}/content/games/3/index.html?contentguid=game-50999&cultureid=1&sessionid=0&launcharea=1`,
    ClassGradeSubjectId: 1601,
  },
  {
    GameTypeId: 3,
    ModuleId: 50998,
    LessonModuleId: 50998,
    Title: "Cell Match",
    ModuleTitle: "Cell Match",
    Link: `${C}/content/games/3/index.html?contentguid=game-50998&cultureid=1&sessionid=0&launcharea=1`,
    ClassGradeSubjectId: 1703,
  },
];

/**
 * The game's own content, found by the contentguid in its address. GameTypeId here follows the
 * game folder in that address: Hidden Words has 3 here although it is listed under type 9. Word
 * Match has two levels, so moving on to a next level can be tried with it.
 */
export const gameData: GameData[] = [
  { ContentGuid: "game-50032", GameTypeId: 3, Title: "Word Match", Levels: [{ Level: 1, Words: ["apple", "mango"] }, { Level: 2, Words: ["market", "basket"] }] },
  { ContentGuid: "game-50033", GameTypeId: 3, Title: "Spelling Bee", Levels: [{ Level: 1, Words: ["letter", "stamp"] }] },
  { ContentGuid: "game-50999", GameTypeId: 3, Title: "Hidden Words", Levels: [{ Level: 1, Words: ["hidden"] }] },
];

/**
 * Holds references to the arrays above, not copies, so a change made through this object shows in
 * the separately exported lists too. Articles are left out because each assessment carries the
 * ones it needs.
 */
export const sampleCatalog: Catalog = { grades, subjects, topics, lessons, skills, modules, assessments, gameTypes, extraGames, gameData };
