// What the menu's list pages share of the data screen cycle: their frame and the no-record text.

import type { ReactNode } from "react";
import { DataScreen, type DataScreenProps } from "../DataScreen.tsx";
import { TextResource } from "./TextResources.ts";
import "./MenuPages.css";

export abstract class MenuDataScreen extends DataScreen<DataScreenProps> {
  /** The page's own class beside the menu pages' frame. */
  abstract readonly pageClass: string;

  NoDataText(): string {
    return TextResource("NoRecordFound");
  }

  override render(): ReactNode {
    return <div className={`MenuSubPage ${this.pageClass}`}>{super.render()}</div>;
  }
}
