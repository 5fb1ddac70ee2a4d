/*
 * Runs the plugin's generateBundle hook by hand on small made-up bundles, without a real build.
 * Each test describes its chunks to bundleOf, passes the bundle once to build, which changes it in
 * place, and then reads code, assets and source maps back from the same object.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE, compileHints } from './compileHints';

type OutputAsset = Rolldown.OutputAsset;
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Both `imports` and `later` hold file names, the keys of the bundle: the first are loaded with
 * the chunk, the second by a dynamic import.
 */
type Fake = { name: string; entry?: boolean; imports?: string[]; later?: string[]; map?: string };

/**
 * The plugin matches its `entries` against this name, not the file name: index.js is chosen by
 * 'index'.
 */
const entryName = (file: string) => file.replace(/\.js$/, '');

function bundleOf(chunks: Fake[]): OutputBundle {
  const bundle: OutputBundle = {};
  for (const { name, entry = false, imports = [], later = [], map } of chunks) {
    // Only these fields exist, hence the cast through unknown: a hook that comes to read another
    // field of a chunk finds undefined here until it is added.
    bundle[name] = {
      type: 'chunk',
      fileName: name,
      isEntry: entry,
      name: entryName(name),
      imports,
      dynamicImports: later,
      code: `code of ${name}`,
      map: map === undefined ? null : { mappings: map },
    } as unknown as OutputChunk;
  }
  // Every bundle carries an asset too, since the hook has to pass over outputs that are not
  // chunks.
  bundle['style.css'] = { type: 'asset', fileName: 'style.css', source: 'body{}' } as OutputAsset;
  return bundle;
}

function build(bundle: OutputBundle, entries?: string[]): void {
  // The hook is an object with an order beside its function, so the function has to be taken from
  // `handler`.
  const hook = compileHints({ entries }).generateBundle as {
    handler: (options: unknown, b: OutputBundle) => void;
  };
  // An empty `this` and empty options are enough as long as the handler uses neither.
  hook.handler.call({}, {}, bundle);
}

const code = (bundle: OutputBundle, name: string) => (bundle[name] as OutputChunk).code;

describe('the compile hint', () => {
  it('heads every script a page runs, at once or later, and no other', () => {
    // index.js, shared.js and deep.js import each other in a circle, so the walk ends only if it
    // skips chunks it has already taken.
    const bundle = bundleOf([
      { name: 'index.js', entry: true, imports: ['shared.js'], later: ['pages.js'] },
      { name: 'floor.js', entry: true, imports: ['shared.js', 'deep.js'] },
      { name: 'shared.js', imports: ['deep.js'] },
      { name: 'deep.js', imports: ['index.js'] },
      // Loaded by a dynamic import once home shows, as the game pages are, and what it needs.
      { name: 'pages.js', imports: ['board.js'], later: ['plugin.js'] },
      { name: 'board.js' },
      { name: 'plugin.js' },
      // A chunk that no page imports.
      { name: 'stray.js' },
    ]);
    build(bundle);
    for (const name of [
      'index.js',
      'floor.js',
      'shared.js',
      'deep.js',
      'pages.js',
      'board.js',
      'plugin.js',
    ]) {
      // Comparing the whole text also catches a second hint on shared.js, which both entries
      // import.
      expect(code(bundle, name)).toBe(`${EAGER_COMPILE}\ncode of ${name}`);
    }
    expect(code(bundle, 'stray.js')).toBe('code of stray.js');
    expect((bundle['style.css'] as OutputAsset).source).toBe('body{}');
  });

  it('heads only the named pages’ scripts when asked to', () => {
    const bundle = bundleOf([
      { name: 'index.js', entry: true, imports: ['shared.js'], later: ['pages.js'] },
      { name: 'floor.js', entry: true, imports: ['shared.js'], later: ['floorLater.js'] },
      { name: 'shared.js' },
      { name: 'pages.js' },
      { name: 'floorLater.js' },
    ]);
    // floor.js is an entry as well but is not named, so it and floorLater.js stay as they were,
    // while shared.js gets the hint through index.js.
    build(bundle, ['index']);
    expect(code(bundle, 'pages.js')).toBe(`${EAGER_COMPILE}\ncode of pages.js`);
    expect(code(bundle, 'floorLater.js')).toBe('code of floorLater.js');
    expect(code(bundle, 'index.js')).toBe(`${EAGER_COMPILE}\ncode of index.js`);
    expect(code(bundle, 'shared.js')).toBe(`${EAGER_COMPILE}\ncode of shared.js`);
    expect(code(bundle, 'floor.js')).toBe('code of floor.js');
  });

  it('moves the source map down the line it adds', () => {
    const bundle = bundleOf([{ name: 'index.js', entry: true, map: 'AAAA;AACA' }]);
    build(bundle);
    // A semicolon ends a line in the mappings, so one in front stands for the hint's line, which
    // maps to nothing.
    expect((bundle['index.js'] as OutputChunk).map?.mappings).toBe(';AAAA;AACA');
  });
});
