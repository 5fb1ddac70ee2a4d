import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { logFailure, platform, setPlatform, type Platform } from './platform/Platform';
import { webPlatform } from './platform/web/webPlatform';
import { AdsManager } from './util/AdsManager';
import './styles.css';

/** How long start-up waits for the analytics core before it goes on without it. */
const ANALYTICS_WAIT_MS = 3000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(resolve, ms))]);
}

/** The phones' services live in a chunk of their own, which the web build never loads. */
async function choosePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('./platform/native/nativePlatform');
  return nativePlatform();
}

/** In the browser the game caches itself, so that after one visit it plays offline. */
function cacheForOffline(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator))
    return;
  navigator.serviceWorker
    .register('./sw.js')
    .catch((error: unknown) => logFailure('offline cache', error));
}

async function start(): Promise<void> {
  setPlatform(await choosePlatform());
  const { systemUi, analytics, ads } = platform();
  systemUi.setImmersiveSticky().catch((error: unknown) => logFailure('immersive mode', error));
  await within(
    analytics.initialize().catch((error: unknown) => logFailure('analytics', error)),
    ANALYTICS_WAIT_MS,
  );
  ads.initialize().catch((error: unknown) => logFailure('ad network', error));
  AdsManager._getInstance();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  cacheForOffline();
}

void start();
