// The sign-in screen in Chromium against the stand-in server: where each role lands, the guard of
// the signed-in areas, the form's validation, the retry box and the offline sign-in.
import { expect, test } from "./fixtures.ts";
import { keepAppFilesLocal } from "./helpers/AppFiles.ts";
import { apiRequests, fillSignIn, retryBox, signIn } from "./helpers/AppUi.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";

test.describe("the sign-in screen", () => {
  test("a learner lands under /user", async ({ page, server }) => {
    await page.goto(server.url);
    await signIn(page, "learner", "Learner123");
    // Only the start of the address is fixed, since the page a learner lands on below it is not
    // this test's concern. The shell's test id then shows that the area itself was drawn.
    await expect(page).toHaveURL(/#\/user\//);
    await expect(page.getByTestId("LearnerShell")).toBeAttached();
  });

  test("a principal lands under /principal", async ({ page, server }) => {
    await page.goto(server.url);
    await signIn(page, "principal", "Principal123");
    await expect(page).toHaveURL(/#\/principal\/overview$/);
    await expect(page.getByTestId("PrincipalShell")).toBeAttached();
  });

  // Each address becomes a test of its own: an unknown route, the bare learner prefix, a page
  // inside the principal's area, and "/users", which begins like the learner area but is not part
  // of it.
  for (const address of ["/#/somewhere/else", "/#/user", "/#/principal/overview", "/#/users"]) {
    test(`${address} without a sign-in lands on the sign-in screen`, async ({ page, server }) => {
      await page.goto(server.url + address);
      await expect(page).toHaveURL(/#\/account\/login$/);
      await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    });
  }

  test("empty fields give the validation text and send nothing", async ({ page, server }) => {
    await page.goto(server.url);
    const sent = apiRequests(page);
    await page.getByRole("button", { name: "Login" }).click();
    // With both fields empty only the first one is reported. The password's message comes once the
    // user name is filled.
    await expect(page.getByRole("alert")).toHaveText("You must enter an email/username");
    await page.getByLabel("Enter Email/Username").fill("learner");
    // The alert has to be gone before the second tap, so that the next message is known to come
    // from that tap.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("alert")).toHaveText("You must enter a password");
    // One check at the end covers both taps, as the list has been filling since before the first.
    expect(sent).toEqual([]);
  });

  test("a wrong password shows the server's message in the alert", async ({ page, server }) => {
    // The server is asked directly first, so the alert is compared with the server's own wording
    // and not with a copy kept in the test.
    const refused = await server.call("Login", { Email: "learner", Password: "not the password", ApplicationType: 3, MobileDeviceType: "ios", MobileDeviceId: "" });
    // This makes sure the call was refused. Otherwise its message would not be the one a wrong
    // password gives.
    expect(refused.errorCode).not.toBe(0);
    await page.goto(server.url);
    await signIn(page, "learner", "wrong password");
    await expect(page.getByRole("alert")).toHaveText(String(refused.responseMessage));
    await expect(page).toHaveURL(/#\/account\/login$/);
  });

  test("a failing server shows the retry box with Retry and Cancel; Retry after the fault signs in", async ({ page, server }) => {
    // The fault is aimed at the login call alone, so the page itself still loads. It stays in
    // force until it is reset.
    await server.setFault({ kind: "status", status: 500, target: "Login" });
    await page.goto(server.url);
    await signIn(page, "learner", "Learner123");
    await expect(retryBox(page)).toBeVisible();
    // A list of texts is matched in number and order: exactly these two buttons, with Retry first.
    await expect(retryBox(page).getByRole("button")).toHaveText(["Retry", "Cancel"]);
    // The fault must be lifted before the tap on Retry, or the repeated call would fail as the
    // first did.
    await server.resetFaults();
    await retryBox(page).getByRole("button", { name: "Retry" }).click();
    await expect(page).toHaveURL(/#\/user\//);
    await expect(retryBox(page)).toHaveCount(0);
  });

  test("Cancel in the retry box returns to the form", async ({ page, server }) => {
    await server.setFault({ kind: "status", status: 500, target: "Login" });
    await page.goto(server.url);
    await signIn(page, "learner", "Learner123");
    await retryBox(page).getByRole("button", { name: "Cancel" }).click();
    await expect(retryBox(page)).toHaveCount(0);
    // Cancel drops the failed call but not what was typed: the user name is still in the field.
    await expect(page.getByLabel("Enter Email/Username")).toHaveValue("learner");
  });

  test("without a connection the plain web build shows the retry box after 500 ms", async ({ page, server, connection }) => {
    await page.goto(server.url);
    // The page is loaded and the form filled while there is a connection. Only the tap on Login
    // comes after the cut.
    await fillSignIn(page, "learner", "Learner123");
    await connection.cut();
    // The time is taken before the tap, so the measured span includes the tap and the wait for the
    // box. It can only come out longer than the app's own delay.
    const tapped = Date.now();
    await page.getByRole("button", { name: "Login" }).click();
    await expect(retryBox(page)).toBeVisible();
    // The bound is 50 ms below the expected 500, which leaves room for timer rounding. A box shown
    // at once, after say 80 ms, would fail.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);
    await expect(retryBox(page).getByRole("button", { name: "Retry" })).toBeVisible();
    await connection.restore();
    await retryBox(page).getByRole("button", { name: "Retry" }).click();
    await expect(page).toHaveURL(/#\/user\//);
  });

  test("with the Android shell a learner who signed in before signs in without a connection", async ({ page, context, server, connection }) => {
    await keepAppFilesLocal(context, server.url);
    await page.goto(`${server.url}/?shell=android`);
    // This first sign-in, made online, is the condition for the one below without a connection.
    // The learner area is awaited so that the sign-in has finished before the page is opened anew.
    await signIn(page, "learner", "Learner123");
    await expect(page.getByTestId("LearnerShell")).toBeAttached({ timeout: 20_000 });

    await page.goto(`${server.url}/?shell=android`);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // The sign-in screen has to be on display before the cut, since opening the address still uses
    // the connection.
    await connection.cut();
    const sent = apiRequests(page);
    // The wrong password comes first: having signed in before is not enough, the password must
    // also match while offline.
    await signIn(page, "learner", "not the password");
    // The form alert, not the toast that announces the lost connection.
    await expect(page.locator('[role="alert"].alert')).toHaveText(
      "The user cannot log in to the system in offline mode. Connect to the internet to log in. After logging in, you can use the app in offline mode.",
    );
    await signIn(page, "learner", "Learner123");
    await expect(page.getByTestId("LearnerShell")).toBeAttached({ timeout: 20_000 });
    await expect(page.locator("main.AppPageWrapper")).toHaveClass(/\boffline\b/);
    // Neither the refused nor the accepted sign-in sent an API request, so both were decided on
    // the device.
    expect(sent).toEqual([]);
  });

  test("a server text with markup in the toast shows as text and runs nothing", async ({ page, server }) => {
    const payload = `<img src=x onerror="window.__injected = true">`;
    // The account's role is one this app does not know, so the toast names the server's role title.
    await page.route("**/api/Account/LoginUIOne", async (route) => {
      // The real server answers, and only the role fields of its data are replaced. The status,
      // the headers and the rest of the answer stay as they were.
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown> };
      answer.data = { ...answer.data, role: 99, RoleList: [{ RoleId: 99, RoleName: "Visitor" }], roleTitle: payload };
      await route.fulfill({ response, json: answer });
    });
    await page.goto(server.url);
    await signIn(page, "learner", "Learner123");
    const toast = page.locator(".ToastBar .toast-message");
    // The role's title stands between these two pieces of the sentence, so they are checked
    // separately.
    await expect(toast).toContainText("Sorry, your account's role '");
    await expect(toast).toContainText("' is not supported in this application.");
    // Had the title been parsed as markup, an image element would be in the toast. The line below
    // also checks that its error handler has not run.
    await expect(toast.locator("img")).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  test("the sign-in screen at 360 x 740", async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(server.url);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // The connection label is awaited too, so the screenshot shows it in its online state.
    await expect(page.getByText("Online")).toBeVisible();
    await saveScreenshot(page, "sign-in-360x740");
  });
});
