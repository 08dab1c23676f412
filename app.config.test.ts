/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { ConfigContext } from "expo/config";

import appConfig from "./app.config";

describe("GOOGLE_SERVICES_JSON", () => {
  // The config checks the file with accessSync and statSync, so the cases need real entries on
  // disk; "secrets" is a directory.
  const root = mkdtempSync(join(tmpdir(), "app-config-"));
  writeFileSync(join(root, "google-services.json"), "{}");
  mkdirSync(join(root, "secrets"));
  const configFor = (setting: string | undefined) => {
    // Assigning undefined to process.env would store the text "undefined", hence the delete.
    // appConfig reads the variable on each call, so no re-import is needed.
    if (setting === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = setting;
    return appConfig({ config: {}, projectRoot: root } as ConfigContext);
  };
  afterAll(() => delete process.env.GOOGLE_SERVICES_JSON);

  // A blank setting counts as unset, and a relative one is resolved against projectRoot.
  it.each([
    [undefined, undefined],
    ["  ", undefined],
    ["google-services.json", join(root, "google-services.json")],
    [join(root, "google-services.json"), join(root, "google-services.json")],
  ])("%p names the Firebase file %p", (setting, file) => {
    expect(configFor(setting).android?.googleServicesFile).toBe(file);
  });

  // "absent.json" makes accessSync throw, while "secrets" gets as far as the isFile test; both end
  // in the same message.
  it.each(["absent.json", "secrets"])("refuses %p, which names no readable file", (setting) => {
    expect(() => configFor(setting)).toThrow(
      `GOOGLE_SERVICES_JSON ne désigne aucun fichier lisible : ${setting}`,
    );
  });
});
