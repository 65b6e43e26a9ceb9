// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createNodeTransfer } from "./NodeTransfer";

/**
 * The bytes count 0 to 255 and start over, so byte 256 is 0 again. The halves sent below meet at
 * 100,000, not a multiple of 256, so swapped halves would not compare equal.
 */
const BODY = new Uint8Array(200_000).map((_, i) => i & 255);

describe("NodeTransfer", () => {
  let server: Server;
  let base: string;
  const seenHeaders: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      // Node gives header names in lower case, so "X-Token" is found as "x-token"; a request
      // without it records an empty string.
      seenHeaders.push(String(request.headers["x-token"] ?? ""));
      if (request.url?.startsWith("/file")) {
        response.writeHead(200, { "Content-Length": BODY.length });
        response.write(BODY.subarray(0, 100_000));
        // The pause keeps the halves apart, so progress has more than one step to report.
        setTimeout(() => response.end(BODY.subarray(100_000)), 50);
      } else if (request.url?.startsWith("/slow")) {
        // Ten bytes are announced, five are sent and the response never ends, so only an abort or
        // a time-out can finish it.
        response.writeHead(200, { "Content-Length": 10 });
        response.write("12345");
      } else {
        response.writeHead(404).end("missing");
      }
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The "/slow" connections never finish by themselves and would hold up the close.
    server.closeAllConnections();
    server.close();
  });

  it("delivers the status, progress up to the length and the whole body, with the given headers", async () => {
    const progress: [number, number][] = [];
    const statuses: number[] = [];
    const transfer = createNodeTransfer().start(
      { url: `${base}/file?x=1`, headers: { "X-Token": "abc" } },
      { onHeaders: (status) => statuses.push(status), onProgress: (loaded, total) => progress.push([loaded, total]) },
    );
    const outcome = await transfer.outcome;
    expect(outcome.kind).toBe("done");
    // Narrows the type for the lines below; the check above has already failed for any other kind.
    if (outcome.kind !== "done") return;
    expect(outcome.status).toBe(200);
    expect(new Uint8Array(await outcome.body.arrayBuffer())).toEqual(BODY);
    expect(statuses).toEqual([200]);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    expect(seenHeaders.at(-1)).toBe("abc");
  });

  it("reports a 404 as a finished request with its status", async () => {
    const outcome = await createNodeTransfer().start({ url: `${base}/gone` }).outcome;
    expect(outcome.kind === "done" && outcome.status).toBe(404);
  });

  it.each([
    ["abort", { url: "/slow" }, "aborted"],
    ["time-out", { url: "/slow", timeoutMs: 100 }, "timeout"],
    ["refused connection", { url: "http://127.0.0.1:1/x" }, "network-error"],
  ] as const)("ends a %s with its own outcome and no events after it", async (label, request, kind) => {
    const events: string[] = [];
    // The table of cases is built before `beforeAll` has set `base`, so relative paths are
    // completed here.
    const url = request.url.startsWith("/") ? base + request.url : request.url;
    const transfer = createNodeTransfer().start({ ...request, url }, { onProgress: () => events.push("progress") });
    if (label === "abort") {
      // Leaves time for the first five bytes, so the abort falls in the middle of the body.
      await new Promise((resolve) => setTimeout(resolve, 100));
      transfer.abort();
    }
    expect((await transfer.outcome).kind).toBe(kind);
    const settled = events.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.length).toBe(settled);
  });
});
