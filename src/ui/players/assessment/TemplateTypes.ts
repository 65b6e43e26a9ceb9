// What the question player and the question templates pass each other.

import type { TemplateStatus } from "../../../config/Enums.ts";
import type { AnswerFeedback } from "../../components/GetAnswerFeedback.ts";
import type { PlayerQuestion } from "./PlayerRecords.ts";

/** The page a template draws; the player builds a new one each time it switches or re-issues the page. */
export interface PageRecord {
  curQs: PlayerQuestion[];
  /** The engine's `questionNumber`. */
  qnum: number;
  DisableFeedback: boolean;
  IsReview: boolean;
  /** SET_QUESTION (a page opened) or SUBMIT_QUESTION (the learner confirmed "Submit Answer"). */
  action: TemplateStatus;
}

/** The feedback popup's record. */
export interface FeedbackRecord extends AnswerFeedback {
  QuestionId?: PlayerQuestion["QuestionId"];
  QuestionText?: unknown;
}

/**
 * The player's event function: NEW_ANSWER_SELECTED and SUBMITTED with a list holding the
 * question, SHOW_FEEDBACK with the feedback record, SET_QUESTION_DONE without data.
 */
export type TemplateEvent = (status: TemplateStatus, data?: PlayerQuestion[] | FeedbackRecord) => void;

/** Where a template leaves the element of each question's feedback strip, by `QuestionId`. */
export type FeedbackStripMap = Map<string, HTMLElement>;
