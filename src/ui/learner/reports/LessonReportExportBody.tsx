// The printable lesson report: the learner and the lesson, the assessment analysis with the
// skill levels as jars, a card per assessment, and the table of the lesson's skills. A pure
// drawing: no requests, no taps, no Dadud Ed.

import { AppGlobal } from "../../../core/AppGlobal.ts";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { JarPicture } from "../../components/WidgetIcons.tsx";
import { RowsOf } from "../performance/PerformanceFigures.tsx";
import { AssessmentScoreOf, ScoreDoughnut } from "./AssessmentScore.tsx";
import { ExportSkillRow } from "./ExportSkillRow.tsx";
import type { ExportBodyProps } from "./ExportSources.ts";
import "./ReportExport.css";

type Row = Record<string, unknown>;

/** The lesson report's skill counts, its previous proficient count under the chart's name. */
export function LessonSkillCounts(data: Row) {
  // Picks the counts by name, so nothing else in the report reaches the chart. The page and the
  // print both use this function, which keeps their charts on the same counts.
  const { NotStarted, Level1, Level2, Level3, Proficient, PrevProficient } = data;
  // A count missing from the answer is passed on as undefined, not as 0.
  return { NotStarted, Level1, Level2, Level3, Proficient, PreviousProficient: PrevProficient };
}

/** "Avg. Score" as shown: two decimals at most, within 0..100, with "%". */
export function AverageScoreText(value: unknown): string {
  // The page shows its average through this function too, so screen and paper agree: 33.333 gives
  // "33.33%" on both.
  return `${NumberFormatter.FloatFix(value, true)}%`;
}

/**
 * Each jar's level picks its picture and serves as its React key, while member names the field of
 * the report's data that holds the count. The array order is the drawing order.
 */
const JARS = [
  { level: 0, name: "Not Started", member: "NotStarted" },
  { level: 1, name: "Level 1", member: "Level1" },
  { level: 2, name: "Level 2", member: "Level2" },
  { level: 3, name: "Level 3", member: "Level3" },
  { level: 4, name: "Proficient", member: "Proficient" },
] as const;

/**
 * The printed counterpart of the page's attempt card, with the same title, doughnut and counts but
 * no button and no click handler.
 */
function AssessmentExportCard({ attempt }: { attempt: Row }) {
  // The attempted flag is not taken: on the page it decides whether a card opens, and a printed
  // card has nothing to open.
  const { score } = AssessmentScoreOf(attempt.PercentageScore);
  return (
    <div className="span-4 exportAssessment">
      <div className="assessmentTitle">{String(attempt.AssessmentTitle ?? "")}</div>
      <div className="assessmentFigures">
        <ScoreDoughnut score={score} />
        <div>
          <div>Attempts: {String(attempt.TotalAttempts ?? "")}</div>
          <div>Questions: {String(attempt.QuestionAttempted ?? "")}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Receives only the data of the answer, which is why the learner's name comes from
 * AppGlobal.UserData. That record has to be there before the print is drawn; a missing name in it
 * prints as empty text.
 */
export function LessonReportExportBody({ pageData }: ExportBodyProps) {
  // Missing values fall back to an empty string, since String(undefined) would print the word
  // "undefined"; a real 0 still prints as 0. List keys join the id with the index, so rows with
  // equal or missing ids keep distinct keys. The skill rows are drawn without achievement, which
  // matches the three headings of 6, 2 and 2 spans above them.
  return (
    <div className="LessonReportExportBody">
      <h4 className="exportHeading">
        Student Name: {String(AppGlobal.UserData.name ?? "")}
        <br />
        Lesson: {String(pageData.LessonName ?? "")}
      </h4>
      <section className="exportCard">
        <h5 className="cardHeading">Assessment Analysis</h5>
        <div className="exportGrid">
          <div className="span-4">
            <DoughnutChart set={LessonSkillCounts(pageData)} isLegendVisible />
          </div>
          <div className="span-8">
            <div className="exportGrid lessonTotals">
              <div className="span-4">
                <div className="body-heading">Total Attempts</div>
                <div className="totalFigure">{String(pageData.NumberOfAssessmentsAttempts ?? "")}</div>
              </div>
              <div className="span-4">
                <div className="body-heading">Assessments</div>
                <div className="totalFigure">{String(pageData.TotalAssessments ?? "")}</div>
              </div>
              <div className="span-4">
                <div className="body-heading">Avg. Score</div>
                <div className="totalFigure">{AverageScoreText(pageData.PercentageValue)}</div>
              </div>
            </div>
            <div className="lessonJars">
              {JARS.map((jar) => (
                <div key={jar.level} className="lessonJar">
                  <JarPicture level={jar.level} className="jar" />
                  <div>{jar.name}</div>
                  <div className="totalFigure">{String(pageData[jar.member] ?? "")}</div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </section>
      <div className="exportGrid exportAssessments">
        {RowsOf(pageData, "ListAssessmentAttempts").map((attempt, index) => (
          <AssessmentExportCard key={`${String(attempt.AssessmentId)}-${index}`} attempt={attempt} />
        ))}
      </div>
      <section className="exportCard">
        <div className="exportGrid exportTableHead">
          <div className="span-6">Skills</div>
          <div className="span-2">Level</div>
          <div className="span-2">Accuracy</div>
        </div>
        {RowsOf(pageData, "TopicSkillLevelProficiency").map((skill, index) => (
          <ExportSkillRow key={`${String(skill.SkillId)}-${index}`} skill={skill} />
        ))}
      </section>
    </div>
  );
}
