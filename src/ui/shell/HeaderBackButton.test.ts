/*
 * Checks the back button's text: on the assessment report it follows the page that opened it,
 * elsewhere it is the route's own.
 */
import { RouteTable } from "../../config/RouteTable.ts";
import { BackButtonText } from "./HeaderBackButton.ts";

describe("the left button's text", () => {
  it.each([
    ["a practice", RouteTable.SUBJECTS_PRACTICE.link, "Practice"],
    ["a lesson's tiles", RouteTable.LESSON_SKILLS.link, "Skills & Modules"],
    ["the lesson report", RouteTable.LESSON_REPORT.link, "Lesson Report"],
    ["the topic list", RouteTable.SUBJECTS_LESSONS.link, "Lessons"],
    ["no known page", undefined, "Lessons"],
  ])("on the assessment report opened from %s names where Back goes", (_case, comingFrom, text) => {
    // With no opening page the target is an empty link, so the route's own text is expected.
    expect(BackButtonText(RouteTable.ASSESSMENT_REPORT.link, comingFrom, RouteTable.ASSESSMENT_REPORT.BackButton)).toBe(text);
  });

  it("elsewhere is the route's own", () => {
    expect(BackButtonText(RouteTable.CHALLENGE_START.link, RouteTable.LESSON_REPORT.link, "Practice")).toBe("Practice");
  });
});
