/*
 * Draws one skill as a tappable card and lets its button ask for advice on that skill. The figures
 * come straight from the record, whose fields are all optional and untyped, so each is converted
 * where it is used. A tap on the button first dispatches the request and then tells the parent,
 * and the same click goes on to the card's own handler. The card keeps no state; the selected
 * subject and user are read from `AppGlobal`.
 */
import type { MouseEvent, ReactNode } from "react";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { JoinClasses } from "./ClassNames.ts";
import { TagButton } from "./FormControls/TagButton.tsx";
import { PerformanceCircle } from "./PerformanceCircle.tsx";
import { SkillLevelLabel } from "./SkillLevelLabel.tsx";
import { JarPicture } from "./WidgetIcons.tsx";
import "./PerformanceWidgets.css";

/** One skill's figures; the Dadud Ed request also reads `SkillId`, `VSkillTypeId` and `TopicId`. */
export interface SkillRecord {
  /**
   * Written to the card as `data-skillid`. The attribute is left out only when this is undefined;
   * a null would be written as the text "null".
   */
  matchId?: unknown;
  SkillTitle?: unknown;
  CurrentProficiency?: unknown;
  PreviousProficiency?: unknown;
  CurrentAchievement?: unknown;
  PreviousAchievement?: unknown;
  CurrentAccuracy?: unknown;
  PreviousAccuracy?: unknown;
  SkillId?: unknown;
  VSkillTypeId?: unknown;
  TopicId?: unknown;
  /**
   * Lets callers hand over records with further fields without a cast.
   */
  [field: string]: unknown;
}

export interface SkillBoxProps {
  set: SkillRecord;
  className?: string;
  /**
   * Sits on the card's outer element, so it also runs for taps on anything inside whose click
   * bubbles up, the button included.
   */
  onskillcb?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Adds the "Achievement" circle. */
  isImprovement?: boolean;
  /** Called after the Dadud Ed answer has been asked for. */
  showGuideMe?: () => void;
}

/**
 * The shared frame of the circles: a heading above whatever is passed as children. `width` is a
 * grid class, placed first in the class list.
 */
function Figure({ heading, width, children }: { heading: string; width: string; children: ReactNode }) {
  return (
    <div className={`${width} skillFigure`}>
      <div className="small-heading">{heading}</div>
      {children}
    </div>
  );
}

/** The card of one skill: its level, achievement and accuracy, and the Dadud Ed button. */
export function SkillBox({ set, className, onskillcb, isImprovement = false, showGuideMe }: SkillBoxProps) {
  const dispatch = useAppDispatch();
  // The figures share a row of twelve columns: three of `col-4` with achievement, two of `col-6`
  // without it. Adding another circle means changing these widths too.
  const width = isImprovement ? "col-4" : "col-6";
  // The tap also reaches the card, so its own callback runs as well.
  const askGuideMe = () => {
    // The subject and user are read at the moment of the tap, not when the card was drawn, so a
    // later change of `AppGlobal` is picked up without a redraw.
    dispatch(LessonActions.GuideMe(set, AppGlobal.SelectedSubject, AppGlobal.UserData));
    // Runs right after the dispatch without waiting for its result, so the parent can open its
    // panel while the answer is still on its way.
    showGuideMe?.();
  };
  return (
    <div className={JoinClasses("oneSkillBoxComp", className)} data-skillid={set.matchId === undefined ? undefined : String(set.matchId)} onClick={onskillcb}>
      <div className="skillHead">
        <JarPicture level={Number(set.CurrentProficiency)} className={`jar jar-${String(set.CurrentProficiency)}`} />
        <div className="skillName">
          <SkillLevelLabel set={set.CurrentProficiency} />
          <br />
          {String(set.SkillTitle ?? "")}
        </div>
      </div>
      <div className="row skillFigures">
        <Figure heading="Level" width={width}>
          <PerformanceCircle isLevel previous={set.PreviousProficiency} current={set.CurrentProficiency} />
        </Figure>
        {isImprovement && (
          <Figure heading="Achievement" width={width}>
            <PerformanceCircle isPercentage previous={set.PreviousAchievement} current={set.CurrentAchievement} />
          </Figure>
        )}
        <Figure heading="Accuracy" width={width}>
          <PerformanceCircle isPercentage previous={set.PreviousAccuracy} current={set.CurrentAccuracy} />
        </Figure>
      </div>
      <TagButton tag="guideMe" variant="contained" fullWidth className="guideMeButton" onClick={askGuideMe}>
        Dadud Ed
      </TagButton>
    </div>
  );
}
