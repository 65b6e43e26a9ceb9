/*
 * Draws a fixed confirmation with one way out, back to the sign-in screen. It takes no props and
 * reads no state, so it cannot name the address used, and it gives the dialog no back handler.
 */
import { RouteTable } from "../../config/RouteTable.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { AccountDialog, GoBackTo } from "./AccountDialog.tsx";
import { SuccessMark } from "./AccountPictures.tsx";

/** Confirms that the instructions to reset the password were sent. */
export function ForgotPasswordSuccessPage() {
  return (
    <AccountDialog className="ForgotPasswordSuccessPage account-success">
      <SuccessMark />
      <p className="account-lead">An Email has been sent to this address with instructions on how to reset your password.</p>
      <TagButton tag="goToLogin" variant="contained" fullWidth size="large" title="Go Back to Login" onClick={() => GoBackTo(RouteTable.LOGIN.link)} />
    </AccountDialog>
  );
}
