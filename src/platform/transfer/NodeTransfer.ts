// File transfer for unit tests and tools: Node's fetch, reading the body as it streams in so that
// progress can be reported.
import type { TransferFacility, TransferOutcome } from "./Transfer";

export function createNodeTransfer(): TransferFacility {
  return {
    start({ url, headers = {}, timeoutMs = 0 }, events = {}) {
      const controller = new AbortController();
      let settled = false;
      let timedOut = false;
      // The flag is set before the abort, since the signal alone can't tell a time-out from the
      // caller's abort. With 0 there is no timer.
      const timer = timeoutMs > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeoutMs) : undefined;
      // False from the moment of an abort, even before the outcome settles, so a chunk still on
      // its way raises no event.
      const live = () => !settled && !controller.signal.aborted;

      const run = async (): Promise<TransferOutcome> => {
        try {
          const response = await fetch(url, { headers, signal: controller.signal });
          if (live()) events.onHeaders?.(response.status);
          // A missing or unreadable length becomes 0, which stands for unknown.
          const total = Number(response.headers.get("content-length") ?? 0) || 0;
          const chunks: Uint8Array<ArrayBuffer>[] = [];
          let loaded = 0;
          if (response.body) {
            for await (const chunk of response.body) {
              chunks.push(chunk);
              loaded += chunk.byteLength;
              if (live()) events.onProgress?.(loaded, total);
            }
          }
          return { kind: "done", status: response.status, body: new Blob(chunks) };
        } catch (error) {
          // Asked before the signal, because a time-out has aborted the signal as well.
          if (timedOut) return { kind: "timeout" };
          if (controller.signal.aborted) return { kind: "aborted" };
          return { kind: "network-error", message: error instanceof Error ? error.message : String(error) };
        } finally {
          // A timer left running would keep a Node process alive until it fired.
          clearTimeout(timer);
        }
      };

      const outcome = run().then((value) => {
        settled = true;
        return value;
      });
      return {
        outcome,
        abort: () => {
          // Once settled, an abort changes nothing.
          if (!settled) controller.abort();
        },
      };
    },
  };
}
