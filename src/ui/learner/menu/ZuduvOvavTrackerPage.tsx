// The learner's coin movements: every award for a task and every spending on a reward exchange,
// in the order the server lists them.

import Skeleton from "@mui/material/Skeleton";
import type { ReactNode } from "react";
import { CoinSettingType } from "../../../config/Enums.ts";
import { RequestTable } from "../../../config/RequestTable.ts";
import { ProfileActions } from "../../../core/actions/ProfileActions.ts";
import { NumberFormatter } from "../../../core/NumberFormatter.ts";
import { RecordOf } from "../../../lib/ServerValues.ts";
import { WindowedRows } from "../../components/WindowedRows.tsx";
import type { DataScreenProps } from "../DataScreen.tsx";
import { MenuDataScreen } from "./MenuDataScreen.tsx";
import { DisplayText, FormattedTime, ListMember } from "./DisplayValues.ts";

type Row = Record<string, unknown>;

const MOVEMENT_TIME_FORMAT = "MMMM DD, YYYY - h:mm A";
/** A row with its divider, as the stylesheet draws it: the list draws only the rows in view. */
export const TRACKER_ROW_HEIGHT = 69;
const SKELETON_ROWS = 6;

/** The movements of an answer's `data`; undefined unless they are a list. */
export function MovementsOf(data: unknown): unknown[] | undefined {
  return ListMember(data, "CoinsTracking");
}

/**
 * The amount as shown: the sign comes from the kind (a reward exchange spends), so the count's own
 * sign is dropped and only its size abbreviated; a count that is not a number shows as 0.
 */
export function MovementAmount(movement: Row): { text: string; spent: boolean } {
  const spent = Number(movement.CoinSettingTypeId) === CoinSettingType.RewardExchange;
  const count = Math.abs(Number(movement.CoinsCount));
  const size = NumberFormatter.AbbreviatedNumber(Number.isFinite(count) ? count : 0, 1);
  return { text: `${spent ? "-" : "+"}${size}`, spent };
}

export interface CoinTrackerRowProps {
  movement: unknown;
  isLast: boolean;
}

export function CoinTrackerRow({ movement, isLast }: CoinTrackerRowProps) {
  const record = RecordOf(movement);
  const amount = MovementAmount(record);
  return (
    <div className="coin-tracker-item">
      <div className="coin-tracker-row">
        <span className={amount.spent ? "coin-badge spent" : "coin-badge earned"}>{amount.text}</span>
        <span className="coin-tracker-texts">
          <span className="coin-tracker-title">{DisplayText(record.Title)}</span>
          <span className="coin-tracker-time">{FormattedTime(record.CreatedOn, MOVEMENT_TIME_FORMAT)}</span>
        </span>
      </div>
      {!isLast && <hr className="inset-divider" />}
    </div>
  );
}

export function CoinTrackerRowSkeleton() {
  return (
    <div className="coin-tracker-row">
      <Skeleton variant="circular" width={48} height={48} />
      <span className="coin-tracker-texts">
        <Skeleton variant="text" width="100%" />
        <Skeleton variant="text" width="75%" />
      </span>
    </div>
  );
}

export class ZuduvOvavTrackerPage extends MenuDataScreen {
  readonly pageClass = "ZuduvOvavTrackerPage";

  constructor(props: DataScreenProps) {
    // Only its own answers redraw it, so an emptied member leaves the list as it is.
    super(props, { entry: RequestTable.GetCoinsTracking, found: MovementsOf, sharedSlice: true, refreshClass: "zuduv-ovavs-tracking-page" });
  }

  loadAPiData(): void {
    void this.props.dispatch(ProfileActions.GetCoinsTracking());
  }

  Skeleton(): ReactNode {
    return (
      <div className="col-12 coin-tracker-list">
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <div key={index}>
            <CoinTrackerRowSkeleton />
            {index < SKELETON_ROWS - 1 && <hr className="inset-divider" />}
          </div>
        ))}
      </div>
    );
  }

  Content(answer: Row): ReactNode {
    const movements = MovementsOf(answer.data) ?? [];
    return (
      <WindowedRows
        className="col-12 coin-tracker-list"
        count={movements.length}
        rowHeight={TRACKER_ROW_HEIGHT}
        renderRow={(index) => <CoinTrackerRow key={index} movement={movements[index]} isLast={index === movements.length - 1} />}
      />
    );
  }
}
