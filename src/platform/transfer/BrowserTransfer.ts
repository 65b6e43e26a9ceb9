// File transfer in the browser: XMLHttpRequest, the one web request with a headers event,
// progress events, a time-out, abort and a whole-file body.
import type { TransferFacility, TransferOutcome } from "./Transfer";

const HEADERS_RECEIVED = 2;

export function createBrowserTransfer(): TransferFacility {
  return {
    start({ url, headers = {}, timeoutMs = 0 }, events = {}) {
      const request = new XMLHttpRequest();
      let settled = false;
      let settle: (outcome: TransferOutcome) => void = () => undefined;
      const outcome = new Promise<TransferOutcome>((resolve) => {
        // The first outcome wins. The same flag silences the events, so none reaches the caller
        // after the outcome.
        settle = (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
        };
      });
      request.open("GET", url, true);
      request.responseType = "blob";
      request.timeout = timeoutMs;
      // XMLHttpRequest accepts headers only between `open` and `send`.
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.onreadystatechange = () => {
        // The handler also runs for the other states; the status is first known in this one.
        if (!settled && request.readyState === HEADERS_RECEIVED) events.onHeaders?.(request.status);
      };
      request.onprogress = (event) => {
        if (!settled) events.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
      };
      // `load` fires for any HTTP status, so a 404 also ends as "done".
      request.onload = () => settle({ kind: "done", status: request.status, body: request.response as Blob });
      request.onerror = () => settle({ kind: "network-error", message: "The connection failed." });
      request.ontimeout = () => settle({ kind: "timeout" });
      request.onabort = () => settle({ kind: "aborted" });
      request.send();
      return {
        outcome,
        abort() {
          if (settled) return;
          // Settling comes first because `abort` fires its own events at once, and these must find
          // the transfer already settled.
          settle({ kind: "aborted" });
          request.abort();
        },
      };
    },
  };
}
