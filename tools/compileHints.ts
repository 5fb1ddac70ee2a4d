import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Chromium's hint that every function of a script runs once it loads. The browser then compiles
 * the whole script on a background thread while it downloads it, instead of compiling each
 * function on the main thread the first time it is called: on a slow phone that lazy compiling
 * was a large share of the main thread's work before home, and it would be again at the first
 * game page. Other browsers read a comment.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The plugin's name, by which a build's settings find it among the others. */
export const COMPILE_HINTS = 'maze-compile-hints';

/**
 * The chunks a page runs: its entries (those named in `entries`, or all) and what they import,
 * at once or later on, such as the game pages that load once home shows.
 */
function scriptsOfPages(bundle: OutputBundle, entries?: readonly string[]): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const loaded = new Set<OutputChunk>();
  const take = (chunk: OutputChunk | undefined) => {
    if (!chunk || loaded.has(chunk)) return;
    loaded.add(chunk);
    [...chunk.imports, ...chunk.dynamicImports].forEach((name) => take(chunks.get(name)));
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry && (!entries || entries.includes(chunk.name))) take(chunk);
  }
  return [...loaded];
}

/**
 * Puts the hint on the first line of every script that a page runs: the pages of the build's
 * `entries`, or of all its entries.
 */
export function compileHints({ entries }: { entries?: readonly string[] } = {}): Plugin {
  return {
    name: COMPILE_HINTS,
    apply: 'build',
    generateBundle: {
      // After the build's own rewrites of the scripts, which would drop a line put in before.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of scriptsOfPages(bundle, entries)) {
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          // The script moved down a line under its source map.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
