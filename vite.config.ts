import { defineConfig, build, type HtmlTagDescriptor, type Plugin, type Rolldown } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { basename, join, relative, resolve, sep } from "node:path";
import { readdirSync, readFileSync } from "node:fs";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { createHash } from "node:crypto";
import { SIGN_IN_PARTS } from "./scripts/size-budget.mjs";
import { RENDERER_ALIAS } from "./scripts/renderer.ts";

// The service worker that serves stored files must sit at the site's root so that its scope
// covers the app; it is built on its own, as one file without shared chunks.
const CONTENT_SW_ENTRY = fileURLToPath(new URL("./src/platform/files/content.sw.ts", import.meta.url));
const CONTENT_SW_FILE = "content-sw.js";

// What the content server serves at its root (built into dist/content-origin/): the bridge page
// through which the app keeps the content origin's copies and storage, and that origin's own
// service worker.
const CONTENT_ORIGIN_DIR = "content-origin";
const CONTENT_ORIGIN_ENTRIES = {
  "content-bridge": fileURLToPath(new URL("./src/platform/files/ContentBridgePage.ts", import.meta.url)),
  "content-sw": fileURLToPath(new URL("./src/platform/files/contentOrigin.sw.ts", import.meta.url)),
};
const CONTENT_BRIDGE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><title>Content</title></head><body><script type="module" src="/content-bridge.js"></script></body></html>\n';

// The files the offline version keeps (BuildCache.ts): all the app's origin serves of the build but
// source maps, Vite's manifest, the content origin's files and the service worker itself. Their
// version, a digest of them all, is put into the host page and the worker, and written beside them
// with the list for the tools.
async function buildFiles(outDir: string): Promise<{ version: string; files: string[] }> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(outDir, join(entry.parentPath, entry.name)).split(sep).join("/")}`)
    .filter((path) => !path.endsWith(".map") && !path.startsWith("/.vite/") && !path.startsWith(`/${CONTENT_ORIGIN_DIR}/`) && path !== `/${CONTENT_SW_FILE}`)
    .sort();
  const digest = createHash("sha256");
  for (const path of files) digest.update(`${path}\0`).update(await readFile(join(outDir, path)));
  const version = digest.digest("hex").slice(0, 16);
  const page = join(outDir, "index.html");
  if (files.includes("/index.html")) await writeFile(page, (await readFile(page, "utf8")).replace("<head>", `<head>\n    <meta name="app-build" content="${version}" />`));
  await writeFile(join(outDir, "build-files.json"), JSON.stringify({ version, files }, null, 1));
  return { version, files };
}

function contentServiceWorker(): Plugin {
  let outDir = "dist";
  let isBuild = false;
  return {
    name: "content-service-worker",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      isBuild = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use(`/${CONTENT_SW_FILE}`, (_request, response, next) => {
        server
          .transformRequest(`/@fs${CONTENT_SW_ENTRY}`)
          .then((result) => {
            response.setHeader("Content-Type", "text/javascript");
            response.setHeader("Service-Worker-Allowed", "/");
            response.end(result?.code ?? "");
          })
          .catch(next);
      });
    },
    async closeBundle() {
      if (!isBuild) return;
      const kept = await buildFiles(outDir);
      await build({
        configFile: false,
        logLevel: "warn",
        define: { __APP_BUILD__: JSON.stringify(kept) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: "es2022",
          sourcemap: true,
          lib: { entry: CONTENT_SW_ENTRY, formats: ["es"], fileName: () => CONTENT_SW_FILE },
        },
      });
      const contentDir = resolve(outDir, CONTENT_ORIGIN_DIR);
      // The bridge answers the app's origin alone and the packages may be framed by it alone: a
      // build that does not name it gets a content origin that no page can use.
      if (process.env.APP_CONTENT_URL && !process.env.APP_BASE_URL) {
        this.warn("APP_CONTENT_URL is set without APP_BASE_URL: the content origin's bridge and packages answer no page. Set APP_BASE_URL to the origin the app is served from.");
      }
      for (const [name, entry] of Object.entries(CONTENT_ORIGIN_ENTRIES)) {
        // The content origin's files read the server's address (the app's origin) from the build's settings.
        await build({
          configFile: false,
          logLevel: "warn",
          envPrefix: "APP_",
          build: { outDir: contentDir, emptyOutDir: false, copyPublicDir: false, target: "es2022", sourcemap: true, lib: { entry, formats: ["es"], fileName: () => `${name}.js` } },
        });
      }
      await mkdir(contentDir, { recursive: true });
      await writeFile(resolve(contentDir, "content-bridge.html"), CONTENT_BRIDGE_HTML);
    },
  };
}

// The typesetter's two fonts are read by the page from one folder each (see FormulaEngine.ts), so
// their files keep their names: they are copied as they are, not bundled.
const MATH_FONTS: Record<string, string> = {
  newcm: "node_modules/@mathjax/mathjax-newcm-font/chtml/woff2",
  mhchem: "node_modules/@mathjax/mathjax-mhchem-font-extension/chtml/woff2",
};
const MATH_FONT_PATH = "assets/math-fonts";

function mathFonts(): Plugin {
  const files = (folder: string) => readdirSync(folder).filter((name) => name.endsWith(".woff2"));
  return {
    name: "math-fonts",
    configureServer(server) {
      server.middlewares.use(`/${MATH_FONT_PATH}`, (request, response, next) => {
        const [, font, file] = (request.url ?? "").split("?")[0].split("/");
        const folder = MATH_FONTS[font ?? ""];
        if (folder === undefined || file === undefined || !files(folder).includes(basename(file))) return next();
        response.setHeader("Content-Type", "font/woff2");
        response.end(readFileSync(resolve(folder, basename(file))));
      });
    },
    generateBundle() {
      for (const [font, folder] of Object.entries(MATH_FONTS)) {
        for (const file of files(folder)) {
          this.emitFile({ type: "asset", fileName: `${MATH_FONT_PATH}/${font}/${file}`, source: readFileSync(resolve(folder, file)) });
        }
      }
    },
  };
}

// The host page asks for the parts the sign-in screen is drawn with (the app root and the account
// area, with what they import) beside the entry, not only once the entry has run and asks for them.
function signInPreload(): Plugin {
  return {
    name: "sign-in-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === "chunk");
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          if (loaded.has(file)) return;
          loaded.add(file);
          for (const style of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(style);
          for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
        };
        visit(entry.fileName);
        const before = new Set([...loaded, ...styles]);
        // Pages built for tests and benchmarks from this configuration hold no app root (a screen's
        // benchmark may hold the account area, which the screen tables bring).
        const parts = SIGN_IN_PARTS.map((part) => chunks.find((one) => one.moduleIds.some((id) => id.endsWith(part))));
        if (parts[0] === undefined) return [];
        for (const [index, part] of parts.entries()) {
          if (part === undefined) throw new Error(`No part of the build holds ${SIGN_IN_PARTS[index]}`);
          visit(part.fileName);
        }
        const tag = (file: string): HtmlTagDescriptor => ({
          tag: "link",
          attrs: file.endsWith(".css") ? { rel: "preload", as: "style", crossorigin: true, href: `/${file}` } : { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head",
        });
        return [...loaded, ...styles].filter((file) => !before.has(file)).map(tag);
      },
    },
  };
}

// A build for the browser tests runs against the stand-in server, whose content server answers the
// content address's placeholder unless the build names another.
if (process.env.APP_TEST_HOOKS === "1" && process.env.APP_CONTENT_URL === undefined) process.env.APP_CONTENT_URL = "http://127.0.0.1:2";

// For the first-screen benchmark only: the same app with its own code in one script loaded at start,
// as it was before each area became a part of its own; the typesetter stays apart, as it always was.
const WITHOUT_SPLITTING = process.env.BUILD_WITHOUT_SPLITTING === "1";
const OneScript = { groups: [{ name: "app", test: (id: string) => !/[\\/](MathTypesetter\.ts|@mathjax[\\/])/.test(id) }] };

// Build-time settings of the school edition. Every value can be replaced by an
// environment variable of the same name prefixed with APP_ when the app is built.
export default defineConfig({
  plugins: [react(), contentServiceWorker(), mathFonts(), signInPreload()],
  envPrefix: "APP_",
  resolve: { alias: RENDERER_ALIAS },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // Read by the size check: which files each part loads, and what each imports.
    manifest: true,
    ...(WITHOUT_SPLITTING && { rolldownOptions: { output: { codeSplitting: OneScript } } }),
  },
});
