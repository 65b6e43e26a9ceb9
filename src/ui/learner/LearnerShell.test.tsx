import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { AppContextRecord } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import { MakePipelineHarness, type ReceivedRequest } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { CreateHeaderBackButton } from "../shell/HeaderBackButton.ts";
import { OpenRoute, UnblockInterface } from "../../test/FrameTestSupport.ts";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { UseCarouselStandIns } from "../../test/CarouselStandIns.ts";
import { LearnerShell } from "./LearnerShell.tsx";

const Server = UseAccountScreens();
UseCarouselStandIns();

/**
 * The plan id 40 differs from -1, the value the shell treats as no lesson plan, so this subject
 * can raise the footer at mount.
 */
const SCIENCE = { ClassTitle: "Class 7 Science", SubjectId: 12, LessonPlanId: 40 };

/**
 * Without an entry the address falls back to one under the learner link, so the shell can be drawn
 * while no route entry is current.
 */
function drawShell(entry: RouteEntry | undefined, link = entry?.link ?? "/user/unknown") {
  const harness = MakePipelineHarness(Server());
  AppGlobal.UserData = { ...AppGlobal.UserData, role: 1, name: "Amna Rafiq" };
  OpenRoute(entry, link);
  let record: AppContextRecord | null = null;
  // The back button needs the record that is still being built, so it gets a function that reads
  // the variable later; reading Generic directly here would fail on null.
  record = new AppContextRecord(CreateHeaderBackButton(() => (record as AppContextRecord).Generic));
  const shell = createRef<LearnerShell>();
  // Builds a new element for each draw. React may skip a subtree whose element is the same object,
  // and the shell would then not read its changed members again.
  const ui = () => (
    <AppRouter history={AppHistory}>
      <LearnerShell ref={shell} AppContext={(record as AppContextRecord).Value()} />
    </AppRouter>
  );
  const view = renderWithProviders(ui(), { store: harness.store });
  UnblockInterface(harness.store);
  return { ...view, shell, redraw: () => view.rerender(ui()) };
}

/**
 * Both lookups are functions, so each call searches the page as it stands after the latest draw.
 */
const header = () => document.querySelector(".LearnerShell header.gen-page-header-wrapper");
const footer = () => document.querySelector(".LearnerShell footer.page-footer");

beforeEach(() => {
  Server().answer((request: ReceivedRequest) => ({ body: { errorCode: 0, responseMessage: "", returnAPI: request.path.split("/").pop(), data: {} } }));
  AppGlobal.SelectedSubject = { ...SCIENCE };
  RouteState.data = undefined;
});

afterEach(() => {
  // A router that is still mounted would update on this address change, hence the act wrapper.
  act(() => AppHistory.replace("/"));
});

describe("LearnerShell", () => {
  // A subject is selected in all these cases, so the footer depends on the route entry alone.
  it.each<[string, RouteEntry, boolean, boolean]>([
    ["a subject page", RouteTable.SUBJECTS_LESSONS, true, true],
    ["the bare subjects address, with an empty switch", RouteTable.SUBJECTS, true, true],
    ["a subject list, without footer", RouteTable.ENROLLED_SUBJECTS, true, false],
    ["a player, without either", RouteTable.VIDEO_PLAYER, false, false],
    ["the export page, without either", RouteTable.SUBJECTS_PERFORMANCE_EXPORT, false, false],
  ])("on %s draws the header (%s) and the footer (%s) by the route entry", (_case, entry, withHeader, withFooter) => {
    drawShell(entry);
    expect(screen.getByTestId("LearnerShell")).toBeInTheDocument();
    expect(header() !== null).toBe(withHeader);
    expect(footer() !== null).toBe(withFooter);
  });

  // Plan 40 on the practice page raises the footer and -1 does not. The last two cases return
  // before the plan is read: one by its link, the other because its entry hides the footer.
  it.each<[string, RouteEntry, Record<string, unknown>, boolean]>([
    ["on the practice page, with the subject's lesson plan", RouteTable.SUBJECTS_PRACTICE, SCIENCE, true],
    ["on the practice page, for a subject without a lesson plan", RouteTable.SUBJECTS_PRACTICE, { ...SCIENCE, LessonPlanId: -1 }, false],
    ["on the topic list, whose answer decides", RouteTable.SUBJECTS_LESSONS, SCIENCE, false],
    ["on a subject list", RouteTable.ENROLLED_SUBJECTS, SCIENCE, false],
  ])("started %s raises the footer (%s)", (_case, entry, subject, raised) => {
    AppGlobal.SelectedSubject = { ...subject };
    const { store } = drawShell(entry);
    // Comparing with true makes a flag that was never set count as not raised.
    expect(store.getState().AppControlState.ShowSelectedSubjectUI === true).toBe(raised);
  });

  it("shows nothing in its switch for an address no route takes", () => {
    drawShell(RouteTable.SUBJECTS);
    // A missing switch would give undefined here and fail, so an empty text also proves that the
    // switch was drawn.
    expect(document.querySelector(".learner-pages")?.textContent).toBe("");
  });

  it("draws no footer while no subject is selected", () => {
    AppGlobal.SelectedSubject = {};
    drawShell(RouteTable.SUBJECTS_LESSONS);
    expect(header()).not.toBeNull();
    expect(footer()).toBeNull();
  });

  it("starts its context with the selected subject and nothing else, and shows the class title where no entry is current", () => {
    const { shell } = drawShell(undefined, "/user/unknown");
    const learner = shell.current!.learner;
    expect([learner.CurSubject, learner.CurTopic, learner.CurLesson, learner.CurTemp]).toEqual([SCIENCE, {}, {}, {}]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Class 7 Science");
  });

  it("keeps the subject through removing its stored copy, and drops the footer at the next draw once it is de-selected", () => {
    LocalStore.Set(StoreKeys.SELECTED_SUBJECT, SCIENCE);
    const { shell, redraw } = drawShell(RouteTable.SUBJECTS_LESSONS);
    const learner = shell.current!.learner;

    learner.Updater("removeSubjectLocalDb");
    redraw();
    expect(LocalStore.GetParsed(StoreKeys.SELECTED_SUBJECT, null)).toBeNull();
    expect(learner.CurSubject).toEqual(SCIENCE);
    expect(footer()).not.toBeNull();

    // Without a subject this call clears the selection. The footer stays until the redraw, because
    // the record is changed in place.
    learner.Updater("UpdateSubject");
    expect(footer()).not.toBeNull();
    redraw();
    expect(footer()).toBeNull();
    // The stored copy is now an empty object, unlike the null read after its removal above.
    expect([learner.CurSubject, AppGlobal.SelectedSubject, LocalStore.GetParsed(StoreKeys.SELECTED_SUBJECT, null)]).toEqual([{}, {}, {}]);
  });

  it("a new shell starts with the stored subject but without the topic and lesson of the previous one", () => {
    const first = drawShell(RouteTable.SUBJECTS_LESSONS);
    first.shell.current!.learner.Updater("UpdateTopic", { TopicTitle: "Fractions" });
    first.shell.current!.learner.Updater("UpdateLesson", { LessonId: 3 });
    // The topic and lesson lived in the first shell's own record, while the selected subject is
    // kept outside it and so reaches the second shell.
    first.unmount();
    const second = drawShell(RouteTable.SUBJECTS_LESSONS);
    expect(second.shell.current!.learner).toMatchObject({ CurSubject: SCIENCE, CurTopic: {}, CurLesson: {} });
  });

  it("mounts the profile form at its link, without footer, which asks for the profile", async () => {
    drawShell(RouteTable.EDIT_PROFILE);
    // The subject pages drawn by earlier tests may still be asking for their answers.
    await waitFor(() => expect(Server().received.map((request) => request.path)).toContain("/api/Profile/GetUserProfileUIOne"));
    expect(header()).not.toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit Profile");
    // A subject is selected here too, so it is the route entry that keeps the footer away.
    expect(footer()).toBeNull();
    expect(document.querySelector(".learner-pages")?.textContent).not.toBe("");
  });

  it("runs the app root's back action from the header's left button", () => {
    drawShell(RouteTable.DOWNLOAD_MANAGER);
    act(() => {
      fireEvent.click(document.querySelector<HTMLButtonElement>(".header-side-button")!);
    });
    expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link);
  });
});
