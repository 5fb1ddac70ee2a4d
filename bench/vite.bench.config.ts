import { mergeConfig, type Plugin, type PluginOption } from 'vite';
import { COMPILE_HINTS, compileHints } from '../tools/compileHints.ts';
import shipped from '../vite.config.ts';

const GAME_PAGE = '/index.html';
/** The build's name for the game page's script. */
const GAME_ENTRY = 'index';

/** The game's page with the benchmarks' probe beside its own script, in the same bundle. */
function probe(): Plugin {
  return {
    name: 'maze-bench-probe',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) =>
        path === GAME_PAGE
          ? html.replace(
              '</body>',
              '  <script type="module" src="/bench/pages/probe.ts"></script>\n  </body>',
            )
          : html,
    },
  };
}

/**
 * What the shipped plugins add to a page goes to the game's page alone: the blank and floor pages
 * are the baselines the game is measured against, done the plain way. A preload there would slow
 * them too, and the compile hint on their scripts would give them the game's own optimisation.
 */
function onGamePageOnly(option: PluginOption): PluginOption {
  if (Array.isArray(option)) return option.map(onGamePageOnly);
  if (!option || option instanceof Promise) return option;
  if ('name' in option && option.name === COMPILE_HINTS) {
    return compileHints({ entries: [GAME_ENTRY] });
  }
  if (!('transformIndexHtml' in option)) return option;
  const hook = option.transformIndexHtml;
  if (!hook) return option;
  const { order, handler } =
    typeof hook === 'function' ? { order: undefined, handler: hook } : hook;
  return {
    ...option,
    transformIndexHtml: {
      order,
      handler(html, context) {
        return context.path === GAME_PAGE ? handler.call(this, html, context) : html;
      },
    },
  };
}

/**
 * The game built as it ships, with the probe on its page and the benchmark pages beside it,
 * sharing its modules.
 */
export default mergeConfig(
  { ...shipped, plugins: shipped.plugins?.map(onGamePageOnly) },
  {
    plugins: [probe()],
    build: {
      rollupOptions: {
        input: {
          [GAME_ENTRY]: 'index.html',
          floor: 'bench/pages/floor.html',
          blank: 'bench/pages/blank.html',
          paint: 'bench/pages/paint.html',
        },
      },
    },
  },
);
