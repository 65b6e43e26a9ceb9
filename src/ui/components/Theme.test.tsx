import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { AppTheme } from "../../core/startup/AppTheme.ts";
import { TabStrip } from "./FormControls/TabStrip.tsx";
import { TagButton } from "./FormControls/TagButton.tsx";

// The app's theme carries the primary colour; the shared controls draw with it rather than with
// colours of their own, and show their labels as written.
const theme = AppTheme;
const PRIMARY = /^(#f88808|rgb\(248, 136, 8\))$/i;

/** The element's background colour, with the kit's custom property read through. */
function background(element: HTMLElement): string {
  const style = getComputedStyle(element);
  const variable = /^var\((--[\w-]+)\)$/.exec(style.backgroundColor);
  return variable === null ? style.backgroundColor : style.getPropertyValue(variable[1]).trim();
}

describe("the shared controls follow the theme", () => {
  it("fills a contained button and the selected tab chip with the primary colour", () => {
    render(
      <ThemeProvider theme={theme}>
        <TagButton tag="start" title="Start" variant="contained" />
        <TabStrip tabs={[{ label: "One", path: "/a" }, { label: "Two", path: "/b" }]} selected="/b" />
      </ThemeProvider>,
    );
    expect(background(screen.getByRole("button", { name: "Start" }))).toMatch(PRIMARY);
    const selected = screen.getByText("Two").closest("[data-path]") as HTMLElement;
    expect(background(selected)).toMatch(PRIMARY);
  });

  it.each(["contained", "outlined", "text"] as const)("draws a %s button's label without forced capitals", (variant) => {
    render(
      <ThemeProvider theme={theme}>
        <TagButton tag="preview" title="Preview" variant={variant} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole("button", { name: "Preview" })).textTransform).toBe("none");
  });
});
