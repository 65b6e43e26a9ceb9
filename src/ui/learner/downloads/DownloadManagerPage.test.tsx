// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { ModuleContentType, ModuleDownloadState } from "../../../config/Enums.ts";
import { DeleteMessages, DownloadMessages } from "../../../config/Messages.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import type { AppStoreType } from "../../../core/store/AppStore.ts";
import { InstallTaskManagers, TaskManagers } from "../../../core/TaskManagers.ts";
import type { ModuleSelection } from "../../../storage/tables/ModulesDb.ts";
import { OpenRoute, UnblockInterface, UseConnection } from "../../../test/FrameTestSupport.ts";
import { makeTestStore, renderWithProviders } from "../../../test/TestStore.tsx";
import { AppRouter } from "../../components/Routing/AppRouter.tsx";
import { PanelTimings } from "../../components/SlideInPanel.tsx";
import { LearnerRoutes } from "../../shell/ScreenTables.ts";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { DownloadStorage } from "./DownloadStorage.ts";
import { TreeModuleOf } from "../../../test/DownloadTreeFixtures.ts";
import type { DownloadTree } from "./SelectionArithmetic.ts";

/**
 * The page is mounted through its row of the learner route table, so its slice, dispatch and app
 * context come from that wiring and not from props written here.
 */
const DownloadManagerPage = WiredRoute(LearnerRoutes, "DOWNLOAD_MANAGER");

const D = DownloadMessages;
const { NONE, DOWNLOADABLE, IN_QUEUE, DOWNLOADED } = ModuleDownloadState;
/**
 * One completed task of three makes the running count read "2/3", as the second task is the one
 * under way. The same record must come back in the calls that take the subject.
 */
const SUBJECT = { subject_Id: 5, ClassGradeSubjectId: 1601, GradeSubjectId: 2601, ClassTitle: "English 6A", TotalTasks: 3, CompletedTasks: 1 };
const USER = 44;

const Module = TreeModuleOf;

/**
 * Builds new records on each call, because the page works on the slice's own records and a choice
 * is written into them; one shared tree would carry choices into the next test. Reading holds
 * modules 1 to 3, of which 2 and 3 are downloaded; Writing holds module 4 alone, not downloaded.
 */
function Tree(): DownloadTree {
  return [
    {
      topic_Id: 1,
      TextBookTopicId: 101,
      Title: "Reading",
      Lessons: [
        { lesson_Id: 1, LessonId: 1001, Title: "A Day at the Market", Modules: [Module(1, "At the Market", NONE), Module(2, "Shopping List", DOWNLOADED, { ModuleContentType: ModuleContentType.DOCUMENT }), Module(3, "Market Quiz", DOWNLOADED, { ModuleContentType: ModuleContentType.ASSESSMENT })] },
      ],
    },
    { topic_Id: 2, TextBookTopicId: 102, Title: "Writing", Lessons: [{ lesson_Id: 2, LessonId: 1003, Title: "Writing a Letter", Modules: [Module(4, "Letter Guide", NONE)] }] },
  ];
}

/**
 * Each entry of calls is a manager method's name followed by the arguments checked, in the order
 * of the calls. Each entry of writes is one whole batch handed to the modules table, so its length
 * counts how often the choice was stored.
 */
interface Recorded {
  calls: unknown[][];
  writes: ModuleSelection[][];
}

/** The managers and tables the page reaches, each call recorded; the steps still reach the store. */
function RecordDownloads(inProgress = false): Recorded {
  const recorded: Recorded = { calls: [], writes: [] };
  // Taken before the replacements go in, so that the spread keeps the other members, such as the
  // ActionDispatcher through which the page changes the slice.
  const download = TaskManagers.DownloadManager;
  // What the install returns is handed to onTestFinished and runs when the test ends, also when it
  // fails. The progress flag is a fixed value here: no recorded call, not even Cancel, changes it.
  onTestFinished(
    InstallTaskManagers({
      DownloadManager: {
        ...download,
        isDownloadInProgress: inProgress,
        SetSubjectsDownloadInformation: (subject, userId) => (recorded.calls.push(["SetSubjectsDownloadInformation", subject, userId]), Promise.resolve(true)),
        Cancel: () => (recorded.calls.push(["Cancel"]), Promise.resolve()),
        // The promise has to resolve, since the page clears the slice, and after a shared log also
        // leaves, only in the continuation of this call.
        ClearTask: (subject) => (recorded.calls.push(["ClearTask", subject]), Promise.resolve()),
      },
      DeleteManager: { ...TaskManagers.DeleteManager, DeleteModules: (subject, modules) => (recorded.calls.push(["DeleteModules", subject, modules.map((m) => m.module_Id)]), Promise.resolve()) },
      UploadManager: { ...TaskManagers.UploadManager, LogSend: (completion) => (recorded.calls.push(["LogSend"]), completion?.({ success: false }), Promise.resolve(undefined)) },
    }),
  );
  onTestFinished(
    DownloadStorage.Connect({
      ModulesDb: {
        // The batch is copied into a new array, so the record keeps its own list of entries.
        SetModulesDStateForSelection: (selection) => (recorded.writes.push([...selection]), Promise.resolve(true)),
        // Answers from the last batch written, as the table would after the store: with module 4
        // stored as DOWNLOADABLE it gives one row with module_Id 4 and the download may start.
        // With no such state, or before any write, the list is empty and the page says that
        // nothing is chosen.
        GetModulesByOneSubject: () => Promise.resolve(recorded.writes.at(-1)?.filter((one) => one.state === DOWNLOADABLE || one.state === IN_QUEUE).map((one) => ({ module_Id: Number(one.moduleId) })) ?? []),
      },
      SubjectsDb: { GetOneSubject: () => Promise.resolve({}) },
    }),
  );
  return recorded;
}

interface Drawn {
  store: AppStoreType;
  app: AppContextRecord;
  post: (type: string, msg?: unknown) => void;
}

/** The page as its row mounts it, on its route, after the slice got these steps. */
function draw(steps: [string, unknown?][]): Drawn {
  // The page reads the user id at the moment it stores or starts a download, so it must be set
  // before any button is pressed.
  AppGlobal.UserData = { userID: USER };
  const store = makeTestStore();
  // Wrapped in act so that the redraw caused by the step is finished when post returns. The void
  // keeps the dispatched action from becoming the callback's result.
  const post = (type: string, msg?: unknown) => act(() => void store.dispatch({ type, msg }));
  // These steps run before the mount, so the page's constructor already finds the subject and tree
  // in its first props.
  for (const [type, msg] of steps) store.dispatch({ type, msg });
  const app = new AppContextRecord(() => undefined);
  // The route has to be open before Back is tried: the page's back action compares the current
  // path with this link and otherwise hands over to the header.
  OpenRoute(RouteTable.DOWNLOAD_MANAGER);
  UnblockInterface(store);
  renderWithProviders(
    <AppContext.Provider value={app.Value()}>
      <AppRouter history={AppHistory}>
        <DownloadManagerPage />
      </AppRouter>
    </AppContext.Provider>,
    { store },
  );
  return { store, app, post };
}

/**
 * The first step brings the subject, without which neither the delete panel nor a download has
 * one; the second brings the tree and ends the status view. The default is evaluated per call, so
 * each caller gets its own tree.
 */
const withTree = (tree: DownloadTree = Tree()): [string, unknown?][] => [
  [D.COLLECTING_SUBJECT_INFORMATION, SUBJECT],
  [D.SET_TOPICS_LESSONS, tree],
];
/**
 * Gives the labels in drawing order, and an empty list when the bar is not drawn at all.
 */
const barButtons = () => [...document.querySelectorAll(".download-button-bar button")].map((button) => button.textContent);
/**
 * A string name must match in full, so "Writing" does not also find "Writing a Letter". It throws
 * when there is no such box, which is why absence is checked with queryByRole.
 */
const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
/** A module's box: its name is the module's kind followed by its title. */
const moduleBox = (title: string) => screen.getByRole("checkbox", { name: new RegExp(`${title}$`) }) as HTMLInputElement;
const toast = (store: AppStoreType) => store.getState().AppControlState.toast_message;
const at = () => AppHistory.location.pathname;
/**
 * The panel is in the document as soon as there is a subject, shown or not, so its class is what
 * tells, not its presence. Without a panel the result is undefined, not false.
 */
const confirmationShown = () => document.querySelector(".slideInMenu.UploadManager")?.classList.contains("show");

/**
 * Opens one topic or lesson row by its title. A lesson's box can be found only after its topic is
 * open, so callers unfold from the top down.
 */
async function unfold(title: string): Promise<void> {
  const row = box(title).closest(".foldable-container")!;
  // Nested rows have "Open" buttons too; the row's own comes first in document order.
  fireEvent.click(within(row as HTMLElement).getAllByRole("button", { name: "Open" })[0]);
  // The child selector keeps to the row's own box, as the boxes of nested rows may still be
  // hidden.
  await waitFor(() => expect(row.querySelector(":scope > .foldable-box")).not.toHaveClass("hide"));
}

// Several tests switch the connection off, and it is shared state, so each test starts with it on.
beforeEach(() => UseConnection(true));
afterEach(() => act(() => AppHistory.replace("/")));

describe("the view, from the slice", () => {
  // Each row gives the steps, the texts that must be visible and the labels of the buttons
  // expected. The last row shows the page's fallback: its step is not one of the status views and
  // no tree has arrived, so only the "nothing found" line is drawn.
  it.each<[string, [string, unknown?][], string[], string[]]>([
    ["the structure collected", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT]], ["Downloading subject information…"], []],
    // While the modules are collected the slice holds the topic listing, never drawn as a tree.
    ["the modules collected", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.COLLECTING_MODULES_INFORMATION, { data: { TextbookTopicList: [] } }]], ["Downloading modules information…"], []],
    ["no connection", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.DOWNLOAD_UI_INFO, D.NO_INTERNET_AVAILABLE]], ["Check your Internet Connection and try again."], ["Cancel", "Retry"]],
    ["the end", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.SUBJECT_DOWNLOAD_TASK_COMPLETED, SUBJECT]], ["Downloading completed successfully!", "To improve the app experience, please share the data transfer log with us."], ["Share log"]],
    ["the cancel", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.SUBJECT_DOWNLOAD_TASK_CANCELLED, SUBJECT]], ["Download aborted!"], []],
    ["a tree without topics", withTree([]), ["No modules found"], []],
    ["a step without a tree", [[D.DOWNLOAD_UI_INFO, "SOMETHING_ELSE"]], ["No modules found"], []],
  ])("%s", (_, steps, texts, buttons) => {
    RecordDownloads();
    draw(steps);
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
    // Only these four labels are compared, because search and filter controls may also be on the
    // page. The order counts: "Cancel" stands before "Retry".
    expect(screen.queryAllByRole("button").map((b) => b.textContent).filter((label) => ["Cancel", "Retry", "Share log", "Download Content"].includes(label ?? ""))).toEqual(buttons);
  });

  it("draws the topic heads with the search bar and the bar, and follows a new tree without any other step", async () => {
    RecordDownloads();
    const { post } = draw(withTree());
    expect(box("Reading")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Search")).toBeVisible();
    // Something is downloaded (not only the assessment): "Delete" is offered.
    expect(barButtons()).toEqual(["Delete", "Download Content"]);
    // A new array with the step unchanged: the page's update check must recognise the tree by its
    // identity alone.
    post(D.SET_TOPICS_LESSONS, [{ ...Tree()[1], Title: "Listening" }]);
    expect(box("Listening")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox", { name: "Reading" })).toBeNull();
    // The one topic left holds only module 4, which is not downloaded, so "Delete" is no longer
    // offered.
    expect(barButtons()).toEqual(["Download Content"]);
  });
});

describe("Download Content", () => {
  // The columns after the name are: choose a lesson, be online, the toast expected and whether the
  // download starts.
  it.each<[string, boolean, boolean, string | undefined, boolean]>([
    ["with nothing chosen: the choice is stored and nothing starts", false, true, D.NO_MODULE_SELECTED, false],
    ["with a module chosen and a connection: the download starts", true, true, undefined, true],
    ["with a module chosen, offline: the choice is stored, nothing starts", true, false, "No internet connection!", false],
  ])("%s", async (_, choose, online, message, starts) => {
    const recorded = RecordDownloads();
    const { store } = draw(withTree());
    if (choose) {
      await unfold("Writing");
      fireEvent.click(box("Writing a Letter"));
    }
    // The connection is read only after the choice is stored, so even the offline case must
    // produce its one write.
    if (!online) UseConnection(false);
    fireEvent.click(screen.getByRole("button", { name: "Download Content" }));
    await waitFor(() => expect(recorded.writes).toHaveLength(1));
    // One batch of every module as the tree holds it; the tables keep downloaded rows as they are.
    expect(recorded.writes[0]).toEqual([
      { moduleId: 1, state: NONE },
      { moduleId: 2, state: DOWNLOADED },
      { moduleId: 3, state: DOWNLOADED },
      { moduleId: 4, state: choose ? DOWNLOADABLE : NONE },
    ]);
    // Both sides fall back to the same word, so a toast that is null and an expectation that is
    // undefined count as equal.
    await waitFor(() => expect(toast(store) ?? "none").toBe(message ?? "none"));
    expect(recorded.calls.filter(([name]) => name === "SetSubjectsDownloadInformation")).toEqual(starts ? [["SetSubjectsDownloadInformation", SUBJECT, USER]] : []);
  });
});

describe("Back", () => {
  // The columns after the steps are the manager calls, the number of batches written and the step
  // left in the slice. During the structure collection there is no tree yet, but Back takes the
  // same road as from the tree and still makes one write.
  it.each<[string, [string, unknown?][], string[], number, string | undefined]>([
    // The finished download is closed, then the slice cleared.
    ["from the end", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.SUBJECT_DOWNLOAD_TASK_COMPLETED, SUBJECT]], ["ClearTask"], 0, undefined],
    ["from the cancel: the slice keeps it", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.SUBJECT_DOWNLOAD_TASK_CANCELLED, SUBJECT]], [], 0, D.SUBJECT_DOWNLOAD_TASK_CANCELLED],
    ["from the tree: the choice is stored", withTree(), [], 1, undefined],
    ["during the structure collection", [[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT]], [], 1, undefined],
  ])("%s", async (_, steps, calls, writes, kept) => {
    const recorded = RecordDownloads();
    const { store, app } = draw(steps);
    // The page installs its back action when it mounts; the header would call it from here.
    expect(app.Generic.PageBackFunction).toBeInstanceOf(Function);
    act(() => app.Generic.PageBackFunction!());
    await waitFor(() => expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    // Waited for separately, as from the finished download the page leaves at once and the slice
    // is cleared only when ClearTask has resolved.
    await waitFor(() => expect(store.getState().TaskManagerState.DownloadInformation).toBe(kept));
    expect(recorded.calls.map(([name]) => name)).toEqual(calls);
    expect(recorded.writes).toHaveLength(writes);
    // Leaving gives the header its own Back again; otherwise the next page would run this page's
    // action.
    expect(app.Generic.PageBackFunction).toBeNull();
  });

  it("after Download Content stores nothing more", async () => {
    const recorded = RecordDownloads();
    const { app } = draw(withTree());
    // Nothing is chosen, so no download starts, but the press alone marks the choice as stored.
    // Back then skips its own write, clears the slice and leaves.
    fireEvent.click(screen.getByRole("button", { name: "Download Content" }));
    await waitFor(() => expect(recorded.writes).toHaveLength(1));
    act(() => app.Generic.PageBackFunction!());
    await waitFor(() => expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    expect(recorded.writes).toHaveLength(1);
  });

  it("left by another road, the page's back action gives way to the header's", () => {
    RecordDownloads();
    const { app } = draw(withTree());
    // Held before the route changes, to call the page's action as a late tap would.
    const back = app.Generic.PageBackFunction!;
    act(() => AppHistory.push(RouteTable.STUDENT_MENU.link));
    back();
    expect(app.Generic.PageBackFunction).toBeNull();
    // The path stays as it is, which shows that the page's own road to the enrolled list was not
    // taken.
    expect(at()).toBe(RouteTable.STUDENT_MENU.link);
  });
});

describe("while a download runs", () => {
  it("shows the task count and cancels through the manager", () => {
    // With the progress flag on, "Cancel" in the bar goes to the manager's Cancel. With it off,
    // the same tag would clear the slice and leave the page.
    const recorded = RecordDownloads(true);
    draw([[D.SUBJECT_DOWNLOAD_TASK_STARTED, SUBJECT], [D.SET_TOPICS_LESSONS, Tree()]]);
    expect(screen.getByText("2/3 task in progress")).toBeVisible();
    // Search and filter are withheld while a download runs.
    expect(screen.queryByPlaceholderText("Search")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(recorded.calls).toEqual([["Cancel"]]);
  });

  it("a progress tick changes the module's row only, and not the page's tree", async () => {
    RecordDownloads(true);
    const { post } = draw([[D.SUBJECT_DOWNLOAD_TASK_STARTED, SUBJECT], [D.SET_TOPICS_LESSONS, Tree()]]);
    await unfold("Reading");
    await unfold("A Day at the Market");
    // Carries the id of module 1 in the tree, by which the report finds its row. 375 of 1000 bytes
    // is drawn as "37.50%", and the later 500 as "50%" without decimals.
    const module = { ...Module(1, "At the Market", ModuleDownloadState.DOWNLOADING), bytesReceived: 375, totalBytesToReceive: 1000 };
    post(D.STATUS_RUNNING, module);
    expect(screen.getByText("37.50% Downloaded")).toBeVisible();
    expect(screen.getAllByText("Downloading...")).toHaveLength(2);
    // The next report of the same transfer reaches its row without a new step.
    post(D.STATUS_RUNNING, { ...module, bytesReceived: 500 });
    // The page itself does not redraw for this report, as step and tree are unchanged, so the row
    // has to follow the store on its own.
    expect(screen.getByText("50% Downloaded")).toBeVisible();
    post(D.STATUS_COMPLETED, { ...module, is_downloaded: ModuleDownloadState.DOWNLOADED });
    expect(moduleBox("At the Market").closest(".download-module-row")).toHaveTextContent("Downloaded");
    // Needed beside the check above, which looks for part of a text and would also be met by a row
    // still reading "50% Downloaded".
    expect(screen.queryByText(/% Downloaded/)).toBeNull();
  });
});

describe("the no-connection view", () => {
  // Without a connection the step must stay as it was, so the view with its "Retry" remains. With
  // one, the page sets the subject step and then asks for the topic listing, which moves the slice
  // on to the lessons step before the click returns.
  it.each([
    ["Retry without a connection does nothing", false, D.NO_INTERNET_AVAILABLE],
    ["Retry with a connection collects the structure again", true, D.COLLECTING_LESSONS_INFORMATION],
  ])("%s", (_, online, information) => {
    RecordDownloads();
    const { store } = draw([[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.DOWNLOAD_UI_INFO, D.NO_INTERNET_AVAILABLE]]);
    // Set after the page is drawn, since Retry asks for the connection only when it is tapped.
    UseConnection(online);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(store.getState().TaskManagerState.DownloadInformation).toBe(information);
  });

  it("Cancel leaves the page, the slice cleared", async () => {
    RecordDownloads();
    const { store } = draw([[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.DOWNLOAD_UI_INFO, D.NO_INTERNET_AVAILABLE]]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    // The comparison passes over members that are undefined, so it asks that no step, subject or
    // tree is left with a value.
    expect(store.getState().TaskManagerState).toEqual({});
  });
});

// The recorded LogSend reports a failure, and the page does not look at the result. It has taken
// the subject before the slice is cleared, so ClearTask still receives it.
it("Share log ends the download and leaves the page, also when the share failed", async () => {
  const recorded = RecordDownloads();
  const { store } = draw([[D.COLLECTING_SUBJECT_INFORMATION, SUBJECT], [D.SUBJECT_DOWNLOAD_TASK_COMPLETED, SUBJECT]]);
  fireEvent.click(screen.getByRole("button", { name: "Share log" }));
  await waitFor(() => expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link));
  expect(recorded.calls).toEqual([["LogSend"], ["ClearTask", SUBJECT]]);
  expect(store.getState().TaskManagerState.DownloadInformation).toBeUndefined();
});

describe("search, filter and delete mode", () => {
  // Typing alone changes nothing: the page reads the field only when the search button is tapped.
  const search = (text: string) => {
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "Search modules" }));
  };

  it("a search hides what does not match and is cleared again; a hiding search keeps only the search bar", () => {
    RecordDownloads();
    draw(withTree());
    // Capitals still find "Writing a Letter" and "Letter Guide", so the case of the text does not
    // count.
    search("LETTER");
    expect(screen.queryByRole("checkbox", { name: "Reading" })).toBeNull();
    expect(box("Writing")).toBeInTheDocument();
    // "Delete" stays although Reading, with all the downloaded modules, is hidden: the page looks
    // through the whole tree for it, not only the visible topics.
    expect(barButtons()).toEqual(["Delete", "Download Content"]);
    search("zebra");
    expect(screen.getByText("No modules found")).toBeVisible();
    // The bar is drawn only with at least one visible topic.
    expect(barButtons()).toEqual([]);
    // Clearing empties the field and runs the search again with no text, which lifts the marks and
    // takes the clear button away.
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(box("Reading")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("'All Games' only says so; 'Complete Subject' chooses every module that can be chosen", async () => {
    const recorded = RecordDownloads();
    const { store, app } = draw(withTree());
    await unfold("Writing");
    await unfold("Writing a Letter");
    expect(moduleBox("Letter Guide").checked).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Filter modules" }));
    // This chip returns before the filter is applied and leaves the panel open, so the next chip
    // can be tapped without opening it again.
    fireEvent.click(screen.getByText("All Games"));
    expect(toast(store)).toBe("Currently games cannot be played in the offline mode.");
    fireEvent.click(screen.getByText("Complete Subject"));
    // The rows already open show the new choice.
    expect(moduleBox("Letter Guide").checked).toBe(true);
    expect(box("Writing a Letter").checked).toBe(true);
    // Back is used here to bring the choice out, as it stores the whole tree in one batch.
    act(() => app.Generic.PageBackFunction!());
    await waitFor(() => expect(recorded.writes).toHaveLength(1));
    // Modules 1 and 4 were not downloaded and become chosen; 2 and 3 keep their state.
    expect(recorded.writes[0].map((one) => one.state)).toEqual([DOWNLOADABLE, DOWNLOADED, DOWNLOADED, DOWNLOADABLE]);
  });

  it("deletes chosen downloaded modules after the confirmation, during which Back does nothing", async () => {
    const recorded = RecordDownloads();
    const { store, app, post } = draw(withTree());
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // Only the downloaded document: the assessment and what is not downloaded are not offered.
    expect(box("Reading")).toBeInTheDocument();
    expect(screen.queryByRole("checkbox", { name: "Writing" })).toBeNull();
    expect(barButtons()).toEqual(["Delete", "Cancel"]);
    // The label is the same as before but the tag is now the one that collects the chosen modules.
    // None is chosen, so a toast appears and the confirmation stays closed.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(toast(store)).toBe("Please select modules to delete");
    expect(confirmationShown()).toBe(false);

    // The delete tree of Reading holds only module 2, so the topic's box chooses that one, and the
    // call below gets the list [2].
    fireEvent.click(box("Reading"));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(confirmationShown()).toBe(true);
    expect(screen.getByText(DeleteMessages.WANT_TO_DELETE_MODULES)).toBeVisible();
    // Back returns at its first check while the confirmation is open, before it gives up its place
    // in the header, so it works again later.
    act(() => app.Generic.PageBackFunction!());
    expect(at()).toBe(RouteTable.DOWNLOAD_MANAGER.link);

    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    // The recorded call only notes its arguments and deletes nothing, so the test itself posts the
    // steps that would follow.
    expect(recorded.calls).toEqual([["DeleteModules", SUBJECT, [2]]]);
    // The delete manager's end: the tree rebuilt, the popup's last step.
    post(D.SET_TOPICS_LESSONS, Tree().map((topic) => ({ ...topic, Title: `${String(topic.Title)} again` })));
    post(DeleteMessages.DELETE_TASK_COMPLETED, {});
    // The panel has come in (a change while it slides is not applied).
    await act(() => new Promise((done) => setTimeout(done, PanelTimings.CONTENT_IN_MS + 50)));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(confirmationShown()).toBe(false));
    expect(store.getState().TaskManagerState.DeleteInformation).toBeUndefined();
    // The new tree put the page back into its normal mode, so the bar offers the download again
    // without "Cancel" being tapped.
    expect(barButtons()).toEqual(["Delete", "Download Content"]);
    expect(box("Writing again")).toBeInTheDocument();

    // Back from delete mode stores nothing: the tree holds deletion choices.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    act(() => app.Generic.PageBackFunction!());
    await waitFor(() => expect(at()).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    // Covers the whole test: neither the deletion nor Back from delete mode may write choices to
    // the modules table.
    expect(recorded.writes).toEqual([]);
  });

  it("a topic's box changes the boxes of its open lessons and modules", async () => {
    RecordDownloads();
    draw(withTree());
    await unfold("Writing");
    await unfold("Writing a Letter");
    fireEvent.click(box("Writing"));
    expect([box("Writing a Letter").checked, moduleBox("Letter Guide").checked]).toEqual([true, true]);
    // The lesson has just this module and the topic just this lesson, so taking it away empties
    // both boxes above it.
    fireEvent.click(moduleBox("Letter Guide"));
    expect([box("Writing").checked, box("Writing a Letter").checked, moduleBox("Letter Guide").checked]).toEqual([false, false, false]);
  });

  it("Cancel of delete mode brings back the download choices made before", async () => {
    RecordDownloads();
    draw(withTree());
    await unfold("Writing");
    fireEvent.click(box("Writing a Letter"));
    // The page sets the download tree aside and works on a separate deletion tree, so the choice
    // just made is not touched.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Writing has nothing downloaded and was not drawn in delete mode, so its row is mounted anew
    // and starts folded.
    await unfold("Writing");
    expect(box("Writing a Letter").checked).toBe(true);
    expect(barButtons()).toEqual(["Delete", "Download Content"]);
  });
});
