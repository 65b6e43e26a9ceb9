// Chromium figures of the download manager page over the large subject (40 topics x 25 lessons x
// 20 modules = 20,000 modules) under a 4x CPU throttle, each against a plain baseline measured in
// the same run:
// - the selection arithmetic of every box of the tree, against one plain pass counting the module states;
// - the first paint of the topic heads after the tree arrives (SET_TOPICS_LESSONS), against a plain
//   list of the 40 titles drawn from the same slice;
// - a tap on an opened topic's box and on an opened lesson's box, against a plain re-render of the
//   same rows (the topic head, its 25 lesson heads and the open lesson's 20 modules);
// - one progress report (STATUS_RUNNING) of the module in transfer, against the same plain rows
//   following the slice's transfer (the goal: at most 16 ms and at most 2x);
// - a search, entering delete mode and its Cancel, each against one structuredClone of the tree;
// - the save of the whole choice (20,000 statements in one transaction) against a raw batch of the
//   same updates (the goal: at most 1.5x).
// Taps and reports count their work: script, render and layout until React has committed them.
// Run: npx tsx bench/downloads-browser.ts   (REPEATS=20 by default)
import { chromium, type Page } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";

const REPEATS = Number(process.env.REPEATS ?? 20);
const THROTTLE = 4;
type Kind = "page" | "plain";

type Measure = "arithmetic" | "paint" | "topicTap" | "lessonTap" | "tick" | "copies" | "save";
type Copies = { search: number; deleteMode: number; cancel: number };

declare global {
  interface Window {
    downloadsBench: { Run(measure: Measure, kind: Kind, runs: number, first?: number): Promise<number[] | Copies[]>; modules(): number };
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const ms = (value: number) => `${value.toFixed(2)}`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : "n/a");

async function figures(page: Page, kind: Kind) {
  const run = async (measure: Measure) => {
    const started = Date.now();
    const result = await page.evaluate(([m, k, runs]) => window.downloadsBench.Run(m as Measure, k as Kind, runs as number), [measure, kind, REPEATS] as const);
    if (process.env.VERBOSE) console.error(`${kind} ${measure}: ${Date.now() - started} ms`);
    return result;
  };
  const times = async (measure: Measure) => (await run(measure)) as number[];
  const copies = (await run("copies")) as Copies[];
  return {
    arithmetic: await times("arithmetic"),
    paint: await times("paint"),
    topicTap: await times("topicTap"),
    lessonTap: await times("lessonTap"),
    tick: await times("tick"),
    search: copies.map((one) => one.search),
    deleteMode: copies.map((one) => one.deleteMode),
    cancel: copies.map((one) => one.cancel),
  };
}

/** The two saves taken in turns, so that both meet the same database and the same load of the machine. */
async function saves(page: Page): Promise<{ page: number[]; plain: number[] }> {
  const taken = { page: [] as number[], plain: [] as number[] };
  for (let index = 0; index < REPEATS; index += 1) {
    for (const kind of index % 2 === 0 ? (["page", "plain"] as const) : (["plain", "page"] as const)) {
      const [time] = (await page.evaluate(([k, i]) => window.downloadsBench.Run("save", k as Kind, 1, i as number), [kind, index] as const)) as number[];
      taken[kind].push(time);
    }
  }
  return taken;
}

const served = await buildAndServe("bench/downloads-bench-page", ".test-output/downloads-bench");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  page.setDefaultTimeout(0);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  const modules = await page.evaluate(() => window.downloadsBench.modules());
  // One untimed round of each, so that neither pays for the first compilation.
  await figures(page, "plain");
  await figures(page, "page");
  await saves(page);
  const plain = { ...(await figures(page, "plain")), save: [] as number[] };
  const ours = { ...(await figures(page, "page")), save: [] as number[] };
  const saved = await saves(page);
  plain.save = saved.plain;
  ours.save = saved.page;
  const rows: [string, keyof typeof ours, string][] = [
    ["selection arithmetic (whole tree)", "arithmetic", "one pass counting states"],
    ["first paint of the topic heads", "paint", "plain list of 40 titles"],
    ["topic tap", "topicTap", "plain re-render of the rows"],
    ["lesson tap", "lessonTap", "plain re-render of the rows"],
    ["STATUS_RUNNING tick", "tick", "plain re-render of the rows"],
    ["search", "search", "structuredClone of the tree"],
    ["entering delete mode", "deleteMode", "structuredClone of the tree"],
    ["Cancel of delete mode", "cancel", "structuredClone of the tree"],
    ["selection save (one transaction)", "save", "raw batch of the same updates"],
  ];
  console.log(`Download manager page, ${modules} modules (40 topics x 25 lessons x 20), ${THROTTLE}x CPU throttle, ${REPEATS} runs each; ms`);
  console.log(`${"measure".padEnd(36)} ${"median".padStart(9)} ${"p95".padStart(9)} | ${"baseline".padEnd(30)} ${"median".padStart(9)} ${"p95".padStart(9)} | ratio (median, p95)`);
  for (const [name, key, baseline] of rows) {
    const a = ours[key];
    const b = plain[key];
    console.log(`${name.padEnd(36)} ${ms(median(a)).padStart(9)} ${ms(p95(a)).padStart(9)} | ${baseline.padEnd(30)} ${ms(median(b)).padStart(9)} ${ms(p95(b)).padStart(9)} | ${ratio(median(a), median(b))}, ${ratio(p95(a), p95(b))}`);
  }
} finally {
  await browser.close();
  served.close();
}
