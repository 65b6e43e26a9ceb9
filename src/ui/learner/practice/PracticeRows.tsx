// The practice page's rows: a topic's accuracy and how many of its skills stand at each level, as
// a card on narrow screens and as a table row under a header on wide ones; and the placeholders
// drawn while the list loads.

import Skeleton from "@mui/material/Skeleton";
import useMediaQuery from "@mui/material/useMediaQuery";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { SubjectCompletionBar } from "../../components/SubjectCompletionBar.tsx";
import { JarPicture } from "../../components/WidgetIcons.tsx";

type Row = Record<string, unknown>;

/** From this width on the rows are a table. */
export const WIDE_SCREEN_QUERY = "(min-width: 768px)";
/** Below this width a card writes its accuracy before the word. */
const SMALLEST_SCREEN_QUERY = "(max-width: 339px)";

const NO_BREAK_SPACE = "\u00a0";
const SKELETON_ROWS = 4;

/** The five levels in the header's order, with the member that counts each one's skills. */
export const PRACTICE_LEVELS = [
  { title: "Not Started", member: "NotStarted" },
  { title: "Level 1", member: "Level1" },
  { title: "Level 2", member: "Level2" },
  { title: "Level 3", member: "Level3" },
  { title: "Proficient", member: "Proficient" },
] as const;

/** The accuracy figure: within 0 to 100, two decimals, none when both are zero. */
export function PracticeAccuracy(row: Row): string {
  return `${NumberFormatter.FloatFix(row.AccuracyPercentage, true)}%`;
}

function Count(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The column names above the table rows of wide screens. */
export function PracticeHeaderRow() {
  const wide = useMediaQuery(WIDE_SCREEN_QUERY);
  if (!wide) return null;
  return (
    <div className="practice-table-row practice-table-header">
      <span className="practice-topic-cell">Topic</span>
      <span>Accuracy</span>
      {PRACTICE_LEVELS.map((level) => (
        <span key={level.member}>{level.title}</span>
      ))}
    </div>
  );
}

export interface PracticeTopicRowProps {
  row: Row;
  selected: boolean;
  onSelect: (row: Row) => void;
}

/** One topic of the practice list, drawn in the layout the screen's width asks for. */
export function PracticeTopicRow({ row, selected, onSelect }: PracticeTopicRowProps) {
  const wide = useMediaQuery(WIDE_SCREEN_QUERY);
  const smallest = useMediaQuery(SMALLEST_SCREEN_QUERY);
  const title = String(row.TopicTitle ?? "");
  const accuracy = PracticeAccuracy(row);
  const tap = () => onSelect(row);
  if (wide) {
    return (
      <div className={JoinClasses("practice-table-row practice-topic-row", selected && "selected")} role="button" tabIndex={0} aria-pressed={selected} onClick={tap}>
        <span className="practice-topic-cell">{title}</span>
        <span>{accuracy}</span>
        {PRACTICE_LEVELS.map((level) => (
          <span key={level.member}>{Count(row[level.member])}</span>
        ))}
      </div>
    );
  }
  return (
    <div className={JoinClasses("practice-card practice-topic-row", selected && "selected")} role="button" tabIndex={0} aria-pressed={selected} onClick={tap}>
      <div className="practice-card-title">{title}</div>
      <div className="practice-card-accuracy">{smallest ? `${accuracy} Accuracy` : `Accuracy:${NO_BREAK_SPACE}${accuracy}`}</div>
      <div className="practice-levels">
        {PRACTICE_LEVELS.map((level, index) => (
          <div className="practice-level" key={level.member} title={level.title}>
            <JarPicture level={index} className={`practice-level-picture practice-level-${index}`} />
            <span className="practice-level-count">{Count(row[level.member])}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A placeholder practice row: the title bar, the accuracy bar and the five level blocks. */
export function PracticeRowSkeleton() {
  return (
    <div className="practice-card" aria-hidden="true">
      <Skeleton variant="text" animation="wave" width="60%" height={26} />
      <Skeleton variant="text" animation="wave" width="35%" />
      <div className="practice-levels">
        {PRACTICE_LEVELS.map((level) => (
          <Skeleton key={level.member} variant="rounded" animation="wave" width={28} height={36} />
        ))}
      </div>
    </div>
  );
}

/** The practice list while it loads: the completion bar in its loading form and four placeholder rows. */
export function PracticeListSkeleton({ title }: { title?: string }) {
  return (
    <div className="practice-list">
      <SubjectCompletionBar classTitle={title} isLoading />
      {Array.from({ length: SKELETON_ROWS }, (_unused, index) => (
        <PracticeRowSkeleton key={index} />
      ))}
    </div>
  );
}
