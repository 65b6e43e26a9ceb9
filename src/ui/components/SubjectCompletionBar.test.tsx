/*
 * Covers the bar in its three forms: the completion figure, the loading placeholder and the
 * preview with its "Enroll" button. The enrolment cases share `drawPreview`, which fills the store
 * with subject data so that its later removal can be seen. They then differ in whether the
 * interface is blocked and in how the server answers: blocked sends nothing, success clears the
 * data and moves to another page, refusal leaves both as they were.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RequestTable } from "../../config/RequestTable.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { MakePipelineHarness, SentParams } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { UnblockInterface } from "../../test/FrameTestSupport.ts";
import { SubjectCompletionBar } from "./SubjectCompletionBar.tsx";

const Server = UseAccountScreens();

describe("SubjectCompletionBar", () => {
  // The figure is capped at 100, cut to two decimals, and reads 0 when no percentage is given.
  it.each([
    [120, "Subject Completion: 100%"],
    [33.333, "Subject Completion: 33.33%"],
    [undefined, "Subject Completion: 0%"],
  ])("with %j reads %j", (percentage, text) => {
    const { container } = renderWithProviders(<SubjectCompletionBar classTitle="Class 5 Mathematics" percentage={percentage} uiClass="sticky" />);
    expect(container.querySelector(".completionContainer.sticky h3")!.textContent).toBe("Class 5 Mathematics");
    expect(container.querySelector(".completionFigure")!.textContent).toBe(text);
  });

  it("shows a placeholder while loading", () => {
    const { container } = renderWithProviders(<SubjectCompletionBar classTitle="Class 5" isLoading percentage={50} />);
    // A percentage of 50 is passed as well, which shows that loading takes precedence over a
    // figure that is already known.
    expect(container.querySelector(".completionFigure")).toBeNull();
    expect(container.querySelector(".completionPlaceholder")).not.toBeNull();
  });

  function drawPreview() {
    const harness = MakePipelineHarness(Server());
    // Starts from a known page, so that both the move after success and staying put after a
    // refusal can be read from the history.
    AppHistory.push(RouteTable.SUBJECTS_LESSONS.link);
    renderWithProviders(<SubjectCompletionBar classTitle="Class 5" isPreview classId={77} />, { store: harness.store });
    // Puts answers for the enrolled subjects and the topics into the store as if the requests had
    // succeeded.
    act(() => {
      harness.store.dispatch({ type: RequestTable.GetEnrolledSubjects.SUCCESS, payload: { errorCode: 0, subjectType: 1, data: { Model: {} } } });
      harness.store.dispatch({ type: RequestTable.GetTopicListingUIOne.SUCCESS, payload: { errorCode: 0, data: {} } });
    });
    // Without these two checks the later comparisons with `{}` would also pass if the store had
    // never been filled.
    expect(harness.store.getState().EnrolledSubjectsState).not.toEqual({});
    expect(harness.store.getState().SubjectsTopic).not.toEqual({});
    return harness;
  }

  it("Enroll does nothing while the loader blocks the interface", async () => {
    // `UnblockInterface` is left out on purpose here: the fresh harness counts as blocked, and
    // that is the state under test.
    drawPreview();
    fireEvent.click(screen.getByRole("button", { name: "Enroll" }));
    // There is no event to wait for when nothing is sent, so a short real delay gives a wrongly
    // sent request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Server().received).toHaveLength(0);
  });

  it("Enroll enrols in the class, empties the subject data and opens the enrolled subjects", async () => {
    const harness = drawPreview();
    UnblockInterface(harness.store);
    // Has to be set before the click, since the click sends the request that takes this answer.
    Server().answer({ body: { errorCode: 0, responseMessage: "You are enrolled", returnAPI: "JoinClassUIOne", data: {} } });
    const seen: string[] = [];
    // Collects the message after each store change, so the test does not depend on it still being
    // there once the page has switched.
    harness.store.subscribe(() => seen.push(String(harness.store.getState().AppControlState.toast_message)));
    fireEvent.click(screen.getByRole("button", { name: "Enroll" }));
    // Switching the page is the last step of a successful enrolment, so the clearing checked below
    // is done by then.
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.ENROLLED_SUBJECTS.link));
    expect(SentParams(Server().received[0])).toMatchObject({ ClassId: 77 });
    const state = harness.store.getState();
    expect(state.EnrolledSubjectsState).toEqual({});
    expect(state.SubjectsTopic).toEqual({});
    expect(seen).toContain("You are enrolled");
  });

  it("a refused enrolment shows its message and stays", async () => {
    const harness = drawPreview();
    UnblockInterface(harness.store);
    Server().answer({ body: { errorCode: 1, responseMessage: "The class is full", returnAPI: "JoinClassUIOne", data: {} } });
    fireEvent.click(screen.getByRole("button", { name: "Enroll" }));
    // The message marks the point at which the refusal has been handled; only then do the
    // unchanged page and data below prove anything.
    await waitFor(() => expect(harness.store.getState().AppControlState.toast_message).toBe("The class is full"));
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_LESSONS.link);
    expect(harness.store.getState().EnrolledSubjectsState).not.toEqual({});
  });
});
