import type {
  AdLoadCallbacks,
  AdNetwork,
  FullScreenAd,
  PreferenceStore,
  Preferences,
} from '../platform/Platform';
import type { FakePlatform } from '../platform/fakes';

/** How a platform call misbehaves: rejects, throws at once, never answers, or answers late. */
export type Fault = 'fail' | 'throw' | 'hang' | { late: number };

/** Late answers come within every wait the game bounds, so they must still be used. */
export const FAULTS: Fault[] = ['fail', 'throw', 'hang', { late: 2000 }];

export function faultName(fault: Fault): string {
  return typeof fault === 'string' ? fault : `late by ${fault.late} ms`;
}

type Method = (...args: never[]) => unknown;

/** The answer of a call made under `fault`; `answer` gives the real one, for late faults. */
function misbehave(name: string, fault: Fault, answer: () => unknown): unknown {
  if (fault === 'throw') throw new Error(`${name} threw`);
  if (fault === 'fail') return Promise.reject(new Error(`${name} failed`));
  if (fault === 'hang') return new Promise(() => {});
  return new Promise((resolve) => setTimeout(() => resolve(answer()), fault.late));
}

/** Makes the named promise-returning calls of a service misbehave; the others work. */
export function injectFaults<T extends object>(
  service: T,
  faults: Partial<Record<keyof T, Fault>>,
): T {
  for (const [name, fault] of Object.entries(faults) as [keyof T & string, Fault][]) {
    const real = (service[name] as Method).bind(service);
    (service as Record<string, unknown>)[name] = (...args: never[]) =>
      misbehave(name, fault, () => real(...args));
  }
  return service;
}

/**
 * Preferences whose store misbehaves on obtaining it (so on every read and write), on reading
 * only, or on writing only. Returns a cure: after it the store works again.
 */
export function faultyPreferences(
  preferences: Preferences,
  { obtain, read, write }: { obtain?: Fault; read?: Fault; write?: Fault },
): () => void {
  let faulty = true;
  const real = preferences.obtain.bind(preferences);
  preferences.obtain = async () => {
    const store =
      obtain && faulty
        ? await (misbehave('obtain', obtain, real) as Promise<PreferenceStore>)
        : await real();
    return {
      getInt: (key) =>
        read && faulty
          ? (misbehave('getInt', read, () => store.getInt(key)) as Promise<number | undefined>)
          : store.getInt(key),
      setInt: (key, value) =>
        write && faulty
          ? (misbehave('setInt', write, () => store.setInt(key, value)) as Promise<void>)
          : store.setInt(key, value),
    };
  };
  return () => void (faulty = false);
}

/**
 * An ad network whose loads misbehave (`load`) or whose loaded ads do (`show`): a failing load
 * reports the failure, a throwing one throws, a hanging one never calls back, a late one calls
 * back late. A failing show reports a failure to show, a hanging one never closes.
 */
export function faultyAds(ads: AdNetwork, { load, show }: { load?: Fault; show?: Fault }): void {
  for (const kind of ['loadInterstitial', 'loadRewarded'] as const) {
    const real = ads[kind].bind(ads) as (
      id: string,
      callbacks: AdLoadCallbacks<FullScreenAd>,
    ) => void;
    ads[kind] = ((id: string, callbacks: AdLoadCallbacks<FullScreenAd>) => {
      const loaded: AdLoadCallbacks<FullScreenAd> = {
        onLoaded: (ad) => callbacks.onLoaded(show ? faultyAd(ad, show) : ad),
        onFailed: callbacks.onFailed,
      };
      if (!load) return real(id, loaded);
      if (load === 'throw') throw new Error(`${kind} threw`);
      if (load === 'fail') return callbacks.onFailed('injected failure');
      if (load === 'hang') return;
      setTimeout(() => real(id, loaded), load.late);
    }) as AdNetwork[typeof kind];
  }
}

function faultyAd<T extends FullScreenAd>(ad: T, fault: Fault): T {
  const shown = ad as T & {
    show: (...args: unknown[]) => void;
    callbacks?: { onFailedToShow(e: string): void };
  };
  const real = shown.show.bind(ad);
  shown.show = (...args: unknown[]) => {
    if (fault === 'throw') throw new Error('show threw');
    if (fault === 'fail') return shown.callbacks?.onFailedToShow('injected failure');
    if (fault === 'hang') return;
    setTimeout(() => real(...args), fault.late);
  };
  return ad;
}

/** Every service of a fake platform failing in the same way, but for the level files. */
export function everythingFails(platform: FakePlatform, fault: Fault): void {
  faultyPreferences(platform.preferences, { write: fault });
  faultyAds(platform.ads, { load: fault });
  injectFaults(platform.games, {
    isSignedIn: fault,
    signIn: fault,
    silentSignIn: fault,
    submitScore: fault,
    setAchievementSteps: fault,
    showLeaderboard: fault,
    showAchievements: fault,
  });
  injectFaults(platform.review, { isAvailable: fault, requestReview: fault });
  injectFaults(platform.storePage, { open: fault });
  injectFaults(platform.share, { temporaryDirectory: fault, writeFile: fault, shareFiles: fault });
  injectFaults(platform.analytics, { initialize: fault, logScreenView: fault });
  injectFaults(platform.systemUi, { setImmersiveSticky: fault });
  injectFaults(platform.haptics, { impact: fault, notification: fault });
  // Sounds answer nothing to wait for: theirs can only be a failure thrown at once.
  platform.sounds.play = () => {
    throw new Error('sounds failed');
  };
}
