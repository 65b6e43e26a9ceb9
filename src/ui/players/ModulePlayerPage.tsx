// The player of documents, links, packages and pictures. It has no content of its own: a document
// opens with the system (a downloaded one offline with the system's open-with choice), everything
// else in the in-app browser; the learner comes back when the content is closed.

import { Component, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { ModuleContentType } from "../../config/Enums.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { PageOpener } from "../../core/startup/PageOpener.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { Platform } from "../../platform/index.ts";
import { EncodeURI } from "../../storage/files/PathResolver.ts";
import { InAppBrowser, OpenableAddress } from "./InAppBrowser.ts";
import { BeginPlaying, ClearLearningLists, ContentWindowEvents, HandedItem, LeavePlayer, MarkOffline, OnContentOrigin, OnlineAddress, ReturnTo } from "./PlayerSupport.ts";

type Row = Record<string, unknown>;

/** How long after opening a document the player returns. */
export const DOCUMENT_RETURN_MS = 500;

/** The part of `StartUrl` after its last "/". */
export function StartFile(startUrl: unknown): string {
  const text = typeof startUrl === "string" ? startUrl : "";
  return text.slice(text.lastIndexOf("/") + 1);
}

/**
 * The address with its package marker replaced by the start file: the first "launchzipmodule",
 * else the first "LaunchZipModule"; no other mix of capitals.
 */
export function WithStartFile(contentUrl: string, startFile: string): string {
  if (contentUrl.includes("launchzipmodule")) return contentUrl.replace("launchzipmodule", startFile);
  return contentUrl.replace("LaunchZipModule", startFile);
}

/**
 * A package's start file that lies in a folder of the archive: when the folder holds no file of
 * the start file's name at its top but holds `StartUrl`, the address names that one instead.
 */
export function NestedStartAddress(address: string, packageAddress: string, files: readonly string[], startUrl: unknown): string {
  const startPath = typeof startUrl === "string" ? startUrl.replace(/^\/+/, "") : "";
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? "" : address.slice(cut);
  const prefix = `${packageAddress}/`;
  if (startPath === "" || !path.startsWith(prefix)) return address;
  let named: string;
  try {
    named = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return address;
  }
  if (files.includes(named) || !files.includes(startPath)) return address;
  return prefix + startPath.split("/").map(encodeURIComponent).join("/") + rest;
}

export interface ModulePlayerPageProps {
  AppContext: AppContextValue;
  dispatch: AppDispatch;
}

export class ModulePlayerPage extends Component<ModulePlayerPageProps> {
  private readonly item: Row;
  private readonly comingFrom: unknown;

  constructor(props: ModulePlayerPageProps) {
    super(props);
    this.item = HandedItem(props.AppContext.Generic);
    this.comingFrom = props.AppContext.Generic?.ComingFrom;
    if (typeof this.item.ContentUrl === "string") this.item.ContentUrl = WithStartFile(this.item.ContentUrl, StartFile(this.item.StartUrl));
  }

  override componentDidMount(): void {
    if (BeginPlaying(this.item, this.comingFrom, this.props.dispatch, ClearLearningLists)) void this.Open();
  }

  override shouldComponentUpdate(): boolean {
    return false;
  }

  private async Open(): Promise<void> {
    const online = ConnectionStatus.GetConnection();
    let address = typeof this.item.ContentUrl === "string" ? this.item.ContentUrl : "";
    if (online) address = OnlineAddress(address);
    if (this.item.mType === ModuleContentType.STR.DOCUMENT) {
      this.OpenDocument(address);
      return;
    }
    if (AppConfig.isOfflineVersion && !online) {
      const isZip = this.item.mType === ModuleContentType.STR.ZIP;
      if (isZip) {
        const onContentOrigin = await OnContentOrigin(this.item, address);
        if (onContentOrigin === null) {
          LeavePlayer(this.props.dispatch, this.comingFrom);
          return;
        }
        address = NestedStartAddress(onContentOrigin.address, onContentOrigin.folder, onContentOrigin.files, this.item.StartUrl);
      }
      address = MarkOffline(address);
      if (isZip) address += "&appmode=2";
    }
    new InAppBrowser(address, this.OnBrowserEvent, typeof this.item.ModuleTitle === "string" ? this.item.ModuleTitle : "");
  }

  private OpenDocument(address: string): void {
    const file = this.item.file;
    if (AppConfig.isOfflineVersion && Platform.shell.present && IsRecord(file)) {
      void Platform.fileOpener.open(address, typeof file.type === "string" ? file.type : "");
    } else {
      const openable = OpenableAddress(EncodeURI(address));
      if (openable !== null) PageOpener.Open(openable, Platform.shell.present ? "_system" : "_blank");
    }
    setTimeout(() => ReturnTo(this.comingFrom), DOCUMENT_RETURN_MS);
  }

  private readonly OnBrowserEvent = ContentWindowEvents(this.props.dispatch, () => ReturnTo(this.comingFrom));

  override render(): ReactNode {
    return <div className="module-player" />;
  }
}
