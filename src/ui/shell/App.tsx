import { Component, type ReactNode } from "react";
import { connect } from "react-redux";
import { AppConfig } from "../../config/AppConfig.ts";
import { InitializeRequestTable } from "../../config/RequestTable.ts";
import { FindRouteEntryByLink, RouteTable } from "../../config/RouteTable.ts";
import { AlertActions } from "../../core/actions/AlertActions.ts";
import { AppGlobal, type EarnMoreModelRecord, type GradeEntry, type SubjectRecord } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { CredentialStore } from "../../core/CredentialStore.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import { AppContext, AppContextRecord, type AppContextUpdater } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { InstallHeaderBackButton } from "../../core/navigation/HardwareBackButton.ts";
import { RouteState } from "../../core/navigation/RouteState.ts";
import type { PrincipalRoleRecord } from "../../core/services/NeighbourServices.ts";
import type { AppDispatch, RootState } from "../../core/store/AppStore.ts";
import type { AppControlStateValue } from "../../core/store/AppControlState.ts";
import type { UserDataRecord } from "../../core/UserData.ts";
import { LoaderOverlay } from "../components/LoaderOverlay.tsx";
import { AppRouter } from "../components/Routing/AppRouter.tsx";
import { Redirect, RouteSwitch } from "../components/Routing/RouteSwitch.tsx";
import { ToastBar } from "../components/ToastBar.tsx";
import { AppErrorBoundary } from "./AppErrorBoundary.tsx";
import { CreateHeaderBackButton } from "./HeaderBackButton.ts";
import { TopRoutes } from "./ScreenTables.ts";
import { ScreenRoutes } from "./ScreenWiring.tsx";

declare global {
  interface Window {
    /** The header's back action, reachable without a reference to the app root. */
    HeaderBackButton?: () => void;
  }
}

/** The entry whose link equals the address becomes the current one; any other address keeps it. */
export function SetCurrentRouteEntry(address: string): void {
  const entry = FindRouteEntryByLink(address);
  if (entry !== undefined) RouteState.data = entry;
}

/**
 * The signed-in user's records from the key-value storage; a record that is absent or does not
 * parse starts empty. The sign-in token comes from the credential storage, which start-up has
 * read before the first draw.
 */
export function RestoreUserRecords(): void {
  const user = LocalStore.GetParsed<UserDataRecord>(StoreKeys.USER, {});
  const token = CredentialStore.GetToken();
  if (token !== null) user.ApiAuthenticationToken = token;
  AppGlobal.UserData = user;
  AppGlobal.Grades = LocalStore.GetParsed<GradeEntry[]>(StoreKeys.GRADES, []);
  AppGlobal.SelectedSubject = LocalStore.GetParsed<SubjectRecord>(StoreKeys.SELECTED_SUBJECT, {});
  AppGlobal.PrincipalRole = LocalStore.GetParsed<PrincipalRoleRecord>(StoreKeys.PRINCIPAL_ROLE, {});
  AppGlobal.EarnMoreModel = LocalStore.GetParsed<EarnMoreModelRecord>(StoreKeys.EARN_MORE_COIN, {});
}

export interface AppProps {
  appCtrl?: AppControlStateValue;
  dispatch: AppDispatch;
}

/**
 * The root of all screens. It owns the app-wide page record `Generic` and keeps the current route
 * entry: its history listener is registered before the router exists, so on every navigation it
 * runs before the screens of the new address draw. It is redrawn after every action (its control
 * slice is renewed by each), and with it the context value the screens receive.
 */
export class App extends Component<AppProps> {
  readonly HeaderBackButton: () => void;
  readonly CurAppContextUpdater: AppContextUpdater;
  private readonly record: AppContextRecord;

  constructor(props: AppProps) {
    super(props);
    let record: AppContextRecord | null = null;
    this.HeaderBackButton = CreateHeaderBackButton(() => (record as AppContextRecord).Generic);
    record = new AppContextRecord(this.HeaderBackButton);
    this.record = record;
    this.CurAppContextUpdater = record.CurAppContextUpdater;

    AppHistory.listen(({ location }) => {
      this.props.dispatch(AlertActions.clear());
      SetCurrentRouteEntry(location.pathname);
    });
    RestoreUserRecords();
    SetCurrentRouteEntry(AppHistory.location.pathname);
    InstallHeaderBackButton(this.HeaderBackButton);
    window.HeaderBackButton = this.HeaderBackButton;
  }

  override componentDidMount(): void {
    InitializeRequestTable();
    // The connection state is announced once the root is drawn, as a store action may not run while drawing.
    if (AppConfig.isOfflineVersion) ConnectionStatus.ShowStatus();
  }

  override render(): ReactNode {
    const offline = this.props.appCtrl !== undefined && this.props.appCtrl.isOnline === false;
    return (
      <AppErrorBoundary>
        <AppContext.Provider value={this.record.Value()}>
          <LoaderOverlay />
          <ToastBar />
          <main className={offline ? "AppPageWrapper offline" : "AppPageWrapper"}>
            <AppRouter history={AppHistory}>
              <RouteSwitch>
                {ScreenRoutes(TopRoutes)}
                <Redirect to={RouteTable.LOGIN.link} />
              </RouteSwitch>
            </AppRouter>
          </main>
        </AppContext.Provider>
      </AppErrorBoundary>
    );
  }
}

/** The screen part: the app root connected to the store's control slice. */
export default connect((state: RootState) => ({ appCtrl: state.AppControlState }))(App);
