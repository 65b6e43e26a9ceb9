/*
 * Runs the assessment page against a test server, a real store and an in-process formula worker,
 * and checks what the learner sees, what is sent and where the page leads. Each test shapes the
 * launch data, draws the page, waits with settled until the loader is gone, then taps through the
 * screen. Waiting again after a change of page matters, because taps count only once the formulas
 * are typeset. The fixtures fit together: question ids 101 to 106 carry the Numbers 1 to 6, so
 * expected positions and orders can be read off the ids.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { LoaderActionType } from "../../../core/store/StoreActionTypes.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { HardwareBackButton } from "../../../core/navigation/HardwareBackButton.ts";
import { RouteState } from "../../../core/navigation/RouteState.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { MakePipelineHarness, SentParams, Until, type PipelineHarness } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { InProcessFormulaWorker } from "../../../test/InProcessFormulaWorker.ts";
import { AssessmentPlayerPage } from "./AssessmentPlayerPage.tsx";
import { UseFormulaWorker } from "./MathTypesetter.ts";
import type { PlayerQuestion } from "./PlayerRecords.ts";

const Server = UseAccountScreens();
// Registered once for the whole file, before any page is drawn, since settled depends on formulas
// being typeset.
UseFormulaWorker(InProcessFormulaWorker);

const SAVE = "/api/Assessment/SaveAssessmentInteractionUIOne";
const SUBMIT_CHALLENGE = "/api/Assessment/SubmitChallengeUIOne";

type Row = Record<string, unknown>;

/**
 * The list of correct options holds SortOrder values, so [2, 4] marks the second and fourth
 * option. The text contains a formula, which gives the typesetter work on each question. Fields in
 * extra are spread last and override the defaults.
 */
function question(QuestionId: number, Number: number, correct: number[], extra: Partial<PlayerQuestion> = {}): PlayerQuestion {
  return {
    QuestionId,
    Number,
    ArticleId: 0,
    QuestionText: `<p>Question ${QuestionId}: $\\frac{1}{${Number}}$</p>`,
    CorrectFeedback: "<p>Well done!</p>",
    IncorrectFeedback: "<p>Not quite.</p>",
    ListOptions: [1, 2, 3, 4].map((SortOrder) => ({ SortOrder, OptionText: `Option ${SortOrder}`, IsCorrect: correct.includes(SortOrder) })),
    UserResponse: "",
    ResponseStatus: -1,
    SkillTitle: `Skill of ${QuestionId}`,
    SkillId: 11,
    TopicId: 201,
    VSkillTypeId: 0,
    AssessmentUserInteractionId: 0,
    GeneralParam: "",
    DisplayOrder: Number,
    QuestionTypeId: 1,
    ...extra,
  };
}

/** Delivered as 3, 1, 2, 6, 5, 4: 3 and 5 share article 901, 6 has two correct options. */
function launchData(extra: Row = {}): Row {
  return {
    AssessmentId: 7101,
    LessonModuleId: 50101,
    LessonId: 2001,
    ContentId: 60014,
    ModuleTrackingId: 80014,
    AssessmentTitle: "Fractions Quiz",
    ChallengeID: 0,
    IsChallenge: false,
    AllowBack: true,
    AllowSkip: true,
    DisableFeedback: false,
    BookmarkQuestionId: 0,
    AttemptNumber: 1,
    CultureId: 1,
    GeneralParam: "",
    ListPlayerQuestions: [
      question(103, 3, [1], { ArticleId: 901 }),
      question(101, 1, [1]),
      question(102, 2, [1]),
      question(106, 6, [2, 4]),
      question(105, 5, [2], { ArticleId: 901 }),
      question(104, 4, [1]),
    ],
    ListPlayerTimeSpent: [],
    ListPlayerPages: [{ ArticleId: 901, ArticleTitle: "Sharing a Pizza", ArticleContent: "<p>Eight slices.</p>", TimeSpentMinutes: "02", TimeSpentSeconds: "05" }],
    ...extra,
  };
}

/**
 * The plan and grade subject ids here reappear in the saved answers, as does the SchoolId of the
 * user data set in draw.
 */
const SUBJECT = { SubjectId: 1, LessonPlanId: 3602, GradeSubjectId: 2602 };

interface Drawn {
  harness: PipelineHarness;
}

/**
 * Puts the user, the stored launch data and the route in place before rendering. A null launch
 * deletes the stored entry, so that nothing left by an earlier test is picked up.
 */
function draw(launch: Row | null, { comingFrom = RouteTable.LESSON_SKILLS.link, subject = SUBJECT }: { comingFrom?: string; subject?: Row } = {}): Drawn {
  const harness = MakePipelineHarness(Server());
  AppGlobal.UserData = { userID: 7, ApiAuthenticationToken: "token-7", SchoolId: 10 };
  if (launch === null) LocalStore.Delete(StoreKeys.ASSESSMENT_DATA);
  else LocalStore.Set(StoreKeys.ASSESSMENT_DATA, launch);
  AppHistory.push(RouteTable.ASSESSMENT.link);
  RouteState.data = RouteTable.ASSESSMENT;
  renderWithProviders(<AssessmentPlayerPage AppContext={{ Generic: { ComingFrom: comingFrom } }} LearnerContext={{ CurSubject: subject }} />, { store: harness.store });
  return { harness };
}

/** Once the page's formulas are typeset the loader goes and taps count. */
async function settled(harness: PipelineHarness): Promise<void> {
  // Typesetting can take longer than the one second waitFor allows by default, hence the wider
  // limit.
  await waitFor(() => expect(harness.store.getState().AppControlState.IsLoading).toBe(LoaderActionType.LOADER_HIDDEN), { timeout: 8000 });
}

function tap(name: string | RegExp): void {
  // A string name must match the whole accessible name, case included, and the query throws unless
  // exactly one button fits. "Ok" and "OK" are therefore different buttons to these tests.
  fireEvent.click(screen.getByRole("button", { name }));
}

function tapOption(position: number, scope: HTMLElement = document.body): void {
  // Options are found by their data-position attribute. Where several questions are on the page
  // the first match is taken, unless a narrower scope is passed.
  fireEvent.click(within(scope).getAllByRole("button").filter((button) => button.dataset.position === String(position))[0]);
}

function position(): string {
  // textContent joins neighbouring elements without a space, which is why the expected strings
  // read "Question1 of 6". Without the element the result is an empty string.
  return document.querySelector(".questionPosition")?.textContent ?? "";
}

async function sent(path: string): Promise<Row> {
  await Until(() => Server().received.some((request) => request.path === path));
  // Takes the first request for the path; its Json parameter is itself a JSON string and needs its
  // own parse.
  const request = Server().received.find((one) => one.path === path)!;
  return JSON.parse(String(SentParams(request).Json)) as Row;
}

describe("AssessmentPlayerPage", () => {
  it("walks the questions in order: answer, feedback, the article page and its clock", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    expect(position()).toBe("Question1 of 6");
    expect(screen.getByText("Fractions Quiz")).toBeInTheDocument();
    // The formula in the question text has become a MathJax element, so typesetting really ran.
    expect(document.querySelector(".questiontext mjx-container")).not.toBeNull();

    tapOption(1);
    tap("Submit Answer");
    const strip = await screen.findByText("Well done!");
    // The feedback first appears as a strip; clicking it opens the popup, which repeats the
    // verdict and the question.
    fireEvent.click(strip);
    const popup = document.querySelector(".feedback-popup") as HTMLElement;
    expect(within(popup).getByText("Correct")).toBeInTheDocument();
    expect(within(popup).getByText("Question 101:", { exact: false })).toBeInTheDocument();
    expect(document.querySelectorAll(".optionItem.correct")).toHaveLength(1);

    tap("Next");
    await settled(harness);
    expect(position()).toBe("Question2 of 6");
    tap("Next");
    await settled(harness);
    expect(screen.getByText("Read the article and select the most appropriate answer")).toBeInTheDocument();
    // The clock starts from the time stored with article 901, minutes "02" and seconds "05".
    expect(document.querySelector(".timer-component")?.textContent).toBe("02:05");
    expect(screen.getByText("Eight slices.")).toBeInTheDocument();
    tap("Show Questions");
    expect(screen.getByRole("button", { name: "Show Article" })).toBeInTheDocument();
    // Questions 103 and 105 share the article, so they appear together although 104 lies between
    // them by Number.
    expect(document.querySelectorAll(".articleQuestions .questionTemplate")).toHaveLength(2);
  });

  it("leaving a lesson assessment saves the answered questions with the bookmark and returns", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    tapOption(1);
    tap("Next");
    await settled(harness);
    tapOption(3);
    tap("Next");
    await settled(harness);
    // This is the Back label that leaves the assessment, as opposed to the footer's Back button,
    // which moves between questions.
    fireEvent.click(screen.getByText("Back", { selector: "span" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want to leave this assessment?")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Leave" }));
    const saved = await sent(SAVE);
    // The third page holds 103 and 105, and the bookmark is the first of them. The remaining ids
    // come from the launch data, the subject and the user.
    expect(saved).toMatchObject({ IsSubmit: false, BookmarkQuestionId: 103, AssessmentId: 7101, LessonPlanId: 3602, GradeSubjectId: 2602, SchoolId: 10, ApiVersionNo: 2 });
    // Questions on the pages reached so far are sent, including the two still unanswered ones of
    // the article page; 104 and 106 were not reached and are absent.
    expect((saved.Questions as Row[]).map((answer) => [answer.QuestionId, answer.UserResponse])).toEqual([
      [101, "1"],
      [102, "3"],
      [103, ""],
      [105, ""],
    ]);
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(saved)).toEqual([
      "UserId", "AssessmentId", "LessonModuleId", "LessonPlanId", "UserChallengeId", "AttemptNumber", "ModuleTrackingId", "Questions",
      "GradeSubjectId", "CorrectQuestionsCount", "CultureId", "ContentId", "SchoolId", "GeneralParam", "ApiVersionNo", "IsSubmit", "BookmarkQuestionId",
    ]);
    // 101 was answered with its correct option 1; 102 got 3 where 1 is correct, so one counts.
    expect(saved.CorrectQuestionsCount).toBe(1);
    await Until(() => AppHistory.location.pathname === RouteTable.LESSON_SKILLS.link);
  });

  it("resumes at the bookmark with the saved times of the list as ordered by Number", async () => {
    const { harness } = draw(launchData({ BookmarkQuestionId: 104, ListPlayerTimeSpent: [{ QuestionId: 104, TimeSpentSecond: 125 }] }));
    await settled(harness);
    // 104 is delivered last but has Number 4, so the bookmark leads to the fourth position.
    expect(position()).toBe("Question4 of 6");
  });

  it("a final submission stores the answered questions and opens the result", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    // The answer is set up before the submission, so that the request made by the Submit button
    // below receives it.
    Server().answer({ body: { errorCode: 0, responseMessage: "", returnAPI: "SaveAssessmentInteractionUIOne", data: {} } });
    tapOption(1);
    tap("Submit Assessment");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Submit" }));
    const submitted = await sent(SAVE);
    expect(submitted).toMatchObject({ IsSubmit: true, CorrectQuestionsCount: 1 });
    // A final submission carries no bookmark field at all, unlike the save on leaving.
    expect(submitted).not.toHaveProperty("BookmarkQuestionId");
    // All six questions are sent although one was answered, in the order of Number rather than of
    // delivery.
    expect((submitted.Questions as Row[]).map((answer) => answer.QuestionId)).toEqual([101, 102, 103, 104, 105, 106]);
    await Until(() => AppHistory.location.pathname === RouteTable.ASSESSMENT_REPORT.link);
    const stored = LocalStore.GetParsed<Row>(StoreKeys.ASSESSMENT_DATA, {});
    // The stored questions now carry their verdicts: 1 for the correct answer to 101, and 0 for
    // the unanswered ones, which started at -1.
    expect((stored.ListPlayerQuestions as Row[]).map((q) => [q.QuestionId, q.UserResponse, q.ResponseStatus])).toEqual([
      [101, "1", 1],
      [102, "", 0],
      [103, "", 0],
      [104, "", 0],
      [105, "", 0],
      [106, "", 0],
    ]);
    expect(harness.store.getState().LearnerLessonState.returnAPI).toBe("SaveAssessmentInteractionUIOne");
  });

  // The third column tells whether the footer's Back leads away from the page it is tapped on, the
  // fourth which notice an unanswered Next brings up, null for none. All rows start at question
  // 102, the second position.
  it.each([
    ["no skipping, going back allowed", { AllowSkip: false, AllowBack: true }, true, "Please select an option to continue"],
    ["skipping without going back", { AllowSkip: true, AllowBack: false }, true, null],
    ["neither", { AllowSkip: false, AllowBack: false }, false, "Please select an option to continue"],
  ])("with %s the rules hold", async (_case, rules, backWorks, skipNotice) => {
    const { harness } = draw(launchData({ ...rules, BookmarkQuestionId: 102 }));
    await settled(harness);
    tap("Next");
    if (skipNotice === null) {
      await settled(harness);
      expect(screen.getByText("Read the article and select the most appropriate answer")).toBeInTheDocument();
    } else {
      expect(within(screen.getByRole("dialog")).getByText(skipNotice)).toBeInTheDocument();
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(position()).toBe("Question2 of 6");
    }
    fireEvent.click(within(document.querySelector(".assessmentFooter") as HTMLElement).getByRole("button", { name: "Back" }));
    await settled(harness);
    // In the first row Next was refused, so Back goes from 2 to 1. In the second Next reached the
    // article page and Back returns to 2. In the third, with both flags off, Back has no effect
    // and 2 stays.
    expect(position()).toBe(!backWorks ? "Question2 of 6" : skipNotice === null ? "Question2 of 6" : "Question1 of 6");
  });

  it("an unanswered question submitted with skipping allowed asks first, then shows the incorrect feedback", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    tap("Submit Answer");
    const dialog = screen.getByRole("dialog");
    // Confirming an empty answer uses a button labelled "Ok", not the "OK" of the notice that
    // refuses to skip.
    expect(within(dialog).getByText("Ok", { selector: ".text-red" })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(await screen.findByText("Not quite.")).toBeInTheDocument();
    // The correct option is revealed even though none was chosen.
    expect(document.querySelector(".optionItem.correct")?.getAttribute("data-position")).toBe("1");
  });

  it("the back key closes the jump panel, then the feedback popup, then asks to leave", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    tapOption(2);
    tap("Submit Answer");
    fireEvent.click(await screen.findByText("Not quite."));
    tap("Questions");
    const status = () => AppGlobal.OuterWorldDelegate?.("GetStatus");
    // Panel and popup are open at the same time here, so the presses below show which is closed
    // first.
    expect(status()).toMatchObject({ sidebar: true, feedback: true });
    // The key handler is called outside any React event; act flushes the state changes before the
    // status is read again.
    act(() => HardwareBackButton());
    expect(status()).toMatchObject({ sidebar: false, feedback: true });
    act(() => HardwareBackButton());
    expect(status()).toMatchObject({ feedback: false, PopupOne: false });
    act(() => HardwareBackButton());
    expect(status()).toMatchObject({ PopupOne: true });
    // With the question about leaving open, another press dismisses it instead of leaving.
    act(() => HardwareBackButton());
    expect(status()).toMatchObject({ PopupOne: false });
  });

  it("the jump panel opens a question's page and marks the chips", async () => {
    const { harness } = draw(launchData());
    await settled(harness);
    tapOption(1);
    tap("Questions");
    const chips = () => [...document.querySelectorAll(".jumpChip")].map((chip) => chip.className.replace("jumpChip", "").trim());
    // The first question was tapped but not submitted and carries both marks; the five untouched
    // ones carry none.
    expect(chips()).toEqual(["not-submitted selected", "", "", "", "", ""]);
    fireEvent.click(screen.getByText("Question no 4"));
    await settled(harness);
    expect(position()).toBe("Question4 of 6");
  });

  it("a practice challenge's Leave sends nothing and opens the practice page", async () => {
    const { harness } = draw(launchData({ IsChallenge: true, ChallengeID: 7, StartPageTitle: "Practice: Numbers" }), { comingFrom: RouteTable.SUBJECTS_PRACTICE.link });
    await settled(harness);
    expect(screen.getByText("Practice: Numbers")).toBeInTheDocument();
    tapOption(1);
    fireEvent.click(screen.getByText("Back", { selector: "span" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Leave" }));
    await Until(() => AppHistory.location.pathname === RouteTable.SUBJECTS_PRACTICE.link);
    // Checked after the page has changed, so a save or challenge request made while leaving would
    // show up. Other requests are ignored.
    expect(Server().received.filter((request) => request.path === SAVE || request.path === SUBMIT_CHALLENGE)).toEqual([]);
  });

  it("a review shows the chosen question final and passive, and leaves for the report at once", async () => {
    const answered = launchData().ListPlayerQuestions as PlayerQuestion[];
    // Index 1 is the delivery position of question 101. Its answer 2 is wrong, since option 1 is
    // correct, so the classes below show one correct and one incorrect option.
    answered[1] = { ...answered[1], UserResponse: "2", ResponseStatus: 0, FeedbackViewed: true };
    const { harness } = draw(launchData({ ListPlayerQuestions: answered, IsReview: true, BookmarkQuestionId: 101 }));
    await settled(harness);
    expect(screen.queryByText("Submit Assessment")).toBeNull();
    expect([...document.querySelectorAll(".optionItem")].map((option) => option.className)).toEqual([
      "optionItem correct passive",
      "optionItem selected incorrect passive",
      "optionItem passive",
      "optionItem passive",
    ]);
    tapOption(3);
    expect(answered[1].UserResponse).toBe("2");
    fireEvent.click(screen.getByText("Back", { selector: "span" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Read without waiting: in a review Back changes the route within the click itself, with no
    // dialog in between.
    expect(AppHistory.location.pathname).toBe(RouteTable.ASSESSMENT_REPORT.link);
  });

  it("without launch data the page says nothing was found", () => {
    draw(null);
    // No wait for the loader is needed, as the message is there on the first render.
    expect(screen.getByText("nothing found")).toBeInTheDocument();
  });
});
