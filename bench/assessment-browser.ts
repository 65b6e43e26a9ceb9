// Chromium figures of the question player under a 4x CPU throttle, with typesetting against the
// same work without it (a developer build), measured in one run:
// - the 200 formula questions walked page by page: mount to the loader's hiding, less its fixed
//   200 ms settle time;
// - the article page of 10 questions and about 100 formulas, opened again and again (to the
//   loader's hiding, when what is on screen is drawn), and the time its off-screen rest takes after;
// - an option tap (at most 16 ms, and nothing but attributes changed);
// - a minute on the article page (no typesetting after the first);
// - the JavaScript heap after the 200 pages against before them;
// - the engine's Start and finish and the submission's store against JSON.stringify of the launch data.
// Run: npx tsx bench/assessment-browser.ts   (MINUTE=60 REPEATS=20 by default)
import { chromium, type Page } from "@playwright/test";
import { buildAndServe, type ServedPage } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";

declare global {
  interface Window {
    assessmentBench: {
      walkPages(): Promise<number[]>;
      articlePages(repeats: number): Promise<number[]>;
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

const typesetBuild = await serve(false);
const plainBuild = await serve(true);
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const measure = async (origin: string) => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    page.setDefaultTimeout(0);
    page.on("pageerror", (error) => console.error("page error:", error.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await open(page, origin);
    const before = await heap(page);
    const walk = await page.evaluate(() => window.assessmentBench.walkPages());
    const after = await heap(page);
    const articles = await page.evaluate((repeats) => window.assessmentBench.articlePages(repeats), REPEATS);
    const rest = await page.evaluate((repeats) => window.assessmentBench.articleRest(repeats), REPEATS);
    const taps = await page.evaluate((repeats) => window.assessmentBench.optionTaps(repeats), REPEATS);
    const minute = await page.evaluate((seconds) => window.assessmentBench.articleMinute(seconds), MINUTE);
    const engine = await page.evaluate((repeats) => window.assessmentBench.engineCosts(repeats), REPEATS);
    await page.close();
    return { walk, articles, rest, taps, minute, engine, before, after };
  };
  const typeset = await measure(typesetBuild.origin);
  const plain = await measure(plainBuild.origin);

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
  line("article, off-screen rest", typeset.rest, plain.rest);
  line("option tap", typeset.taps.times, plain.taps.times);
  console.log(`option taps: nodes added inside the question ${typeset.taps.nodesAdded} (typeset build), ${plain.taps.nodesAdded} (plain); p95 ${ms(stats(typeset.taps.times).p95)} against 16 ms`);
  console.log(`a ${MINUTE} s minute on the article page: formulas typeset after the first typesetting ${typeset.minute}`);
  console.log(`heap after 200 pages: ${typeset.after.toFixed(1)} MB against ${typeset.before.toFixed(1)} MB before (${ratio(typeset.after, typeset.before)}); plain ${plain.after.toFixed(1)} against ${plain.before.toFixed(1)} MB`);
  const base = stats(typeset.engine.stringify).median;
  for (const name of ["Start", "finish", "store"]) {
    const x = stats(typeset.engine[name]);
    console.log(`${name.padEnd(8)} median ${ms(x.median)} p95 ${ms(x.p95)}; against JSON.stringify of the launch data (${ms(base)}) ${ratio(x.median, base)}`);
  }
  const walkOver = stats(typeset.walk).median - stats(plain.walk).median;
  const articleOver = stats(typeset.articles).median - stats(plain.articles).median;
  console.log(`a page within 150 ms of its baseline: walk ${walkOver <= 150 ? "yes" : "no"} (${ms(walkOver)}), article ${articleOver <= 150 ? "yes" : "no"} (${ms(articleOver)})`);
} finally {
  await browser.close();
  typesetBuild.close();
  plainBuild.close();
}
