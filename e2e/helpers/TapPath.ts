// Reaching a screen as a person does: from the sign-in screen, by tapping what is on the screen.
// The address is never typed and the store is never touched; every tap is recorded with the
// address it led to, so a test can show the road it took.
//
//   const path = await signInByTaps(page, server.url, LEARNER);
//   await path.tap(page.getByRole("button", { name: "Available" }), "/user/class/available");
//   expect(path.addresses()).toEqual(["/user/class/enrolled", "/user/class/available"]);
import { expect, type Locator, type Page } from "@playwright/test";
import { checkScreen } from "./ScreenChecks.ts";
import { bringIntoViewByWheel } from "./Scrolling.ts";

export interface Account {
  username: string;
  password: string;
}

export const LEARNER: Account = { username: "learner", password: "Learner123" };
/** A learner of grade 7 enrolled in nothing: every subject of the sample school is available. */
export const NEW_LEARNER: Account = { username: "newlearner", password: "Learner123" };
export const PRINCIPAL: Account = { username: "principal", password: "Principal123" };

export interface TapStep {
  /** What was tapped: its accessible name or text. */
  tapped: string;
  /** The app's address after the tap (the part after "#"). */
  address: string;
}

/**
 * The route on display: the part after the "#" of the page's address, or, under a device shell,
 * whose history lives in memory, what the tested build reports of it (only read, never set).
 */
export async function addressOf(page: Page): Promise<string> {
  const hash = new URL(page.url()).hash;
  if (hash.startsWith("#/")) return hash.slice(1);
  return page.evaluate(() => (window as unknown as { __appTest?: { currentRoute(): string } }).__appTest?.currentRoute() ?? "/");
}

async function nameOf(target: Locator): Promise<string> {
  const label = await target.getAttribute("aria-label");
  if (label !== null && label.trim() !== "") return label.trim();
  const text = (await target.innerText()).trim().split("\n")[0];
  return text === "" ? "(unnamed control)" : text;
}

export class TapPath {
  readonly steps: TapStep[] = [];

  constructor(readonly page: Page) {}

  /**
   * Taps a control that is shown: one out of view is first brought into view by the wheel, as a
   * person scrolls to it; a covered or hidden one fails the test. The screen is checked first. With `to`, waits until the
   * address is that one.
   */
  async tap(target: Locator, to?: string): Promise<void> {
    await expect(target, "the control to tap is on the screen").toBeVisible();
    await checkScreen(this.page);
    await bringIntoViewByWheel(this.page, target);
    const tapped = await nameOf(target);
    await target.click();
    if (to !== undefined) await expect.poll(() => addressOf(this.page), { message: `the tap on "${tapped}" leads to ${to}` }).toBe(to);
    this.steps.push({ tapped, address: await addressOf(this.page) });
  }

  /** The device's back key (the Android shell only), recorded as a step; with `to`, waits for that address. */
  async pressBack(to?: string): Promise<void> {
    await checkScreen(this.page);
    await this.page.evaluate(() => (window as unknown as DeviceShellHook).__deviceShell.back());
    if (to !== undefined) await expect.poll(() => addressOf(this.page), { message: `the back key leads to ${to}` }).toBe(to);
    this.steps.push({ tapped: "(back key)", address: await addressOf(this.page) });
  }

  addresses(): string[] {
    return this.steps.map((step) => step.address);
  }

  /** The road as one line, for messages and reports. */
  toString(): string {
    return ["sign-in", ...this.steps.map((step) => `"${step.tapped}" -> ${step.address}`)].join(" | ");
  }
}

/** What the browser's device shell offers in place of the device's own services. */
interface DeviceShellHook {
  __deviceShell: { back(): void; pushRegistration(id: string): void };
}

/**
 * Opens the app at its start address (on the Android device shell with `shell`), signs in through
 * the form and waits until the sign-in screen is left. The one typed thing is the sign-in itself.
 */
export async function signInByTaps(page: Page, url: string, account: Account, { shell }: { shell?: "android" } = {}): Promise<TapPath> {
  await page.goto(shell === undefined ? url : `${url}/?shell=${shell}`);
  await expect.poll(() => addressOf(page), { message: "the app opens on the sign-in screen", timeout: 20_000 }).toBe("/account/login");
  await page.getByLabel("Enter Email/Username").fill(account.username);
  await page.getByLabel("Enter Password").fill(account.password);
  const path = new TapPath(page);
  await path.tap(page.getByRole("button", { name: "Login" }));
  // On the device the push service answers the sign-in's registration by itself; the shell stands in for it.
  if (shell !== undefined) await page.evaluate(() => (window as unknown as DeviceShellHook).__deviceShell.pushRegistration("e2e-registration"));
  await expect.poll(() => addressOf(page), { message: "the sign-in leads into the app", timeout: 20_000 }).not.toMatch(/^\/account\//);
  path.steps[path.steps.length - 1].address = await addressOf(page);
  return path;
}
