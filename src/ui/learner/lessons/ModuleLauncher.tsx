// One hexagon tile of a lesson's modules: its kind, title and completion colour, and offline
// whether it can be used. A tap starts the module by the rules of ModuleLaunch.

import type { ReactNode } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { ModuleDownloadState, ModuleStatus } from "../../../config/Enums.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { ConnectionStatus } from "../../../core/ConnectionStatus.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { IsLocked, IsVideoKind, KindOf, LaunchModule } from "./ModuleLaunch.ts";

type Row = Record<string, unknown>;

export interface ModuleLauncherProps {
  module: Row;
  /** The module's id occurs more than once in the lesson. */
  hasVariants: boolean;
  subject: Row;
  isOnline: boolean;
  dispatch: AppDispatch;
  appContextUpdater: (module: Row) => void;
  refreshPage: () => void;
  /** The tile is not the lesson's last: it draws a path segment below it on small screens. */
  hasNext: boolean;
}

/** The label under the icon: offline only, or "Locked" for a locked assessment. */
export function OfflineLabel(module: Row, locked: boolean, offline: boolean): string | null {
  if (locked) return "Locked";
  if (!offline) return null;
  const state = Number(module.is_downloaded);
  if (state === ModuleDownloadState.DOWNLOADED) return "Available Offline";
  if (state === ModuleDownloadState.NOT_SUPPORTED) return "Offline not supported";
  return "Not Available";
}

const ICON_PATHS: Record<string, string> = {
  video: "M8 5v14l11-7z",
  document: "M6 2h9l5 5v15H6zm8 1.5V8h4.5zM8 12h8v1.5H8zm0 3h8v1.5H8z",
  link: "M10.6 13.4a4 4 0 0 1 0-5.7l2.8-2.8a4 4 0 0 1 5.7 5.7l-1.4 1.4-1.4-1.4 1.4-1.4a2 2 0 0 0-2.9-2.9l-2.8 2.8a2 2 0 0 0 0 2.9zm2.8-2.8a4 4 0 0 1 0 5.7l-2.8 2.8a4 4 0 0 1-5.7-5.7l1.4-1.4 1.4 1.4-1.4 1.4a2 2 0 0 0 2.9 2.9l2.8-2.8a2 2 0 0 0 0-2.9z",
  zip: "M4 4h16v4H4zm1 5h14v11H5zm5 2v2h4v-2z",
  image: "M4 5h16v14H4zm2 12h12l-4-5-3 3.5-2-2.5zM8.5 9.5a1.5 1.5 0 1 0 0 .01z",
  game: "M7 8h10a5 5 0 0 1 0 10c-1.7 0-2.6-1-3.5-2h-3c-.9 1-1.8 2-3.5 2A5 5 0 0 1 7 8zm0 3v2H5v1.5h2v2h1.5v-2h2V13h-2v-2zm9 1a1 1 0 1 0 0 .01zm2 2a1 1 0 1 0 0 .01z",
  assessment: "M9 3h6v2h4v16H5V5h4zm1 1.5V6h4V4.5zM7 10l1.2-1.2L9.5 10l2.8-2.8 1.2 1.2-4 4zm6 .5h4V12h-4zm-6 4h10V16H7z",
};

function KindIcon({ kind }: { kind: string | undefined }) {
  const path = kind === undefined ? undefined : ICON_PATHS[IsVideoKind(kind) ? "video" : kind];
  return (
    <svg className={JoinClasses("moduleicon", kind)} viewBox="0 0 24 24" aria-hidden="true">
      {path && <path fill="currentColor" d={path} />}
    </svg>
  );
}

export function ModuleLauncher(props: ModuleLauncherProps): ReactNode {
  const { module, isOnline, hasNext } = props;
  const kind = KindOf(module);
  const locked = IsLocked(module);
  const offline = AppConfig.isOfflineVersion && !isOnline;
  const disabled = locked || (offline && Number(module.is_downloaded) !== ModuleDownloadState.DOWNLOADED);
  const colour = ModuleStatus.statusToColor(Number(module.ModuleStatus)) ?? "";
  const label = OfflineLabel(module, locked, offline);
  const title = String(module.ModuleTitle ?? "");

  const onTap = () => {
    if (LoaderActions.BlockUI() || locked) return;
    LaunchModule(
      { module, hasVariants: props.hasVariants, subject: props.subject, dispatch: props.dispatch, appContextUpdater: props.appContextUpdater, refreshPage: props.refreshPage },
      ConnectionStatus.GetConnection(),
    );
  };

  // The whole tile, hexagon, labels and title, takes the tap.
  return (
    <div
      className={JoinClasses("HexBoxCombo-wrapper", disabled && " disabled")}
      data-contentid={String(module.ContentId ?? "")}
      data-status={String(module.ModuleStatus ?? "")}
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-disabled={disabled}
      onClick={onTap}
    >
      <div className={JoinClasses("HexBoxCombo", colour)}>
        <div className="hex-inner">
          <KindIcon kind={kind} />
          {label !== null && <span className="offline-label">{label}</span>}
        </div>
      </div>
      <div className="module-title">{title}</div>
      {hasNext && <div className={JoinClasses("path-segment", colour)} aria-hidden="true" />}
    </div>
  );
}
