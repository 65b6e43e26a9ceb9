// The printable performance report: the learner's key figures in one wide row, then the ranking
// page shown on the ranking tab, or the improvement tables by topic, as the tab that started the
// export decides. A pure drawing: no requests, no taps.

import { RouteTable } from "../../../config/RouteTable.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import { DoughnutChart } from "../../components/DoughnutChart.tsx";
import { WithAppContext } from "../../components/PageWrappers/WithAppContext.tsx";
import { PerformanceCircle } from "../../components/PerformanceCircle.tsx";
import { AccuracyBandLine, GroupByTopic, OverviewOf, RowsOf, TargetText, type TopicGroup } from "../performance/PerformanceFigures.tsx";
import { ExportSkillRow } from "./ExportSkillRow.tsx";
import type { ExportBodyProps } from "./ExportSources.ts";
import "./ReportExport.css";

/**
 * The server's records stay untyped here: a field may be missing, null or of another type, so text
 * fields go through String(... ?? "") and figures are handed on as they came.
 */
type Row = Record<string, unknown>;

/**
 * Adds the navigation context to the common export props, since the choice between the ranking
 * page and the topic tables depends on where the export was started.
 */
export interface PerformanceExportBodyProps extends ExportBodyProps {
  AppContext: AppContextValue;
}

/** The skill counts of a learner's record, as the ring chart reads them. */
function SkillCountsOf(record: Row) {
  // Picks six fields by name, so nothing else of the record reaches the chart. A field the record
  // lacks is handed on as undefined, not as 0. The overview and each ranked learner go through
  // here, so both need the same field names.
  const { NotStarted, Level1, Level2, Level3, Proficient, PreviousProficient } = record;
  return { NotStarted, Level1, Level2, Level3, Proficient, PreviousProficient };
}

/**
 * The spans of the four blocks add up to twelve (2 + 2 + 2 + 6), which keeps them in one row. Only
 * the ranking circle gets isLessBetter, as rank 2 beats rank 5; the other two circles get
 * isPercentage. With `??`, a missing student total prints as nothing while a total of 0 still
 * prints as "0".
 */
function KeyFigures({ overview }: { overview: Row }) {
  return (
    <div className="exportGrid exportFigures">
      <div className="span-2 exportFigure">
        <div className="body-heading">Student Ranking</div>
        <div className="figureLine">Students: {String(overview.TotalStudents ?? "")}</div>
        <PerformanceCircle isLessBetter previous={overview.PreviousRanking} current={overview.Ranking} />
      </div>
      <div className="span-2 exportFigure">
        <div className="body-heading">Achievement</div>
        <PerformanceCircle isPercentage previous={overview.PreviousAchievementPercentage} current={overview.AchievementPercentage} />
      </div>
      <div className="span-2 exportFigure">
        <div className="body-heading">Accuracy</div>
        <AccuracyBandLine target={overview.TargetAccuracy} accuracy={overview.AccuracyPercentage} />
        <PerformanceCircle isPercentage previous={overview.PreviousAccuracyPercentage} current={overview.AccuracyPercentage} />
        <div className="figureLine">{TargetText(overview.TargetAccuracy)}</div>
      </div>
      <div className="span-6">
        <DoughnutChart set={SkillCountsOf(overview)} title="Skills" isLegendVisible />
      </div>
    </div>
  );
}

/**
 * One learner of the ranking page, with spans of 2, 2, 2, 2 and 4. They must match the head cells
 * in RankingTable one for one, or the figures slide under the wrong headings. The circles take the
 * same flags as in KeyFigures, so a change of rank reads the same way in both places.
 */
function StudentRankingExportRow({ learner }: { learner: Row }) {
  return (
    <div className="exportGrid exportTableRow">
      <div className="span-2 cellCentre">
        <PerformanceCircle isLessBetter previous={learner.PreviousRanking} current={learner.Ranking} />
      </div>
      <div className="span-2 learnerName">{String(learner.Fullname ?? "")}</div>
      <div className="span-2 cellCentre">
        <PerformanceCircle isPercentage previous={learner.PreviousAchievementPercentage} current={learner.AchievementPercentage} />
      </div>
      <div className="span-2 cellCentre">
        <PerformanceCircle isPercentage previous={learner.PreviousAccuracyPercentage} current={learner.AccuracyPercentage} />
      </div>
      <div className="span-4">
        <DoughnutChart set={SkillCountsOf(learner)} isLegendVisible />
      </div>
    </div>
  );
}

/**
 * Learners are drawn in the order given; nothing is sorted here. The first two head cells are
 * empty but needed, as they hold the places of the rank and the name. The index in each key keeps
 * it unique when ids repeat or are missing: two learners without one get "undefined-0" and
 * "undefined-1". An empty list leaves just the heading and the table head.
 */
function RankingTable({ learners }: { learners: Row[] }) {
  return (
    <section className="exportCard">
      <h5 className="cardHeading">Student Ranking</h5>
      <div className="exportGrid exportTableHead">
        <div className="span-2" />
        <div className="span-2" />
        <div className="span-2">Achievement</div>
        <div className="span-2">Accuracy</div>
        <div className="span-4">Skills</div>
      </div>
      {learners.map((learner, index) => (
        <StudentRankingExportRow key={`${String(learner.UserId)}-${index}`} learner={learner} />
      ))}
    </section>
  );
}

/** One topic's table: its skills with level, achievement and accuracy. */
export function ImprovementExportTopic({ group }: { group: TopicGroup }) {
  // The head's spans (6 + 2 + 2 + 2) leave half the width to the topic's title. The rows come from
  // ExportSkillRow, so its columns have to follow this head, and withAchievement asks it for the
  // achievement column. Keys carry the index for the same reason as in RankingTable.
  return (
    <div className="exportTopic">
      <div className="exportGrid exportTableHead">
        <div className="span-6 topicTitle">{group.TopicTitle}</div>
        <div className="span-2">Level</div>
        <div className="span-2">Achievement</div>
        <div className="span-2">Accuracy</div>
      </div>
      {group.skills.map((skill, index) => (
        <ExportSkillRow key={`${String(skill.SkillId)}-${index}`} skill={skill} withAchievement />
      ))}
    </div>
  );
}

/**
 * GroupByTopic turns the flat list of skills into one table per group. The key is the topic's id
 * alone, so it is unique only as long as no two groups share an id.
 */
function ImprovementTables({ skills }: { skills: Row[] }) {
  return (
    <section className="exportCard">
      <h5 className="cardHeading">Improvements</h5>
      {GroupByTopic(skills).map((group) => (
        <ImprovementExportTopic key={String(group.TopicId)} group={group} />
      ))}
    </section>
  );
}

/**
 * Takes its context as a plain prop, so it can be drawn without the wrapper by passing one in.
 */
export function PerformanceExportBodyView({ pageData, AppContext }: PerformanceExportBodyProps) {
  const overview = OverviewOf(pageData);
  // Only an exact match with the ranking tab's link selects the ranking page. Any other origin,
  // and a context without Generic or ComingFrom, falls through to the improvement tables.
  const fromRanking = AppContext.Generic?.ComingFrom === RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING.link;
  return (
    <div className="PerformanceExportBody">
      <h4 className="exportHeading">Student Name: {String(overview.FullName ?? "")}</h4>
      <KeyFigures overview={overview} />
      {fromRanking ? <RankingTable learners={RowsOf(pageData, "StudentRanking")} /> : <ImprovementTables skills={RowsOf(pageData, "Improvement")} />}
    </div>
  );
}

export const PerformanceExportBody = WithAppContext(PerformanceExportBodyView);
