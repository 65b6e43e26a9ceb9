// File transfer: one GET whose whole body arrives as one file object, with the status as soon
// as the headers are in, progress as data arrives, a time-out and an abort. After `abort` no
// further event reaches the caller.

export interface TransferRequest {
  url: string;
  headers?: Record<string, string>;
  /** Milliseconds before the request gives up; 0 or none waits for ever. */
  timeoutMs?: number;
}

export interface TransferEvents {
  /** The status line and headers have arrived. */
  onHeaders?(status: number): void;
  /** Body bytes received so far; `total` is 0 when the server gives no length. */
  onProgress?(loaded: number, total: number): void;
}

export type TransferOutcome =
  | { kind: "done"; status: number; body: Blob }
  | { kind: "network-error"; message: string }
  | { kind: "timeout" }
  | { kind: "aborted" };

export interface Transfer {
  readonly outcome: Promise<TransferOutcome>;
  abort(): void;
}

export interface TransferFacility {
  start(request: TransferRequest, events?: TransferEvents): Transfer;
}
