// What the performance tabs and the printable performance report read alike from an answer: the
// learner's own figures, the answer's lists, the accuracy judged against the target, and the
// skills grouped by topic.

import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { RecordOf, RecordsOf } from "../../../lib/ServerValues.ts";

type Row = Record<string, unknown>;

/** A figure that may arrive as a number or as a decimal text; NaN when it is neither. */
export function DecimalOf(value: unknown): number {
  return typeof value === "number" ? value : parseFloat(String(value));
}

export type AccuracyBandText = "Above target" | "On Target" | "Below Target";

export interface AccuracyBandValue {
  text: AccuracyBandText;
  /** The target is met (at or below the accuracy): drawn green, else red. */
  isMet: boolean;
}

/** The accuracy judged against the target; a figure that is not a number never meets it. */
export function AccuracyBand(target: unknown, accuracy: unknown): AccuracyBandValue {
  const wanted = DecimalOf(target);
  const reached = DecimalOf(accuracy);
  const text: AccuracyBandText = wanted < reached ? "Above target" : wanted === reached ? "On Target" : "Below Target";
  return { text, isMet: wanted <= reached };
}

/** "(" + band + ")" in the band's colour, after the accuracy heading. */
export function AccuracyBandLine({ target, accuracy }: { target: unknown; accuracy: unknown }) {
  const band = AccuracyBand(target, accuracy);
  return <span className={band.isMet ? "accuracyBand bandMet" : "accuracyBand bandMissed"}>({band.text})</span>;
}

/** The learner's own figures of a performance answer's `data`; empty when missing. */
export function OverviewOf(data: unknown): Row {
  return RecordOf(RecordOf(data).StudentPerformanceOverview);
}

/** A list member of an answer's `data`, its records only; empty when missing. */
export function RowsOf(data: unknown, member: string): Row[] {
  return RecordsOf(RecordOf(data)[member]);
}

export interface TopicGroup {
  TopicId: unknown;
  TopicTitle: string;
  skills: Row[];
}

/**
 * The skills by topic: topics in the order they first appear, each with its skills in list order
 * (as copies), headed by the title of its first skill. Entries of one topic need not be adjacent.
 */
export function GroupByTopic(list: readonly Row[]): TopicGroup[] {
  const groups = new Map<string, TopicGroup>();
  for (const entry of list) {
    const key = String(entry.TopicId);
    let group = groups.get(key);
    if (group === undefined) {
      group = { TopicId: entry.TopicId, TopicTitle: String(entry.TopicTitle ?? ""), skills: [] };
      groups.set(key, group);
    }
    group.skills.push({ ...entry });
  }
  return [...groups.values()];
}

/** "Target:" + the target clamped to 0..100 + "%", as the printed report writes it. */
export function TargetText(target: unknown): string {
  return `Target:${NumberFormatter.FloatFix(target, true)}%`;
}
