/*
 * Checks the SVG picture that SnapshotOf makes of an element by parsing its markup back and
 * looking at the copy, its ancestors, the style rules and the pictures written in. Before each
 * test the document is rebuilt with rules, fonts and filled controls, and the browser calls the
 * capture relies on get fixed answers. Each test takes its own snapshot through one helper, and
 * the replaced calls are undone afterwards.
 */
import { SnapshotOf } from "./ElementSnapshot.ts";

/**
 * 250 is above the ASCII range, so the expected text holds only if the bytes are encoded as bytes:
 * 1, 2, 3 give "AQID" and 250 alone gives "+g==".
 */
const PICTURE_BYTES = Uint8Array.from([1, 2, 3, 250]);
const PICTURE_DATA = "data:image/png;base64,AQID+g==";

beforeEach(() => {
  document.head.innerHTML = `<style>
    .report { color: rgb(10, 20, 30); background: url("/images/paper.png"); }
    .tick { background: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E"); }
    .stamp { background: url(/images/stamp.png); }
    @media (max-width: 600px) { .phone-only { margin: 1px; } }
    @media (min-width: 2000px) { .desk-only { margin: 2px; } }
    @font-face { font-family: "Shown Face"; src: url("/fonts/shown.woff2"); }
    @font-face { font-family: "Unused Face"; src: url("/fonts/unused.woff2"); }
  </style>`;
  document.body.innerHTML = `
    <main class="app-shell" style="transform: translateX(-100%); overflow: hidden; height: 10px">
      <article id="printId" class="report" style="margin: 30px">
        <p class="phone-only">Students: 4</p>
        <canvas class="ring" style="width: 40px"></canvas>
        <img class="jar" src="/images/jar.png" srcset="/images/jar@2x.png 2x">
        <input class="figure" value="">
      </article>
    </main>`;
  // Sets the live value only; the attribute stays empty, and serialised markup carries attributes,
  // so the figure survives only if the capture writes it in.
  (document.querySelector("input.figure") as HTMLInputElement).value = "82.5";
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(max-width: 600px)" }));
  // One family is quoted and the other bare, since names are compared without quotes. The property
  // must be configurable, or the cleanup could not delete it.
  Object.defineProperty(document, "fonts", { configurable: true, value: [{ family: '"Shown Face"', status: "loaded" }, { family: "Unused Face", status: "unloaded" }] });
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,UklORw==");
  // Builds a new Response per call because a body can be read only once, and several addresses are
  // fetched in one capture.
  vi.stubGlobal("fetch", vi.fn(async () => new Response(PICTURE_BYTES, { headers: { "content-type": "image/png" } })));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Neither restore call above undoes defineProperty, so the font list is removed by hand.
  Reflect.deleteProperty(document, "fonts");
});

async function Snapshot() {
  const { markup, width, height } = await SnapshotOf(document.getElementById("printId")!, 1024, 2400);
  const svg = new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
  return { svg, width, height, rules: svg.querySelector("style")!.textContent ?? "" };
}

describe("SnapshotOf", () => {
  it("is an SVG picture of the element's size holding a copy of the element", async () => {
    const { svg, width, height } = await Snapshot();
    expect([width, height, svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([1024, 2400, "1024", "2400"]);
    const copy = svg.querySelector("foreignObject #printId")!;
    expect(copy.querySelector(".phone-only")!.textContent).toBe("Students: 4");
    // The source has an inline margin of 30px; the important zero appended after it wins and reads
    // back as 0px.
    expect((copy as HTMLElement).style.getPropertyValue("margin")).toBe("0px");
  });

  it("carries the page's rules as the page applies them: media rules that hold, fonts the page shows, addresses written in", async () => {
    const { rules } = await Snapshot();
    expect(rules).toContain(".report");
    expect(rules).toContain(".phone-only");
    expect(rules).not.toContain(".desk-only");
    // Rules under a condition that holds appear without their wrapper, because the picture's own
    // viewport would evaluate the condition differently.
    expect(rules).not.toContain("@media");
    expect(rules).toContain("Shown Face");
    expect(rules).not.toContain("Unused Face");
    expect(rules).not.toMatch(/url\("?\/(images|fonts)/);
    // The single quotes inside this double-quoted address must not end the match, and an address
    // that is already data stays as it was.
    expect(rules).toContain(`url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E")`);
    expect(rules).toContain(PICTURE_DATA);
    expect(rules).toMatch(/animation: none !important/);
  });

  it("keeps the ancestors' classes for the rules that reach through them, laid out as plain blocks that neither move nor clip", async () => {
    const { svg } = await Snapshot();
    const shell = svg.querySelector("foreignObject main.app-shell") as HTMLElement;
    expect(shell.querySelector(":scope > #printId")).not.toBeNull();
    const style = shell.getAttribute("style");
    // The shell's own transform, overflow and height remain in the attribute, so only the
    // important declarations added after them neutralise it.
    for (const rule of ["transform: none !important", "overflow: visible !important", "height: auto !important", "position: static !important"]) expect(style).toContain(rule);
  });

  it("writes in what a picture cannot load itself: a canvas's drawing, an image's bytes, a typed value", async () => {
    const { svg } = await Snapshot();
    const copy = svg.querySelector("#printId")!;
    expect(copy.querySelector("canvas")).toBeNull();
    const ring = copy.querySelector("img.ring") as HTMLImageElement;
    expect(ring.getAttribute("src")).toBe("data:image/png;base64,UklORw==");
    const jar = copy.querySelector("img.jar")!;
    expect(jar.getAttribute("src")).toBe(PICTURE_DATA);
    // A srcset left in place could be chosen over the inlined src and point back to an address the
    // picture cannot load.
    expect(jar.hasAttribute("srcset")).toBe(false);
    expect(copy.querySelector("input.figure")!.getAttribute("value")).toBe("82.5");
    // The image comes first because the copy is filled before the page's rules are read; the data
    // address in the rules causes no fetch.
    expect(vi.mocked(fetch).mock.calls.map(([address]) => String(address))).toEqual(["http://localhost:3000/images/jar.png", "http://localhost:3000/images/paper.png", "http://localhost:3000/images/stamp.png"]);
  });
});
