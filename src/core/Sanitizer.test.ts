/*
 * Pins down which markup SanitizeMarkup lets through under each of its four profiles: notice,
 * content, question and formula. Short results are compared as exact strings; longer ones are
 * parsed back into elements and queried. The question tests also need an origin allowed
 * beforehand, and the link tests read addresses back through ExternalLinkOf. The last group loads
 * fresh copies of the module with the dompurify import made to fail, to show what comes out until
 * the library is there.
 */
import { OfflineMessages } from "../config/Messages";
import { AllowFrameOrigin, ExternalLinkOf, FRAME_SANDBOX, SanitizeMarkup } from "./Sanitizer";

/**
 * Querying elements instead of comparing strings keeps the tests independent of attribute order
 * and quoting. The holder is never attached to the page.
 */
function parse(markup: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = markup;
  return holder;
}

describe("SanitizeMarkup, notice profile", () => {
  it("shows the app's own notices as written", () => {
    expect(SanitizeMarkup(OfflineMessages.ACTION_NOT_AVAILABLE_IN_OFFLINE, "notice")).toBe(
      "You are offline<br>The action you have requested for can't be performed.<br>Please go online and try again.",
    );
    const page = parse(SanitizeMarkup(OfflineMessages.PAGE_NOT_DOWNLOADED_YET, "notice"));
    expect(page.querySelector("h5")?.textContent).toBe("You are offline");
    // The selector needs the class as well, so this also shows that class attributes survive in a
    // notice.
    expect(page.querySelector("p.text-muted")).not.toBeNull();
  });

  // Three kinds of removal are covered: an image or frame goes entirely, a link goes but leaves
  // its words, and a script takes its content with it. On an element that stays, the handler and
  // the style are dropped while the class is kept.
  it.each([
    ['<img src=x onerror="alert(1)">Saved', "Saved"],
    ['<a href="javascript:alert(1)">open</a>', "open"],
    ["<script>alert(1)</script>Done", "Done"],
    ['<b onclick="alert(1)" style="color:red" class="x">Hi</b>', '<b class="x">Hi</b>'],
    ['<iframe src="https://a.example"></iframe>ok', "ok"],
    [null, ""],
  ])("%j becomes %j", (input, output) => {
    expect(SanitizeMarkup(input, "notice")).toBe(output);
  });
});

describe("SanitizeMarkup, content profile", () => {
  it("keeps https images, inline images, content-store media, tables and math", () => {
    const out = parse(
      SanitizeMarkup(
        '<p>Look <img src="https://cdn.example.org/q1.png" alt="q"></p>' +
          '<img src="data:image/png;base64,iVBORw0KGgo=">' +
          '<video controls src="/device-files/persistent/QmFzZQ/video"></video>' +
          "<table><tbody><tr><td colspan=\"2\">1</td></tr></tbody></table>" +
          "<math><mfrac><mn>1</mn><mn>2</mn></mfrac></math> and $x^2$",
        "content",
      ),
    );
    const images = out.querySelectorAll("img");
    expect(images[0].getAttribute("src")).toBe("https://cdn.example.org/q1.png");
    expect(images[1].getAttribute("src")).toMatch(/^data:image\/png/);
    // A path under /device-files/ is accepted for media although it has no scheme or host.
    expect(out.querySelector("video")?.getAttribute("src")).toBe("/device-files/persistent/QmFzZQ/video");
    expect(out.querySelector("td")?.getAttribute("colspan")).toBe("2");
    expect(out.querySelector("mfrac")).not.toBeNull();
    // Formulas between dollar signs are plain text to the sanitizer and must come through
    // unchanged, unlike the math elements checked above.
    expect(out.textContent).toContain("$x^2$");
  });

  it("drops scripts, event handlers and addresses outside the allowed kinds", () => {
    const markup = SanitizeMarkup(
      '<img src="x" onerror="alert(1)"><img src="http://tracker.example/p.gif">' +
        '<img src="/device-files/../secret">' +
        '<video src="javascript:alert(1)" onplay="alert(2)"></video>' +
        "<script>alert(3)</script><svg><script>alert(4)</script></svg>",
      "content",
    );
    expect(markup).not.toMatch(/onerror|onplay|script|alert|tracker|secret/);
    // The image elements themselves stay; only their addresses are taken away, as the next check
    // shows for the video too.
    expect(parse(markup).querySelectorAll("img")).toHaveLength(3);
    expect(parse(markup).querySelector("[src]")).toBeNull();
  });

  it("makes links inert and hands web addresses to the external opener", () => {
    const out = parse(
      SanitizeMarkup(
        '<a href="https://site.example/page?a=1">page</a><a href="javascript:alert(1)">bad</a>' +
          '<a data-external-href="javascript:alert(1)">forged</a>',
        "content",
      ),
    );
    const [page, bad, forged] = Array.from(out.querySelectorAll("a"));
    // Even the accepted web link loses its href, so a click cannot navigate by itself; the address
    // has to be asked for through ExternalLinkOf.
    expect(out.querySelector("[href]")).toBeNull();
    expect(ExternalLinkOf(page)).toBe("https://site.example/page?a=1");
    expect(ExternalLinkOf(bad)).toBeNull();
    // Markup cannot supply the external address itself: a data-external-href written in the input
    // yields nothing here.
    expect(ExternalLinkOf(forged)).toBeNull();
    expect(ExternalLinkOf(out)).toBeNull();
  });
});

describe("SanitizeMarkup, question profile", () => {
  it("keeps frames of https, loopback and the content origin, sandboxed, and drops every other frame", () => {
    // SanitizeMarkup takes no origin argument, so the allowance is remembered between calls and
    // has to be made first. It includes the port.
    AllowFrameOrigin("http://content.school.test:8081");
    const out = parse(
      SanitizeMarkup(
        '<iframe src="https://video.example/embed/1" allowfullscreen onload="alert(1)"></iframe>' +
          '<iframe src="http://127.0.0.1:9000/page.html" sandbox="allow-same-origin allow-top-navigation"></iframe>' +
          '<iframe src="http://content.school.test:8081/pkg/index.html"></iframe>' +
          '<iframe src="http://plain.example/page.html">x</iframe>' +
          '<iframe src="javascript:alert(2)"></iframe><iframe src="/device-files/persistent/QmFzZQ/page.html"></iframe>' +
          '<iframe srcdoc="<script>alert(3)</script>"></iframe><iframe></iframe>' +
          '<p>$\\frac{1}{2}$ <img src="https://cdn.example.org/q.png"></p>',
        "question",
      ),
    );
    const frames = Array.from(out.querySelectorAll("iframe"));
    // Three of eight frames remain. Plain http is accepted only for loopback and the allowed
    // origin, and a /device-files/ path, fine for a video, is refused for a frame.
    expect(frames.map((frame) => frame.getAttribute("src"))).toEqual([
      "https://video.example/embed/1",
      "http://127.0.0.1:9000/page.html",
      "http://content.school.test:8081/pkg/index.html",
    ]);
    // The second frame brought a sandbox of its own with wider permissions; it is replaced, not
    // merged.
    expect(frames.map((frame) => frame.getAttribute("sandbox"))).toEqual([FRAME_SANDBOX, FRAME_SANDBOX, FRAME_SANDBOX]);
    expect(out.innerHTML).not.toMatch(/onload|alert|srcdoc/);
    expect(out.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.org/q.png");
    expect(out.textContent).toContain("$\\frac{1}{2}$");
  });

  it("the content profile still drops frames", () => {
    // The same https address is kept under the question profile, so the profile makes the
    // difference, not the address.
    expect(SanitizeMarkup('<iframe src="https://video.example/embed/1"></iframe>ok', "content")).toBe("ok");
  });
});

describe("SanitizeMarkup, formula profile", () => {
  it("keeps a drawing's own elements with their layout, and nothing that runs, links, names or fetches", () => {
    const drawing =
      '<mjx-container class="MathJax" jax="CHTML" style="font-size: 113.1%;"><mjx-math class="NCM-N"><mjx-mi style="width: 1.2em; margin-left: 0.1em">x</mjx-mi>' +
      '<mjx-mo onclick="alert(1)" id="taken" href="javascript:alert(2)" style="background: url(https://elsewhere.example/leak)">+</mjx-mo>' +
      '<mjx-mn style="background-image: image-set(\'https://elsewhere.example/a\' 1x)">1</mjx-mn><mjx-c style="b\\61 ckground: u\\72 l(x)"></mjx-c>' +
      '<a href="https://elsewhere.example">link</a><img src="x" onerror="alert(3)"><script>alert(4)</script><svg><mjx-c onload="alert(5)"></mjx-c></svg><!-- a note --><mjx-mtext name="x">t</mjx-mtext></mjx-math></mjx-container>';
    const kept = parse(SanitizeMarkup(drawing, "formula"));
    expect(kept.querySelector("mjx-container")?.getAttribute("style")).toBe("font-size: 113.1%;");
    expect(kept.querySelector("mjx-mi")?.getAttribute("style")).toBe("width: 1.2em; margin-left: 0.1em");
    // Only one mjx-c is listed: the one nested in the svg disappears together with its parent.
    expect([...kept.querySelectorAll("*")].map((element) => element.tagName.toLowerCase())).toEqual(["mjx-container", "mjx-math", "mjx-mi", "mjx-mo", "mjx-mn", "mjx-c", "mjx-mtext"]);
    const attributes = [...kept.querySelectorAll("mjx-mo, mjx-mn, mjx-c, mjx-mtext")].flatMap((element) => [...element.attributes].map((one) => one.name));
    // A style that could fetch something is dropped whole, including the one written with CSS
    // escapes, along with id, name, href and handlers.
    expect(attributes).toEqual([]);
    // The link's word is gone as well, whereas the notice profile keeps the text of a removed
    // link.
    expect(kept.textContent).toBe("x+1t");
  });
});

describe("SanitizeMarkup before the library has come", () => {
  it("shows markup as its text alone, escaped, and the library is fetched for the next", async () => {
    // Without the reset, the import below would return the copy that earlier tests used with its
    // library loaded.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, so it must
    // come before the module is loaded.
    vi.doMock("dompurify", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const early = await import("./Sanitizer");
    const shown = parse(early.SanitizeMarkup('<b>Ready</b> &amp; <img src="x" onerror="alert(1)"><script>alert(2)</script>', "notice"));
    expect(shown.children).toHaveLength(0);
    // The entity is decoded exactly once, to a single "&", and the script's code does not show up
    // as text.
    expect(shown.textContent).toBe("Ready & ");

    vi.doUnmock("dompurify");
    // The same module copy recovers: a failed fetch is not remembered as final, and the next call
    // keeps the bold element.
    await early.LoadSanitizer();
    expect(early.SanitizeMarkup("<b>Ready</b>", "notice")).toBe("<b>Ready</b>");
  });

  it("asks for the library for a text, and for none for an empty one (the first screen's empty toast)", async () => {
    vi.resetModules();
    let asked = 0;
    vi.doMock("dompurify", () => {
      asked += 1;
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { SanitizeMarkup: Early } = await import("./Sanitizer.ts");
    // Tests ask for it once as the module comes; that fetch failed, so the next text asks again.
    asked = 0;
    // The library is requested asynchronously, so the count is read only after a short pause.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 10));
    expect(Early("", "notice")).toBe("");
    await settled();
    expect(asked).toBe(0);
    expect(Early("Saved <b>twice</b>", "notice")).toBe("Saved twice");
    await settled();
    // A text shown without the library triggers one new request, even though the earlier one
    // failed.
    expect(asked).toBe(1);
    vi.doUnmock("dompurify");
  });
});
