/*
 * Follows a practice from the topic list to the player. The first group draws the practice page,
 * selects rows, opens the popup with Go and starts a practice, with the test server answering the
 * list and the launch by their paths. The second group draws the start page and puts the launch
 * answer into the store itself, so that odd answers can be tried without the steps before it.
 * Results are read from the drawn page, the requests received, the route and the stored practice.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { OfflineMessages } from "../../../config/Messages.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { AppHistory } from "../../../core/navigation/AppHistory.ts";
import { HardwareBackButton, InstallHeaderBackButton } from "../../../core/navigation/HardwareBackButton.ts";
import { UseAccountScreens } from "../../../test/AccountScreenTesting.tsx";
import { UseConnection } from "../../../test/FrameTestSupport.ts";
import { DrawLearnerScreen, Envelope, LeaveLearnerScreen } from "../../../test/LearnerScreenTesting.tsx";
import type { ReceivedRequest } from "../../../test/RequestTestHarness.ts";
import { installPlatform } from "../../../platform/index.ts";
import { createMemoryPlatform } from "../../../platform/MemoryPlatform.ts";
import { PracticeBandText } from "./PracticeStartPage.tsx";

const Server = UseAccountScreens();

type Row = Record<string, unknown>;

const PRACTICE = "/api/Challenge/GetChallengeUIOne";
const LAUNCH = "/api/Assessment/LaunchChallengeUIOne";
const SUBJECT = { ClassGradeSubjectId: 1602, GradeSubjectId: 2602, ClassTitle: "Mathematics 6A" };
/**
 * The five counts are all different, so a test that reads them as 1 to 5 also proves their order
 * on the card.
 */
const summary = (TopicId: unknown, TopicIDs: string, TopicTitle: string, AccuracyPercentage: unknown = 50): Row => ({
  TopicId,
  TopicIDs,
  TopicTitle,
  AccuracyPercentage,
  NotStarted: 1,
  Level1: 2,
  Level2: 3,
  Level3: 4,
  Proficient: 5,
});
// Two rows of several topics, told apart by their `TopicIDs` only.
const SUMMARIES = [summary(0, "201,202", "All Topics", 60), summary("201", "201", "Numbers", 80.456), summary(0, "202", "Algebra Mix", -5)];
/**
 * Three questions but two skills: the band on the start page must count the questions, not the
 * skills or the sum of their question counts.
 */
const PRACTICE_SET = { IsChallenge: true, ChallengeID: 7, StartPageTitle: "Practice: Numbers", ListPlayerQuestions: [{}, {}, {}], ListPlayerSkills: [{ SkillText: "Fractions", QuestionCount: 2 }, { SkillText: "Decimals", QuestionCount: 1 }] };

/**
 * Read when the launch request arrives, not when `serve` runs, so a test can replace it at any
 * point before Start is pressed.
 */
let launchAnswer: Row;

/**
 * Answers by path because one test can send both the list request and the launch. Other requests
 * get an empty answer, so they neither fail nor look like one of these two.
 */
function serve(summaries: Row[] = SUMMARIES): void {
  Server().answer((request: ReceivedRequest) => {
    if (request.path === PRACTICE) return { body: Envelope("GetChallengeUIOne", { TopicSummaryList: summaries, CompletionPercentage: 33.333 }) };
    if (request.path === LAUNCH) return { body: launchAnswer };
    return { body: Envelope("", {}) };
  });
}

/**
 * Leaving `summaries` out gives the three default rows through the default of `serve`; an empty
 * array is passed on as it is and draws an empty list.
 */
function draw(subject: Row = SUBJECT, summaries?: Row[]) {
  serve(summaries);
  return DrawLearnerScreen(Server(), "SUBJECTS_PRACTICE", subject);
}

const rowTitles = () => [...document.querySelectorAll(".practice-topic-row .practice-card-title")].map((title) => title.textContent);
/**
 * The selector limits the search to card titles, because the popup's heading shows the same text
 * once it is open for that row.
 */
const row = (title: string) => screen.getByText(title, { selector: ".practice-card-title" }).closest<HTMLElement>(".practice-topic-row")!;
const selectedTitles = () => [...document.querySelectorAll(".practice-topic-row.selected .practice-card-title")].map((title) => title.textContent);
const panel = () => document.querySelector<HTMLElement>(".practice-panel")!;
/**
 * The panel stays in the document while closed, so its `show` class tells whether it is open; its
 * mere presence does not.
 */
const popupOpen = () => panel().classList.contains("show");
const go = () => fireEvent.click(screen.getByRole("button", { name: "Go" }));
/**
 * Gives only the queries of launch requests, which leaves the list request out of the counts.
 */
const launches = () => Server().received.filter((request) => request.path === LAUNCH).map((request) => request.query);

// Every test begins online, with a new in-memory platform and a launch that succeeds. The launch
// answer must be set again here because the refusal tests replace it.
beforeEach(() => {
  installPlatform(createMemoryPlatform({ online: true }));
  launchAnswer = Envelope("LaunchChallengeUIOne", PRACTICE_SET);
  AppGlobal.EarnMoreModel = { TextResources: { NoRecordFound: "No record found.", Challenge_NoRecordsMessege: "Enrol to practise." } };
});

afterEach(LeaveLearnerScreen);

describe("the practice page", () => {
  it("deletes a stored practice, then draws the topics with their accuracy and skill counts under the completion bar", async () => {
    // Stored before the page is drawn, as a practice left behind by an earlier run would be.
    LocalStore.Set(StoreKeys.ASSESSMENT_DATA, { ChallengeID: 3 });
    draw();
    // Checked without waiting, so the deletion has to happen while the page is being drawn and
    // cannot depend on the server's answer.
    expect(LocalStore.Get(StoreKeys.ASSESSMENT_DATA)).toBeUndefined();
    // Four placeholder cards stand in the list until the answer comes, and Go is not offered
    // before then.
    expect(document.querySelectorAll(".practice-list .practice-card")).toHaveLength(4);
    expect(screen.queryByRole("button", { name: "Go" })).toBeNull();
    await waitFor(() => expect(rowTitles()).toEqual(["All Topics", "Numbers", "Algebra Mix"]));
    // Accuracy is rounded to at most two decimals and does not go below zero: 60 stays "60%",
    // 80.456 becomes "80.46%" and -5 becomes "0%". A no-break space keeps the label and its number
    // on one line.
    expect([...document.querySelectorAll(".practice-card-accuracy")].map((line) => line.textContent)).toEqual(["Accuracy:\u00a060%", "Accuracy:\u00a080.46%", "Accuracy:\u00a00%"]);
    // The order is not started, levels 1 to 3, then proficient.
    expect([...row("Numbers").querySelectorAll(".practice-level-count")].map((count) => count.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    expect(screen.getByText("Subject Completion: 33.33%")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Go" })).toBeInTheDocument();
  });

  // "All Topics" and "Algebra Mix" both have the topic id 0. Matching on that id alone would mark
  // both rows, so the expected list of exactly one title covers the comparison by `TopicIDs`.
  it("selects a row by its topic id, and a row of several topics by its topic ids, one at a time", async () => {
    draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.click(row("Algebra Mix"));
    expect(selectedTitles()).toEqual(["Algebra Mix"]);
    fireEvent.click(row("Numbers"));
    expect(selectedTitles()).toEqual(["Numbers"]);
    fireEvent.click(row("All Topics"));
    expect(selectedTitles()).toEqual(["All Topics"]);
  });

  it("Go opens the popup for the row drawn as selected, whose Start asks for that practice and opens the start page", async () => {
    const { learner } = draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.click(row("Algebra Mix"));
    go();
    expect(popupOpen()).toBe(true);
    const popup = within(panel());
    expect(popup.getByRole("heading").textContent).toBe("Algebra Mix");
    fireEvent.click(popup.getByRole("button", { name: "All Skills" }));
    fireEvent.click(popup.getByRole("button", { name: "Start" }));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.CHALLENGE_START.link));
    // The whole list is compared, so a second launch request would fail the test. The topic ids
    // are those of the selected row, "202", and the numbers arrive as text because they travel in
    // the query.
    expect(launches()).toEqual([expect.objectContaining({ topicIDs: "202", classGradeSubjectId: "1602", questionCount: "20", challengeLaunchType: "3", cultureId: "1" })]);
    // The chosen row also becomes the current topic, whose title the start page shows in its band.
    expect(learner.CurTopic.TopicTitle).toBe("Algebra Mix");
  });

  it("Go with nothing selected opens the popup for an empty topic, which asks without topic ids", async () => {
    draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    go();
    const popup = within(panel());
    // An empty topic has no title: the popup draws no empty heading.
    expect(popup.queryByRole("heading")).toBeNull();
    fireEvent.click(popup.getByRole("button", { name: "Start" }));
    await waitFor(() => expect(launches()).toHaveLength(1));
    // The parameter is left out altogether, not sent as empty text.
    expect(launches()[0]).not.toHaveProperty("topicIDs");
  });

  // Code -6 has a message of its own; the other code falls back to the `NoRecordFound` text set
  // before each test.
  it.each([
    ["an empty question pool", -6, "There are no questions available from this topic"],
    ["any other refusal", 1, "No record found."],
  ])("a practice refused for %s says so and the page stays", async (_case, errorCode, toast) => {
    // The error code is written over the envelope's own, and there is no practice in the data.
    launchAnswer = { ...Envelope("LaunchChallengeUIOne", null), errorCode };
    const { harness } = draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.click(row("Numbers"));
    go();
    fireEvent.click(within(panel()).getByRole("button", { name: "Start" }));
    await waitFor(() => expect(harness.store.getState().AppControlState.toast_message).toBe(toast));
    // The toast is awaited first, so the refusal has been handled by the time the route is
    // checked.
    expect(AppHistory.location.pathname).toBe(RouteTable.SUBJECTS_PRACTICE.link);
  });

  it.each([
    ["without a connection shows the not-available notice", false, false, OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE],
    ["while the loader blocks the interface does nothing", true, true, undefined],
  ])("Go %s and opens nothing", async (_case, online, blocked, toast) => {
    const { harness } = draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    // Switched only after the rows are there, so that the list loads normally and Go alone meets
    // the lost connection or the blocked interface.
    UseConnection(online);
    if (blocked) act(() => void harness.store.dispatch(LoaderActions.Show(false, true)));
    go();
    expect(popupOpen()).toBe(false);
    // Offline the learner is told why nothing opened; under a blocking loader no toast appears.
    expect(harness.store.getState().AppControlState.toast_message).toBe(toast);
  });

  it("the back key closes the open popup, and with the popup closed runs the header's back action", async () => {
    const back = vi.fn();
    InstallHeaderBackButton(back);
    // Registered right after the action is installed, so it is removed even when a later
    // expectation fails and cannot reach the next test.
    onTestFinished(() => InstallHeaderBackButton(null));
    draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    go();
    expect(popupOpen()).toBe(true);
    // The panel takes no change while it slides in.
    await new Promise((resolve) => setTimeout(resolve, 450));
    act(() => HardwareBackButton());
    // Waits until the slider has lost its `show` class, because the second key press must meet a
    // closed popup.
    await waitFor(() => expect(document.querySelector(".practice-panel .slider.show")).toBeNull());
    expect(back).not.toHaveBeenCalled();
    act(() => HardwareBackButton());
    // Exactly one call for two key presses: the first was used up by the popup, the second reached
    // the header.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("keeps the selection across a new answer of the list", async () => {
    const { harness } = draw();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.click(row("Numbers"));
    // A new answer is put straight into the store, as a refresh would deliver it. The rows are
    // copied before `reverse`, which works in place and would otherwise reorder `SUMMARIES` for
    // the tests that follow.
    act(() => harness.store.dispatch({ type: RequestTable.GetPractice.SUCCESS, payload: Envelope("GetChallengeUIOne", { TopicSummaryList: [...SUMMARIES].reverse() }) }));
    expect(rowTitles()).toEqual(["Algebra Mix", "Numbers", "All Topics"]);
    expect(selectedTitles()).toEqual(["Numbers"]);
  });

  it("for a subject in preview shows its notice without pull-down refresh, asks nothing and offers no Go", async () => {
    draw({ ...SUBJECT, IsPreview: true });
    expect(screen.getByText("Enrol to practise.")).toBeInTheDocument();
    expect(screen.queryByText("Pull down to refresh the page")).toBeNull();
    // A request sent a little late would have reached the server by now; checking at once could
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Server().received).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Go" })).toBeNull();
  });

  // Go belongs to a finished load, not to a filled list, and it also works without a selected row.
  it("an empty list shows the no-record text and still offers Go", async () => {
    draw(SUBJECT, []);
    expect(await screen.findByText("No record found.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Go" })).toBeInTheDocument();
  });
});

describe("the practice start page", () => {
  // The screen is drawn first and the answer dispatched afterwards, in place of a real launch. The
  // topic is handed in because the band takes its title from there and not from the answer.
  function drawStart(answer: unknown) {
    const drawn = DrawLearnerScreen(Server(), "CHALLENGE_START", SUBJECT, { topic: { TopicTitle: "Fractions" } });
    act(() => drawn.harness.store.dispatch({ type: RequestTable.GetChallengeAssessment.SUCCESS, payload: answer }));
    return drawn;
  }

  it("reads: We've created a personalized assessment for you with 12 Questions! for Fractions", () => {
    expect(PracticeBandText(12, "Fractions")).toBe("We've created a personalized assessment for you with 12 Questions! for Fractions");
  });

  it("draws the band, the skills with their question counts, and Start, which hands the practice to the player", () => {
    const { app } = drawStart(Envelope("LaunchChallengeUIOne", PRACTICE_SET));
    const article = document.querySelector("article.start-practice")!;
    expect(article.querySelector(".start-practice-band")!.textContent).toBe(PracticeBandText(3, "Fractions"));
    // Each item's text is the question count followed directly by the skill, so 2 and "Fractions"
    // read as "2Fractions".
    expect([...article.querySelectorAll("li.MuiListItem-root")].map((item) => item.textContent)).toEqual(["2Fractions", "1Decimals"]);
    // Dividers stand between the skills, none after the last.
    expect([...article.querySelectorAll("ul > li")].map((item) => item.classList.contains("MuiDivider-root"))).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    // The player finds the practice in local storage, so the whole set must be there, not just its
    // id.
    expect(LocalStore.GetParsed(StoreKeys.ASSESSMENT_DATA, {})).toEqual(PRACTICE_SET);
    // The way back is set to the practice page, not to the start page that the learner leaves.
    expect(app.Generic.ComingFrom).toBe(RouteTable.SUBJECTS_PRACTICE.link);
    expect(AppHistory.location.pathname).toBe(RouteTable.ASSESSMENT.link);
  });

  // The last column is the text expected in place of a practice. Only a proper launch answer that
  // holds no practice earns the no-record text; the other three leave the article empty. The error
  // code must be the number 0, and the answer must be the launch's own, since other assessment
  // answers land in the same slice.
  it.each([
    ["an errorCode given as the text \"0\"", { ...Envelope("LaunchChallengeUIOne", PRACTICE_SET), errorCode: "0" }, ""],
    ["another assessment answer in the shared slice", Envelope("GetAssessmentReportUIOne", PRACTICE_SET), ""],
    ["a practice without a skill list", Envelope("LaunchChallengeUIOne", { ListPlayerQuestions: [{}] }), ""],
    ["an answer without a practice", Envelope("LaunchChallengeUIOne", {}), "No record found."],
  ])("draws nothing of a practice for %s", (_case, answer, text) => {
    drawStart(answer);
    // When the no-record text is shown, the pull-down hint follows it in the same article, so both
    // are compared as one string.
    expect(document.querySelector("article.start-practice")!.textContent).toBe(text === "" ? "" : `${text}Pull down to refresh the page`);
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
  });
});
