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
import { ForgotEmailPage } from "./ForgotEmailPage.tsx";
import { ForgotEmailSuccessPage } from "./ForgotEmailSuccessPage.tsx";
import { ForgotPasswordPage } from "./ForgotPasswordPage.tsx";
import { ForgotPasswordSuccessPage } from "./ForgotPasswordSuccessPage.tsx";
import { LoginPage } from "./LoginPage.tsx";
import { SignUpAskTypePage } from "./SignUpAskTypePage.tsx";
import { SignUpPage } from "./SignUpPage.tsx";
import { SubmitTicketPage } from "./SubmitTicketPage.tsx";

const withFormAlert = connect((state: RootState) => ({ AppControlState: state.AppControlState }));

const ConnectedLoginPage = withFormAlert(WithAppContext(LoginPage));
const ConnectedSignUpPage = connect((state: RootState) => ({ AppControlState: state.AppControlState, UserAccountState: state.UserAccountState }))(
  WithAppContext(SignUpPage),
);
const ConnectedForgotPasswordPage = withFormAlert(ForgotPasswordPage);
const ConnectedForgotEmailPage = withFormAlert(ForgotEmailPage);
const ConnectedSubmitTicketPage = withFormAlert(SubmitTicketPage);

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
        <Route path={RouteTable.SIGN_UP_ASK_TYPE.link} component={SignUpAskTypePage} />
        <Route path={RouteTable.SIGN_UP.link} component={ConnectedSignUpPage} />
        <Route path={RouteTable.FORGOT_PASSWORD.link} component={ConnectedForgotPasswordPage} />
        <Route path={RouteTable.FORGOT_PASSWORD_SUCCESS.link} component={ForgotPasswordSuccessPage} />
        <Route path={RouteTable.FORGOT_EMAIL.link} component={ConnectedForgotEmailPage} />
        <Route path={RouteTable.FORGOT_EMAIL_SUCCESS.link} component={ForgotEmailSuccessPage} />
        <Route path={RouteTable.SUBMIT_TICKET.link} component={ConnectedSubmitTicketPage} />
        <Redirect to={RouteTable.LOGIN.link} />
      </PageTransitionSwitch>
    </div>
  );
}
