// The current subject's topics, each folding open its lessons, under the subject's completion
// bar. The open topics and the list's offset are kept in the current subject, so the list comes
// back as the learner left it; it is also where the subject footer is raised.

import { createRef, type ReactNode } from "react";
import { AppActionType, PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import type { LearnerSubject } from "../../../core/actions/SubjectContentActions.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { Validator } from "../../../lib/Validator.ts";
import { SubjectCompletionBar } from "../../components/SubjectCompletionBar.tsx";
import { DataScreen, type DataScreenProps } from "../DataScreen.tsx";
import { TopicListSkeleton } from "./TopicListParts.tsx";
import { TopicRecords, TopicRow, type TopicListRowContext, type TopicRecord } from "./TopicRows.tsx";
import { RecordOf } from "../../../lib/ServerValues.ts";
import "./Lessons.css";

type Row = Record<string, unknown>;

export const NO_SUBJECT_SELECTED = "No Subject selected";

/**
 * The topic rows drawn in the first frame, enough to fill a phone's screen; the rest follow in the
 * next frame, so that a long subject shows at once. A list that comes back to a kept offset draws
 * them all at once, to scroll to it.
 */
export const FIRST_TOPIC_ROWS = 12;

/** What the topic list removes from the app's page record each time it mounts. */
export const KEPT_ONLY_FROM_THE_TOPIC_LIST = ["SkillPageScrollPos", "language", "LessonReportScrollPos", "item", "MenuPosY"] as const;

/**
 * Adds the two navigation records to what every data screen gets: the page record for positions
 * and the learner record for subject, topic and lesson.
 */
export interface SubjectsLessonsPageProps extends DataScreenProps {
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

/**
 * The data member of an answer, used for the listing's topics as well as its plan and practice
 * flag.
 */
function DataOf(answer: unknown): Row {
  return RecordOf(RecordOf(answer).data);
}

interface TopicListState {
  /** Every topic row is drawn, not only the first screenful. */
  allTopics: boolean;
}

/**
 * DataScreen holds the status and the drawing of the answer; this class supplies the request, the
 * content and what surrounds them. Open topics and offset live in the current subject and not in
 * the state, so they survive unmounting. Rows change them through subjectContextUpdater, and
 * AfterRedraw applies the offset again.
 */
export class SubjectsLessonsPage extends DataScreen<SubjectsLessonsPageProps, TopicListState> {
  protected override scrollRef = createRef<HTMLDivElement>();
  /** The page has no subject and has switched away. */
  private leaving = false;
  /**
   * Set when changed props cause a redraw and taken back in componentDidUpdate, so that the page's
   * own state change does not process the answer a second time.
   */
  private newInputs = false;
  /**
   * The topic records of the last data seen, so that redraws with the same data object don't build
   * them again.
   */
  private topicsOf: { data: unknown; records: TopicRecord[] } | null = null;
  /**
   * One object for the page's whole life, shared by all rows.
   */
  private readonly rows: TopicListRowContext;
  /**
   * The frame that is to draw the remaining topics, or null when none is waiting; it prevents a
   * second request and lets unmounting cancel the first.
   */
  private restFrame: number | null = null;

  constructor(props: SubjectsLessonsPageProps) {
    super(props, { entry: RequestTable.GetTopicListingUIOne, found: "TextbookTopicList", compareAllInputs: true, refreshClass: "subject-topics-page" });
    this.state = { allTopics: false };
    // Field initialisers run before this point, so scrollRef and subjectContextUpdater already
    // exist.
    this.rows = {
      subjectContextUpdater: this.subjectContextUpdater,
      // These functions read the props when they are called. The object is made once, so values
      // copied here would go stale when a context changes.
      learnerContextUpdater: (command, value) => this.props.LearnerContext.Updater(command, value),
      appContextUpdater: (value, mode) => this.props.AppContext.Updater?.(value, mode),
      subject: () => this.Subject(),
      scrollRef: this.scrollRef,
      dispatch: props.dispatch,
    };
  }

  private Subject(): Row {
    return this.props.LearnerContext.CurSubject;
  }

  /** The page's commands over the current subject; every change is also stored with it. */
  readonly subjectContextUpdater = (command: string, value?: unknown): boolean | void => {
    const subject = this.Subject();
    // A subject whose topics were never opened has no list yet and counts as having an empty one.
    const open = Array.isArray(subject.OpenTopic) ? (subject.OpenTopic as unknown[]) : [];
    let changed: Row | undefined;
    switch (command) {
      // A question and not a change: it returns here without storing anything. Ids are compared as
      // text.
      case "isOpened":
        return open.some((id) => String(id) === String(value));
      case "yPos":
        changed = { ...subject, yPos: value };
        break;
      case "addOpenId":
        changed = { ...subject, OpenTopic: [...open, value] };
        break;
      // Removing 201 from [201, 202] gives a new list [202]. An id that is not there leaves the
      // list as it was, and the subject is stored all the same.
      case "removeOpenId": {
        const at = open.findIndex((id) => String(id) === String(value));
        changed = { ...subject, OpenTopic: at < 0 ? open : [...open.slice(0, at), ...open.slice(at + 1)] };
        break;
      }
      // Puts the listing where the skills page looks for it when it asks for a lesson. The subject
      // itself is unchanged, so the line after the switch stores it as it is.
      case "saveApiData":
        this.props.LearnerContext.Updater("UpdateTemp", { AllTopicsData: DataOf(this.props.ApiData) });
        break;
      default:
        return;
    }
    this.props.LearnerContext.Updater("UpdateSubject", changed ?? this.Subject());
  };

  /**
   * A subject in preview has its own request; a missing or other value of IsPreview takes the
   * normal listing.
   */
  override loadAPiData(): void {
    const subject = this.Subject() as LearnerSubject;
    if (subject.IsPreview === true) void this.props.dispatch(SubjectContentActions.GetPreviewLessons(subject));
    else void this.props.dispatch(SubjectContentActions.GetTopicListingUIOne(subject));
  }

  /**
   * The records of a deeper visit are emptied first, even when the page then leaves for want of a
   * subject. After that the page either asks for the listing or uses the kept one.
   */
  override componentDidMount(): void {
    const { LearnerContext, AppContext, dispatch } = this.props;
    LearnerContext.Updater("UpdateTopic");
    LearnerContext.Updater("UpdateLesson");
    LearnerContext.Updater("UpdateTemp");
    dispatch({ type: AppActionType.RESET_PRACTICE_TAB });
    // The members are deleted from a copy, which then replaces the whole record: merging the copy
    // in could not make a member disappear.
    const generic: Row = { ...(AppContext.Generic ?? {}) };
    for (const member of KEPT_ONLY_FROM_THE_TOPIC_LIST) delete generic[member];
    AppContext.Updater?.(generic, "overrideAll");
    if (Validator.IsObjectEmpty(this.Subject())) {
      this.leaving = true;
      dispatch(ToastActions.Show(NO_SUBJECT_SELECTED));
      PageSwitch(RouteTable.ENROLLED_SUBJECTS.link);
      return;
    }
    // Clearing comes before the request so that it can't remove the new answer. With a listing
    // already loaded no new props are coming, so the footer is raised here from the plan stored in
    // the subject.
    if (this.pageStatus !== PageStatus.LOADED) {
      dispatch({ type: this.setup.entry.Clear, payload: null });
      this.loadAPiData();
    } else if (Number(this.Subject().LessonPlanId) !== -1) {
      dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI });
    }
    this.AfterRedraw();
  }

  /**
   * The inherited check decides whether to redraw. An unchanged state object means that the props
   * were the reason.
   */
  override shouldComponentUpdate(next: Readonly<SubjectsLessonsPageProps>, nextState: Readonly<TopicListState>): boolean {
    const update = super.shouldComponentUpdate(next, nextState);
    if (update && nextState === this.state) this.newInputs = true;
    return update;
  }

  override componentDidUpdate(): void {
    if (this.leaving) return;
    if (this.newInputs) {
      this.newInputs = false;
      // While nothing has been loaded there is no plan to take over.
      if (this.pageStatus !== PageStatus.NOT_LOADED) this.TakeLessonPlan();
    }
    this.AfterRedraw();
  }

  /**
   * A frame still waiting would set the state of a page that is gone. The subject is stored once
   * more, unless the page left because it had none.
   */
  override componentWillUnmount(): void {
    if (this.restFrame !== null) cancelAnimationFrame(this.restFrame);
    if (!this.leaving) this.props.LearnerContext.Updater("UpdateSubject", this.Subject());
  }

  /** The answer's lesson plan becomes the subject's; a plan other than -1 raises the footer. */
  private TakeLessonPlan(): void {
    const plan = DataOf(this.props.ApiData).LessonPlanId;
    // An answer without a plan leaves the subject's own in place.
    if (plan === undefined) return;
    this.props.LearnerContext.Updater("UpdateSubject", { ...this.Subject(), LessonPlanId: plan });
    if (Number(plan) !== -1) this.props.dispatch({ type: AppActionType.SET_SUBJECT_FOOTER_UI });
  }

  private AfterRedraw(): void {
    // A missing offset becomes NaN and, like 0, leaves the list where it is.
    const yPos = Number(this.Subject().yPos);
    const area = this.scrollRef.current;
    if (yPos && area) area.scrollTop = yPos;
    if (this.pageStatus === PageStatus.LOADED && Number(DataOf(this.props.ApiData).HidePracticeTab) === 1) {
      this.props.dispatch({ type: AppActionType.HIDE_PRACTICE_TAB });
    }
    // Runs after each redraw but asks for one frame only: restFrame blocks a second while the
    // first waits, and allTopics ends it for good.
    if (this.pageStatus === PageStatus.LOADED && !this.state.allTopics && this.restFrame === null) {
      this.restFrame = requestAnimationFrame(() => {
        this.restFrame = null;
        this.setState({ allTopics: true });
      });
    }
  }

  /**
   * An offset is kept only while topics are drawn, so the placeholders can't overwrite it.
   */
  protected override OnListScroll = (area: HTMLDivElement): void => {
    if (this.pageStatus === PageStatus.LOADED) this.subjectContextUpdater("yPos", area.scrollTop);
  };

  private Topics(data: Row): TopicRecord[] {
    // Compared by identity: another data object, even with equal content, builds the records anew.
    if (this.topicsOf?.data !== data) this.topicsOf = { data, records: TopicRecords(data) };
    return this.topicsOf.records;
  }

  /**
   * Of 20 topics the first frame draws 12 and the next all 20. An offset above 0 skips the limit,
   * because the list must have its full height before it can scroll there.
   */
  private ShownTopics(data: Row): TopicRecord[] {
    const topics = this.Topics(data);
    return this.state.allTopics || Number(this.Subject().yPos) > 0 ? topics : topics.slice(0, FIRST_TOPIC_ROWS);
  }

  /**
   * A class title that is not text gives no heading instead of a converted value.
   */
  override Heading(): ReactNode {
    const title = this.Subject().ClassTitle;
    return typeof title === "string" ? title : undefined;
  }

  override Skeleton(): ReactNode {
    const title = this.Subject().ClassTitle;
    return <TopicListSkeleton Title={typeof title === "string" ? title : undefined} />;
  }

  override NoDataText(): string {
    return "";
  }

  /**
   * Preview comes from the subject and the figures from the answer; the rows get the shared rows
   * object, through which they report opening and tapping.
   */
  override Content(answer: Row): ReactNode {
    const data = DataOf(answer);
    const subject = this.Subject();
    const isPreview = subject.IsPreview === true;
    return (
      <div className="topic-list">
        <SubjectCompletionBar
          classTitle={typeof subject.ClassTitle === "string" ? subject.ClassTitle : undefined}
          classId={subject.ClassId}
          isPreview={isPreview}
          percentage={data.CompletionPercentage}
        />
        {this.ShownTopics(data).map((topic, index) => (
          <TopicRow key={`${String(topic.TextBookTopicId)}-${index}`} topic={topic} isPreview={isPreview} rows={this.rows} />
        ))}
      </div>
    );
  }
}
