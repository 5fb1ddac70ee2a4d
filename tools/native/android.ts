import { join, relative } from 'node:path';
import { capacitorPlugins, cliTemplate, hasPlugin, readText, type NativeProject } from './project';

const AGP = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)\.(\d+)/;
const WRAPPER = /^distributionUrl=(.*)$/m;

interface DslRule {
  /** The first Android Gradle Plugin major that refuses the build over it. */
  from: number;
  /** Finds the offending use in a build file freed of its comments; null where it is fine. */
  find(build: string): string | null;
}

const RULES: DslRule[] = [
  {
    from: 8,
    find: (build) =>
      /\bandroid\s*\{/.test(build) && !/\bnamespace\b/.test(build)
        ? 'a build without a namespace'
        : null,
  },
  {
    from: 9,
    find: (build) =>
      /getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/.test(build)
        ? "getDefaultProguardFile('proguard-android.txt')"
        : null,
  },
  {
    from: 9,
    // Applying it only where no Kotlin support is built in, as some plugins do, is fine.
    find: (build) =>
      build
        .split('\n')
        .some(
          (line, i, lines) =>
            /(apply\s+plugin:|id)\s*\(?\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/.test(
              line,
            ) && !/findByName\(\s*['"]kotlin['"]\s*\)/.test(`${lines[i - 1] ?? ''}${line}`),
        )
        ? 'the kotlin-android plugin'
        : null,
  },
  { from: 9, find: (build) => (/\bkotlinOptions\s*\{/.test(build) ? 'kotlinOptions' : null) },
];

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

function agpVersion(build: string | undefined): string | undefined {
  const match = build && AGP.exec(build);
  return match ? match.slice(1).join('.') : undefined;
}

/**
 * The Android project on the installed Capacitor CLI's template line (its Android Gradle Plugin
 * major and its Gradle), and no build file, the app's or a plugin's, using what that plugin
 * version refuses.
 */
export function androidBuild({ root }: NativeProject): string[] {
  const template = cliTemplate(root, 'android-template');
  const templateAgp = agpVersion(template.get('build.gradle')?.toString('utf8'));
  const agp = agpVersion(readText(root, 'android/build.gradle'));
  if (!agp) return ['android/build.gradle names no Android Gradle Plugin version'];
  const faults: string[] = [];
  const major = Number(agp.split('.')[0]);
  if (templateAgp && templateAgp.split('.')[0] !== String(major)) {
    faults.push(
      `android/build.gradle uses Android Gradle Plugin ${agp}, the Capacitor template ${templateAgp}`,
    );
  }
  const wrapper = 'android/gradle/wrapper/gradle-wrapper.properties';
  const gradle = WRAPPER.exec(readText(root, wrapper) ?? '')?.[1];
  const templateGradle = WRAPPER.exec(template.get(wrapper.slice(8))?.toString('utf8') ?? '')?.[1];
  if (gradle !== templateGradle) {
    faults.push(
      `${wrapper} fetches ${gradle ?? 'nothing'}, the Capacitor template ${templateGradle}`,
    );
  }
  const buildFiles = ['android/app/build.gradle'];
  for (const plugin of capacitorPlugins(root)) {
    const src = plugin.json.capacitor?.android?.src;
    if (src) buildFiles.push(relative(root, join(plugin.dir, src, 'build.gradle')));
  }
  for (const path of buildFiles) {
    const build = readText(root, path);
    if (build === undefined) continue;
    const code = withoutComments(build);
    for (const rule of RULES.filter((r) => r.from <= major)) {
      const found = rule.find(code);
      if (found) faults.push(`${path}: Android Gradle Plugin ${agp} refuses ${found}`);
    }
  }
  return faults;
}

interface MetaData {
  name: string;
  /** What needs it. */
  neededBy(root: string): boolean;
}

const META_DATA: MetaData[] = [
  {
    name: 'com.google.android.gms.ads.APPLICATION_ID',
    neededBy: (root) => hasPlugin(root, '@capacitor-community/admob'),
  },
  {
    name: 'com.google.android.gms.games.APP_ID',
    neededBy: (root) =>
      /play-services-games/.test(readText(root, 'android/app/build.gradle') ?? ''),
  },
];

/** The manifest entries without which the ad and game services end the app at start. */
export function androidManifest({ root }: NativeProject): string[] {
  const path = 'android/app/src/main/AndroidManifest.xml';
  const manifest = withoutXmlComments(readText(root, path) ?? '');
  const entries = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]*)"/.exec(tag)?.[1],
    value: /android:value="([^"]*)"/.exec(tag)?.[1],
  }));
  return META_DATA.filter((entry) => entry.neededBy(root))
    .filter(({ name }) => !entries.some((entry) => entry.name === name && entry.value?.trim()))
    .map(({ name }) => `${path} has no ${name} meta-data with a value`);
}

function withoutXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}
