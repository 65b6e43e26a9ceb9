// The onboarding screen of a learner who has not finished the three starting tasks: a greeting
// with the coins just earned, then the stepper of the tasks. It awards nothing itself.

import { Component, createRef, type ReactNode } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { CoinSettingType, ModuleContentType, RequestErrorCode } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AccountActions } from "../../../core/actions/AccountActions.ts";
import { EnrollmentActions } from "../../../core/actions/EnrollmentActions.ts";
import { FilterCategory, SubjectFilterActions } from "../../../core/actions/SubjectFilterActions.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { ToastActions } from "../../../core/actions/ToastActions.ts";
import { AnimationHandler } from "../../../core/AnimationHandler.ts";
import { AppGlobal, type GradeEntry } from "../../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../../core/ConnectionStatus.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { ErrorCodeReadsZero, FailureCode, IsRecord, IsSet, RecordsOf } from "../../../lib/ServerValues.ts";
import { TaskManagers } from "../../../core/TaskManagers.ts";
import { Validator } from "../../../lib/Validator.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { ArrowRightIcon } from "../../components/FrameIcons.tsx";
import { SubjectsOf } from "../../learner/SubjectListParts.tsx";
import { ProductLogo } from "./ProductLogo.tsx";
import { WelcomeTasksStepper, type WelcomeCoins } from "./WelcomeTasksStepper.tsx";
import "./WelcomeScreen.css";

type Row = Record<string, unknown>;

/**
 * The usual path runs through these in the order written. A learner with all three starting tasks
 * done skips from the loader to "signup-coins-screen", where the button then leads to the subjects
 * instead of the tasks.
 */
export type WelcomePageState = "welcome-loader-screen" | "welcome-screen" | "blank-screen" | "signup-coins-screen" | "tasks-screen";

export const WelcomeTimings = {
  /** The welcome block waits this long before it fades. */
  FADE_DELAY_MS: 500,
  FADE_MS: 500,
  /** The blank screen stands this long before the greeting. */
  BLANK_MS: 50,
} as const;

export const INTRODUCTORY_VIDEO_TITLE = "Introductory Video";

/**
 * GreetingOf sets either a heading or an amount, and GreetingBlock draws the heading in place of
 * the coin.
 */
interface Greeting {
  amount?: number;
  heading?: string;
  before: string;
  after: string;
}

export interface WelcomeScreenPageProps {
  UserAccountState?: unknown;
  AvailableSubjectsData?: unknown;
  AppContext: AppContextValue;
  dispatch: AppDispatch;
}

/**
 * Gives undefined for anything without a data record, including the empty object the store holds
 * after clearing, so "no answer yet" and "unusable answer" read alike.
 */
function DataOf(answer: unknown): Row | undefined {
  return IsRecord(answer) && IsRecord(answer.data) ? answer.data : undefined;
}

/** A grade is chosen unless the answer says -1 (or says nothing). */
function IsGradeChosen(welcome: Row | undefined): boolean {
  const grade = welcome?.GradeId;
  // The empty values are ruled out before the conversion, because Number(null) and Number("") are
  // 0, which differs from -1 and would count as a chosen grade. The text "-1" still means none.
  return grade !== undefined && grade !== null && grade !== "" && Number(grade) !== -1;
}

/** The coins of the welcome flow's four tasks, from the answer's coin settings. */
export function WelcomeCoinsOf(welcome: Row | undefined): WelcomeCoins {
  const model = welcome?.EarnMoreModel;
  const listed = IsRecord(model) ? model.CoinSetting : undefined;
  const settings = RecordsOf(listed);
  // Both the type and the coins may arrive as text: "11" matches 11 and a Coin of "25" becomes 25.
  // A missing setting gives NaN, turned into undefined so that the screen can leave the amount
  // out.
  const coinsOf = (kind: number): number | undefined => {
    const coins = Number(settings.find((setting) => Number(setting.SettingTypeId) === kind)?.Coin);
    return Number.isFinite(coins) ? coins : undefined;
  };
  return {
    Signup: coinsOf(CoinSettingType.Signup),
    watchVideo: coinsOf(CoinSettingType.IntroductionVideo),
    ProfileEdit: coinsOf(CoinSettingType.ProfileCompletion),
    SelectSubject: coinsOf(CoinSettingType.EnrollSubject),
  };
}

/** The greeting by where the learner came from; the later rules win, and a welcome back stands when none applies. */
export function GreetingOf(comingFrom: unknown, coins: WelcomeCoins, videoWatched: boolean, profileComplete: boolean): Greeting {
  let greeting: Greeting | undefined;
  if (comingFrom === RouteTable.SIGN_UP.link) greeting = { amount: coins.Signup, before: "Hurrah! You’ve earned ", after: " Vuzod Ivari by signing up!" };
  if (comingFrom === RouteTable.VIDEO_PLAYER.link && videoWatched) {
    greeting = { amount: coins.watchVideo, before: "You’ve earned ", after: " Vuzod Ivari by watching an introductory video" };
  }
  if (comingFrom === RouteTable.EDIT_PROFILE.link && profileComplete) {
    greeting = { amount: coins.ProfileEdit, before: "Hurrah! You’ve earned ", after: " Vuzod Ivari by completing your profile!" };
  }
  // Also reached from the video or the profile when the learner came back without finishing it.
  return greeting ?? { heading: "Welcome back!", before: "Complete all 3 activities to view your subjects and continue learning", after: "" };
}

/** The grades of the answer, in its order, that have at least one available subject. */
export function OfferedGrades(welcome: Row | undefined, available: unknown): GradeEntry[] {
  // A missing or malformed list becomes an empty one, and entries that are not records are dropped
  // before their GradeId is read.
  const grades = Array.isArray(welcome?.Grades) ? welcome.Grades.filter(IsRecord) : [];
  // Runs the subject filter once for each grade and keeps the grade if any subject is left. With
  // grades 6, 7, 8 and subjects in 6 and 8, grade 7 goes.
  return grades.filter((grade) => SubjectsOf(SubjectFilterActions.getFilteredDataForPage(available, { [FilterCategory.GRADES]: { itemID: grade.GradeId as number } })).length > 0) as GradeEntry[];
}

/**
 * The coin is hidden from screen readers because the sentence below says the same amount again in
 * bold.
 */
function GreetingBlock({ greeting }: { greeting: Greeting }) {
  return (
    <div className="welcome-greeting">
      {greeting.heading !== undefined ? (
        <h1 className="welcome-heading">{greeting.heading}</h1>
      ) : (
        <div className="welcome-coin" aria-hidden="true">
          {greeting.amount}
        </div>
      )}
      <p className="welcome-sentence">
        {greeting.before}
        {greeting.amount !== undefined && <b>{greeting.amount}</b>}
        {greeting.after}
      </p>
    </div>
  );
}

/**
 * Moves by the answers it receives: a new available-subject answer brings the welcome, which fades
 * into the greeting; the greeting leads to the tasks. Every return to it from the profile or the
 * video creates it anew, so its greeting names the task just done.
 */
export class WelcomeScreenPage extends Component<WelcomeScreenPageProps> {
  /**
   * A plain field and not React state: shouldComponentUpdate changes it just before the render
   * that reads it. React does not notice a change made elsewhere, so such changes go through
   * SetPageState.
   */
  pageState: WelcomePageState = "welcome-loader-screen";
  /** Where the learner came from, as it stood when the page was created. */
  readonly ComingFrom: unknown;
  coins: WelcomeCoins = {};
  /**
   * This flag and the next are only ever raised. An answer that no longer reports the task as done
   * does not lower them while this instance lives.
   */
  isVideoViewed = false;
  isProfileUpdated = false;
  greeting: Greeting | undefined;
  /** The welcome answer's `data` as last drawn in the stepper. */
  localData: Row | undefined;

  private readonly welcomeBlock = createRef<HTMLDivElement>();
  private readonly fade = new AnimationHandler();
  private blankTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Guards forceUpdate, since the end of a fade or a timer can arrive when the page is gone.
   */
  private mounted = false;

  constructor(props: WelcomeScreenPageProps) {
    super(props);
    // Copied here because componentDidMount overwrites ComingFrom with this page's own link; read
    // any later, the origin would be lost and the greeting with it.
    this.ComingFrom = props.AppContext.Generic?.ComingFrom;
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Only answers that arrive from now on move the page on.
    EnrollmentActions.ClearAvailableSubjects();
    // Both answers are emptied before loadApi asks for new ones, so the clearing cannot wipe out
    // what the load brings.
    AccountActions.ClearWelcomeData();
    this.loadApi();
    // From here on the learner's origin is this page, which is what a screen opened from it will
    // find.
    this.props.AppContext.Updater?.({ ComingFrom: RouteTable.WELCOME_SCREEN.link }, "update");
    AppGlobal.isSignup = false;
    AppGlobal.HideStatusBar();
  }

  override componentWillUnmount(): void {
    // Lowered before the fade and the timer are stopped, so a callback that still gets through
    // changes the field but draws nothing.
    this.mounted = false;
    this.fade.destructor();
    if (this.blankTimer !== null) clearTimeout(this.blankTimer);
    this.blankTimer = null;
  }

  /**
   * Does the work of taking in the answers as well as deciding on a redraw. The order matters:
   * coins and flags first, then the greeting built from them, then the check of the finished
   * tasks, which reads the same flags.
   */
  override shouldComponentUpdate(next: Readonly<WelcomeScreenPageProps>): boolean {
    // A welcome answer that comes first is not lost: React still stores the new props, so it is
    // read when the available subjects arrive. forceUpdate does not pass through here and redraws
    // regardless.
    if (DataOf(next.AvailableSubjectsData) === undefined) return false;
    // A changed answer brings back the welcome from whatever state the page is in, the tasks
    // included.
    if (!Validator.AreSameObjects(next.AvailableSubjectsData, this.props.AvailableSubjectsData)) this.pageState = "welcome-screen";
    const welcome = DataOf(next.UserAccountState);
    if (welcome !== undefined) {
      this.coins = WelcomeCoinsOf(welcome);
      if (IsSet(welcome.IsProfileCompleted)) this.isProfileUpdated = true;
      if (IsSet(welcome.IsIntroVideoWatched)) this.isVideoViewed = true;
      this.greeting = GreetingOf(this.ComingFrom, this.coins, this.isVideoViewed, this.isProfileUpdated);
      // Comes after the line that sets "welcome-screen" and overrides it, which is how a learner
      // with nothing left to do skips the fade.
      if (this.AllStartingTasksDone(welcome)) this.pageState = "signup-coins-screen";
    }
    return true;
  }

  override componentDidUpdate(): void {
    // Each redraw during the welcome gets past this line and starts one more fade, so several can
    // be pending at once. In the other states there is nothing to fade.
    if (this.pageState !== "welcome-screen" || this.welcomeBlock.current === null) return;
    this.fade.AnimateWithDelay(
      this.welcomeBlock.current,
      "fadeOut",
      WelcomeTimings.FADE_MS,
      () => {
        // A fade begun by an earlier redraw may end after the page has moved on: it then changes nothing.
        if (this.pageState !== "welcome-screen") return;
        // Changing the state makes this the only fade that counts; those ending later find another
        // state and return.
        this.SetPageState("blank-screen");
        if (this.blankTimer !== null) clearTimeout(this.blankTimer);
        this.blankTimer = setTimeout(() => {
          this.blankTimer = null;
          // Checked again because an answer may have moved the page on during the 50 ms.
          if (this.pageState === "blank-screen") this.SetPageState("signup-coins-screen");
        }, WelcomeTimings.BLANK_MS);
      },
      true,
      WelcomeTimings.FADE_DELAY_MS,
    );
  }

  private SetPageState(state: WelcomePageState): void {
    this.pageState = state;
    // forceUpdate bypasses shouldComponentUpdate, so the state just set is drawn as it is and not
    // recomputed from the answers.
    if (this.mounted) this.forceUpdate();
  }

  private Welcome(): Row | undefined {
    return DataOf(this.props.UserAccountState);
  }

  private AllStartingTasksDone(welcome: Row | undefined): boolean {
    // The grade is read from the answer passed in, while the other two come from the raised flags;
    // the flags must therefore be up to date before the call.
    return this.isVideoViewed && this.isProfileUpdated && IsGradeChosen(welcome);
  }

  /** The welcome answer, then, with a connection, the available subjects under the spinner. */
  readonly loadApi = (): void => {
    // The two requests run one after the other: the second starts in the callback of the first,
    // whether that one succeeded or failed.
    const { dispatch } = this.props;
    void dispatch(
      AccountActions.GetWelcomeData((result: unknown) => {
        // A cancelled request means the learner has left: nothing more is asked for them here.
        if (FailureCode(result) === RequestErrorCode.CANCELLED) return;
        // Read now and not at the start, because the connection may have dropped while the first
        // request was under way.
        if (!ConnectionStatus.GetConnection()) return;
        dispatch(LoaderActions.Show(true, true));
        void dispatch(EnrollmentActions.GetAvailableSubjects({ gradeId: -1, subjectId: -1 }));
        dispatch(LoaderActions.Show(true, true));
      }),
    );
  };

  private readonly Refresh = (): void => {
    this.loadApi();
    // Redraws at once, so the Refresh button on the logo follows the present connection even if no
    // new answer arrives.
    this.forceUpdate();
  };

  private NotAvailableOffline(): void {
    this.props.dispatch(ToastActions.NotAvailableOffline());
  }

  /**
   * Leaves for the enrolled subjects, or for the available ones if the learner has none. The
   * offline version without a connection first asks the device for its lists and opens only
   * enrolled subjects that are stored there.
   */
  readonly goToGrade = (): void => {
    const welcome = this.Welcome();
    const enrolled = IsSet(welcome?.IsEnrolledInSubject);
    if (ConnectionStatus.GetConnection() || !AppConfig.isOfflineVersion) {
      // Set before the switch, so the subject screen can find the learner's grade when it opens.
      AppGlobal.UserData.GradeId = welcome?.GradeId as number | undefined;
      PageSwitch(enrolled ? RouteTable.ENROLLED_SUBJECTS.link : RouteTable.AVAILABLE_SUBJECTS.link, { direction: "ltr" });
      return;
    }
    void TaskManagers.SubjectTasks.GetGradesSubjects(AppGlobal.UserData.userID).then((lists) => {
      // All parts must hold: a stored but empty list, or a learner who is not enrolled, ends in
      // the toast and stays on this page.
      if (Array.isArray(lists.Subjects) && lists.Subjects.length > 0 && enrolled) PageSwitch(RouteTable.ENROLLED_SUBJECTS.link, { direction: "ltr" });
      else this.NotAvailableOffline();
    });
  };

  readonly profileButtonClick = (): void => {
    if (!ConnectionStatus.GetConnection()) {
      this.NotAvailableOffline();
      return;
    }
    // The origin is written before the switch, because the profile screen may read it as soon as
    // it is created.
    this.props.AppContext.Updater?.({ ComingFrom: RouteTable.WELCOME_SCREEN.link }, "update");
    PageSwitch(RouteTable.EDIT_PROFILE.link, { direction: "ltr" });
  };

  readonly ViewVideoHandle = (): void => {
    if (!ConnectionStatus.GetConnection()) {
      this.NotAvailableOffline();
      return;
    }
    // Built from the current welcome answer. Tracking is on only until the answer says the video
    // was watched, so a repeat viewing is not tracked.
    const item = {
      isTrackingEnabled: !IsSet(this.Welcome()?.IsIntroVideoWatched),
      ModuleTitle: INTRODUCTORY_VIDEO_TITLE,
      ContentUrl: this.Welcome()?.IntroVideoPath,
      ModuleContentType: ModuleContentType.VIDEO,
      mType: "video",
    };
    // Video and origin go into the context in one update and before the switch, as this is how the
    // player learns what to show and where to return.
    this.props.AppContext.Updater?.({ item, ComingFrom: RouteTable.WELCOME_SCREEN.link }, "update");
    PageSwitch(RouteTable.VIDEO_PLAYER.link, { direction: "ltr" });
  };

  readonly classChangeHandle = (gradeId: unknown): void => {
    this.props.dispatch(AccountActions.JoinGrade(gradeId as number));
  };

  private readonly callback = (kind: string, value?: unknown): void => {
    switch (kind) {
      case "finish":
        this.goToGrade();
        return;
      case "editProfile":
        this.profileButtonClick();
        return;
      case "watchVideo":
        this.ViewVideoHandle();
        return;
      // Takes any kind not named above, in practice "GradeSelector" from the grade menu, and
      // treats the value as a grade id.
      default:
        this.classChangeHandle(value);
    }
  };

  private readonly LetsStart = (): void => this.SetPageState("tasks-screen");

  private Tasks(): ReactNode {
    const answer = this.props.UserAccountState;
    const welcome = this.Welcome();
    // Needs a record, an error code that reads zero and a data record. An answer with errorCode 5
    // fails here even if its data is complete.
    if (!IsRecord(answer) || !ErrorCodeReadsZero(answer.errorCode) || welcome === undefined) {
      // Without a usable welcome answer there is nothing to step through: the learner loads again.
      return (
        <div className="welcome-refresh">
          <TagButton variant="contained" onClick={this.Refresh}>
            Refresh
          </TagButton>
        </div>
      );
    }
    // Assigned during the render, and only once the answer has passed the checks above.
    this.localData = welcome;
    return (
      <WelcomeTasksStepper
        tasks={[this.isVideoViewed, this.isProfileUpdated, IsSet(welcome.IsEnrolledInSubject)]}
        coins={this.coins}
        grades={OfferedGrades(welcome, this.props.AvailableSubjectsData)}
        isGradeSelected={IsGradeChosen(welcome)}
        callback={this.callback}
      />
    );
  }

  /**
   * Chooses what to draw from pageState alone. The answers and the connection only vary the
   * details within a state.
   */
  private Content(): ReactNode {
    switch (this.pageState) {
      case "blank-screen":
        return null;
      case "welcome-loader-screen":
      // Both states draw the same element and differ by one class, so React keeps the node and
      // welcomeBlock still points to it when the fade begins.
      case "welcome-screen": {
        const collapsing = this.pageState === "welcome-screen";
        return (
          <div ref={this.welcomeBlock} className="welcome-block">
            <ProductLogo />
            <div className={collapsing ? "welcome-logo-area collapsed" : "welcome-logo-area"}>
              {!ConnectionStatus.GetConnection() && (
                <TagButton variant="contained" onClick={this.Refresh}>
                  Refresh
                </TagButton>
              )}
            </div>
          </div>
        );
      }
      case "signup-coins-screen": {
        // One value picks both the label and the handler, so "Start learning" can never lead to
        // the tasks, nor "Let's Start" to the subjects.
        const ready = this.AllStartingTasksDone(this.Welcome());
        return (
          <div className="welcome-block">
            <ProductLogo />
            {this.greeting !== undefined && <GreetingBlock greeting={this.greeting} />}
            <TagButton variant="contained" endIcon={<ArrowRightIcon />} onClick={ready ? this.goToGrade : this.LetsStart}>
              {ready ? "Start learning" : "Let's Start"}
            </TagButton>
          </div>
        );
      }
      case "tasks-screen":
        return this.Tasks();
    }
  }

  override render(): ReactNode {
    return <div className="WelcomeScreen">{this.Content()}</div>;
  }
}
