// `npm start`: builds the app once with the placeholder server and content addresses, then runs
// the stand-in server on port 8080 (or PORT) and its content server on the next port, which serve
// the build with their own addresses put in.
//   npm start -- --shell=android   the offline version (the browser's Android device shell)
//   npm start -- --fresh           start the server's data again from the sample data
//   npm start -- --large           add the benchmark subject (20,000 modules)
import { spawn, spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const port = process.env.PORT ?? "8080";

console.log("Building the app (vite build)...");
const build = spawnSync("npx", ["vite", "build"], {
  stdio: "inherit",
  env: { ...process.env, APP_BASE_URL: "http://127.0.0.1:1", APP_CONTENT_URL: "http://127.0.0.1:2" },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const passed = args.filter((arg) => arg === "--fresh" || arg === "--large" || arg.startsWith("--shell="));
const server = spawn("npx", ["tsx", "dev-server/main.ts", `--port=${port}`, `--content-port=${Number(port) + 1}`, "--data=.dev-data/server.sqlite", ...passed], { stdio: "inherit" });

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
