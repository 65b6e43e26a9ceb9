import { useState, type MouseEvent } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { LoginType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions, type SignUpForm, type SignUpKind, type SocialLoginType, type SocialProfile } from "../../core/actions/AccountActions.ts";
import { SocialLoginActions } from "../../core/actions/SocialLoginActions.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import type { UserAccountStateValue } from "../../core/store/UserAccountState.ts";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TagIconButton } from "../components/FormControls/TagIconButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import type { RouterLocation } from "../components/Routing/AppRouter.tsx";
import { AccountDialog, AccountForm, useFormRecord } from "./AccountDialog.tsx";
import { EDITION_TAG_LINE, EditionLogo, FacebookMark, GoogleMark, TagPicture } from "./AccountPictures.tsx";
import { LoginLayoutOf } from "./LoginLayout.ts";
import { SignUpLayoutOf } from "./SignUpLayout.ts";
import { RecordOf } from "../../lib/ServerValues.ts";

export interface SignUpPageProps {
  AppControlState?: AppControlStateValue;
  /** Holds the profile of a social user whom the server did not know (`loginType`, `data`). */
  UserAccountState?: UserAccountStateValue;
  AppContext: AppContextValue;
  /** Its route state may name the sign-up kind as `type`. */
  location?: RouterLocation;
  dispatch: AppDispatch;
}

const KINDS: readonly SignUpKind[] = ["self", "school", "optional"];

/** The kind the route state names, or null. */
export function SignUpKindOf(location: RouterLocation | undefined): SignUpKind | null {
  const state = location?.state;
  const kind = RecordOf(state).type;
  return KINDS.find((known) => known === kind) ?? null;
}

interface WaitingProfile {
  loginType: SocialLoginType;
  profile: SocialProfile;
  email: string;
}

/** The social profile waiting for its registration, when a social sign-in found no account. */
export function WaitingProfileOf(account: UserAccountStateValue | undefined): WaitingProfile | null {
  const loginType = account?.loginType;
  if (loginType !== LoginType.Google && loginType !== LoginType.Facebook) return null;
  const data = (account as { data?: unknown }).data;
  const profile: SocialProfile = { ...(RecordOf(data) as SocialProfile) };
  return { loginType, profile, email: typeof profile.email === "string" ? profile.email : "" };
}

/** The form handed to the sign-up: the typed fields, completed by a waiting social profile. */
export function SignUpFormOf(typed: { email: string; password: string; classCode: string }, showsClassCode: boolean, waiting: WaitingProfile | null): SignUpForm {
  const form: SignUpForm = { email: typed.email, password: typed.password, classCode: showsClassCode ? typed.classCode : "" };
  if (waiting === null) return form;
  const { profile, loginType } = waiting;
  return {
    ...form,
    email: waiting.email !== "" ? waiting.email : typed.email,
    isExternalLogin: true,
    loginType,
    accessToken: profile.accessToken,
    id: loginType === LoginType.Google ? profile.userId : profile.id,
  };
}

/**
 * Creates an account with an e-mail address, a password and, where asked, a class code; also
 * completes the registration of a social user whom the server did not know. Success signs in.
 */
export function SignUpPage({ AppControlState, UserAccountState, AppContext, location, dispatch }: SignUpPageProps) {
  const layout = SignUpLayoutOf(AppConfig);
  const routeKind = SignUpKindOf(location);
  // A route state without a kind keeps the kind the screen has (the leaving screen is drawn with the next address).
  const [kind, setKind] = useState<SignUpKind>(routeKind ?? "self");
  if (routeKind !== null && routeKind !== kind) setKind(routeKind);
  const [typed, type] = useFormRecord({ email: "", password: "", classCode: "" });
  const waiting = WaitingProfileOf(UserAccountState);
  const showsClassCode = kind === "school" || kind === "optional";
  const profileEmail = waiting?.email ?? "";

  const rememberComingFrom = (): void => AppContext.Updater?.({ ComingFrom: RouteTable.SIGN_UP.link });

  const tap = (event: MouseEvent<HTMLElement>): void => {
    switch (event.currentTarget.dataset.tag) {
      case "create":
        rememberComingFrom();
        void dispatch(AccountActions.SignUp(SignUpFormOf(typed, showsClassCode, waiting), kind));
        break;
      case "goBack":
        if (layout.goBackSignsOut) void dispatch(AccountActions.LocalLogOut());
        else PageSwitch(RouteTable.SIGN_UP_ASK_TYPE.link, { direction: "rtl" });
        break;
      case "google":
        rememberComingFrom();
        void dispatch(SocialLoginActions.LoginGoogle());
        break;
      case "facebook":
        rememberComingFrom();
        void dispatch(SocialLoginActions.LoginFacebook());
        break;
    }
  };

  // Without labels (school mode) the placeholder names the field for assistive technology too.
  const named = (label: string, placeholder: string) => (layout.labels ? { label, placeholder } : { "aria-label": placeholder, placeholder });

  return (
    <AccountDialog className="SignUpPage" control={AppControlState}>
      {layout.logoHead ? (
        <div className="account-head">
          <EditionLogo name={LoginLayoutOf(AppConfig).logoName} />
          <TagPicture text={EDITION_TAG_LINE} />
          <p className="account-head-line">Create new account</p>
        </div>
      ) : (
        <div className="sign-up-social">
          <p>Continue using</p>
          <TagIconButton tag="google" aria-label="Google" className="social-button" onClick={tap}>
            <GoogleMark />
          </TagIconButton>
          <TagIconButton tag="facebook" aria-label="Facebook" className="social-button" onClick={tap}>
            <FacebookMark />
          </TagIconButton>
          <p className="sign-up-divider">
            <span>Or</span>
          </p>
        </div>
      )}
      {layout.accountLine && <p className="account-lead">Create new E-Learning account</p>}
      <AccountForm>
        <TextInput
          {...named("Email:", "Email")}
          name="email"
          type="email"
          autoCapitalize="none"
          value={profileEmail !== "" ? profileEmail : typed.email}
          disabled={profileEmail !== ""}
          onChange={type}
        />
        {profileEmail === "" && (
          <TextInput
            {...named("Create a password:", "Password")}
            name="password"
            type="password"
            autoComplete="new-password"
            value={typed.password}
            onChange={type}
          />
        )}
        {showsClassCode && (
          <TextInput
            {...named(layout.classCodeLabel, "Class Code")}
            name="classCode"
            autoCapitalize="none"
            value={typed.classCode}
            onChange={type}
          />
        )}
        <TagButton tag="create" type="submit" variant="contained" fullWidth size="large" title="Create new account" onClick={tap} />
        <TagButton tag="goBack" variant="outlined" fullWidth size="large" title="Go back" onClick={tap} />
      </AccountForm>
    </AccountDialog>
  );
}
