// Cases the zip facility must pass over any file system: run by the unit tests on a temporary
// folder and by the browser test through the unpacking worker on the origin-private file system.
import { zipSync, type Zippable } from "fflate";
import type { ZipLimits } from "../../config/ZipLimits";
import type { FileSystemFacility } from "../files/FileSystem";
import { same, type ConformanceCase } from "../files/Conformance";
import type { ZipFacility } from "./ZipExtractor";
import { deflated, rawArchive, storedEntry, type RawEntry } from "./ZipFixtures";

/** The file system the archives are stored in, and the facility under test with given limits (the defaults when none). */
export interface ZipSubject {
  /**
   * Must be the same file system the facility reads and writes, because the cases store the
   * archive and inspect the result through it.
   */
  files: FileSystemFacility;
  /**
   * Called without limits, or with `undefined` as most rows of `BAD_ARCHIVES` give, it has to fall
   * back to the defaults.
   */
  zip(limits?: ZipLimits): ZipFacility;
}

export type ZipCase = ConformanceCase<ZipSubject>;

const text = (value: string) => new TextEncoder().encode(value);
/**
 * The upper 16 bits of a zip entry's external attributes hold the Unix mode, here a symbolic link
 * with permissions 777. The shift sets bit 31, which makes the number negative, so `>>> 0` turns
 * it back into the unsigned 2,717,843,456.
 */
const SYMLINK_ATTRS = (0o120777 << 16) >>> 0;
const MiB = 1_048_576;

/**
 * The paths are the same on every call, so a loop over many archives replaces `pkg.zip` each time
 * and counts on the previous round having left no `pkg` folder behind.
 */
async function unzipStored(subject: ZipSubject, folder: string, archive: Uint8Array, limits?: ZipLimits) {
  await subject.files.write("persistent", `${folder}/pkg.zip`, archive);
  return subject.zip(limits).unzip("persistent", `${folder}/pkg.zip`, `${folder}/pkg`);
}

/**
 * Looks at the ".part" folder as well as the target, since the extractor fills that one first: a
 * failure halfway through would leave its remains there and not under the final name.
 */
async function expectNoFolder(files: FileSystemFacility, folder: string, what: string) {
  same(await files.info("persistent", `${folder}/pkg`), null, `${what}: target folder`);
  same(await files.info("persistent", `${folder}/pkg.part`), null, `${what}: partial folder`);
}

/** Bytes that do not compress, from a small fast generator (the same every run). */
export function noise(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  // A state of zero would stay zero through every shift and xor, so seed 0 starts from 1 instead.
  // A product beyond 32 bits, as seed 2 already gives, is cut to 32 bits by the first xor.
  let x = seed * 2654435761 || 1;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    // The xors leave `x` a signed number, so this shift must be the unsigned one: `>>` would copy
    // the sign bit into the upper bits and change the sequence.
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  return bytes;
}

/** Many small pages and a few media, as a large lesson package holds them. */
export function largePackage(pages: number, mediaBytes = 0): Uint8Array {
  const files: Zippable = {};
  const body = "<p>Work through the example, then check each step against the rule.</p>".repeat(20);
  // Spreads the pages over 50 folders: page 19,999 lands in `part49`, since 19,999 % 50 is 49. The
  // extractor's test relies on this path and on the 20 paragraphs in the body.
  for (let i = 0; i < pages; i += 1) files[`lesson/part${i % 50}/page${i}.html`] = text(`<h1 class="step-${i}">Step ${i}</h1>${body}`);
  // Splits the media bytes over four clips, each with its own seed so that their contents differ,
  // and stores them uncompressed. With `mediaBytes` at 0 no clip is added.
  for (let i = 0; mediaBytes > 0 && i < 4; i += 1) files[`lesson/media/clip${i}.mp4`] = [noise(mediaBytes / 4, i + 1), { level: 0 }];
  return zipSync(files, { level: 6 });
}

/**
 * Where a harmless "ok.txt" stands beside the bad name, the row also shows that one bad entry
 * refuses the whole archive and the good file is not kept.
 */
const HOSTILE_NAMES: [string, Zippable][] = [
  ["a parent segment", { "ok.txt": text("fine"), "../x": text("out") }],
  ["an absolute path", { "ok.txt": text("fine"), "/abs": text("out") }],
  ["backslashes", { "ok.txt": text("fine"), "a\\..\\b": text("out") }],
  ["a drive letter", { "C:/x": text("out") }],
  ["a dot segment", { "a/./b": text("out") }],
  ["a NUL", { "a\0b": text("out") }],
  ["a symbolic link", { "ok.txt": text("fine"), "link": [text("/etc/passwd"), { os: 3, attrs: SYMLINK_ATTRS }] }],
];

/**
 * Returns a copy, so the false field never reaches the entry passed in; the content stays as it
 * was built, which is what makes the header disagree with it.
 */
const lying = (entry: RawEntry, lie: Partial<RawEntry>): RawEntry => ({ ...entry, ...lie });
const zeros = (size: number) => new Uint8Array(size);
/**
 * Filled by the first call of `zeros64` and reused after that. Each caller gets a copy under its
 * own name, so "big.bin" can share the data first deflated for "zeros.bin".
 */
let zeroMember: RawEntry | null = null;
/** 64 MiB of zeros, deflated once for the cases that need it. */
const zeros64 = (name: string): RawEntry => ({ ...(zeroMember ??= deflated(name, zeros(64 * MiB))), name });

/** Archives refused or found damaged, with what the message must say; built when the case runs. */
const BAD_ARCHIVES: [string, () => Uint8Array, string, ZipLimits?][] = [
  [
    "4,000 entries over one 1 MiB member",
    () => rawArchive([deflated("kernel.bin", zeros(MiB))], Array.from({ length: 3_999 }, (_, i) => ({ name: `copy${i}.bin`, of: 0 }))),
    "The package was refused: \"kernel.bin\" and \"copy0.bin\" overlap",
  ],
  ["a 64 MiB member packed a thousand to one", () => rawArchive([storedEntry("a.txt", text("fine")), zeros64("zeros.bin")]), "The package was refused: \"zeros.bin\" would grow more than 200 times"],
  [
    "small members that together grow past the ratio",
    () => rawArchive(Array.from({ length: 20 }, (_, i) => deflated(`part${i}.bin`, zeros(600_000)))),
    "The package was refused: it would grow more than 10 times",
    { maxEntries: 100, maxUnpackedBytes: 100 * MiB, maxRatio: 10 },
  ],
  ["more entries than the limit", () => zipSync({ a: text("1"), b: text("2"), c: text("3"), d: text("4") }), "The package was refused: it holds more than 3 entries", { maxEntries: 3, maxUnpackedBytes: MiB, maxRatio: 200 }],
  ["more bytes than the limit", () => zipSync({ a: [noise(700_000), { level: 0 }], b: [noise(700_000, 2), { level: 0 }] }), "The package was refused: it would unpack to more than 1 MB", { maxEntries: 10, maxUnpackedBytes: MiB, maxRatio: 200 }],
  ["a header that gives 10 bytes for 64 MiB", () => rawArchive([lying(zeros64("big.bin"), { size: 10 })]), "The package is damaged: \"big.bin\" holds more bytes than its header gives"],
  ["a header that gives more bytes than the entry holds", () => rawArchive([lying(deflated("short.txt", text("ten bytes!")), { size: 64 })]), "The package is damaged: \"short.txt\" holds fewer bytes than its header gives"],
  ["a wrong CRC on a small entry", () => rawArchive([storedEntry("a.txt", text("fine")), lying(deflated("b.txt", text("checked")), { crc: 12345 })]), "The package is damaged: \"b.txt\" fails its checksum"],
  ["a wrong CRC on a large entry written in slices", () => rawArchive([lying(storedEntry("clip.mp4", noise(3 * MiB)), { crc: 1 })]), "The package is damaged: \"clip.mp4\" fails its checksum"],
  ["a name listed twice", () => rawArchive([storedEntry("a.txt", text("one")), storedEntry("a.txt", text("two"))]), "The package was refused: \"a.txt\" appears twice"],
  ["an encrypted entry", () => rawArchive([lying(storedEntry("secret.txt", text("x")), { flags: 1 })]), "The package was refused: \"secret.txt\" is encrypted"],
  ["an unknown compression method", () => rawArchive([lying(storedEntry("a.bz2", text("x")), { method: 12 })]), "The package was refused: \"a.bz2\" is packed in a way that cannot be unpacked"],
  ["a header that names another file", () => rawArchive([storedEntry("a.txt", text("fine")), lying(storedEntry("b.txt", text("x")), { headerName: "../b.txt" })]), "The package is damaged: \"b.txt\" is named differently in its header"],
];

export const zipCases: ZipCase[] = [
  {
    name: "refuses a whole archive with an entry that could leave its folder, leaving no folder",
    async run(subject, folder) {
      for (const [label, entries] of HOSTILE_NAMES) {
        const outcome = await unzipStored(subject, folder, zipSync(entries));
        same(outcome.ok, false, label);
        if (!outcome.ok) same([outcome.error.startsWith("The package was refused"), outcome.fault], [true, "refused"], `${label}: message "${outcome.error}"`);
        await expectNoFolder(subject.files, folder, label);
      }
      same(await subject.files.info("persistent", "x"), null, "nothing written outside");
    },
  },
  {
    name: "refuses overlapping, oversized, lying and damaged archives with a clear message, leaving no folder",
    async run(subject, folder) {
      // Each row has to trip just the rule it names. The 20 parts of 600,000 bytes stay below the
      // 1 MiB floor for single entries and, at 12,000,000 bytes, below the 100 MiB limit, so only
      // the ratio of the whole can refuse them.
      for (const [label, build, message, limits] of BAD_ARCHIVES) {
        const outcome = await unzipStored(subject, folder, build(), limits);
        // The rows leave out the full stop that `refused` and `damaged` append. An archive that
        // unpacks by mistake shows up as "unpacked" in the comparison.
        same(outcome.ok ? "unpacked" : outcome.error, message + ".", label);
        // What fetching the archive again could not mend is told apart from damage.
        same(outcome.ok ? undefined : outcome.fault, message.startsWith("The package was refused") ? "refused" : "damaged", `${label}: its kind`);
        // Matters most for faults found after the directory has passed, such as a wrong CRC: by
        // then the partial folder exists and has to be removed again.
        await expectNoFolder(subject.files, folder, label);
      }
    },
  },
  {
    name: "unpacks a good archive whole, replacing an earlier copy",
    // Taking `zip` out of the subject detaches it, so a subject must supply a function that does
    // not depend on `this`.
    async run({ files, zip }, folder) {
      // Plants a file that the archive lacks, to show that the old folder is replaced and not
      // merged with the new one.
      await files.write("persistent", `${folder}/pkg/stale.txt`, text("old"));
      // At 3 MiB this is above `WHOLE_ENTRY_BYTES`, so it is streamed; deflated in the archive, it
      // takes the inflater's path, while "clip.mp4" takes the stored one.
      const big = noise(3 * MiB, 9);
      const archive = zipSync({
        "index.html": text('<img src="img/dot.png">'),
        img: { "dot.png": [text("png"), { level: 0 }] },
        void: {},
        "deep/er/still/ünï.txt": text("unicode"),
        "empty.txt": new Uint8Array(0),
        "data/big.bin": big,
        "data/clip.mp4": [noise(2 * MiB), { level: 0 }],
      });
      await files.write("persistent", `${folder}/pkg.zip`, archive);
      // Six counts the files alone: the empty folder `void` is created but not counted.
      same(await zip().unzip("persistent", `${folder}/pkg.zip`, `${folder}/pkg`), { ok: true, value: { files: 6 } }, "outcome");
      const sizes: [string, number][] = [["index.html", 23], ["img/dot.png", 3], ["deep/er/still/ünï.txt", 7], ["empty.txt", 0], ["data/big.bin", 3 * MiB], ["data/clip.mp4", 2 * MiB]];
      for (const [name, size] of sizes) same(await files.info("persistent", `${folder}/pkg/${name}`), { kind: "file", size }, name);
      const unpacked = await files.readBytes("persistent", `${folder}/pkg/data/big.bin`);
      // The size check above would miss slices written in the wrong order, so the content is
      // compared byte by byte.
      same(unpacked.ok && unpacked.value.every((byte, i) => byte === big[i]), true, "content of the large entry");
      same(await files.info("persistent", `${folder}/pkg/void`), { kind: "folder" }, "empty folder");
      same(await files.info("persistent", `${folder}/pkg/stale.txt`), null, "earlier copy replaced");
      same(await files.info("persistent", `${folder}/pkg.part`), null, "partial folder");
    },
  },
  {
    name: "a corrupt archive or one whose files cannot all be written leaves no folder",
    async run(subject, folder) {
      const good = zipSync({ "a.txt": text("a".repeat(1000)), "b.txt": text("b") });
      // The end record takes the last 22 bytes, so cutting 30 removes it together with the tail of
      // the directory, and the search for its signature finds nothing.
      same((await unzipStored(subject, folder, good.slice(0, good.length - 30))).ok, false, "truncated archive");
      await expectNoFolder(subject.files, folder, "truncated archive");
      same((await unzipStored(subject, folder, text("not a zip at all"))).ok, false, "not an archive");
      await expectNoFolder(subject.files, folder, "not an archive");
      // The two names differ, so the check for duplicates does not stop them, yet "a" cannot be
      // both a file and the folder of "b.txt". Only the failure is asserted, not its message.
      const clash = zipSync({ a: text("file"), "a/b.txt": text("inside a file") });
      same((await unzipStored(subject, folder, clash)).ok, false, "a file where a folder must go");
      await expectNoFolder(subject.files, folder, "clash");
    },
  },
];
