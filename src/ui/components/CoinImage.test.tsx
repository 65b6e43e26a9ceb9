/*
 * Checks that a badge number, numeric text or badge name leads to the right picture and width, and
 * that values matching no badge draw nothing.
 */
import { render } from "@testing-library/react";
import { BadgeType } from "../../config/Enums.ts";
import { CoinImage } from "./CoinImage.tsx";

describe("CoinImage", () => {
  it.each([
    ["a badge number", { coin: 3 }, BadgeType.Path(3), "24"],
    ["a badge number as text, at its own width", { coin: "1", width: 20 }, BadgeType.Path(1), "20"],
    ["a badge name", { path: "silver" }, BadgeType.Path(2), "24"],
  ])("draws the picture of %s", (_case, props, picture, width) => {
    const { container } = render(<CoinImage {...props} />);
    const image = container.querySelector("img")!;
    expect([image.getAttribute("src"), image.getAttribute("width")]).toEqual([picture, width]);
  });

  it.each([
    ["no badge", { coin: 0 }],
    ["a number past the badges", { coin: 9 }],
    ["an unknown name", { path: "ruby" }],
  ])("draws nothing for %s", (_case, props) => {
    // The name "ruby" is not found and becomes -1, which has no picture, so the component returns
    // null and the container stays empty.
    expect(render(<CoinImage {...props} />).container.innerHTML).toBe("");
  });
});
