// Faults a test switches on over HTTP: a delay, a time-out (no answer), an HTTP status, a body that
// is not JSON, 401 answers, an `errorCode` other than 0, and a file download cut halfway. Each
// fault aims at one operation (its request-table key, its Api, or "*" for every operation) or, for
// files, at a path prefix; it lasts for `count` requests, or until the reset when no count is given.

export const FAULT_KINDS = ["delay", "timeout", "status", "malformed", "unauthorized", "errorCode", "cutDownload"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Request-table key, Api ("Lesson/GetModulesData"), "*" (the default); for files a path prefix. */
  target?: string;
  /** How many requests it applies to; without it, every request until the reset. */
  count?: number;
  /** Applies to every n-th request it aims at only (the n-th, the 2n-th, ...); the others pass. */
  every?: number;
  /** delay: the wait before answering; timeout: how long to hold the request before dropping it. */
  ms?: number;
  /** status: the HTTP status to answer with. */
  status?: number;
  /** errorCode: the envelope's `errorCode` and `responseMessage`. */
  errorCode?: number;
  responseMessage?: string;
}

interface ActiveFault extends Fault {
  remaining: number;
  /** The requests it aimed at so far, for `every`. */
  seen: number;
}

/** What one request should suffer: a wait first, then (maybe) a fault in place of its answer. */
export interface FaultPlan {
  delayMs: number;
  fault?: Fault;
}

const MAX_MS = 10 * 60 * 1000;

/** Checks a fault sent over HTTP; the text of the first problem, or the clean fault. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== "object" || input === null) return "a fault is a JSON record";
  const r = input as Record<string, unknown>;
  if (!FAULT_KINDS.includes(r.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  const fault: Fault = { kind: r.kind as FaultKind };
  if (r.target !== undefined) {
    if (typeof r.target !== "string" || r.target === "") return "target must be a non-empty text";
    fault.target = r.target;
  }
  const whole = (name: "count" | "every" | "ms" | "status" | "errorCode", min: number, max: number): string | undefined => {
    const v = r[name];
    if (v === undefined) return undefined;
    if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) return `${name} must be a whole number from ${min} to ${max}`;
    fault[name] = v;
    return undefined;
  };
  const problem = whole("count", 1, 1_000_000) ?? whole("every", 1, 1_000_000) ?? whole("ms", 0, MAX_MS) ?? whole("status", 100, 599) ?? whole("errorCode", -1_000_000, 1_000_000);
  if (problem) return problem;
  if (r.responseMessage !== undefined) {
    if (typeof r.responseMessage !== "string") return "responseMessage must be a text";
    fault.responseMessage = r.responseMessage;
  }
  if (fault.kind === "delay" && fault.ms === undefined) return "a delay needs ms";
  if (fault.kind === "status" && fault.status === undefined) return "a status fault needs status";
  if (fault.kind === "errorCode" && fault.errorCode === undefined) return "an errorCode fault needs errorCode";
  return fault;
}

export class FaultSwitchboard {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.count ?? Number.POSITIVE_INFINITY, seen: 0 });
  }

  reset(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ remaining, seen: _seen, ...fault }) => ({ ...fault, ...(Number.isFinite(remaining) ? { count: remaining } : {}) }));
  }

  /** The faults of one request to an operation, used up as they apply. */
  forOperation(names: string[]): FaultPlan {
    return this.plan((f) => f.kind !== "cutDownload" && !this.isFileTarget(f) && (f.target === undefined || f.target === "*" || names.includes(f.target)));
  }

  /** The faults of one content file download. */
  forFile(path: string): FaultPlan {
    return this.plan((f) => {
      if (f.kind === "cutDownload") return f.target === undefined || f.target === "*" || path.startsWith(f.target);
      return this.isFileTarget(f) && path.startsWith(f.target!);
    });
  }

  private isFileTarget(f: Fault): boolean {
    return f.target !== undefined && f.target.startsWith("/");
  }

  private plan(matches: (f: Fault) => boolean): FaultPlan {
    const plan: FaultPlan = { delayMs: 0 };
    const delay = this.faults.find((f) => f.kind === "delay" && matches(f));
    if (delay) {
      plan.delayMs = delay.ms ?? 0;
      this.use(delay);
    }
    const fault = this.faults.find((f) => f.kind !== "delay" && matches(f) && this.strikes(f));
    if (fault) {
      const { remaining: _remaining, seen: _seen, ...clean } = fault;
      plan.fault = clean;
      this.use(fault);
    }
    return plan;
  }

  /** Whether a fault strikes the request it aims at: always, or every n-th time. */
  private strikes(fault: ActiveFault): boolean {
    if (fault.every === undefined) return true;
    fault.seen += 1;
    return fault.seen % fault.every === 0;
  }

  private use(fault: ActiveFault): void {
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
  }
}
