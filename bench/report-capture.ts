// Capture time and PNG size of the printable lesson report (six assessments, forty skills) and of
// a ranking page, each against a plain 1024-pixel block of the same height, measured in one run in
// Chromium at 360 x 740 with the CPU slowed four times, as on a modest phone.
// Run: npx tsx bench/report-capture.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { REPORT_BENCHMARK_LESSON_ID, REPORT_BENCHMARK_MODULE_IDS } from "../dev-server/data/ReportBenchmark";
import { startStandIn } from "../dev-server/StandInServer";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import { StandInClient } from "../e2e/helpers/StandInClient";
import config from "../playwright.config";
import type { CaptureFigure } from "./report-capture-figures";

interface ReportBench {
  lessonReport(answer: unknown, learnerName: string): Promise<{ body: CaptureFigure; plain: CaptureFigure }>;
  rankingPage(answer: unknown): Promise<{ body: CaptureFigure; plain: CaptureFigure }>;
}

const CPU_SLOWDOWN = 4;
const LIMIT_MS = 2000;

const standIn = await startStandIn({ reportBenchmark: true });
const served = await buildAndServe("bench/report-capture-page", ".test-output/report-capture-page");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const client = new StandInClient(standIn.url);
  const learner = await client.signIn("learner", "Learner123");
  // Five of the six assessments attempted, one of them with nothing right.
  for (const [index, moduleId] of REPORT_BENCHMARK_MODULE_IDS.slice(1).entries()) await client.recordAttempt(learner.userId, moduleId, index, 4);
  const lessonReport = await client.call("GetLessonReport", { lessonId: REPORT_BENCHMARK_LESSON_ID, classGradeSubjectId: 1602, gradeSubjectId: 2602 }, learner);
  const ranking = await client.call("GetPerformanceRanking", { classGradeSubjectId: 1602, gradeSubjectId: 2602, cultureId: 1, pageNo: 1, pageSize: 10 }, learner);

  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");

  const report = (name: string, file: string, { body, plain }: { body: CaptureFigure; plain: CaptureFigure }) => {
    mkdirSync(".test-output", { recursive: true });
    writeFileSync(`.test-output/${file}`, Buffer.from(body.address.split(",")[1], "base64"));
    const verdict = body.milliseconds <= LIMIT_MS ? "within" : "OVER";
    console.log(
      `${name}: ${body.width} x ${body.height} px, capture ${body.milliseconds.toFixed(0)} ms (${verdict} ${LIMIT_MS} ms), PNG ${(body.bytes / 1024).toFixed(0)} KB; ` +
        `${body.differingPixels.toFixed(3)}% of pixels differ from a capture of every style property; ` +
        `plain block ${plain.milliseconds.toFixed(0)} ms, ${(plain.bytes / 1024).toFixed(0)} KB; ratios: time ${(body.milliseconds / plain.milliseconds).toFixed(2)}, size ${(body.bytes / plain.bytes).toFixed(2)}`,
    );
  };
  report("lesson report (6 assessments, 40 skills)", "bench-lesson-report.png", await page.evaluate(([answer, name]) => (window as unknown as { reportBench: ReportBench }).reportBench.lessonReport(answer, name), [lessonReport, String(learner.data.name ?? "")] as const));
  report("ranking page (10 learners)", "bench-ranking-page.png", await page.evaluate((answer) => (window as unknown as { reportBench: ReportBench }).reportBench.rankingPage(answer), ranking));
} finally {
  await browser.close();
  served.close();
  await standIn.close();
}
