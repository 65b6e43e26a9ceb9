import type { Ref } from "react";
import { JoinClasses } from "../../components/ClassNames.ts";
import { TagIconButton } from "../../components/FormControls/TagIconButton.tsx";
import { CrossIcon, StrokeIcon } from "../../components/Icons.tsx";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import type { FeedbackRecord } from "./TemplateTypes.ts";

export interface FeedbackPopupContentProps {
  feedback: FeedbackRecord | null;
  elementRef?: Ref<HTMLDivElement>;
  onClose: () => void;
}

/** The feedback popup's content: correct or incorrect, the question and its feedback. */
export function FeedbackPopupContent({ feedback, elementRef, onClose }: FeedbackPopupContentProps) {
  const correct = feedback?.isAnswerCorrect === true;
  return (
    <div className="feedbackPopupContent" ref={elementRef}>
      <div className={JoinClasses("feedbackHeader", correct ? "correct" : "incorrect")}>
        {correct ? <StrokeIcon d="m5 12 5 5 9-10" /> : <CrossIcon />}
        <h5>{correct ? "Correct" : "Incorrect"}</h5>
        <TagIconButton tag="closeFeedback" className="closeButton" aria-label="Close" onClick={onClose}>
          <CrossIcon />
        </TagIconButton>
      </div>
      {feedback !== null && (
        <div className="feedbackBody">
          <MarkupBlock text={feedback.QuestionText} className="feedbackQuestion" />
          <MarkupBlock text={feedback.feedback} className="feedbackText" />
        </div>
      )}
    </div>
  );
}
