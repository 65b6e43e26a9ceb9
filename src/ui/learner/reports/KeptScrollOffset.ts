import type { AppContextValue } from "../../../core/navigation/AppContext.ts";

/**
 * A report list's scroll offset, kept in the page record under `key` across visits and put back
 * after every drawing of the list. The screen keeps its own copy too: the record it was handed
 * may be older than its last scroll.
 */
export class KeptScrollOffset {
  private offset: number;

  constructor(
    private readonly key: string,
    context: AppContextValue | undefined,
  ) {
    const kept = Number(context?.Generic?.[key]);
    this.offset = Number.isFinite(kept) && kept > 0 ? kept : 0;
  }

  /** A scroll of the list. */
  Record(area: HTMLDivElement, context: AppContextValue | undefined): void {
    this.offset = area.scrollTop;
    context?.Updater?.({ [this.key]: area.scrollTop }, "update");
  }

  /** Puts the drawn list back where it was. */
  Restore(area: HTMLDivElement | null): void {
    if (area !== null && area.scrollTop !== this.offset) area.scrollTop = this.offset;
  }
}
