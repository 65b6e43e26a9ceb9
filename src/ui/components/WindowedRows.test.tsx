/*
 * Checks which rows the windowed list draws for a scroll position, first with a fixed row height
 * and then with heights measured from the drawn rows. The test DOM has no layout, so sizes and
 * positions are supplied by hand and derived from scrollTop and the row heights. A scroll takes
 * effect after a scroll event and one animation frame, which the tests advance themselves; the
 * measured tests also call the resize observer's callback by hand.
 */
import { act, render } from "@testing-library/react";
import { WindowedRows, type WindowedRowsHandle } from "./WindowedRows.tsx";

/** A scroller of 500 pixels over a list of 1,000 rows of 50, scrolled as a test says. */
function drawList() {
  const view = render(
    <div className="scroller" style={{ overflowY: "auto" }}>
      <WindowedRows count={1000} rowHeight={50} overscan={10} renderRow={(index) => <p key={index}>Row {index}</p>} />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>(".scroller")!;
  // The test DOM reports a clientHeight of 0, so the viewport's 500 pixels are defined on the
  // element.
  Object.defineProperty(scroller, "clientHeight", { value: 500 });
  const list = scroller.firstElementChild as HTMLElement;
  // Nothing is laid out here: the list's top follows the scroll as a browser would place it.
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // Setting scrollTop alone tells the list nothing: the event announces the scroll and the next
  // frame lets the list act on it.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
      vi.advanceTimersToNextFrame();
    });
  };
  return { list, scrollTo };
}

const drawn = (list: HTMLElement) => [...list.querySelectorAll("p")].map((row) => row.textContent);

describe("WindowedRows", () => {
  // Only the animation frame functions are faked; the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it("keeps the height of every row and draws only those in view, with the overscan around them", () => {
    const { list, scrollTo } = drawList();
    // 1,000 rows of 50 pixels, drawn or not, so the scrollbar has its full range.
    expect(list.style.height).toBe("50000px");
    scrollTo(0);
    // 500 / 50 gives 10 rows in view, plus 10 of overscan below; there are none above row 0.
    expect(drawn(list)).toEqual(Array.from({ length: 20 }, (_, n) => `Row ${n}`));
    scrollTo(25_000);
    // 25,000 / 50 puts row 500 at the top. With 10 rows of overscan on both sides, rows 490 to 519
    // are drawn.
    expect(drawn(list)).toEqual(Array.from({ length: 30 }, (_, n) => `Row ${490 + n}`));
    scrollTo(49_500);
    // Row 990 is at the top here, so the overscan below is cut off at the last row, and the window
    // starts at 990 - 10 = 980.
    expect(drawn(list).at(-1)).toBe("Row 999");
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${980 * 50}px)`);
  });
});

describe("WindowedRows with rows measured as drawn", () => {
  /** Row heights as a browser would lay them out: every seventh row is a tall one. */
  const tall = new Set<number>();
  // The real heights differ from the rowHeight of 60 passed to the list, so its estimates are
  // wrong until the rows are measured.
  const heightOf = (index: number) => (tall.has(index) || index % 7 === 0 ? 120 : 50);
  let observers: { callback: ResizeObserverCallback; watched: Set<Element> }[] = [];

  // Stands in for the browser's ResizeObserver. It only keeps the callback and the watched
  // elements; no resize is reported until a test calls the callback.
  class WatchingObserver {
    private readonly entry: { callback: ResizeObserverCallback; watched: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, watched: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.watched.add(target);
    }
    unobserve(target: Element) {
      this.entry.watched.delete(target);
    }
    disconnect() {
      this.entry.watched.clear();
    }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    tall.clear();
    observers = [];
    // Stubbed before anything is drawn, so the list creates its observers from this class.
    vi.stubGlobal("ResizeObserver", WatchingObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function drawMeasured() {
    const handle = { current: null as WindowedRowsHandle | null };
    const view = render(
      <div className="scroller" style={{ overflowY: "auto" }}>
        <WindowedRows count={1000} rowHeight={60} measureRows overscan={5} handleRef={handle} renderRow={(index) => <p key={index}>Row {index}</p>} />
      </div>,
    );
    const scroller = view.container.querySelector<HTMLElement>(".scroller")!;
    Object.defineProperty(scroller, "clientHeight", { value: 500 });
    const list = scroller.firstElementChild as HTMLElement;
    const windowOf = () => list.firstElementChild as HTMLElement;
    // The window's offset is read back from its transform; the match must exist, or this throws.
    const offsetOf = () => Number(/translateY\(([\d.]+)px\)/.exec(windowOf().style.transform)![1]);
    const drawnRows = () => [...windowOf().children] as HTMLElement[];
    /** Where a drawn row's top stands below the scroller's top: the window's offset and the drawn rows above it. */
    const placeOf = (index: number) => {
      let top = offsetOf();
      for (const row of drawnRows()) {
        if (Number(row.dataset.row) === index) return top - scroller.scrollTop;
        top += heightOf(Number(row.dataset.row));
      }
      // A row that is not drawn has no place, and NaN makes the closeness checks fail.
      return Number.NaN;
    };
    // No layout here: each part answers where the rows above would put it.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this === list) return { top: -scroller.scrollTop, height: 0 } as DOMRect;
      // A drawn row and its direct child both answer with the row's place and height, whichever of
      // them is measured.
      const row = this.classList.contains("windowed-row") ? this : this.parentElement;
      if (row?.classList.contains("windowed-row")) return { top: placeOf(Number(row.dataset.row)), height: heightOf(Number(row.dataset.row)) } as DOMRect;
      return { top: 0, height: 0 } as DOMRect;
    });
    // One box for every element; the test DOM would report none, as for an element that is not
    // displayed.
    vi.spyOn(HTMLElement.prototype, "getClientRects").mockImplementation(() => [{}] as unknown as DOMRectList);
    // Sends the scroll event and runs one frame without moving scrollTop, so the list catches up
    // with a position it has set itself.
    const settle = () =>
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
        vi.advanceTimersToNextFrame();
      });
    return { handle, scroller, drawnRows, placeOf, settle };
  }

  it("scrolls a row to a place below the top and keeps it there when rows above it turn out taller or grow", () => {
    const { handle, scroller, drawnRows, placeOf, settle } = drawMeasured();
    act(() => handle.current!.scrollToRow(300, 40));
    settle();
    expect(drawnRows().map((row) => row.textContent)).toContain("Row 300");
    // Row 300 must stand 40 pixels below the top although the rows above it are not 60 pixels high
    // as estimated.
    expect(placeOf(300)).toBeCloseTo(40, 5);
    // About 10 rows of 50 fill the view, with 5 of overscan on each side, so a count below 40
    // shows that the list is still windowed.
    expect(drawnRows().length).toBeLessThan(40);

    // A drawn row above it folds open: the row scrolled to stays where it stood.
    const before = scroller.scrollTop;
    // Changes only what the mocks answer: row 298 goes from 50 to 120 pixels. It lies just above
    // the view, within the overscan, so it is drawn and watched.
    tall.add(298);
    // Picks the observer that watches rows, as the list may have others for different elements.
    const observer = observers.find((entry) => [...entry.watched].some((target) => target.classList.contains("windowed-row")))!;
    // The entries carry only their target, with no sizes.
    act(() => observer.callback([...observer.watched].map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver));
    settle();
    expect(placeOf(300)).toBeCloseTo(40, 5);
    // Row 298 grew by 120 - 50 = 70 pixels, so scrollTop must rise by exactly 70 to keep row 300
    // in place.
    expect(scroller.scrollTop - before).toBe(70);
  });
});
