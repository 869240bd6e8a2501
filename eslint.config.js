import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const MODULE_SEARCH_MESSAGE =
  "Search host modules only through a declared registry entry in src/whatsapp/ (see whatsapp/libraryLookups).";

export default tseslint.config(
  // Generated output (the list in .gitignore): test runs leave built bundles in .cache.
  { ignores: ["dist/**", "sim/dist/**", "node_modules/**", "coverage/**", "bench/results/**", ".cache/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unsafe-function-type": "off",
    },
  },
  // Host modules are found by the loader and named by the registry only, so every lookup is a declared entry
  // that the doctor and the catalogue checks see. Tests and their helpers search freely; the root publishes
  // the loader whole as `Kovra.loader`.
  {
    files: ["src/**/*.ts"],
    ignores: [
      "src/loader/**",
      "src/whatsapp/**",
      "src/**/*.test.ts",
      "src/**/testing/**",
      "src/core/root.ts",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)loader(/index)?$",
              importNames: ["search", "searchId", "modules", "loadModule", "moduleRequire"],
              message: MODULE_SEARCH_MESSAGE,
            },
            { regex: "(^|/)loader/state$", importNames: ["moduleRequire"], message: MODULE_SEARCH_MESSAGE },
            { regex: "(^|/)loader/(predicates|search(/.*)?)$", message: MODULE_SEARCH_MESSAGE },
          ],
        },
      ],
    },
  },
);
