// Every check of the project in one run: lint, type check, unit tests, the first screen's size
// budget, build, browser tests.
// The counts of both test runners are summed into one closing line, also kept in
// .test-output/summary.txt for the CI script.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

const out = ".test-output";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

const npx = "npx";
if (!run("lint", npx, ["eslint", "."])) failed += 1;
if (!run("type check", "npm", ["run", "--silent", "typecheck"])) failed += 1;

run("unit tests", npx, ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${out}/vitest.json`]);
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if ((unit.numFailedTests ?? 0) === 0 && failures.includes("unit tests") && (unit.numFailedTestSuites ?? 0) > 0) failed += unit.numFailedTestSuites;
} else {
  failed += 1;
}

// The size budget is held on a shipped build of its own, without the hooks the tested build carries.
if (!run("size budget", "node", ["scripts/size-budget.mjs", "--build"])) failed += 1;

// The tested build answers to whichever ports the stand-in server of a test and its content server
// run on, and carries the hooks through which browser tests reach the store.
const built = run("build", npx, ["vite", "build"], {
  APP_BASE_URL: process.env.APP_BASE_URL ?? "http://127.0.0.1:1",
  APP_CONTENT_URL: process.env.APP_CONTENT_URL ?? "http://127.0.0.1:2",
  APP_TEST_HOOKS: "1",
});
if (!built) failed += 1;

const hasBrowserTests = existsSync("e2e") && spawnSync("sh", ["-c", "ls e2e/*.spec.ts >/dev/null 2>&1"]).status === 0;
if (built && hasBrowserTests) {
  const chromium = ensureChromium();
  run("browser tests", npx, ["playwright", "test"], { CHROMIUM_PATH: chromium });
  const browser = readJson(`${out}/playwright.json`);
  if (browser?.stats) {
    passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
    failed += browser.stats.unexpected ?? 0;
  } else {
    failed += 1;
  }
}

const summary = `Tests: ${passed} passed, ${failed} failed`;
writeFileSync(`${out}/summary.txt`, `${summary}\n`);
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(", ")}`);
// The CI script prints the closing line itself, after everything npm may add.
if (!process.env.TEST_SUMMARY_BY_CALLER) console.log(summary);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
