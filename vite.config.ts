import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Build-time settings of the school edition. Every value can be replaced by an
// environment variable of the same name prefixed with APP_ when the app is built.
export default defineConfig({
  plugins: [react()],
  envPrefix: "APP_",
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
