import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { SessionWithoutToken } from "../../core/SessionWithoutToken.ts";
import { Route, type RouteProps } from "../components/Routing/Route.tsx";
import { Redirect } from "../components/Routing/RouteSwitch.tsx";

/**
 * A route that needs a sign-in: it draws its component while the user record holds a sign-in
 * token, or while the user's session opened offline waits for its token, else it sends the
 * address to "/". The test runs at every drawing, so the drawing after a sign-out leaves the area.
 * (A plain type test: the form checks' library stays off the first screen.)
 */
export function PrivateRoute(props: RouteProps) {
  const user = AppGlobal.UserData;
  if (typeof user.ApiAuthenticationToken !== "string" && !SessionWithoutToken.IsOpenFor(user.userID)) return <Redirect to={RouteTable.MAIN.link} />;
  return <Route {...props} />;
}
