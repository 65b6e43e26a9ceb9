import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from "react";

/** What a screen may ask of its list. */
export interface WindowedRowsHandle {
  /** Scrolls the list's scroller so that the row's top stands `gap` pixels below the scroller's top, and draws it there. */
  scrollToRow(index: number, gap?: number): void;
}

export interface WindowedRowsProps {
  count: number;
  /**
   * Every row's height in pixels, divider included; the rows' style must give them exactly this.
   * With `measureRows`, the height a row is taken to have until one is drawn.
   */
  rowHeight: number;
  /**
   * The rows differ in height or change it (rows that fold open): each drawn row is measured,
   * and the rows in view keep their place when rows above them turn out taller or shorter.
   */
  measureRows?: boolean;
  /** Rows drawn beyond each edge of the visible part, so a fast scroll meets drawn rows. */
  overscan?: number;
  className?: string;
  renderRow: (index: number) => ReactNode;
  handleRef?: Ref<WindowedRowsHandle>;
}

interface Range {
  start: number;
  end: number;
}

const DEFAULT_OVERSCAN = 10;

/** The nearest ancestor that scrolls vertically; the page's own scroller when none does. */
function ScrollerOf(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The rows' heights and tops: measured where a row has been drawn, elsewhere the median of the
 * measured rows (a closed row, most likely), or the given height before any was measured.
 */
class RowHeights {
  private measured: Float64Array;
  private tops = new Float64Array(1);
  private stale = true;

  constructor(
    readonly count: number,
    private readonly assumed: number,
  ) {
    this.measured = new Float64Array(count).fill(Number.NaN);
  }

  /** Keeps a drawn row's height; true when it differs from what was kept. */
  set(index: number, height: number): boolean {
    if (!(index >= 0 && index < this.count) || !(height >= 0) || Math.abs(this.measured[index] - height) < 0.01) return false;
    this.measured[index] = height;
    this.stale = true;
    return true;
  }

  /** The row's top in the list; `count` gives the list's height. */
  top(index: number): number {
    this.Refresh();
    return this.tops[Math.max(0, Math.min(this.count, index))];
  }

  /** The row that covers the offset (the last one at or above it). */
  rowAt(offset: number): number {
    this.Refresh();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= offset + 1e-6) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The first row whose top is at or below the offset; `count` when none is. */
  FirstAtOrAfter(offset: number): number {
    this.Refresh();
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.tops[middle] < offset - 1e-6) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private Refresh(): void {
    if (!this.stale) return;
    this.stale = false;
    const known = this.measured.filter((height) => !Number.isNaN(height)).sort();
    const usual = known.length === 0 ? this.assumed : known[known.length >> 1];
    if (this.tops.length !== this.count + 1) this.tops = new Float64Array(this.count + 1);
    for (let index = 0; index < this.count; index += 1) {
      const height = this.measured[index];
      this.tops[index + 1] = this.tops[index] + (Number.isNaN(height) ? usual : height);
    }
  }
}

/**
 * A row kept in place while heights change: its top stands `offset` pixels below the visible top.
 * For a row scrolled to, the top is that of what the row draws (its margin aside), known once drawn.
 */
interface Anchor {
  index: number;
  offset: number;
  toContent: boolean;
  /** Not yet placed by its drawing. */
  pending: boolean;
}

/**
 * A long list of rows that draws only the rows in and near view: the list keeps the full height
 * of all its rows, so its scroller scrolls to the last one, and the rows follow the scroll. A list
 * of any length therefore draws in about the time of one screen of rows.
 */
export function WindowedRows({ count, rowHeight, measureRows = false, overscan = DEFAULT_OVERSCAN, className, renderRow, handleRef }: WindowedRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // A table of heights per list length: kept across drawings, written by the measuring effects.
  const heights = useMemo(() => new RowHeights(count, rowHeight), [count, rowHeight]);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(count, Math.ceil(window.innerHeight / rowHeight) + overscan) }));
  const [, setMeasures] = useState(0);
  const anchor = useRef<Anchor | null>(null);
  /** The scroll position the list itself set last: its scroll event is not the user's. */
  const ownScroll = useRef<number | null>(null);
  const rowObserver = useRef<ResizeObserver | null>(null);

  const Placement = useCallback(() => {
    const list = listRef.current;
    if (list === null) return null;
    const scroller = ScrollerOf(list);
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return { scroller, visibleTop: scroller.scrollTop - listTop, listTop };
  }, []);

  const Measure = useCallback(() => {
    const placed = Placement();
    if (placed === null) return;
    const { scroller, visibleTop } = placed;
    const height = scroller.clientHeight || window.innerHeight;
    const start = Math.max(0, heights.rowAt(visibleTop) - overscan);
    const end = Math.min(count, heights.FirstAtOrAfter(visibleTop + height) + overscan);
    const next = { start: Math.min(start, end), end };
    setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
  }, [Placement, count, heights, overscan]);

  /** Scrolls so that the anchored row stands where it stood before heights changed. */
  const KeepAnchor = useCallback(() => {
    const placed = Placement();
    const held = anchor.current;
    if (placed === null || held === null) return;
    let inset = 0;
    if (held.toContent) {
      const row = listRef.current?.querySelector(`:scope > div > [data-row="${held.index}"]`);
      const content = row?.firstElementChild;
      if (row && content) {
        inset = content.getBoundingClientRect().top - row.getBoundingClientRect().top;
        held.pending = false;
      }
    }
    const wanted = Math.max(0, placed.listTop + heights.top(held.index) + inset - held.offset);
    if (Math.abs(placed.scroller.scrollTop - wanted) < 0.5) return;
    placed.scroller.scrollTop = wanted;
    ownScroll.current = placed.scroller.scrollTop;
  }, [Placement, heights]);

  /**
   * The drawn rows' heights into the table; true when one changed. A row no longer drawn (or in
   * a list not shown) has no height to tell, and is no longer watched.
   */
  const ReadHeights = useCallback(
    (rows: Iterable<Element>) => {
      let changed = false;
      for (const row of rows) {
        if (!row.isConnected || row.getClientRects().length === 0) {
          if (!row.isConnected) rowObserver.current?.unobserve(row);
          continue;
        }
        changed = heights.set(Number((row as HTMLElement).dataset.row), row.getBoundingClientRect().height) || changed;
      }
      return changed;
    },
    [heights],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToRow(index: number, gap = 0) {
        anchor.current = { index: Math.max(0, Math.min(count - 1, index)), offset: gap, toContent: measureRows, pending: measureRows };
        KeepAnchor();
        Measure();
      },
    }),
    [KeepAnchor, Measure, count, measureRows],
  );

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const scroller = ScrollerOf(list);
    let frame: number | null = null;
    const later = () => {
      if (frame === null)
        frame = requestAnimationFrame(() => {
          frame = null;
          Measure();
        });
    };
    const scrolled = () => {
      const own = ownScroll.current !== null && Math.abs(scroller.scrollTop - ownScroll.current) < 1;
      ownScroll.current = null;
      if (!own && measureRows) {
        const placed = Placement();
        if (placed !== null) {
          const index = heights.rowAt(placed.visibleTop);
          anchor.current = { index, offset: heights.top(index) - placed.visibleTop, toContent: false, pending: false };
        }
      }
      later();
    };
    Measure();
    scroller.addEventListener("scroll", scrolled, { passive: true });
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(later) : null;
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", scrolled);
      resized?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [Measure, Placement, heights, measureRows]);

  // A row that folds open or shut changes its height without a new drawing of the list.
  useLayoutEffect(() => {
    if (!measureRows || typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver((entries) => {
      if (!ReadHeights(entries.map((entry) => entry.target))) return;
      KeepAnchor();
      setMeasures((measures) => measures + 1);
    });
    rowObserver.current = observer;
    for (const row of Array.from(listRef.current?.children[0]?.children ?? [])) observer.observe(row);
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, [KeepAnchor, ReadHeights, measureRows]);

  // Rows drawn for the first time are measured before they are shown, and the view kept in place:
  // after every drawing, for any drawing may bring new rows; a new measure draws once more, and
  // stops once the drawn rows' heights are known.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!measureRows) return;
    const drawn = Array.from(listRef.current?.children[0]?.children ?? []);
    for (const row of drawn) rowObserver.current?.observe(row);
    const changed = ReadHeights(drawn);
    if (changed || anchor.current?.pending === true) KeepAnchor();
    if (changed) setMeasures((measures) => measures + 1);
  });

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index += 1) {
    rows.push(
      measureRows ? (
        // A block of its own, so that the row's margins count in its measured height.
        <div key={index} className="windowed-row" data-row={index} style={{ display: "flow-root" }}>
          {renderRow(index)}
        </div>
      ) : (
        renderRow(index)
      ),
    );
  }
  return (
    <div ref={listRef} className={className} style={{ position: "relative", height: heights.top(count), overflowAnchor: "none" }}>
      <div style={{ transform: `translateY(${heights.top(range.start)}px)` }}>{rows}</div>
    </div>
  );
}
