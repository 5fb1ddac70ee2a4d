/*
 * Writes small fake app projects to temporary folders, runs `checkNative` on each and compares the
 * faults it returns. A project is a tree of paths and contents: `baseline` passes, and the failing
 * cases lay a few changed files over it with `changed`. `check` turns the tree into real files,
 * links in the installed Capacitor CLI's templates and supplies the npm report as plain data, so
 * npm itself is not run. Folders are recorded in `roots` and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNative } from './check';
import type { NpmTree } from './project';
import { readTarGz } from './tar';

/** The real Capacitor CLI's templates, which the fixtures' CLI package points to. */
const CLI_ASSETS = fileURLToPath(
  new URL('../../node_modules/@capacitor/cli/assets', import.meta.url),
);
/**
 * Both archives are read once, when the module loads. Their files serve as the matching Gradle
 * wrapper in the baseline and as the placeholder images in the failing cases.
 */
const ANDROID_TEMPLATE = readTarGz(join(CLI_ASSETS, 'android-template.tar.gz'));
const IOS_TEMPLATE = readTarGz(join(CLI_ASSETS, 'ios-spm-template.tar.gz'));

/**
 * An undefined value means that the file is not written, which lets a case remove a file of the
 * baseline.
 */
type Tree = Record<string, string | Buffer | undefined>;

const json = (value: object) => JSON.stringify(value);
/**
 * The part of a plugin's package.json that names its native source folders; the Android check
 * joins `android.src` with build.gradle to find the plugin's build file.
 */
const PLUGIN = { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } };
const ADMOB = 'node_modules/@capacitor-community/admob';
const SHARE = 'node_modules/@capacitor/share';
/**
 * The namespace line satisfies the rule that applies from Android Gradle Plugin 8 on. `inside`
 * lands within the android block, where a case can put the setting to be refused.
 */
const libraryBuild = (inside = '') =>
  `apply plugin: 'com.android.library'\nandroid {\n    namespace = "plugin"\n${inside}}\n`;
/**
 * The check reads the version from this classpath text and needs three numbers, so '9.4.1' is
 * found but '9.4' would not be.
 */
const agp = (version: string) =>
  `buildscript {\n    dependencies {\n        classpath 'com.android.tools.build:gradle:${version}'\n    }\n}\n`;
/**
 * `body` has to be finished XML, made of `entry` lines; nothing here escapes special characters.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}</dict>\n</plist>\n`;
/**
 * `value` is an XML element, not bare text, so the same helper serves strings, arrays and
 * booleans.
 */
const entry = (key: string, value: string) => `\t<key>${key}</key>\n\t${value}\n`;
const text = (value: string) => `<string>${value}</string>`;
const collected = (type: string) =>
  `<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataType${type}</string></dict>`;

/**
 * The two usage texts are plain words, as the check demands. The ad identifier may be a build
 * variable and still pass, while a usage text that is only a variable fails in a case below.
 */
const INFO = {
  NSPhotoLibraryAddUsageDescription: text('Maze adds the picture to your photos.'),
  NSUserTrackingUsageDescription: text('Allow it and the ads can match your interests.'),
  GADApplicationIdentifier: text('$(ADMOB_APPLICATION_ID)'),
};
/**
 * The ad plugin's Swift file in the baseline reads UserDefaults, and this entry gives the reason
 * that the check then asks for.
 */
const USER_DEFAULTS_REASON =
  '<array><dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>' +
  '<key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array></dict></array>';
/**
 * Tracking is false, so no tracking domains are needed; the case that turns it to true fails for
 * lack of them. The collected types are there because the ad plugin is installed.
 */
const PRIVACY = {
  NSPrivacyTracking: '<false/>',
  NSPrivacyAccessedAPITypes: USER_DEFAULTS_REASON,
  NSPrivacyCollectedDataTypes: `<array>${['DeviceID', 'AdvertisingData', 'CoarseLocation'].map(collected).join('')}</array>`,
};
/**
 * The entry has to stand inside the resources section to count as copied into the app. One case
 * cuts 'PrivacyInfo.xcprivacy in ' out of this text to break just that.
 */
const RESOURCES =
  '/* Begin PBXResourcesBuildPhase section */\n files = ( A1 /* PrivacyInfo.xcprivacy in Resources */, );\n' +
  '/* End PBXResourcesBuildPhase section */\n';
/** The project's build configurations, each with the iOS it asks for. */
const configurations = (...targets: string[]) =>
  targets.map((target) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${target};\n`).join('');
/**
 * `${admobAppId}` sits in a single-quoted string, so JavaScript leaves it as it is and the
 * manifest holds the literal Gradle placeholder, which counts as a value. The games entry stays in
 * either way, so passing false removes only the ad entry.
 */
const MANIFEST = (admob = true) =>
  `<manifest><application>\n${admob ? '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}" />\n' : ''}` +
  '<meta-data android:name="com.google.android.gms.games.APP_ID" android:value="@string/game_services_project_id" />\n' +
  '</application></manifest>\n';
/** A property list of these entries; an empty value leaves its key out. */
const dictOf = (entries: Record<string, string>) =>
  plist(
    Object.entries(entries)
      .filter(([, value]) => value !== '')
      .map(([key, value]) => entry(key, value))
      .join(''),
  );

/** A small project that passes every check: two plugins, both shells, the game's own images. */
function baseline(): Tree {
  // Several entries depend on each other. Android Gradle Plugin 8.13.0 is on the template's major,
  // and the wrapper is taken from the template itself, so both follow the installed CLI and an
  // upgrade to another major means changing the version here. The ad plugin names
  // proguard-android.txt, which is refused only from major 9, so it passes here and fails once a
  // case raises the version. The games dependency in the app's build file is what makes the games
  // entry in the manifest necessary. Core 8.6.2 satisfies the ranges that the packages ask for.
  return {
    'package.json': json({
      name: 'game',
      version: '1.0.0',
      dependencies: {
        '@capacitor/core': '8.6.2',
        '@capacitor/android': '8.6.2',
        '@capacitor/ios': '8.6.2',
        '@capacitor/share': '8.0.3',
        '@capacitor-community/admob': '8.1.0',
      },
      devDependencies: { '@capacitor/cli': '8.6.2' },
    }),
    'node_modules/@capacitor/core/package.json': json({
      name: '@capacitor/core',
      version: '8.6.2',
    }),
    'node_modules/@capacitor/android/package.json': json({
      name: '@capacitor/android',
      version: '8.6.2',
      peerDependencies: { '@capacitor/core': '^8.6.0' },
    }),
    'node_modules/@capacitor/ios/package.json': json({ name: '@capacitor/ios', version: '8.6.2' }),
    'node_modules/@capacitor/cli/package.json': json({ name: '@capacitor/cli', version: '8.6.2' }),
    [`${SHARE}/package.json`]: json({
      name: '@capacitor/share',
      version: '8.0.3',
      peerDependencies: { '@capacitor/core': '>=8.0.0' },
      ...PLUGIN,
    }),
    [`${SHARE}/android/build.gradle`]: libraryBuild(),
    [`${SHARE}/ios/Sources/SharePlugin.swift`]: 'import Capacitor\n',
    [`${ADMOB}/package.json`]: json({
      name: '@capacitor-community/admob',
      version: '8.1.0',
      dependencies: { '@capacitor/core': '^8.0.0' },
      ...PLUGIN,
    }),
    [`${ADMOB}/android/build.gradle`]: libraryBuild(
      "    buildTypes { release { proguardFiles getDefaultProguardFile('proguard-android.txt') } }\n",
    ),
    [`${ADMOB}/ios/Sources/Consent.swift`]: 'let stored = UserDefaults.standard\n',
    'android/build.gradle': agp('8.13.0'),
    'android/gradle/wrapper/gradle-wrapper.properties': ANDROID_TEMPLATE.get(
      'gradle/wrapper/gradle-wrapper.properties',
    ),
    'android/app/build.gradle':
      'apply plugin: \'com.android.application\'\nandroid {\n    namespace = "com.game"\n}\n' +
      'dependencies { implementation "com.google.android.gms:play-services-games-v2:21.0.0" }\n',
    'android/app/src/main/AndroidManifest.xml': MANIFEST(),
    'android/app/src/main/res/mipmap-mdpi/ic_launcher.png': Buffer.from('the game icon'),
    'android/app/src/main/res/drawable/splash.png': Buffer.from('the game splash'),
    'ios/App/App/Info.plist': dictOf(INFO),
    'ios/App/App/PrivacyInfo.xcprivacy': dictOf(PRIVACY),
    'ios/App/App.xcodeproj/project.pbxproj': RESOURCES + configurations('15.4', '16.0'),
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png':
      Buffer.from('the game icon'),
  };
}

/**
 * Folders made by `check` since the last cleanup.
 */
const roots: string[] = [];
// `splice(0)` empties the array while handing over its entries, so no folder is removed twice.
// Recursive removal deletes the link to the CLI assets but not the folder it points to.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The default npm tree is an empty object, which reports no problems.
 */
function check(tree: Tree, npmTree: NpmTree = {}): string[] {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Recorded before anything is written, so the folder is removed even if a later step throws.
  roots.push(root);
  for (const [path, content] of Object.entries(tree)) {
    if (content === undefined) continue;
    // With `recursive`, missing parent folders are created and existing ones raise no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  // Has to follow the loop: the link's parent folder exists only once the CLI's package.json has
  // been written. A tree without a file in that folder would make this call throw.
  symlinkSync(CLI_ASSETS, join(root, 'node_modules/@capacitor/cli/assets'));
  return checkNative({ root, npmTree: () => npmTree });
}

/**
 * Replaces whole files and does not merge their contents, so a case that alters a package.json has
 * to give the complete text.
 */
const changed = (changes: Tree): Tree => ({ ...baseline(), ...changes });

// Also the control for the failing cases: since the baseline gives no faults, a fault found below
// comes from the change.
it('passes a project on one Capacitor line with its own images and every entry in place', () => {
  expect(check(baseline())).toEqual([]);
});

// Each row holds a name, the changed files and a pattern for one fault. The changes are kept small
// so that the fault has one cause. The Android Gradle Plugin rows rely on the rules' starting
// majors: a missing namespace is refused at 8.13.0 already, while the Kotlin and ProGuard rows
// must raise the version to 9.4.1 first. The deployment target rows put a good 15.4 before the old
// version, which shows that later configurations are checked too.
describe.each<[string, Tree, RegExp]>([
  [
    'a plugin build file with Kotlin options, under Android Gradle Plugin 9',
    {
      'android/build.gradle': agp('9.4.1'),
      [`${SHARE}/android/build.gradle`]: libraryBuild('    kotlinOptions {\n    }\n'),
    },
    /share\/android\/build\.gradle: Android Gradle Plugin 9\.4\.1 refuses kotlinOptions/,
  ],
  [
    'a plugin build file naming proguard-android.txt, under Android Gradle Plugin 9',
    { 'android/build.gradle': agp('9.4.1') },
    /admob\/android\/build\.gradle: Android Gradle Plugin 9\.4\.1 refuses getDefaultProguardFile\('proguard-android\.txt'\)/,
  ],
  [
    'a plugin build file applying kotlin-android, under Android Gradle Plugin 9',
    {
      'android/build.gradle': agp('9.4.1'),
      [`${SHARE}/android/build.gradle`]: `apply plugin: 'kotlin-android'\n${libraryBuild()}`,
    },
    /share\/android\/build\.gradle: .* refuses the kotlin-android plugin/,
  ],
  [
    'a plugin build file without a namespace',
    { [`${SHARE}/android/build.gradle`]: "apply plugin: 'com.android.library'\nandroid {\n}\n" },
    /share\/android\/build\.gradle: Android Gradle Plugin 8\.13\.0 refuses a build without a namespace/,
  ],
  [
    'an Android Gradle Plugin of another line than the template',
    { 'android/build.gradle': agp('9.4.1') },
    /uses Android Gradle Plugin 9\.4\.1, the Capacitor template 8\.13\.0/,
  ],
  [
    'a Gradle wrapper of another line than the template',
    {
      'android/gradle/wrapper/gradle-wrapper.properties': 'distributionUrl=gradle-9.8.2-all.zip\n',
    },
    /fetches gradle-9\.8\.2-all\.zip, the Capacitor template .*gradle-8/,
  ],
  [
    'a missing usage text',
    { 'ios/App/App/Info.plist': dictOf({ ...INFO, NSPhotoLibraryAddUsageDescription: '' }) },
    /Info\.plist has no NSPhotoLibraryAddUsageDescription in plain words \(@capacitor\/share needs it\)/,
  ],
  [
    'a usage text that is only a build variable',
    {
      'ios/App/App/Info.plist': dictOf({
        ...INFO,
        NSUserTrackingUsageDescription: text('$(TRACKING)'),
      }),
    },
    /has no NSUserTrackingUsageDescription in plain words/,
  ],
  [
    'a template launcher icon on Android',
    {
      'android/app/src/main/res/mipmap-mdpi/ic_launcher.png': ANDROID_TEMPLATE.get(
        'app/src/main/res/mipmap-mdpi/ic_launcher.png',
      ),
    },
    /mipmap-mdpi\/ic_launcher\.png is the Capacitor template's placeholder image/,
  ],
  [
    'a template splash screen on iOS',
    {
      'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png': IOS_TEMPLATE.get(
        'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
      ),
    },
    /splash-2732x2732\.png is the Capacitor template's placeholder image/,
  ],
  [
    'the template logo kept as a vector drawable',
    {
      'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml': ANDROID_TEMPLATE.get(
        'app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
      ),
    },
    /drawable-v24\/ic_launcher_foreground\.xml is the Capacitor template's/,
  ],
  [
    'plugins on two Capacitor majors',
    {
      [`${SHARE}/package.json`]: json({
        name: '@capacitor/share',
        version: '9.0.2',
        peerDependencies: { '@capacitor/core': '>=9.0.0' },
        ...PLUGIN,
      }),
    },
    /@capacitor\/share 9\.0\.2 is made for @capacitor\/core >=9\.0\.0, not 8\.6\.2/,
  ],
  [
    'a plugin with a core of its own',
    {
      [`${ADMOB}/node_modules/@capacitor/core/package.json`]: json({
        name: '@capacitor/core',
        version: '8.0.0',
      }),
    },
    /@capacitor-community\/admob brings a @capacitor\/core of its own \(8\.0\.0\)/,
  ],
  [
    'a plugin forced onto a core by overrides',
    {
      'package.json': json({
        ...JSON.parse(baseline()['package.json'] as string),
        overrides: { '@capacitor-community/admob': { '@capacitor/core': '$@capacitor/core' } },
      }),
    },
    /package\.json overrides force @capacitor-community\/admob/,
  ],
  [
    'a manifest without the AdMob application id',
    { 'android/app/src/main/AndroidManifest.xml': MANIFEST(false) },
    /AndroidManifest\.xml has no com\.google\.android\.gms\.ads\.APPLICATION_ID meta-data/,
  ],
  [
    'no privacy manifest',
    { 'ios/App/App/PrivacyInfo.xcprivacy': undefined },
    /PrivacyInfo\.xcprivacy is missing/,
  ],
  [
    "an iOS deployment target older than the game's script needs",
    { 'ios/App/App.xcodeproj/project.pbxproj': RESOURCES + configurations('15.4', '15.0') },
    /project\.pbxproj lets iOS 15\.0 install the app; its web view lacks what the game calls/,
  ],
  [
    'an older iOS deployment target written in quotes',
    { 'ios/App/App.xcodeproj/project.pbxproj': RESOURCES + configurations('15.4', '"14.0"') },
    /project\.pbxproj lets iOS 14\.0 install the app/,
  ],
  [
    'an iOS deployment target that is a build variable',
    { 'ios/App/App.xcodeproj/project.pbxproj': RESOURCES + configurations('"$(TARGET)"') },
    /names IPHONEOS_DEPLOYMENT_TARGET \$\(TARGET\), which is no version/,
  ],
  [
    'no iOS deployment target',
    { 'ios/App/App.xcodeproj/project.pbxproj': RESOURCES },
    /project\.pbxproj names no IPHONEOS_DEPLOYMENT_TARGET/,
  ],
  [
    'a privacy manifest left out of the app',
    { 'ios/App/App.xcodeproj/project.pbxproj': RESOURCES.replace('PrivacyInfo.xcprivacy in ', '') },
    /does not copy PrivacyInfo\.xcprivacy into the app/,
  ],
  [
    'no reason for a plugin reading UserDefaults',
    {
      'ios/App/App/PrivacyInfo.xcprivacy': dictOf({
        ...PRIVACY,
        NSPrivacyAccessedAPITypes: '<array/>',
      }),
    },
    /gives no reason for NSPrivacyAccessedAPICategoryUserDefaults \(used in node_modules\/@capacitor-community\/admob\/ios/,
  ],
  [
    'no reason for file timestamps the app reads',
    { 'ios/App/App/ShareFile.swift': 'let date = attributes[.modificationDate]\n' },
    /no reason for NSPrivacyAccessedAPICategoryFileTimestamp \(used in ios\/App\/App\/ShareFile\.swift\)/,
  ],
  [
    'undeclared data the ad network collects',
    {
      'ios/App/App/PrivacyInfo.xcprivacy': dictOf({
        ...PRIVACY,
        NSPrivacyCollectedDataTypes: '<array/>',
      }),
    },
    /does not declare the DeviceID that @capacitor-community\/admob collects/,
  ],
  [
    'tracking declared without its domains',
    { 'ios/App/App/PrivacyInfo.xcprivacy': dictOf({ ...PRIVACY, NSPrivacyTracking: '<true/>' }) },
    /says the app tracks but names no tracking domain/,
  ],
])('fails on %s', (_name, changes, fault) => {
  it('naming the fault', () => {
    // Other faults may stand beside the expected one. Raising the plugin version to 9.4.1, for
    // example, also reports the difference from the template and the ad plugin's ProGuard file,
    // whichever of these the row is about.
    expect(check(changed(changes))).toEqual(expect.arrayContaining([expect.stringMatching(fault)]));
  });
});

// The extraneous package is the one that must not appear among the faults.
it('fails on what npm ls reports invalid or missing, and not on the rest', () => {
  const faults = check(baseline(), {
    problems: [
      'invalid: @capacitor/core@9.1.0 node_modules/@capacitor/core',
      'missing: @capacitor/synapse@^1.0.4, required by @capacitor/filesystem@8.1.5',
      'extraneous: left-pad@1.3.0 node_modules/left-pad',
    ],
  });
  // Compares the whole list, so it also fixes the order, the 'npm ls: ' prefix and the absence of
  // faults from the baseline files.
  expect(faults).toEqual([
    'npm ls: invalid: @capacitor/core@9.1.0 node_modules/@capacitor/core',
    'npm ls: missing: @capacitor/synapse@^1.0.4, required by @capacitor/filesystem@8.1.5',
  ]);
});

it('lets a plugin apply kotlin-android where no Kotlin support is built in, under Android Gradle Plugin 9', () => {
  // The rule looks for `findByName('kotlin')` on the line that applies the plugin or on the one
  // just before it. Here the condition is directly above, so the use is accepted; with a line
  // between them it would be refused.
  const guarded =
    "if (project.extensions.findByName('kotlin') == null) {\n    apply plugin: 'kotlin-android'\n}\n";
  const faults = check(
    changed({
      'android/build.gradle': agp('9.4.1'),
      [`${SHARE}/android/build.gradle`]: guarded + libraryBuild(),
    }),
  );
  // Version 9.4.1 still causes faults elsewhere, such as the ad plugin's ProGuard file, so only
  // those about the share plugin are looked at.
  expect(faults.filter((fault) => fault.includes('share/android'))).toEqual([]);
});

it('leaves out what comments say in a build file', () => {
  // Covers both comment forms. Each text would match a rule for major 9 if comments were not
  // removed before the rules run.
  const commented = libraryBuild(
    "    // kotlinOptions { jvmTarget = '21' }\n    /* getDefaultProguardFile('proguard-android.txt') */\n",
  );
  const faults = check(
    changed({ 'android/build.gradle': agp('9.4.1'), [`${SHARE}/android/build.gradle`]: commented }),
  );
  // As in the test above, the faults that the raised version causes outside the share plugin are
  // filtered out.
  expect(faults.filter((fault) => fault.includes('share/android'))).toEqual([]);
});
