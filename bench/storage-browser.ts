// Chromium figures of the local storage (sqlite-wasm in the SQLite worker on OPFS, the device's
// engine), as bench/storage-owners.ts takes them in Node: the subject's structure stored lesson
// by lesson against the raw single-transaction insert of the same rows, and the offline answers,
// at 2,000 and 20,000 modules, and the topic list of 20,000 modules in the lessons of 2,000 (what
// grows with the modules alone). Each measure runs on a freshly loaded page, so that a long run
// never gathers the memory of the ones before it.
// Run: npx tsx bench/storage-browser.ts   (COUNTS, REPEATS and RUNS change the defaults)
import { chromium, type Page } from "@playwright/test";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import config from "../playwright.config";
import { Median, ReportFigures, SameLessonsShape, type EngineFigures } from "./storage-subject";

const REPEATS = Number(process.env.REPEATS ?? 3);
const RUNS = Number(process.env.RUNS ?? 25);
const COUNTS = (process.env.COUNTS ?? "2000,20000").split(",").map(Number);

const served = await buildAndServe("bench/storage-bench-page", ".test-output/storage-bench-page");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });

/** One measure on a fresh page of its own. */
async function Measure<T>(measure: (page: Page) => Promise<T>): Promise<T> {
  const page = await browser.newPage();
  page.setDefaultTimeout(0);
  page.on("pageerror", (error) => console.error("page error:", error.message));
  try {
    await page.goto(served.origin);
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    return await measure(page);
  } finally {
    await page.close();
  }
}

try {
  const figures: EngineFigures = { structure: [], answers: [] };
  for (const count of COUNTS) {
    const raw: number[] = [];
    const stored: number[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      raw.push(await Measure((page) => page.evaluate((n) => window.storageBench.rawInsert(n), count)));
      stored.push(await Measure((page) => page.evaluate((n) => window.storageBench.structure(n), count)));
    }
    figures.structure.push({ modules: count, raw: Median(raw), lessonByLesson: Median(stored) });
    const medians = await Measure((page) => page.evaluate(([n, runs]) => window.storageBench.answers(n, runs), [count, RUNS] as const));
    figures.answers.push({ modules: count, medians });
  }
  const shape = SameLessonsShape(COUNTS);
  if (shape) {
    const topicList = await Measure((page) => page.evaluate(([n, perLesson, runs]) => window.storageBench.topicList(n, perLesson, runs), [shape.modules, shape.perLesson, RUNS] as const));
    figures.sameLessons = { modules: shape.modules, topicList };
  }
  ReportFigures("chromium", figures);
} finally {
  await browser.close();
  served.close();
}
