/*
 * Draws a slide-up panel comparing a learner's achieved coverage and accuracy in a skill with the
 * desired ones, and offers related assessments. Its content comes from the `GuideMe` answer in the
 * store, while its owner controls visibility through props. Both must agree: without an answer
 * whose error code is zero, nothing is drawn even when `isVisible` is true. Closing empties the
 * stored answer, and "Improve" launches the chosen assessment; both then tell the owner to hide
 * the panel.
 */
import { useContext } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { AppContext } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import { useAppDispatch, useAppSelector } from "../../core/store/Hooks.ts";
import { DialogLayout } from "./DialogLayout.tsx";
import { GuideMeAssessmentRow, type GuideMeAssessment } from "./GuideMeAssessmentRow.tsx";
import { PanelScrollBody } from "./PanelScrollBody.tsx";
import { SlideInPanel } from "./SlideInPanel.tsx";
import { BeeMarker, JarPicture } from "./WidgetIcons.tsx";
import { ErrorCodeIsNumberZero, RecordOf, RecordsOf } from "../../lib/ServerValues.ts";
import "./PerformanceWidgets.css";

export interface GuideMePopupProps {
  isVisible?: boolean;
  onHide?: () => void;
}

/** 100 x achieved / desired when both are non-zero, else 0; at most 100. */
export function ReachedRatio(achieved: unknown, desired: unknown): number {
  const reached = Number(achieved);
  const wanted = Number(desired);
  // Zero and NaN both count as missing, so absent or non-numeric figures give 0 and there is no
  // division by zero.
  if (!reached || !wanted) return 0;
  // For example, 40 of 80 gives 50, while 100 of 80 gives 125 and is cut to 100, which keeps the
  // fill and the marker within the bar.
  return Math.min(100, (100 * reached) / wanted);
}

/**
 * With `clamp` set, a figure above 100 is shown as 100%.
 */
function Percent(value: unknown, clamp: boolean): string {
  return `${NumberFormatter.FloatFix(value, clamp)}%`;
}

/**
 * One ratio sets both the fill's width and the marker's left offset, so the marker sits where the
 * fill ends.
 */
function BeeBar({ ratio }: { ratio: number }) {
  return (
    <div className="beeBar">
      <div className="beeBarFill" style={{ width: `${ratio}%` }} />
      <span className="beeMarker" style={{ left: `${ratio}%` }}>
        <BeeMarker />
      </span>
    </div>
  );
}

/** The slide-up panel of how far the learner is from proficiency in a skill, with assessments that train it. */
export function GuideMePopup({ isVisible = false, onHide }: GuideMePopupProps) {
  // The hooks stay above the early return below: React needs the same hooks in the same order on
  // each render, whether or not there is an answer.
  const answer = useAppSelector((state) => state.LearnerLessonState.GuideMe);
  const dispatch = useAppDispatch();
  const context = useContext(AppContext);
  if (answer === undefined || !ErrorCodeIsNumberZero(answer.errorCode)) return null;
  const data = RecordOf(answer.data);
  const assessments = RecordsOf(data.AssessmentList) as GuideMeAssessment[];
  // Either edition flag hides the "Improve" button on all rows; the assessments themselves are
  // still listed.
  const isImprovementLocked = AppConfig.isTVN || AppConfig.isDmr;

  // Serves both the panel's own hiding and the dialog's close button. Emptying the answer makes
  // this component draw nothing, even if the owner passes no `onHide` and leaves `isVisible` true.
  const close = () => {
    LessonActions.ClearGuideMe();
    onHide?.();
  };
  const improve = (item: GuideMeAssessment) => {
    // The current path is remembered as `ComingFrom` before the launch is dispatched. On the
    // assessment report this step is skipped, so the value already held there is kept.
    if (RouteState.data !== RouteTable.ASSESSMENT_REPORT) context.Updater?.({ ComingFrom: AppHistory.location.pathname }, "update");
    // The whole row is handed on together with its lesson plan id and the current user's data.
    dispatch(LessonActions.LaunchAssessmentUIOne(item, item.LessonPlanId, AppGlobal.UserData));
    onHide?.();
  };

  // Achieved coverage is the one figure printed without the clamp, so its text can exceed 100%
  // while its bar stops at 100.
  return (
    <SlideInPanel direction="bottom" className="GuideMe" isVisible={isVisible} onHide={close}>
      <DialogLayout title="Dadud Ed" titleClassName="guideMeHeading" onClose={close} closeLabel="Close">
        <div className="skillTitle">{String(data.SkillTitle ?? "")}</div>
        <PanelScrollBody>
          <div className="beeSliderArea">
            <JarPicture level={0} className="myjar" />
            <div className="beeSlider">
              <div className="sliderTitle">
                <span>{Percent(data.AchievedCoverage, false)}</span>
                <span> Coverage </span>
                <span>{Percent(data.DesiredCoverage, true)}</span>
              </div>
              <BeeBar ratio={ReachedRatio(data.AchievedCoverage, data.DesiredCoverage)} />
              <BeeBar ratio={ReachedRatio(data.AchievedAccuracy, data.DesiredAccuracy)} />
              <div className="sliderTitle">
                <span>{Percent(data.AchievedAccuracy, true)}</span>
                <span> Accuracy </span>
                <span>{Percent(data.DesiredAccuracy, true)}</span>
              </div>
            </div>
            <JarPicture level={4} className="proficientjar" />
          </div>
          {assessments.length > 0 && (
            <div className="relatedAssessments">
              <h5>How can I improve this skill?</h5>
              <h6>Related Skills</h6>
              {assessments.map((item, index) => (
                <GuideMeAssessmentRow key={index} set={item} onImprovementClick={improve} isImprovementLocked={isImprovementLocked} />
              ))}
            </div>
          )}
        </PanelScrollBody>
      </DialogLayout>
    </SlideInPanel>
  );
}
