/*
 * Renders the assessment report page against a harness store and checks what it draws for a report
 * of past attempts, a submitted result, an empty answer and a failed one. The draw helper puts the
 * stored launch data, the texts and the route in place before rendering, because the page reads
 * the launch data from LocalStore while it renders. Tests then click through the page and read
 * back the DOM, LocalStore and the route. The last table calls Msg2Markup directly, without a
 * page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import type { LearnerLessonStateValue } from "../../../core/store/LearnerLessonState.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { MakePipelineHarness, type PipelineHarness } from "../../../test/RequestTestHarness.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { AssessmentReportPage, Msg2Markup } from "./AssessmentReportPage.tsx";

const Server = UseAccountScreens();

type Row = Record<string, unknown>;

/**
 * Three attempts with 0, 1 and 2 correct responses. Percentage is a separate field that does not
 * follow from those counts, so the tests can tell that the circle shows Percentage. Attempt 2 has
 * no question rows, and attempt 3 has one row for each of the two skills.
 */
const REPORT = {
  AssessmentTitle: "Fractions Quiz",
  IsAssessmentLocked: false,
  AssessmentReportTracking: [1, 2, 3].map((n) => ({
    AttemptNumber: n,
    CorrectResponses: n - 1,
    TotalQuestions: 3,
    Percentage: [0, 66.666, 100][n - 1],
    Msg1: `Attempt ${n} done`,
    Msg2: "You earned 10 coins on the right side, 10 in all.",
    AttemptCoins: 10,
  })),
  AssessmentReportQuestions: [
    { AttemptNumber: 1, SkillId: 11, CorrectResponse: false },
    { AttemptNumber: 3, SkillId: 11, CorrectResponse: true },
    { AttemptNumber: 3, SkillId: 12, CorrectResponse: true },
  ],
  AssessmentReportSkills: [
    { SkillName: "Fractions", VskillTypeId: 0, SkillId: 11, CurrentProficiency: 2, PreviousProficiency: 1, CurrentAccuracy: 50, PreviousAccuracy: -1 },
    { SkillName: "Decimals", VskillTypeId: 0, SkillId: 12, CurrentProficiency: 4, PreviousProficiency: 1, CurrentAccuracy: 100, PreviousAccuracy: -1 },
  ],
};

/**
 * The page picks its body by comparing returnAPI with an entry's EXPECTED_RETURN, so the entry
 * passed here decides between report and result.
 */
function envelope(entry: { EXPECTED_RETURN: string }, data: Row): LearnerLessonStateValue {
  return { errorCode: 0, responseMessage: "", returnAPI: entry.EXPECTED_RETURN, data };
}

function draw(answer: LearnerLessonStateValue, launch: Row = {}): { harness: PipelineHarness; redraw: (next: LearnerLessonStateValue) => void } {
  const harness = MakePipelineHarness(Server());
  // Stored before the render: the result body takes its title and questions from this record, not
  // from the answer.
  LocalStore.Set(StoreKeys.ASSESSMENT_DATA, launch);
  // The page shows this text when a successful answer carries no data.
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No record found." } };
  AppHistory.push(RouteTable.ASSESSMENT_REPORT.link);
  const props = (ApiData: LearnerLessonStateValue) => ({
    ApiData,
    AppContext: { Generic: { ComingFrom: RouteTable.LESSON_REPORT.link, SelectedAssessmentReport: { AssessmentId: 7101, LessonModuleId: 50101 } } },
    LearnerContext: { CurSubject: { SubjectId: 1, LessonPlanId: 3602 }, CurTopic: { Title: "Numbers" }, CurLesson: { Title: "Fractions and Decimals" } },
  });
  const view = renderWithProviders(<AssessmentReportPage {...props(answer)} />, { store: harness.store });
  // The loader is taken down before any click, as a tap on a question box is ignored while
  // LoaderActions.BlockUI() holds.
  act(() => {
    harness.store.dispatch(LoaderActions.Hide());
  });
  // props() builds new context objects on every call, so after a redraw the identity checks in
  // shouldComponentUpdate always see a change. Only the check on the kind of answer can then keep
  // the page as it was.
  return { harness, redraw: (next) => view.rerender(<AssessmentReportPage {...props(next)} />) };
}

/**
 * Gives the state classes of each box in page order, such as "correct selected" for a correct box
 * whose skill is highlighted.
 */
const boxes = () => [...document.querySelectorAll(".questionBox")].map((box) => box.className.replace("questionBox", "").trim());

describe("AssessmentReportPage", () => {
  it("shows the report by attempt: selector, message, score and only that attempt's questions", () => {
    draw(envelope(RequestTable.GetAssessmentReport, REPORT));
    expect(screen.getAllByText("Report: Fractions Quiz")[0]).toBeInTheDocument();
    expect(screen.getByText("Numbers")).toBeInTheDocument();
    expect(screen.getByText("Select Attempt")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Attempt \d$/ }).map((button) => button.textContent)).toEqual(["Attempt 1", "Attempt 2", "Attempt 3"]);
    expect(document.querySelector(".chartCentre")?.textContent).toBe("0%");
    // This is #ed3a2c, the page's red: the text turns green only for a percentage above 0, and
    // attempt 1 has 0.
    expect((document.querySelector(".chartCentre") as HTMLElement).style.color).toBe("rgb(237, 58, 44)");
    expect(boxes()).toEqual(["incorrect"]);
    // The first " on the right" is cut out, which leaves "coins side", and only the first of the
    // two 10s gets the span.
    expect(document.querySelector(".messageText")?.innerHTML).toBe('You earned <span class="coins_text">10</span> coins side, 10 in all.');
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Attempt 2" }));
    // The circle shows 66.666 rounded to two decimals. The attempt's own counts, 1 of 3, would
    // have given 33.33.
    expect(document.querySelector(".chartCentre")?.textContent).toBe("66.67%");
    fireEvent.click(screen.getByRole("button", { name: "Attempt 3" }));
    expect(document.querySelector(".chartCentre")?.textContent).toBe("100%");
    expect(boxes()).toEqual(["correct", "correct"]);

    fireEvent.click(screen.getByText("Decimals"));
    // Decimals has SkillId 12, which only the second question of attempt 3 carries, so the first
    // box stays unselected.
    expect(boxes()).toEqual(["correct", "correct selected"]);
    // SelectSkill stores the number 12, and Get hands it back as text.
    expect(LocalStore.Get(StoreKeys.SELECTED_SKILL_ID)).toBe("12");
  });

  it("a locked assessment with one attempt offers no Retry and no attempt label", () => {
    // Two separate rules meet here: a single attempt drops the label but keeps its button, while
    // the lock removes Retry and widens the chart to the full row.
    draw(envelope(RequestTable.GetAssessmentReport, { ...REPORT, IsAssessmentLocked: true, AssessmentReportTracking: REPORT.AssessmentReportTracking.slice(0, 1) }));
    expect(screen.queryByText("Select Attempt")).toBeNull();
    expect(screen.getByRole("button", { name: "Attempt 1" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(document.querySelector(".scoreChart")?.className).toContain("col-12");
  });

  it("an offline result scores the stored questions, without coins, Retry or skills; a box opens its review", () => {
    const questions = [
      { QuestionId: 101, ResponseStatus: 1, SkillId: 11 },
      { QuestionId: 102, ResponseStatus: 0, SkillId: 12 },
      { QuestionId: 103, ResponseStatus: 1, SkillId: 11 },
    ];
    // The empty Assessment has no AttemptCoins, which selects the layout without coins, and the
    // missing UserBadges leaves out the skill section. The score comes from the stored questions:
    // 2 of 3 correct is 66.67%.
    const { redraw } = draw(envelope(RequestTable.SaveAssessmentInteraction, { Msg1: "", Msg2: "", AssessmentResult: { Assessment: {} } }), { AssessmentTitle: "Fractions Quiz", ListPlayerQuestions: questions });
    expect(screen.getByText("Percentage Score")).toBeInTheDocument();
    expect(document.querySelector(".chartCentre")?.textContent).toBe("66.67%");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(document.querySelector(".coinCircle")).toBeNull();
    expect(screen.queryByText("Skill Analysis")).toBeNull();
    expect(boxes()).toEqual(["correct", "incorrect", "correct"]);

    // A Retry's launch answer in the slice leaves the page as it is.
    redraw(envelope(RequestTable.LaunchAssessmentUIOne, { ListPlayerQuestions: [] }));
    expect(screen.getByText("Percentage Score")).toBeInTheDocument();

    // The label counts positions, so "Question 2" is the stored question with QuestionId 102, and
    // that id becomes the bookmark.
    fireEvent.click(screen.getByRole("button", { name: "Question 2" }));
    expect(AppHistory.location.pathname).toBe(RouteTable.ASSESSMENT.link);
    expect(LocalStore.GetParsed<Row>(StoreKeys.ASSESSMENT_DATA, {})).toMatchObject({ BookmarkQuestionId: 102, IsReview: true });
  });

  it("a result with coins shows them with Retry and the skill cards", () => {
    // The subject's SubjectId is 1, so the badge is titled by its Skill and matched by its SkillId
    // 11, the same SkillId as the one stored question.
    draw(
      envelope(RequestTable.SaveAssessmentInteraction, {
        Msg1: "Well done",
        Msg2: "You earned 5 Vuzod Ivari.",
        AssessmentResult: { Assessment: { AttemptCoins: 5 }, UserBadges: [{ Skill: "Fractions", Topic: "Numbers", VskillTypeId: 0, SkillId: 11, CurrentProficiency: 2 }] },
      }),
      { AssessmentTitle: "Fractions Quiz", AssessmentId: 7101, ListPlayerQuestions: [{ QuestionId: 101, ResponseStatus: 1, SkillId: 11 }] },
    );
    expect(document.querySelector(".coinNumber")?.textContent).toBe("5");
    expect(screen.getByText("Skill Analysis")).toBeInTheDocument();
    fireEvent.click(within(document.querySelector(".oneSkillBoxComp") as HTMLElement).getByText("Fractions"));
    expect(boxes()).toEqual(["correct selected"]);
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  // Both rows name the report's return value. With errorCode 0 and no data the page shows the
  // no-record text; with errorCode 1 it draws no body at all, even though the data is complete.
  it.each([
    [{ errorCode: 0, returnAPI: "GetAssessmentReportUIOne", data: {} }, "No record found."],
    [{ errorCode: 1, returnAPI: "GetAssessmentReportUIOne", data: REPORT }, ""],
  ])("draws %j as %j", (answer, text) => {
    draw(answer);
    expect(document.querySelector(".AssessmentReportPage")?.textContent).toContain(text);
    expect(screen.queryByText("Assessment Analysis")).toBeNull();
  });

  // In the first row the image is dropped by the sanitiser and the span lands inside the existing
  // bold element, leaving the second 10 plain. In the second row only the first " on the right"
  // goes, and without coins nothing is wrapped.
  it.each([
    ["the first coin number, inside text only", '<b>10</b> of 10 <img src=x onerror="alert(1)">', 10, '<b><span class="coins_text">10</span></b> of 10 '],
    ["no coins", "Good on the right work on the right", undefined, "Good work on the right"],
  ])("Msg2 wraps %s", (_case, message, coins, markup) => {
    expect(Msg2Markup(message, coins)).toBe(markup);
  });
});
