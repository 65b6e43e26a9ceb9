/*
 * Pins the lookups that turn stored numbers into words: module kinds, status colours, role names,
 * badge names and skill types. Each table mixes known numbers with ones outside the range, because
 * the lookups answer those with undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { BadgeType, ModuleContentType, ModuleStatus, UserRole, VSkillTypeNames } from "./Enums.ts";

/**
 * Translator reads no `this`, so it works when taken off its object and called alone.
 */
const { Translator } = ModuleContentType;

describe("enumeration lookups", () => {
  it.each([
    [ModuleContentType.VIDEO, 4, false, "urdu_video"],
    [ModuleContentType.VIDEO, 1, false, "eng_video"],
    [ModuleContentType.VIDEO, 2, false, "video"],
    [ModuleContentType.LINK, 1, true, "game"],
    [ModuleContentType.LINK, 1, false, "link"],
    [ModuleContentType.ZIP, 1, true, "game"],
    [ModuleContentType.ZIP, 1, false, "zip"],
    [ModuleContentType.DOCUMENT, 1, true, "document"],
    [ModuleContentType.ASSESSMENT, 1, false, "assessment"],
    [ModuleContentType.IMAGE, 1, false, "image"],
    [ModuleContentType.QUESTION, 1, false, undefined],
    [ModuleContentType.ARTICLE, 1, false, undefined],
    [ModuleContentType.ASSIGNMENT, 1, false, undefined],
    [ModuleContentType.NONE, 1, false, undefined],
    [10_000_000, 1, true, undefined],
  ])("Translator(%i, %i, %s) is %j", (type, language, isGame, text) => {
    expect(Translator(type, language, isGame)).toBe(text);
  });

  // 4 is a whole number just past the colour list, while -1 and 2.5 are turned away before the
  // list is read.
  it.each([
    [0, ""],
    [1, ""],
    [2, "orange"],
    [3, "green"],
    [4, undefined],
    [-1, undefined],
    [2.5, undefined],
  ])("statusToColor(%d) is %j", (status, colour) => {
    expect(ModuleStatus.statusToColor(status)).toBe(colour);
  });

  it.each([
    [1, "Student"],
    [8, "Principal"],
    [11, "Dmr Admin"],
    [13, "Examiner"],
    [14, undefined],
    [0, undefined],
  ])("role %i is named %j", (role, name) => {
    // Role 14 reads place 13, one past "Examiner", and role 0 reads place -1; both give undefined.
    expect(UserRole.Name[role - 1]).toBe(name);
  });

  it("serves the learner and the principal only, and names badges and skill types by number", () => {
    expect(UserRole.All).toEqual([UserRole.LEARNER, UserRole.PRINCIPAL]);
    expect(BadgeType.All[0]).toBe("");
    // The name list and the badge numbers must agree: "gold" stands at place 3.
    expect(BadgeType.All.indexOf("gold")).toBe(BadgeType.Gold);
    expect([1, 2, 3, 4, 5].map((badge) => BadgeType.Path(badge)?.startsWith("data:image/svg+xml;base64,"))).toEqual([true, true, true, true, true]);
    expect(BadgeType.Path(0)).toBeUndefined();
    expect(VSkillTypeNames.all[5]).toBe("Unit Comprehension");
    expect(VSkillTypeNames.all[6]).toBeUndefined();
  });
});
