/*
 * Checks the drawn circle and the skill label by their markup. Each circle case renders fresh
 * props, reads the figures and class names back through `drawn`, and compares them with the
 * expected texts and trend. The trend is expected on the outer element's class, apart from the
 * figures, so a case can show "100%" and still be coloured by the unclamped number.
 */
import { render } from "@testing-library/react";
import { PerformanceCircle, type PerformanceCircleProps } from "./PerformanceCircle.tsx";
import { SkillLevelLabel } from "./SkillLevelLabel.tsx";

/**
 * Optional chaining turns a missing figure into undefined, which lets a case assert that the
 * previous figure was not drawn at all.
 */
function drawn(props: PerformanceCircleProps) {
  const { container } = render(<PerformanceCircle {...props} />);
  const circle = container.querySelector(".performanceCircle")!;
  return {
    className: circle.className,
    previous: circle.querySelector(".previous")?.textContent,
    current: circle.querySelector(".current")?.textContent,
    caret: circle.querySelector(".caret") !== null,
    previousIndication: circle.querySelector(".previousIndication") !== null,
  };
}

describe("PerformanceCircle", () => {
  // The rank rows show when the comparison is swapped: 5 to 3 is increasing, because smaller is
  // better. With previous -1 the figure shows "--" and the swap is dropped, so -1 < 3 counts as
  // increasing; swapped, it would read as decreasing.
  it.each<[string, PerformanceCircleProps, string | undefined, string, string]>([
    ["a level from not started to proficient", { previous: 0, current: 4, isLevel: true }, "NS", "P", "performanceCircle increasing"],
    ["levels 1 to 3 stay numbers", { previous: 3, current: 2, isLevel: true }, "3", "2", "performanceCircle decreasing"],
    ["a rank that got smaller is better", { previous: 5, current: 3, isLessBetter: true }, "5", "3", "performanceCircle increasing"],
    ["a rank that got larger is worse", { previous: 3, current: 6, isLessBetter: true }, "3", "6", "performanceCircle decreasing"],
    ["a rank without a previous one keeps the plain comparison", { previous: -1, current: 3, isLessBetter: true }, "--", "3", "performanceCircle increasing"],
    ["a percentage above 100 is clamped", { previous: 40, current: 104.5, isPercentage: true }, "40%", "100%", "performanceCircle increasing"],
    ["a missing percentage shows no sign", { previous: -1, current: 45.5, isPercentage: true }, "--", "45.50%", "performanceCircle increasing"],
    ["numeric texts are read as numbers", { previous: "60", current: "40.456", isPercentage: true }, "60%", "40.46%", "performanceCircle decreasing"],
    ["equal figures have no trend", { previous: 50, current: 50, isPercentage: true }, "50%", "50%", "performanceCircle"],
  ])("%s", (_case, props, previous, current, className) => {
    const shown = drawn(props);
    expect(shown).toMatchObject({ previous, current, className, caret: true });
  });

  // The trend still comes from `previous` and `current`, here 2 to 5, and not from the 7 shown.
  it("with onlyRank shows that value alone", () => {
    expect(drawn({ previous: 2, current: 5, onlyRank: 7 })).toMatchObject({ previous: undefined, current: "7", caret: false, className: "performanceCircle increasing" });
  });

  it("marks the previous figure when asked", () => {
    expect(drawn({ previous: 1, current: 2, previousIndicator: true }).previousIndication).toBe(true);
    expect(drawn({ previous: 1, current: 2 }).previousIndication).toBe(false);
  });
});

describe("SkillLevelLabel", () => {
  // The text "2" must give the same name and dot class as the number 2.
  it.each([
    [0, "Not Started"],
    [1, "Level 1"],
    [2, "Level 2"],
    [3, "Level 3"],
    [4, "proficient"],
    ["2", "Level 2"],
  ])("level %j reads %j with its colour dot", (level, name) => {
    const { container } = render(<SkillLevelLabel set={level} />);
    expect(container.textContent).toBe(name);
    expect(container.querySelector(`.skillColor-${level}`)).not.toBeNull();
  });
});
