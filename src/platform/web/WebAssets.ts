import type { AssetLoader } from '../Platform';

/**
 * Reads the app's assets from where the web build serves them. The text is handed over and
 * not kept: the level files are parsed once, and their 3 MB of text need not stay in memory.
 */
export class WebAssets implements AssetLoader {
  async loadString(path: string, progress: () => void = () => {}): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
    progress();
    if (!response.body) return response.text();
    // Read part by part, so that a slow download that keeps arriving counts as alive.
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      progress();
      parts.push(decoder.decode(value, { stream: true }));
    }
    parts.push(decoder.decode());
    return parts.join('');
  }
}
