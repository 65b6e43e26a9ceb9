// The performance page's third tab: topic by topic, how each skill moved since the previous
// period, with Dadud Ed per skill. The open topics and the list's scroll offset are kept in the
// page record across visits; "Download" hands the answer to the export page.

import Skeleton from "@mui/material/Skeleton";
import { useState, type ReactNode, type RefObject } from "react";
import { PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import type { OuterWorldStatus } from "../../../core/services/NeighbourServices.ts";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { ButtonSkeleton } from "../../components/FormControls/ButtonSkeleton.tsx";
import { GuideMePopup } from "../../components/GuideMePopup.tsx";
import type { ViewFocusWrapper } from "../../components/PageWrappers/WithViewFocus.tsx";
import { SkillBox } from "../../components/SkillBox.tsx";
import { ConstructTabPage, DestructTabPage, IsEmptyMember } from "../DataScreen.tsx";
import { CanExport, DropFromGeneric, ExportDownloadButton, StartExport } from "../reports/ExportHandOver.tsx";
import { KeptScrollOffset } from "../reports/KeptScrollOffset.ts";
import { GroupByTopic, RowsOf, type TopicGroup } from "./PerformanceFigures.tsx";
import { PerformanceTab, type PerformanceTabProps } from "./PerformanceTabParts.tsx";
import "./PerformancePages.css";

/** Where the tab keeps its open topics and its scroll offset in the page record. */
export const OPENED_TOPICS_KEY = "StudentImprovementsOpenedItems";
export const SCROLL_OFFSET_KEY = "StudentImprovementScrollPos";

/**
 * Takes anything that has the tab's props, so the wrapping view can ask through `constructPage`
 * and the tab itself through `loadAPiData` with the same request.
 */
function Load(view: { props: PerformanceTabProps }): void {
  void view.props.dispatch(SubjectContentActions.GetPerformanceImprovements(view.props.LearnerContext.CurSubject, AppGlobal.UserData, 1));
}

interface TopicRowProps {
  group: TopicGroup;
  open: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  onFolded: (topicId: unknown, isOpen: boolean) => void;
  showGuideMe: () => void;
}

/** A topic whose skills are drawn on its first opening (at once when it starts open) and then kept. */
export function ImprovementTopicRow({ group, open, scrollRef, onFolded, showGuideMe }: TopicRowProps) {
  // `open` only sets the starting value; a later change of the prop does not build the skills.
  const [built, setBuilt] = useState(open);
  // The index is part of the key because grouping does not remove duplicates, so one skill id may
  // occur twice in a topic.
  const body = built && group.skills.map((skill, index) => <SkillBox key={`${String(skill.SkillId)}-${index}`} set={skill} isImprovement showGuideMe={showGuideMe} />);
  // `isOpen` is the state before the fold moves: false means the topic is about to open. The first
  // such call builds the skills and returns true; later openings and every closing return false.
  const opening = (_head: HTMLDivElement, isOpen: boolean): boolean => {
    if (isOpen || built) return false;
    setBuilt(true);
    return true;
  };
  return (
    <FoldableItem
      itemId={group.TopicId}
      setOpen={open}
      header={<span className="topicTitle">{group.TopicTitle}</span>}
      body={body}
      scrollRef={scrollRef}
      onAnimationStart={opening}
      onAnimationFinish={(_head, isOpen, itemId) => onFolded(itemId, isOpen)}
    />
  );
}

const SKELETON_ROWS = [0, 1, 2, 3];

export function ImprovementSkeleton() {
  return (
    <>
      <div className="improvementBar">
        <div className="body-heading">Topics</div>
        {CanExport() && <ButtonSkeleton />}
      </div>
      {SKELETON_ROWS.map((key) => (
        <div key={key} className="improvementTopicSkeleton">
          <Skeleton variant="text" width="60%" />
        </div>
      ))}
    </>
  );
}

interface ImprovementState {
  isGuideMeVisible: boolean;
}

/**
 * Draws the improvements answer as foldable topics. The static pair works on the wrapping view,
 * while the instance keeps the open topics and the scroll offset. The open topics are a plain
 * field and not state, so folding one does not by itself call for a redraw of the tab.
 */
export class PerformanceImprovementTab extends PerformanceTab<ImprovementState> {
  /** Asks once a visit while the improvements answer is empty, for a subject in preview too. */
  static constructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    ConstructTabPage(view, IsEmptyMember(view.props.ApiData), () => Load(view));
  }

  static destructPage(view: ViewFocusWrapper<PerformanceTabProps>): void {
    DestructTabPage(view, view.props.dispatch);
  }

  override state: ImprovementState = { isGuideMeVisible: false };
  /** The open topics, in the order they were opened. */
  openTopics: unknown[];
  private readonly scroll: KeptScrollOffset;

  constructor(props: PerformanceTabProps) {
    super(props, {
      found: "Improvement",
      entry: RequestTable.GetPerformanceImprovements,
      refreshClass: "performance-improvements-page",
      tab: { route: RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link, clearAtCreation: true },
    });
    // Without a page record the tab starts with every topic closed. A kept list is copied, so
    // later pushes and splices do not alter the array in the record.
    const generic = props.AppContext?.Generic ?? {};
    const kept = generic[OPENED_TOPICS_KEY];
    this.openTopics = Array.isArray(kept) ? [...kept] : [];
    this.scroll = new KeptScrollOffset(SCROLL_OFFSET_KEY, props.AppContext);
    // The context is read from the current props at each scroll, not from those given to the
    // constructor.
    this.OnListScroll = (area) => this.scroll.Record(area, this.props.AppContext);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Removes the member that `download` fills, so an answer handed over for an earlier export
    // does not stay in the page record.
    DropFromGeneric(this.props.AppContext, ["ExportPerformance"]);
    this.RestoreScroll();
  }

  /**
   * The answer may arrive after mounting, so the offset is tried again after each update;
   * `RestoreScroll` does nothing until the page is loaded.
   */
  override componentDidUpdate(): void {
    this.RestoreScroll();
  }

  /**
   * Reports the guide popup as this tab's one open popup; `ClosePopup` is the counterpart that
   * hides it.
   */
  protected override PopupStatus(): OuterWorldStatus {
    return { PopupOne: this.state.isGuideMeVisible };
  }

  protected override ClosePopup(): void {
    this.hideGuideMe();
  }

  private RestoreScroll(): void {
    if (this.pageStatus === PageStatus.LOADED) this.scroll.Restore(this.scrollRef.current);
  }

  loadAPiData(): void {
    Load(this);
  }

  /**
   * Runs after the fold has finished, so `isOpen` is the new state here. Ids are compared as text,
   * so 7 and "7" are one topic and none is listed twice: with [3] open, opening 7 gives [3, 7],
   * and closing "3" then gives [7]. The record receives a copy, because the field's own array goes
   * on changing.
   */
  private readonly onFolded = (topicId: unknown, isOpen: boolean): void => {
    const at = this.openTopics.findIndex((id) => String(id) === String(topicId));
    if (isOpen && at === -1) this.openTopics.push(topicId);
    if (!isOpen && at !== -1) this.openTopics.splice(at, 1);
    this.props.AppContext?.Updater?.({ [OPENED_TOPICS_KEY]: [...this.openTopics] }, "update");
  };

  private readonly showGuideMe = (): void => this.setState({ isGuideMeVisible: true });
  private readonly hideGuideMe = (): void => this.setState({ isGuideMeVisible: false });

  /**
   * Hands over the whole answer, not just its list, along with this tab's own link.
   */
  private readonly download = (): void => {
    StartExport(this.props.AppContext, "ExportPerformance", this.props.ApiData, RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link);
  };

  /**
   * Compares as text, as `GroupByTopic` does for its keys, so a kept id matches whether it is a
   * number or a text.
   */
  private IsOpen(topicId: unknown): boolean {
    return this.openTopics.some((id) => String(id) === String(topicId));
  }

  Skeleton(): ReactNode {
    return <ImprovementSkeleton />;
  }

  /**
   * The topics are grouped anew at each drawing. The topic id alone can serve as the key because
   * grouping yields one group per id text, even when a topic's entries are scattered over the
   * list.
   */
  Content(answer: Record<string, unknown>): ReactNode {
    return (
      <>
        <div className="improvementBar">
          <div className="body-heading">Topics</div>
          {CanExport() && <ExportDownloadButton onClick={this.download} />}
        </div>
        {GroupByTopic(RowsOf(answer.data, "Improvement")).map((group) => (
          <ImprovementTopicRow
            key={String(group.TopicId)}
            group={group}
            open={this.IsOpen(group.TopicId)}
            scrollRef={this.scrollRef}
            onFolded={this.onFolded}
            showGuideMe={this.showGuideMe}
          />
        ))}
      </>
    );
  }

  /**
   * The popup stands outside the base's drawing, so it is present whether that shows the skeleton
   * or the topics.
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
