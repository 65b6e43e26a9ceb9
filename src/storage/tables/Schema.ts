// The local database's 18 tables, in creation order, and the column migrations of older files.
// Every table but `user_info` has an INTEGER surrogate key declared PRIMARY KEY through a named
// constraint, so SQLite assigns it on insert; shared `All_...` rows are unique on the server's
// natural keys, per-user rows on (shared row, `userId`). Foreign keys are declared, never enforced.

export const TableNames = [
  "user_info",
  "All_subjects",
  "user_subjects_info",
  "All_topics",
  "user_topics_info",
  "All_lessons",
  "user_lessons_info",
  "All_modules",
  "user_modules_info",
  "All_skills",
  "user_apis_info",
  "user_tracking_info",
  "All_Assessments",
  "All_Questions",
  "All_Options",
  "user_takenQuestions",
  "All_Articles",
  "api_log",
] as const;

export type TableName = (typeof TableNames)[number];

const Create: Readonly<Record<TableName, string>> = {
  user_info: `CREATE TABLE IF NOT EXISTS user_info (
    userId INTEGER NOT NULL UNIQUE,
    username TEXT DEFAULT '' NOT NULL,
    password TEXT DEFAULT '' NOT NULL,
    loginType TEXT NOT NULL,
    Grades TEXT NULL,
    Subjects TEXT NULL,
    CurrentSocialLogin INTEGER DEFAULT -1 NOT NULL,
    ZuduvOvavTarget TEXT DEFAULT -1 NOT NULL,
    CoinRewardId INTEGER DEFAULT -1 NOT NULL,
    TotalEarnedCoins INTEGER DEFAULT 0 NOT NULL,
    RewardsList TEXT DEFAULT '' NOT NULL)`,

  All_subjects: `CREATE TABLE IF NOT EXISTS All_subjects (
    subject_Id INTEGER NOT NULL,
    ClassGradeSubjectId INTEGER DEFAULT -1 NOT NULL,
    ClassId INTEGER DEFAULT -1 NOT NULL,
    ClassImage TEXT DEFAULT '' NOT NULL,
    ClassTitle TEXT DEFAULT '' NOT NULL,
    ClassType INTEGER DEFAULT -1 NOT NULL,
    GradeId INTEGER DEFAULT -1 NOT NULL,
    GradeSubjectId INTEGER DEFAULT -1 NOT NULL,
    GradeTitle TEXT DEFAULT '' NOT NULL,
    GradeTitleComplete TEXT DEFAULT '' NOT NULL,
    IsChallenge INTEGER DEFAULT -1 NOT NULL,
    IsClassScheduled INTEGER DEFAULT -1 NOT NULL,
    ScheduleDateRange TEXT NOT NULL,
    SkillType INTEGER DEFAULT -1 NOT NULL,
    SubjectId INTEGER DEFAULT -1 NOT NULL,
    SubjectTitleComplete TEXT DEFAULT '' NOT NULL,
    SubjectType INTEGER DEFAULT -1 NOT NULL,
    Year TEXT DEFAULT '' NOT NULL,
    CONSTRAINT PK_user_subjects PRIMARY KEY (subject_Id),
    UNIQUE (ClassGradeSubjectId, GradeSubjectId))`,

  user_subjects_info: `CREATE TABLE IF NOT EXISTS user_subjects_info (
    user_subject_info_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    OfflineStatus INTEGER DEFAULT 0 NOT NULL,
    TotalTasks INTEGER DEFAULT 0 NOT NULL,
    CompletedTasks INTEGER DEFAULT 0 NOT NULL,
    TotalModules INTEGER DEFAULT 0 NOT NULL,
    DownloadedModules INTEGER DEFAULT 0 NOT NULL,
    CompetitionTitle TEXT DEFAULT '' NOT NULL,
    CompletionPercentage INTEGER DEFAULT 0 NOT NULL,
    LessonPlanId INTEGER NULL,
    LessonTimeStamp TEXT DEFAULT '' NOT NULL,
    ParticipantsFromSchool INTEGER DEFAULT 0 NOT NULL,
    SubjectZuduvOvavs INTEGER DEFAULT 0 NOT NULL,
    UserLevel INTEGER DEFAULT 0 NOT NULL,
    PercentageScore NUMERIC DEFAULT 0 NOT NULL,
    userId INTEGER NOT NULL,
    SortOrder INTEGER DEFAULT 0 NOT NULL,
    HidePracticeTab INTEGER DEFAULT 0 NOT NULL,
    CONSTRAINT PK_user_subjects PRIMARY KEY (user_subject_info_Id),
    UNIQUE (f_subject_Id, userId),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id),
    FOREIGN KEY (userId) REFERENCES user_info (userId))`,

  All_topics: `CREATE TABLE IF NOT EXISTS All_topics (
    topic_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    TextBookTopicId INTEGER NOT NULL,
    SortOrder INTEGER NOT NULL,
    Title TEXT NOT NULL,
    CONSTRAINT PK_subject_topics PRIMARY KEY (topic_Id),
    UNIQUE (f_subject_Id, TextBookTopicId),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id))`,

  user_topics_info: `CREATE TABLE IF NOT EXISTS user_topics_info (
    user_topic_info_Id INTEGER NOT NULL,
    f_topic_Id INTEGER NOT NULL,
    Score INTEGER NOT NULL,
    CompletionPercentage INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    CONSTRAINT PK_subject_topics PRIMARY KEY (user_topic_info_Id),
    UNIQUE (f_topic_Id, userId),
    FOREIGN KEY (f_topic_Id) REFERENCES All_topics (topic_Id),
    FOREIGN KEY (userId) REFERENCES user_info (userId))`,

  All_lessons: `CREATE TABLE IF NOT EXISTS All_lessons (
    lesson_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    f_topic_Id INTEGER NOT NULL,
    LessonId INTEGER NOT NULL,
    TopicId INTEGER NOT NULL,
    LessonType INTEGER NOT NULL,
    SortOrder INTEGER NOT NULL,
    Title TEXT NOT NULL,
    AssessmentCount INTEGER NOT NULL,
    CONSTRAINT PK_All_lessons PRIMARY KEY (lesson_Id),
    UNIQUE (f_subject_Id, f_topic_Id, LessonId),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id),
    FOREIGN KEY (f_topic_Id) REFERENCES All_topics (topic_Id))`,

  user_lessons_info: `CREATE TABLE IF NOT EXISTS user_lessons_info (
    user_lessons_info_Id INTEGER NOT NULL,
    f_lesson_Id INTEGER NOT NULL,
    CompletionPercentage NUMERIC NOT NULL,
    EnableReport INTEGER NOT NULL,
    Score INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    CONSTRAINT PK_user_lessons_info PRIMARY KEY (user_lessons_info_Id),
    UNIQUE (f_lesson_Id, userId),
    FOREIGN KEY (f_lesson_Id) REFERENCES All_lessons (lesson_Id))`,

  // `IsAssessmentLocked` is not declared here: the column migration adds it to every database.
  All_modules: `CREATE TABLE IF NOT EXISTS All_modules (
    module_Id INTEGER NOT NULL,
    f_lesson_Id INTEGER NOT NULL,
    f_topic_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    AssessmentId INTEGER DEFAULT -1 NOT NULL,
    ContentId INTEGER NOT NULL,
    ContentUrl TEXT DEFAULT '' NOT NULL,
    IsGameEnabled INTEGER DEFAULT 0 NOT NULL,
    EmbedTag TEXT DEFAULT '' NOT NULL,
    LanguageTag INTEGER DEFAULT 1 NOT NULL,
    LessonId INTEGER NOT NULL,
    LessonModuleId INTEGER NOT NULL,
    ModuleContentType INTEGER NOT NULL,
    ModuleTitle TEXT NOT NULL,
    ModuleDownloadableLink TEXT DEFAULT '',
    StartUrl TEXT DEFAULT '',
    LastModifiedOn TEXT DEFAULT '',
    downloaded_LastModifiedOn TEXT DEFAULT '',
    total_byte_size INTEGER DEFAULT -1 NOT NULL,
    GameTypeId INTEGER DEFAULT 0 NOT NULL,
    CONSTRAINT PK_All_modules PRIMARY KEY (module_Id),
    UNIQUE (f_lesson_Id, LessonId, LessonModuleId, LanguageTag, ContentId),
    FOREIGN KEY (f_lesson_Id) REFERENCES All_lessons (lesson_Id),
    FOREIGN KEY (f_topic_Id) REFERENCES All_topics (topic_Id),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id))`,

  // `VideoProgressArray` is declared INTEGER although it holds text: it is the stored format.
  // Readers turn a value that SQLite made a number back into text.
  user_modules_info: `CREATE TABLE IF NOT EXISTS user_modules_info (
    user_module_info_Id INTEGER NOT NULL,
    f_module_Id INTEGER NOT NULL,
    df_lesson_Id INTEGER NOT NULL,
    df_topic_Id INTEGER NOT NULL,
    df_subject_Id INTEGER NOT NULL,
    ModuleStatus NUMERIC NOT NULL,
    VideoProgressArray INTEGER NOT NULL,
    CompletionPercentageValue INTEGER DEFAULT 0,
    userId INTEGER NOT NULL,
    user_LastModifiedOn TEXT DEFAULT '',
    is_downloaded INTEGER DEFAULT 1 NOT NULL,
    CONSTRAINT PK_user_module_info PRIMARY KEY (user_module_info_Id),
    UNIQUE (f_module_Id, userId),
    FOREIGN KEY (f_module_Id) REFERENCES All_modules (module_Id),
    FOREIGN KEY (userId) REFERENCES user_info (userId))`,

  All_skills: `CREATE TABLE IF NOT EXISTS All_skills (
    skill_Id INTEGER NOT NULL,
    f_lesson_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    SkillId INTEGER NOT NULL,
    Title TEXT NOT NULL,
    CONSTRAINT PK_All_skills PRIMARY KEY (skill_Id),
    UNIQUE (f_subject_Id, f_lesson_Id, SkillId),
    FOREIGN KEY (f_lesson_Id) REFERENCES All_lessons (lesson_Id),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id))`,

  user_apis_info: `CREATE TABLE IF NOT EXISTS user_apis_info (
    user_apis_info_Id INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    api TEXT NOT NULL,
    content TEXT NOT NULL,
    timeStamp TEXT NOT NULL,
    CONSTRAINT PK_user_all_apis PRIMARY KEY (user_apis_info_Id),
    UNIQUE (api, userId),
    FOREIGN KEY (userId) REFERENCES user_info (userId))`,

  user_tracking_info: `CREATE TABLE IF NOT EXISTS user_tracking_info (
    user_tracking_Id INTEGER NOT NULL,
    f_subject_Id INTEGER NOT NULL,
    api TEXT NOT NULL,
    dto TEXT NOT NULL,
    timeStamp TEXT NOT NULL,
    is_synched INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    pairKey TEXT NOT NULL,
    trackingKey TEXT DEFAULT '' NOT NULL,
    CONSTRAINT PK_user_tracking_info PRIMARY KEY (user_tracking_Id),
    FOREIGN KEY (userId) REFERENCES user_info (userId),
    FOREIGN KEY (f_subject_Id) REFERENCES All_subjects (subject_Id))`,

  All_Assessments: `CREATE TABLE IF NOT EXISTS All_Assessments (
    assessment_Id INTEGER NOT NULL,
    AssessmentId INTEGER NOT NULL UNIQUE,
    AssessmentTitle TEXT DEFAULT '' NOT NULL,
    AllowBack INTEGER DEFAULT 1 NOT NULL,
    AllowSkip INTEGER DEFAULT 1 NOT NULL,
    CultureId INTEGER DEFAULT 1 NOT NULL,
    DisableFeedback INTEGER DEFAULT 0 NOT NULL,
    AttachedSkills TEXT DEFAULT '' NOT NULL,
    RandomizeOption INTEGER DEFAULT 0 NOT NULL,
    RandomizeQuestion INTEGER DEFAULT 0 NOT NULL,
    ModuleTrackingId INTEGER NULL,
    TotalQuestions INTEGER DEFAULT 10 NOT NULL,
    CONSTRAINT PK_All_Assessments PRIMARY KEY (assessment_Id))`,

  All_Questions: `CREATE TABLE IF NOT EXISTS All_Questions (
    question_Id INTEGER NOT NULL,
    QuestionId INTEGER NOT NULL UNIQUE,
    QuestionText TEXT NOT NULL,
    CorrectFeedback TEXT NULL,
    IncorrectFeedback TEXT NULL,
    DisplayOrder INTEGER NULL,
    DownloadableLinkForQuestion TEXT NULL,
    SkillId INTEGER DEFAULT 0 NOT NULL,
    VSkillTypeId INTEGER NULL,
    ArticleId INTEGER NULL,
    isMediaDownloaded INTEGER DEFAULT 0 NOT NULL,
    CONSTRAINT PK_All_Questions PRIMARY KEY (question_Id))`,

  All_Options: `CREATE TABLE IF NOT EXISTS All_Options (
    option_Id INTEGER NOT NULL,
    QuestionId INTEGER NOT NULL,
    OptionId INTEGER NOT NULL UNIQUE,
    IsCorrect INTEGER NOT NULL,
    OptionText TEXT NOT NULL,
    SortOrder INTEGER NOT NULL,
    CONSTRAINT PK_All_Options PRIMARY KEY (option_Id))`,

  user_takenQuestions: `CREATE TABLE IF NOT EXISTS user_takenQuestions (
    user_takenQuestions_Id INTEGER NOT NULL,
    AssessmentId INTEGER NOT NULL,
    QuestionId INTEGER NOT NULL,
    userId INTEGER NOT NULL,
    CONSTRAINT PK_user_user_takenQuestions PRIMARY KEY (user_takenQuestions_Id),
    UNIQUE (AssessmentId, QuestionId, userId))`,

  All_Articles: `CREATE TABLE IF NOT EXISTS All_Articles (
    article_Id INTEGER NOT NULL,
    ArticleId INTEGER NOT NULL UNIQUE,
    ArticleTitle TEXT DEFAULT '' NOT NULL,
    ArticleContent TEXT NOT NULL,
    CONSTRAINT PK_All_Articles PRIMARY KEY (article_Id))`,

  api_log: `CREATE TABLE IF NOT EXISTS api_log (
    Id INTEGER NOT NULL,
    api_name TEXT NOT NULL,
    params TEXT NOT NULL,
    status TEXT NOT NULL,
    failure_msg TEXT NULL,
    type TEXT NOT NULL,
    time_consumed TEXT NOT NULL,
    time_stamp TEXT NOT NULL,
    userId INTEGER DEFAULT -1,
    CONSTRAINT PK_api_log PRIMARY KEY (Id))`,
};

/** The creation statements of the given tables, in the order given. */
export function CreateStatements(tables: readonly TableName[] = TableNames): string[] {
  return tables.map((table) => Create[table]);
}

export interface ColumnMigration {
  readonly table: TableName;
  readonly column: string;
  readonly declaration: string;
}

/** Columns that databases of earlier versions lack, added in this order when a probe fails. */
export const ColumnMigrations: readonly ColumnMigration[] = [
  { table: "user_subjects_info", column: "HidePracticeTab", declaration: "INTEGER DEFAULT 0 NOT NULL" },
  { table: "All_lessons", column: "AssessmentCount", declaration: "INTEGER DEFAULT 0 NOT NULL" },
  { table: "All_topics", column: "SortOrder", declaration: "INTEGER DEFAULT 0 NOT NULL" },
  { table: "All_modules", column: "GameTypeId", declaration: "INTEGER DEFAULT 0 NOT NULL" },
  { table: "All_modules", column: "IsAssessmentLocked", declaration: "INTEGER DEFAULT 0 NOT NULL" },
  // Each tracking row's own key, sent with it on every resend; a row queued before it gets one when it is first sent.
  { table: "user_tracking_info", column: "trackingKey", declaration: "TEXT DEFAULT '' NOT NULL" },
];

/**
 * Indexes of the offline answers' lookups that would read whole tables otherwise, made after the
 * column migrations (each only when absent): the options of a question in their order, the
 * questions of an assessment's skills by their media state, a question's skill title, a lesson's
 * skills, and the tracking queue's rows by subject and state, and by action. Without them an
 * offline assessment launch slows down with every subject kept, and an upload with every row sent.
 */
export const IndexStatements: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS IX_All_Options_QuestionId ON All_Options (QuestionId, SortOrder)",
  "CREATE INDEX IF NOT EXISTS IX_All_Questions_SkillId ON All_Questions (SkillId, isMediaDownloaded)",
  "CREATE INDEX IF NOT EXISTS IX_All_skills_SkillId ON All_skills (SkillId)",
  "CREATE INDEX IF NOT EXISTS IX_All_skills_f_lesson_Id ON All_skills (f_lesson_Id)",
  // The tracking queue keeps its uploaded rows: without these, finding a subject's next row to
  // send, counting its rows or finding an action's partner row reads every row ever queued.
  "CREATE INDEX IF NOT EXISTS IX_user_tracking_info_queue ON user_tracking_info (f_subject_Id, userId, is_synched, timeStamp, user_tracking_Id)",
  "CREATE INDEX IF NOT EXISTS IX_user_tracking_info_pairKey ON user_tracking_info (userId, pairKey)",
  "CREATE INDEX IF NOT EXISTS IX_user_tracking_info_state ON user_tracking_info (userId, is_synched, f_subject_Id)",
];
