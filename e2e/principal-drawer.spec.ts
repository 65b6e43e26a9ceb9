// The principal's date drawer and footer, by taps at 360 x 740: the drawer stays open while its
// pickers open and close, "Apply" stays in view after "OK", Cancel in a picker leaves its date as
// it was, and "Apply" sends the range; a principal whose first overview is refused still has the
// footer, the menu and the sign-out.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectFooterUp } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { PRINCIPAL, signInByTaps } from "./helpers/TapPath.ts";

const PRINCIPAL_OVERVIEW = "/principal/overview";
const PRINCIPAL_MENU = "/principal/more";

test.describe("the principal's date drawer and footer at 360 x 740", () => {
  test("the drawer stays open while its pickers open and close; Cancel leaves the date; Apply sends the range", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    // The list of addresses holds the overview alone, so signing in went there without passing
    // through another page.
    expect(path.addresses()).toEqual([PRINCIPAL_OVERVIEW]);
    await expectFooterUp(page);
    await path.tap(page.locator(".principal-header .header-side-button"));
    const drawer = page.locator(".date-range-drawer .slider.show");
    await expect(drawer).toBeVisible();
    // Nothing on the whole page may still be animating, so the buttons in the drawer stand at
    // their final place before they are tapped.
    await expect(page.locator(".animated")).toHaveCount(0);
    const field = (name: "fromDate" | "toDate"): Locator => drawer.locator(`input[name="${name}"]`);
    // Both picker buttons have names beginning with "Choose date", so they are told apart by
    // order: 0 is the start of the range, 1 its end.
    const pickerButton = (name: "fromDate" | "toDate"): Locator => drawer.getByRole("button", { name: /^Choose date/ }).nth(name === "fromDate" ? 0 : 1);
    const dialog = page.getByRole("dialog");

    await path.tap(pickerButton("fromDate"));
    await expect(dialog).toBeVisible();
    await expect(drawer).toBeVisible();
    await path.tap(dialog.getByRole("gridcell", { name: "10", exact: true }));
    await path.tap(dialog.getByRole("button", { name: "OK" }));
    await expect(dialog).toHaveCount(0);
    // The field's value ends in the day, so choosing the 10th must give something like 2026-03-10.
    await expect(field("fromDate")).toHaveValue(/-10$/);
    const apply = drawer.getByRole("button", { name: "Apply" });
    await expect(apply).toBeInViewport();
    await saveScreenshot(page, "principal-drawer-after-ok");
    // inputValue reads once without retrying, so both dates are taken after the first picker has
    // closed and its value has been confirmed. They are the reference for Cancel and for the
    // header below.
    const from = await field("fromDate").inputValue();
    const to = await field("toDate").inputValue();

    await path.tap(pickerButton("toDate"));
    await expect(dialog).toBeVisible();
    // The day has to be enabled and different from the selected one; otherwise Cancel would have
    // no change to discard and the check after it would prove nothing.
    await path.tap(dialog.locator('button[role="gridcell"]:not([disabled]):not([aria-selected="true"])').first());
    await path.tap(dialog.getByRole("button", { name: "Cancel" }));
    await expect(dialog).toHaveCount(0);
    await expect(drawer).toBeVisible();
    await expect(field("toDate")).toHaveValue(to);
    await expect(field("fromDate")).toHaveValue(from);

    await path.tap(apply);
    await expect(page.locator(".date-range-drawer.show")).toHaveCount(0);
    // The header shows the same dates with slashes: 2026-03-10 in the field becomes 2026/03/10 in
    // the title.
    await expect(page.locator(".principal-header .header-filter-title")).toHaveText(`${from.replaceAll("-", "/")} - ${to.replaceAll("-", "/")}`);
  });

  test("a principal whose first overview is refused still has the footer, the menu and the sign-out", async ({ page, server }) => {
    // The fault is set before signing in, because the overview loads as soon as the principal
    // arrives. It holds for one call.
    await server.setFault({ kind: "errorCode", errorCode: 1, target: "GetImprovementsTeachers", count: 1 });
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    await expectFooterUp(page);
    await saveScreenshot(page, "principal-refused-overview-footer");
    await path.tap(page.locator(".footer-item", { hasText: "More" }), PRINCIPAL_MENU);
    await path.tap(page.getByRole("button", { name: "Sign out" }));
    await expect(page).toHaveURL(/#\/account\/login$/);
  });
});
