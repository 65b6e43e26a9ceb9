// Opens a learner group page of the school site in the in-app browser, with the sign-in token as
// the query key `mAT`: the page a group notification names, or the group list. Addresses come
// from push payloads, so they are parsed and must stay on the school site's origin; the token is
// never sent anywhere else, and links that leave the site open outside the app.

import { AppConfig } from "../config/AppConfig.ts";
import { MobileDeviceType } from "../config/Enums.ts";
import { Platform, type InAppBrowserEvent } from "../platform/index.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { LoaderActions } from "./actions/LoaderActions.ts";
import { AppGlobal } from "./AppGlobal.ts";
import { ConnectionStatus } from "./ConnectionStatus.ts";
import type { GroupNotificationData } from "./GroupNotificationData.ts";
import { NeighbourServices } from "./services/NeighbourServices.ts";

export const GROUP_LIST_PATH = "/public/LearnerGroupUIOne";
export const GROUP_PAGE_TITLE = "Groups";
const TOKEN_KEY = "mAT";

function SiteOrigin(): string {
  return new URL(AppConfig.siteURL).origin;
}

/** True when the address parses and lies on the school site's origin. */
export function IsOnSchoolSite(address: string): boolean {
  try {
    return new URL(address).origin === SiteOrigin();
  } catch {
    return false;
  }
}

/** A decimal integer read from a number or a text; NaN when there is none. */
function DecimalOf(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : Number.NaN;
  if (typeof value !== "string" || !/^\s*[+-]?\d+/.test(value)) return Number.NaN;
  return parseInt(value, 10);
}

/** The site page at `path` with the token set as `mAT`; null when the path leaves the site. */
function SitePageWithToken(path: string, token: string): string | null {
  if (!path.startsWith("/") || path.startsWith("//") || path.startsWith("/\\")) return null;
  let page: URL;
  try {
    page = new URL(path, SiteOrigin());
  } catch {
    return null;
  }
  if (page.origin !== SiteOrigin()) return null;
  page.searchParams.set(TOKEN_KEY, token);
  return page.href;
}

/**
 * The address to open: the notification's group page for the signed-in user, the group list
 * without a notification, or null when the notification is for someone else, lacks its members,
 * or names an address off the school site.
 */
export function GroupPageAddress(data?: GroupNotificationData | null): string | null {
  const token = typeof AppGlobal.UserData.ApiAuthenticationToken === "string" ? AppGlobal.UserData.ApiAuthenticationToken : "";
  if (data === undefined || data === null) return SitePageWithToken(GROUP_LIST_PATH, token);
  const { BMGroupUrl, BMUserId } = data;
  if (typeof BMGroupUrl !== "string" || BMGroupUrl === "" || BMUserId === undefined || BMUserId === null) return null;
  const addressee = DecimalOf(BMUserId);
  if (Number.isNaN(addressee) || addressee !== DecimalOf(AppGlobal.UserData.userID)) return null;
  const cut = BMGroupUrl.indexOf(TOKEN_KEY);
  return SitePageWithToken(cut === -1 ? BMGroupUrl : BMGroupUrl.slice(0, cut), token);
}

/** Opens an address that leaves the school site outside the app. */
function OpenOutside(url: string): void {
  if (AppConfig.currentOS === MobileDeviceType.IOS) Platform.externalOpener.open(url);
  else Platform.inAppBrowser.open(url, "_system");
}

function HideLoader(): void {
  GenericDispatcher.Store().dispatch(LoaderActions.Hide());
}

/** Opens the group page of the notification, or the group list without one. */
export function GroupOpener(data?: GroupNotificationData | null): void {
  try {
    const address = GroupPageAddress(data);
    if (address === null) return;
    if (!ConnectionStatus.GetConnection()) {
      ConnectionStatus.ShowStatus(true);
      return;
    }
    const browser = NeighbourServices.Get("InAppBrowser");
    if (!browser) {
      console.warn("The in-app browser is not available; the group page was not opened.");
      return;
    }
    GenericDispatcher.Store().dispatch(LoaderActions.Show(false, true));
    browser(
      address,
      (event: InAppBrowserEvent["type"], details: InAppBrowserEvent) => {
        if (event === "loadstop" || event === "exit") HideLoader();
        else if (event === "loaderror") console.warn("The group page could not be loaded:", details.code ?? "", details.message ?? "");
      },
      GROUP_PAGE_TITLE,
      undefined,
      undefined,
      false,
      (event, load) => {
        try {
          if (IsOnSchoolSite(event.url)) load(event.url);
          else OpenOutside(event.url);
        } catch {
          // a page the browser cannot hand on stays where it is
        }
      },
    );
  } catch {
    // nothing of a group page may disturb the screen it was opened from, nor leave it blocked
    HideLoader();
  }
}
