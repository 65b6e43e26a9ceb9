// Assessments in Chromium against the stand-in server at a phone's size, reached by taps from the
// sign-in screen: a module tile opens the question player, the learner answers with typeset
// formulas, gets feedback, leaves with a bookmark and resumes, submits, reads the result, reviews
// a question, and opens the report of past attempts from a lesson row.
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { enrolNewLearnerInMathematics } from "./helpers/LessonRoad.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, NEW_LEARNER, signInByTaps, type Account, type TapPath } from "./helpers/TapPath.ts";

/**
 * These addresses are passed to the tap helper with taps that should change the screen. Taps that
 * stay on the same screen pass none.
 */
const LESSONS = "/user/subjects/lessons";
const SKILLS = "/user/lesson/skills";
const PLAYER = "/user/assessment/player";
const REPORT = "/user/assessment/report";
const WATER_QUIZ = 7301;

type Row = Record<string, unknown>;

/** The page switch has finished sliding: one page is left. */
async function settled(page: Page): Promise<void> {
  // Only direct children are counted, so a page switch nested deeper inside a page does not
  // disturb the count.
  await expect(page.locator(".learner-pages > .switch-page")).toHaveCount(1);
}

/** Nothing animates and the element stands still across frames: a panel has slid in, a list has unfolded. */
async function steady(target: Locator): Promise<void> {
  // The function runs in the browser and is repeated until it gives true. A row at 300 that stands
  // at 312 two frames later gives false, and so does an element with the class "animated" anywhere
  // in the document.
  await expect
    .poll(
      () =>
        target.evaluate(
          (element) =>
            new Promise<boolean>((resolve) => {
              // The position is read before the two frames and compared after them. Only the top
              // edge is compared, so a sideways slide is noticed by the "animated" class alone.
              const before = element.getBoundingClientRect().top;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(document.querySelector(".animated") === null && element.getBoundingClientRect().top === before)),
              );
            }),
        ),
      { message: "the screen has settled" },
    )
    .toBe(true);
}

/** The question player is drawn and its formulas typeset: the loader is gone. */
async function pageReady(page: Page): Promise<void> {
  await settled(page);
  await expect(page.locator(".AssessmentPlayerPage .assessmentFooter.comeUp")).toBeVisible();
  // Loaders that are in the page but hidden do not count. Only a visible one holds the test back.
  await expect(page.locator(".loader-overlay, .LoaderOverlay").filter({ visible: true })).toHaveCount(0);
}

/** Signs in, opens the subject, the topic and the lesson: its skills page. */
async function openLesson(page: Page, url: string, account: Account, subject: string, topic: string, lesson: string, shell?: "android"): Promise<TapPath> {
  const path = await signInByTaps(page, url, account, { shell });
  // The tap goes to the middle part of the subject's box, not to the box as a whole.
  await path.tap(page.locator(".SubjectBox", { hasText: subject }).locator(".subjectMiddle"), LESSONS);
  await settled(page);
  const row = page.locator(".lesson-row", { hasText: lesson });
  // A topic that is open already (the first one) stays so.
  if (!(await row.isVisible())) await path.tap(page.locator(".topic-row", { hasText: topic }).locator(".foldable-list-head"));
  // The row moves while its topic unfolds, so it has to stand still before it is tapped.
  await steady(row);
  await path.tap(row, SKILLS);
  await expect(page.locator(".HexBoxCombo-wrapper").first()).toBeVisible();
  await settled(page);
  // The same tap path is handed back, so that the test goes on with it from the skills page.
  return path;
}

/**
 * The exact name keeps a tile whose longer title contains this one from matching too.
 */
function tile(page: Page, title: string): Locator {
  return page.getByRole("button", { name: title, exact: true });
}

/**
 * The position is the number that is saved as the answer: tapping position 2 is recorded as the
 * response "2". Where a page shows several questions, the first match belongs to the first of
 * them, unless a narrower scope is given.
 */
function option(page: Page, position: number, scope: Locator = page.locator(".AssessmentPlayerPage")): Locator {
  return scope.locator(`.optionItem[data-position="${position}"]`).first();
}

/**
 * The search is limited to the footer, so a button of the same name in a dialog or popup is not
 * found.
 */
function footer(page: Page, name: string): Locator {
  return page.locator(".assessmentFooter").getByRole("button", { name });
}

/**
 * The answers are packed twice: the request body is an object whose Json field is itself a text of
 * JSON, so it is parsed a second time. The order of sending is kept. A matching request without
 * that field would make the parsing throw.
 */
function answersSent(requests: Request[], api: string): Row[] {
  return requests.filter((request) => request.url().includes(api)).map((request) => JSON.parse(String((request.postDataJSON() as Row).Json)) as Row);
}

/**
 * The returned list keeps growing as the page sends requests. It holds only those made after this
 * call, so it has to be called before the taps whose requests are wanted.
 */
function watchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) seen.push(request);
  });
  return seen;
}

test.describe("assessments at 360 x 740", () => {
  test("Fractions Quiz: a question with typeset options, its feedback, then the article page and its clock", async ({ page, server }) => {
    // The enrolment is made on the server before the sign-in, so the subject is already in the
    // learner's list when the app loads it.
    await enrolNewLearnerInMathematics(server);
    const path = await openLesson(page, server.url, NEW_LEARNER, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(tile(page, "Fractions Quiz"), PLAYER);
    await pageReady(page);
    await expect(page.locator(".questionPosition")).toHaveText("Question1 of 6");
    // MathJax puts its result in this element, so finding it means the option's formula was
    // typeset and not left as source text.
    await expect(page.locator(".optionText mjx-container").first()).toBeVisible();
    await saveScreenshot(page, "assessment-question");

    await path.tap(option(page, 1));
    await expect(option(page, 1)).toHaveClass(/selected/);
    // Submitting a single answer is what brings up the feedback. The second question below is
    // answered without it, and Next alone moves on.
    await path.tap(footer(page, "Submit Answer"));
    await expect(page.locator(".feedbackStrip")).toContainText("Well done!");
    await path.tap(page.locator(".feedbackStrip"));
    const popup = page.locator(".feedback-popup .slider.show");
    // The popup slides in, so the check that its text is in view has to wait until it stands
    // still.
    await steady(popup);
    await expect(popup.getByText("Correct")).toBeInViewport();
    await saveScreenshot(page, "assessment-feedback");
    await path.tap(popup.getByRole("button", { name: "Close" }));
    // The popup has to be gone before the footer behind it is used again.
    await expect(page.locator(".feedback-popup.show")).toHaveCount(0);

    await path.tap(footer(page, "Next"));
    await pageReady(page);
    await expect(page.locator(".questionPosition")).toHaveText("Question2 of 6");
    await path.tap(option(page, 1));
    await path.tap(footer(page, "Next"));
    await pageReady(page);
    await expect(page.getByText("Read the article and select the most appropriate answer")).toBeVisible();
    await expect(page.locator(".articleCard")).toContainText("Sharing a Pizza");
    const clock = page.locator(".headerClock .timer-component");
    // The text is read once and then has to change, which shows that the clock runs without fixing
    // the second at which the test looks.
    const first = await clock.textContent();
    await expect(clock).not.toHaveText(first ?? "", { timeout: 4000 });
    await path.tap(page.getByRole("button", { name: "Show Questions" }));
    await expect(page.locator(".articleQuestions .questionTemplate")).toHaveCount(2);
    await expect(page.getByRole("button", { name: "Show Article" })).toBeVisible();
    // Once the flip has ended only the questions are drawn, and back only the article.
    await expect(page.locator(".articleCard")).toBeHidden();
    await saveScreenshot(page, "assessment-article-questions");
    await path.tap(page.getByRole("button", { name: "Show Article" }));
    await expect(page.locator(".articleCard.shown")).toBeVisible();
    await expect(page.locator(".articleQuestions")).toBeHidden();
    await saveScreenshot(page, "assessment-article");
  });

  test("leaving after two answers saves them with the bookmark; a new launch resumes that page with its time", async ({ page, server }) => {
    await enrolNewLearnerInMathematics(server);
    // The watch starts before the sign-in, so the save made on leaving cannot be missed.
    const requests = watchRequests(page);
    const path = await openLesson(page, server.url, NEW_LEARNER, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(tile(page, "Fractions Quiz"), PLAYER);
    await pageReady(page);
    await path.tap(option(page, 1));
    await path.tap(footer(page, "Next"));
    await pageReady(page);
    await path.tap(option(page, 2));
    await path.tap(footer(page, "Next"));
    await pageReady(page);
    const clock = page.locator(".headerClock .timer-component");
    // Waiting until the clock shows at least two seconds gives the saved time a known lower bound,
    // which is checked below.
    await expect(clock).toHaveText(/00:0[2-9]/, { timeout: 8000 });

    await path.tap(page.locator(".assessmentBack"));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Are you sure you want to leave this assessment?")).toBeInViewport();
    await path.tap(dialog.getByRole("button", { name: "Leave" }), SKILLS);
    // The first save is taken. With none sent the value would be undefined and the next check
    // would fail.
    const [saved] = answersSent(requests, "SaveAssessmentInteractionUIOne");
    // The bookmark names a question of the article page on display when the learner left, the same
    // one under which the time is looked up below.
    expect(saved).toMatchObject({ IsSubmit: false, BookmarkQuestionId: 710103, AssessmentId: 7101, LessonModuleId: 50101 });
    const answers = saved.Questions as Row[];
    // Pairs of question and response are compared in order: position 1 was tapped on the first
    // question and position 2 on the second.
    expect(answers.filter((answer) => answer.UserResponse !== "").map((answer) => [answer.QuestionId, answer.UserResponse])).toEqual([
      [710101, "1"],
      [710102, "2"],
    ]);
    // Besides the two answers only the article's questions go, which are always kept.
    expect(answers.filter((answer) => answer.UserResponse === "").map((answer) => answer.ArticleId)).toEqual([901, 901]);
    // The time spent on the article page is kept with this question. If it were not among the
    // answers, the result would be NaN and the check below would fail.
    const spent = Number(answers.find((answer) => answer.QuestionId === 710103)?.TimeSpentSeconds);
    expect(spent).toBeGreaterThanOrEqual(2);

    await settled(page);
    await path.tap(tile(page, "Fractions Quiz"), PLAYER);
    await pageReady(page);
    await expect(page.getByText("Read the article and select the most appropriate answer")).toBeVisible();
    // Only the part after the colon is read: "00:07" gives 7. That is enough as long as the clock
    // stays under a minute.
    const resumedAt = Number((await clock.textContent())?.split(":")[1]);
    // The clock goes on from the saved time: after 3 seconds it may show 3 or more on return, but
    // not start again at 0.
    expect(resumedAt).toBeGreaterThanOrEqual(spent);
  });

  test("a submission opens the result; a box reviews its question with passive options and leads back", async ({ page, server }) => {
    await enrolNewLearnerInMathematics(server);
    const path = await openLesson(page, server.url, NEW_LEARNER, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(tile(page, "Fractions Quiz"), PLAYER);
    await pageReady(page);
    await path.tap(option(page, 1));
    // Only the first of the six questions has been answered. The whole assessment can be submitted
    // from here, and the result still shows a box for each of the six.
    await path.tap(page.getByRole("button", { name: "Submit Assessment" }));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("If you submit, you will be taken to the assessment result screen.")).toBeInViewport();
    await path.tap(dialog.getByRole("button", { name: "Submit" }), REPORT);
    await settled(page);
    await expect(page.getByText("Assessment Analysis")).toBeVisible();
    await expect(page.locator(".questionBox")).toHaveCount(6);
    await expect(page.locator(".coinNumber")).toHaveText("5");
    // The coin badge is round and stands beside the chart, level with it.
    const badge = (await page.locator(".coinCircle").boundingBox())!;
    // A bounding box is null for an element that is not visible, in which case the reading of its
    // sizes below would throw.
    const chart = (await page.locator(".scoreChart .chartFrame").boundingBox())!;
    // Width and height may differ by less than one pixel, which allows for fractions in the
    // layout.
    expect(Math.abs(badge.width - badge.height)).toBeLessThan(1);
    expect(badge.x).toBeGreaterThanOrEqual(chart.x + chart.width);
    // The middles of badge and chart are compared. With a chart 160 high they may lie less than 40
    // apart.
    expect(Math.abs(badge.y + badge.height / 2 - (chart.y + chart.height / 2))).toBeLessThan(chart.height / 4);
    await saveScreenshot(page, "assessment-result");

    await path.tap(page.getByRole("button", { name: "Question 1", exact: true }), PLAYER);
    await pageReady(page);
    await expect(page.locator(".questionPosition")).toHaveText("Question1 of 6");
    // In a review the options only show the answer: all three are passive, and the button that
    // submits the assessment is absent.
    await expect(page.locator(".optionItem.passive")).toHaveCount(3);
    await expect(option(page, 1)).toHaveClass(/correct/);
    await expect(page.getByRole("button", { name: "Submit Assessment" })).toHaveCount(0);
    // Leaving a review leads straight back to the result, whereas leaving an attempt asks first
    // and leads to the skills page.
    await path.tap(page.locator(".assessmentBack"), REPORT);
    await settled(page);
    await expect(page.getByText("Assessment Analysis")).toBeVisible();
    await expect(page.locator(".questionBox")).toHaveCount(6);
  });

  test("Water Quiz: its chemistry formulas are typeset and the loader is gone", async ({ page, server }) => {
    const path = await openLesson(page, server.url, LEARNER, "Mathematics", "Chemistry Corner", "Water and Salts");
    await path.tap(tile(page, "Water Quiz"), PLAYER);
    await pageReady(page);
    const formula = page.locator(".questiontext mjx-container");
    await expect(formula).toBeVisible();
    // The container alone could be empty, so a drawn character inside it is checked as well.
    await expect(formula.locator("mjx-c").first()).toBeVisible();
    expect(await page.locator(".questiontext").textContent()).not.toContain("\\ce");
    await saveScreenshot(page, "assessment-water-quiz");
  });

  test("formulas beyond the bounds show as their TeX source while the page stays responsive; the next page typesets", async ({ page, server }) => {
    // 150 fractions are nested in one another here. The next formula is flat but 40,001 characters
    // long, and the third lacks its closing brace, so each fails for a different reason.
    const deep = "\\frac{1}{".repeat(150) + "x" + "}".repeat(150);
    const long = "x+".repeat(20_000) + "1";
    const open = "\\frac{1}{2";
    // Within the bounds but slow to typeset: the worker is still at it when the learner taps.
    const heavy = "\\sqrt{\\frac{a_{1}}{b^{2}}}+".repeat(330);
    // The texts are replaced before the sign-in, so the app gets them when it opens the quiz. The
    // first entry is the first question, the second the one reached by Next.
    await server.setQuestionTexts(WATER_QUIZ, [
      `<p class="deep">$${deep}$</p><p class="long">$${long}$</p><p class="open">$${open}$</p><p class="heavy">$${heavy}$</p>`,
      "<p>Then $\\frac{3}{4}$ of $\\ce{H2O}$.</p>",
    ]);
    const path = await openLesson(page, server.url, LEARNER, "Mathematics", "Chemistry Corner", "Water and Salts");
    // Each tap's wait for the page: from the touch until the frame that follows its handling.
    await page.evaluate(() => {
      const seen: { waited: number; typesetting: boolean }[] = [];
      // The list hangs on the window because the test reads it in a later call. It survives the
      // moves between screens, which change only the part of the address after "#" and don't
      // reload the page.
      (window as unknown as { tapsSeen: typeof seen }).tapsSeen = seen;
      window.addEventListener(
        "pointerdown",
        (event) => {
          // The question is on display but its heavy formula has no typeset result yet: the tap
          // fell within the work.
          const typesetting = document.querySelector(".heavy") !== null && document.querySelector(".heavy mjx-container") === null;
          // The event's time stamp and performance.now run on the same clock. The timer set inside
          // the frame callback fires after that frame's work, so if the page were blocked for 300
          // ms, the wait would come out at 300 or more.
          requestAnimationFrame(() => setTimeout(() => seen.push({ waited: performance.now() - event.timeStamp, typesetting })));
        },
        true,
      );
    });
    await path.tap(tile(page, "Water Quiz"), PLAYER);
    const opened = Date.now();
    await expect(page.locator(".heavy")).toBeAttached();
    // This is a plain click, made as soon as the question is attached and before its formula is
    // ready. Waiting for the page to settle first would miss the moment being measured.
    await page.mouse.click(180, 400);
    await expect(page.locator(".heavy mjx-container")).toBeAttached({ timeout: 5000 });
    await pageReady(page);
    expect(Date.now() - opened).toBeLessThan(5000);
    const taps = await page.evaluate(() => (window as unknown as { tapsSeen: { waited: number; typesetting: boolean }[] }).tapsSeen);
    // The tap on the tile was recorded as well, so the last entry is the one that counts. It must
    // have come during typesetting, or the wait measured next would prove nothing.
    expect(taps.at(-1)).toEqual({ waited: expect.any(Number), typesetting: true });
    expect(taps.at(-1)!.waited).toBeLessThan(100);
    // Beyond the bounds, or not closed: the TeX source as it was written, in plain text.
    for (const [name, tex] of [["deep", deep], ["long", long], ["open", open]]) {
      // The dollar signs are still there too: the formula is left exactly as the question text had
      // it.
      await expect(page.locator(`.${name}`)).toHaveText(`$${tex}$`);
      await expect(page.locator(`.${name} mjx-container`)).toHaveCount(0);
    }
    // The long one wraps within the screen.
    expect(await page.locator(".questiontext").evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    await saveScreenshot(page, "assessment-formulas-beyond-bounds");
    await path.tap(footer(page, "Next"));
    await pageReady(page);
    // The second text has two formulas, the fraction and the chemical one. Both are typeset, so
    // the refused formulas before them did not stop the later work.
    await expect(page.locator(".questiontext mjx-container")).toHaveCount(2);
    await expect(page.locator(".questiontext mjx-container mjx-c").first()).toBeVisible();
    expect(await page.locator(".questiontext").textContent()).not.toContain("\\frac");
  });

  test("after a Market Words Quiz attempt the lesson's report button opens its report: Retry starts an attempt, Dadud Ed's popup closes with the back key", async ({ page, server }) => {
    // The android shell is asked for here because this test presses the back key further down.
    const path = await openLesson(page, server.url, LEARNER, "English", "Reading", "A Day at the Market", "android");
    await path.tap(tile(page, "Market Words Quiz"), PLAYER);
    await pageReady(page);
    await path.tap(option(page, 1));
    await path.tap(footer(page, "Next"));
    await pageReady(page);
    await path.tap(option(page, 1));
    // After the second and last question Next opens the dialog for submitting, so no new page is
    // awaited here.
    await path.tap(footer(page, "Next"));
    await path.tap(page.getByRole("dialog").getByRole("button", { name: "Submit" }), REPORT);
    await settled(page);
    await expect(page.getByText("Assessment Analysis")).toBeVisible();

    await path.tap(page.locator(".gen-page-header").getByRole("button", { name: /Skills & Modules/ }), SKILLS);
    // Each of these screens has a header with a button, so the slide has to end before the next
    // header is used.
    await settled(page);
    await path.tap(page.locator(".gen-page-header").getByRole("button", { name: /Lessons/ }), LESSONS);
    await settled(page);
    const lessonRow = page.locator(".lesson-row", { hasText: "A Day at the Market" });
    // On the return to the lessons the topic may be folded or open, and a tap on an open one would
    // fold it.
    if (!(await lessonRow.isVisible())) await path.tap(page.locator(".topic-row", { hasText: "Reading" }).locator(".foldable-list-head"));
    await steady(lessonRow);
    // The button lies inside the row but leads elsewhere: the row opens the skills page, the
    // button the report.
    await path.tap(lessonRow.getByRole("button", { name: "Lesson report" }), REPORT);
    await settled(page);
    await expect(page.locator(".reportHeading h5")).toHaveText("Report: Market Words Quiz");
    await expect(page.getByRole("button", { name: "Attempt 1" })).toBeVisible();
    await saveScreenshot(page, "assessment-report");

    await path.tap(page.locator(".oneSkillBoxComp").first().getByRole("button", { name: "Dadud Ed" }));
    await steady(page.locator(".GuideMe .slider.show"));
    // The address given is that of the screen already on display: the back key closes the popup
    // and does not leave the report.
    await path.pressBack(REPORT);
    await expect(page.locator(".GuideMe .slider.show")).toHaveCount(0);

    await path.tap(page.getByRole("button", { name: "Retry" }), PLAYER);
    await pageReady(page);
    // The new attempt starts at the first question, although the previous one went through to the
    // second.
    await expect(page.locator(".questionPosition")).toHaveText("Question1 of 2");
  });

  test("an article page's clock counts on from the time spent and, once its questions are submitted, keeps the time it reached", async ({ page, server }) => {
    await enrolNewLearnerInMathematics(server);
    const path = await openLesson(page, server.url, NEW_LEARNER, "Mathematics", "Numbers", "Fractions and Decimals");
    await path.tap(tile(page, "Fractions Quiz"), PLAYER);
    await pageReady(page);
    // Two rounds, one for each single question, lead to the article page, which comes third.
    for (let answered = 0; answered < 2; answered++) {
      await path.tap(option(page, 1));
      await path.tap(footer(page, "Next"));
      await pageReady(page);
    }
    const clock = page.locator(".headerClock .timer-component");
    // At least three seconds must have passed, so a clock that was reset on submitting could be
    // told from one that kept its time.
    await expect(clock).toHaveText(/^00:0[3-9]$/, { timeout: 12_000 });
    await path.tap(page.getByRole("button", { name: "Show Questions" }));
    await expect(page.locator(".animated")).toHaveCount(0);
    const questions = page.locator(".articleQuestions .questionTemplate");
    // The list of questions is taken as it stands, without waiting, so the flip must be over by
    // now. Each question gets its own tap, since the page's options share the same position
    // numbers.
    for (const question of await questions.all()) await path.tap(question.locator('.optionItem[data-position="1"]').first());
    const before = (await clock.textContent()) ?? "";
    await path.tap(footer(page, "Submit Answer"));
    await expect(questions.first().locator(".feedbackStrip")).toBeVisible();
    const reached = (await clock.textContent()) ?? "";
    // The times are compared as text, which works because both parts have leading zeros: "00:05"
    // sorts after "00:04". A second may pass between the two readings, so a later time is accepted
    // too.
    expect(reached >= before && reached !== "00:00", `the clock shows ${reached}, it showed ${before} before`).toBe(true);
    // The pause is longer than two ticks, so a clock still running would no longer show the time
    // it had reached.
    await page.waitForTimeout(2500);
    await expect(clock, "the stopped clock stays at the time it reached").toHaveText(reached);
    await saveScreenshot(page, "assessment-article-clock-stopped");
  });
});
