import { memo, useEffect, useRef, type ReactNode } from "react";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { RequestActions } from "../../core/RequestActions.ts";
import { useAppDispatch } from "../../core/store/Hooks.ts";
import { AngleRightIcon } from "../components/Icons.tsx";
import { PageBody } from "../components/PageBody.tsx";
import { SwitchAccount } from "../components/SwitchAccount.tsx";
import { LockIcon, PencilIcon, PersonIcon, QuestionIcon, SignOutIcon } from "./PrincipalIcons.tsx";
import "./PrincipalPages.css";

interface MenuRowProps {
  className?: string;
  icon: ReactNode;
  onClick: () => void;
  children: ReactNode;
}

function MenuRow({ className, icon, onClick, children }: MenuRowProps) {
  return (
    <button type="button" className={className ? `principal-menu-row ${className}` : "principal-menu-row"} onClick={onClick}>
      <span className="row-icon">{icon}</span>
      <span className="row-label">{children}</span>
      <AngleRightIcon className="row-arrow" fontSize="small" />
    </button>
  );
}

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
        <button type="button" className="principal-menu-row profile-row" onClick={open(RouteTable.PRINCIPAL_EDIT_PROFILE.link)}>
          <PencilIcon className="profile-edit" fontSize="small" />
          <span className="profile-picture">
            {typeof user.profilePicture === "string" && user.profilePicture !== "" ? <img src={user.profilePicture} alt="" /> : <PersonIcon />}
          </span>
          <span className="profile-texts">
            <span className="profile-name">{user.name}</span>
            <span className="profile-email">{user.email}</span>
          </span>
        </button>
        <MenuRow icon={<LockIcon fontSize="small" />} onClick={open(RouteTable.PRINCIPAL_CHANGE_PASSWORD.link)}>
          Change Password
        </MenuRow>
        <MenuRow icon={<QuestionIcon fontSize="small" />} onClick={open(RouteTable.PRINCIPAL_EXPLANATION.link)}>
          {" Explanation"}
        </MenuRow>
        <SwitchAccount uiClass="principal-menu-row switch-account" />
        <MenuRow className="sign-out" icon={<SignOutIcon fontSize="small" />} onClick={signOut}>
          Sign out
        </MenuRow>
      </PageBody>
    </div>
  );
});
