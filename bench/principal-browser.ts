// Chromium figures of the principal's city ranking at 4x CPU throttle, each against a baseline of
// the same run:
//   - a city of 3,000 schools: the answer's arrival to the tab painted with the own school at the
//     top, against a plain list of the same schools built from the same answer text;
//   - an unrelated store action while that tab shows (the list must not redraw), against the same
//     action on the menu page;
//   - the picture of 200 and of 1,000 schools through the app: "Download" to the toast (the
//     export's fixed wait taken off), the capture and save alone, whether it is saved and its
//     size (the capture against a plain block is measured in bench/report-capture.ts).
// The built app (with test hooks) runs against the stand-in server, reached by taps as a person
// does. Run: APP_TEST_HOOKS=1 npx vite build && npx tsx bench/principal-browser.ts
import { chromium, type Page } from "@playwright/test";
import { startStandIn } from "../dev-server/StandInServer.ts";
import config from "../playwright.config";

const THROTTLE = Number(process.env.THROTTLE ?? 4);
const REPEATS = Number(process.env.REPEATS ?? 3);
const EXPORT_WAIT_MS = 5000;
/** EXPORTS=0 leaves the pictures out (they take minutes at 4x). */
const WITH_EXPORTS = process.env.EXPORTS !== "0";

type Figures = Record<string, number | string | boolean>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel("Enter Email/Username").fill("principal");
  await page.getByLabel("Enter Password").fill("Principal123");
  await page.getByRole("button", { name: "Login" }).click();
  await page.locator(".overview-principal").waitFor();
  await page.locator(".page-footer.comeUp").waitFor();
}

async function tapFooter(page: Page, title: string): Promise<void> {
  await page.locator(".footer-item", { hasText: title }).click();
}

/**
 * Watches the city tab, frame by frame, until the own school's row is drawn selected at the top
 * of the list, and notes the next frame: the tab as a person first sees it.
 */
function watchOwnRow(page: Page): Promise<void> {
  // As text: the page runs it as it stands, without the helpers a bundler would add to named functions.
  return page.evaluate(`(() => {
    delete window.__painted;
    const check = () => {
      const row = document.querySelector(".PrincipalRankingPage .CityRankingRow.selected");
      const list = row && row.closest(".v-scroll");
      if (row && list && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 41) {
        requestAnimationFrame(() => (window.__painted = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

/** The answer to first paint of the city tab, and the answer's text for the baseline. */
async function cityTab(page: Page): Promise<{ ms: number; text: string }> {
  await watchOwnRow(page);
  const answered = page.waitForResponse((response) => response.url().includes("GetCityRanking"));
  await tapFooter(page, "Ranking");
  const text = await (await answered).text();
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => {
    const entry = performance.getEntriesByType("resource").filter((one) => one.name.includes("GetCityRanking")).at(-1) as PerformanceResourceTiming;
    return (window as unknown as { __painted: number }).__painted - entry.responseEnd;
  });
  return { ms, text };
}

/** The same schools as a plain list: parse the answer text, one line per school, until painted. */
function plainList(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (answer) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const schools = (JSON.parse(answer) as { data: { SchoolName: string; PrincipalName: string; CurrentCityRanking: number }[] }).data;
        const list = document.createElement("ol");
        list.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:5000;margin:0";
        for (const school of schools) {
          const item = document.createElement("li");
          item.textContent = `${school.CurrentCityRanking} ${school.SchoolName} ${school.PrincipalName}`;
          list.append(item);
        }
        document.body.append(list);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const ms = performance.now() - start;
            list.remove();
            resolve(ms);
          }),
        );
      }),
    text,
  );
}

/** An action no screen shows (a toast's hiding) dispatched, to the next painted frame; and the list's changes meanwhile. */
function unrelatedAction(page: Page): Promise<{ ms: number; listChanges: number }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; listChanges: number }>((resolve) => {
        const store = (window as unknown as { __appTest: { store: { dispatch(action: unknown): void } } }).__appTest.store;
        const list = document.querySelector(".PrincipalRankingPage .swipeable-routes-slide:nth-child(1) .v-scroll") ?? document.body;
        let listChanges = 0;
        const observer = new MutationObserver((records) => (listChanges += records.length));
        observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
        const start = performance.now();
        store.dispatch({ type: "HIDE_TOAST" });
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve({ ms: performance.now() - start, listChanges: list === document.body ? 0 : listChanges });
          }),
        );
      }),
  );
}

/**
 * "Download" on the city tab: the time to the toast less the export's wait; of it, the capture and
 * save alone (from the wait's end, the veil's first drawing plus the wait, to the toast); the
 * toast; the picture's size.
 */
async function exportCity(page: Page): Promise<{ ms: number; capture: number; saved: boolean; width: number; height: number }> {
  const offered = page.waitForEvent("download", { timeout: 900_000 }).catch(() => null);
  // As text: the page runs it as it stands, without the helpers a bundler would add to named functions.
  await page.evaluate(`(() => {
    const marks = (window.__exportMarks = {});
    const observer = new MutationObserver(() => {
      if (marks.veil === undefined && document.querySelector(".exportUi-blocker")) marks.veil = performance.now();
      if (marks.toast === undefined && document.querySelector(".ToastBar .toast-message")) {
        marks.toast = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  const start = Date.now();
  await page.locator(".PrincipalRankingPage .swipeable-routes-slide:nth-child(1)").getByRole("button", { name: "Download" }).click();
  const toast = page.locator(".ToastBar .toast-message");
  await toast.waitFor({ timeout: 900_000 });
  const ms = Date.now() - start - EXPORT_WAIT_MS;
  const marks = (await page.evaluate("window.__exportMarks")) as { veil: number; toast: number };
  const saved = (await toast.textContent()) === "File saved successfully.";
  const download = saved ? await offered : null;
  let width = 0;
  let height = 0;
  if (download !== null) {
    const { readFileSync } = await import("node:fs");
    const header = readFileSync(await download.path());
    width = header.readUInt32BE(16);
    height = header.readUInt32BE(20);
  }
  await toast.waitFor({ state: "detached", timeout: 20_000 });
  return { ms, capture: marks.toast - marks.veil - EXPORT_WAIT_MS, saved, width, height };
}

const server = await startStandIn({ distDir: "dist" });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
const figures: Figures = { throttle: THROTTLE, repeats: REPEATS };
try {
  const setSize = (schools: number) =>
    fetch(new URL("/__control/city-ranking", server.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ schools }) });

  const tab: number[] = [];
  const plain: number[] = [];
  const onTab: number[] = [];
  const onMenu: number[] = [];
  let listChanges = 0;
  await setSize(3000);
  for (let run = 0; run < REPEATS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, server.url);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    const city = await cityTab(page);
    tab.push(city.ms);
    plain.push(await plainList(page, city.text));
    // Both actions meet a page at rest, as on the menu below: not the relayout of the plain list's removal.
    await page.waitForTimeout(1000);
    const action = await unrelatedAction(page);
    onTab.push(action.ms);
    listChanges += action.listChanges;
    await tapFooter(page, "More");
    await page.locator(".PrincipalMenuPage").waitFor();
    await page.waitForTimeout(1000);
    onMenu.push((await unrelatedAction(page)).ms);
    await context.close();
  }
  figures["city tab, 3,000 schools: answer to paint (ms)"] = Math.round(median(tab));
  figures["plain list of the same answer (ms)"] = Math.round(median(plain));
  figures["ratio tab / plain list"] = +(median(tab) / median(plain)).toFixed(2);
  figures["unrelated action on the tab (ms)"] = Math.round(median(onTab));
  figures["the same action on the menu (ms)"] = Math.round(median(onMenu));
  figures["ratio tab / menu"] = +(median(onTab) / median(onMenu)).toFixed(2);
  figures["list changes on the unrelated action"] = listChanges;


  const exports: Record<number, Awaited<ReturnType<typeof exportCity>>> = {};
  for (const schools of WITH_EXPORTS ? [200, 1000] : []) {
    await setSize(schools);
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, acceptDownloads: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, server.url);
    await tapFooter(page, "Ranking");
    await page.locator(".PrincipalRankingPage .CityRankingRow.selected").waitFor({ timeout: 120_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    exports[schools] = await exportCity(page);
    
    await context.close();
  }
  for (const schools of WITH_EXPORTS ? [200, 1000] : []) {
    const made = exports[schools];
    figures[`picture of ${schools} schools: Download to toast, less the wait (ms)`] = made.ms;
    figures[`picture of ${schools} schools: of it, capture and save (ms)`] = Math.round(made.capture);
    figures[`picture of ${schools} schools: saved`] = made.saved;
    figures[`picture of ${schools} schools: size`] = `${made.width} x ${made.height}`;
  }
  if (WITH_EXPORTS) figures["ratio capture and save 1,000 / 200"] = +(exports[1000].capture / exports[200].capture).toFixed(2);
} finally {
  await browser.close();
  await server.close();
}
console.table(figures);
