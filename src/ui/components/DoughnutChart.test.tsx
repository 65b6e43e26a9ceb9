/*
 * Renders the ring chart and its loading placeholders and checks the text and element counts they
 * put in the page. The expected figures follow from SkillShares, which divides each count by the
 * sum of the five levels, and from the clamping applied to the centre but not to the legend. The
 * drawn ring itself is not examined.
 */
import { render } from "@testing-library/react";
import { DoughnutChart } from "./DoughnutChart.tsx";
import { DoughnutChartSkeleton } from "./DoughnutChartSkeleton.tsx";
import { PerformanceCircleSkeleton } from "./PerformanceCircleSkeleton.tsx";
import { UseChartsWithoutCanvas } from "../../test/ChartTestSupport.ts";

function legendShares(container: HTMLElement): string[] {
  return [...container.querySelectorAll(".chartLegend .legendShare")].map((share) => share.textContent ?? "");
}

// Called at file level, before either suite is declared, because DoughnutChart renders a canvas
// chart.
UseChartsWithoutCanvas();

describe("DoughnutChart", () => {
  it("shows the previous and the current proficient share and each level's share in the legend", () => {
    // The five levels add up to 4. PreviousProficient is left out of that sum but divided by it,
    // so 1 of 4 gives 25% and Proficient's 2 of 4 gives 50%.
    const set = { Proficient: 2, Level3: 1, Level2: 1, Level1: 0, NotStarted: 0, PreviousProficient: 1 };
    const { container } = render(<DoughnutChart set={set} title="Skills" isLegendVisible />);
    expect(container.querySelector(".chartCentre .previous")!.textContent).toBe("25%");
    expect(container.querySelector(".chartCentre .current")!.textContent).toBe("50%");
    expect([...container.querySelectorAll(".chartLegend li")].map((row) => row.textContent)).toEqual([
      "Proficient 50%",
      "Level 3 25%",
      "Level 2 25%",
      "Level 1 0%",
      "Not Started 0%",
    ]);
    expect(container.querySelector(".body-heading")!.textContent).toBe("Skills");
  });

  it("shows every share as 0% when there are no skills", () => {
    // A total of 0 would make each share 0 / 0, which is NaN; SkillShares answers 0 instead.
    const { container } = render(<DoughnutChart set={{ Proficient: 0, Level3: 0, Level2: 0, Level1: 0, NotStarted: 0, PreviousProficient: 0 }} isLegendVisible />);
    // The two centre figures are neighbouring spans with only an icon between them, so their texts
    // join without a space.
    expect(container.querySelector(".chartCentre")!.textContent).toBe("0%0%");
    expect(legendShares(container)).toEqual(["0%", "0%", "0%", "0%", "0%"]);
  });

  it("legend shares are not clamped and keep two decimals", () => {
    // Level1 and NotStarted are missing and count as 0, so the total is 3: each 1 gives 33.33 and
    // the previous 2 gives 66.67. The slice below leaves out the two rows at 0%.
    const { container } = render(<DoughnutChart set={{ Proficient: 1, Level3: 1, Level2: 1, PreviousProficient: 2 }} isLegendVisible />);
    expect(legendShares(container).slice(0, 3)).toEqual(["33.33%", "33.33%", "33.33%"]);
    expect(container.querySelector(".chartCentre .previous")!.textContent).toBe("66.67%");
  });

  it("a plain chart shows its clamped figure in the given colour", () => {
    // With isNormalChart the record goes to the chart unchanged, and the centre shows circleText
    // rather than a share worked out from 7 and 3. Here 120 is cut to 100.
    const set = { datasets: [{ data: [7, 3], backgroundColor: ["#07ac3d", "#ed3a2c"] }] };
    const { container } = render(<DoughnutChart isNormalChart set={set} circleText={120} textColor="#07ac3d" />);
    const centre = container.querySelector<HTMLElement>(".chartCentre")!;
    expect(centre.textContent).toBe("100%");
    // The style is read back in rgb form: hex 07, ac and 3d are 7, 172 and 61.
    expect(centre.style.color).toBe("rgb(7, 172, 61)");
    expect(container.querySelector(".chartLegend")).toBeNull();
  });
});

describe("DoughnutChartSkeleton", () => {
  it.each([
    [{ title: "Skills", isLegendVisible: true }, "Skills", 5],
    [{ title: "Skills", titleNotRequired: true }, null, 0],
  ])("with %j shows title %j and %i legend placeholders", (props, title, legendRows) => {
    const { container } = render(<DoughnutChartSkeleton {...props} />);
    // A missing heading becomes null, which keeps it distinct from a heading with empty text.
    expect(container.querySelector(".body-heading")?.textContent ?? null).toBe(title);
    expect(container.querySelectorAll(".chartLegend li")).toHaveLength(legendRows);
    // Counted inside the circle only, so the five legend placeholders of the first case do not add
    // to the three.
    expect(container.querySelectorAll(".performanceCircle .MuiSkeleton-root")).toHaveLength(3);
  });

  it("a rank circle placeholder has one block", () => {
    const { container } = render(<PerformanceCircleSkeleton onlyRank />);
    expect(container.querySelectorAll(".MuiSkeleton-root")).toHaveLength(1);
  });
});
