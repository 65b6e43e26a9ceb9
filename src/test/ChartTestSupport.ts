// jsdom draws no canvas: a ring chart then draws its figures and legend without the ring, and the
// chart library's complaint about the missing drawing context is kept out of the test output.

/** Installs the quiet, canvas-less charts for each test of the file. */
export function UseChartsWithoutCanvas(): void {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const report = console.error.bind(console);
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith("Failed to create chart")) report(...args);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
