import { AppConfig } from "../config/AppConfig.ts";
import { Platform } from "../platform/index.ts";
import { AlertActions } from "./actions/AlertActions.ts";
import { GenericDispatcher } from "./actions/GenericDispatcher.ts";
import { OnlineFlag } from "./OnlineFlag.ts";
import { SanitizeMarkup, type MarkupProfile } from "./Sanitizer.ts";
import type { OuterWorldDelegate, PrincipalRoleRecord } from "./services/NeighbourServices.ts";
import type { UserDataRecord } from "./UserData.ts";
import { UnEscapeHTML } from "../lib/UnEscapeHTML.ts";

/** One grade of the welcome answer. */
export interface GradeEntry {
  GradeId: number;
  Title: string;
  [serverField: string]: unknown;
}

/** The welcome answer's coin settings, with the server's display texts added by the app. */
export interface EarnMoreModelRecord {
  CoinSetting?: { SettingTypeId: number; Coin: number; [serverField: string]: unknown }[];
  TextResources?: Record<string, string>;
  [serverField: string]: unknown;
}

/** A subject-list row (on the offline version a joined local subject row). */
export type SubjectRecord = Record<string, unknown>;

/** The record a display element takes as its inner markup. */
export interface MarkupRecord {
  __html: string;
}

const SHADOW_CLASS = "bottomShadow";
const STATUS_BAR_SECOND_STEP_MS = 100;

let statusBarSecondStep: ReturnType<typeof setTimeout> | null = null;

function onIosShell(): boolean {
  return Platform.shell.present && Platform.shell.platform === "ios";
}

/** Runs the three calls now and the last two again 100 ms later, replacing a pending second step. */
function statusBarSteps(first: () => void, overlayAndRepeat: () => void): void {
  if (statusBarSecondStep !== null) clearTimeout(statusBarSecondStep);
  first();
  overlayAndRepeat();
  statusBarSecondStep = setTimeout(() => {
    statusBarSecondStep = null;
    overlayAndRepeat();
  }, STATUS_BAR_SECOND_STEP_MS);
}

function lettersOf(text: string): string {
  return text.replace(/[^A-Za-z]/g, "");
}

function numberOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? Number.NaN : parseInt(digits, 10);
}

function compareAlphaNum(a: string, b: string): number {
  const lettersA = lettersOf(a);
  const lettersB = lettersOf(b);
  if (lettersA !== lettersB) return lettersA < lettersB ? -1 : 1;
  const numberA = numberOf(a);
  const numberB = numberOf(b);
  if (Number.isNaN(numberA) || Number.isNaN(numberB)) {
    // A title without digits goes before one with digits; two without compare equal.
    return Number.isNaN(numberA) === Number.isNaN(numberB) ? 0 : Number.isNaN(numberA) ? -1 : 1;
  }
  return numberA - numberB;
}

function keepAwakeCall(call: () => Promise<boolean>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // the keep-awake service is optional: downloads and uploads go on without it
  }
}

/**
 * The app-wide records of the signed-in user, shared in place by every part of the app, with a
 * few interface utilities. Whoever changes a stored member stores it again under its key;
 * `AppGlobal` itself never reads or writes the storage.
 */
export const AppGlobal = {
  UserData: {} as UserDataRecord,
  PrincipalRole: {} as PrincipalRoleRecord,
  EarnMoreModel: {} as EarnMoreModelRecord,
  Grades: [] as GradeEntry[],
  SelectedSubject: {} as SubjectRecord,
  /** The command function of the screen on display, when it installed one. */
  OuterWorldDelegate: undefined as OuterWorldDelegate | undefined,
  /** Set while the sign-up road runs; the welcome screen clears it. */
  isSignup: false,

  /** The last known connection state; written by `ConnectionStatus` only. */
  get isOnline(): boolean {
    return OnlineFlag.isOnline;
  },
  set isOnline(state: boolean) {
    OnlineFlag.isOnline = state;
  },

  /** Input handler of the form fields: typing removes the error shown above the form. */
  FormNavigation(_event?: unknown): void {
    if (AlertActions.isVisible) GenericDispatcher.Store().dispatch(AlertActions.clear());
  },

  /**
   * Scrolls the container smoothly to the element's top: its place in the container's content is
   * where it stands now below the container's top plus how far the content is scrolled already.
   */
  ScrollToElement(element: HTMLElement, container: HTMLElement): void {
    const top = element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    container.scrollTo({ top, left: 0, behavior: "smooth" });
  },

  /** Sanitised markup for a display element; question, article and explanation texts by default. */
  CreateMarkup(text: unknown, profile: MarkupProfile = "content"): MarkupRecord {
    return { __html: SanitizeMarkup(text, profile) };
  },

  /**
   * The text value of the first node of the text parsed as HTML (an escaped entity comes back as
   * its character); undefined when that node is an element, "" when there is no node. The text
   * is parsed inertly: nothing in it loads or runs.
   */
  UnEscapeHTML,

  HideStatusBar(): void {
    if (!onIosShell() || !Platform.statusBar.isVisible) return;
    const bar = Platform.statusBar;
    statusBarSteps(
      () => bar.hide(),
      () => {
        bar.overlaysWebView(false);
        bar.hide();
      },
    );
  },

  ShowStatusBar(): void {
    if (!onIosShell() || Platform.statusBar.isVisible) return;
    const bar = Platform.statusBar;
    statusBarSteps(
      () => bar.show(),
      () => {
        bar.overlaysWebView(false);
        bar.show();
      },
    );
  },

  /**
   * Sorts the list in place by the field's letters (other characters removed), then by its digits
   * read as one integer, so Grade 2 comes before Grade 10; returns the list.
   */
  sortAlphaNum<T>(list: T[], field: keyof T & string): T[] {
    return list.sort((a, b) => compareAlphaNum(String(a[field] ?? ""), String(b[field] ?? "")));
  },

  /** Removes the first occurrence of the value in place; returns the list. */
  RemoveValueFromArray<T>(list: T[], value: T): T[] {
    const index = list.indexOf(value);
    if (index !== -1) list.splice(index, 1);
    return list;
  },

  StayAwake(): void {
    keepAwakeCall(() => Platform.keepAwake.stayAwake());
  },

  AllowSleeping(): void {
    keepAwakeCall(() => Platform.keepAwake.allowSleeping());
  },

  /** Scroll handler: a shadow under the header past 10, none below 6, unchanged in between. */
  OnScrollShadow(scroller: { scrollTop: number }, header: Element | null | undefined): void {
    if (!header) return;
    if (scroller.scrollTop > 10) header.classList.add(SHADOW_CLASS);
    else if (scroller.scrollTop < 6) header.classList.remove(SHADOW_CLASS);
  },

  IsSubjectSelected(): boolean {
    const subject: unknown = AppGlobal.SelectedSubject;
    return typeof subject === "object" && subject !== null && Object.keys(subject).length > 0;
  },

  /** The edition word of theme and logo class names. */
  GetAppPrefix(): string {
    if (AppConfig.isQuorvel) return "quorvel";
    if (AppConfig.isDmr) return "dmr";
    return "";
  },
};
