import { memo, type ReactNode } from "react";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { JoinClasses } from "./ClassNames.ts";
import "./PerformanceWidgets.css";

export interface PerformanceCircleProps {
  previous?: unknown;
  current?: unknown;
  /** The figures are percentages: clamped to 0..100 and followed by "%". */
  isPercentage?: boolean;
  /** A smaller number is better (ranks). */
  isLessBetter?: boolean;
  /** The figures are skill levels: 0 shows "NS" and 4 shows "P". */
  isLevel?: boolean;
  /** Shows only this value. */
  onlyRank?: ReactNode;
  /** Marks the previous figure. */
  previousIndicator?: boolean;
}

const NO_VALUE = "--";

/** A figure as shown: "--" when negative, else two decimals at most. */
export function ShownFigure(value: unknown, isPercentage = false, isLevel = false): string {
  if (Number(value) < 0) return NO_VALUE;
  const text = String(NumberFormatter.FloatFix(value, isPercentage));
  if (isLevel && text === "0") return "NS";
  if (isLevel && text === "4") return "P";
  return isPercentage ? `${text}%` : text;
}

/** " increasing", " decreasing" or "" by the figures given, swapped for ranks with a shown previous figure. */
export function TrendClass(previous: unknown, current: unknown, isLessBetter = false, previousShown = true): string {
  const before = Number(previous);
  const now = Number(current);
  if (Number.isNaN(before) || Number.isNaN(now) || before === now) return "";
  const better = isLessBetter && previousShown ? before > now : before < now;
  return better ? " increasing" : " decreasing";
}

/** A small circle with the previous and the current figure, coloured by their trend. */
export const PerformanceCircle = memo(function PerformanceCircle({
  previous,
  current,
  isPercentage = false,
  isLessBetter = false,
  isLevel = false,
  onlyRank,
  previousIndicator = false,
}: PerformanceCircleProps) {
  const shownPrevious = ShownFigure(previous, isPercentage, isLevel);
  const trend = TrendClass(previous, current, isLessBetter, shownPrevious !== NO_VALUE);
  return (
    <div className={`performanceCircle${trend}`}>
      {onlyRank !== undefined && onlyRank !== null && onlyRank !== false ? (
        <div className="current">{onlyRank}</div>
      ) : (
        <>
          <div className={JoinClasses("previous", previousIndicator && "previousIndication")}>{shownPrevious}</div>
          <span className="caret" aria-hidden="true" />
          <div className="current">{ShownFigure(current, isPercentage, isLevel)}</div>
        </>
      )}
      <div className="diamond" />
    </div>
  );
});
