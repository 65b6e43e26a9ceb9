import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in pixels, divider included; the rows' style must give them exactly this. */
  rowHeight: number;
  /** Rows drawn beyond each edge of the visible part, so a fast scroll meets drawn rows. */
  overscan?: number;
  className?: string;
  renderRow: (index: number) => ReactNode;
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

/** The rows that stand in the visible part of the scroller, with the overscan around them. */
function VisibleRange(list: HTMLElement, scroller: HTMLElement, count: number, rowHeight: number, overscan: number): Range {
  const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const visibleTop = scroller.scrollTop - listTop;
  const height = scroller.clientHeight || window.innerHeight;
  const start = Math.max(0, Math.floor(visibleTop / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((visibleTop + height) / rowHeight) + overscan);
  return { start: Math.min(start, end), end };
}

/**
 * A long list of rows of one height that draws only the rows in and near view: the list keeps the
 * full height of all its rows, so its scroller scrolls to the last one, and the rows follow the
 * scroll. A list of any length therefore draws in about the time of one screen of rows.
 */
export function WindowedRows({ count, rowHeight, overscan = DEFAULT_OVERSCAN, className, renderRow }: WindowedRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(count, Math.ceil(window.innerHeight / rowHeight) + overscan) }));

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const scroller = ScrollerOf(list);
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const next = VisibleRange(list, scroller, count, rowHeight, overscan);
      setRange((shown) => (shown.start === next.start && shown.end === next.end ? shown : next));
    };
    const later = () => {
      if (frame === null) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener("scroll", later, { passive: true });
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(later) : null;
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", later);
      resized?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [count, rowHeight, overscan]);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index += 1) rows.push(renderRow(index));
  return (
    <div ref={listRef} className={className} style={{ position: "relative", height: count * rowHeight }}>
      <div style={{ transform: `translateY(${range.start * rowHeight}px)` }}>{rows}</div>
    </div>
  );
}
