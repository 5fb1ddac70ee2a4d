import { join, relative } from 'node:path';
import { parsePlist, type PlistValue } from './plist';
import { capacitorPlugins, filesUnder, hasPlugin, readText, type NativeProject } from './project';

const APP = 'ios/App/App';
const INFO_PLIST = `${APP}/Info.plist`;
const PRIVACY_MANIFEST = `${APP}/PrivacyInfo.xcprivacy`;
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Info.plist keys that a plugin needs; without a usage text iOS ends the app when it asks. */
const INFO_KEYS: { plugin: string; key: string; usage: boolean }[] = [
  { plugin: '@capacitor/share', key: 'NSPhotoLibraryAddUsageDescription', usage: true },
  { plugin: '@capacitor-community/admob', key: 'NSUserTrackingUsageDescription', usage: true },
  { plugin: '@capacitor-community/admob', key: 'GADApplicationIdentifier', usage: false },
];

type Dict = { [key: string]: PlistValue };

function readPlist(root: string, path: string, faults: string[]): Dict | undefined {
  const text = readText(root, path);
  if (text === undefined) {
    faults.push(`${path} is missing`);
    return undefined;
  }
  try {
    const value = parsePlist(text);
    if (typeof value === 'object' && !Array.isArray(value)) return value;
    faults.push(`${path} holds no dictionary`);
  } catch (error) {
    faults.push(`${path} cannot be read: ${(error as Error).message}`);
  }
  return undefined;
}

/** A usage text the player can read: words, not a build variable. */
function plainWords(value: PlistValue | undefined): boolean {
  return (
    typeof value === 'string' && !value.includes('$(') && value.trim().split(/\s+/).length >= 4
  );
}

export function infoPlist({ root }: NativeProject): string[] {
  const faults: string[] = [];
  const info = readPlist(root, INFO_PLIST, faults);
  if (!info) return faults;
  for (const { plugin, key, usage } of INFO_KEYS) {
    if (!hasPlugin(root, plugin)) continue;
    const value = info[key];
    if (usage ? !plainWords(value) : typeof value !== 'string' || !value.trim()) {
      faults.push(
        `${INFO_PLIST} has no ${key}${usage ? ' in plain words' : ''} (${plugin} needs it)`,
      );
    }
  }
  return faults;
}

/**
 * The oldest iOS whose web view has everything the game's script calls: Safari 15.4 first
 * brought `Array.prototype.at`, which the board and the page switcher use, and on an older
 * iOS the game would end at its first page change.
 */
export const OLDEST_IOS = [15, 4];

const older = (version: number[], than: number[]) => {
  const [major, minor = 0] = version;
  return major < than[0] || (major === than[0] && minor < than[1]);
};

/** Every build configuration of the app asks for an iOS the game's script runs on. */
export function deploymentTarget({ root }: NativeProject): string[] {
  const targets = [
    ...(readText(root, PROJECT) ?? '').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([^";]*)"?;/g),
  ].map((match) => match[1]);
  if (targets.length === 0) return [`${PROJECT} names no IPHONEOS_DEPLOYMENT_TARGET`];
  return [...new Set(targets)].flatMap((target) => {
    if (!/^\d+(\.\d+)*$/.test(target)) {
      return [`${PROJECT} names IPHONEOS_DEPLOYMENT_TARGET ${target}, which is no version`];
    }
    if (!older(target.split('.').map(Number), OLDEST_IOS)) return [];
    return [
      `${PROJECT} lets iOS ${target} install the app; its web view lacks what the game ` +
        `calls, which iOS ${OLDEST_IOS.join('.')} has`,
    ];
  });
}

/** Calls that Apple accepts only with a declared reason, by the category that declares them. */
const REQUIRED_REASON_APIS: [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|[fl]?stat)\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|NSFileSystemFreeSize|statv?fs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

/** What the ad network and the analytics collect, which the app must declare. */
const COLLECTED: { plugin: string; types: string[] }[] = [
  {
    plugin: '@capacitor-community/admob',
    types: ['DeviceID', 'AdvertisingData', 'CoarseLocation'],
  },
  { plugin: '@capacitor-firebase/analytics', types: ['DeviceID', 'ProductInteraction'] },
];

/** The categories of required-reason calls in the app's and the plugins' iOS sources. */
export function requiredReasonCategories(root: string): Map<string, string> {
  const dirs = [APP];
  for (const plugin of capacitorPlugins(root)) {
    const src = plugin.json.capacitor?.ios?.src;
    if (src) dirs.push(relative(root, join(plugin.dir, src)));
  }
  const found = new Map<string, string>();
  for (const path of dirs.flatMap((dir) => filesUnder(root, dir))) {
    if (!/\.(swift|m|mm|h)$/.test(path)) continue;
    const source = readText(root, path) ?? '';
    for (const [category, pattern] of REQUIRED_REASON_APIS) {
      if (!found.has(category) && pattern.test(source)) found.set(category, path);
    }
  }
  return found;
}

const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);
const dict = (value: PlistValue): Dict =>
  typeof value === 'object' && !Array.isArray(value) ? value : {};

/**
 * The privacy manifest in the app's resources, with a reason for every required-reason call in
 * use and the data that the ad and analytics services collect.
 */
export function privacyManifest({ root }: NativeProject): string[] {
  const faults: string[] = [];
  const manifest = readPlist(root, PRIVACY_MANIFEST, faults);
  if (!manifest) return faults;
  const resources =
    /Begin PBXResourcesBuildPhase section[\s\S]*?End PBXResourcesBuildPhase section/.exec(
      readText(root, PROJECT) ?? '',
    );
  if (!resources?.[0].includes('PrivacyInfo.xcprivacy in Resources')) {
    faults.push(`${PROJECT} does not copy PrivacyInfo.xcprivacy into the app`);
  }
  const declared = new Set(
    list(manifest.NSPrivacyAccessedAPITypes)
      .map(dict)
      .filter((entry) => list(entry.NSPrivacyAccessedAPITypeReasons).length > 0)
      .map((entry) => entry.NSPrivacyAccessedAPIType),
  );
  for (const [category, where] of requiredReasonCategories(root)) {
    if (!declared.has(category))
      faults.push(`${PRIVACY_MANIFEST} gives no reason for ${category} (used in ${where})`);
  }
  const collected = new Set(
    list(manifest.NSPrivacyCollectedDataTypes).map(
      (entry) => dict(entry).NSPrivacyCollectedDataType,
    ),
  );
  for (const { plugin, types } of COLLECTED.filter((entry) => hasPlugin(root, entry.plugin))) {
    for (const type of types.filter((t) => !collected.has(`NSPrivacyCollectedDataType${t}`))) {
      faults.push(`${PRIVACY_MANIFEST} does not declare the ${type} that ${plugin} collects`);
    }
  }
  if (manifest.NSPrivacyTracking === true && list(manifest.NSPrivacyTrackingDomains).length === 0) {
    faults.push(`${PRIVACY_MANIFEST} says the app tracks but names no tracking domain`);
  }
  return faults;
}
