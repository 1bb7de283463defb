import compat from "eslint-plugin-compat";
import tseslint from "typescript-eslint";

// Catches browser APIs newer than the oldest WebView we run on (browserslist in package.json).
export default [
  { ignores: ["dist/**", "android/**", "node_modules/**"] },
  {
    files: ["src/**/*.ts"],
    languageOptions: { parser: tseslint.parser },
    plugins: { compat },
    rules: { "compat/compat": "error" },
  },
];
