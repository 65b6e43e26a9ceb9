import { memo, useEffect, useRef } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { QuestionIcon, SignOutIcon } from "../components/MenuIcons.tsx";
import { MenuRow, ProfileRow } from "../components/MenuRows.tsx";
import { PageBody } from "../components/PageBody.tsx";
import { SwitchAccount } from "../components/SwitchAccount.tsx";
import { LockIcon } from "./PrincipalIcons.tsx";
import "./PrincipalPages.css";

const open = (link: string) => () => PageSwitch(link, { direction: "ltr" });

/** The principal's "More" page: the profile, the password change, the explanation, the role switch and the sign-out. */
export const PrincipalMenuPage = memo(function PrincipalMenuPage() {
  const dispatch = useAppDispatch();
  const scrollRef = useRef<HTMLDivElement>(null);
  const user = AppGlobal.UserData;

  useEffect(() => {
    // A dashboard request still under way is abandoned here, and its loader with it.
    dispatch(RequestActions.Cancel());
    AppGlobal.ShowStatusBar();
  }, [dispatch]);

  // Sign-out always asks the server: without a connection the principal stays signed in.
  const signOut = () => void dispatch(AccountActions.Logout());

  return (
    <div className="PrincipalMenuPage">
      <PageBody heading={user.name} scrollRef={scrollRef}>
        <ProfileRow name={user.name} email={user.email} picture={user.profilePicture} onClick={open(RouteTable.PRINCIPAL_EDIT_PROFILE.link)} />
        <MenuRow className="principal-menu-row" icon={<LockIcon fontSize="small" />} onClick={open(RouteTable.PRINCIPAL_CHANGE_PASSWORD.link)}>
          Change Password
        </MenuRow>
        <MenuRow className="principal-menu-row" icon={<QuestionIcon fontSize="small" />} onClick={open(RouteTable.PRINCIPAL_EXPLANATION.link)}>
          {" Explanation"}
        </MenuRow>
        <SwitchAccount uiClass="menu-row switch-account" />
        <MenuRow className="principal-menu-row sign-out" icon={<SignOutIcon fontSize="small" />} onClick={signOut}>
          Sign out
        </MenuRow>
      </PageBody>
    </div>
  );
});
