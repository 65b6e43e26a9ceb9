import { defineConfig, build, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";

// The service worker that serves stored files must sit at the site's root so that its scope
// covers the app; it is built on its own, as one file without shared chunks.
const CONTENT_SW_ENTRY = fileURLToPath(new URL("./src/platform/files/content.sw.ts", import.meta.url));
const CONTENT_SW_FILE = "content-sw.js";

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
      await build({
        configFile: false,
        logLevel: "warn",
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: "es2022",
          sourcemap: true,
          lib: { entry: CONTENT_SW_ENTRY, formats: ["es"], fileName: () => CONTENT_SW_FILE },
        },
      });
    },
  };
}

// Build-time settings of the school edition. Every value can be replaced by an
// environment variable of the same name prefixed with APP_ when the app is built.
export default defineConfig({
  plugins: [react(), contentServiceWorker()],
  envPrefix: "APP_",
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
