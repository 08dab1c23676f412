/*
 * Generates the native Android project in a temporary copy of the app (`expo prebuild`, offline,
 * a few seconds) and checks it: permissions, cleartext traffic, identity, icon, mission sound and
 * Firebase file. The copy is removed afterwards; android/ is never written in the repository.
 *
 *   npx tsx scripts/check-android.ts
 */
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";

import {
  APP_IDENTITY,
  cleartextProblems,
  firebaseProblems,
  identityProblems,
  NEEDED_PERMISSIONS,
  parseManifest,
  permissionProblems,
  soundProblems,
  type LibraryManifest,
} from "./androidProject";

const ROOT = resolve(__dirname, "..");
/**
 * Used only when git cannot list the files. Names are compared at every depth, so a nested folder
 * called "dist" or "android" is left out as well as the one at the root.
 */
const SKIPPED = new Set([
  ".git",
  "node_modules",
  "android",
  "ios",
  "dist",
  "dist-android",
  ".expo",
]);
/**
 * Crossed with ICONS in main: 5 densities × 3 names give 15 pictures to compare with the
 * template's.
 */
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
const ICONS = ["ic_launcher.webp", "ic_launcher_round.webp", "ic_launcher_foreground.webp"];

/**
 * Returns what the command printed, which linkedLibraries parses as JSON. A failure throws, so
 * main stops there and its finally block still removes the copy.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: "utf8", timeout: 180_000 });
  // A command that is killed at the 180 s timeout, or that cannot start, has a null status; it
  // counts as a failure too and is reported as "aucun".
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error(`${command} ${args.join(" ")} a échoué (code ${result.status ?? "aucun"})`);
  }
  return result.stdout;
}

/** The app's own files: what git tracks or would track, else everything but the build outputs. */
function projectFiles(): string[] {
  // With -z, names end in a NUL and are not quoted, so a path with spaces or accents comes through
  // as it is on disk.
  const listed = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: ROOT,
      encoding: "utf8",
    },
  );
  if (listed.status === 0) {
    // The last NUL leaves an empty string after the split, dropped here. The index can also still
    // hold a file deleted from the working tree, which cpSync would fail to copy.
    return listed.stdout.split("\0").filter((file) => file && existsSync(join(ROOT, file)));
  }
  const walk = (dir: string): string[] =>
    readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      // Paths stay relative to ROOT; the test on dir avoids a leading slash for entries of the
      // root.
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (SKIPPED.has(entry.name)) return [];
      return entry.isDirectory() ? walk(path) : [path];
    });
  return walk("");
}

/**
 * Lets a missing file reach the checks as null instead of ending the run with an exception.
 */
const readOrNull = (path: string): Buffer | null => (existsSync(path) ? readFileSync(path) : null);

/** The Android source folders of every linked native module, as Gradle will link them. */
function linkedLibraries(copy: string, env: NodeJS.ProcessEnv): { source: string; dir: string }[] {
  const expoModules = JSON.parse(
    run("npx", ["expo-modules-autolinking", "resolve", "-p", "android", "--json"], copy, env),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const nativeModules = JSON.parse(
    run(
      "npx",
      ["expo-modules-autolinking", "react-native-config", "--platform", "android", "--json"],
      copy,
      env,
    ),
  ) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  // A package with several Android projects gives one entry for each, under the same source name.
  return [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({ source: module.packageName, dir: project.sourceDir })),
    ),
    ...Object.entries(nativeModules.dependencies).flatMap(([name, dependency]) => {
      // A dependency whose android platform is null or absent has no folder to read and is left
      // out.
      const dir = dependency.platforms?.android?.sourceDir;
      return dir ? [{ source: name, dir }] : [];
    }),
  ];
}

/** The Expo template's launcher pictures, to tell a default icon from the app's. */
function templateIcons(scratch: string): string {
  const template = join(ROOT, "node_modules", "expo", "template.tgz");
  const out = join(scratch, "template");
  mkdirSync(out);
  // Without the archive, or if tar extracts nothing, the folder stays empty: findUnder then
  // returns null and the icons go to the check with null templateBytes.
  if (existsSync(template)) {
    spawnSync("tar", ["-xzf", template, "-C", out, "--wildcards", "*/res/mipmap-*"]);
  }
  return out;
}

/**
 * Depth-first search for the first path ending in `tail`, so the archive's top folders need not be
 * known. Because the tail starts with the full folder name, "mipmap-hdpi/ic_launcher.webp" does
 * not match a file in "mipmap-xhdpi".
 */
function findUnder(dir: string, tail: string): string | null {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (path.endsWith(tail)) return path;
    if (entry.isDirectory()) {
      const found = findUnder(path, tail);
      if (found) return found;
    }
  }
  return null;
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), "android-prebuild-"));
  const copy = join(scratch, "app");
  try {
    for (const file of projectFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    // Linked rather than copied, which keeps the copy quick. It must exist before the npx commands
    // below, which run from the copy. The final rmSync removes the link, not the folder it points
    // to.
    symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");

    // A blank setting has to stay empty: resolve(ROOT, "") would return the repository folder,
    // which would then be read as a file.
    const setting = process.env.GOOGLE_SERVICES_JSON?.trim() ?? "";
    // A relative setting means the repository's root, not the copy (the file is seldom tracked).
    const firebaseFile = setting ? resolve(ROOT, setting) : "";
    // The last keys win over process.env, so prebuild receives the absolute path even when the
    // caller's variable was relative.
    const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", GOOGLE_SERVICES_JSON: firebaseFile };
    run("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], copy, env);

    const android = join(copy, "android");
    const app = join(android, "app");
    const res = join(app, "src", "main", "res");
    const main = await parseManifest(
      readFileSync(join(app, "src", "main", "AndroidManifest.xml"), "utf8"),
    );

    const libraries: LibraryManifest[] = [];
    for (const { source, dir } of linkedLibraries(copy, env)) {
      const manifest = join(dir, "src", "main", "AndroidManifest.xml");
      if (existsSync(manifest)) {
        libraries.push({ source, manifest: await parseManifest(readFileSync(manifest, "utf8")) });
      }
    }

    const debug = [];
    // Takes every source folder whose name begins with "debug", not just "debug" itself; a variant
    // without a manifest adds nothing.
    for (const variant of readdirSync(join(app, "src")).filter((name) =>
      name.startsWith("debug"),
    )) {
      const manifest = join(app, "src", variant, "AndroidManifest.xml");
      if (existsSync(manifest)) {
        debug.push({ variant, manifest: await parseManifest(readFileSync(manifest, "utf8")) });
      }
    }
    const configName = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(
      readFileSync(join(app, "src", "main", "AndroidManifest.xml"), "utf8"),
    )?.[1];
    const networkSecurityConfig = configName
      ? readOrNull(join(res, "xml", `${configName}.xml`))?.toString("utf8")
      : null;

    const template = templateIcons(scratch);
    const icons = DENSITIES.flatMap((density) =>
      ICONS.map((name) => {
        const path = join(res, `mipmap-${density}`, name);
        const templatePath = findUnder(template, join(`mipmap-${density}`, name));
        return {
          path: relative(copy, path),
          bytes: readOrNull(path),
          templateBytes: templatePath ? readFileSync(templatePath) : null,
        };
      }),
    );

    const appBuildGradle = readFileSync(join(app, "build.gradle"), "utf8");
    // Every check runs before anything is printed, so one run lists all the problems. The files
    // read directly with readFileSync must exist; otherwise the exception goes to the catch on
    // main.
    const problems = [
      ...permissionProblems(main, libraries),
      ...cleartextProblems({ main, debug, networkSecurityConfig }),
      ...identityProblems({
        main,
        appBuildGradle,
        strings: readFileSync(join(res, "values", "strings.xml"), "utf8"),
        colors: readFileSync(join(res, "values", "colors.xml"), "utf8"),
        icons,
      }),
      ...soundProblems(
        readOrNull(join(res, "raw", "mission.wav")),
        readOrNull(join(ROOT, "assets", "sounds", "mission.wav")),
      ),
      ...firebaseProblems({
        setting: firebaseFile ? { path: setting, bytes: readFileSync(firebaseFile) } : null,
        generated: readOrNull(join(app, "google-services.json")),
        appBuildGradle,
        rootBuildGradle: readFileSync(join(android, "build.gradle"), "utf8"),
      }),
    ];

    if (problems.length > 0) {
      console.error(`Projet Android non conforme (${problems.length}) :`);
      for (const problem of problems) console.error(`  ✗ ${problem}`);
      // Setting exitCode and returning, instead of calling process.exit, lets the finally block
      // delete the copy.
      process.exitCode = 1;
      return;
    }
    const count = Object.keys(NEEDED_PERMISSIONS).length;
    console.log(
      `Projet Android conforme : ${count} permissions, HTTP en clair coupé en release, paquet ` +
        `${APP_IDENTITY.packageName}, icône de l'application, son de mission` +
        (firebaseFile ? ", fichier Firebase en place." : "."),
    );
    if (!firebaseFile) {
      console.log(
        "  (GOOGLE_SERVICES_JSON absent : un APK construit ainsi n'obtient aucun jeton push.)",
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error("Vérification du projet Android :", error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
