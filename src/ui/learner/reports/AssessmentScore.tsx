// The score of one assessment of a lesson report, read and drawn the same way on the report page
// and in its printable body: a score that is empty or not a number means never attempted.

import type { ChartData } from "chart.js";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { DecimalOf } from "../performance/PerformanceFigures.tsx";

export const SCORE_COLOUR = "#07ac3d";
export const MISSED_COLOUR = "#ed3a2c";

export interface AssessmentScoreValue {
  score: number;
  attempted: boolean;
}

export function AssessmentScoreOf(percentageScore: unknown): AssessmentScoreValue {
  const score = DecimalOf(percentageScore);
  return Number.isFinite(score) ? { score, attempted: true } : { score: 0, attempted: false };
}

/** The plain doughnut of a score: the score against what is left of 100, its figure in the centre. */
export function ScoreDoughnut({ score }: { score: number }) {
  const data: ChartData<"doughnut"> = {
    datasets: [{ data: [score, 100 - score], backgroundColor: [SCORE_COLOUR, MISSED_COLOUR], borderWidth: 0 }],
  };
  return <DoughnutChart isNormalChart set={data} circleText={score} textColor={score > 0 ? SCORE_COLOUR : MISSED_COLOUR} />;
}
