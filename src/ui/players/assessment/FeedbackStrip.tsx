/*
 * Draws the bar that shows a question's feedback text and whether the answer was right, both taken
 * from GetAnswerFeedback; it keeps no state, and a tap goes straight to the parent's onTap.
 */
import type { Ref } from "react";
import { JoinClasses } from "../../components/ClassNames.ts";
import { GetAnswerFeedback } from "../../components/GetAnswerFeedback.ts";
import { AngleUpIcon } from "../../components/Icons.tsx";
import { MarkupBlock } from "../../components/MarkupBlock.tsx";
import type { PlayerQuestion } from "./PlayerRecords.ts";

export interface FeedbackStripProps {
  question: PlayerQuestion;
  isReview: boolean;
  disableFeedback: boolean;
  onTap: () => void;
  elementRef?: Ref<HTMLDivElement>;
}

/** Under a question once it is final (submitted, or a review): its feedback; never with feedback off. */
export function FeedbackStrip({ question, isReview, disableFeedback, onTap, elementRef }: FeedbackStripProps) {
  // Only an exact true in FeedbackViewed counts, so a missing flag hides the strip unless isReview
  // is set; disableFeedback outranks both.
  if (disableFeedback || !(question.FeedbackViewed === true || isReview)) return null;
  const { isAnswerCorrect, feedback } = GetAnswerFeedback(question);
  return (
    <div ref={elementRef} className={JoinClasses("feedbackStrip", isAnswerCorrect && "correct")} role="button" onClick={onTap}>
      <AngleUpIcon className="expandSign" fontSize="small" />
      <span className="feedbackPicture" aria-hidden="true" />
      <MarkupBlock text={feedback} className="feedbackText" />
    </div>
  );
}
