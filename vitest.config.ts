import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { REACT_USERS, RENDERER_ALIAS } from "./scripts/renderer.ts";

// The testing library's main file is CommonJS, whose `require` of React would pass the renderer's
// alias by: the tests take its module build, through a file that reports edits as a browser does.
const TESTING_LIBRARY = fileURLToPath(new URL("./src/test/TestingLibrary.ts", import.meta.url));
const TESTING_LIBRARY_MODULE = { find: /^testing-library-module-build$/, replacement: fileURLToPath(new URL("./node_modules/@testing-library/react/dist/@testing-library/react.esm.js", import.meta.url)) };

// The kit names one CommonJS file of its transition library outright.
const TRANSITIONS_CJS = { find: /^react-transition-group\/cjs\/(.*)$/, replacement: fileURLToPath(new URL("./node_modules/react-transition-group/esm/", import.meta.url)) + "$1" };

export default defineConfig({
  plugins: [react()],
  envPrefix: "APP_",
  // Packages whose CommonJS files `require` React (past the alias) are taken in their module builds.
  resolve: { conditions: ["module", "development"], mainFields: ["module", "main"], alias: [{ find: /^@testing-library\/react$/, replacement: TESTING_LIBRARY }, TESTING_LIBRARY_MODULE, TRANSITIONS_CJS, ...(RENDERER_ALIAS as { find: RegExp; replacement: string }[])] },
  test: {
    server: { deps: { inline: REACT_USERS } },
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    testTimeout: 20000,
    pool: "forks",
    passWithNoTests: true,
  },
});
