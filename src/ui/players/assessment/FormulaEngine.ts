// The TeX typesetter itself: MathJax with the AMS and chemistry packages, drawing HTML with the
// bundled New Computer Modern font and its chemistry extension, on MathJax's own light document
// model. It needs no page: it runs in the typesetting worker, and the page puts what it makes,
// sanitised, in place of each formula. TeX may make no links, styles, classes or ids: the packages
// that offer such macros are not loaded, and the safe filter removes whatever attribute would
// still carry one.

import { mathjax } from "@mathjax/src/js/mathjax.js";
import { TeX } from "@mathjax/src/js/input/tex.js";
import "@mathjax/src/js/input/tex/base/BaseConfiguration.js";
import "@mathjax/src/js/input/tex/ams/AmsConfiguration.js";
import "@mathjax/src/js/input/tex/mhchem/MhchemConfiguration.js";
import { CHTML } from "@mathjax/src/js/output/chtml.js";
import { ChtmlWrapper } from "@mathjax/src/js/output/chtml/Wrapper.js";
import { liteAdaptor } from "@mathjax/src/js/adaptors/liteAdaptor.js";
import { RegisterHTMLHandler } from "@mathjax/src/js/handlers/html.js";
import { SafeHandler } from "@mathjax/src/js/ui/safe/SafeHandler.js";
import { MathJaxNewcmFont } from "@mathjax/mathjax-newcm-font/js/chtml.js";
import { MathJaxMhchemFontExtension } from "@mathjax/mathjax-mhchem-font-extension/js/chtml.js";
import type { LiteElement } from "@mathjax/src/js/adaptors/lite/Element.js";
import type { ChtmlCharOptions, ChtmlDelimiterData, ChtmlFontExtensionData } from "@mathjax/src/js/output/chtml/FontData.js";
import type { FormulaRequest, TypesetRequestMessage, WorkerMessage } from "./FormulaMessages.ts";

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

/** Nothing that TeX writes may carry an address, a class, an id or a style of its own. */
const SAFE_OPTIONS = { allow: { URLs: "none", classes: "none", cssIDs: "none", styles: "none" } };

export interface FormulaEngine {
  /**
   * Hands over each formula's drawing as markup as soon as it is made (null where typesetting
   * failed), then resolves with the style sheet, when it changed since the last call (else null).
   */
  typeset(formulas: readonly FormulaRequest[], drawn: (index: number, drawing: string | null) => void): Promise<string | null>;
}

/** The engine, with the fonts' folders under `fontBase` (an address ending in "/"). */
export function CreateFormulaEngine(fontBase: string): FormulaEngine {
  mathjax.asyncLoad = FontPartLoader;
  const adaptor = liteAdaptor();
  SafeHandler(RegisterHTMLHandler(adaptor));
  const input = new TeX({ packages: ["base", "ams", "mhchem"] });
  // The chemistry characters join the font's class before the output is made from it: added to an
  // output whose style sheet does not exist yet, they would come without their font faces and
  // draw as blanks (the reaction arrows).
  const chemistry: ChtmlFontExtensionData<ChtmlCharOptions, ChtmlDelimiterData> = { ...MathJaxMhchemFontExtension, fontURL: `${fontBase}mhchem` };
  MathJaxNewcmFont.addExtension(chemistry);
  // The TeX source of every subformula rides along on each of its nodes, for menus and speech that
  // are not loaded here: left out of the drawing, it spares an attribute per node and a quarter
  // of the markup's size, and draws the same.
  Object.assign(ChtmlWrapper.skipAttributes, { "data-latex": true, "data-latex-item": true });
  const output = new CHTML({ fontData: MathJaxNewcmFont, fontURL: `${fontBase}newcm`, dynamicPrefix: DYNAMIC_PREFIX });
  const document = mathjax.document("", { InputJax: input, OutputJax: output, safeOptions: SAFE_OPTIONS });
  let sheet = "";
  return {
    async typeset(formulas, drawn) {
      for (const [index, { tex, display, em, ex, containerWidth }] of formulas.entries()) {
        let drawing: string | null;
        try {
          // As the output does on a page: the font's x-height matches that of the text around it.
          const scale = Math.max(output.options.minScale as number, ex / (output.font.params.x_height * em));
          drawing = adaptor.outerHTML(await document.convertPromise(tex, { display, em, ex, containerWidth, scale }));
        } catch {
          drawing = null;
        }
        drawn(index, drawing);
      }
      // The output adds an empty line to its sheet on every call: without them the sheet changes
      // only with new characters, and the page replaces it (restyling every element) only then.
      const styles = adaptor.textContent(output.styleSheet(document) as LiteElement).replace(/\n{2,}/g, "\n");
      const changed = styles !== sheet;
      sheet = styles;
      return changed ? styles : null;
    },
  };
}

/**
 * Answers the page's requests in turn: each formula's drawing as soon as it is made (so that the
 * page sees the typesetter is alive on a long page), then the style sheet.
 */
export function FormulaAnswerer(engine: FormulaEngine, say: (message: WorkerMessage) => void): (request: TypesetRequestMessage) => void {
  let queue = Promise.resolve();
  return ({ id, formulas }) => {
    queue = queue.then(async () => {
      try {
        const styles = await engine.typeset(formulas, (index, drawing) => say({ id, kind: "drawing", index, drawing }));
        say({ id, kind: "done", styles });
      } catch (error) {
        say({ id, kind: "failed", error: error instanceof Error ? error.message : String(error) });
      }
    });
  };
}
