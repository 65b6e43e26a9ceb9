// Zip packages through the real app in Chromium: the download manager fetches a lesson package,
// the app's unpacking worker checks and unpacks it on the device, and its pages come back at
// their device addresses; a hostile package is refused with its reason in the diagnostic log,
// and nothing of it stays on the device. The steps inside the page reach the app through
// `window.__appTest`, which has no type on the test's side of the page.evaluate boundary.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { DownloadMessages } from "../src/config/Messages.ts";
import { deflated, rawArchive } from "../src/platform/zip/ZipFixtures.ts";
import { expect, test } from "./fixtures.ts";
import { signIn, sliceOf } from "./helpers/AppUi.ts";

type Row = Record<string, unknown>;

const ENGLISH = 1601;
/** The HTML package "The Solar System" of the lesson "Word Play". */
const PACKAGE = 50031;
const DOWNLOADABLE = 1;
const NONE = -1;
const DOWNLOADED = 4;

async function signInOnDevice(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?shell=android`);
  await signIn(page, "learner", "Learner123");
  await page.evaluate(() => (window as unknown as { __deviceShell: { pushRegistration(id: string): void } }).__deviceShell.pushRegistration("e2e-registration"));
  await expect(page.getByTestId("LearnerShell")).toBeAttached({ timeout: 20_000 });
}

/** Collects English's structure and downloads the package alone; answers the module's state and its unpacked folder. */
async function downloadPackage(page: Page): Promise<{ state: unknown; folder: string }> {
  await page.evaluate(() => {
    const hooks = (window as any).__appTest;
    hooks.store.dispatch(hooks.actions.EnrollmentActions.GetEnrolledSubjects({ gradeId: -1, subjectId: -1 }));
  });
  const enrolled = async () => {
    const list = (await sliceOf(page, "EnrolledSubjectsState")) as { data?: { Model?: { LearnerSubject?: Row[] } } };
    return list.data?.Model?.LearnerSubject?.find((subject) => subject.ClassGradeSubjectId === ENGLISH);
  };
  await expect.poll(enrolled).toBeDefined();
  await page.evaluate((subject) => {
    const hooks = (window as any).__appTest;
    hooks.LearnerContext().Updater("UpdateSubject", subject);
    hooks.store.dispatch(hooks.actions.SubjectContentActions.GetTopicListingUIOne(subject, true));
    hooks.PageSwitch("/user/download-manager");
  }, (await enrolled())!);
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).DownloadInformation, { timeout: 15_000 }).toBe(DownloadMessages.SET_TOPICS_LESSONS);
  await page.evaluate(
    async ({ PACKAGE, DOWNLOADABLE, NONE }) => {
      const hooks = (window as any).__appTest;
      const userId = hooks.AppGlobal.UserData.userID;
      const tree = hooks.store.getState().TaskManagerState.TopicsLessons as { Lessons?: { Modules?: Row[] }[] }[];
      for (const module of tree.flatMap((topic) => (topic.Lessons ?? []).flatMap((lesson) => lesson.Modules ?? []))) {
        await hooks.storage.ModulesDb.SetOneModulesDStateForSelection(module.f_lesson_Id, module.f_module_Id, module.LessonModuleId === PACKAGE ? DOWNLOADABLE : NONE, userId);
      }
      await hooks.TaskManagers.DownloadManager.SetSubjectsDownloadInformation(hooks.store.getState().TaskManagerState.CurrentSubject, userId);
    },
    { PACKAGE, DOWNLOADABLE, NONE },
  );
  await expect.poll(async () => (await sliceOf(page, "TaskManagerState")).DownloadInformation, { timeout: 45_000 }).toBe(DownloadMessages.SUBJECT_DOWNLOAD_TASK_COMPLETED);
  return page.evaluate(async (PACKAGE) => {
    const hooks = (window as any).__appTest;
    const subject = hooks.store.getState().TaskManagerState.CurrentSubject;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, hooks.AppGlobal.UserData.userID);
    const row = rows.find((module) => module.LessonModuleId === PACKAGE)!;
    const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, "zip");
    return { state: row.is_downloaded, folder: String(place.CompleteFilePath).replace(/\.zip$/i, "") };
  }, PACKAGE);
}

/** Whether the device holds a folder or a file at the path, as the app's file helpers answer. */
function heldAt(page: Page, path: string): Promise<boolean[]> {
  return page.evaluate(async (path) => {
    const { FileResolver } = (window as any).__appTest.storage;
    return [(await FileResolver.FolderExists(path, false)).exists, (await FileResolver.FileExists(path)).exists];
  }, path);
}

test("a lesson package is unpacked on the device by the app's worker and opens at its device address", async ({ page, server }) => {
  test.setTimeout(90_000);
  await signInOnDevice(page, server.url);
  const { state, folder } = await downloadPackage(page);
  expect(state).toBe(DOWNLOADED);
  expect(await heldAt(page, `${folder}.part`)).toEqual([false, false]);
  const original = await (await fetch(`${server.url}/content/packages/solar/index.html`)).text();
  const kept = await page.evaluate((path) => fetch(`/device-files/persistent/${path.split("/").map(encodeURIComponent).join("/")}/index.html`).then((answer) => answer.text()), folder);
  expect(kept).toBe(original);
});

test("a package of 4,000 entries over one member is refused, logged and leaves nothing on the device", async ({ page, server }) => {
  test.setTimeout(120_000);
  const bomb = rawArchive([deflated("kernel.bin", new Uint8Array(1_048_576))], Array.from({ length: 3_999 }, (_, i) => ({ name: `copy${i}.bin`, of: 0 })));
  await page.route("**/content/packages/solar.zip*", (route) => route.fulfill({ body: Buffer.from(bomb), contentType: "application/zip" }));
  await signInOnDevice(page, server.url);
  const { state, folder } = await downloadPackage(page);
  expect(state).toBe(NONE);
  for (const path of [folder, `${folder}.part`, `${folder}.zip`]) expect(await heldAt(page, path), path).toEqual([false, false]);
  const logged: Row[] = await page.evaluate(() => (window as any).__appTest.storage.LocalDatabase.SelectQuery("SELECT params FROM api_log WHERE api_name = 'NotFoundOrInvalidURL'", []));
  expect(logged.map((row) => JSON.parse(String(row.params)).errorMsg)).toEqual([
    'the package could not be unpacked: The package was refused: "kernel.bin" and "copy0.bin" overlap.',
  ]);
});
