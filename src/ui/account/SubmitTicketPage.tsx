/*
 * Draws the support-request form and passes the typed ticket to the account actions. The fields of
 * the table and the separate description area write through one change handler into one record,
 * which is also what they display. A tap on Submit reads the connection at that moment and either
 * dispatches the ticket or shows the offline toast. Empty fields are not stopped here; they go on
 * with the ticket to the action.
 */
import { useId, type MouseEvent } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { ToastActions } from "../../core/actions/ToastActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { FieldInput } from "../components/FormControls/FieldInput.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { AccountDialog, AccountForm, GoBackTo, useFormRecord } from "./AccountDialog.tsx";

export interface SubmitTicketPageProps {
  AppControlState?: AppControlStateValue;
  dispatch: AppDispatch;
}

/**
 * Each name must be a key of the record in SubmitTicketPage, since it both reads the value and
 * names the input; `as const` keeps the names literal so that the lookup type-checks.
 */
const FIELDS = [
  { name: "firstname", label: "Enter First Name:", placeholder: "First Name" },
  { name: "lastname", label: "Enter Last Name:", placeholder: "Last Name" },
  { name: "email", label: "Enter Email/Contact Number:", placeholder: "Email/Contact Number" },
] as const;

/** Sends a request to customer support for a user who cannot recover the account. */
export function SubmitTicketPage({ AppControlState, dispatch }: SubmitTicketPageProps) {
  const [ticket, type] = useFormRecord({ firstname: "", lastname: "", email: "", description: "" });
  const descriptionId = useId();

  const tap = (event: MouseEvent<HTMLElement>): void => {
    // The tag is read from currentTarget, the element that holds the handler, so a click landing
    // on something inside the button still counts.
    if (event.currentTarget.dataset.tag !== "submit") return;
    // The spread hands the action its own copy of the fields as they stand at the tap.
    if (ConnectionStatus.GetConnection()) void dispatch(AccountActions.SubmitTicket({ ...ticket }));
    else dispatch(ToastActions.NotAvailableOffline());
  };

  return (
    <AccountDialog title="Submit a Request" onBack={() => GoBackTo(RouteTable.FORGOT_EMAIL.link)} className="SubmitTicketPage" control={AppControlState}>
      <AccountForm>
        {FIELDS.map((field) => (
          <TextInput key={field.name} label={field.label} name={field.name} placeholder={field.placeholder} value={ticket[field.name]} onChange={type} />
        ))}
        <div className="form-group text-left mb-2">
          <label htmlFor={descriptionId}>Description: </label>
          <FieldInput
            as="textarea"
            id={descriptionId}
            className="form-control"
            name="description"
            placeholder="Please describe your problem"
            value={ticket.description}
            onChange={type}
            onInput={() => AppGlobal.FormNavigation()}
          />
        </div>
        <TagButton tag="submit" type="submit" variant="contained" fullWidth size="large" title="Submit" onClick={tap} />
      </AccountForm>
    </AccountDialog>
  );
}
