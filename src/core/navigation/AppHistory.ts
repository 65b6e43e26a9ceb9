// The app's one navigation history; every router and every page switch uses it.
//
// Under a device shell the history lives in memory, as in a device's web view: the shell owns the
// browser's Back and turns it into the hardware back key. It starts at the route the page was
// opened with (the address's fragment), so that a page can be opened at a screen. As a plain web
// page the route is kept in the fragment, which needs nothing of the server that serves the app.
// Without a page at all (Node) it lives in memory.

import { createHashHistory, createMemoryHistory, type History } from "history";
import { AppConfig } from "../../config/AppConfig.ts";

/** The route of the page's fragment ("#/user/class" gives "/user/class"), or "/". */
export function StartRouteOf(hash: string): string {
  return hash.startsWith("#/") ? hash.slice(1) : "/";
}

function CreateAppHistory(): History {
  if (typeof window === "undefined" || typeof document === "undefined") return createMemoryHistory();
  if (AppConfig.deviceShell !== "") return createMemoryHistory({ initialEntries: [StartRouteOf(window.location.hash)] });
  return createHashHistory();
}

/** push(path, state), back(), listen(handler) and the current `location` (`pathname`, `state`). */
export const AppHistory: History = CreateAppHistory();
