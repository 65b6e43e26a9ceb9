import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { TagButton } from "./FormControls/TagButton.tsx";
import "./PerformanceWidgets.css";

/** One assessment that trains the skill, with what `LaunchAssessmentUIOne` sends. */
export interface GuideMeAssessment {
  AssessmentTitle?: unknown;
  LessonTitle?: unknown;
  Score?: unknown;
  LessonPlanId?: unknown;
  [field: string]: unknown;
}

export interface GuideMeAssessmentRowProps {
  set: GuideMeAssessment;
  onImprovementClick?: (item: GuideMeAssessment) => void;
  /** The edition offers no "Improve". */
  isImprovementLocked?: boolean;
}

/** A related assessment of the Dadud Ed panel: its titles, its score and "Improve". */
export function GuideMeAssessmentRow({ set, onImprovementClick, isImprovementLocked = false }: GuideMeAssessmentRowProps) {
  return (
    <div className="guideMeAssessment">
      <div className="assessmentTitles">
        <div className="assessmentTitle">{String(set.AssessmentTitle ?? "")}</div>
        <div className="lessonTitle">{String(set.LessonTitle ?? "")}</div>
        <div className="assessmentScore">{`Score: ${NumberFormatter.FloatFix(set.Score, true)}%`}</div>
      </div>
      {!isImprovementLocked && (
        <TagButton tag="improve" variant="outlined" size="small" onClick={() => onImprovementClick?.(set)}>
          Improve
        </TagButton>
      )}
    </div>
  );
}
