// Capture time and picture size of the printable reports, each against a plain 1024-pixel block
// of the same height captured the same way, in one run in Chromium at 360 x 740 with the CPU
// slowed four times, as on a modest phone: the lesson report (six assessments, forty skills), a
// ranking page of ten learners, and the principal's city ranking of 200 and of 1,000 schools.
// The emulation slows the page's thread only, not the workers that deflate the bands beside it,
// so each body is also captured once with no workers, everything on the page's thread.
// Run: npx tsx bench/report-capture.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { REPORT_BENCHMARK_LESSON_ID, REPORT_BENCHMARK_MODULE_IDS } from "../dev-server/data/ReportBenchmark";
import { schoolOverview } from "../dev-server/data/SampleFigures";
import { startStandIn } from "../dev-server/StandInServer";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import { StandInClient } from "../e2e/helpers/StandInClient";
import config from "../playwright.config";
import { ReadPng } from "../src/test/PngReader";
import type { CaptureFigure } from "./report-capture-figures";

interface ReportBench {
  lessonReport(answer: unknown, learnerName: string): Promise<number>;
  rankingPage(answer: unknown): Promise<number>;
  cityRanking(answer: unknown, overview: unknown): Promise<number>;
  plainBlock(): Promise<number>;
  capture(): Promise<CaptureFigure>;
}

const CPU_SLOWDOWN = Number(process.env.THROTTLE ?? 4);
const CITY_SIZES = [200, 1000];
const PERIOD = { fromDate: "2026-01-01", toDate: "2026-12-31" };

const standIn = await startStandIn({ reportBenchmark: true });
const served = await buildAndServe("bench/report-capture-page", ".test-output/report-capture-page");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
const rows: Record<string, Record<string, string | number>> = {};
try {
  const client = new StandInClient(standIn.url);
  const learner = await client.signIn("learner", "Learner123");
  // Five of the six assessments attempted, one of them with nothing right.
  for (const [index, moduleId] of REPORT_BENCHMARK_MODULE_IDS.slice(1).entries()) await client.recordAttempt(learner.userId, moduleId, index, 4);
  const lessonReport = await client.call("GetLessonReport", { lessonId: REPORT_BENCHMARK_LESSON_ID, classGradeSubjectId: 1602, gradeSubjectId: 2602 }, learner);
  const ranking = await client.call("GetPerformanceRanking", { classGradeSubjectId: 1602, gradeSubjectId: 2602, cultureId: 1, pageNo: 1, pageSize: 10 }, learner);
  const principal = await client.signIn("principal", "Principal123");
  const overview = { ...schoolOverview(75, "2026-12-01 10:00:00"), ...PERIOD };
  const cities: unknown[] = [];
  for (const schools of CITY_SIZES) {
    await client.setCityRankingSize(schools);
    cities.push(await client.call("GetCityRanking", { schoolId: 10, ...PERIOD }, principal));
  }

  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  const workers = await page.evaluate(() => Math.min(3, Math.max(1, (navigator.hardwareConcurrency || 2) - 1)));

  const KB = (bytes: number) => Math.round(bytes / 1024);
  const inPage = <T,>(run: (bench: ReportBench, argument: never) => Promise<T>, argument?: unknown) =>
    page.evaluate(([source, given]) => new Function("bench", "given", `return (${source})(bench, given)`)((window as unknown as { reportBench: ReportBench }).reportBench, given), [run.toString(), argument] as const) as Promise<T>;

  /** The share of pixels, in per cent, in which the picture differs from the browser's own screenshot of the body. */
  const unlikeScreenshot = (picture: Buffer, screenshot: Buffer): number => {
    const ours = ReadPng(picture);
    const theirs = ReadPng(screenshot);
    if (ours.width !== theirs.width || ours.height !== theirs.height) return 100;
    let differing = 0;
    for (let pixel = 0; pixel < ours.width * ours.height; pixel += 1) {
      for (let channel = 0; channel < 3; channel += 1) {
        if (ours.pixels[pixel * ours.channels + channel] !== theirs.pixels[pixel * theirs.channels + channel]) {
          differing += 1;
          break;
        }
      }
    }
    return (100 * differing) / (ours.width * ours.height);
  };

  const measure = async (name: string, file: string, draw: () => Promise<number>) => {
    const nodes = await draw();
    const tall = (await page.locator("#printId").evaluate((body) => body.scrollHeight)) > 16_384;
    // The browser's own drawing of the page, where one screenshot can hold the body.
    const screenshot = tall ? null : await page.locator("#printId").screenshot({ animations: "disabled" });
    const body = await inPage((bench) => bench.capture());
    await inPage((bench) => bench.plainBlock());
    const plain = await inPage((bench) => bench.capture());
    const picture = Buffer.from(body.picture, "base64");
    mkdirSync(".test-output", { recursive: true });
    writeFileSync(`.test-output/${file}`, picture);
    rows[name] = {
      elements: nodes,
      "picture (px)": `${body.width} x ${body.height}`,
      "capture (ms)": Math.round(body.milliseconds),
      "PNG (KB)": KB(body.bytes),
      "plain block (ms)": Math.round(plain.milliseconds),
      "plain PNG (KB)": KB(plain.bytes),
      "ratio time": +(body.milliseconds / plain.milliseconds).toFixed(2),
      "ratio size": +(body.bytes / plain.bytes).toFixed(2),
      "page thread only (ms)": Math.round(body.onePageThread),
      "plain, page thread only (ms)": Math.round(plain.onePageThread),
      "pixels unlike the browser's screenshot (%)": screenshot === null ? "-" : +unlikeScreenshot(picture, screenshot).toFixed(3),
    };
    console.log(name, "done");
  };

  await measure("lesson report (6 assessments, 40 skills)", "bench-lesson-report.png", () =>
    inPage((bench, [answer, name]: [unknown, string]) => bench.lessonReport(answer, name), [lessonReport, String(learner.data.name ?? "")]),
  );
  await measure("ranking page (10 learners)", "bench-ranking-page.png", () => inPage((bench, answer: unknown) => bench.rankingPage(answer), ranking));
  for (const [index, schools] of CITY_SIZES.entries()) {
    await measure(`city ranking (${schools} schools)`, `bench-city-ranking-${schools}.png`, () =>
      inPage((bench, [answer, kept]: [unknown, unknown]) => bench.cityRanking(answer, kept), [cities[index], overview]),
    );
  }
  console.log(`CPU slowed ${CPU_SLOWDOWN}x on the page's thread; ${workers} deflating workers beside it (not slowed); medians of 3 captures, one each on the page's thread only`);
  console.table(rows);
} finally {
  await browser.close();
  served.close();
  await standIn.close();
}
