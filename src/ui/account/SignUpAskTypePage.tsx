import type { MouseEvent } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { AccountDialog, GoBackTo } from "./AccountDialog.tsx";

/** Asks whether the learner registers because the school asked or on their own. */
export function SignUpAskTypePage() {
  const tap = (event: MouseEvent<HTMLElement>): void => {
    const kind = event.currentTarget.dataset.tag;
    if (kind === "school" || kind === "self") PageSwitch(RouteTable.SIGN_UP.link, { type: kind });
  };
  return (
    <AccountDialog title="Create New Account" onBack={() => GoBackTo(RouteTable.LOGIN.link)} className="SignUpAskTypePage">
      <div className="sign-up-kinds">
        <TagButton tag="school" variant="outlined" fullWidth size="large" title="My school has asked me to register" onClick={tap} />
        <p className="sign-up-or">or</p>
        <TagButton tag="self" variant="outlined" fullWidth size="large" title="I want to register myself" onClick={tap} />
      </div>
    </AccountDialog>
  );
}
