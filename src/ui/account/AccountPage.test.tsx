/*
 * Draws the account area at each of its eight screen addresses and checks that the screen's own
 * text appears while the location stays put. The second check matters because an unmatched address
 * is redirected to the sign-in screen, so a missing route would otherwise go unnoticed.
 */
import { screen } from "@testing-library/react";
import { RouteTable } from "../../config/RouteTable.ts";
import { DrawAccountAt, Here, UseAccountScreens } from "../../test/AccountScreenTesting.tsx";

const Server = UseAccountScreens();

describe("AccountPage", () => {
  it.each([
    [RouteTable.LOGIN.link, "Login to your E-Learning account"],
    [RouteTable.SIGN_UP_ASK_TYPE.link, "Create New Account"],
    [RouteTable.SIGN_UP.link, "Create new E-Learning account"],
    [RouteTable.FORGOT_PASSWORD.link, "Enter your email address to recover account password."],
    [RouteTable.FORGOT_PASSWORD_SUCCESS.link, "An Email has been sent to this address with instructions on how to reset your password."],
    [RouteTable.FORGOT_EMAIL.link, "Fill the following details accurately for knowing your existing email address."],
    [RouteTable.FORGOT_EMAIL_SUCCESS.link, "Here is the retrieved email address associated with account."],
    [RouteTable.SUBMIT_TICKET.link, "Submit a Request"],
  ])("draws %s", (link, text) => {
    DrawAccountAt(Server(), link);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(Here().path).toBe(link);
  });

  // No route matches /account/nowhere, so the switch falls through to its closing Redirect and the
  // location itself changes.
  it("sends an address that names no account screen to the sign-in screen", () => {
    DrawAccountAt(Server(), "/account/nowhere");
    expect(Here().path).toBe(RouteTable.LOGIN.link);
  });
});
