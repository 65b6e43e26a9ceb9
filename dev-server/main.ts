// Command line of the stand-in server:
//   tsx dev-server/main.ts [--port=8080] [--content-port=8081] [--host=127.0.0.1]
//                          [--data=.dev-data/server.sqlite] [--fresh] [--large] [--dist=dist]
// Without --data the state lives in memory; --fresh starts the data file again from the sample data.

import { existsSync } from "node:fs";
import { sampleAccounts } from "./data/SampleAccounts.ts";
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
console.log(`Stand-in server at ${server.url}, its content server at ${server.contentUrl}`);
console.log(`Open ${server.url}/${shell ? `?shell=${encodeURIComponent(shell)}` : ""}`);
for (const account of sampleAccounts) {
  console.log(`  ${account.username.padEnd(11)} ${account.password.padEnd(13)} ${account.roleList.map((r) => r.RoleName).join(" + ")}`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
