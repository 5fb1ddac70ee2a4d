import type { AssetLoader } from '../Platform';

declare global {
  interface Window {
    /** The level files the page asked for after its first frame, by path, each taken once. */
    earlyLevelFiles?: Map<string, Promise<Response>>;
  }
}

/**
 * The page's own request for `path`, if it made one and nothing took it yet. Once the game has
 * asked for anything, the page's script asks for nothing more.
 */
function takeEarly(path: string): Promise<Response> | undefined {
  const early = (window.earlyLevelFiles ??= new Map());
  const response = early.get(path);
  early.delete(path);
  return response;
}

/**
 * Reads the app's assets from where the web build serves them. The text is handed over and
 * not kept: the level files are parsed once, and their 3 MB of text need not stay in memory.
 */
export class WebAssets implements AssetLoader {
  async loadString(path: string, progress: () => void = () => {}): Promise<string> {
    const response = await (takeEarly(path) ?? fetch(new URL(path, document.baseURI)));
    if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
    progress();
    if (!response.body) return response.text();
    // Read part by part, so that a slow download that keeps arriving counts as alive, and
    // decoded as it arrives: the text is ready with the last byte, without a further trip
    // through a blob.
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      progress();
      text += decoder.decode(value, { stream: true });
    }
  }
}
