// The principal's password change from the principal menu, in Chromium against the stand-in server: a
// change whose first send fails still ends as a change does once the learner's "Retry" goes through.
import { expect, test } from "./fixtures.ts";
import { retryBox, signIn } from "./helpers/AppUi.ts";

test("a password change that fails once with a server error ends at the sign-in screen after Retry", async ({ page, server }) => {
  await page.goto(server.url);
  await signIn(page, "principal", "Principal123");
  await expect(page).toHaveURL(/#\/principal\/overview$/);
  // The principal's footer is not drawn yet; its "More" tab opens the menu as this does.
  await page.evaluate(() => (window as unknown as { __appTest: { PageSwitch(link: string): void } }).__appTest.PageSwitch("/principal/more"));
  await page.getByRole("button", { name: "Change Password" }).click();
  await page.getByLabel("Current Password:").fill("Principal123");
  await page.getByLabel("New Password:").fill("Principal456");
  await page.getByLabel("Confirm Password:").fill("Principal456");

  await server.setFault({ kind: "status", status: 500, target: "UpdatePassword", count: 1 });
  await page.getByRole("button", { name: "Update" }).click();
  await expect(retryBox(page)).toBeVisible();
  await page.screenshot({ path: ".test-output/screenshots/password-change-retry.png" });
  await retryBox(page).getByRole("button", { name: "Retry" }).click();

  await expect(page.locator(".ToastBar .toast-message")).toHaveText("Password is updated");
  await expect(page).toHaveURL(/#\/account\/login$/);
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await page.screenshot({ path: ".test-output/screenshots/password-change-done.png" });
  // The new password signs in; the sign-in screen did not sign in again by itself.
  await signIn(page, "principal", "Principal456");
  await expect(page).toHaveURL(/#\/principal\/overview$/);
});
