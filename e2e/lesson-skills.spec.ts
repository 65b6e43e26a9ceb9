// The road of one request in the running app: a signed-in learner's lesson skills go through the
// pipeline to the stand-in server and land in the LessonModules slice, also after a failure
// that the learner retries from the loader's retry box.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { retryBox, signIn, sliceOf } from "./helpers/AppUi.ts";

const LESSON = { LessonId: 1001 };
const SUBJECT = { LessonPlanId: 3601, ClassGradeSubjectId: 1601 };

async function requestLessonSkills(page: Page): Promise<void> {
  await page.evaluate(
    ({ lesson, subject }) => {
      const hooks = (window as unknown as { __appTest: { store: { dispatch(action: unknown): unknown }; actions: { LessonActions: { GetLessonSkills(l: unknown, s: unknown): unknown } } } }).__appTest;
      hooks.store.dispatch(hooks.actions.LessonActions.GetLessonSkills(lesson, subject));
    },
    { lesson: LESSON, subject: SUBJECT },
  );
}

async function signedInLearner(page: Page, url: string): Promise<URL[]> {
  const sent: URL[] = [];
  page.on("request", (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith("/api/Lesson/GetModulesData")) sent.push(address);
  });
  await page.goto(url);
  await signIn(page, "learner", "Learner123");
  await expect(page).toHaveURL(/#\/user\//);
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
}

test("a learner's lesson skills reach the LessonModules slice through GetLessonSkills", async ({ page, server }) => {
  const sent = await signedInLearner(page, server.url);
  await requestLessonSkills(page);
  await expectSkillsInSlice(page);
  expect(sent).toHaveLength(1);
  expect(sent[0].searchParams.get("lessonId")).toBe(String(LESSON.LessonId));
  expect(sent[0].searchParams.get("lessonPlanId")).toBe(String(SUBJECT.LessonPlanId));
  expect(sent[0].searchParams.get("timestamp")).toMatch(/^\d+$/);
});

test("after a server failure the retry box's Retry fetches the lesson skills again", async ({ page, server }) => {
  const sent = await signedInLearner(page, server.url);
  await server.setFault({ kind: "status", target: "GetLessonSkills", status: 500, count: 1 });
  await requestLessonSkills(page);
  await expect(retryBox(page)).toBeVisible();
  expect(await sliceOf(page, "LessonModules")).not.toHaveProperty("returnAPI");
  await retryBox(page).getByRole("button", { name: "Retry" }).click();
  await expectSkillsInSlice(page);
  await expect(retryBox(page)).toBeHidden();
  expect(sent).toHaveLength(2);
  expect(sent[1].searchParams.get("lessonId")).toBe(String(LESSON.LessonId));
});
