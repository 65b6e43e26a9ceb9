// The typesetting worker. Typesetting here keeps the page's thread free for taps, and a formula
// that would run away costs only this worker, which the page ends and starts anew.
import { CreateFormulaEngine, FormulaAnswerer, MATH_FONT_FOLDER } from "./FormulaEngine.ts";
import type { TypesetRequestMessage, WorkerMessage } from "./FormulaMessages.ts";

declare const self: DedicatedWorkerGlobalScope;

const engine = CreateFormulaEngine(new URL(`${import.meta.env.BASE_URL}${MATH_FONT_FOLDER}/`, self.location.href).href);
const answer = FormulaAnswerer(engine, (message) => self.postMessage(message));
self.addEventListener("message", (event: MessageEvent<TypesetRequestMessage>) => answer(event.data));
self.postMessage({ kind: "ready" } satisfies WorkerMessage);
