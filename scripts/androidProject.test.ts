/** @jest-environment node */
import {
  cleartextProblems,
  firebaseProblems,
  identityProblems,
  parseManifest,
  permissionProblems,
  soundProblems,
} from "./androidProject";

/**
 * `extra` is pasted right behind the closing quote of the name, so it has to begin with a space.
 */
const permission = (name: string, extra = "") =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * One case below strips this exact text from a line to lift the cap, so entries must contain it
 * verbatim.
 */
const STORAGE_CAP = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/**
 * Returns parseManifest's promise, so callers await it. The default for `application` applies only
 * when the argument is left out: an explicit "" yields a manifest without the cleartext attribute.
 * Both icon attributes are present in either case, which the identity checks rely on.
 */
function manifest(permissions: string[], application = 'android:usesCleartextTraffic="false"') {
  return parseManifest(
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
      'xmlns:tools="http://schemas.android.com/tools">' +
      permissions.join("") +
      `<application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" ${application}/>` +
      "</manifest>",
  );
}

/**
 * RECORD_AUDIO is listed as a removal, not a declaration: it cancels the same permission coming
 * from a library. Each other entry matches a needed permission, so this list alone yields no
 * problem.
 */
const APP_PERMISSIONS = [
  permission("ACCESS_COARSE_LOCATION"),
  permission("ACCESS_FINE_LOCATION"),
  permission("CAMERA"),
  permission("INTERNET"),
  permission("POST_NOTIFICATIONS"),
  permission("READ_EXTERNAL_STORAGE", STORAGE_CAP),
  permission("RECORD_AUDIO", ' tools:node="remove"'),
  permission("VIBRATE"),
  permission("WRITE_EXTERNAL_STORAGE", STORAGE_CAP),
];

describe("permissionProblems", () => {
  // CAMERA and READ_EXTERNAL_STORAGE repeat what the main manifest declares, so one name gets two
  // sources; RECORD_AUDIO comes from a library only and would be reported as unplanned if the main
  // manifest did not remove it.
  const libraries = async () => [
    {
      source: "expo-image-picker",
      manifest: await manifest([
        permission("CAMERA"),
        permission("READ_EXTERNAL_STORAGE", ' android:maxSdkVersion="32"'),
      ]),
    },
    { source: "expo-notifications", manifest: await manifest([permission("RECORD_AUDIO")]) },
  ];

  it("passes the app's permissions, with a library's permission removed by the main manifest", async () => {
    expect(permissionProblems(await manifest(APP_PERMISSIONS), await libraries())).toEqual([]);
  });

  // Columns: title, main permissions, library permissions, expected message. Removing the cap
  // leaves READ_EXTERNAL_STORAGE without a maximum, which counts as every version and so exceeds
  // 32. Marking CAMERA as removed keeps it from being declared at all, hence "manquante" rather
  // than "non prévue".
  it.each([
    [
      "a permission added to the configuration",
      [...APP_PERMISSIONS, permission("READ_CONTACTS")],
      [],
      /^Permission non prévue : android\.permission\.READ_CONTACTS \(déclarée par app\.config\.ts.*android\.blockedPermissions/,
    ],
    [
      "a library's permission nobody blocks",
      APP_PERMISSIONS,
      [permission("SYSTEM_ALERT_WINDOW")],
      /^Permission non prévue : android\.permission\.SYSTEM_ALERT_WINDOW \(déclarée par ma-lib\)/,
    ],
    [
      "the storage read for every Android version",
      APP_PERMISSIONS.map((line) =>
        line.includes("READ_") ? line.replace(STORAGE_CAP, "") : line,
      ),
      [],
      /^Permission trop large : android\.permission\.READ_EXTERNAL_STORAGE doit s'arrêter à l'API 32/,
    ],
    [
      "the camera blocked",
      APP_PERMISSIONS.map((line) => line.replace('CAMERA"', 'CAMERA" tools:node="remove"')),
      [],
      /^Permission manquante : android\.permission\.CAMERA \(photo du ticket de caisse\)/,
    ],
  ])("reports %s", async (_, main, library, message) => {
    const problems = permissionProblems(await manifest(main), [
      { source: "ma-lib", manifest: await manifest(library) },
    ]);
    // Passes as soon as one message matches; further problems in the list would not fail the case.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });
});

describe("cleartextProblems", () => {
  // Wraps a single debug manifest in the list that cleartextProblems expects; `value` is written
  // as is, so "false" stands for a debug build that lost plain HTTP.
  const debug = async (value: string) => [
    {
      variant: "debug",
      manifest: await manifest([], `android:usesCleartextTraffic="${value}"`),
    },
  ];

  // Columns: title, main application attributes, debug value, network security configuration,
  // expected problems. In the third case usesCleartextTraffic is "false" and still one problem is
  // due, because the configuration file is judged separately from the attribute.
  it.each([
    ["off in release, on in debug", 'android:usesCleartextTraffic="false"', "true", null, []],
    [
      "left to Android's default",
      "",
      "true",
      null,
      [expect.stringMatching(/^HTTP en clair permis en release : .* vaut \(absent\)/)],
    ],
    [
      "let back in by a network security configuration",
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      "true",
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      ["HTTP en clair permis en release par @xml/network."],
    ],
    [
      "turned off in debug too",
      'android:usesCleartextTraffic="false"',
      "false",
      null,
      [expect.stringMatching(/^Le build debug ne joint plus le serveur de développement/)],
    ],
  ])("%s", async (_, application, debugValue, config, expected) => {
    const problems = cleartextProblems({
      main: await manifest([], application),
      debug: await debug(debugValue),
      networkSecurityConfig: config,
    });
    // The whole list is compared, so an extra problem fails the case too: each faulty setting must
    // give exactly one message.
    expect(problems).toEqual(expected);
  });
});

describe("identity, icon, sound and Firebase file", () => {
  // Both keys need the form key, blank, quoted value, which is what the check's pattern looks for.
  const gradle = "namespace 'sn.ziguinchor.livraison'\n  applicationId 'sn.ziguinchor.livraison'";
  const strings = '<resources><string name="app_name">Tirovenka Zodezor</string></resources>';
  const colors = '<resources><color name="iconBackground">#175C4C</color></resources>';
  // Only byte equality matters to the checks, so short texts can stand for pictures and sounds.
  const ours = Buffer.from("ours");
  const template = Buffer.from("template");

  it("passes the app's identity and icon, and reports the template's", async () => {
    const main = await manifest([]);
    const icons = [{ path: "mipmap-mdpi/ic_launcher.webp", bytes: ours, templateBytes: template }];
    expect(identityProblems({ main, appBuildGradle: gradle, strings, colors, icons })).toEqual([]);

    // The pattern has no g flag, so only the first quoted name, that of namespace, changes;
    // applicationId stays right and one package message is expected, not two. The messages come in
    // the order of the checks: package, name, icon.
    expect(
      identityProblems({
        main,
        appBuildGradle: gradle.replace(/'sn[^']*'/, "'com.placeholder.appid'"),
        strings: strings.replace("Tirovenka Zodezor", "app"),
        colors,
        icons: [{ ...icons[0], bytes: template }],
      }),
    ).toEqual([
      "Nom de paquet : namespace vaut com.placeholder.appid, attendu sn.ziguinchor.livraison.",
      "Nom de l'application : app, attendu Tirovenka Zodezor.",
      "Icône du modèle Expo au lieu de celle de l'application : mipmap-mdpi/ic_launcher.webp.",
    ]);
  });

  // The title's %# prints the index of the case, since buffers would read badly there. A null
  // `raw` is reported as missing before any comparison with the asset.
  it.each([
    [ours, ours, []],
    [null, ours, ["Son de mission absent des ressources : res/raw/mission.wav."]],
    [template, ours, ["res/raw/mission.wav ne correspond pas à assets/sounds/mission.wav."]],
  ])("checks the mission sound (%#)", (raw, asset, expected) => {
    expect(soundProblems(raw, asset)).toEqual(expected);
  });

  // Empty Gradle texts raise nothing while `setting` is null, because the check returns before
  // reading them; with a setting, the same texts lack both plugin lines.
  it("asks nothing of Firebase without the setting, and the file and plugin with it", () => {
    const base = { appBuildGradle: "", rootBuildGradle: "" };
    expect(firebaseProblems({ ...base, setting: null, generated: null })).toEqual([]);
    const setting = { path: "secrets/google-services.json", bytes: ours };
    expect(firebaseProblems({ ...base, setting, generated: null })).toEqual([
      "android/app/google-services.json absent alors que GOOGLE_SERVICES_JSON vaut secrets/google-services.json.",
      "android/app/build.gradle n'applique pas le greffon com.google.gms.google-services.",
      "android/build.gradle ne charge pas com.google.gms:google-services.",
    ]);
    // `generated` has the same bytes as the setting's file. The classpath pattern stops at the
    // colon before the version, so another version number would pass as well.
    expect(
      firebaseProblems({
        setting,
        generated: ours,
        appBuildGradle: "apply plugin: 'com.google.gms.google-services'",
        rootBuildGradle: "classpath 'com.google.gms:google-services:4.4.4'",
      }),
    ).toEqual([]);
  });
});
