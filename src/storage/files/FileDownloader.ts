// The one-file HTTP downloader of the offline version: one transfer at a time into the device's
// file system, with progress every 500 ms and a watchdog that starts a stalled transfer again. It
// never reports an error nor gives up its transfer while the device is offline: the watchdog keeps
// restarting the attempt, and the first restart with the connection back sends it. Only failures
// with the connection up count towards the report of a server that cannot be reached: a lost
// connection starts that count again.
//
// The body is written under a temporary name and takes the file's own name only once the whole
// body is on the device, so an interrupted write never leaves a file that looks complete.

import { Platform } from "../../platform/index.ts";
import type { TransferFacility, Transfer, TransferOutcome } from "../../platform/transfer/Transfer.ts";
import type { FileData, FileEntry, FileResolver, WriteRecord } from "./FileResolver.ts";
import { AddTimeStamp } from "./PathResolver.ts";

/** A request header as the owner gives it. */
export interface DownloadHeader {
  readonly Key: string;
  readonly Value: string;
}

/** What the owner learns of a written file. */
export interface DownloadSuccess {
  readonly fE: FileEntry;
  readonly downloadSize: number;
}

export interface DownloadProgress {
  readonly bytesReceived: number;
  /** 0 when the server gives no length. */
  readonly totalBytesToReceive: number;
}

export const DownloadErrorCode = {
  BAD_REQUEST: "BAD_REQUEST",
  NOT_FOUND: "NOT_FOUND",
  CANCELED: "CANCELED",
  ERROR_FILE_ERROR: "ERROR_FILE_ERROR",
  CROSS_DOMAIN_OR_DNS_ISSUE: "CROSS_DOMAIN_OR_DNS_ISSUE",
  ERROR_HTTP_DATA_ERROR: "ERROR_HTTP_DATA_ERROR",
} as const;
export type DownloadErrorCode = (typeof DownloadErrorCode)[keyof typeof DownloadErrorCode];

/** Codes after which the instance lets its transfer go; any other keeps the watchdog running. */
const RELEASING_CODES: ReadonlySet<string> = new Set([
  DownloadErrorCode.CANCELED,
  DownloadErrorCode.NOT_FOUND,
  DownloadErrorCode.ERROR_FILE_ERROR,
  DownloadErrorCode.BAD_REQUEST,
  DownloadErrorCode.CROSS_DOMAIN_OR_DNS_ISSUE,
]);

export interface DownloaderSettings {
  folder?: string;
  fileName?: string;
  /** Time-out of the web request in ms; 0 waits for ever. */
  timeout?: number;
  headers?: readonly DownloadHeader[];
  success?: (result: DownloadSuccess) => void;
  error?: (code: DownloadErrorCode) => void;
  onprogress?: (progress: DownloadProgress) => void;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/** The clock and timers; the global ones unless a test gives its own. */
export interface DownloaderClock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const SystemClock: DownloaderClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** What the downloader reaches: the transfer, the file writes, the connection state and the URL test. */
export interface DownloaderPorts {
  transfer(): TransferFacility;
  files(): Pick<FileResolver, "WriteFile" | "RenameFile" | "DeleteFile"> | null;
  isOnline(): boolean;
  IsUrl(address: string): boolean;
  clock: DownloaderClock;
}

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;
const DNS_RETRIES = 3;
const DNS_RETRY_DELAY_MS = 5000;

/** The name a file is written under until it is complete. */
export const PartialName = (fileName: string): string => `${fileName}.part`;

/**
 * Writes the data under a temporary name and then gives it the file's name; the temporary file is
 * removed when the write fails or `keep` says the result is no longer wanted.
 */
export async function WriteWholeFile(
  files: Pick<FileResolver, "WriteFile" | "RenameFile" | "DeleteFile">,
  folder: string,
  fileName: string,
  data: FileData,
  keep: () => boolean = () => true,
): Promise<WriteRecord> {
  const partial = PartialName(fileName);
  const written = await files.WriteFile(folder, partial, data);
  if (!written.success || !keep() || !(await files.RenameFile(folder, partial, fileName))) {
    await files.DeleteFile(folder, partial);
    return { success: false, fE: null, error: written.error ?? "The file could not be completed" };
  }
  const fullPath = written.fE === null ? "" : written.fE.fullPath.replace(/\.part$/, "");
  const nativeURL = written.fE === null ? "" : written.fE.nativeURL.replace(/\.part$/, "");
  return { success: true, fE: { isFile: true, fullPath, nativeURL } };
}

/** The address with its query and fragment left out, for a log row: signed queries stay off the log. */
export function LoggedAddress(address: unknown): string {
  if (typeof address !== "string") return "";
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return address.split(/[?#]/)[0];
  }
}

/** A URL test for when nothing better is connected: an absolute http(s) address. */
function ParsesAsWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

export class FileDownloader {
  Settings: Required<DownloaderSettings> = {
    folder: "folder",
    fileName: "fileName",
    timeout: 0,
    headers: [],
    success: () => undefined,
    error: () => undefined,
    onprogress: () => undefined,
  };
  poolTime = 10_000;
  thresholdTime = 90_000;
  progressRetrieveTime = 500;
  lastPackReceiveTime = 0;
  isBusy = false;
  abortBy: "system" | "user" = "system";
  DownloadStarted = false;
  bytesReceived = 0;
  totalBytesToReceive = 0;
  dnsErrorReties = 0;

  private current: Transfer | null = null;
  /** Changes with every attempt and release: events of an earlier request see a different one. */
  private attempt = 0;
  private watchDogTime: TimerHandle | null = null;
  private progressTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  private ports: DownloaderPorts;

  constructor(ports: Partial<DownloaderPorts> = {}) {
    this.ports = {
      transfer: () => Platform.transfer,
      files: () => null,
      isOnline: () => Platform.shell.isOnline(),
      IsUrl: ParsesAsWebAddress,
      clock: SystemClock,
      ...ports,
    };
  }

  /** Joins the instance to the app (start-up; tests). The returned function puts back what was there. */
  Connect(ports: Partial<DownloaderPorts>): () => void {
    const previous = this.ports;
    this.ports = { ...previous, ...ports };
    return () => {
      this.ports = previous;
    };
  }

  Initialize(settings: DownloaderSettings): void {
    if (this.isBusy) return;
    this.isBusy = true;
    for (const [key, value] of Object.entries(settings)) {
      if (value !== undefined) (this.Settings as Record<string, unknown>)[key] = value;
    }
    this.dnsErrorReties = 0;
  }

  Get(address: string): void {
    this.DownloadStarted = false;
    this.Attempt(address);
  }

  /** The owner's cancel: the running transfer is aborted (reported as "CANCELED" while online). */
  stop(): void {
    this.abortBy = "user";
    const running = this.current !== null;
    this.Release();
    if (running) this.OnDownloadError(DownloadErrorCode.CANCELED);
    this.destruct();
  }

  destruct(): void {
    this.isBusy = false;
    this.clearWatchDogTimer();
    this.StopProgressTimer();
    if (this.retryTimer !== null) this.ports.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.Release();
  }

  clearWatchDogTimer(): void {
    if (this.watchDogTime !== null) this.ports.clock.clearInterval(this.watchDogTime);
    this.watchDogTime = null;
  }

  haltWhenNoNet(): boolean {
    return this.ports.isOnline();
  }

  OnDownloadError(code: DownloadErrorCode): void {
    if (!this.haltWhenNoNet()) {
      this.StopProgressTimer();
      return;
    }
    if (RELEASING_CODES.has(code)) {
      this.destruct();
    } else {
      this.isBusy = false;
      this.StopProgressTimer();
    }
    this.Settings.error(code);
  }

  OnDownloadSuccess(result: DownloadSuccess): void {
    this.Settings.success(result);
    this.destruct();
  }

  private Attempt(address: string): void {
    if (!this.ports.IsUrl(address)) {
      this.OnDownloadError(DownloadErrorCode.BAD_REQUEST);
      return;
    }
    this.abortBy = "system";
    this.Release();
    const attempt = this.attempt;
    this.lastPackReceiveTime = 0;
    this.bytesReceived = 0;
    this.totalBytesToReceive = 0;
    this.StartWatchDog(address);
    if (!this.haltWhenNoNet()) return;

    const { clock } = this.ports;
    const url = AddTimeStamp(address, clock.now()) ?? address;
    const headers = Object.fromEntries(this.Settings.headers.map((header) => [header.Key, header.Value]));
    const live = () => attempt === this.attempt;
    const transfer = this.ports.transfer().start(
      { url, headers, timeoutMs: this.Settings.timeout },
      {
        onHeaders: (status) => {
          if (!live() || status !== HTTP_OK) return;
          this.DownloadStarted = true;
          this.StartProgressTimer();
        },
        onProgress: (loaded, total) => {
          if (!live()) return;
          this.lastPackReceiveTime = clock.now();
          if (!this.haltWhenNoNet()) return;
          this.bytesReceived = loaded;
          this.totalBytesToReceive = total;
        },
      },
    );
    this.current = transfer;
    void transfer.outcome.then((outcome) => {
      if (live()) void this.OnOutcome(outcome, address, live);
    });
  }

  private async OnOutcome(outcome: TransferOutcome, address: string, live: () => boolean): Promise<void> {
    if (outcome.kind === "done") {
      if (outcome.status === HTTP_NOT_FOUND) {
        this.OnDownloadError(DownloadErrorCode.NOT_FOUND);
        return;
      }
      // Any other status is left to the watchdog, which starts the transfer again.
      if (outcome.status !== HTTP_OK || !this.haltWhenNoNet()) return;
      this.clearWatchDogTimer();
      await this.WriteBody(outcome.body, live);
      return;
    }
    if (outcome.kind !== "network-error") return;
    if (this.DownloadStarted) {
      this.OnDownloadError(DownloadErrorCode.ERROR_HTTP_DATA_ERROR);
      return;
    }
    // A try cut by a lost connection says nothing of the server: it spends no retry.
    const cut = !this.haltWhenNoNet();
    if (!cut && this.dnsErrorReties >= DNS_RETRIES) {
      this.OnDownloadError(DownloadErrorCode.CROSS_DOMAIN_OR_DNS_ISSUE);
      return;
    }
    if (!cut) this.dnsErrorReties += 1;
    this.Restart(() => {
      this.retryTimer = this.ports.clock.setTimeout(() => {
        this.retryTimer = null;
        this.Attempt(address);
      }, DNS_RETRY_DELAY_MS);
    });
  }

  /**
   * The device lost its connection: the failed tries so far may have been cut by it (the web
   * request can fail just before the device knows it is offline), so none of them counts against
   * the server any more.
   */
  ConnectionLost(): void {
    this.dnsErrorReties = 0;
  }

  private async WriteBody(body: Blob, live: () => boolean): Promise<void> {
    const files = this.ports.files();
    const { folder, fileName } = this.Settings;
    const typed = body.slice(0, body.size, "application/zip");
    const written = files === null ? { success: false, fE: null } : await WriteWholeFile(files, folder, fileName, typed, live);
    if (!live()) return;
    if (written.success && written.fE !== null) this.OnDownloadSuccess({ fE: written.fE, downloadSize: body.size });
    else this.OnDownloadError(DownloadErrorCode.ERROR_FILE_ERROR);
  }

  /** Drops the transfer as the system (unreported), keeps the instance busy and runs the next step. */
  private Restart(next: () => void): void {
    this.abortBy = "system";
    this.destruct();
    this.isBusy = true;
    next();
  }

  private StartWatchDog(address: string): void {
    this.clearWatchDogTimer();
    const { clock } = this.ports;
    this.watchDogTime = clock.setInterval(() => {
      if (clock.now() - this.lastPackReceiveTime <= this.thresholdTime) return;
      this.Restart(() => this.Attempt(address));
    }, this.poolTime);
  }

  private StartProgressTimer(): void {
    this.StopProgressTimer();
    this.progressTimer = this.ports.clock.setInterval(() => {
      this.Settings.onprogress({ bytesReceived: this.bytesReceived, totalBytesToReceive: this.totalBytesToReceive });
    }, this.progressRetrieveTime);
  }

  private StopProgressTimer(): void {
    if (this.progressTimer !== null) this.ports.clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /** Detaches and aborts the current request: its later events have no effect. */
  private Release(): void {
    this.attempt += 1;
    const running = this.current;
    this.current = null;
    running?.abort();
  }
}

/** The app's one downloader. */
export const Download = new FileDownloader();
