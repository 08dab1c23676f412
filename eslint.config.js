/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const fs = require("node:fs");
const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

/*
 * Who may import whom under src/. The core serves every feature and imports none; the courier's
 * side (courier/) and the customer's (customer/, ordering/) import nothing of each other. A
 * feature's private files are its screens (`*Screen.tsx`), reached only through the navigation
 * in src/app or from their own folder, and the test helpers of src/test, imported only by tests.
 * A piece that two features need moves to a shared home; an exception here would let it stay.
 */
const SRC = path.join(__dirname, "src");
const inSrc = (...parts) => path.join(SRC, ...parts);
const CORE = ["api", "session", "theme", "kit", "format", "platform", "maps"].map((dir) =>
  inSrc(dir),
);
const FEATURES = ["app", "signin", "account", "ordering", "customer", "courier"].map((dir) =>
  inSrc(dir),
);
const CUSTOMER_SIDE = [inSrc("customer"), inSrc("ordering")];
const COURIER_SIDE = [inSrc("courier")];

/** Every folder below src/, src/app and src/test aside, each checked for the screens it imports. */
function screenFolders(dir) {
  const folders = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = path.join(dir, entry.name);
    if (folder === inSrc("app") || folder === inSrc("test")) continue;
    folders.push(folder, ...screenFolders(folder));
  }
  return folders;
}

const IMPORT_ZONES = [
  {
    target: CORE,
    from: FEATURES,
    message: "The core imports no feature: move what both need into the core, or pass it in.",
  },
  {
    target: COURIER_SIDE,
    from: CUSTOMER_SIDE,
    message:
      "The courier's side imports nothing of the customer's: move the piece to a shared home.",
  },
  {
    target: CUSTOMER_SIDE,
    from: COURIER_SIDE,
    message:
      "The customer's side imports nothing of the courier's: move the piece to a shared home.",
  },
  ...screenFolders(SRC).map((folder) => ({
    target: path.join(folder, "*"),
    from: path.join(SRC, "**", "*Screen.tsx"),
    except: [path.join(folder, "*Screen.tsx")],
    message: "A screen is reached through the navigation (src/app), or from its own folder.",
  })),
];

const TEST_HELPERS_ZONE = {
  target: SRC,
  from: inSrc("test"),
  message: "src/test holds test helpers: only tests import them.",
};

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "src/test/**"];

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
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "import/no-restricted-paths": ["error", { basePath: __dirname, zones: IMPORT_ZONES }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: [...IMPORT_ZONES, TEST_HELPERS_ZONE] },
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
