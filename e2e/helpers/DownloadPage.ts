// The download manager as a learner uses it, by taps: the download area of a subject card, the
// topic and lesson rows with their boxes and fold arrows, and the bar under the tree. Other
// journeys download a subject through these steps before they go offline.
//
//   const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
//   await downloadByTaps(path, "Mathematics 6A", { Numbers: { "Fractions and Decimals": ["Fractions Quiz"] } });
//   await closeFinishedDownload(path);
import { expect, type Locator, type Page } from "@playwright/test";
import { UploadMessages } from "../../src/config/Messages.ts";
import type { TapPath } from "./TapPath.ts";

export const DOWNLOAD_PAGE = "/user/download-manager";
export const ENROLLED_LIST = "/user/class/enrolled";
export const DOWNLOAD_COMPLETED = "Downloading completed successfully!";

/** The card of a subject on the enrolled list, by its class title. */
export const subjectCard = (page: Page, classTitle: string): Locator => page.locator(".SubjectBox").filter({ has: page.locator(".subjectName", { hasText: classTitle }) });

/** A topic's or lesson's foldable row, by its title. */
export const topicRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .topics").filter({ has: page.getByRole("checkbox", { name: title, exact: true }) });
export const lessonRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .lessons").filter({ has: page.getByRole("checkbox", { name: title, exact: true }) });
/** A module's row, by its title. */
export const moduleRow = (page: Page, title: string): Locator => page.locator(".DownloadManagerPage .download-module-row").filter({ hasText: title });
/** The row's own box: a topic's or lesson's head box, a module row's box. */
export const boxOf = (row: Locator, title: string): Locator => row.getByRole("checkbox", { name: title, exact: false }).first();

export const barButton = (page: Page, name: string): Locator => page.locator(".download-button-bar").getByRole("button", { name, exact: true });

/** Taps the subject's download area on the enrolled list; the download manager opens. */
export async function openDownloadArea(path: TapPath, classTitle: string): Promise<void> {
  await path.tap(subjectCard(path.page, classTitle).locator(".download-area"), DOWNLOAD_PAGE);
}

/** Opens a foldable row by its arrow, once its body is shown. */
export async function unfold(path: TapPath, row: Locator): Promise<void> {
  const arrow = row.locator(":scope > .foldable-list-head > .icon");
  if ((await arrow.getAttribute("aria-expanded")) === "true") return;
  await path.tap(arrow);
  const body = row.locator(":scope > .foldable-box");
  await expect(body).not.toHaveClass(/hide/);
  // The body has unfolded once its animation's classes are gone.
  await expect(body).not.toHaveClass(/animated/);
}

/** The tree has come: the topic heads stand on the page. */
export async function waitForTree(page: Page): Promise<void> {
  await expect(page.locator(".DownloadManagerPage .topics").first()).toBeVisible({ timeout: 20_000 });
}

/** What to tick, by topic and lesson: the whole lesson, or some of its modules by title. */
export type DownloadChoice = Record<string, Record<string, "whole lesson" | readonly string[]>>;

/** On the download page's tree: ticks what the choice names, opening topics and lessons on the way. */
export async function chooseByTaps(path: TapPath, choice: DownloadChoice): Promise<void> {
  const page = path.page;
  for (const [topic, lessons] of Object.entries(choice)) {
    await unfold(path, topicRow(page, topic));
    for (const [lesson, modules] of Object.entries(lessons)) {
      const row = lessonRow(page, lesson);
      if (modules === "whole lesson") {
        await path.tap(row.getByRole("checkbox", { name: lesson, exact: true }));
        continue;
      }
      await unfold(path, row);
      for (const module of modules) await path.tap(moduleRow(page, module).getByRole("checkbox"));
    }
  }
}

/**
 * From the enrolled list: opens the subject's download page, ticks what the choice names,
 * downloads it and waits for the end; leaves the page on the completed view.
 */
export async function downloadByTaps(path: TapPath, classTitle: string, choice: DownloadChoice, timeout = 60_000): Promise<void> {
  await openDownloadArea(path, classTitle);
  await waitForTree(path.page);
  await chooseByTaps(path, choice);
  await path.tap(barButton(path.page, "Download Content"));
  await expect(path.page.getByText(DOWNLOAD_COMPLETED)).toBeVisible({ timeout });
}

/** As `downloadByTaps`, with whole lessons by topic. */
export function downloadLessonsByTaps(path: TapPath, classTitle: string, lessonsByTopic: Record<string, readonly string[]>, timeout = 60_000): Promise<void> {
  const choice: DownloadChoice = Object.fromEntries(Object.entries(lessonsByTopic).map(([topic, lessons]) => [topic, Object.fromEntries(lessons.map((lesson) => [lesson, "whole lesson" as const]))]));
  return downloadByTaps(path, classTitle, choice, timeout);
}

/** From the completed view: "Share log" ends the download and returns to the enrolled list. */
export async function closeFinishedDownload(path: TapPath): Promise<void> {
  await path.tap(path.page.getByRole("button", { name: "Share log" }), ENROLLED_LIST);
}

/** On the enrolled list, with a connection: the subject card's area offers its upload, and the popup's Start sends it. */
export async function startUploadByTaps(path: TapPath, classTitle: string): Promise<void> {
  const area = subjectCard(path.page, classTitle).locator(".download-area");
  await expect(area).toHaveText(/Upload progress/);
  await path.tap(area);
  await path.tap(path.page.getByRole("button", { name: "Start" }));
}

/** As `startUploadByTaps`, and Close ends the popup once the subject's offline work is sent. */
export async function uploadByTaps(path: TapPath, classTitle: string, timeout = 30_000): Promise<void> {
  const page = path.page;
  await startUploadByTaps(path, classTitle);
  await expect(page.getByText(UploadMessages.SUBJECT_UPLOAD_TASK_COMPLETED)).toBeVisible({ timeout });
  await path.tap(page.getByRole("button", { name: "Close" }));
  await expect(page.locator(".slideInMenu.UploadManager")).not.toHaveClass(/show/);
}

/**
 * Keeps every text that the download page's status views, the task popups and the toast show from
 * now on, in the order they appear, also those shown only for a moment; `seen()` reads them.
 */
export async function recordShownTexts(page: Page): Promise<{ seen: () => Promise<string[]> }> {
  await page.evaluate(() => {
    const shown: string[] = [];
    const note = (text: string | null | undefined) => {
      const clean = (text ?? "").trim();
      if (clean !== "" && shown[shown.length - 1] !== clean) shown.push(clean);
    };
    const look = () => {
      for (const element of document.querySelectorAll(".download-status .status-text, .task-popup-body p, .ToastBar .toast-message")) note(element.textContent);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __shownTexts: string[] }).__shownTexts = shown;
  });
  return { seen: () => page.evaluate(() => [...(window as unknown as { __shownTexts: string[] }).__shownTexts]) };
}

export interface KeptModule {
  ModuleTitle: string;
  is_downloaded: number;
  /** The module's file (a package: its folder) lies on the device; for a file, with its recorded size. */
  onDevice: boolean;
}

/**
 * The subject's module rows as the local tables hold them, each with whether its content lies on
 * the device. Read through the tested build's hooks, only to check what the taps did.
 */
export async function keptModules(page: Page, classGradeSubjectId: number): Promise<KeptModule[]> {
  return page.evaluate(async (id) => {
    type Row = Record<string, unknown>;
    const hooks = (window as unknown as { __appTest: Record<string, any> }).__appTest; // eslint-disable-line @typescript-eslint/no-explicit-any
    const userId = hooks.AppGlobal.UserData.userID;
    const list = hooks.store.getState().EnrolledSubjectsState.data.Model.LearnerSubject as Row[];
    const subject = list.find((one) => one.ClassGradeSubjectId === id)!;
    const rows: Row[] = await hooks.storage.ModulesDb.GetModulesByOneSubject(subject.subject_Id, userId);
    const kinds: Record<number, string> = { 1: "video", 3: "document", 7: "zip", 8: "image" };
    return Promise.all(
      rows.map(async (row) => {
        let kind = kinds[Number(row.ModuleContentType)];
        if (kind === "video") kind = Number(row.LanguageTag) === 4 ? "urdu_video" : "eng_video";
        let onDevice = false;
        if (kind !== undefined) {
          const place = hooks.storage.PathResolver.GetModulesLocalPathInfo(subject, row, kind);
          onDevice = kind === "zip"
            ? (await hooks.storage.FileResolver.FolderExists(String(place.CompleteFilePath).replace(/\.zip$/i, ""), false)).exists
            : (await hooks.storage.FileResolver.DeepFileCheck(place.CompleteFilePath, row.total_byte_size, false)).exists;
        }
        return { ModuleTitle: String(row.ModuleTitle), is_downloaded: Number(row.is_downloaded), onDevice };
      }),
    );
  }, classGradeSubjectId);
}
