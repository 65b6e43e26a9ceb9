// The records of one assessment attempt as the question player holds them. They come from the
// launch data ("assessmentData"), are changed in place while the learner answers, and go back into
// the launch data at a final submission, so they stay plain JSON: whatever the screen needs to
// reach in the page (a question's feedback strip) lives in a map of its own.

/** One option of a question. */
export interface PlayerOption {
  /** The option's answer value. */
  SortOrder: number | string;
  OptionText?: string;
  /** true or 1 for a correct option. */
  IsCorrect?: boolean | number | string;
  [field: string]: unknown;
}

/** One article and the time already spent on its page; entries with `ArticleId` 0 are never used. */
export interface PlayerArticlePage {
  ArticleId: number | string;
  ArticleTitle?: string;
  ArticleContent?: string;
  TimeSpentMinutes?: number | string;
  TimeSpentSeconds?: number | string;
  [field: string]: unknown;
}

/** Seconds already spent on a question, for a resumed attempt. */
export interface QuestionTimeSpent {
  QuestionId: number | string;
  TimeSpentSecond: number | string;
}

/** One question of the attempt. */
export interface PlayerQuestion {
  QuestionId: number | string;
  /** The display order, a whole number. */
  Number: number | string;
  /** 0 for a question without article. */
  ArticleId?: number | string;
  QuestionText?: string;
  CorrectFeedback?: string;
  IncorrectFeedback?: string;
  ListOptions?: PlayerOption[];
  /** The chosen options' `SortOrder` values joined by "|", in the order they were chosen. */
  UserResponse?: string | null;
  /** -1 not attempted, 0 incorrect, 1 correct. */
  ResponseStatus?: number | string;
  /** Submitted for feedback: the answer is final and the question's clock stopped. */
  FeedbackViewed?: boolean;
  TimeSpentMinutes?: number | string;
  TimeSpentSeconds?: number | string;
  /** Milliseconds since the epoch at which the question's clock last started; absent while stopped. */
  LocalTimeInMS?: number;
  /** The article's page, attached to the first question of an article when its page first opens. */
  Article?: PlayerArticlePage;
  [field: string]: unknown;
}

/** What `CheckQuestion` finds of a question's answer. */
export interface CheckResult {
  UserResponse: string;
  /** CORRECT or INCORRECT, never NOT_ATTEMPTED. */
  ResponseStatus: 0 | 1;
  IsSubmitted: boolean;
  /** The correct options' `SortOrder` values, in option order. */
  CorrectAns: number[];
  /** More than one option is correct. */
  IsMmcq: boolean;
}

/** A whole number read from a number or a text; 0 when it is none. */
export function Whole(value: unknown): number {
  const whole = parseInt(String(value ?? ""), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

/** Two identifiers name the same record when they read as the same whole number. */
export function SameId(a: unknown, b: unknown): boolean {
  const left = parseInt(String(a ?? ""), 10);
  return !Number.isNaN(left) && left === parseInt(String(b ?? ""), 10);
}
