// One topic of the topic list, folding open its lessons, and one lesson row with its report button.

import { Component, type MouseEvent, type ReactNode, type RefObject } from "react";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LessonActions } from "../../../core/actions/LessonActions.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import type { AppContextUpdater } from "../../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { LearnerContextUpdater } from "../../../core/navigation/LearnerContext.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { FoldableItem } from "../../components/FoldableItem.tsx";
import { ScoreLine, TopicNumberPrefix } from "./TopicListParts.tsx";
import { RecordsOf } from "../../../lib/ServerValues.ts";

type Row = Record<string, unknown>;

/** A topic of the answer with the lessons that belong to it. */
export interface TopicRecord extends Row {
  Lessons: Row[];
}

/** The page's commands over the current subject: "yPos", "addOpenId", "removeOpenId", "isOpened", "saveApiData". */
export type SubjectContextUpdater = (command: string, value?: unknown) => boolean | void;

/** What every row of the list is handed by the page. */
export interface TopicListRowContext {
  subjectContextUpdater: SubjectContextUpdater;
  learnerContextUpdater: LearnerContextUpdater;
  appContextUpdater: AppContextUpdater | undefined;
  /** The current subject, read when a row acts. */
  subject: () => Row;
  scrollRef: RefObject<HTMLDivElement | null>;
  dispatch: AppDispatch;
}

/**
 * Ids may come as numbers or as text, so both sides of the match are parsed alike: 12, "12" and
 * "12.7" all give 12. A missing or unreadable id gives NaN, which a Map still accepts as one
 * single key.
 */
function WholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

/**
 * The answer's topics, each a copy given its lessons (copies too), in the lesson list's order; the
 * answer itself stays as it came.
 */
export function TopicRecords(data: Row): TopicRecord[] {
  // The lessons are grouped in one pass before the topics are walked, so each topic finds its own
  // by a lookup. Lessons with TopicId "4" and 4 land in the same list, in the order they came.
  const byTopic = new Map<number, Row[]>();
  for (const lesson of RecordsOf(data.LessonList)) {
    const topicId = WholeNumber(lesson.TopicId);
    const list = byTopic.get(topicId);
    if (list) list.push({ ...lesson });
    else byTopic.set(topicId, [{ ...lesson }]);
  }
  // Lessons is written after the spread and so replaces a field of that name in the answer. A
  // topic without lessons gets an empty list, and a lesson whose TopicId fits no topic appears
  // nowhere. Two topics with the same id would share one array.
  return RecordsOf(data.TextbookTopicList).map((topic) => ({ ...topic, Lessons: byTopic.get(WholeNumber(topic.TextBookTopicId)) ?? [] }));
}

export interface LessonRowProps {
  lesson: Row;
  topic: TopicRecord;
  isPreview: boolean;
  rows: TopicListRowContext;
}

export class LessonRow extends Component<LessonRowProps> {
  /** The list's offset, the topic and the lesson become the learner's current ones. */
  private Select(): void {
    // Both tap handlers run this before they leave the page or ask for a report, as what follows
    // works on the current topic and lesson. The offset falls back to 0 while the scroll element
    // is not mounted.
    const { rows, topic, lesson } = this.props;
    rows.subjectContextUpdater("yPos", rows.scrollRef.current?.scrollTop ?? 0);
    rows.learnerContextUpdater("UpdateTopic", topic);
    rows.learnerContextUpdater("UpdateLesson", lesson);
  }

  private readonly OnRowTap = (): void => {
    // A blocked tap ends here, before any context is changed.
    if (LoaderActions.BlockUI()) return;
    this.Select();
    // Saving comes after the selection and before the page switch. The report button selects too
    // but does not save.
    this.props.rows.subjectContextUpdater("saveApiData");
    PageSwitch(RouteTable.LESSON_SKILLS.link);
  };

  private readonly OnReportTap = (event: MouseEvent): void => {
    // The button sits inside the row, whose own click handler would otherwise run as well and open
    // the lesson's skills. It comes before the block check so that a blocked tap does not reach
    // the row either.
    event.stopPropagation();
    if (LoaderActions.BlockUI()) return;
    const { rows, lesson } = this.props;
    this.Select();
    LessonActions.ClearLessonReport();
    const count = lesson.AssessmentCount;
    // Null is ruled out by hand because Number(null) is 0 and would pass as below 2. A count of 0,
    // 1 or "1" asks for the report from here; 2 or more, a missing count or an unreadable one
    // opens the report page.
    if (count !== undefined && count !== null && Number(count) < 2) {
      const subject = rows.subject();
      void rows.dispatch(
        LessonActions.GetLessonReportWithBlocker(
          { LessonId: lesson.LessonId, classGradeSubjectId: subject.ClassGradeSubjectId, gradeSubjectId: subject.GradeSubjectId },
          rows.appContextUpdater,
        ),
      );
      // This branch does not switch the page itself; the request is left running and its result is
      // not awaited.
      return;
    }
    PageSwitch(RouteTable.LESSON_REPORT.link);
  };

  override render(): ReactNode {
    const { lesson, isPreview } = this.props;
    // The texts "0" and "false" are truthy in JavaScript, so they are excluded by name; 0, false,
    // "" and null already fail the Boolean test.
    const hasReport = Boolean(lesson.EnableReport) && lesson.EnableReport !== "0" && lesson.EnableReport !== "false";
    return (
      <div className="lesson-row" role="button" tabIndex={0} onClick={this.OnRowTap}>
        <div className="lesson-text">
          <div className="lesson-title">{String(lesson.Title ?? "")}</div>
          <ScoreLine CompletionPercentage={lesson.CompletionPercentage} Score={lesson.Score} completedSign="%" isPreview={isPreview} />
        </div>
        {hasReport && (
          <button type="button" className="lesson-report-button" aria-label="Lesson report" onClick={this.OnReportTap}>
            <ListIcon />
          </button>
        )}
      </div>
    );
  }
}

function ListIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path fill="currentColor" d="M4 6h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z" />
    </svg>
  );
}

export interface TopicRowProps {
  topic: TopicRecord;
  isPreview: boolean;
  rows: TopicListRowContext;
}

interface TopicRowState {
  /** The lesson rows exist once the topic was first opened. */
  built: boolean;
}

/**
 * Lesson rows are costly to draw for every closed topic, so the body stays null until the first
 * opening. From then on built never returns to false, and closing the topic keeps its rows in the
 * body.
 */
export class TopicRow extends Component<TopicRowProps, TopicRowState> {
  /**
   * Fixed when the row is constructed and handed to the fold unchanged on each render; later
   * openings and closings are reported to the page instead.
   */
  private readonly startsOpen: boolean;

  constructor(props: TopicRowProps) {
    super(props);
    // The updater may return nothing for a command, so only a real true counts as open. A topic
    // that starts open must have its rows built at once, since no opening will trigger it.
    this.startsOpen = props.rows.subjectContextUpdater("isOpened", props.topic.TextBookTopicId) === true;
    this.state = { built: this.startsOpen };
  }

  /** A first opening builds the lesson rows and asks the fold to wait for them. */
  private readonly OnAnimationStart = (_head: HTMLDivElement, isClosing: boolean): boolean => {
    // False means there is nothing to wait for: the topic is closing, or its rows exist from an
    // earlier opening.
    if (isClosing || this.state.built) return false;
    this.setState({ built: true });
    return true;
  };

  /**
   * Runs once the fold has settled, so the offset is read from the final layout. The id recorded
   * is the same one the constructor asks about with "isOpened".
   */
  private readonly OnAnimationFinish = (_head: HTMLDivElement, isOpen: boolean): void => {
    const { rows, topic } = this.props;
    rows.subjectContextUpdater("yPos", rows.scrollRef.current?.scrollTop ?? 0);
    rows.subjectContextUpdater(isOpen ? "addOpenId" : "removeOpenId", topic.TextBookTopicId);
  };

  override render(): ReactNode {
    const { topic, isPreview, rows } = this.props;
    const header = (
      <div className="topic-head">
        <div className="topic-title">{`${TopicNumberPrefix(topic.SortOrder)}${String(topic.Title ?? "")}`}</div>
        <ScoreLine CompletionPercentage={topic.CompletionPercentage} Score={topic.Score} completedSign=" %" isPreview={isPreview} />
      </div>
    );
    const body = this.state.built ? (
      <div className="lesson-rows">
        {topic.Lessons.map((lesson, index) => (
          <LessonRow key={`${String(lesson.LessonId)}-${index}`} lesson={lesson} topic={topic} isPreview={isPreview} rows={rows} />
        ))}
      </div>
    ) : null;
    return (
      <FoldableItem
        styleClass="topic-row"
        header={header}
        body={body}
        itemId={topic.TextBookTopicId}
        setOpen={this.startsOpen}
        scrollRef={rows.scrollRef}
        onAnimationStart={this.OnAnimationStart}
        onAnimationFinish={this.OnAnimationFinish}
      />
    );
  }
}
