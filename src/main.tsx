import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { logFailure, platform, setPlatform } from './platform/Platform';
import { webPlatform } from './platform/web/webPlatform';
import { AdsManager } from './util/AdsManager';
import './styles.css';

/** How long start-up waits for the analytics core before it goes on without it. */
const ANALYTICS_WAIT_MS = 3000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(resolve, ms))]);
}

async function start(): Promise<void> {
  setPlatform(webPlatform());
  const { systemUi, analytics, ads } = platform();
  systemUi.setImmersiveSticky().catch((error: unknown) => logFailure('immersive mode', error));
  await within(
    analytics.initialize().catch((error: unknown) => logFailure('analytics', error)),
    ANALYTICS_WAIT_MS,
  );
  ads.initialize().catch((error: unknown) => logFailure('ad network', error));
  AdsManager._getInstance();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
