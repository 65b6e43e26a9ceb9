/*
 * Runs a loadable part through the boundary and Suspense with a fetch that can be switched between
 * failing and succeeding. The fetch counter is the main evidence: it tells a kept failure from a
 * new attempt. An outer boundary catches whatever the inner one lets through.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { renderWithProviders } from "../../test/TestStore.tsx";
import { RETRY_MESSAGE } from "../components/LoaderOverlay.tsx";
import { LoadablePart } from "./LoadablePart.ts";
import { PartBoundary } from "./PartBoundary.tsx";

const LOST = new TypeError("Failed to fetch dynamically imported module: /assets/LearnerScreens.js");

/** A part whose fetches fail while `online` is false. */
function FlakyPart(state: { online: boolean; fetches: number }) {
  // The state object is read at each fetch, so a test can go online between two attempts on the
  // same part.
  return new LoadablePart(() => {
    state.fetches += 1;
    return state.online ? Promise.resolve({ text: "the learner area" }) : Promise.reject(LOST);
  });
}

function Reader({ part }: { part: LoadablePart<{ text: string }> }) {
  // Read throws while the part is loading or has failed, so this line is reached in full only once
  // the module is there.
  return <p>{part.Read().text}</p>;
}

/**
 * Prints the message of a fault that passes the inner boundary, which lets a test find it as text.
 */
class Outer extends Component<{ children: ReactNode }, { fault: string | null }> {
  override state = { fault: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { fault: error.message };
  }
  override render() {
    return this.state.fault ?? this.props.children;
  }
}

/** Drawn inside an awaited act, so that the renderer takes up the suspended drawing once the part settles. */
async function draw(part: LoadablePart<{ text: string }>) {
  await act(async () => {
    renderWithProviders(
      <Outer>
        <PartBoundary>
          <Suspense fallback={<p>loading</p>}>
            <Reader part={part} />
          </Suspense>
        </PartBoundary>
      </Outer>,
    );
  });
}

describe("a part that cannot be fetched", () => {
  it("shows the no-connection box with Retry only, stays there without fetching on its own, and Retry fetches it", async () => {
    const state = { online: false, fetches: 0 };
    const part = FlakyPart(state);
    await draw(part);
    expect(await screen.findByRole("alertdialog", { name: RETRY_MESSAGE })).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry"]);
    // One fetch so far: redrawing meets the kept failure and does not load again.
    expect(state.fetches).toBe(1);

    state.online = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("the learner area")).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(state.fetches).toBe(2);
  });

  it("leaves any other fault to the boundary above", async () => {
    // The load itself succeeds with null. Since null is not undefined, Read returns it, and taking
    // its text then throws an ordinary TypeError, not a part load error.
    const part = new LoadablePart<{ text: string }>(() => Promise.resolve(null as unknown as { text: string }));
    await draw(part);
    expect(await screen.findByText(/Cannot read properties of null/)).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("fetched ahead of need and failed, is fetched again when drawn", async () => {
    const state = { online: false, fetches: 0 };
    const part = FlakyPart(state);
    part.Prefetch();
    // Load returns the promise the prefetch already started. The prefetch attached its own handler
    // first, so the failure has been forgotten by the time this wait ends.
    await expect(part.Load()).rejects.toThrow(LOST.message);
    state.online = true;
    await draw(part);
    expect(await screen.findByText("the learner area")).toBeInTheDocument();
    // One fetch from the prefetch and one from drawing.
    expect(state.fetches).toBe(2);
  });
});
