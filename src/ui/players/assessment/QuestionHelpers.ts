// The checks and small operations that the question engine, the player and the question templates
// share: the answer check, the time bookkeeping of the questions' clocks, lookups, and the hand-over
// of a displayed element to the TeX typesetter. Everything here is synchronous except the
// typesetting, and nothing touches the server or the storage.

import { ResponseStatus } from "../../../config/Enums.ts";
import { IsSet } from "../../../lib/ServerValues.ts";
import type { CheckResult, PlayerArticlePage, PlayerQuestion, QuestionTimeSpent } from "./PlayerRecords.ts";
import { SameId, Whole } from "./PlayerRecords.ts";
import { TypesetElement } from "./Typesetting.ts";

/** Whether a question belongs to an article and, if so, every question of that article. */
export interface ArticleProcessResult {
  IsArticleQuestion: boolean;
  ArticleQuestions: PlayerQuestion[];
}

/** A position's whole number, or +Infinity for none, so that such questions keep their order at the end. */
function OrderOf(question: PlayerQuestion): number {
  const order = parseInt(String(question.Number ?? ""), 10);
  return Number.isNaN(order) ? Number.POSITIVE_INFINITY : order;
}

/** Sets the question's time from a count of whole seconds. */
function SetTime(question: PlayerQuestion, totalSeconds: number): void {
  question.TimeSpentMinutes = Math.floor(totalSeconds / 60);
  question.TimeSpentSeconds = totalSeconds % 60;
}

export const QuestionHelpers = {
  /**
   * The answer of a question: correct when it chose each correct option once and nothing else,
   * in any order. A response that is not text counts as none.
   */
  CheckQuestion(question: PlayerQuestion): CheckResult {
    const CorrectAns = (question.ListOptions ?? []).filter((option) => IsSet(option.IsCorrect)).map((option) => Whole(option.SortOrder));
    const response = question.UserResponse;
    let status: 0 | 1 = ResponseStatus.INCORRECT;
    if (typeof response === "string") {
      const parts = response.split("|").map((part) => parseInt(part, 10));
      const distinct = new Set(parts);
      if (parts.length === CorrectAns.length && distinct.size === parts.length && parts.every((part) => CorrectAns.includes(part))) {
        status = ResponseStatus.CORRECT;
      }
    }
    return {
      UserResponse: typeof response === "string" ? response : "",
      ResponseStatus: status,
      IsSubmitted: question.FeedbackViewed === true,
      CorrectAns,
      IsMmcq: CorrectAns.length > 1,
    };
  },

  /**
   * Puts the question into the list in place of every entry with its id, first adding the time
   * its clock ran (whole seconds; the clock stops for a submitted question and restarts
   * otherwise) when `addTime` is set. Returns the list.
   */
  StoreAnswers(question: PlayerQuestion, list: PlayerQuestion[], addTime: boolean): PlayerQuestion[] {
    if (addTime && typeof question.LocalTimeInMS === "number") {
      const now = Date.now();
      const elapsed = Math.max(0, Math.floor((now - question.LocalTimeInMS) / 1000));
      SetTime(question, 60 * Whole(question.TimeSpentMinutes) + Whole(question.TimeSpentSeconds) + elapsed);
      if (question.FeedbackViewed === true) delete question.LocalTimeInMS;
      else question.LocalTimeInMS = now;
    }
    for (let index = 0; index < list.length; index += 1) {
      if (SameId(list[index].QuestionId, question.QuestionId)) list[index] = question;
    }
    return list;
  },

  /** Each question's time from its first saved entry; 0:00 for a question without one. */
  InitialiseRestoreTime(saved: readonly QuestionTimeSpent[], questions: PlayerQuestion[]): PlayerQuestion[] {
    for (const question of questions) {
      const entry = saved.find((one) => SameId(one.QuestionId, question.QuestionId));
      SetTime(question, entry === undefined ? 0 : Math.max(0, Whole(entry.TimeSpentSecond)));
    }
    return questions;
  },

  /** A new list ordered by `Number` read as whole numbers; equal numbers keep their order. */
  SortByDisplayOrder(questions: readonly PlayerQuestion[]): PlayerQuestion[] {
    return questions
      .map((question, position) => ({ question, position, order: OrderOf(question) }))
      .sort((a, b) => (a.order === b.order ? a.position - b.position : a.order < b.order ? -1 : 1))
      .map((entry) => entry.question);
  },

  FindQuestionIndexById(questionId: unknown, list: readonly PlayerQuestion[]): number {
    return list.findIndex((question) => SameId(question.QuestionId, questionId));
  },

  AlreadyHaveArticleId(articleId: unknown, ids: readonly unknown[]): number {
    return ids.findIndex((id) => SameId(id, articleId));
  },

  /**
   * Whether the question belongs to one of the article ids, and then every question of `allQ` of
   * that article in `allQ` order. The first of them gets its article's page when it has none yet,
   * with the page's time; then all of them share the first one's time.
   */
  ArticleQuestionProcess(articleIds: readonly unknown[], question: PlayerQuestion, allQ: readonly PlayerQuestion[], pages: readonly PlayerArticlePage[]): ArticleProcessResult {
    if (QuestionHelpers.AlreadyHaveArticleId(question.ArticleId, articleIds) === -1) return { IsArticleQuestion: false, ArticleQuestions: [] };
    const ArticleQuestions = allQ.filter((one) => SameId(one.ArticleId, question.ArticleId));
    const first = ArticleQuestions[0];
    if (first.Article === undefined) {
      const page = pages.find((one) => SameId(one.ArticleId, question.ArticleId));
      if (page !== undefined) {
        first.Article = page;
        first.TimeSpentMinutes = Whole(page.TimeSpentMinutes);
        first.TimeSpentSeconds = Whole(page.TimeSpentSeconds);
      }
    }
    for (const one of ArticleQuestions) {
      one.TimeSpentMinutes = first.TimeSpentMinutes;
      one.TimeSpentSeconds = first.TimeSpentSeconds;
    }
    return { IsArticleQuestion: true, ArticleQuestions };
  },

  GetCurrentTimeStamp(question: PlayerQuestion): PlayerQuestion {
    question.LocalTimeInMS = Date.now();
    return question;
  },

  RemoveTimeStamp(question: PlayerQuestion): PlayerQuestion {
    delete question.LocalTimeInMS;
    return question;
  },

  /** Queues a typeset of the element; true once typeset, false when nothing was typeset. */
  mjax_conv(element: HTMLElement | null | undefined): Promise<boolean> {
    return TypesetElement(element);
  },
};
