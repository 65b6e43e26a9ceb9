// Where the app is and how it got there: the current route entry, kept by the app root, and the
// direction of the last page switch, which the animated switches of the shells slide by.
// `PageSwitch` is the only way code navigates forward or back.

import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { GenericDispatcher } from "../actions/GenericDispatcher.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { Cancel } from "../RequestActions.ts";
import type { AppDispatch } from "../store/AppStore.ts";
import { AppHistory } from "./AppHistory.ts";

export type SlideDirection = "ltr" | "rtl";

/** The state record pushed with a link: its slide direction and what the target screen reads. */
export interface PageSwitchState {
  direction?: SlideDirection;
  [member: string]: unknown;
}

/**
 * Goes to a link. Leaving a screen abandons its pending single request, except when going to the
 * download manager, whose transfers go on. An empty link opens the selected subject's lessons, or
 * the enrolled-subject list when no subject is selected.
 */
export function PageSwitch(path: string, state: PageSwitchState = { direction: "ltr" }): void {
  if (path !== RouteTable.DOWNLOAD_MANAGER.link) {
    // The store that code outside components dispatches to: the app's store, which runs asynchronous actions.
    const store = GenericDispatcher.Store() as { dispatch: AppDispatch };
    store.dispatch(Cancel());
  }
  let link = path;
  if (link === "") {
    link = AppGlobal.IsSubjectSelected() ? RouteTable.SUBJECTS_LESSONS.link : RouteTable.ENROLLED_SUBJECTS.link;
    console.log(`PageSwitch: an empty link was replaced by ${link}`);
  }
  const pushed: PageSwitchState = { ...state, direction: state.direction ?? "ltr" };
  RouteState.direction = pushed.direction as SlideDirection;
  AppHistory.push(link, pushed);
}

export const RouteState = {
  /** The slide direction of the last page switch: "ltr" forward, "rtl" back. */
  direction: "ltr" as SlideDirection,
  /** The route entry whose link equals the current path; set by the app root on every change. */
  data: undefined as RouteEntry | undefined,
  PageSwitch,
};
