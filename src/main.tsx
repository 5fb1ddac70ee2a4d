import { Global } from './Global';
import styles from './styles.css?inline';
import { attempt, type Platform } from './platform/Platform';
import { inNativeShell } from './platform/nativeShell';
import { webPlatform } from './platform/web/webPlatform';
import { startUp } from './startUp';

/**
 * The game's styles come inside its script and apply as it starts. A sheet of their own would be
 * one more request beside the eight level files, over the six connections a browser opens at a
 * time, and a wait for its load before the game could start. The page draws its first picture,
 * the splash, with its own few styles before either.
 */
function applyStyles(): void {
  const sheet = document.createElement('style');
  sheet.textContent = styles;
  document.head.append(sheet);
}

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

/**
 * A browser fetches and decodes the page's icon once the page's load has ended, and the level
 * files' requests hold that end until the last file is in: just before home's first frame.
 * Named after that frame, the icon no longer holds home back.
 */
function nameThePageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]');
  if (icon?.dataset.href) icon.href = icon.dataset.href;
}

applyStyles();
void choosePlatform()
  .then((platform) => startUp(platform, document.getElementById('root')!))
  .then(() => Global._getInstance().loadData.catch(() => undefined))
  .then(() => {
    cacheForOffline();
    requestAnimationFrame(() => setTimeout(nameThePageIcon));
  });
