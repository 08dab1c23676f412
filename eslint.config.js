// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    // The Expo config already loads the React Hooks plugin; make its rules strict.
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Answers of the service are read from `unknown`: an `any` would let an unread payload
    // reach a screen unchecked.
    files: ["src/**/*.{ts,tsx}"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    // One browser position watch for the whole page (see src/platform/location/location.web.ts).
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/location/location.web.ts"],
    rules: {
      "no-restricted-properties": [
        "error",
        {
          object: "navigator",
          property: "geolocation",
          message: "Positions come from deviceLocation (@/platform/location/location).",
        },
      ],
    },
  },
  {
    ignores: [
      "dist/*",
      "dist-android/*",
      "public/*",
      "e2e/artifacts/*",
      "node_modules/*",
      ".expo/*",
      "bench/floor/dist/*",
      "bench/floor/dist-android/*",
      "bench/floor/.expo/*",
    ],
  },
]);
