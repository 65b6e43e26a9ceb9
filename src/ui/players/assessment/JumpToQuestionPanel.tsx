import type { MouseEvent } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { MobileDeviceType, ResponseStatus } from "../../../config/Enums.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { TagIconButton } from "../../components/FormControls/TagIconButton.tsx";
import { CrossIcon } from "../../components/Icons.tsx";
import { PanelScrollBody } from "../../components/PanelScrollBody.tsx";
import { SlideInPanel } from "../../components/SlideInPanel.tsx";
import type { PlayerQuestion } from "./PlayerRecords.ts";
import { QuestionHelpers } from "./QuestionHelpers.ts";

export interface JumpToQuestionPanelProps {
  canGoBack: boolean;
  canSkip: boolean;
  isVisible: boolean;
  onClose: () => void;
  isReview: boolean;
  /** The questions of the page on display. */
  curQs: readonly PlayerQuestion[];
  allQ: readonly PlayerQuestion[];
  /** Called with a position in `allQ`. */
  onJump: (position: number) => void;
}

/** A chip's state: final and right or wrong, answered but open, and whether it is on the page on display. */
export function ChipStateClass(question: PlayerQuestion, isReview: boolean, onPage: boolean): string {
  const check = QuestionHelpers.CheckQuestion(question);
  let state = "";
  if (check.IsSubmitted || isReview) state = check.ResponseStatus === ResponseStatus.CORRECT ? "correct" : "incorrect";
  else if (check.UserResponse !== "") state = "not-submitted";
  return JoinClasses(state, onPage && "selected");
}

/** Whether a tap on the chip at `position` jumps, by the attempt's rules. */
export function JumpAllowed(position: number, props: Pick<JumpToQuestionPanelProps, "canGoBack" | "canSkip" | "curQs" | "allQ">): boolean {
  const { canGoBack, canSkip, curQs, allQ } = props;
  if (!canSkip && !canGoBack) return false;
  if (curQs.includes(allQ[position])) return false;
  if (!canSkip) return position < allQ.indexOf(curQs[curQs.length - 1]);
  return true;
}

/** The side panel with a chip per question, to jump to a question's page. */
export function JumpToQuestionPanel(props: JumpToQuestionPanelProps) {
  const { isVisible, onClose, isReview, curQs, allQ, onJump } = props;
  const android = AppConfig.currentOS === MobileDeviceType.ANDROID;
  const tap = (event: MouseEvent<HTMLElement>, position: number) => {
    // The chip's tap is its own: it never reaches the overlay.
    event.stopPropagation();
    if (!JumpAllowed(position, props)) return;
    onJump(position);
    onClose();
  };
  return (
    <SlideInPanel direction="right" className="question-bar" isVisible={isVisible} onHide={onClose}>
      <TagIconButton tag="closeJump" className="closeButton" aria-label="Close" onClick={onClose}>
        <CrossIcon />
      </TagIconButton>
      <PanelScrollBody>
        <h5 className="jumpHeading">Jump to Question</h5>
        <div className="jumpChips">
          {allQ.map((question, position) => {
            const onPage = curQs.includes(question);
            // A question the rules do not let the learner reach yet is drawn disabled; the panel stays open.
            const unreachable = !onPage && !JumpAllowed(position, props);
            return (
              <button
                type="button"
                key={String(question.QuestionId)}
                className={JoinClasses("jumpChip", ChipStateClass(question, isReview, onPage))}
                disabled={unreachable}
                onClick={(event) => tap(event, position)}
              >
                <span className={JoinClasses("chipNumber", android && "android")}>{position + 1}</span>
                <span className="chipLabel">Question no {position + 1}</span>
              </button>
            );
          })}
        </div>
      </PanelScrollBody>
    </SlideInPanel>
  );
}
