// Cases the zip extractor must pass over any file-system facility: run by the unit tests on a
// temporary folder and by the browser test on the origin-private file system.
import { zipSync, type Zippable } from "fflate";
import type { FileSystemFacility } from "../files/FileSystem";
import { createZipExtractor } from "./ZipExtractor";
import { same, type ConformanceCase } from "../files/Conformance";

export type ZipCase = ConformanceCase<FileSystemFacility>;

const text = (value: string) => new TextEncoder().encode(value);
const SYMLINK_ATTRS = (0o120777 << 16) >>> 0;

async function unzipStored(files: FileSystemFacility, folder: string, archive: Uint8Array) {
  await files.write("persistent", `${folder}/pkg.zip`, archive);
  return createZipExtractor(files).unzip("persistent", `${folder}/pkg.zip`, `${folder}/pkg`);
}

async function expectNoFolder(files: FileSystemFacility, folder: string, what: string) {
  same(await files.info("persistent", `${folder}/pkg`), null, `${what}: target folder`);
  same(await files.info("persistent", `${folder}/pkg.part`), null, `${what}: partial folder`);
}

const HOSTILE: [string, Zippable][] = [
  ["a parent segment", { "ok.txt": text("fine"), "../x": text("out") }],
  ["an absolute path", { "ok.txt": text("fine"), "/abs": text("out") }],
  ["backslashes", { "ok.txt": text("fine"), "a\\..\\b": text("out") }],
  ["a drive letter", { "C:/x": text("out") }],
  ["a dot segment", { "a/./b": text("out") }],
  ["a NUL", { "a\0b": text("out") }],
  ["a symbolic link", { "ok.txt": text("fine"), "link": [text("/etc/passwd"), { os: 3, attrs: SYMLINK_ATTRS }] }],
];

export const zipCases: ZipCase[] = [
  {
    name: "refuses a whole archive with an entry that could leave its folder, leaving no folder",
    async run(files, folder) {
      for (const [label, entries] of HOSTILE) {
        const outcome = await unzipStored(files, folder, zipSync(entries));
        same(outcome.ok, false, label);
        if (!outcome.ok) same(outcome.error.startsWith("The package was refused"), true, `${label}: message "${outcome.error}"`);
        await expectNoFolder(files, folder, label);
      }
      same(await files.info("persistent", "x"), null, "nothing written outside");
    },
  },
  {
    name: "unpacks a good archive whole, replacing an earlier copy",
    async run(files, folder) {
      await files.write("persistent", `${folder}/pkg/stale.txt`, text("old"));
      const big = new Uint8Array(300_000).map((_, i) => (i * 7) & 255);
      const archive = zipSync({
        "index.html": text('<img src="img/dot.png">'),
        img: { "dot.png": [text("png"), { level: 0 }] },
        void: {},
        "deep/er/still/ünï.txt": text("unicode"),
        "empty.txt": new Uint8Array(0),
        "data/big.bin": big,
      });
      same(await unzipStored(files, folder, archive), { ok: true, value: { files: 5 } }, "outcome");
      const sizes: [string, number][] = [["index.html", 23], ["img/dot.png", 3], ["deep/er/still/ünï.txt", 7], ["empty.txt", 0], ["data/big.bin", 300_000]];
      for (const [name, size] of sizes) same(await files.info("persistent", `${folder}/pkg/${name}`), { kind: "file", size }, name);
      same(await files.info("persistent", `${folder}/pkg/void`), { kind: "folder" }, "empty folder");
      same(await files.info("persistent", `${folder}/pkg/stale.txt`), null, "earlier copy replaced");
      same(await files.info("persistent", `${folder}/pkg.part`), null, "partial folder");
    },
  },
  {
    name: "a corrupt archive or one whose files cannot all be written leaves no folder",
    async run(files, folder) {
      const good = zipSync({ "a.txt": text("a".repeat(1000)), "b.txt": text("b") });
      same((await unzipStored(files, folder, good.slice(0, good.length - 30))).ok, false, "truncated archive");
      await expectNoFolder(files, folder, "truncated archive");
      same((await unzipStored(files, folder, text("not a zip at all"))).ok, false, "not an archive");
      await expectNoFolder(files, folder, "not an archive");
      const clash = zipSync({ a: text("file"), "a/b.txt": text("inside a file") });
      same((await unzipStored(files, folder, clash)).ok, false, "a file where a folder must go");
      await expectNoFolder(files, folder, "clash");
    },
  },
];
