// Chromium figures of the topic list of the large subject (40 topics of 25 lessons) under a 4x CPU
// throttle, each against a plain list of the same rows measured in the same run:
// - the first paint: from the render call to the first painted frame with the list (the topic list
//   draws the rows past the first screen a frame later; the time until all 40 show is given too);
// - the first opening of a topic: from the tap until its 25 lesson rows are built (the fold's fixed
//   wait and slide are its animation, not work, and are left out);
// - a scroll frame: the main thread's work per frame while the list scrolls, the topic list writing
//   its offset into the stored subject on every frame.
// Run: npx tsx bench/lessons-browser.ts   (REPEATS=15 FRAMES=120 by default)
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";

const REPEATS = Number(process.env.REPEATS ?? 15);
const FRAMES = Number(process.env.FRAMES ?? 120);
const THROTTLE = 4;
type Kind = "topics" | "plain";

declare global {
  interface Window {
    lessonsBench: {
      draw(kind: Kind): Promise<number>;
      drawAll(kind: Kind): Promise<number>;
      openFirst(kind: Kind): Promise<number>;
      scroll(kind: Kind, frames: number): Promise<void>;
      storedOffset(): unknown;
    };
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : "n/a");

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

async function measure(page: Page, cdp: CDPSession, kind: Kind) {
  const paints: number[] = [];
  const wholes: number[] = [];
  const openings: number[] = [];
  for (let run = 0; run < REPEATS; run += 1) {
    paints.push(await page.evaluate((k) => window.lessonsBench.draw(k), kind));
    wholes.push(await page.evaluate((k) => window.lessonsBench.drawAll(k), kind));
    openings.push(await page.evaluate((k) => window.lessonsBench.openFirst(k), kind));
  }
  await page.evaluate((k) => window.lessonsBench.draw(k), kind);
  const before = await taskSeconds(cdp);
  await page.evaluate(([k, frames]) => window.lessonsBench.scroll(k as Kind, frames as number), [kind, FRAMES] as const);
  const frame = ((await taskSeconds(cdp)) - before) * 1000 / (2 * FRAMES);
  return { paint: median(paints), whole: median(wholes), opening: median(openings), frame };
}

const served = await buildAndServe("bench/lessons-bench-page", ".test-output/lessons-bench");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  page.setDefaultTimeout(0);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  // One untimed round of each, so that neither pays for the first compilation.
  await measure(page, cdp, "plain");
  await measure(page, cdp, "topics");
  const plain = await measure(page, cdp, "plain");
  const topics = await measure(page, cdp, "topics");
  const offset = await page.evaluate(() => window.lessonsBench.storedOffset());
  console.log(`Topic list of 40 topics x 25 lessons, ${THROTTLE}x CPU throttle, medians of ${REPEATS} (scroll: ${FRAMES} steps of two frames)`);
  console.log(`                      topic list   plain list   ratio`);
  console.log(`first paint          ${ms(topics.paint).padStart(11)} ${ms(plain.paint).padStart(12)}   ${ratio(topics.paint, plain.paint)}`);
  console.log(`all 40 topics shown  ${ms(topics.whole).padStart(11)} ${ms(plain.whole).padStart(12)}   ${ratio(topics.whole, plain.whole)}`);
  console.log(`first topic opening  ${ms(topics.opening).padStart(11)} ${ms(plain.opening).padStart(12)}   ${ratio(topics.opening, plain.opening)}`);
  console.log(`scroll frame (work)  ${ms(topics.frame).padStart(11)} ${ms(plain.frame).padStart(12)}   ${ratio(topics.frame, plain.frame)}`);
  console.log(`offset kept in the stored subject after the scroll: ${String(offset)}`);
} finally {
  await browser.close();
  served.close();
}
