// `npm start`: builds the app once with the placeholder server and content addresses, then runs
// the stand-in server on port 8080 (or PORT) and its content server on the next port, which serve
// the build with their own addresses put in.
//   npm start -- --shell=android   the offline version (the browser's Android device shell)
//   npm start -- --fresh           start the server's data again from the sample data
//   npm start -- --large           add the benchmark subject (20,000 modules)
//   npm start -- --dist=DIR        build into DIR and serve it from there (dist by default)
//   npm start -- --data=FILE       keep the server's data in FILE (.dev-data/server.sqlite by default)
// The build's listing is shown only when the build fails. Ctrl-C, or a SIGINT or SIGTERM to this
// process, stops the servers; so does this process ending any other way (the server leaves with
// its link to it). The npm script runs this file with `exec`, so that the signal npm passes on
// reaches it and not a shell that would wait on it.
import "./ensure-deps.mjs";
import { spawn, spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const port = process.env.PORT ?? "8080";
const data = args.find((arg) => arg.startsWith("--data="))?.slice("--data=".length) ?? ".dev-data/server.sqlite";
const dist = args.find((arg) => arg.startsWith("--dist="))?.slice("--dist=".length) ?? "dist";

console.log("Building the app...");
const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--outDir", dist], {
  encoding: "utf8",
  maxBuffer: 64 * 1024 * 1024,
  env: { ...process.env, APP_BASE_URL: "http://127.0.0.1:1", APP_CONTENT_URL: "http://127.0.0.1:2" },
});
if (build.status !== 0) {
  process.stdout.write(build.stdout ?? "");
  process.stderr.write(build.stderr ?? "");
  console.error(build.error ? `The build could not run: ${build.error.message}` : "The build failed (its output is above).");
  process.exit(build.status ?? 1);
}

const passed = args.filter((arg) => arg === "--fresh" || arg === "--large" || arg.startsWith("--shell="));
const server = spawn(
  process.execPath,
  ["--import", "tsx", "dev-server/main.ts", `--port=${port}`, `--content-port=${Number(port) + 1}`, `--data=${data}`, `--dist=${dist}`, ...passed],
  { stdio: ["ignore", "inherit", "inherit", "ipc"] },
);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill("SIGTERM");
  });
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
