// The account screens beyond the sign-in form in Chromium against the stand-in server: password
// and e-mail recovery from the sign-in screen, and the sign-up of a new learner. Screenshots of
// each screen at a phone's size go to e2e/screenshots/.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { apiRequests } from "./helpers/AppUi.ts";
import { expectInViewport } from "./helpers/Scrolling.ts";
import { saveScreenshot } from "./helpers/Screenshots.ts";

// The size holds for each test in this file, so the checks that an alert is in view are made
// against a window of 360 by 740.
test.use({ viewport: { width: 360, height: 740 } });

/** The page once the slide between two screens is over. */
async function settled(page: Page, name: string): Promise<void> {
  // During a slide the leaving and the arriving screen are both in the page, so a count of one
  // means the slide has ended. Without this wait the screenshot could catch two screens at once.
  await expect(page.locator(".switch-page")).toHaveCount(1);
  await saveScreenshot(page, `account-${name}`);
}

test.describe("account recovery and sign-up", () => {
  test("from the sign-in screen, a password recovery is sent and confirmed", async ({ page, server }) => {
    await page.goto(server.url);
    // The list goes on filling after the call. It is started once the page has loaded, so requests
    // made during loading are not in it.
    const sent = apiRequests(page);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await expect(page).toHaveURL(/#\/account\/forgot-password$/);
    await settled(page, "forgot-password");

    await page.getByRole("button", { name: "Recover my password" }).click();
    await expect(page.getByRole("alert")).toHaveText("Please provide valid email address.");
    await expectInViewport(page.getByRole("alert"), "the form alert");
    // This check doesn't wait or retry, so it comes after the alert has appeared: by then the tap
    // has been handled, and an empty list means the form refused the missing address by itself.
    expect(sent).toEqual([]);
    await settled(page, "forgot-password-alert");

    await page.getByLabel("Enter Email:").fill("amina.khan@school.test");
    // The old alert must go as soon as the field is filled, before the second tap.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Recover my password" }).click();
    await expect(page).toHaveURL(/#\/account\/forgot-password-success$/);
    await expect(page.getByText("An Email has been sent to this address with instructions on how to reset your password.")).toBeVisible();
    // The whole list is compared, so this also proves that the recovery was sent once and that
    // nothing else went to the API since the page opened.
    expect(sent.map((request) => new URL(request.url()).pathname)).toEqual(["/api/Account/ForgotPasswordUIOne"]);
    expect(sent[0].postDataJSON()).toMatchObject({ email: "amina.khan@school.test" });
    await settled(page, "forgot-password-success");

    await page.getByRole("button", { name: "Go Back to Login" }).click();
    await expect(page).toHaveURL(/#\/account\/login$/);
    // By default a name matches as a part of the text, whatever its case. "Login" would then also
    // find "Go Back to Login" on the screen that is sliding away, and two matches fail the check.
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
  });

  test("the e-mail recovery shows the address the server found, and its chain leads to customer support and back", async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await page.getByRole("button", { name: "Forgot your email?" }).click();
    await expect(page).toHaveURL(/#\/account\/forgot-email$/);
    await settled(page, "forgot-email");

    await page.getByRole("button", { name: /contact customer support!/ }).click();
    await expect(page).toHaveURL(/#\/account\/submit-ticket$/);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("alert")).toHaveText("First Name is required");
    await expectInViewport(page.getByRole("alert"), "the form alert");
    await settled(page, "submit-ticket");
    await page.getByRole("button", { name: "back" }).click();
    await expect(page).toHaveURL(/#\/account\/forgot-email$/);
    // The support form has "Enter First Name:" and this one "First Name:", which is a part of it.
    // While both screens are in the page the label below would match two fields, so the slide has
    // to end first.
    await expect(page.locator(".switch-page")).toHaveCount(1);

    await page.getByLabel("First Name:").fill("Amina");
    await page.getByLabel("Last Name:").fill("Khan");
    // The favourite sport is left empty on purpose: with the other three fields filled, the alert
    // that follows can only be about that one.
    await page.getByLabel("What is your favorite food?").fill("Biryani");
    await page.getByRole("button", { name: "Find My Email" }).click();
    await expect(page.getByRole("alert")).toHaveText("Please enter your favorite sport");
    await expectInViewport(page.getByRole("alert"), "the form alert");
    await page.getByLabel("What is your favorite sports?").fill("Cricket");
    await page.getByRole("button", { name: "Find My Email" }).click();
    await expect(page).toHaveURL(/#\/account\/forgot-email-success$/);
    await expect(page.getByLabel("Retrieved email address")).toHaveValue("amina.khan@school.test");
    await settled(page, "forgot-email-success");
  });

  test("a new learner signs up and is signed in to the learner area", async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByRole("button", { name: "Create new account" }).click();
    await expect(page).toHaveURL(/#\/account\/sign-up$/);
    await settled(page, "sign-up");

    const sent = apiRequests(page);
    // The sign-in screen has a button of the same name. The wait for the end of the slide above
    // leaves only the sign-up form's button to be found.
    await page.getByRole("button", { name: "Create new account" }).click();
    await expect(page.getByRole("alert")).toHaveText("Email Address is required");
    await expectInViewport(page.getByRole("alert"), "the form alert");
    expect(sent).toEqual([]);

    await page.getByLabel("Email", { exact: true }).fill("new.learner@school.test");
    await page.getByLabel("Password", { exact: true }).fill("New learner 1");
    await page.getByLabel("Class Code", { exact: true }).fill("ENG6A");
    await page.getByRole("button", { name: "Create new account" }).click();
    // The sign-up and the sign-in that follows it both have to be answered before the address
    // changes, hence the longer timeout.
    await expect(page).toHaveURL(/#\/user\//, { timeout: 15_000 });
    await expect(page.getByTestId("LearnerShell")).toBeAttached();
    const paths = sent.map((request) => new URL(request.url()).pathname);
    // Only the first two requests are compared, because the learner area may send its own once it
    // opens. Their order matters: the account is created first, then signed in to.
    expect(paths.slice(0, 2)).toEqual(["/api/Account/SignUpUIOne", "/api/Account/LoginUIOne"]);
    expect(sent[0].postDataJSON()).toMatchObject({ Email: "new.learner@school.test", classCode: "ENG6A" });
    // The body is searched as one text, so the password as typed may not appear in any field,
    // however deeply nested.
    expect(JSON.stringify(sent[0].postDataJSON())).not.toContain("New learner 1");

    // The password is taken from the app's own login request, the second in the list, in the form
    // the app sent it. The test therefore needs no copy of how the app prepares it, and the call
    // shows that the account exists on the server.
    const again = await server.call("Login", { Email: "new.learner@school.test", Password: sent[1].postDataJSON().Password, ApplicationType: 3, MobileDeviceType: "ios", MobileDeviceId: "" });
    expect(again.errorCode).toBe(0);
  });

  test("the kind question leads to the sign-up with a class code", async ({ page, server }) => {
    // No tap reaches the kind question in the school edition (no social sign-in, and "Create new
    // account" is the iOS road straight to the sign-up): its address opens it.
    await page.goto(`${server.url}/#/account/sing-up-type`);
    await settled(page, "sign-up-type");
    await page.getByRole("button", { name: "My school has asked me to register" }).click();
    await expect(page).toHaveURL(/#\/account\/sign-up$/);
    await page.getByLabel("Email", { exact: true }).fill("school.learner@school.test");
    await page.getByLabel("Password", { exact: true }).fill("School learner 1");
    // E-mail and password are filled and the class code is left empty, so the alert shows that the
    // code is required on this road.
    await page.getByRole("button", { name: "Create new account" }).click();
    await expect(page.getByRole("alert")).toHaveText("Class Code is required");
    await expectInViewport(page.getByRole("alert"), "the form alert");
    await settled(page, "sign-up-school");
  });
  test("a support ticket reaches the customer-service form with its fields, and the sign-in screen follows", async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await page.getByRole("button", { name: "Forgot your email?" }).click();
    await page.getByRole("button", { name: /contact customer support!/ }).click();
    await expect(page).toHaveURL(/#\/account\/submit-ticket$/);
    await expect(page.locator(".switch-page")).toHaveCount(1);
    await page.getByLabel("Enter First Name:").fill("Amina");
    await page.getByLabel("Enter Last Name:").fill("Khan");
    // The ampersand here and the question mark and apostrophe below test the encoding. In a form
    // body an unescaped "&" would end the field, leaving "amina " as the address.
    await page.getByLabel("Enter Email/Contact Number:").fill("amina & co@school.test");
    await page.getByLabel("Description:").fill("I can't find my class?");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page).toHaveURL(/#\/account\/login$/);
    // The tickets are read once, without polling, so the return to the sign-in screen is awaited
    // first.
    const { tickets } = (await (await fetch(`${server.url}/__control/tickets`)).json()) as { tickets: Record<string, string>[] };
    expect(tickets).toHaveLength(1);
    // The two name fields arrive as one, joined by a space: "Amina" and "Khan" become "Amina
    // Khan".
    expect(tickets[0]).toMatchObject({ name: "Amina Khan", email: "amina & co@school.test", description: "I can't find my class?" });
  });
});
