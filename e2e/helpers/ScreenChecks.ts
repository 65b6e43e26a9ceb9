// What every screen a test reaches must hold at phone size: no accessibility fault of contrast,
// control names or target size (axe-core, WCAG 2.2 AA), and every visible control at least
// 44 x 44 CSS px to a thumb. Every popup or panel on show is also pictured at 360 x 740 and 320 x 568
// in e2e/screenshots/. TapPath checks the screen before each tap; the page fixture checks the last.
//
//   await checkScreen(page);
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { saveScreenshot } from "./Screenshots.ts";

/** The axe rules that fail a test: contrast, names of controls, target size. */
const AXE_RULES = [
  "color-contrast",
  "target-size",
  "button-name",
  "link-name",
  "input-button-name",
  "label",
  "select-name",
  "aria-command-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
];

/**
 * The justified exceptions, one place for all: what the checks leave out, and why.
 * - Pages sliding out are inert and hidden from assistive technology; what a person can reach is
 *   the page that slides in.
 * - Content the app shows but does not draw (a module's own page, a game, a PDF in the in-app
 *   browser's frame) is the content maker's.
 * - Typeset formulas: the typesetter draws glyphs in its own markup.
 * - Inactive controls, dimmed on purpose, are exempt from contrast: a subject card not available
 *   offline, a module tile that cannot open (locked, or not downloaded while offline), and the
 *   player's footer buttons while they look off.
 * - The in-app browser's title keeps the brand orange its options fix for it (2.5:1 on white).
 */
const AXE_EXCLUDED = [
  ".switch-page-leaving",
  "iframe",
  "mjx-container",
  ".SubjectBox.offlineDisabled",
  ".HexBoxCombo-wrapper.disabled",
  ".looksDisabled",
  "[data-in-app-browser] > div > span",
];

/** Controls whose drawn box may stay under 44 px, with why. */
const TAP_EXEMPT = [
  // The kit's hidden native inputs lie over their larger drawn control, which is measured instead.
  "input[type=checkbox][class*=MuiSwitch-input]",
  "input[type=checkbox][class*=PrivateSwitchBase-input]",
  "input[type=radio][class*=PrivateSwitchBase-input]",
  // A date field's day, month and year are parts of the one field, which takes the tap as a whole.
  ".MuiPickersSectionList-sectionContent",
];

const MIN_TAP_PX = 44;

const CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=switch]",
  "[role=menuitem]",
  "[role=option]",
  "[role=slider]",
  "[role=spinbutton]",
].join(",");

/** The controls a person can tap that are drawn under 44 x 44 (rounded to whole px). */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, exempt, min }) => {
      const small: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(controls)) {
        if (element.closest(".switch-page-leaving, [inert], [aria-hidden=true], iframe") !== null) continue;
        if (exempt.some((selector) => element.matches(selector))) continue;
        if (element.matches(":disabled")) continue;
        const style = getComputedStyle(element);
        if (style.visibility !== "visible" || style.pointerEvents === "none") continue;
        // The laid-out size: a control growing into place (a toast, a panel) is measured as it will stand.
        const { offsetWidth: width, offsetHeight: height } = element;
        if (width === 0 || height === 0) continue;
        if (Math.round(width) >= min && Math.round(height) >= min) continue;
        // A link within a sentence keeps the line's height, as WCAG allows for inline targets.
        if (element.matches("a") && style.display === "inline" && element.parentElement?.closest("p, li") !== null) continue;
        const label = element.getAttribute("aria-label") ?? element.innerText ?? element.getAttribute("name") ?? "";
        const classes = String(element.className).split(" ").slice(0, 2).join(".");
        small.push(`${element.tagName.toLowerCase()}.${classes} "${label.trim().slice(0, 40)}" ${Math.round(width)} x ${Math.round(height)}`);
      }
      return small;
    },
    { controls: CONTROLS, exempt: TAP_EXEMPT, min: MIN_TAP_PX },
  );
}

/** Waits until the page's finite animations (slides, fades) have ended; endless ones (spinners) do not count. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          return animation.playState !== "running" || end === Infinity;
        }) &&
        document.querySelector(".switch-page-leaving, .switch-page-sliding") === null &&
        // The slide's last value is written in a frame after it ends: a page still fading in would
        // be read with its text paler than it is drawn at rest.
        [...document.querySelectorAll(".switch-page")].every((page) => getComputedStyle(page).opacity === "1"),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** The screen's address and what popups are on show: a screen is checked once per test. */
async function screenKey(page: Page): Promise<{ key: string; dialogs: string[] }> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll<HTMLElement>("[role=dialog], .slideInMenu.show")]
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => (element.innerText.trim().split("\n")[0] ?? "").slice(0, 40) || element.className.split(" ")[0]);
    return { key: `${location.hash || location.pathname} ${dialogs.join("|")} ${document.querySelectorAll("button").length}`, dialogs };
  });
}

const checked = new WeakMap<Page, Set<string>>();

const fileName = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 60);

const PICTURED_SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
];

/** Pictures the popup on show at both phone sizes, then puts the page's own size back. */
async function pictureDialog(page: Page, dialog: string): Promise<void> {
  const own = page.viewportSize();
  const name = `dialog-${fileName(test.info().title)}-${fileName(dialog)}`;
  for (const size of PICTURED_SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    await saveScreenshot(page, `${name}-${size.width}x${size.height}`);
  }
  if (own !== null) await page.setViewportSize(own);
}

/** Checks the screen on show, once per test and screen; fails the test on a fault. */
export async function checkScreen(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await settle(page);
  const { key, dialogs } = await screenKey(page);
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(key)) return;
  seen.add(key);
  // Run in the page alone: the default run finishes in a blank page of its own, which a test
  // waiting for the app to open a page would take for the app's.
  let axe = new AxeBuilder({ page }).withRules(AXE_RULES).setLegacyMode();
  for (const selector of AXE_EXCLUDED) axe = axe.exclude(selector);
  const { violations } = await axe.analyze();
  const faults = violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary?.split("\n")[1]?.trim() ?? ""}`));
  expect.soft(faults, `accessibility faults on ${key}`).toEqual([]);
  expect.soft(await smallControls(page), `controls under ${MIN_TAP_PX} x ${MIN_TAP_PX} px on ${key}`).toEqual([]);
  if (dialogs.length > 0) await pictureDialog(page, dialogs.join(" "));
}
