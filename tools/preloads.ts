import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CHAPTERS, levelPath } from '../src/chapters.ts';
import { inNativeShell } from '../src/platform/nativeShell.ts';
import { COPY_PLACE, openCopies } from '../src/platform/web/DurableCopy.ts';
import type {} from '../src/platform/web/WebAssets.ts';

/** What the page asks for once its first frame is drawn. */
export interface EarlyRequests {
  /** The level files, as the game's asset loader names them. */
  files: string[];
}

/**
 * Runs in the page itself, as its inline script. Once the first frame is drawn it asks for the
 * eight level files, which it leaves in `window.earlyLevelFiles` for the game's asset loader to
 * take. Asked for any sooner, the files' bytes would reach the page while it draws its first
 * picture and hold that picture back. A game that has already asked for them itself (its script
 * can run first on a visit served from the offline cache) leaves nothing more to ask for.
 */
export function askAfterFirstFrame({ files }: EarlyRequests): void {
  // A task after the frame's own callbacks: the frame is drawn before anything is asked for.
  requestAnimationFrame(() => setTimeout(ask));
  function ask() {
    if (window.earlyLevelFiles) return;
    const early = new Map<string, Promise<Response>>();
    for (const path of files) {
      const response = fetch(new URL(path, document.baseURI));
      // A failure is the game's to report when it takes the file.
      response.catch(() => {});
      early.set(path, response);
    }
    window.earlyLevelFiles = early;
  }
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
 * The inline script that opens the durable copy at once and asks for `requests` after the
 * page's first frame. It is a module at the head's start: modules run in the page's order once
 * the page is parsed, so it runs just before the game's script, and it holds neither the parser
 * nor the first frame back, as a classic script at the end of the body does. Measured at a 4x
 * slower CPU: the first paint came 8 ms sooner, and home some 6 to 10 ms later, as the opening,
 * begun later, is answered later.
 */
export function earlyScript(requests: EarlyRequests): HtmlTagDescriptor {
  const open = `(${openCopiesAtOnce.toString()})(${openCopies.toString()}, ${JSON.stringify(COPY_PLACE)}, ${inNativeShell.toString()});`;
  return {
    tag: 'script',
    attrs: { type: 'module' },
    children: `${open}(${askAfterFirstFrame.toString()})(${JSON.stringify(requests)})`,
    injectTo: 'head-prepend',
  };
}

/**
 * Has the page ask for the level files right after its first frame, while the game's script is
 * still loading and starting: the game then takes the files already on their way instead of
 * starting them.
 */
export function preloads(): Plugin {
  return {
    name: 'maze-preloads',
    transformIndexHtml: () => [earlyScript({ files: CHAPTERS.map(({ file }) => levelPath(file)) })],
  };
}
