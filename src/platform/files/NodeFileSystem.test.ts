// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileSystemCases } from "./FileSystemConformance";
import { createNodeFileSystem } from "./NodeFileSystem";

describe("NodeFileSystem", () => {
  let base: string;
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), "files-"));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  // Each case gets a name of its own, `case0`, `case1` and so on, since they all work in the one
  // temporary folder made before the first of them.
  it.each(fileSystemCases.map((c, i) => [c.name, c, i] as const))("%s", async (_name, testCase, i) => {
    await testCase.run(createNodeFileSystem(base), `case${i}`);
  });
});
