// The principal's password change from the principal menu, reached by taps from the sign-in screen,
// in Chromium against the stand-in server: a change whose first send fails still ends as a change
// does once the principal's "Retry" goes through.
import { expect, test } from "./fixtures.ts";
import { retryBox, signIn } from "./helpers/AppUi.ts";
import { expectInViewport } from "./helpers/Scrolling.ts";
import { PRINCIPAL, signInByTaps } from "./helpers/TapPath.ts";

test("a password change that fails once with a server error ends at the sign-in screen after Retry", async ({ page, server }) => {
  const path = await signInByTaps(page, server.url, PRINCIPAL);
  // The overview raises the principal's footer; its "More" opens the menu once it has slid up.
  const more = page.locator(".footer-item", { hasText: "More" });
  await expectInViewport(more, "the footer's More");
  await path.tap(more, "/principal/more");
  await path.tap(page.getByRole("button", { name: "Change Password" }), "/principal/more/change-password");
  expect(path.addresses()).toEqual(["/principal/overview", "/principal/more", "/principal/more/change-password"]);
  await page.getByLabel("Current Password:").fill("Principal123");
  await page.getByLabel("New Password:").fill("Principal456");
  await page.getByLabel("Confirm Password:").fill("Principal456");

  await server.setFault({ kind: "status", status: 500, target: "UpdatePassword", count: 1 });
  await path.tap(page.getByRole("button", { name: "Update" }));
  await expect(retryBox(page)).toBeVisible();
  await page.screenshot({ path: ".test-output/screenshots/password-change-retry.png" });
  await path.tap(retryBox(page).getByRole("button", { name: "Retry" }), "/account/login");

  await expect(page.locator(".ToastBar .toast-message")).toHaveText("Password is updated");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await page.screenshot({ path: ".test-output/screenshots/password-change-done.png" });
  // The new password signs in; the sign-in screen did not sign in again by itself.
  await signIn(page, "principal", "Principal456");
  await expect(page).toHaveURL(/#\/principal\/overview$/);
});
