// Walks the questions of one attempt for the question player: orders them, groups the questions
// of one article into one page, opens pages (the first or the resume point, next, previous, a
// jump), keeps every question's time, and turns the questions into answer records. Pure and
// synchronous: a page opening calls the player's callback before the call returns, and the
// question clocks are time stamps, accounted by the player at its events.

import { QuestionTemplate } from "../../../config/Enums.ts";
import type { QuestionAnswer } from "../../../core/services/NeighbourServices.ts";
import type { PlayerArticlePage, PlayerQuestion, QuestionTimeSpent } from "./PlayerRecords.ts";
import { SameId, Whole } from "./PlayerRecords.ts";
import { QuestionHelpers } from "./QuestionHelpers.ts";

export type TemplateLoadCallback = (template: QuestionTemplate) => void;

export class QuestionEngineClass {
  /** The attempt's questions; ordered by `Number` once `Start` has run. */
  allQ: PlayerQuestion[] = [];
  /** The questions of the page on display (the same records as in `allQ`). */
  curQs: PlayerQuestion[] = [];
  /** The question that opened the page. */
  curQ: PlayerQuestion | undefined;
  /** Position of `curQ` in `allQ`; -1 before the first page. */
  questionNumber = -1;
  totalQuestions = 0;
  TemplateRequired: QuestionTemplate = QuestionTemplate.ONE_QUESTION;
  IsFirstQuestion = false;
  IsLastQuestion = false;
  ArticleQuestionIds: (number | string)[] = [];
  Articles: PlayerArticlePage[] = [];
  isBookMarked = false;
  IsAssessmentStart = false;
  onTemplateLoad: TemplateLoadCallback | undefined;
  allTemplates: typeof QuestionTemplate = QuestionTemplate;

  /**
   * Begins an attempt on `allQ` and opens its first page (or the one of the resume position, a
   * position in `allQ` as ordered by `Number`) before it returns. `keepTimes` (a review) keeps the
   * times the questions carry; otherwise a resumed attempt takes the saved times and a new one
   * starts every question at 0:00. An attempt without questions opens no page.
   */
  Start(
    onTemplateLoad: TemplateLoadCallback,
    templates: typeof QuestionTemplate,
    resumePosition: number,
    savedTimes: readonly QuestionTimeSpent[],
    pages: readonly PlayerArticlePage[],
    keepTimes: boolean,
  ): void {
    this.onTemplateLoad = onTemplateLoad;
    this.allTemplates = templates;
    this.questionNumber = -1;
    this.totalQuestions = this.allQ.length;
    this.isBookMarked = false;
    this.Articles = Array.isArray(pages) ? [...pages] : [];
    this.IsAssessmentStart = true;
    this.IsFirstQuestion = false;
    this.IsLastQuestion = false;
    this.curQs = [];
    this.curQ = undefined;

    this.ArticleQuestionIds = [];
    for (const question of this.allQ) {
      const articleId = question.ArticleId;
      if (articleId !== undefined && !SameId(articleId, 0) && QuestionHelpers.AlreadyHaveArticleId(articleId, this.ArticleQuestionIds) === -1) {
        this.ArticleQuestionIds.push(articleId);
      }
    }
    this.allQ = QuestionHelpers.SortByDisplayOrder(this.allQ);
    this.isBookMarked = resumePosition !== -1;
    if (!keepTimes) QuestionHelpers.InitialiseRestoreTime(this.isBookMarked && Array.isArray(savedTimes) ? savedTimes : [], this.allQ);
    if (this.allQ.length > 0) {
      const inside = resumePosition >= 0 && resumePosition < this.allQ.length;
      this.OpenPage(this.isBookMarked && inside ? resumePosition : 0);
    }
    this.IsAssessmentStart = false;
  }

  /** Opens the page after the current one; false on the last page. */
  nextQuestion(): boolean {
    if (this.IsLastQuestion || this.questionNumber === -1) return false;
    const last = this.curQs[this.curQs.length - 1];
    this.OpenPage(last === undefined ? 0 : this.allQ.indexOf(last) + 1);
    return true;
  }

  /** Opens the page before the current one (a whole article page for an article's question); false on the first page. */
  previousQuestion(): boolean {
    if (this.IsFirstQuestion || this.questionNumber === -1) return false;
    this.OpenPage(this.allQ.indexOf(this.curQs[0]) - 1);
    return true;
  }

  /** Opens the page of the question at `position`; nothing outside `allQ` or at the current position. */
  gotoQuestion(position: number): true | undefined {
    if (!Number.isInteger(position) || position < 0 || position >= this.allQ.length || position === this.questionNumber) return undefined;
    this.OpenPage(position);
    return true;
  }

  /**
   * The answers, one per question of `allQ` in order. A null response becomes "" and a status of
   * -1 becomes 0 on the question itself; a question without status is answered as -1.
   */
  finish(): QuestionAnswer[] {
    return this.allQ.map((question) => {
      if (question.UserResponse === null) question.UserResponse = "";
      if (question.ResponseStatus !== undefined && Number(question.ResponseStatus) === -1) question.ResponseStatus = 0;
      const status = question.ResponseStatus === undefined || question.ResponseStatus === null ? -1 : Number(question.ResponseStatus);
      return {
        QuestionId: question.QuestionId,
        ArticleId: question.ArticleId ?? 0,
        UserResponse: typeof question.UserResponse === "string" ? question.UserResponse : "",
        IsFeedbackViewed: question.FeedbackViewed === true,
        ResponseStatus: (status === 1 ? 1 : status === 0 ? 0 : -1) as QuestionAnswer["ResponseStatus"],
        TimeSpentMinutes: Whole(question.TimeSpentMinutes),
        TimeSpentSeconds: Whole(question.TimeSpentSeconds),
      };
    });
  }

  private OpenPage(position: number): void {
    this.questionNumber = position;
    const question = this.allQ[position];
    this.curQ = question;
    const article = QuestionHelpers.ArticleQuestionProcess(this.ArticleQuestionIds, question, this.allQ, this.Articles);
    if (article.IsArticleQuestion) {
      this.curQs = article.ArticleQuestions;
      this.TemplateRequired = QuestionTemplate.ARTICLE_QUESTIONS;
    } else {
      this.curQs = [question];
      this.TemplateRequired = QuestionTemplate.ONE_QUESTION;
    }
    this.IsFirstQuestion = this.allQ.indexOf(this.curQs[0]) === 0;
    this.IsLastQuestion = this.allQ.indexOf(this.curQs[this.curQs.length - 1]) === this.totalQuestions - 1;
    this.onTemplateLoad?.(this.TemplateRequired);
  }
}

/** The one engine of the app; each attempt starts it again. */
export const QuestionEngine = new QuestionEngineClass();
