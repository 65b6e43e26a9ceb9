// Test support for the learner screens: one screen of the learner shell's table drawn at its route,
// as the shell mounts it (store mapping and wrappers), inside the app root's and the shell's
// records, with its requests going to the test's loopback server.

import { act } from "@testing-library/react";
import type { RouteName } from "../config/RouteTable.ts";
import { RouteTable } from "../config/RouteTable.ts";
import { AppGlobal } from "../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../core/navigation/AppContext.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { CreateLearnerContextRecord, LearnerContext, type LearnerContextValue } from "../core/navigation/LearnerContext.ts";
import { AppRouter } from "../ui/components/Routing/AppRouter.tsx";
import { Route } from "../ui/components/Routing/Route.tsx";
import { LearnerRoutes } from "../ui/shell/ScreenTables.ts";
import { OpenRoute, UnblockInterface } from "./FrameTestSupport.ts";
import { MakePipelineHarness, type LoopbackServer, type PipelineHarness } from "./RequestTestHarness.ts";
import { WiredRoute } from "./ScreenTesting.ts";
import { renderWithProviders } from "./TestStore.tsx";

type Row = Record<string, unknown>;

export interface DrawnLearnerScreen {
  harness: PipelineHarness;
  app: AppContextRecord;
  learner: LearnerContextValue;
}

/**
 * Draws the screen of `route` (a row of the learner shell's table) at `at`, its own link unless
 * given (a tab's link for a page of tabs), with `subject` as the current subject and `topic` as
 * the current topic, over a store that already holds the `kept` answers.
 */
export function DrawLearnerScreen(
  server: LoopbackServer,
  route: RouteName,
  subject: Row,
  { at = RouteTable[route].link, topic = {}, kept = [] }: { at?: string; topic?: Row; kept?: { type: string; payload: unknown }[] } = {},
): DrawnLearnerScreen {
  const harness = MakePipelineHarness(server);
  // What the store already holds when the screen is drawn.
  for (const action of kept) harness.store.dispatch(action);
  AppGlobal.UserData = { ...AppGlobal.UserData, CultureId: 1 };
  AppGlobal.SelectedSubject = { ...subject };
  const learner = CreateLearnerContextRecord();
  learner.Updater("UpdateTopic", topic);
  const app = new AppContextRecord(() => undefined);
  const entry = Object.values(RouteTable).find((one) => typeof one === "object" && one !== null && (one as { link?: unknown }).link === at);
  OpenRoute(entry as Parameters<typeof OpenRoute>[0], at);
  const Screen = WiredRoute(LearnerRoutes, route);
  renderWithProviders(
    <AppContext.Provider value={app.Value()}>
      <LearnerContext.Provider value={learner}>
        <AppRouter history={AppHistory}>
          <Route path={RouteTable[route].link} component={Screen} />
        </AppRouter>
      </LearnerContext.Provider>
    </AppContext.Provider>,
    { store: harness.store },
  );
  UnblockInterface(harness.store);
  return { harness, app, learner };
}

/** Back to the start address once the test is over. */
export function LeaveLearnerScreen(): void {
  act(() => AppHistory.replace("/"));
}

/** A success envelope of the operation whose method is `returnAPI`. */
export function Envelope(returnAPI: string, data: unknown, extra: Row = {}): Row {
  return { errorCode: 0, responseMessage: "", returnAPI, data, ...extra };
}
