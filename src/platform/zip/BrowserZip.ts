// The browser's zip facility: every archive is unpacked by one dedicated module worker, so that
// a large package never holds up the page; its answers come back in the order of the requests.
import type { ZipLimits } from "../../config/ZipLimits";
import { failed } from "../PlatformTypes";
import type { UnzipOutcome, ZipFacility } from "./ZipExtractor";
import type { ZipReply, ZipRequest } from "./ZipProtocol";

export function createBrowserZip(limits: ZipLimits): ZipFacility {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, (outcome: UnzipOutcome) => void>();

  function start(): Worker {
    const started = new Worker(new URL("./Zip.worker.ts", import.meta.url), { type: "module", name: "zip" });
    started.addEventListener("message", (event: MessageEvent<ZipReply>) => {
      const { id, outcome } = event.data;
      pending.get(id)?.(outcome);
      pending.delete(id);
    });
    started.addEventListener("error", (event) => {
      // The worker could not load or stopped: fail what waits and start afresh on the next request.
      event.preventDefault();
      for (const answer of pending.values()) answer(failed(`The package could not be unpacked: ${event.message || "the unpacking worker stopped"}`));
      pending.clear();
      started.terminate();
      worker = null;
    });
    return started;
  }

  return {
    unzip(root, zipPath, folder) {
      return new Promise((resolve) => {
        worker ??= start();
        const id = nextId++;
        pending.set(id, resolve);
        worker.postMessage({ id, root, zipPath, folder, limits } satisfies ZipRequest);
      });
    },
  };
}
