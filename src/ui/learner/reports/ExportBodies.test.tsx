/*
 * Renders the two printable report bodies from hand-made answers and checks the text, order and
 * colours that end up in the picture. The performance body is driven by its page data together
 * with the link the export came from, which selects the ranking or the improvement table. The
 * lesson body takes the learner's name from the global user data and everything else from its
 * answer. Small row builders keep the figures predictable, so each expected text can be traced to
 * its input.
 */
import { screen, within } from "@testing-library/react";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { UseChartsWithoutCanvas } from "../../../test/ChartTestSupport.ts";
import { renderWithProviders } from "../../../test/TestStore.tsx";
import { LessonReportExportBody } from "./LessonReportExportBody.tsx";
import { PerformanceExportBodyView } from "./PerformanceExportBody.tsx";

UseChartsWithoutCanvas();

type Row = Record<string, unknown>;

/**
 * The figures cover distinct cases: rank 4 to 2 counts as a rise because a lower rank is better,
 * achievement 70 to 60 is a fall, and a previous accuracy of -1 prints as "--". The target is text
 * with three decimals, so it must be both read as a number and rounded.
 */
const OVERVIEW = {
  FullName: "Amna Rafiq",
  TotalStudents: 23,
  Ranking: 2,
  PreviousRanking: 4,
  AchievementPercentage: 60,
  PreviousAchievementPercentage: 70,
  AccuracyPercentage: 80,
  PreviousAccuracyPercentage: -1,
  TargetAccuracy: "80.456",
};

/**
 * The previous rank is one place lower than the current one, so every learner built here shows a
 * rising rank.
 */
function learner(n: number): Row {
  return { UserId: n, Fullname: `Learner ${n}`, Ranking: n, PreviousRanking: n + 1, AchievementPercentage: 50, AccuracyPercentage: 70, Proficient: 1, NotStarted: 1 };
}

/**
 * The topic's identifier is its letter's character code, "A" giving 65, so skills built with the
 * same letter belong to the same topic.
 */
function skill(topic: string, title: string): Row {
  return { TopicId: topic.charCodeAt(0), TopicTitle: `Topic ${topic}`, SkillId: title, SkillTitle: title, CurrentProficiency: 4, PreviousProficiency: 0, CurrentAchievement: 90, PreviousAchievement: 60, CurrentAccuracy: 92.5, PreviousAccuracy: 70 };
}

/**
 * Passes the origin link in the same ComingFrom member that StartExport fills when a report page
 * hands over its answer.
 */
function drawPerformance(pageData: Row, comingFrom: string) {
  return renderWithProviders(<PerformanceExportBodyView pageData={pageData} AppContext={{ Generic: { ComingFrom: comingFrom } }} />);
}

/**
 * Returns the circles in document order, which the tests rely on when they unpack them as rank or
 * level, achievement, accuracy.
 */
const circles = (element: Element) => [...element.querySelectorAll(".performanceCircle")];

describe("PerformanceExportBody", () => {
  it("from the ranking tab prints the key figures and the learners of the page in their order", () => {
    // Learners 11 to 20 stand for a second page, so the body must print the rows it was given and
    // not start again from rank 1.
    const page2 = Array.from({ length: 10 }, (_, index) => learner(11 + index));
    const { container } = drawPerformance({ StudentPerformanceOverview: OVERVIEW, StudentRanking: page2 }, RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link);
    expect(screen.getByText("Student Name: Amna Rafiq")).toBeInTheDocument();
    const figures = container.querySelector(".exportFigures")!;
    expect(figures.textContent).toContain("Students: 23");
    // Accuracy 80 is under the target of 80.456, although both would look equal if the target were
    // cut to a whole number.
    expect(figures.textContent).toContain("(Below Target)");
    expect(figures.textContent).toContain("Target:80.46%");
    const [rank, achievement, accuracy] = circles(figures);
    expect(rank).toHaveClass("increasing");
    expect(achievement).toHaveClass("decreasing");
    expect(accuracy.querySelector(".previous")!.textContent).toBe("--");
    const rows = [...container.querySelectorAll(".exportTableRow")];
    expect(rows.map((row) => row.querySelector(".learnerName")!.textContent)).toEqual(page2.map((entry) => entry.Fullname));
    expect(circles(rows[0])[0]).toHaveClass("increasing");
    expect(screen.queryByText("Improvements")).toBeNull();
  });

  it("from the improvement tab prints one table per topic in order of first appearance", () => {
    // Topic A comes back after topic B, so its two skills must be gathered into one table and not
    // split by the row between them. With the target at exactly 80, an accuracy of 80 counts as on
    // target.
    const { container } = drawPerformance(
      { StudentPerformanceOverview: { ...OVERVIEW, TargetAccuracy: 80 }, Improvement: [skill("A", "Fractions"), skill("B", "Angles"), skill("A", "Decimals")] },
      RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link,
    );
    expect(container.textContent).toContain("Target:80%");
    expect(container.textContent).toContain("(On Target)");
    const topics = [...container.querySelectorAll(".exportTopic")];
    expect(topics.map((topic) => [topic.querySelector(".topicTitle")!.textContent, topic.querySelectorAll(".exportTableRow").length])).toEqual([
      ["Topic A", 2],
      ["Topic B", 1],
    ]);
    const [level, achievement, accuracy] = circles(topics[0].querySelector(".exportTableRow")!);
    // Each circle prints the previous figure before the current one; whole percentages have no
    // decimals, while 92.5 is written with two.
    expect([level, achievement, accuracy].map((circle) => circle.textContent)).toEqual(["NSP", "60%90%", "70%92.50%"]);
  });

  it.each([
    ["a ranking answer without improvements", RouteTable.SUBJECTS_PERFORMANCE_IMPROVEMENT.link],
    ["an improvements answer without a ranking", RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link],
    ["an answer without the learner's figures", RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link],
  ])("prints %s without failing", (_case, comingFrom) => {
    // The page record is empty, so the overview, the ranking and the improvements are all absent;
    // the heading must still appear, with no name after it.
    drawPerformance({}, comingFrom);
    expect(screen.getByText("Student Name:", { exact: false })).toBeInTheDocument();
  });
});

describe("LessonReportExportBody", () => {
  // The first quiz has an empty score and no attempts, the second a real score of 0, and the other
  // four 75.5.
  const attempts = Array.from({ length: 6 }, (_, index) => ({
    AssessmentId: index,
    AssessmentTitle: `Quiz ${index + 1}`,
    PercentageScore: index === 0 ? "" : index === 1 ? 0 : 75.5,
    TotalAttempts: index === 0 ? 0 : 2,
    QuestionAttempted: index === 0 ? 0 : 10,
  }));

  it("names the signed-in learner and the answer's lesson, and prints every assessment and skill", () => {
    // The answer carries a different FullName below, so the heading proves that the signed-in
    // user's name wins.
    AppGlobal.UserData = { ...AppGlobal.UserData, name: "Amna Rafiq" };
    const { container } = renderWithProviders(
      <LessonReportExportBody
        pageData={{
          FullName: "Somebody Else",
          LessonName: "Fractions and Decimals",
          NumberOfAssessmentsAttempts: 5,
          TotalAssessments: 6,
          PercentageValue: 101.234,
          NotStarted: 3,
          Proficient: 1,
          ListAssessmentAttempts: attempts,
          TopicSkillLevelProficiency: [skill("A", "Fractions")],
        }}
      />,
    );
    expect(container.querySelector(".exportHeading")!.textContent).toBe("Student Name: Amna RafiqLesson: Fractions and Decimals");
    // An average of 101.234 is printed as 100%, so the score is capped at the top of its range.
    expect(container.querySelector(".lessonTotals")!.textContent).toBe("Total Attempts5Assessments6Avg. Score100%");
    // Levels that the answer gives no count for keep their jar and label but print no figure.
    expect([...container.querySelectorAll(".lessonJar")].map((jar) => jar.textContent)).toEqual(["Not Started3", "Level 1", "Level 2", "Level 3", "Proficient1"]);
    const cards = [...container.querySelectorAll(".exportAssessment")];
    expect(cards).toHaveLength(6);
    const centre = (card: Element) => card.querySelector<HTMLElement>(".chartCentre")!;
    // A never attempted quiz shows 0% in MISSED_COLOUR, #ed3a2c; the quiz with 75.5 below shows
    // SCORE_COLOUR, #07ac3d.
    expect([centre(cards[0]).textContent, centre(cards[0]).style.color]).toEqual(["0%", "rgb(237, 58, 44)"]);
    expect([centre(cards[2]).textContent, centre(cards[2]).style.color]).toEqual(["75.50%", "rgb(7, 172, 61)"]);
    expect(within(cards[0] as HTMLElement).getByText("Attempts: 0")).toBeInTheDocument();
    expect(within(cards[2] as HTMLElement).getByText("Questions: 10")).toBeInTheDocument();
    expect(container.querySelectorAll(".exportTableRow")).toHaveLength(1);
  });
});
