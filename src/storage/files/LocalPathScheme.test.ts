// @vitest-environment node
import { describe, expect, it } from "vitest";
import { locationOfDeviceAddress } from "../../platform/files/ContentStorePath.ts";
import { AddressExtension, B64, GetSearchParams, LocalPathScheme } from "./LocalPathScheme.ts";

/**
 * The game folder words enter paths exactly as configured, without the base64 filter, so the "=="
 * of the first one shows up in the expected game folders.
 */
const scheme = new LocalPathScheme({ baseFolder: "Base", gamesFolder: "Z2FtZVRlbXBsYXRlcw==", gameContentFolder: "Z2FtZXNEYXRh" });
const subject = { ClassGradeSubjectId: 12, GradeSubjectId: 34, LessonPlanId: 5 };
/**
 * Both folder words are filtered base64 of joined identifiers: "12_34" gives "MTJfMzQ=" and
 * "5_678" gives "NV82Nzg=", and each loses its "=".
 */
const lesson = "Base/MTJfMzQ/NV82Nzg";
/**
 * `more` is spread last, so a row can add the game members or replace a default. The default
 * identifiers join to "901_1", which gives the name "OTAxXzE".
 */
const module = (link: string, more: Record<string, unknown> = {}) => ({ LessonId: 678, LessonModuleId: 901, LanguageTag: 1, ModuleDownloadableLink: link, ...more });

describe("module paths", () => {
  it.each([
    // Every kept file keeps its extension, so that it is served offline with its content type.
    ["eng_video", module("https://cdn.example/v/clip.mp4"), { fileName: "OTAxXzE.mp4", extension: ".mp4", IsZip: false }],
    ["document", module("https://cdn.example/d/file.PDF"), { fileName: "OTAxXzE.PDF", extension: ".PDF", IsZip: false }],
    ["zip", module("https://cdn.example/p/pack.ZIP"), { fileName: "OTAxXzE.ZIP", extension: ".ZIP", IsZip: true }],
    ["image", module("https://cdn.example/i/pic.svg?x=../../y"), { fileName: "OTAxXzE.svg", extension: ".svg", IsZip: false }],
    // No usable extension: the host's dots, a query, a long or odd tail never reach the name.
    ["document", module("https://cdn.example.com/download"), { fileName: "OTAxXzE", extension: "" }],
    ["document", module("https://cdn.example/get?file=a.pdf/../../x"), { fileName: "OTAxXzE", extension: "" }],
    ["document", module("https://cdn.example/a.verylongext"), { fileName: "OTAxXzE", extension: "" }],
    ["document", module("https://cdn.example/a.p%2Fdf"), { fileName: "OTAxXzE", extension: "" }],
    ["document", module("https://cdn.example/a.pdf%00"), { fileName: "OTAxXzE", extension: "" }],
  ])("%s from %j", (kind, row, expected) => {
    const info = scheme.GetModulesLocalPathInfo(subject, row, kind);
    // Only the named members are compared, so a row without `IsZip` leaves it unchecked. An
    // extension fails on its length (".verylongext" has 11 letters, the limit is 8) or on a
    // character such as the "%" in ".p%2Fdf".
    expect(info).toMatchObject({ subject: "MTJfMzQ", topicLesson: "NV82Nzg", folder: lesson, IsZipGame: false, ContentGuid: "", gameContentFolder: "", ...expected });
    expect(info.CompleteFilePath).toBe(`${lesson}/${expected.fileName}`);
  });

  // A game's name is the unfiltered base64 of its `GameTypeId`, so 3 keeps its padding as "Mw==",
  // and the extension is added only for a zip. The test for game data ignores case, but the guid
  // is read only from `ContentGuid`, then `contentguid`; "CONTENTGUID=1" therefore gives
  // `IsZipGame` true with an empty guid.
  it.each([
    ["/g/3.zip?x=1", "/content/games/3/index.html?contentguid=ab12&cultureid=1", { IsZipGame: true, ContentGuid: "ab12", fileName: "Mw==.zip", IsZip: true }],
    ["/g/3.zip", "/x?contentguid=lower&ContentGuid=Upper-1_{2}", { IsZipGame: true, ContentGuid: "Upper-1_{2}", fileName: "Mw==.zip" }],
    ["/g/3.zip", "/x?ContentGuid=a&ContentGuid=b", { ContentGuid: "a" }],
    // A guid that could leave the game-data folder is no guid: no file has the name "".
    ["/g/3.zip", "/x?contentguid=%2E%2E%2Fescape", { IsZipGame: true, ContentGuid: "" }],
    ["/g/3.zip", "/x?contentguid=a.b", { IsZipGame: true, ContentGuid: "" }],
    ["/g/3.zip", "/x?cultureid=1", { IsZipGame: false, ContentGuid: "", gameContentFolder: "" }],
    ["/g/3", "/x?CONTENTGUID=1", { IsZipGame: true, ContentGuid: "", fileName: "Mw==", IsZip: false }],
  ])("game %j with content %j", (link, ContentUrl, expected) => {
    const info = scheme.GetModulesLocalPathInfo(subject, module(link, { GameTypeId: 3, ContentUrl }), "game");
    expect(info).toMatchObject({ folder: "Base/Z2FtZVRlbXBsYXRlcw==", ...expected });
    // A row without a guid key expects "" here through its own `expected`, so the folder is
    // compared only for games with game data.
    if (info.IsZipGame) expect(info.gameContentFolder).toBe("Base/Z2FtZXNEYXRh");
    expect(info.CompleteFilePath).toBe(`${info.folder}/${info.fileName}`);
  });

  it("filters base64 to letters, digits and '+'", () => {
    expect(B64("12_34")).toBe("MTJfMzQ");
    // Four "~" encode to "fn5+fg==": the "+" stays and the padding goes.
    expect(B64("~~~~")).toBe("fn5+fg");
    // Three "?" encode to "Pz8/". The "/" must go, since it would split one word into two path
    // segments.
    expect(B64("???")).toBe("Pz8");
  });
});

describe("media paths", () => {
  it.each([
    ["QuestionText", 42, "Base/QXNzZXNzbWVudA/UXVlc3Rpb25z/UXVlc3Rpb25UZXh0"],
    ["CorrectFeedback", 42, "Base/QXNzZXNzbWVudA/UXVlc3Rpb25z/Q29ycmVjdEZlZWRiYWNr"],
    ["InCorrectFeedback", 42, "Base/QXNzZXNzbWVudA/UXVlc3Rpb25z/SW5Db3JyZWN0RmVlZGJhY2s"],
    ["Options", 42, "Base/QXNzZXNzbWVudA/UXVlc3Rpb25z/T3B0aW9ucw"],
    ["Articles", 42, "Base/QXJ0aWNsZXM"],
  ])("%s of owner %i", (kind, id, folder) => {
    // `position` is left out and counts as 0, so the name is plain "42", which gives "NDI". The
    // query "?v=2" does not reach the extension, and ".JPG" keeps its case.
    const info = scheme.GetAssessmentPathInfo(kind, id, "https://cdn.example/m/pic.JPG?v=2");
    // Kept with its extension, where the offline texts point.
    expect(info).toEqual({
      folder,
      fileName: "NDI.JPG",
      extension: ".JPG",
      FilePath: `${folder}/NDI.JPG`,
      nativeURL: `/device-files/persistent/${folder}/NDI.JPG`,
      CompleteFilePath: `${folder}/NDI.JPG`,
    });
    // The device address must lead back to the very path the download writes to, or the offline
    // texts would point at no file.
    expect(locationOfDeviceAddress(info.nativeURL)).toEqual({ root: "persistent", path: info.CompleteFilePath });
  });

  it("keeps later media of one owner and kind apart", () => {
    // Owner, kind and address are the same in all three calls, so only the position can separate
    // the names.
    const names = [0, 1, 2].map((position) => scheme.GetAssessmentPathInfo("QuestionText", 42, "https://x/a.png", position).fileName);
    expect(names).toEqual(["NDI.png", `${B64("42_1")}.png`, `${B64("42_2")}.png`]);
    expect(new Set(names).size).toBe(3);
  });
});

describe("addresses", () => {
  it.each([
    ["https://h/a/b.tar.gz", ".gz"],
    ["/relative/file.pdf#page=2", ".pdf"],
    ["https://h/a.b/c", ""],
    [42, ""],
  ])("the extension of %j is %j", (address, extension) => {
    // Only the last segment of the path counts, so the dot in "/a.b/c" gives nothing, and a value
    // that is not a string gives "".
    expect(AddressExtension(address)).toBe(extension);
  });

  it.each([
    ["https://h/p?a=1&a=2&a=3", { a: ["1", "2", "3"] }],
    ["https://h/p?name=J%C3%BCrgen%20K&empty=&flag&x=1=2=3", { name: "Jürgen K", empty: "", flag: "", x: "1" }],
    ["https://h/p?a=1?b=2", { a: "1" }],
    ["https://h/p?bad=%E0%A4%A", { bad: "%E0%A4%A" }],
    ["https://h/p", {}],
    ["https://h/p?__proto__=x", { ["__proto__"]: "x" }],
  ])("GetSearchParams(%j)", (address, expected) => {
    const params = GetSearchParams(address);
    // The spread copies the own keys into an ordinary object for the comparison. The computed
    // "__proto__" in the table makes an own key there too, instead of setting a prototype.
    expect({ ...params }).toEqual(expected);
    // With an ordinary prototype, looking up "__proto__" would find an inherited object, take it
    // for an earlier value, and lose the key on assignment.
    expect(Object.getPrototypeOf(params)).toBeNull();
  });
});
