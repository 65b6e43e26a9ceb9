// Every check of the project in one run: lint, type check, unit tests, the first screen's size
// budget, build, browser tests.
// Each step prints one line with its outcome; a failed step's output follows it, and of the test
// runners only the failing tests and their logs (the expected error output of passing tests stays
// out). The counts of both test runners are summed into one closing line, also kept in
// .test-output/summary.txt for the CI script.
import "./ensure-deps.mjs";
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

const out = ".test-output";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/** Runs one step with its output held back; prints its outcome, and its output when it failed. */
function run(name, command, args, { env = {}, counts = () => "" } = {}) {
  const started = Date.now();
  console.log(`... ${name}`);
  const result = spawnSync(command, args, { encoding: "utf8", maxBuffer: 512 * 1024 * 1024, env: { ...process.env, FORCE_COLOR: "0", ...env } });
  const ok = result.status === 0;
  const seconds = `${Math.round((Date.now() - started) / 1000)} s`;
  const detail = [counts(), seconds].filter(Boolean).join(", ");
  console.log(`${ok ? "ok    " : "FAILED"} ${name} (${detail})`);
  if (!ok) {
    failures.push(name);
    const output = `${result.stdout ?? ""}${result.stderr ?? ""}`.trimEnd();
    console.log(result.error ? `  could not run ${command}: ${result.error.message}` : output.replace(/^/gm, "  "));
  }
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

const unitCounts = () => {
  const unit = readJson(`${out}/vitest.json`);
  return unit ? `${unit.numPassedTests ?? 0} passed, ${unit.numFailedTests ?? 0} failed` : "";
};
run("unit tests", npx, ["vitest", "run", "--silent=passed-only", "--reporter=dot", "--reporter=json", `--outputFile.json=${out}/vitest.json`], { counts: unitCounts });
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
  env: {
    APP_BASE_URL: process.env.APP_BASE_URL ?? "http://127.0.0.1:1",
    APP_CONTENT_URL: process.env.APP_CONTENT_URL ?? "http://127.0.0.1:2",
    APP_TEST_HOOKS: "1",
  },
});
if (!built) failed += 1;

const hasBrowserTests = existsSync("e2e") && spawnSync("sh", ["-c", "ls e2e/*.spec.ts >/dev/null 2>&1"]).status === 0;
if (built && hasBrowserTests) {
  const chromium = ensureChromium();
  const browserJson = `${out}/playwright.json`;
  const browserCounts = () => {
    const stats = readJson(browserJson)?.stats;
    return stats ? `${(stats.expected ?? 0) + (stats.flaky ?? 0)} passed${stats.flaky ? ` (${stats.flaky} on a retry)` : ""}, ${stats.unexpected ?? 0} failed, ${stats.skipped ?? 0} skipped` : "";
  };
  // The dot reporter lists only the failures; the JSON one keeps the counts.
  run("browser tests", npx, ["playwright", "test", "--reporter=dot,json"], { env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_FILE: browserJson }, counts: browserCounts });
  const browser = readJson(browserJson);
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
