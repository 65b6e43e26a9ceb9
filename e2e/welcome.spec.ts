// The welcome flow of a learner who has done none of the starting tasks. In this school edition
// the sign-in never sends a learner there and no tap leads to it, so its address opens it; from
// there on the learner goes by taps: the tasks, the profile form and back, the grade.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { retryBox } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, signInByTaps, TapPath, type Account } from "./helpers/TapPath.ts";

/** Grade -1, video not watched, profile incomplete, no subject. */
const STARTER: Account = { username: "starter", password: "Learner123" };
const STARTER_ID = 1003;
const WELCOME = "/user/welcome-screen";
const VIDEO_PLAYER = "/user/general/video-player";

async function openWelcome(page: Page, url: string): Promise<TapPath> {
  const path = await signInByTaps(page, url, STARTER);
  expect(path.addresses()).toEqual(["/user/class/enrolled"]);
  await page.goto(`${url}/#${WELCOME}`);
  return new TapPath(page);
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test.describe("the welcome flow at 360 x 740", () => {
  test("greets, steps through the tasks, comes back from the profile form and the video with their coins, and joins a grade with subjects", async ({ page, server }) => {
    const path = await openWelcome(page, server.url);
    await expect(page.getByRole("img", { name: /logo/ })).toBeVisible();
    await expect(heading(page, "Welcome back!")).toBeVisible();
    await expect(page.getByText("Complete all 3 activities to view your subjects and continue learning")).toBeVisible();
    await saveScreenshot(page, "welcome-greeting");

    await path.tap(button(page, "Let's Start"), WELCOME);
    await expect(heading(page, "Introductory video")).toBeVisible();
    await expect(page.getByText("Earn 10 Vuzod Ivari")).toBeVisible();
    await expect(button(page, "Let's watch")).toBeVisible();
    await saveScreenshot(page, "welcome-tasks-video");

    await path.tap(button(page, "Skip"), WELCOME);
    await expect(heading(page, "Complete your profile")).toBeVisible();
    await path.tap(button(page, "Edit profile"), "/user/more/edit-profile");
    await path.tap(button(page, "Update"), WELCOME);
    await expect(page.getByText("Hurrah! You’ve earned 15 Vuzod Ivari by completing your profile!")).toBeVisible();
    await expect(page.locator(".welcome-coin")).toHaveText("15");
    await saveScreenshot(page, "welcome-profile-greeting");

    // The video: closed without a rating, it is marked watched once and greeted.
    await path.tap(button(page, "Let's Start"), WELCOME);
    await expect(heading(page, "Introductory video")).toBeVisible();
    await path.tap(button(page, "Let's watch"), VIDEO_PLAYER);
    await expect(page.locator(".video-player .video-title")).toHaveText("Introductory Video");
    // The player's loader stays until the video's page has loaded.
    await expect(page.locator(".LoaderOverlay")).toBeHidden();
    await saveScreenshot(page, "welcome-video-player");
    await path.tap(page.getByRole("button", { name: "Close video" }), VIDEO_PLAYER);
    await path.tap(button(page, "Skip"), WELCOME);
    await expect(page.getByText("You’ve earned 10 Vuzod Ivari by watching an introductory video")).toBeVisible();
    await saveScreenshot(page, "welcome-video-greeting");
    const watched = (await server.userState(STARTER_ID)).videoProgress as { lessonModuleId: number }[];
    expect(watched.filter((entry) => entry.lessonModuleId === 0)).toHaveLength(1);

    // Video and profile done: the stepper opens on the subject.
    await path.tap(button(page, "Let's Start"), WELCOME);
    await expect(heading(page, "Select a subject")).toBeVisible();
    await expect(page.getByText("You can change your grade from edit profile as well.")).toBeVisible();
    await path.tap(button(page, "Select"), WELCOME);
    await expect(page.getByRole("menuitem")).toHaveText(["Grade 6", "Grade 7"]);
    await expect.poll(() => page.locator(".MuiMenu-paper").evaluate((menu) => getComputedStyle(menu).opacity)).toBe("1");
    await saveScreenshot(page, "welcome-grades");
    await path.tap(page.getByRole("menuitem", { name: "Grade 7" }), "/user/class/available");
    await expect(button(page, "Available")).toBeVisible();
    expect((await server.userState(STARTER_ID)).gradeId).toBe(7);
    expect(path.addresses()).toEqual([WELCOME, WELCOME, "/user/more/edit-profile", WELCOME, WELCOME, VIDEO_PLAYER, VIDEO_PLAYER, WELCOME, WELCOME, WELCOME, "/user/class/available"]);
  });

  test("offline at the start: the logo with Refresh; back online, Refresh moves on", async ({ page, server, connection }) => {
    const path = await signInByTaps(page, server.url, STARTER);
    // The enrolled list has its answer before the connection goes.
    await expect(page.getByText("You have not enrolled in any subject yet.")).toBeVisible();
    await connection.cut();
    await page.goto(`${server.url}/#${WELCOME}`);
    // The welcome request finds no connection: its retry box offers Cancel, which uncovers the page.
    await expect(retryBox(page)).toBeVisible();
    await path.tap(retryBox(page).getByRole("button", { name: "Cancel" }));
    await expect(page.getByRole("img", { name: /logo/ })).toBeVisible();
    await expect(button(page, "Refresh")).toBeVisible();
    await saveScreenshot(page, "welcome-offline-refresh");

    await connection.restore();
    await path.tap(button(page, "Refresh"));
    await expect(heading(page, "Welcome back!")).toBeVisible();
    await expect(button(page, "Let's Start")).toBeVisible();
    expect(await addressOf(page)).toBe(WELCOME);
  });
});
