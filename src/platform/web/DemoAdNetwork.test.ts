// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdNetwork, demoAdSettings, type DemoAdSettings } from './DemoAdNetwork';
import type { RewardedAd } from '../Platform';

// `performance` is faked along with the timers because a demo ad measures its run by
// `performance.now()`, not by counting ticks: with the real clock, advancing the timers would
// leave nearly 5 s to go.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'performance', 'Date'] }),
);
// Emptying the body drops an ad that a failed test left open, which the next test's `.demo-ad`
// query would find.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The network answers from a `setTimeout` of 0, so the clock must be advanced, if only by 0,
 * before the ad is there. With `fill: false` this returns undefined despite its type.
 */
async function loadRewarded(network: DemoAdNetwork): Promise<RewardedAd> {
  let loaded: RewardedAd | undefined;
  network.loadRewarded('unit', { onLoaded: (ad) => (loaded = ad), onFailed: () => {} });
  await vi.advanceTimersByTimeAsync(0);
  return loaded!;
}

/**
 * Searches anew at each call, since the button exists only while an ad is shown.
 */
const closeButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close')!;

describe('the demo ad network', () => {
  it('needs no consent, so home offers no privacy options', async () => {
    await expect(new DemoAdNetwork().privacyOptionsRequired()).resolves.toBe(false);
  });

  // After 5.1 s the time left is max(0, 5 - 5.1) = 0 and the ad pays once; after 4.9 s, 0.1 s is
  // left and it pays nothing. Both ways it reports its dismissal.
  it.each([
    [5.1, 1],
    [4.9, 0],
  ])('pays a rewarded ad closed after %d of its 5 seconds %d times', async (seconds, rewards) => {
    const ad = await loadRewarded(new DemoAdNetwork({ fill: true, seconds: 5 }));
    const events: string[] = [];
    ad.setCallbacks({
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    const onReward = vi.fn();
    ad.show(onReward);
    expect(document.body.textContent).toContain('Demo ad');
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    closeButton().click();
    expect(onReward).toHaveBeenCalledTimes(rewards);
    expect(events).toEqual(['showed', 'dismissed']);
    expect(document.querySelector('.demo-ad')).toBeNull();
  });

  it('leaves the page under it inert until Escape closes it, as "Close" would', async () => {
    // The ad makes inert, and later frees, only what was not inert before: `root` is such an
    // element, `other` is not.
    document.body.innerHTML =
      '<div id="root"><button>Back</button></div><div id="other" inert></div>';
    const ad = await loadRewarded(new DemoAdNetwork({ fill: true, seconds: 5 }));
    const dismissed = vi.fn();
    ad.setCallbacks({ onShowed: () => {}, onDismissed: dismissed, onFailedToShow: () => {} });
    const onReward = vi.fn();
    ad.show(onReward);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    // 6 s outlasts the ad's 5, so closing it by Escape must pay the reward too.
    await vi.advanceTimersByTimeAsync(6000);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(document.querySelector('.demo-ad')).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('.demo-ad')).toBeNull();
    expect([onReward.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    // What was inert before the ad stays so.
    expect(document.getElementById('other')!.hasAttribute('inert')).toBe(true);
    // Closing removes the key listener from the document; if it stayed, this second Escape would
    // report another dismissal.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('fails every load without fill', async () => {
    const failed = vi.fn();
    new DemoAdNetwork({ fill: false, seconds: 5 }).loadInterstitial('unit', {
      onLoaded: () => {},
      onFailed: failed,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalled();
  });

  // The address counts in the first two builds, by `DEV` or by the override flag. In the third it
  // is ignored, so its 5 seconds come from the build's own setting.
  const DEVELOPMENT = { DEV: true };
  const TESTS = { DEV: false, VITE_DEMO_AD_OVERRIDES: '1' };
  const PUBLISHED = { DEV: false, VITE_DEMO_AD_SECONDS: '5' };

  // -3 is a finite number but below 0, so it falls back to 5. An override flag of '0' is not '1'
  // and leaves the address ignored.
  it.each<[string, Record<string, string | boolean>, DemoAdSettings]>([
    ['', DEVELOPMENT, { fill: true, seconds: 5 }],
    ['?demoAdFill=0&demoAdSeconds=1', DEVELOPMENT, { fill: false, seconds: 1 }],
    ['?demoAdSeconds=-3', DEVELOPMENT, { fill: true, seconds: 5 }],
    ['?demoAdFill=0&demoAdSeconds=1', TESTS, { fill: false, seconds: 1 }],
    ['?demoAdFill=0&demoAdSeconds=0', PUBLISHED, { fill: true, seconds: 5 }],
    ['?demoAdSeconds=0', { ...PUBLISHED, VITE_DEMO_AD_OVERRIDES: '0' }, { fill: true, seconds: 5 }],
  ])('reads the settings of "%s" in a build of %j', (search, env, settings) => {
    expect(demoAdSettings(search, env)).toEqual(settings);
  });
});
