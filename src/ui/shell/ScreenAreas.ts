// The areas whose screen lists load as parts of their own, the first time a screen of the area is
// drawn: the sign-in screen, the other account screens, the learner area, the players and the
// principal area. Which area
// provides which screen is read from the lists' export lines when the app is built, so a row can
// be mounted (or fall through) before its area has loaded; the list itself comes with the part.

import { FirstMatchingRoute, RouteTable } from "../../config/RouteTable.ts";
import { LoadHttpLibrary } from "../../core/HttpExecutor.ts";
import { LoadSanitizer } from "../../core/Sanitizer.ts";
import { AccountRoad } from "./AccountRoad.ts";
import { LoadablePart } from "./LoadablePart.ts";
import { AccountRoutes, LearnerRoutes, PrincipalRoutes, TopRoutes, type ScreenRow } from "./ScreenTables.ts";
import type { ScreenList } from "./ScreenWiring.tsx";

export type AreaName = "account" | "accountForms" | "learner" | "players" | "principal";

/** The areas in the order a screen name is looked up, each with the file of its screen list. */
const AREA_FILES: Readonly<Record<AreaName, string>> = {
  account: "../account/AccountScreens.ts",
  accountForms: "../account/AccountFormScreens.ts",
  learner: "../learner/LearnerScreens.ts",
  players: "../players/PlayerScreens.ts",
  principal: "../principal/PrincipalScreens.ts",
};

/**
 * The learner's screens and the players draw server markup throughout (notices, help answers,
 * questions, articles), so they come with the sanitiser's library: their markup is drawn whole from
 * the first drawing, never as the text alone shown before the library has come.
 */
const withSanitizer =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([load(), LoadSanitizer()]).then(([list]) => list);

/**
 * Every screen but the sign-in screen runs the account road's operations as soon as it is drawn,
 * so it comes with that road; the sign-in screen is drawn before it and waits for it on a tap.
 */
const withAccountRoad =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    Promise.all([load(), AccountRoad.Load()]).then(([list]) => list);

// Each `import()` names its file literally, so that the bundler makes each list a part of its own.
const AREA_PARTS: Readonly<Record<AreaName, LoadablePart<ScreenList>>> = {
  account: new LoadablePart(() => import("../account/AccountScreens.ts")),
  accountForms: new LoadablePart(withAccountRoad(() => import("../account/AccountFormScreens.ts"))),
  learner: new LoadablePart(withAccountRoad(withSanitizer(() => import("../learner/LearnerScreens.ts")))),
  players: new LoadablePart(withAccountRoad(withSanitizer(() => import("../players/PlayerScreens.ts")))),
  principal: new LoadablePart(withAccountRoad(() => import("../principal/PrincipalScreens.ts"))),
};

export const AREA_NAMES = Object.keys(AREA_FILES) as AreaName[];

/** The text of each list, inlined by the bundler; only its export lines are read. */
const AREA_SOURCES = import.meta.glob<string>(["../account/AccountScreens.ts", "../account/AccountFormScreens.ts", "../learner/LearnerScreens.ts", "../players/PlayerScreens.ts", "../principal/PrincipalScreens.ts"], {
  query: "?raw",
  import: "default",
  eager: true,
});

/** The names a list's `export { ... }` and `export const|function|class` lines give, comments aside. */
export function ExportedNames(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");
  const names: string[] = [];
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of list.split(",")) {
      const name = item.trim().split(/\s+as\s+/).pop();
      if (name) names.push(name);
    }
  }
  for (const [, name] of code.matchAll(/export\s+(?:const|let|function|class)\s+([A-Za-z_$][\w$]*)/g)) names.push(name);
  return names;
}

const PROVIDED = new Map<AreaName, ReadonlySet<string>>(AREA_NAMES.map((area) => [area, new Set(ExportedNames(AREA_SOURCES[AREA_FILES[area]] ?? ""))]));

export function AreaPart(area: AreaName): LoadablePart<ScreenList> {
  return AREA_PARTS[area];
}

/**
 * The area that provides the screen, or undefined while none does. A screen two lists provide
 * (one re-exports it) comes from one already loaded, so that drawing it fetches no other area.
 */
export function AreaOfScreen(name: string): AreaName | undefined {
  const providing = AREA_NAMES.filter((area) => PROVIDED.get(area)?.has(name) === true);
  return providing.find((area) => AREA_PARTS[area].loaded !== undefined) ?? providing[0];
}

/** The routers whose rows name the screens of an address: the app root's and each area's switch. */
const SWITCHES: readonly (readonly ScreenRow[])[] = [TopRoutes, AccountRoutes, LearnerRoutes, PrincipalRoutes];

/** The areas of the screens the routers show at an address; one that no row shows goes to the sign-in screen. */
export function AreasAt(address: string): AreaName[] {
  const linked = (rows: readonly ScreenRow[]) => rows.filter((row) => AreaOfScreen(row.screen) !== undefined).map((row) => ({ row, link: RouteTable[row.route].link }));
  const shown = (at: string) => SWITCHES.map((rows) => FirstMatchingRoute(at, linked(rows))?.row).filter((row) => row !== undefined);
  const rows = shown(address).length > 0 ? shown(address) : shown(RouteTable.LOGIN.link);
  return [...new Set(rows.map((row) => AreaOfScreen(row.screen) as AreaName))];
}

/** Starts loading the areas the start address shows, beside the app root rather than after it. */
export function PreloadAreasAt(address: string): void {
  for (const area of AreasAt(address)) AREA_PARTS[area].Prefetch();
}

/** The loads of the areas an address shows, for a first drawing that waits for them. */
export function LoadAreasAt(address: string): Promise<unknown> {
  return Promise.all(AreasAt(address).map((area) => AREA_PARTS[area].Load()));
}

/**
 * What a user moves on to from an area: from the sign-in screen into the learner area (and the
 * other account screens), and from the learner's screens into a player. It is fetched once the
 * area is drawn and the device idles.
 */
const NEXT_AREAS: Readonly<Partial<Record<AreaName, readonly AreaName[]>>> = {
  account: ["learner", "accountForms"],
  learner: ["players"],
};

type IdleScheduler = (run: () => void) => void;

/** The browser's idle callback where there is one (not in every web view), else the next task. */
const WhenIdle: IdleScheduler = (run) => {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 200);
};

const prefetched = new Set<AreaName>();

/**
 * Fetches, while the device idles, the areas a user moves on to from `area`; once each. After the
 * first screen it also fetches the account road, the HTTP library and the markup sanitiser, which
 * the first tap, the first request and the first markup shown would otherwise wait for.
 */
export function PrefetchAfter(area: AreaName, whenIdle: IdleScheduler = WhenIdle): void {
  if (prefetched.has(area)) return;
  if (prefetched.size === 0) {
    whenIdle(() => {
      AccountRoad.Prefetch();
      void Promise.all([LoadHttpLibrary(), LoadSanitizer()]).catch(() => undefined);
    });
  }
  prefetched.add(area);
  for (const next of NEXT_AREAS[area] ?? []) {
    whenIdle(() => AREA_PARTS[next].Prefetch());
  }
}

// In tests every area is at hand before a screen is drawn, as if imported directly; the app
// loads each when first needed. The condition is fixed when the app is built.
if (import.meta.env.MODE === "test") await Promise.all(AREA_NAMES.map((area) => AREA_PARTS[area].Load()));
