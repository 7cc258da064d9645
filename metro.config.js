const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const { tmpdir } = require("node:os");
const { dirname, join, resolve } = require("node:path");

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
// react-native-fs needs from `buffer` only string <-> Base64 and from `http-status-codes` only a
// reason phrase; on the phones it takes our small versions instead of the whole packages.
const FS_LIBRARY = `${join("node_modules", "@dr.pogodin", "react-native-fs")}/`;
const FS_SHIMS = {
  buffer: join(__dirname, "src/platform/localServer/fsShims/buffer.ts"),
  "http-status-codes": join(__dirname, "src/platform/localServer/fsShims/httpStatus.ts"),
};
// Tests and benchmarks build their own game archive for the settings they bake in and name it in
// TIDELARK_GAME_ZIP, so their exports never take, or need, the one `npm start` builds and serves.
const APP_GAME_ZIP = join(__dirname, "assets/localhost/www/game.zip");
const gameZip = process.env.TIDELARK_GAME_ZIP ? resolve(process.env.TIDELARK_GAME_ZIP) : "";
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (gameZip && resolve(dirname(context.originModulePath), moduleName) === APP_GAME_ZIP) {
    return { type: "assetFiles", filePaths: [gameZip] };
  }
  if (
    platform !== "web" &&
    Object.hasOwn(FS_SHIMS, moduleName) &&
    context.originModulePath.includes(FS_LIBRARY)
  ) {
    return { type: "sourceFile", filePath: FS_SHIMS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};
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
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === "web" },
  };
};
// Web: a small script ahead of the module definitions opens the game origin's helper page, so it
// loads beside the app's own script instead of after it. Expo's web bundles take no polyfills from
// this config, so the script joins the bundle's opening scripts in the serializer, with the game
// origin written in as the app's own code has it inlined.
const GAME_HOST_BOOT = join(__dirname, "src/platform/localServer/gameHostBoot.web.js");
function gameHostBootScript() {
  const source = readFileSync(GAME_HOST_BOOT, "utf8");
  const setting = "process.env.EXPO_PUBLIC_WEB_GAME_ORIGIN";
  if (!source.includes(setting)) throw new Error(`${GAME_HOST_BOOT} no longer reads ${setting}`);
  const code = source.replaceAll(
    setting,
    JSON.stringify(process.env.EXPO_PUBLIC_WEB_GAME_ORIGIN ?? ""),
  );
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(code),
    inverseDependencies: new Set(),
    path: GAME_HOST_BOOT,
    output: [
      {
        type: "js/script/virtual",
        data: { code, lineCount: code.split("\n").length, map: [] },
      },
    ],
  };
}
const expoSerializer = config.serializer.customSerializer;
if (typeof expoSerializer !== "function") throw new Error("Expo's serializer is missing");
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) => {
    const isBrowser =
      graph.transformOptions?.platform === "web" &&
      (graph.transformOptions.customTransformOptions?.environment ?? "client") === "client";
    return expoSerializer(
      entryPoint,
      isBrowser ? [...preModules, gameHostBootScript()] : preModules,
      graph,
      options,
    );
  },
  // Expo's serializer calls the one it wrapped; that stays the same one.
  { __originalSerializer: expoSerializer.__originalSerializer },
);
config.cacheStores = [new FileStore({ root: join(tmpdir(), `metro-cache-tidelark-${envKey}`) })];
module.exports = config;
