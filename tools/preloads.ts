import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CHAPTERS, levelPath } from '../src/chapters.ts';
import { inNativeShell } from '../src/platform/nativeShell.ts';
import { COPY_PLACE, openCopies } from '../src/platform/web/DurableCopy.ts';
import { askFor } from '../src/platform/web/WebAssets.ts';

/** What the page asks for as soon as it is parsed. */
export interface EarlyRequests {
  /** The level files, as the game's asset loader names them. */
  files: string[];
}

/**
 * Runs in the page itself, as its inline script, once the page is parsed: asks for the eight
 * level files with `ask`, leaving the requests in `window.earlyLevelFiles` for the game's asset
 * loader to take. They are then on their way while the game's script starts. Should the game
 * have asked for them already, nothing more is asked for.
 */
export function askAtOnce({ files }: EarlyRequests, ask: typeof askFor): void {
  if (window.earlyLevelFiles) return;
  // A failure is the game's to report when it takes the file.
  window.earlyLevelFiles = new Map(files.map((path) => [path, ask(path)]));
}

/**
 * Runs in the page itself, as soon as it is parsed: begins to open the game's durable copy of
 * its stored values (see `DurableCopy`), leaving it in `window.earlyCopy`. Start-up reads the
 * progress there while the level files pour in, and while they do the browser answers IndexedDB
 * late, an opening latest of all: begun before them, it is answered the sooner. Not in the phone
 * apps, which keep no such copy.
 */
export function openCopiesAtOnce(
  open: typeof openCopies,
  place: typeof COPY_PLACE,
  inShell: typeof inNativeShell,
): void {
  if (typeof indexedDB === 'undefined' || inShell(window)) return;
  window.earlyCopy = open(place);
  // A failure is the game's to handle when it takes the database.
  window.earlyCopy.catch(() => {});
}

/**
 * The inline script that opens the durable copy and asks for `requests`, in that order. It is a
 * module at the head's start: modules run in the page's order once the page is parsed, so it
 * runs just before the game's script and never holds the parser back, as a classic script at the
 * end of the body did; the browser draws the first frame before it or after it. Measured at a 4x
 * slower CPU, over 120 rounds: asking here, by `XMLHttpRequest`, rather than after the first
 * frame by `fetch` read part by part, brought home 12 ms sooner, and the first paint stayed.
 */
export function earlyScript(requests: EarlyRequests): HtmlTagDescriptor {
  const open = `(${openCopiesAtOnce.toString()})(${openCopies.toString()}, ${JSON.stringify(COPY_PLACE)}, ${inNativeShell.toString()});`;
  const ask = `(${askAtOnce.toString()})(${JSON.stringify(requests)}, ${askFor.toString()});`;
  return {
    tag: 'script',
    attrs: { type: 'module' },
    children: open + ask,
    injectTo: 'head-prepend',
  };
}

/**
 * Has the page ask for the level files as soon as it is parsed, while the game's script is still
 * loading and starting: the game then takes the files already on their way instead of starting
 * them.
 */
export function preloads(): Plugin {
  return {
    name: 'maze-preloads',
    transformIndexHtml: () => [earlyScript({ files: CHAPTERS.map(({ file }) => levelPath(file)) })],
  };
}
