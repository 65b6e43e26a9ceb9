/*
 * Draws wave placeholders inside the same row, heading, chart and legend classes that
 * DoughnutChart uses.
 */
import Skeleton from "@mui/material/Skeleton";
import { PerformanceCircleSkeleton } from "./PerformanceCircleSkeleton.tsx";
import "./PerformanceWidgets.css";

export interface DoughnutChartSkeletonProps {
  title?: string;
  /**
   * Without this flag the heading element is drawn even when the title is undefined, whereas
   * DoughnutChart leaves it out for a missing or empty title.
   */
  titleNotRequired?: boolean;
  isInnerBody?: boolean;
  isLegendVisible?: boolean;
}

/**
 * Equals the number of entries in SKILL_LEVEL_PARTS but is not derived from it, so a change to the
 * levels has to be repeated here.
 */
const LEGEND_ROWS = 5;

/** The ring chart's frame while its page loads. */
export function DoughnutChartSkeleton({ title, titleNotRequired = false, isInnerBody = false, isLegendVisible = false }: DoughnutChartSkeletonProps) {
  return (
    <div className="doughnutChart row isPreLoader">
      {!titleNotRequired && <div className={`col-12 ${isInnerBody ? "inner-heading" : "body-heading"}`}>{title}</div>}
      <div className={isLegendVisible ? "col-6 chartArea" : "col-12 chartArea"}>
        <PerformanceCircleSkeleton />
      </div>
      {isLegendVisible && (
        <ul className="col-6 chartLegend">
          {Array.from({ length: LEGEND_ROWS }, (_, index) => (
            <li key={index}>
              <Skeleton variant="text" animation="wave" />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
