// @vitest-environment-options {"url": "http://127.0.0.1/?shell=android"}
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { AppConfig } from "../../config/AppConfig.ts";
import { FallbackImage } from "./FallbackImage.tsx";
import { FoldableItem, FoldTimings } from "./FoldableItem.tsx";
import { UseConnection } from "../../test/FrameTestSupport.ts";
import { PageBody } from "./PageBody.tsx";

// The Android shell is chosen by the query in the environment's address. Checking it before each
// test stops a lost setting from passing as results of another system.
beforeEach(() => {
  expect(AppConfig.currentOS).toBe("android");
});

describe("PageBody on Android", () => {
  it("shows the sticky heading once the page's first child is scrolled past by more than 10 pixels, hides it under 6 past it", () => {
    // Fake timers come before the drawing, so that the frame which follows a scroll event runs
    // only when the test advances to it.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    UseConnection(true);
    const scrollRef = createRef<HTMLDivElement>();
    render(
      <PageBody heading="Topics" scrollRef={scrollRef} tabIndex={1}>
        <h5>Topics</h5>
      </PageBody>,
    );
    const area = scrollRef.current!;
    // The refresh indicator comes first and does not count: the heading stands in for the page's title.
    expect(area.firstElementChild!.className).toBe("ptr-indicator");
    // The heights are fixed by hand, as a test document does no layout. With 20 for the title the
    // limits are 30 to show and 26 to stay; counting the indicator's 50 would move them and fail
    // the steps below.
    Object.defineProperty(area.firstElementChild!, "offsetHeight", { value: 50 });
    Object.defineProperty(area.querySelector("h5")!, "offsetHeight", { value: 20 });
    const heading = document.querySelector(".stickyHeader")!;
    // Sets the position, reports it, then runs one animation frame inside act, so the class is up
    // to date before the next check.
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
      act(() => vi.advanceTimersToNextFrame());
    };
    // 30 is exactly 10 past the title's 20, which is not yet more than 10; 31 is.
    scrollTo(30);
    expect(heading).not.toHaveClass("show");
    scrollTo(31);
    expect(heading).toHaveClass("show");
    // 26 is 6 past the title and keeps the heading, 25 is only 5 past and hides it. The gap
    // between the two limits keeps the heading from flickering on small movements.
    scrollTo(26);
    expect(heading).toHaveClass("show");
    scrollTo(25);
    expect(heading).not.toHaveClass("show");
  });
});

describe("FoldableItem on Android", () => {
  it("plays its fade animations for 350 ms", () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    render(<FoldableItem header="Row" body="Body" animationIn="zoomIn" />);
    const body = document.querySelector(".foldable-box")!;
    fireEvent.click(screen.getByText("Row"));
    // Opening has a waiting time before the animation classes appear, so the clock has to pass it
    // first.
    act(() => vi.advanceTimersByTime(FoldTimings.WAIT_MS));
    expect(body).toHaveClass("animated", "zoomIn");
    act(() => vi.advanceTimersByTime(FoldTimings.ANIMATION_MS));
    expect(body).not.toHaveClass("animated");
    // Closing starts its animation with the click itself, with no waiting time. No closing
    // animation was given, and fadeOutUp is what plays.
    fireEvent.click(screen.getByText("Row"));
    expect(body).toHaveClass("animated", "fadeOutUp");
    // The body is hidden only after the closing animation has run its full time.
    act(() => vi.advanceTimersByTime(FoldTimings.ANIMATION_MS));
    expect(body).toHaveClass("hide");
  });
});

describe("FallbackImage on Android", () => {
  // Builds a picture set whose placeholder and fallback have different texts, so a test can tell
  // which of them is on screen.
  const set = (src: string) => ({ src, alt: "Science", fallback: <span>no picture</span>, placeholder: <span>loading</span> });

  it("loads an address with the placeholder, and shows the fallback when it fails", () => {
    UseConnection(true);
    render(<FallbackImage set={set("https://school.example/pictures/science 1.png")} className="subject-picture" />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    // The picture is in the document while it loads but not yet exposed to assistive technology,
    // hence the hidden option.
    const image = screen.getByRole("img", { hidden: true });
    // The space in the stored address has to reach the image as "%20".
    expect(image.getAttribute("src")).toBe("https://school.example/pictures/science%201.png");
    fireEvent.error(image);
    expect(screen.getByText("no picture")).toBeInTheDocument();
    expect(screen.queryByRole("img", { hidden: true })).toBeNull();
  });

  it("shows the picture once loaded", () => {
    UseConnection(true);
    render(<FallbackImage set={set("https://school.example/science.png")} />);
    fireEvent.load(screen.getByRole("img", { hidden: true }));
    expect(screen.queryByText("loading")).toBeNull();
    // This query leaves out the hidden option, so it passes only if the loaded picture is exposed.
    expect(screen.getByRole("img", { name: "Science" })).toBeVisible();
  });

  it("offline shows the fallback for an address, and stored drawing text as an inline picture", () => {
    UseConnection(false);
    const { rerender } = render(<FallbackImage set={set("https://school.example/science.png")} />);
    expect(screen.getByText("no picture")).toBeInTheDocument();
    const drawing = "<svg xmlns='http://www.w3.org/2000/svg'><rect fill='%23f88808'/></svg>";
    // The same mounted component gets a new set, so the fallback shown for the first address must
    // give way to the drawing.
    rerender(<FallbackImage set={set(drawing)} className="subject-picture" />);
    const image = screen.getByRole("img", { name: "Science" });
    // The drawing follows the prefix unchanged: its "%23" stays as it is and is not encoded again
    // to "%2523".
    expect(image.getAttribute("src")).toBe("data:image/svg+xml;charset=UTF-8, " + drawing);
    expect(image).toHaveClass("subject-picture");
  });

  // A data address carries its own content, so the connection must make no difference and the text
  // must not be altered.
  it.each([true, false])("draws a data address as it is (online %s)", (online) => {
    UseConnection(online);
    const address = "data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D'http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg'%2F%3E";
    render(<FallbackImage set={set(address)} />);
    expect(screen.getByRole("img", { name: "Science" }).getAttribute("src")).toBe(address);
  });
});
