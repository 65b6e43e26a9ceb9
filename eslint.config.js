import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Folders depend downwards only: ui -> core -> storage -> lib/config/platform. Tests may reach
// across (a manager's test drives it through the real pipeline), and only tests reach src/test.
const restrict = (groups) => ({
  "no-restricted-imports": ["error", { patterns: groups.map((group) => ({ group, message: "This folder may not depend on that one." })) }],
});

/**
 * In a flat config a later matching entry replaces a rule's options instead of merging them, so
 * each folder's entry carries its full list of forbidden groups. Test files are exempt under lib,
 * core, storage and ui, but not under config and platform.
 */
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
  { files: ["src/lib/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}"], rules: restrict([["**/config/**", "**/core/**", "**/storage/**", "**/ui/**", "**/platform/**", "**/test/**"]]) },
  { files: ["src/core/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}"], rules: restrict([["**/ui/**", "**/test/**", "**/dev-server/**"]]) },
  { files: ["src/storage/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}"], rules: restrict([["**/core/**", "**/ui/**", "**/test/**", "**/dev-server/**"]]) },
  { files: ["src/ui/**/*.{ts,tsx}"], ignores: ["**/*.test.{ts,tsx}"], rules: restrict([["**/test/**", "**/dev-server/**"]]) },
);
