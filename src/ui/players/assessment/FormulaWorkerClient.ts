// The page's side of the typesetting worker. One request at a time; a worker that fails, that
// does not say it is ready within `WORKER_START_MS` (its typesetter loaded: longer on a slow
// phone), or that goes silent for `WORKER_SILENCE_MS` while formulas wait (a formula that runs
// away inside it), is ended, its request answers with no drawing (the formulas show as their
// TeX source), and the next request starts a new worker.
import type { FormulaRequest, TypesetRequestMessage, WorkerMessage } from "./FormulaMessages.ts";

/** The longest a ready worker may go without a word while formulas wait. */
export const WORKER_SILENCE_MS = 3000;
/** The longest a new worker may take to load its typesetter while formulas wait. */
export const WORKER_START_MS = 8000;

/** What the client needs of a worker. */
export interface FormulaPort {
  postMessage(message: TypesetRequestMessage): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface TypesetOutcome {
  /** Each formula's drawing, null where there is none. */
  drawings: (string | null)[];
  /** The drawings' style sheet when it changed, else null. */
  styles: string | null;
}

interface Pending {
  id: number;
  drawings: (string | null)[];
  drawn?: (index: number, drawing: string) => void;
  settle: (outcome: TypesetOutcome) => void;
}

export class FormulaWorkerClient {
  private port: FormulaPort | null = null;
  private pending: Pending | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;
  private ready = false;

  constructor(
    private readonly start: () => FormulaPort,
    private readonly silenceMs = WORKER_SILENCE_MS,
    private readonly startMs = WORKER_START_MS,
  ) {}

  /**
   * Never rejects: a failure answers with no drawing at all. `drawn` hears each drawing as it
   * comes, each in a task of its own, so that the page can prepare it while the rest is typeset;
   * only the outcome says which of them stand.
   */
  typeset(formulas: readonly FormulaRequest[], drawn?: (index: number, drawing: string) => void): Promise<TypesetOutcome> {
    if (formulas.length === 0) return Promise.resolve({ drawings: [], styles: null });
    return new Promise((settle) => {
      let port: FormulaPort;
      try {
        port = this.Port();
      } catch {
        settle({ drawings: formulas.map(() => null), styles: null });
        return;
      }
      const id = ++this.lastId;
      this.pending = { id, drawings: formulas.map(() => null), drawn, settle };
      this.Watch();
      port.postMessage({ id, formulas: [...formulas] });
    });
  }

  private Port(): FormulaPort {
    if (this.port !== null) return this.port;
    const port = this.start();
    port.onmessage = (event) => this.Heard(event.data);
    port.onerror = () => this.GiveUp();
    this.port = port;
    this.ready = false;
    return port;
  }

  private Heard(message: WorkerMessage): void {
    if (message.kind === "ready") {
      this.ready = true;
      if (this.pending !== null) this.Watch();
      return;
    }
    const pending = this.pending;
    if (pending === null || message.id !== pending.id) return;
    if (message.kind === "drawing") {
      pending.drawings[message.index] = message.drawing;
      this.Watch();
      if (message.drawing !== null) pending.drawn?.(message.index, message.drawing);
      return;
    }
    // A worker that failed a request as a whole is not trusted with the next one.
    if (message.kind === "failed") this.GiveUp();
    else this.Finish({ drawings: pending.drawings, styles: message.styles });
  }

  private Watch(): void {
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.GiveUp(), this.ready ? this.silenceMs : this.startMs);
  }

  /** The worker is ended; what it drew for the request is dropped, as its style sheet never came. */
  private GiveUp(): void {
    this.port?.terminate();
    this.port = null;
    this.Finish(null);
  }

  private Finish(outcome: TypesetOutcome | null): void {
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = null;
    const pending = this.pending;
    this.pending = null;
    pending?.settle(outcome ?? { drawings: pending.drawings.map(() => null), styles: null });
  }
}
