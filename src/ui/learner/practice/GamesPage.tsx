// The current subject's games, one carousel per game type under the subject's completion bar. A
// tapped game opens in the game player, which needs a connection; the list itself is kept for
// offline use like the other subject pages.

import Skeleton from "@mui/material/Skeleton";
import useEmblaCarousel from "embla-carousel-react";
import { memo, useEffect, useState, type ReactNode } from "react";
import { ModuleContentType, ModuleStatus } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { RouteTable } from "../../../config/RouteTable.ts";
import { SubjectContentActions } from "../../../core/actions/SubjectContentActions.ts";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import type { AppContextValue } from "../../../core/navigation/AppContext.ts";
import type { LearnerContextValue } from "../../../core/navigation/LearnerContext.ts";
import { PageSwitch } from "../../../core/navigation/RouteState.ts";
import { IsRecord } from "../../../core/store/SliceTools.ts";
import { JoinClasses } from "../../components/ClassNames.ts";
import { SubjectCompletionBar } from "../../components/SubjectCompletionBar.tsx";
import { ControlMayAct, DataScreen, type DataScreenProps } from "../DataScreen.tsx";
import { TextResource } from "../menu/TextResources.ts";
import { GroupGamesByType, type GameTypeGroup } from "./GroupGamesByType.ts";
import "./Practice.css";

type Row = Record<string, unknown>;

const SKELETON_CARDS = 4;
const TYPE_PICTURES = 5;

/** 3 games in view and 2 per step; up to 992 pixels wide 2 and 1; up to 730 pixels 1 and 1 (the widths are the style sheet's). */
const CAROUSEL_OPTIONS = {
  align: "start",
  loop: false,
  containScroll: "trimSnaps",
  slidesToScroll: 2,
  breakpoints: { "(max-width: 992px)": { slidesToScroll: 1 } },
} as const;

export interface GamesPageProps extends DataScreenProps {
  AppContext: AppContextValue;
  LearnerContext: LearnerContextValue;
}

/** A type id read as a whole number, as the grouping reads it; what names its carousel's entries. */
function TypeKey(typeId: unknown): string {
  return String(typeof typeId === "number" ? Math.trunc(typeId) : parseInt(String(typeId), 10));
}

/**
 * Makes the entries of each type's carousel as high as the highest among them. Every height is
 * read before any is written, so the page is laid out once, not once per entry.
 */
export function EqualizeGameHeights(root: ParentNode): void {
  const carousels = [...root.querySelectorAll<HTMLElement>(".game-type-carousel")].map((carousel) => [
    ...carousel.querySelectorAll<HTMLElement>(`.GameTypeId_${carousel.dataset.typeKey ?? ""}`),
  ]);
  for (const entries of carousels) for (const entry of entries) entry.style.height = "";
  const tallest = carousels.map((entries) => entries.reduce((highest, entry) => Math.max(highest, entry.offsetHeight), 0));
  carousels.forEach((entries, index) => {
    for (const entry of entries) entry.style.height = `${tallest[index]}px`;
  });
}

interface GameItemProps {
  game: Row;
  typeKey: string;
  onTap: (game: Row) => void;
}

/** A game: the dot of its completion, then its title. */
function GameItem({ game, typeKey, onTap }: GameItemProps) {
  const colour = ModuleStatus.statusToColor(Number(game.Status)) ?? "";
  const title = String(game.Title ?? "");
  return (
    <div className={JoinClasses("game-item", `GameTypeId_${typeKey}`)} role="button" tabIndex={0} aria-label={title} onClick={() => onTap(game)}>
      <span className={JoinClasses("game-status-dot", colour)} aria-hidden="true" />
      <span className="game-title">{title}</span>
    </div>
  );
}

function GameTypePicture({ typeKey }: { typeKey: string }) {
  const number = Number(typeKey);
  const picture = Number.isFinite(number) ? Math.abs(number) % TYPE_PICTURES : 0;
  return (
    <svg className={JoinClasses("game-type-picture", `game-type-picture-${picture}`)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M7 8h10a5 5 0 0 1 0 10c-1.7 0-2.6-1-3.5-2h-3c-.9 1-1.8 2-3.5 2A5 5 0 0 1 7 8zm0 3v2H5v1.5h2v2h1.5v-2h2V13h-2v-2zm9 1a1 1 0 1 0 0 .01zm2 2a1 1 0 1 0 0 .01z"
      />
    </svg>
  );
}

interface CarouselPages {
  count: number;
  shown: number;
}

/**
 * A type's games side by side, moved by swiping, no wrapping round at the ends. Under them a dot
 * per page, the shown one lit, so that a learner who sees one game knows that more follow.
 */
function GameTypeCarousel({ group, typeKey, onTap }: { group: GameTypeGroup; typeKey: string; onTap: (game: Row) => void }) {
  const [viewport, carousel] = useEmblaCarousel(CAROUSEL_OPTIONS);
  const [pages, setPages] = useState<CarouselPages>({ count: 0, shown: 0 });
  useEffect(() => {
    if (carousel === undefined) return undefined;
    const follow = () => setPages({ count: carousel.scrollSnapList().length, shown: carousel.selectedScrollSnap() });
    follow();
    carousel.on("select", follow).on("reInit", follow);
    return () => {
      carousel.off("select", follow).off("reInit", follow);
    };
  }, [carousel]);
  return (
    <>
      <div className="game-type-carousel" data-type-key={typeKey} ref={viewport}>
        <div className="game-carousel-track">
          {group.Games.map((game, index) => (
            <div className="game-carousel-slide" key={`${String(game.ModuleId)}-${index}`}>
              <GameItem game={game} typeKey={typeKey} onTap={onTap} />
            </div>
          ))}
        </div>
      </div>
      {pages.count > 1 && (
        <div className="game-carousel-dots" role="img" aria-label={`Page ${pages.shown + 1} of ${pages.count}`}>
          {Array.from({ length: pages.count }, (_unused, index) => (
            <span key={index} className={JoinClasses("game-carousel-dot", index === pages.shown && "active")} />
          ))}
        </div>
      )}
    </>
  );
}

/** The page's no-game text, for a type that has no game. */
function NoGameOfType() {
  return (
    <div className="game-type-empty">
      <h6>No game found</h6>
      <p>
        <b>{TextResource("Game_NoRecordsMessege")}</b>
      </p>
    </div>
  );
}

const GameTypeCard = memo(function GameTypeCard({ group, onTap }: { group: GameTypeGroup; onTap: (game: Row) => void }) {
  const typeKey = TypeKey(group.GameTypeId);
  return (
    <section className="game-type-card">
      <h5 className="game-type-heading">
        <GameTypePicture typeKey={typeKey} />
        <span>{String(group.Title ?? "")}</span>
      </h5>
      {group.Games.length === 0 ? <NoGameOfType /> : <GameTypeCarousel group={group} typeKey={typeKey} onTap={onTap} />}
    </section>
  );
});

/** The page while it loads: the completion bar in its loading form and four game cards of grey blocks. */
export function GameListSkeleton({ title }: { title?: string }) {
  return (
    <div className="games-list">
      <SubjectCompletionBar classTitle={title} isLoading />
      {Array.from({ length: SKELETON_CARDS }, (_unused, index) => (
        <section className="game-type-card" key={index} aria-hidden="true">
          <div className="game-type-heading">
            <Skeleton variant="circular" width={28} height={28} />
            <Skeleton variant="text" width="45%" />
          </div>
          <div className="game-item skeleton">
            <Skeleton variant="circular" width={10} height={10} />
            <div className="game-title">
              <Skeleton variant="text" width="80%" />
              <Skeleton variant="text" width="65%" />
              <Skeleton variant="text" width="50%" />
            </div>
          </div>
        </section>
      ))}
    </div>
  );
}

export class GamesPage extends DataScreen<GamesPageProps> {
  private groupsOf: { data: unknown; groups: GameTypeGroup[] } | null = null;

  constructor(props: GamesPageProps) {
    super(props, { entry: RequestTable.GetGames, found: "GameTypeList", compareAllInputs: true, refreshClass: "games-page" });
  }

  private Subject(): Row {
    return this.props.LearnerContext.CurSubject;
  }

  private ClassTitle(): string | undefined {
    const title = this.Subject().ClassTitle;
    return typeof title === "string" ? title : undefined;
  }

  override componentDidMount(): void {
    // The players hide the status bar.
    AppGlobal.ShowStatusBar();
    super.componentDidMount();
    this.AfterRedraw();
  }

  override componentDidUpdate(): void {
    this.AfterRedraw();
  }

  /** After a redraw that shows a game type, each type's entries are made equally high. */
  private AfterRedraw(): void {
    const area = this.scrollRef.current;
    if (area !== null && area.querySelector(".game-type-carousel") !== null) this.EqualizeHeights(area);
  }

  protected EqualizeHeights(area: HTMLElement): void {
    EqualizeGameHeights(area);
  }

  loadAPiData(): void {
    void this.props.dispatch(SubjectContentActions.GetGames(this.Subject()));
  }

  /** Games run only with a connection, and not while a request holds the interface. */
  readonly TapGame = (game: Row): void => {
    if (!ControlMayAct(true)) return;
    const item = { ...game, ModuleContentType: ModuleContentType.GAME, mType: ModuleContentType.STR.GAME, ContentUrl: game.Link };
    SubjectContentActions.ClearTopicListingUIOne();
    this.props.AppContext.Updater?.({ item, ComingFrom: RouteTable.SUBJECTS_GAMES.link });
    PageSwitch(RouteTable.GAME_PLAYER.link);
  };

  /** The answer's types with their games, grouped once per answer from a copy, so the kept answer stays as it came. */
  private Groups(data: unknown): GameTypeGroup[] {
    if (this.groupsOf === null || this.groupsOf.data !== data) this.groupsOf = { data, groups: GroupGamesByType(structuredClone(data)) };
    return this.groupsOf.groups;
  }

  override Heading(): ReactNode {
    return this.ClassTitle();
  }

  Skeleton(): ReactNode {
    return <GameListSkeleton title={this.ClassTitle()} />;
  }

  NoDataText(): string {
    return `<h5>No game found</h5><p><b>${TextResource("Game_NoRecordsMessege")}</b></p>`;
  }

  Content(answer: Row): ReactNode {
    const data = IsRecord(answer.data) ? answer.data : {};
    return (
      <div className="games-list">
        <SubjectCompletionBar classTitle={this.ClassTitle()} percentage={data.CompletionPercentage} />
        {this.Groups(data).map((group, index) => (
          <GameTypeCard key={`${String(group.GameTypeId)}-${index}`} group={group} onTap={this.TapGame} />
        ))}
      </div>
    );
  }
}
