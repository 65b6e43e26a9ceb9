import { Component, createRef, type ChangeEvent, type MouseEvent, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { LoginType, MobileDeviceType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import { SocialUserActionType } from "../../core/store/StoreActionTypes.ts";
import { AlertBox } from "../components/FormControls/AlertBox.tsx";
import { TagButton } from "../components/FormControls/TagButton.tsx";
import { TagIconButton } from "../components/FormControls/TagIconButton.tsx";
import { TextInput } from "../components/FormControls/TextInput.tsx";
import { ToggleControl } from "../components/FormControls/ToggleControl.tsx";
import { AccountRoad, type AccountRoadModule } from "../shell/AccountRoad.ts";
import { EditionLogo, FacebookMark, GoogleMark, MakerLogo, TagPicture } from "./AccountPictures.tsx";
import { LoginLayoutOf, type LoginLayout } from "./LoginLayout.ts";
import { MoveOlderStoredKeys, type LoginForm } from "./OlderKeyMove.ts";

export interface LoginPageProps {
  AppControlState?: AppControlStateValue;
  AppContext: AppContextValue;
  dispatch: AppDispatch;
}

interface LoginPageState {
  login: LoginForm;
  /** The account road could not be fetched for a tap: the part boundary shows the no-connection box. */
  failed?: unknown;
}

/** The placeholder profile of a social sign-in without a connection: the local user table answers it. */
const OFFLINE_SOCIAL_PROFILE = { id: -1, userId: -1, accessToken: "" } as const;

const TAG_LINE = "School learning";

/**
 * The sign-in screen: user name and password, the keep-signed-in choice, the social sign-in where
 * the edition and platform offer it, and the ways to sign-up and password recovery. It signs in
 * by itself when the stored user asked for it.
 */
export class LoginPage extends Component<LoginPageProps, LoginPageState> {
  private readonly layout: LoginLayout = LoginLayoutOf(AppConfig);
  /** The keep-signed-in choice; it counts only at the next sign-in, so it redraws nothing. */
  private isAutoLogin: boolean;
  private readonly scroller = createRef<HTMLDivElement>();
  private mounted = false;

  constructor(props: LoginPageProps) {
    super(props);
    const user = AppGlobal.UserData;
    const login = MoveOlderStoredKeys({ username: user.mobileAppUsername ?? "", password: "" });
    this.isAutoLogin = user.isAuto === true;
    this.state = { login };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (AppGlobal.UserData.isAuto === true) {
      const password = CredentialStore.GetCredential()?.password ?? "";
      this.setState(({ login }) => ({ login: { ...login, password } }), this.SignInByItself);
    }
    this.props.dispatch({ type: SocialUserActionType.ClearNewSocialUser });
    AppGlobal.HideStatusBar();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override shouldComponentUpdate(next: LoginPageProps, nextState: LoginPageState): boolean {
    const before = this.props.AppControlState;
    const after = next.AppControlState;
    return (
      nextState.login !== this.state.login ||
      nextState.failed !== this.state.failed ||
      before?.alert_type !== after?.alert_type ||
      before?.alert_message !== after?.alert_message ||
      before?.isOnline !== after?.isOnline
    );
  }

  private readonly SignInByItself = (): void => {
    AppGlobal.UserData.isAuto = this.isAutoLogin;
    this.RememberComingFrom();
    this.WithAccountRoad(({ AccountActions }) => this.props.dispatch(AccountActions.AutoLogin()));
  };

  /**
   * Runs `run` with the sign-in's operations, which the screen is drawn without. A tap before they
   * have come waits for them under the loader; when they cannot be fetched, the no-connection box
   * shows, and its Retry draws the screen again.
   */
  private WithAccountRoad(run: (road: AccountRoadModule) => void): void {
    const road = AccountRoad.loaded;
    if (road !== undefined) return run(road);
    const { dispatch } = this.props;
    dispatch(LoaderActions.Show(null));
    AccountRoad.Load().then(
      (loaded) => {
        dispatch(LoaderActions.Hide());
        if (this.mounted) run(loaded);
      },
      (failed: unknown) => {
        dispatch(LoaderActions.Hide());
        if (this.mounted) this.setState({ failed });
      },
    );
  }

  private RememberComingFrom(): void {
    this.props.AppContext.Updater?.({ ComingFrom: RouteTable.LOGIN.link });
  }

  private readonly Type = (event: ChangeEvent<HTMLInputElement>): void => {
    const { name, value } = event.target;
    if (name !== "username" && name !== "password") return;
    this.setState(({ login }) => ({ login: { ...login, [name]: value } }));
  };

  private readonly ToggleAutoLogin = (checked: boolean): void => {
    this.isAutoLogin = checked;
  };

  private readonly Tap = (event: MouseEvent<HTMLElement>): void => {
    switch (event.currentTarget.dataset.tag) {
      case "login":
        this.WithAccountRoad(({ AccountActions }) => {
          AppGlobal.UserData.isAuto = this.isAutoLogin;
          this.RememberComingFrom();
          this.props.dispatch(AccountActions.NormalLogin({ ...this.state.login }));
        });
        break;
      case "google":
        this.SocialSignIn(LoginType.Google);
        break;
      case "facebook":
        this.SocialSignIn(LoginType.Facebook);
        break;
      case "createAccount":
        if (AppConfig.currentOS === MobileDeviceType.IOS) PageSwitch(RouteTable.SIGN_UP.link, { type: "optional" });
        else PageSwitch(RouteTable.SIGN_UP_ASK_TYPE.link);
        break;
      case "forgotPassword":
        PageSwitch(RouteTable.FORGOT_PASSWORD.link);
        break;
    }
  };

  private SocialSignIn(loginType: typeof LoginType.Google | typeof LoginType.Facebook): void {
    this.WithAccountRoad(({ AccountActions, SocialLoginActions }) => {
      this.RememberComingFrom();
      const { dispatch } = this.props;
      if (!ConnectionStatus.GetConnection()) {
        dispatch(AccountActions.SocialLogin({ ...OFFLINE_SOCIAL_PROFILE }, loginType));
      } else if (loginType === LoginType.Google) {
        dispatch(SocialLoginActions.LoginGoogle());
      } else {
        dispatch(SocialLoginActions.LoginFacebook());
      }
    });
  }

  private RememberRow(): ReactNode {
    return (
      <div className="login-remember-row">
        <TagButton tag="forgotPassword" variant="text" size="small" title="Forgot password?" onClick={this.Tap} />
        <ToggleControl label="Remember me" isChecked={AppGlobal.UserData.isAuto === true} onToggle={this.ToggleAutoLogin} />
      </div>
    );
  }

  override render(): ReactNode {
    if (this.state.failed !== undefined) throw this.state.failed;
    const layout = this.layout;
    const { login } = this.state;
    const control = this.props.AppControlState;
    const online = ConnectionStatus.GetConnection();
    return (
      <div className="LoginPage" ref={this.scroller}>
        <div className={online ? "connection-status online" : "connection-status offline"}>{online ? "Online" : "Offline"}</div>
        <div className="login-head">
          <EditionLogo name={layout.logoName} />
          {layout.proceedLine ? <p className="login-proceed">Proceed to login</p> : <TagPicture text={TAG_LINE} />}
          {layout.accountLine && <p className="login-account-line">Login to your E-Learning account</p>}
        </div>
        <form className="login-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <TextInput
            label="Enter Email/Username"
            name="username"
            placeholder={layout.userPlaceholder}
            value={login.username}
            onChange={this.Type}
            autoCapitalize="none"
          />
          <TextInput label="Enter Password" name="password" type="password" placeholder="Password" autoComplete="off" value={login.password} onChange={this.Type} />
          {layout.keepLoggedInToggle && (
            <ToggleControl label="Keep me logged in" isChecked={AppGlobal.UserData.isAuto === true} onToggle={this.ToggleAutoLogin} />
          )}
          {layout.rememberRow === "aboveLogin" && this.RememberRow()}
          <TagButton tag="login" type="submit" variant="contained" fullWidth size="large" title="Login" onClick={this.Tap} />
          {layout.rememberRow === "belowLogin" && this.RememberRow()}
          {layout.createAccount && <TagButton tag="createAccount" variant="outlined" fullWidth size="large" title="Create new account" onClick={this.Tap} />}
          {layout.socialButtons && (
            <div className="login-social">
              <p>Or continue using</p>
              <TagIconButton tag="google" aria-label="Google" className="social-button" onClick={this.Tap}>
                <GoogleMark />
              </TagIconButton>
              <TagIconButton tag="facebook" aria-label="Facebook" className="social-button" onClick={this.Tap}>
                <FacebookMark />
              </TagIconButton>
            </div>
          )}
          {layout.forgotPasswordButton && <TagButton tag="forgotPassword" variant="text" title="Forgot password?" onClick={this.Tap} />}
          <AlertBox type={control?.alert_type} text={control?.alert_message} scrollAbleRef={this.scroller} />
        </form>
        {layout.poweredBy && (
          <div className="login-powered-by">
            <span>Powered by</span>
            <MakerLogo />
          </div>
        )}
      </div>
    );
  }
}
