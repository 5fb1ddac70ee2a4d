import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cliTemplate, filesUnder, type NativeProject } from './project';

/** Where the launcher icons and splash screens live in the app, and the template they came from. */
const IMAGE_DIRS: { template: 'android-template' | 'ios-spm-template'; dir: string }[] = [
  { template: 'android-template', dir: 'android/app/src/main/res' },
  { template: 'ios-spm-template', dir: 'ios/App/App/Assets.xcassets' },
];
/** Bitmaps and the vector drawables of the template's logo; adaptive icon lists are not art. */
const IMAGE =
  /\/mipmap[^/]*\/[^/]+\.(png|webp)$|\/drawable[^/]*\/[^/]+\.(png|webp|xml)$|\.xcassets\/.+\.png$/;

const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** No launcher icon or splash screen is still the Capacitor template's placeholder. */
export function nativeImages({ root }: NativeProject): string[] {
  const placeholders = new Set<string>();
  for (const template of new Set(IMAGE_DIRS.map((entry) => entry.template))) {
    for (const [path, bytes] of cliTemplate(root, template)) {
      if (IMAGE.test(`/${path}`)) placeholders.add(hash(bytes));
    }
  }
  return IMAGE_DIRS.flatMap(({ dir }) => filesUnder(root, dir))
    .filter((path) => IMAGE.test(path))
    .filter((path) => placeholders.has(hash(readFileSync(join(root, path)))))
    .map((path) => `${path} is the Capacitor template's placeholder image`);
}
