// The player of lesson videos and of the introductory video. A downloaded video file plays in a
// media element, anything else in a frame; the tracker records the seconds played. When the
// learner closes the video it asks for a rating, merges the new seconds with the earlier progress
// and sends them (the introductory video its own way), then returns.

import { Component, createRef, type ReactNode } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { MobileDeviceType } from "../../config/Enums.ts";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountActions } from "../../core/actions/AccountActions.ts";
import { GenericDispatcher } from "../../core/actions/GenericDispatcher.ts";
import { LessonActions } from "../../core/actions/LessonActions.ts";
import { LoaderActions } from "../../core/actions/LoaderActions.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { NumberFormatter } from "../../core/NumberFormatter.ts";
import type { AppContextValue } from "../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../core/navigation/LearnerContext.ts";
import type { OuterWorldCommand, OuterWorldStatus } from "../../core/services/NeighbourServices.ts";
import type { AppDispatch } from "../../core/store/AppStore.ts";
import type { AppThunk } from "../../core/store/AppStore.ts";
import { CONTENT_STORE_PATH } from "../../platform/files/ContentStorePath.ts";
import { ExtractLink } from "../../storage/files/PathResolver.ts";
import { CrossIcon } from "../components/Icons.tsx";
import { RatingPanel } from "../components/RatingPanel.tsx";
import { OpenableAddress } from "./InAppBrowser.ts";
import { ClearLearningLists, HandedItem, ReturnTo } from "./PlayerSupport.ts";
import { VideoTracker } from "./VideoTracker.ts";
import "./Players.css";

type Row = Record<string, unknown>;

/** A plain 25 by 25 picture shown before the first frame of a stored video. */
const POSTER = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABkAAAAZCAIAAABLixI0AAAAHklEQVR4nGMQph5gGDVr1KxRs0bNGjVr1KxRszAAAI/OiypOaZJiAAAAAElFTkSuQmCC";

/** On iOS a video shown for longer than this counts as watched through. */
export const IOS_WATCHED_AFTER_MS = 20_000;
const IOS_PLAIN_LENGTH = 20;

/** The developer build's fixed time line: 283 seconds, the last 103 watched. */
export function DeveloperTimeline(): number[] {
  return Array.from({ length: 283 }, (_unused, second) => (second >= 180 ? 1 : 0));
}

function WholeNumber(value: unknown): number {
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * The new time line merged into the earlier progress (its marks separated by ","), entry by entry
 * over the longer of the two (the new one counts as the longer when both are as long): the
 * longer's mark when it is not 0, else the shorter's, 0 past the shorter's end.
 */
export function MergeProgress(earlier: unknown, timeline: readonly number[]): number[] {
  if (typeof earlier !== "string" || earlier === "") return [...timeline];
  const old = earlier.split(",");
  const [longer, shorter] = timeline.length >= old.length ? [timeline, old] : [old, timeline];
  return Array.from({ length: longer.length }, (_unused, index) => {
    const mark = WholeNumber(longer[index]);
    if (mark !== 0) return mark;
    return index < shorter.length ? WholeNumber(shorter[index]) : 0;
  });
}

/** The share of watched seconds in per cent, as the server keeps it; an empty list is 0. */
export function WatchedPercentage(timeline: readonly number[]): string | 0 {
  if (timeline.length === 0) return 0;
  return NumberFormatter.FloatFix((100 * timeline.filter((mark) => mark === 1).length) / timeline.length, true);
}

/** On iOS a video open long enough counts as seen whole: one mark per earlier entry, or twenty. */
export function IosRule(merged: number[], earlier: unknown, shownMs: number): number[] {
  if (AppConfig.currentOS !== MobileDeviceType.IOS || shownMs <= IOS_WATCHED_AFTER_MS) return merged;
  const entries = typeof earlier === "string" && earlier !== "" ? earlier.split(",").length : IOS_PLAIN_LENGTH;
  return new Array<number>(entries).fill(1);
}

/** A device address of the content store, played in a media element (never on iOS). */
function IsStoredFile(address: string): boolean {
  return address.startsWith(CONTENT_STORE_PATH) && AppConfig.currentOS !== MobileDeviceType.IOS;
}

/** A frame of the app's own origin may be read by the tracker but runs no script; no frame may open a window or navigate the app. */
function FrameSandbox(address: string): string {
  try {
    if (new URL(address).origin === window.location.origin) return "allow-same-origin allow-presentation";
  } catch {
    // the address was checked before; anything else gets the outside frame's sandbox
  }
  return "allow-scripts allow-same-origin allow-presentation";
}

export interface VideoPlayerPageProps {
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

interface VideoPlayerPageState {
  RatingPanelVisibility: boolean;
}

export class VideoPlayerPage extends Component<VideoPlayerPageProps, VideoPlayerPageState> {
  override state: VideoPlayerPageState = { RatingPanelVisibility: false };
  mountTime = 0;
  readonly url: string;
  /** The address to open; null when it is not one the app opens. */
  private readonly openable: string | null;
  readonly isFromFileSystem: boolean;
  readonly eventName: "loadstart" | "load";
  isOnDisplay = false;
  tracking: number[] = [];
  private readonly item: Row;
  private readonly comingFrom: unknown;
  private readonly mediaRef = createRef<HTMLVideoElement>();
  private readonly frameRef = createRef<HTMLIFrameElement>();
  private listened: HTMLElement | null = null;

  constructor(props: VideoPlayerPageProps) {
    super(props);
    this.item = HandedItem(props.AppContext.Generic);
    this.comingFrom = props.AppContext.Generic?.ComingFrom;
    this.url = ExtractLink(typeof this.item.ContentUrl === "string" ? this.item.ContentUrl : "");
    this.isFromFileSystem = IsStoredFile(this.url);
    this.eventName = this.isFromFileSystem ? "loadstart" : "load";
    this.openable = OpenableAddress(this.url);
  }

  private Dispatch(action: AppThunk<unknown> | { type: string }): void {
    (GenericDispatcher.Store() as { dispatch: AppDispatch }).dispatch(action as AppThunk<unknown>);
  }

  override componentDidMount(): void {
    // Without a video the app can open there is nothing to watch, and nothing to send.
    if (Object.keys(this.item).length === 0 || this.openable === null) {
      ReturnTo(this.comingFrom);
      return;
    }
    this.mountTime = Date.now();
    ClearLearningLists();
    this.Dispatch(LoaderActions.Show(false, true));
    this.isOnDisplay = true;
    AppGlobal.OuterWorldDelegate = this.CommunicateToOuterWorld;
    const element = this.isFromFileSystem ? this.mediaRef.current : this.frameRef.current;
    if (element) {
      element.addEventListener(this.eventName, this.OnLoaded);
      this.listened = element;
    }
  }

  override shouldComponentUpdate(_next: Readonly<VideoPlayerPageProps>, nextState: Readonly<VideoPlayerPageState>): boolean {
    return nextState.RatingPanelVisibility !== this.state.RatingPanelVisibility;
  }

  override componentWillUnmount(): void {
    VideoTracker.BmPlayerReset();
    this.listened?.removeEventListener(this.eventName, this.OnLoaded);
    if (AppGlobal.OuterWorldDelegate === this.CommunicateToOuterWorld) AppGlobal.OuterWorldDelegate = undefined;
  }

  private readonly OnLoaded = (): void => {
    this.Dispatch(LoaderActions.Hide());
    if (AppConfig.forDev) return;
    VideoTracker.BmPlayerReset();
    VideoTracker.BmPlayerInt(this.isFromFileSystem ? this.mediaRef.current : this.frameRef.current, this.isFromFileSystem);
  };

  readonly CommunicateToOuterWorld = (command: OuterWorldCommand): OuterWorldStatus | void => {
    if (command === "GetStatus") return { PopupOne: this.isOnDisplay };
    if (command === "downPopUp") this.Close();
  };

  /** The video is closed: its time line is kept, the rating asked for. */
  readonly Close = (): void => {
    if (!this.isOnDisplay) return;
    this.isOnDisplay = false;
    let copy: number[];
    try {
      copy = [...VideoTracker.TimeLine];
    } catch {
      copy = [1];
    }
    this.tracking = AppConfig.forDev ? DeveloperTimeline() : copy;
    this.setState({ RatingPanelVisibility: true });
    VideoTracker.BmPlayerReset();
  };

  private readonly OnRating = (rating: number): void => {
    this.setState({ RatingPanelVisibility: false });
    try {
      this.SendAndLeave(rating);
    } catch {
      ReturnTo(this.comingFrom);
    }
  };

  private SendAndLeave(rating: number): void {
    const from = this.comingFrom;
    if (from === RouteTable.LESSON_SKILLS.link && this.props.LearnerContext.CurSubject.IsPreview !== true) {
      const earlier = this.item.VideoProgressArray;
      const merged = IosRule(MergeProgress(earlier, this.tracking), earlier, Date.now() - this.mountTime);
      this.Dispatch(LessonActions.SaveVideoTracking(this.item, merged, WatchedPercentage(merged), from, rating));
      return;
    }
    if (from === RouteTable.WELCOME_SCREEN.link && this.item.isTrackingEnabled === true) {
      this.props.AppContext.Updater?.({ ComingFrom: RouteTable.VIDEO_PLAYER.link });
      this.Dispatch(AccountActions.MarkIntroVideoViewed(this.tracking, rating));
      return;
    }
    ReturnTo(from);
  }

  private readonly FullScreen = (): void => {
    const video = this.mediaRef.current;
    if (video && document.fullscreenElement === null) void video.requestFullscreen?.().catch(() => undefined);
  };

  override render(): ReactNode {
    const title = typeof this.item.ModuleTitle === "string" ? this.item.ModuleTitle : "";
    return (
      <div className="video-player">
        <div className="video-player-head">
          <button type="button" className="video-close" aria-label="Close video" onClick={this.Close}>
            <CrossIcon />
          </button>
          <h2 className="video-title">{title}</h2>
        </div>
        {this.openable !== null &&
          (this.isFromFileSystem ? (
            <div className="video-stage">
              <button type="button" className="video-full-screen" onClick={this.FullScreen}>
                Full screen
              </button>
              <video ref={this.mediaRef} controls autoPlay playsInline width="100%" height="100%" poster={POSTER}>
                <source src={this.openable} type="video/mp4" />
              </video>
            </div>
          ) : (
            <iframe ref={this.frameRef} className="video-stage" src={this.openable} title="unique" width="100%" height="100%" allowFullScreen allow="autoplay; fullscreen" sandbox={FrameSandbox(this.openable)} />
          ))}
        <RatingPanel type="Video" title={title} isVisible={this.state.RatingPanelVisibility} onHide={this.OnRating} />
      </div>
    );
  }
}
