/*
 * Checks the size measurement on a small hand-written manifest in which every file weighs the
 * same, so an expected total is the number of files times 10 or 8. The manifest and those fixed
 * weights go into Measure, and the tests read back the sign-in total, the over flag and one area's
 * share. The last test takes a part out of a copy and expects an error.
 */
import { describe, expect, it } from "vitest";
import { AREAS, Measure, SIGN_IN_PARTS, type Manifest } from "./size-budget.mjs";

const [APP_ROOT, ACCOUNT] = SIGN_IN_PARTS;

// The entry imports a shared framework part; the app root and the account area are fetched by it;
// the learner area shares a kit part with the account area and brings a part of its own.
const manifest: Manifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_react.js"], dynamicImports: [APP_ROOT, ACCOUNT, AREAS.learner] },
  "_react.js": { file: "assets/react.js" },
  [APP_ROOT]: { file: "assets/App.js", isDynamicEntry: true, imports: ["_react.js"] },
  [ACCOUNT]: { file: "assets/AccountScreens.js", isDynamicEntry: true, imports: ["_kit.js"] },
  "_kit.js": { file: "assets/kit.js", imports: ["_react.js"] },
  [AREAS.learner]: { file: "assets/LearnerScreens.js", isDynamicEntry: true, imports: ["_kit.js", "_charts.js"], dynamicImports: [AREAS.players] },
  "_charts.js": { file: "assets/charts.js" },
  [AREAS.players]: { file: "assets/PlayerScreens.js", isDynamicEntry: true },
  [AREAS.typesetter]: { file: "assets/MathTypesetter.js", isDynamicEntry: true },
  [AREAS.principal]: { file: "assets/PrincipalScreens.js", isDynamicEntry: true },
  [AREAS["offline storage"]]: { file: "assets/Wiring.js", isDynamicEntry: true },
  [AREAS["account road"]]: { file: "assets/AccountRoadWiring.js", isDynamicEntry: true },
  [AREAS["account forms"]]: { file: "assets/AccountFormScreens.js", isDynamicEntry: true, imports: ["_kit.js"] },
};

/** Every file weighs 10 bytes gzip-compressed and 8 with brotli. */
const sizeOf = () => ({ gzip: 10, brotli: 8 });

describe("the size check", () => {
  it("counts for the sign-in screen the entry, the app root, the account area and what they import, but nothing only fetched later", () => {
    const measured = Measure(manifest, sizeOf, 50);
    // The five are index.js, react.js, App.js, AccountScreens.js and kit.js; react.js is imported
    // by three of them but counts once.
    expect(measured.signIn).toEqual({ files: 5, gzip: 50, brotli: 40 });
    expect(measured.over).toBe(false);
    // A total equal to the limit still passes. Brotli comes to 40, so it is the gzip total of 50
    // that exceeds 49.
    expect(Measure(manifest, sizeOf, 49).over).toBe(true);
  });

  it("gives each area what it adds to what the sign-in screen brought", () => {
    const learner = Measure(manifest, sizeOf).areas.find((area) => area.name === "learner");
    // LearnerScreens.js and charts.js: kit.js came with the account area, and PlayerScreens.js is
    // only fetched later.
    expect(learner).toEqual({ name: "learner", files: 2, gzip: 20, brotli: 16 });
  });

  it("fails clearly when the build has no such part", () => {
    const { [ACCOUNT]: _missing, ...without } = manifest;
    expect(() => Measure(without, sizeOf)).toThrow(ACCOUNT);
  });
});
