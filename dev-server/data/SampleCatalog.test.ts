// @vitest-environment node
// The sample catalog as a learner meets it: every lesson that holds modules has a skill (the skills
// page shows a lesson's modules only under its skills), and every module kind of the sample stands
// in a lesson whose topic is listed, so that a tap reaches it.
import { describe, expect, it } from "vitest";
import { lessons, modules, topics } from "./SampleCatalog.ts";

describe("the sample catalog", () => {
  it("attaches every lesson that holds modules to a skill", () => {
    const withModules = lessons.filter((lesson) => modules.some((module) => module.LessonId === lesson.LessonId));
    expect(withModules.filter((lesson) => lesson.SkillIds.length === 0).map((lesson) => lesson.Title)).toEqual([]);
  });

  it("has every module kind in a lesson of a listed topic", () => {
    const listed = new Set(lessons.filter((lesson) => topics.some((topic) => topic.TextBookTopicId === lesson.TopicId)).map((lesson) => lesson.LessonId));
    const kinds = (among: typeof modules) => new Set(among.map((module) => `${module.ModuleContentType}/${module.IsGameEnabled ? "game" : ""}`));
    expect(kinds(modules.filter((module) => listed.has(module.LessonId)))).toEqual(kinds(modules));
  });
});
