import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readTarGz } from './tar';

/** What the native checks look at. */
export interface NativeProject {
  /** The repository: package.json, node_modules, android/ and ios/. */
  root: string;
  /** The dependency tree, as `npm ls --all --json` prints it. */
  npmTree(): NpmTree;
}

export interface NpmTree {
  problems?: string[];
}

export interface PackageJson {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  overrides?: Record<string, unknown>;
  /** Present in Capacitor plugins: where their native sources are. */
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

export interface InstalledPackage {
  name: string;
  dir: string;
  json: PackageJson;
}

export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function readText(root: string, path: string): string | undefined {
  const full = join(root, path);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

export function rootPackage(root: string): PackageJson {
  return readJson<PackageJson>(join(root, 'package.json'));
}

/** The packages the project names itself, as they are installed (missing ones left out). */
export function installedPackages(root: string): InstalledPackage[] {
  const json = rootPackage(root);
  const names = Object.keys({ ...json.dependencies, ...json.devDependencies });
  return names.flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const path = join(dir, 'package.json');
    return existsSync(path) ? [{ name, dir, json: readJson<PackageJson>(path) }] : [];
  });
}

/** The installed Capacitor plugins: the packages that say where their native sources are. */
export function capacitorPlugins(root: string): InstalledPackage[] {
  return installedPackages(root).filter((pkg) => pkg.json.capacitor !== undefined);
}

export function hasPlugin(root: string, name: string): boolean {
  return capacitorPlugins(root).some((plugin) => plugin.name === name);
}

/** Every file under a directory, as paths relative to `base`; none when it is missing. */
export function filesUnder(base: string, dir: string): string[] {
  const full = join(base, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .map((name) => join(full, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => relative(base, path));
}

/** The files of a project template of the installed Capacitor CLI, by their path in it. */
export function cliTemplate(root: string, name: 'android-template' | 'ios-spm-template') {
  const archive = join(root, 'node_modules/@capacitor/cli/assets', `${name}.tar.gz`);
  if (!existsSync(archive)) throw new Error(`${relative(root, archive)} is missing`);
  return readTarGz(archive);
}
