const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

module.exports = defineConfig([
  ...expoConfig,
  prettier,
  {
    ignores: ["node_modules/", "dist-*/", ".expo/", "game/dist/", "coverage/", "test-results/"],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/consistent-type-imports": [
        "error",
        { prefer: "type-imports", fixStyle: "inline-type-imports" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }, { pattern: "@server/**", group: "internal" }, { pattern: "@wire/**", group: "internal" }],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      "import/no-cycle": "error",
    },
  },
  {
    // Feature code reaches native modules only through src/platform.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "expo-*",
                "@react-native-*/*",
                "@react-native-firebase/*",
                "@react-native-google-signin/*",
                "@dr.pogodin/*",
                "react-native-webview",
                "react-native-zip-archive",
                "react-native-share",
              ],
              message: "Native modules are reached through src/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**", "scripts/**", "e2e/**", "game/**", "*.config.*"],
    languageOptions: { globals: { ...require("globals").node } },
  },
]);
