/**
 * Exports the ESLint flat config: the Expo and Prettier presets, followed by blocks for TypeScript
 * style, native module access, layer boundaries and Node globals. `layerZones` runs once while the
 * config loads and turns the folder names in FEATURES into import bans. Two separate rules guard
 * imports: `no-restricted-imports` matches the module name as written, while the zones compare
 * resolved file paths and so depend on the resolver settings. A file collects the rules of each
 * block whose globs match it.
 */
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

/**
 * Each name is a folder under `src`. Adding one here gives it its own zone and also bars ui and
 * core from importing it; a feature folder left out gets neither.
 */
const FEATURES = ["miner", "wallet", "social", "ads", "game"];
const src = (folder) => `./src/${folder}`;

// Who may not import whom. Tests and test helpers stand outside: they put layers together.
function layerZones() {
  // For `miner` this bars `./src/wallet`, `./src/social`, `./src/ads`, `./src/game` and
  // `./src/shell`. Its own folder is filtered out so that its files can import one another.
  const features = FEATURES.map((feature) => ({
    target: src(feature),
    from: [...FEATURES.filter((other) => other !== feature).map(src), src("shell")],
    message: "A feature never imports another feature or the shell: share through core or a port.",
  }));
  // In a zone, `target` is the importing side and `from` is what it may not reach. `except` is
  // resolved against `from`, so `./i18n` under `./src` lets that folder import itself.
  return [
    ...features,
    {
      target: src("ui"),
      from: [...FEATURES.map(src), src("shell")],
      message: "ui sits under the features and the shell.",
    },
    {
      target: src("core"),
      from: [src("ui"), src("shell"), ...FEATURES.map(src)],
      message: "core imports only platform, i18n and the wire; reach upward through a port.",
    },
    ...[
      { from: "./src", except: ["./i18n"] },
      { from: "./wire" },
    ].map((zone) => ({
      target: src("i18n"),
      ...zone,
      message: "i18n is a leaf: it imports nothing of ours.",
    })),
    ...[
      // Pictures and videos are files, not code.
      { from: "./src", except: ["./platform", "./img"] },
      { from: "./wire" },
    ].map((zone) => ({
      target: src("platform"),
      ...zone,
      message: "platform imports only libraries: what it needs from the app is handed in.",
    })),
    {
      target: "./wire",
      from: ["./src", "./server", "./game", "./e2e"],
      message: "The wire contract imports nothing of the app, the game or the backend.",
    },
  ];
}

// Order matters, since a later block overrides an earlier one for the same rule; Prettier follows
// Expo to switch off its formatting rules. An object holding only `ignores` excludes paths from
// linting altogether, while `ignores` beside `files` narrows just that block. Tests are therefore
// exempt from the layer zones but still bound by the native module ban.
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
    // The layers, one way: platform and i18n at the bottom, then core, ui, the features, the shell.
    // Imports are resolved through tsconfig's paths, so `@/…` and `@wire/…` are checked as well.
    files: ["src/**/*.{ts,tsx}", "wire/**/*.ts"],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
    settings: {
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: { extensions: [".ts", ".tsx", ".js", ".jsx", ".json"] },
      },
    },
    rules: {
      "import/no-restricted-paths": ["error", { zones: layerZones() }],
    },
  },
  {
    files: ["server/**", "scripts/**", "e2e/**", "game/**", "*.config.*"],
    languageOptions: { globals: { ...require("globals").node } },
  },
]);
