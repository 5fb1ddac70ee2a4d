/*
 * Runs the game's AdsManager over a real AdMobNetwork, with only the plugin beneath it faked, so
 * every load, show and reward passes through AdSlot. A test starts a load, settles the fake's call
 * or emits a plugin event, flushes, then checks coins, ad state and stored preferences. The
 * platform, network and manager are rebuilt before each test, while the one fake plugin is shared
 * and reset. Time is faked too, so waits pass only when a test advances the clock.
 */
import { InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interstitialAdUnitIds, rewardedAdUnitIds } from '../../config';
import { AdsManager, IDLE, LOADED, LOADING } from '../../util/AdsManager';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../fakes';
import { AdMobNetwork } from './AdMobNetwork';
import { fakeAdMob } from './fakeAdMob';

// The real event enums are kept, so the names emitted here match those AdMobNetwork listens for.
// The fake is imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { fakeAdMob } = await import('./fakeAdMob');
  return { ...(await importOriginal<object>()), AdMob: fakeAdMob };
});

/** The wallet and its ads on the phones' ad network, the plugin under it faked. */
let platform: FakePlatform;
let ads: AdsManager;
/**
 * Lets pending promise chains run without moving the clock. A load reaches the plugin only after
 * the listeners, the start and the consent step have settled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The order matters: the fake is reset before a network uses it, and the platform is set before
// the manager is created on it.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000_000);
  fakeAdMob.reset();
  platform = fakePlatform();
  setPlatform({ ...platform, ads: new AdMobNetwork() });
  AdsManager._resetInstance();
  ads = AdsManager._getInstance();
  await flush();
});
afterEach(() => vi.useRealTimers());

/**
 * Settles the load through the prepare call alone; no Loaded event is needed, since AdSlot takes
 * whichever comes first.
 */
async function loadRewarded(): Promise<void> {
  ads.reloadRewardedAd();
  await flush();
  fakeAdMob.last('prepareRewardVideoAd').resolve({ adUnitId: rewardedAdUnitIds[0] });
  await flush();
  expect(ads.rewardedState).toBe(LOADED);
}

describe('rewarded ads', () => {
  it('pay 3 coins on the Rewarded event, whatever the network pays, then close on dismissal', async () => {
    await loadRewarded();
    ads.showRewardedAd();
    // The show call stays unsettled, as the plugin leaves it: nothing waits on it.
    fakeAdMob.emit(RewardAdPluginEvents.Showed);
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 10 });
    // The balance goes from 5 to 8: the game adds its own 3 coins and ignores the amount of 10.
    expect(ads.coin).toBe(8);
    expect(ads.rewardedAd).toBeDefined();
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(ads.rewardedAd).toBeUndefined();
    expect(ads.rewardedState).toBe(LOADING);
    // One call for the first load and one for the reload that the dismissal starts.
    expect(fakeAdMob.count('prepareRewardVideoAd')).toBe(2);
    expect(platform.preferences.values.get('COIN')).toBe(8);
  });

  // The slot still remembers the ad shown last after closing it, so the late reward finds its
  // callback. The first event clears that callback, so the second pays nothing: 5 + 3 = 8, not 11.
  it('pay once for a reward the plugin reports only after the dismissal, as iOS may', async () => {
    await loadRewarded();
    ads.showRewardedAd();
    fakeAdMob.emit(RewardAdPluginEvents.Showed);
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 10 });
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 10 });
    await flush();
    expect(ads.coin).toBe(8);
    expect(platform.preferences.values.get('COIN')).toBe(8);
  });

  it('pay for the ad watched when its button is tapped twice as the ad opens', async () => {
    await loadRewarded();
    ads.showRewardedAd();
    ads.showRewardedAd();
    // The second tap must not reach the plugin, because another show would replace the reward
    // callback of the ad being opened.
    expect(fakeAdMob.count('showRewardVideoAd')).toBe(1);
    fakeAdMob.emit(RewardAdPluginEvents.Showed);
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(ads.coin).toBe(8);
  });

  it('pay nothing when the player closes the ad before the reward', async () => {
    await loadRewarded();
    ads.showRewardedAd();
    fakeAdMob.emit(RewardAdPluginEvents.Showed);
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(ads.coin).toBe(5);
    expect(ads.rewardedState).toBe(LOADING);
    expect(fakeAdMob.count('prepareRewardVideoAd')).toBe(2);
    // Nothing was earned, so the balance is not even written back.
    expect(platform.preferences.writes).toEqual([]);
  });

  // A failure to show can arrive by two routes, the event or the rejected call; both must end in
  // the same callback.
  it.each([
    [
      'the FailedToShow event',
      () => fakeAdMob.emit(RewardAdPluginEvents.FailedToShow, { code: 0, message: 'expired' }),
    ],
    ['a rejected show call', () => fakeAdMob.last('showRewardVideoAd').reject(new Error('busy'))],
  ])('close without paying after %s', async (_by, fail) => {
    await loadRewarded();
    ads.showRewardedAd();
    fail();
    await flush();
    expect(ads.coin).toBe(5);
    expect(ads.rewardedAd).toBeUndefined();
    expect(fakeAdMob.count('prepareRewardVideoAd')).toBe(2);
    expect(platform.log.lines.some((line) => line.includes('FailedToShowFullScreenContent'))).toBe(
      true,
    );
  });

  // The first dismissal empties the slot and the first reward uses up the callback, so the later
  // pair of events finds nothing to act on.
  it('pay once for one ad, however many events come after its dismissal', async () => {
    await loadRewarded();
    ads.showRewardedAd();
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(ads.coin).toBe(8);
    expect(fakeAdMob.count('prepareRewardVideoAd')).toBe(2);
  });

  it('go through every id twice when no load succeeds, then give up', async () => {
    ads.reloadRewardedAd();
    // The prepare calls stay unsettled: the failure event alone answers each load. A failure event
    // with no load waiting is ignored, so extra rounds would do no harm.
    for (let attempt = 0; attempt < 6; attempt++) {
      await flush();
      fakeAdMob.emit(RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      await vi.advanceTimersByTimeAsync(3_000);
    }
    const ids = fakeAdMob.calls.filter((c) => c.method === 'prepareRewardVideoAd');
    expect(ids.map((c) => c.adId)).toEqual([...rewardedAdUnitIds, ...rewardedAdUnitIds]);
    expect(ads.rewardedState).toBe(IDLE);
    // The code is appended because the plugin's error is an object carrying one; a plain Error
    // gives its message only.
    expect(platform.log.lines).toContain('RewardedAd failed to load: No fill. (code 3)');
  });
});

describe('interstitial ads', () => {
  it('load the next id after a failed load and show once loaded', async () => {
    ads.reloadInterstitialAd();
    await flush();
    fakeAdMob.last('prepareInterstitial').reject(new Error('Network error'));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(fakeAdMob.last('prepareInterstitial').adId).toBe(interstitialAdUnitIds[1]);
    fakeAdMob.last('prepareInterstitial').resolve({ adUnitId: interstitialAdUnitIds[1] });
    await flush();
    ads.showInterstitialAd();
    expect(fakeAdMob.last('showInterstitial').adId).toBe(interstitialAdUnitIds[1]);
    fakeAdMob.last('showInterstitial').resolve();
    fakeAdMob.emit(InterstitialAdPluginEvents.Showed);
    fakeAdMob.emit(InterstitialAdPluginEvents.Dismissed);
    await flush();
    // Exact equality holds because the faked clock stands still between the dismissal and this
    // check.
    expect(ads.lastInterstitialTime).toBe(Date.now());
    expect(ads.interstitialAd).toBeUndefined();
    // After a shown ad the search starts again from the first id, not from the one that last
    // worked.
    expect(fakeAdMob.last('prepareInterstitial').adId).toBe(interstitialAdUnitIds[0]);
    expect(platform.log.lines).toContain('InterstitialAd failed to load: Network error.');
  });

  // Each kind has its own slot and listeners, so a rewarded Dismissed event must leave the open
  // interstitial and its timestamp untouched.
  it('do not take the events of a rewarded ad', async () => {
    ads.reloadInterstitialAd();
    await flush();
    fakeAdMob.last('prepareInterstitial').resolve({ adUnitId: interstitialAdUnitIds[0] });
    await flush();
    ads.showInterstitialAd();
    fakeAdMob.emit(RewardAdPluginEvents.Dismissed);
    expect(ads.interstitialAd).toBeDefined();
    expect(ads.lastInterstitialTime).toBe(0);
  });
});
