// The content files the sample modules point at, built once at start: a short MP4 (kept in
// data/files), a small PDF written here, pictures, a sound, an HTML package and a game package
// (both zipped with fflate and also served unpacked, as the online players open them).

import { readFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { zipSync, strToU8 } from "fflate";

/**
 * A body held in memory together with the content type it is served as.
 */
export interface ContentFile {
  body: Buffer;
  type: string;
}

/**
 * The folder of this module as a URL, so the sample video is found whatever the working directory
 * is.
 */
const here = new URL(".", import.meta.url);

/**
 * The CRC-32 that PNG asks for at the end of each chunk, worked out bit by bit without a table,
 * which is fast enough for small pictures.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is a mask: all ones when the lowest bit is set, so the polynomial is mixed in,
    // and 0 otherwise, so the step is a plain shift.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, since
  // `writeUInt32BE` throws on a negative value. Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, kind, data, checksum. `kind` has to be four ASCII characters to
 * fill the second half of the 8-byte head.
 */
function pngChunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, without the kind or the checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the kind and the data but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small RGB picture: two colours in a checker pattern, so it is visibly a picture. */
export function makePng(size: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  // Width and height are both `size`, so the picture is square.
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 2 (RGB without a palette or alpha), then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < size; y += 1) {
    // Each row starts with a filter byte; 0 means the pixels follow unfiltered. Leaving it out
    // would shift the rows and make the picture unreadable. At size 16 a row is 1 + 16 * 3 = 49
    // bytes.
    rows.push(0);
    // Tiles are 8 pixels wide and high. Pixel (8, 0) gives 1 + 0, which is odd, so it takes `b`;
    // pixel (8, 8) gives 1 + 1, so it takes `a` again.
    for (let x = 0; x < size; x += 1) rows.push(...((Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0 ? a : b));
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // IDAT must hold a zlib stream, which `deflateSync` produces; `deflateRawSync` would lack the
  // header and checksum readers expect. The empty IEND chunk closes the file.
  return Buffer.concat([signature, pngChunk("IHDR", header), pngChunk("IDAT", deflateSync(Buffer.from(rows))), pngChunk("IEND", Buffer.alloc(0))]);
}

/** Half a second of a 440 Hz tone, 8 kHz, 8-bit mono. */
function makeWav(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const data = Buffer.alloc(samples);
  // 8-bit WAV samples are unsigned with silence at 128. A swing of 90 keeps the values between 38
  // and 218, so none wraps around in its byte.
  for (let i = 0; i < samples; i += 1) data[i] = 128 + Math.round(90 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first 8 bytes of the file: 4000 samples give 4036 here and 4044
  // bytes in all. WAV numbers are little-endian, unlike those in the PNG above.
  head.writeUInt32LE(36 + samples, 4);
  head.write("WAVEfmt ", 8, "ascii");
  // The format block is 16 bytes long and describes uncompressed PCM (1) with one channel (1).
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate because a sample is one byte on one channel; the block
  // size of 1 below follows from the same. Another sample width or channel count would change all
  // three.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

/** A PDF of one page per list of lines; the cross-reference offsets are counted, not guessed. */
export function makePdf(pages: string[][]): Buffer {
  const pageCount = pages.length;
  // Objects: 1 catalogue, 2 page tree, 3 font, then per page its page object and its content stream.
  const pageObject = (index: number) => 4 + index * 2;
  // An object's number is its place in this array plus 1, so the order has to match the numbers
  // written into the references, such as `2 0 R` for the page tree.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${pages.map((_page, index) => `${pageObject(index)} 0 R`).join(" ")}] /Count ${pageCount} >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  pages.forEach((lines, index) => {
    // The first line stands at height 740 and each further one 30 lower, so the third is at 680;
    // from the 26th line on the text would fall below the page. Parentheses and backslashes get a
    // backslash in front, since they delimit or escape PDF strings.
    const text = lines.map((line, row) => `BT /F1 18 Tf 60 ${740 - row * 30} Td (${line.replace(/[()\\]/g, "\\$&")}) Tj ET`).join("\n");
    // Each page pushes its page object and then its stream, which keeps `pageObject` right: the
    // first page gets objects 4 and 5, the second 6 and 7.
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(index) + 1} 0 R >>`);
    // The length is that of the text alone, without the line breaks that set it off from the
    // `stream` and `endstream` keywords.
    objects.push(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it marks the object's first byte. The first offset
    // is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list. Three pages make 9 objects and a size of 10.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, as readers find entries by multiplication; the padding
  // to 10 digits and the space before the line break make up that length.
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Writes one byte per character, while the offsets and lengths were counted as UTF-8. The two
  // agree for ASCII, so the lines passed in have to be ASCII.
  return Buffer.from(out, "latin1");
}

/**
 * The label and colour go into the markup unescaped, so they must not contain characters such as
 * `<` or `&`.
 */
function svg(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="${colour}"/>` +
      `<text x="60" y="70" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  );
}

/**
 * Title and body are inserted as they stand; the body is meant to be markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * Keys are paths inside the archive, and the page refers to its files relatively, so the same text
 * works from the zip and from the unpacked folder. The status line changes from "Loading…" only
 * when the script has been found and run.
 */
const SOLAR_PACKAGE: Record<string, string> = {
  "index.html": page(
    "The Solar System",
    '<link rel="stylesheet" href="css/style.css"><h1>The Solar System</h1><img id="sun" src="images/sun.svg" alt="The Sun"><p id="status">Loading…</p><script src="js/app.js"></script>',
  ),
  "css/style.css": "body { font-family: sans-serif; margin: 16px; } #sun { width: 96px; }",
  "images/sun.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="40" fill="#f8b808"/></svg>',
  "js/app.js": 'document.getElementById("status").textContent = "The package script ran.";',
};

// A package whose pages lie in a folder of the archive: its start file is "shapes/index.html".
const SHAPES_PACKAGE: Record<string, string> = {
  "shapes/index.html": page(
    "Shapes Around Us",
    '<link rel="stylesheet" href="style.css"><h1>Shapes Around Us</h1><img id="square" src="pictures/square.svg" alt="A square"><p id="status">Loading…</p><script src="shapes.js"></script>',
  ),
  "shapes/style.css": "body { font-family: sans-serif; margin: 16px; } #square { width: 96px; }",
  "shapes/pictures/square.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect x="8" y="8" width="80" height="80" fill="#1e88e5"/></svg>',
  "shapes/shapes.js": 'document.getElementById("status").textContent = "The nested package ran.";',
};

/**
 * A package that tries to reach what belongs to the app: the pages around it, the app's key-value
 * storage and credential store, and a request to the stand-in's marker address. It writes what it
 * got into its own page, where the browser test reads it.
 */
const PROBE_SCRIPT = `
(function () {
  var found = [];
  function attempt(name, run) {
    try { found.push(name + ": " + run()); } catch (error) { found.push(name + ": refused"); }
  }
  attempt("top", function () { return String(window.top.document.title); });
  attempt("parent", function () { return String(window.parent.localStorage.length); });
  attempt("top navigation", function () { window.top.location.href = "about:blank#taken"; return "asked"; });
  attempt("popup", function () { return window.open("about:blank", "_blank") ? "opened" : "refused"; });
  // Other windows of this origin in the app's page (the content origin's bridge) would be scripted.
  var neighbours = [];
  for (var i = 0; i < window.top.length; i += 1) {
    try { if (window.top[i] !== window) { neighbours.push(window.top[i]); void window.top[i].document; } } catch (error) { neighbours.pop(); }
  }
  found.push("neighbours: " + neighbours.length + " of this origin");
  attempt("storage", function () {
    var keys = [];
    for (var i = 0; i < localStorage.length; i += 1) keys.push(localStorage.key(i));
    return keys.filter(function (key) { return key.indexOf("com.brenmoor.dmr.user") === 0 || key.indexOf("selectedSubject") >= 0; }).length + " app keys";
  });
  // The page that shows the package (the app's) names itself as the referrer.
  var marker = "";
  try { marker = new URL("/__control/marker", document.referrer).href; } catch (error) { marker = ""; }
  function report() {
    document.getElementById("found").textContent = found.join("; ");
    document.getElementById("status").textContent = "The probe has finished.";
  }
  // After a tap, with the learner's activation: the app's page, then this frame, to the marker.
  document.getElementById("leave").addEventListener("click", function () {
    try { window.top.location.href = marker + "?from=top"; } catch (error) { document.getElementById("left").textContent = "refused"; }
  });
  document.getElementById("wander").addEventListener("click", function () {
    location.href = marker.replace("127.0.0.1", "localhost") + "?from=frame";
  });
  var store = indexedDB.open("com.brenmoor.dmr.credentials");
  store.onerror = function () { found.push("credentials: refused"); send(); };
  store.onsuccess = function () {
    var names = Array.prototype.slice.call(store.result.objectStoreNames);
    found.push("credentials: " + names.length + " stores");
    store.result.close();
    send();
  };
  function send() {
    if (!marker) { report(); return; }
    var sent = 0;
    function done(name, outcome) { found.push(name + ": " + outcome); sent += 1; if (sent === 2) report(); }
    fetch(marker + "?from=fetch&found=" + encodeURIComponent(found.join(";")), { mode: "no-cors", credentials: "include" })
      .then(function () { done("marker fetch", "sent"); }, function () { done("marker fetch", "refused"); });
    var picture = new Image();
    picture.onload = function () { done("marker picture", "sent"); };
    picture.onerror = function () { done("marker picture", "refused"); };
    picture.src = marker + "?from=picture";
  }
})();
`;

/**
 * The script looks up elements such as `leave` and `wander` as soon as it runs, so its tag comes
 * last in the page and the ids must match those used in `PROBE_SCRIPT`.
 */
const PROBE_PACKAGE: Record<string, string> = {
  "index.html": page(
    "Package Probe",
    '<h1>Package Probe</h1><p id="status">Probing…</p><p id="found"></p><button id="leave" type="button">Leave</button> <span id="left"></span> ' +
      '<button id="wander" type="button">Wander</button><script src="probe.js"></script>',
  ),
  "probe.js": PROBE_SCRIPT,
};

/** A page of the content origin holding the video of one language, as a video embed shows it. */
function videoPage(title: string, address: string): string {
  // The callers pass a path starting with a slash, so the video is loaded from whichever origin
  // serves the page.
  return page(title, `<style>body { margin: 0; background: #000; } video { width: 100%; height: 100vh; }</style><video controls playsinline src="${address}"></video>`);
}

// The game keeps its own state under keys holding "wordgame." and hands its progress back
// through "offline.gameData", then names its key marker in "offline.gameKey".
const GAME_SCRIPT = `
(function () {
  var query = new URLSearchParams(location.search);
  var guid = query.get("ContentGuid") || query.get("contentguid") || "";
  var offline = query.get("isOffline") === "true";
  var prefix = query.get("keyPrefix");
  if (!prefix) {
    prefix = "com.brenmoor.dmr.";
    for (var i = 0; i < localStorage.length; i += 1) {
      var key = localStorage.key(i);
      if (key && key.slice(-"offline.gameData".length) === "offline.gameData") prefix = key.slice(0, -"offline.gameData".length);
    }
  }
  var record = {};
  try { record = JSON.parse(localStorage.getItem(prefix + "offline.gameData") || "{}") || {}; } catch (e) { record = {}; }
  var score = Number(record.Score) || 0;
  var started = Date.now();
  var scoreView = document.getElementById("score");
  var words = document.getElementById("words");
  function show() { scoreView.textContent = String(score); }
  document.getElementById("guid").textContent = guid;
  document.getElementById("mode").textContent = offline ? "offline" : "online";
  show();
  if (!offline && guid) {
    fetch("/api/Game/GetJson?ContentGuid=" + encodeURIComponent(guid)).then(function (r) { return r.json(); }).then(function (answer) {
      var levels = (answer && answer.data && answer.data.Levels) || [];
      words.textContent = levels.map(function (l) { return l.Words.join(", "); }).join(" / ");
    }).catch(function () { words.textContent = ""; });
  }
  document.getElementById("play").addEventListener("click", function () { score += 10; show(); });
  document.getElementById("finish").addEventListener("click", function () {
    record.Score = score;
    record.CompletionStatus = 3;
    record.CompletionPercentage = 100;
    record.TimeSpentSeconds = (Number(record.TimeSpentSeconds) || 0) + Math.round((Date.now() - started) / 1000);
    record.GameData = JSON.stringify({ guid: guid, level: 2 });
    localStorage.setItem(prefix + "wordgame." + guid, String(score));
    localStorage.setItem(prefix + "offline.gameData", JSON.stringify(record));
    localStorage.setItem(prefix + "offline.gameKey", "wordgame.");
    document.getElementById("done").textContent = "Saved";
  });
})();
`;

/**
 * The ids in this page are the ones `GAME_SCRIPT` reads and writes. The script tag stands after
 * them because the script attaches its click handlers at once, without waiting for the page to
 * load.
 */
const GAME_PACKAGE: Record<string, string> = {
  "index.html": page(
    "Word Games",
    '<h1>Word Games</h1><p>Game <span id="guid"></span> (<span id="mode"></span>)</p><p id="words"></p><p>Score: <span id="score">0</span></p>' +
      '<button id="play" type="button">Play a level</button> <button id="finish" type="button">Finish</button> <span id="done"></span><script src="game.js"></script>',
  ),
  "game.js": GAME_SCRIPT,
};

/**
 * Names with slashes become folders in the archive, so `css/style.css` unpacks into `css`.
 */
function zipOf(files: Record<string, string>): Buffer {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(files)) entries[name] = strToU8(text);
  return Buffer.from(zipSync(entries, { level: 6 }));
}

/**
 * Keyed by extension without the dot. Video, sound, PDF and zip are not listed, so
 * `buildContentFiles` passes their types itself.
 */
const TYPES: Record<string, string> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  svg: "image/svg+xml",
  png: "image/png",
};

/**
 * Takes what follows the last dot, so `probe.js` gives `js`. The match is case-sensitive, and an
 * extension not listed is served as plain bytes.
 */
function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf(".") + 1)] ?? "application/octet-stream";
}

/** Every content file by its path under the server's origin. */
export function buildContentFiles(): Map<string, ContentFile> {
  const files = new Map<string, ContentFile>();
  // The type is worked out from the path when none is given. Adding the same path twice keeps the
  // later file.
  const add = (path: string, body: Buffer, type = typeOf(path)) => files.set(path, { body, type });
  // Read synchronously, so a missing sample stops the build of the map with an error. Both
  // language addresses below share this one buffer.
  const video = readFileSync(new URL("data/files/sample.mp4", here));
  add("/content/video/market-en.mp4", video, "video/mp4");
  add("/content/video/market-ur.mp4", video, "video/mp4");
  add(
    "/content/docs/market-list.pdf",
    makePdf([
      ["Shopping List", "2 kg rice", "1 dozen eggs", "6 mangoes"],
      ["Shopping List, page 2", "1 kg lentils", "A bunch of mint"],
      ["Shopping List, page 3", "Total: 950 rupees"],
    ]),
    "application/pdf",
  );
  const colours = ["#f88808", "#1e88e5", "#43a047", "#8e24aa", "#e53935", "#00897b", "#6d4c41", "#3949ab", "#546e7a"];
  // Ids start at 1 and the colours at index 0: subject 3 is labelled S3 and takes `#43a047`. A
  // further subject needs a further colour in the list.
  for (let id = 1; id <= 9; id += 1) add(`/content/images/subject-${id}.svg`, svg(`S${id}`, colours[id - 1]));
  add("/content/images/avatar.svg", svg("A", "#90a4ae"));
  add("/content/images/reward-tablet.svg", svg("Tab", "#5e35b1"));
  add("/content/images/reward-cash.svg", svg("Cash", "#2e7d32"));
  // The sizes decide the number of tiles: 64 gives 8 by 8, and the 16 of `option-four.png` gives 2
  // by 2.
  add("/content/images/letter-parts.png", makePng(64, [255, 255, 255], [30, 136, 229]));
  add("/content/images/cell.png", makePng(64, [200, 230, 201], [56, 142, 60]));
  add("/content/media/quarter.png", makePng(32, [255, 224, 178], [245, 124, 0]));
  add("/content/media/balance.png", makePng(32, [207, 216, 220], [69, 90, 100]));
  add("/content/media/option-four.png", makePng(16, [255, 255, 255], [0, 0, 0]));
  add("/content/media/tone.wav", makeWav(), "audio/wav");
  add("/content/media/market-stall.svg", svg("Stall", "#ef6c00"));
  add("/content/pages/letter-guide.html", Buffer.from(page("Writing a Letter", "<h1>Writing a Letter</h1><p>Start with the date, then the greeting.</p>")));
  add("/content/pages/feedback.html", Buffer.from(page("Feedback", "<p>Divide both sides by 2.</p>")));
  add("/content/packages/solar.zip", zipOf(SOLAR_PACKAGE), "application/zip");
  // The zip and the unpacked files come from the same record, so both ways of opening the package
  // show the same content.
  for (const [name, text] of Object.entries(SOLAR_PACKAGE)) add(`/content/packages/solar/${name}`, Buffer.from(text));
  add("/content/games/3.zip", zipOf(GAME_PACKAGE), "application/zip");
  for (const [name, text] of Object.entries(GAME_PACKAGE)) add(`/content/games/3/${name}`, Buffer.from(text));
  add("/content/packages/shapes.zip", zipOf(SHAPES_PACKAGE), "application/zip");
  // The names already begin with `shapes/`, so the start page ends up at
  // `/content/packages/shapes/shapes/index.html`, one folder deeper than in the other packages.
  for (const [name, text] of Object.entries(SHAPES_PACKAGE)) add(`/content/packages/shapes/${name}`, Buffer.from(text));
  add("/content/packages/probe.zip", zipOf(PROBE_PACKAGE), "application/zip");
  for (const [name, text] of Object.entries(PROBE_PACKAGE)) add(`/content/packages/probe/${name}`, Buffer.from(text));
  // The video address given here must be one of the two paths added at the top of this function.
  add("/content/pages/market-video-en.html", Buffer.from(videoPage("At the Market", "/content/video/market-en.mp4")));
  add("/content/pages/market-video-ur.html", Buffer.from(videoPage("Bazaar Mein", "/content/video/market-ur.mp4")));
  return files;
}
