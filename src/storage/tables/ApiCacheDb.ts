// Two tables of the local database. `user_apis_info` is the answer cache: per user, the last
// server answer of each kept request, so that the same request made later without a connection
// is answered, with the time it was stored (`SyncTime`, local time). `user_tracking_info` is the
// tracking queue: learning activity recorded without a connection, uploaded later subject by
// subject, oldest first; the rows written for one action share a `pairKey`.
//
// Cached answers never hold credentials: members named like a password or token are dropped
// before an answer is stored (the sign-in token lives in the protected credential storage).

import { OfflineStatus, TrackingSyncStatus } from "../../config/Enums.ts";
import { RequestTable, type RequestEntry } from "../../config/RequestTable.ts";
import type { SqlResult, SqlStatement } from "../../platform/sqlite/Sqlite.ts";
import { TimeCounter } from "../../lib/TimeCounter.ts";
import { WithoutCredentials } from "./ApiLogDb.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { JsonOrNull, SqlParam } from "./SqlValues.ts";
import type { SubjectsDb } from "./SubjectsDb.ts";
import { Placeholders, TRACKINGS_TO_SEND } from "./TrackingStates.ts";

type Fields = Record<string, unknown>;

/** Entries cached once per user whatever their parameters. */
const KeyedByApiAlone: ReadonlySet<string> = new Set(
  [RequestTable.Login, RequestTable.LoginFacebook, RequestTable.LoginGoogle, RequestTable.GetEnrolledSubjects, RequestTable.GetTopicListingUIOne, RequestTable.GetLessonSkills].map(
    (entry) => entry.Api,
  ),
);

/**
 * The cache key of a request: the entry's `Api`, followed (except for the sign-in, subject list,
 * topic listing and lesson skills entries) by the compact JSON text of the merged parameters in
 * their order, so the same parameters in the same order give the same key.
 */
export function ApiCacheKey(entry: Pick<RequestEntry, "Api">, mergedParams: unknown): string {
  if (KeyedByApiAlone.has(entry.Api)) return entry.Api;
  return entry.Api + (JSON.stringify(mergedParams) ?? "");
}

export interface TrackedRequest {
  readonly entry: Pick<RequestEntry, "Api">;
  readonly params: unknown;
}

const INSERT_TRACKING =
  "INSERT INTO user_tracking_info (f_subject_Id, api, dto, timeStamp, is_synched, userId, pairKey, trackingKey) VALUES (?, ?, ?, DATETIME('now'), ?, ?, ?, ?)";

const TO_SEND = `is_synched IN (${Placeholders(TRACKINGS_TO_SEND)})`;

/**
 * The subject's next row to send: the first row of each state to send, each one step down the
 * queue's index, then the older of them. A single ORDER BY over both states would sort every row
 * still queued for each row sent.
 */
const NEXT_TO_SEND = `SELECT * FROM (${TRACKINGS_TO_SEND.map(
  () => "SELECT * FROM (SELECT * FROM user_tracking_info WHERE f_subject_Id = ? AND userId = ? AND is_synched = ? ORDER BY timeStamp, user_tracking_Id LIMIT 1)",
).join(" UNION ALL ")}) ORDER BY timeStamp, user_tracking_Id LIMIT 1`;

/**
 * A key of its own for a tracking row: a random (version 4) UUID, made from the random values that
 * every browser gives, also where `crypto.randomUUID` is missing.
 */
export function NewTrackingKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class ApiCacheDb {
  private lastPairKey = 0;

  constructor(
    private readonly db: LocalDatabase,
    private readonly subjects: SubjectsDb,
  ) {}

  /** Stores the answer under the key for the user, replacing an older copy. 1, or 0 (no log row). */
  async SetApiData(key: string, answer: unknown, userId: unknown): Promise<0 | 1> {
    const content = JsonOrNull(WithoutCredentials(answer));
    if (content === null) return 0;
    const outcome = await this.db.Commit([
      { sql: "UPDATE user_apis_info SET content = ?, timeStamp = DATETIME('now') WHERE api = ? AND userId = ?", params: [content, key, SqlParam(userId)] },
      {
        sql: "INSERT OR IGNORE INTO user_apis_info (userId, api, content, timeStamp) VALUES (?, ?, ?, DATETIME('now'))",
        params: [SqlParam(userId), key, content],
      },
    ]);
    return outcome.ok ? 1 : 0;
  }

  /** The stored answer with its `SyncTime`, or an empty record when none is stored. */
  async GetApiData(key: string, userId: unknown): Promise<Fields> {
    return (await this.ReadApiData(key, userId)) ?? {};
  }

  /** Stores the answer, then reads it back (the older copy when the store failed); 0 when the read fails. */
  async SetGetApiData(key: string, answer: unknown, userId: unknown): Promise<Fields | 0> {
    await this.SetApiData(key, answer, userId);
    return (await this.ReadApiData(key, userId)) ?? 0;
  }

  /** The stored answer, an empty record when none is stored, or null when the read failed. */
  async ReadApiData(key: string, userId: unknown): Promise<Fields | null> {
    const rows = await this.db.SelectRows(
      "SELECT content, DATETIME(timeStamp, 'localtime') AS SyncTime FROM user_apis_info WHERE api = ? AND userId = ?",
      [key, SqlParam(userId)],
    );
    if (rows === null) return null;
    const row = rows[0];
    if (!row) return {};
    let stored: unknown = {};
    if (row.content !== "") {
      try {
        stored = JSON.parse(String(row.content));
      } catch {
        return {};
      }
    }
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return {};
    return { ...stored, SyncTime: row.SyncTime };
  }

  /**
   * A pair key: the millisecond clock as decimal text, moved on by one when two tracked requests
   * read the same millisecond, so two actions never share a key.
   */
  NextPairKey(): string {
    this.lastPairKey = Math.max(Date.now(), this.lastPairKey + 1);
    return String(this.lastPairKey);
  }

  /**
   * Queues one tracking row (NOT_UPLOADED, time stamp now, a key of its own), then marks the
   * subject NEED_UPLOAD unless it is uploading or downloading, also when the insert failed. 1 when
   * the row was stored, else 0.
   */
  async StoreTracking(entry: Pick<RequestEntry, "Api">, params: unknown, subject: Fields | undefined, userId: unknown, pairKey: unknown = ""): Promise<0 | 1> {
    const key = pairKey === "" || pairKey === undefined || pairKey === null ? this.NextPairKey() : String(pairKey);
    const subjectId = subject?.subject_Id;
    const stored = await this.db.RunQuery(
      INSERT_TRACKING,
      [SqlParam(subjectId), entry.Api, JsonOrNull(params), TrackingSyncStatus.NOT_UPLOADED, SqlParam(userId), key, NewTrackingKey()],
      { caller: "StoreTracking" },
    );
    await this.subjects.SetUploadStatus(subjectId, OfflineStatus.NEED_UPLOAD, true, userId);
    return stored instanceof Error ? 0 : 1;
  }

  /**
   * Queues the rows of one action (a companion row and the request's own) under one new pair key,
   * in the order given, and marks the subject as `StoreTracking` does, in one transaction with the
   * action's own statements (`effect`: its change of the module's row) placed first: the action is
   * kept whole or not at all, at the cost of one commit. 1 when stored, 0 after a log row when not.
   */
  async StoreTrackings(requests: readonly TrackedRequest[], subject: Fields | undefined, userId: unknown, effect: readonly SqlStatement[] = []): Promise<0 | 1> {
    const start = TimeCounter.InitiateTimeCount();
    const key = this.NextPairKey();
    const subjectId = subject?.subject_Id;
    const statements: SqlStatement[] = requests.map(({ entry, params }) => ({
      sql: INSERT_TRACKING,
      params: [SqlParam(subjectId), entry.Api, JsonOrNull(params), TrackingSyncStatus.NOT_UPLOADED, SqlParam(userId), key, NewTrackingKey()],
    }));
    const outcome = await this.db.Commit([...effect, ...statements, this.subjects.UploadStatusStatement(subjectId, OfflineStatus.NEED_UPLOAD, true, userId)]);
    if (outcome.ok) return 1;
    await this.db.Log.InsertLog("StoreTrackings", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
    return 0;
  }

  /** One row {`TotalTasks`}: the subject's rows of the user still to upload (a row sent without an answer included). */
  GetTrackingsCountByOneSubject(subjectId: unknown, userId: unknown): Promise<Row[]> {
    return this.db.SelectQuery(`SELECT COUNT(*) AS TotalTasks FROM user_tracking_info WHERE f_subject_Id = ? AND userId = ? AND ${TO_SEND}`, [
      SqlParam(subjectId),
      SqlParam(userId),
      ...TRACKINGS_TO_SEND,
    ]);
  }

  /** True when rows of the subject were deferred to its next upload. */
  async HasDeferredTrackings(subjectId: unknown, userId: unknown): Promise<boolean> {
    const rows = await this.db.SelectQuery("SELECT 1 FROM user_tracking_info WHERE f_subject_Id = ? AND userId = ? AND is_synched = ? LIMIT 1", [
      SqlParam(subjectId),
      SqlParam(userId),
      TrackingSyncStatus.DEFERRED,
    ]);
    return rows.length > 0;
  }

  /**
   * Marks the row as being sent, before it goes, and gives it its key when it has none yet (a row
   * of an older version). Completes with the row's key, or none when the mark could not be written.
   */
  async MarkTrackingSending(row: Fields, userId: unknown): Promise<string | undefined> {
    const params = [SqlParam(row.user_tracking_Id), SqlParam(userId)];
    const marked = await this.db.RunQuery(
      "UPDATE user_tracking_info SET is_synched = ?, trackingKey = CASE WHEN trackingKey = '' THEN ? ELSE trackingKey END WHERE user_tracking_Id = ? AND userId = ?",
      [TrackingSyncStatus.SENDING, NewTrackingKey(), ...params],
      { caller: "MarkTrackingSending" },
    );
    if (marked instanceof Error || marked.rowsAffected === 0) return undefined;
    const [stored] = await this.db.SelectQuery("SELECT trackingKey FROM user_tracking_info WHERE user_tracking_Id = ? AND userId = ?", params);
    return typeof stored?.trackingKey === "string" && stored.trackingKey !== "" ? stored.trackingKey : undefined;
  }

  /**
   * Without a pair key: the subject's next row to send (oldest time stamp; of one second, the first
   * written), a row sent earlier without an answer among them. With one: the user's row still to
   * upload with that key and another id than `excludeId`, of any subject. A list of at most one row.
   */
  GetNextApiToUpload(subjectId: unknown, userId: unknown, pairKey?: unknown, excludeId?: unknown): Promise<Row[]> {
    if (pairKey === undefined || pairKey === null || pairKey === "") {
      return this.db.SelectQuery(NEXT_TO_SEND, TRACKINGS_TO_SEND.flatMap((state) => [SqlParam(subjectId), SqlParam(userId), state]));
    }
    return this.db.SelectQuery(
      `SELECT * FROM user_tracking_info WHERE userId = ? AND pairKey = ? AND ${TO_SEND} AND user_tracking_Id IS NOT ? ORDER BY user_tracking_Id LIMIT 1`,
      [SqlParam(userId), String(pairKey), ...TRACKINGS_TO_SEND, SqlParam(excludeId)],
    );
  }

  /** Replaces the row's `dto` (a text, or a record stored as its JSON text). */
  UpdateTracking(row: Fields): Promise<SqlResult | Error> {
    const dto = typeof row.dto === "string" ? row.dto : JsonOrNull(row.dto);
    return this.db.RunQuery("UPDATE user_tracking_info SET dto = ? WHERE user_tracking_Id = ? AND userId = ?", [dto, SqlParam(row.user_tracking_Id), SqlParam(row.userId)], {
      caller: "UpdateTracking",
    });
  }

  /**
   * In one transaction: the row UPLOADED and its subject's `CompletedTasks` one more. Completes with
   * the user's subject row, or none when the commit failed (then neither change is made).
   */
  async SetOneTrackingUploaded(row: Fields, subject: Fields | undefined, userId: unknown): Promise<Row | undefined> {
    const start = TimeCounter.InitiateTimeCount();
    const subjectId = row.f_subject_Id ?? subject?.subject_Id;
    const outcome = await this.db.Commit([
      {
        sql: "UPDATE user_tracking_info SET is_synched = ? WHERE user_tracking_Id = ? AND userId = ?",
        params: [TrackingSyncStatus.UPLOADED, SqlParam(row.user_tracking_Id), SqlParam(userId)],
      },
      { sql: "UPDATE user_subjects_info SET CompletedTasks = CompletedTasks + 1 WHERE f_subject_Id = ? AND userId = ?", params: [SqlParam(subjectId), SqlParam(userId)] },
    ]);
    if (!outcome.ok) {
      await this.db.Log.InsertLog("SetOneTrackingUploaded", {}, false, outcome.message, "local", TimeCounter.CalculateConsumedTime(start), this.db.currentUser());
      return undefined;
    }
    return this.subjects.GetOneUserSubjectInfo(subjectId, userId);
  }

  /**
   * The rows of the pair that are still to upload become DEFERRED (a row of the pair that was
   * already uploaded stays so); then the user's subject row.
   */
  async SetOneTrackingDeferred(pairKey: unknown, subject: Fields | undefined, userId: unknown): Promise<Row | undefined> {
    await this.db.RunQuery(
      `UPDATE user_tracking_info SET is_synched = ? WHERE userId = ? AND pairKey = ? AND ${TO_SEND}`,
      [TrackingSyncStatus.DEFERRED, SqlParam(userId), String(pairKey), ...TRACKINGS_TO_SEND],
      { caller: "SetOneTrackingDeferred" },
    );
    return this.subjects.GetOneUserSubjectInfo(subject?.subject_Id, userId);
  }

  /**
   * Gives deferred rows another upload: the subject's DEFERRED rows of the user, with every other
   * deferred row of their pairs, become NOT_UPLOADED. Runs when an upload of the subject starts.
   */
  RetryDeferredTrackings(subjectId: unknown, userId: unknown): Promise<SqlResult | Error> {
    return this.db.RunQuery(
      `UPDATE user_tracking_info SET is_synched = ? WHERE userId = ? AND is_synched = ? AND pairKey IN
        (SELECT pairKey FROM user_tracking_info WHERE f_subject_Id = ? AND userId = ? AND is_synched = ?)`,
      [TrackingSyncStatus.NOT_UPLOADED, SqlParam(userId), TrackingSyncStatus.DEFERRED, SqlParam(subjectId), SqlParam(userId), TrackingSyncStatus.DEFERRED],
      { caller: "RetryDeferredTrackings" },
    );
  }
}
