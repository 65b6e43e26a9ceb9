// Command line of the stand-in server:
//   tsx dev-server/main.ts [--port=8080] [--content-port=8081] [--host=127.0.0.1]
//                          [--data=.dev-data/server.sqlite] [--fresh] [--large] [--dist=dist]
// Without --data the state lives in memory; --fresh starts the data file again from the sample data.

import { existsSync } from "node:fs";
import { sampleAccounts } from "./data/SampleAccounts.ts";
import { sampleAccountTable } from "./SampleAccountTable.ts";
import { startStandIn } from "./StandInServer.ts";

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg.startsWith(prefix));
  return found?.slice(prefix.length);
}

function has(name: string): boolean {
  return process.argv.includes(`--${name}`);
}

const port = Number(option("port") ?? process.env.PORT ?? 8080);
const host = option("host") ?? "127.0.0.1";
const distDir = option("dist") ?? "dist";

const server = await startStandIn({
  port,
  contentPort: Number(option("content-port") ?? port + 1),
  host,
  dataPath: option("data") ?? ":memory:",
  fresh: has("fresh"),
  large: has("large"),
  distDir: existsSync(distDir) ? distDir : undefined,
});

const shell = option("shell");
console.log(`\nThe app: ${server.url}/${shell ? `?shell=${encodeURIComponent(shell)}` : ""}`);
console.log(`(its content server, where packages and games run: ${server.contentUrl})\n`);
console.log("Sample accounts:");
for (const line of sampleAccountTable(sampleAccounts)) console.log(`  ${line}`);
console.log("\nStop with Ctrl-C.");

let stopping: Promise<void> | null = null;
function stop(): void {
  stopping ??= server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error("The stand-in server did not close cleanly:", error);
      process.exit(1);
    },
  );
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
// Started by `npm start`: the servers go with the process that started them, however it ends.
if (process.channel) process.on("disconnect", stop);
