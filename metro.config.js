const { getDefaultConfig } = require("expo/metro-config");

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
module.exports = config;
