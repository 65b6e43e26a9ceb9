/*
 * Checks the frozen route table and the functions that search it. The first tests compare links,
 * titles and back actions with literal values or with the parent entry they derive from. The later
 * ones separate two kinds of lookup: finding the current entry needs the exact link, while route
 * matching accepts a link that covers the leading whole segments of an address.
 */
import { describe, expect, it } from "vitest";
import { FindRouteEntryByLink, FirstMatchingRoute, RouteEntries, RouteMatches, RouteTable } from "./RouteTable.ts";

describe("route table", () => {
  it("holds 64 entries with unique links nested under their parents", () => {
    // Counts the instance's own fields; the private helper methods live on the prototype and are
    // not among them.
    expect(RouteEntries).toHaveLength(64);
    expect(new Set(RouteEntries.map((entry) => entry.link)).size).toBe(64);
    expect(RouteTable.SIGN_UP_ASK_TYPE.link).toBe("/account/sing-up-type");
    expect(RouteTable.SIGN_UP.BackLink).toBe(RouteTable.SIGN_UP_ASK_TYPE.link);
    expect(RouteTable.EDIT_PROFILE.link).toBe("/user/more/edit-profile");
    // Competitions are built as a child of the learner menu, so their links run under "/user/more"
    // and not under "/user/subjects".
    expect(RouteTable.SUBJECTS_COMPETITIONS_HISTORY.link).toBe("/user/more/competitions/history");
    expect(RouteTable.PRINCIPAL_AREA_RANKING.link).toBe("/principal/ranking/area-ranking");
  });

  it("gives menu children, performance tabs and players the chrome of their parents", () => {
    expect(RouteTable.HONEY_COIN_TRACKER).toEqual({
      link: "/user/more/zuduv-ovav-tracker",
      linkedToDirectory: "/user/more",
      Title: "Zuduv Ovav Tracker",
      BackButton: "Menu",
      BackLink: "/user/more",
    });
    // The chrome passed by the entry is spread after the menu defaults, so "function" replaces the
    // menu link as back action.
    expect(RouteTable.EDIT_PROFILE).toMatchObject({ BackLink: "function", DoNotShowFooter: true });
    expect(RouteTable.SUBJECTS_PERFORMANCE_STUDENT_RANKING).toMatchObject({
      Title: "Performance",
      BackButton: "Subjects",
      BackLink: "function",
      linkedToDirectory: RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link,
    });
    // The overview tab highlights itself, and its sibling tabs point to it, so one footer item
    // stays active across them.
    expect(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.linkedToDirectory).toBe(RouteTable.SUBJECTS_PERFORMANCE_OVERVIEW.link);
    expect(RouteTable.PRINCIPAL_IMPROVEMENTS_GRADES.linkedToDirectory).toBe(RouteTable.PRINCIPAL_IMPROVEMENTS_TEACHER.link);
    expect(RouteTable.PRINCIPAL_EXPLANATION).toMatchObject({ Title: "Explanation", BackButton: "Menu", BackLink: "goBack" });
    expect(RouteTable.PRINCIPAL_EXPORT).toMatchObject({ BackLink: "", DoNotShowHeader: true, DoNotShowFooter: true });
    expect(RouteTable.VIDEO_PLAYER).toMatchObject({ BackLink: "", DoNotShowHeader: true, DoNotShowFooter: true });
    // These entries set no BackLink at all, which is distinct from the empty string that others
    // carry.
    expect([RouteTable.SUBJECTS, RouteTable.LESSON, RouteTable.CHALLENGE_ASSESSMENT, RouteTable.GENERAL].map((entry) => entry.BackLink)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("finds the current entry by the exact link only", () => {
    expect(FindRouteEntryByLink("/user/more/zuduv-ovav-tracker")).toBe(RouteTable.HONEY_COIN_TRACKER);
    // A trailing slash is enough to miss, since nothing is normalised before the comparison.
    expect(FindRouteEntryByLink("/user/more/")).toBeUndefined();
  });

  // A slash is added to the link before the prefix test, so "/user" is tried as "/user/" and
  // "/users" fails. "/" already ends in one and is used as it stands; otherwise "//" would match
  // nothing here.
  it.each([
    ["/user", "/user", true],
    ["/user", "/user/class/enrolled", true],
    ["/user", "/users", false],
    ["/user", "/use", false],
    ["/account/forgot-password", "/account/forgot-password-success", false],
    ["/", "/anything", true],
    [undefined, "/anything", true],
  ])("route %j matches %j: %s", (link, address, matches) => {
    expect(RouteMatches(link, address)).toBe(matches);
  });

  it("takes the first matching route in declared order", () => {
    const fallback: { readonly link?: string } = {};
    // The welcome screen's link lies under "/user", so it has to stand before USER or USER would
    // take its address. The entry without a link matches everything and therefore comes last.
    const appRoutes = [RouteTable.WELCOME_SCREEN, RouteTable.USER, RouteTable.PRINCIPAL, RouteTable.ACCOUNT, fallback];
    expect(FirstMatchingRoute(RouteTable.WELCOME_SCREEN.link, appRoutes)).toBe(RouteTable.WELCOME_SCREEN);
    expect(FirstMatchingRoute(RouteTable.ENROLLED_SUBJECTS.link, appRoutes)).toBe(RouteTable.USER);
    expect(FirstMatchingRoute("/username", appRoutes)).toBe(fallback);
    // The shorter link stands first on purpose: it is a plain text prefix of the other but not a
    // whole segment of it, so the search moves on.
    const accountRoutes = [RouteTable.FORGOT_PASSWORD, RouteTable.FORGOT_PASSWORD_SUCCESS];
    expect(FirstMatchingRoute(RouteTable.FORGOT_PASSWORD_SUCCESS.link, accountRoutes)).toBe(RouteTable.FORGOT_PASSWORD_SUCCESS);
  });
});
