// The player of games: an HTML game in the in-app browser, back to where it was launched once it
// is closed. Online nothing is sent about the game. A game opened offline runs from its
// downloaded copy on the content origin, and the player and the game hand the progress over
// through that origin's key-value storage: the module's last progress before the game, the
// game's new progress after it, which goes out as the game's score (queued while offline).

import { Component, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { SubjectContentActions } from "../../core/actions/SubjectContentActions.ts";
import { EnrollmentActions } from "../../core/actions/EnrollmentActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { ConnectionStatus } from "../../core/ConnectionStatus.ts";
import { StoreKeys } from "../../core/LocalStore.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import type { GameProgress } from "../../core/services/NeighbourServices.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import { IsRecord } from "../../core/store/SliceTools.ts";
import { Platform } from "../../platform/index.ts";
import { InAppBrowser } from "./InAppBrowser.ts";
import { BeginPlaying, ContentWindowEvents, HandedItem, LeavePlayer, MarkOffline, OnContentOrigin, OnlineAddress, ReturnTo } from "./PlayerSupport.ts";

type Row = Record<string, unknown>;

/** The app's own keys, which a game's clean-up never removes; the hand-over keys go on their own. */
const APP_KEYS: readonly string[] = Object.values(StoreKeys).filter((key) => key !== StoreKeys.OFFLINE_GAME_DATA && key !== StoreKeys.OFFLINE_GAME_KEY);

const QUERY_RENAMES: readonly [string, string][] = [
  ["contentguid", "ContentGuid"],
  ["cultureid", "cultureId"],
  ["sessionid", "sessionId"],
  ["launcharea", "launchArea"],
];

/** The address of a game opened offline: marked, then its query keys written as the games read them. */
export function OfflineGameAddress(address: string): string {
  let marked = MarkOffline(address);
  for (const [from, to] of QUERY_RENAMES) marked = marked.replace(from, to);
  return marked;
}

function FiniteOr(value: unknown, fallback: number): number {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
}

/**
 * The progress a game left, as it is sent: its own figures when they make sense (a completion of
 * 1 to 3, finite numbers, a percentage of 0 to 100, its data as text), always for the signed-in
 * learner and the launched module. A text that is no JSON record counts as nothing left.
 */
export function GameProgressFrom(text: string | null, userId: unknown, moduleId: unknown): GameProgress {
  let left: Row = {};
  if (typeof text === "string" && text !== "") {
    try {
      const parsed: unknown = JSON.parse(text);
      if (IsRecord(parsed)) left = parsed;
    } catch {
      left = {};
    }
  }
  const status = FiniteOr(left.CompletionStatus, 2);
  const data = left.GameData;
  return {
    CompletionStatus: [1, 2, 3].includes(status) ? status : 2,
    UserId: userId as GameProgress["UserId"],
    ModuleId: moduleId as GameProgress["ModuleId"],
    Score: FiniteOr(left.Score, 0),
    CompletionPercentage: Math.min(100, Math.max(0, FiniteOr(left.CompletionPercentage, 0))),
    TimeSpentSeconds: FiniteOr(left.TimeSpentSeconds, 0),
    GameData: typeof data === "string" ? data : IsRecord(data) || Array.isArray(data) ? JSON.stringify(data) : "{}",
  };
}

/** The hand-over keys as the game finds them: under the app's key prefix. */
const GameDataKey = () => AppConfig.localStorageName + StoreKeys.OFFLINE_GAME_DATA;
const GameKeyKey = () => AppConfig.localStorageName + StoreKeys.OFFLINE_GAME_KEY;

/** Removes the game's own keys (those whose name holds its marker) and the marker; never one of the app's. */
async function RemoveGameKeys(): Promise<void> {
  const storage = Platform.contentOrigin;
  const marker = await storage.getItem(GameKeyKey());
  if (typeof marker === "string" && marker.trim() !== "") {
    const protectedKeys = new Set(APP_KEYS.map((key) => AppConfig.localStorageName + key));
    for (const key of await storage.keys()) {
      if (key.includes(marker) && !protectedKeys.has(key) && key !== GameKeyKey()) await storage.removeItem(key);
    }
  }
  await storage.removeItem(GameKeyKey());
}

export interface GamePlayerPageProps {
  AppContext: AppContextValue;
  dispatch: AppDispatch;
}

export class GamePlayerPage extends Component<GamePlayerPageProps> {
  private readonly item: Row;
  private readonly comingFrom: unknown;
  /** The road is chosen when the game opens and kept, whatever the connection does meanwhile. */
  private readonly offlineRoad: boolean;

  constructor(props: GamePlayerPageProps) {
    super(props);
    this.item = HandedItem(props.AppContext.Generic);
    this.comingFrom = props.AppContext.Generic?.ComingFrom;
    this.offlineRoad = AppConfig.isOfflineVersion && !ConnectionStatus.GetConnection();
  }

  override componentDidMount(): void {
    const clearLists = (): void => {
      if (this.comingFrom === RouteTable.SUBJECTS_GAMES.link) SubjectContentActions.ClearGames();
      else if (this.comingFrom === RouteTable.LESSON_SKILLS.link) LessonActions.ClearLessonSkills();
      SubjectContentActions.ClearTopicListingUIOne();
      EnrollmentActions.ClearEnrolledSubjects();
    };
    if (BeginPlaying(this.item, this.comingFrom, this.props.dispatch, clearLists)) void this.Open();
  }

  override shouldComponentUpdate(): boolean {
    return false;
  }

  private async Open(): Promise<void> {
    let address = typeof this.item.ContentUrl === "string" ? this.item.ContentUrl : "";
    if (this.offlineRoad) {
      const onContentOrigin = await OnContentOrigin(this.item, address);
      if (onContentOrigin === null) {
        LeavePlayer(this.props.dispatch, this.comingFrom);
        return;
      }
      address = OfflineGameAddress(onContentOrigin.address);
      await this.HandOver();
    } else {
      address = OnlineAddress(address);
    }
    const title = typeof this.item.ModuleTitle === "string" && this.item.ModuleTitle !== "" ? this.item.ModuleTitle : String(this.item.Title ?? "");
    new InAppBrowser(address, this.OnBrowserEvent, title);
  }

  /** Keys left by an earlier game go first; then the module's last progress, when it has one. */
  private async HandOver(): Promise<void> {
    const storage = Platform.contentOrigin;
    await storage.removeItem(GameDataKey());
    await RemoveGameKeys();
    const progress = this.item.VideoProgressArray;
    if (progress === undefined || progress === null || progress === "" || (IsRecord(progress) && Object.keys(progress).length === 0)) return;
    await storage.setItem(GameDataKey(), typeof progress === "string" ? progress : JSON.stringify(progress));
  }

  /** After an offline game: its progress is read, the hand-over cleaned up, and the score sent. */
  private async TakeOver(): Promise<void> {
    const storage = Platform.contentOrigin;
    const record = GameProgressFrom(await storage.getItem(GameDataKey()), AppGlobal.UserData.userID, this.item.LessonModuleId);
    await storage.removeItem(GameDataKey());
    await RemoveGameKeys();
    void this.props.dispatch(LessonActions.SubmitGameScore({ ...this.item, VideoProgressArray: record }, typeof this.comingFrom === "string" ? this.comingFrom : ""));
  }

  private readonly OnBrowserEvent = ContentWindowEvents(this.props.dispatch, () => {
    if (this.offlineRoad) void this.TakeOver();
    else ReturnTo(this.comingFrom);
  });

  override render(): ReactNode {
    return <div className="game-player" />;
  }
}
