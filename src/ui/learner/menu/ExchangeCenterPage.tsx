// The learner's past reward exchanges, one card per exchange with its transaction number and
// status, in the order the server lists them.

import Skeleton from "@mui/material/Skeleton";
import type { ReactNode } from "react";
import { RequestTable } from "../../../config/RequestTable.ts";
import { ProfileActions } from "../../../core/actions/ProfileActions.ts";
import { RecordOf } from "../../../lib/ServerValues.ts";
import type { DataScreenProps } from "../DataScreen.tsx";
import { MenuDataScreen } from "./MenuDataScreen.tsx";
import { DisplayText, FormattedTime, ListMember } from "./DisplayValues.ts";

type Row = Record<string, unknown>;

/**
 * The day is padded to two digits: "2026-04-01T08:00:00" shows as "April 01, 2026".
 */
const EXCHANGE_DATE_FORMAT = "MMMM DD, YYYY";
const SKELETON_CARDS = 4;

/** The exchanges of an answer's `data`; undefined unless they are a list. */
export function ExchangesOf(data: unknown): unknown[] | undefined {
  return ListMember(data, "RewardExchangeHistory");
}

/**
 * The entry is taken as unknown because the list is passed on unchecked. Each field goes through a
 * display helper, so one of the wrong kind leaves its place empty instead of failing the card.
 */
export function ExchangeHistoryItem({ exchange }: { exchange: unknown }) {
  const record = RecordOf(exchange);
  return (
    <div className="exchange-card">
      <div className="exchange-number">{DisplayText(record.TransactionNumber)}</div>
      <div className="exchange-row">
        <span className="exchange-quantity">{DisplayText(record.Quantity)}</span>
        <span className="exchange-texts">
          <span className="exchange-title">{DisplayText(record.Title)}</span>
          <span className="exchange-status">{DisplayText(record.StatusCompleteName)}</span>
          <span className="exchange-date">{FormattedTime(record.CreatedOn, EXCHANGE_DATE_FORMAT)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Uses the card's own outer classes, so the placeholder takes the same styles as the card that
 * replaces it.
 */
export function ExchangeHistorySkeleton() {
  return (
    <div className="exchange-card">
      <Skeleton variant="text" width="40%" />
      <div className="exchange-row">
        <Skeleton variant="circular" width={40} height={40} />
        <span className="exchange-texts">
          <Skeleton variant="text" width="100%" />
          <Skeleton variant="text" width="60%" />
        </span>
      </div>
    </div>
  );
}

/**
 * Supplies only what is particular to this history: the request, the reader of its list, the
 * placeholder and the cards. Choosing between them is left to MenuDataScreen.
 */
export class ExchangeCenterPage extends MenuDataScreen {
  readonly pageClass = "ExchangeCenterPage";

  constructor(props: DataScreenProps) {
    // ExchangesOf is given here and used again in Content, so the test for a list and the drawing
    // of it read the same member.
    super(props, { entry: RequestTable.GetRewardExchangeHistory, found: ExchangesOf, refreshClass: "exchange-center-page" });
  }

  loadAPiData(): void {
    // The promise is not awaited; the page draws the answer from the store.
    void this.props.dispatch(ProfileActions.GetRewardExchangeHistory());
  }

  Skeleton(): ReactNode {
    return (
      <div className="col-12 exchange-list">
        {Array.from({ length: SKELETON_CARDS }, (_, index) => (
          <ExchangeHistorySkeleton key={index} />
        ))}
      </div>
    );
  }

  Content(answer: Row): ReactNode {
    // The empty fallback keeps map from failing when the data holds no list. Cards are keyed by
    // position because an entry may lack a transaction number or repeat one.
    return (
      <div className="col-12 exchange-list">
        {(ExchangesOf(answer.data) ?? []).map((exchange, index) => (
          <ExchangeHistoryItem key={index} exchange={exchange} />
        ))}
      </div>
    );
  }
}
