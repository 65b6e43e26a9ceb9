// The performance page's second tab: the class's ranked learners ten at a time, with arrows to
// page through them; each learner opens to show their achievement, accuracy and skills. "Download"
// hands the page shown to the export page.

import Skeleton from "@mui/material/Skeleton";
import { useState, type ReactNode, type RefObject } from "react";
import { PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { PERFORMANCE_PAGE_SIZE, SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { ButtonSkeleton } from "../../components/FormControls/ButtonSkeleton.tsx";
import { TagIconButton } from "../../components/FormControls/TagIconButton.tsx";
import { AngleLeftIcon, AngleRightIcon } from "../../components/Icons.tsx";
import type { ViewFocusWrapper } from "../../components/PageWrappers/WithViewFocus.tsx";
import { PerformanceCircle } from "../../components/PerformanceCircle.tsx";
import { PerformanceCircleSkeleton } from "../../components/PerformanceCircleSkeleton.tsx";
import { ConstructTabPage, DestructTabPage, IsEmptyMember } from "../DataScreen.tsx";
import { CanExport, DropFromGeneric, ExportDownloadButton, StartExport } from "../reports/ExportHandOver.tsx";
import { OverviewOf, RowsOf } from "./PerformanceFigures.tsx";
import { PerformanceTab, type PerformanceTabProps } from "./PerformanceTabParts.tsx";
import "./PerformancePages.css";

/**
 * A server record read by key; its values stay unknown until the code that uses them converts
 * them.
 */
type Row = Record<string, unknown>;

/**
 * The page a ranking answer belongs to, which this tab writes into the answers it asks for; an
 * answer it did not ask for (the overview's) holds page 1.
 */
export const RANKING_PAGE_MARK = "StudentRankingPage";

/**
 * Pages are counted from 1 and pageCount is at least 1, so an empty class still has one page. The
 * two disabled flags only style the arrows; the bounds are checked again when an arrow is tapped.
 */
export interface RankingPaging {
  page: number;
  pageCount: number;
  leftDisabled: boolean;
  rightDisabled: boolean;
  /** "first-last/total". */
  heading: string;
}

/** The paging of `page` for a class of `total` learners, ten to a page. */
export function RankingPagingOf(page: number, total: unknown): RankingPaging {
  // A number and a numeric text both work: 23 and "23" give 23. A missing total becomes the text
  // "undefined", which parses to NaN and so counts as 0, and a negative one is raised to 0.
  const learners = Math.max(0, parseInt(String(total), 10) || 0);
  // Rounded up so that a partly filled page counts: 23 learners make 3 pages.
  const pageCount = Math.max(1, Math.ceil(learners / PERFORMANCE_PAGE_SIZE));
  const leftDisabled = page <= 1;
  const rightDisabled = page >= pageCount;
  const first = PERFORMANCE_PAGE_SIZE * (page - 1) + 1;
  // The last page ends at the class size, not at a full ten. For 23 learners page 2 reads
  // "11-20/23" and page 3 reads "21-23/23".
  const last = rightDisabled ? learners : PERFORMANCE_PAGE_SIZE * page;
  return { page, pageCount, leftDisabled, rightDisabled, heading: `${first}-${last}/${learners}` };
}

/**
 * Reads the mark back from an answer. Without a mark the parse gives NaN, and since NaN >= 1 is
 * false the result is page 1; a mark below 1 ends there too.
 */
function PageOfAnswer(answer: unknown): number {
  const page = IsRecord(answer) ? parseInt(String(answer[RANKING_PAGE_MARK]), 10) : NaN;
  return page >= 1 ? page : 1;
}

/**
 * Picks the six skill counts out of the learner's record, so that the chart's set does not also
 * hold the ids, names and percentages.
 */
function SkillCountsOf(learner: Row) {
  const { NotStarted, Level1, Level2, Level3, Proficient, PreviousProficient } = learner;
  return { NotStarted, Level1, Level2, Level3, Proficient, PreviousProficient };
}

/** One ranked learner: rank and name, opening to their figures, which are drawn on the first opening and kept. */
export function StudentRankingRow({ learner, scrollRef }: { learner: Row; scrollRef: RefObject<HTMLElement | null> }) {
  // Goes from false to true once and is never set back, so closing the row keeps its figures.
  const [built, setBuilt] = useState(false);
  const head = (
    <div className="rankingHead">
      <PerformanceCircle isLessBetter previous={learner.PreviousRanking} current={learner.Ranking} />
      <span className="learnerName">{String(learner.Fullname ?? "")}</span>
    </div>
  );
  // Stays false until the first opening, so a page of ten rows does not mount ten charts at once.
  const body = built && (
    <div className="rankingBody">
      <div className="rankingFigure">
        <div className="small-heading">Achievement</div>
        <PerformanceCircle isPercentage previous={learner.PreviousAchievementPercentage} current={learner.AchievementPercentage} />
      </div>
      <div className="rankingFigure">
        <div className="small-heading">Accuracy</div>
        <PerformanceCircle isPercentage previous={learner.PreviousAccuracyPercentage} current={learner.AccuracyPercentage} />
      </div>
      <div className="rankingSkills">
        <DoughnutChart set={SkillCountsOf(learner)} title="Skills" isInnerBody isLegendVisible />
      </div>
    </div>
  );
  // Returns true only in the call that has just asked for the body to be built; when isOpen is set
  // or the body exists, it changes nothing and returns false.
  const opening = (_head: HTMLDivElement, isOpen: boolean): boolean => {
    if (isOpen || built) return false;
    setBuilt(true);
    return true;
  };
  return <FoldableItem itemId={learner.UserId} header={head} body={body} scrollRef={scrollRef} onAnimationStart={opening} />;
}

function StudentRankingRowSkeleton() {
  return (
    <div className="rankingRowSkeleton">
      <PerformanceCircleSkeleton onlyRank />
      <Skeleton variant="text" width="50%" />
    </div>
  );
}

const SKELETON_ROWS = [0, 1, 2, 3];

/**
 * The button's placeholder follows the same CanExport check as the real button in Content, so the
 * bar holds the same parts before and after loading.
 */
export function StudentRankingSkeleton() {
  return (
    <>
      <div className="rankingBar">
        <Skeleton variant="text" className="rankingNav" />
        {CanExport() && <ButtonSkeleton />}
      </div>
      {SKELETON_ROWS.map((key) => (
        <StudentRankingRowSkeleton key={key} />
      ))}
    </>
  );
}

/**
 * The page number travels with the answer: a request carries it under RANKING_PAGE_MARK, and
 * PagingOf reads it back once the answer is loaded. An answer fetched elsewhere has no mark, so
 * the tab falls back to page 1 together with the rows it then shows.
 */
export class StudentRankingTab extends PerformanceTab {
  /** Asks for page 1 once a visit while the ranking answer is empty, for a subject in preview too. */
  static constructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    const { LearnerContext, ApiData, dispatch } = view.props;
    ConstructTabPage(view, IsEmptyMember(ApiData), () => {
      void dispatch(SubjectContentActions.GetPerformanceRanking(LearnerContext.CurSubject, AppGlobal.UserData, 1, { [RANKING_PAGE_MARK]: 1 }));
    });
  }

  static destructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  /**
   * A plain field and not React state, so changing it draws nothing by itself: Fetch forces the
   * redraw, and WeighInputs renews it while new props are being weighed.
   */
  paging: RankingPaging;

  constructor(props: PerformanceTabProps) {
    super(props, {
      found: "StudentRanking",
      entry: RequestTable.GetPerformanceRanking,
      refreshClass: "performance-ranking-page",
      tab: { route: RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link, clearAtCreation: true },
    });
    // Taken from the props at once, so an answer already present at creation is shown with its own
    // page and range.
    this.paging = this.PagingOf(props.ApiData);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Removes the answer that an earlier download left under this key, so that coming back from
    // the export page does not keep an outdated copy.
    DropFromGeneric(this.props.AppContext, ["ExportPerformance"]);
  }

  protected override WeighInputs(next: Readonly<PerformanceTabProps>): boolean {
    // The base class goes first: if it finds nothing to redraw, the paging stays as it is, and
    // pageStatus is read only after its turn.
    if (!super.WeighInputs(next)) return false;
    // Only a loaded answer may set the paging. An emptied one carries no mark and would throw the
    // tab back to page 1 while page 2 or 3 is still on its way.
    if (this.pageStatus === PageStatus.LOADED) this.paging = this.PagingOf(next.ApiData);
    return true;
  }

  private PagingOf(answer: unknown): RankingPaging {
    const data = IsRecord(answer) ? answer.data : undefined;
    return RankingPagingOf(PageOfAnswer(answer), OverviewOf(data).TotalStudents);
  }

  /** Empties the answer, so the rows make way for their skeleton, and asks for the page. */
  private Fetch(page: number): void {
    const { dispatch, LearnerContext } = this.props;
    // Set before the answer is cleared, because WeighInputs takes over new paging only under
    // LOADED.
    this.pageStatus = PageStatus.NOT_LOADED;
    this.refusal = undefined;
    this.paging = { ...this.paging, page, leftDisabled: false, rightDisabled: false };
    SubjectContentActions.ClearPerformanceRanking();
    // The page count is the one from the last answer, since the new one is not here yet: going to
    // page 3 of 3 disables the right arrow at once. The heading keeps its old text until the
    // answer arrives.
    this.paging = { ...this.paging, leftDisabled: page <= 1, rightDisabled: page >= this.paging.pageCount };
    void dispatch(SubjectContentActions.GetPerformanceRanking(LearnerContext.CurSubject, AppGlobal.UserData, page, { [RANKING_PAGE_MARK]: page }));
    // pageStatus, refusal and paging are instance fields, which React does not watch.
    this.forceUpdate();
  }

  private readonly step = (by: -1 | 1): void => {
    const next = this.paging.page + by;
    // A "disabled" arrow still receives clicks, as it differs only by its class. From page 1 a
    // step back gives 0, and from page 3 of 3 a step on gives 4; both end here without a request.
    if (next < 1 || next > this.paging.pageCount) return;
    this.Fetch(next);
  };

  /** The pull-down refresh asks for the page shown again. */
  loadAPiData(): void {
    this.Fetch(this.paging.page);
  }

  /**
   * An arrow function, so that it keeps its instance when passed on as a click handler. It hands
   * over the whole answer of the page shown, along with this tab's route as the place the export
   * was started from.
   */
  private readonly download = (): void => {
    StartExport(this.props.AppContext, "ExportPerformance", this.props.ApiData, RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link);
  };

  Skeleton(): ReactNode {
    return <StudentRankingSkeleton />;
  }

  /**
   * The range and arrows come from the paging field, the rows from the answer. Row keys join the
   * learner's id with the position, so a repeated or missing id still gives distinct keys.
   */
  Content(answer: Row): ReactNode {
    const { leftDisabled, rightDisabled, heading } = this.paging;
    const withDownload = CanExport();
    return (
      <>
        <div className="rankingBar">
          <div className={withDownload ? "rankingNav withDownload" : "rankingNav"}>
            <TagIconButton tag="previous" aria-label="Previous page" className={leftDisabled ? "disabled" : undefined} onClick={() => this.step(-1)}>
              <AngleLeftIcon fontSize="small" />
            </TagIconButton>
            <span className="rankingRange">{heading}</span>
            <TagIconButton tag="next" aria-label="Next page" className={rightDisabled ? "disabled" : undefined} onClick={() => this.step(1)}>
              <AngleRightIcon fontSize="small" />
            </TagIconButton>
          </div>
          {withDownload && <ExportDownloadButton onClick={this.download} />}
        </div>
        {RowsOf(answer.data, "StudentRanking").map((learner, index) => (
          <StudentRankingRow key={`${String(learner.UserId)}-${index}`} learner={learner} scrollRef={this.scrollRef} />
        ))}
      </>
    );
  }
}
