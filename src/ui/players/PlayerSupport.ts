// What the content players share: the way back, the lists they empty so that those screens load
// again with fresh completion states, the address of content online and offline, and the content
// origin on which a downloaded package runs apart from the app.

import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { SubjectContentActions } from "../../core/actions/SubjectContentActions.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { UnEscapeHTML } from "../../lib/UnEscapeHTML.ts";
import { Platform } from "../../platform/index.ts";
import { RemoveExtension } from "../../storage/files/FileResolver.ts";
import { PathResolver } from "../../storage/files/PathResolver.ts";
import { RecordOf } from "../../lib/ServerValues.ts";

type Row = Record<string, unknown>;

/** The record handed to a player; an empty record when there is none. */
export function HandedItem(generic: Row | undefined): Row {
  return RecordOf(generic?.item);
}

export function ReturnTo(link: unknown): void {
  PageSwitch(typeof link === "string" ? link : "", { direction: "rtl" });
}

/** The lists whose completion states a played module changes. */
export function ClearLearningLists(): void {
  LessonActions.ClearLessonSkills();
  SubjectContentActions.ClearTopicListingUIOne();
  EnrollmentActions.ClearEnrolledSubjects();
}

/**
 * A content player's opening: without a handed module it goes straight back (there is nothing to
 * open, nor to wait for); otherwise the lists it changes are emptied, the loader covers the screen
 * and the status bar is hidden. Whether the player goes on to open the module.
 */
export function BeginPlaying(item: Row, comingFrom: unknown, dispatch: AppDispatch, clearLists: () => void): boolean {
  if (Object.keys(item).length === 0) {
    ReturnTo(comingFrom);
    return false;
  }
  clearLists();
  dispatch(LoaderActions.Show(false, true));
  AppGlobal.HideStatusBar();
  return true;
}

/** A player that cannot open its module takes the loader down and goes back. */
export function LeavePlayer(dispatch: AppDispatch, comingFrom: unknown): void {
  dispatch(LoaderActions.Hide());
  ReturnTo(comingFrom);
}

/** After the window closed, the player waits this long before it goes on. */
export const EXIT_WAIT_MS = 100;

/**
 * The in-app browser's events as the content players take them: the status bar stays hidden, the
 * loader goes once a page has loaded or failed, and the player goes on a moment after the window closed.
 */
export function ContentWindowEvents(dispatch: AppDispatch, afterExit: () => void): (event: string) => void {
  return (event) => {
    switch (event) {
      case "loadstart":
        AppGlobal.HideStatusBar();
        break;
      case "loadstop":
        dispatch(LoaderActions.Hide());
        AppGlobal.HideStatusBar();
        break;
      case "loaderror":
        dispatch(LoaderActions.Hide());
        break;
      case "exit":
        setTimeout(afterExit, EXIT_WAIT_MS);
        break;
    }
  };
}

/** Online: a relative address gets the server's, and character references become characters. */
export function OnlineAddress(address: string): string {
  const absolute = PathResolver.BlobConverter(address, 1) ?? address;
  return UnEscapeHTML(absolute) ?? absolute;
}

/** Marks an address as opened without a connection, as the packages and games read it. */
export function MarkOffline(address: string): string {
  if (!address.includes("?")) return `${address}?isOffline=true`;
  return address.includes("=") ? `${address}&isOffline=true` : `${address}isOffline=true`;
}

/** What the content origin shows of a downloaded package. */
export interface PackageOnContentOrigin {
  /** The address to open, on the content origin. */
  address: string;
  /** The package folder's address there. */
  folder: string;
  /** The package's files, as paths relative to its folder. */
  files: string[];
}

/**
 * A downloaded package runs on the content origin: its unpacked folder is copied there (what is
 * not there yet), and the device address inside it becomes the content origin's. Null when there
 * is no content origin, the address lies outside the package, or the copy failed.
 */
export async function OnContentOrigin(item: Row, deviceAddress: string): Promise<PackageOnContentOrigin | null> {
  const contentOrigin = Platform.contentOrigin;
  const folderPath = typeof item.CompleteFilePath === "string" ? RemoveExtension(item.CompleteFilePath) || item.CompleteFilePath : "";
  const location = Platform.files.locationOf(deviceAddress);
  if (folderPath === "" || location === null || !(location.path === folderPath || location.path.startsWith(`${folderPath}/`))) return null;
  const published = await contentOrigin.publish(location.root, folderPath);
  if (!published.ok) {
    console.warn("The package could not be made ready:", published.error);
    return null;
  }
  const address = contentOrigin.addressOf(deviceAddress);
  return address === null ? null : { address, folder: published.value.address, files: published.value.files };
}
