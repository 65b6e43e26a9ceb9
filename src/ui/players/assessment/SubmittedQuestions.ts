// The answered questions of the last final submission, for the one case where the storage refused
// to keep them in the launch data: the result then reads them from here, as the question player
// left them. A new attempt forgets them.

import type { PlayerQuestion } from "./PlayerRecords.ts";

let kept: PlayerQuestion[] | null = null;

export const SubmittedQuestions = {
  Keep(questions: PlayerQuestion[]): void {
    kept = questions;
  },
  Forget(): void {
    kept = null;
  },
  /** The kept questions, or the stored ones when none are kept. */
  Of(stored: unknown): unknown {
    return kept ?? stored;
  },
};
