// The current subject's practice topics with the learner's accuracy and skill levels in each. The
// learner selects a topic and with "Go" opens the popup that sets the practice up (its kind and
// number of questions) and asks the server for it; a found practice opens the start page.

import { PageStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import type { OuterWorldStatus } from "../../../core/navigation/HardwareBackButton.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { TagButton } from "../../components/FormControls/TagButton.tsx";
import { NoDataMessage } from "../../components/NoDataMessage.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { PracticeFilterPopup } from "../../components/PracticeFilterPopup.tsx";
import { SlideInPanel } from "../../components/SlideInPanel.tsx";
import { SubjectCompletionBar } from "../../components/SubjectCompletionBar.tsx";
import { ControlMayAct, DataScreen, type DataScreenProps } from "../DataScreen.tsx";
import { TextResource } from "../menu/TextResources.ts";
import { PracticeHeaderRow, PracticeListSkeleton, PracticeTopicRow } from "./PracticeRows.tsx";
import type { ReactNode } from "react";
import "./Practice.css";

type Row = Record<string, unknown>;

/** Nothing selected yet. */
const NONE_SELECTED = -1;

export interface PracticePageProps extends DataScreenProps {
  LearnerContext: LearnerContextValue;
}

interface PracticePageState {
  /** A selected row's `TopicId` as a whole number, or its `TopicIDs` for the row that stands for several topics (`TopicId` 0). */
  selectedTopicId: unknown;
  /** The row handed to the popup; empty when Go found none selected. */
  SelectedTopic: Row;
  DisplayPracticePupUp: boolean;
}

/** The value a tap on the row selects. */
function SelectionOf(row: Row): unknown {
  const id = parseInt(String(row.TopicId), 10);
  return id === 0 ? row.TopicIDs : id;
}

/** Whether the row is drawn as selected: by its `TopicIDs` when its `TopicId` is 0, else by its `TopicId`. */
export function IsSelectedRow(row: Row, selected: unknown): boolean {
  const id = parseInt(String(row.TopicId), 10);
  return id === 0 ? row.TopicIDs === selected : id === selected;
}

function SummariesOf(answer: unknown): Row[] {
  const data = IsRecord(answer) ? answer.data : undefined;
  return IsRecord(data) && Array.isArray(data.TopicSummaryList) ? data.TopicSummaryList.filter(IsRecord) : [];
}

export class PracticePage extends DataScreen<PracticePageProps, PracticePageState> {
  override state: PracticePageState = { selectedTopicId: NONE_SELECTED, SelectedTopic: {}, DisplayPracticePupUp: false };

  constructor(props: PracticePageProps) {
    super(props, { entry: RequestTable.GetPractice, found: "TopicSummaryList", compareAllInputs: true, refreshClass: "practice-page" });
  }

  private Subject(): Row {
    return this.props.LearnerContext.CurSubject;
  }

  private IsPreview(): boolean {
    return this.Subject().IsPreview === true;
  }

  private ClassTitle(): string | undefined {
    const title = this.Subject().ClassTitle;
    return typeof title === "string" ? title : undefined;
  }

  override componentDidMount(): void {
    // A practice launched from here is handed to the player afresh by the start page.
    LocalStore.Delete(StoreKeys.ASSESSMENT_DATA);
    // A subject in preview has no practice to ask for.
    if (!this.IsPreview()) super.componentDidMount();
  }

  loadAPiData(): void {
    void this.props.dispatch(SubjectContentActions.GetPractice(this.Subject()));
  }

  protected override PopupStatus(): OuterWorldStatus {
    return { PopupOne: this.state.DisplayPracticePupUp };
  }

  protected override ClosePopup(): void {
    this.setState({ DisplayPracticePupUp: false });
  }

  private readonly HidePopup = (): void => this.ClosePopup();

  private readonly Select = (row: Row): void => {
    this.setState({ selectedTopicId: SelectionOf(row) });
  };

  /** Opens the popup for the row drawn as selected; a practice is asked of the server only. */
  readonly Go = (): void => {
    if (!ControlMayAct(true)) return;
    const selected = SummariesOf(this.props.ApiData).find((row) => IsSelectedRow(row, this.state.selectedTopicId));
    this.setState({ SelectedTopic: selected ?? {}, DisplayPracticePupUp: true });
  };

  override Heading(): ReactNode {
    return this.ClassTitle();
  }

  Skeleton(): ReactNode {
    return <PracticeListSkeleton title={this.ClassTitle()} />;
  }

  NoDataText(): string {
    return TextResource("NoRecordFound");
  }

  Content(answer: Row): ReactNode {
    const data = IsRecord(answer.data) ? answer.data : {};
    return (
      <div className="practice-list">
        <SubjectCompletionBar classTitle={this.ClassTitle()} percentage={data.CompletionPercentage} />
        <PracticeHeaderRow />
        {SummariesOf(answer).map((row, index) => (
          <PracticeTopicRow key={`${String(row.TopicId)}-${index}`} row={row} selected={IsSelectedRow(row, this.state.selectedTopicId)} onSelect={this.Select} />
        ))}
      </div>
    );
  }

  override render(): ReactNode {
    if (this.IsPreview()) {
      return (
        <div className="PracticePage">
          <PageBody heading={this.ClassTitle()} uiClass="align-content-center">
            <NoDataMessage disablePullToRefresh>{TextResource("Challenge_NoRecordsMessege")}</NoDataMessage>
          </PageBody>
        </div>
      );
    }
    const answered = this.pageStatus === PageStatus.LOADED || this.pageStatus === PageStatus.NOT_FOUND_LOCALLY;
    return (
      <div className="PracticePage">
        {super.render()}
        {answered && (
          <div className="practice-go-bar">
            <TagButton tag="go" variant="contained" fullWidth onClick={this.Go}>
              Go
            </TagButton>
          </div>
        )}
        <SlideInPanel direction="bottom" className="practice-panel" isVisible={this.state.DisplayPracticePupUp} onHide={this.HidePopup}>
          <PracticeFilterPopup SelectedTopic={this.state.SelectedTopic} SelectedSubject={this.Subject()} onHide={this.HidePopup} />
        </SlideInPanel>
      </div>
    );
  }
}
