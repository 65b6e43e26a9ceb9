// The typesetting worker's engine run in the test's own thread, for tests that draw formulas
// (the test environment has no workers). One engine serves every port, as fonts register once.
import { CreateFormulaEngine, FormulaAnswerer, type FormulaEngine } from "../ui/players/assessment/FormulaEngine.ts";
import type { FormulaPort } from "../ui/players/assessment/FormulaWorkerClient.ts";
import type { WorkerMessage } from "../ui/players/assessment/FormulaMessages.ts";

let engine: FormulaEngine | null = null;

export function InProcessFormulaWorker(): FormulaPort {
  engine ??= CreateFormulaEngine(new URL("/assets/math-fonts/", location.href).href);
  let ended = false;
  const port: FormulaPort = {
    onmessage: null,
    onerror: null,
    terminate: () => {
      ended = true;
    },
    postMessage: (message) => answer(message),
  };
  const answer = FormulaAnswerer(engine, (message: WorkerMessage) => {
    if (!ended) port.onmessage?.(new MessageEvent("message", { data: message }));
  });
  queueMicrotask(() => port.onmessage?.(new MessageEvent("message", { data: { kind: "ready" } satisfies WorkerMessage })));
  return port;
}
