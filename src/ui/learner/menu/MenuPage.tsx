// The learner's "More" menu: the profile, the current subject's leaderboards, the coin pages, the
// invitation of a friend, help, the role switch, sign-out and, on the offline version, the sending
// of the diagnostic log. It loads nothing when it opens.

import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import { AppConfig } from "../../../config/AppConfig.ts";
import { MobileDeviceType } from "../../../config/Enums.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { AccountActions } from "../../../core/actions/AccountActions.ts";
import { LoaderActions } from "../../../core/actions/LoaderActions.ts";
import { ProfileActions } from "../../../core/actions/ProfileActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../../core/ConnectionStatus.ts";
import type { AppContextValue, GenericRecord } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { RequestActions } from "../../../core/RequestActions.ts";
import type { OuterWorldCommand, OuterWorldStatus } from "../../../core/services/NeighbourServices.ts";
import type { AppDispatch } from "../../../core/store/AppStore.ts";
import { TaskManagers } from "../../../core/TaskManagers.ts";
import { Validator } from "../../../lib/Validator.ts";
import { InviteFriendPopUp } from "../../components/InviteFriendPopUp.tsx";
import { DocumentIcon, InfoIcon, QuestionIcon, ShareIcon, SignOutIcon, TrophyIcon } from "../../components/MenuIcons.tsx";
import { MenuRow, ProfileRow } from "../../components/MenuRows.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { SwitchAccount } from "../../components/SwitchAccount.tsx";
import "./MenuPages.css";

/** The data paths of the rows that do not lead to a page. */
export const MenuPaths = { LOGOUT: "logout", SEND_LOG: "sendLog" } as const;

/** The class that keeps a built row from being shown. */
export const HIDDEN_ROW_CLASS = "hideInSchools";

interface LinkRow {
  link: string;
  text: string;
  icon: ReactNode;
  hideInSchools: boolean;
  hideInIos: boolean;
}

/** The four link rows; the public edition alone shows the last three, and never the invitation on iOS. */
function LinkRows(): LinkRow[] {
  const publicEdition = AppConfig.isTVN;
  return [
    { link: RouteTable.HONEY_COIN_TRACKER.link, text: "Zuduv Ovav Tracker", icon: <DocumentIcon fontSize="small" />, hideInSchools: false, hideInIos: false },
    {
      link: RouteTable.INVITE_A_FRIEND.link,
      text: "Invite a Friend",
      icon: <ShareIcon fontSize="small" />,
      hideInSchools: !publicEdition,
      hideInIos: AppConfig.currentOS === MobileDeviceType.IOS,
    },
    { link: RouteTable.EARN_MORE_HONEY_COIN.link, text: "How to earn more vuzod ivari?", icon: <InfoIcon fontSize="small" />, hideInSchools: !publicEdition, hideInIos: false },
    { link: RouteTable.HELP.link, text: "Help", icon: <QuestionIcon fontSize="small" />, hideInSchools: !publicEdition, hideInIos: false },
  ];
}

const SUBJECT_LISTS: readonly string[] = [RouteTable.ENROLLED_SUBJECTS.link, RouteTable.AVAILABLE_SUBJECTS.link];

export interface MenuPageProps {
  SubjectsTopicData?: unknown;
  /** The invitation answer; an empty record while none was asked for. */
  FriendInvitationDetails: Record<string, unknown>;
  ShowSelectedSubjectUI?: boolean;
  dispatch: AppDispatch;
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

interface MenuPageState {
  isInviteFriendVisible: boolean;
}

/** Runs `done` once, however often the returned function is called. */
function Once(done: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    done();
  };
}

export class MenuPage extends Component<MenuPageProps, MenuPageState> {
  override state: MenuPageState = { isInviteFriendVisible: false };
  private readonly scrollRef = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    void this.props.dispatch(RequestActions.Cancel());
    // The performance improvement tab's kept state does not outlive a visit of the menu.
    const generic: GenericRecord = { ...this.Generic() };
    delete generic.StudentImprovementsOpenedItems;
    delete generic.StudentImprovementScrollPos;
    this.props.AppContext.Updater?.(generic, "overrideAll");
    AppGlobal.ShowStatusBar();
    AppGlobal.OuterWorldDelegate = this.CommunicateToOuterWorld;
    const offset = Number(generic.MenuPosY);
    if (this.scrollRef.current !== null && Number.isFinite(offset)) this.scrollRef.current.scrollTop = offset;
  }

  override componentWillUnmount(): void {
    if (AppGlobal.OuterWorldDelegate === this.CommunicateToOuterWorld) AppGlobal.OuterWorldDelegate = undefined;
  }

  override shouldComponentUpdate(next: Readonly<MenuPageProps>, nextState: Readonly<MenuPageState>): boolean {
    return nextState.isInviteFriendVisible !== this.state.isInviteFriendVisible || !Validator.AreSameObjects(next, this.props);
  }

  private Generic(): GenericRecord {
    return this.props.AppContext.Generic ?? {};
  }

  readonly CommunicateToOuterWorld = (command: OuterWorldCommand): OuterWorldStatus | void => {
    if (command === "GetStatus") return { PopupOne: this.state.isInviteFriendVisible };
    if (command === "downPopUp") this.HideInvitation();
  };

  private readonly HideInvitation = (): void => {
    this.setState({ isInviteFriendVisible: false });
  };

  private readonly KeepScrollOffset = (scroller: HTMLDivElement): void => {
    this.props.AppContext.Updater?.({ MenuPosY: scroller.scrollTop }, "update");
  };

  private readonly TapRow = (event: MouseEvent<HTMLElement>): void => {
    const path = event.currentTarget.dataset.path ?? "";
    const comingFrom = this.Generic().ComingFrom;
    if (comingFrom !== RouteTable.WELCOME_SCREEN.link) this.props.AppContext.Updater?.({ ComingFrom: RouteTable.STUDENT_MENU.link }, "update");
    switch (path) {
      case RouteTable.INVITE_A_FRIEND.link:
        if (Validator.IsObjectEmpty(this.props.FriendInvitationDetails)) void this.props.dispatch(ProfileActions.GetInviteFriendDetails());
        this.setState({ isInviteFriendVisible: true });
        return;
      case MenuPaths.LOGOUT:
        this.SignOut(comingFrom);
        return;
      case MenuPaths.SEND_LOG:
        this.SendLog();
        return;
      default:
        PageSwitch(path, { direction: "ltr" });
    }
  };

  private SignOut(comingFrom: string | undefined): void {
    // Opened from a subject list: the learner was not inside a subject, so none is kept for the next sign-in.
    if (comingFrom !== undefined && SUBJECT_LISTS.includes(comingFrom)) this.props.LearnerContext.Updater("UpdateSubject", {});
    if (ConnectionStatus.GetConnection()) void this.props.dispatch(AccountActions.Logout());
    else void this.props.dispatch(AccountActions.LocalLogOut());
  }

  /** The loader blocks the interface until the log export has reported, whatever its outcome. */
  private SendLog(): void {
    const { dispatch } = this.props;
    dispatch(LoaderActions.Show(false, true));
    const done = Once(() => dispatch(LoaderActions.Hide()));
    try {
      void Promise.resolve(TaskManagers.UploadManager.LogSend(() => done())).catch(done);
    } catch {
      done();
    }
  }

  override render(): ReactNode {
    const user = AppGlobal.UserData;
    return (
      <div className="MenuPage">
        <PageBody heading={typeof user.name === "string" ? user.name : undefined} scrollRef={this.scrollRef} onScroll={this.KeepScrollOffset}>
          <ProfileRow name={user.name} email={user.email} picture={user.profilePicture} dataPath={RouteTable.EDIT_PROFILE.link} onClick={this.TapRow} />
          {this.props.ShowSelectedSubjectUI === true && (
            <MenuRow icon={<TrophyIcon fontSize="small" />} dataPath={RouteTable.SUBJECTS_COMPETITIONS_MONTH_LEADER_BOARD.link} onClick={this.TapRow}>
              Leaderboards
            </MenuRow>
          )}
          {LinkRows().map((row) => (
            <MenuRow key={row.link} className={row.hideInSchools || row.hideInIos ? HIDDEN_ROW_CLASS : undefined} icon={row.icon} dataPath={row.link} onClick={this.TapRow}>
              {row.text}
            </MenuRow>
          ))}
          <SwitchAccount uiClass="menu-row switch-account" LearnerContext={this.props.LearnerContext} />
          <MenuRow className="sign-out" icon={<SignOutIcon fontSize="small" />} dataPath={MenuPaths.LOGOUT} onClick={this.TapRow}>
            Sign out
          </MenuRow>
          {AppConfig.isOfflineVersion && (
            <button type="button" className="usage-data-note" data-path={MenuPaths.SEND_LOG} onClick={this.TapRow}>
              Help us to improve quality, performance and experience of the app by <u>sending app usage data.</u>
            </button>
          )}
        </PageBody>
        <InviteFriendPopUp isVisible={this.state.isInviteFriendVisible} onHide={this.HideInvitation} />
      </div>
    );
  }
}
