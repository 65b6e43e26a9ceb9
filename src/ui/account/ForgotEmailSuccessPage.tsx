import { useState } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { FieldInput } from "../components/FormControls/FieldInput.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import type { RouterLocation } from "../components/Routing/AppRouter.tsx";
import { AccountDialog, GoBackTo } from "./AccountDialog.tsx";
import { EnvelopeMark, SuccessMark } from "./AccountPictures.tsx";

export interface ForgotEmailSuccessPageProps {
  /** Its route state holds the retrieved address as `Email`. */
  location?: RouterLocation;
}

/** The address that the e-mail recovery found, as its route state brought it; "" without one. */
export function RetrievedEmailOf(location: RouterLocation | undefined): string {
  const state = location?.state;
  if (typeof state !== "object" || state === null) return "";
  const email = (state as { Email?: unknown }).Email;
  return typeof email === "string" ? email : "";
}

/** Shows the e-mail address that the recovery found. */
export function ForgotEmailSuccessPage({ location }: ForgotEmailSuccessPageProps) {
  // Taken once: while the screen slides out it is drawn with the next screen's address.
  const [email] = useState(() => RetrievedEmailOf(location));
  return (
    <AccountDialog className="ForgotEmailSuccessPage account-success">
      <SuccessMark />
      <p className="account-lead">Here is the retrieved email address associated with account.</p>
      <div className="retrieved-email">
        <EnvelopeMark />
        <FieldInput aria-label="Retrieved email address" className="form-control" value={email} disabled readOnly />
      </div>
      <TagButton tag="goToLogin" variant="contained" fullWidth size="large" title="Go Back to Login" onClick={() => GoBackTo(RouteTable.LOGIN.link)} />
    </AccountDialog>
  );
}
