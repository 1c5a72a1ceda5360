/* global __dirname */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const { layerBlocks } = require("./eslint/layers");
const { requestBlocks } = require("./eslint/requests");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "node_modules/*", ".expo/*", "server/data/*", "e2e/artifacts/*"],
  },
  {
    // Rules that need the type checker. bench has no tsconfig of its own yet, so it stays out.
    files: ["**/*.ts", "**/*.tsx"],
    ignores: ["bench/**"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // node's test runner keeps track of the tests it is handed and reports their failures itself.
          allowForKnownSafeCalls: [
            { from: "package", package: "node:test", name: ["describe", "it", "test", "suite", "before", "after"] },
          ],
        },
      ],
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  ...layerBlocks,
  ...requestBlocks,
  {
    // No module imports itself back through others: shared pieces go in a leaf both import.
    files: ["**/*.ts", "**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "import/no-cycle": ["error", { ignoreExternal: true }] },
  },
]);
