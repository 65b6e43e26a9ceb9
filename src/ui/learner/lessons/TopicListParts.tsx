// The small pieces of the topic list: the number before a topic's title, the completion and score
// line of topics and lessons, and the placeholders drawn while the list loads.

import Skeleton from "@mui/material/Skeleton";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { SubjectCompletionBar } from "../../components/SubjectCompletionBar.tsx";

const NO_BREAK_SPACES = "\u00a0\u00a0";
const TOPIC_SKELETON_ROWS = 6;

/** The number before a topic title: none without one, "n. " above 0, "-- " otherwise. */
export function TopicNumberPrefix(n: unknown): string {
  if (n === undefined || n === null || n === "") return "";
  return Number(n) > 0 ? `${String(n)}. ` : "-- ";
}

function Figure(value: unknown): number {
  const number = typeof value === "number" ? value : Number.parseFloat(String(value));
  return Number.isNaN(number) ? -1 : number;
}

export interface ScoreLineProps {
  CompletionPercentage: unknown;
  Score: unknown;
  /** " %" after a topic's completed figure, "%" after a lesson's. */
  completedSign: " %" | "%";
  isPreview: boolean;
}

/**
 * "Completed: " and "Score: " of a topic or lesson. A figure below 0 means the server has none; a
 * subject in preview shows neither.
 */
export function ScoreLine({ CompletionPercentage, Score, completedSign, isPreview }: ScoreLineProps) {
  const completed = Figure(CompletionPercentage);
  const score = Figure(Score);
  if (isPreview || (completed < 0 && score < 0)) return null;
  return (
    <div className="score-line">
      {completed > -1 && <span className="completed">{`Completed: ${NumberFormatter.FloatFix(completed, true)}${completedSign}${NO_BREAK_SPACES}`}</span>}
      {score > -1 && <span className="score">{`${NO_BREAK_SPACES}Score: ${NumberFormatter.FloatFix(score, true)}%`}</span>}
    </div>
  );
}

/** A placeholder topic row: the title bar and the score bar. */
export function TopicRowSkeleton() {
  return (
    <div className="topic-row topic-row-skeleton" aria-hidden="true">
      <Skeleton variant="text" animation="wave" width="70%" height={28} />
      <Skeleton variant="text" animation="wave" width="45%" height={18} />
    </div>
  );
}

/** The topic list while it loads: the completion bar in its loading state and six placeholder rows. */
export function TopicListSkeleton({ Title }: { Title?: string }) {
  return (
    <div className="topic-list">
      <SubjectCompletionBar classTitle={Title} isLoading />
      {Array.from({ length: TOPIC_SKELETON_ROWS }, (_unused, index) => (
        <TopicRowSkeleton key={index} />
      ))}
    </div>
  );
}
