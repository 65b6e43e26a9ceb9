/*
 * Draws the e-mail recovery form and keeps the typed answers in one record until the user submits
 * them. Typing updates the record through the shared change handler, and both buttons share one
 * click handler that tells them apart by tag. Submitting dispatches the answers as an account
 * action; the outcome comes back through the control state handed to the dialog.
 */
import type { MouseEvent } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { AccountDialog, AccountForm, GoBackTo, RecoveryLinkLook, useFormRecord } from "./AccountDialog.tsx";

export interface ForgotEmailPageProps {
  AppControlState?: AppControlStateValue;
  dispatch: AppDispatch;
}

/**
 * Each name is both the input's name and the key into the details record, so a field added here
 * needs the same key in the record below. The array's order is the order on screen.
 */
const FIELDS = [
  { name: "first_name", label: "First Name:", placeholder: "First Name" },
  { name: "last_name", label: "Last Name:", placeholder: "Last Name" },
  { name: "favorite_food", label: "What is your favorite food?", placeholder: "Favorite food" },
  { name: "favorite_sport", label: "What is your favorite sports?", placeholder: "Favorite Sports" },
] as const;

/** Asks for the name and two security answers from which the server finds the account's e-mail address. */
export function ForgotEmailPage({ AppControlState, dispatch }: ForgotEmailPageProps) {
  // The keys must match the names in FIELDS; the empty strings keep the inputs controlled from the
  // first drawing.
  const [details, type] = useFormRecord({ first_name: "", last_name: "", favorite_food: "", favorite_sport: "" });

  const tap = (event: MouseEvent<HTMLElement>): void => {
    // currentTarget is the button that holds the handler. A click on the support link lands on one
    // of its inner spans, so target would be an element without the tag.
    switch (event.currentTarget.dataset.tag) {
      case "findEmail":
        // The answers go out as typed, blanks included; this page does no checking of its own. The
        // action takes them by position, so the order of the arguments matters.
        dispatch(AccountActions.forgotEmail(details.first_name, details.last_name, details.favorite_food, details.favorite_sport));
        break;
      case "support":
        // A forward move, which slides "ltr", while the dialog's back button uses GoBackTo and
        // slides "rtl".
        PageSwitch(RouteTable.SUBMIT_TICKET.link);
        break;
    }
  };

  return (
    <AccountDialog title="Email Recovery" onBack={() => GoBackTo(RouteTable.FORGOT_PASSWORD.link)} className="ForgotEmailPage" control={AppControlState}>
      <p className="account-lead">Fill the following details accurately for knowing your existing email address.</p>
      <AccountForm>
        {FIELDS.map((field) => (
          <TextInput key={field.name} label={field.label} name={field.name} placeholder={field.placeholder} value={details[field.name]} onChange={type} />
        ))}
        <TagButton tag="findEmail" type="submit" variant="contained" fullWidth size="large" title="Find My Email" onClick={tap} />
        <TagButton tag="support" variant="text" {...RecoveryLinkLook()} onClick={tap}>
          <span className="two-line-link">
            <span>Cannot complete?</span>
            <span>contact customer support!</span>
          </span>
        </TagButton>
      </AccountForm>
    </AccountDialog>
  );
}
