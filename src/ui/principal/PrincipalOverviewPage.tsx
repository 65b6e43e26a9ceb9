// The principal's first page: the school's key figures over the shell's period, with the accuracy
// target that the principal sets here. Each loaded overview is kept in the principal's record for
// the ranking rows and the printable exports.

import { createRef, type ReactNode } from "react";
import Skeleton from "@mui/material/Skeleton";
import { PageStatus } from "../../config/Enums.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { PrincipalActions } from "../../core/actions/PrincipalActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import { SetNested } from "../../core/store/SliceTools.ts";
import { IsDeepDefined, Validator } from "../../lib/Validator.ts";
import { ButtonSkeleton } from "../components/FormControls/ButtonSkeleton.tsx";
import { NumberSpinner } from "../components/FormControls/NumberSpinner.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { PerformanceCircle } from "../components/PerformanceCircle.tsx";
import { PerformanceCircleSkeleton } from "../components/PerformanceCircleSkeleton.tsx";
import { ControlMayAct, DataScreen, type DataScreenProps } from "../learner/DataScreen.tsx";
import { AccuracyBandLine } from "../learner/performance/PerformanceFigures.tsx";
import { CompletionWord } from "./PrincipalFigures.ts";
import { IsRecord, RecordOf } from "../../lib/ServerValues.ts";
import "./PrincipalDashboards.css";

export interface PrincipalOverviewPageProps extends DataScreenProps {
  /** The shell's period, "YYYY-MM-DD". */
  fromDate: string;
  toDate: string;
}

type Row = Record<string, unknown>;

/**
 * Shared by the lookup and by SameButTarget's replacement, so both address the same object. The
 * tuple is readonly, so the users spread it into a new array.
 */
const OVERVIEW_PATH = ["data", "SchoolOverview"] as const;
/** Both ranking cards stand whichever ranking flag the principal has. */
export const RANKINGS = ["Area", "City"] as const;

/**
 * Callers read fields straight off the result, so a missing overview has to arrive here as a
 * record without fields and not as undefined.
 */
export function SchoolOverviewOf(answer: unknown): Row {
  const overview = IsDeepDefined<unknown>(answer, [...OVERVIEW_PATH]);
  return RecordOf(overview);
}

function TargetOf(answer: unknown): unknown {
  return SchoolOverviewOf(answer).TargetAccuracy;
}

/** Two answers that read the same once the target of one is put into the other. */
function SameButTarget(next: unknown, previous: unknown): boolean {
  // Without two records there is no target to replace, so the answers, an absent one included, are
  // compared as they are.
  if (!IsRecord(next) || !IsRecord(previous)) return Validator.AreSameObjects(next, previous);
  // Example: the previous answer has target 75 and the next one 76. The next is given 75 for the
  // comparison, and if all else matches the result is true, so the caller treats it as a change of
  // target alone.
  return Validator.AreSameObjects(SetNested(next, [...OVERVIEW_PATH], "TargetAccuracy", TargetOf(previous)), previous);
}

/** Keeps a copy of the school overview with the period it was loaded for, and stores the record. */
export function KeepOverview(answer: unknown, fromDate: string, toDate: string): void {
  // The JSON round trip makes a deep copy, so the kept record shares no object with the answer in
  // the store. Fields that are undefined are dropped on the way.
  const copy = JSON.parse(JSON.stringify(SchoolOverviewOf(answer))) as Row;
  // The dates are spread last and win over fields of the same name in the answer.
  AppGlobal.PrincipalRole.Overview = { ...copy, fromDate, toDate };
  // Writes the whole principal record and not just its overview, so whatever else the record holds
  // is stored along with it.
  LocalStore.Set(StoreKeys.PRINCIPAL_ROLE, AppGlobal.PrincipalRole);
}

interface FigureCardProps {
  title: string;
  subLine?: ReactNode;
  subClass?: string;
  previous?: unknown;
  current?: unknown;
  isPercentage?: boolean;
  isLessBetter?: boolean;
}

/**
 * `circle` collects all props but the title and the two sub-line ones, and passes them on to
 * PerformanceCircle. A prop added to the interface therefore reaches the circle unless it is taken
 * out here.
 */
function FigureCard({ title, subLine, subClass, ...circle }: FigureCardProps) {
  return (
    <section className="overview-card half">
      <h6 className="overview-card-title">{title}</h6>
      <p className={subClass ? `overview-card-sub ${subClass}` : "overview-card-sub"}>{subLine}</p>
      <PerformanceCircle {...circle} />
    </section>
  );
}

/**
 * Uses the same section, title and sub-line classes as FigureCard, so the card keeps its shape
 * when the figures replace it.
 */
function SkeletonCard({ title }: { title: string }) {
  return (
    <section className="overview-card half">
      <h6 className="overview-card-title">{title}</h6>
      <Skeleton variant="text" animation="wave" className="overview-card-sub isPreLoader" width={80} />
      <PerformanceCircleSkeleton />
    </section>
  );
}

/** The overview while nothing usable is there: every card, the ranking ones whatever the flags. */
export function PrincipalOverviewSkeleton() {
  return (
    <div className="PrincipalOverview">
      <div className="overview-heading">
        <Skeleton variant="text" animation="wave" width={180} className="isPreLoader" />
        <Skeleton variant="text" animation="wave" width={220} className="isPreLoader" />
      </div>
      <div className="overview-cards">
        <SkeletonCard title="Area Ranking" />
        <SkeletonCard title="City Ranking" />
        <SkeletonCard title="Achievement" />
        <SkeletonCard title="Completion" />
        <section className="overview-card full accuracy-card">
          <h6 className="overview-card-title">Accuracy</h6>
          <div className="accuracy-body">
            <PerformanceCircleSkeleton />
            <div className="accuracy-target" />
            <ButtonSkeleton className="set-target-skeleton" />
          </div>
        </section>
      </div>
    </div>
  );
}

/**
 * `PrincipalOverviewPage`: a data screen of the school-overview answer, which it shares with the
 * shell and the Teachers tab. A new period empties the answer and asks again; a new target alone
 * (after "Set Target") redraws the band and the field without renewing the kept overview.
 */
export class PrincipalOverviewPage extends DataScreen<PrincipalOverviewPageProps> {
  /** The target the band and the field were last drawn with. */
  private targetDrawn: unknown = 0;
  /**
   * The field holds its own text while the user types; SetTarget reads it through this ref at the
   * click.
   */
  private readonly targetField = createRef<HTMLInputElement>();
  /**
   * Raised in shouldComponentUpdate and lowered in componentDidUpdate, which sends the request
   * once the skeleton is drawn.
   */
  private rangeChanged = false;
  /**
   * Raised when a loaded answer other than a mere change of target comes in; componentDidUpdate
   * then keeps the overview and lowers it.
   */
  private overviewArrived = false;

  constructor(props: PrincipalOverviewPageProps) {
    super(props, { entry: RequestTable.GetImprovementsTeachers, found: "SchoolOverview", refreshClass: "principal-overview-page" });
    // The shared answer may already be there when the page opens. This must follow super, which
    // settles pageStatus, and the field initialisers, which set targetDrawn to 0.
    if (this.pageStatus === PageStatus.LOADED) this.targetDrawn = TargetOf(props.ApiData);
  }

  /**
   * Reads the period from this.props, so when called from componentDidUpdate it already asks for
   * the new one.
   */
  loadAPiData(): void {
    const { fromDate, toDate, dispatch } = this.props;
    void dispatch(PrincipalActions.GetImprovementsTeachers({ schoolId: AppGlobal.UserData.SchoolId, fromDate, toDate }));
  }

  /**
   * Decides on the redraw and also records why it happens. The order matters: a change of period
   * comes first, then an answer that is the same but for its target, and last a really new answer.
   * The flags set here are acted on in componentDidUpdate, after the draw.
   */
  override shouldComponentUpdate(next: Readonly<PrincipalOverviewPageProps>): boolean {
    const previous = this.props;
    if (next.fromDate !== previous.fromDate || next.toDate !== previous.toDate) {
      // The emptied answer brings the skeleton; the new period is asked for once drawn.
      this.rangeChanged = true;
      // Set by hand, because the old answer may still be in the props during this draw and its
      // figures belong to the earlier period.
      this.pageStatus = PageStatus.NOT_LOADED;
      this.refusal = undefined;
      return true;
    }
    // The identity check comes first and spares the deep comparison when other props have changed.
    if (next.ApiData === previous.ApiData || SameButTarget(next.ApiData, previous.ApiData)) {
      const target = TargetOf(next.ApiData);
      // Compared as text, so 75 and "75" count as the same target and cause no redraw. While
      // nothing is loaded there is no band or field to update.
      if (this.pageStatus !== PageStatus.LOADED || String(target) === String(this.targetDrawn)) return false;
      this.targetDrawn = target;
      return true;
    }
    // Settles pageStatus for the incoming answer, so the status must be read after this call and
    // not before.
    this.checkApiData(next.ApiData);
    if (this.pageStatus === PageStatus.LOADED) {
      this.targetDrawn = TargetOf(next.ApiData);
      this.overviewArrived = true;
    }
    return true;
  }

  override componentDidUpdate(): void {
    if (this.rangeChanged) {
      // Lowered before the calls below, since clearing the answer can bring a further update,
      // which would otherwise ask for the period a second time.
      this.rangeChanged = false;
      // Clearing has to come before loading. If the new period's figures equalled the old ones,
      // shouldComponentUpdate would see the same answer while the status is NOT_LOADED, return
      // false and leave the skeleton standing.
      PrincipalActions.ClearImprovementsTeachers();
      this.loadAPiData();
    }
    if (this.overviewArrived) {
      this.overviewArrived = false;
      // By now this.props holds the new answer together with its period, so the two are kept as a
      // pair.
      KeepOverview(this.props.ApiData, this.props.fromDate, this.props.toDate);
    }
  }

  /**
   * An arrow function held in a field, so `this` stays the page when the button calls it.
   */
  private readonly SetTarget = (): void => {
    if (!ControlMayAct(false)) return;
    const text = this.targetField.current?.value ?? "";
    // An empty field means 0 and "82.5" gives 82.5. Text that yields no number gives NaN, which
    // the next line turns into 0.
    const target = text === "" ? 0 : parseFloat(text);
    void this.props.dispatch(PrincipalActions.SetAccuracyTarget(AppGlobal.UserData.SchoolId, Number.isNaN(target) ? 0 : target));
  };

  override Heading(): ReactNode {
    const name = SchoolOverviewOf(this.props.ApiData).PrincipalName;
    // The name is added only in the loaded state, so an earlier period's name does not stay above
    // the skeleton; a missing name leaves the bare "Principal: ".
    return this.pageStatus === PageStatus.LOADED ? `Principal: ${String(name ?? "")}` : "Principal: ";
  }

  Skeleton(): ReactNode {
    return <PrincipalOverviewSkeleton />;
  }

  NoDataText(): string {
    return "Nothing found";
  }

  /**
   * Both ranking cards appear when either flag is exactly true; a flag of another type, such as
   * the text "true", brings none. Missing counts and names are drawn as empty text and not as
   * "undefined".
   */
  Content(answer: Row): ReactNode {
    const school = SchoolOverviewOf(answer);
    const user = AppGlobal.UserData;
    // May be undefined for a grade without a word; the card then has no sub-line text and no extra
    // class.
    const word = CompletionWord(school.CompletionGrade);
    // Taken from targetDrawn, the value shouldComponentUpdate compares against. It also serves as
    // the spinner's key below, so a new target, say 76 after 75, mounts the field afresh with that
    // default and drops any text typed but not sent.
    const target = NumberFormatter.FloatFix(this.targetDrawn);
    return (
      <div className="PrincipalOverview">
        <div className="overview-heading">
          <h5 className="overview-principal">Principal: {String(school.PrincipalName ?? "")}</h5>
          <p className="text-muted overview-counts">
            Students: {String(school.TotalStudents ?? "")}
            <span className="bar-separator">|</span>
            Teachers: {String(school.TotalTeachers ?? "")}
          </p>
        </div>
        <div className="overview-cards">
          {(user.ShowAreaRanking === true || user.ShowCityRanking === true) &&
            RANKINGS.map((kind) => (
              <FigureCard
                key={kind}
                title={`${kind} Ranking`}
                subLine={`Schools: ${String(school[`TotalSchool${kind}`] ?? "")}`}
                previous={school[`Previous${kind}Ranking`]}
                current={school[`Current${kind}Ranking`]}
                isLessBetter
              />
            ))}
          <FigureCard title="Achievement" previous={school.PreviousSchoolAchievement} current={school.CurrentSchoolAchievement} isPercentage />
          <FigureCard
            title="Completion"
            subLine={word?.text}
            subClass={word?.className}
            previous={school.PreviousSchoolCompletion}
            current={school.CurrentSchoolCompletion}
            isPercentage
          />
          <section className="overview-card full accuracy-card">
            <h6 className="overview-card-title">
              Accuracy <AccuracyBandLine target={this.targetDrawn} accuracy={school.CurrentSchoolAccuracy} />
            </h6>
            <div className="accuracy-body">
              <PerformanceCircle previous={school.PreviousSchoolAccuracy} current={school.CurrentSchoolAccuracy} isPercentage />
              <div className="accuracy-target">
                <NumberSpinner key={String(target)} input={this.targetField} default={target} isfloat min="0" max="100" label={<span className="target-label">Target</span>} fieldName="Target" />
                <TagButton size="small" variant="contained" className="set-target" title="Set Target" onClick={this.SetTarget} />
              </div>
            </div>
          </section>
        </div>
      </div>
    );
  }

  /** The figures' own time closes the page, drawn as the last sync. */
  protected override AnswerOf(props: Readonly<PrincipalOverviewPageProps>): unknown {
    const answer = props.ApiData;
    const lastSync = SchoolOverviewOf(answer).LastSyncDate;
    // Returns a copy with SyncTime replaced, so the store's answer stays unchanged. When
    // LastSyncDate is missing or not text, the answer goes through as it is, with its own SyncTime
    // if it has one.
    return IsRecord(answer) && typeof lastSync === "string" ? { ...answer, SyncTime: lastSync } : answer;
  }
}
