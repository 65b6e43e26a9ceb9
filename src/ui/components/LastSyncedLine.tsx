import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

dayjs.extend(customParseFormat);

export interface LastSyncedLineProps {
  /** The local time the shown answer was stored, "YYYY-MM-DD HH:mm:ss". */
  SyncTime?: string;
}

const STORED_FORMAT = "YYYY-MM-DD HH:mm:ss";
const SHOWN_FORMAT = "MMM DD, YYYY hh:mm A";

/** "Last synced on: " with the stored time, or an empty spacer without a readable time. */
export function LastSyncedLine({ SyncTime }: LastSyncedLineProps) {
  const time = typeof SyncTime === "string" && SyncTime !== "" ? dayjs(SyncTime, STORED_FORMAT, true) : null;
  if (time === null || !time.isValid()) return <div className="col-12 last-synced-spacer" />;
  return <small className="col-12 text-muted last-synced">Last synced on: {time.format(SHOWN_FORMAT)}</small>;
}
