// The part that carries the account road (see AccountRoadWiring.ts): fetched while the device idles
// after the first screen, with every area but the sign-in screen's, and by a tap that needs it
// before it has come (which waits for it under the loader).

import type * as Road from "./AccountRoadWiring.ts";
import { LoadablePart } from "./LoadablePart.ts";

export type AccountRoadModule = typeof Road;

export const AccountRoad = new LoadablePart<AccountRoadModule>(() =>
  import("./AccountRoadWiring.ts").then((road) => {
    // Tests wire the ports themselves, against their own server.
    if (import.meta.env.MODE !== "test") road.WireAccountRoad();
    return road;
  }),
);

// In tests the road is at hand before a screen is drawn, as if imported directly. The condition
// is fixed when the app is built.
if (import.meta.env.MODE === "test") await AccountRoad.Load();
