import { existsSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import {
  capacitorPlugins,
  installedPackages,
  readJson,
  rootPackage,
  type NativeProject,
  type PackageJson,
} from './project';

const CORE = '@capacitor/core';

/** The core range a package asks for, whether as a peer or, as some plugins do, as its own. */
function coreRange(json: PackageJson): string | undefined {
  return json.peerDependencies?.[CORE] ?? json.dependencies?.[CORE];
}

/**
 * One Capacitor line: every `@capacitor/*` package on the same major, every plugin's core range
 * met by the installed core, no plugin with a core of its own, and nothing forced by overrides.
 */
export function capacitorLine({ root }: NativeProject): string[] {
  const faults: string[] = [];
  const packages = installedPackages(root);
  const capacitor = packages.filter((pkg) => pkg.name.startsWith('@capacitor/'));
  const majors = new Set(capacitor.map((pkg) => semver.major(pkg.json.version)));
  if (majors.size > 1) {
    const list = capacitor.map((pkg) => `${pkg.name} ${pkg.json.version}`).join(', ');
    faults.push(`the @capacitor packages are on more than one major version: ${list}`);
  }
  const core = capacitor.find((pkg) => pkg.name === CORE);
  if (!core) return [...faults, `${CORE} is not installed`];
  const users = new Map(
    [...capacitorPlugins(root), ...capacitor]
      .filter(({ name }) => name !== CORE)
      .map((pkg) => [pkg.name, pkg]),
  );
  for (const { name, dir, json } of users.values()) {
    const range = coreRange(json);
    if (range && !semver.satisfies(core.json.version, range, { includePrerelease: true })) {
      faults.push(`${name} ${json.version} is made for ${CORE} ${range}, not ${core.json.version}`);
    }
    const own = join(dir, 'node_modules', CORE, 'package.json');
    if (existsSync(own)) {
      const version = readJson<PackageJson>(own).version;
      faults.push(`${name} brings a ${CORE} of its own (${version}) beside the app's`);
    }
  }
  const forced = Object.keys(rootPackage(root).overrides ?? {}).filter((name) =>
    name.startsWith('@capacitor'),
  );
  for (const name of forced) faults.push(`package.json overrides force ${name}`);
  return faults;
}

/** The dependency tree as npm sees it: nothing installed at a version outside its range, nothing missing. */
export function dependencyTree(project: NativeProject): string[] {
  const problems = project.npmTree().problems ?? [];
  return problems
    .filter((line) => /^(invalid|missing)\b/.test(line))
    .map((line) => `npm ls: ${line}`);
}
