import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { androidBuild, androidManifest } from './android';
import { capacitorLine, dependencyTree } from './dependencies';
import { nativeImages } from './images';
import { deploymentTarget, infoPlist, privacyManifest } from './ios';
import type { NativeProject, NpmTree } from './project';

/**
 * What would break a phone build or its store review, as far as it shows without Android Studio
 * or Xcode. Each check gives its faults as lines; none means it passed.
 */
export const CHECKS: [string, (project: NativeProject) => string[]][] = [
  ['one Capacitor line', capacitorLine],
  ['dependency tree', dependencyTree],
  ['Android build files', androidBuild],
  ['Android manifest', androidManifest],
  ['iOS Info.plist', infoPlist],
  ['iOS deployment target', deploymentTarget],
  ['iOS privacy manifest', privacyManifest],
  ['launcher icons and splash screens', nativeImages],
];

export function checkNative(project: NativeProject): string[] {
  return CHECKS.flatMap(([name, check]) => {
    try {
      return check(project);
    } catch (error) {
      return [`${name}: ${(error as Error).message}`];
    }
  });
}

/** `npm ls` exits with an error when it finds problems; its report is the same either way. */
function npmTree(root: string): NpmTree {
  try {
    return JSON.parse(
      execFileSync('npm', ['ls', '--all', '--json'], { cwd: root, encoding: 'utf8' }),
    );
  } catch (error) {
    const stdout = (error as { stdout?: string }).stdout;
    if (stdout) return JSON.parse(stdout) as NpmTree;
    throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const faults = checkNative({ root, npmTree: () => npmTree(root) });
  for (const fault of faults) console.error(`native check: ${fault}`);
  console.log(
    faults.length
      ? `native check: ${faults.length} fault(s) that would break a phone build or its review`
      : `native check: ${CHECKS.map(([name]) => name).join(', ')}: all fine`,
  );
  process.exitCode = faults.length ? 1 : 0;
}
