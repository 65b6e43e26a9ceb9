/*
 * Checks the welcome screen at three depths: the pure greeting and grade rules, the page with
 * answers set by hand, and the page wired to a store and the loopback server. In the middle group
 * drawWelcome records the dispatched actions without running them, and `show` or `greet` plays the
 * part of the arriving answers. Fake timers stand in for the fade and the blank pause. Connection,
 * user data and path are shared by the tests, so they are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { ModuleContentType } from "../../../config/Enums.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseConnection } from "../../../test/FrameTestSupport.ts";
import { MakePipelineHarness, SentParams } from "../../../test/RequestTestHarness.ts";
import { WiredRoute } from "../../../test/ScreenTesting.ts";
import { TopRoutes } from "../../shell/ScreenTables.ts";
import { makeTestStore, renderWithProviders } from "../../../test/TestStore.tsx";
import { GreetingOf, OfferedGrades, WelcomeScreenPage, WelcomeTimings } from "./WelcomeScreenPage.tsx";

const Server = UseAccountScreens();
/**
 * The page as the route table mounts it, with its inputs taken from the store; the server tests
 * use it, while the others pass the inputs themselves.
 */
const WelcomeAsMounted = WiredRoute(TopRoutes, "WELCOME_SCREEN");

type Row = Record<string, unknown>;

/**
 * Deliberately unsorted types: the coins must be found by SettingTypeId and not by position. A
 * watched video, for example, has to yield the 10 of the second row.
 */
const COIN_SETTINGS = [
  { SettingTypeId: 16, Coin: 25 },
  { SettingTypeId: 11, Coin: 10 },
  { SettingTypeId: 10, Coin: 15 },
  { SettingTypeId: 12, Coin: 20 },
];
const GRADES = [
  { GradeId: 6, Title: "Grade 6" },
  { GradeId: 7, Title: "Grade 7" },
  { GradeId: 8, Title: "Grade 8" },
];

/**
 * The defaults describe a learner who has done nothing and has no grade (-1). `data` is spread
 * last so a test can override single fields, and a non-zero errorCode makes the answer a refused
 * one.
 */
function welcomeAnswer(data: Row = {}, errorCode: unknown = 0): Row {
  return {
    errorCode,
    returnAPI: "GetWelComeScreenDataUIOne",
    data: {
      GradeId: -1,
      IsIntroVideoWatched: false,
      IsProfileCompleted: false,
      IsEnrolledInSubject: false,
      EarnMoreModel: { CoinSetting: COIN_SETTINGS },
      Grades: GRADES,
      IntroVideoPath: "https://school.example/intro.mp4",
      ...data,
    },
  };
}

/**
 * Makes one subject for each id given, so a repeated id means two subjects in one grade: [8, 6, 8]
 * gives subjects 1, 2 and 3 in grades 8, 6 and 8.
 */
function availableAnswer(gradeIds: number[] = [6, 8]): Row {
  return { errorCode: 0, returnAPI: "GetUserSubjectsUIOne", subjectType: 2, data: { Model: { LearnerSubject: gradeIds.map((GradeId, n) => ({ GradeId, SubjectId: n + 1, ClassTitle: `Class ${n}` })) } } };
}

/** The page with its inputs set by the test; its dispatches are recorded, not run. */
function drawWelcome(comingFrom?: string) {
  // The store is needed even though the inputs are props: on mount the page empties the stored
  // answers without using its dispatch prop.
  makeTestStore();
  const record = new AppContextRecord(() => undefined);
  // Must precede the render, because the page copies ComingFrom once, in its constructor.
  if (comingFrom !== undefined) record.CurAppContextUpdater({ ComingFrom: comingFrom });
  const dispatched: unknown[] = [];
  const dispatch = ((action: unknown) => {
    dispatched.push(action);
    return undefined;
  }) as AppDispatch;
  const page = (welcome?: Row, available?: Row) => (
    <WelcomeScreenPage UserAccountState={welcome} AvailableSubjectsData={available} AppContext={record.Value()} dispatch={dispatch} />
  );
  // Drawn first without answers, as in the app; `show` then rerenders the same instance, so its
  // state and running fade survive.
  const view = render(page());
  const show = (welcome?: Row, available?: Row) => view.rerender(page(welcome, available));
  /** The answers arrive and the welcome has faded into the greeting. */
  const greet = (welcome?: Row, available?: Row) => {
    // Switched on before the answers arrive, so that the timers of the fade are fake ones too.
    vi.useFakeTimers();
    try {
      show(welcome, available);
      // 500 + 500 + 50 = 1050 ms carries the page through the delay, the fade and the blank screen
      // in one step.
      act(() => vi.advanceTimersByTime(WelcomeTimings.FADE_DELAY_MS + WelcomeTimings.FADE_MS + WelcomeTimings.BLANK_MS));
    } finally {
      // Restored even after a failure, since later steps and tests rely on real time.
      vi.useRealTimers();
    }
  };
  return { record, dispatched, show, greet };
}

/**
 * Thunks are recorded as functions and have no such type, so only plain toast actions pass the
 * filter.
 */
const toasts = (dispatched: unknown[]) => dispatched.filter((action) => (action as Row)?.type === "SHOW_TOAST").map((action) => (action as Row).toast_message);
/**
 * queryAll gives an empty list where there is no button, which lets a test compare with [] instead
 * of catching an error.
 */
const buttons = () => screen.queryAllByRole("button").map((button) => button.textContent);

beforeEach(() => {
  UseConnection(true);
  // A fresh object for each test, because "Start learning" writes the grade into it.
  AppGlobal.UserData = { userID: 5002, role: 1 };
  act(() => AppHistory.replace(RouteTable.WELCOME_SCREEN.link));
});

describe("the welcome greeting", () => {
  const coins = { Signup: 25, watchVideo: 10, ProfileEdit: 15 };
  // Reaching the video or the profile is not enough: the matching flag must also be true, or the
  // default sentence stands. The menu row has both flags true and still gets the default, as its
  // origin has no greeting of its own.
  it.each([
    ["sign-up", RouteTable.SIGN_UP.link, false, false, [25, "Hurrah! You’ve earned ", " Vuzod Ivari by signing up!"]],
    ["the watched video", RouteTable.VIDEO_PLAYER.link, true, false, [10, "You’ve earned ", " Vuzod Ivari by watching an introductory video"]],
    ["a video left unwatched", RouteTable.VIDEO_PLAYER.link, false, false, [undefined, "Complete all 3 activities to view your subjects and continue learning", ""]],
    ["the completed profile", RouteTable.EDIT_PROFILE.link, true, true, [15, "Hurrah! You’ve earned ", " Vuzod Ivari by completing your profile!"]],
    ["a profile left incomplete", RouteTable.EDIT_PROFILE.link, false, false, [undefined, "Complete all 3 activities to view your subjects and continue learning", ""]],
    ["the menu", RouteTable.STUDENT_MENU.link, true, true, [undefined, "Complete all 3 activities to view your subjects and continue learning", ""]],
  ])("after %s", (_case, comingFrom, video, profile, [amount, before, after]) => {
    const greeting = GreetingOf(comingFrom, coins, video, profile);
    expect([greeting.amount, greeting.before, greeting.after]).toEqual([amount, before, after]);
  });

  it("offers only the grades that have available subjects, in the answer's order", () => {
    // Grade 7 has no subject and drops out; grade 8 has two and appears once. Grade 6 comes first
    // because the order is that of the welcome answer's Grades, not that of the subjects.
    expect(OfferedGrades(welcomeAnswer().data as Row, availableAnswer([8, 6, 8])).map((grade) => grade.Title)).toEqual(["Grade 6", "Grade 8"]);
    expect(OfferedGrades(welcomeAnswer().data as Row, {})).toEqual([]);
  });
});

describe("WelcomeScreenPage", () => {
  it("moves from the logo through the fading welcome and a blank screen to the greeting, and waits for the available subjects", () => {
    const { show } = drawWelcome();
    vi.useFakeTimers();
    try {
      expect(screen.getByRole("img", { name: /logo/ })).toBeInTheDocument();
      expect(buttons()).toEqual([]);
      // The welcome answer alone must change nothing: the page waits for the available subjects
      // before it redraws.
      show(welcomeAnswer());
      expect(document.querySelector(".welcome-logo-area.collapsed")).toBeNull();

      show(welcomeAnswer(), availableAnswer());
      expect(document.querySelector(".welcome-logo-area.collapsed")).not.toBeNull();
      // Stops 1 ms short of the delay, at 499 ms, to show that the fade does not begin early; the
      // next step of 1 ms begins it.
      act(() => vi.advanceTimersByTime(WelcomeTimings.FADE_DELAY_MS - 1));
      expect(document.querySelector(".welcome-block.fadeOut")).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(document.querySelector(".welcome-block.animated.fadeOut")).not.toBeNull();
      // Another answer redraws the page while it fades (the coin total, say).
      show({ ...welcomeAnswer(), totalCoins: 40 }, availableAnswer());
      // The redraw above started a second fade, yet the first must still end on time, 1000 ms
      // after the answers came.
      act(() => vi.advanceTimersByTime(WelcomeTimings.FADE_MS));
      expect(document.querySelector(".WelcomeScreen")!.innerHTML).toBe("");
      act(() => vi.advanceTimersByTime(WelcomeTimings.BLANK_MS));
      expect(screen.getByRole("heading", { name: "Welcome back!" })).toBeInTheDocument();
      expect(buttons()).toEqual(["Let's Start"]);

      fireEvent.click(screen.getByRole("button", { name: "Let's Start" }));
      expect(screen.getByRole("heading", { name: "Introductory video" })).toBeInTheDocument();
      // The fade that redraw began ends later, and leaves the tasks where they are.
      act(() => vi.advanceTimersByTime(WelcomeTimings.FADE_DELAY_MS + WelcomeTimings.FADE_MS + WelcomeTimings.BLANK_MS));
      expect(screen.getByRole("heading", { name: "Introductory video" })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("greets with the amount on the coin and in bold after the video", () => {
    const { show } = drawWelcome(RouteTable.VIDEO_PLAYER.link);
    // With the video, the profile and a grade all in place the page skips the fade, so the
    // greeting can be read at once without fake timers.
    show(welcomeAnswer({ IsIntroVideoWatched: true, GradeId: 6, IsProfileCompleted: true }), availableAnswer());
    expect(document.querySelector(".welcome-coin")!.textContent).toBe("10");
    expect(document.querySelector(".welcome-sentence")!.textContent).toBe("You’ve earned 10 Vuzod Ivari by watching an introductory video");
    // The coin and the sentence both hold the text "10"; the selector picks the bold one.
    expect(screen.getByText("10", { selector: "b" })).toBeInTheDocument();
  });

  it("jumps to Start learning when the three starting conditions hold, which opens the available subjects with the answer's grade", () => {
    const { show } = drawWelcome();
    // IsEnrolledInSubject keeps its default false, which is why the button leads to the available
    // subjects and not to the enrolled ones.
    show(welcomeAnswer({ IsIntroVideoWatched: true, IsProfileCompleted: true, GradeId: 7 }), availableAnswer());
    expect(screen.getByRole("heading", { name: "Welcome back!" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Start learning" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.AVAILABLE_SUBJECTS.link);
    expect(AppGlobal.UserData.GradeId).toBe(7);
  });

  it("on mount empties both answers and takes its place as the learner's origin", () => {
    // Filled before the mount, so the empty objects found afterwards can only come from the page
    // emptying them.
    const store = makeTestStore();
    store.dispatch({ type: RequestTable.WelcomeScreen.SUCCESS, payload: welcomeAnswer() });
    store.dispatch({ type: RequestTable.GetAvailableSubjects.SUCCESS, payload: availableAnswer() });
    const record = new AppContextRecord(() => undefined);
    record.CurAppContextUpdater({ ComingFrom: RouteTable.EDIT_PROFILE.link });
    // The dispatch prop does nothing here, so the page's own loading cannot refill the store
    // before it is read.
    render(
      <Provider store={store}>
        <WelcomeScreenPage AppContext={record.Value()} dispatch={() => undefined} />
      </Provider>,
    );
    expect([store.getState().UserAccountState, store.getState().AvailableSubjectsState]).toEqual([{}, {}]);
    expect(record.Generic.ComingFrom).toBe(RouteTable.WELCOME_SCREEN.link);
  });

  it("hands the video player the introductory video with the way back, and the profile the way back", () => {
    const { greet, record } = drawWelcome();
    greet(welcomeAnswer(), availableAnswer());
    fireEvent.click(screen.getByRole("button", { name: "Let's Start" }));
    fireEvent.click(screen.getByRole("button", { name: "Let's watch" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.VIDEO_PLAYER.link);
    // Tracking is on because the answer says the video has not been watched yet.
    expect(record.Generic).toMatchObject({
      ComingFrom: RouteTable.WELCOME_SCREEN.link,
      item: { isTrackingEnabled: true, ModuleTitle: "Introductory Video", ContentUrl: "https://school.example/intro.mp4", ModuleContentType: ModuleContentType.VIDEO, mType: "video" },
    });

    // The page is rendered directly and not through a route, so it is still mounted after the
    // switch, and its stepper goes on from the video task.
    act(() => AppHistory.replace(RouteTable.WELCOME_SCREEN.link));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.EDIT_PROFILE.link);
  });

  it("without a connection keeps the learner here with the not-available-offline toast, and offers Refresh on the logo", () => {
    const { greet, dispatched } = drawWelcome();
    greet(welcomeAnswer(), availableAnswer());
    fireEvent.click(screen.getByRole("button", { name: "Let's Start" }));
    // Cut only now, because the tasks screen has to be reached first.
    UseConnection(false);
    fireEvent.click(screen.getByRole("button", { name: "Let's watch" }));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.WELCOME_SCREEN.link);
    // Two toasts for three taps: the video and the profile each refuse, while Skip needs no
    // connection.
    expect(toasts(dispatched)).toEqual([OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE, OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE]);

    // A second page beside the first. The first stands on its tasks and draws no Refresh, so the
    // one button found belongs to the new page's logo.
    drawWelcome();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeInTheDocument();
  });

  // Both cases still get past the greeting, since the available subjects alone move the page on;
  // the tasks screen is where a usable welcome answer becomes necessary.
  it.each([
    ["a refused welcome answer", welcomeAnswer({}, 5)],
    ["no welcome answer", undefined],
  ])("offers Refresh on the tasks screen for %s, which loads again", (_case, welcome) => {
    const { greet, dispatched } = drawWelcome();
    greet(welcome, availableAnswer());
    fireEvent.click(screen.getByRole("button", { name: "Let's Start" }));
    expect(buttons()).toEqual(["Refresh"]);
    // Loading on mount has already dispatched a thunk, so only actions recorded after this point
    // count for the tap.
    const before = dispatched.length;
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // One function and not two: the recorded welcome request never runs, so its follow-up for the
    // subjects is not dispatched.
    expect(dispatched.slice(before).filter((action) => typeof action === "function")).toHaveLength(1);
  });
});

describe("WelcomeScreenPage with the server", () => {
  // The second request hangs on the first one finishing, not on its success: a status of 500 must
  // lead to it as well.
  it.each([
    ["a welcome answer", { body: welcomeAnswer() }],
    ["a failed welcome request", { status: 500, body: {} }],
  ])("after %s asks for every available subject under the spinner", async (_case, reply) => {
    Server().answer((request) => (request.path.endsWith("GetWelComeScreenDataUIOne") ? reply : { body: availableAnswer() }));
    const harness = MakePipelineHarness(Server());
    renderWithProviders(<WelcomeAsMounted />, { store: harness.store });
    await waitFor(() => expect(Server().received.map((request) => request.path)).toEqual(["/api/Profile/GetWelComeScreenDataUIOne", "/api/LearnerSubject/GetUserSubjectsUIOne"]));
    // The page passes -1 for grade and subject, which asks for all of them; the values arrive as
    // text.
    expect(SentParams(Server().received[1])).toEqual({ gradeId: "-1", subjectId: "-1", subjectType: "2" });
    // Also holds after the failed welcome request, because the logo area collapses on the
    // available-subject answer alone.
    await waitFor(() => expect(document.querySelector(".welcome-logo-area.collapsed")).not.toBeNull());
  });
});
