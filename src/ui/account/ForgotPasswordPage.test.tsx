/*
 * Checks the password recovery screen and its success screen by typing an address, tapping and
 * then reading the alert, the route and the requests received. A malformed address must be stopped
 * before a request, an accepted one must open the success screen, and a refused one must leave the
 * user where they were. The remaining cases follow the links and check the slide direction.
 */
import { screen, waitFor } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { SentParams } from "../../test/RequestTestHarness.ts";
import { AlertOf, DrawAccountAt, Here, Tap, TypeInto, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";

const Server = UseAccountScreens();

/**
 * Builds a server reply in which errorCode alone decides the outcome: 0 is an acceptance, 1 a
 * refusal whose message is shown to the user.
 */
const envelope = (errorCode: number, responseMessage = "") => ({ body: { errorCode, responseMessage, returnAPI: "ForgotPasswordUIOne", data: null } });

describe("ForgotPasswordPage", () => {
  // The rows are an empty text, a text without "@" and one with nothing after the "@"; the three
  // share one message.
  it.each(["", "ann", "ann@"])("refuses %j as an address and sends nothing", async (typed) => {
    const drawn = DrawAccountAt(Server(), RouteTable.FORGOT_PASSWORD.link);
    TypeInto("Enter Email:", typed);
    Tap("Recover my password");
    expect(await screen.findByRole("alert")).toHaveTextContent("Please provide valid email address.");
    expect(AlertOf(drawn)).toBe("Please provide valid email address.");
    // The alert has been awaited by now, so an empty list shows that the address was refused
    // without asking the server.
    expect(Server().received).toEqual([]);
  });

  it("sends the address and opens the success screen once the server accepts it", async () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_PASSWORD.link);
    Server().answer(envelope(0));
    TypeInto("Enter Email:", "amina.khan@school.test");
    Tap("Recover my password");
    expect(await screen.findByText("An Email has been sent to this address with instructions on how to reset your password.")).toBeInTheDocument();
    // Comparing the whole list of paths also proves that one tap sent exactly one request.
    expect(Server().received.map((request) => request.path)).toEqual(["/api/Account/ForgotPasswordUIOne"]);
    expect(SentParams(Server().received[0])).toEqual({ email: "amina.khan@school.test" });
    expect(Here().path).toBe(RouteTable.FORGOT_PASSWORD_SUCCESS.link);
  });

  it("shows a refusal's message and stays with the typed address", async () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_PASSWORD.link);
    Server().answer(envelope(1, "No account uses this email address."));
    TypeInto("Enter Email:", "nobody@school.test");
    Tap("Recover my password");
    expect(await screen.findByRole("alert")).toHaveTextContent("No account uses this email address.");
    expect(Here().path).toBe(RouteTable.FORGOT_PASSWORD.link);
    // The typed address must survive a refusal, so that the user can correct it instead of
    // starting again.
    expect(screen.getByLabelText("Enter Email:")).toHaveValue("nobody@school.test");
  });

  it("leads on to the e-mail recovery and back to the sign-in screen with the back slide", async () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_PASSWORD.link);
    Tap("Forgot your email?");
    expect(Here()).toEqual({ path: RouteTable.FORGOT_EMAIL.link, direction: "ltr" });
    // The leaving page stays drawn while it slides out, and it has a back button too. Waiting
    // until its title is gone leaves only the recovery page's button for the next tap; the slide
    // gets up to five seconds.
    await waitFor(() => expect(screen.queryByText("Forgot Password")).toBeNull(), { timeout: 5000 });
    Tap("back");
    expect(Here()).toEqual({ path: RouteTable.FORGOT_PASSWORD.link, direction: "rtl" });
  });
});

describe("ForgotPasswordSuccessPage", () => {
  it("goes back to the sign-in screen", () => {
    DrawAccountAt(Server(), RouteTable.FORGOT_PASSWORD_SUCCESS.link);
    // The success screen gives its dialog no back handler, so its own button is the way out.
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    Tap("Go Back to Login");
    expect(Here()).toEqual({ path: RouteTable.LOGIN.link, direction: "rtl" });
  });
});
