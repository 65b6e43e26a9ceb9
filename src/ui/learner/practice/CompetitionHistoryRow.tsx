// One past monthly competition of the learner: the month, the placing with its badge, and the
// coins earned and the bonus.

import { BadgeType } from "../../../config/Enums.ts";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { CoinImage } from "../../components/CoinImage.tsx";
import { ZuduvOvavIcon } from "../../components/ZuduvOvavIcon.tsx";

type Row = Record<string, unknown>;

const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const MONTH_AND_YEAR = /^(\d{2}) (\d{4})$/;

/** "MM YYYY" read as text and written "MMMM, YYYY"; a text of another form is shown as it came. */
export function CompetitionMonth(month: unknown): string {
  const text = String(month ?? "");
  const parts = MONTH_AND_YEAR.exec(text);
  const name = parts === null ? undefined : MONTHS[Number(parts[1]) - 1];
  return parts === null || name === undefined ? text : `${name}, ${parts[2]}`;
}

/** The placing followed by the badge's name with a capital first letter in brackets; empty brackets without a badge. */
export function PlacingText(position: unknown, badge: unknown): string {
  const word = BadgeType.All[Number(badge)] ?? "";
  return `${String(position ?? "")} (${word.charAt(0).toUpperCase()}${word.slice(1)})`;
}

/** Coins with thousands separators; a figure that is neither a number nor a text counts as 0. */
export function Coins(value: unknown): string {
  return String(NumberFormatter.NumberToCommaSeparated(typeof value === "number" || typeof value === "string" ? value : 0));
}

export function CompetitionHistoryRow({ entry }: { entry: Row }) {
  return (
    <li className="competition-history-row">
      <h5 className="competition-month">{CompetitionMonth(entry.Month)}</h5>
      <div className="competition-placing">
        <CoinImage coin={entry.ResultTypeId} width={24} />
        <span>{PlacingText(entry.CoinPosition, entry.ResultTypeId)}</span>
      </div>
      <div className="competition-coins">
        <ZuduvOvavIcon />
        <span>{`${Coins(entry.EarnedCoins)} Earned Coins`}</span>
      </div>
      <div className="competition-coins bonus">
        <ZuduvOvavIcon />
        <span>{`${Coins(entry.BonusCoins)} Bonus coins`}</span>
      </div>
    </li>
  );
}
