// @vitest-environment node
// `npm start` as a newcomer meets it: what it prints, and that a SIGINT to it (what Ctrl-C sends)
// leaves nothing listening. It builds into a folder of its own and keeps its data there.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createConnection, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { sampleAccounts } from "../dev-server/data/SampleAccounts.ts";

const folder = mkdtempSync(join(tmpdir(), "npm-start-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Two free loopback ports in a row, as `npm start` takes PORT and the next. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    if (port < 65535 && !(await listening(port + 1))) return port;
  }
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: "127.0.0.1" });
    socket.once("connect", () => (socket.destroy(), resolve(true)));
    socket.once("error", () => resolve(false));
  });
}

it("prints the address, an aligned table of the sample accounts and how to stop, and a SIGINT stops its servers", { timeout: 240_000 }, async () => {
  const port = await freePortPair();
  const npm = spawn("npm", ["start", "--", `--dist=${join(folder, "dist")}`, `--data=${join(folder, "server.sqlite")}`], {
    env: { ...process.env, PORT: String(port), npm_config_loglevel: "warn" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let printed = "";
  npm.stdout.on("data", (chunk: Buffer) => (printed += chunk.toString()));
  npm.stderr.on("data", (chunk: Buffer) => (printed += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => npm.on("exit", (code) => resolve(code)));
  await expect.poll(() => printed, { timeout: 200_000, interval: 200 }).toContain("Stop with Ctrl-C.");

  expect(printed).toContain(`http://127.0.0.1:${port}/`);
  expect(printed).not.toMatch(/EBADENGINE|npm warn|\bdist\/assets\//i);
  const rows = printed.split("\n").filter((line) => sampleAccounts.some((account) => line.trimStart().startsWith(`${account.username} `)));
  expect(rows).toHaveLength(sampleAccounts.length);
  // Every column starts at the same place on every row: the password's, after the longest name.
  const passwordColumn = (line: string, password: string) => line.indexOf(` ${password} `);
  expect(new Set(rows.map((row, index) => passwordColumn(row, sampleAccounts[index].password))).size).toBe(1);
  expect(rows.find((row) => row.trimStart().startsWith("both "))).toContain("Learner and principal");
  expect(printed).not.toContain("Bm Admin");
  expect([await listening(port), await listening(port + 1)]).toEqual([true, true]);

  npm.kill("SIGINT");
  expect(await exited).toBe(0);
  expect([await listening(port), await listening(port + 1)]).toEqual([false, false]);
});
