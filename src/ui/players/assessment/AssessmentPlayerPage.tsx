/*
 * Draws the question player and moves the learner through it: the shared QuestionEngine holds the
 * working questions, while the component's state holds the page on show, the header clock and the
 * popups. The engine reports a loaded page through a callback, SwitchPage turns it into a page
 * record, the template draws that record, and template events write answers back into the engine's
 * lists. Back, Next and a jump run TakeLeave before the engine moves, since it works on the
 * engine's current questions. Submitting and saving both end in Send, which stores the open page
 * first, then finishes the engine and dispatches the answers. Preview and review share the screen,
 * but Send returns early for both.
 */
import { Component, createRef, type ReactNode } from "react";
import { ANSWER_FIELDS_FROM_QUESTION } from "../../../config/ApiResponse.ts";
import { QuestionTemplate, TemplateStatus, VSkillTypeNames } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { EnrollmentActions } from "../../../core/actions/EnrollmentActions.ts";
import { GenericDispatcher } from "../../../core/actions/GenericDispatcher.ts";
import { LessonActions, type AssessmentLaunchData } from "../../../core/actions/LessonActions.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { OuterWorldCommand, OuterWorldStatus, QuestionAnswer } from "../../../core/services/NeighbourServices.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { IsSet } from "../../../lib/ServerValues.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { ConfirmPopup } from "../../components/ConfirmPopup.tsx";
import { CountUpTimer } from "../../components/CountUpTimer.tsx";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { TagIconButton } from "../../components/FormControls/TagIconButton.tsx";
import { AngleLeftIcon, StrokeIcon } from "../../components/Icons.tsx";
import { SlideInPanel } from "../../components/SlideInPanel.tsx";
import { ArticleQuestionsTemplate } from "./ArticleQuestionsTemplate.tsx";
import { FeedbackPopupContent } from "./FeedbackPopupContent.tsx";
import { JumpToQuestionPanel } from "./JumpToQuestionPanel.tsx";
import { OneQuestionTemplate } from "./OneQuestionTemplate.tsx";
import type { PlayerArticlePage, PlayerQuestion, QuestionTimeSpent } from "./PlayerRecords.ts";
import { Whole } from "./PlayerRecords.ts";
import { QuestionEngine } from "./QuestionEngine.ts";
import { QuestionHelpers } from "./QuestionHelpers.ts";
import { SubmittedQuestions } from "./SubmittedQuestions.ts";
import type { FeedbackRecord, FeedbackStripMap, PageRecord, TemplateEvent } from "./TemplateTypes.ts";
import "./AssessmentPlayer.css";

/**
 * Delay in milliseconds between the first drawn page and the footer getting its "comeUp" class.
 */
export const FOOTER_COME_UP_MS = 300;
/**
 * Delay in milliseconds before scrolling to a submitted question's feedback strip, which gives the
 * strip time to be drawn and registered.
 */
export const FEEDBACK_SCROLL_MS = 150;


export interface AssessmentPlayerProps {
  AppContext: AppContextValue;
  /**
   * CurSubject is the one learner field a caller must supply; the rest of the learner context may
   * be left out.
   */
  LearnerContext: Pick<LearnerContextValue, "CurSubject"> & Partial<LearnerContextValue>;
}

/**
 * These are the values the timer starts from, not a live reading. The running time is kept in
 * clockNow, and is copied here when the clock stops.
 */
interface HeaderClock {
  min: number;
  sec: number;
  running: boolean;
  /** A new value restarts the clock from `min`:`sec`. */
  run: number;
}

interface PlayerState {
  /**
   * Null until the engine has reported its first page; render draws an empty shell until then.
   */
  page: PageRecord | null;
  template: QuestionTemplate;
  clock: HeaderClock;
  leaveOpen: boolean;
  submitOpen: boolean;
  cannotSkipOpen: boolean;
  submitQuestionOpen: boolean;
  feedbackOpen: boolean;
  /**
   * Closing the panel leaves this record in place, so the content does not vanish with the open
   * flag.
   */
  feedback: FeedbackRecord | null;
  jumpOpen: boolean;
  footerUp: boolean;
}

function Dispatch(action: Parameters<AppDispatch>[0]): unknown {
  return (GenericDispatcher.Store() as { dispatch: AppDispatch }).dispatch(action);
}

/**
 * A missing list and an empty list both give null, so the rest of the class can take a non-null
 * launch to mean at least one question. With null the page draws "nothing found" and the engine is
 * not started.
 */
function ReadLaunchData(): AssessmentLaunchData | null {
  const stored = LocalStore.GetParsed<AssessmentLaunchData>(StoreKeys.ASSESSMENT_DATA, {});
  return Array.isArray(stored.ListPlayerQuestions) && stored.ListPlayerQuestions.length > 0 ? stored : null;
}

function Back(link: string): void {
  PageSwitch(link, { direction: "rtl" });
}

/**
 * The screen on which a learner answers an assessment, a practice challenge, a new attempt, or
 * reviews a submitted one. It reads the launch data once, runs the questions with the engine and
 * the templates, keeps the attempt's rules and the questions' times, and sends the answers: a
 * final submission opens the result, a save of a lesson assessment returns to where it started.
 */
export class AssessmentPlayerPage extends Component<AssessmentPlayerProps, PlayerState> {
  override state: PlayerState = {
    page: null,
    template: QuestionTemplate.ONE_QUESTION,
    clock: { min: 0, sec: 0, running: false, run: 0 },
    leaveOpen: false,
    submitOpen: false,
    cannotSkipOpen: false,
    submitQuestionOpen: false,
    feedbackOpen: false,
    feedback: null,
    jumpOpen: false,
    footerUp: false,
  };

  /**
   * Field initializers run from top to bottom, so this must stay above the flags that read it.
   * Those flags are fixed for the life of the component; later changes to the stored data do not
   * reach them.
   */
  private readonly launch: AssessmentLaunchData | null = ReadLaunchData();
  private readonly comingFrom = String(this.props.AppContext.Generic?.ComingFrom ?? "");
  private readonly canSkip = IsSet(this.launch?.AllowSkip);
  /** Skipping implies going back. */
  private readonly canGoBack = IsSet(this.launch?.AllowBack) || this.canSkip;
  private readonly isReview = IsSet(this.launch?.IsReview);
  private readonly disableFeedback = IsSet(this.launch?.DisableFeedback);
  private readonly isChallenge = IsSet(this.launch?.IsChallenge);
  private readonly scrollArea = createRef<HTMLDivElement>();
  private readonly popupContent = createRef<HTMLDivElement>();
  /**
   * Feedback strip elements, looked up by the question id as a string. The templates receive this
   * same map, and the SUBMITTED event reads it to find where to scroll.
   */
  private readonly feedbackStrips: FeedbackStripMap = new Map();
  /** What the header clock last reported: the tick stays out of the page state. */
  private clockNow = { min: 0, sec: 0 };
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Falls back to an empty object, so reading a field without a current subject gives undefined
   * instead of throwing. Unlike the launch flags, it is read from the props on each use.
   */
  private get subject(): Record<string, unknown> {
    return this.props.LearnerContext.CurSubject ?? {};
  }

  private get isPreview(): boolean {
    return Boolean(this.subject.IsPreview);
  }

  /**
   * The clearing calls and the delegate are set even without launch data, so the back key still
   * reaches this page when it shows "nothing found".
   */
  override componentDidMount(): void {
    if (this.comingFrom === RouteTable.SUBJECTS_PRACTICE.link) SubjectContentActions.ClearPractice();
    else LessonActions.ClearLessonSkills();
    SubjectContentActions.ClearTopicListingUIOne();
    EnrollmentActions.ClearEnrolledSubjects();
    AppGlobal.OuterWorldDelegate = this.CommunicateToOuterWorld;
    const launch = this.launch;
    if (launch === null) return;
    // The engine and templates write answers and times onto the question objects. Working on a
    // deep copy keeps the launch data as it was read, and Send later passes that launch object
    // along with the answers.
    const questions = structuredClone(launch.ListPlayerQuestions) as PlayerQuestion[];
    const bookmark = Whole(launch.BookmarkQuestionId);
    // The index is looked up in the list sorted by display order, not in the stored order. Without
    // a bookmark (0) the engine gets -1 in place of a position. If ids 30, 10, 20 sort to 10, 20,
    // 30, a bookmark of 20 is looked up in that sorted list.
    const resume = bookmark === 0 ? -1 : QuestionHelpers.FindQuestionIndexById(bookmark, QuestionHelpers.SortByDisplayOrder(questions));
    // A new attempt drops answers kept in memory from an earlier submission. A review must leave
    // them, as they may be the only copy when storage refused them.
    if (!this.isReview) SubmittedQuestions.Forget();
    // The questions must be in place before Start, which is not given them as an argument.
    QuestionEngine.allQ = questions;
    QuestionEngine.Start(
      this.OnTemplateLoad,
      QuestionTemplate,
      resume,
      (Array.isArray(launch.ListPlayerTimeSpent) ? launch.ListPlayerTimeSpent : []) as QuestionTimeSpent[],
      (Array.isArray(launch.ListPlayerPages) ? launch.ListPlayerPages : []) as PlayerArticlePage[],
      this.isReview,
    );
  }

  /**
   * The footer timer is armed once, on the first update that has a page. Its handle is not reset
   * after firing, so further updates during the 300 ms wait, or after it, cannot start a second
   * one.
   */
  override componentDidUpdate(_previous: AssessmentPlayerProps, before: PlayerState): void {
    if (!this.state.footerUp && this.footerTimer === null && this.state.page !== null) {
      this.footerTimer = setTimeout(() => this.setState({ footerUp: true }), FOOTER_COME_UP_MS);
    }
    // Runs after the commit, when the popup's element already holds the new feedback. The
    // comparison is by reference, so reopening the same record does not convert it again.
    if (this.state.feedback !== before.feedback) void QuestionHelpers.mjax_conv(this.popupContent.current);
  }

  /**
   * Both callbacks act on the mounted page, one by setting state and the other by scrolling, so
   * neither may outlive it.
   */
  override componentWillUnmount(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
  }

  // ---- Pages ----

  private readonly OnTemplateLoad = (): void => this.SwitchPage(TemplateStatus.SET_QUESTION);

  /**
   * Publishes the engine's current position as a new page record. SET_QUESTION shows a newly
   * loaded page and restarts the clock; SUBMIT_QUESTION keeps the same questions, stops the clock,
   * and passes the action to the template through the page.
   */
  private SwitchPage(action: TemplateStatus): void {
    const engine = QuestionEngine;
    if (!this.isReview && action === TemplateStatus.SET_QUESTION) {
      for (const question of engine.curQs) {
        if (question.FeedbackViewed === true) QuestionHelpers.RemoveTimeStamp(question);
        else QuestionHelpers.GetCurrentTimeStamp(question);
      }
    }
    // The array is new but the question objects are shared with the engine, so a later change to
    // FeedbackViewed is visible through this record without building another one.
    const page: PageRecord = { curQs: [...engine.curQs], qnum: engine.questionNumber, DisableFeedback: this.disableFeedback, IsReview: this.isReview, action };
    let clock = this.state.clock;
    if (action === TemplateStatus.SET_QUESTION) {
      const first = engine.curQs[0];
      const article = engine.TemplateRequired === QuestionTemplate.ARTICLE_QUESTIONS;
      const anySubmitted = engine.curQs.some((question) => question.FeedbackViewed === true);
      const min = Whole(first?.TimeSpentMinutes);
      const sec = Whole(first?.TimeSpentSeconds);
      // The clock runs just for an article page that is being attempted and has no submitted
      // question. Raising run changes the timer's key and so remounts it: a first question with 2
      // minutes 15 seconds stored starts a fresh timer at 2:15.
      clock = { min, sec, running: article && !this.isReview && !anySubmitted, run: clock.run + 1 };
      // Set along with the clock, so leaving before the first tick writes back this page's time
      // and not the previous page's.
      this.clockNow = { min, sec };
    } else {
      clock = this.StoppedClock(clock);
    }
    // Scrolling waits for the state to be applied. The scroll area exists only around the
    // one-question template, so the ref is empty on article pages and nothing is scrolled there.
    this.setState({ page, template: engine.TemplateRequired, clock }, () => {
      if (action === TemplateStatus.SET_QUESTION && this.scrollArea.current) this.scrollArea.current.scrollTop = 0;
    });
  }

  /** Before every page change and before sending: the page's open questions keep their time. */
  private TakeLeave(): void {
    const engine = QuestionEngine;
    const article = engine.TemplateRequired === QuestionTemplate.ARTICLE_QUESTIONS;
    for (const question of engine.curQs) {
      // A submitted question keeps the answer and time it had at submission.
      if (question.FeedbackViewed === true) continue;
      if (article) {
        // An article page has one clock for all its questions, so each open one gets the full
        // reading, not a share. With the clock at 3:20, four questions and one already submitted,
        // the other three are each stored with 3:20.
        question.TimeSpentMinutes = this.clockNow.min;
        question.TimeSpentSeconds = this.clockNow.sec;
        QuestionHelpers.StoreAnswers(question, engine.allQ, false);
      } else {
        QuestionHelpers.StoreAnswers(question, engine.allQ, true);
      }
    }
  }

  /** A stopped clock goes on showing the time it reached, not the time it started from. */
  private StoppedClock(clock: HeaderClock): HeaderClock {
    return clock.running ? { ...clock, min: this.clockNow.min, sec: this.clockNow.sec, running: false } : clock;
  }

  private StopClock(): void {
    // The updater form works from the latest clock, so a state change queued just before is not
    // overwritten.
    if (this.state.clock.running) this.setState((state) => ({ clock: this.StoppedClock(state.clock) }));
  }

  /**
   * Writes to a plain field, so a tick does not redraw the page. TakeLeave and StoppedClock read
   * the time from here.
   */
  private readonly TickClock = (min: number, sec: number): void => {
    this.clockNow = { min, sec };
  };

  // ---- Template events ----

  private readonly OnTemplateEvent: TemplateEvent = (status, data) => {
    const engine = QuestionEngine;
    // Question events carry an array with the question first; the feedback event carries a single
    // record. The cases below rely on this difference to reject data of the wrong shape.
    const question = Array.isArray(data) ? data[0] : undefined;
    switch (status) {
      case TemplateStatus.NEW_ANSWER_SELECTED:
        if (question === undefined) return;
        // Both lists are updated: allQ is what Send reads at the end, and curQs is what Next and
        // Submit Answer check for a response.
        QuestionHelpers.StoreAnswers(question, engine.allQ, false);
        QuestionHelpers.StoreAnswers(question, engine.curQs, false);
        return;
      case TemplateStatus.SUBMITTED: {
        if (question === undefined || this.isReview) return;
        const strip = this.feedbackStrips.get(String(question.QuestionId));
        if (engine.TemplateRequired === QuestionTemplate.ONE_QUESTION) {
          // A second submission within the delay replaces the pending scroll, so at most one is
          // waiting.
          if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
          this.scrollTimer = setTimeout(() => {
            this.scrollTimer = null;
            // The strip may not have been registered when the event arrived, so the map is read
            // again once the delay is over.
            const element = strip ?? this.feedbackStrips.get(String(question.QuestionId));
            if (element && this.scrollArea.current) AppGlobal.ScrollToElement(element, this.scrollArea.current);
          }, FEEDBACK_SCROLL_MS);
        }
        QuestionHelpers.StoreAnswers(question, engine.curQs, true);
        QuestionHelpers.StoreAnswers(question, engine.allQ, false);
        // The footer's look follows the submission.
        this.forceUpdate();
        return;
      }
      case TemplateStatus.SHOW_FEEDBACK:
        if (Array.isArray(data) || data === undefined) return;
        // The same event opens and closes the panel, and the record is replaced in the same
        // update.
        this.setState((state) => ({ feedback: data, feedbackOpen: !state.feedbackOpen }));
        return;
      default:
        return;
    }
  };

  // ---- Buttons ----

  private readonly GoBack = (): void => {
    if (!this.canGoBack) return;
    this.TakeLeave();
    QuestionEngine.previousQuestion();
  };

  /**
   * The order of the checks matters. The answered check comes before the last-question check, so
   * without skipping, an unanswered last question shows the "select an option" popup and not the
   * submit question. Only a move to another page takes leave; on the last page Send does that
   * itself.
   */
  private readonly GoNext = (): void => {
    const engine = QuestionEngine;
    if (this.isPreview && engine.IsLastQuestion) return;
    const answered = engine.curQs.every((question) => QuestionHelpers.CheckQuestion(question).UserResponse !== "");
    if (!this.canSkip && !answered) {
      this.setState({ cannotSkipOpen: true });
      return;
    }
    if (engine.IsLastQuestion) {
      if (!this.isReview) this.setState({ submitOpen: true });
      return;
    }
    this.TakeLeave();
    engine.nextQuestion();
  };

  /**
   * Stops without effect at a submitted question, so one answer cannot be submitted twice. An
   * unanswered question leads to a popup: with skipping allowed, it offers to submit anyway
   * through SubmitQuestion; otherwise it only asks for an option.
   */
  private readonly SubmitAnswer = (): void => {
    if (this.disableFeedback || this.isReview) return;
    let allAnswered = true;
    for (const question of QuestionEngine.curQs) {
      if (question.FeedbackViewed === true) return;
      if (QuestionHelpers.CheckQuestion(question).UserResponse === "") {
        allAnswered = false;
        break;
      }
    }
    if (allAnswered) this.SubmitQuestion();
    else if (this.canSkip) this.setState({ submitQuestionOpen: true });
    else this.setState({ cannotSkipOpen: true });
  };

  private readonly SubmitQuestion = (): void => {
    this.setState({ submitQuestionOpen: false });
    // Nothing is stored here. The template receives the action with the page and reports back with
    // SUBMITTED, where the answer is written.
    this.SwitchPage(TemplateStatus.SUBMIT_QUESTION);
  };

  private readonly OpenSubmit = (): void => {
    if (!this.isReview) this.setState({ submitOpen: true });
  };

  private readonly ConfirmSubmit = (): void => {
    this.setState({ submitOpen: false });
    this.StopClock();
    this.Send(true);
  };

  private readonly Jump = (position: number): void => {
    this.TakeLeave();
    QuestionEngine.gotoQuestion(position);
  };

  /**
   * Preview and review have nothing to send, so they go back at once. An attempt asks first, and
   * ConfirmLeave does the rest.
   */
  private readonly Leave = (): void => {
    if (this.isPreview) return Back(RouteTable.LESSON_SKILLS.link);
    if (this.isReview) return Back(RouteTable.ASSESSMENT_REPORT.link);
    this.setState({ leaveOpen: true });
  };

  private readonly ConfirmLeave = (): void => {
    this.StopClock();
    this.setState({ leaveOpen: false });
    // Leaving a challenge sends nothing, so its answers are dropped; a lesson assessment is saved
    // instead.
    if (this.isChallenge) Back(RouteTable.SUBJECTS_PRACTICE.link);
    else this.Send(false);
  };

  // ---- Sending ----

  /** A final submission (`isSubmit`) or, for a lesson assessment, a save with its bookmark. */
  private Send(isSubmit: boolean): void {
    const launch = this.launch;
    if (launch === null || this.isPreview || this.isReview) return;
    Dispatch(LoaderActions.Show(null, true));
    // Must come before finish, so that the open page's answers and time are in the engine's list
    // when the answers are built.
    this.TakeLeave();
    const engine = QuestionEngine;
    const answers = engine.finish();
    // Done after TakeLeave and finish, so the stored questions include the last page. A save on
    // leaving does not touch the stored launch data.
    if (isSubmit) this.StoreSubmittedQuestions();
    let correct = 0;
    // Answers and questions are paired by index, so finish must return them in the order of allQ.
    // The listed fields are copied before the count, so ResponseStatus is read after any copy: ten
    // answers with seven at status 1 give a correct count of 7.
    engine.allQ.forEach((question, index) => {
      const answer = answers[index] as QuestionAnswer & Record<string, unknown>;
      for (const field of ANSWER_FIELDS_FROM_QUESTION) answer[field] = question[field];
      if (answer.ResponseStatus === 1) correct += 1;
    });
    Dispatch(
      LessonActions.SubmitChallenge(
        answers,
        launch,
        isSubmit,
        engine.curQs[0]?.QuestionId,
        this.subject.LessonPlanId,
        this.comingFrom,
        this.subject.GradeSubjectId,
        correct,
      ),
    );
  }

  /**
   * The answered questions go back into the stored launch data, for the result and its reviews.
   * When the storage refuses them (full), the answers are still sent and the result reads them
   * from the engine.
   */
  private StoreSubmittedQuestions(): void {
    // The stored record is read again and only its question list replaced, so the other fields
    // stay as they are in storage now.
    const stored = LocalStore.GetParsed<AssessmentLaunchData>(StoreKeys.ASSESSMENT_DATA, {});
    stored.ListPlayerQuestions = QuestionEngine.allQ;
    let kept: boolean;
    try {
      // Storage can refuse by returning false or by throwing; both end in the same fallback, so a
      // full storage does not stop Send.
      kept = LocalStore.Set(StoreKeys.ASSESSMENT_DATA, stored);
    } catch {
      kept = false;
    }
    // Once storage holds the answers, a list kept in memory from before must not linger beside it.
    if (kept) SubmittedQuestions.Forget();
    else {
      console.error("The submitted answers could not be kept for the result; it reads them from the question player.");
      SubmittedQuestions.Keep(QuestionEngine.allQ);
    }
  }

  // ---- The back key ----

  readonly CommunicateToOuterWorld = (command: OuterWorldCommand): OuterWorldStatus | void => {
    const state = this.state;
    switch (command) {
      case "GetStatus":
        return {
          PopupOne: state.leaveOpen,
          PopupTwo: state.submitOpen,
          PopupThree: state.cannotSkipOpen,
          PopupFour: state.submitQuestionOpen,
          feedback: state.feedbackOpen,
          sidebar: state.jumpOpen,
        };
      case "downPopUp":
        this.setState({ leaveOpen: false, submitOpen: false, cannotSkipOpen: false, submitQuestionOpen: false });
        return;
      case "closeSidebar":
        this.setState({ jumpOpen: false });
        return;
      case "closeFeedback":
        this.setState((current) => ({ feedbackOpen: !current.feedbackOpen }));
        return;
      case "bookMarkAssessment":
        // Takes the same path as the header's Back button, so an attempt still gets the leave
        // question before anything is saved.
        this.Leave();
        return;
    }
  };

  // ---- Drawing ----

  private SkillLine(first: PlayerQuestion | undefined): string {
    if (first === undefined) return "";
    // Written as a negation so that a missing ChallengeID counts as a lesson assessment:
    // Number(undefined) is NaN, NaN >= 1 is false, and the negation gives true. Testing for less
    // than 1 would give false there.
    const lessonAssessment = !(Number(this.launch?.ChallengeID) >= 1);
    if (lessonAssessment && Number(this.subject.SubjectId) === 2) return VSkillTypeNames.all[Whole(first.VSkillTypeId)] ?? "";
    return String(first.SkillTitle ?? "");
  }

  private Header(page: PageRecord): ReactNode {
    // The engine's question number starts at 0, so the first of 20 questions is shown as "1 of
    // 20". Article pages show the clock in that place.
    const engine = QuestionEngine;
    const { clock } = this.state;
    const article = this.state.template === QuestionTemplate.ARTICLE_QUESTIONS;
    // Hidden in the two modes in which Send returns without sending.
    const showSubmit = !this.isReview && !this.isPreview;
    return (
      <header className="assessmentHeader">
        <button type="button" className="assessmentBack" data-tag="leave" onClick={this.Leave}>
          <AngleLeftIcon fontSize="small" />
          <span>Back</span>
        </button>
        <div className="assessmentCentre">
          {article ? (
            <span className="headerClock">
              <StrokeIcon d="M12 7v5l3 2M21 12a9 9 0 1 1-18 0 9 9 0 0 1 18 0z" fontSize="small" />
              <CountUpTimer key={clock.run} min={clock.min} sec={clock.sec} start={clock.running} cb={this.TickClock} />
            </span>
          ) : (
            <span className="questionPosition">
              Question
              <br />
              {engine.questionNumber + 1} of {engine.totalQuestions}
            </span>
          )}
        </div>
        <div className="assessmentSubmitPlace">
          {showSubmit && (
            <button type="button" className="assessmentSubmit" data-tag="submitAssessment" onClick={this.OpenSubmit}>
              Submit Assessment
            </button>
          )}
        </div>
        <div className="assessmentTitleLine">
          <div className="assessmentTitles">
            <div className="assessmentTitle">{String((this.isChallenge ? this.launch?.StartPageTitle : this.launch?.AssessmentTitle) ?? "")}</div>
            <div className="assessmentSkill">{this.SkillLine(page.curQs[0])}</div>
          </div>
          <TagIconButton tag="jumpMenu" aria-label="Questions" className="jumpMenuButton" onClick={() => this.setState({ jumpOpen: true })}>
            <StrokeIcon d="M4 6h16M4 12h16M4 18h16" />
          </TagIconButton>
        </div>
      </header>
    );
  }

  private Footer(page: PageRecord): ReactNode {
    const engine = QuestionEngine;
    // These flags change only the look. The buttons still call their handlers, so the rules on
    // going back, submitting and moving on must stay in the handlers too.
    const backLooksOff = engine.IsFirstQuestion || !this.canGoBack;
    const submitLooksOff = this.disableFeedback || this.isReview || page.curQs[0]?.FeedbackViewed === true;
    // In an ordinary attempt Next stays lit on the last question, because there it opens the
    // submit popup.
    const nextLooksOff = engine.IsLastQuestion && (this.isReview || this.isPreview);
    return (
      <footer className={JoinClasses("assessmentFooter", this.state.footerUp && "comeUp")}>
        <TagButton tag="back" variant="outlined" className={JoinClasses("footerButton", backLooksOff && "looksDisabled")} onClick={this.GoBack}>
          Back
        </TagButton>
        <TagButton tag="submitAnswer" variant="contained" className={JoinClasses("footerButton", submitLooksOff && "looksDisabled")} onClick={this.SubmitAnswer}>
          Submit Answer
        </TagButton>
        <TagButton tag="next" variant="outlined" className={JoinClasses("footerButton", nextLooksOff && "looksDisabled")} onClick={this.GoNext}>
          Next
        </TagButton>
      </footer>
    );
  }

  private Template(page: PageRecord): ReactNode {
    // Keyed by the page's first question: moving to another page mounts a fresh template, while
    // submitting keeps the key, so the mounted template receives the new action with its local
    // state intact.
    const key = String(page.curQs[0]?.QuestionId ?? "");
    if (this.state.template === QuestionTemplate.ARTICLE_QUESTIONS) {
      return <ArticleQuestionsTemplate key={key} page={page} onEvent={this.OnTemplateEvent} feedbackStrips={this.feedbackStrips} />;
    }
    return (
      <div className="assessmentScroll" ref={this.scrollArea}>
        <OneQuestionTemplate key={key} page={page} onEvent={this.OnTemplateEvent} feedbackStrips={this.feedbackStrips} />
      </div>
    );
  }

  override render(): ReactNode {
    // Checked before the page, since without launch data the engine is not started and the page
    // would stay null.
    if (this.launch === null) {
      return (
        <div className="AssessmentPlayerPage">
          <p className="nothingFound">nothing found</p>
        </div>
      );
    }
    const { page } = this.state;
    if (page === null) return <div className="AssessmentPlayerPage" />;
    const state = this.state;
    return (
      <div className="AssessmentPlayerPage">
        {this.Header(page)}
        <main className="assessmentBody">{this.Template(page)}</main>
        {this.Footer(page)}
        <JumpToQuestionPanel
          canGoBack={this.canGoBack}
          canSkip={this.canSkip}
          isVisible={state.jumpOpen}
          onClose={() => this.setState({ jumpOpen: false })}
          isReview={this.isReview}
          curQs={page.curQs}
          allQ={QuestionEngine.allQ}
          onJump={this.Jump}
        />
        <SlideInPanel direction="bottom" className="feedback-popup" isVisible={state.feedbackOpen} onHide={() => this.setState({ feedbackOpen: false })}>
          <FeedbackPopupContent feedback={state.feedback} elementRef={this.popupContent} onClose={() => this.setState({ feedbackOpen: false })} />
        </SlideInPanel>
        <ConfirmPopup isVisible={state.cannotSkipOpen} msg="Please select an option to continue" ok="OK" confirm={() => this.setState({ cannotSkipOpen: false })} onHide={() => this.setState({ cannotSkipOpen: false })} />
        <ConfirmPopup
          isVisible={state.leaveOpen}
          msg="Are you sure you want to leave this assessment?"
          ok="Leave"
          cancel="Stay"
          confirm={this.ConfirmLeave}
          onHide={() => this.setState({ leaveOpen: false })}
        />
        <ConfirmPopup
          isVisible={state.submitOpen}
          msg="If you submit, you will be taken to the assessment result screen."
          ok="Submit"
          cancel="Cancel"
          confirm={this.ConfirmSubmit}
          onHide={() => this.setState({ submitOpen: false })}
        />
        <ConfirmPopup isVisible={state.submitQuestionOpen} ok="Ok" cancel="Cancel" confirm={this.SubmitQuestion} onHide={() => this.setState({ submitQuestionOpen: false })}>
          Please note that you have not attempted this question. Press <span className="text-red">Ok</span> to submit the response and view feedback. Press{" "}
          <span className="text-red">Cancel</span> to go back and attempt this question.
        </ConfirmPopup>
      </div>
    );
  }
}
