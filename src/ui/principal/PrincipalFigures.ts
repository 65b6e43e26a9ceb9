// How the principal's pages read the school's figures: the completion word, the class count of a
// row and the trend of a group's first class. Figures come as numbers or decimal texts; the records
// they come in are never changed. The accuracy band is the learner's, one rule for both.

import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RecordOf, RecordsOf } from "../../lib/ServerValues.ts";

export interface CompletionWordValue {
  text: string;
  className: string;
}

const COMPLETION_WORDS: Record<string, CompletionWordValue> = {
  "1": { text: "Weak", className: "text-danger" },
  "2": { text: "Moderate", className: "" },
  "3": { text: "Good", className: "text-success" },
};

/** The one-word grade of the school's completion; none for a grade other than 1, 2 or 3. */
export function CompletionWord(grade: unknown): CompletionWordValue | undefined {
  return COMPLETION_WORDS[String(grade)];
}

/** The class list of a teacher, subject or grade entry; empty when it has none. */
export function ClassListOf(entry: unknown): Record<string, unknown>[] {
  return RecordsOf(RecordOf(entry).ClassLIst);
}

/** "1 Class", "3 Classes". */
export function ClassCountText(count: number): string {
  return `${count} Class${count > 1 ? "es" : ""}`;
}

/** The figures whose trend colours a group's rank circle: its first class's achievement. */
export function FirstClassAchievement(entry: unknown): { previous?: unknown; current?: unknown } {
  const first = ClassListOf(entry)[0];
  return first === undefined ? {} : { previous: first.PreviousAchievement, current: first.CurrentAchievement };
}

/** The "Download" of the report pages: on Android, and in a plain browser, where the file is offered as a download. */
export function ExportsOffered(): boolean {
  return AppConfig.currentOS === MobileDeviceType.ANDROID || AppConfig.deviceShell === "";
}
