// What the first screen needs only once it is used: the action creators of the sign-in and the
// account operations, with the request pipeline, the HTTP executor's ports and the device
// facilities they reach (the in-app browser, the picture paths). The sign-in screen is drawn
// without them; the shell fetches this part after the first paint, or at once when a tap needs it.

import { NeighbourServices } from "../../core/services/NeighbourServices.ts";
import { OpenInAppBrowser } from "../players/InAppBrowser.ts";
import { WireServices } from "../../core/startup/ServiceWiring.ts";

export { AccountActions } from "../../core/actions/AccountActions.ts";
export { SocialLoginActions } from "../../core/actions/SocialLoginActions.ts";

/** Wires the ports of every build; the platform must be installed first. */
export function WireAccountRoad(): void {
  WireServices();
  // Group pages and group notifications open through the players' in-app browser.
  NeighbourServices.Provide({ InAppBrowser: OpenInAppBrowser });
}
