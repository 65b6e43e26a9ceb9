// The TeX typesetter of question, feedback and article texts: MathJax with the AMS and chemistry
// packages, rendered as HTML with the bundled New Computer Modern font and its chemistry
// extension. It is loaded with the players only (see `Typesetting.ts`), never with the sign-in
// screen. The texts it reads are server text that the sanitiser has already reduced; TeX on top
// of that may make no links, styles, classes or ids: the packages that offer such macros are not
// loaded, and the safe filter removes whatever attribute would still carry one.

import { mathjax } from "@mathjax/src/js/mathjax.js";
import { TeX } from "@mathjax/src/js/input/tex.js";
import "@mathjax/src/js/input/tex/base/BaseConfiguration.js";
import "@mathjax/src/js/input/tex/ams/AmsConfiguration.js";
import "@mathjax/src/js/input/tex/mhchem/MhchemConfiguration.js";
import { CHTML } from "@mathjax/src/js/output/chtml.js";
import { ChtmlWrapper } from "@mathjax/src/js/output/chtml/Wrapper.js";
import { browserAdaptor } from "@mathjax/src/js/adaptors/browserAdaptor.js";
import { RegisterHTMLHandler } from "@mathjax/src/js/handlers/html.js";
import { SafeHandler } from "@mathjax/src/js/ui/safe/SafeHandler.js";
import { MathJaxNewcmFont } from "@mathjax/mathjax-newcm-font/js/chtml.js";
import { MathJaxMhchemFontExtension } from "@mathjax/mathjax-mhchem-font-extension/js/chtml.js";
import type { MathDocument } from "@mathjax/src/js/core/MathDocument.js";
import { STATE, type MathItem } from "@mathjax/src/js/core/MathItem.js";
import type { ChtmlCharOptions, ChtmlDelimiterData, ChtmlFontExtensionData } from "@mathjax/src/js/output/chtml/FontData.js";

/** Where the build puts the two fonts' files (see `vite.config.ts`). */
export const MATH_FONT_FOLDER = "assets/math-fonts";
const DYNAMIC_PREFIX = "math-font-parts";

// The font's rarer characters come in parts, each loaded when a formula first needs it.
const fontParts = import.meta.glob("/node_modules/@mathjax/mathjax-newcm-font/mjs/chtml/dynamic/*.js");

function FontPartLoader(name: string): Promise<unknown> {
  const file = name.slice(name.lastIndexOf("/") + 1);
  const load = fontParts[`/node_modules/@mathjax/mathjax-newcm-font/mjs/chtml/dynamic/${file}`];
  return load === undefined ? Promise.reject(new Error(`no font part ${file}`)) : load();
}

function FolderAddress(folder: string): string {
  return new URL(`${import.meta.env.BASE_URL}${MATH_FONT_FOLDER}/${folder}`, document.baseURI).href;
}

/** Nothing that TeX writes may carry an address, a class, an id or a style of its own. */
const SAFE_OPTIONS = { allow: { URLs: "none", classes: "none", cssIDs: "none", styles: "none" } };

type Document = MathDocument<HTMLElement, Text, globalThis.Document>;
type Item = MathItem<HTMLElement, Text, globalThis.Document>;
type MetricMaps = Map<HTMLElement, { em: number; ex: number; containerWidth: number; scale: number }>[];

let mathDocument: Document | null = null;

/** How many typeset formulas are kept for their next appearance. */
export const DRAWN_FORMULAS_KEPT = 300;

/**
 * Typeset formulas by their text and the measures of their surroundings, the latest used last. The
 * same text in the same surroundings always typesets the same, so a formula met again (on a page
 * opened again, or twice on one page) is a copy of this one instead of a new typesetting. They are
 * kept as markup rather than as elements: no page's nodes stay alive for them.
 */
const drawn = new Map<string, string>();
const copier = document.createElement("div");
/** Formulas of the running pass that were copied, and so are not kept again. */
const copied = new WeakSet<Item>();

function DrawnKey(item: Item): string {
  const { em, ex, containerWidth, scale } = item.metrics;
  return `${item.display ? "D" : "I"} ${em} ${ex} ${containerWidth} ${scale} ${item.math}`;
}

/**
 * Before compiling: each new formula gets the measures of its surroundings (all of them in one
 * round of the page's layout, as the output would take them later), and one typeset before in the
 * same surroundings is copied in, which skips its compiling and typesetting.
 */
function ReuseDrawn(math: Document): boolean {
  const found = [...math.math].filter((item) => item.state() < STATE.COMPILED);
  if (found.length === 0) return false;
  const maps = (math.outputJax as unknown as { getMetricMaps(document: Document): MetricMaps }).getMetricMaps(math);
  for (const item of found) {
    const parent = item.start.node?.parentNode;
    const metrics = parent instanceof HTMLElement ? maps[item.display ? 1 : 0].get(parent) : undefined;
    if (metrics === undefined) continue;
    item.setMetrics(metrics.em, metrics.ex, metrics.containerWidth, metrics.scale);
    const key = DrawnKey(item);
    const kept = drawn.get(key);
    if (kept === undefined) continue;
    drawn.delete(key);
    drawn.set(key, kept);
    copier.innerHTML = kept;
    item.typesetRoot = copier.firstElementChild as HTMLElement;
    copier.replaceChildren();
    item.state(STATE.TYPESET);
    copied.add(item);
  }
  return false;
}

/** Formulas measured before compiling are not measured again. */
function MeasureRest(math: Document): boolean {
  for (const item of math.math) {
    if (item.state() >= STATE.COMPILED && item.state() < STATE.METRICS && item.metrics.em !== undefined) item.state(STATE.METRICS);
  }
  math.getMetrics();
  return false;
}

/** After typesetting: what was newly typeset is kept, the longest unused dropped beyond the limit. */
function KeepDrawn(math: Document): boolean {
  for (const item of math.math) {
    if (item.state() !== STATE.TYPESET || copied.has(item) || item.outputData.error !== undefined || item.metrics.em === undefined) continue;
    copied.add(item);
    drawn.set(DrawnKey(item), item.typesetRoot.outerHTML);
  }
  for (const key of drawn.keys()) {
    if (drawn.size <= DRAWN_FORMULAS_KEPT) break;
    drawn.delete(key);
  }
  return false;
}

/** Whether the running pass typesets only the formulas that stand in the window. */
let inViewOnly = false;

/** Whether any formula of the running pass was left for later, as it stood outside the window. */
let leftOut = false;

/**
 * Right after finding: in a pass for what is on screen, a formula that stands wholly outside the
 * window (further down a paragraph that only begins on screen) stays as it is, for a later pass.
 */
function LeaveOutOfView(math: Document): boolean {
  if (!inViewOnly) return false;
  const range = document.createRange();
  const outside: Item[] = [];
  for (const item of math.math) {
    if (item.state() >= STATE.COMPILED || !(item.start.node instanceof Text) || !(item.end.node instanceof Text)) continue;
    range.setStart(item.start.node, item.start.n ?? 0);
    range.setEnd(item.end.node, item.end.n ?? item.end.node.length);
    const box = range.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) outside.push(item);
  }
  if (outside.length > 0) {
    math.math.remove(...outside);
    leftOut = true;
  }
  return false;
}

const NOTHING_PER_ITEM = () => false;

function MathDocumentOnce(): Document {
  if (mathDocument !== null) return mathDocument;
  mathjax.asyncLoad = FontPartLoader;
  const handler = RegisterHTMLHandler(browserAdaptor());
  SafeHandler(handler);
  const input = new TeX({
    packages: ["base", "ams", "mhchem"],
    inlineMath: [
      ["$", "$"],
      ["\\(", "\\)"],
    ],
  });
  // The chemistry characters join the font's class before the output is made from it: added to an
  // output whose style sheet does not exist yet, they would come without their font faces and
  // draw as blanks (the reaction arrows).
  const chemistry: ChtmlFontExtensionData<ChtmlCharOptions, ChtmlDelimiterData> = { ...MathJaxMhchemFontExtension, fontURL: FolderAddress("mhchem") };
  MathJaxNewcmFont.addExtension(chemistry);
  // The TeX source of every subformula rides along on each of its nodes, for menus and speech that
  // are not loaded here: left out of the drawing, it spares an attribute per node and a quarter
  // of the markup's size, and draws the same.
  Object.assign(ChtmlWrapper.skipAttributes, { "data-latex": true, "data-latex-item": true });
  const output = new CHTML({
    fontData: MathJaxNewcmFont,
    fontURL: FolderAddress("newcm"),
    dynamicPrefix: DYNAMIC_PREFIX,
  });
  mathDocument = mathjax.document(document, {
    InputJax: input,
    OutputJax: output,
    safeOptions: SAFE_OPTIONS,
    renderActions: {
      inView: [STATE.FINDMATH + 1, LeaveOutOfView, NOTHING_PER_ITEM, false],
      reuse: [STATE.FINDMATH + 2, ReuseDrawn, NOTHING_PER_ITEM, false],
      metrics: [STATE.METRICS, MeasureRest, NOTHING_PER_ITEM, false],
      keep: [STATE.TYPESET + 1, KeepDrawn, NOTHING_PER_ITEM, false],
    },
  }) as Document;
  return mathDocument;
}

/**
 * Typesets the math in the elements; with `inView`, only the formulas that stand in the window.
 * Resolves with whether formulas were left for a later pass. Calls wait for each other in order;
 * the document forgets what it typeset before, so formulas of pages long gone hold no memory.
 */
export function TypesetElements(elements: readonly HTMLElement[], inView = false): Promise<boolean> {
  const math = MathDocumentOnce();
  return math.whenReady(async () => {
    math.clear();
    math.options.elements = elements.filter((element) => element.isConnected);
    math.reset();
    inViewOnly = inView;
    leftOut = false;
    try {
      await math.renderPromise();
    } finally {
      inViewOnly = false;
    }
    return leftOut;
  }) as Promise<boolean>;
}
