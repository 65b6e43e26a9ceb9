/*
 * Draws one skill as a row of the printed skill table, straight from the record it is given and
 * without any state. The row is divided by grid spans: 6 for the skill, 2 for the level and 2 for
 * the accuracy. The table head drawn by the caller has to use the same spans, or headings and
 * cells no longer line up.
 */
import { PerformanceCircle } from "../../components/PerformanceCircle.tsx";
import { SkillLevelLabel } from "../../components/SkillLevelLabel.tsx";
import { JarPicture } from "../../components/WidgetIcons.tsx";
import "./ReportExport.css";

/** A printed skill: its jar, level and title, then its level circle, achievement (when asked for) and accuracy. */
export function ExportSkillRow({ skill, withAchievement = false }: { skill: Record<string, unknown>; withAchievement?: boolean }) {
  // The achievement cell is left out rather than drawn empty, so a row sums to 10 spans without it
  // and 12 with it.
  return (
    <div className="exportGrid exportTableRow">
      <div className="span-6 exportSkill">
        <JarPicture level={Number(skill.CurrentProficiency)} className="jar" />
        <div>
          <SkillLevelLabel set={skill.CurrentProficiency} />
          <div>{String(skill.SkillTitle ?? "")}</div>
        </div>
      </div>
      <div className="span-2 cellCentre">
        <PerformanceCircle isLevel previous={skill.PreviousProficiency} current={skill.CurrentProficiency} />
      </div>
      {withAchievement && (
        <div className="span-2 cellCentre">
          <PerformanceCircle isPercentage previous={skill.PreviousAchievement} current={skill.CurrentAchievement} />
        </div>
      )}
      <div className="span-2 cellCentre">
        <PerformanceCircle isPercentage previous={skill.PreviousAccuracy} current={skill.CurrentAccuracy} />
      </div>
    </div>
  );
}
