/*
 * Drives the practice popup as a learner would, with a real store and a test server behind it, and
 * watches three outlets: the hide callback, the context's updater and the requests received. The
 * cases cover what is drawn with and without a topic, that dismissing touches only the first
 * outlet, and that Start reaches all three with the chosen kind and count.
 */
import { fireEvent, screen } from "@testing-library/react";
import { ChallengeLaunchType } from "../../config/Enums.ts";
import { LearnerContext } from "../../core/navigation/LearnerContext.ts";
import { MakePipelineHarness, SentParams, Until } from "../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { PracticeFilterPopup } from "./PracticeFilterPopup.tsx";
import { UsePopupServer } from "../../test/PopupTestSupport.ts";

const Server = UsePopupServer();

const TOPIC = { TopicTitle: "Fractions", TopicIDs: "11,12" };
const SUBJECT = { ClassGradeSubjectId: 31 };

/**
 * `redraw` renders the same tree again with another topic, so the popup keeps its state between
 * draws; `updates` collects the arguments of every updater call.
 */
function drawPopup(withTopic = true) {
  const harness = MakePipelineHarness(Server());
  const onHide = vi.fn();
  const updates: unknown[][] = [];
  const context = { CurSubject: {}, CurTopic: {}, CurLesson: {}, CurTemp: {}, Updater: (...args: unknown[]) => void updates.push(args) };
  const popup = (shown: Record<string, unknown> | undefined) => (
    <LearnerContext.Provider value={context}>
      <PracticeFilterPopup SelectedTopic={shown} SelectedSubject={SUBJECT} onHide={onHide} />
    </LearnerContext.Provider>
  );
  const view = renderWithProviders(popup(withTopic ? TOPIC : undefined), { store: harness.store });
  return { onHide, updates, redraw: (shown: Record<string, unknown> | undefined) => view.rerender(popup(shown)) };
}

/**
 * The selected kind is recognised by its contained look. Start is left out by its text because it
 * is a filled button too and would otherwise be listed as a choice.
 */
const filled = () => screen.getAllByRole("button").filter((button) => button.className.includes("MuiButton-contained") && button.textContent !== "Start").map((button) => button.textContent);
const countField = () => document.querySelector<HTMLInputElement>(".filter-question-text input")!;

describe("PracticeFilterPopup", () => {
  it("draws an empty block without a topic", () => {
    const { redraw } = drawPopup(false);
    expect(screen.queryByText("Start")).toBeNull();
    redraw(TOPIC);
    expect(screen.getByText("Fractions")).toBeTruthy();
  });

  // Losing the topic must reset neither the title nor the kind picked before it.
  it("starts with Skills in Progress and 20 questions, keeps the choice across redraws without a topic", () => {
    const { redraw } = drawPopup();
    expect([filled(), countField().value]).toEqual([["Skills in Progress"], "20"]);
    fireEvent.click(screen.getByText("All Skills"));
    redraw(undefined);
    expect([screen.getByText("Fractions").tagName, filled()]).toEqual(["H5", ["All Skills"]]);
  });

  it.each([
    ["Cancel", "Cancel"],
    ["the close button", "close"],
  ])("%s only hides", (_case, name) => {
    const { onHide, updates } = drawPopup();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onHide).toHaveBeenCalledOnce();
    // Neither the topic record nor a request may result from leaving the popup.
    expect([updates, Server().received]).toEqual([[], []]);
  });

  it("Start hides, records the topic and asks for the challenge with the field's count as text", async () => {
    const { onHide, updates } = drawPopup();
    Server().answer({ body: { errorCode: 1, responseMessage: "", returnAPI: "x", data: null } });
    // A kind other than the starting one is picked, so the launch type in the request proves that
    // the choice was carried over.
    fireEvent.click(screen.getByText("Past Paper Questions"));
    // 60 lies above the popup's maximum of 45, so the request is expected to carry "45"; the blur
    // ends the edit before Start is clicked.
    fireEvent.change(countField(), { target: { value: "60" } });
    fireEvent.blur(countField());
    fireEvent.click(screen.getByText("Start"));
    expect(onHide).toHaveBeenCalledOnce();
    expect(updates).toEqual([["UpdateTopic", TOPIC]]);
    // The request leaves some time after the click, whereas hiding and the topic update are
    // already done when the click returns.
    await Until(() => Server().received.length === 1);
    expect(SentParams(Server().received[0])).toMatchObject({
      topicIDs: "11,12",
      classGradeSubjectId: "31",
      questionCount: "45",
      challengeLaunchType: String(ChallengeLaunchType.PastPaper),
    });
  });
});
