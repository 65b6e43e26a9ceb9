// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { AppContextRecord } from "../../../core/navigation/AppContext.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { InstallTaskManagers, TaskManagers } from "../../../core/TaskManagers.ts";
import { UseConnection } from "../../../test/FrameTestSupport.ts";
import { makeTestStore } from "../../../test/TestStore.tsx";
import { WelcomeScreenPage } from "./WelcomeScreenPage.tsx";

/**
 * All three starting conditions hold here, so the page goes straight to the "Start learning"
 * button and the tests need no timers for the fade.
 */
const DONE = {
  errorCode: 0,
  data: { GradeId: 6, IsIntroVideoWatched: true, IsProfileCompleted: true, IsEnrolledInSubject: true, EarnMoreModel: { CoinSetting: [] }, Grades: [] },
};
/**
 * Needed although no test reads it: the page refuses to redraw until the available-subject answer
 * carries a data record.
 */
const AVAILABLE = { errorCode: 0, data: { Model: { LearnerSubject: [{ GradeId: 6, SubjectId: 1 }] } } };

/**
 * Draws the page without a connection, already at "Start learning", with `stored` as the lists
 * kept on the device. Returns the user ids the device was asked for and the recorded actions.
 */
function drawReady(stored: { Grades?: unknown; Subjects?: unknown }) {
  makeTestStore();
  UseConnection(false);
  AppGlobal.UserData = { userID: 1001, role: 1 };
  const asked: unknown[] = [];
  // InstallTaskManagers returns what onTestFinished runs at the end, so the replaced manager does
  // not outlast the test.
  onTestFinished(
    InstallTaskManagers({
      SubjectTasks: {
        ...TaskManagers.SubjectTasks,
        GetGradesSubjects: (userId) => {
          asked.push(userId);
          return Promise.resolve(stored);
        },
      },
    }),
  );
  // Actions are recorded and not run, so no request starts and the answers come only from the
  // rerender below.
  const dispatched: unknown[] = [];
  const dispatch = ((action: unknown) => void dispatched.push(action)) as AppDispatch;
  const context = new AppContextRecord(() => undefined).Value();
  // The answers arrive after the page was created.
  const view = render(<WelcomeScreenPage AppContext={context} dispatch={dispatch} />);
  // A second render is required, because the page reads its answers in shouldComponentUpdate,
  // which React does not call for the first one.
  view.rerender(<WelcomeScreenPage UserAccountState={DONE} AvailableSubjectsData={AVAILABLE} AppContext={context} dispatch={dispatch} />);
  return { asked, dispatched };
}

describe("WelcomeScreenPage on the offline version without a connection", () => {
  beforeEach(() => {
    act(() => AppHistory.replace(RouteTable.WELCOME_SCREEN.link));
  });

  it("Start learning opens the enrolled subjects when the device keeps the learner's subject list", async () => {
    // Guards the test's own premise: on another version goToGrade would open the enrolled subjects
    // without asking the device.
    expect(AppConfig.isOfflineVersion).toBe(true);
    const { asked } = drawReady({ Subjects: [{ Id: 1, Title: "Science" }] });
    fireEvent.click(screen.getByRole("button", { name: "Start learning" }));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    expect(asked).toEqual([1001]);
  });

  // The learner is enrolled in both rows, so the stored list alone decides: {} fails the array
  // check and [] the length check.
  it.each([
    ["nothing stored", {}],
    ["an empty subject list", { Subjects: [] }],
  ])("Start learning shows the not-available-offline toast with %s", async (_case, stored) => {
    const { dispatched } = drawReady(stored);
    fireEvent.click(screen.getByRole("button", { name: "Start learning" }));
    // The toast follows a promise from the device's store, so it is not there yet when the click
    // returns.
    await waitFor(() => expect(dispatched).toContainEqual(expect.objectContaining({ toast_message: OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE })));
    expect(AppHistory.location.pathname).toBe(RouteTable.WELCOME_SCREEN.link);
  });
});
