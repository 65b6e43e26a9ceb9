// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNodeFileSystem } from "../../platform/files/NodeFileSystem.ts";
import type { FileSystemFacility } from "../../platform/files/FileSystem.ts";
import type { TransferEvents, TransferFacility, TransferOutcome } from "../../platform/transfer/Transfer.ts";
import { createZipExtractor } from "../../platform/zip/ZipExtractor.ts";
import { FileDownloader, type DownloadErrorCode, type DownloadSuccess } from "./FileDownloader.ts";
import { FileResolver } from "./FileResolver.ts";

/** A stand-in for the device's web request: the test delivers each request's events and end. */
interface StartedRequest {
  url: string;
  events: TransferEvents;
  end(outcome: TransferOutcome): void;
  aborted: boolean;
}

/**
 * Each call to `start` records a request and hands back a promise that stays pending until the
 * test calls `end` or the downloader calls `abort`. A promise settles once, so an `end` after an
 * `abort` changes nothing.
 */
function StandInTransfer(): { facility: TransferFacility; started: StartedRequest[] } {
  const started: StartedRequest[] = [];
  return {
    started,
    facility: {
      start(request, events = {}) {
        let end: (outcome: TransferOutcome) => void = () => undefined;
        // The executor runs at once, so `end` is already the real resolver when the entry below
        // copies it.
        const outcome = new Promise<TransferOutcome>((resolve) => (end = resolve));
        const entry: StartedRequest = { url: request.url, events, end, aborted: false };
        started.push(entry);
        return {
          outcome,
          abort() {
            entry.aborted = true;
            end({ kind: "aborted" });
          },
        };
      },
    },
  };
}

/**
 * `setImmediate` is left out of the faked timers, so this waits a real turn of the event loop, in
 * which pending promise callbacks run.
 */
const Settle = () => new Promise((resolve) => setImmediate(resolve));

let online: boolean;
let transfer: ReturnType<typeof StandInTransfer>;
let files: FileSystemFacility;
let downloader: FileDownloader;
let reports: { success: DownloadSuccess[]; errors: DownloadErrorCode[]; progress: number[] };

beforeEach(() => {
  // The fixed start time makes the time stamp in request URLs predictable. It is also far above
  // the 90,000 ms threshold, so a `lastPackReceiveTime` of 0 counts as stalled.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  online = true;
  transfer = StandInTransfer();
  files = createNodeFileSystem(mkdtempSync(join(tmpdir(), "downloader-")));
  const resolver = new FileResolver(null, { files, zip: createZipExtractor(files), shellPresent: true, alert: () => undefined });
  // The ports are functions read at each use, so a test can flip `online` in the middle of a
  // transfer.
  downloader = new FileDownloader({ transfer: () => transfer.facility, files: () => resolver, isOnline: () => online });
  reports = { success: [], errors: [], progress: [] };
  // `Initialize` already marks the instance busy, so every test starts with `isBusy` true, even
  // before `Get`.
  downloader.Initialize({
    folder: "content/lesson",
    fileName: "video",
    success: (result) => reports.success.push(result),
    error: (code) => reports.errors.push(code),
    onprogress: (progress) => reports.progress.push(progress.bytesReceived),
  });
});

afterEach(() => {
  // Stops the watchdog that some tests leave running, while the fake clock that issued its handle
  // is still installed.
  downloader.destruct();
  vi.useRealTimers();
});

const Body = (size: number) => new Blob([new Uint8Array(size).fill(7)]);

describe("the file downloader", () => {
  it("refuses an address that is not a URL at once, without a request", () => {
    downloader.Get("not an address");
    expect(reports.errors).toEqual(["BAD_REQUEST"]);
    expect(transfer.started).toHaveLength(0);
    expect(downloader.isBusy).toBe(false);
  });

  it("writes the body under the file's name only when it is whole, reporting progress every 500 ms", async () => {
    downloader.Get("https://content.test/v.mp4?sig=a");
    const [request] = transfer.started;
    expect(request.url).toBe("https://content.test/v.mp4?sig=a&timeStamp=1700000000000");
    request.events.onHeaders?.(200);
    // Progress events only store the numbers; the 500 ms timer started by the 200 headers reports
    // the latest ones, here 400 and then 1000.
    request.events.onProgress?.(400, 1000);
    vi.advanceTimersByTime(500);
    request.events.onProgress?.(1000, 1000);
    vi.advanceTimersByTime(500);
    expect(reports.progress).toEqual([400, 1000]);

    request.end({ kind: "done", status: 200, body: Body(1000) });
    // The body goes to a real temporary folder, so the number of turns it takes is not fixed and
    // the test polls for the success report.
    await vi.waitUntil(async () => (await Settle(), reports.success.length === 1), { interval: 1 });
    expect(reports.success[0]).toMatchObject({ downloadSize: 1000, fE: { fullPath: "content/lesson/video" } });
    expect(await files.info("persistent", "content/lesson/video")).toEqual({ kind: "file", size: 1000 });
    expect(await files.info("persistent", "content/lesson/video.part")).toBeNull();
    expect(downloader.isBusy).toBe(false);
  });

  it("starts an attempt again at the watchdog's first tick when no data came, and after 90,000 ms without data", () => {
    downloader.Get("https://content.test/v.mp4");
    // No data has come, so the first tick at 10,000 ms already sees an age above the threshold.
    vi.advanceTimersByTime(10_000);
    expect(transfer.started).toHaveLength(2);
    expect(transfer.started[0].aborted).toBe(true);

    const second = transfer.started[1];
    second.events.onHeaders?.(200);
    second.events.onProgress?.(10, 100);
    // The data came at 10,000 ms. The tick at 100,000 sees an age of exactly 90,000, which is not
    // over the threshold; the one at 110,000 sees 100,000 and restarts.
    vi.advanceTimersByTime(90_000);
    expect(transfer.started).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(transfer.started).toHaveLength(3);
    expect(reports.errors).toEqual([]);
  });

  it("reports nothing while offline, restarts without sending, and sends once the connection is back", async () => {
    downloader.Get("https://content.test/v.mp4");
    // Headers with status 200 mark the download as started, so the network error below takes the
    // data-error path instead of the 5,000 ms retries.
    transfer.started[0].events.onHeaders?.(200);
    online = false;
    transfer.started[0].end({ kind: "network-error", message: "lost" });
    await Settle();
    expect(reports.errors).toEqual([]);
    expect(downloader.isBusy).toBe(true);

    // Ten ticks pass, each restarting the attempt; while offline it only sets a new watchdog and
    // returns before `start`.
    vi.advanceTimersByTime(100_000);
    expect(transfer.started).toHaveLength(1);
    online = true;
    vi.advanceTimersByTime(10_000);
    expect(transfer.started).toHaveLength(2);
    transfer.started[1].end({ kind: "done", status: 200, body: Body(10) });
    await vi.waitUntil(async () => (await Settle(), reports.success.length === 1), { interval: 1 });
    expect(reports.errors).toEqual([]);
  });

  it("retries a connection that fails before any answer 3 times, 5,000 ms apart, then reports it", async () => {
    downloader.Get("https://content.test/v.mp4");
    for (let retry = 1; retry <= 3; retry++) {
      // Without headers the failure counts as a connection retry. The restart clears the watchdog,
      // so only the 5,000 ms timer can start the next request.
      transfer.started[retry - 1].end({ kind: "network-error", message: "refused" });
      await Settle();
      vi.advanceTimersByTime(4_999);
      expect(transfer.started).toHaveLength(retry);
      vi.advanceTimersByTime(1);
      expect(transfer.started).toHaveLength(retry + 1);
    }
    // The three earlier failures brought the count to its limit of 3, so the fourth is reported
    // and releases the instance.
    transfer.started[3].end({ kind: "network-error", message: "refused" });
    await Settle();
    expect(reports.errors).toEqual(["CROSS_DOMAIN_OR_DNS_ISSUE"]);
    expect(downloader.isBusy).toBe(false);
  });

  it.each([
    ["a 404", { kind: "done", status: 404, body: Body(3) }, ["NOT_FOUND"]],
    ["a 500, left to the watchdog", { kind: "done", status: 500, body: Body(3) }, []],
  ] as const)("answers %s", async (_label, outcome, errors) => {
    downloader.Get("https://content.test/v.mp4");
    transfer.started[0].end(outcome);
    await Settle();
    expect(reports.errors).toEqual(errors);
  });

  it("ignores a new set-up while busy, and a stop while offline reports nothing and releases it", () => {
    downloader.Get("https://content.test/v.mp4");
    // The instance is still busy from the set-up in `beforeEach`, so this call returns before it
    // changes a setting.
    downloader.Initialize({ fileName: "other" });
    expect(downloader.Settings.fileName).toBe("video");

    online = false;
    downloader.stop();
    expect(reports.errors).toEqual([]);
    expect(downloader.isBusy).toBe(false);
    // Six watchdog periods pass without a new request, which shows that `stop` cleared the timer
    // even though nothing was reported.
    vi.advanceTimersByTime(60_000);
    expect(transfer.started).toHaveLength(1);

    online = true;
    // Settings are merged, so the callbacks from `beforeEach` stay in place and the cancel below
    // still reaches `reports`.
    downloader.Initialize({ fileName: "next" });
    downloader.Get("https://content.test/v.mp4");
    downloader.stop();
    expect(reports.errors).toEqual(["CANCELED"]);
  });
});
