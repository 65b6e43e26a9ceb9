import type { MouseEvent } from "react";
import { UserRole } from "../../config/Enums.ts";
import { ProfileActions, type RoleSwitchContext } from "../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import type { UserRoleEntry } from "../../core/UserData.ts";
import { FoldableItem } from "./FoldableItem.tsx";
import { AddressBookIcon, ArrowRightIcon } from "./FrameIcons.tsx";
import "./PageChrome.css";

export interface SwitchAccountProps {
  /** The style class of the foldable row. */
  uiClass?: string;
  /** The learner menu's context, handed on to the role switch; none from the principal menu. */
  LearnerContext?: RoleSwitchContext | null;
}

/** The account's roles that this application serves, in the account's order. */
function SupportedRoles(): UserRoleEntry[] {
  const roles = AppGlobal.UserData.RoleList;
  if (!Array.isArray(roles)) return [];
  return roles.filter((entry) => UserRole.All.includes(Number(entry?.RoleId)));
}

/** The menus' "Switch Account" row: one line per supported role, drawn with two roles or more. */
export function SwitchAccount({ uiClass, LearnerContext = null }: SwitchAccountProps) {
  const dispatch = useAppDispatch();
  const roles = SupportedRoles();
  if (roles.length < 2) return null;
  const current = Number(AppGlobal.UserData.role);

  const tap = (event: MouseEvent<HTMLElement>) => {
    const role = parseInt(event.currentTarget.dataset.role ?? "", 10);
    if (Number.isNaN(role) || role === current) return;
    void dispatch(ProfileActions.RoleSwitch(role, LearnerContext));
  };

  const header = (
    <span className="switch-account-head">
      <AddressBookIcon fontSize="small" /> Switch Account
    </span>
  );
  const body = (
    <ul className="switch-account-roles">
      {roles.map((entry) => {
        const isCurrent = Number(entry.RoleId) === current;
        return (
          <li key={String(entry.RoleId)} className={isCurrent ? "role-row current" : "role-row"} data-role={String(entry.RoleId)} onClick={tap}>
            <span>{entry.RoleName}</span>
            {!isCurrent && <ArrowRightIcon fontSize="small" />}
          </li>
        );
      })}
    </ul>
  );
  return <FoldableItem styleClass={uiClass} header={header} body={body} />;
}
