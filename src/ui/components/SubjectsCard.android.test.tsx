// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { OfflineStatus, UploadState } from "../../config/Enums.ts";
import type { LearnerSubject } from "../../core/actions/SubjectContentActions.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import type { TaskManagerStateValue } from "../../core/store/TaskManagerState.ts";
import { UseConnection, UseTaskStates } from "../../test/FrameTestSupport.ts";
import type { SubjectCardCallback } from "./SubjectDownloadStatus.tsx";
import { SubjectsCard } from "./SubjectsCard.tsx";

/**
 * The base record which the cases copy and override by spreading. Its totals produce the figures
 * expected below: of 10 tasks, 3 completed reads "Downloading 4/10", and 7 of 9 modules reads
 * "77.78% Downloaded ".
 */
const Subject: LearnerSubject = {
  ClassGradeSubjectId: 11,
  GradeSubjectId: 21,
  subject_Id: 31,
  Name: "Mathematics",
  SubjectTitleComplete: "Mathematics",
  ClassTitle: "Class 5 Mathematics",
  GradeTitle: "5",
  Year: 2024,
  ClassImage: "https://pictures.test/math.png",
  PercentageScore: 40,
  OfflineStatus: OfflineStatus.NOT_DOWNLOADED,
  TotalModules: 9,
  DownloadedModules: 0,
  TotalTasks: 10,
  CompletedTasks: 0,
};

/**
 * One callback call pushes one entry to each of the three arrays, so the same index in all of them
 * belongs to the same tap.
 */
interface Taps {
  tags: (string | undefined)[];
  subjects: LearnerSubject[];
  dmStates: (TaskManagerStateValue | undefined)[];
}

/**
 * Draws an enrolled card over a store seeded with the given task state. Connection and manager
 * states must be set before the call, since the card reads the connection while it renders.
 */
function draw(subject: LearnerSubject, dmState: TaskManagerStateValue = {}) {
  const taps: Taps = { tags: [], subjects: [], dmStates: [] };
  const callback: SubjectCardCallback = (record, event, dS) => {
    // React sets currentTarget only while a handler runs, so the tag is taken here and not from a
    // kept event.
    taps.tags.push(event.currentTarget.dataset.tag);
    taps.subjects.push(record);
    // Stays undefined for a tap on the tile, which reports without a task state.
    taps.dmStates.push(dS);
  };
  const store = makeTestStore({ preloadedState: { TaskManagerState: dmState } });
  const drawn = renderWithProviders(<SubjectsCard oneItem={subject} type="0" callback={callback} />, { store });
  const tile = drawn.container.querySelector<HTMLElement>(".SubjectBox")!;
  // The assertion that the area exists holds because draw uses type "0" on the offline version; an
  // available card has none.
  const area = drawn.container.querySelector<HTMLElement>(".download-area")!;
  return { ...drawn, taps, tile, area };
}

// The texts and classes expected here exist on the offline version only, so a wrong environment
// fails at this check and not in puzzling text differences. The connection starts as online before
// each test, and cases that need otherwise set it again.
beforeEach(() => {
  expect(AppConfig.isOfflineVersion).toBe(true);
  UseConnection(true);
});

describe("SubjectsCard on the offline version", () => {
  // Each row gives the case name, the fields laid over Subject, whether there is a connection,
  // whether the manager runs, then the expected text, state class and presence of an icon.
  // Progress names the task in hand, one past those completed: 3 of 10 done reads 4/10, 2 done
  // reads 3/10. With all 10 done the text is "Download Completed", whether or not there is a
  // connection. Trailing spaces belong to the texts, as they are compared exactly.
  it.each<[string, Partial<LearnerSubject>, boolean, boolean, string, string, boolean]>([
    ["not downloaded", { OfflineStatus: OfflineStatus.NOT_DOWNLOADED }, true, false, "Download Subject ", "", true],
    ["no status", { OfflineStatus: OfflineStatus.NONE }, true, false, "Download Subject ", "", true],
    ["not downloaded, offline", { OfflineStatus: OfflineStatus.NOT_DOWNLOADED }, false, false, "Subject not available", "offlineDisabled", false],
    ["no status, offline", { OfflineStatus: OfflineStatus.NONE }, false, false, "Subject not available", "offlineDisabled", false],
    ["structure downloaded", { OfflineStatus: OfflineStatus.STRUCTURE_DOWNLOADED }, true, false, "Download content ", "", true],
    ["structure downloaded, offline", { OfflineStatus: OfflineStatus.STRUCTURE_DOWNLOADED }, false, false, "Content not available", "", false],
    ["partly downloaded without a module", { OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED, DownloadedModules: 0 }, true, false, "Download content ", "", true],
    ["downloading, all tasks done", { OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 10 }, true, true, "Download Completed", "downloaded", true],
    ["downloading, all tasks done, offline", { OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 10 }, false, true, "Download Completed", "downloaded", false],
    ["downloading, manager running", { OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 3 }, true, true, "Downloading 4/10", "downloaded", true],
    ["downloading, manager stopped", { OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 3 }, true, false, "Waiting for action", "downloaded", true],
    ["partly downloaded", { OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED, DownloadedModules: 7 }, true, false, "77.78% Downloaded ", "downloaded", true],
    ["downloaded, offline", { OfflineStatus: OfflineStatus.DOWNLOADED, DownloadedModules: 9 }, false, false, "Available Offline ", "downloaded", true],
    ["needs an upload", { OfflineStatus: OfflineStatus.NEED_UPLOAD }, true, false, "Upload progress ", "upload", true],
    ["uploading", { OfflineStatus: OfflineStatus.UPLOADING, CompletedTasks: 2 }, false, false, "Synching... 3/10 Check details ", "upload", true],
    ["status as text", { OfflineStatus: "4" }, true, false, "Available Offline ", "downloaded", true],
  ])("%s", (_case, fields, online, running, text, statusClass, icon) => {
    // Replaces the connection set before each test, and has to come before draw because the first
    // render already uses it.
    UseConnection(online);
    UseTaskStates(running, UploadState.NO_UPLOAD_NEEDED);
    // A partly downloaded row with 0 modules is drawn as one with only its structure, so it gets
    // no "downloaded" class, while 7 modules of 9 do get it. The status "4" shows that a status
    // held as text is read as a number.
    const { tile, area } = draw({ ...Subject, ...fields });
    expect(area.textContent).toBe(text);
    expect(area.querySelector("svg") !== null).toBe(icon);
    // Compares the whole attribute, so an empty state class must not leave a stray space behind
    // "SubjectBox".
    expect(tile.className).toBe(statusClass === "" ? "SubjectBox" : `SubjectBox ${statusClass}`);
  });

  it("a tap on the status area reports the download with the task state and never opens the subject", () => {
    const dmState = { DownloadInformation: DownloadMessages.SUBJECT_DOWNLOAD_TASK_UPDATED };
    // Partly downloaded with 0 modules is chosen because the record drawn then differs from the
    // one passed in, which lets the last check tell the two apart.
    const { area, taps } = draw({ ...Subject, OfflineStatus: OfflineStatus.PARTIAL_DOWNLOADED, DownloadedModules: 0 }, dmState);
    fireEvent.click(area);
    // The area lies inside the tile, whose own handler would add "select" if the click bubbled up
    // to it. A single entry proves that it does not.
    expect(taps.tags).toEqual(["download"]);
    expect(taps.dmStates[0]).toEqual(dmState);
    // The callback receives the record as drawn, its status already turned from partly downloaded
    // to structure downloaded.
    expect(taps.subjects[0].OfflineStatus).toBe(OfflineStatus.STRUCTURE_DOWNLOADED);
  });

  it("a tap on the tile reports the subject drawn", () => {
    const { tile, taps } = draw(Subject);
    fireEvent.click(tile);
    expect(taps.tags).toEqual(["select"]);
    // With no live download in the store the drawn record equals the row, so the whole record is
    // compared by value.
    expect(taps.subjects).toEqual([Subject]);
    // The tile carries ClassGradeSubjectId as text, since data attributes hold strings.
    expect(tile.dataset.id).toBe("11");
  });

  // The live record must agree in both ClassGradeSubjectId and GradeSubjectId and must have a
  // status. If one of these fails, the row keeps its own "not downloaded" text although a download
  // is running for another record.
  it.each<[string, Partial<LearnerSubject>, string]>([
    ["both ids match", {}, "Downloading 6/10"],
    ["another class", { ClassGradeSubjectId: 12 }, "Download Subject "],
    ["another grade subject", { GradeSubjectId: 22 }, "Download Subject "],
    ["the record has no status", { OfflineStatus: undefined }, "Download Subject "],
  ])("the live download record replaces the row only when %s", (_case, live, text) => {
    // The manager has to be running, or the matching case would read "Waiting for action" in place
    // of its count.
    UseTaskStates(true, UploadState.NO_UPLOAD_NEEDED);
    // The overrides come last, so a case can break one id or blank the status. With 5 tasks
    // completed the matching case reads 6/10.
    const record = { ...Subject, OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 5, ...live };
    const { area } = draw(Subject, { DownloadInformation: DownloadMessages.SUBJECT_DOWNLOAD_TASK_UPDATED, CurrentSubject: record });
    expect(area.textContent).toBe(text);
  });

  // Starts with an empty task state and then publishes a step, which shows that the memoised card
  // redraws for its own subject without new props from the list.
  it("follows the live record as the download goes on", () => {
    UseTaskStates(true, UploadState.NO_UPLOAD_NEEDED);
    const { area, store } = draw(Subject);
    expect(area.textContent).toBe("Download Subject ");
    act(() => {
      // The record keeps the subject_Id of the row, and 8 completed tasks give 9/10. The dispatch
      // is wrapped in act so that the redraw is finished before the text is read.
      store.dispatch({ type: DownloadMessages.SUBJECT_DOWNLOAD_TASK_UPDATED, msg: { ...Subject, OfflineStatus: OfflineStatus.DOWNLOADING, CompletedTasks: 8 } });
    });
    expect(area.textContent).toBe("Downloading 9/10");
  });

  it("an available subject's card has no download area: only an enrolled subject is downloaded", () => {
    const { container } = renderWithProviders(<SubjectsCard oneItem={Subject} type="1" callback={() => {}} />);
    expect(container.querySelector(".download-area")).toBeNull();
    // The grade is drawn for an available subject as well. The two non-breaking spaces stand next
    // to each other because the bar between them has no text.
    expect(container.querySelector(".subjectGrade")!.textContent).toBe("5th\u00a0\u00a02024");
  });

  it("shows the grade as an ordinal and the year", () => {
    const { container } = draw(Subject);
    expect(container.querySelector(".subjectGrade")!.textContent).toBe("5th\u00a0\u00a02024");
    // On the offline version the ordinal ending is plain text; it is raised only on the other one.
    expect(container.querySelector("sup")).toBeNull();
    expect(container.querySelector(".subjectCompletion")!.textContent).toBe("40% Completed");
  });

  // A null address means that the default picture is expected. A network picture cannot be shown
  // without a connection, while a data address holds the image itself and is drawn unchanged.
  it.each<[string, unknown, boolean, string | null]>([
    ["no picture", undefined, true, null],
    ["a picture, offline", "https://pictures.test/math.png", false, null],
    ["a picture kept in the local tables", "data:image/svg+xml;charset=utf-8,<svg xmlns='http://www.w3.org/2000/svg'/>", false, "data:image/svg+xml;charset=utf-8,<svg xmlns='http://www.w3.org/2000/svg'/>"],
  ])("picture: %s", (_case, ClassImage, online, src) => {
    UseConnection(online);
    const { container } = draw({ ...Subject, ClassImage });
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src") ?? null).toBe(src);
    // The default picture carries the name "Subject", so it has to be present exactly when no img
    // address is expected.
    expect(screen.queryByRole("img", { name: "Subject" }) !== null).toBe(src === null);
  });

  it("a picture that fails to load gives way to the default one", () => {
    const { container } = draw(Subject);
    const picture = container.querySelector("img")!;
    expect(picture.getAttribute("alt")).toBe("Mathematics");
    // The test page loads no images, so the failure is raised by hand. The img must then be gone,
    // not merely joined by the default picture.
    fireEvent.error(picture);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "Subject" })).toBeInTheDocument();
  });
});
