// What the browser benches that drive the whole app share: the app built with its test hooks into
// a folder of their own, the stand-in server that serves it, and the median of a run's figures.
import type { Browser, Page } from "@playwright/test";
import { build } from "vite";
import { resolve } from "node:path";
import config from "../playwright.config";
import { startStandIn, type RunningStandIn } from "../dev-server/StandInServer";

const OUT = ".test-output/bench-app";

export const chromiumPath = config.use?.launchOptions?.executablePath;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Builds the app with its test hooks (answering at any stand-in port) and starts a stand-in that serves it. */
export async function startBenchApp(): Promise<RunningStandIn> {
  process.env.APP_BASE_URL = "http://127.0.0.1:1";
  process.env.APP_TEST_HOOKS = "1";
  await build({ configFile: resolve("vite.config.ts"), logLevel: "warn", build: { outDir: resolve(OUT), emptyOutDir: true } });
  return startStandIn({ distDir: OUT });
}

/** A phone-sized page of the browser, signed in as the sample learner on the enrolled list. */
export async function signedInLearnerPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  page.on("pageerror", (error) => console.error("page error:", error.message));
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: "window.__name = (fn) => fn;" });
  await page.goto(url);
  await page.getByLabel("Enter Email/Username").fill("learner");
  await page.getByLabel("Enter Password").fill("Learner123");
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL(/#\/user\/class\/enrolled$/);
  return page;
}
