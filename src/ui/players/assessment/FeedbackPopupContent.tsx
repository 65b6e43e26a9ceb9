/*
 * Lays out one question's feedback in a dialog with a Correct or Incorrect header. The question
 * and feedback texts go through MarkupBlock, and closing is left to the caller through onClose.
 */
import type { Ref } from "react";
import { JoinClasses } from "../../components/ClassNames.ts";
import { DialogLayout } from "../../components/DialogLayout.tsx";
import { CrossIcon, StrokeIcon } from "../../components/Icons.tsx";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import type { FeedbackRecord } from "./TemplateTypes.ts";

export interface FeedbackPopupContentProps {
  feedback: FeedbackRecord | null;
  /**
   * Attached to the outermost div, so the caller's ref covers the header as well as the body.
   */
  elementRef?: Ref<HTMLDivElement>;
  onClose: () => void;
}

/** The feedback popup's content: correct or incorrect, the question and its feedback. */
export function FeedbackPopupContent({ feedback, elementRef, onClose }: FeedbackPopupContentProps) {
  // Only a literal true counts as correct. A null feedback therefore shows the Incorrect header,
  // with the body left out.
  const correct = feedback?.isAnswerCorrect === true;
  return (
    <div className="feedbackPopupContent" ref={elementRef}>
      <DialogLayout
        title={
          <>
            {correct ? <StrokeIcon d="m5 12 5 5 9-10" /> : <CrossIcon />}
            {correct ? "Correct" : "Incorrect"}
          </>
        }
        titleClassName={JoinClasses("feedbackHeader", correct ? "correct" : "incorrect")}
        onClose={onClose}
        closeLabel="Close"
      >
        {feedback !== null && (
          <div className="feedbackBody">
            <MarkupBlock text={feedback.QuestionText} className="feedbackQuestion" />
            <MarkupBlock text={feedback.feedback} className="feedbackText" />
          </div>
        )}
      </DialogLayout>
    </div>
  );
}
