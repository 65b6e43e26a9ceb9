/*
 * Checks that a body's scale stays 1 while it fits the canvas and drops below 1 once a side or the
 * area is too large.
 */
import { CANVAS_AREA_LIMIT, CANVAS_SIDE_LIMIT, CapturePixelRatio } from "./ReportPicture.ts";

describe("CapturePixelRatio", () => {
  it("keeps one picture pixel per layout pixel while the canvas fits", () => {
    expect(CapturePixelRatio(1024, 740)).toBe(1);
    expect(CapturePixelRatio(1024, CANVAS_SIDE_LIMIT)).toBe(1);
  });

  it.each([
    [1024, 40_000],
    [1024, 16_385],
    [6000, 6000],
    [20_000, 900],
  ])("draws a %i x %i body smaller, whole and inside the canvas limits", (width, height) => {
    const ratio = CapturePixelRatio(width, height);
    expect(ratio).toBeLessThan(1);
    expect(width * ratio).toBeLessThanOrEqual(CANVAS_SIDE_LIMIT);
    expect(height * ratio).toBeLessThanOrEqual(CANVAS_SIDE_LIMIT);
    // The small factor leaves room for floating-point rounding when the scaled area lands right on
    // the limit.
    expect(width * ratio * height * ratio).toBeLessThanOrEqual(CANVAS_AREA_LIMIT * 1.000001);
  });
});
