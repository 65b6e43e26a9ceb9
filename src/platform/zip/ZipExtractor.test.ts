// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeFileSystem } from "../files/NodeFileSystem";
import { largePackage, zipCases, type ZipSubject } from "./ZipConformance";
import { createZipExtractor } from "./ZipExtractor";

describe("ZipExtractor", () => {
  let base: string;
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), "zip-"));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  // Gives each folder name a file system root of its own under `base`, so no case sees another's
  // files. The extractor gets the same `files` object that the case inspects.
  const subjectIn = (folder: string): ZipSubject => {
    const files = createNodeFileSystem(join(base, folder));
    return { files, zip: (limits) => createZipExtractor(files, limits) };
  };

  // The index names the case's folder, which keeps the long titles out of the paths; the title is
  // there only to fill `%s`.
  it.each(zipCases.map((c, i) => [c.name, c, i] as const))("%s", async (_name, testCase, i) => {
    await testCase.run(subjectIn(`case${i}`), "content");
    // Nothing may appear beside the root folders, whatever the archive named.
    expect(readdirSync(join(base, `case${i}`))).toEqual(["persistent"]);
  });

  it("unpacks a package of 20,000 files under the default limits", async () => {
    const { files, zip } = subjectIn("large");
    await files.write("persistent", "pkg.zip", largePackage(20_000));
    expect(await zip().unzip("persistent", "pkg.zip", "pkg")).toEqual({ ok: true, value: { files: 20_000 } });
    const last = await files.readBytes("persistent", "pkg/lesson/part49/page19999.html");
    // A failed read makes the value `false`, which `toMatch` rejects, so it cannot pass unnoticed.
    // The pattern is anchored at both ends, so a cut or overlong page fails too.
    expect(last.ok && new TextDecoder().decode(last.value)).toMatch(/^<h1 class="step-19999">Step 19999<\/h1>(<p>[^<]+<\/p>){20}$/);
  }, 60_000);
});
