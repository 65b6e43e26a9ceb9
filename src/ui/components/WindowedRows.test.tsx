import { act, render } from "@testing-library/react";
import { WindowedRows } from "./WindowedRows.tsx";

/** A scroller of 500 pixels over a list of 1,000 rows of 50, scrolled as a test says. */
function drawList() {
  const view = render(
    <div className="scroller" style={{ overflowY: "auto" }}>
      <WindowedRows count={1000} rowHeight={50} overscan={10} renderRow={(index) => <p key={index}>Row {index}</p>} />
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>(".scroller")!;
  Object.defineProperty(scroller, "clientHeight", { value: 500 });
  const list = scroller.firstElementChild as HTMLElement;
  // Nothing is laid out here: the list's top follows the scroll as a browser would place it.
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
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
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it("keeps the height of every row and draws only those in view, with the overscan around them", () => {
    const { list, scrollTo } = drawList();
    expect(list.style.height).toBe("50000px");
    scrollTo(0);
    expect(drawn(list)).toEqual(Array.from({ length: 20 }, (_, n) => `Row ${n}`));
    scrollTo(25_000);
    expect(drawn(list)).toEqual(Array.from({ length: 30 }, (_, n) => `Row ${490 + n}`));
    scrollTo(49_500);
    expect(drawn(list).at(-1)).toBe("Row 999");
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${980 * 50}px)`);
  });
});
