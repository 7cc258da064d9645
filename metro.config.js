const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// The game archive ships as an app asset.
config.resolver.assetExts.push("zip");
module.exports = config;
