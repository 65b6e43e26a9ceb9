// The subject tables' owner: the learner's per-subject state in `user_subjects_info`. Here are the
// operations that the tracking queue needs: the subject's upload status and its user row.

import { OfflineStatus } from "../config/Enums.ts";
import type { SqlResult } from "../platform/sqlite/Sqlite.ts";
import type { LocalDatabase, Row } from "./LocalDatabase.ts";
import { SqlParam } from "./SqlValues.ts";

export class SubjectsDb {
  constructor(private readonly db: LocalDatabase) {}

  /** Sets the subject's `OfflineStatus`; with `unlessUploading`, not while it is UPLOADING. */
  SetUploadStatus(subjectId: unknown, status: OfflineStatus, unlessUploading = true, userId?: unknown): Promise<SqlResult | Error> {
    const guard = unlessUploading ? " AND OfflineStatus <> ?" : "";
    return this.db.RunQuery(
      `UPDATE user_subjects_info SET OfflineStatus = ? WHERE f_subject_Id = ? AND userId = ?${guard}`,
      [status, SqlParam(subjectId), SqlParam(userId), ...(unlessUploading ? [OfflineStatus.UPLOADING] : [])],
      { caller: "SetUploadStatus" },
    );
  }

  /** The user's row of the subject, or none. */
  async GetOneUserSubjectInfo(subjectId: unknown, userId: unknown): Promise<Row | undefined> {
    const rows = await this.db.SelectQuery("SELECT * FROM user_subjects_info WHERE f_subject_Id = ? AND userId = ?", [SqlParam(subjectId), SqlParam(userId)]);
    return rows[0];
  }
}
