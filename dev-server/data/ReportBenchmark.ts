// The lesson of the report capture benchmark: six assessments and forty skills in the sample
// Mathematics subject, added only when asked for. Its assessments are the sample ones of
// "Fractions and Decimals", so they launch and report as those do.

import { ModuleContentType } from "../../src/config/Enums.ts";
import type { Catalog, Lesson, LessonModule, Skill } from "../CatalogTypes.ts";
import { lessonModule } from "../CatalogTypes.ts";

export const REPORT_BENCHMARK_LESSON_ID = 2099;
export const REPORT_BENCHMARK_MODULE_IDS = [59001, 59002, 59003, 59004, 59005, 59006];

const MATHEMATICS = 1602;
const NUMBERS_TOPIC = 201;
const SAMPLE_ASSESSMENTS = [7101, 7102, 7103, 7104, 7105, 7106];
const SKILLS = 40;

export function buildReportBenchmark(): Pick<Catalog, "lessons" | "skills" | "modules"> {
  const skills: Skill[] = Array.from({ length: SKILLS }, (_, index) => ({
    SkillId: 9901 + index,
    Title: `Benchmark skill ${index + 1}: reading and comparing numbers`,
    TopicId: NUMBERS_TOPIC,
    VSkillTypeId: 0,
  }));
  const lesson: Lesson = {
    LessonId: REPORT_BENCHMARK_LESSON_ID,
    TopicId: NUMBERS_TOPIC,
    ClassGradeSubjectId: MATHEMATICS,
    Title: "Report Benchmark",
    CompletionPercentage: 0,
    Score: 0,
    EnableReport: true,
    AssessmentCount: SAMPLE_ASSESSMENTS.length,
    SkillIds: skills.map((skill) => skill.SkillId),
  };
  const modules: LessonModule[] = REPORT_BENCHMARK_MODULE_IDS.map((LessonModuleId, index) =>
    lessonModule(
      {
        LessonModuleId,
        LessonId: REPORT_BENCHMARK_LESSON_ID,
        ContentId: LessonModuleId + 10_000,
        ModuleTrackingId: LessonModuleId + 20_000,
        ModuleTitle: `Benchmark assessment ${index + 1}`,
        ModuleContentType: ModuleContentType.ASSESSMENT,
      },
      { AssessmentId: SAMPLE_ASSESSMENTS[index] },
    ),
  );
  return { lessons: [lesson], skills, modules };
}
