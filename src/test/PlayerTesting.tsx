// Test support for the content players: one player of the learner shell's table drawn at its
// route with a module handed over in the page record, as a launch leaves it.

import type { RouteName } from "../config/RouteTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { AppContext, AppContextRecord } from "../core/navigation/AppContext.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext, type LearnerContextValue } from "../core/navigation/LearnerContext.ts";
import { AppRouter } from "../ui/components/Routing/AppRouter.tsx";
import { LearnerRoutes } from "../ui/shell/ScreenTables.ts";
import { OpenRoute, UnblockInterface } from "./FrameTestSupport.ts";
import type { PipelineHarness } from "./RequestTestHarness.ts";
import { WiredRoute } from "./ScreenTesting.ts";
import { renderWithProviders } from "./TestStore.tsx";

type Row = Record<string, unknown>;

/**
 * Draws the player of `route` over the harness's store with `item` handed over from `comingFrom`.
 * The interface is unblocked before it mounts, so the loader the player shows is its own.
 */
export function DrawPlayer(harness: PipelineHarness, route: RouteName, item: Row, comingFrom: string, learner: LearnerContextValue = CreateLearnerContextRecord()): AppContextRecord {
  const Player = WiredRoute(LearnerRoutes, route);
  const app = new AppContextRecord(() => undefined);
  app.CurAppContextUpdater({ item, ComingFrom: comingFrom });
  OpenRoute(RouteTable[route]);
  UnblockInterface(harness.store);
  renderWithProviders(
    <AppContext.Provider value={app.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <Player />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
    { store: harness.store },
  );
  return app;
}
