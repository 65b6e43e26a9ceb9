/*
 * Checks the question engine and its helpers on small in-memory attempts, without rendering
 * anything. Most engine cases go through `started`, which runs `Start` and logs each page opening,
 * so a test can compare return values, the current page and the number of openings. The helper
 * cases call `QuestionHelpers` directly, and the clock case freezes time to make elapsed seconds
 * exact. Fixtures are built anew for the engine cases because the engine writes times, articles
 * and statuses into the question records.
 */
import { QuestionTemplate } from "../../../config/Enums.ts";
import type { PlayerArticlePage, PlayerQuestion } from "./PlayerRecords.ts";
import { QuestionEngineClass } from "./QuestionEngine.ts";
import { QuestionHelpers } from "./QuestionHelpers.ts";

/**
 * By default the question stands alone and has one correct option, 1. `extra` is spread last, so
 * it can replace any of these fields.
 */
function question(QuestionId: number, Number: number | string, extra: Partial<PlayerQuestion> = {}): PlayerQuestion {
  return { QuestionId, Number, ArticleId: 0, ListOptions: [{ SortOrder: 1, IsCorrect: true }, { SortOrder: 2 }], ...extra };
}

/** Questions 1 to 6 delivered as 3, 1, 2, 6, 5, 4; 3 and 5 share article 9, 4 stands alone. */
function sixQuestions(): PlayerQuestion[] {
  // Article 9's questions are not neighbours once ordered: they land at positions 2 and 4, with
  // question 4 between them at position 3.
  return [question(3, 3, { ArticleId: 9 }), question(1, 1), question(2, 2), question(6, 6), question(5, 5, { ArticleId: 9 }), question(4, 4)];
}

/**
 * Times are zero-padded texts here, so the article case also covers reading "01" and "30" as 1 and
 * 30.
 */
const PAGES: PlayerArticlePage[] = [
  { ArticleId: 0, TimeSpentMinutes: "00", TimeSpentSeconds: "00" },
  { ArticleId: 9, ArticleTitle: "Pizza", ArticleContent: "<p>8 slices</p>", TimeSpentMinutes: "01", TimeSpentSeconds: "30" },
];

/**
 * The defaults describe a new attempt: resume position -1, no saved times, and times not kept.
 */
function started(questions: PlayerQuestion[], resume = -1, saved: { QuestionId: number; TimeSpentSecond: number }[] = [], keepTimes = false) {
  const engine = new QuestionEngineClass();
  const opened: string[] = [];
  engine.allQ = questions;
  engine.Start(
    (template) => opened.push(`${template}:${engine.curQs.map((q) => q.QuestionId).join(",")}`),
    QuestionTemplate,
    resume,
    saved,
    PAGES,
    keepTimes,
  );
  // A function rather than a value, because the engine replaces `curQs` at each page opening.
  const page = () => engine.curQs.map((q) => q.QuestionId);
  return { engine, opened, page };
}

describe("QuestionEngine", () => {
  it("orders by Number, keeps an article's questions on one page and steps from the page's edges", () => {
    const { engine, opened, page } = started(sixQuestions());
    expect(engine.allQ.map((q) => q.QuestionId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(engine.ArticleQuestionIds).toEqual([9]);
    expect(opened).toEqual([`${QuestionTemplate.ONE_QUESTION}:1`]);
    expect([engine.IsFirstQuestion, engine.IsLastQuestion, engine.totalQuestions]).toEqual([true, false, 6]);

    // Array elements are evaluated from left to right, so each `page()` sees the result of the
    // step before it. Next from [3, 5] starts after question 5 at position 4 and opens position 5,
    // question 6. Previous from there opens position 4, which brings back the whole article page,
    // and previous again counts from question 3 at position 2.
    const walk = [
      [engine.nextQuestion(), page()],
      [engine.nextQuestion(), page(), engine.TemplateRequired],
      [engine.nextQuestion(), page()],
      [engine.previousQuestion(), page(), engine.questionNumber],
      [engine.previousQuestion(), page()],
    ];
    expect(walk).toEqual([
      [true, [2]],
      [true, [3, 5], QuestionTemplate.ARTICLE_QUESTIONS],
      [true, [6]],
      [true, [3, 5], 4],
      [true, [2]],
    ]);
    // Position 3 is question 4, which the walk passed over because it lies between the two article
    // questions.
    expect(engine.gotoQuestion(3)).toBe(true);
    expect([page(), engine.TemplateRequired]).toEqual([[4], QuestionTemplate.ONE_QUESTION]);
    expect(engine.gotoQuestion(2)).toBe(true);
    // The same article page as in the walk, but `questionNumber` is now 2 instead of 4: it records
    // the question that opened the page, not the page's first one.
    expect([page(), engine.questionNumber]).toEqual([[3, 5], 2]);
  });

  it.each([
    ["next on the last page", (e: QuestionEngineClass) => (e.gotoQuestion(5), e.nextQuestion()), false, 5],
    ["previous on the first page", (e: QuestionEngineClass) => e.previousQuestion(), false, 0],
    ["a jump to the current position", (e: QuestionEngineClass) => e.gotoQuestion(0), undefined, 0],
    ["a jump to -1", (e: QuestionEngineClass) => e.gotoQuestion(-1), undefined, 0],
    ["a jump past the end", (e: QuestionEngineClass) => e.gotoQuestion(6), undefined, 0],
  ])("%s does nothing", (_case, act, result, position) => {
    const { engine, opened } = started(sixQuestions());
    expect(act(engine)).toBe(result);
    expect(engine.questionNumber).toBe(position);
    // `Start` accounts for one opening and the jump to position 5 for the second; the refused move
    // must not add another.
    expect(opened).toHaveLength(position === 0 ? 1 : 2);
  });

  it("keeps equal numbers in their order and puts a question without a number last", () => {
    // "x" has no number and goes last. Questions 8 and 10 tie, as "2" and 2 count as equal, and
    // keep their delivered order.
    const { engine } = started([question(7, "x"), question(8, "2"), question(9, 1), question(10, 2)]);
    expect(engine.allQ.map((q) => q.QuestionId)).toEqual([9, 8, 10, 7]);
  });

  it("resumes at a position of the ordered list with the saved times; a new attempt starts at 0:00", () => {
    // The 9:9 on each question must be overwritten, including on questions that have no saved
    // time.
    const questions = sixQuestions().map((q) => ({ ...q, TimeSpentMinutes: 9, TimeSpentSeconds: 9 }));
    // 125 seconds become 2:5, 60 become 1:0 and 59 stay 0:59. Question 4 appears twice, and the
    // expected 2:5 shows that its first entry counts.
    const saved = [
      { QuestionId: 4, TimeSpentSecond: 125 },
      { QuestionId: 1, TimeSpentSecond: 60 },
      { QuestionId: 2, TimeSpentSecond: 59 },
      { QuestionId: 4, TimeSpentSecond: 7 },
    ];
    // The resume position refers to the ordered list, so the id is looked up in a sorted one:
    // question 4 is at 3, while in delivery order it would be at 5.
    const resumed = started(questions, QuestionHelpers.FindQuestionIndexById(4, QuestionHelpers.SortByDisplayOrder(questions)), saved);
    expect([resumed.page(), resumed.engine.isBookMarked]).toEqual([[4], true]);
    const times = (engine: QuestionEngineClass) => engine.allQ.map((q) => `${q.TimeSpentMinutes}:${q.TimeSpentSeconds}`);
    expect(times(resumed.engine)).toEqual(["1:0", "0:59", "0:0", "2:5", "0:0", "0:0"]);
    // Saved times are passed here too, but with resume position -1 they are ignored.
    expect(times(started(sixQuestions(), -1, saved).engine)).toEqual(["0:0", "0:0", "0:0", "0:0", "0:0", "0:0"]);
  });

  it("a review keeps the times the questions carry", () => {
    // The saved 500 seconds would give 8:20 if `keepTimes` did not bypass them.
    const { engine } = started([question(1, 1, { TimeSpentMinutes: 3, TimeSpentSeconds: 4 })], 0, [{ QuestionId: 1, TimeSpentSecond: 500 }], true);
    expect([engine.allQ[0].TimeSpentMinutes, engine.allQ[0].TimeSpentSeconds]).toEqual([3, 4]);
  });

  it("an article page takes its time from the page record once, then from its first question", () => {
    // Position 2 is question 3, so the article page with questions 3 and 5 opens first.
    const { engine } = started(sixQuestions(), 2);
    const [first, other] = engine.curQs;
    expect(first.Article?.ArticleTitle).toBe("Pizza");
    expect([first.TimeSpentMinutes, first.TimeSpentSeconds, other.TimeSpentMinutes, other.TimeSpentSeconds]).toEqual([1, 30, 1, 30]);
    // Only the first question's time changes. After leaving and returning, both must read 4:2, not
    // the page record's 1:30.
    first.TimeSpentMinutes = 4;
    first.TimeSpentSeconds = 2;
    engine.nextQuestion();
    engine.previousQuestion();
    expect(engine.curQs.map((q) => `${q.TimeSpentMinutes}:${q.TimeSpentSeconds}`)).toEqual(["4:2", "4:2"]);
  });

  it("an attempt without questions opens no page", () => {
    const { engine, opened } = started([]);
    expect([opened, engine.questionNumber, engine.nextQuestion(), engine.previousQuestion()]).toEqual([[], -1, false, false]);
  });

  it("finishes with one answer per question: -1 without status, 0 for a stored -1, which the question keeps", () => {
    // The three records cover a missing status, a stored -1 with a null response, and a submitted
    // correct answer.
    const { engine } = started([
      question(1, 1),
      question(2, 2, { ResponseStatus: -1, UserResponse: null }),
      question(3, 3, { ResponseStatus: 1, UserResponse: "1", FeedbackViewed: true, ArticleId: 9 }),
    ]);
    // Set after the start, because `Start` resets the times of a new attempt to 0:00.
    engine.allQ[2].TimeSpentMinutes = 1;
    engine.allQ[2].TimeSpentSeconds = 5;
    expect(engine.finish()).toEqual([
      { QuestionId: 1, ArticleId: 0, UserResponse: "", IsFeedbackViewed: false, ResponseStatus: -1, TimeSpentMinutes: 0, TimeSpentSeconds: 0 },
      { QuestionId: 2, ArticleId: 0, UserResponse: "", IsFeedbackViewed: false, ResponseStatus: 0, TimeSpentMinutes: 0, TimeSpentSeconds: 0 },
      { QuestionId: 3, ArticleId: 9, UserResponse: "1", IsFeedbackViewed: true, ResponseStatus: 1, TimeSpentMinutes: 1, TimeSpentSeconds: 5 },
    ]);
    // `finish` writes to the records as well: question 2 now holds 0 and "" itself.
    expect([engine.allQ[1].ResponseStatus, engine.allQ[1].UserResponse]).toEqual([0, ""]);
  });
});

describe("QuestionHelpers", () => {
  // Correctness is given as 1 or 0 here and as booleans in the next fixture, so both forms are
  // covered.
  const twoCorrect = question(1, 1, { ListOptions: [1, 2, 3, 4].map((SortOrder) => ({ SortOrder, IsCorrect: SortOrder === 2 || SortOrder === 4 ? 1 : 0 })) });
  const oneCorrect = question(2, 1, { ListOptions: [1, 2, 3].map((SortOrder) => ({ SortOrder, IsCorrect: SortOrder === 3 })) });

  // The order of the choices does not matter, but the set must match exactly: "2" is incomplete,
  // "2|3" has a wrong choice, and the repeated "2|2" does not pass for two correct ones.
  it.each([
    [twoCorrect, "2|4", 1],
    [twoCorrect, "4|2", 1],
    [twoCorrect, "2", 0],
    [twoCorrect, "2|3", 0],
    [twoCorrect, "2|2", 0],
    [twoCorrect, "", 0],
    [oneCorrect, "3", 1],
    [oneCorrect, "1", 0],
    [oneCorrect, undefined, 0],
    [oneCorrect, null, 0],
  ])("CheckQuestion of %# with response %s gives %s", (q, UserResponse, status) => {
    // The response goes onto a copy, so the shared fixtures stay unchanged between rows.
    const result = QuestionHelpers.CheckQuestion({ ...q, UserResponse });
    expect(result.ResponseStatus).toBe(status);
    expect(result.UserResponse).toBe(typeof UserResponse === "string" ? UserResponse : "");
    expect(result.IsMmcq).toBe(q === twoCorrect);
    expect(result.CorrectAns).toEqual(q === twoCorrect ? [2, 4] : [3]);
  });

  it("StoreAnswers adds whole seconds of a running clock, restarting it, or stopping it once submitted", () => {
    vi.useFakeTimers({ now: 100_000 });
    try {
      // 2,700 ms count as 2 whole seconds: 58 + 2 = 60 carries over to 1:0. The clock restarts at
      // the current time, so the remaining 700 ms are dropped.
      const running = question(1, 1, { TimeSpentMinutes: 0, TimeSpentSeconds: 58, LocalTimeInMS: 100_000 - 2_700 });
      const other = question(2, 2);
      const list = QuestionHelpers.StoreAnswers(running, [question(1, 1), other], true);
      expect([list[0], list[1]]).toEqual([running, other]);
      expect([running.TimeSpentMinutes, running.TimeSpentSeconds, running.LocalTimeInMS]).toEqual([1, 0, 100_000]);

      const submitted = question(3, 3, { FeedbackViewed: true, TimeSpentMinutes: 0, TimeSpentSeconds: 0, LocalTimeInMS: 99_000 });
      QuestionHelpers.StoreAnswers(submitted, [], true);
      // The `in` test requires the key to be gone, not merely set to undefined.
      expect([submitted.TimeSpentSeconds, "LocalTimeInMS" in submitted]).toEqual([1, false]);

      // With `false`, the 10 seconds since the stamp are not added and the stamp stays as it was.
      const untimed = question(4, 4, { TimeSpentSeconds: 5, LocalTimeInMS: 90_000 });
      QuestionHelpers.StoreAnswers(untimed, [], false);
      expect([untimed.TimeSpentSeconds, untimed.LocalTimeInMS]).toEqual([5, 90_000]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});
