// The floor installs nothing: Metro reads the main project's node_modules, two levels up.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const modules = path.resolve(__dirname, "..", "..", "node_modules");
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
