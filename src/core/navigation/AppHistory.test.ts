/*
 * Checks that a start route is read from an address fragment and that the shared history writes a
 * pushed route back there.
 */
import { expect, it } from "vitest";
import { AppHistory, StartRouteOf } from "./AppHistory.ts";

// "#section" lacks the leading "#/", so it counts as no route.
it.each([
  ["#/user/class/enrolled", "/user/class/enrolled"],
  ["", "/"],
  ["#section", "/"],
])("a page opened with the fragment %j starts at %j", (hash, route) => {
  expect(StartRouteOf(hash)).toBe(route);
});

it("keeps a plain page's route in the address's fragment, with the pushed state", () => {
  AppHistory.push("/user/more", { direction: "ltr" });
  expect(window.location.hash).toBe("#/user/more");
  expect(AppHistory.location).toMatchObject({ pathname: "/user/more", state: { direction: "ltr" } });
});
