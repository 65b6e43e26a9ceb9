/*
 * Collects three passwords in one form record and hands a copy of it to the password change action
 * when Update is tapped. The page checks nothing itself: a refusal comes back through
 * AppControlState, which the surrounding dialog receives. The field names are the link between the
 * parts, since each is the input's name, the key in the record and the key the action reads.
 */
import type { MouseEvent } from "react";
import { ProfileActions } from "../../core/actions/ProfileActions.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { AccountDialog, AccountForm, useFormRecord } from "./AccountDialog.tsx";

export interface ChangePasswordPageProps {
  AppControlState?: AppControlStateValue;
  dispatch: AppDispatch;
}

/**
 * The const assertion keeps each name a literal type, so passwords[field.name] is checked against
 * the record's keys.
 */
const FIELDS = [
  { name: "oPassword", label: "Current Password:", placeholder: "Current Password" },
  { name: "nPassword", label: "New Password:", placeholder: "New Password" },
  { name: "cPassword", label: "Confirm Password:", placeholder: "Confirm Password" },
] as const;

/** The principal's password change, under the principal area's header; the passwords go as typed. */
export function ChangePasswordPage({ AppControlState, dispatch }: ChangePasswordPageProps) {
  const [passwords, type] = useFormRecord({ oPassword: "", nPassword: "", cPassword: "" });

  const tap = (event: MouseEvent<HTMLElement>): void => {
    // The handler acts on the button's data-tag, so a button with another tag would do nothing
    // here.
    if (event.currentTarget.dataset.tag === "update") void dispatch(ProfileActions.ChangePassword({ ...passwords }));
  };

  return (
    <AccountDialog className="ChangePasswordPage" control={AppControlState}>
      <AccountForm>
        {FIELDS.map((field) => (
          <TextInput
            key={field.name}
            label={field.label}
            name={field.name}
            type="password"
            autoComplete={field.name === "oPassword" ? "current-password" : "new-password"}
            placeholder={field.placeholder}
            value={passwords[field.name]}
            onChange={type}
          />
        ))}
        <TagButton tag="update" type="submit" variant="contained" fullWidth size="large" title="Update" onClick={tap} />
      </AccountForm>
    </AccountDialog>
  );
}
