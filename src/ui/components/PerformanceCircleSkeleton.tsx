/*
 * Draws the waiting state of a performance circle inside the same outer class as the real one, so
 * both take their styling from the shared stylesheet.
 */
import Skeleton from "@mui/material/Skeleton";
import "./PerformanceWidgets.css";

export interface PerformanceCircleSkeletonProps {
  /**
   * A plain flag here, not the value to show: true leaves a single block, false draws three.
   */
  onlyRank?: boolean;
}

/** Grey blocks where a performance circle's figures will stand. */
export function PerformanceCircleSkeleton({ onlyRank = false }: PerformanceCircleSkeletonProps) {
  return (
    <div className="performanceCircle isPreLoader">
      {onlyRank ? (
        <Skeleton variant="text" animation="wave" className="current" />
      ) : (
        <>
          <Skeleton variant="text" animation="wave" className="previous" />
          <Skeleton variant="text" animation="wave" className="separator" />
          <Skeleton variant="text" animation="wave" className="current" />
        </>
      )}
    </div>
  );
}
