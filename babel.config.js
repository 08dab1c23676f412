module.exports = function (api) {
  const isTest = api.env("test");
  api.cache.using(() => isTest);
  return {
    presets: ["babel-preset-expo"],
    // Jest cannot load code split by dynamic import(); turn it into require() there only.
    plugins: isTest ? [require("./babel-dynamic-import-to-require")] : [],
  };
};
