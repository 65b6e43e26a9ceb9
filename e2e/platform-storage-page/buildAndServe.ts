// Builds a page over the platform layer with the app's Vite settings and serves the result on
// 127.0.0.1, for the browser test of the storage layer and its benchmark.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "vite";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
  ".map": "application/json",
  ".css": "text/css",
  ".woff2": "font/woff2",
};

export interface ServedPage {
  origin: string;
  close(): void;
}

export async function buildAndServe(sourceFolder: string, outFolder: string): Promise<ServedPage> {
  const out = resolve(outFolder);
  // Paths resolve against the working directory, so the process must start where vite.config.ts
  // lies. The output folder is emptied on each build and must hold nothing worth keeping.
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve(sourceFolder),
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true },
  });
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://page").pathname);
    const file = normalize(join(out, pathname === "/" ? "index.html" : pathname));
    // For a missing path statSync gives undefined here instead of throwing, so missing files and
    // folders both end in the 404.
    if (!file.startsWith(out) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end("not found");
      return;
    }
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  // Port 0 takes any free port, which can be read from the server only after it listens.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      // Kept-alive browser connections would hold the server open, so they are ended along with
      // it.
      server.closeAllConnections();
      server.close();
    },
  };
}
