// The words browser tests use to drive the app as a person would, and to reach its store.
import { expect, type Page, type Request } from "@playwright/test";

export const RETRY_TEXT = "Check your Internet Connection and try again.";

/** Every request the page sends to the server interface from now on. */
export function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) seen.push(request);
  });
  return seen;
}

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel("Enter Email/Username").fill(username);
  await page.getByLabel("Enter Password").fill(password);
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await fillSignIn(page, username, password);
  await page.getByRole("button", { name: "Login" }).click();
}

export const retryBox = (page: Page) => page.getByRole("alertdialog", { name: RETRY_TEXT });

/** A slice of the page's store, through the hooks of the tested build. */
export async function sliceOf(page: Page, slice: string): Promise<Record<string, unknown>> {
  return page.evaluate((name) => {
    const hooks = (window as unknown as { __appTest?: { store: { getState(): Record<string, unknown> } } }).__appTest;
    if (!hooks) throw new Error("This build has no test hooks: build it with APP_TEST_HOOKS=1 (npm test does).");
    return hooks.store.getState()[name] as Record<string, unknown>;
  }, slice);
}

/** The footer tab bar has slid up and stands in view with its items. */
export async function expectFooterUp(page: Page): Promise<void> {
  const footer = page.locator(".page-footer.comeUp");
  await expect(footer).toBeInViewport();
  await expect(footer.locator(".footer-item").first()).toBeVisible();
}
