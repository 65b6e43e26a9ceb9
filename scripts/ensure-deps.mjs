// Installs the npm dependencies when node_modules is missing or older than the lock file,
// so both commands work on a fresh clone without reinstalling on every run.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const marker = "node_modules/.package-lock.json";
const lock = "package-lock.json";

const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
if (stale) {
  const command = existsSync(marker) || !existsSync(lock) ? "npm install --no-audit --no-fund" : "npm ci --no-audit --no-fund";
  console.log(`Installing dependencies (${command})`);
  execSync(command, { stdio: "inherit" });
}
