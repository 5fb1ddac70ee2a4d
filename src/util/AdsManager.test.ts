/*
 * Exercises the coin wallet and the ad loading, spacing and reward rules of AdsManager against a
 * fake platform. A fake clock drives the retry delays and the spacing checks, and a zero-length
 * advance lets pending preference reads and writes finish. Tests answer ad loads by hand or make
 * them fail automatically, then read the manager's state, the ads' flags and the stored coins. The
 * manager is a singleton, so tests that need a particular stored balance set it first and then
 * reset the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interstitialAdUnitIds, rewardedAdUnitIds } from '../config';
import { faultyPreferences } from '../testing/faults';
import { startGame } from '../testing/game';
import type { FakePlatform } from '../platform/fakes';
import { AdsManager, IDLE, LOADED, LOADING } from './AdsManager';

let platform: FakePlatform;
let ads: AdsManager;

beforeEach(async () => {
  vi.useFakeTimers();
  // The manager's last interstitial time starts at 0, so the clock must stand at least 120,000 ms
  // past it for a first interstitial to pass the spacing check.
  vi.setSystemTime(1_000_000_000);
  platform = await startGame();
  ads = AdsManager._getInstance();
  // The constructor starts reading the balance without waiting; this lets that read finish before
  // a test looks at the coins.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => vi.useRealTimers());

const loadedIds = (kind: string) =>
  platform.ads.loads.filter((load) => load.kind === kind).map((load) => load.adUnitId);

describe('the coin wallet', () => {
  it('starts a fresh install with 5 coins and writes nothing until a change', () => {
    expect(ads.coin).toBe(5);
    expect(platform.preferences.writes).toEqual([]);
  });

  it('reads the stored balance and saves every change', async () => {
    platform.preferences.values.set('COIN', 7);
    // The balance is read on construction, so the instance is dropped after the store is seeded
    // and the next one picks up 7.
    AdsManager._resetInstance();
    const wallet = AdsManager._getInstance();
    await vi.advanceTimersByTimeAsync(0);
    expect(wallet.coin).toBe(7);
    wallet.addCoin(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.preferences.values.get('COIN')).toBe(6);
  });

  it('keeps a change made before the stored balance was read', async () => {
    platform.preferences.values.set('COIN', 7);
    AdsManager._resetInstance();
    const wallet = AdsManager._getInstance();
    // The balance is still unread here, so the 3 coins are held as unsaved. The read then shows 7
    // + 3 = 10, and the save adds the same 3 to the stored 7.
    wallet.addCoin(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(wallet.coin).toBe(10);
    expect(platform.preferences.values.get('COIN')).toBe(10);
  });

  it('keeps the balance last read when a later read fails', async () => {
    platform.preferences.values.set('COIN', 40);
    AdsManager._resetInstance();
    const wallet = AdsManager._getInstance();
    await vi.advanceTimersByTimeAsync(0);
    faultyPreferences(platform.preferences, { read: 'fail' });
    platform.preferences.changedElsewhere();
    await vi.advanceTimersByTimeAsync(0);
    // With no unsaved coins, the change elsewhere triggers a read. Its failure must leave 40 in
    // place; falling back to the fresh-install balance would show 5.
    expect(wallet.coin).toBe(40);
  });

  it('notifies listeners on every change', () => {
    const listener = vi.fn();
    ads.subscribe(listener);
    ads.addCoin(-1);
    // Checked before any promise runs, so this counts the immediate notification from addCoin and
    // not the later one when the write answers.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('loading ads', () => {
  it('tries every interstitial id twice, 3 s apart, then gives up', async () => {
    platform.ads.autoFill = 'fail';
    ads.reloadInterstitialAd();
    // Ten attempts have nine waits of 3 s between them, 27 s in all, so 60 s covers the whole run
    // and would also reveal an extra attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loadedIds('interstitial')).toEqual([...interstitialAdUnitIds, ...interstitialAdUnitIds]);
    expect(ads.interstitialState).toBe(IDLE);
  });

  it('tries every rewarded id twice, then notifies that none is loaded', async () => {
    platform.ads.autoFill = 'fail';
    const states: number[] = [];
    ads.subscribe(() => states.push(ads.rewardedState));
    ads.reloadRewardedAd();
    // One millisecond before the first retry is due, so just the initial load may have been asked
    // for.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(loadedIds('rewarded')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loadedIds('rewarded')).toEqual([...rewardedAdUnitIds, ...rewardedAdUnitIds]);
    expect(ads.rewardedState).toBe(IDLE);
    expect(states.at(-1)).toBe(IDLE);
  });

  it('starts over at the first id after a success', async () => {
    ads.reloadRewardedAd();
    platform.ads.answer('rewarded', false);
    await vi.advanceTimersByTimeAsync(3_000);
    platform.ads.answer('rewarded', true);
    expect(ads.rewardedState).toBe(LOADED);
    // The failure raised the attempt count to 1 and moved on to the second id; success puts it
    // back to 0, which selects the first id for the next load.
    expect(ads.rewardedLoadAttempts).toBe(0);
  });

  it('starts no second load while one runs', () => {
    ads.loadAds();
    // The first call has already set both states to LOADING, so the second returns without asking
    // the network.
    ads.loadAds();
    expect(loadedIds('interstitial')).toHaveLength(1);
    expect(loadedIds('rewarded')).toHaveLength(1);
  });
});

describe('interstitial spacing', () => {
  const loadInterstitial = () => {
    ads.reloadInterstitialAd();
    return platform.ads.answer('interstitial', true)!;
  };

  it('shows the first interstitial after start-up at once', () => {
    const ad = loadInterstitial();
    ads.showInterstitialAd();
    expect(ad.shown).toBe(true);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(ads.lastInterstitialTime).toBe(Date.now());
    // Closing stamps the time and starts the next load straight away, so the state is LOADING
    // rather than IDLE.
    expect(ads.interstitialState).toBe(LOADING);
  });

  it('holds an interstitial back for 120 s after the last one closed', () => {
    ads.lastInterstitialTime = Date.now() - 100_000;
    const ad = loadInterstitial();
    ads.showInterstitialAd();
    expect(ad.shown).toBe(false);
    expect(ads.interstitialAd).toBe(ad);
    // 100 s plus 20 s is exactly 120 s, and the spacing check refuses only shorter gaps, so the
    // boundary itself is allowed.
    vi.setSystemTime(Date.now() + 20_000);
    ads.showInterstitialAd();
    expect(ad.shown).toBe(true);
  });

  // Closing a rewarded ad moves the last interstitial time up to 90 s ago if it is older. 200 s
  // becomes 90 s, leaving 30 s of the 120 s; 60 s is kept as it is, leaving 60 s.
  it.each([
    ['200 s ago: from 30 s after the rewarded ad', 200_000, 30_000],
    ['60 s ago: from 60 s after the rewarded ad', 60_000, 60_000],
  ])('with the last interstitial closed %s', (_name, ago, wait) => {
    ads.lastInterstitialTime = Date.now() - ago;
    ads.reloadRewardedAd();
    const rewarded = platform.ads.answer('rewarded', true)!;
    ads.showRewardedAd();
    rewarded.dismiss();
    const interstitial = loadInterstitial();
    // One millisecond short of the wait, the gap is 119,999 ms and the ad must stay hidden.
    vi.setSystemTime(Date.now() + wait - 1);
    ads.showInterstitialAd();
    expect(interstitial.shown).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    ads.showInterstitialAd();
    expect(interstitial.shown).toBe(true);
  });

  it('opens none over a rewarded ad being watched, and keeps it for a later win', () => {
    ads.reloadRewardedAd();
    const rewarded = platform.ads.answer('rewarded', true)!;
    const interstitial = loadInterstitial();
    ads.showRewardedAd();
    ads.showInterstitialAd();
    expect(interstitial.shown).toBe(false);
    rewarded.watch();
    // The end of the rewarded ad sets the last interstitial time 90 s back, so 30 s more completes
    // the spacing and the same interstitial can open.
    vi.setSystemTime(Date.now() + 30_000);
    ads.showInterstitialAd();
    expect(interstitial.shown).toBe(true);
  });

  it('only warns when asked to show while a load runs', () => {
    ads.reloadInterstitialAd();
    ads.showInterstitialAd();
    expect(platform.log.lines).toContain('Warning: attempt to show interstitial before loaded.');
    expect(loadedIds('interstitial')).toHaveLength(1);
    // The request must leave LOADING alone: going back to IDLE would let a second load start
    // beside the running one.
    expect(ads.interstitialState).toBe(LOADING);
  });

  it('starts a load when asked to show with nothing loaded or loading', () => {
    ads.showInterstitialAd();
    expect(loadedIds('interstitial')).toHaveLength(1);
  });
});

describe('rewarded ads', () => {
  const loadRewarded = () => {
    ads.reloadRewardedAd();
    return platform.ads.answer('rewarded', true)!;
  };

  it('pays exactly 3 coins whatever the network reports, and saves them', async () => {
    const ad = loadRewarded();
    ads.showRewardedAd();
    // The network reports 25, yet the balance goes from 5 to 8 because the manager adds its fixed
    // 3.
    ad.watch(25);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.coin).toBe(8);
    expect(platform.preferences.values.get('COIN')).toBe(8);
    expect(ads.rewardedState).toBe(LOADING);
  });

  // Both endings run the same close step, while coins are added solely in the reward callback,
  // which neither ending reaches.
  it.each([
    ['closed before its reward', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failing to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('pays nothing for an ad %s and loads the next', (_name, end) => {
    const ad = loadRewarded();
    ads.showRewardedAd();
    end(ad);
    expect(ads.coin).toBe(5);
    expect(ad.disposed).toBe(true);
    expect(ads.rewardedAd).toBeUndefined();
    // One load for the ad that ended and one for its replacement.
    expect(loadedIds('rewarded')).toHaveLength(2);
  });

  it('warns and starts loading when asked to show before one is loaded', () => {
    ads.showRewardedAd();
    expect(platform.log.lines).toContain('Warning: attempt to show rewarded before loaded.');
    expect(ads.rewardedState).toBe(LOADING);
  });

  it('releases the loaded ads when disposed', () => {
    const ad = loadRewarded();
    ads.dispose();
    expect(ad.disposed).toBe(true);
  });
});
