// Expo's Metro settings, with the browser export's shared code loaded by the screens that use it.
const { getDefaultConfig } = require("expo/metro-config");

const { withRoleChunks } = require("./metro-role-chunks");

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = withRoleChunks(config.serializer.customSerializer);

module.exports = config;
