import { createRoot } from 'react-dom/client';
import { Feedback } from './Feedback';
import { MyApp } from './MyApp';
import { attempt, logFailure, setPlatform, within, type Platform } from './platform/Platform';
import { AdsManager } from './util/AdsManager';

/** The mounted game, which a test unmounts. */
export type Root = ReturnType<typeof createRoot>;

/** How long start-up waits for the analytics core before it goes on without it. */
export const ANALYTICS_WAIT_MS = 3000;

/**
 * Starts the game on a platform: the immersive system UI and the ad network are only asked
 * for; the analytics core is waited for, but a failing or silent one never holds the game up.
 */
export async function startUp(platform: Platform, container: Element): Promise<Root> {
  setPlatform(platform);
  void attempt('immersive mode', () => platform.systemUi.setImmersiveSticky());
  await within(
    attempt('analytics', () => platform.analytics.initialize()),
    ANALYTICS_WAIT_MS,
    'analytics',
  ).catch((error: unknown) => logFailure('analytics', error));
  void attempt('ad network', () => platform.ads.initialize());
  const root = createRoot(container);
  root.render(<MyApp />);
  // After the root view's first build, which creates the progress store: the stored values are
  // read one request at a time, and home waits for the progress, not for the coins. The sound
  // choice is read while the levels load too, so that home shows it from its first frame and
  // reads nothing as it appears.
  AdsManager._getInstance();
  Feedback._getInstance();
  return root;
}
