import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { JoinClasses } from "../components/ClassNames.ts";
import { PageTransitionSwitch } from "../components/Routing/PageTransitionSwitch.tsx";
import { Redirect } from "../components/Routing/RouteSwitch.tsx";
import { AccountRoutes } from "../shell/ScreenTables.ts";
import { ScreenRoutes } from "../shell/ScreenWiring.tsx";
import "./AccountPage.css";

/**
 * The account area, reachable while nobody is signed in. Its screens slide like the learner's and
 * the principal's; an address under it that names no screen goes to the sign-in screen. The root
 * carries the edition's theme class, which changes the area's colours and pictures.
 */
export function AccountPage() {
  return (
    <div className={JoinClasses("UserAccount", AppGlobal.GetAppPrefix())}>
      <PageTransitionSwitch className="account-switch">
        {ScreenRoutes(AccountRoutes)}
        <Redirect to={RouteTable.LOGIN.link} />
      </PageTransitionSwitch>
    </div>
  );
}
