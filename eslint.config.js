/*
 * Assembles one flat ESLint configuration from shared presets, repository-wide settings and
 * narrower blocks that match files by path. Two rules live in this repository and are wrapped as
 * inline plugins, `layers/zones` for the sources under `src` and `texts/in-texts-file` for the
 * presentation components.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { layerZones } from "./scripts/lint/layer_zones.js";
import { screenTexts } from "./scripts/lint/screen_texts.js";

/**
 * Later blocks win where several match a file, so the last one must follow the type-checked preset
 * to switch its rules off for plain JavaScript.
 */
export default tseslint.config(
  { ignores: ["dist", "src/gen", "node_modules", "android", "test-results", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    plugins: { layers: { rules: { zones: layerZones } } },
    rules: { "layers/zones": "error" },
  },
  {
    files: ["src/presentation/**/*.tsx"],
    ignores: ["**/*.test.tsx"],
    plugins: { texts: { rules: { "in-texts-file": screenTexts } } },
    rules: { "texts/in-texts-file": "error" },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
