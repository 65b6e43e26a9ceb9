// Draw time of the games page with ten game types of thirty games each, with its equal-height pass
// against the same page without it, and the pass alone, measured in one run in Chromium at
// 360 x 740 with the CPU slowed four times, as on a modest phone.
// Run: npx tsx bench/games-page.ts
import { chromium } from "@playwright/test";
import { startStandIn } from "../dev-server/StandInServer";
import { buildAndServe } from "../e2e/platform-storage-page/buildAndServe";
import { StandInClient } from "../e2e/helpers/StandInClient";
import config from "../playwright.config";

interface GamesBench {
  Figures(answer: unknown): Promise<{ entries: number; withPass: number; withoutPass: number; added: number; pass: number; inPage: number }>;
}

const CPU_SLOWDOWN = 4;
const PASS_LIMIT_MS = 50;

const standIn = await startStandIn({ gamesBenchmark: true });
const served = await buildAndServe("bench/games-page-bench", ".test-output/games-page-bench");
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const client = new StandInClient(standIn.url);
  const learner = await client.signIn("learner", "Learner123");
  const answer = await client.call("GetGames", { classGradeSubjectId: 1602, gradeSubjectId: 2602 }, learner);
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(served.origin);
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
  const figures = await page.evaluate((games) => (window as unknown as { gamesBench: GamesBench }).gamesBench.Figures(games), answer);
  // What the pass adds to the drawing, and what it costs over a page already laid out; the time it runs
  // inside the drawing also holds the page's first layout, which the page without it does later.
  const added = figures.added;
  const verdict = Math.max(added, figures.pass) <= PASS_LIMIT_MS ? "within" : "OVER";
  console.log(
    `games page, ${figures.entries} games in 10 types, CPU slowed ${CPU_SLOWDOWN}x: drawn with the equal-height pass ${figures.withPass.toFixed(1)} ms, ` +
      `without it ${figures.withoutPass.toFixed(1)} ms, ratio ${(figures.withPass / figures.withoutPass).toFixed(2)}, the pass adds ${added.toFixed(1)} ms (median of the rounds' differences); ` +
      `the pass over the drawn page with the layout it causes ${figures.pass.toFixed(1)} ms (${verdict} ${PASS_LIMIT_MS} ms); inside the first drawing, with the page's first layout, ${figures.inPage.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  served.close();
  await standIn.close();
}
