// Which tracking rows the queue still has to deal with, by their `is_synched` state.

import { TrackingSyncStatus } from "../../config/Enums.ts";

/** Rows an upload sends: not sent yet, or sent without an answer (sent again under their key). */
export const TRACKINGS_TO_SEND: readonly TrackingSyncStatus[] = [TrackingSyncStatus.NOT_UPLOADED, TrackingSyncStatus.SENDING];

/** Rows the server does not have for sure: those to send, and those deferred to the next upload. */
export const TRACKINGS_OWED: readonly TrackingSyncStatus[] = [...TRACKINGS_TO_SEND, TrackingSyncStatus.DEFERRED];

/** "?, ?" for the states, to go in an IN list whose values are bound. */
export function Placeholders(states: readonly unknown[]): string {
  return states.map(() => "?").join(", ");
}
