// Where downloaded content lives in the device's file system. Stored content is found again only
// through this rule, so every detail of it (the identifiers used, the base64 filtering, the
// extensions) is part of the stored format: the download manager writes there, the delete
// manager removes from there, the launcher and the offline question texts open from there.
//
// The names are built from server data, so only safe parts reach a path: folder and file words
// are filtered base64, an extension is taken from the address's path alone and must look like
// one, and a game's `ContentGuid` must be a plain identifier (else it is "", which no file has).
//
// A kept file keeps its address's extension, so that offline it is served with its content type:
// an SVG picture or a framed page shows only when it is served as what it is.

import { deviceAddressOf } from "../../platform/files/ContentStorePath.ts";
import { AssessmentFileType } from "./HtmlMedia.ts";
import { CONTENT_ROOT, GetExtension } from "./FileResolver.ts";

/** The members of the configuration record that the scheme needs (`AppConfig` has them). */
export interface PathSchemeConfig {
  readonly baseFolder: string;
  readonly gamesFolder: string;
  readonly gameContentFolder: string;
}

/** Where a module of the download manager's list is stored. */
export interface ModuleLocalPathInfo {
  /** The subject folder word. */
  subject: string;
  /** The lesson folder word. */
  topicLesson: string;
  fileName: string;
  folder: string;
  extension: string;
  /** "" unless a game with game data. */
  gameContentFolder: string;
  /** "" unless a game with game data (and "" when its query names no safe identifier). */
  ContentGuid: string;
  IsZipGame: boolean;
  IsZip: boolean;
  /** `folder` "/" `fileName`. */
  CompleteFilePath: string;
}

/** Where a question or article medium is stored, and the device address of the copy. */
export interface AssessmentMediaPathInfo {
  folder: string;
  /** The owner's name followed by the extension. */
  fileName: string;
  extension: string;
  /** `folder` "/" `fileName`. */
  FilePath: string;
  /** The device address of `FilePath`: what the offline question texts point at. */
  nativeURL: string;
  /** Where the download stores the medium: `FilePath`. */
  CompleteFilePath: string;
}

/** The empty marker file created under `baseFolder` at every transfer. */
export const NO_MEDIA_FILE = ".nomedia";

const EXTENSION = /^\.[A-Za-z0-9]{1,8}$/;
const CONTENT_GUID = /^[A-Za-z0-9_{}-]{1,128}$/;
const ZIP_EXTENSION = ".zip";
const SCHEME_BASE = "http://address.invalid/";

/** The standard base64 text of the text's UTF-8 bytes (for decimal identifiers, plain ASCII). */
export function Base64Of(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** b64: the base64 text with every character other than letters, digits and "+" removed. */
export function B64(text: string): string {
  return Base64Of(text).replace(/[^A-Za-z0-9+]/g, "");
}

/**
 * The extension of the address's path (no query, no fragment): the text from the last "." of its
 * last segment, when it is "." and 1 to 8 letters or digits; "" otherwise.
 */
export function AddressExtension(address: unknown): string {
  if (typeof address !== "string") return "";
  let path: string;
  try {
    path = new URL(address, SCHEME_BASE).pathname;
  } catch {
    return "";
  }
  const extension = GetExtension(path.slice(path.lastIndexOf("/") + 1));
  return EXTENSION.test(extension) ? extension : "";
}

/**
 * The query keys of the address with their values decoded as URI components: the text between
 * the first "?" and the next "?" (or the end), pairs split at "&", the value being the text
 * between the first and the second "=". A key met again turns into the list of its values.
 */
export function GetSearchParams(address: unknown): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = Object.create(null);
  if (typeof address !== "string") return params;
  const start = address.indexOf("?");
  if (start < 0) return params;
  const end = address.indexOf("?", start + 1);
  for (const pair of address.slice(start + 1, end < 0 ? undefined : end).split("&")) {
    if (pair === "") continue;
    const [key, raw = ""] = pair.split("=");
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    const held = params[key];
    params[key] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
  }
  return params;
}

/** The identifier as the names write it: a number in decimal, any other value as its text. */
function IdText(value: unknown): string {
  return String(value);
}

function FirstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export class LocalPathScheme {
  constructor(private readonly config: PathSchemeConfig) {}

  /** Where the module is stored, by the subject row, the module row and the module's kind text. */
  GetModulesLocalPathInfo(subject: Readonly<Record<string, unknown>>, module: Readonly<Record<string, unknown>>, kind: string): ModuleLocalPathInfo {
    const { baseFolder, gamesFolder, gameContentFolder } = this.config;
    const subjectWord = B64(`${IdText(subject.ClassGradeSubjectId)}_${IdText(subject.GradeSubjectId)}`);
    const lessonWord = B64(`${IdText(subject.LessonPlanId)}_${IdText(module.LessonId)}`);
    const info: ModuleLocalPathInfo = {
      subject: subjectWord,
      topicLesson: lessonWord,
      fileName: B64(`${IdText(module.LessonModuleId)}_${IdText(module.LanguageTag)}`),
      folder: `${baseFolder}/${subjectWord}/${lessonWord}`,
      extension: AddressExtension(module.ModuleDownloadableLink),
      gameContentFolder: "",
      ContentGuid: "",
      IsZipGame: false,
      IsZip: false,
      CompleteFilePath: "",
    };
    if (kind === "game") {
      info.folder = `${baseFolder}/${gamesFolder}`;
      info.fileName = Base64Of(IdText(module.GameTypeId));
      if (typeof module.ContentUrl === "string" && module.ContentUrl.toLowerCase().includes("contentguid")) {
        const query = GetSearchParams(module.ContentUrl);
        const guid = FirstValue(query.ContentGuid) ?? FirstValue(query.contentguid) ?? "";
        info.IsZipGame = true;
        info.ContentGuid = CONTENT_GUID.test(guid) ? guid : "";
        info.gameContentFolder = `${baseFolder}/${gameContentFolder}`;
      }
    }
    if (info.extension.toLowerCase() === ZIP_EXTENSION) info.IsZip = true;
    // A game's template is unpacked from its package; any other file is served as it is kept.
    if (info.IsZip || kind !== "game") info.fileName += info.extension;
    info.CompleteFilePath = `${info.folder}/${info.fileName}`;
    return info;
  }

  /**
   * Where a medium of that kind and owner is stored. `position` is the medium's place in its
   * owner's list of that kind: the first keeps the owner's name, a later one gets "_" and its
   * position, so that two media of one text never share a file.
   */
  GetAssessmentPathInfo(kind: string, id: unknown, address: unknown, position = 0): AssessmentMediaPathInfo {
    const { baseFolder } = this.config;
    const kindFolder =
      kind === AssessmentFileType.ARTICLES ? B64(AssessmentFileType.ARTICLES) : `${B64("Assessment")}/${B64(AssessmentFileType.QUESTIONS)}/${B64(kind)}`;
    const folder = `${baseFolder}/${kindFolder}`;
    const extension = AddressExtension(address);
    const fileName = B64(position > 0 ? `${IdText(id)}_${position}` : IdText(id)) + extension;
    const FilePath = `${folder}/${fileName}`;
    return { folder, fileName, extension, FilePath, nativeURL: deviceAddressOf(CONTENT_ROOT, FilePath), CompleteFilePath: FilePath };
  }
}
