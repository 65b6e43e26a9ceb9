/*
 * Renders the one-question template, asks the jump rule about a row of chips, and runs the
 * typesetter over elements placed in the document. The template tests read their results from the
 * question object itself, because the template writes the answer into the record it is given. The
 * typesetter tests go through TypesetElements and look at the resulting markup, the style elements
 * and the number of TeX compilations. They share one worker factory, set through UseFormulaWorker,
 * so a test that swaps it puts the in-process one back in a finally block.
 */
import { fireEvent, render, waitFor } from "@testing-library/react";
import { TemplateStatus } from "../../../config/Enums.ts";
import { makeTestStore } from "../../../test/TestStore.tsx";
import { JumpAllowed } from "./JumpToQuestionPanel.tsx";
import { TeX } from "@mathjax/src/js/input/tex.js";
import { InProcessFormulaWorker } from "../../../test/InProcessFormulaWorker.ts";
import { TypesetElements, UseFormulaWorker } from "./MathTypesetter.ts";
import type { FormulaPort } from "./FormulaWorkerClient.ts";
import { OneQuestionTemplate } from "./OneQuestionTemplate.tsx";
import type { PlayerQuestion } from "./PlayerRecords.ts";
import type { PageRecord } from "./TemplateTypes.ts";

/**
 * Builds a fresh record on each call, so answers written into one test's question never reach
 * another. `question([1, 3])` gives options 1, 2 and 3, with `IsCorrect` true, false and true.
 */
function question(correct: number[]): PlayerQuestion {
  return { QuestionId: 1, Number: 1, ArticleId: 0, QuestionText: "<p>Pick</p>", ListOptions: [1, 2, 3].map((SortOrder) => ({ SortOrder, OptionText: `O${SortOrder}`, IsCorrect: correct.includes(SortOrder) })) };
}

/**
 * `curQs` holds the very object passed in, not a copy, which is what lets a test read the answer
 * from `q` afterwards. `extra` is spread last and so overrides the defaults.
 */
function page(q: PlayerQuestion, extra: Partial<PageRecord> = {}): PageRecord {
  return { curQs: [q], qnum: 0, DisableFeedback: false, IsReview: false, action: TemplateStatus.SET_QUESTION, ...extra };
}

describe("OneQuestionTemplate", () => {
  // With one correct option the taps 2, 3, 3 leave "3": each tap replaces the answer, and a
  // repeated tap does not clear it. With two correct options the taps 1, 3, 1 go through "1" and
  // "1|3" to "3", which is incomplete and so scores 0. "3|2" has the right length but contains 2,
  // which is not among the correct options 1 and 3.
  it.each([
    ["one correct option takes the tapped option as the whole answer", [3], [2, 3, 3], "3", 1],
    ["several correct options toggle the tapped option", [1, 3], [1, 3, 1], "3", 0],
    ["a wrong extra option keeps the order of choosing", [1, 3], [3, 2], "3|2", 0],
  ])("%s", (_case, correct, taps, response, status) => {
    makeTestStore();
    const q = question(correct);
    const events: string[] = [];
    const view = render(<OneQuestionTemplate page={page(q)} onEvent={(event) => events.push(event)} />);
    // The option is looked up again for each tap, so a redraw between taps cannot leave the test
    // clicking a detached element.
    for (const position of taps) fireEvent.click(view.container.querySelector(`[data-position="${position}"]`)!);
    expect([q.UserResponse, q.ResponseStatus]).toEqual([response, status]);
    // One event is expected per tap, even for the second tap on 3 in the first row, which leaves
    // the answer as it was.
    expect(events.filter((event) => event === TemplateStatus.NEW_ANSWER_SELECTED)).toHaveLength(taps.length);
  });

  it("submits on the player's SUBMIT_QUESTION; with feedback off the strip never shows, also in review", async () => {
    makeTestStore();
    const q = question([2]);
    const events: string[] = [];
    const onEvent = (event: string) => events.push(event);
    const view = render(<OneQuestionTemplate page={page(q, { DisableFeedback: true })} onEvent={onEvent} />);
    // Submitting arrives as a new page record with another `action`, not as a click inside the
    // template. The same `q` is passed on, so the question's state carries over.
    view.rerender(<OneQuestionTemplate page={page(q, { DisableFeedback: true, action: TemplateStatus.SUBMIT_QUESTION })} onEvent={onEvent} />);
    // No option was tapped, so the submitted response is the empty string and counts as incorrect.
    expect([q.FeedbackViewed, q.UserResponse, q.ResponseStatus]).toEqual([true, "", 0]);
    expect(events).toContain(TemplateStatus.SUBMITTED);
    expect(view.container.querySelector(".feedbackStrip")).toBeNull();
    // By now `q` has `FeedbackViewed` set, so this page opens on a submitted question in review.
    // `DisableFeedback` still has to win over both.
    view.rerender(<OneQuestionTemplate page={page(q, { DisableFeedback: true, IsReview: true, qnum: 1 })} onEvent={onEvent} />);
    expect(view.container.querySelector(".feedbackStrip")).toBeNull();
    await waitFor(() => expect(view.container.querySelector("mjx-container, .questiontext")).not.toBeNull());
  });
});

describe("JumpAllowed", () => {
  const allQ = [1, 2, 3, 4, 5].map((n) => ({ ...question([1]), QuestionId: n, Number: n }));
  const curQs = [allQ[2]];
  // The current question sits at position 2 and is not a jump target in any row. `canGoBack` opens
  // positions 0 and 1 before it, `canSkip` opens positions 3 and 4 after it.
  it.each([
    [{ canGoBack: true, canSkip: false }, [true, true, false, false, false]],
    [{ canGoBack: true, canSkip: true }, [true, true, false, true, true]],
    [{ canGoBack: false, canSkip: false }, [false, false, false, false, false]],
  ])("with %j the chips jump as %j", (rules, allowed) => {
    expect(allQ.map((_q, position) => JumpAllowed(position, { ...rules, curQs, allQ }))).toEqual(allowed);
  });
});

describe("the typesetter", () => {
  // Has to be in place before the first typeset of this group. The formulas are then compiled in
  // the test's own process, which is why the spy on `TeX.prototype.compile` further down sees the
  // calls.
  beforeAll(() => UseFormulaWorker(InProcessFormulaWorker));

  it("typesets inline TeX, AMS environments and chemistry, and lets TeX make no link, style, class or id", async () => {
    const holder = document.createElement("div");
    holder.innerHTML =
      "<p>$\\frac{1}{2}$ \\(x^2\\) $\\begin{align} a &= b \\\\ c &= d \\end{align}$ $\\ce{H2O -> H2 + O}$</p>" +
      "<p>$\\href{javascript:alert(1)}{x}$ $\\style{color:red}{y}$ $\\class{evil}{z}$ $\\cssId{evil}{w}$ $\\require{html}$" +
      ' $\\mmlToken{mi}[href="javascript:alert(2)" class="evil" style="position:fixed" id="evil"]{v}$ $\\url{javascript:alert(3)}$ $\\unicode{x41}$</p>' +
      // A macro that calls itself is refused: it stays as its source.
      "<p class=\"loop\">$\\DeclareMathOperator{\\x}{x\\x}\\x$</p>";
    document.body.append(holder);
    await TypesetElements([holder]);
    const containers = holder.querySelectorAll("mjx-container");
    // Four containers come from the first paragraph and eight from the second. The self-calling
    // macro in the third adds none.
    expect(containers).toHaveLength(12);
    expect(holder.querySelector("mjx-mtable")).not.toBeNull();
    // Chemistry's own characters (its reaction arrows) come with their font faces.
    const rules = [...document.querySelectorAll("style")].flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText));
    expect(rules.some((rule) => rule.startsWith("@font-face") && rule.includes("MJX-MHC-M"))).toBe(true);
    // A refused command is drawn as an error inside its own container rather than dropped, so
    // these seven are part of the twelve counted above.
    expect(holder.querySelectorAll("mjx-merror")).toHaveLength(7);
    expect(holder.querySelector(".loop")!.textContent).toBe("$\\DeclareMathOperator{\\x}{x\\x}\\x$");
    expect(holder.querySelector("[href]")).toBeNull();
    expect(holder.querySelector("#evil, .evil")).toBeNull();
    // Nothing of the TeX source rides along in the drawing's attributes either.
    const made = [...holder.querySelectorAll("mjx-container *")].flatMap((element) => [...element.attributes].map((one) => one.value));
    // The pattern also matches inside longer words: an attribute value containing "rendered" would
    // fail on "red". Only elements below a container are collected, not the container's own
    // attributes.
    expect(made.join(" ")).not.toMatch(/javascript|fixed|red|evil/);
    holder.remove();
  });

  it("leaves a formula beyond the bounds, or one whose worker died, as its TeX source in plain text, and typesets the next page with a new worker", async () => {
    // This source is only 1501 characters long but nests 150 fractions, while `long` is flat and
    // has 40001 characters. One tries the depth of a formula, the other its length.
    const deep = "\\frac{1}{".repeat(150) + "x" + "}".repeat(150);
    const long = "x+".repeat(20_000) + "1";
    const holder = (text: string) => {
      const element = document.createElement("div");
      element.textContent = text;
      document.body.append(element);
      return element;
    };
    const beyond = [deep, long, "\\frac{1}{2", "\\begin{align} a &= b"].map((tex) => holder(`$${tex}$`));
    const within = holder("$z^{2}$");
    // The good formula goes in the same call as the four others, so it also shows that a refused
    // formula does not stop its neighbours.
    await TypesetElements([...beyond, within]);
    expect(beyond.map((element) => element.textContent)).toEqual([deep, long, "\\frac{1}{2", "\\begin{align} a &= b"].map((tex) => `$${tex}$`));
    expect(beyond.map((element) => element.querySelector("mjx-container"))).toEqual([null, null, null, null]);
    // Beyond the bounds (an environment that never ends too) it wraps as plain text; an unclosed brace makes no formula at all.
    expect(beyond.map((element) => element.querySelector(".tex-source")?.textContent ?? null)).toEqual([`$${deep}$`, `$${long}$`, null, "$\\begin{align} a &= b$"]);
    expect(within.querySelectorAll("mjx-container")).toHaveLength(1);
    // The worker dies while it typesets; the one started for the next page typesets it.
    let started = 0;
    // The factory runs each time a worker is started, so `started` counts workers. Only the first
    // one is made to die.
    UseFormulaWorker(() => {
      started += 1;
      const port = InProcessFormulaWorker();
      if (started > 1) return port;
      // The error is raised in a microtask, after `postMessage` has returned. `onerror` is read
      // from `dying` at that moment, because the typesetter sets its handlers on this copy and not
      // on `port`.
      const dying: FormulaPort = { ...port, postMessage: () => queueMicrotask(() => dying.onerror?.(new ErrorEvent("error"))) };
      return dying;
    });
    try {
      const dead = holder("$a^{5}$ and $b^{6}$");
      await TypesetElements([dead]);
      expect(dead.querySelector("mjx-container")).toBeNull();
      expect(dead.textContent).toBe("$a^{5}$ and $b^{6}$");
      expect([...dead.querySelectorAll(".tex-source")].map((source) => source.textContent)).toEqual(["$a^{5}$", "$b^{6}$"]);
      // Repeats a formula that was just lost with its worker, so a failed attempt must not be
      // remembered as the result for that source.
      const next = holder("$a^{5}$");
      await TypesetElements([next]);
      expect(next.querySelectorAll("mjx-container")).toHaveLength(1);
      // One worker for the page that failed and one for the next page: the lost formulas are not
      // retried on a further worker.
      expect(started).toBe(2);
      for (const element of [...beyond, within, dead, next]) element.remove();
    } finally {
      UseFormulaWorker(InProcessFormulaWorker);
    }
  });

  it("puts in the page no rule of the worker's style sheet that fetches from elsewhere", async () => {
    // Three of the four rules name a resource to load: a font source, an import and a background
    // image. Only the `mjx-own` rule loads nothing, and it alone may reach the page.
    const sheet = "@font-face { font-family: X; src: url(\"https://elsewhere.example/x.woff2\"); }\nmjx-own { width: 1em; }\n@import url(\"/own.css\");\nmjx-far { background: url(//elsewhere.example/y.png); }";
    UseFormulaWorker(() => {
      const port: FormulaPort = {
        onmessage: null,
        onerror: null,
        terminate: () => undefined,
        // Answers like a worker given a single formula: it echoes the request's `id`, sends the
        // drawing for index 0, then a closing message that carries the style sheet.
        postMessage: ({ id }) =>
          queueMicrotask(() => {
            port.onmessage?.(new MessageEvent("message", { data: { id, kind: "drawing", index: 0, drawing: "<mjx-container><mjx-own>q</mjx-own></mjx-container>" } }));
            port.onmessage?.(new MessageEvent("message", { data: { id, kind: "done", styles: sheet } }));
          }),
      };
      return port;
    });
    try {
      const element = document.createElement("p");
      // No other test here uses this source, so it cannot be served from an earlier drawing and
      // has to reach the stub port.
      element.textContent = "$q_{9}$";
      document.body.append(element);
      await TypesetElements([element]);
      expect(element.querySelector("mjx-own")).not.toBeNull();
      const rules = [...document.querySelectorAll("style")].map((style) => style.textContent).join("\n");
      expect(rules).toContain("mjx-own { width: 1em; }");
      expect(rules).not.toMatch(/elsewhere|own\.css/);
      element.remove();
    } finally {
      UseFormulaWorker(InProcessFormulaWorker);
    }
  });

  it("copies a formula met again in the same text and surroundings, as it was typeset and filtered, keeping no change made on the page; other text or surroundings are typeset anew", async () => {
    // The spy has no replacement body, so formulas still compile and the calls are merely counted.
    const compile = vi.spyOn(TeX.prototype, "compile");
    // Keeps the real function before it is replaced; calling `window.getComputedStyle` inside the
    // mock would call the mock again.
    const measured = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      const style = measured(element, pseudo);
      // This page has no inherited font sizes: the larger block's measuring element says its own.
      if (element.closest(".larger") === null) return style;
      // Only `fontSize` is answered differently. Other properties are read from the real style
      // object, since `Reflect.get` is given no other receiver.
      return new Proxy(style, { get: (target, name) => (name === "fontSize" ? "30px" : Reflect.get(target, name)) });
    });
    const hostile = '$\\mmlToken{mi}[href="javascript:alert(2)" class="evil" style="position:fixed" id="evil"]{v}$';
    const holder = (className: string, more = "") => {
      const element = document.createElement("div");
      element.className = className;
      element.innerHTML = `<p>$y^{3}$ and $\\ce{CO2 -> C + O2}$ and ${hostile}${more}</p>`;
      document.body.append(element);
      return element;
    };
    const first = holder("first");
    await TypesetElements([first]);
    const typeset = first.innerHTML;
    // Made after the markup was saved in `typeset`. If the copy were taken from the element on the
    // page, the next block would carry this attribute and differ from the saved text.
    first.querySelector("mjx-container")!.setAttribute("data-changed", "yes");
    const calls = compile.mock.calls.length;
    const again = holder("again");
    await TypesetElements([again]);
    expect(compile.mock.calls.length).toBe(calls);
    expect(again.innerHTML).toBe(typeset);
    const made = [...again.querySelectorAll("mjx-container *")].flatMap((element) => [...element.attributes].map((one) => one.value));
    expect(made.join(" ")).not.toMatch(/javascript|fixed|evil/);
    expect(again.querySelector("[href], #evil, .evil")).toBeNull();
    const other = holder("other", " and $y^{4}$");
    await TypesetElements([other]);
    // The block holds four formulas, but only `$y^{4}$` is new, so one compilation is added.
    expect(compile.mock.calls.length).toBe(calls + 1);
    const larger = holder("larger");
    await TypesetElements([larger]);
    // One from the block before plus three here: the text equals the first block's, but the font
    // size of 30px makes all three formulas compile again.
    expect(compile.mock.calls.length).toBe(calls + 4);
    for (const element of [first, again, other, larger]) element.remove();
    vi.restoreAllMocks();
  });
});
