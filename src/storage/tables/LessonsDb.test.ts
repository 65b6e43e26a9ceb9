// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ModuleContentType, ModuleStatus } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import type { Row } from "./LocalDatabase.ts";
import { TYPE_MISMATCH } from "./RecordMerge.ts";
import { COINS, CreateSubjectTables, Lesson, LogRows, Subject, SubjectRow, Topic, USER, type SubjectTables } from "../../test/SubjectTablesTestHarness.ts";

/**
 * The tests drive the real lesson owner over tables set up again before each of them, with one
 * subject and topics 1 and 2 already stored. A test stores lesson lists or a lesson's skill
 * answers, then judges the result through the owner's own reads, through plain SQL, or by the log
 * rows. The subject row read back from the tables is shared state: storing and reading lessons
 * both go by its local key.
 */
let t: SubjectTables;
let subject: Row;

// The order matters: topics are stored under the subject row, and a lesson finds its topic key by
// looking in the stored topics, so without them every lesson would be left out.
beforeEach(async () => {
  t = await CreateSubjectTables();
  await t.SubjectsDb.SetAllSubjectsAndSetUser([Subject(1)], USER);
  subject = await SubjectRow(t, 1);
  await t.TopicsDb.SetAllTopicsAndSetUser({ TextbookTopicList: [Topic(1), Topic(2)] }, subject, USER);
});

const Store = (lessons: unknown[], userId = USER) => t.LessonsDb.SetAllLessonsAndSetUser({ LessonList: lessons }, subject, userId);
const Lessons = () => t.LessonsDb.GetLessonsByOneSubject(subject.subject_Id, USER);
/**
 * Searches by TextBookTopicId alone, which is enough while a single subject is stored. The result
 * is the local key that a lesson row holds in f_topic_Id.
 */
const TopicIdOf = async (textBookTopicId: number) =>
  (await t.LocalDatabase.SelectQuery("SELECT topic_Id FROM All_topics WHERE TextBookTopicId = ?", [textBookTopicId]))[0].topic_Id;

const Module = (id: number, lessonId: number) => ({
  ModuleStatus: ModuleStatus.NOT_STARTED,
  AssessmentId: -1,
  ContentId: id,
  IsGameEnabled: false,
  LanguageTag: 1,
  LessonId: lessonId,
  LessonModuleId: id,
  ModuleContentType: ModuleContentType.DOCUMENT,
  GameTypeId: 0,
  ModuleTitle: `Module ${id}`,
});
/**
 * Module ids come from the lesson id, so lessons do not share them: lesson 11 gets 110 and 111,
 * lesson 12 gets 120 and 121. Skill 5 is the same for every lesson.
 */
const SkillsData = (lessonId: number) => ({ LessonModules: [Module(lessonId * 10, lessonId), Module(lessonId * 10 + 1, lessonId)], LessonSkills: [{ SkillId: 5, Title: "Reading" }] });
/**
 * The lesson must be stored first: the `!` only quiets the type checker, and an unknown id still
 * gives undefined.
 */
const LessonRow = async (lessonId: number) => (await Lessons()).find((lesson) => lesson.LessonId === lessonId)!;

describe("lesson list", () => {
  it("stores each lesson under the topic its TopicId names, in the order first stored", async () => {
    // Lesson 12 goes in before 11, so an order by LessonId would give a different list from the
    // expected order by lesson_Id.
    expect(await Store([Lesson(12, 2), Lesson(11, 1)])).toBe(1);
    const rows = await Lessons();
    expect(rows.map((lesson) => [lesson.LessonId, lesson.f_topic_Id])).toEqual([
      [12, await TopicIdOf(2)],
      [11, await TopicIdOf(1)],
    ]);
    expect(rows[0]).toMatchObject({ ...Lesson(12, 2), f_subject_Id: subject.subject_Id, userId: USER });
  });

  it("reads each lesson as SELECT * of its joined row reads it, whatever its texts and numbers", async () => {
    // The list is read as one text, so the title carries characters that need escaping (quotes, a
    // backslash, a line break), and the numbers include fractions such as 0.30000000000000004 that
    // would show any rounding.
    await Store([Lesson(12, 2, { Title: `"Ünits" \\ 😀\n`, CompletionPercentage: 100 / 3, Score: 0.1 + 0.2 }), Lesson(11, 1, { AssessmentCount: 2.5 })]);
    const plain = await t.LocalDatabase.SelectQuery("SELECT * FROM All_lessons JOIN user_lessons_info ON lesson_Id = f_lesson_Id WHERE f_subject_Id = ? AND userId = ? ORDER BY lesson_Id", [
      subject.subject_Id,
      USER,
    ]);
    // Two empty lists would also be equal as text, so the count is checked first.
    expect(plain).toHaveLength(2);
    // Comparing the texts also compares the order of the keys, which toEqual ignores: the column
    // list of the row query has to follow the table order.
    expect(JSON.stringify(await Lessons())).toBe(JSON.stringify(plain));
  });

  it("changes the rows in place when the same list comes again", async () => {
    await Store([Lesson(11, 1), Lesson(12, 2)]);
    const before = await Lessons();
    // Only columns outside the merge keys change here. Another LessonId or TopicId would make a
    // new row instead of updating the old one.
    const changes = { Title: "New", SortOrder: 9, AssessmentCount: 4, CompletionPercentage: 75.5, EnableReport: 0, Score: 8 };
    await Store([Lesson(11, 1, changes), Lesson(12, 2)]);
    const after = await Lessons();
    // lesson_Id must survive a repeated listing because the module rows refer to it.
    expect(after.map((lesson) => lesson.lesson_Id)).toEqual(before.map((lesson) => lesson.lesson_Id));
    expect(after[0]).toMatchObject(changes);
    expect((await t.LocalDatabase.SelectQuery("SELECT COUNT(*) AS n FROM user_lessons_info"))[0].n).toBe(2);
  });

  it("leaves out a lesson whose topic is not stored and skips, with a log row, one of the wrong shape", async () => {
    // Lesson 12 names topic 99, which gives a null topic key, so its insert is skipped silently.
    // Lesson 13 has a boolean where an integer is required, so it is logged. Lesson 14 shows that
    // the merge goes on after both, and the result is still 1.
    expect(await Store([Lesson(11, 1), Lesson(12, 99), Lesson(13, 2, { EnableReport: true }), Lesson(14, 2)])).toBe(1);
    expect((await Lessons()).map((lesson) => lesson.LessonId)).toEqual([11, 14]);
    const log = await LogRows(t);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ api_name: "SetAllLessonsAndSetUser", status: "0", failure_msg: TYPE_MISMATCH });
    expect(JSON.parse(String(log[0].params))).toEqual({
      ClassGradeSubjectId: 1,
      GradeSubjectId: 101,
      LessonType: 1,
      SortOrder: 13,
      TopicId: 2,
      LessonId: 13,
      CompletionPercentage: 50,
      EnableReport: true,
      Score: 3,
      userId: USER,
    });
  });
});

describe("a lesson's skills and modules", () => {
  beforeEach(async () => {
    await Store([Lesson(11, 1), Lesson(12, 2)]);
  });

  it("stores an answer and rebuilds it from the tables, online and offline alike", async () => {
    const lesson = await LessonRow(11);
    const answer = await t.LessonsDb.SetGetOneLessonsSkillModules(SkillsData(11), lesson, subject, USER, false, false);
    expect(answer).toMatchObject({ returnAPI: RequestTable.GetLessonSkills.EXPECTED_RETURN, errorCode: 0, data: { TotalEarnedCoins: COINS, LessonSkills: [{ SkillId: 5, Title: "Reading" }] } });
    const data = (answer as { data: { LessonModules: Row[] } }).data;
    expect(data.LessonModules.map((module) => [module.LessonModuleId, module.ModuleTitle, module.userId])).toEqual([
      [110, "Module 110", USER],
      [111, "Module 111", USER],
    ]);
    // With fromLocal set nothing is stored, so the missing data does no harm. Both calls end in
    // the same read of the tables, hence the equal answers.
    expect(await t.LessonsDb.SetGetOneLessonsSkillModules(undefined, lesson, subject, USER, true, false)).toEqual(answer);
  });

  it("answers a download call with the lesson and subject rows alone", async () => {
    const lesson = await LessonRow(12);
    expect(await t.LessonsDb.SetGetOneLessonsSkillModules(SkillsData(12), lesson, subject, USER, false, true)).toEqual({ lesson, subject });
    expect(await t.LessonsDb.GetModulesByOneLesson(lesson, USER)).toMatchObject({ data: { LessonModules: [{ LessonModuleId: 120 }, { LessonModuleId: 121 }] } });
  });

  it("stores an answer's modules and skills in one transaction: never the modules without the skills", async () => {
    const lesson = await LessonRow(12);
    // The trigger makes the skill insert fail while the module inserts are still accepted, so
    // empty modules afterwards can only come from undoing the whole transaction.
    await t.LocalDatabase.RunQuery("CREATE TRIGGER full BEFORE INSERT ON All_skills BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    await t.LessonsDb.SetGetOneLessonsSkillModules(SkillsData(12), lesson, subject, USER, false, true);
    expect(await t.LessonsDb.GetModulesByOneLesson(lesson, USER)).toMatchObject({ data: { LessonModules: [], LessonSkills: [] } });
    // Such a lesson is still one to collect.
    expect((await t.LessonsDb.GetZeroModuleLessonsByOneSubject(subject.subject_Id, USER)).map((row) => row.LessonId)).toContain(12);
  });

  it("lists the lessons still without the user's module rows", async () => {
    const Missing = async (userId = USER) => (await t.LessonsDb.GetZeroModuleLessonsByOneSubject(subject.subject_Id, userId)).map((lesson) => lesson.LessonId);
    expect(await Missing()).toEqual([11, 12]);
    for (const id of [11, 12]) await t.LessonsDb.SetGetOneLessonsSkillModules(SkillsData(id), await LessonRow(id), subject, USER, false, true);
    expect(await Missing()).toEqual([]);
    // The lesson rows of any user count, but only the asking user's module rows do, so a second
    // user still lacks both lessons.
    expect(await Missing(USER + 1)).toEqual([11, 12]);

    // Storing the list again keeps the keys of lessons 11 and 12, so their modules still count and
    // only the new lesson 13 is missing.
    await Store([Lesson(11, 1), Lesson(12, 2), Lesson(13, 2)]);
    expect(await Missing()).toEqual([13]);
  });
});
