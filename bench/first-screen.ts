// Chromium figures of the first screens under a 4x CPU throttle, for the app split into parts by
// area against the same app built as one script (BUILD_WITHOUT_SPLITTING), in one run, each served
// compressed by its own stand-in server at 360 x 740, every run on a fresh browser context (an
// empty cache, as on a first visit):
// - the sign-in screen's largest paint (largest-contentful-paint, since the page was opened);
// - from the tap on "Login" to the first enrolled card drawn, after two seconds on the sign-in
//   screen (a person typing);
// - from a tap on that card to the lessons page's first topic drawn, after a second on the class page.
// The offline version (`?shell=android`) of the split build against the same build as a web page,
// in the same run: the sign-in screen's largest paint on a first start (its service worker then
// keeps the build once the screen is drawn), and again on a restart of the page once the copy is
// complete (served from that copy; the web page from the browser's cache); with the copy's size.
// Medians of RUNS (5) runs each, after one unmeasured run per build that warms the server.
// Run: npx tsx bench/first-screen.ts   (STARTS_ONLY=1: only the web page against the offline version)
import { spawnSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { chromium, type Browser, type Page } from "@playwright/test";
import { startStandIn, type RunningStandIn } from "../dev-server/StandInServer.ts";
import config from "../playwright.config";

const RUNS = Number(process.env.RUNS ?? 5);
const STARTS_ONLY = process.env.STARTS_ONLY === "1";
const THROTTLE = 4;
const TYPING_MS = 2000;
const LOOKING_MS = 1000;
const LEARNER = { username: "learner", password: "Learner123" };

declare global {
  interface Window {
    firstScreenBench: {
      paints: { time: number; element: string }[];
      lastTap: number;
      /** When `selector` first matches, at the next frame after it (when it has been drawn). */
      drawn(selector: string): Promise<number>;
    };
  }
}

// Runs in the page before its own scripts: keeps the largest-paint entries and the time of the last tap.
function Recorder(): void {
  const bench = {
    paints: [] as { time: number; element: string }[],
    lastTap: 0,
    drawn: (selector: string) =>
      new Promise<number>((resolve) => {
        const seen = () => {
          if (document.querySelector(selector) === null) return false;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          return true;
        };
        if (seen()) return;
        const watcher = new MutationObserver(() => {
          if (seen()) watcher.disconnect();
        });
        watcher.observe(document, { childList: true, subtree: true });
      }),
  };
  window.firstScreenBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      const element = entry.element;
      bench.paints.push({ time: entry.startTime, element: element ? `${element.tagName.toLowerCase()}.${String(element.className).split(" ").join(".")}` : "(gone)" });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  document.addEventListener("click", (event) => (bench.lastTap = event.timeStamp), true);
}

interface Run {
  largestPaint: number;
  paintedElement: string;
  loginToCard: number;
  cardToLessons: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  // The compiler of this script may name functions through a helper the page does not have.
  await page.addInitScript({ content: `var __name = (target) => target; (${Recorder.toString()})();` });
  await page.goto(url);
  await page.getByRole("button", { name: "Login" }).waitFor();
  await page.waitForTimeout(TYPING_MS);
  const paint = await page.evaluate(() => window.firstScreenBench.paints.at(-1)!);

  await page.getByLabel("Enter Email/Username").fill(LEARNER.username);
  await page.getByLabel("Enter Password").fill(LEARNER.password);
  const card = page.evaluate(() => window.firstScreenBench.drawn(".SubjectBox:not(.SubjectBoxSkeleton)"));
  await page.getByRole("button", { name: "Login" }).click();
  const cardDrawn = await card;
  const loginTap = await page.evaluate(() => window.firstScreenBench.lastTap);

  await page.waitForTimeout(LOOKING_MS);
  const lessons = page.evaluate(() => window.firstScreenBench.drawn(".topic-row"));
  await page.locator(".SubjectBox:not(.SubjectBoxSkeleton) .subjectMiddle").first().click();
  const lessonsDrawn = await lessons;
  const cardTap = await page.evaluate(() => window.firstScreenBench.lastTap);
  await context.close();
  return { largestPaint: paint.time, paintedElement: paint.element, loginToCard: cardDrawn - loginTap, cardToLessons: lessonsDrawn - cardTap };
}

/** The sign-in screen's largest paint on a first start and on a restart of the page, of the web page or the offline version. */
async function startPaints(browser: Browser, url: string, offline: boolean): Promise<{ first: number; again: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.addInitScript({ content: `var __name = (target) => target; (${Recorder.toString()})();` });
  const painted = async () => {
    await page.getByRole("button", { name: "Login" }).waitFor();
    await page.waitForTimeout(TYPING_MS);
    return page.evaluate(() => window.firstScreenBench.paints.at(-1)!.time);
  };
  await page.goto(offline ? `${url}/?shell=android` : url);
  const first = await painted();
  if (offline) {
    await page.waitForFunction(async () => {
      for (const name of await caches.keys()) if (name.startsWith("app-build-") && (await (await caches.open(name)).match("/.build-complete"))) return true;
      return false;
    });
  }
  await page.reload();
  const again = await painted();
  await context.close();
  return { first, again };
}

function build(outDir: string, whole: boolean): void {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_BASE_URL: "http://127.0.0.1:1", APP_CONTENT_URL: "http://127.0.0.1:2" };
  delete env.APP_TEST_HOOKS;
  if (whole) env.BUILD_WITHOUT_SPLITTING = "1";
  const done = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], { stdio: "inherit", env });
  if (done.status !== 0) throw new Error(`The build into ${outDir} failed`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

async function main(): Promise<void> {
  const builds = [
    { name: "split by area", dir: ".test-output/bench-first-screen/split", whole: false },
    { name: "one script", dir: ".test-output/bench-first-screen/whole", whole: true },
  ].slice(0, STARTS_ONLY ? 1 : 2);
  for (const one of builds) build(one.dir, one.whole);
  const servers: RunningStandIn[] = [];
  for (const one of builds) servers.push(await startStandIn({ distDir: one.dir }));
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const runs: Run[][] = builds.map(() => []);
  const starts: Record<"web" | "offline", { first: number; again: number }[]> = { web: [], offline: [] };
  try {
    if (!STARTS_ONLY) {
      for (const server of servers) await measure(browser, server.url);
      // The builds take turns, so that a slower moment of the machine falls on both.
      for (let run = 0; run < RUNS; run += 1) {
        for (const [index, server] of servers.entries()) runs[index].push(await measure(browser, server.url));
      }
    }
    for (let run = 0; run < RUNS; run += 1) {
      starts.web.push(await startPaints(browser, servers[0].url, false));
      starts.offline.push(await startPaints(browser, servers[0].url, true));
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }

  if (!STARTS_ONLY) {
    const figures = runs.map((list) => ({
      largestPaint: median(list.map((run) => run.largestPaint)),
      loginToCard: median(list.map((run) => run.loginToCard)),
      cardToLessons: median(list.map((run) => run.cardToLessons)),
      painted: [...new Set(list.map((run) => run.paintedElement))].join(", "),
    }));
    const [split, whole] = figures;
    console.log(`Medians of ${RUNS} runs, CPU slowed ${THROTTLE}x, 360 x 740:`);
    console.log(`${"".padEnd(34)}${"split".padStart(8)}${"whole".padStart(8)}   ratio`);
    for (const [label, key] of [
      ["sign-in screen's largest paint", "largestPaint"],
      ['"Login" to the first enrolled card', "loginToCard"],
      ["card tap to the lessons page", "cardToLessons"],
    ] as const) {
      console.log(`${label.padEnd(34)}${ms(split[key])}${ms(whole[key])}   ${(split[key] / whole[key]).toFixed(2)}x`);
    }
    console.log(`largest paint's element: split ${split.painted}; whole ${whole.painted}`);
    console.log("each run:", JSON.stringify(runs.map((list) => list.map((run) => [run.largestPaint, run.loginToCard, run.cardToLessons].map(Math.round)))));
  }

  console.log(`\nThe split build's sign-in screen, largest paint:${"web".padStart(9)}${"offline".padStart(9)}   ratio`);
  for (const [label, key] of [
    ["first start", "first"],
    ["restart (offline: from its copy)", "again"],
  ] as const) {
    const web = median(starts.web.map((one) => one[key]));
    const offline = median(starts.offline.map((one) => one[key]));
    console.log(`${label.padEnd(47)}${ms(web)} ${ms(offline)}   ${(offline / web).toFixed(2)}x`);
  }
  const kept: { files: string[] } = JSON.parse(readFileSync(`${builds[0].dir}/build-files.json`, "utf8"));
  const bytes = kept.files.reduce((sum, file) => sum + statSync(`${builds[0].dir}${file}`).size, 0);
  console.log(`the offline version's copy of the build: ${kept.files.length} files, ${bytes} bytes (as built, uncompressed)`);
  console.log("each start (web, offline):", JSON.stringify([starts.web, starts.offline].map((list) => list.map((one) => [one.first, one.again].map(Math.round)))));
}

await main();
