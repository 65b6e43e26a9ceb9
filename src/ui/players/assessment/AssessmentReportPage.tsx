/*
 * Draws either the report of an assessment's past attempts or the result of the one just
 * submitted, choosing by the return value of the answer in the lesson slice. The report is built
 * from the server's answer, whereas the result takes its questions and score from the launch
 * record in LocalStore and only messages, coins and badges from the answer. A selected skill is
 * kept as a whole-number key that cards and question boxes are compared with. Retry launches the
 * assessment again, and Review marks the stored launch record before switching route. Answers of
 * other kinds do not redraw the page.
 */
import { Component, type ReactNode } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { PageMode, ResponseStatus, VSkillTypeNames } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { GenericDispatcher } from "../../../core/actions/GenericDispatcher.ts";
import { LessonActions, SUBMISSION_API_VERSION, type AssessmentLaunchData } from "../../../core/actions/LessonActions.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../../core/ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { OuterWorldCommand, OuterWorldStatus } from "../../../core/services/NeighbourServices.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import type { LearnerLessonStateValue } from "../../../core/store/LearnerLessonState.ts";
import { ErrorCodeIsNumberZero, IsRecord, RecordOf, RecordsOf } from "../../../lib/ServerValues.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { GuideMePopup } from "../../components/GuideMePopup.tsx";
import { CrossIcon, StrokeIcon } from "../../components/Icons.tsx";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import { NoDataMessage } from "../../components/NoDataMessage.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { RatingPanel } from "../../components/RatingPanel.tsx";
import { SkillBox, type SkillRecord } from "../../components/SkillBox.tsx";
import { BeeMarker } from "../../components/WidgetIcons.tsx";
import { Whole } from "./PlayerRecords.ts";
import { SubmittedQuestions } from "./SubmittedQuestions.ts";
import "./AssessmentReport.css";

type Row = Record<string, unknown>;

/**
 * Used for both the chart's segments and the percentage text: green stands for correct answers,
 * red for the rest.
 */
const GREEN = "#07ac3d";
const RED = "#ed3a2c";
/** The subject whose questions and skills are also labelled by skill type. */
const TYPED_SUBJECT = 2;

/**
 * Only CurSubject has to be supplied; the topic and lesson may be missing, and their heading lines
 * then stay blank.
 */
export interface AssessmentReportProps {
  ApiData: LearnerLessonStateValue;
  AppContext: AppContextValue;
  LearnerContext: Pick<LearnerContextValue, "CurSubject"> & Partial<LearnerContextValue>;
}

interface ReportState {
  /** Position of the selected attempt. */
  AttemptFilter: number;
  /** The selected skill's match key; -1 for none. */
  selectedSkillId: number;
  /**
   * Reported to the outer world as PopupOne, so that a command from there can close the popup.
   */
  guideMeOpen: boolean;
  ratingOpen: boolean;
}

/** The body the answer in the slice calls for; null for none. */
export function ReportModeOf(answer: LearnerLessonStateValue | undefined): PageMode | null {
  // A failed answer counts as no answer, whatever its returnAPI says.
  if (answer === undefined || !ErrorCodeIsNumberZero(answer.errorCode)) return null;
  if (answer.returnAPI === RequestTable.GetAssessmentReport.EXPECTED_RETURN) return PageMode.ONLINE_REPORT;
  // An ordinary submission and a challenge submission share one result body, which tells them
  // apart by IsChallenge in the stored launch record.
  if (answer.returnAPI === RequestTable.SaveAssessmentInteraction.EXPECTED_RETURN || answer.returnAPI === RequestTable.SubmitChallenge.EXPECTED_RETURN) {
    return PageMode.ONLINE_RESULT;
  }
  return null;
}

/**
 * The server's message with its first " on the right" removed and the first occurrence of the coin
 * number wrapped in "coins_text", both inside text only, after the markup was sanitised.
 */
export function Msg2Markup(message: unknown, coins: unknown): string {
  // A template's content is inert, so elements in the markup load and run nothing while it is
  // being edited.
  const template = document.createElement("template");
  template.innerHTML = AppGlobal.CreateMarkup(message, "notice").__html;
  // The text nodes are collected before any edit, so the splits further down cannot disturb the
  // walk. Searching these nodes instead of the HTML string keeps tag names and attributes from
  // being matched.
  const texts: Text[] = [];
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  // The phrase must lie within a single text node; one that is broken up by a tag is not found. It
  // is removed before the number is looked for, so the index below refers to the shortened text.
  const phrase = texts.find((text) => text.data.includes(" on the right"));
  if (phrase) phrase.data = phrase.data.replace(" on the right", "");
  // A count of 0 is a real number here and is wrapped as "0"; only a missing count skips the
  // wrapping.
  const number = coins === undefined || coins === null || coins === "" ? "" : String(coins);
  const holder = number === "" ? undefined : texts.find((text) => text.data.includes(number));
  if (holder) {
    // For "You earned 10 coins" the number is at index 11. The first split leaves "You earned " in
    // holder, and the second cuts coinText down to "10" with " coins" as the node after it.
    const at = holder.data.indexOf(number);
    const coinText = holder.splitText(at);
    coinText.splitText(number.length);
    const wrapper = document.createElement("span");
    wrapper.className = "coins_text";
    // The wrapper must take the text's place before the text moves into it. Appending first would
    // pull coinText out of its position, and nothing would mark where the wrapper belongs.
    coinText.replaceWith(wrapper);
    wrapper.append(coinText);
  }
  return template.innerHTML;
}

/** Keys compare as whole numbers; a card or box without a key matches nothing. */
function SameKey(key: unknown, selected: number): boolean {
  // The test against -1 keeps a key that happens to be -1 from matching while nothing is selected.
  return key !== undefined && selected !== -1 && Whole(key) === selected;
}

/**
 * The page is not handed a dispatch function, so the store is fetched from GenericDispatcher at
 * each call.
 */
function Dispatch(action: Parameters<AppDispatch>[0]): unknown {
  return (GenericDispatcher.Store() as { dispatch: AppDispatch }).dispatch(action);
}

/**
 * Read anew at each use, so a caller sees what was last stored. With nothing stored, the fallback
 * {} makes each field undefined instead of failing.
 */
function StoredLaunch(): AssessmentLaunchData {
  return LocalStore.GetParsed<AssessmentLaunchData>(StoreKeys.ASSESSMENT_DATA, {});
}

function MessageBox({ title, message, coins }: { title: unknown; message: unknown; coins: unknown }) {
  return (
    <div className="col-12 reportMessage">
      <BeeMarker className="reportBee" />
      <div>
        <MarkupBlock as="h6" profile="notice" text={title} className="messageTitle" />
        <div className="messageText" dangerouslySetInnerHTML={{ __html: Msg2Markup(message, coins) }} />
      </div>
    </div>
  );
}

function ScoreChart({ correct, total, percentage, wide }: { correct: number; total: number; percentage: unknown; wide: boolean }) {
  // A missing percentage becomes NaN, which is not above 0, so its text is red like a score of 0.
  const value = Number(percentage);
  // With 1 correct of 3 the segments are 1 and 2. The lower bound of 0 prevents a negative segment
  // when correct exceeds total.
  const set = { datasets: [{ data: [correct, Math.max(0, total - correct)], backgroundColor: [GREEN, RED], borderWidth: 0 }] };
  return (
    <div className={JoinClasses("scoreChart", wide ? "col-12" : "col-6")}>
      <DoughnutChart isNormalChart set={set} circleText={percentage} textColor={value > 0 ? GREEN : RED} />
    </div>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <TagButton tag="retry" variant="outlined" className="retryButton" startIcon={<StrokeIcon d="M9 14 4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" />} onClick={onRetry}>
      Retry
    </TagButton>
  );
}

/**
 * The number is the box's position in the list shown, not an id. The report passes no onTap, so
 * only boxes of a submitted result react to a tap.
 */
function QuestionBox({ number, correct, selected, onTap }: { number: number; correct: boolean; selected: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={JoinClasses("questionBox", correct ? "correct" : "incorrect", selected && "selected")} onClick={onTap} aria-label={`Question ${number}`}>
      <span className="boxNumber">{number}</span>
      {correct ? <StrokeIcon d="m5 12 5 5 9-10" fontSize="small" /> : <CrossIcon fontSize="small" />}
    </button>
  );
}

/**
 * The report of an assessment's past attempts, or the result of the attempt just submitted, by
 * the answer in the lesson slice. From it the learner retries, reviews a question of the result,
 * highlights a skill's questions and asks for guidance on a skill.
 */
export class AssessmentReportPage extends Component<AssessmentReportProps, ReportState> {
  /**
   * AttemptFilter 0 opens the report on the first attempt in the server's order.
   */
  override state: ReportState = { AttemptFilter: 0, selectedSkillId: -1, guideMeOpen: false, ratingOpen: false };

  constructor(props: AssessmentReportProps) {
    super(props);
    // Removes the key left by an earlier visit, so that storage agrees with the initial
    // selectedSkillId of -1.
    LocalStore.Delete(StoreKeys.SELECTED_SKILL_ID);
  }

  override componentDidMount(): void {
    // The footer's flag stays raised: the route hides the footer here, and the page Back leads to shows it again.
    AppGlobal.OuterWorldDelegate = this.CommunicateToOuterWorld;
  }

  /** Only the three answers this page shows redraw it; another answer (a Retry's launch) leaves it as it is. */
  override shouldComponentUpdate(next: AssessmentReportProps, nextState: ReportState): boolean {
    // This check comes first, so while such an answer is in the slice even a state change is not
    // drawn. React still takes over the new props and state, and the next accepted answer is drawn
    // with them. The first render does not pass through here.
    if (ReportModeOf(next.ApiData) === null) return false;
    // These compare by identity, so an answer or context changed in place would not be noticed; it
    // has to be a new object.
    return next.ApiData !== this.props.ApiData || next.AppContext !== this.props.AppContext || next.LearnerContext !== this.props.LearnerContext || nextState !== this.state;
  }

  /**
   * An arrow property keeps its own this, which matters because the function is handed over as a
   * bare delegate. Commands other than the two handled here return undefined and change nothing.
   */
  readonly CommunicateToOuterWorld = (command: OuterWorldCommand): OuterWorldStatus | void => {
    if (command === "GetStatus") return { PopupOne: this.state.guideMeOpen };
    if (command === "downPopUp") this.setState({ guideMeOpen: false });
  };

  private get subject(): Row {
    return this.props.LearnerContext.CurSubject ?? {};
  }

  private get typedSubject(): boolean {
    // Number() lets an id sent as the text "2" count as well; a missing SubjectId gives NaN and so
    // an untyped subject.
    return Number(this.subject.SubjectId) === TYPED_SUBJECT;
  }

  private readonly SelectSkill = (key: unknown): void => {
    // Cards of a typed subject's result have no key. Tapping one leaves the current selection
    // alone.
    if (key === undefined) return;
    const selected = Whole(key);
    LocalStore.Set(StoreKeys.SELECTED_SKILL_ID, selected);
    this.setState({ selectedSkillId: selected });
  };

  private Retry(mode: PageMode): void {
    // The connection is consulted only in the offline version; elsewhere the launch is dispatched
    // without asking.
    if (AppConfig.isOfflineVersion && !ConnectionStatus.GetConnection()) {
      Dispatch(ToastActions.NotAvailableOffline());
      return;
    }
    let record: Row;
    if (mode === PageMode.ONLINE_REPORT) {
      // For a past report, the record to launch is the one selected in the app context, not the
      // stored launch record.
      const selected = this.props.AppContext.Generic?.SelectedAssessmentReport;
      record = RecordOf(selected);
    } else {
      const launch = StoredLaunch();
      // Only the identifying fields are copied. The stored question list and the marks set by
      // Review, BookmarkQuestionId and IsReview, therefore do not travel into the new launch.
      record = {
        AssessmentId: launch.AssessmentId,
        LessonModuleId: launch.LessonModuleId,
        LessonId: launch.LessonId,
        ContentId: launch.ContentId,
        ModuleTrackingId: launch.ModuleTrackingId,
        ApiVersionNo: SUBMISSION_API_VERSION,
      };
    }
    // The answer to this launch reaches the same slice that feeds ApiData, where
    // shouldComponentUpdate ignores it, so the result stays on screen.
    Dispatch(LessonActions.LaunchAssessmentUIOne(record, this.subject.LessonPlanId, AppGlobal.UserData, SUBMISSION_API_VERSION));
  }

  private Review(questionId: unknown): void {
    // While the UI is blocked a tap must not rewrite the launch record or change the route.
    if (LoaderActions.BlockUI()) return;
    const launch = StoredLaunch();
    launch.BookmarkQuestionId = questionId;
    launch.IsReview = true;
    // The marks are written before the switch, so the stored record already names the question
    // when the assessment route opens.
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, launch);
    PageSwitch(RouteTable.ASSESSMENT.link, { direction: "rtl" });
  }

  private readonly RatingDone = (rating: number): void => {
    // A rating of 0 sends nothing and just closes the panel; any other value is sent with the ids
    // of the stored launch record.
    if (rating !== 0) {
      const launch = StoredLaunch();
      Dispatch(
        LessonActions.UpdateModuleRating({
          moduleId: launch.LessonModuleId,
          contentId: launch.ContentId,
          cultureId: launch.CultureId,
          userChallengeId: launch.ChallengeID,
          userId: AppGlobal.UserData.userID,
          rating,
          isIntroductionVideo: false,
        }),
      );
    }
    this.setState({ ratingOpen: false });
  };

  /**
   * Both bodies use this. They work out matchId beforehand, and the same value serves for
   * highlighting a card and for selecting it.
   */
  private SkillCards(skills: SkillRecord[]): ReactNode {
    return (
      <div className="col-12 reportSection">
        <h5 className="sectionHeading">Skill Analysis</h5>
        {skills.map((skill, index) => (
          <SkillBox
            key={index}
            set={skill}
            className={JoinClasses(SameKey(skill.matchId, this.state.selectedSkillId) && "selected")}
            onskillcb={() => this.SelectSkill(skill.matchId)}
            showGuideMe={() => this.setState({ guideMeOpen: true })}
          />
        ))}
      </div>
    );
  }

  private ReportBody(data: Row): ReactNode {
    const attempts = RecordsOf(data.AssessmentReportTracking);
    // AttemptFilter is a position: with attempts numbered 1, 2 and 3, position 2 gives attempt
    // number 3. If the list is empty, the {} lets the fields below read as undefined instead of
    // throwing.
    const attempt = attempts[this.state.AttemptFilter] ?? {};
    const title = String(data.AssessmentTitle ?? "");
    const locked = Boolean(data.IsAssessmentLocked);
    // Questions of all attempts arrive in one list and are matched by AttemptNumber, not by
    // position. Their boxes are numbered after this filter, so each attempt starts again at 1.
    const questions = (Array.isArray(data.AssessmentReportQuestions) ? data.AssessmentReportQuestions : [])
      .filter(IsRecord)
      .filter((question) => Whole(question.AttemptNumber) === Whole(attempt.AttemptNumber));
    const skills: SkillRecord[] = RecordsOf(data.AssessmentReportSkills).map((skill) => {
      const set: SkillRecord = { ...skill, SkillTitle: skill.SkillName, VSkillTypeId: skill.VskillTypeId };
      // In a typed subject a skill with SkillId 0 is known by its type instead: SkillId 0 with
      // type 3 gets the key 3, while SkillId 11 keeps 11. The line above must have set
      // VSkillTypeId first.
      set.matchId = this.typedSubject && Whole(skill.SkillId) === 0 ? set.VSkillTypeId : skill.SkillId;
      return set;
    });
    const { CurTopic, CurLesson } = this.props.LearnerContext;
    return (
      <PageBody heading={`Report: ${title}`}>
        <div className="col-12 reportHeading">
          <h5>Report: {title}</h5>
          <div className="reportPlace">{String(CurTopic?.Title ?? "")}</div>
          <div className="reportPlace">{String(CurLesson?.Title ?? "")}</div>
        </div>
        <div className="col-12 attemptSelector">
          {attempts.length > 1 && <div className="selectLabel">Select Attempt</div>}
          <div className="attemptButtons">
            {attempts.map((one, index) => (
              <TagButton
                key={index}
                tag="attempt"
                size="small"
                variant={index === this.state.AttemptFilter ? "contained" : "outlined"}
                onClick={() => this.setState({ AttemptFilter: index })}
              >
                {`Attempt ${String(one.AttemptNumber ?? "")}`}
              </TagButton>
            ))}
          </div>
        </div>
        <MessageBox title={attempt.Msg1} message={attempt.Msg2} coins={attempt.AttemptCoins} />
        <div className="col-12 scoreRow row">
          <ScoreChart correct={Whole(attempt.CorrectResponses)} total={Whole(attempt.TotalQuestions)} percentage={attempt.Percentage} wide={locked} />
          {!locked && (
            <div className="col-6 retryPlace">
              <RetryButton onRetry={() => this.Retry(PageMode.ONLINE_REPORT)} />
            </div>
          )}
        </div>
        <div className="col-12 reportSection">
          <h5 className="sectionHeading">Assessment Analysis</h5>
          <div className="questionBoxes">
            {questions.map((question, index) => (
              <QuestionBox key={index} number={index + 1} correct={Boolean(question.CorrectResponse)} selected={SameKey(question.SkillId, this.state.selectedSkillId)} />
            ))}
          </div>
        </div>
        {this.SkillCards(skills)}
      </PageBody>
    );
  }

  private ResultBody(data: Row): ReactNode {
    const launch = StoredLaunch();
    const listed = SubmittedQuestions.Of(launch.ListPlayerQuestions);
    // Without a question list there is nothing to score, so the body stays empty while render
    // still draws the popups around it.
    if (!Array.isArray(listed)) return null;
    const stored = listed.filter(IsRecord);
    const isChallenge = Boolean(launch.IsChallenge);
    const title = String((isChallenge ? launch.StartPageTitle : launch.AssessmentTitle) ?? "");
    // Counted from the stored questions and not taken from the answer, so the score does not
    // depend on the server supplying one.
    const correct = stored.filter((question) => Number(question.ResponseStatus) === ResponseStatus.CORRECT).length;
    // Two correct of three give 66.66…; an empty list is set to 0 because 0 / 0 would be NaN.
    const percentage = stored.length === 0 ? 0 : (100 * correct) / stored.length;
    const result = RecordOf(data.AssessmentResult);
    const assessment = RecordOf(result.Assessment);
    const coins = assessment.AttemptCoins;
    // A result of 0 coins still gets the layout with coins. Only a missing or null count switches
    // to the plain percentage score, which has neither messages nor Retry.
    const withCoins = coins !== undefined && coins !== null;
    const typed = this.typedSubject;
    // A missing badge list leaves out the whole skill section, whereas an empty one still shows
    // its heading with no cards.
    const badges = Array.isArray(result.UserBadges) ? result.UserBadges.filter(IsRecord) : undefined;
    const skills: SkillRecord[] | undefined = badges?.map((badge) => {
      // The type id is accepted under either spelling, and the first one wins when both are
      // present.
      const VSkillTypeId = badge.VskillTypeId ?? badge.VSkillTypeId;
      const type = Whole(VSkillTypeId);
      let SkillTitle: unknown = badge.Skill;
      // Types 1, 3, 4 and 5 add their name to the topic, so topic "Numbers" with type 3 reads
      // "Numbers - " followed by VSkillTypeNames.all[3]. Type 2 and values outside 1 to 5 show the
      // topic alone.
      if (typed) SkillTitle = type >= 1 && type <= 5 && type !== 2 ? `${String(badge.Topic ?? "")} - ${VSkillTypeNames.all[type]}` : badge.Topic;
      // The computed fields follow the spread so that they replace fields of the same name in the
      // badge. An undefined matchId makes SelectSkill ignore the card and SameKey never highlight
      // it.
      return { ...badge, SkillTitle, VSkillTypeId, matchId: typed ? undefined : badge.SkillId };
    });
    // Built once for both layouts below; it takes the full row when there is no coin circle beside
    // it.
    const chart = <ScoreChart correct={correct} total={stored.length} percentage={percentage} wide={!withCoins} />;
    return (
      <PageBody heading={title}>
        <div className="col-12 reportHeading">
          <h5>{title}</h5>
        </div>
        {withCoins ? (
          <>
            <MessageBox title={data.Msg1} message={data.Msg2} coins={coins} />
            {!isChallenge && (
              <div className="col-12 retryPlace">
                <RetryButton onRetry={() => this.Retry(PageMode.ONLINE_RESULT)} />
              </div>
            )}
            <div className="col-12 scoreRow row">
              {chart}
              <div className="col-6 coinPlace">
                <div className="coinCircle">
                  <span className="coinNumber">{String(coins)}</span>
                  <span className="coinLabel">Coins</span>
                </div>
              </div>
            </div>
          </>
        ) : (
          <>
            <h5 className="col-12 sectionHeading">Percentage Score</h5>
            <div className="col-12 scoreRow row">{chart}</div>
          </>
        )}
        <div className="col-12 reportSection">
          <h5 className="sectionHeading">Assessment Analysis</h5>
          <div className="questionBoxes">
            {stored.map((question, index) => {
              // In a typed subject a question of type 2 is keyed by its skill and the others by
              // their type: type 2 with SkillId 40 gives 40, type 3 gives 3. Other subjects use
              // SkillId throughout.
              const key = typed ? (Whole(question.VSkillTypeId) === 2 ? question.SkillId : question.VSkillTypeId) : question.SkillId;
              return (
                <QuestionBox
                  key={index}
                  number={index + 1}
                  correct={Number(question.ResponseStatus) === ResponseStatus.CORRECT}
                  selected={SameKey(key, this.state.selectedSkillId)}
                  onTap={() => this.Review(question.QuestionId)}
                />
              );
            })}
          </div>
        </div>
        {skills !== undefined && this.SkillCards(skills)}
      </PageBody>
    );
  }

  override render(): ReactNode {
    const answer = this.props.ApiData;
    const mode = ReportModeOf(answer);
    const data = answer?.data;
    // Data that is missing or not a record counts as empty too, which is what allows the casts to
    // Row below.
    const empty = !IsRecord(data) || Object.keys(data).length === 0;
    const texts = AppGlobal.EarnMoreModel?.TextResources;
    let body: ReactNode = null;
    // Emptiness is tested before the mode, so neither body is called without data. An answer with
    // no mode, such as a failed one, shows no message either.
    if (mode !== null && empty) body = <NoDataMessage>{texts?.NoRecordFound ?? ""}</NoDataMessage>;
    else if (mode === PageMode.ONLINE_REPORT) body = this.ReportBody(data as Row);
    else if (mode === PageMode.ONLINE_RESULT) body = this.ResultBody(data as Row);
    const launch = StoredLaunch();
    return (
      <div className="AssessmentReportPage">
        {body}
        <GuideMePopup isVisible={this.state.guideMeOpen} onHide={() => this.setState({ guideMeOpen: false })} />
        <RatingPanel isVisible={this.state.ratingOpen} type="Assessment" title={String(launch.AssessmentTitle ?? "")} onHide={this.RatingDone} />
      </div>
    );
  }
}
