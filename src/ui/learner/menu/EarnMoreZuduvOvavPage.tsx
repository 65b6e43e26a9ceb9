// How Vuzod Ivari are earned: the competition levels with their bonus coins, and the tasks with
// the coins each earns. Everything comes from the coin settings kept at sign-in; nothing is asked.

import { Component, type ReactNode } from "react";
import { AppGlobal } from "../../../core/AppGlobal.ts";
import { LocalStore, StoreKeys } from "../../../core/LocalStore.ts";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { IsRecord, RecordsOf } from "../../../lib/ServerValues.ts";
import { Validator } from "../../../lib/Validator.ts";
import { CoinImage } from "../../components/CoinImage.tsx";
import { PageBody } from "../../components/PageBody.tsx";
import { ZuduvOvavIcon } from "../../components/ZuduvOvavIcon.tsx";
import { DisplayText } from "./DisplayValues.ts";
import { KeysWithPrefix, TextResourcesOf } from "./TextResources.ts";
import "./MenuPages.css";

type Row = Record<string, unknown>;

export const TASK_KEY_PREFIX = "CoinSettingType_";

/** One line of the task list: its text, its coin kind (NaN when the key names none) and its coins. */
export interface TaskRow {
  title: string;
  id: number;
  value: number;
}

/** The coin kind a task key names: the leading digits between its first and second "_". */
export function TaskKindOf(key: string): number {
  const digits = /^\d+/.exec(key.split("_")[1] ?? "");
  return digits === null ? Number.NaN : parseInt(digits[0], 10);
}

function CoinsOf(setting: Row): number {
  const coins = Number(setting.Coin);
  return Number.isFinite(coins) ? coins : 0;
}

/**
 * One row per task key of the texts, in the server's order, valued at the coins of every setting
 * of its kind; a kind without settings is worth 0.
 */
export function BuildTaskRows(model: unknown): TaskRow[] {
  const texts = TextResourcesOf(model);
  const listed = IsRecord(model) ? model.CoinSetting : undefined;
  const settings = RecordsOf(listed);
  return KeysWithPrefix(texts, TASK_KEY_PREFIX).map((key) => {
    const id = TaskKindOf(key);
    const value = settings.filter((setting) => Number(setting.SettingTypeId) === id).reduce((sum, setting) => sum + CoinsOf(setting), 0);
    return { title: DisplayText(texts[key]), id, value };
  });
}

/** The competition levels of the stored model, in their stored order; none when it is unreadable. */
export function StoredLevels(): Row[] {
  const model = LocalStore.GetParsed<unknown>(StoreKeys.EARN_MORE_COIN, {});
  const levels = IsRecord(model) ? model.CoinAchievementSetting : undefined;
  return RecordsOf(levels);
}

function Coins(value: unknown): string {
  return String(NumberFormatter.NumberToCommaSeparated(value as number));
}

/** "500 to 999", or "5,000+" for a level without an upper bound. */
export function LevelRange(level: Row): string {
  const top = Number(level.MaxCoin);
  return top > 0 ? `${Coins(level.MinCoin)} to ${Coins(level.MaxCoin)}` : `${Coins(level.MinCoin)}+`;
}

function LevelCard({ level }: { level: Row }) {
  const bonuses: [string, unknown][] = [
    ["Bottom 80%", level.BottomEightyPercentCoin],
    ["Top 20%", level.TopTwentyPercentCoin],
    ["Top 3", level.TopThreeCoin],
  ];
  return (
    <div className="level-card">
      <div className="level-head">
        <div>
          <div className="level-label">Level</div>
          <div className="level-value">
            <CoinImage coin={level.CoinAchievementSettingId} width={20} /> {DisplayText(level.Title)}
          </div>
        </div>
        <div className="level-earned">
          <div className="level-label">
            <ZuduvOvavIcon /> Earned Coins
          </div>
          <div className="level-value">{LevelRange(level)}</div>
        </div>
      </div>
      <div className="level-bonuses">
        {bonuses.map(([label, coins]) => (
          <div key={label} className="level-bonus">
            <div className="level-label">{label}</div>
            <div className="level-bonus-coins">{Coins(coins)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page reads its sources once, when it is built; a later sign-in's model shows on the next visit. */
export class EarnMoreZuduvOvavPage extends Component<object> {
  private readonly levels = StoredLevels();
  private readonly tasks = BuildTaskRows(AppGlobal.EarnMoreModel);

  override shouldComponentUpdate(next: Readonly<object>): boolean {
    return !Validator.AreSameObjects(next, this.props);
  }

  override render(): ReactNode {
    return (
      <div className="MenuSubPage EarnMoreZuduvOvavPage">
        <PageBody>
          <div className="col-12 earn-more-offer">
            Join monthly Competitions to win <b>more</b> <ZuduvOvavIcon />.
            <br />
            Use <ZuduvOvavIcon /> to exchange for rewards like Tablets, Cash Vouchers etc .
          </div>
          <div className="col-12 earn-more-heading">
            Earn <ZuduvOvavIcon /> Coins
          </div>
          <p className="col-12 earn-more-levels-text">
            You start at Bronze level in a competition. As you get more vuzod ivari, you can achieve the higher levels as shown below. At the end of the
            competition, you will get bonus vuzod ivari based on your level and position. Please see the below table for more details.
          </p>
          <div className="col-12 earn-more-levels">
            {this.levels.map((level, index) => (
              <LevelCard key={index} level={level} />
            ))}
          </div>
          <ul className="col-12 earn-more-tasks">
            {this.tasks.map((task, index) => (
              <li key={index} className="earn-more-task">
                <span className="task-title">{task.title}</span>
                <span className="task-coins">
                  <ZuduvOvavIcon />
                  {task.value}
                </span>
              </li>
            ))}
          </ul>
        </PageBody>
      </div>
    );
  }
}
