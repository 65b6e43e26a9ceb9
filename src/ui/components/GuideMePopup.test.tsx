/*
 * These tests put an advice answer into the store and read the drawn panel back from the page.
 * They check when nothing is drawn, how achieved and desired figures become texts and bar widths,
 * and what closing does to both the store and the owner's callback.
 */
import { fireEvent, screen } from "@testing-library/react";
import { AppConfig } from "../../config/AppConfig.ts";
import { makeTestStore, renderWithProviders } from "../../test/TestStore.tsx";
import { GuideMePopup } from "./GuideMePopup.tsx";

/**
 * The figures reach the limits on purpose: coverage 45.555 of 90 fills about 50.617%, accuracy 100
 * of 80 would be 125% and stops at 100, and the score 104 is shown as 100.
 */
const Advice = {
  SkillTitle: "Fractions",
  AchievedCoverage: 45.555,
  DesiredCoverage: 90,
  AchievedAccuracy: 100,
  DesiredAccuracy: 80,
  AssessmentList: [{ AssessmentTitle: "Fractions quiz", LessonTitle: "Parts of a whole", Score: 104, LessonPlanId: 3 }],
};

function draw(GuideMe: Record<string, unknown> | undefined) {
  // With no answer the `GuideMe` key is left out of the state altogether.
  const store = makeTestStore({ preloadedState: { LearnerLessonState: GuideMe === undefined ? {} : { GuideMe } } });
  const onHide = vi.fn();
  const drawn = renderWithProviders(<GuideMePopup isVisible onHide={onHide} />, { store });
  // Widths come in page order: coverage first, then accuracy.
  const bars = () => [...document.querySelectorAll<HTMLElement>(".beeBarFill")].map((bar) => bar.style.width);
  return { ...drawn, onHide, bars };
}

describe("GuideMePopup", () => {
  it.each([
    ["no answer", undefined],
    ["a refused answer", { errorCode: 1, data: Advice }],
  ])("draws nothing for %s", (_case, answer) => {
    draw(answer);
    expect(document.querySelector(".GuideMe")).toBeNull();
  });

  it("shows the skill's coverage and accuracy against their targets and the related assessments", () => {
    const { bars } = draw({ errorCode: 0, data: Advice });
    expect(screen.getByText("Dadud Ed")).toBeInTheDocument();
    expect(screen.getByText("Fractions")).toBeInTheDocument();
    expect([...document.querySelectorAll(".sliderTitle")].map((line) => line.textContent)).toEqual(["45.56% Coverage 90%", "100% Accuracy 80%"]);
    const [coverage, accuracy] = bars().map((width) => parseFloat(width));
    expect(coverage).toBeCloseTo(50.617, 3);
    expect(accuracy).toBe(100);
    expect(screen.getByText("How can I improve this skill?")).toBeInTheDocument();
    expect(screen.getByText("Score: 100%")).toBeInTheDocument();
    // This pins the setting that hides "Improve"; without it, the missing button below would have
    // no stated reason.
    expect(AppConfig.isDmr).toBe(true);
    expect(screen.queryByRole("button", { name: "Improve" })).toBeNull();
  });

  it.each([
    ["no desired accuracy", { DesiredAccuracy: 0 }, "0%"],
    ["no achieved accuracy", { AchievedAccuracy: 0 }, "0%"],
    ["half the desired accuracy", { AchievedAccuracy: 40 }, "50%"],
  ])("with %s the accuracy bar is filled to %s", (_case, figures, width) => {
    // The row's figures override those of the shared advice, and the empty list removes the
    // improvement heading along with its rows.
    const { bars } = draw({ errorCode: 0, data: { ...Advice, ...figures, AssessmentList: [] } });
    expect(bars()[1]).toBe(width);
    expect(screen.queryByText("How can I improve this skill?")).toBeNull();
  });

  it("closing empties the answer and reports the hiding", () => {
    const { store, onHide } = draw({ errorCode: 0, data: Advice });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(store.getState().LearnerLessonState.GuideMe).toBeUndefined();
    expect(onHide).toHaveBeenCalledTimes(1);
    // `isVisible` is still true here, so the panel is gone because its answer was emptied, not
    // because the owner hid it.
    expect(document.querySelector(".GuideMe")).toBeNull();
  });
});
