// An element of the page as a self-contained SVG picture: a copy of the element inside an SVG
// foreign object, with the page's own style rules beside it, so that the picture is laid out by
// the same rules as the page. Nothing is copied node by node but what a picture cannot load for
// itself (the content of canvases and images, typed values); the cost grows with the element's
// size, not with its size times the number of style properties.

/** What a picture must not hold: a half-played animation, or a scroll cut-off. */
const STILL_RULES = "*, *::before, *::after { animation: none !important; transition: none !important; }";

/**
 * How each ancestor of the element is written around its copy: with its tag, classes and
 * identifier, so that rules reaching the element through them still match, but laid out as a
 * plain block that neither moves nor clips nor sizes what it holds.
 */
const NEUTRAL_ANCESTOR: Record<string, string> = {
  display: "block",
  position: "static",
  float: "none",
  transform: "none",
  translate: "none",
  scale: "none",
  rotate: "none",
  filter: "none",
  opacity: "1",
  contain: "none",
  "content-visibility": "visible",
  overflow: "visible",
  width: "auto",
  height: "auto",
  "min-width": "0",
  "min-height": "0",
  "max-width": "none",
  "max-height": "none",
  margin: "0",
  padding: "0",
  border: "0",
  background: "none",
  "box-shadow": "none",
  "clip-path": "none",
  mask: "none",
  zoom: "1",
};

/** The root element of the copy stands at the picture's top left corner. */
const ROOT_PLACE: Record<string, string> = { margin: "0", position: "static", transform: "none", translate: "none", float: "none" };

const XHTML = "http://www.w3.org/1999/xhtml";
const SVG = "http://www.w3.org/2000/svg";

/** Adds the properties to the element's own style, ahead of every rule and of what it had. */
function SetImportant(element: Element, properties: Record<string, string>): void {
  const declarations = Object.entries(properties).map(([name, value]) => `${name}: ${value} !important`);
  const own = element.getAttribute("style");
  element.setAttribute("style", [...(own === null || own.trim() === "" ? [] : [own.replace(/;\s*$/, "")]), ...declarations].join("; "));
}

/** Whether the rule's condition holds on the page now (the picture's own viewport is another). */
function MediaHolds(rule: CSSMediaRule): boolean {
  const condition = rule.media.mediaText;
  return condition === "" || window.matchMedia(condition).matches;
}

const Unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, "");

/** The font families the page has loaded: only what it shows is loaded, and only that is written into the picture. */
function LoadedFamilies(): Set<string> {
  const families = new Set<string>();
  const fonts = (document as Document & { fonts?: Iterable<FontFace> }).fonts;
  if (fonts !== undefined && Symbol.iterator in fonts) for (const face of fonts) if (face.status === "loaded") families.add(Unquoted(face.family));
  return families;
}

/** The page's rules as text, with the media rules that hold opened up and the others left out. */
function RulesText(rules: CSSRuleList, into: string[], fonts: Set<string>): void {
  for (const rule of Array.from(rules)) {
    if (typeof CSSMediaRule !== "undefined" && rule instanceof CSSMediaRule) {
      if (MediaHolds(rule)) RulesText(rule.cssRules, into, fonts);
    } else if (typeof CSSImportRule !== "undefined" && rule instanceof CSSImportRule) {
      if (rule.styleSheet !== null) SheetText(rule.styleSheet, into, fonts);
    } else if (rule.cssText.startsWith("@font-face")) {
      if (fonts.has(Unquoted((rule as CSSFontFaceRule).style.getPropertyValue("font-family")))) into.push(rule.cssText);
    } else {
      into.push(rule.cssText);
    }
  }
}

function SheetText(sheet: CSSStyleSheet, into: string[], fonts: Set<string>): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    // A sheet of another origin cannot be read; the page's own sheets can.
    return;
  }
  RulesText(rules, into, fonts);
}

/** Every style rule of the document, once per capture. */
function PageRules(): string {
  const into: string[] = [];
  const fonts = LoadedFamilies();
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.disabled) continue;
    if (sheet.media.mediaText !== "" && !window.matchMedia(sheet.media.mediaText).matches) continue;
    SheetText(sheet, into, fonts);
  }
  return into.join("\n");
}

function Base64(bytes: Uint8Array): string {
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** A data address of what the address points at (fetched once per capture); the address itself when it cannot be read. */
function Inlined(address: string, known: Map<string, Promise<string>>): Promise<string> {
  if (address === "" || address.startsWith("data:")) return Promise.resolve(address);
  let pending = known.get(address);
  if (pending === undefined) {
    pending = fetch(address)
      .then(async (response) => {
        if (!response.ok) return address;
        const type = response.headers.get("content-type") ?? "application/octet-stream";
        return `data:${type};base64,${Base64(new Uint8Array(await response.arrayBuffer()))}`;
      })
      .catch(() => address);
    known.set(address, pending);
  }
  return pending;
}

/** An address in a rule: quoted either way, or bare. */
const URL_IN_RULE = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]+))\s*\)/g;

const AddressOf = (match: RegExpMatchArray): string => match[1] ?? match[2] ?? match[3] ?? "";
const IsOwn = (address: string) => address === "" || address.startsWith("data:") || address.startsWith("#");

/** The rules with every address they load from written into them, for a picture loads nothing. */
async function RulesWithResources(text: string, known: Map<string, Promise<string>>): Promise<string> {
  const addresses = new Set<string>();
  for (const match of text.matchAll(URL_IN_RULE)) if (!IsOwn(AddressOf(match))) addresses.add(AddressOf(match));
  if (addresses.size === 0) return text;
  const inlined = new Map<string, string>();
  await Promise.all([...addresses].map(async (address) => inlined.set(address, await Inlined(new URL(address, document.baseURI).href, known))));
  return text.replace(URL_IN_RULE, (whole: string, ...groups: (string | undefined)[]) => {
    const data = inlined.get(groups[0] ?? groups[1] ?? groups[2] ?? "");
    return data === undefined ? whole : `url("${data}")`;
  });
}

/** What a plain copy of a node leaves out: a canvas's drawing, an image's bytes, a typed value. */
async function FillCopy(source: HTMLElement, copy: HTMLElement, known: Map<string, Promise<string>>): Promise<void> {
  const selector = "canvas, img, input, textarea, select";
  const sources = Array.from(source.querySelectorAll<HTMLElement>(selector));
  const copies = Array.from(copy.querySelectorAll<HTMLElement>(selector));
  const waits: Promise<unknown>[] = [];
  sources.forEach((original, index) => {
    const copied = copies[index];
    if (original instanceof HTMLCanvasElement) {
      const picture = document.createElement("img");
      for (const attribute of Array.from(original.attributes)) if (attribute.name !== "width" && attribute.name !== "height") picture.setAttribute(attribute.name, attribute.value);
      picture.style.width = `${original.offsetWidth}px`;
      picture.style.height = `${original.offsetHeight}px`;
      try {
        picture.src = original.toDataURL();
      } catch {
        // A canvas holding another origin's picture cannot be read: it stays blank in the picture.
      }
      copied.replaceWith(picture);
    } else if (original instanceof HTMLImageElement) {
      const picture = copied as HTMLImageElement;
      picture.removeAttribute("srcset");
      picture.removeAttribute("loading");
      waits.push(Inlined(original.currentSrc || original.src, known).then((data) => (picture.src = data)));
    } else if (original instanceof HTMLInputElement) {
      copied.setAttribute("value", original.value);
      if (original.checked) copied.setAttribute("checked", "");
    } else if (original instanceof HTMLTextAreaElement) {
      copied.textContent = original.value;
    } else if (original instanceof HTMLSelectElement) {
      const options = Array.from((copied as HTMLSelectElement).options);
      options.forEach((option, at) => option.toggleAttribute("selected", at === original.selectedIndex));
    }
  });
  await Promise.all(waits);
}

/** The element's ancestors, outermost first. */
function AncestorsOf(element: HTMLElement): Element[] {
  const chain: Element[] = [];
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) chain.unshift(parent);
  return chain;
}

export interface Snapshot {
  /** The SVG document's text. */
  markup: string;
  width: number;
  height: number;
}

/**
 * The element, `width` x `height` from its top left corner, as an SVG document that draws it as
 * the page lays it out.
 */
export async function SnapshotOf(element: HTMLElement, width: number, height: number): Promise<Snapshot> {
  const known = new Map<string, Promise<string>>();
  const copy = element.cloneNode(true) as HTMLElement;
  SetImportant(copy, ROOT_PLACE);
  const filled = FillCopy(element, copy, known);
  const rules = RulesWithResources(PageRules(), known);

  // The copy inside shallow copies of its ancestors, up to the document's root element.
  let holder: Element = copy;
  for (const ancestor of AncestorsOf(element).reverse()) {
    const shell = ancestor.cloneNode(false) as Element;
    SetImportant(shell, NEUTRAL_ANCESTOR);
    shell.append(holder);
    holder = shell;
  }

  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("width", String(width));
  svg.setAttribute("height", String(height));
  svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
  // "rem" is counted from the root element, which in the picture is the SVG one.
  svg.setAttribute("style", `font-size: ${getComputedStyle(document.documentElement).fontSize}`);
  const style = document.createElementNS(SVG, "style");
  const foreign = document.createElementNS(SVG, "foreignObject");
  foreign.setAttribute("x", "0");
  foreign.setAttribute("y", "0");
  foreign.setAttribute("width", "100%");
  foreign.setAttribute("height", "100%");
  const page = document.createElementNS(XHTML, "div");
  page.setAttribute("style", `width: ${width}px`);
  page.append(holder);
  foreign.append(page);
  svg.append(style, foreign);

  await filled;
  style.textContent = `${await rules}\n${STILL_RULES}`;
  return { markup: new XMLSerializer().serializeToString(svg), width, height };
}
