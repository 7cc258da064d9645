// The stack navigator and the font come from the app's tree, outside this app's own folder.
const { join } = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const root = join(__dirname, "../..");
config.watchFolders = [...new Set([...(config.watchFolders ?? []), root])];
// As in the app: a port's platform file wins over its plain index whatever mix of .ts and .tsx.
config.resolver.sourceExts = [
  "tsx",
  "ts",
  ...config.resolver.sourceExts.filter((ext) => ext !== "ts" && ext !== "tsx"),
];

module.exports = config;
