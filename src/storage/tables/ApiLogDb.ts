// The diagnostic log `api_log`: failing local operations, every server answer and every transport
// failure of the offline version leave a row here, which the user can send by e-mail. Logged
// parameters never hold credentials: every member whose name contains "password" or "token" is
// removed, at any depth.

import type { RequestMode } from "../../config/ApiResponse.ts";
import type { LocalDatabase, Row, UserRecord } from "./LocalDatabase.ts";
import { JsonOrNull } from "./SqlValues.ts";

/** "local" for a local-database operation, else the mode of the request that was logged. */
export type LogType = "local" | RequestMode;

const CREDENTIAL_NAME = /password|token/i;

/** A copy of the value without members named like a credential; the value itself is not changed. */
export function WithoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(WithoutCredentials);
  if (typeof value !== "object" || value === null || ArrayBuffer.isView(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!CREDENTIAL_NAME.test(name)) copy[name] = WithoutCredentials(member);
  }
  return copy;
}

/** The user id of a user record, or null when it has none (the empty record before a sign-in). */
function UserIdOf(user: UserRecord): number | string | null {
  const id = user.userID;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? id : null;
}

export class ApiLogDb {
  constructor(private readonly db: LocalDatabase) {}

  /**
   * Writes one row on the offline version; nothing otherwise. Never fails to its caller: a row
   * that cannot be written only leaves a console note, without the row's name or parameters.
   */
  async InsertLog(
    name: string,
    params: unknown,
    ok: boolean,
    failureMsg: string,
    type: LogType,
    timeConsumed: number,
    user?: UserRecord,
  ): Promise<void> {
    if (!this.db.config.isOfflineVersion) return;
    const userId = user === undefined ? null : UserIdOf(user);
    let logged = WithoutCredentials(params);
    if (!Array.isArray(logged) && typeof logged === "object" && logged !== null && userId !== null) {
      logged = { ...logged, userId };
    }
    // A batch of its own, so that the rows of answers arriving together share their commit.
    const outcome = await this.db.Commit([
      {
        sql: "INSERT INTO api_log (api_name, params, status, failure_msg, type, time_consumed, time_stamp, userId) VALUES (?, ?, ?, ?, ?, ?, DATETIME('now'), ?)",
        params: [name, JsonOrNull(logged) ?? "{}", ok ? "1" : "0", failureMsg, type, Number.isFinite(timeConsumed) ? timeConsumed : 0, user === undefined ? -1 : userId],
      },
    ]);
    if (!outcome.ok) console.warn("A diagnostic log row could not be written:", outcome.message);
  }

  /** Every row of the user, all nine columns, oldest first. */
  GetDownloadLog(userId: number): Promise<Row[]> {
    return this.db.SelectQuery(
      "SELECT Id, api_name, params, status, failure_msg, type, time_consumed, time_stamp, userId FROM api_log WHERE userId = ? ORDER BY Id",
      [userId],
    );
  }
}
