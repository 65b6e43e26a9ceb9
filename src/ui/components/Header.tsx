import { AppConfig } from "../../config/AppConfig.ts";
import { UploadState } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { LocalStore, StoreKeys } from "../../core/LocalStore.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import { AppHistory } from "../../core/navigation/AppHistory.ts";
import { StudentHeaderModel } from "../../core/navigation/HeaderModels.ts";
import { PageSwitch } from "../../core/navigation/RouteState.ts";
import { useAppSelector } from "../../core/store/Hooks.ts";
import { BackButtonText } from "../shell/HeaderBackButton.ts";
import { TaskManagers } from "../../core/TaskManagers.ts";
import { JoinClasses } from "./ClassNames.ts";
import { CoinMeterIcon } from "./FrameIcons.tsx";
import { HeaderLeftButton } from "./HeaderLeftButton.tsx";
import { WithAppContext } from "./PageWrappers/WithAppContext.tsx";
import { StatusBanner } from "./StatusBanner.tsx";
import "./PageChrome.css";

export interface HeaderProps {
  /** The selected subject's class title ("" when none): the title of a page without a route entry. */
  classTitle?: string;
  /** The app root's back action, handed in by the shell. */
  leftButtonClick?: () => void;
  AppContext: AppContextValue;
}

/** The subject lists and the download manager show transfers themselves while connected. */
const PAGES_SHOWING_TRANSFERS: readonly string[] = [
  RouteTable.ENROLLED_SUBJECTS.link,
  RouteTable.AVAILABLE_SUBJECTS.link,
  RouteTable.DOWNLOAD_MANAGER.link,
];

const SUBJECT_LISTS: readonly string[] = [RouteTable.ENROLLED_SUBJECTS.link, RouteTable.AVAILABLE_SUBJECTS.link];

/** A download or upload waits for the learner's attention on a page that does not show it. */
function HasMessage(address: string): boolean {
  if (!AppConfig.isOfflineVersion) return false;
  const busy =
    TaskManagers.DownloadManager.isDownloadInProgress ||
    TaskManagers.UploadManager.isUploadingRequiredOrInProgress !== UploadState.NO_UPLOAD_NEEDED;
  return busy && (!PAGES_SHOWING_TRANSFERS.includes(address) || !ConnectionStatus.GetConnection());
}

function OpenMenuFromCoins(context: AppContextValue): void {
  const address = AppHistory.location.pathname;
  if (address === RouteTable.EDIT_PROFILE.link || LoaderActions.BlockUI()) return;
  if (SUBJECT_LISTS.includes(address)) {
    // The menu's back action returns to the subject tab it was opened from.
    AppGlobal.UserData.UserComingFrom = address;
    LocalStore.Set(StoreKeys.USER, AppGlobal.UserData);
  }
  context.Updater?.({ ComingFrom: address });
  PageSwitch(RouteTable.STUDENT_MENU.link);
}

function OpenSubjectsWhenConnected(): void {
  if (ConnectionStatus.GetConnection()) PageSwitch(RouteTable.ENROLLED_SUBJECTS.link);
}

/** The learner's page header: status banner, then the left button, the title and the coin counter. */
function LearnerHeader({ classTitle = "", leftButtonClick, AppContext }: HeaderProps) {
  const dmState = useAppSelector((state) => state.TaskManagerState);
  const totalCoins = useAppSelector((state) => state.UserAccountState.totalCoins);
  // Also redraws the header when the connection changes, which the banner follows.
  const frameOffline = useAppSelector((state) => state.AppControlState.isOnline === false);
  const address = AppHistory.location.pathname;
  const model = StudentHeaderModel({ totalCoins, classTitle, dmState, history: AppHistory });
  model.LeftButtonText = BackButtonText(address, AppContext.Generic?.ComingFrom, model.LeftButtonText);
  return (
    <header className={JoinClasses("gen-page-header-wrapper", HasMessage(address) && " msgAvailable")}>
      <StatusBanner dmState={dmState} onClick={OpenSubjectsWhenConnected} />
      <div className="gen-page-header">
        <HeaderLeftButton model={model} onClick={leftButtonClick} />
        <h1 className="header-title">{model.Title}</h1>
        <button
          type="button"
          className={JoinClasses("coin-counter", frameOffline && "greyed")}
          data-tag="coins"
          aria-label="Coins"
          onClick={() => OpenMenuFromCoins(AppContext)}
        >
          <CoinMeterIcon className="coin-meter" />
          <span className="coin-count">{model.TotalEarnedCoins}</span>
        </button>
      </div>
    </header>
  );
}

export const Header = WithAppContext(LearnerHeader);
