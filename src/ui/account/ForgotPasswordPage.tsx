/*
 * Draws the form that asks for an e-mail address and starts the password recovery. The address
 * lives in local state, and the submit button dispatches it as an account action. The result
 * returns through the control state that the dialog receives, so the page itself handles neither
 * the reply nor an error.
 */
import { useState, type ChangeEvent, type MouseEvent } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { AccountDialog, AccountForm, GoBackTo, RecoveryLinkLook } from "./AccountDialog.tsx";

export interface ForgotPasswordPageProps {
  AppControlState?: AppControlStateValue;
  dispatch: AppDispatch;
}

/** Asks for the e-mail address to which the server sends the instructions to reset the password. */
export function ForgotPasswordPage({ AppControlState, dispatch }: ForgotPasswordPageProps) {
  // Kept outside the store, so a refusal that leaves the page drawn also leaves the typed address
  // in place.
  const [email, setEmail] = useState("");

  // Serves both buttons; the tag on the clicked button chooses the case, so a tag changed in the
  // markup must change here too. A tag without a case does nothing.
  const tap = (event: MouseEvent<HTMLElement>): void => {
    switch (event.currentTarget.dataset.tag) {
      case "recover":
        // The address is passed on unchecked; an empty or malformed one is refused after the
        // dispatch, with an alert and no request.
        dispatch(AccountActions.forgotPassword(email));
        break;
      case "forgotEmail":
        PageSwitch(RouteTable.FORGOT_EMAIL.link);
        break;
    }
  };

  return (
    <AccountDialog title="Forgot Password" onBack={() => GoBackTo(RouteTable.LOGIN.link)} className="ForgotPasswordPage" control={AppControlState}>
      <p className="account-lead">Enter your email address to recover account password.</p>
      <AccountForm>
        <TextInput
          label="Enter Email:"
          name="email"
          type="email"
          placeholder="Email"
          autoCapitalize="none"
          value={email}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setEmail(event.target.value)}
        />
        <TagButton tag="recover" type="submit" variant="contained" fullWidth size="large" title="Recover my password" onClick={tap} />
        <TagButton tag="forgotEmail" variant="text" {...RecoveryLinkLook()} title="Forgot your email?" onClick={tap} />
      </AccountForm>
    </AccountDialog>
  );
}
