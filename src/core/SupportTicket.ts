// The support ticket: the one operation that leaves the server interface. It posts to an outside
// customer-service web form, every field a query parameter of the address (each value encoded,
// so that typed text cannot add or replace fields), outside the request pipeline. A post that has
// not answered within 10,000 ms is abandoned; a failed post leaves the form as typed, with an alert.

import { AppConfig } from "../config/AppConfig.ts";
import { ValidationMessages } from "../config/Messages.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { AlertActions } from "./actions/AlertActions.ts";
import { LoadHttpLibrary } from "./HttpExecutor.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { PageSwitch } from "./navigation/RouteState.ts";
import type { AppThunk } from "./store/AppStore.ts";

export const SUPPORT_TICKET_TIMEOUT_MS = 10000;
export const SUPPORT_TICKET_FAILURE = "Check your Internet Connection and try again.";

export interface SupportTicketForm {
  firstname: string;
  lastname: string;
  /** An e-mail address or a contact number. */
  email: string;
  description: string;
}

/** The web-to-case fields of a ticket, in the form's order. */
export function WebToCaseFields(form: SupportTicketForm): Record<string, string> {
  return {
    orgid: AppConfig.supportOrgId,
    retURL: AppConfig.supportReturnPath,
    "00N20000000iLgN": form.email,
    name: `${form.firstname} ${form.lastname}`,
    email: form.email,
    company: "",
    reason: "",
    "00ND0000002gayR": "",
    subject: "",
    description: form.description,
    "00N20000000kVBP": "",
    "00N20000000kYuS": "",
    debug: "0",
    debugEmail: AppConfig.supportDebugEmail,
    "00N20000000kVJ9": "mobileApp",
    "00N20000000kVJJ": "",
    "00N20000000kVJA": "",
    "00N20000000kx63": "",
    "00N20000000kYuc": "",
    "00ND0000002ggvo": "",
  };
}

function IsEmptyField(value: unknown): boolean {
  return typeof value !== "string" || value === "";
}

/** The first missing field's alert, or null when the ticket is complete. */
function MissingFieldMessage(form: SupportTicketForm): string | null {
  if (IsEmptyField(form.firstname)) return ValidationMessages.FIRST_NAME;
  if (IsEmptyField(form.lastname)) return ValidationMessages.LAST_NAME;
  if (IsEmptyField(form.email)) return ValidationMessages.CONTACT_INFO;
  if (IsEmptyField(form.description)) return ValidationMessages.DESCRIPTION;
  return null;
}

export function SubmitTicket(form: SupportTicketForm): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const missing = MissingFieldMessage(form);
    if (missing !== null) {
      dispatch(AlertActions.error(missing));
      return;
    }
    dispatch(LoaderActions.Show(false, true));
    const abandon = new AbortController();
    const timer = setTimeout(() => abandon.abort(), SUPPORT_TICKET_TIMEOUT_MS);
    let sent: boolean;
    try {
      // The outside form answers without cross-origin headers: the post counts as sent once it has
      // reached the form, whatever the (unreadable) answer.
      const axios = await LoadHttpLibrary();
      await axios.post(AppConfig.supportTicketURL, null, {
        params: WebToCaseFields(form),
        signal: abandon.signal,
        adapter: "fetch",
        fetchOptions: { mode: "no-cors" },
        validateStatus: () => true,
      });
      sent = true;
    } catch {
      sent = false;
    } finally {
      clearTimeout(timer);
    }
    dispatch(LoaderActions.Hide());
    if (sent) PageSwitch(RouteTable.LOGIN.link, { direction: "rtl" });
    else dispatch(AlertActions.error(SUPPORT_TICKET_FAILURE));
  };
}
