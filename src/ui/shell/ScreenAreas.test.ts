/*
 * Holds the screen names parsed from each list's text against what the loaded module exports,
 * turns addresses into areas, and runs idle prefetching by hand. PrefetchAfter remembers the areas
 * it has served as long as its module lives, so the counts in the last test hold only while no
 * other test here calls it.
 */
import { readFileSync } from "node:fs";
import { RouteTable } from "../../config/RouteTable.ts";
import { AccountRoad } from "./AccountRoad.ts";
import { AREA_NAMES, AreaPart, AreasAt, ExportedNames, PrefetchAfter } from "./ScreenAreas.ts";

const LIST_FILES = {
  account: "../account/AccountScreens.ts",
  accountForms: "../account/AccountFormScreens.ts",
  learner: "../learner/LearnerScreens.ts",
  players: "../players/PlayerScreens.ts",
  principal: "../principal/PrincipalScreens.ts",
};

describe("the areas' screen lists", () => {
  it.each(AREA_NAMES)("the %s list's export lines name exactly the screens its part provides", async (area) => {
    const source = readFileSync(new URL(LIST_FILES[area], import.meta.url), "utf8");
    const list = await AreaPart(area).Load();
    // Both sides are sorted because the parser keeps source order while a module's keys come
    // alphabetically.
    expect(ExportedNames(source).sort()).toEqual(Object.keys(list).sort());
  });

  it("reads the names of one-line, multi-name and renamed exports, and none from comments or type exports", () => {
    const source = [
      "// export { Commented } from './Commented.tsx';",
      "/* export { Blocked } from './Blocked.tsx'; */",
      'export { OnePage } from "./OnePage.tsx";',
      'export { TabA, TabB as TabRenamed } from "./Tabs.tsx";',
      'export type { PageProps } from "./OnePage.tsx";',
      "export const Inline = () => null;",
    ].join("\n");
    // Inline stands last because declarations are read in a second pass, after the brace lists.
    expect(ExportedNames(source)).toEqual(["OnePage", "TabA", "TabRenamed", "Inline"]);
  });

  it.each<[string, string, string[]]>([
    ["the start address, which goes to the sign-in screen", "/", ["account"]],
    ["the sign-in screen", RouteTable.LOGIN.link, ["account"]],
    ["the enrolled subjects", RouteTable.ENROLLED_SUBJECTS.link, ["learner"]],
    ["a player inside the learner shell", RouteTable.MODULE_PLAYER.link, ["learner", "players"]],
    ["the principal's overview", RouteTable.PRINCIPAL_OVERVIEW.link, ["principal"]],
  ])("loads at %s the areas it shows", (_case, address, areas) => {
    // Order counts, the top router's area first: for the module player, LearnerShell gives
    // "learner" and then ModulePlayerPage gives "players".
    expect(AreasAt(address)).toEqual(areas);
  });

  it("fetches once, when the device idles, what follows an area, and the account road and the HTTP library after the first screen", () => {
    const scheduled: (() => void)[] = [];
    // Collects the callbacks instead of waiting for idle time, so the test decides when they run.
    const whenIdle = (run: () => void) => scheduled.push(run);
    const learner = vi.spyOn(AreaPart("learner"), "Prefetch");
    const forms = vi.spyOn(AreaPart("accountForms"), "Prefetch");
    const road = vi.spyOn(AccountRoad, "Prefetch");
    PrefetchAfter("account", whenIdle);
    PrefetchAfter("account", whenIdle);
    PrefetchAfter("principal", whenIdle);
    expect(learner).not.toHaveBeenCalled();
    for (const run of scheduled) run();
    expect(learner).toHaveBeenCalledTimes(1);
    expect(forms).toHaveBeenCalledTimes(1);
    expect(road).toHaveBeenCalledTimes(1);
    // The first call schedules three: one for the road and libraries, two for the areas after
    // "account". The repeat returns early, and "principal" has no next area.
    expect(scheduled).toHaveLength(3);
  });
});
