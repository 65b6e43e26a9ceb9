// The road of one request in the running app: a lesson opened by taps from the sign-in screen asks
// for its skills through the pipeline; they reach the stand-in server and land in the
// LessonModules slice, also after a failure that the learner retries from the loader's retry box,
// and after a refusal whose message stands in place of the tiles until the learner pulls down.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { retryBox, sliceOf } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { pullDown } from "./helpers/Scrolling.ts";
import { settled } from "./helpers/LessonRoad.ts";
import { LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const LESSON = { LessonId: 1001, Title: "A Day at the Market" };
const LESSON_PLAN = 3601;
const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";

/** Signs in, opens the English subject's Reading topic and taps its first lesson; yields the skill requests sent. */
async function openLesson(page: Page, url: string, beforeTheLesson: () => Promise<void> = async () => undefined): Promise<URL[]> {
  const sent: URL[] = [];
  page.on("request", (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith("/api/Lesson/GetModulesData")) sent.push(address);
  });
  const path = await signInByTaps(page, url, LEARNER);
  await path.tap(page.locator(".SubjectBox", { hasText: "English" }).locator(".subjectMiddle"), LESSONS);
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
  const lesson = page.locator(".lesson-row", { hasText: LESSON.Title });
  if (!(await lesson.isVisible())) await path.tap(page.locator(".topic-row", { hasText: "Reading" }).locator(".foldable-list-head"));
  await beforeTheLesson();
  await path.tap(lesson.locator(".lesson-title"), SKILLS);
  return sent;
}

async function expectSkillsInSlice(page: Page): Promise<void> {
  await expect.poll(async () => (await sliceOf(page, "LessonModules")).returnAPI).toBe("GetModulesData");
  const slice = await sliceOf(page, "LessonModules");
  expect(slice.errorCode).toBe(0);
  const data = slice.data as { LessonSkills: unknown[]; LessonModules: { LessonId: number }[] };
  expect(data.LessonSkills.length).toBeGreaterThan(0);
  expect(data.LessonModules.length).toBeGreaterThan(0);
  expect(data.LessonModules.every((m) => m.LessonId === LESSON.LessonId)).toBe(true);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
}

test("a lesson's skills reach the LessonModules slice through GetLessonSkills", async ({ page, server }) => {
  const sent = await openLesson(page, server.url);
  await expectSkillsInSlice(page);
  expect(sent).toHaveLength(1);
  expect(sent[0].searchParams.get("lessonId")).toBe(String(LESSON.LessonId));
  expect(sent[0].searchParams.get("lessonPlanId")).toBe(String(LESSON_PLAN));
  expect(sent[0].searchParams.get("timestamp")).toMatch(/^\d+$/);
});

test("after a server failure the retry box's Retry fetches the lesson skills again", async ({ page, server }) => {
  const sent = await openLesson(page, server.url, () => server.setFault({ kind: "status", target: "GetLessonSkills", status: 500, count: 1 }));
  await expect(retryBox(page)).toBeVisible();
  expect(await sliceOf(page, "LessonModules")).not.toHaveProperty("returnAPI");
  await retryBox(page).getByRole("button", { name: "Retry" }).click();
  await expectSkillsInSlice(page);
  await expect(retryBox(page)).toBeHidden();
  expect(sent).toHaveLength(2);
  expect(sent[1].searchParams.get("lessonId")).toBe(String(LESSON.LessonId));
});

test("a refusal of the server shows its message in place of the tiles; the pull-down loads the lesson again", async ({ page, server }) => {
  const refusal = "The lesson is being revised.";
  const sent = await openLesson(page, server.url, () => server.setFault({ kind: "errorCode", target: "GetLessonSkills", errorCode: 3, responseMessage: refusal, count: 1 }));
  const message = page.getByText(refusal);
  await expect(message).toBeVisible();
  await expect(page.locator(".HexBoxCombo-wrapper")).toHaveCount(0);
  await settled(page);
  await saveScreenshot(page, "skills-refused");

  await pullDown(page, message);
  await expectSkillsInSlice(page);
  await expect(message).toBeHidden();
  expect(sent).toHaveLength(2);
});
