/*
 * Draws the synchronisation and deletion popups over a test store and compares the text and
 * buttons shown for each task state. Most tests move a popup by dispatching task actions with
 * publish; the click tests check what a button does to the store, the close callback and the
 * managers. RecordManagers is called before the popup is drawn and replaces the manager calls with
 * recorded ones, so a step that follows a click is started by the test itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { DeleteMessages, UploadMessages } from "../../config/Messages.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { AppStoreType } from "../../core/store/AppStore.ts";
import { LoaderActionType } from "../../core/store/StoreActionTypes.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import { InstallTaskManagers, TaskManagers, type LogSendCompletion } from "../../core/TaskManagers.ts";
import { DeleteTaskPopup } from "./DeleteTaskPopup.tsx";
import { SyncTaskPopup } from "./SyncTaskPopup.tsx";

const U = UploadMessages;
const X = DeleteMessages;
const SUBJECT = { subject_Id: 4, ClassTitle: "Mathematics 7" };

/**
 * textContent joins neighbouring elements without a space, which is why the expected texts run
 * together, as in "Synchronization startedTotal tasks: 3".
 */
const body = () => document.querySelector(".task-popup-body")!.textContent;
/**
 * Label and tag pairs in document order. queryAllByRole gives an empty list where getAllByRole
 * would throw, so a state without buttons compares equal to [].
 */
const buttons = () => screen.queryAllByRole("button").map((button) => [button.textContent, button.dataset.tag]);
const loaderShown = (store: AppStoreType) => store.getState().AppControlState.IsLoading === LoaderActionType.LOADER_LOADING;

/**
 * The dispatch runs inside act, so the popup has been redrawn by the time the caller reads the
 * document.
 */
function publish(store: AppStoreType, type: string, msg?: unknown) {
  act(() => {
    store.dispatch({ type, msg });
  });
}

/** The managers' facade with every call recorded; the steps still reach the store. */
function RecordManagers(counted = true) {
  // One list for all managers, so the order of calls across them can be checked too.
  // InstallTaskManagers runs at once; the function it returns goes to onTestFinished, which calls
  // it when the test ends, whether it passed or not.
  const calls: unknown[][] = [];
  let logCompletion: LogSendCompletion | undefined;
  // Read before the install, so the members not replaced below come from the managers that were in
  // place until then.
  const upload = TaskManagers.UploadManager;
  onTestFinished(
    InstallTaskManagers({
      UploadManager: {
        ...upload,
        ActionDispatcher: upload.ActionDispatcher,
        // The comma expression records the call, drops the length that push returns and gives the
        // promise as the result.
        CollectSubjectInformationAndStartUpload: () => (calls.push(["CollectSubjectInformationAndStartUpload"]), Promise.resolve(true)),
        // Resolves without dispatching anything, so the store stays where the click left it.
        GetNextUpload: (userId) => (calls.push(["GetNextUpload", userId]), Promise.resolve()),
        CancelUpload: (userId) => (calls.push(["CancelUpload", userId]), Promise.resolve()),
        // The promise resolves at once, but the completion is only kept. The export counts as
        // running until the test calls finishLog.
        LogSend: (completion) => {
          calls.push(["LogSend"]);
          logCompletion = completion;
          return Promise.resolve(undefined);
        },
      },
      DeleteManager: {
        ...TaskManagers.DeleteManager,
        DeleteModules: (subject, modules) => (calls.push(["DeleteModules", subject, modules]), Promise.resolve()),
      },
      SubjectTasks: {
        ...TaskManagers.SubjectTasks,
        // The counted argument is the answer to the marking step: true lets the upload start,
        // false stands for a subject with nothing to mark.
        CountSynchingTasksAndStore: (subject, userId) => (calls.push(["CountSynchingTasksAndStore", subject, userId]), Promise.resolve(counted)),
      },
    }),
  );
  // Reports the kept completion as a success inside act. If LogSend was never called there is no
  // completion, and this does nothing.
  return { calls, finishLog: () => act(() => logCompletion?.({ success: true })) };
}

/**
 * The user is set before the popup is drawn; the 9 in the recorded calls comes from here. SUBJECT
 * goes in as the same object that the call checks compare with.
 */
function drawSync() {
  AppGlobal.UserData = { userID: 9 };
  const store = makeTestStore();
  const onClose = vi.fn();
  renderWithProviders(<SyncTaskPopup SelectedSubject={SUBJECT} onCloseButtonClick={onClose} />, { store });
  return { store, onClose };
}

describe("SyncTaskPopup", () => {
  // The counters that the upload steps carry in their message; single cases override
  // CompletedTasks to move the progress on.
  const uploading = { ...SUBJECT, TotalTasks: 3, CompletedTasks: 0 };

  // Each row holds the case's name, the actions to publish in order, the whole body text and the
  // expected buttons. The noun follows the completed count here, not the total: 1 of 3 reads "1/3
  // task", 2 of 3 reads "2/3 tasks". An information text the popup does not know leaves both body
  // and buttons empty.
  it.each([
    ["no task state", [], "Do you want to synchronize with live?", [["Close", "close"], ["Start", "start"]]],
    ["information gathering", [[U.UPLOAD_UI_INFO, U.STATE_COLLECTING_INFORMATION]], "Gathering Information...", []],
    ["the start", [[U.SUBJECT_UPLOAD_TASK_STARTED, uploading]], "Synchronization startedTotal tasks: 3", []],
    ["the first record", [[U.SUBJECT_UPLOAD_TASK_UPDATED, { ...uploading, CompletedTasks: 1 }]], "1/3 task Synchronized Successfully", []],
    ["the second record", [[U.SUBJECT_UPLOAD_TASK_UPDATED, { ...uploading, CompletedTasks: 2 }]], "2/3 tasks Synchronized Successfully", []],
    [
      "the end",
      [[U.SUBJECT_UPLOAD_TASK_COMPLETED, uploading]],
      "Synchronization completed successfully!To improve the app experience, please share the data transfer log with us.",
      [["Close", "close"], ["Send log data", "sendLog"]],
    ],
    [
      "an end that left records for the next upload",
      [[U.SUBJECT_UPLOAD_TASK_INCOMPLETE, uploading]],
      "Some records could not be sent. They will be sent with the next upload.To improve the app experience, please share the data transfer log with us.",
      [["Close", "close"], ["Send log data", "sendLog"]],
    ],
    ["the abort", [[U.SUBJECT_UPLOAD_TASK_CANCELLED, uploading]], "Synchronization aborted!", [["Close", "close"]]],
    ["a lost connection", [[U.UPLOAD_UI_INFO, U.NO_INTERNET_AVAILABLE]], "Check your Internet Connection and try again.", [["Cancel", "cancel"], ["Retry", "retry"]]],
    ["a step of its own", [[U.UPLOAD_UI_INFO, "Something else"]], "", []],
  ])("shows %s under the subject's title", (_case, steps, text, expected) => {
    const { store } = drawSync();
    // The rows have steps of different shapes, so the cast gives them one type. A row with no
    // steps checks the popup as first drawn.
    for (const [type, msg] of steps as [string, unknown][]) publish(store, type, msg);
    expect(screen.getByText("Mathematics 7").tagName).toBe("H5");
    expect(body()).toBe(text);
    expect(buttons()).toEqual(expected);
  });

  it("Start gathers information, marks the subject, then starts the upload under the loader", async () => {
    const { calls } = RecordManagers();
    const { store } = drawSync();
    fireEvent.click(screen.getByText("Start"));
    // Checked without waiting: the gathering text must appear within the click itself, before the
    // marking promise has resolved.
    expect(body()).toBe("Gathering Information...");
    // The order matters: the upload may start only after the marking step has resolved to true.
    await waitFor(() => expect(calls).toEqual([["CountSynchingTasksAndStore", SUBJECT, 9], ["CollectSubjectInformationAndStartUpload"]]));
    // The recorded upload reports no start to the store, so the loader must still be up.
    expect(loaderShown(store)).toBe(true);
  });

  it("Start on a subject with nothing to mark ends as aborted instead of waiting for ever", async () => {
    const { calls } = RecordManagers(false);
    const { store } = drawSync();
    fireEvent.click(screen.getByText("Start"));
    await waitFor(() => expect(body()).toBe("Synchronization aborted!"));
    // Only the names are compared. The absence of CollectSubjectInformationAndStartUpload shows
    // that the upload was not started.
    expect(calls.map(([name]) => name)).toEqual(["CountSynchingTasksAndStore"]);
    expect(loaderShown(store)).toBe(false);
  });

  it.each([
    ["Retry", "GetNextUpload"],
    ["Cancel", "CancelUpload"],
  ])("%s after a lost connection calls %s for the user", (label, call) => {
    const { calls } = RecordManagers();
    const { store } = drawSync();
    publish(store, U.UPLOAD_UI_INFO, U.NO_INTERNET_AVAILABLE);
    fireEvent.click(screen.getByText(label));
    // Comparing the whole list also proves that no other recorded manager call was made.
    expect(calls).toEqual([[call, 9]]);
  });

  it("Close after the end leaves no upload state behind, so it asks again", () => {
    const { store, onClose } = drawSync();
    publish(store, U.SUBJECT_UPLOAD_TASK_COMPLETED, uploading);
    fireEvent.click(screen.getByText("Close"));
    expect(onClose).toHaveBeenCalledOnce();
    // toEqual ignores members that are undefined, so a state whose entries were set to undefined
    // passes as well.
    expect(store.getState().TaskManagerState).toEqual({});
    // onClose is a mock and does not unmount the popup, so the same popup is seen returning to its
    // first question.
    expect(body()).toBe("Do you want to synchronize with live?");
  });

  it("Send log data keeps the loader until the export reports back, then closes", () => {
    const { calls, finishLog } = RecordManagers();
    const { store, onClose } = drawSync();
    publish(store, U.SUBJECT_UPLOAD_TASK_COMPLETED, uploading);
    fireEvent.click(screen.getByText("Send log data"));
    // Before the completion is called the loader is up and the popup has not asked to close,
    // although the LogSend promise is already resolved.
    expect([calls, loaderShown(store), onClose.mock.calls.length]).toEqual([[["LogSend"]], true, 0]);
    finishLog();
    // The completion has to do all three: lower the loader, close once and empty the task state.
    expect([loaderShown(store), onClose.mock.calls.length, store.getState().TaskManagerState]).toEqual([false, 1, {}]);
  });

  it("without the offline managers the log export reports back at once", () => {
    // RecordManagers is not called here, so the managers in place by default answer the click.
    const { store, onClose } = drawSync();
    publish(store, U.SUBJECT_UPLOAD_TASK_COMPLETED, uploading);
    fireEvent.click(screen.getByText("Send log data"));
    // Nothing is awaited after the click, so the completion must have run within it.
    expect([loaderShown(store), onClose.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("DeleteTaskPopup", () => {
  const modules = [{ LessonModuleId: 1 }, { LessonModuleId: 2 }];

  function drawDelete() {
    const store = makeTestStore();
    const onClose = vi.fn();
    renderWithProviders(<DeleteTaskPopup SelectedSubject={SUBJECT} toDelete={modules} onCloseButtonClick={onClose} />, { store });
    return { store, onClose };
  }

  // Here the noun follows the total: 0 of 1 reads "0/1 module" and 0 of 3 reads "0/3 modules". The
  // upload popup goes by the completed count instead.
  it.each([
    ["no task state", [], "Are you sure you want to delete the selected modules?", [["No", "cancelDelete"], ["Yes", "startDelete"]]],
    ["the start of one", [[X.DELETE_TASK_STARTED, { Deleted: 0, TotalToDelete: 1 }]], "0/1 module deleted Successfully", []],
    ["one of one", [[X.DELETE_TASK_UPDATED, { Deleted: 1, TotalToDelete: 1 }]], "1/1 module deleted Successfully", []],
    ["the start of three", [[X.DELETE_TASK_STARTED, { Deleted: 0, TotalToDelete: 3 }]], "0/3 modules deleted Successfully", []],
    ["the end", [[X.DELETE_TASK_UPDATED, { Deleted: 3, TotalToDelete: 3 }], [X.DELETE_TASK_COMPLETED, {}]], "Modules deleted successfully", [["OK", "completeClose"]]],
  ])("shows %s", (_case, steps, text, expected) => {
    const { store } = drawDelete();
    for (const [type, msg] of steps as [string, unknown][]) publish(store, type, msg);
    expect(screen.getByText("Mathematics 7")).toBeTruthy();
    expect(body()).toBe(text);
    expect(buttons()).toEqual(expected);
  });

  it("Yes deletes the chosen modules of the subject", () => {
    const { calls } = RecordManagers();
    drawDelete();
    fireEvent.click(screen.getByText("Yes"));
    // The subject and the full module list must reach the manager in a single call.
    expect(calls).toEqual([["DeleteModules", SUBJECT, modules]]);
  });

  it("No closes without touching the delete task state", () => {
    const { store, onClose } = drawDelete();
    // Kept as a reference, because toBe below compares identity: a state rebuilt with equal
    // contents would fail too.
    const before = store.getState().TaskManagerState;
    fireEvent.click(screen.getByText("No"));
    expect(onClose).toHaveBeenCalledOnce();
    expect(store.getState().TaskManagerState).toBe(before);
  });

  it("OK clears the delete task state, then closes", () => {
    const { store, onClose } = drawDelete();
    publish(store, X.DELETE_TASK_COMPLETED, {});
    fireEvent.click(screen.getByText("OK"));
    // Only the deletion's own entry is checked, not the whole task state.
    expect(store.getState().TaskManagerState.DeleteInformation).toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
    // The popup is still mounted after the mocked close, so clearing the state brings the
    // confirmation question back.
    expect(body()).toBe("Are you sure you want to delete the selected modules?");
  });
});
