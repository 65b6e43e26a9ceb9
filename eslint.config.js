import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Folders depend downwards only: ui -> core/storage -> config/platform.
const restrict = (groups) => ({
  "no-restricted-imports": ["error", { patterns: groups.map((group) => ({ group, message: "This folder may not depend on that one." })) }],
});

export default tseslint.config(
  { ignores: ["dist", "node_modules", "coverage", "test-results", "playwright-report", ".test-output", ".dev-data"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.{js,mjs}"], languageOptions: { globals: { ...globals.node } } },
  { files: ["src/config/**/*.{ts,tsx}"], rules: restrict([["**/core/**", "**/storage/**", "**/ui/**", "**/platform/**"]]) },
  { files: ["src/platform/**/*.{ts,tsx}"], rules: restrict([["**/core/**", "**/storage/**", "**/ui/**"]]) },
  { files: ["src/core/**/*.{ts,tsx}", "src/storage/**/*.{ts,tsx}"], rules: restrict([["**/ui/**"]]) },
);
