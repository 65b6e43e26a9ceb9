// The performance page's first tab: the learner's rank among the class, their achievement, and
// their accuracy judged against a target they set on the same card, with the subject's skills
// spread over the five levels.

import Skeleton from "@mui/material/Skeleton";
import { createRef, type ReactNode } from "react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { DoughnutChartSkeleton } from "../../components/DoughnutChartSkeleton.tsx";
import { ButtonSkeleton } from "../../components/FormControls/ButtonSkeleton.tsx";
import { NumberSpinner } from "../../components/FormControls/NumberSpinner.tsx";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import type { ViewFocusWrapper } from "../../components/PageWrappers/WithViewFocus.tsx";
import { PerformanceCircle } from "../../components/PerformanceCircle.tsx";
import { PerformanceCircleSkeleton } from "../../components/PerformanceCircleSkeleton.tsx";
import { ConstructTabPage, ControlMayAct, DestructTabPage, IsEmptyMember } from "../DataScreen.tsx";
import { AccuracyBandLine, DecimalOf, OverviewOf } from "./PerformanceFigures.tsx";
import { IsPreviewSubject, PerformanceTab, type PerformanceTabProps } from "./PerformanceTabParts.tsx";
import "./PerformancePages.css";

/** The target the field starts from: the answer's, within 0..100. */
function FieldStart(target: unknown): number {
  const value = DecimalOf(target);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

function Card({ title, wide = false, children }: { title: ReactNode; wide?: boolean; children: ReactNode }) {
  return (
    <div className={wide ? "performanceCard wide" : "performanceCard"}>
      <div className="body-heading">{title}</div>
      {children}
    </div>
  );
}

/** The tab's shape while it loads. */
export function PerformanceOverviewSkeleton() {
  return (
    <div className="performanceCards">
      <Card title="Student Ranking">
        <Skeleton variant="text" width="60%" />
        <PerformanceCircleSkeleton />
      </Card>
      <Card title="Achievement">
        <PerformanceCircleSkeleton />
      </Card>
      <Card title="Accuracy" wide>
        <Skeleton variant="text" width="40%" />
        <PerformanceCircleSkeleton />
        <Skeleton variant="rounded" height={36} />
        <ButtonSkeleton />
      </Card>
      <div className="performanceCard wide">
        <DoughnutChartSkeleton title="Skills" isLegendVisible />
      </div>
    </div>
  );
}

export class PerformanceOverviewTab extends PerformanceTab {
  /** Asks once a visit, only for a subject not in preview, and only while the ranking answer is empty. */
  static constructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    const { LearnerContext, ApiData, dispatch } = view.props;
    ConstructTabPage(view, IsEmptyMember(ApiData) && !IsPreviewSubject(LearnerContext), () => {
      void dispatch(SubjectContentActions.GetPerformanceRanking(LearnerContext.CurSubject, AppGlobal.UserData, 1));
    });
  }

  static destructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  protected override AsksWhenInView(): boolean {
    return !IsPreviewSubject(this.props.LearnerContext);
  }

  /** The target of the last drawing. */
  targetDrawn: unknown = 0;
  private readonly targetField = createRef<HTMLInputElement>();

  constructor(props: PerformanceTabProps) {
    super(props, {
      found: "StudentPerformanceOverview",
      entry: RequestTable.GetPerformanceRanking,
      refreshClass: "performance-overview-page",
      tab: { route: RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link, clearAtCreation: true },
    });
  }

  /** A new answer redraws; so does a confirmed target, which the slice writes into the answer held. */
  protected override WeighInputs(next: Readonly<PerformanceTabProps>): boolean {
    if (super.WeighInputs(next)) return true;
    const target = OverviewOf(IsRecord(next.ApiData) ? next.ApiData.data : undefined).TargetAccuracy;
    return target !== this.targetDrawn;
  }

  loadAPiData(): void {
    void this.props.dispatch(SubjectContentActions.GetPerformanceRanking(this.props.LearnerContext.CurSubject, AppGlobal.UserData, 1));
  }

  /** Sends the field's value as its text (an empty field as 0), and writes that value back into it. */
  private readonly setTarget = (): void => {
    const field = this.targetField.current;
    if (field === null || !ControlMayAct(false)) return;
    const typed = field.value === "" ? 0 : parseFloat(field.value);
    field.value = String(Number.isFinite(typed) ? typed : 0);
    const overview = OverviewOf(IsRecord(this.props.ApiData) ? this.props.ApiData.data : undefined);
    void this.props.dispatch(SubjectContentActions.SetAccuracyTarget(overview.LessonPlanId, field.value));
  };

  Skeleton(): ReactNode {
    return <PerformanceOverviewSkeleton />;
  }

  Content(answer: Record<string, unknown>): ReactNode {
    const overview = OverviewOf(answer.data);
    this.targetDrawn = overview.TargetAccuracy;
    return (
      <div className="performanceCards">
        <Card title="Student Ranking">
          <div className="figureLine">Students: {String(overview.TotalStudents ?? "")}</div>
          <PerformanceCircle isLessBetter previous={overview.PreviousRanking} current={overview.Ranking} />
        </Card>
        <Card title="Achievement">
          <PerformanceCircle isPercentage previous={overview.PreviousAchievementPercentage} current={overview.AchievementPercentage} />
        </Card>
        <Card
          wide
          title={
            <>
              Accuracy <AccuracyBandLine target={overview.TargetAccuracy} accuracy={overview.AccuracyPercentage} />
            </>
          }
        >
          <PerformanceCircle isPercentage previous={overview.PreviousAccuracyPercentage} current={overview.AccuracyPercentage} />
          <div className="targetRow">
            {/* A new target from the server starts the field afresh; the learner's typing is kept otherwise. */}
            <NumberSpinner key={String(overview.TargetAccuracy)} input={this.targetField} isfloat min="0" max="100" default={FieldStart(overview.TargetAccuracy)} fieldName="Target" />
            <TagButton tag="setTarget" variant="contained" onClick={this.setTarget}>
              Set Target
            </TagButton>
          </div>
        </Card>
        <div className="performanceCard wide">
          <DoughnutChart set={overview} title="Skills" isLegendVisible />
        </div>
      </div>
    );
  }
}
