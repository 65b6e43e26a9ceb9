// Look-ups over the catalogue: the sample school, plus the benchmark subject when it is asked for.

import type { Assessment, Catalog, Lesson, LessonModule, Skill, SubjectOffering, Topic } from "./CatalogTypes.ts";
import { sampleCatalog } from "./data/SampleCatalog.ts";
import { buildLargeDataSet } from "./data/LargeDataSet.ts";
import { buildReportBenchmark } from "./data/ReportBenchmark.ts";
import { buildGamesBenchmark } from "./data/GamesBenchmark.ts";

/**
 * Collects the items that share a key into one list. Items keep their input order within a list,
 * and a key that no item has gets no entry, which is why the look-ups below fall back to an empty
 * array.
 */
function groupBy<T, K>(items: T[], key: (item: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = map.get(k);
    if (list) list.push(item);
    else map.set(k, [item]);
  }
  return map;
}

/**
 * The constructor fills the maps once, and nothing rebuilds them, so a record added to the
 * catalog's arrays later is not found through them. The exception is `assessmentsById`, which
 * `replaceQuestionTexts` updates entry by entry.
 */
export class CatalogIndex {
  /**
   * Stays as it was given: after `replaceQuestionTexts`, `catalog.assessments` still holds the
   * earlier record while `assessment()` returns the new one.
   */
  readonly catalog: Catalog;
  private readonly subjectsByCgs: Map<number, SubjectOffering>;
  private readonly topicsByCgs: Map<number, Topic[]>;
  private readonly lessonsByCgs: Map<number, Lesson[]>;
  private readonly lessonsById: Map<number, Lesson>;
  private readonly modulesByLesson: Map<number, LessonModule[]>;
  /**
   * Lists rather than single records, because the language variants of a module share one
   * `LessonModuleId`.
   */
  private readonly modulesById: Map<number, LessonModule[]>;
  private readonly assessmentsById: Map<number, Assessment>;
  private readonly skillsById: Map<number, Skill>;
  private readonly modulesByAssessment: Map<number, LessonModule>;

  constructor(catalog: Catalog) {
    this.catalog = catalog;
    // With a duplicate id, the last record wins in the maps built from pairs like this one.
    this.subjectsByCgs = new Map(catalog.subjects.map((s) => [s.ClassGradeSubjectId, s]));
    this.topicsByCgs = groupBy(catalog.topics, (t) => t.ClassGradeSubjectId);
    this.lessonsByCgs = groupBy(catalog.lessons, (l) => l.ClassGradeSubjectId);
    this.lessonsById = new Map(catalog.lessons.map((l) => [l.LessonId, l]));
    this.modulesByLesson = groupBy(catalog.modules, (m) => m.LessonId);
    this.modulesById = groupBy(catalog.modules, (m) => m.LessonModuleId);
    this.assessmentsById = new Map(catalog.assessments.map((a) => [a.AssessmentId, a]));
    this.skillsById = new Map(catalog.skills.map((s) => [s.SkillId, s]));
    this.modulesByAssessment = new Map();
    // An `AssessmentId` of 0 means the module launches no assessment. The first module wins here,
    // so when two language variants carry the same assessment, the one listed earlier is returned.
    for (const m of catalog.modules) if (m.AssessmentId > 0 && !this.modulesByAssessment.has(m.AssessmentId)) this.modulesByAssessment.set(m.AssessmentId, m);
  }

  /**
   * With no option set, the index works on `sampleCatalog` itself; otherwise it works on a merged
   * copy.
   */
  static create(options: { large?: boolean; reportBenchmark?: boolean; gamesBenchmark?: boolean } = {}): CatalogIndex {
    const additions: Partial<Catalog>[] = [];
    if (options.large) additions.push(buildLargeDataSet());
    if (options.reportBenchmark) additions.push(buildReportBenchmark());
    const games = options.gamesBenchmark ? buildGamesBenchmark() : undefined;
    // Passes on the extra games alone; the benchmark's game types must replace the sample's
    // instead of being appended, so they are set after the merge.
    if (games) additions.push({ extraGames: games.extraGames });
    if (additions.length === 0) return new CatalogIndex(sampleCatalog);
    // A shallow copy: giving its keys new arrays leaves `sampleCatalog` untouched, though the
    // records inside are still shared.
    const merged: Catalog = { ...sampleCatalog };
    for (const key of ["subjects", "topics", "lessons", "skills", "modules", "assessments", "extraGames"] as const) {
      // Sample records come first, so they also win where the first match counts. An addition may
      // lack a key, which then contributes nothing. Keys outside this list, such as `grades` and
      // `gameData`, keep the sample's arrays.
      (merged[key] as unknown[]) = [...sampleCatalog[key], ...additions.flatMap((addition): unknown[] => addition[key] ?? [])];
    }
    // The benchmark's types stand in place of the sample ones.
    if (games) merged.gameTypes = games.gameTypes;
    return new CatalogIndex(merged);
  }

  subject(classGradeSubjectId: number): SubjectOffering | undefined {
    return this.subjectsByCgs.get(classGradeSubjectId);
  }

  /**
   * Scans the subjects, as no map is keyed by class; the first match wins.
   */
  subjectByClass(classId: number): SubjectOffering | undefined {
    return this.catalog.subjects.find((s) => s.ClassId === classId);
  }

  subjectByLessonPlan(lessonPlanId: number): SubjectOffering | undefined {
    return this.catalog.subjects.find((s) => s.LessonPlanId === lessonPlanId);
  }

  /**
   * A hit returns the index's own list, not a copy, so a caller that sorts or changes it changes
   * later answers too.
   */
  topicsOf(classGradeSubjectId: number): Topic[] {
    return this.topicsByCgs.get(classGradeSubjectId) ?? [];
  }

  lessonsOf(classGradeSubjectId: number): Lesson[] {
    return this.lessonsByCgs.get(classGradeSubjectId) ?? [];
  }

  lesson(lessonId: number): Lesson | undefined {
    return this.lessonsById.get(lessonId);
  }

  modulesOf(lessonId: number): LessonModule[] {
    return this.modulesByLesson.get(lessonId) ?? [];
  }

  /** Every language variant of one lesson module. */
  module(lessonModuleId: number): LessonModule[] {
    return this.modulesById.get(lessonModuleId) ?? [];
  }

  assessment(assessmentId: number): Assessment | undefined {
    return this.assessmentsById.get(assessmentId);
  }

  /**
   * Gives an assessment of this server's catalog question texts of its own (its questions in
   * turn lend them their options), leaving the shared sample data as it is.
   */
  replaceQuestionTexts(assessmentId: number, texts: string[]): boolean {
    const assessment = this.assessmentsById.get(assessmentId);
    // Reads the current record, so a second replacement takes its options from the list the first
    // one made.
    const pattern = assessment?.questions() ?? [];
    if (!assessment || pattern.length === 0 || texts.length === 0) return false;
    // Question records are reused in a cycle: 5 texts over 2 questions take questions 0, 1, 0, 1,
    // 0. For assessment 12 the ids run from 12001 to 12005. Ids of neighbouring assessments stay
    // apart up to 1000 texts, where 12 ends at 13000 and 13 starts at 13001.
    const list = texts.map((QuestionText, index) => ({ ...pattern[index % pattern.length], QuestionId: assessmentId * 1000 + index + 1, Number: index + 1, QuestionText }));
    // Stores a new record instead of editing the shared one, and sets both counts so that they
    // agree with the new list.
    this.assessmentsById.set(assessmentId, { ...assessment, questions: () => list, questionCount: list.length, AssessmentQuestions: list.length });
    return true;
  }

  skill(skillId: number): Skill | undefined {
    return this.skillsById.get(skillId);
  }

  /** The assessment module that launches an assessment. */
  moduleOfAssessment(assessmentId: number): LessonModule | undefined {
    return this.modulesByAssessment.get(assessmentId);
  }

  /**
   * Undefined when either the lesson or its subject is unknown.
   */
  subjectOfLesson(lessonId: number): SubjectOffering | undefined {
    const lesson = this.lesson(lessonId);
    return lesson ? this.subject(lesson.ClassGradeSubjectId) : undefined;
  }

  /**
   * Counts module records, so a module with two language variants adds 2.
   */
  countModules(classGradeSubjectId: number): number {
    return this.lessonsOf(classGradeSubjectId).reduce((sum, l) => sum + this.modulesOf(l.LessonId).length, 0);
  }

  countQuestions(classGradeSubjectId: number): number {
    let count = 0;
    for (const lesson of this.lessonsOf(classGradeSubjectId)) {
      for (const m of this.modulesOf(lesson.LessonId)) {
        // Adds per module record, so an assessment launched by two variants counts twice. The
        // count comes through `assessment()` and therefore follows replaced question texts; an
        // unknown assessment adds 0.
        if (m.AssessmentId > 0) count += this.assessment(m.AssessmentId)?.questionCount ?? 0;
      }
    }
    return count;
  }
}
