// The records the stand-in server's catalogue is made of. Field names are the server's own, since
// they go out in answers as they stand. Texts may hold the origin marker, which the server replaces
// by its own address when it answers, so content addresses point at whichever port it runs on, and
// the content-origin marker, replaced by the address of the port that serves content that runs.

export const ORIGIN_MARKER = "{{origin}}";
/** Replaced by the address of the content origin: packages, games and framed pages run there. */
export const CONTENT_ORIGIN_MARKER = "{{content}}";

export interface Grade {
  GradeId: number;
  Title: string;
}

/** One class of a grade in a subject: what the subject lists show as a card. */
export interface SubjectOffering {
  ClassId: number;
  ClassGradeSubjectId: number;
  GradeSubjectId: number;
  SubjectId: number;
  GradeId: number;
  GradeTitle: string;
  GradeTitleComplete: string;
  SubjectTitleComplete: string;
  Name: string;
  ClassTitle: string;
  Year: number;
  ClassImage: string;
  PercentageScore: number;
  LessonPlanId: number;
  HidePracticeTab: number;
  CompletionPercentage: number;
  /** The class code a learner types at sign-up to join this class. */
  classCode: string;
  /** Its games answer lists no game type, although it has games. */
  gameTypesWithheld?: boolean;
}

export interface Topic {
  TextBookTopicId: number;
  ClassGradeSubjectId: number;
  Title: string;
  SortOrder?: number;
  CompletionPercentage: number;
  Score: number;
}

export interface Lesson {
  LessonId: number;
  TopicId: number;
  ClassGradeSubjectId: number;
  Title: string;
  CompletionPercentage: number;
  Score: number;
  EnableReport: boolean;
  AssessmentCount?: number;
  SkillIds: number[];
}

export interface Skill {
  SkillId: number;
  Title: string;
  TopicId: number;
  VSkillTypeId: number;
}

export interface LessonModule {
  LessonModuleId: number;
  LessonId: number;
  ContentId: number;
  AssessmentId: number;
  ModuleTrackingId: number;
  ModuleTitle: string;
  ModuleContentType: number;
  LanguageTag: number;
  IsGameEnabled: boolean;
  IsAssessmentLocked: boolean;
  ContentUrl: string;
  EmbedTag: string;
  ModuleDownloadableLink: string;
  GameTypeId: number;
  StartUrl: string;
  LastModifiedOn: string;
  /** The game type as the games page lists it, when it differs from `GameTypeId` (a text). */
  listedGameTypeId?: number | string;
  /** The address `LaunchNonScoringModule` answers with, when it gives one. */
  launchUrl?: string;
}

type ModuleIdentity = Pick<LessonModule, "LessonModuleId" | "LessonId" | "ContentId" | "ModuleTrackingId" | "ModuleTitle" | "ModuleContentType">;

/** A module record: its identity, the defaults of a plain English module, then `extra`. */
export function lessonModule(identity: ModuleIdentity, extra: Partial<LessonModule> = {}): LessonModule {
  return {
    ...identity,
    AssessmentId: 0,
    LanguageTag: 1,
    IsGameEnabled: false,
    IsAssessmentLocked: false,
    ContentUrl: "",
    EmbedTag: "",
    ModuleDownloadableLink: "",
    GameTypeId: 0,
    StartUrl: "",
    LastModifiedOn: "2026-02-01T10:00:00",
    ...extra,
  };
}

export interface QuestionOption {
  OptionId: number;
  SortOrder: number;
  OptionText: string;
  IsCorrect: boolean;
}

export interface Question {
  QuestionId: number;
  Number: number;
  ArticleId: number;
  QuestionText: string;
  CorrectFeedback: string;
  IncorrectFeedback: string;
  SkillId: number;
  TopicId: number;
  VSkillTypeId: number;
  DisplayOrder: number;
  QuestionTypeId: number;
  Options: QuestionOption[];
}

export interface Article {
  ArticleId: number;
  Title: string;
  ArticleContent: string;
}

export interface Assessment {
  AssessmentId: number;
  AssessmentTitle: string;
  AllowBack: boolean;
  AllowSkip: boolean;
  DisableFeedback: boolean;
  RandomizeOption: boolean;
  QuestionRandomization: boolean;
  AssessmentQuestions: number;
  CultureId: number;
  /** Questions in the order the server keeps them; `Number` gives the display order. */
  questions: () => Question[];
  questionCount: number;
  articles: Article[];
}

export interface GameType {
  GameTypeId: number | string;
  Title: string;
}

/** A game of the games page that is not a lesson module (one of a type the list does not name). */
export interface ExtraGame {
  GameTypeId: number | string;
  ModuleId: number;
  LessonModuleId: number;
  Title: string;
  ModuleTitle: string;
  Link: string;
  ClassGradeSubjectId: number;
}

export interface GameData {
  ContentGuid: string;
  GameTypeId: number;
  Title: string;
  Levels: { Level: number; Words: string[] }[];
}

export interface Catalog {
  grades: Grade[];
  subjects: SubjectOffering[];
  topics: Topic[];
  lessons: Lesson[];
  skills: Skill[];
  modules: LessonModule[];
  assessments: Assessment[];
  gameTypes: GameType[];
  extraGames: ExtraGame[];
  gameData: GameData[];
}
