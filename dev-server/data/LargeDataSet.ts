// The benchmark subject: 40 topics of 25 lessons, each lesson with 20 modules (two of them
// assessments of 25 questions), so 20,000 modules and 50,000 questions in one class. Questions are
// built when an assessment is asked for, which keeps the server's start fast. The set also adds two
// typesetting assessments to the sample lesson "Water and Salts": 200 questions of 3 to 5 inline
// formulas each, and one article page of 10 questions with about 100 formulas.

import { ModuleContentType } from "../../src/config/Enums.ts";
import type { Assessment, Catalog, Lesson, LessonModule, Question, Skill, SubjectOffering, Topic } from "../CatalogTypes.ts";
import { CONTENT_ORIGIN_MARKER, lessonModule, ORIGIN_MARKER } from "../CatalogTypes.ts";

/**
 * The topics, lessons and subject of this data set all carry the class grade subject id below,
 * while the class id sits on the subject alone.
 */
export const LARGE_CLASS_ID = 799;
export const LARGE_CLASS_GRADE_SUBJECT_ID = 1799;

/**
 * These sizes also set the id ranges built further down. Raising them widens the ranges, so check
 * that they still end below the fixed ids of the formula assessments.
 */
const TOPICS = 40;
const LESSONS_PER_TOPIC = 25;
const MODULES_PER_LESSON = 20;
const ASSESSMENTS_PER_LESSON = 2;
const QUESTIONS_PER_ASSESSMENT = 25;

/**
 * Indexed by module position modulo five. Positions 0 and 1 are assessments, so a lesson starts at
 * LINK for position 2, and its 18 other modules make three videos, three documents and four each
 * of the rest.
 */
const OTHER_KINDS = [ModuleContentType.VIDEO, ModuleContentType.DOCUMENT, ModuleContentType.LINK, ModuleContentType.IMAGE, ModuleContentType.ZIP];

/**
 * Returns just the fields that depend on the kind; the caller spreads them over a base module, so
 * they win over fields of the same name.
 */
function contentOf(kind: number): Partial<LessonModule> {
  const O = ORIGIN_MARKER;
  switch (kind) {
    case ModuleContentType.VIDEO:
      return { ContentUrl: `${O}/content/video/market-en.mp4`, ModuleDownloadableLink: `${O}/content/video/market-en.mp4` };
    case ModuleContentType.DOCUMENT:
      return { ContentUrl: "/content/docs/market-list.pdf", ModuleDownloadableLink: `${O}/content/docs/market-list.pdf` };
    case ModuleContentType.IMAGE:
      return { ContentUrl: "/content/images/cell.png", ModuleDownloadableLink: `${O}/content/images/cell.png` };
    case ModuleContentType.ZIP:
      return { ContentUrl: `${CONTENT_ORIGIN_MARKER}/content/packages/solar/LaunchZipModule`, StartUrl: "index.html", ModuleDownloadableLink: `${O}/content/packages/solar.zip` };
    default:
      // LINK, the one entry of OTHER_KINDS without a case of its own, ends here and gets no
      // download link.
      return { ContentUrl: `${CONTENT_ORIGIN_MARKER}/content/pages/letter-guide.html` };
  }
}

/** One single-answer question of the benchmark data; the first of its four options is the correct one. */
function benchQuestion(QuestionId: number, n: number, skill: Skill, texts: Pick<Question, "QuestionText" | "CorrectFeedback" | "IncorrectFeedback">, optionText: (k: number) => string, ArticleId = 0): Question {
  // Option ids are the question id times ten plus 1 to 4, so question 3,000,001 has options
  // 30,000,011 to 30,000,014. They stay unique as long as question ids are unique and there are
  // fewer than ten options.
  return {
    QuestionId,
    Number: n,
    ArticleId,
    ...texts,
    SkillId: skill.SkillId,
    TopicId: skill.TopicId,
    VSkillTypeId: 0,
    DisplayOrder: n,
    QuestionTypeId: 1,
    Options: [0, 1, 2, 3].map((k) => ({ OptionId: QuestionId * 10 + k + 1, SortOrder: k + 1, OptionText: optionText(k), IsCorrect: k === 0 })),
  };
}

/**
 * Builds a fresh list on each call, but from its arguments alone, so repeated calls give the same
 * ids and texts.
 */
function questionsOf(assessmentIndex: number, skill: Skill): Question[] {
  const list: Question[] = [];
  for (let n = 1; n <= QUESTIONS_PER_ASSESSMENT; n += 1) {
    const texts = {
      QuestionText: `<p>Question ${n} of set ${assessmentIndex + 1}: what is $${n} + ${assessmentIndex % 10}$?</p>`,
      CorrectFeedback: "<p>Correct.</p>",
      IncorrectFeedback: "<p>Try again.</p>",
    };
    // For index 12 and n = 3 the id is 3,000,303, the question asks 3 + 2, and the options are 5,
    // 6, 7 and 8, with the correct sum first. As n runs from 1 to 25, the ids of one set end just
    // before those of the next.
    list.push(benchQuestion(3_000_000 + assessmentIndex * QUESTIONS_PER_ASSESSMENT + n, n, skill, texts, (k) => `$${n + (assessmentIndex % 10) + k}$`));
  }
  return list;
}

export const FORMULA_QUESTIONS = 200;
export const ARTICLE_QUESTIONS = 10;
/**
 * Shared by the article and its questions; this equal id is what ties them together.
 */
const FORMULA_ARTICLE_ID = 990_001;
/** The sample lesson "Water and Salts" and its skill. */
const FORMULA_LESSON_ID = 2003;
/**
 * buildLargeDataSet returns neither this skill nor the lesson above in its lists; the formula data
 * only points to them by id.
 */
const FORMULA_SKILL: Skill = { SkillId: 14, Title: "Chemical equations", TopicId: 203, VSkillTypeId: 0 };

/** Inline formulas of every kind the typesetter meets: fractions, roots, powers, AMS, chemistry. */
function Formula(n: number, k: number): string {
  // Backslashes are doubled because these are template strings: four in the source leave the two
  // that TeX reads as a row break.
  const kinds = [
    `$\\frac{${n}}{${k + 2}}$`,
    `\\(\\sqrt{${n + k}} + x^{${k + 1}}\\)`,
    `$\\sum_{i=1}^{${k + 3}} i^2$`,
    `$\\ce{H2SO4 + ${k + 1}NaOH -> Na2SO4 + 2H2O}$`,
    `$\\begin{aligned} y &= ${n}x + ${k} \\\\ y - ${k} &= ${n}x \\end{aligned}$`,
  ];
  // Consecutive k values give different kinds: n = 1 with k = 0 to 4 picks entries 1, 2, 3, 4 and
  // 0.
  return kinds[(n + k) % kinds.length];
}

/** The questions of the formula assessment: `count` questions, each with 3 to 5 formulas in all. */
export function formulaQuestions(count: number, firstId: number, skill: Skill, articleId = 0): Question[] {
  const list: Question[] = [];
  for (let n = 1; n <= count; n += 1) {
    // Gives 2, 3, 1, 2 and so on for n = 1, 2, 3, 4. The feedback texts add one formula each,
    // which makes 3 to 5; the k values 3 and 4 used there never repeat one from the text.
    const inText = 1 + (n % 3);
    const text = Array.from({ length: inText }, (_, k) => Formula(n, k)).join(" and ");
    const texts = {
      QuestionText: `<p>Question ${n}: simplify ${text}.</p>`,
      CorrectFeedback: `<p>Right: ${Formula(n, 4)}</p>`,
      IncorrectFeedback: `<p>Look again at ${Formula(n, 3)}</p>`,
    };
    // The first two options are formulas as well, on top of that count, and the last two are plain
    // numbers. Ids start at firstId + 1.
    list.push(benchQuestion(firstId + n, n, skill, texts, (k) => (k < 2 ? Formula(n + k + 1, k) : `${n + k}`), articleId));
  }
  return list;
}

/** The article of the article page: about 60 formulas of its own, with its questions' 40 more. */
export function formulaArticle(): { ArticleId: number; Title: string; ArticleContent: string } {
  // Twelve paragraphs of five steps, numbered on from one to the next, so the second starts at
  // step 6. With k from 0 to 4, each paragraph holds every kind of formula once.
  const paragraphs = Array.from({ length: 12 }, (_, p) => `<p>${Array.from({ length: 5 }, (_, k) => `Step ${p * 5 + k + 1}: ${Formula(p + 1, k)}.`).join(" ")}</p>`);
  return { ArticleId: FORMULA_ARTICLE_ID, Title: "Reading formulas", ArticleContent: paragraphs.join("") };
}

/**
 * Unlike the bulk assessments, these build their questions at once, and every call of `questions`
 * hands out the same array, so a change made to it would show in later calls.
 */
function formulaAssessments(skill: Skill, lessonId: number): { modules: LessonModule[]; assessments: Assessment[] } {
  const base = { AllowBack: true, AllowSkip: true, DisableFeedback: false, RandomizeOption: false, QuestionRandomization: false, CultureId: 1 };
  // Question ids run from 4,000,001 and 4,100,001, clear of the bulk questions, which end at
  // 3,050,000.
  const marathon = formulaQuestions(FORMULA_QUESTIONS, 4_000_000, skill);
  const reading = formulaQuestions(ARTICLE_QUESTIONS, 4_100_000, skill, FORMULA_ARTICLE_ID);
  const assessments: Assessment[] = [
    { ...base, AssessmentId: 299_001, AssessmentTitle: "Formula Marathon", AssessmentQuestions: FORMULA_QUESTIONS, questions: () => marathon, questionCount: FORMULA_QUESTIONS, articles: [] },
    { ...base, AssessmentId: 299_002, AssessmentTitle: "Article of Formulas", AssessmentQuestions: ARTICLE_QUESTIONS, questions: () => reading, questionCount: ARTICLE_QUESTIONS, articles: [formulaArticle()] },
  ];
  const modules = assessments.map((assessment, index) =>
    lessonModule(
      { LessonModuleId: 1_900_001 + index, LessonId: lessonId, ContentId: 2_900_001 + index, ModuleTrackingId: 3_900_001 + index, ModuleTitle: assessment.AssessmentTitle, ModuleContentType: ModuleContentType.ASSESSMENT },
      { AssessmentId: assessment.AssessmentId },
    ),
  );
  return { modules, assessments };
}

/**
 * Fills flat lists that refer to each other by id: topic to subject, lesson to topic and skill,
 * module to lesson and assessment. The catalog parts left out of the return type must come from
 * the caller.
 */
export function buildLargeDataSet(): Omit<Catalog, "grades" | "gameTypes" | "extraGames" | "gameData"> {
  const subject: SubjectOffering = {
    ClassId: LARGE_CLASS_ID,
    ClassGradeSubjectId: LARGE_CLASS_GRADE_SUBJECT_ID,
    GradeSubjectId: 2799,
    SubjectId: 9,
    GradeId: 7,
    GradeTitle: "Grade 7",
    GradeTitleComplete: "Grade 7 - Section B",
    SubjectTitleComplete: "General Knowledge (Grade 7)",
    Name: "General Knowledge",
    ClassTitle: "General Knowledge 7B",
    Year: 2026,
    ClassImage: `${ORIGIN_MARKER}/content/images/subject-9.svg`,
    PercentageScore: 5,
    LessonPlanId: 3799,
    HidePracticeTab: 0,
    CompletionPercentage: 5,
    classCode: "GK7B",
  };
  const topics: Topic[] = [];
  const lessons: Lesson[] = [];
  const skills: Skill[] = [];
  const modules: LessonModule[] = [];
  const assessments: Assessment[] = [];
  // Raised before use, so modules get 1,000,001 to 1,020,000. Content and tracking ids add one and
  // two million, which keeps the three ranges apart.
  let moduleId = 1_000_000;
  let assessmentIndex = 0;
  for (let t = 0; t < TOPICS; t += 1) {
    const topicId = 10_001 + t;
    topics.push({ TextBookTopicId: topicId, ClassGradeSubjectId: subject.ClassGradeSubjectId, Title: `Topic ${t + 1}`, SortOrder: t + 1, CompletionPercentage: 0, Score: 0 });
    const skill: Skill = { SkillId: 9_001 + t, Title: `Skill ${t + 1}`, TopicId: topicId, VSkillTypeId: 0 };
    skills.push(skill);
    for (let l = 0; l < LESSONS_PER_TOPIC; l += 1) {
      // Numbers lessons without gaps across topics: t = 2 and l = 3 give 100,054.
      const lessonId = 100_001 + t * LESSONS_PER_TOPIC + l;
      lessons.push({
        LessonId: lessonId,
        TopicId: topicId,
        ClassGradeSubjectId: subject.ClassGradeSubjectId,
        Title: `Lesson ${t + 1}.${l + 1}`,
        CompletionPercentage: 0,
        Score: 0,
        EnableReport: true,
        AssessmentCount: ASSESSMENTS_PER_LESSON,
        SkillIds: [skill.SkillId],
      });
      for (let m = 0; m < MODULES_PER_LESSON; m += 1) {
        moduleId += 1;
        const isAssessment = m < ASSESSMENTS_PER_LESSON;
        const kind = isAssessment ? ModuleContentType.ASSESSMENT : OTHER_KINDS[m % OTHER_KINDS.length];
        const base = lessonModule({
          LessonModuleId: moduleId,
          LessonId: lessonId,
          ContentId: moduleId + 1_000_000,
          ModuleTrackingId: moduleId + 2_000_000,
          ModuleTitle: `Module ${m + 1} of lesson ${t + 1}.${l + 1}`,
          ModuleContentType: kind,
        });
        if (isAssessment) {
          // Keeps this assessment's own number for the `questions` closure below. If the closure
          // read the shared counter instead, every assessment would build the questions of its
          // final value, 2000.
          const index = assessmentIndex;
          assessmentIndex += 1;
          const AssessmentId = 200_001 + index;
          assessments.push({
            AssessmentId,
            AssessmentTitle: `Assessment ${index + 1}`,
            AllowBack: true,
            AllowSkip: true,
            DisableFeedback: false,
            RandomizeOption: false,
            QuestionRandomization: false,
            AssessmentQuestions: 10,
            CultureId: 1,
            // Runs only when called; `questionCount` gives the size without building the
            // questions.
            questions: () => questionsOf(index, skill),
            questionCount: QUESTIONS_PER_ASSESSMENT,
            articles: [],
          });
          modules.push({ ...base, AssessmentId });
        } else {
          modules.push({ ...base, ...contentOf(kind) });
        }
      }
    }
  }
  const typesetting = formulaAssessments(FORMULA_SKILL, FORMULA_LESSON_ID);
  // Puts the two formula modules ahead of the 20,000 others, while their assessments go to the end
  // of their list. Modules find assessments by id, so the two orders need not match.
  modules.unshift(...typesetting.modules);
  assessments.push(...typesetting.assessments);
  return { subjects: [subject], topics, lessons, skills, modules, assessments };
}
