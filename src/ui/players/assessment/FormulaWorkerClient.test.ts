/*
 * Drives FormulaWorkerClient through fake workers, under a fake clock, to pin down when it waits
 * and when it gives up. Each test passes a factory that builds a FakeWorker; the client sets its
 * handlers on it and posts a request, and the scripted behaviour replies through say. The tests
 * then move the clock past or up to the client's time limits and look at the outcome and at how
 * many workers were started.
 */
import type { FormulaRequest, TypesetRequestMessage, WorkerMessage } from "./FormulaMessages.ts";
import { FormulaWorkerClient, type FormulaPort } from "./FormulaWorkerClient.ts";

const formula = (tex: string): FormulaRequest => ({ tex, display: false, em: 16, ex: 8, containerWidth: 300 });

/** A worker that behaves as `answer` says: it answers, fails, dies or keeps silent. */
type Behaviour = (port: FakeWorker, request: TypesetRequestMessage) => void;

class FakeWorker implements FormulaPort {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  ended = false;
  constructor(
    private readonly behaviour: Behaviour,
    loads = true,
  ) {
    // Deferred because the client sets onmessage only after the factory returns; sent from within
    // the constructor, the message would find no handler and be lost.
    if (loads) queueMicrotask(() => this.onmessage?.(new MessageEvent("message", { data: { kind: "ready" } })));
  }
  postMessage(request: TypesetRequestMessage): void {
    queueMicrotask(() => this.behaviour(this, request));
  }
  terminate(): void {
    this.ended = true;
  }
  say(message: WorkerMessage): void {
    // Once terminated, a late reply is dropped here, so a behaviour cannot reach the client
    // through an ended worker.
    if (!this.ended) this.onmessage?.(new MessageEvent("message", { data: message }));
  }
}

const drawsAll: Behaviour = (port, { id, formulas }) => {
  formulas.forEach(({ tex }, index) => port.say({ id, kind: "drawing", index, drawing: `<mjx-container>${tex}</mjx-container>` }));
  port.say({ id, kind: "done", styles: "mjx-container {}" });
};

describe("FormulaWorkerClient", () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, Behaviour | "never ready"]>([
    ["fails", (port, { id }) => port.say({ id, kind: "failed", error: "out of memory" })],
    ["dies", (port) => port.onerror?.(new ErrorEvent("error", { message: "crashed" }))],
    ["draws one formula, then runs away on the next", (port, { id }) => port.say({ id, kind: "drawing", index: 0, drawing: "<mjx-container>a</mjx-container>" })],
    ["never answers", () => undefined],
    ["never loads its typesetter", "never ready"],
  ])("a worker that %s leaves every formula of the request without drawing; the next request has a new worker", async (_name, behaviour) => {
    vi.useFakeTimers();
    const started: FakeWorker[] = [];
    const client = new FormulaWorkerClient(() => {
      // Only the first worker misbehaves; its successor draws everything, which shows that the
      // client recovers.
      const worker = started.length > 0 ? new FakeWorker(drawsAll) : behaviour === "never ready" ? new FakeWorker(() => undefined, false) : new FakeWorker(behaviour);
      started.push(worker);
      return worker;
    }, 3000, 8000);
    const first = client.typeset([formula("a"), formula("b")]);
    // A worker that loads is given the silence's time; one that does not, the start's.
    await vi.advanceTimersByTimeAsync(behaviour === "never ready" ? 7900 : 3000);
    if (behaviour === "never ready") await vi.advanceTimersByTimeAsync(100);
    // Holds even where "a" was drawn before the silence: without the closing "done" message the
    // drawing is discarded.
    expect(await first).toEqual({ drawings: [null, null], styles: null });
    expect(started[0].ended).toBe(true);
    const next = await client.typeset([formula("c")]);
    expect(next).toEqual({ drawings: ["<mjx-container>c</mjx-container>"], styles: "mjx-container {}" });
    expect(started).toHaveLength(2);
  });

  it("waits for a worker that is slow to load its typesetter, then draws with it", async () => {
    vi.useFakeTimers();
    const client = new FormulaWorkerClient(() => {
      // The id is fixed at 1 because a new client numbers its first request 1; any other id would
      // be ignored. The 6000 ms wait exceeds the silence limit of 3000 but not the start limit of
      // 8000.
      const worker = new FakeWorker(() => setTimeout(() => drawsAll(worker, { id: 1, formulas: [formula("a")] }), 6000), false);
      setTimeout(() => worker.onmessage?.(new MessageEvent("message", { data: { kind: "ready" } })), 6000);
      return worker;
    }, 3000, 8000);
    const outcome = client.typeset([formula("a")]);
    await vi.advanceTimersByTimeAsync(6000);
    expect((await outcome).drawings).toEqual(["<mjx-container>a</mjx-container>"]);
  });

  it("keeps waiting for a worker that draws a long page formula by formula, and keeps the one worker", async () => {
    vi.useFakeTimers();
    let workers = 0;
    const client = new FormulaWorkerClient(() => {
      workers += 1;
      return new FakeWorker((port, { id, formulas }) => {
        // Drawings come at 2000, 4000 and 6000 ms and "done" at 6100: longer than 3000 in total,
        // yet no gap reaches it, as each drawing restarts the countdown.
        formulas.forEach((_formula, index) => setTimeout(() => port.say({ id, kind: "drawing", index, drawing: `<mjx-container>${index}</mjx-container>` }), 2000 * (index + 1)));
        setTimeout(() => port.say({ id, kind: "done", styles: null }), 2000 * formulas.length + 100);
      });
    }, 3000);
    const outcome = client.typeset([formula("a"), formula("b"), formula("c")]);
    await vi.advanceTimersByTimeAsync(7000);
    expect((await outcome).drawings).toEqual(["<mjx-container>0</mjx-container>", "<mjx-container>1</mjx-container>", "<mjx-container>2</mjx-container>"]);
    const next = client.typeset([formula("d")]);
    await vi.advanceTimersByTimeAsync(2200);
    expect((await next).drawings).toEqual(["<mjx-container>0</mjx-container>"]);
    expect(workers).toBe(1);
  });
});
