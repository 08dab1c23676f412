/** @jest-environment node */
import { join } from "node:path";

import { Linter } from "eslint";

import config from "./eslint.config.js";

const linter = new Linter({ cwd: __dirname });

/** The import rule's findings on `source` as if it were the file at `file` (relative to the root). */
function importFindings(file: string, source: string): string[] {
  // The source is linted as text, so `file` need not exist. Fatal messages are kept beside the
  // rule's own: a source that fails to parse would otherwise give an empty list and pass as
  // allowed.
  return linter
    .verify(source, config, { filename: join(__dirname, file) })
    .filter((message) => message.ruleId === "import/no-restricted-paths" || message.fatal)
    .map((message) => message.message);
}

describe("who may import whom under src/", () => {
  it.each([
    ["the core imports a feature", "src/session/owner.ts", "@/ordering/cart/cartStore", "core"],
    ["…by a relative path", "src/kit/panels/Total.tsx", "../../ordering/cart/cartStore", "core"],
    ["the core imports the app", "src/api/client.ts", "@/app/routes", "core"],
    [
      "the courier's side imports the customer's",
      "src/courier/money/Report.tsx",
      "@/ordering/requests/requestRules",
      "courier's side",
    ],
    [
      "the customer's side imports the courier's",
      "src/customer/tracking/Rider.tsx",
      "@/courier/missions/missionView",
      "customer's side",
    ],
    [
      "a screen of another folder",
      "src/customer/home/Shortcut.tsx",
      "@/ordering/cart/CartScreen",
      "navigation",
    ],
    [
      "a screen of another folder of the same feature",
      "src/courier/money/Back.tsx",
      "@/courier/missions/CourierHomeScreen",
      "navigation",
    ],
    [
      "a test helper outside a test",
      "src/ordering/cart/useCart.ts",
      "@/test/renderWithProviders",
      "only tests",
    ],
  ])("refuses %s", (_, file, imported, said) => {
    // The rule passes over an import it cannot resolve, so each row has to name a module that
    // exists. Exactly one finding is expected, and its text shows which zone refused the import.
    const findings = importFindings(
      file,
      `import { a } from "${imported}";\nexport const b = a;\n`,
    );
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(said);
  });

  // The test file's row passes because its name matches TESTS, which the block adding
  // TEST_HELPERS_ZONE ignores; the zones between features still apply to it.
  it.each([
    ["a feature imports the core", "src/ordering/cart/useCart.ts", "@/session/localDataOwner"],
    ["the app imports a screen", "src/app/screens.tsx", "@/ordering/cart/CartScreen"],
    ["a screen's own folder imports it", "src/ordering/cart/CartOpen.tsx", "./CartScreen"],
    ["a test imports a test helper", "src/ordering/cart/x.test.tsx", "@/test/renderWithProviders"],
    ["both sides import the account sheets", "src/courier/account/x.tsx", "@/account/ProfileSheet"],
  ])("lets %s", (_, file, imported) => {
    expect(importFindings(file, `import { a } from "${imported}";\nexport const b = a;\n`)).toEqual(
      [],
    );
  });
});
