// Chromium figures of a page slide on a slow phone: the longest frame while the learner's footer
// switches between a subject's lessons and the menu (the spring slide of both pages), against the
// longest frame of a plain opacity fade of the same page in the same run; the CPU slowed four times.
// Frames are the intervals between animation frames, as a person sees them, from the slide's first
// frame to its last; the time from the tap to that first frame (the incoming page's building) and
// the longest frame from the tap on are printed beside them.
// Run: npx tsx bench/page-slide.ts (it builds the app with its test hooks into .test-output/).
//   REPEATS=5 THROTTLE=4
import { chromium, type Page } from "@playwright/test";
import { chromiumPath, median, signedInLearnerPage, startBenchApp } from "./BenchApp";

const REPEATS = Number(process.env.REPEATS ?? 5);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const LIMIT_MS = 50;
const RATIO_LIMIT = 1.5;
const server = await startBenchApp();
const browser = await chromium.launch({ executablePath: chromiumPath });

/** Waits until no page moves, so that a run starts from rest. */
function atRest(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelector(".switch-page-leaving") === null && document.getAnimations().every((animation) => animation.playState !== "running"));
}

/** Starts recording the animation frames: when each came, and whether a page was moving in it. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const bench = window as unknown as { __frames: { at: number; moving: boolean }[]; __recording: number; __tapAt: number };
    // Each recording has a number of its own: the loop of an earlier one ends at its next frame.
    const recording = (bench.__recording = (bench.__recording || 0) + 1);
    bench.__frames = [];
    bench.__tapAt = 0;
    addEventListener("click", () => (bench.__tapAt = performance.now()), { capture: true, once: true });
    const step = (now: number) => {
      if (bench.__recording !== recording) return;
      const moving = document.getAnimations().some((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === "running" && target instanceof Element && target.matches(".switch-page");
      });
      bench.__frames.push({ at: now, moving });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

interface Figures {
  /** The longest interval between two frames while a page moved (its first frame counted). */
  longest: number;
  /** From the tap to the first frame of the movement: the incoming page's building. */
  startsAfter: number;
  /** The longest interval from the tap to the end, the building included. */
  longestFromTap: number;
  /** How many frames showed a page moving. */
  frames: number;
}

/** Stops once the slide is over (no page leaving, nothing moving), and gives its figures. */
function figures(page: Page, settleMs: number): Promise<Figures> {
  return page.evaluate(async (wait) => {
    const bench = window as unknown as { __frames: { at: number; moving: boolean }[]; __recording: number; __tapAt: number };
    const started = performance.now();
    while (document.querySelector(".switch-page-leaving") !== null || performance.now() - started < wait) {
      await new Promise((done) => setTimeout(done, 50));
    }
    bench.__recording += 1;
    const frames = bench.__frames;
    const first = frames.findIndex((frame) => frame.moving);
    const last = frames.findLastIndex((frame) => frame.moving);
    if (first < 1) throw new Error(`no movement of a page was seen: ${JSON.stringify(frames.slice(0, 5))} of ${frames.length}`);
    const intervals = (from: number, to: number) => frames.slice(from, to + 1).map((frame, index) => frame.at - frames[from + index - 1].at);
    const from = frames[0].at > bench.__tapAt && bench.__tapAt > 0 ? bench.__tapAt : frames[0].at;
    const tapIndex = Math.max(1, frames.findIndex((frame) => frame.at > from));
    return {
      longest: Math.max(...intervals(first, Math.min(last + 1, frames.length - 1))),
      startsAfter: frames[first].at - from,
      longestFromTap: Math.max(frames[tapIndex].at - from, ...intervals(tapIndex, Math.min(last + 1, frames.length - 1))),
      frames: frames.filter((frame) => frame.moving).length,
    };
  }, settleMs);
}

/** One slide: a tap on the footer item, measured until the slide has ended. */
async function slide(page: Page, item: string, heading: string): Promise<Figures> {
  await atRest(page);
  await startFrames(page);
  await page.locator(".page-footer .footer-item", { hasText: item }).click();
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor();
  return figures(page, 1_500);
}

/** A plain fade of the page on show, over the slide's time. */
async function fade(page: Page): Promise<Figures> {
  await atRest(page);
  await startFrames(page);
  await page.evaluate(() => {
    const shown = document.querySelector(".switch-page:not(.switch-page-leaving)")!;
    // Started after the first recorded frame, as a slide starts some frames after the tap.
    requestAnimationFrame(() => shown.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 730, easing: "ease-out" }));
  });
  return figures(page, 1_000);
}

try {
  const page = await signedInLearnerPage(browser, server.url);
  // The footer shows once a subject is open: its lessons are the first item.
  await page.locator(".SubjectBox", { hasText: "Mathematics" }).locator(".subjectMiddle").click();
  await page.locator(".page-footer.comeUp").waitFor();
  const first = (await page.locator(".page-footer .footer-item").first().innerText()).trim();
  const firstHeading = (await page.getByRole("heading", { level: 1 }).first().innerText()).trim();
  // Once each way unthrottled, so the parts are loaded and the answers kept, as on a second visit.
  await slide(page, "More", "Menu");
  await slide(page, first, firstHeading);

  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const slides: Figures[] = [];
  const fades: Figures[] = [];
  for (let run = 0; run < REPEATS; run += 1) {
    slides.push(await slide(page, "More", "Menu"));
    fades.push(await fade(page));
    slides.push(await slide(page, first, firstHeading));
  }
  const of = (list: Figures[], pick: (figures: Figures) => number) => ({ median: median(list.map(pick)), all: list.map((one) => pick(one).toFixed(0)).join(", ") });
  const slideMs = of(slides, (one) => one.longest);
  const fadeMs = of(fades, (one) => one.longest);
  const build = of(slides, (one) => one.startsAfter);
  const fromTap = of(slides, (one) => one.longestFromTap);
  const frames = of(slides, (one) => one.frames);
  const ratio = slideMs.median / fadeMs.median;
  console.log(`page slide, CPU ${THROTTLE}x slower, median of ${slides.length} slides (${REPEATS} each way) and ${fades.length} fades:`);
  console.log(`  longest frame of a slide: ${slideMs.median.toFixed(1)} ms (${slideMs.all}); limit ${LIMIT_MS} ms: ${slideMs.median <= LIMIT_MS ? "met" : "NOT met"}`);
  console.log(`  longest frame of a plain fade: ${fadeMs.median.toFixed(1)} ms (${fadeMs.all})`);
  console.log(`  ratio: ${ratio.toFixed(2)} x the fade; limit ${RATIO_LIMIT} x: ${ratio <= RATIO_LIMIT ? "met" : "NOT met"}`);
  console.log(`  frames showing a page moving: ${frames.median} (${frames.all})`);
  console.log(`  tap to the slide's first frame (the incoming page built): ${build.median.toFixed(0)} ms (${build.all})`);
  console.log(`  longest frame from the tap, building included: ${fromTap.median.toFixed(0)} ms (${fromTap.all})`);
} finally {
  await browser.close();
  await server.close();
}
