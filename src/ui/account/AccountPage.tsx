import { connect } from "react-redux";
import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { RootState } from "../../core/store/AppStore.ts";
import { JoinClasses } from "../components/ClassNames.ts";
import { WithAppContext } from "../components/PageWrappers/WithAppContext.tsx";
import { PageTransitionSwitch } from "../components/Routing/PageTransitionSwitch.tsx";
import { Route } from "../components/Routing/Route.tsx";
import { Redirect } from "../components/Routing/RouteSwitch.tsx";
import "./AccountPage.css";
import { LoginPage } from "./LoginPage.tsx";

const ConnectedLoginPage = connect((state: RootState) => ({ AppControlState: state.AppControlState }))(WithAppContext(LoginPage));

/**
 * The account area, reachable while nobody is signed in. Its screens slide like the learner's and
 * the principal's; an address under it that names no screen goes to the sign-in screen. The root
 * carries the edition's theme class, which changes the area's colours and pictures.
 */
export function AccountPage() {
  return (
    <div className={JoinClasses("UserAccount", AppGlobal.GetAppPrefix())}>
      <PageTransitionSwitch className="account-switch">
        <Route path={RouteTable.LOGIN.link} component={ConnectedLoginPage} />
        <Redirect to={RouteTable.LOGIN.link} />
      </PageTransitionSwitch>
    </div>
  );
}
