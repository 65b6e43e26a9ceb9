// The app-wide context record. The app root owns one `Generic` page record for the app's life and
// provides it with its update operation; screens keep in it where they came from, their own back
// action, the record handed to a player and values they keep between visits. Changing it redraws
// nothing: a new `Generic` reaches the screens with the app root's next redraw, while the header's
// back action always reads the newest one.

import { createContext } from "react";
import { IsRecord } from "../../lib/ServerValues.ts";

/** The shared page record. Members beyond these belong to the screens that write them. */
export interface GenericRecord {
  HeaderBackButton?: () => void;
  /** A screen's own back action; null when none is installed. */
  PageBackFunction?: (() => void) | null;
  /** The link of the route the user came from. */
  ComingFrom?: string;
  [member: string]: unknown;
}

export type AppContextUpdateMode = "update" | "overrideAll" | "updateBackButton" | "resetBackButton";

export type AppContextUpdater = (value?: unknown, mode?: AppContextUpdateMode | string) => void;

export interface AppContextValue {
  Updater?: AppContextUpdater;
  Generic?: GenericRecord;
  ComingFrom?: string;
  SharedData?: Record<string, unknown>;
}

/** The value outside any provider. */
export const DefaultAppContext: AppContextValue = { ComingFrom: "", SharedData: {}, Updater: undefined };

export const AppContext = createContext<AppContextValue>(DefaultAppContext);

/** The app root's `Generic` with its update operation. */
export class AppContextRecord {
  /** The newest page record. */
  Generic: GenericRecord;

  constructor(private readonly headerBackButton: () => void) {
    this.Generic = { HeaderBackButton: headerBackButton };
  }

  /**
   * "update" lays the value's members over a new copy; "overrideAll" makes the value itself the
   * record (how screens drop members), keeping the header's back action; "updateBackButton" and
   * "resetBackButton" install or remove a screen's own back action in place; anything else does
   * nothing.
   */
  readonly CurAppContextUpdater: AppContextUpdater = (value, mode = "update") => {
    switch (mode) {
      case "update":
        this.Generic = { ...this.Generic, ...(IsRecord(value) ? value : {}) };
        break;
      case "overrideAll": {
        const record: GenericRecord = IsRecord(value) ? (value as GenericRecord) : {};
        record.HeaderBackButton = this.headerBackButton;
        this.Generic = record;
        break;
      }
      case "updateBackButton":
        this.Generic.PageBackFunction = typeof value === "function" ? (value as () => void) : null;
        break;
      case "resetBackButton":
        this.Generic.PageBackFunction = null;
        break;
    }
  };

  /** The value the provider hands down, built anew at each redraw of the app root. */
  Value(): AppContextValue {
    return { Updater: this.CurAppContextUpdater, Generic: this.Generic };
  }
}
