import type { AssetLoader } from '../Platform';

declare global {
  interface Window {
    /** The level files the page asked for as it started, by path, each taken once. */
    earlyLevelFiles?: Map<string, XMLHttpRequest>;
  }
}

/**
 * Asks for the file at `path`. An `XMLHttpRequest` rather than `fetch`: it reports the download's
 * progress by itself, at most every 50 ms, so that no part of a 2 MB file passes through the
 * script on a slow phone's busy main thread just to tell that it is still arriving. Asked for as
 * a blob, the bytes stay with the browser until they are all in, and the page's main thread
 * takes them once, where a text response would take each part as it comes. It names nothing
 * outside itself, so that the page's inline script can run it too (see `tools/preloads.ts`).
 */
export function askFor(path: string): XMLHttpRequest {
  const request = new XMLHttpRequest();
  request.open('GET', new URL(path, document.baseURI));
  request.responseType = 'blob';
  request.send();
  return request;
}

/**
 * The page's own request for `path`, if it made one and nothing took it yet. Once the game has
 * asked for anything, the page's script asks for nothing more.
 */
function takeEarly(path: string): XMLHttpRequest | undefined {
  const early = (window.earlyLevelFiles ??= new Map());
  const request = early.get(path);
  early.delete(path);
  return request;
}

/**
 * Reads the app's assets from where the web build serves them. The text is handed over and
 * not kept: the level files are parsed once, and their 3 MB of text need not stay in memory.
 * Every progress the request reports counts, so that a slow download that keeps arriving counts
 * as alive.
 */
export class WebAssets implements AssetLoader {
  loadString(path: string, progress: () => void = () => {}): Promise<string> {
    const request = takeEarly(path) ?? askFor(path);
    return new Promise((resolve, reject) => {
      // A request that ended with no status at all never reached the server.
      const settle = () => {
        if (request.status === 0) reject(new Error(`${path}: the request failed`));
        // A blob's text is read as UTF-8, which the level files are whatever a server says.
        else if (request.status >= 200 && request.status < 300)
          resolve((request.response as Blob).text());
        else reject(new Error(`${path}: ${request.status} ${request.statusText}`));
      };
      // The page's own request may have ended before the game took it.
      if (request.readyState === XMLHttpRequest.DONE) return settle();
      request.onprogress = progress;
      request.onload = request.onerror = request.onabort = request.ontimeout = settle;
    });
  }
}
