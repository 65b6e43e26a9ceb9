// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeFileSystem } from "../files/NodeFileSystem";
import { zipCases } from "./ZipConformance";

describe("ZipExtractor", () => {
  let base: string;
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), "zip-"));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each(zipCases.map((c, i) => [c.name, c, i] as const))("%s", async (_name, testCase, i) => {
    await testCase.run(createNodeFileSystem(join(base, `case${i}`)), "content");
    // Nothing may appear beside the root folders, whatever the archive named.
    expect(readdirSync(join(base, `case${i}`))).toEqual(["persistent"]);
  });
});
