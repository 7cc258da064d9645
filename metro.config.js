const { createHash } = require("node:crypto");
const { existsSync, readdirSync, readFileSync } = require("node:fs");
const { tmpdir } = require("node:os");
const { join } = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);
// The game archive ships as an app asset.
config.resolver.assetExts.push("zip");
// Metro tries each extension in turn, the platform variants before the plain name, so with "ts"
// first a port's index.ts would win over its index.web.tsx. With "tsx" first every port resolves
// to its platform file whatever mix of .ts and .tsx it uses.
config.resolver.sourceExts = [
  "tsx",
  "ts",
  ...config.resolver.sourceExts.filter((ext) => ext !== "ts" && ext !== "tsx"),
];
// EXPO_PUBLIC_* values are inlined when a file is transformed, but Metro's cache key does not
// include them: a build with other settings would reuse files transformed with the old ones.
// One cache per set of settings keeps every build's values its own.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join("\n");
// The Babel setup too: a changed plugin must not meet files transformed without it.
const babelSetup = readFileSync(join(__dirname, "babel.config.js"), "utf8");
const envKey = createHash("sha256").update(publicEnv).update(babelSetup).digest("hex").slice(0, 16);
// Web: each import is required where it is first used, so the page's first draw runs only the
// modules it draws with; the signed-in root and the feature code run later, off the first draw.
// The navigation library and the signed-in root's first modules are the exception: the launch
// gate loads them while the start-up steps wait (src/shell/roots.ts), and there each of them
// requires all its imports at once, so that drawing the root after the reads runs no more of them.
function filesUnder(dir, out) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, out);
    else if (/\.(js|mjs|cjs|tsx?)$/.test(entry.name)) out[path] = true;
  }
  return out;
}
const loadedWithTheRoots = filesUnder(join(__dirname, "node_modules/@react-navigation"), {});
for (const file of [
  "src/shell/SignedInRoot.tsx",
  "src/shell/MainNavigator.tsx",
  "src/shell/ShellNavigator.tsx",
  "src/shell/OverlayHost.tsx",
  "src/game/GameScreen.tsx",
]) {
  loadedWithTheRoots[join(__dirname, file)] = true;
}
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === "web" ? { blockList: loadedWithTheRoots } : false;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};
config.cacheStores = [new FileStore({ root: join(tmpdir(), `metro-cache-tidelark-${envKey}`) })];
module.exports = config;
