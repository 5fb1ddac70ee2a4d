import { Global } from './Global';
import { attempt, type Platform } from './platform/Platform';
import { inNativeShell } from './platform/nativeShell';
import { webPlatform } from './platform/web/webPlatform';
import { startUp } from './startUp';

/**
 * The game's style sheet, which the page's first picture does not wait for: the page draws its
 * splash with its own few styles, and the game is shown once this sheet has loaded, or failed to.
 */
const styles = import('./styles.css').catch(() => undefined);

/** The phones' services live in a chunk of their own, which the web build never loads. */
async function choosePlatform(): Promise<Platform> {
  if (!inNativeShell()) return webPlatform();
  const { nativePlatform } = await import('./platform/native/nativePlatform');
  return nativePlatform();
}

/**
 * In the browser the game caches itself, so that after one visit it plays offline. The worker
 * starts once the level files are in: it takes them from the browser's cache instead of
 * downloading them a second time. Every visit also asks for a newer build, which the worker
 * then caches in the background for the next visit.
 */
function cacheForOffline(): void {
  if (inNativeShell() || !import.meta.env.PROD || !('serviceWorker' in navigator)) {
    return;
  }
  void attempt('offline cache', async () => {
    const known = await navigator.serviceWorker.getRegistration();
    const registration = await navigator.serviceWorker.register('./sw.js', {
      updateViaCache: 'none',
    });
    if (known) await registration.update();
  });
}

void Promise.all([choosePlatform(), styles])
  .then(([platform]) => startUp(platform, document.getElementById('root')!))
  .then(() => Global._getInstance().loadData.catch(() => undefined))
  .then(cacheForOffline);
