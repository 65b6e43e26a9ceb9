/*
 * Checks the principal's header on real routes, with the header model built by the application's
 * own function. Each case opens a route, builds the model, renders the header and reads title,
 * filter line and left button from the page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { RouteTable, type RouteEntry } from "../../config/RouteTable.ts";
import { AppGlobal } from "../../core/AppGlobal.ts";
import { PrincipalHeaderModel } from "../../core/navigation/HeaderModels.ts";
import { OpenRoute } from "../../test/FrameTestSupport.ts";
import { PrincipalHeader } from "./PrincipalHeader.tsx";

describe("PrincipalHeader", () => {
  beforeEach(() => {
    // The school's name is the title expected on the overview route, so it must be in place before
    // the model is built.
    AppGlobal.UserData = { role: 8, SchoolName: "Hill School" };
  });

  // An undefined and an empty filter title must both give an empty, collapsed line. Only the row
  // with the filter icon expects the compact button.
  it.each<[string, RouteEntry, string | undefined, string, string, string, boolean]>([
    ["the overview with its date range", RouteTable.PRINCIPAL_OVERVIEW, "01 Mar 2024 - 31 Mar 2024", "Hill School", "", "fa fa-filter filter", true],
    ["a menu page: the filter line collapses", RouteTable.PRINCIPAL_EXPLANATION, undefined, "Explanation", "Menu", "fa fa-angle-left", false],
    ["the menu", RouteTable.PRINCIPAL_MENU, "", "Menu", "Back", "fa fa-angle-left", false],
  ])("on %s", (_case, entry, filterTitle, title, buttonText, iconClass, compact) => {
    // The route is opened first: the model function gets an empty object in every case, yet the
    // expected titles differ by route.
    OpenRoute(entry);
    const set = { ...PrincipalHeaderModel({}), FilterTitle: filterTitle };
    render(<PrincipalHeader set={set} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    const filterLine = document.querySelector(".header-filter-title")!;
    expect(filterLine.textContent).toBe(filterTitle ?? "");
    expect(filterLine.classList.contains("collapsed")).toBe(!filterTitle);
    const button = document.querySelector(".header-side-button")!;
    expect(button.textContent).toBe(buttonText);
    expect(button.querySelector("i")!.className).toBe(iconClass);
    expect(button.classList.contains("compact")).toBe(compact);
    // The principal's header must draw neither a coin counter nor a status banner.
    expect(document.querySelector(".coin-counter, .status-banner")).toBeNull();
  });

  it("runs its left button's action", () => {
    OpenRoute(RouteTable.PRINCIPAL_MENU);
    const leftButtonClick = vi.fn();
    render(<PrincipalHeader set={PrincipalHeaderModel({})} leftButtonClick={leftButtonClick} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(leftButtonClick).toHaveBeenCalledTimes(1);
  });
});
