// The foldable rows of the ranking and improvement tabs: a school of a ranking, a teacher, subject
// or grade with its classes, and a class of the completion list. They draw what they are given.

import { memo, useCallback, useState, type ReactNode, type Ref, type RefObject } from "react";
import { FoldableItem } from "../components/FoldableItem.tsx";
import { PerformanceCircle } from "../components/PerformanceCircle.tsx";
import { ClassCountText, ClassListOf, FirstClassAchievement } from "./PrincipalFigures.ts";

type Row = Record<string, unknown>;

const Text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export interface FigureColumnProps {
  heading: string;
  previous?: unknown;
  current?: unknown;
  isPercentage?: boolean;
  isLessBetter?: boolean;
}

/** A heading over a circle of a previous and a current figure. */
export function FigureColumn({ heading, ...circle }: FigureColumnProps) {
  return (
    <div className="figure-column">
      <p className="figure-heading">{heading}</p>
      <PerformanceCircle {...circle} />
    </div>
  );
}

/** The three figures of a class: achievement, accuracy and completion, as percentages. */
export function ClassFigures({ set }: { set: Row }) {
  return (
    <div className="class-figures">
      <FigureColumn heading="Achievement" previous={set.PreviousAchievement} current={set.CurrentAchievement} isPercentage />
      <FigureColumn heading="Accuracy" previous={set.PreviousAccuracy} current={set.CurrentAccuracy} isPercentage />
      <FigureColumn heading="Completion" previous={set.PreviousCompletion} current={set.CurrentCompletion} isPercentage />
    </div>
  );
}

interface RowHeadProps {
  circle: ReactNode;
  title: unknown;
  subLine: ReactNode;
}

function RowHead({ circle, title, subLine }: RowHeadProps) {
  return (
    <div className="dashboard-row-head">
      {circle}
      <div className="dashboard-row-texts">
        <p className="dashboard-row-title">{Text(title)}</p>
        <p className="dashboard-row-sub text-muted">{subLine}</p>
      </div>
    </div>
  );
}

/**
 * A row's body is built when the row first opens and kept from then on, so that a list of
 * thousands draws only its heads. The answer tells the row to wait the moment the new body needs
 * to be drawn before it slides open.
 */
function useBodyOnFirstOpen(open = false): [boolean, (head: HTMLDivElement, isOpen: boolean) => boolean] {
  const [built, setBuilt] = useState(open);
  const onAnimationStart = useCallback(
    (_head: HTMLDivElement, isOpen: boolean) => {
      if (isOpen || built) return false;
      setBuilt(true);
      return true;
    },
    [built],
  );
  return [built, onAnimationStart];
}

/** Which ranking a tab shows: its rank in the head, the other one in the body. */
export type RankingKind = "City" | "Area";

const OTHER: Record<RankingKind, RankingKind> = { City: "Area", Area: "City" };

export interface RankingRowProps {
  set: Row;
  kind: RankingKind;
  scrollRef: RefObject<HTMLElement | null>;
  /** The own school's row, which the tab scrolls to the top of its list. */
  isOwnSchool: boolean;
  ownRowRef?: Ref<HTMLDivElement>;
  /** Drawn open: the row was left open before it scrolled out of view and was drawn again. */
  open?: boolean;
  /** Told each time the row has folded open (true) or shut (false). */
  onFold?: (set: Row, isOpen: boolean) => void;
}

/** `CityRankingRow` / `AreaRankingRow`: a school with its rank, opening to its counts and figures. */
export const RankingRow = memo(function RankingRow({ set, kind, scrollRef, isOwnSchool, ownRowRef, open = false, onFold }: RankingRowProps) {
  const [built, onAnimationStart] = useBodyOnFirstOpen(open);
  const onAnimationFinish = useCallback((_head: HTMLDivElement, isOpen: boolean) => onFold?.(set, isOpen), [onFold, set]);
  const other = OTHER[kind];
  const header = (
    <RowHead
      circle={<PerformanceCircle previous={set[`Previous${kind}Ranking`]} current={set[`Current${kind}Ranking`]} isLessBetter />}
      title={set.SchoolName}
      subLine={Text(set.PrincipalName)}
    />
  );
  const body = built && (
    <section className={`${kind}RankingDetail ranking-detail`}>
      <p className="text-muted ranking-counts">
        Students: {Text(set.TotalStudent)}
        <span className="bar-separator">|</span>
        Teachers: {Text(set.TotalTeacher)}
      </p>
      <div className="ranking-figures">
        <FigureColumn heading={`${other} Ranking`} previous={set[`Previous${other}Ranking`]} current={set[`Current${other}Ranking`]} isLessBetter />
        <FigureColumn heading="Achievement" previous={set.PreviousAchievement} current={set.CurrentAchievement} isPercentage />
        <FigureColumn heading="Accuracy" previous={set.PreviousAccuracy} current={set.CurrentAccuracy} isPercentage />
        <FigureColumn heading="Completion" previous={set.PreviousCompletion} current={set.CurrentCompletion} isPercentage />
      </div>
    </section>
  );
  return (
    <FoldableItem
      header={header}
      body={body}
      itemId={set[`Current${kind}Ranking`]}
      scrollRef={scrollRef}
      setOpen={open}
      onAnimationStart={onAnimationStart}
      onAnimationFinish={onAnimationFinish}
      selected={isOwnSchool}
      selectRef={isOwnSchool ? ownRowRef : undefined}
      styleClass={`${kind}RankingRow dashboard-row`}
    />
  );
});

/** How a group row draws each class: with the class line only, or with the class's teacher too. */
export type ClassLine = "class" | "classAndTeacher";

function ClassDetail({ set, line }: { set: Row; line: ClassLine }) {
  return (
    <div className={line === "class" ? "TeacherClassDetail class-detail" : "ClassDetail class-detail"}>
      <p className="text-muted class-line">
        Class: {Text(set.ClassName)}
        {line === "classAndTeacher" && (
          <>
            <br />
            Teacher: {Text(set.ClassTeacher)}
          </>
        )}
      </p>
      <ClassFigures set={set} />
    </div>
  );
}

export interface GroupRowProps {
  set: Row;
  itemId: unknown;
  title: unknown;
  line: ClassLine;
  scrollRef: RefObject<HTMLElement | null>;
  className: string;
}

/**
 * `TeacherImprovementRow`, `SubjectImprovementRow`, `GradeImprovementRow`: the rank, coloured by the
 * first class's achievement, the title and the class count, opening to each class's figures.
 */
export const GroupRow = memo(function GroupRow({ set, itemId, title, line, scrollRef, className }: GroupRowProps) {
  const [built, onAnimationStart] = useBodyOnFirstOpen();
  const classes = ClassListOf(set);
  const header = <RowHead circle={<PerformanceCircle onlyRank={Text(set.Rank)} {...FirstClassAchievement(set)} />} title={title} subLine={ClassCountText(classes.length)} />;
  const body = built && (
    <section className="group-detail">
      {classes.map((entry, index) => (
        <ClassDetail key={index} set={entry} line={line} />
      ))}
    </section>
  );
  return <FoldableItem header={header} body={body} itemId={itemId} scrollRef={scrollRef} onAnimationStart={onAnimationStart} styleClass={`${className} dashboard-row`} />;
});

/** `ClassCompletionRow`: a class with its rank, coloured by its own completion, opening to its figures. */
export const ClassCompletionRow = memo(function ClassCompletionRow({ set, scrollRef }: { set: Row; scrollRef: RefObject<HTMLElement | null> }) {
  const [built, onAnimationStart] = useBodyOnFirstOpen();
  const header = (
    <RowHead
      circle={<PerformanceCircle onlyRank={Text(set.ClassRank)} previous={set.PreviousCompletion} current={set.CurrentCompletion} />}
      title={set.ClassName}
      subLine={Text(set.ClassTeacher)}
    />
  );
  return (
    <FoldableItem
      header={header}
      body={
        built && (
          <section className="group-detail">
            <ClassFigures set={set} />
          </section>
        )
      }
      itemId={set.ClassId}
      scrollRef={scrollRef}
      onAnimationStart={onAnimationStart}
      styleClass="ClassCompletionRow dashboard-row"
    />
  );
});
