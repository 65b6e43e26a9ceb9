// The swipe view's carousel measures the page through browser facilities that jsdom lacks; these
// stand-ins answer as a page that never resizes and shows everything.

class StillObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Installs the stand-ins for the test file. */
export function UseCarouselStandIns(): void {
  beforeAll(() => {
    vi.stubGlobal("ResizeObserver", StillObserver);
    vi.stubGlobal("IntersectionObserver", StillObserver);
    vi.stubGlobal("matchMedia", (query: string) => ({
      media: query,
      matches: false,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }));
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
