// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { AppConfig } from "../../config/AppConfig.ts";
import { OfflineStatus, UploadState } from "../../config/Enums.ts";
import { DownloadMessages, UploadMessages } from "../../config/Messages.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { SubjectContentActions } from "../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { InstallTaskManagers, TaskManagers } from "../../core/TaskManagers.ts";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { UseCarouselStandIns } from "../../test/CarouselStandIns.ts";
import { OpenRoute, UnblockInterface, UseConnection } from "../../test/FrameTestSupport.ts";
import { MakePipelineHarness, type PipelineHarness } from "../../test/RequestTestHarness.ts";
import { WiredRoute } from "../../test/ScreenTesting.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { LearnerRoutes } from "../shell/ScreenTables.ts";
import { DownloadStorage } from "./downloads/DownloadStorage.ts";

const ClassPage = WiredRoute(LearnerRoutes, "CLASS");
const Server = UseAccountScreens();
UseCarouselStandIns();

const D = DownloadMessages;
type Row = Record<string, unknown>;

/**
 * The ids are offset so that a request shows which one it carries: subject 1 has
 * ClassGradeSubjectId 1601 and GradeSubjectId 2601. `extra` is spread last and so overrides the
 * defaults.
 */
const Subject = (id: number, ClassTitle: string, extra: Row = {}): Row => ({
  subject_Id: id,
  ClassGradeSubjectId: 1600 + id,
  GradeSubjectId: 2600 + id,
  ClassTitle,
  SubjectTitleComplete: ClassTitle,
  GradeId: 6,
  GradeTitle: "6",
  PercentageScore: 0,
  OfflineStatus: OfflineStatus.NOT_DOWNLOADED,
  TotalTasks: 0,
  CompletedTasks: 0,
  ClassImage: `https://pictures.test/${id}.svg`,
  ...extra,
});

/**
 * Each entry is the name of the called method followed by its arguments.
 */
interface Recorded {
  calls: unknown[][];
}

/** The download manager and the tables the road reaches, with the calls recorded. */
function RecordDownloadRoad(download: { running?: Row } = {}, upload: UploadState = UploadState.NO_UPLOAD_NEEDED): Recorded {
  const recorded: Recorded = { calls: [] };
  onTestFinished(
    InstallTaskManagers({
      DownloadManager: {
        ...TaskManagers.DownloadManager,
        isDownloadInProgress: download.running !== undefined,
        CurrentSubject: download.running ?? {},
        // Records the call first, then resolves with an empty list in place of the rebuilt tree.
        SetTopicLessonForDownloadPage: (subjectId, listing) => (recorded.calls.push(["SetTopicLessonForDownloadPage", subjectId, listing]), Promise.resolve([])),
      },
      UploadManager: { ...TaskManagers.UploadManager, isUploadingRequiredOrInProgress: upload },
    }),
  );
  // `GetOneSubject` puts the id it was asked for into `listing`, so the recorded call proves which
  // subject was looked up: subject 1 gives { listing: 1 }.
  onTestFinished(
    DownloadStorage.Connect({
      ModulesDb: { GetModulesByOneSubject: () => Promise.resolve([]), SetModulesDStateForSelection: () => Promise.resolve(true) },
      SubjectsDb: { GetOneSubject: (subject) => Promise.resolve({ listing: subject.subject_Id }) },
    }),
  );
  return recorded;
}

function draw(subjects: Row[]): PipelineHarness {
  // The same body answers every request, whatever its path. The checks on the topic listing
  // therefore look at the request's path and query, not at its answer.
  Server().answer(() => ({ body: { errorCode: 0, responseMessage: "", returnAPI: "GetUserSubjectsUIOne", data: { Model: { LearnerSubject: subjects } } } }));
  const harness = MakePipelineHarness(Server());
  AppGlobal.UserData = { ...AppGlobal.UserData, GradeId: 6 };
  // The address is set before the render, so that the router finds the enrolled subjects route
  // when it first draws.
  OpenRoute(RouteTable.ENROLLED_SUBJECTS);
  UnblockInterface(harness.store);
  renderWithProviders(
    <AppRouter history={AppHistory}>
      <ClassPage />
    </AppRouter>,
    { store: harness.store },
  );
  return harness;
}

/**
 * The selector limits the match to the name on the card, because the synchronisation popup can
 * show the same title. From there the search goes up to the card and down to its own download
 * area.
 */
const downloadArea = async (title: string) => (await screen.findByText(title, { selector: ".subjectName" })).closest(".SubjectBox")!.querySelector(".download-area")!;
const at = () => AppHistory.location.pathname;
/**
 * Comparing with true makes a popup that is not in the document count as not shown.
 */
const popupShown = () => document.querySelector(".slideInMenu.UploadManager")?.classList.contains("show") === true;

beforeEach(() => {
  // The cases below hold for the offline version only, so a wrong environment fails here and not
  // in some later expectation.
  expect(AppConfig.isOfflineVersion).toBe(true);
  AppGlobal.EarnMoreModel = { TextResources: {} };
});
// The history is shared by the tests, and a case may end on the download manager's address. The
// change is wrapped in act because a drawn router may still react to it.
afterEach(() => act(() => AppHistory.replace("/")));

describe("a card's download area", () => {
  // Each row gives the card's fields, the running download, the expected information, the expected
  // toast and the final address. In the first row 3 of 3 tasks are done, and that decides the
  // outcome although the offline status still says DOWNLOADING.
  it.each<[string, Row, { running?: Row }, string | undefined, string | undefined, string]>([
    ["a subject whose tasks are all done opens its finished task", { TotalTasks: 3, CompletedTasks: 3, OfflineStatus: OfflineStatus.DOWNLOADING }, {}, D.SUBJECT_DOWNLOAD_TASK_COMPLETED, undefined, RouteTable.DOWNLOAD_MANAGER.link],
    ["the subject being downloaded opens its running download", { OfflineStatus: OfflineStatus.DOWNLOADING, TotalTasks: 3, CompletedTasks: 1 }, { running: Subject(1, "English 6A") }, D.COLLECTING_LESSONS_INFORMATION, undefined, RouteTable.DOWNLOAD_MANAGER.link],
    ["another subject waits for the running download", {}, { running: Subject(2, "Mathematics 6A") }, undefined, D.WAIT_DOWNLOAD_IN_PROGRESS, RouteTable.ENROLLED_SUBJECTS.link],
    ["otherwise the structure is collected anew", {}, {}, D.COLLECTING_LESSONS_INFORMATION, undefined, RouteTable.DOWNLOAD_MANAGER.link],
  ])("%s", async (_, fields, download, information, message, address) => {
    const recorded = RecordDownloadRoad(download);
    const harness = draw([Subject(1, "English 6A", fields), Subject(2, "Mathematics 6A")]);
    fireEvent.click(await downloadArea("English 6A"));
    // Where the address changes, this waits for the click to take effect before the store is read.
    // In the row that stays on the list it holds at once.
    await waitFor(() => expect(at()).toBe(address));
    const state = harness.store.getState();
    expect(state.TaskManagerState.DownloadInformation).toBe(information);
    expect(state.AppControlState.toast_message).toBe(message);
    if (information !== undefined) expect(state.TaskManagerState.CurrentSubject).toMatchObject({ ClassTitle: "English 6A" });
    // A function, so that each retry of `waitFor` filters the requests received by then.
    const listings = () => Server().received.filter((request) => request.path === "/api/LearnerSubject/GetTopicListingUIOne");
    // Holds for the row in which the clicked subject is itself the running download: the waiting
    // row has a running download but no information, and the other two have nothing running.
    if (download.running !== undefined && information !== undefined) {
      // The running download's tree is rebuilt from the local tables, without a request.
      await waitFor(() => expect(recorded.calls).toEqual([["SetTopicLessonForDownloadPage", 1, { listing: 1 }]]));
      expect(listings()).toHaveLength(0);
    } else if (fields.TotalTasks === undefined && download.running === undefined) {
      await waitFor(() => expect(listings()).toHaveLength(1));
      // The query holds text, so the number 1601 is expected as "1601".
      expect(listings()[0].query).toMatchObject({ classGradeSubjectId: "1601", gradeSubjectId: "2601" });
    } else {
      // Reached by the finished subject and by the one that has to wait: neither collects a
      // structure.
      expect(listings()).toHaveLength(0);
    }
  });

  it("without a connection only says so", async () => {
    RecordDownloadRoad();
    const harness = draw([Subject(1, "English 6A")]);
    const area = await downloadArea("English 6A");
    // The connection is dropped only after the card has been found, since the list itself has to
    // come from the server first.
    UseConnection(false);
    fireEvent.click(area);
    expect(harness.store.getState().AppControlState.toast_message).toBe("No internet connection!");
    expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link);
  });

  it.each([OfflineStatus.NEED_UPLOAD, OfflineStatus.UPLOADING])("of a subject in offline status %s opens the synchronisation popup, during which the back key does nothing", async (status) => {
    RecordDownloadRoad();
    draw([Subject(1, "English 6A", { OfflineStatus: status })]);
    // The back-key protocol is already installed before the list has arrived, and it reports the
    // popup as closed.
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupTwo: false });
    fireEvent.click(await downloadArea("English 6A"));
    // Checked without waiting: the click opens the popup synchronously.
    expect(popupShown()).toBe(true);
    expect(AppGlobal.OuterWorldDelegate?.("GetStatus")).toEqual({ PopupTwo: true });
    expect(screen.getByText(UploadMessages.WANT_TO_SYNC_WITH_CLOUD)).toBeInTheDocument();
    expect(document.querySelector(".UploadManager .task-popup-title")?.textContent).toBe("English 6A");
    expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link);
  });

  it("a list opened while an upload runs shows the popup at once, on the subject being uploaded", async () => {
    RecordDownloadRoad({}, UploadState.UPLOADING);
    // Runs after RecordDownloadRoad, so the spread takes over the manager with its UPLOADING state
    // and adds just the subject.
    onTestFinished(InstallTaskManagers({ UploadManager: { ...TaskManagers.UploadManager, CurrentUploadingSubject: Subject(2, "Mathematics 6A") } }));
    draw([Subject(1, "English 6A")]);
    await screen.findByText("English 6A", { selector: ".subjectName" });
    expect(popupShown()).toBe(true);
    // Mathematics 6A is not in the drawn list, so this title can come only from the upload
    // manager's current subject.
    expect(document.querySelector(".UploadManager .task-popup-title")?.textContent).toBe("Mathematics 6A");
  });
});

it("inside the device shell and with a connection keeps the pictures of a new list that are addresses", async () => {
  RecordDownloadRoad();
  const stored: unknown[] = [];
  // StoreImages is replaced on the shared actions object, so the previous function is kept and put
  // back when the test finishes.
  const previous = SubjectContentActions.StoreImages;
  SubjectContentActions.StoreImages = (images) => (stored.push(images), Promise.resolve(0));
  onTestFinished(() => {
    SubjectContentActions.StoreImages = previous;
  });
  draw([Subject(1, "English 6A"), Subject(2, "Mathematics 6A", { ClassImage: "data:image/svg+xml,%3Csvg%3E" })]);
  await screen.findByText("English 6A", { selector: ".subjectName" });
  // The outer list holds the calls and the inner one the pictures of a call. There is one call
  // with one picture: the second subject's image is a data URI, which already contains the picture
  // and is left out.
  await waitFor(() => expect(stored).toEqual([[{ url: "https://pictures.test/1.svg", subject_Id: 1 }]]));
});
