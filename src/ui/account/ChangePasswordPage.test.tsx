/*
 * Drives the password change form through the real request pipeline against a test server. The
 * draw helper mounts the page on its own route, fill types the three passwords, and a tap on
 * Update starts the action. Refused input must show one message and send nothing. Accepted input
 * must reach the server transformed and then leave for the sign-in screen.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { connect } from "react-redux";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { PasswordTransform } from "../../core/PasswordTransform.ts";
import { MakePipelineHarness, SentParams } from "../../test/RequestTestHarness.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { UseAccountScreens } from "../../test/AccountScreenTesting.tsx";
import { ChangePasswordPage } from "./ChangePasswordPage.tsx";

const Server = UseAccountScreens();

/**
 * Because connect gets no second argument, it also hands the page the store's dispatch, which the
 * page needs as a prop.
 */
const ConnectedChangePasswordPage = connect((state: RootState) => ({ AppControlState: state.AppControlState }))(ChangePasswordPage);

async function draw() {
  const harness = MakePipelineHarness(Server());
  await CredentialStore.Load();
  AppHistory.push(RouteTable.PRINCIPAL_CHANGE_PASSWORD.link);
  renderWithProviders(<ConnectedChangePasswordPage />, { store: harness.store });
  return harness;
}

function fill(current: string, next: string, confirmation: string): void {
  fireEvent.change(screen.getByLabelText("Current Password:"), { target: { value: current } });
  fireEvent.change(screen.getByLabelText("New Password:"), { target: { value: next } });
  fireEvent.change(screen.getByLabelText("Confirm Password:"), { target: { value: confirmation } });
}

describe("ChangePasswordPage", () => {
  // The rows fix the order of the checks: with all three fields empty only the current password is
  // named. "Short 7" has 7 characters, one below the minimum of 8, and is confirmed correctly so
  // that the length rule is the one that refuses it.
  it.each([
    ["", "", "", "Current password is required"],
    ["Old pass 1", "", "x", "New Password is required"],
    ["Old pass 1", "New pass 1", "", "Confirm Password is required"],
    ["Old pass 1", "New pass 1", "New pass 2", "The password and confirmation password must match"],
    ["Old pass 1", "Short 7", "Short 7", "Please enter value between 8 and 15 characters long"],
  ])("with %j, %j and %j shows %j and sends nothing", async (current, next, confirmation, message) => {
    await draw();
    fill(current, next, confirmation);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(Server().received).toEqual([]);
  });

  it("sends the passwords as typed, untrimmed, and on success leaves for the sign-in screen", async () => {
    const harness = await draw();
    // The user is set after drawing and before the tap; the request is expected to carry this
    // userID.
    AppGlobal.UserData = { userID: 2001, ApiAuthenticationToken: "token-2001" };
    fill(" Old pass 1", "New pass 1 ", "New pass 1 ");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(AppHistory.location.pathname).toBe(RouteTable.LOGIN.link));
    // The confirmation is not part of the request. The expected values are transformed with their
    // leading and trailing spaces, so trimming anywhere on the way would fail here.
    expect(SentParams(Server().received[0])).toEqual({
      userID: 2001,
      currentPassword: await PasswordTransform(" Old pass 1"),
      newPassword: await PasswordTransform("New pass 1 "),
    });
    expect(harness.store.getState().AppControlState.toast_message).toBe("Password is updated");
  });
});
