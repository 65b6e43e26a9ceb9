import { ArcElement, Chart, type ChartData, type ChartOptions } from "chart.js";
import { memo } from "react";
import { Doughnut } from "react-chartjs-2";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { CaretDownIcon } from "./WidgetIcons.tsx";
import "./PerformanceWidgets.css";

Chart.register(ArcElement);

/** Numbers of skills at each level, with the proficient count of the previous measurement. */
export interface SkillCounts {
  Proficient?: unknown;
  Level3?: unknown;
  Level2?: unknown;
  Level1?: unknown;
  NotStarted?: unknown;
  PreviousProficient?: unknown;
}

export interface DoughnutChartProps {
  /** Skill counts, or with `isNormalChart` a ready chart data record with its own colours. */
  set?: SkillCounts | ChartData<"doughnut">;
  height?: number;
  title?: string;
  isInnerBody?: boolean;
  isLegendVisible?: boolean;
  isNormalChart?: boolean;
  /** The centre figure of a plain chart, in per cent. */
  circleText?: unknown;
  textColor?: string;
}

/** The levels from proficient down, with their legend names and ring colours. */
export const SKILL_LEVEL_PARTS = [
  { member: "Proficient", name: "Proficient", colour: "#01ac3c" },
  { member: "Level3", name: "Level 3", colour: "#a93ee2" },
  { member: "Level2", name: "Level 2", colour: "#ea810c" },
  { member: "Level1", name: "Level 1", colour: "#f2e702" },
  { member: "NotStarted", name: "Not Started", colour: "#c1c1c1" },
] as const;

const CHART_OPTIONS: ChartOptions<"doughnut"> = {
  cutout: "92%",
  responsive: false,
  maintainAspectRatio: true,
  animation: { duration: 1000, easing: "easeOutBounce" },
  plugins: { tooltip: { enabled: false }, legend: { display: false } },
};

function Count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** Each level's share of all skills and the previous proficient share, in per cent; all 0 without skills. */
export function SkillShares(set: SkillCounts = {}): { shares: number[]; previousProficient: number } {
  const counts = SKILL_LEVEL_PARTS.map((part) => Count(set[part.member]));
  const total = counts.reduce((sum, count) => sum + count, 0);
  const share = (count: number) => (total === 0 ? 0 : (100 * count) / total);
  return { shares: counts.map(share), previousProficient: share(Count(set.PreviousProficient)) };
}

function SkillsChartData(shares: number[]): ChartData<"doughnut"> {
  return {
    labels: SKILL_LEVEL_PARTS.map((part) => part.name),
    datasets: [{ data: shares, backgroundColor: SKILL_LEVEL_PARTS.map((part) => part.colour), borderWidth: 0 }],
  };
}

function Percent(value: unknown, clamp: boolean): string {
  return `${NumberFormatter.FloatFix(value, clamp)}%`;
}

/** A ring chart of skill levels (or of given data) with its figure in the centre and an optional legend. */
export const DoughnutChart = memo(function DoughnutChart({
  set,
  height = 105,
  title,
  isInnerBody = false,
  isLegendVisible = false,
  isNormalChart = false,
  circleText,
  textColor,
}: DoughnutChartProps) {
  const skills = isNormalChart ? undefined : SkillShares(set as SkillCounts | undefined);
  const data = skills === undefined ? ((set as ChartData<"doughnut"> | undefined) ?? { datasets: [] }) : SkillsChartData(skills.shares);
  return (
    <div className="doughnutChart row">
      {title !== undefined && title !== "" && <div className={`col-12 ${isInnerBody ? "inner-heading" : "body-heading"}`}>{title}</div>}
      <div className={isLegendVisible ? "col-6 chartArea" : "col-12 chartArea"}>
        <div className="chartFrame" style={{ width: height, height }}>
          <Doughnut data={data} options={CHART_OPTIONS} width={height} height={height} />
          <div className={skills === undefined ? "chartCentre plain" : "chartCentre"} style={skills === undefined ? { color: textColor } : undefined}>
            {skills === undefined ? (
              Percent(circleText, true)
            ) : (
              <>
                <span className="previous">{Percent(skills.previousProficient, true)}</span>
                <CaretDownIcon className="caret" />
                <span className="current">{Percent(skills.shares[0], true)}</span>
              </>
            )}
          </div>
        </div>
      </div>
      {isLegendVisible && (
        <ul className="col-6 chartLegend">
          {SKILL_LEVEL_PARTS.map((part, index) => (
            <li key={part.member}>
              <span className="legendDot" style={{ backgroundColor: part.colour }} />
              {part.name} <span className="legendShare">{Percent(skills?.shares[index] ?? 0, false)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
