import js from "@eslint/js";
import compat from "eslint-plugin-compat";
import globals from "globals";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "android/**", "node_modules/**", "dev-dist/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  // Catches browser APIs newer than the oldest WebView we run on (browserslist in package.json);
  // the unit tests run in Node.
  {
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    plugins: { compat },
    rules: { "compat/compat": "error" },
  },
);
