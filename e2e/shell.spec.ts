// The shared frame at a phone's size, reached by taps from the sign-in screen: the class page's
// tabs scroll to their last card by wheel and by touch, pull-down refresh starts only at the top
// of the list, a refusing list says so, the profile form's alert shows inside the screen; and a load
// fetches each style sheet once and asks for no missing picture.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { apiRequests } from "./helpers/AppUi.ts";
import { expectInViewport, expectLastReachableByWheelAndTouch, pullDown, wheelToTop } from "./helpers/Scrolling.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { LEARNER, NEW_LEARNER, signInByTaps } from "./helpers/TapPath.ts";

const ENROLLED = "/user/class/enrolled";
const AVAILABLE = "/user/class/available";
/** Computer Studies 7A, which the sample learner is not enrolled in at start. */
const FOURTH_CLASS = 705;

const placeholdersOf = (page: Page, tab: number) => page.locator(`.swipeable-routes-slide:nth-child(${tab + 1}) .SubjectBoxSkeleton`);
const cardsOf = (page: Page, tab: number) => page.locator(`.swipeable-routes-slide:nth-child(${tab + 1}) .SubjectBox:not(.SubjectBoxSkeleton)`);

test.describe("the class page at 360 x 740", () => {
  test("four enrolled subjects: the last card comes into view by wheel and by touch; a pull refreshes only at the top", async ({ page, server }) => {
    await server.call("EnrollSubject", { ClassId: FOURTH_CLASS }, await server.signIn(LEARNER.username, LEARNER.password));
    const sent = apiRequests(page);
    const path = await signInByTaps(page, server.url, LEARNER);
    expect(path.addresses()).toEqual([ENROLLED]);
    const cards = cardsOf(page, 0);
    await expect(cards).toHaveCount(4);
    await saveScreenshot(page, "class-page-top");
    // A card is as tall as what it shows: no empty band under its completion line.
    for (const card of await cards.all()) {
      const [outer, bottom] = [await card.boundingBox(), await card.locator(".subjectBottom").boundingBox()];
      expect(outer!.y + outer!.height - (bottom!.y + bottom!.height)).toBeLessThanOrEqual(16);
    }

    await expectLastReachableByWheelAndTouch(page, cards);
    await saveScreenshot(page, "class-page-end");

    const listRequests = () => sent.filter((request) => request.url().includes("GetUserSubjectsUIOne")).length;
    const before = listRequests();
    // The list stands at its end here: the pull scrolls it back and asks nothing.
    await pullDown(page, cards.first());
    await expect(page.locator(".ptr--refresh")).toHaveCount(0);
    expect(listRequests(), "a pull away from the top asks nothing").toBe(before);

    await wheelToTop(page, cards.first());
    await pullDown(page, cards.first());
    await expect.poll(listRequests, { message: "a pull at the top asks for the list again" }).toBe(before + 1);
    await expect(cards).toHaveCount(4);
  });

  test("a refusing enrolled list shows the server's message, and a pull at the top loads the list", async ({ page, server }) => {
    await server.setFault({ kind: "errorCode", target: "GetEnrolledSubjects", errorCode: 3, responseMessage: "The subject list is closed for maintenance.", count: 1 });
    await signInByTaps(page, server.url, LEARNER);
    await expect(page.getByText("The subject list is closed for maintenance.")).toBeVisible();
    await expect(placeholdersOf(page, 0)).toHaveCount(0);
    await saveScreenshot(page, "class-page-refused");

    await pullDown(page, page.getByText("The subject list is closed for maintenance."));
    await expect(cardsOf(page, 0)).toHaveCount(3);
  });

  test("an enrolled list of another shape shows a fixed text instead of placeholders for good", async ({ page, server }) => {
    await page.route("**/api/LearnerSubject/GetUserSubjectsUIOne?*", (route) => route.fulfill({ json: { Message: "An error has occurred." } }), { times: 1 });
    await signInByTaps(page, server.url, LEARNER);
    await expect(page.getByText("Sorry, something went wrong.")).toBeVisible();
    await expect(page.getByText("Pull down to refresh the page")).toBeVisible();
    await expect(placeholdersOf(page, 0)).toHaveCount(0);
  });

  test("every available subject: reached by the tab and the filter's Clear, the last card comes into view by wheel and by touch", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, NEW_LEARNER);
    await path.tap(page.getByRole("button", { name: "Available" }), AVAILABLE);
    const cards = cardsOf(page, 1);
    await expect(cards).toHaveCount(3);
    await path.tap(page.getByRole("button", { name: "Clear" }), AVAILABLE);
    await expect(cards).toHaveCount(5);
    expect(path.toString()).toBe(`sign-in | "Login" -> ${ENROLLED} | "Available" -> ${AVAILABLE} | "Clear" -> ${AVAILABLE}`);

    await expectLastReachableByWheelAndTouch(page, cards);
  });
});

test.describe("the profile form at 360 x 740", () => {
  test("reached from the menu, its alert for an empty first name lies inside the viewport", async ({ page, server }) => {
    const path = await signInByTaps(page, server.url, LEARNER);
    await path.tap(page.getByRole("button", { name: "Coins" }), "/user/more");
    await path.tap(page.locator(".MenuPage .profile-row"), "/user/more/edit-profile");
    const firstName = page.getByLabel("First Name");
    await expect(firstName).toHaveValue("Amina");
    await firstName.fill("");
    // The button stands below the screen's fold: the tap brings it up by the wheel first.
    await path.tap(page.getByRole("button", { name: "Update" }));
    const alert = page.getByRole("alert");
    await expect(alert).toHaveText("First Name is required");
    await expectInViewport(alert, "the profile form's alert");
    await saveScreenshot(page, "profile-form-alert");
    expect(path.addresses()).toEqual([ENROLLED, "/user/more", "/user/more/edit-profile", "/user/more/edit-profile"]);
  });
});

test.describe("loading at 360 x 740", () => {
  test("each style sheet is fetched once, no preload goes unused, and the in-app browser asks for no missing picture", async ({ page, server }) => {
    const warnings: string[] = [];
    const sheets: string[] = [];
    const missing: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith(".css")) sheets.push(new URL(request.url()).pathname);
    });
    page.on("response", (response) => {
      const { pathname } = new URL(response.url());
      // The browser asks for a site icon on its own; the app names none.
      if (response.status() === 404 && pathname !== "/favicon.ico") missing.push(pathname);
    });
    const path = await signInByTaps(page, server.url, LEARNER);
    await path.tap(page.getByRole("button", { name: "Groups" }));
    await expect(page.locator("[data-in-app-browser]")).toBeVisible();
    await expect(page.locator("[data-in-app-browser] button img")).toHaveJSProperty("complete", true);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
    expect(sheets.filter((sheet, index) => sheets.indexOf(sheet) !== index)).toEqual([]);
    expect(missing).toEqual([]);
  });
});
