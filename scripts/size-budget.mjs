// The size budget of the first screen: what the sign-in screen loads before it is drawn (the entry
// script, the app root, the account screens, and every script these import) must stay within
// SIGN_IN_BUDGET bytes gzip-compressed (the transfer size wherever the app is served compressed at
// all; brotli, printed beside it, is smaller). Each area's own cost is printed beside it: what loading the
// area adds to what the sign-in screen already brought. Reads a build's manifest; run after a
// build, or with --build to make a production build of its own first:
//   node scripts/size-budget.mjs [--build] [--dist=dist]
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// The sign-in screen's scripts may come to 150 kB gzip at most (122.1 kB now: preact/compat under
// the React API, the control kit's theme, text field and button, the store, and the app's own
// first-screen code: its settings, message and route tables, the store's slices, the shell, the
// router, the sign-in form, and the device facilities the platform layer makes at start). A
// screen's code that reaches the entry or the sign-in screen's area fails here at once. The aim is
// 100 kB.
export const SIGN_IN_BUDGET = 150_000;
export const SIGN_IN_AIM = 100_000;

/** The parts the sign-in screen waits for, beside the entry: the app root and the account area. */
export const SIGN_IN_PARTS = ["src/ui/shell/App.tsx", "src/ui/account/AccountScreens.ts"];

/** The parts loaded later, by name. */
export const AREAS = {
  "account road": "src/ui/shell/AccountRoadWiring.ts",
  "account forms": "src/ui/account/AccountFormScreens.ts",
  learner: "src/ui/learner/LearnerScreens.ts",
  players: "src/ui/players/PlayerScreens.ts",
  typesetter: "src/ui/players/assessment/MathTypesetter.ts",
  principal: "src/ui/principal/PrincipalScreens.ts",
  "offline storage": "src/core/startup/Wiring.ts",
};

/** The manifest key of the entry (the host page's script). */
export function EntryKey(manifest) {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry === true);
  if (key === undefined) throw new Error("The build's manifest names no entry.");
  return key;
}

/** The script files a part loads before it runs: its own and those of its static imports, transitively. */
export function ScriptsOf(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The build's manifest has no part "${key}".`);
    if (chunk.file.endsWith(".js")) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

/**
 * The sign-in screen's scripts and each area's own, with their sizes given by `sizeOf(file)`;
 * `over` is true when the sign-in screen's exceed the budget.
 */
export function Measure(manifest, sizeOf, budget = SIGN_IN_BUDGET) {
  const signIn = ScriptsOf(manifest, [EntryKey(manifest), ...SIGN_IN_PARTS]);
  const total = (files) => [...files].map(sizeOf).reduce((sum, size) => ({ gzip: sum.gzip + size.gzip, brotli: sum.brotli + size.brotli }), { gzip: 0, brotli: 0 });
  const areas = Object.entries(AREAS).map(([name, key]) => {
    const own = [...ScriptsOf(manifest, [key])].filter((file) => !signIn.has(file));
    return { name, files: own.length, ...total(own) };
  });
  const signInSize = total(signIn);
  return { signIn: { files: signIn.size, ...signInSize }, areas, over: signInSize.gzip > budget };
}

export function CompressedSize(path) {
  const body = readFileSync(path);
  return {
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);

function Main() {
  const dist = process.argv.find((arg) => arg.startsWith("--dist="))?.slice("--dist=".length) ?? (process.argv.includes("--build") ? ".test-output/size-build" : "dist");
  if (process.argv.includes("--build")) {
    // The shipped build, without the test hooks a tested build carries.
    const env = { ...process.env };
    delete env.APP_TEST_HOOKS;
    const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"], { stdio: "inherit", env });
    if (built.status !== 0) process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const result = Measure(manifest, (file) => CompressedSize(join(dist, file)));
  console.log(`${"".padEnd(26)}${"gzip".padStart(9)}${"brotli".padStart(9)}  files`);
  console.log(`${"sign-in screen".padEnd(26)}${kb(result.signIn.gzip)}${kb(result.signIn.brotli)}  ${result.signIn.files}   (budget ${kb(SIGN_IN_BUDGET).trim()} gzip, aim ${kb(SIGN_IN_AIM).trim()})`);
  for (const area of result.areas) console.log(`${`+ ${area.name}`.padEnd(26)}${kb(area.gzip)}${kb(area.brotli)}  ${area.files}`);
  if (result.over) {
    console.error(`The sign-in screen's scripts come to ${kb(result.signIn.gzip).trim()} gzip-compressed, above the budget of ${kb(SIGN_IN_BUDGET).trim()}.`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) Main();
