// Chromium figures of the question player under a 4x CPU throttle, with typesetting against the
// same work without it (a developer build), measured in one run:
// - the 200 formula questions walked page by page: mount to the loader's hiding, less its fixed
//   200 ms settle time;
// - the article page of 10 questions and about 100 formulas, opened again and again (to the
//   loader's hiding, when what is on screen is drawn), and the time its off-screen rest takes after;
// - the article page opened with formulas never typeset before (every formula of it made new), to
//   show what a first opening costs when no earlier typesetting can be copied;
// - the page thread's longest task while that page typesets (long-task entries, and the widest gap
//   between two turns of a message loop);
// - an option tap (at most 16 ms, and nothing but attributes changed);
// - a minute on the article page (no typesetting after the first);
// - the JavaScript heap and the DOM nodes alive after the 200 pages against before them;
// - the engine's Start and finish and the submission's store against JSON.stringify of the launch data.
// Each part runs on both builds one right after the other.
// Run: npx tsx bench/assessment-browser.ts   (MINUTE=60 REPEATS=20 by default)
import { chromium, type Page } from "@playwright/test";
import { buildAndServe, type ServedPage } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";

declare global {
  interface Window {
    assessmentBench: {
      walkPages(): Promise<number[]>;
      articlePages(repeats: number): Promise<number[]>;
      articleFirstOpenings(repeats: number): Promise<number[]>;
      typesettingTasks(repeats: number): Promise<{ longTask: number[]; gap: number[]; typesetterFrame: number[]; typesetterScript: number[] }>;
      articleRest(repeats: number): Promise<number[]>;
      optionTaps(repeats: number): Promise<{ times: number[]; nodesAdded: number }>;
      articleMinute(seconds: number): Promise<number>;
      engineCosts(repeats: number): Record<string, number[]>;
    };
  }
}

const REPEATS = Number(process.env.REPEATS ?? 20);
const MINUTE = Number(process.env.MINUTE ?? 60);
const THROTTLE = 4;

type Stats = { median: number; p95: number };

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : "n/a");

async function serve(forDev: boolean): Promise<ServedPage> {
  process.env.APP_FOR_DEV = forDev ? "true" : "false";
  return buildAndServe("bench/assessment-bench-page", `.test-output/assessment-bench-${forDev ? "plain" : "typeset"}`);
}

async function open(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

async function domNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes } = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
  return nodes;
}

const typesetBuild = await serve(false);
const plainBuild = await serve(true);
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const openPage = async (origin: string) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.setDefaultTimeout(0);
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await open(page, origin);
    return page;
  };
  const pages = { typeset: await openPage(typesetBuild.origin), plain: await openPage(plainBuild.origin) };
  type Side = keyof typeof pages;
  // Each part is measured on both builds one right after the other, so that a change in the
  // machine's load between parts weighs on both sides alike.
  const both = async <T>(part: (page: Page) => Promise<T>): Promise<Record<Side, T>> => ({ typeset: await part(pages.typeset), plain: await part(pages.plain) });
  const memory = await both(async (page) => ({ heap: await heap(page), nodes: await domNodes(page) }));
  const walks = await both((page) => page.evaluate(() => window.assessmentBench.walkPages()));
  const memoryAfter = await both(async (page) => ({ heap: await heap(page), nodes: await domNodes(page) }));
  const articles = await both((page) => page.evaluate((repeats) => window.assessmentBench.articlePages(repeats), REPEATS));
  const firsts = await both((page) => page.evaluate((repeats) => window.assessmentBench.articleFirstOpenings(repeats), REPEATS));
  const tasks = await both((page) => page.evaluate((repeats) => window.assessmentBench.typesettingTasks(repeats), REPEATS));
  const rests = await both((page) => page.evaluate((repeats) => window.assessmentBench.articleRest(repeats), REPEATS));
  const tapRuns = await both((page) => page.evaluate((repeats) => window.assessmentBench.optionTaps(repeats), REPEATS));
  const minutes = await both((page) => page.evaluate((seconds) => window.assessmentBench.articleMinute(seconds), MINUTE));
  const engines = await both((page) => page.evaluate((repeats) => window.assessmentBench.engineCosts(repeats), REPEATS));
  const side = (name: Side) => ({
    walk: walks[name],
    articles: articles[name],
    firsts: firsts[name],
    tasks: tasks[name],
    rest: rests[name],
    taps: tapRuns[name],
    minute: minutes[name],
    engine: engines[name],
    before: memory[name],
    after: memoryAfter[name],
  });
  const typeset = side("typeset");
  const plain = side("plain");

  console.log(`Question player, Chromium, ${THROTTLE}x CPU throttle, ${REPEATS} repeats; typeset vs the same without typesetting`);
  const line = (name: string, a: number[], b: number[]) => {
    const x = stats(a);
    const y = stats(b);
    console.log(
      `${name.padEnd(28)} typeset median ${ms(x.median).padStart(10)} p95 ${ms(x.p95).padStart(10)} | plain median ${ms(y.median).padStart(10)} p95 ${ms(y.p95).padStart(10)} | ratio ${ratio(x.median, y.median)} (p95 ${ratio(x.p95, y.p95)}) | over baseline ${ms(x.median - y.median)}`,
    );
  };
  line("page of the 200 (walk)", typeset.walk, plain.walk);
  line("article page (10 q)", typeset.articles, plain.articles);
  line("article, first opening", typeset.firsts, plain.firsts);
  const longest = (values: number[]) => ms(Math.max(...values));
  console.log(
    `longest page-thread task while a never-seen article page typesets (from its first frame to the end of its typesetting): long-task entries max ${longest(typeset.tasks.longTask)} (median ${ms(stats(typeset.tasks.longTask).median)}; 0 = none of 50 ms), widest gap between turns max ${longest(typeset.tasks.gap)} (median ${ms(stats(typeset.tasks.gap).median)}) | plain: entries max ${longest(plain.tasks.longTask)}, gap max ${longest(plain.tasks.gap)}`,
  );
  console.log(
    `frames of 50 ms or more in which the typesetter ran (its script, the worker's messages, the sanitiser, and the frame's layout of what it put in): longest frame ${longest(typeset.tasks.typesetterFrame)} (median ${ms(stats(typeset.tasks.typesetterFrame).median)}; 0 = none), longest script of the typesetter in them ${longest(typeset.tasks.typesetterScript)}`,
  );
  line("article, off-screen rest", typeset.rest, plain.rest);
  line("option tap", typeset.taps.times, plain.taps.times);
  console.log(`option taps: nodes added inside the question ${typeset.taps.nodesAdded} (typeset build), ${plain.taps.nodesAdded} (plain); p95 ${ms(stats(typeset.taps.times).p95)} against 16 ms`);
  console.log(`a ${MINUTE} s minute on the article page: formulas typeset after the first typesetting ${typeset.minute}`);
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  console.log(`heap after 200 pages: ${mb(typeset.after.heap)} against ${mb(typeset.before.heap)} before (${ratio(typeset.after.heap, typeset.before.heap)}); plain ${mb(plain.after.heap)} against ${mb(plain.before.heap)}`);
  console.log(`DOM nodes alive after 200 pages (the page's and kept typesettings): ${typeset.after.nodes} against ${typeset.before.nodes} before (${ratio(typeset.after.nodes, typeset.before.nodes)}); plain ${plain.after.nodes} against ${plain.before.nodes}`);
  const base = stats(typeset.engine.stringify).median;
  for (const name of ["Start", "finish", "store"]) {
    const x = stats(typeset.engine[name]);
    console.log(`${name.padEnd(8)} median ${ms(x.median)} p95 ${ms(x.p95)}; against JSON.stringify of the launch data (${ms(base)}) ${ratio(x.median, base)}`);
  }
  const walkOver = stats(typeset.walk).median - stats(plain.walk).median;
  const articleOver = stats(typeset.articles).median - stats(plain.articles).median;
  const firstOver = stats(typeset.firsts).median - stats(plain.firsts).median;
  const within = (over: number, bound: number) => `${over <= bound ? "yes" : "no"} (${ms(over)} against ${ms(bound)})`;
  console.log(`over the baseline: walk page ${within(walkOver, 20)}, article ${within(articleOver, 150)}, article at its first opening ${within(firstOver, 100)}`);
  const widest = Math.max(...typeset.tasks.longTask);
  const own = Math.max(...typeset.tasks.typesetterScript);
  console.log(`longest page-thread task while typesetting within 50 ms: ${widest <= 50 ? "yes" : "no"} (${ms(widest)} of any task; ${ms(own)} of the typesetter's own scripts)`);
} finally {
  await browser.close();
  typesetBuild.close();
  plainBuild.close();
}
