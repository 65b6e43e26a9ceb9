// Chromium figures of the coin tracker: how long the page takes to draw 2,000 coin movements, from
// the answer's arrival in the store until the frame that shows them (the list draws the rows in
// view), against a plain list of all the same texts built with the DOM in the same page; the CPU
// slowed four times, as a low-end phone.
// Run: npx tsx bench/menu-tracker.ts (it builds the app with its test hooks into .test-output/).
//   MOVEMENTS=2000 REPEATS=7 THROTTLE=4
import { chromium, type Page } from "@playwright/test";
import { chromiumPath, median, signedInLearnerPage, startBenchApp } from "./BenchApp";

const MOVEMENTS = Number(process.env.MOVEMENTS ?? 2000);
const REPEATS = Number(process.env.REPEATS ?? 7);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const LIMIT_MS = 300;
const LEARNER_ID = 1001;
const server = await startBenchApp();
server.state.addGeneratedCoinMovements(LEARNER_ID, MOVEMENTS);
const browser = await chromium.launch({ executablePath: chromiumPath });

/** Times one draw in the page: the tracker's, or the plain list's. */
function timeDraw(page: Page, kind: "tracker" | "plain" | "end"): Promise<number> {
  return page.evaluate(async (which) => {
    type Store = { dispatch(action: unknown): void; getState(): { DashboardState: { ZuduvOvavTracking: { data: { CoinsTracking: unknown[] } } } } };
    const bench = window as unknown as { __appTest: { store: Store }; __kept?: Record<string, unknown> };
    const store = bench.__appTest.store;
    bench.__kept ??= store.getState().DashboardState.ZuduvOvavTracking as unknown as Record<string, unknown>;
    const answer = bench.__kept;
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    /** The frame after `ready` holds has been drawn. */
    const painted = async (ready: () => boolean) => {
      while (!ready()) await frame();
      await frame();
      await new Promise((done) => setTimeout(done, 0));
    };

    if (which === "tracker") {
      // A refused answer takes the list down; the kept one then draws it from nothing.
      store.dispatch({ type: "GetCoinsTracking_SUCCESS", payload: { ...answer, errorCode: 1 } });
      await painted(() => document.querySelectorAll(".coin-tracker-row .coin-badge").length === 0);
      const start = performance.now();
      store.dispatch({ type: "GetCoinsTracking_SUCCESS", payload: { ...answer, SyncTime: String(start) } });
      await painted(() => document.querySelectorAll(".coin-tracker-row .coin-badge").length > 0);
      return performance.now() - start;
    }

    if (which === "end") {
      // A jump from the top to the end of the list, as a fling does: the last rows are drawn.
      const scroller = document.querySelector<HTMLElement>(".ZuduvOvavTrackerPage .v-scroll")!;
      scroller.scrollTop = 0;
      await painted(() => true);
      const last = (answer.data as { CoinsTracking: { Title: string }[] }).CoinsTracking.at(-1)!.Title;
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      await painted(() => [...document.querySelectorAll(".coin-tracker-title")].some((title) => title.textContent === last));
      return performance.now() - start;
    }

    // The texts of every movement, in a plain list over the page.
    const movements = (answer.data as { CoinsTracking: Record<string, unknown>[] }).CoinsTracking;
    const rows = movements.map((movement) => [`${movement.CoinSettingTypeId === 18 ? "-" : "+"}${String(movement.CoinsCount)}`, String(movement.Title), String(movement.CreatedOn)]);
    document.getElementById("plain-list")?.remove();
    await frame();
    const start = performance.now();
    const list = document.createElement("div");
    list.id = "plain-list";
    list.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:10";
    for (const texts of rows) {
      const row = document.createElement("div");
      for (const text of texts) {
        const cell = document.createElement("span");
        cell.textContent = text;
        row.appendChild(cell);
      }
      list.appendChild(row);
    }
    document.body.appendChild(list);
    await painted(() => true);
    const spent = performance.now() - start;
    list.remove();
    return spent;
  }, kind);
}

try {
  const page = await signedInLearnerPage(browser, server.url);
  await page.goto(`${server.url}/#/user/more/zuduv-ovav-tracker`);
  await page.locator(".coin-tracker-row .coin-badge").first().waitFor();
  const rows = await page.evaluate(
    () => (window as unknown as { __appTest: { store: { getState(): { DashboardState: { ZuduvOvavTracking: { data: { CoinsTracking: unknown[] } } } } } } }).__appTest.store.getState().DashboardState.ZuduvOvavTracking.data.CoinsTracking.length,
  );

  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const tracker: number[] = [];
  const plain: number[] = [];
  const end: number[] = [];
  await timeDraw(page, "tracker");
  for (let run = 0; run < REPEATS; run += 1) {
    tracker.push(await timeDraw(page, "tracker"));
    plain.push(await timeDraw(page, "plain"));
    end.push(await timeDraw(page, "end"));
  }
  const trackerMs = median(tracker);
  const plainMs = median(plain);
  console.log(`coin tracker, ${rows} movements, CPU ${THROTTLE}x slower, median of ${REPEATS}:`);
  console.log(`  tracker page: ${trackerMs.toFixed(1)} ms (${tracker.map((ms) => ms.toFixed(0)).join(", ")})`);
  console.log(`  plain list of the same texts: ${plainMs.toFixed(1)} ms (${plain.map((ms) => ms.toFixed(0)).join(", ")})`);
  console.log(`  ratio: ${(trackerMs / plainMs).toFixed(2)} x the plain list; limit ${LIMIT_MS} ms: ${trackerMs <= LIMIT_MS ? "met" : "NOT met"}`);
  console.log(`  a jump from the top to the last movement: ${median(end).toFixed(1)} ms (${(median(end) / plainMs).toFixed(2)} x the plain list)`);
} finally {
  await browser.close();
  await server.close();
}
