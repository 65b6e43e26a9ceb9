/*
 * Serves the existing dist folder without building it, signs in on a phone-sized page, and prints
 * the page-switch elements' styles and the running animations before and after a tap on "Ranking".
 */
import { chromium } from "@playwright/test";
import config from "../playwright.config";
import { startStandIn } from "../dev-server/StandInServer";
const server = await startStandIn({ distDir: "dist" });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  // Must precede goto, since an init script runs only in documents loaded after it is added.
  await page.addInitScript({ content: "window.__name = (fn) => fn;" });
  await page.goto(server.url);
  await page.getByLabel("Enter Email/Username").fill("areaprincipal");
  await page.getByLabel("Enter Password").fill("Principal123");
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForTimeout(3000);
  // Inline transform is what was set on the element; the computed one also shows an animation's
  // value midway.
  const state = () => page.evaluate(() => location.hash + " | " + [...document.querySelectorAll(".switch-page")].map((e) => `${e.className} ${(e as HTMLElement).style.transform} ${getComputedStyle(e).transform} ${(e as HTMLElement).style.opacity}`).join(" ; ") + " anims=" + document.getAnimations().map((a) => a.playState + ":" + Math.round(Number(a.currentTime))).join(","));
  console.log(await state());
  await page.locator(".footer-item", { hasText: "Ranking" }).click();
  // The waits add up: samples fall at least 50, 250, 750, 1750 and 3750 ms after the tap, while
  // the printed number is the latest wait alone.
  for (const t of [50, 200, 500, 1000, 2000]) { await page.waitForTimeout(t); console.log(t, await state()); }
} finally { await browser.close(); await server.close(); }
