// Test support for the account screens: the account router drawn at one of its links with a
// store whose requests go to the test's loopback server, and the words the tests type and tap with.

import { fireEvent, screen } from "@testing-library/react";
import axios from "axios";
import { afterAll, beforeAll } from "vitest";
import { AppGlobal } from "../core/AppGlobal.ts";
import { AppContext, AppContextRecord } from "../core/navigation/AppContext.ts";
import { AppHistory } from "../core/navigation/AppHistory.ts";
import { RouteState, type PageSwitchState } from "../core/navigation/RouteState.ts";
import { MakePipelineHarness, UseLoopbackServer, type LoopbackServer, type PipelineHarness } from "./RequestTestHarness.ts";
import { renderWithProviders } from "./TestStore.tsx";
import { installPlatform } from "../platform/index.ts";
import { createMemoryPlatform } from "../platform/MemoryPlatform.ts";
import { AppRouter } from "../ui/components/Routing/AppRouter.tsx";
import { AccountPage } from "../ui/account/AccountPage.tsx";

/**
 * One loopback server for the test file. The screens' requests reach it through Node's HTTP
 * client (jsdom's own would refuse its answers as cross-origin); jsdom has no element scrolling,
 * which the form alert uses to come into view.
 */
export function UseAccountScreens(): () => LoopbackServer {
  const server = UseLoopbackServer();
  const browserAdapter = axios.defaults.adapter;
  beforeAll(() => {
    axios.defaults.adapter = "http";
    Element.prototype.scrollTo = () => undefined;
  });
  afterAll(() => {
    axios.defaults.adapter = browserAdapter;
  });
  return server;
}

export interface DrawnAccount {
  harness: PipelineHarness;
  context: AppContextRecord;
}

/** Draws the account area at `link`, nobody signed in, as a plain web page (online unless told). */
export function DrawAccountAt(server: LoopbackServer, link: string, state?: PageSwitchState, online = true): DrawnAccount {
  const harness = MakePipelineHarness(server);
  AppGlobal.UserData = {};
  installPlatform(createMemoryPlatform({ online }));
  const context = new AppContextRecord(() => undefined);
  AppHistory.push(link, state);
  RouteState.direction = "ltr";
  renderWithProviders(
    <AppContext.Provider value={context.Value()}>
      <AppRouter history={AppHistory}>
        <AccountPage />
      </AppRouter>
    </AppContext.Provider>,
    { store: harness.store },
  );
  return { harness, context };
}

export function TypeInto(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export function Tap(name: string | RegExp): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

/** The form alert's text as the store holds it; "" when none is shown. */
export function AlertOf({ harness }: DrawnAccount): string {
  return harness.store.getState().AppControlState.alert_message ?? "";
}

/** Where the app is and with which slide it got there. */
export function Here(): { path: string; direction: unknown } {
  const state = AppHistory.location.state as PageSwitchState | null;
  return { path: AppHistory.location.pathname, direction: state?.direction };
}
