// Whether a person can bring something into view: by the mouse wheel or by swiping a finger over
// the list that holds it, the way each is done on the device (real wheel and touch input of the
// browser, no scripted scrolling). "In view" means wholly inside the viewport and not covered by
// anything (a footer, a panel), tested at its top and bottom edge.
import { expect, type CDPSession, type Locator, type Page } from "@playwright/test";

interface Placement {
  /** Wholly inside the viewport and the topmost thing at its edges. */
  shown: boolean;
  /** -1 when it lies above the visible part of its list, 1 below, 0 within. */
  direction: number;
  /** The middle of the visible part of the list that scrolls it. */
  x: number;
  y: number;
  /** The height of that visible part. */
  height: number;
  scrollTop: number;
}

/** Where the element stands against the viewport and the element that scrolls it. */
function placementOf(target: Locator): Promise<Placement> {
  return target.evaluate((element) => {
    const viewportHeight = window.innerHeight;
    const viewportWidth = window.innerWidth;
    const box = element.getBoundingClientRect();
    // The nearest list that can scroll now, else the nearest that could (a short list), else the page.
    let scroller: Element | null = null;
    let couldScroll: Element | null = null;
    for (let parent = element.parentElement; parent !== null && scroller === null; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent).overflowY;
      if (overflow !== "auto" && overflow !== "scroll") continue;
      if (parent.scrollHeight > parent.clientHeight) scroller = parent;
      else couldScroll ??= parent;
    }
    scroller ??= couldScroll ?? document.scrollingElement ?? document.documentElement;
    const area = scroller === document.scrollingElement ? { top: 0, bottom: viewportHeight, left: 0, right: viewportWidth } : scroller.getBoundingClientRect();
    const top = Math.max(area.top, 0);
    const bottom = Math.min(area.bottom, viewportHeight);
    const inside = box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= viewportHeight && box.right <= viewportWidth;
    const ownsPoint = (y: number) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const shown = inside && ownsPoint(box.top + 1) && ownsPoint(box.bottom - 1);
    const direction = shown ? 0 : box.bottom > bottom ? 1 : box.top < top ? -1 : 0;
    return {
      shown,
      direction,
      x: Math.max(area.left, 0) + (Math.min(area.right, viewportWidth) - Math.max(area.left, 0)) / 2,
      y: top + (bottom - top) / 2,
      height: bottom - top,
      scrollTop: scroller.scrollTop,
    };
  });
}

/** Waits until the element has stopped moving (a wheel or a fling scrolls smoothly, a page slides in). */
async function settled(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const where = () => {
          const box = element.getBoundingClientRect();
          return `${box.left},${box.top}`;
        };
        let last = where();
        let still = 0;
        let frames = 0;
        const step = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          frames += 1;
          if (still >= 4 || frames > 120) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

const MOVES = 40;

/** Scrolls by `move` until the element is in view; fails when it never comes, or the list stops moving. */
async function bringIntoView(target: Locator, how: string, move: (at: Placement) => Promise<void>): Promise<void> {
  await settled(target);
  for (let attempt = 0; attempt < MOVES; attempt += 1) {
    const at = await placementOf(target);
    if (at.shown) return;
    if (at.direction === 0) break;
    await move(at);
    await settled(target);
    const after = await placementOf(target);
    if (!after.shown && after.scrollTop === at.scrollTop) break;
  }
  const at = await placementOf(target);
  expect(at.shown, `${how} brings it into view (the list stops at scroll position ${at.scrollTop})`).toBe(true);
}

/** Turns the mouse wheel over the element's list until the element is wholly in view. */
export async function bringIntoViewByWheel(page: Page, target: Locator): Promise<void> {
  await bringIntoView(target, "the wheel", async (at) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, at.direction * Math.max(80, at.height * 0.6));
  });
}

async function touchSession(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  return session;
}

/** One finger put down at `from`, moved in even steps to `to` and lifted. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const session = await touchSession(page);
  try {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
    for (let step = 1; step <= steps; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Swipes over the element's list, a finger moving against the way to go, until the element is wholly in view. */
export async function bringIntoViewByTouch(page: Page, target: Locator): Promise<void> {
  await bringIntoView(target, "swiping", async (at) => {
    const reach = (at.height * 0.5) / 2;
    await swipe(page, { x: at.x, y: at.y + at.direction * reach }, { x: at.x, y: at.y - at.direction * reach });
  });
}

/** Pulls the list that holds `inside` down from near its top, as the pull-down refresh is started. */
export async function pullDown(page: Page, inside: Locator, distance = 260): Promise<void> {
  const at = await placementOf(inside);
  const start = at.y - at.height / 2 + 20;
  await swipe(page, { x: at.x, y: start }, { x: at.x, y: start + distance }, 20);
}

/** The element comes (or is) wholly inside the viewport, uncovered, once any smooth scroll has ended. */
export async function expectInViewport(target: Locator, what = "it"): Promise<void> {
  await expect(target).toBeVisible();
  await expect.poll(async () => (await placementOf(target)).shown, { message: `${what} lies wholly inside the viewport` }).toBe(true);
}

/** Turns the wheel up over the list that holds `inside` until the list is at its top. */
export async function wheelToTop(page: Page, inside: Locator): Promise<void> {
  for (let attempt = 0; attempt < MOVES; attempt += 1) {
    const at = await placementOf(inside);
    if (at.scrollTop === 0) return;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, -Math.max(80, at.height));
    await settled(inside);
  }
  expect((await placementOf(inside)).scrollTop, "the wheel brings the list back to its top").toBe(0);
}

/** The last of `items` can be brought into view by the wheel, and, from the top again, by swiping. */
export async function expectLastReachableByWheelAndTouch(page: Page, items: Locator): Promise<void> {
  await bringIntoViewByWheel(page, items.last());
  await wheelToTop(page, items.first());
  await bringIntoViewByTouch(page, items.last());
}
