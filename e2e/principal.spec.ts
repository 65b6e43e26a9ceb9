// The principal's journey at 360 x 740, reached by taps from the sign-in screen: the overview with
// the school target, the city and area ranking, the four improvement tabs, their pictures on the
// device and in a plain browser, the profile settings and the sign-out.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { apiRequests } from "./helpers/AppUi.ts";
import { expectReportPicture } from "./helpers/Pictures.ts";
import { bringIntoViewByWheel, expectInViewport, expectLastReachableByWheelAndTouch, swipe } from "./helpers/Scrolling.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, PRINCIPAL, signInByTaps, type Account, type TapPath } from "./helpers/TapPath.ts";

/** A principal with the area ranking only, whose profile has no date of birth and no country. */
const AREA_PRINCIPAL: Account = { username: "areaprincipal", password: "Principal123" };

const OVERVIEW = "/principal/overview";
const CITY = "/principal/ranking/city-ranking";
const AREA = "/principal/ranking/area-ranking";
const TEACHERS = "/principal/improvements/teachers";
const MENU = "/principal/more";
const EDIT_PROFILE = "/principal/more/edit-profile";
/**
 * The server's userState is asked by these numbers, while signing in goes by the account's
 * username.
 */
const PRINCIPAL_ID = 2001;
const AREA_PRINCIPAL_ID = 2002;

const footerItem = (page: Page, title: string) => page.locator(".footer-item", { hasText: title });
const chip = (page: Page, label: string) => page.locator(".principal-tabs [data-path]", { hasText: label });
type Group = "Ranking" | "Improvements";
/** A tab of the ranking page (City 0, Area 1) or of the improvements page (Teachers 0 ... Grades 3). */
const slide = (page: Page, group: Group, tab: number) => page.locator(`.Principal${group}Page .swipeable-routes-slide:nth-child(${tab + 1})`);
/**
 * The tab counts from 0 and slide adds 1 for nth-child, so rowsOf(page, "Ranking", 1) looks in the
 * second slide of the ranking page. Long lists draw just the rows near the view, so a count of
 * this locator is the number drawn and not the length of the list.
 */
const rowsOf = (page: Page, group: Group, tab: number) => slide(page, group, tab).locator(".dashboard-row");
const toast = (page: Page) => page.locator(".ToastBar .toast-message");

/** A file of the device's external folder, as the app's own page reads it. */
async function deviceFile(page: Page, name: string): Promise<Uint8Array> {
  // The fetch runs inside the page, so the path resolves against the app's own origin. The bytes
  // cross over to the test as a plain array of numbers and are rebuilt below; a file that is not
  // there gives an empty array instead of an error.
  const bytes = await page.evaluate(async (path) => {
    const response = await fetch(path);
    return response.ok ? [...new Uint8Array(await response.arrayBuffer())] : [];
  }, `/device-files/external/${name}`);
  return new Uint8Array(bytes);
}

/** The principal's record as the app keeps it in the key-value storage. */
async function keptPrincipalRecord(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    // The key is found by its ending, so whatever stands in front of "PrincipalRole" does not
    // matter. Without such a key the record is an empty object.
    const key = Object.keys(localStorage).find((name) => name.endsWith("PrincipalRole"));
    return key === undefined ? {} : (JSON.parse(localStorage.getItem(key) ?? "{}") as Record<string, unknown>);
  });
}

/** Pages slide in and the footer slides up: a person taps a control once it stands on the screen. */
async function tapShown(path: TapPath, target: Locator, to?: string): Promise<void> {
  // The wait comes before the tap, so a control that never slides into the viewport fails with a
  // message of its own.
  await expectInViewport(target, "the control to tap");
  await path.tap(target, to);
}

const tapFooter = (path: TapPath, title: string, to: string) => tapShown(path, footerItem(path.page, title), to);

/** No page is sliding in or out, no tab either, and no row is folding: what a picture shows stands still. */
async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Both forms mean that nothing is displaced: no transform at all, or the identity matrix
        // that a finished movement can leave behind.
        const still = (element: Element) => ["none", "matrix(1, 0, 0, 1, 0, 0)"].includes(getComputedStyle(element).transform);
        const pages = [...document.querySelectorAll(".switch-page")];
        // A swipe view stands on one of its tabs, not between two.
        const onATab = [...document.querySelectorAll(".swipeable-routes-slide")].every((slide) => {
          const box = slide.getBoundingClientRect();
          // On a tab, the slide's left edge lies a whole number of widths from the screen's edge.
          // At 360 wide, x = 0, 360 or -360 leaves 0, while a swipe halfway at 180 leaves 180 and
          // fails.
          return Math.abs(box.x % box.width) < 1;
        });
        // "every" is true for an empty list, so a page without a swipe view or open rows passes
        // those parts. The demand for exactly one page keeps an empty document from passing as
        // well.
        return pages.length === 1 && pages.every(still) && onATab && [...document.querySelectorAll(".foldable-box:not(.hide)")].every(still);
      }),
    )
    .toBe(true);
}

/**
 * The row has to be closed beforehand. The class shows that the head took the tap, and atRest then
 * waits for the unfolding, so the figures can be read and pictured in place.
 */
async function openHead(path: TapPath, row: Locator): Promise<void> {
  await tapShown(path, row.locator(".foldable-list-head"));
  await expect(row.locator(".foldable-list-head")).toHaveClass(/open/);
  await atRest(path.page);
}

test.describe("the principal's dashboards", () => {
  test("signing in shows the overview with its cards and the footer; the menu signs out", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    expect(path.addresses()).toEqual([OVERVIEW]);
    await expect(page.locator(".overview-principal")).toHaveText("Principal: Sana Malik");
    await expect(page.locator(".overview-counts")).toHaveText("Students: 412|Teachers: 23");
    await expect(page.locator(".overview-card-title")).toHaveText(["Area Ranking", "City Ranking", "Achievement", "Completion", /^Accuracy \(On Target\)$/]);
    await expectInViewport(page.getByText(/^Last synced on: /), "the last sync");
    await expect(page.locator(".footer-item-title")).toHaveText(["Overview", "Improvements", "Ranking", "More"]);
    // A picture taken while the page or a row still moves would differ from run to run, so atRest
    // comes before the screenshots in this file.
    await atRest(page);
    await saveScreenshot(page, "principal-overview");

    await tapFooter(path, "More", MENU);
    await tapShown(path, page.getByRole("button", { name: "Sign out" }));
    await expect(page).toHaveURL(/#\/account\/login$/);
  });

  test("a new target and \"Set Target\": the server keeps it and the band follows", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    const accuracy = page.locator(".accuracy-card");
    await accuracy.getByRole("spinbutton").fill("82.5");
    await tapShown(path, accuracy.getByRole("button", { name: "Set Target" }));
    await expect(toast(page)).toHaveText("Accuracy Target is updated");
    // The band turns to "(Below Target)" with the new target of 82.5, where the overview showed
    // "(On Target)" after signing in.
    await expect(accuracy.locator(".accuracyBand")).toHaveText("(Below Target)");
    // The server's state is read once, so this follows the toast that confirms the update. The
    // target is kept as the number 82.5, not as the text typed.
    expect((await server.userState(PRINCIPAL_ID)).schoolTarget).toBe(82.5);
  });

  test("ranking: the own school selected near the top, every school reachable, a row left open still open when it comes back into view, a swipe to the area ranking, a row open to four circles", async ({ page, server }) => {
    // The size is set before signing in, so the ranking is 60 schools long from its first request.
    await server.setCityRankingSize(60);
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    await tapFooter(path, "Ranking", CITY);
    await expect(chip(page, "City")).toHaveClass(/selected/);
    await expect(chip(page, "Area")).toBeVisible();
    const own = slide(page, "Ranking", 0).locator(".dashboard-row.selected");
    await expect(own.locator(".dashboard-row-title")).toHaveText("Green Valley School");
    // A desktop browser counts as iOS: the row stands 40 pixels below the top of the list.
    const list = slide(page, "Ranking", 0).locator(".v-scroll");
    // The row's top is measured against the list's top: 190 for the row and 150 for the list give
    // 40. A missing box counts as 0, which lets the poll go on instead of throwing while the list
    // is still being drawn, and rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round(((await own.boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0))).toBe(40);
    await atRest(page);
    await saveScreenshot(page, "principal-ranking-city");
    await openHead(path, own);
    await expect(own.locator(".ranking-figures .figure-heading")).toHaveText(["Area Ranking", "Achievement", "Accuracy", "Completion"]);

    await expectLastReachableByWheelAndTouch(page, rowsOf(page, "Ranking", 0));
    await expect(rowsOf(page, "Ranking", 0).last().locator(".dashboard-row-title")).toHaveText("School 60");
    // Having reached School 60, the list still holds fewer than 60 rows, which shows that the own
    // school's row can leave the document and makes the check of its open state below worthwhile.
    expect(await rowsOf(page, "Ranking", 0).count(), "rows far out of view are not drawn").toBeLessThan(60);
    // Back up the list by the wheel: the own school's row is drawn again, still open.
    const box = (await list.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put in the middle
    // of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each turn goes up by 0.6 of the list's height, such as 300 pixels for a list 500 high, so
    // successive views overlap and the row is not jumped over. The loop ends once the row is drawn
    // and gives up after 40 turns.
    for (let turn = 0; turn < 40 && (await own.count()) === 0; turn += 1) await page.mouse.wheel(0, -box.height * 0.6);
    await bringIntoViewByWheel(page, own);
    await expect(own.locator(".foldable-list-head")).toHaveClass(/open/);
    await expect(own.locator(".ranking-figures .performanceCircle")).toHaveCount(4);

    // The swipe runs from 20 pixels inside the right edge to 20 inside the left: for a list at x =
    // 0 and 360 wide, from 340 to 20.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + 200 }, { x: box.x + 20, y: box.y + 200 });
    await expect.poll(() => addressOf(page)).toBe(AREA);
    await expect(chip(page, "Area")).toHaveClass(/selected/);
    const first = rowsOf(page, "Ranking", 1).first();
    await expect(first.locator(".dashboard-row-title")).toHaveText("Canal View School");
    await openHead(path, first);
    // The headings mirror those on the City tab: a row here names the city ranking first, where a
    // row there named the area ranking.
    await expect(first.locator(".ranking-figures .figure-heading")).toHaveText(["City Ranking", "Achievement", "Accuracy", "Completion"]);
    await expect(first.locator(".ranking-figures .performanceCircle")).toHaveCount(4);
    await atRest(page);
    await saveScreenshot(page, "principal-ranking-area-open");
  });

  test("a principal with the area ranking only: no chips, and a swipe still reaches the city ranking", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, AREA_PRINCIPAL);
    await tapFooter(path, "Ranking", AREA);
    await expect(rowsOf(page, "Ranking", 1).first()).toBeVisible();
    // The rows are awaited first, so the missing chips belong to a page that has been drawn.
    await expect(page.locator(".principal-tabs")).toHaveCount(0);
    // A person swipes once the page has slid into its place.
    await atRest(page);
    const box = (await slide(page, "Ranking", 1).locator(".v-scroll").boundingBox())!;
    // The finger moves to the right this time, since the city ranking is the slide to the left of
    // the area ranking.
    await swipe(page, { x: box.x + 20, y: box.y + 200 }, { x: box.x + box.width - 20, y: box.y + 200 });
    await expect.poll(() => addressOf(page)).toBe(CITY);
    await expect(rowsOf(page, "Ranking", 0).first()).toBeVisible();
  });

  test("improvements: the teachers without a request of their own, the class counts, a missing figure, and every tab to its end", async ({ page, server }) => {
    // The recording starts before signing in, because the request counted below is made for the
    // overview.
    const sent = apiRequests(page);
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    await expect(page.locator(".overview-principal")).toBeVisible();
    // This is a function and not a number, so each call counts afresh in the growing list. The
    // operation's name and tabId 6 together pick out the teachers' request.
    const teacherRequests = () => sent.filter((request) => request.url().includes("GetPrincipalImprovements") && new URL(request.url()).searchParams.get("tabId") === "6").length;
    expect(teacherRequests()).toBe(1);

    await tapFooter(path, "Improvements", TEACHERS);
    await expect(page.locator(".principal-tabs [data-path]")).toHaveText(["Teachers", "Completion", "Subjects", "Grades"]);
    const teachers = rowsOf(page, "Improvements", 0);
    await expect(teachers.locator(".dashboard-row-sub")).toHaveText(["3 Classes", "1 Class"]);
    // The count is still 1 after the tab has drawn its rows, so opening it caused no second
    // request.
    expect(teacherRequests(), "the Teachers tab shows the overview's answer").toBe(1);
    await openHead(path, teachers.first());
    await expect(teachers.first().locator(".class-line")).toHaveText(["Class: English 6A", "Class: English 6B", "Class: English 7A"]);
    // A figure without a value is shown as "--" inside its circle, and the row still opens.
    await expect(teachers.first().locator(".performanceCircle .current", { hasText: "--" })).toBeVisible();
    await atRest(page);
    await saveScreenshot(page, "principal-improvements-teachers");
    await expectLastReachableByWheelAndTouch(page, teachers);

    for (const [label, tab, last] of [
      ["Completion", 1, "Mathematics 6A"],
      ["Subjects", 2, "Mathematics"],
      ["Grades", 3, "Grade 7"],
    ] as const) {
      // The address follows from the label in lower case: "Completion" leads to
      // /principal/improvements/completion. The number beside it is the slide's index, and the
      // last entry is the title expected at the end of that list.
      await tapShown(path, chip(page, label), `/principal/improvements/${label.toLowerCase()}`);
      await expect(rowsOf(page, "Improvements", tab).last().locator(".dashboard-row-title")).toHaveText(last);
      await expectLastReachableByWheelAndTouch(page, rowsOf(page, "Improvements", tab));
    }
  });

  test("on Android, \"Download\" on City and on Teachers saves 1024-wide pictures of the whole list in the external folder, a second of the same second numbered", async ({ page, server }) => {
    // Taller than any one canvas may be: the picture is drawn in bands and still holds every school.
    await server.setCityRankingSize(200);
    const path = await signInByTaps(page, server.url, PRINCIPAL, { shell: "android" });
    await expect(page.locator(".overview-principal")).toBeVisible();
    // 5 January 2027, 09:07:04 in the morning, for the whole export.
    await page.clock.setFixedTime(new Date(2027, 0, 5, 9, 7, 4));
    // The name strings together month 1, day 5, year 27, hour 9, minute 07, second 04 and "am";
    // month, day and hour have no leading zero.
    const time = "152790704am";

    await tapFooter(path, "Ranking", CITY);
    // The list stands at the own school, mid-list: "Download" is above it, at the list's top.
    const cityDownload = slide(page, "Ranking", 0).getByRole("button", { name: "Download" });
    await bringIntoViewByWheel(page, cityDownload);
    await tapShown(path, cityDownload, "/principal/export");
    await expect(page.locator(".exportUi-blocker")).toBeVisible();
    // Unlike the ranking list, the export body holds all 200 rows at once, which its measured
    // height depends on.
    await expect(page.locator("#printId .oneRowExport")).toHaveCount(200);
    // The height has to be read while the export page is open, since the app goes back to the
    // ranking by itself and the body is gone with it.
    const bodyHeight = await page.locator("#printId").evaluate((body) => body.scrollHeight);
    expect(bodyHeight).toBeGreaterThan(16_384);
    // Drawing and saving a picture this tall takes a while, so the return to the ranking is given
    // 30 seconds; the short teachers' list below gets 15.
    await expect.poll(() => addressOf(page), { timeout: 30_000 }).toBe(CITY);
    await expect(toast(page)).toHaveText("File saved successfully.");
    expect(expectReportPicture(await deviceFile(page, `report_principal${time}.png`)).height, "one picture pixel per layout pixel, the whole body").toBe(bodyHeight);
    expect(Object.keys(await keptPrincipalRecord(page)), "the ranking page removed its slot when it opened again").not.toContain("ExportCityRanking");

    await tapFooter(path, "Improvements", TEACHERS);
    await tapShown(path, slide(page, "Improvements", 0).getByRole("button", { name: "Download" }), "/principal/export");
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe(TEACHERS);
    await expect(toast(page)).toHaveText("File saved successfully.");
    // The clock has not moved, so the second picture would have the first one's name, and it gets
    // the ending _2 instead of replacing it.
    expectReportPicture(await deviceFile(page, `report_principal${time}_2.png`));
    expect(Object.keys(await keptPrincipalRecord(page))).not.toContain("ExportTeacherImprovements");
  });

  test("in a plain browser, \"Download\" offers the picture as a browser download", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, PRINCIPAL);
    await tapFooter(path, "Ranking", CITY);
    // The wait is started before the tap and awaited after it; begun afterwards, it could miss a
    // download that is offered quickly.
    const offered = page.waitForEvent("download", { timeout: 20_000 });
    await tapShown(path, slide(page, "Ranking", 0).getByRole("button", { name: "Download" }), "/principal/export");
    const download = await offered;
    // The clock runs freely here, so the name is checked by its shape: digits followed by am or
    // pm.
    expect(download.suggestedFilename()).toMatch(/^report_principal\d+[ap]m\.png$/);
    expectReportPicture(readFileSync(await download.path()));
    await expect(toast(page)).toHaveText("File saved successfully.");
  });

  test("the profile form: its three parts, a blank first name refused in view, then a country and a city saved", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, AREA_PRINCIPAL);
    await tapFooter(path, "More", MENU);
    await tapShown(path, page.locator(".profile-row"), EDIT_PROFILE);
    await expect(page.locator(".PrincipalProfileForm .profile-heading")).toHaveText(["Profile Details", "Work Information", "Other Settings"]);
    // The account has no date of birth, so this is the form's own starting value. It is not
    // touched below and still has to arrive at the server.
    await expect(page.locator('input[name="dob"]')).toHaveValue("1960-01-01");
    await atRest(page);
    await saveScreenshot(page, "principal-profile");

    const firstName = page.getByLabel(/^First Name/);
    // The blank is typed in on purpose: the first "Update" has to be refused with the form still
    // open, which is why that tap names no destination.
    await firstName.fill("");
    await path.tap(page.getByRole("button", { name: "Update" }));
    const alert = page.locator('[role="alert"].alert');
    await expect(alert).toHaveText("First Name is required");
    await expectInViewport(alert, "the form alert");
    await atRest(page);
    await saveScreenshot(page, "principal-profile-alert");

    await firstName.fill("Adeel");
    await tapShown(path, page.locator(".country-field [role=combobox]"));
    await page.getByRole("option", { name: "Pakistan" }).click();
    // The open menu lies over the form, so it has to be gone before the city is filled in and
    // "Update" is tapped.
    await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
    await page.getByLabel(/^City:/).fill("Multan");
    await path.tap(page.getByRole("button", { name: "Update" }), MENU);
    await expect(toast(page)).toHaveText("Profile updated successfully");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Menu");

    const edits = (await server.userState(AREA_PRINCIPAL_ID)).profileEdits as { body: string }[];
    // The last edit is taken, so the check does not depend on how many came before it. Its body is
    // kept as text and has to be parsed.
    const body = JSON.parse(edits.at(-1)!.body) as Record<string, unknown>;
    // The chosen country travels as its number, 1 for Pakistan, and not as its name.
    expect(body).toMatchObject({ firstName: "Adeel", dob: "1960-01-01", countryId: 1, city: "Multan" });
    // The list of countries serves the form's choice and must not be sent back with the profile.
    expect(body).not.toHaveProperty("CountryList");
  });
});
