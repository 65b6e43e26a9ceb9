// The export of the diagnostic log: the user's rows of `api_log` with the application version,
// written as a text file in the log folder of the content store and offered by e-mail to the
// support address. Once the e-mail has gone out the older half of the user's rows is dropped, so
// the log never grows without bound and the next export still overlaps this one.

import { Platform } from "../../platform/index.ts";
import type { EmailShare } from "../../platform/share/EmailShare.ts";
import { failed, type Outcome } from "../../platform/PlatformTypes.ts";
import type { FileResolver } from "../files/FileResolver.ts";
import type { LocalDatabase } from "../tables/LocalDatabase.ts";
import { JsonOrNull, SqlParam } from "../tables/SqlValues.ts";

/** The members of the configuration record that the export needs (`AppConfig` has them). */
export interface LogExportConfig {
  readonly baseFolder: string;
  readonly AppVersion: string;
  readonly LogShareEmail: string;
}

/** What the export reads of the signed-in user's record. */
export interface LogSender {
  readonly userID?: unknown;
  readonly mobileAppUsername?: unknown;
  readonly email?: unknown;
}

/** What the caller's completion receives once the file was written: whether it was shared. */
export interface LogSendResult {
  readonly success: boolean;
}

export type LogSendCompletion = (result?: LogSendResult) => void;

export interface LogExportOwners {
  readonly LocalDatabase: Pick<LocalDatabase, "Log" | "RunQuery">;
  readonly FileResolver: Pick<FileResolver, "CreateFileEntry" | "SimpleWriteFile">;
}

/** The folder of the exported files under `baseFolder`. */
export const LOG_FOLDER = "Log";

/** The exported file's name at the given clock time in milliseconds. */
export function LogFileName(time: number): string {
  return `logFile_${time}.txt`;
}

function TextOrNone(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export class LogExport {
  constructor(
    private readonly owners: LogExportOwners,
    private readonly config: LogExportConfig,
    private readonly user: () => LogSender,
    /** The device's e-mail sharing, read at every use. */
    private readonly share: () => EmailShare = () => Platform.emailShare,
  ) {}

  /**
   * Writes the user's log to a new file and opens an e-mail with it. The completion (and the
   * returned promise) gets nothing when the file could not be written, which is always the case
   * without the device shell, since there is no file system to attach from; else whether sharing
   * succeeded.
   */
  async LogSend(completion?: LogSendCompletion): Promise<LogSendResult | undefined> {
    const user = this.user();
    const userId = SqlParam(user.userID);
    const folder = `${this.config.baseFolder}/${LOG_FOLDER}`;
    const name = LogFileName(Date.now());
    const rows = await this.owners.LocalDatabase.Log.GetDownloadLog(Number(userId));
    const text = JsonOrNull({ appVersion: this.config.AppVersion, log: rows }) ?? "";

    const { FileResolver } = this.owners;
    const entry = await FileResolver.CreateFileEntry(folder, name);
    const written = entry === null ? null : await FileResolver.SimpleWriteFile(folder, name, text);
    if (written === null || !written.success || written.fE === null) {
      completion?.();
      return undefined;
    }

    const sender = TextOrNone(user.mobileAppUsername) ?? String(user.email ?? "");
    const outcome: Outcome = await this.share()
      .share({
        message: `Here is the log from ${sender} to improve the app experience.`,
        subject: `Log: ${sender}`,
        to: [this.config.LogShareEmail],
        cc: [],
        bcc: [],
        attachments: [written.fE.nativeURL],
      })
      .catch(() => failed("The log could not be shared."));
    const result: LogSendResult = { success: outcome.ok };
    completion?.(result);
    if (outcome.ok) await this.DeleteOlderHalf(userId, rows.length);
    return result;
  }

  /** Drops the older half (rounded down) of the exported rows: the user's rows with the lowest ids. */
  private async DeleteOlderHalf(userId: ReturnType<typeof SqlParam>, exported: number): Promise<void> {
    const count = Math.floor(exported / 2);
    if (count === 0) return;
    await this.owners.LocalDatabase.RunQuery(
      "DELETE FROM api_log WHERE Id IN (SELECT Id FROM api_log WHERE userId = ? ORDER BY Id LIMIT ?)",
      [userId, count],
      { caller: "LogSend" },
    );
  }
}
