import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Chromium's hint that every function of a script runs as the page loads. The browser then
 * compiles the whole start-up script on a background thread while it downloads it, instead of
 * compiling each function on the main thread the first time it is called: on a slow phone that
 * lazy compiling was a large share of the main thread's work before home. Other browsers read
 * a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The plugin's name, by which a build's settings find it among the others. */
export const COMPILE_HINTS = 'maze-compile-hints';

/**
 * The chunks a page runs as it loads: its entries (those named in `entries`, or all) and what
 * they import, not what loads later.
 */
function loadedAtStart(bundle: OutputBundle, entries?: readonly string[]): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const loaded = new Set<OutputChunk>();
  const take = (chunk: OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk)) return;
    loaded.add(chunk);
    chunk.imports.forEach((name) => take(chunks.get(name)));
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry && (!entries || entries.includes(chunk.name))) take(chunk);
  }
  return [...loaded];
}

/**
 * Puts the hint on the first line of every script that runs as a page loads: the pages of the
 * build's `entries`, or of all its entries.
 */
export function compileHints({ entries }: { entries?: readonly string[] } = {}): Plugin {
  return {
    name: COMPILE_HINTS,
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the scripts, which would drop a line put in before.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of loadedAtStart(bundle, entries)) {
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          // The script moved down a line under its source map.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
