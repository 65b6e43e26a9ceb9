// The part that carries the account road (see AccountRoadWiring.ts): fetched while the device idles
// after the first screen, with every area but the sign-in screen's, and by a tap that needs it
// before it has come (which waits for it under the loader). On the offline version the road comes
// with the local storage wired over it, so that no tap reaches the request pipeline before the
// offline gateway is in it.

import type * as Road from "./AccountRoadWiring.ts";
import { LoadablePart } from "./LoadablePart.ts";

export type AccountRoadModule = typeof Road;

/** The road's module with its ports wired: what the storage that comes with the road is wired over. */
export const AccountRoadPorts = new LoadablePart<AccountRoadModule>(() =>
  import("./AccountRoadWiring.ts").then((road) => {
    // Tests wire the ports themselves, against their own server.
    if (import.meta.env.MODE !== "test") road.WireAccountRoad();
    return road;
  }),
);

/** What comes with the road, set once at start (the offline version's storage), or none. */
let comingWithRoad: LoadablePart<unknown> | null = null;

/** Has every user of the road wait for `part` too: the road is at hand only once both have come. */
export function ComeWithAccountRoad(part: LoadablePart<unknown> | null): void {
  comingWithRoad = part;
}

export const AccountRoad = new LoadablePart<AccountRoadModule>(() => Promise.all([AccountRoadPorts.Load(), comingWithRoad?.Load()]).then(([road]) => road));

// In tests the road is at hand before a screen is drawn, as if imported directly. The condition
// is fixed when the app is built.
if (import.meta.env.MODE === "test") await AccountRoad.Load();
