/*
 * Runs the address and markup operations over tables of input and expected result, some as plain
 * functions and some through one resolver built from a fixed configuration. The address tables
 * cover percent encoding, the change to https, the time stamp and the completion of picture paths.
 * The markup tables cover link extraction, unescaping and the listing of media, and they need an
 * environment that provides `DOMParser`. The last group checks that the resolver passes its
 * configuration on to the content path scheme.
 */
import { describe, expect, it } from "vitest";
import { AddTimeStamp, CreatePathResolver, EncodeURI, ExtractLink, FixHttp, FullyDecodeURI, IsEncoded, PLACEHOLDER_PICTURE, ToHttpsConverter } from "./PathResolver.ts";
import { UnEscapeHTML } from "../../lib/UnEscapeHTML.ts";

/**
 * A resolver of its own keeps the expected addresses and paths independent of the values in
 * `AppConfig`.
 */
const resolver = CreatePathResolver({ baseURL: "https://api.school.example", baseFolder: "Base", gamesFolder: "G", gameContentFolder: "D" });

describe("encoding", () => {
  it.each([
    ["https://h/a%20b.pdf", "https://h/a%20b.pdf"],
    ["https://h/a b.pdf", "https://h/a%20b.pdf"],
    ["https://h/a%2520b.pdf", "https://h/a%20b.pdf"],
    ["https://h/x%2Fy.pdf", "https://h/x/y.pdf"],
    ["https://h/ü.pdf?q=ä&r=1#top", "https://h/%C3%BC.pdf?q=%C3%A4&r=1#top"],
    // A "%" that starts no escape is a character of its own; the valid escapes beside it still count.
    ["https://h/100%.png", "https://h/100%25.png"],
    ["https://h/a%20b%zz", "https://h/a%20b%25zz"],
  ])("EncodeURI(%j) is %j, and encoding it again changes nothing", (text, encoded) => {
    // The text is decoded fully before it is encoded once: "a%2520b" becomes "a%20b", then "a b",
    // then "a%20b". An escaped "/" does not come back as an escape, because `encodeURI` leaves
    // reserved characters alone.
    expect(EncodeURI(text)).toBe(encoded);
    // Encoding alone would turn "%20" into "%2520" on a second pass; decoding first is what keeps
    // the result stable.
    expect(EncodeURI(encoded)).toBe(encoded);
  });

  it.each([
    ["a%20b", true, "a b"],
    ["a%2520b", true, "a b"],
    ["a b", false, "a b"],
    ["100%", false, "100%"],
    ["%E9", false, "%E9"],
    ["", false, ""],
  ])("IsEncoded(%j) is %s, fully decoded %j", (text, encoded, decoded) => {
    // "%E9" counts as not encoded: the single byte is not valid UTF-8, and the fallback decodes
    // only escapes up to "%7F".
    expect(IsEncoded(text)).toBe(encoded);
    expect(FullyDecodeURI(text)).toBe(decoded);
  });
  it("counts no text as not encoded", () => expect(IsEncoded()).toBe(false));
});

describe("secure addresses", () => {
  it.each([
    ["http://cdn.example/v.mp4", "https://cdn.example/v.mp4"],
    ["HTTP://cdn.example/v.mp4?a=1", "https://cdn.example/v.mp4?a=1"],
    ["http://cdn.example/x?next=https://other.example/", "https://cdn.example/x?next=https://other.example/"],
    ["https://cdn.example/v.mp4", "https://cdn.example/v.mp4"],
    // Loopback hosts are secure as they are.
    ["http://localhost:4173/content/v.mp4", "http://localhost:4173/content/v.mp4"],
    ["http://127.0.0.1:4173/v.mp4", "http://127.0.0.1:4173/v.mp4"],
    ["http://[::1]/v.mp4", "http://[::1]/v.mp4"],
    ["http://127.0.0.1.evil.example/v.mp4", "https://127.0.0.1.evil.example/v.mp4"],
    // Not an http address: left alone.
    ["/content/http.mp4", "/content/http.mp4"],
    ["ftp://http.example/x", "ftp://http.example/x"],
    ["", ""],
  ])("ToHttpsConverter(%j) is %j", (address, converted) => {
    expect(ToHttpsConverter(address)).toBe(converted);
  });

  it.each([
    ["https://cdn.example/v.mp4", "https://cdn.example/v.mp4?timeStamp=1700000000123"],
    ["https://cdn.example/v.mp4?sig=a%20b&e=1", "https://cdn.example/v.mp4?sig=a%20b&e=1&timeStamp=1700000000123"],
    ["https://cdn.example/v.mp4?", "https://cdn.example/v.mp4?timeStamp=1700000000123"],
    ["https://cdn.example/p.html?a=1#part", "https://cdn.example/p.html?a=1&timeStamp=1700000000123#part"],
  ])("AddTimeStamp(%j) is %j", (address, stamped) => {
    // The fraction of the time is cut off, so .7 disappears. A lone trailing "?" counts as an
    // empty query and gets no "&", and the stamp goes before the fragment. Appending to the query
    // text keeps "%20" as written, where `searchParams` would rewrite it as "+".
    expect(AddTimeStamp(address, 1700000000123.7)).toBe(stamped);
  });
  it("has no stamped form of what is no address", () => expect(AddTimeStamp("not an address", 1)).toBeNull());

  it.each([
    ["file:///storage/x.mp4", "http:///storage/x.mp4"],
    ["www.video.example/e/1", "http://www.video.example/e/1"],
    ["https://video.example/e/1", "https://video.example/e/1"],
  ])("FixHttp(%j) is %j", (address, fixed) => {
    expect(FixHttp(address)).toBe(fixed);
  });
});

describe("pictures and links", () => {
  it.each([
    ["https://cdn.example/p.png", "https://cdn.example/p.png"],
    ["data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>", "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"],
    ["/BlobProxy/img/5", "https://api.school.example/BlobProxy/img/5"],
    ["~/Content/p.png", "https://api.school.example/Content/p.png"],
    ["/Content/p.png", "https://api.school.example/Content/p.png"],
    ["Content/p.png", "https://api.school.example/Content/p.png"],
    // A path never names another host.
    ["//evil.example/p.png", "https://api.school.example//evil.example/p.png"],
    ["@evil.example/p.png", "https://api.school.example/@evil.example/p.png"],
  ])("BlobConverter(%j) is %j", (path, address) => {
    // The kind plays no part while the path gives an address. The "data:" row is returned as it is
    // because its namespace contains "http". In the "@" row the added "/" matters: without it the
    // origin would be read as user information before another host.
    expect(resolver.BlobConverter(path, 1)).toBe(address);
  });

  it("gives the placeholder picture for no picture of kind 0, and nothing for other kinds", () => {
    for (const missing of [null, undefined, ""]) {
      expect(resolver.BlobConverter(missing, 0)).toBe(PLACEHOLDER_PICTURE);
      expect(resolver.BlobConverter(missing, 2)).toBeUndefined();
    }
    // The base64 part is decoded and parsed to show that the placeholder is a readable SVG
    // document, not just a matching string.
    const picture = atob(PLACEHOLDER_PICTURE.slice("data:image/svg+xml;base64,".length));
    expect(new DOMParser().parseFromString(picture, "image/svg+xml").documentElement.nodeName).toBe("svg");
  });

  it.each([
    ['<a href="https://video.example/watch/1">watch</a>', "https://video.example/watch/1"],
    ["&lt;iframe src=&quot;https://video.example/embed/2&quot;&gt;&lt;/iframe&gt;", "https://video.example/embed/2"],
    ["&lt;a href=&quot;file:///storage/v.mp4&quot;&gt;x&lt;/a&gt;", "http:///storage/v.mp4"],
    ["https://video.example/plain.mp4", "https://video.example/plain.mp4"],
    ["/device-files/persistent/Base/v.mp4", "/device-files/persistent/Base/v.mp4"],
    ["", ""],
    // Only http(s) and content-store addresses come out; markup that is no address gives none.
    ['<iframe src="https://video.example/embed/3"></iframe>', ""],
    ["javascript:alert('http')", ""],
    ['<a href="JavaScript:alert(\'http\')">x</a>', ""],
    ["&lt;iframe src=&quot;javascript:alert('http')&quot;&gt;&lt;/iframe&gt;", ""],
    ['<a href="data:text/html,<script>alert(\'http\')</script>">x</a>', ""],
    ["data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==", ""],
    ["/device-files/elsewhere/v.mp4", ""],
  ])("ExtractLink(%j) is %j", (markup, link) => {
    // An escaped snippet parses to a text node first, and its text is parsed again to reach the
    // element. The script rows contain "http" so that `FixHttp` leaves them alone and the final
    // scheme check has to turn them into "". An unescaped iframe has no `href` and no inner text,
    // so the markup itself is checked and is no address.
    expect(ExtractLink(markup)).toBe(link);
  });

  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["<b>bold</b>", undefined],
    ["", ""],
    ['<img src=x onerror="globalThis.ran = true">', undefined],
  ])("UnEscapeHTML(%j) is %j, running nothing", (text, value) => {
    expect(UnEscapeHTML(text)).toBe(value);
    // The `onerror` row would set this global if its handler ran. Nothing resets it, so a value
    // set in one row would also fail the rows after it.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});

describe("the resolver object", () => {
  it("carries the content path scheme with its configuration", () => {
    expect(resolver.GetAssessmentPathInfo("Articles", 7, "https://x/a.png").CompleteFilePath).toBe("Base/QXJ0aWNsZXM/Nw.png");
    // The empty subject does no harm, because a game replaces both the lesson folder and the
    // module name. Without a link there is no extension, so the name stays "Mw==".
    expect(resolver.GetModulesLocalPathInfo({}, { GameTypeId: 3 }, "game").CompleteFilePath).toBe("Base/G/Mw==");
    // The size is -1 for every listed medium, and it is written after the extra members, so they
    // cannot override it.
    expect(resolver.HtmlToMediaSource('<img src="https://x/a.png">', { type: "QuestionText", id: 1 })).toEqual([
      { src: "https://x/a.png", isDownloaded: 1, type: "QuestionText", id: 1, total_byte_size: -1 },
    ]);
  });

  it.each([
    ['<p>1 &lt; 2</p><IMAGE src="https://x/b.png">', ["https://x/b.png"]],
    ['<video><SOURCE src="https://x/v.mp4"></video><IFrame src="https://x/p.html"></IFrame>', ["https://x/v.mp4", "https://x/p.html"]],
    ["<p>x &lt;img src=y&gt; and 1 < 2</p>", []],
    ["plain text", []],
  ])("lists the media of %j", (markup, sources) => {
    // Sources are listed by kind, IMG, then SOURCE, then IFRAME, and not purely by place in the
    // text. The escaped "&lt;img" has no real tag, so that row returns an empty list before any
    // parsing.
    expect(resolver.HtmlToMediaSource(markup, {}).map((medium) => medium.src)).toEqual(sources);
  });
});
