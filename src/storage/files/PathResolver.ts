// The address and markup operations of the app, with the content path scheme: one long-lived
// object. None of them touches the file system and all are synchronous. Addresses built from
// outside text go through the URL parser; markup is read only by the inert document parser.

import { AppConfig, IsLoopbackHost } from "../../config/AppConfig.ts";
import { UnEscapeHTML } from "../../lib/UnEscapeHTML.ts";
import { isContentStoreAddress } from "../../platform/files/ContentStorePath.ts";
import { DecodeHtml, HtmlToMediaSource, type MediaSourceItem } from "./HtmlMedia.ts";
import { GetSearchParams, LocalPathScheme, type AssessmentMediaPathInfo, type ModuleLocalPathInfo, type PathSchemeConfig } from "./LocalPathScheme.ts";

/** The members of the configuration record that the resolver needs (`AppConfig` has them). */
export interface PathResolverConfig extends PathSchemeConfig {
  /** Origin of the server; relative picture paths are completed with it. */
  readonly baseURL: string;
}

export interface PathResolverRecord {
  GetModulesLocalPathInfo(subject: Readonly<Record<string, unknown>>, module: Readonly<Record<string, unknown>>, kind: string): ModuleLocalPathInfo;
  GetAssessmentPathInfo(kind: string, id: unknown, address: unknown, position?: number): AssessmentMediaPathInfo;
  GetSearchParams(address: unknown): Record<string, string | string[]>;
  IsEncoded(text?: string): boolean;
  FullyDecodeURI(text: string): string;
  EncodeURI(text: string): string;
  ToHttpsConverter(address: string): string;
  FixHttp(address: string): string;
  /** The address with the query key `timeStamp` (milliseconds) added; null when it is no address. */
  AddTimeStamp(address: string, time?: number): string | null;
  BlobConverter(path: unknown, kind: number): string | undefined;
  ExtractLink(markup: string): string;
  HtmlToMediaSource(markup: string, extra: Readonly<Record<string, unknown>>): MediaSourceItem[];
  DecodeHtml(text: string): string;
  UnEscapeHTML(text: string): string | undefined;
}

/** Runs of percent escapes, decoded together so that a character of several bytes comes back whole. */
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const ASCII_ESCAPE = /%([0-7][0-9A-Fa-f])/g;

/**
 * One URI-component decoding in which a "%" that starts no escape, or escapes that are not UTF-8,
 * stay as they are (plain ASCII escapes among them are still decoded).
 */
function DecodeOnce(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(ASCII_ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

/** True when the text differs from its URI-component decoding. */
export function IsEncoded(text: string = ""): boolean {
  return DecodeOnce(text) !== text;
}

/** Decodes until nothing is left to decode (each round makes the text shorter, so it ends). */
export function FullyDecodeURI(text: string): string {
  let decoded = text;
  while (IsEncoded(decoded)) decoded = DecodeOnce(decoded);
  return decoded;
}

/** The address encoded once (reserved characters stay), whatever encoding it had before. */
export function EncodeURI(text: string): string {
  try {
    return encodeURI(FullyDecodeURI(text));
  } catch {
    return text;
  }
}

/**
 * An http address made https. Loopback hosts count as secure, as browsers treat them, and stay
 * as they are; so does anything that is not an http address.
 */
export function ToHttpsConverter(address: string): string {
  if (typeof address !== "string" || address === "") return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.protocol !== "http:" || IsLoopbackHost(url.hostname)) return address;
  url.protocol = "https:";
  return url.href;
}

/** A device address or an address without scheme made an http one; others as they are. */
export function FixHttp(address: string): string {
  if (address.includes("file://")) return address.replace("file://", "http://");
  return address.includes("http") ? address : "http://" + address;
}

/**
 * The address with `timeStamp` added to its query ("&" when it already has one), so that every
 * fetch of a content file passes caches; the rest of the address is kept as written.
 */
export function AddTimeStamp(address: string, time: number = Date.now()): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const stamp = `timeStamp=${Math.trunc(time)}`;
  url.search = url.search === "" ? `?${stamp}` : `${url.search}&${stamp}`;
  return url.href;
}

function Parse(markup: string): Document {
  return new DOMParser().parseFromString(markup, "text/html");
}

/** The attribute's address resolved as the parser resolves it; null when the element has none. */
function AddressAttribute(node: ChildNode | null, name: string): string | null {
  if (!(node instanceof Element)) return null;
  const raw = node.getAttribute(name);
  return raw === null ? null : new URL(raw, node.baseURI).href;
}

/** The address when it is an http(s) or content-store one, else "" (no address). */
function WebOrContentStoreAddress(address: string): string {
  if (isContentStoreAddress(address)) return address;
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:" ? address : "";
  } catch {
    return "";
  }
}

/**
 * The address of an embed snippet: its first element's `href`; or, for a snippet written as
 * escaped text, the `href` (else the `src`) of the element that text holds. Anything else, and
 * any failure, gives the text back. Whatever it finds must be an http(s) or content-store
 * address: any other scheme ("javascript:", "data:") gives "", which a frame shows as blank.
 */
export function ExtractLink(markup: string): string {
  let link = markup;
  try {
    const first = Parse(markup).body.firstChild;
    const direct = AddressAttribute(first, "href");
    const inner = direct === null ? Parse(first?.textContent ?? "").body.firstChild : null;
    const held = direct ?? AddressAttribute(inner, "href") ?? AddressAttribute(inner, "src");
    if (held !== null) link = FixHttp(held);
  } catch {
    link = markup;
  }
  return WebOrContentStoreAddress(link);
}


/** A neutral round figure on grey, shown where a profile has no picture. */
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<rect width="96" height="96" fill="#e0e0e0"/><circle cx="48" cy="36" r="18" fill="#9e9e9e"/>' +
  '<path d="M16 88c0-18 14-30 32-30s32 12 32 30z" fill="#9e9e9e"/></svg>';
export const PLACEHOLDER_PICTURE = `data:image/svg+xml;base64,${btoa(PLACEHOLDER_SVG)}`;

/**
 * A server picture path as an address: one holding "http" as it is; "/blobproxy…", "~/…" and any
 * other path completed with the server's origin. No path gives the placeholder picture for kind 0
 * and nothing for other kinds.
 */
function BlobConverter(baseURL: string, path: unknown, kind: number): string | undefined {
  const missing = kind === 0 ? PLACEHOLDER_PICTURE : undefined;
  if (typeof path !== "string" || path === "") return missing;
  if (path.includes("http")) return path;
  const relative = /^\/blobproxy/i.test(path) || !path.includes("~/") ? path : path.slice(1);
  // Joined as text after the origin and a "/", so that no path can name another host.
  try {
    return new URL(`${baseURL}${relative.startsWith("/") ? "" : "/"}${relative}`).href;
  } catch {
    return missing;
  }
}

export function CreatePathResolver(config: PathResolverConfig): PathResolverRecord {
  const scheme = new LocalPathScheme(config);
  return Object.freeze({
    GetModulesLocalPathInfo: (subject, module, kind) => scheme.GetModulesLocalPathInfo(subject, module, kind),
    GetAssessmentPathInfo: (kind, id, address, position) => scheme.GetAssessmentPathInfo(kind, id, address, position),
    GetSearchParams,
    IsEncoded,
    FullyDecodeURI,
    EncodeURI,
    ToHttpsConverter,
    FixHttp,
    AddTimeStamp,
    BlobConverter: (path, kind) => BlobConverter(config.baseURL, path, kind),
    ExtractLink,
    HtmlToMediaSource,
    DecodeHtml,
    UnEscapeHTML,
  } satisfies PathResolverRecord);
}

export const PathResolver: PathResolverRecord = CreatePathResolver(AppConfig);
