// Cases every file-system facility must pass, run by the unit tests on a temporary folder and by
// the browser test on the origin-private file system. Each case works inside its own folder.
import type { FileSystemFacility } from "./FileSystem";
import { same, type ConformanceCase } from "./Conformance";

export type FileSystemCase = ConformanceCase<FileSystemFacility>;

/**
 * The same size and seed give the same bytes, so a case can rebuild its expected content instead
 * of keeping it. The shifted term adds one every 2,048 bytes; without it the pattern would repeat
 * every 256. With seed 7, byte 0 is 7, byte 1 is 38 and byte 2,048 is 8.
 */
export function patternBytes(size: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed + (i >> 11)) & 255;
  return bytes;
}

/**
 * Reads the file both ways at once and insists that they agree, so each case that checks content
 * through here also covers `read` and `readBytes`. It looks in the persistent root only.
 */
async function bytesOf(files: FileSystemFacility, path: string): Promise<Uint8Array> {
  const [blob, bytes] = await Promise.all([files.read("persistent", path), files.readBytes("persistent", path)]);
  if (!blob.ok || !bytes.ok) throw new Error(`read ${path}: ${blob.ok ? "" : blob.error} ${bytes.ok ? "" : bytes.error}`);
  sameBytes(new Uint8Array(await blob.value.arrayBuffer()), bytes.value, `${path} as a file object and as bytes`);
  return bytes.value;
}

/**
 * The sizes are compared first because the loop runs over the expected bytes alone and would not
 * notice extra ones at the end. The error names the first differing byte rather than printing
 * whole bodies.
 */
function sameBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  same(actual.byteLength, expected.byteLength, `${what} size`);
  for (let i = 0; i < expected.byteLength; i += 1) if (actual[i] !== expected[i]) throw new Error(`${what}: byte ${i} differs`);
}

/**
 * A case fails by throwing and does not clear its folder afterwards. Some expect names such as
 * "none.bin" to be absent, so each run needs a fresh folder.
 */
export const fileSystemCases: FileSystemCase[] = [
  {
    name: "writes bodies of 0, 1, 1,048,576 and 2,500,000 bytes exactly, as bytes or as a blob",
    async run(files, folder) {
      // Nothing, a single byte, exactly one write slice, and two full slices with a rest of
      // 402,848 bytes.
      for (const size of [0, 1, 1_048_576, 2_500_000]) {
        const body = patternBytes(size, size);
        for (const [kind, data] of [["bytes", body], ["blob", new Blob([body as Uint8Array<ArrayBuffer>])]] as const) {
          const path = `${folder}/sizes/${kind}-${size}.bin`;
          // `same` compares JSON text, so the outcome must carry just these fields, in this order.
          same(await files.write("persistent", path, data), { ok: true, value: { size } }, `write ${path}`);
          same(await files.info("persistent", path), { kind: "file", size }, `size of ${path}`);
          sameBytes(await bytesOf(files, path), body, path);
        }
      }
    },
  },
  {
    name: "writes chunks as they arrive and reads a file in parts; chunks that fail leave no file",
    async run(files, folder) {
      const body = patternBytes(2_500_000, 5);
      async function* chunks(fail: boolean) {
        // Chunks of 700,000 bytes do not line up with the write slices: the slice edge at
        // 1,048,576 falls inside the second chunk.
        for (let at = 0; at < body.length; at += 700_000) yield body.subarray(at, at + 700_000);
        // The error comes after the last chunk, so the file must go even though every byte of it
        // was already handed over.
        if (fail) throw new Error("the source stopped");
      }
      same(await files.write("persistent", `${folder}/chunks.bin`, chunks(false)), { ok: true, value: { size: body.length } }, "chunked write");
      sameBytes(await bytesOf(files, `${folder}/chunks.bin`), body, "chunked file");
      // The start of the file; a range cut short by the end (5 of 10 bytes); one across the slice
      // edge, with 6 bytes before it and 14 after; and one starting exactly at the end, which
      // succeeds with no bytes.
      for (const [offset, length, expected] of [[0, 10, 10], [2_499_995, 10, 5], [1_048_570, 20, 20], [2_500_000, 4, 0]]) {
        const part = await files.readRange("persistent", `${folder}/chunks.bin`, offset, length);
        if (!part.ok) throw new Error(part.error);
        sameBytes(part.value, body.subarray(offset, offset + expected), `range ${offset}+${length}`);
      }
      same((await files.readRange("persistent", `${folder}/none.bin`, 0, 4)).ok, false, "range of a missing file");
      same(await files.write("persistent", `${folder}/failed.bin`, chunks(true)), { ok: false, error: "the source stopped" }, "failed chunks");
      same(await files.info("persistent", `${folder}/failed.bin`), null, "no file left by failed chunks");
    },
  },
  {
    name: "a new write replaces the whole content of a longer file",
    async run(files, folder) {
      const path = `${folder}/replace.bin`;
      await files.write("persistent", path, patternBytes(5000));
      // Writing over the start without cutting the file would leave 5,000 bytes. The other seed
      // also makes the first ten bytes differ from the old ones.
      await files.write("persistent", path, patternBytes(10, 3));
      sameBytes(await bytesOf(files, path), patternBytes(10, 3), "replaced file");
    },
  },
  {
    name: "many writes in flight into new folders all land",
    async run(files, folder) {
      // Eight writes go to each of three folders that do not exist yet, so several writes may try
      // to create the same folder at the same moment, and none may fail for that.
      const outcomes = await Promise.all(Array.from({ length: 24 }, (_, i) => files.write("persistent", `${folder}/many/${i % 3}/f${i}.txt`, new TextEncoder().encode(`file ${i}`))));
      same(outcomes.filter((o) => !o.ok).length, 0, "failed writes");
      const sizes = await Promise.all(Array.from({ length: 24 }, (_, i) => files.info("persistent", `${folder}/many/${i % 3}/f${i}.txt`)));
      // A missing entry or a folder becomes -1, which matches no expected length.
      same(sizes.map((s) => (s?.kind === "file" ? s.size : -1)), Array.from({ length: 24 }, (_, i) => `file ${i}`.length), "sizes");
    },
  },
  {
    name: "removes files and whole folders; a missing file is reported, a missing folder is not",
    async run(files, folder) {
      await files.write("persistent", `${folder}/tree/a/b/c.txt`, patternBytes(3));
      await files.write("persistent", `${folder}/tree/top.txt`, patternBytes(3));
      same((await files.removeFile("persistent", `${folder}/tree/top.txt`)).ok, true, "remove a file");
      same((await files.removeFile("persistent", `${folder}/tree/top.txt`)).ok, false, "remove it again");
      same((await files.removeFile("persistent", `${folder}/tree/a`)).ok, false, "remove a folder as a file");
      same(await files.info("persistent", `${folder}/tree/a`), { kind: "folder" }, "folder still there");
      same((await files.removeFolder("persistent", `${folder}/tree`)).ok, true, "remove the tree");
      same(await files.info("persistent", `${folder}/tree`), null, "tree gone");
      // The folders "a" and "b" went with the tree, so this write has to create them anew; a
      // facility that holds on to folders it opened earlier must not reuse them here.
      same((await files.write("persistent", `${folder}/tree/a/b/again.txt`, patternBytes(2))).ok, true, "write where the tree was");
      same(await files.info("persistent", `${folder}/tree/a/b/again.txt`), { kind: "file", size: 2 }, "written where the tree was");
      same((await files.removeFolder("persistent", `${folder}/tree`)).ok, true, "remove the tree again");
      same((await files.removeFolder("persistent", `${folder}/never`)).ok, true, "remove a missing folder");
      same((await files.createFolder("persistent", `${folder}/made/deep/er`)).ok, true, "create folders");
      same(await files.info("persistent", `${folder}/made/deep/er`), { kind: "folder" }, "created folder");
    },
  },
  {
    name: "renames files and folders, replacing what is at the new path",
    async run(files, folder) {
      await files.write("persistent", `${folder}/mv/one.txt`, patternBytes(4, 1));
      await files.write("persistent", `${folder}/mv/two.txt`, patternBytes(9, 2));
      same((await files.rename("persistent", `${folder}/mv/one.txt`, `${folder}/mv/two.txt`)).ok, true, "rename over a file");
      sameBytes(await bytesOf(files, `${folder}/mv/two.txt`), patternBytes(4, 1), "renamed file");
      same(await files.info("persistent", `${folder}/mv/one.txt`), null, "old name gone");
      await files.write("persistent", `${folder}/pkg.part/inner/page.html`, patternBytes(6));
      // The target folder is not empty, and its old file must be gone after the rename: the folder
      // is replaced, not merged.
      await files.write("persistent", `${folder}/pkg/stale.txt`, patternBytes(2));
      same((await files.rename("persistent", `${folder}/pkg.part`, `${folder}/pkg`)).ok, true, "rename a folder over a folder");
      same(await files.info("persistent", `${folder}/pkg/inner/page.html`), { kind: "file", size: 6 }, "moved content");
      same(await files.info("persistent", `${folder}/pkg/stale.txt`), null, "replaced content");
      same(await files.info("persistent", `${folder}/pkg.part`), null, "old folder gone");
      same((await files.rename("persistent", `${folder}/missing`, `${folder}/x`)).ok, false, "rename nothing");
    },
  },
  {
    name: "lists the files under a folder at every depth, relative to it",
    async run(files, folder) {
      for (const path of ["pkg/index.html", "pkg/css/a.css", "pkg/css/deep/b.png", "other.txt"]) await files.write("persistent", `${folder}/${path}`, patternBytes(2));
      await files.createFolder("persistent", `${folder}/pkg/empty`);
      const listed = await files.list("persistent", `${folder}/pkg`);
      // The order of the list is left open, hence the sorting. The empty folder must not appear,
      // and a failed outcome is compared as it is, so that its error shows in the message.
      same(listed.ok ? [...listed.value].sort() : listed, ["css/a.css", "css/deep/b.png", "index.html"], "files of pkg");
      same((await files.list("persistent", `${folder}/missing`)).ok, false, "a missing folder");
      same((await files.list("persistent", `${folder}/other.txt`)).ok, false, "a file");
      same((await files.list("persistent", `${folder}/../x`)).ok, false, "a path that leaves the root");
    },
  },
  {
    name: "refuses paths that could leave the root",
    async run(files, folder) {
      // Paths are refused, not tidied up: the third would still end inside the root once its ".."
      // was resolved, yet it must fail like the others.
      for (const path of ["../x", "/abs", `${folder}/../x`, `${folder}/./x`, `${folder}\\x`, `${folder}/a\0b`, `${folder}//x`]) {
        same((await files.write("persistent", path, patternBytes(1))).ok, false, `write ${JSON.stringify(path)}`);
        same(await files.info("persistent", path), null, `info ${JSON.stringify(path)}`);
        // A missing folder counts as removed, but an unsafe path must still be reported as a
        // failure.
        same((await files.removeFolder("persistent", path)).ok, false, `remove ${JSON.stringify(path)}`);
      }
    },
  },
  {
    name: "device addresses name their entry and come back to it",
    async run(files, folder) {
      // Each of these characters would break an unencoded address: "#" and "?" would end the path,
      // and a bare "%" would be read as the start of an escape.
      const path = `${folder}/a b/ünï#?%.txt`;
      const address = files.deviceAddress("persistent", path);
      same(address.includes(" ") || address.includes("#") || address.includes("?"), false, "address is encoded");
      same(files.locationOf(address), { root: "persistent", path }, "location of the address");
      same(files.locationOf(files.deviceAddress("external", "x.png")), { root: "external", path: "x.png" }, "external root");
      // In turn: an unknown root, an encoded backslash, an encoded zero character, an encoded
      // slash, and an address outside the device path. The slash matters because a single name
      // "a%2Fb" would otherwise come back as file "b" in folder "a".
      for (const address of ["/device-files/other/x", "/device-files/persistent/a%5Cb", "/device-files/persistent/a%00b", "/device-files/persistent/a%2Fb", "https://example.com/x"]) {
        same(files.locationOf(address), null, `location of ${address}`);
      }
    },
  },
];
