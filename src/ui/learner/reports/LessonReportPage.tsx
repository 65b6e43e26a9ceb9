// The learner's report on one lesson's assessments: totals and average score, the lesson's skills
// over the five levels, a card per assessment that opens its report, and the skills with Dadud
// Ed. "Download" hands the report to the export page. Coming back from the assessment report or
// the export page, the kept answer is drawn at the kept scroll offset without a request.

import Skeleton from "@mui/material/Skeleton";
import type { ReactNode } from "react";
import { AppActionType, PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LessonActions } from "../../../core/actions/LessonActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { OuterWorldStatus } from "../../../core/services/NeighbourServices.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { DoughnutChartSkeleton } from "../../components/DoughnutChartSkeleton.tsx";
import { ButtonSkeleton } from "../../components/FormControls/ButtonSkeleton.tsx";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { GuideMePopup } from "../../components/GuideMePopup.tsx";
import { SkillBox } from "../../components/SkillBox.tsx";
import { ControlMayAct, DataScreen, IsEmptyMember, RefusalOf, type DataScreenProps } from "../DataScreen.tsx";
import { RowsOf } from "../performance/PerformanceFigures.tsx";
import { NO_RECORD_FOUND_TEXT, TextResource } from "../performance/PerformanceTabParts.tsx";
import { AssessmentScoreOf, ScoreDoughnut } from "./AssessmentScore.tsx";
import { CanExport, DropFromGeneric, ExportDownloadButton, StartExport } from "./ExportHandOver.tsx";
import { KeptScrollOffset } from "./KeptScrollOffset.ts";
import { AverageScoreText, LessonSkillCounts } from "./LessonReportExportBody.tsx";
import { IsRecord, RecordOf } from "../../../lib/ServerValues.ts";
import "./LessonReport.css";

type Row = Record<string, unknown>;

export const NO_SELECTED_LESSON = "No selected lesson found";
/** Where the page keeps its body's scroll offset in the page record. */
export const LESSON_REPORT_SCROLL_KEY = "LessonReportScrollPos";

/**
 * Written to ComingFrom on mounting and again with each hand-over to another page.
 */
const LESSON_REPORT = RouteTable.LESSON_REPORT.link;

/**
 * The app context holds the scroll offset and the hand-overs to other pages; the learner context
 * holds the chosen lesson and subject that the request is built from.
 */
export interface LessonReportPageProps extends DataScreenProps {
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

interface LessonReportState {
  isGuideMeVisible: boolean;
}

/** One assessment of the lesson: its score, attempts and questions; an attempted one opens its report. */
export function AssessmentAttemptCard({ attempt, onOpen }: { attempt: Row; onOpen: (attempt: Row) => void }) {
  // The flag, not the score, decides whether the card opens. A score of 0 and an empty one both
  // draw 0%, but only the first counts as attempted.
  const { score, attempted } = AssessmentScoreOf(attempt.PercentageScore);
  // The click handler sits on the whole card and the Report button is given none. A handler on the
  // button as well would call onOpen twice for a click that bubbles up to the card.
  return (
    <div className={attempted ? "assessmentAttemptCard" : "assessmentAttemptCard notAttempted"} onClick={attempted ? () => onOpen(attempt) : undefined}>
      <div className="assessmentTitle">{String(attempt.AssessmentTitle ?? "")}</div>
      <div className="assessmentFigures">
        <ScoreDoughnut score={score} />
        <div className="assessmentCounts">
          <div>Attempts: {String(attempt.TotalAttempts ?? "")}</div>
          <div>Questions: {String(attempt.QuestionAttempted ?? "")}</div>
          <TagButton tag="report" variant="outlined" size="small" disabled={!attempted}>
            Report
          </TagButton>
        </div>
      </div>
    </div>
  );
}

/**
 * A missing total is shown as empty text and a total of 0 as 0. The average goes through the
 * function that the printed report uses too.
 */
function Figures({ data }: { data: Row }) {
  return (
    <div className="lessonFigures">
      <div>
        <div className="small-heading">Total Attempts</div>
        <div className="lessonFigure">{String(data.NumberOfAssessmentsAttempts ?? "")}</div>
      </div>
      <div>
        <div className="small-heading">Assessments</div>
        <div className="lessonFigure">{String(data.TotalAssessments ?? "")}</div>
      </div>
      <div>
        <div className="small-heading">Avg. Score</div>
        <div className="lessonFigure">{AverageScoreText(data.PercentageValue)}</div>
      </div>
    </div>
  );
}

/**
 * Keys of the four placeholder cards. The real number of assessments is not known until the answer
 * arrives.
 */
const SKELETON_CARDS = [0, 1, 2, 3];

interface LessonTitlesProps {
  lessonTitle: string;
  classTitle: string;
}

/**
 * Drawn by both the skeleton and the content. The titles come from the learner context, so they
 * are known before the answer and stay as they are when it replaces the skeleton.
 */
function LessonTitles({ lessonTitle, classTitle }: LessonTitlesProps) {
  return (
    <>
      <h5 className="lessonTitle">Lesson: {lessonTitle}</h5>
      <div className="classTitle">{classTitle}</div>
    </>
  );
}

/**
 * Needs no answer, only the titles. It repeats the headings and class names of the real content,
 * and the button's placeholder depends on the same CanExport test as the button, so the head does
 * not gain or lose a button on loading.
 */
export function LessonReportSkeleton(titles: LessonTitlesProps) {
  return (
    <div className="LessonReport">
      <LessonTitles {...titles} />
      <div className="reportCard">
        <div className="reportCardHead">
          <div className="body-heading">Assessment Analysis</div>
          {CanExport() && <ButtonSkeleton />}
        </div>
        <div className="lessonFigures">
          {["Total Attempts", "Assessments", "Avg. Score"].map((heading) => (
            <div key={heading}>
              <div className="small-heading">{heading}</div>
              <Skeleton variant="text" width={40} className="lessonFigure" />
            </div>
          ))}
        </div>
        <DoughnutChartSkeleton titleNotRequired isLegendVisible />
        {SKELETON_CARDS.map((key) => (
          <Skeleton key={key} variant="rounded" height={96} className="assessmentAttemptCard" />
        ))}
      </div>
    </div>
  );
}

/**
 * Fills in the steps of DataScreen: checkApiData turns an answer into a page status, loadAPiData
 * sends the request, and Skeleton, NoDataText and Content supply what can be drawn. The status
 * also guards the scroll offset, which is recorded and restored only while the page is LOADED.
 */
export class LessonReportPage extends DataScreen<LessonReportPageProps, LessonReportState> {
  override state: LessonReportState = { isGuideMeVisible: false };
  private readonly scroll: KeptScrollOffset;

  constructor(props: LessonReportPageProps) {
    super(props, { entry: RequestTable.GetLessonReport, refreshClass: "lesson-report-page" });
    // Reads the offset of the last visit from the page record, before anything is drawn that could
    // scroll.
    this.scroll = new KeptScrollOffset(LESSON_REPORT_SCROLL_KEY, props.AppContext);
    // Only a scroll of the drawn report counts.
    this.OnListScroll = (area) => {
      // Without the status test a scroll event of the skeleton could replace a kept 220 by 0
      // before the report is back. The context is read from the props at the time of the scroll,
      // not from the constructor's.
      if (this.pageStatus === PageStatus.LOADED) this.scroll.Record(area, this.props.AppContext);
    };
  }

  /**
   * A non-record changes nothing; a refusal shows its message; until errorCode 0 with some data
   * the page loads; an answer without assessments found nothing.
   */
  override checkApiData(answer: unknown): void {
    if (!IsRecord(answer)) return;
    // Assigned for every record, so the refusal of an earlier answer is cleared once a good one
    // arrives.
    this.refusal = RefusalOf(answer);
    if (this.refusal !== undefined || IsEmptyMember(answer.data)) {
      this.pageStatus = PageStatus.NOT_LOADED;
      return;
    }
    // The skills are not looked at: an answer with skills but an empty assessment list still
    // counts as nothing found.
    this.pageStatus = IsEmptyMember((answer.data as Row).ListAssessmentAttempts) ? PageStatus.NOT_FOUND_LOCALLY : PageStatus.LOADED;
  }

  override componentDidMount(): void {
    this.props.dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI });
    // Returning before the base class mounts keeps the request from being built for a lesson
    // without an id.
    if (IsEmptyMember(this.props.LearnerContext.CurLesson)) {
      this.props.dispatch(ToastActions.Show(NO_SELECTED_LESSON));
      PageSwitch(RouteTable.SUBJECTS_LESSONS.link);
      return;
    }
    const { AppContext } = this.props;
    // ExportLessonReport is the first slot the export page tries, so a report left there would be
    // printed in place of whatever another page hands over later. ComingFrom is dropped along with
    // it and then set to this page.
    DropFromGeneric(AppContext, ["ExportLessonReport", "ComingFrom"]);
    AppContext.Updater?.({ ComingFrom: LESSON_REPORT }, "update");
    super.componentDidMount();
    // A kept answer is already drawn by the first render, so the offset has to be put back here
    // and not only after an update.
    this.RestoreScroll();
  }

  override componentDidUpdate(): void {
    // Updates that leave the list alone, such as opening the popup, also pass here; the offset is
    // written only when it differs from the list's own.
    this.RestoreScroll();
  }

  protected override PopupStatus(): OuterWorldStatus {
    return { PopupOne: this.state.isGuideMeVisible };
  }

  protected override ClosePopup(): void {
    this.hideGuideMe();
  }

  loadAPiData(): void {
    const { LearnerContext } = this.props;
    // Relies on componentDidMount having turned away an empty lesson. The promise is dropped on
    // purpose, as nothing here depends on its result.
    void this.props.dispatch(
      LessonActions.GetLessonReport({
        LessonId: LearnerContext.CurLesson.LessonId,
        classGradeSubjectId: LearnerContext.CurSubject.ClassGradeSubjectId,
        gradeSubjectId: LearnerContext.CurSubject.GradeSubjectId,
      }),
    );
  }

  private RestoreScroll(): void {
    // A skeleton may be shorter than the report, and the browser would cut the offset to what
    // fits, so restoring waits for the drawn report.
    if (this.pageStatus === PageStatus.LOADED) this.scroll.Restore(this.scrollRef.current);
  }

  /**
   * As arrow fields these keep their `this` when handed to child components and remain the same
   * functions from one drawing to the next.
   */
  private readonly showGuideMe = (): void => this.setState({ isGuideMeVisible: true });
  private readonly hideGuideMe = (): void => this.setState({ isGuideMeVisible: false });

  private readonly openReport = (attempt: Row): void => {
    // Without a connection this shows the offline toast and stops here, so neither the page record
    // nor the server is touched.
    if (!ControlMayAct(true)) return;
    // The attempt is copied, not changed, with its ModuleId repeated as LessonModuleId. It is put
    // in the record before the request is sent, so it is already there when the assessment report
    // page opens.
    this.props.AppContext.Updater?.({ SelectedAssessmentReport: { ...attempt, LessonModuleId: attempt.ModuleId }, ComingFrom: LESSON_REPORT }, "update");
    void this.props.dispatch(LessonActions.GetAssessmentReport(attempt));
  };

  private readonly download = (): void => StartExport(this.props.AppContext, "ExportLessonReport", this.props.ApiData, LESSON_REPORT);

  private Titles(): LessonTitlesProps {
    // The first render runs before componentDidMount can turn away, so an empty lesson passes
    // through here and gets an empty title.
    const { CurLesson, CurSubject } = this.props.LearnerContext;
    return { lessonTitle: String(CurLesson.Title ?? ""), classTitle: String(CurSubject.ClassTitle ?? "") };
  }

  override Heading(): ReactNode {
    return `Lesson: ${this.Titles().lessonTitle}`;
  }

  Skeleton(): ReactNode {
    return <LessonReportSkeleton {...this.Titles()} />;
  }

  NoDataText(): string {
    return TextResource(NO_RECORD_FOUND_TEXT);
  }

  Content(answer: Row): ReactNode {
    const data = RecordOf(answer.data);
    return (
      <div className="LessonReport">
        <LessonTitles {...this.Titles()} />
        <div className="reportCard">
          <div className="reportCardHead">
            <div className="body-heading">Assessment Analysis</div>
            {CanExport() && <ExportDownloadButton onClick={this.download} />}
          </div>
          <Figures data={data} />
          <DoughnutChart set={LessonSkillCounts(data)} isLegendVisible />
          {RowsOf(data, "ListAssessmentAttempts").map((attempt, index) => (
            <AssessmentAttemptCard key={`${String(attempt.AssessmentId)}-${index}`} attempt={attempt} onOpen={this.openReport} />
          ))}
        </div>
        <div className="reportCard">
          <div className="body-heading">Skill Analysis</div>
          {RowsOf(data, "TopicSkillLevelProficiency").map((skill, index) => (
            <SkillBox key={`${String(skill.SkillId)}-${index}`} set={skill} showGuideMe={this.showGuideMe} />
          ))}
        </div>
      </div>
    );
  }

  /**
   * The popup stands beside the base class's output, not inside it, so it does not depend on the
   * page status or scroll with the report. One popup serves all skill boxes, which open it through
   * showGuideMe.
   */
  override render(): ReactNode {
    return (
      <>
        <GuideMePopup isVisible={this.state.isGuideMeVisible} onHide={this.hideGuideMe} />
        {super.render()}
      </>
    );
  }
}
