/*
 * Checks of the native Android project that `expo prebuild` writes from app.config.ts: what a
 * person would otherwise find only on the first real build or in a store review. Each check takes
 * the generated files' contents and returns the problems in French, one line each; none means
 * the project is as the app needs it.
 */
import { XML } from "expo/config-plugins";

/** The app's identity on the phone: a changed package name is another app for the store. */
export const APP_IDENTITY = {
  packageName: "sn.ziguinchor.livraison",
  name: "Tirovenka Zodezor",
  iconBackground: "#175C4C",
} as const;

/**
 * Every permission the release build may hold, and why. Anything else that the app's
 * configuration or a linked library declares must be blocked (`android.blockedPermissions`).
 */
export const NEEDED_PERMISSIONS: Readonly<Record<string, { why: string; maxSdk?: number }>> = {
  "android.permission.ACCESS_FINE_LOCATION": { why: "position du client et du livreur" },
  "android.permission.ACCESS_COARSE_LOCATION": { why: "position approximative" },
  "android.permission.CAMERA": { why: "photo du ticket de caisse" },
  "android.permission.POST_NOTIFICATIONS": { why: "notifications (Android 13 et plus)" },
  "android.permission.VIBRATE": { why: "vibrations des notifications et retours haptiques" },
  "android.permission.INTERNET": { why: "appels au service" },
  // Up to Android 12 the image picker asks for both storage permissions before it opens the
  // gallery (and for write before it opens the camera, up to Android 9), and reports a refusal
  // unless both are granted.
  "android.permission.READ_EXTERNAL_STORAGE": { why: "galerie jusqu'à Android 12", maxSdk: 32 },
  "android.permission.WRITE_EXTERNAL_STORAGE": {
    why: "galerie jusqu'à Android 12, appareil photo jusqu'à Android 9",
    maxSdk: 32,
  },
};

type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: unknown;
}

/** A manifest's root element, or an empty one for a text that is not a manifest. */
export async function parseManifest(xml: string): Promise<Element> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Element };
  return parsed.manifest ?? {};
}

const children = (element: Element | undefined, name: string): Element[] =>
  Array.isArray(element?.[name]) ? (element![name] as Element[]) : [];

const attribute = (element: Element | undefined, name: string) => element?.$?.[name];

function permissionsOf(manifest: Element): Element[] {
  return [
    ...children(manifest, "uses-permission"),
    ...children(manifest, "uses-permission-sdk-23"),
  ];
}

export interface LibraryManifest {
  /** The library's package name, for the message. */
  source: string;
  manifest: Element;
}

const MAIN_SOURCE = "app.config.ts ou un de ses greffons";

/**
 * The permissions the release build ends up with: the main manifest's and those of every linked
 * library (which Gradle merges in), minus those the main manifest removes.
 */
export function permissionProblems(main: Element, libraries: LibraryManifest[]): string[] {
  const removed = new Set<string>();
  const held = new Map<string, { sources: string[]; maxSdks: (number | undefined)[] }>();
  const declare = (element: Element, source: string) => {
    const name = attribute(element, "android:name");
    if (!name) return;
    const entry = held.get(name) ?? { sources: [], maxSdks: [] };
    const maxSdk = attribute(element, "android:maxSdkVersion");
    entry.sources.push(source);
    entry.maxSdks.push(maxSdk === undefined ? undefined : Number(maxSdk));
    held.set(name, entry);
  };
  for (const element of permissionsOf(main)) {
    if (attribute(element, "tools:node") === "remove") {
      removed.add(attribute(element, "android:name") ?? "");
    } else {
      declare(element, MAIN_SOURCE);
    }
  }
  for (const library of libraries) {
    for (const element of permissionsOf(library.manifest)) declare(element, library.source);
  }

  const problems: string[] = [];
  for (const [name, { sources, maxSdks }] of held) {
    if (removed.has(name)) continue;
    const needed = NEEDED_PERMISSIONS[name];
    if (!needed) {
      problems.push(
        `Permission non prévue : ${name} (déclarée par ${sources.join(", ")}). Bloquez-la dans ` +
          "android.blockedPermissions (app.config.ts) ou, si l'application s'en sert, ajoutez-la " +
          "à NEEDED_PERMISSIONS (scripts/androidProject.ts).",
      );
      continue;
    }
    // The main manifest's cap replaces the libraries' (tools:replace); else the widest one holds.
    const mainIndex = sources.indexOf(MAIN_SOURCE);
    const caps = mainIndex >= 0 ? [maxSdks[mainIndex]] : maxSdks;
    const cap = caps.includes(undefined) ? undefined : Math.max(...(caps as number[]));
    if (needed.maxSdk !== undefined && (cap === undefined || cap > needed.maxSdk)) {
      problems.push(
        `Permission trop large : ${name} doit s'arrêter à l'API ${needed.maxSdk} ` +
          `(android:maxSdkVersion), elle vaut ici pour ${cap === undefined ? "toutes les versions" : `l'API ${cap}`}.`,
      );
    }
  }
  for (const [name, { why }] of Object.entries(NEEDED_PERMISSIONS)) {
    if (!held.has(name) || removed.has(name)) {
      problems.push(`Permission manquante : ${name} (${why}).`);
    }
  }
  return problems;
}

export interface CleartextInput {
  main: Element;
  /** The debug variants' manifests ("debug", "debugOptimized"). */
  debug: { variant: string; manifest: Element }[];
  /** The network security configuration the main manifest names, when it names one. */
  networkSecurityConfig?: string | null;
}

/** Plain HTTP off in the release build (Android 7 and 8 allow it by default), debug untouched. */
export function cleartextProblems({
  main,
  debug,
  networkSecurityConfig,
}: CleartextInput): string[] {
  const problems: string[] = [];
  const application = children(main, "application")[0];
  const cleartext = attribute(application, "android:usesCleartextTraffic");
  if (cleartext !== "false") {
    problems.push(
      "HTTP en clair permis en release : android:usesCleartextTraffic vaut " +
        `${cleartext === undefined ? "(absent)" : `"${cleartext}"`} dans le manifeste principal, ` +
        'or Android 7 et 8 l\'autorisent faute de "false".',
    );
  }
  const configName = attribute(application, "android:networkSecurityConfig");
  if (configName !== undefined) {
    // A network security configuration takes precedence over usesCleartextTraffic.
    if (networkSecurityConfig == null) {
      problems.push(`Configuration de sécurité réseau introuvable : ${configName}.`);
    } else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(networkSecurityConfig)) {
      problems.push(`HTTP en clair permis en release par ${configName}.`);
    }
  }
  for (const { variant, manifest } of debug) {
    const value = attribute(children(manifest, "application")[0], "android:usesCleartextTraffic");
    if (value !== "true") {
      problems.push(
        `Le build ${variant} ne joint plus le serveur de développement en HTTP ` +
          `(android:usesCleartextTraffic vaut ${value === undefined ? "(absent)" : `"${value}"`}).`,
      );
    }
  }
  return problems;
}

export interface IdentityInput {
  main: Element;
  appBuildGradle: string;
  /** values/strings.xml and values/colors.xml. */
  strings: string;
  colors: string;
  /** Each launcher picture, with the Expo template's picture at the same place (null if none). */
  icons: { path: string; bytes: Buffer | null; templateBytes: Buffer | null }[];
}

function resourceValue(xml: string, kind: "string" | "color", name: string): string | undefined {
  const match = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml);
  return match?.[1];
}

/** The package name, the name under the icon and the icon are the app's, not the template's. */
export function identityProblems(input: IdentityInput): string[] {
  const problems: string[] = [];
  const { packageName, name, iconBackground } = APP_IDENTITY;
  for (const key of ["applicationId", "namespace"]) {
    const found = new RegExp(`\\b${key}\\s+['"]([^'"]+)['"]`).exec(input.appBuildGradle)?.[1];
    if (found !== packageName) {
      problems.push(`Nom de paquet : ${key} vaut ${found ?? "(absent)"}, attendu ${packageName}.`);
    }
  }
  const label = resourceValue(input.strings, "string", "app_name");
  if (label !== name)
    problems.push(`Nom de l'application : ${label ?? "(absent)"}, attendu ${name}.`);

  const application = children(input.main, "application")[0];
  for (const [key, value] of [
    ["android:icon", "@mipmap/ic_launcher"],
    ["android:roundIcon", "@mipmap/ic_launcher_round"],
  ]) {
    const found = attribute(application, key);
    if (found !== value)
      problems.push(`Icône : ${key} vaut ${found ?? "(absent)"}, attendu ${value}.`);
  }
  const background = resourceValue(input.colors, "color", "iconBackground");
  if (background?.toUpperCase() !== iconBackground.toUpperCase()) {
    problems.push(`Fond de l'icône : ${background ?? "(absent)"}, attendu ${iconBackground}.`);
  }
  for (const icon of input.icons) {
    if (!icon.bytes) problems.push(`Icône absente : ${icon.path}.`);
    else if (icon.templateBytes && icon.bytes.equals(icon.templateBytes)) {
      problems.push(`Icône du modèle Expo au lieu de celle de l'application : ${icon.path}.`);
    }
  }
  return problems;
}

/** The missions channel rings with this file: without it Android falls back to its own sound. */
export function soundProblems(raw: Buffer | null, asset: Buffer | null): string[] {
  if (!raw) return ["Son de mission absent des ressources : res/raw/mission.wav."];
  if (!asset || !raw.equals(asset)) {
    return ["res/raw/mission.wav ne correspond pas à assets/sounds/mission.wav."];
  }
  return [];
}

export interface FirebaseInput {
  /** The file GOOGLE_SERVICES_JSON names; null when the setting is absent. */
  setting: { path: string; bytes: Buffer } | null;
  /** android/app/google-services.json as generated, null when absent. */
  generated: Buffer | null;
  appBuildGradle: string;
  rootBuildGradle: string;
}

/** With a Firebase file named, the build finds it in place and applies its Gradle plugin. */
export function firebaseProblems(input: FirebaseInput): string[] {
  if (!input.setting) return [];
  const problems: string[] = [];
  if (!input.generated) {
    problems.push(
      `android/app/google-services.json absent alors que GOOGLE_SERVICES_JSON vaut ${input.setting.path}.`,
    );
  } else if (!input.generated.equals(input.setting.bytes)) {
    problems.push(`android/app/google-services.json diffère de ${input.setting.path}.`);
  }
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(input.appBuildGradle)) {
    problems.push(
      "android/app/build.gradle n'applique pas le greffon com.google.gms.google-services.",
    );
  }
  if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(input.rootBuildGradle)) {
    problems.push("android/build.gradle ne charge pas com.google.gms:google-services.");
  }
  return problems;
}
