import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createNodeResolver } from "eslint-plugin-import-x";

// The library's layers, lowest first: each imports only from itself and the layers below it.
const NAMESPACES = [
  "blocklist",
  "chat",
  "conn",
  "contact",
  "group",
  "labels",
  "lists",
  "newsletter",
  "privacy",
  "profile",
  "status",
];
const namespaceDirs = NAMESPACES.map((name) => `./src/${name}`);
const LAYERS = [
  { name: "core", dirs: ["./src/core"] },
  { name: "loader", dirs: ["./src/loader"] },
  { name: "whatsapp", dirs: ["./src/whatsapp"] },
  { name: "namespaces", dirs: namespaceDirs },
  { name: "root", dirs: ["./src/root", "./src/index.ts"] },
];

const layerZones = LAYERS.slice(0, -1).flatMap((layer, index) =>
  layer.dirs.map((target) => ({
    target,
    from: LAYERS.slice(index + 1).flatMap((above) => above.dirs),
    message: `the ${layer.name} layer imports only from itself and the layers below it`,
  })),
);

// Namespaces reach each other through named files, never a barrel, so two of them can't form a cycle.
const barrelZones = NAMESPACES.map((name) => ({
  target: namespaceDirs.filter((dir) => dir !== `./src/${name}`),
  from: [`./src/${name}/index.ts`, ...(name === "group" ? ["./src/group/community/index.ts"] : [])],
  message: "import another namespace's named file, not its index",
}));

// The facade sits above the library and talks to it only through the page global `Kovra`, so no layer may
// reach into it.
const facadeZone = {
  target: LAYERS.flatMap((layer) => layer.dirs),
  from: ["./src/facade"],
  message: "the facade is the top of the page: nothing in the library imports it",
};

const MODULE_SEARCH_MESSAGE =
  "Search host modules only through a declared registry entry in src/whatsapp/ (see whatsapp/libraryLookups).";

export default tseslint.config(
  // Generated output (the list in .gitignore): test runs leave built bundles in .cache.
  {
    ignores: [
      "dist/**",
      "sim/dist/**",
      "node_modules/**",
      "coverage/**",
      "bench/results/**",
      ".cache/**",
      "docs/api/**",
    ],
  },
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
  {
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".d.ts", ".js", ".mjs"] })],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...barrelZones, facadeZone] }],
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
      "src/root/root.ts",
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
  // The facade bundle holds no library code: it calls the library build the page holds, through `Kovra`, and
  // may only describe the library's types.
  {
    files: ["src/facade/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(?!\\./)",
              allowTypeImports: true,
              message:
                "The facade imports only its own files; the library is reached through the page's Kovra.",
            },
          ],
        },
      ],
    },
  },
  // Namespaces read the host through the whatsapp layer's access kit, at the moment of use, so a missing piece
  // fails with "host_not_available" and a wrapper installed later is what runs: never through the raw records.
  {
    files: NAMESPACES.map((name) => `src/${name}/**/*.ts`),
    ignores: ["src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)whatsapp(/index)?$",
              importNames: ["functions", "stores", "hostObjects", "models", "collections", "whatsapp"],
              message:
                "Read the host through the access kit (hostEntry, readEntry, requireFunction, readFunction, ...).",
            },
            {
              regex: "(^|/)whatsapp/.+",
              message: "Import the whatsapp layer through its index: src/whatsapp.",
            },
            ...[
              {
                regex: "(^|/)loader(/index)?$",
                importNames: ["search", "searchId", "modules", "loadModule", "moduleRequire"],
              },
              { regex: "(^|/)loader/(predicates|search(/.*)?)$" },
            ].map((pattern) => ({ ...pattern, message: MODULE_SEARCH_MESSAGE })),
          ],
        },
      ],
    },
  },
);
