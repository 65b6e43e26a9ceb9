// The header bar's texts, computed from the current route entry on every draw: the learner's
// header with the coin counter and the chosen grade, and the principal's with the school's name.

import { RouteTable } from "../../config/RouteTable.ts";
import { AppGlobal } from "../AppGlobal.ts";
import { LocalStore, StoreKeys } from "../LocalStore.ts";
import { NumberFormatter } from "../NumberFormatter.ts";
import { AppStore } from "../store/AppStore.ts";
import { IsDeepDefined } from "../../lib/Validator.ts";
import { RouteState } from "./RouteState.ts";

export interface HeaderModel {
  Title?: string;
  LeftButtonText?: string;
  LeftButtonIcon?: string;
  /** The chosen grade's name on the subject lists (the learner), the date range (the principal). */
  FilterTitle?: string;
  /** The learner's coin counter: a number, an abbreviated text, or "..." until a total arrives. */
  TotalEarnedCoins?: number | string;
}

/** The coin text shown while the store has no total yet. */
export const COINS_NOT_KNOWN = "...";

/** Totals above this are shown abbreviated, with 2 decimals. */
const LARGEST_COIN_COUNT_SHOWN_IN_FULL = 999_999;

function StoreUserRecord(): void {
  LocalStore.Set(StoreKeys.USER, AppGlobal.UserData);
}

export interface StudentHeaderProps {
  /** The store's coin total (`totalCoins` of the account slice); absent until one arrived. */
  totalCoins?: unknown;
  /** The selected subject's class title, the title of a screen without a route entry. */
  classTitle?: string;
  [prop: string]: unknown;
}

/** The grade chosen in the subject filter, on the two subject lists only. */
function ChosenGradeTitle(link: string): string | undefined {
  if (link !== RouteTable.ENROLLED_SUBJECTS.link && link !== RouteTable.AVAILABLE_SUBJECTS.link) return undefined;
  const grade = AppStore.getState().SubjectFilter.filterData.Grades;
  if (grade?.itemID === undefined || Number(grade.itemID) === -1) return undefined;
  return grade.itemName;
}

/**
 * The counter: a positive total from the store becomes the user's stored total; any other value
 * shows the stored total, so an answer without coins (total 0) does not blank the counter.
 */
function CoinText(totalCoins: unknown): number | string {
  if (totalCoins === undefined || totalCoins === null) return COINS_NOT_KNOWN;
  const total = parseInt(String(totalCoins), 10);
  let shown: number;
  if (Number.isInteger(total) && total > 0) {
    if (AppGlobal.UserData.totalEarnedCoins !== total) {
      AppGlobal.UserData.totalEarnedCoins = total;
      StoreUserRecord();
    }
    shown = total;
  } else {
    const stored = Number(AppGlobal.UserData.totalEarnedCoins);
    shown = Number.isFinite(stored) ? stored : 0;
  }
  return shown > LARGEST_COIN_COUNT_SHOWN_IN_FULL ? NumberFormatter.AbbreviatedNumber(shown, 2) : shown;
}

export function StudentHeaderModel(props: StudentHeaderProps): HeaderModel {
  const entry = RouteState.data;
  const model: HeaderModel = { Title: entry ? entry.Title : props.classTitle };
  if (entry) {
    model.LeftButtonText = entry.BackButton;
    model.LeftButtonIcon = entry.BackButtonIcon;
    model.FilterTitle = ChosenGradeTitle(entry.link);
  }
  model.TotalEarnedCoins = CoinText(props.totalCoins);
  return model;
}

export interface PrincipalHeaderProps {
  /** The page's answer; a school overview in it carries the school's name. */
  ApiData?: unknown;
  [prop: string]: unknown;
}

/** The principal's header: the route's title, or the school's name where the route has none. */
export function PrincipalHeaderModel(props: PrincipalHeaderProps): HeaderModel {
  const schoolName = IsDeepDefined<unknown>(props.ApiData, ["data", "SchoolOverview", "SchoolName"]);
  if (typeof schoolName === "string" && schoolName !== "" && AppGlobal.UserData.SchoolName !== schoolName) {
    AppGlobal.UserData.SchoolName = schoolName;
    StoreUserRecord();
  }
  const model: HeaderModel = { Title: AppGlobal.UserData.SchoolName ?? "", FilterTitle: undefined };
  const entry = RouteState.data;
  if (entry) {
    if (entry.Title !== undefined && entry.Title !== "") model.Title = entry.Title;
    model.LeftButtonText = entry.BackButton;
    model.LeftButtonIcon = entry.BackButtonIcon;
  }
  return model;
}
