import { ResponseStatus } from "../../config/Enums.ts";

/** The feedback an answered question shows. */
export interface AnswerFeedback {
  isAnswerCorrect: boolean;
  /** Markup: the correct or the incorrect feedback. */
  feedback: unknown;
}

/** Correct exactly when the question's status is CORRECT; the feedback follows. */
export function GetAnswerFeedback(question: { ResponseStatus?: unknown; CorrectFeedback?: unknown; IncorrectFeedback?: unknown }): AnswerFeedback {
  const isAnswerCorrect = Number(question.ResponseStatus) === ResponseStatus.CORRECT;
  return { isAnswerCorrect, feedback: isAnswerCorrect ? question.CorrectFeedback : question.IncorrectFeedback };
}
