// The page's side of the TeX typesetter of question, feedback and article texts. It finds the
// formulas in the displayed elements, measures where each stands, and hands those within bounds
// to the typesetting worker (see `FormulaEngine.ts`); each drawing that comes back is sanitised
// before it takes the formula's place. A formula beyond the bounds, or one the worker could not
// draw (it failed, died or ran away, and is started anew for the next page), stays as its TeX
// source in plain text. It is loaded with the players only (see `Typesetting.ts`).

import { FindTeX } from "@mathjax/src/js/input/tex/FindTeX.js";
import { AppConfig } from "../../../config/AppConfig.ts";
import { SanitizeFormula } from "../../../core/Sanitizer.ts";
import { WithinBounds } from "./FormulaBounds.ts";
import type { FormulaRequest } from "./FormulaMessages.ts";
import { FormulaWorkerClient, type FormulaPort } from "./FormulaWorkerClient.ts";

const STYLE_SHEET_ID = "MJX-CHTML-styles";

function StartWorker(): FormulaPort {
  return new Worker(new URL("./Formula.worker.ts", import.meta.url), { type: "module", name: "typesetter" });
}

let client = new FormulaWorkerClient(StartWorker);

/** Where formulas are typeset instead of the worker (tests, which run without workers). */
export function UseFormulaWorker(start: () => FormulaPort): void {
  client = new FormulaWorkerClient(start);
}

const finder = new FindTeX<Node, Text, Document>({
  inlineMath: [
    ["$", "$"],
    ["\\(", "\\)"],
  ],
});

/** Text in these is never searched for formulas. */
/** A formula shown as its TeX source, which wraps anywhere (a long one has no break of its own) and is never searched again. */
export const TEX_SOURCE_CLASS = "tex-source";

function SourceOf(item: Found): HTMLElement {
  const source = document.createElement("span");
  source.className = TEX_SOURCE_CLASS;
  source.textContent = item.text.slice(item.start, item.end);
  return source;
}

const UNSEARCHED = new Set(["SCRIPT", "NOSCRIPT", "STYLE", "TEXTAREA", "PRE", "CODE", "ANNOTATION", "ANNOTATION-XML", "MJX-CONTAINER"]);

/** A formula as it stands in a text node; `display` is null for an escaped character (`\$`). */
interface Found {
  node: Text;
  text: string;
  start: number;
  end: number;
  tex: string;
  display: boolean | null;
}

function FindFormulas(element: HTMLElement): Found[] {
  const found: Found[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node instanceof Element && (UNSEARCHED.has(node.tagName.toUpperCase()) || node.classList.contains(TEX_SOURCE_CLASS)) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!(node instanceof Text) || !/[$\\]/.test(node.data)) continue;
    for (const item of finder.findMath([node.data])) {
      found.push({ node, text: node.data, start: item.start.n ?? 0, end: item.end.n ?? node.data.length, tex: item.math, display: item.display });
    }
  }
  return found;
}

interface Metrics {
  em: number;
  ex: number;
  containerWidth: number;
}

/** The x-height of each font and size met, measured once: the formulas' size follows it. */
const exHeights = new Map<string, number>();

function ExHeight(parent: Element, style: CSSStyleDeclaration, em: number): number {
  const font = `${style.fontFamily} ${em}`;
  let ex = exHeights.get(font);
  if (ex === undefined) {
    const probe = document.createElement("span");
    Object.assign(probe.style, { position: "absolute", display: "inline-block", width: "0", height: "1ex", padding: "0", border: "0" });
    parent.append(probe);
    ex = probe.getBoundingClientRect().height || em / 2;
    probe.remove();
    exHeights.set(font, ex);
  }
  return ex;
}

/**
 * The font size and x-height where a formula stands. The width it is laid out in is the window's:
 * without automatic line breaks of displayed formulas the drawing does not depend on it, and
 * reading the width of the surrounding block would lay the page out anew in every pass.
 */
function MetricsOf(parent: Element): Metrics {
  const style = getComputedStyle(parent);
  const em = parseFloat(style.fontSize) || 16;
  return { em, ex: ExHeight(parent, style, em), containerWidth: window.innerWidth };
}

function IsOutOfView(item: Found): boolean {
  const range = document.createRange();
  range.setStart(item.node, item.start);
  range.setEnd(item.node, item.end);
  const box = range.getBoundingClientRect();
  return box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth;
}

/** How many typeset formulas are kept for their next appearance. */
export const DRAWN_FORMULAS_KEPT = 300;

/**
 * Sanitised drawings by their text and the measures of their surroundings, the latest used last.
 * The same text in the same surroundings always typesets the same, so a formula met again (on a
 * page opened again, or twice on one page) is a copy of this one instead of a new typesetting.
 * They are kept as markup rather than as elements: no page's nodes stay alive for them.
 */
const drawn = new Map<string, string>();

function DrawnKey(request: FormulaRequest): string {
  return `${request.display ? "D" : "I"} ${request.em} ${request.ex} ${request.containerWidth} ${request.tex}`;
}

function Recall(key: string): string | undefined {
  const kept = drawn.get(key);
  if (kept === undefined) return undefined;
  drawn.delete(key);
  drawn.set(key, kept);
  return kept;
}

function Keep(key: string, markup: string): void {
  drawn.set(key, markup);
  for (const oldest of drawn.keys()) {
    if (drawn.size <= DRAWN_FORMULAS_KEPT) break;
    drawn.delete(oldest);
  }
}

/** The style rules of the drawings the page has already. */
const appliedRules = new Set<string>();

/** The top-level rules of a style sheet's text, each with its nested blocks. */
function RulesOf(styles: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let from = 0;
  for (let at = 0; at < styles.length; at += 1) {
    const character = styles[at];
    if (character === "{") depth += 1;
    else if (character === "}" && --depth === 0) {
      rules.push(styles.slice(from, at + 1).trim());
      from = at + 1;
    }
  }
  return rules;
}

/**
 * Adds the rules of the drawings' style sheet the page lacks (but any that would fetch from
 * elsewhere), in a sheet of their own: a sheet
 * replaced as a whole would restyle every element of the page, a sheet added for new characters
 * only the elements its rules name.
 */
/** Each address a rule names (the fonts' files) must be one of the app's own. */
function FetchesOnlyOwnFiles(rule: string): boolean {
  if (/@import|expression|\\/i.test(rule)) return false;
  for (const [, address] of rule.matchAll(/url\(\s*["']?([^"')]*)/gi)) {
    try {
      if (new URL(address, location.href).origin !== location.origin) return false;
    } catch {
      return false;
    }
  }
  return true;
}

function ApplyStyles(styles: string): void {
  const added = RulesOf(styles).filter((rule) => !appliedRules.has(rule) && FetchesOnlyOwnFiles(rule));
  if (added.length === 0) return;
  for (const rule of added) appliedRules.add(rule);
  const sheet = document.createElement("style");
  if (document.getElementById(STYLE_SHEET_ID) === null) sheet.id = STYLE_SHEET_ID;
  sheet.textContent = added.join("\n");
  document.head.append(sheet);
}

const parser = document.createElement("template");

/** What takes a formula's place: a kept drawing's markup, a new drawing, or a text. */
type Replacement = string | Node;

/** Puts each formula's replacement in its place, the last of a text node first so that the earlier places hold. */
function Replace(replacements: { item: Found; by: Replacement }[]): void {
  // A text that changed while its formulas were typeset is left as it is now.
  const unchanged = new Map<Text, boolean>();
  for (const { item } of replacements) {
    if (!unchanged.has(item.node)) unchanged.set(item.node, item.node.isConnected && item.node.data === item.text);
  }
  const range = document.createRange();
  for (const { item, by } of replacements.reverse()) {
    if (unchanged.get(item.node) !== true) continue;
    let node: Node;
    if (typeof by === "string") {
      parser.innerHTML = by;
      const made = parser.content.firstElementChild;
      parser.innerHTML = "";
      if (made === null) continue;
      node = made;
    } else {
      node = by;
    }
    range.setStart(item.node, item.start);
    range.setEnd(item.node, item.end);
    range.deleteContents();
    range.insertNode(node);
  }
}

/** Whether any formula of the pass was left for later, as it stood outside the window. */
async function Pass(elements: readonly HTMLElement[], inView: boolean): Promise<boolean> {
  const found = elements.filter((element) => element.isConnected).flatMap(FindFormulas);
  if (found.length === 0) return false;
  let leftOut = false;
  const metrics = new Map<Element, Metrics>();
  const replacements: { item: Found; by: Replacement | null }[] = [];
  const asked: { item: Found; request: FormulaRequest; at: number }[] = [];
  for (const item of found) {
    if (item.display === null) {
      replacements.push({ item, by: document.createTextNode(item.tex) });
      continue;
    }
    if (!WithinBounds(item.tex, AppConfig.mathLimits)) {
      replacements.push({ item, by: SourceOf(item) });
      continue;
    }
    if (inView && IsOutOfView(item)) {
      leftOut = true;
      continue;
    }
    const parent = item.node.parentElement;
    if (parent === null) continue;
    let measured = metrics.get(parent);
    if (measured === undefined) {
      measured = MetricsOf(parent);
      metrics.set(parent, measured);
    }
    const request = { tex: item.tex, display: item.display, ...measured };
    const kept = Recall(DrawnKey(request));
    const at = replacements.push({ item, by: kept ?? null }) - 1;
    if (kept === undefined) asked.push({ item, request, at });
  }
  // Each drawing is sanitised as it comes, in a task of its own, while the worker draws the next.
  const prepared: (Element | null)[] = [];
  const outcome = await client.typeset(
    asked.map(({ request }) => request),
    (index, drawing) => {
      prepared[index] = SanitizeFormula(drawing);
    },
  );
  if (outcome.styles !== null) ApplyStyles(outcome.styles);
  for (const [index, { request, at }] of asked.entries()) {
    const drawing = outcome.drawings[index];
    const made = drawing === null ? null : prepared[index] === undefined ? SanitizeFormula(drawing) : prepared[index];
    if (made !== null) Keep(DrawnKey(request), made.outerHTML);
    replacements[at].by = made ?? SourceOf(replacements[at].item);
  }
  Replace(replacements.filter((replacement): replacement is { item: Found; by: Replacement } => replacement.by !== null));
  return leftOut;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Typesets the math in the elements; with `inView`, only the formulas that stand in the window.
 * Resolves with whether formulas were left for a later pass. Calls wait for each other in order.
 */
export function TypesetElements(elements: readonly HTMLElement[], inView = false): Promise<boolean> {
  const pass = queue.then(() => Pass(elements, inView));
  queue = pass.catch(() => undefined);
  return pass;
}
