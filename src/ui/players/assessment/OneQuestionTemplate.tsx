/*
 * Shows the first question of the page record it is given and carries the learner's taps back to
 * the player. Control comes down through `page`: a new page object either loads another question
 * or submits the current one, and `onEvent` carries each result up. The answer lives in the shared
 * question record, while component state holds the working copy that triggers redraws, so handlers
 * write the record first, then report, then set state. Typesetting and the feedback strip map are
 * kept in step after each mount and update.
 */
import { Component, createRef, type ReactNode } from "react";
import { TemplateStatus } from "../../../config/Enums.ts";
import { GetAnswerFeedback } from "../../components/GetAnswerFeedback.ts";
import { QuestionTextBlock } from "../../components/QuestionTextBlock.tsx";
import { FeedbackStrip } from "./FeedbackStrip.tsx";
import { OptionItem } from "./OptionItem.tsx";
import type { PlayerQuestion } from "./PlayerRecords.ts";
import { QuestionHelpers } from "./QuestionHelpers.ts";
import type { FeedbackStripMap, PageRecord, TemplateEvent } from "./TemplateTypes.ts";
import { TypesetUnderLoader, type LoaderTypeset } from "./Typesetting.ts";

export interface OneQuestionTemplateProps {
  page: PageRecord;
  onEvent: TemplateEvent;
  /** The player's map of feedback strips, which the template keeps its strip in. */
  feedbackStrips?: FeedbackStripMap;
}

interface OneQuestionTemplateState {
  question: PlayerQuestion | undefined;
  IsMmcq: boolean;
  /** The response the learner has chosen so far. */
  selected: string;
  status: number;
  TemplateStatus: TemplateStatus;
}

/**
 * Without a question this gives an empty response and status 0. Otherwise the values come from
 * `CheckQuestion`, so a response already stored on a resumed question shows as chosen.
 */
function SetUp(question: PlayerQuestion | undefined): OneQuestionTemplateState {
  const check = question === undefined ? undefined : QuestionHelpers.CheckQuestion(question);
  return {
    question,
    IsMmcq: check?.IsMmcq ?? false,
    selected: check?.UserResponse ?? "",
    status: check?.ResponseStatus ?? 0,
    TemplateStatus: TemplateStatus.SET_QUESTION,
  };
}

/**
 * One question: its text, its options and its feedback strip. It changes the shared question
 * record in place (the same record as in the engine's lists) and reports each step to the player.
 * A page opens under the loader, which goes once the question's formulas are typeset.
 */
export class OneQuestionTemplate extends Component<OneQuestionTemplateProps, OneQuestionTemplateState> {
  /**
   * The base class has stored `props` before field initialisers run, so the first render already
   * has its question.
   */
  override state: OneQuestionTemplateState = SetUp(this.props.page.curQs[0]);
  private readonly root = createRef<HTMLDivElement>();
  private readonly strip = createRef<HTMLDivElement>();
  /**
   * The latest typesetting run, kept to cancel it and to recognise a result from an older run.
   */
  private typesetting: LoaderTypeset | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    this.TypesetQuestion();
  }

  override componentDidUpdate(previous: OneQuestionTemplateProps, before: OneQuestionTemplateState): void {
    const { page } = this.props;
    // Pages are compared by identity, so the player has to pass a new object for an action to be
    // noticed; changing the old one in place does nothing here.
    if (page !== previous.page) {
      // A SET_QUESTION page with an unchanged `qnum` leaves the state alone, so the current
      // selection is not reset.
      if (page.action === TemplateStatus.SET_QUESTION && page.qnum !== previous.page.qnum) {
        this.setState(SetUp(page.curQs[0]));
      } else if (page.action === TemplateStatus.SUBMIT_QUESTION && this.state.question !== undefined && this.state.question.FeedbackViewed !== true) {
        this.Submit();
      }
    }
    this.KeepStrip();
    // The `SetUp` call above reaches this test only in the update that its `setState` causes, when
    // the new question's markup is in the page.
    if (this.state.question !== before.question) this.TypesetQuestion();
    else if (this.state.TemplateStatus === TemplateStatus.SUBMITTED && before.TemplateStatus !== TemplateStatus.SUBMITTED) {
      // Only the strip is new markup; the rest is typeset already.
      void QuestionHelpers.mjax_conv(this.strip.current);
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.typesetting?.cancel();
    const question = this.state.question;
    // The entry is removed only while it still points at this strip; one that another template has
    // put under the same id stays.
    if (question !== undefined && this.props.feedbackStrips?.get(String(question.QuestionId)) === this.strip.current) {
      this.props.feedbackStrips?.delete(String(question.QuestionId));
    }
  }

  private KeepStrip(): void {
    const question = this.state.question;
    if (question === undefined || this.props.feedbackStrips === undefined) return;
    const key = String(question.QuestionId);
    if (this.strip.current !== null) this.props.feedbackStrips.set(key, this.strip.current);
    else this.props.feedbackStrips.delete(key);
  }

  /**
   * Starts a new run for the current question after cancelling the previous one, so at most one
   * run can report.
   */
  private TypesetQuestion(): void {
    this.KeepStrip();
    this.typesetting?.cancel();
    if (this.state.question === undefined) return;
    const typesetting = TypesetUnderLoader(this.root.current);
    this.typesetting = typesetting;
    void typesetting.done.then((typeset) => {
      // The player hears of completion only from a successful run that is still the latest, on a
      // mounted component.
      if (typeset && !this.unmounted && this.typesetting === typesetting) this.props.onEvent(TemplateStatus.SET_QUESTION_DONE);
    });
  }

  private readonly TapOption = (sortOrder: number): void => {
    const { question, IsMmcq } = this.state;
    if (question === undefined || question.FeedbackViewed === true || this.props.page.IsReview) return;
    const response = typeof question.UserResponse === "string" ? question.UserResponse : "";
    // With several correct options a tap toggles: "1|3" becomes "3" after tapping 1, and "1|3|2"
    // after tapping 2. With one correct option the list starts empty, so tapping 3 turns "1" into
    // "3", and tapping 3 again keeps it.
    const choices = IsMmcq && response !== "" ? response.split("|") : [];
    const tapped = String(sortOrder);
    const at = choices.indexOf(tapped);
    if (at === -1) choices.push(tapped);
    else choices.splice(at, 1);
    question.UserResponse = choices.join("|");
    // `CheckQuestion` reads the response from the record, so the new one must be stored before
    // this call.
    const check = QuestionHelpers.CheckQuestion(question);
    question.UserResponse = check.UserResponse;
    question.ResponseStatus = check.ResponseStatus;
    this.props.onEvent(TemplateStatus.NEW_ANSWER_SELECTED, [question]);
    this.setState({ selected: check.UserResponse, status: check.ResponseStatus, TemplateStatus: TemplateStatus.NEW_ANSWER_SELECTED });
  };

  /** The answer becomes final and its feedback shows. */
  private Submit(): void {
    const question = this.state.question;
    if (question === undefined) return;
    // Set before the event goes out: from here on `TapOption` ignores taps, and
    // `componentDidUpdate` will not submit the same question twice.
    question.FeedbackViewed = true;
    question.UserResponse = this.state.selected;
    const check = QuestionHelpers.CheckQuestion(question);
    question.ResponseStatus = check.ResponseStatus;
    this.props.onEvent(TemplateStatus.SUBMITTED, [question]);
    this.setState({ status: check.ResponseStatus, TemplateStatus: TemplateStatus.SUBMITTED });
  }

  private readonly TapStrip = (): void => {
    const question = this.state.question;
    if (question === undefined) return;
    // The question's own id and text come after the spread, so they win over fields of the same
    // name in the feedback.
    this.props.onEvent(TemplateStatus.SHOW_FEEDBACK, { ...GetAnswerFeedback(question), QuestionId: question.QuestionId, QuestionText: question.QuestionText });
  };

  override render(): ReactNode {
    const { question } = this.state;
    if (question === undefined) return null;
    const { IsReview, DisableFeedback } = this.props.page;
    // Checked again from the record on each render, since the record is changed in place and is
    // what the options must reflect.
    const check = QuestionHelpers.CheckQuestion(question);
    return (
      <div className="questionTemplate row" ref={this.root} data-questionid={String(question.QuestionId)}>
        <QuestionTextBlock text={question.QuestionText} />
        <div className="col-12 optionList">
          {(question.ListOptions ?? []).map((option, index) => (
            <OptionItem key={index} option={option} position={index + 1} check={check} isReview={IsReview} onTap={this.TapOption} />
          ))}
        </div>
        <div className="col-12">
          <FeedbackStrip question={question} isReview={IsReview} disableFeedback={DisableFeedback} onTap={this.TapStrip} elementRef={this.strip} />
        </div>
      </div>
    );
  }
}

