// The browser's SQLite facility: requests go to one dedicated module worker that owns the
// engine; its answers come back in the order the requests were sent.
import type { BatchResult, GroupedBatchOutcome, SqlResult, SqlStatement, SqlValue, SqliteDatabase, SqliteFacility, SqliteOpenOptions } from "./Sqlite";
import type { SqliteReply, SqliteRequest } from "./SqliteProtocol";

/**
 * T is the caller's word for what the worker answers to that request; nothing checks it at run
 * time.
 */
type Call = <T>(request: DistributiveOmit<SqliteRequest, "id">) => Promise<T>;
/**
 * A plain Omit on a union keeps only the fields its members share. The conditional type applies
 * Omit to each member separately, so every request kind keeps its own fields.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * Holds no data itself: the open database lives in the worker and is named here by its handle,
 * which every request carries.
 */
class BrowserDatabase implements SqliteDatabase {
  constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly call: Call,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.call({ kind: "execute", db: this.handle, sql, params });
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    return this.call({ kind: "batch", db: this.handle, statements });
  }

  batchGroup(batches: readonly (readonly SqlStatement[])[]): Promise<GroupedBatchOutcome[]> {
    return this.call({ kind: "batchGroup", db: this.handle, batches });
  }

  close(): Promise<void> {
    return this.call({ kind: "close", db: this.handle });
  }
}

/**
 * For example, name "app.db" in location "default" gives "/default/app.db". Both open and remove
 * build the path here, so they mean the same file.
 */
const fileOf = ({ name, location }: SqliteOpenOptions) => `/${location}/${name}`;

export function createBrowserSqlite(): SqliteFacility {
  let worker: Worker | null = null;
  let nextId = 1;
  // Requests waiting for their reply, keyed by the id that the worker sends back.
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  function start(): Worker {
    const started = new Worker(new URL("./Sqlite.worker.ts", import.meta.url), { type: "module", name: "sqlite" });
    started.addEventListener("message", (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      // Removed before settling, so a request is answered at most once; a reply whose id is no
      // longer waiting is ignored.
      pending.delete(reply.id);
      if (!waiting) return;
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.message));
    });
    started.addEventListener("error", (event) => {
      // The worker could not load: fail what waits and start afresh on the next request.
      event.preventDefault();
      for (const waiting of pending.values()) waiting.reject(new Error(`The database engine could not start: ${event.message || "load failed"}`));
      pending.clear();
      started.terminate();
      worker = null;
    });
    return started;
  }

  const call: Call = <T>(request: DistributiveOmit<SqliteRequest, "id">) =>
    new Promise<T>((resolve, reject) => {
      // The worker starts with the first request, and again with the first one after a load error
      // has set it back to null.
      worker ??= start();
      const id = nextId++;
      // An Error cannot be relied on to cross as a class instance, so the worker sends a message
      // text and the reply listener builds the Error passed to reject.
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id });
    });

  return {
    async open(options) {
      // The database object exists only once the worker has answered with a handle; a failed open
      // rejects here.
      const handle = await call<number>({ kind: "open", file: fileOf(options) });
      return new BrowserDatabase(options.name, handle, call);
    },
    async remove(options) {
      await call<boolean>({ kind: "remove", file: fileOf(options) });
    },
  };
}
