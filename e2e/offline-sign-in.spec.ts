// The offline version's sign-in after a sign-out, in Chromium under the Android shell at a phone's
// size, by taps from the sign-in screen: a learner downloads a subject at school, signs out from
// the menu, opens the app again at home with no connection (a cold start) and signs in with the
// same password; the quiz (opened for the first time), the document and the video work from the
// device, and back online one quiet sign-in gets a token before the upload sends each record once.
// A quiet sign-in the server refuses (the password was changed meanwhile) ends at the sign-in
// screen with the server's message, and the queued record goes up with the next sign-in.
//
// What the taps did is read through the tested build's hooks (`window.__appTest`, which has no
// type on the test's side of the page.evaluate boundary); nothing is done through them.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Page } from "@playwright/test";
import { TrackingSyncStatus } from "../src/config/Enums.ts";
import { PasswordTransform } from "../src/core/PasswordTransform.ts";
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { apiRequests, fillSignIn } from "./helpers/AppUi.ts";
import { closeFinishedDownload, downloadByTaps, uploadByTaps } from "./helpers/DownloadPage.ts";
import { backToEnrolledList, LESSONS, openLessonByTaps, settled, SKILLS, tile } from "./helpers/LessonRoad.ts";
import { trackingRows } from "./helpers/OfflineSteps.ts";
import { answerPage, PLAYER, playerReady, submitAttempt } from "./helpers/QuestionPlayer.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";
import { addressOf, LEARNER, signInByTaps, type TapPath } from "./helpers/TapPath.ts";

const MATHEMATICS = "Mathematics 6A";
const LOGIN = "/account/login";
const REFUSED = "The username or password you entered is incorrect.";

/** From a learner page: the header's coins open the menu, whose "Sign out" ends on the sign-in screen. */
async function signOutByTaps(path: TapPath): Promise<void> {
  await path.tap(path.page.getByRole("button", { name: "Coins" }), "/user/more");
  await path.tap(path.page.locator(".MenuPage .menu-row").filter({ hasText: "Sign out" }), LOGIN);
}

/**
 * On the sign-in screen: the user name and password typed, "Login" tapped, and the app entered
 * within `within` ms (no push registration is handed in: the shell has no push provider, so a
 * sign-in with a connection must not wait for one).
 */
async function signInOnScreen(path: TapPath, password: string, within = 20_000): Promise<void> {
  await fillSignIn(path.page, LEARNER.username, password);
  await path.tap(path.page.getByRole("button", { name: "Login" }));
  await expect.poll(() => addressOf(path.page), { message: "the sign-in leads into the app", timeout: within }).not.toMatch(/^\/account\//);
  await settled(path.page);
}

/** The signed-in user's token as the app holds it in memory (none in a session opened offline). */
function tokenInMemory(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as any).__appTest.AppGlobal.UserData.ApiAuthenticationToken);
}

test("signed out, the learner signs in again offline after a cold start and learns; back online one quiet sign-in comes before the upload, which sends each record once", async ({ page, context, server }) => {
  test.setTimeout(150_000);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, MATHEMATICS, { Algebra: { "Solving Equations": ["Balancing Equations"] }, "Chemistry Corner": { "Water and Salts": "whole lesson" } });
  await closeFinishedDownload(path);
  await signOutByTaps(path);

  // At home: no connection, and the app is opened afresh.
  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => addressOf(page), { message: "the app opens on the sign-in screen", timeout: 20_000 }).toBe(LOGIN);
  await signInOnScreen(path, LEARNER.password);
  expect(await tokenInMemory(page)).toBeUndefined();

  // The quiz, never opened before, shows its formulas typeset.
  await openLessonByTaps(path, "Mathematics", "Chemistry Corner", "Water and Salts");
  await path.tap(tile(page, "Water Quiz"), PLAYER);
  await playerReady(page);
  const formula = page.locator(".questiontext mjx-container");
  await expect(formula).toBeVisible();
  await expect(formula.locator("mjx-c").first()).toBeVisible();
  expect(await page.locator(".questiontext").textContent()).not.toContain("\\ce");
  await saveScreenshot(page, "offline-sign-in-quiz");
  await answerPage(path);
  await path.tap(page.locator(".assessmentFooter").getByRole("button", { name: "Next" }));
  await playerReady(page);
  await answerPage(path);
  await submitAttempt(path);
  await path.tap(page.locator("header .gen-page-header button").first(), SKILLS);
  await settled(page);

  // The document opens from the device outside the app.
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Salts Worksheet").locator(".HexBoxCombo"));
  const document = await opened;
  await expect.poll(() => document.url()).toMatch(/\/device-files\/persistent\/.+\.pdf$/);
  await document.close();

  // The video plays from the device.
  await path.tap(page.locator("header").getByRole("button", { name: "Lessons" }), LESSONS);
  await settled(page);
  await openLessonByTaps(path, "Mathematics", "Algebra", "Solving Equations");
  await path.tap(tile(page, "Balancing Equations").locator(".HexBoxCombo"), "/user/general/video-player");
  const video = page.locator(".video-player video");
  await expect(video.locator("source")).toHaveAttribute("src", /\/device-files\/persistent\//);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
  await path.tap(page.getByRole("button", { name: "Close video" }));
  await path.tap(page.getByRole("button", { name: "Submit" }), SKILLS);
  await settled(page);

  const queued = (await trackingRows(page)).map((row) => row.api);
  expect(queued).toEqual(["Assessment/LaunchAssessmentUIOne", "Assessment/SaveAssessmentInteractionUIOne", "Lesson/LaunchNonScoringModuleUIOne", "Lesson/SaveVideoTrackingUIOne"]);
  expect(await server.tracking()).toEqual([]);

  // Back online: one quiet sign-in, before any request that carries the token.
  const sent = apiRequests(page);
  const receivedBefore = server.standIn.received.length;
  await context.setOffline(false);
  await expect.poll(() => tokenInMemory(page), { message: "the quiet sign-in brings a token", timeout: 10_000 }).toEqual(expect.any(String));
  await backToEnrolledList(path);
  await uploadByTaps(path, MATHEMATICS);
  // What the server received since the connection came back: the one sign-in first, then requests
  // with the token it brought, each record sent once (not only kept once).
  const received = server.standIn.received.slice(receivedBefore);
  expect(received[0]).toEqual({ operation: "Login", withToken: false });
  expect(received.slice(1).filter((request) => request.operation === "Login" || !request.withToken)).toEqual([]);
  const token = await tokenInMemory(page);
  const signed = sent.filter((request) => request.headers().apiauthenticationtoken !== undefined);
  expect(signed.map((request) => request.headers().apiauthenticationtoken).filter((sentToken) => sentToken !== token)).toEqual([]);

  const uploaded = await server.tracking();
  const RECORDS = ["LaunchAssessmentUIOne", "SaveAssessmentInteraction", "LaunchNonScoringModule", "SaveVideoTracking"];
  expect(uploaded.map((record) => record.operation)).toEqual(RECORDS);
  expect(received.filter((request) => RECORDS.includes(request.operation)).map((request) => request.operation)).toEqual(RECORDS);
  expect((await trackingRows(page)).map((row) => row.is_synched)).toEqual(queued.map(() => TrackingSyncStatus.UPLOADED));
});

test("a quiet sign-in refused after a password change elsewhere ends at the sign-in screen with the server's message; the queued record goes up with the next sign-in", async ({ page, context, server }) => {
  test.setTimeout(120_000);
  await keepAppFilesLocal(context, server.url);
  const path = await signInByTaps(page, server.url, LEARNER, { shell: "android" });
  await downloadByTaps(path, MATHEMATICS, { "Chemistry Corner": { "Water and Salts": ["Salts Worksheet"] } });
  await closeFinishedDownload(path);
  await signOutByTaps(path);

  await context.setOffline(true);
  await signInOnScreen(path, LEARNER.password);
  await openLessonByTaps(path, "Mathematics", "Chemistry Corner", "Water and Salts");
  const opened = context.waitForEvent("page");
  await path.tap(tile(page, "Salts Worksheet").locator(".HexBoxCombo"));
  await (await opened).close();
  expect((await trackingRows(page)).map((row) => row.api)).toEqual(["Lesson/LaunchNonScoringModuleUIOne"]);

  // Meanwhile the password is changed on another device.
  const NEW_PASSWORD = "Changed456";
  const elsewhere = await server.signIn(LEARNER.username, LEARNER.password);
  const changed = await server.call("UpdatePassword", { userID: elsewhere.userId, currentPassword: await PasswordTransform(LEARNER.password), newPassword: await PasswordTransform(NEW_PASSWORD) }, elsewhere);
  expect(changed.errorCode).toBe(0);

  const receivedBefore = server.standIn.received.length;
  await context.setOffline(false);
  await expect.poll(() => addressOf(page), { message: "the refused quiet sign-in leads to the sign-in screen", timeout: 10_000 }).toBe(LOGIN);
  await expect(page.getByText(REFUSED)).toBeVisible();
  await saveScreenshot(page, "offline-sign-in-refused");
  expect(await server.tracking()).toEqual([]);
  const received = server.standIn.received.slice(receivedBefore);
  expect(received.filter((request) => request.operation === "Login")).toHaveLength(1);
  expect(received.filter((request) => request.withToken)).toEqual([]);

  // Online, the sign-in goes without waiting for a push registration, which never comes here.
  await signInOnScreen(path, NEW_PASSWORD, 8_000);
  await backToEnrolledList(path);
  await uploadByTaps(path, MATHEMATICS);
  expect((await server.tracking()).map((record) => record.operation)).toEqual(["LaunchNonScoringModule"]);
});
