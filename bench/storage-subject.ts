// The benchmark subject and what the storage benchmarks do with it, in Node and in Chromium alike.
//
// The subject is built like the stand-in server's benchmark subject: topics of 25 lessons, each
// lesson with 20 modules of which two are assessments of 25 questions (4 options each), so 2,000
// modules come with 5,000 questions and 20,000 with 50,000. Its answers are the server's answers
// of the structure collection (one lesson-skills answer per lesson) and of the assessments.
//
// The structure store goes through the app's own road: for each lesson answer, what the request
// pipeline does with a download-mode answer that the offline mode keeps (its diagnostic log row,
// then the offline gateway), all lessons at once as the collection sends them. The raw baseline
// inserts the same module, user-module and skill rows with prepared statements in one transaction.
// The offline answers go through the gateway's handler of requests made without a connection.

import { ModuleContentType, UploadState } from "../src/config/Enums.ts";
import { RequestTable, type RequestEntry } from "../src/config/RequestTable.ts";
import type { SqlValue } from "../src/platform/sqlite/Sqlite.ts";
import { OfflineGateway } from "../src/storage/gateway/OfflineGateway.ts";
import type { Row } from "../src/storage/tables/LocalDatabase.ts";
import type { StorageOwners } from "../src/storage/tables/StorageOwners.ts";

export const USER = 7;
export const MODULES_PER_LESSON = 20;
const LESSONS_PER_TOPIC = 25;
const ASSESSMENTS_PER_LESSON = 2;
const QUESTIONS_PER_ASSESSMENT = 25;
const OTHER_KINDS = [ModuleContentType.VIDEO, ModuleContentType.DOCUMENT, ModuleContentType.LINK, ModuleContentType.IMAGE, ModuleContentType.ZIP];

type Fields = Record<string, unknown>;

export interface LessonAnswer {
  readonly LessonId: number;
  readonly TopicId: number;
  /** The `data` of the lesson's `GetLessonSkills` answer. */
  readonly data: { LessonSkills: Fields[]; LessonModules: Fields[] };
}

export interface AssessmentAnswer {
  readonly LessonId: number;
  readonly LessonModuleId: number;
  /** The `data` of the assessment's `GetAllAssessmentData` answer. */
  readonly data: Fields;
}

export interface BenchSubject {
  readonly modules: number;
  readonly subject: Fields;
  readonly listing: Fields;
  readonly lessons: readonly LessonAnswer[];
  readonly assessments: readonly AssessmentAnswer[];
}

function Question(assessment: number, n: number, skillId: number): Fields {
  const QuestionId = 3_000_000 + assessment * QUESTIONS_PER_ASSESSMENT + n;
  return {
    QuestionId,
    DisplayOrder: n,
    SkillId: skillId,
    ArticleId: 0,
    QuestionText: `<p>Question ${n} of set ${assessment + 1}: what is $${n} + ${assessment % 10}$?</p>`,
    CorrectFeedback: "<p>Correct.</p>",
    IncorrectFeedback: "<p>Try again.</p>",
    VSkillTypeId: 0,
    IsAlreadyTaken: false,
    Options: [0, 1, 2, 3].map((k) => ({ OptionId: QuestionId * 10 + k + 1, SortOrder: k + 1, OptionText: `$${n + k}$`, IsCorrect: k === 0 })),
  };
}

/**
 * The subject of so many modules (a multiple of the modules per lesson, 20 unless given) with
 * every answer the benchmarks need.
 */
export function BenchSubject(modules: number, modulesPerLesson = MODULES_PER_LESSON): BenchSubject {
  const lessonCount = Math.ceil(modules / modulesPerLesson);
  const subject = {
    ClassGradeSubjectId: 1799,
    GradeSubjectId: 2799,
    ClassId: 799,
    ClassImage: "",
    ClassTitle: "General Knowledge 7B",
    ClassType: 1,
    GradeId: 7,
    GradeTitle: "Grade 7",
    GradeTitleComplete: "Grade 7 - Section B",
    IsChallenge: false,
    IsClassScheduled: true,
    ScheduleDateRange: "",
    SkillType: 1,
    SubjectId: 9,
    SubjectTitleComplete: "General Knowledge (Grade 7)",
    SubjectType: 1,
    Year: 2026,
    PercentageScore: 5,
  };
  const topics: Fields[] = [];
  const lessonList: Fields[] = [];
  const lessons: LessonAnswer[] = [];
  const assessments: AssessmentAnswer[] = [];
  let moduleId = 1_000_000;
  for (let l = 0; l < lessonCount; l++) {
    const topic = Math.floor(l / LESSONS_PER_TOPIC);
    const TopicId = 10_001 + topic;
    if (l % LESSONS_PER_TOPIC === 0) topics.push({ TextBookTopicId: TopicId, Title: `Topic ${topic + 1}`, SortOrder: topic + 1, CompletionPercentage: 0, Score: 0 });
    const LessonId = 100_001 + l;
    lessonList.push({ LessonId, TopicId, Title: `Lesson ${l + 1}`, LessonType: 1, SortOrder: l + 1, EnableReport: 1, AssessmentCount: ASSESSMENTS_PER_LESSON, CompletionPercentage: 0, Score: 0 });
    const skillId = 9_001 + topic;
    const records: Fields[] = [];
    for (let m = 0; m < modulesPerLesson; m++) {
      moduleId += 1;
      const isAssessment = m < ASSESSMENTS_PER_LESSON;
      const kind = isAssessment ? ModuleContentType.ASSESSMENT : OTHER_KINDS[m % OTHER_KINDS.length];
      const AssessmentId = isAssessment ? 200_001 + assessments.length : -1;
      records.push({
        ModuleStatus: 1,
        AssessmentId,
        ContentId: moduleId + 1_000_000,
        LanguageTag: 1,
        LessonId,
        LessonModuleId: moduleId,
        ModuleContentType: kind,
        GameTypeId: 0,
        ModuleTitle: `Module ${m + 1} of lesson ${l + 1}`,
        IsGameEnabled: false,
        IsAssessmentLocked: false,
        VideoProgressArray: "",
        EmbedTag: "",
        ContentUrl: `https://content.example/modules/${moduleId}`,
        CompletionPercentageValue: 0,
        ModuleDownloadableLink: `https://content.example/files/${moduleId}.pdf`,
        StartUrl: "",
        LastModifiedOn: "2026-01-01T10:00:00",
      });
      if (isAssessment) {
        const index = assessments.length;
        assessments.push({
          LessonId,
          LessonModuleId: moduleId,
          data: {
            AssessmentId,
            CultureId: 1,
            ModuleTrackingId: moduleId + 2_000_000,
            AssessmentQuestions: 10,
            AssessmentTitle: `Assessment ${index + 1}`,
            AllowBack: true,
            AllowSkip: true,
            DisableFeedback: false,
            RandomizeOption: false,
            QuestionRandomization: false,
            Questions: Array.from({ length: QUESTIONS_PER_ASSESSMENT }, (_, n) => Question(index, n + 1, skillId)),
            Articles: [],
          },
        });
      }
    }
    lessons.push({ LessonId, TopicId, data: { LessonSkills: [{ SkillId: skillId, Title: `Skill ${topic + 1}` }], LessonModules: records } });
  }
  const listing = {
    TextbookTopicList: topics,
    LessonList: lessonList,
    CompletionPercentage: 5,
    CompetitionTitle: "",
    LessonTimeStamp: "",
    ParticipantsFromSchool: 0,
    SubjectZuduvOvavs: 0,
    UserLevel: 0,
    LessonPlanId: 3799,
    HidePracticeTab: 0,
    TotalEarnedCoins: 0,
    CoinRewardId: 2,
    ZuduvOvavTarget: 1000,
    RewardsList: [],
  };
  return { modules: lessonCount * modulesPerLesson, subject, listing, lessons, assessments };
}

/** A gateway over the owners with the app's part played by fixed values: the learner, the subject open. */
export function BenchGateway(owners: StorageOwners, selected: () => Fields): OfflineGateway {
  const action = (type: string) => ({ type });
  let upload: UploadState = UploadState.NO_UPLOAD_NEEDED;
  return new OfflineGateway(owners, {
    UserData: () => ({ userID: USER, totalEarnedCoins: 0, VideoCompletionPercentage: 95 }),
    SelectedSubject: selected,
    StoreSelectedSubject: () => undefined,
    UploadState: () => upload,
    SetUploadState: (state) => {
      upload = state;
    },
    HideLoader: () => action("LOADER_HIDDEN"),
    NotAvailableOffline: () => action("NOT_AVAILABLE_OFFLINE"),
    ShowToast: () => action("SHOW_TOAST"),
    BackgroundRequestResolved: () => undefined,
  });
}

const Envelope = (entry: RequestEntry, data: unknown, options: Fields = {}) => ({ errorCode: 0, responseMessage: "", returnAPI: entry.EXPECTED_RETURN, data, ...options });
const ignore = () => undefined;

/** The rows the structure store starts from: the user, the subject and its topic listing. Yields the subject and lesson rows. */
export async function StoreListing(owners: StorageOwners, gateway: OfflineGateway, bench: BenchSubject): Promise<{ subject: Row; lessons: Row[] }> {
  await owners.LocalDatabase.CreateLocalDatabase();
  await owners.LocalDatabase.RunQuery("INSERT OR IGNORE INTO user_info (userId, loginType) VALUES (?, 'Normal')", [USER]);
  const { GetEnrolledSubjects, GetTopicListingUIOne } = RequestTable;
  await gateway.InComingDataHandler(GetEnrolledSubjects, {}, Envelope(GetEnrolledSubjects, { Model: { LearnerSubject: [bench.subject] }, SubjectFilter: {} }), ignore);
  const [subject] = await owners.LocalDatabase.SelectQuery("SELECT * FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id WHERE userId = ?", [USER]);
  await gateway.InComingDataHandler(GetTopicListingUIOne, {}, Envelope(GetTopicListingUIOne, bench.listing, { subject }), ignore);
  const [stored] = await owners.LocalDatabase.SelectQuery("SELECT * FROM user_subjects_info JOIN All_subjects ON f_subject_Id = subject_Id WHERE userId = ?", [USER]);
  return { subject: stored, lessons: await owners.LessonsDb.GetLessonsByOneSubject(stored.subject_Id, USER) };
}

/** The structure collection's answers stored as they arrive, all lessons at once: each its log row, then the gateway. */
export async function StoreLessons(owners: StorageOwners, gateway: OfflineGateway, bench: BenchSubject, subject: Row, lessons: readonly Row[]): Promise<void> {
  const entry = RequestTable.GetLessonSkills;
  await Promise.all(
    bench.lessons.map((answer, index) => {
      const params = { lessonId: answer.LessonId, lessonPlanId: subject.LessonPlanId };
      void owners.LocalDatabase.Log.InsertLog(entry.Api, params, true, "", "download", 0.2, { userID: USER });
      const envelope = Envelope(entry, answer.data, { subject, selectedLesson: lessons[index], IsDownloadCall: true, isParallelRequestAllowed: true, CancelGroup: "structure" });
      return gateway.InComingDataHandler(entry, params, envelope, ignore);
    }),
  );
}

/**
 * The subject's assessments as their download stores them, ready for an offline attempt. Their
 * questions carry no media, so each is stored with an empty media list, as the gateway would list
 * it (its markup reader is the document parser, which Node has only through a slow stand-in).
 */
export async function StoreAssessments(owners: StorageOwners, bench: BenchSubject, subject: Row): Promise<void> {
  await Promise.all(
    bench.assessments.map((answer) => {
      const questions = (answer.data.Questions as Fields[]).map((question) => ({ ...question, DownloadableLinkForQuestion: {} }));
      return owners.AssessmentsDb.SetAssessment({ ...answer.data, Questions: questions }, { AssessmentId: answer.data.AssessmentId }, subject, USER);
    }),
  );
  const [count] = await owners.LocalDatabase.SelectQuery("SELECT COUNT(*) AS questions FROM All_Questions");
  if (Number(count.questions) !== bench.assessments.length * QUESTIONS_PER_ASSESSMENT) throw new Error("not every question was stored");
}

/** The four offline answers the benchmark times. */
export const OFFLINE_ANSWERS = ["topic list", "lesson skills", "module launch", "assessment launch"] as const;
export type OfflineAnswer = (typeof OFFLINE_ANSWERS)[number];

/** One offline request of the kind, answered from the tables: the milliseconds it took. */
export async function TimedOfflineAnswer(owners: StorageOwners, gateway: OfflineGateway, kind: OfflineAnswer, subject: Row, lessons: readonly Row[], run: number): Promise<number> {
  // A lesson in the middle of the subject, another one each run, so that no answer is read from a warm page alone.
  const lesson = lessons[(Math.floor(lessons.length / 2) + run) % lessons.length];
  const modules = await owners.ModulesDb.GetModulesByOneLesson(lesson.lesson_Id, USER);
  const document = modules.find((module) => Number(module.ModuleContentType) === ModuleContentType.DOCUMENT)!;
  const assessment = modules.find((module) => Number(module.ModuleContentType) === ModuleContentType.ASSESSMENT)!;
  const requests: Record<OfflineAnswer, [RequestEntry, Fields, Fields]> = {
    "topic list": [RequestTable.GetTopicListingUIOne, { classGradeSubjectId: subject.ClassGradeSubjectId }, { subject }],
    "lesson skills": [RequestTable.GetLessonSkills, { lessonId: lesson.LessonId }, { selectedLesson: lesson, subject }],
    "module launch": [RequestTable.LaunchNonScoringModule, { moduleId: document.LessonModuleId }, { moduleInf: { ...document } }],
    // A new attempt each time: the module as the launcher hands it over, without an open bookmark.
    "assessment launch": [RequestTable.LaunchAssessmentUIOne, { assessmentId: assessment.AssessmentId }, { moduleInf: { ...assessment, VideoProgressArray: "" } }],
  };
  const [entry, params, options] = requests[kind];
  let answer: unknown;
  const start = performance.now();
  await gateway.OutGoingRequestHandler(entry, params, (result) => (answer = result), options, USER, ignore);
  const time = performance.now() - start;
  if (answer === undefined || (kind === "assessment launch" && !((answer as { data?: { ListPlayerQuestions?: unknown[] } }).data?.ListPlayerQuestions?.length))) {
    throw new Error(`${kind}: no answer from the tables`);
  }
  return time;
}

/** The median time of each offline answer (or of those given) over so many runs, after one run to warm up. */
export async function TimedOfflineAnswers(
  owners: StorageOwners,
  gateway: OfflineGateway,
  subject: Row,
  lessons: readonly Row[],
  runs: number,
  kinds: readonly OfflineAnswer[] = OFFLINE_ANSWERS,
): Promise<Record<OfflineAnswer, number>> {
  const medians = {} as Record<OfflineAnswer, number>;
  for (const kind of kinds) {
    await TimedOfflineAnswer(owners, gateway, kind, subject, lessons, -1);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) times.push(await TimedOfflineAnswer(owners, gateway, kind, subject, lessons, run));
    medians[kind] = Median(times);
  }
  return medians;
}

export const RAW_MODULE = `INSERT INTO All_modules (f_lesson_Id, f_topic_Id, f_subject_Id, AssessmentId, ContentId, LanguageTag, LessonId, LessonModuleId,
  ContentUrl, IsGameEnabled, EmbedTag, ModuleContentType, ModuleTitle, ModuleDownloadableLink, StartUrl, LastModifiedOn, GameTypeId, IsAssessmentLocked)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
export const RAW_USER_MODULE = `INSERT INTO user_modules_info (f_module_Id, df_lesson_Id, df_topic_Id, df_subject_Id, ModuleStatus, VideoProgressArray,
  CompletionPercentageValue, userId, is_downloaded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
export const RAW_SKILL = "INSERT INTO All_skills (f_lesson_Id, f_subject_Id, SkillId, Title) VALUES (?, ?, ?, ?)";

/** The raw insert's rows of the subject: for each lesson its skill and its modules (a module's user row follows its own, by its new row id). */
export function RawRows(bench: BenchSubject): { skill: SqlValue[]; modules: { module: SqlValue[]; user: SqlValue[] }[] }[] {
  return bench.lessons.map((lesson, index) => {
    const lessonId = index + 1;
    const topicId = Math.floor(index / LESSONS_PER_TOPIC) + 1;
    const [skill] = lesson.data.LessonSkills;
    return {
      skill: [lessonId, 1, skill.SkillId as number, skill.Title as string],
      modules: lesson.data.LessonModules.map((m) => ({
        module: [lessonId, topicId, 1, m.AssessmentId, m.ContentId, m.LanguageTag, m.LessonId, m.LessonModuleId, m.ContentUrl, 0, "", m.ModuleContentType, m.ModuleTitle, m.ModuleDownloadableLink, "", m.LastModifiedOn, 0, 0] as SqlValue[],
        user: [lessonId, topicId, 1, 1, "", 0, USER, Number(m.ModuleContentType) === ModuleContentType.LINK ? -3 : -1],
      })),
    };
  });
}

export function Median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The figures of one engine: per size, the structure store against the raw insert, and the
 * offline answers; and the topic list of the largest size with the lessons of the smallest (more
 * modules per lesson), which shows what grows with the modules alone rather than with the
 * lessons listed.
 */
export interface EngineFigures {
  readonly structure: { modules: number; raw: number; lessonByLesson: number }[];
  readonly answers: { modules: number; medians: Record<OfflineAnswer, number> }[];
  sameLessons?: { modules: number; topicList: number };
}

/** The modules per lesson of the largest size's subject with as many lessons as the smallest one's. */
export function SameLessonsShape(counts: readonly number[]): { modules: number; perLesson: number } | undefined {
  if (counts.length < 2) return undefined;
  const lessons = Math.ceil(counts[0] / MODULES_PER_LESSON);
  const modules = counts[counts.length - 1];
  return { modules, perLesson: Math.ceil(modules / lessons) };
}

/** The figures as lines: each time, and each as a ratio against its baseline measured in the same run. */
export function ReportFigures(engine: string, figures: EngineFigures, print: (line: string) => void = console.log): void {
  for (const { modules, raw, lessonByLesson } of figures.structure) {
    print(`${engine}, ${modules} modules: structure lesson by lesson ${lessonByLesson.toFixed(0)} ms, raw single-transaction insert ${raw.toFixed(0)} ms: ${(lessonByLesson / raw).toFixed(2)} x raw`);
  }
  const [small, large] = figures.structure;
  if (small && large) {
    const factor = large.modules / small.modules;
    print(`${engine}, structure growth for x ${factor} modules: lesson by lesson x ${(large.lessonByLesson / small.lessonByLesson).toFixed(1)}, raw x ${(large.raw / small.raw).toFixed(1)}`);
  }
  for (const { modules, medians } of figures.answers) {
    print(`${engine}, ${modules} modules, offline answers (median ms): ${OFFLINE_ANSWERS.map((kind) => `${kind} ${medians[kind].toFixed(2)}`).join(", ")}`);
  }
  const [fewer, more] = figures.answers;
  if (fewer && more) {
    const factor = more.modules / fewer.modules;
    print(`${engine}, offline answer growth for x ${factor} modules: ${OFFLINE_ANSWERS.map((kind) => `${kind} x ${(more.medians[kind] / fewer.medians[kind]).toFixed(2)}`).join(", ")}`);
  }
  const same = figures.sameLessons;
  if (fewer && same) {
    const lessons = Math.ceil(fewer.modules / MODULES_PER_LESSON);
    const topicList = fewer.medians["topic list"];
    print(
      `${engine}, topic list with ${lessons} lessons: ${fewer.modules} modules ${topicList.toFixed(2)} ms, ${same.modules} modules ${same.topicList.toFixed(2)} ms: x ${(same.topicList / topicList).toFixed(2)} for x ${same.modules / fewer.modules} modules`,
    );
  }
}
