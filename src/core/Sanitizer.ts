import type { Config, DOMPurify } from "dompurify";
import { CONTENT_STORE_PATH, locationOfDeviceAddress } from "../platform/files/ContentStorePath.ts";
import { ListenerSet } from "../platform/ListenerSet.ts";
import type { Unsubscribe } from "../platform/PlatformTypes.ts";

// Every piece of markup that reaches the page (toast, notices, question and article texts, help
// answers, text resources) passes through here first. Three profiles:
// - "notice": formatting tags and `class` only (toasts, alerts, in-page notices);
// - "content": also images, tables, media and math markup, whose addresses must be https,
//   data:image or the local content store;
// - "question": the content profile for question, option, feedback and article texts, which may
//   also frame a page: only an https, loopback or content-origin page, in a sandbox that lets it
//   run script but never reach the app (no same-origin, no top navigation, no forms, no popups);
// - "formula": a typeset formula as the typesetting worker draws it: its own elements (`mjx-*`)
//   with their layout attributes and styles, and nothing that carries an address, an id or a handler.
// Links never navigate the app's page: in "content" they lose `href` and keep the address in
// `data-external-href`, which the display hands to the system browser (`ExternalLinkOf`); in
// "notice" the link element is dropped and its text kept.

export type MarkupProfile = "notice" | "content" | "question" | "formula";

export const EXTERNAL_LINK_ATTRIBUTE = "data-external-href";

const FORMATTING_TAGS = [
  "b", "strong", "i", "em", "u", "s", "small", "sub", "sup", "br", "p", "span", "div",
  "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "li",
];

const CONTENT_TAGS = [
  "a", "img", "figure", "figcaption", "hr", "pre", "code", "blockquote",
  "table", "thead", "tbody", "tfoot", "tr", "th", "td", "caption", "colgroup", "col",
  "video", "audio", "source",
];

const MATH_TAGS = [
  "math", "mi", "mn", "mo", "ms", "mtext", "mspace", "mrow", "mfrac", "msqrt", "mroot", "mstyle",
  "merror", "mpadded", "mphantom", "menclose", "msub", "msup", "msubsup", "munder", "mover",
  "munderover", "mmultiscripts", "mprescripts", "none", "mtable", "mtr", "mtd", "mlabeledtr",
  "semantics", "annotation",
];

const CONTENT_ATTRIBUTES = [
  "class", "src", "alt", "title", "width", "height", "colspan", "rowspan", "align", "valign",
  "border", "cellpadding", "cellspacing", "controls", "poster", "preload", "loop", "muted", "type",
  "href", "dir", "lang",
  "mathvariant", "mathsize", "display", "displaystyle", "scriptlevel", "fence", "separator",
  "stretchy", "symmetric", "largeop", "movablelimits", "accent", "accentunder", "lspace", "rspace",
  "linethickness", "notation", "columnalign", "rowalign", "columnspan", "encoding",
];

const CONTENT_PROFILE: Config = {
  ALLOWED_TAGS: [...FORMATTING_TAGS, ...CONTENT_TAGS, ...MATH_TAGS],
  ALLOWED_ATTR: CONTENT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The elements of a formula's drawing: the typesetter's own, which no script defines or runs. */
const FORMULA_ELEMENT = /^MJX-[A-Z0-9-]+$/;
/** Attributes a formula's drawing may carry: plain names, none that holds an address, an id, a form or a handler. */
const FORMULA_ATTRIBUTE = /^(?!on|href$|src|xlink|form|action$|srcdoc$|id$|is$|name$)[a-z][a-z0-9-]*$/;
/** A drawing's layout styles are lengths and names: one that could fetch or escape is dropped whole. */
const FETCHING_STYLE = /url\s*\(|image-set|image\s*\(|expression|@import|\\/i;

const formulaParser = typeof document === "undefined" ? null : document.createElement("template");

/**
 * A formula's drawing, as the typesetting worker made it, sanitised ("formula" profile): parsed
 * inert, only the typesetter's own elements (`mjx-*`) with their text and layout attributes are
 * kept; any other element goes with its content, and so does every attribute that carries an
 * address, an id, a name, a form or a handler, and every style that could fetch. It needs no
 * library: no element it keeps has any behaviour, so checking names is all there is to it, which
 * keeps a page of a hundred formulas cheap. Null for a drawing with nothing left.
 */
export function SanitizeFormula(markup: string): Element | null {
  if (formulaParser === null) return null;
  formulaParser.innerHTML = markup;
  const content = formulaParser.content;
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_PROCESSING_INSTRUCTION);
  const refused: Node[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!(node instanceof Element) || node.namespaceURI !== "http://www.w3.org/1999/xhtml" || !FORMULA_ELEMENT.test(node.tagName)) {
      refused.push(node);
      continue;
    }
    for (const { name, value } of [...node.attributes]) {
      if (!FORMULA_ATTRIBUTE.test(name) || (name === "style" && FETCHING_STYLE.test(value))) node.removeAttribute(name);
    }
  }
  for (const node of refused) node.parentNode?.removeChild(node);
  const drawing = content.firstElementChild;
  formulaParser.innerHTML = "";
  return drawing;
}

const PROFILES: Record<Exclude<MarkupProfile, "formula">, Config> = {
  notice: { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: ["class"], ALLOW_DATA_ATTR: false },
  content: CONTENT_PROFILE,
  question: { ...CONTENT_PROFILE, ALLOWED_TAGS: [...(CONTENT_PROFILE.ALLOWED_TAGS as string[]), "iframe"], ADD_ATTR: ["allowfullscreen"] },
};

export const FRAME_SANDBOX = "allow-scripts allow-presentation";

/** Origins besides https and loopback ones whose pages a question may frame (the content origin). */
const frameOrigins = new Set<string>();

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isSecureAddress(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.test(url.hostname));
}

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Media may come from https (or loopback) servers, inline images, or the local content store. */
function isAllowedMediaAddress(value: string): boolean {
  const text = value.trim();
  if (/^data:image\//i.test(text)) return true;
  if (text.startsWith(CONTENT_STORE_PATH)) return locationOfDeviceAddress(text) !== null;
  const url = parseAbsolute(text);
  return url !== null && isSecureAddress(url);
}

function webAddress(text: string | null): string | null {
  const url = text === null ? null : parseAbsolute(text.trim());
  return url !== null && (url.protocol === "https:" || url.protocol === "http:") ? url.href : null;
}

function confineContentAddresses(node: Element): void {
  for (const name of ["src", "poster"]) {
    const value = node.getAttribute(name);
    if (value !== null && !isAllowedMediaAddress(value)) node.removeAttribute(name);
  }
  if (node.tagName.toLowerCase() === "a") {
    const address = webAddress(node.getAttribute("href"));
    node.removeAttribute("href");
    if (address !== null) node.setAttribute(EXTERNAL_LINK_ATTRIBUTE, address);
  }
}

function isAllowedFrameAddress(value: string | null): boolean {
  const url = value === null ? null : parseAbsolute(value.trim());
  return url !== null && (isSecureAddress(url) || frameOrigins.has(url.origin));
}

/** A frame stays only with an allowed page, sandboxed; any other frame goes with its content. */
function confineFrames(node: Element): void {
  if (node.tagName.toLowerCase() !== "iframe") {
    confineContentAddresses(node);
    return;
  }
  if (!isAllowedFrameAddress(node.getAttribute("src"))) {
    node.remove();
    return;
  }
  node.setAttribute("sandbox", FRAME_SANDBOX);
}

const purifiers = new Map<MarkupProfile, DOMPurify>();

let createPurifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;
const arrival = new ListenerSet<[]>();

/**
 * Fetches the sanitising library, ahead of need once the first screen is drawn (or at the first
 * markup shown); a failed fetch is tried again at the next.
 */
export function LoadSanitizer(): Promise<void> {
  loading ??= import("dompurify").then(
    (module) => {
      createPurifier = module.default;
      arrival.emit();
    },
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Whether the library has come, so that markup comes out whole rather than as its text. */
export function SanitizerLoaded(): boolean {
  return createPurifier !== null;
}

/** Calls `listener` when the library comes, for a display that drew markup as text before it. */
export function OnSanitizerLoaded(listener: () => void): Unsubscribe {
  return arrival.add(listener);
}

/** Until the library has come, markup shows as its text alone, escaped: no element at all reaches the page. */
function PlainText(text: string): string {
  const body = new DOMParser().parseFromString(text, "text/html").body;
  for (const code of body.querySelectorAll("script, style, template")) code.remove();
  const content = body.textContent ?? "";
  return content.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function purifier(profile: MarkupProfile, create: DOMPurify): DOMPurify {
  let instance = purifiers.get(profile);
  if (instance === undefined) {
    instance = create(window);
    if (profile === "content") instance.addHook("afterSanitizeAttributes", confineContentAddresses);
    if (profile === "question") instance.addHook("afterSanitizeAttributes", confineFrames);
    purifiers.set(profile, instance);
  }
  return instance;
}

/**
 * The markup with everything outside the profile removed; "" for a missing text, and also where
 * there is no document to sanitise with (nothing unsanitised ever comes out).
 */
export function SanitizeMarkup(text: unknown, profile: MarkupProfile): string {
  // An empty text needs no library: the toast bar, drawn empty on the first screen, asks for none.
  if (text === null || text === undefined || text === "" || typeof window === "undefined") return "";
  if (profile === "formula") return SanitizeFormula(String(text))?.outerHTML ?? "";
  if (createPurifier === null) {
    LoadSanitizer().catch(() => undefined);
    return PlainText(String(text));
  }
  const instance = purifier(profile, createPurifier);
  if (!instance.isSupported) return "";
  return instance.sanitize(String(text), { ...PROFILES[profile], RETURN_TRUSTED_TYPE: false });
}

/**
 * The web address of the inert link at or around a clicked element of sanitised content, for the
 * system browser; null when the click was not on such a link.
 */
export function ExternalLinkOf(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest(`a[${EXTERNAL_LINK_ATTRIBUTE}]`);
  return link === null ? null : webAddress(link.getAttribute(EXTERNAL_LINK_ATTRIBUTE));
}

/** Lets question markup frame pages of one more origin (the content origin of packaged pages). */
export function AllowFrameOrigin(origin: string): void {
  const url = parseAbsolute(origin);
  if (url !== null) frameOrigins.add(url.origin);
}

export const Sanitizer = { SanitizeMarkup, ExternalLinkOf, AllowFrameOrigin, EXTERNAL_LINK_ATTRIBUTE };

// Tests see markup as the app shows it once the library has come; the condition is fixed when the app is built.
if (import.meta.env.MODE === "test") await LoadSanitizer().catch(() => undefined);
