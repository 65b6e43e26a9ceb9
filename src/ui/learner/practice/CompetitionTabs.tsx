// The two tabs of the competitions page, which read one answer: the month's leaderboard and the
// learner's past competitions. The tab that comes into view first asks for the answer; the other
// finds it and asks nothing. A subject in preview has no competitions.

import Skeleton from "@mui/material/Skeleton";
import type { ReactNode, RefObject } from "react";
import { PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { PathResolver } from "../../../storage/files/PathResolver.ts";
import { FallbackImage } from "../../components/FallbackImage.tsx";
import type { ViewFocusWrapper } from "../../components/PageWrappers/WithViewFocus.tsx";
import { ZuduvOvavIcon } from "../../components/ZuduvOvavIcon.tsx";
import { ConstructTabPage, DataScreen, DestructTabPage, IsEmptyMember } from "../DataScreen.tsx";
import { TextResource } from "../menu/TextResources.ts";
import { IsPreviewSubject, PreviewNotice } from "../performance/PerformanceTabParts.tsx";
import { CompetitionHistoryRow, Coins } from "./CompetitionHistoryRow.tsx";
import "./Practice.css";

type Row = Record<string, unknown>;

const STARRED_ROWS = 3;
const SKELETON_ROWS = 4;
const NO_BREAK_SPACE = "\u00a0";

/** The picture of a learner without one of their own, or whose picture cannot be loaded. */
export const DEFAULT_AVATAR =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#fde3c2"/><circle cx="20" cy="15" r="7" fill="#f88808"/><path d="M7 34a13 10 0 0 1 26 0z" fill="#f88808"/></svg>');

export interface CompetitionTabProps {
  /** The competitions answer, which both tabs share. */
  ApiData?: unknown;
  dispatch: AppDispatch;
  /** Handed over by the competitions page. */
  LearnerContext: LearnerContextValue;
  tabIndex: number;
  headerRef?: RefObject<HTMLDivElement | null>;
}

function ListOf(answer: unknown, member: string): Row[] {
  const data = IsRecord(answer) ? answer.data : undefined;
  const list = IsRecord(data) ? data[member] : undefined;
  return Array.isArray(list) ? list.filter(IsRecord) : [];
}

/** What both tabs share: the answer, its fetch, the no-record text, and the preview notice in place of the tab. */
abstract class CompetitionTab extends DataScreen<CompetitionTabProps> {
  /** Asks once a visit, only while the slice holds nothing, and never for a subject in preview. */
  static constructPage(view: ViewFocusWrapper<CompetitionTabProps>): void {
    const { LearnerContext, ApiData, dispatch } = view.props;
    ConstructTabPage(view, IsEmptyMember(ApiData) && !IsPreviewSubject(LearnerContext), () => {
      void dispatch(SubjectContentActions.GetCompetitions(LearnerContext.CurSubject));
    });
  }

  static destructPage(view: ViewFocusWrapper<CompetitionTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  protected constructor(props: CompetitionTabProps, route: string, refreshClass: string) {
    super(props, { entry: RequestTable.GetCompetitions, found: "StudentCompetitionList", refreshClass, tab: { route, clearAtCreation: true } });
  }

  loadAPiData(): void {
    void this.props.dispatch(SubjectContentActions.GetCompetitions(this.props.LearnerContext.CurSubject));
  }

  protected override AsksWhenInView(): boolean {
    return !IsPreviewSubject(this.props.LearnerContext);
  }

  NoDataText(): string {
    return TextResource("LeaderboardHistortyNoRecordMessage");
  }

  override render(): ReactNode {
    return IsPreviewSubject(this.props.LearnerContext) ? <PreviewNotice tabIndex={this.props.tabIndex} text={TextResource("Competition_ErrorMessage")} /> : super.render();
  }
}

function LeaderBoardHeader() {
  return (
    <div className="leaderboard-header">
      <span>Name</span>
      <span className="leaderboard-coins-heading">
        <ZuduvOvavIcon />
        <span>{`Earned${NO_BREAK_SPACE}Coins`}</span>
      </span>
    </div>
  );
}

function StarIcon() {
  return (
    <svg className="leaderboard-star" viewBox="0 0 24 24" aria-label="star" role="img">
      <path fill="currentColor" d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" />
    </svg>
  );
}

/** The month's learners in the answer's order; the first three rows carry a star, whatever their rank. */
export function LeaderBoardList({ rows }: { rows: Row[] }) {
  return (
    <ol className="leaderboard-list">
      {rows.map((row, index) => {
        const name = String(row.Name ?? "");
        const starred = index < STARRED_ROWS;
        return (
          <li className={starred ? "leaderboard-row starred" : "leaderboard-row"} key={index}>
            <span className="leaderboard-rank">
              {starred && <StarIcon />}
              <span className="rank-number">{String(row.Rank ?? "")}</span>
            </span>
            <FallbackImage
              className="leaderboard-picture"
              set={{
                src: PathResolver.BlobConverter(row.ImagePath, 1) ?? DEFAULT_AVATAR,
                alt: name,
                fallback: <img className="leaderboard-picture" src={DEFAULT_AVATAR} alt={name} />,
              }}
            />
            <span className="leaderboard-name">{name}</span>
            <span className="leaderboard-earned">{Coins(row.EarnedZuduvOvavs)}</span>
          </li>
        );
      })}
    </ol>
  );
}

export class MonthLeaderBoardTab extends CompetitionTab {
  constructor(props: CompetitionTabProps) {
    super(props, RouteTable.SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD.link, "subject-competition-page");
  }

  Skeleton(): ReactNode {
    return (
      <div className="leaderboard">
        <LeaderBoardHeader />
        {Array.from({ length: SKELETON_ROWS }, (_unused, index) => (
          <div className="leaderboard-row" key={index} aria-hidden="true">
            <Skeleton variant="text" width={24} />
            <Skeleton variant="circular" width={36} height={36} />
            <Skeleton variant="text" className="leaderboard-name" />
            <Skeleton variant="text" width={48} />
          </div>
        ))}
      </div>
    );
  }

  Content(answer: Row): ReactNode {
    return (
      <div className="leaderboard">
        <LeaderBoardHeader />
        <LeaderBoardList rows={ListOf(answer, "StudentCompetitionList")} />
      </div>
    );
  }
}

export class CompetitionsHistoryTab extends CompetitionTab {
  constructor(props: CompetitionTabProps) {
    super(props, RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link, "subject-competition-history-page");
  }

  /** A found answer without past competitions has nothing for this tab: its no-record text. */
  protected override DrawnStatus(): PageStatus {
    const empty = this.pageStatus === PageStatus.LOADED && ListOf(this.props.ApiData, "CompetitionHistoryList").length === 0;
    return empty ? PageStatus.NOT_FOUND_LOCALLY : this.pageStatus;
  }

  /** Nothing is drawn while the answer is on its way. */
  Skeleton(): ReactNode {
    return null;
  }

  Content(answer: Row): ReactNode {
    return (
      <ul className="competition-history">
        {ListOf(answer, "CompetitionHistoryList").map((entry, index) => (
          <CompetitionHistoryRow key={index} entry={entry} />
        ))}
      </ul>
    );
  }
}
