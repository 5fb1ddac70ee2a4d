/*
 * Puts interstitial and rewarded ads through the same tests against a fake plugin, as both must
 * turn the plugin's call results and events into one outcome per load and per showing. `KINDS`
 * holds what differs between them. A test starts a load, lets the promises run with `settle`, then
 * answers either through `fakeAdMob.last`, as the result of the plugin call, or through
 * `fakeAdMob.emit`, as an event. That first `settle` matters, because the plugin is asked for the
 * ad only after the listeners are in place.
 */
import { InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenAd, FullScreenCallbacks, RewardItem } from '../Platform';
import { AdMobNetwork } from './AdMobNetwork';
import { fakeAdMob } from './fakeAdMob';

// The rest of the module stays real, so the event names imported above are the plugin's own.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { fakeAdMob } = await import('./fakeAdMob');
  return { ...(await importOriginal<object>()), AdMob: fakeAdMob };
});

/**
 * A timeout of 0 runs only after the promise callbacks already queued and those they queue in
 * turn, so a chain of awaits gets to its end, provided it waits on no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Kind {
  name: string;
  prepare: string;
  show: string;
  events: typeof InterstitialAdPluginEvents | typeof RewardAdPluginEvents;
  /**
   * Hides which of the two load methods is called, so the shared tests need no branch on the kind.
   */
  load(network: AdMobNetwork, id: string, loaded: (ad: ShowableAd) => void, failed: Failed): void;
}
/**
 * The reward callback is optional so that both kinds can be shown by the same line; an
 * interstitial has no use for it.
 */
type ShowableAd = FullScreenAd & { show(onReward?: (reward: RewardItem) => void): void };
type Failed = (error: string) => void;

const KINDS: Kind[] = [
  {
    name: 'InterstitialAd',
    prepare: 'prepareInterstitial',
    show: 'showInterstitial',
    events: InterstitialAdPluginEvents,
    load: (network, id, onLoaded, onFailed) => network.loadInterstitial(id, { onLoaded, onFailed }),
  },
  {
    name: 'RewardedAd',
    prepare: 'prepareRewardVideoAd',
    show: 'showRewardVideoAd',
    events: RewardAdPluginEvents,
    load: (network, id, onLoaded, onFailed) => network.loadRewarded(id, { onLoaded, onFailed }),
  },
];

let network: AdMobNetwork;

beforeEach(() => {
  fakeAdMob.reset();
  network = new AdMobNetwork();
});

it('initializes the plugin', async () => {
  await network.initialize();
  expect(fakeAdMob.initialized).toBe(1);
});

describe.each(KINDS)('loading an $name', (kind) => {
  const start = (id = 'unit/1') => {
    const loaded = vi.fn<(ad: ShowableAd) => void>();
    const failed = vi.fn<Failed>();
    kind.load(network, id, loaded, failed);
    return { loaded, failed };
  };

  // Two loads are made because the second must reuse the listeners of the first.
  it('listens to the events before it asks for the ad, and only once', async () => {
    start();
    await settle();
    start('unit/2');
    await settle();
    const prepares = fakeAdMob.log.filter((line) => line.startsWith(kind.prepare));
    expect(prepares).toEqual([`${kind.prepare} unit/1`, `${kind.prepare} unit/2`]);
    const listens = fakeAdMob.log.filter((line) => line.startsWith('listen '));
    expect(listens).toHaveLength(fakeAdMob.listeners.size);
    // The last listener has to be in place before the first request, or an event that comes early
    // would be missed.
    expect(fakeAdMob.log.indexOf(listens.at(-1)!)).toBeLessThan(fakeAdMob.log.indexOf(prepares[0]));
  });

  // The plugin may tell of a loaded ad in two ways, and either can come first.
  it.each([
    ['by the call', () => fakeAdMob.last(kind.prepare).resolve({ adUnitId: 'unit/1' })],
    ['by the Loaded event', () => fakeAdMob.emit(kind.events.Loaded, { adUnitId: 'unit/1' })],
  ])('hands over the ad once when the load is answered %s', async (_by, answer) => {
    const { loaded, failed } = start();
    await settle();
    answer();
    // Both answers are given again whichever came first, so every row has repeats that must not
    // hand over the ad a second time.
    fakeAdMob.emit(kind.events.Loaded, { adUnitId: 'unit/1' });
    fakeAdMob.last(kind.prepare).resolve({ adUnitId: 'unit/1' });
    await settle();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(String(loaded.mock.calls[0][0])).toBe(`${kind.name}(unit/1)`);
    expect(failed).not.toHaveBeenCalled();
  });

  it('leaves a load waiting on a Loaded event of another ad unit', async () => {
    const { loaded } = start('unit/1');
    await settle();
    // The event names its ad unit, and unit/9 is not the one waiting, so the load of unit/1 must
    // stay open.
    fakeAdMob.emit(kind.events.Loaded, { adUnitId: 'unit/9' });
    await settle();
    expect(loaded).not.toHaveBeenCalled();
  });

  // The two ways differ in their text: a rejected call gives the message alone, while the event
  // adds its code, so code 3 with 'No fill.' becomes 'No fill. (code 3)'.
  it.each([
    [
      'a rejected call',
      () => fakeAdMob.last(kind.prepare).reject(new Error('No fill.')),
      'No fill.',
    ],
    [
      'the FailedToLoad event',
      () => fakeAdMob.emit(kind.events.FailedToLoad, { code: 3, message: 'No fill.' }),
      'No fill. (code 3)',
    ],
  ])('reports a failure through onFailed, told by %s', async (_by, fail, text) => {
    const { loaded, failed } = start();
    await settle();
    fail();
    // In the event row this is the call failing after the event already told of it; the load must
    // not be reported twice. In the other row the promise is already settled and this changes
    // nothing.
    fakeAdMob.last(kind.prepare).reject(new Error('again'));
    await settle();
    // Comparing the whole list of calls checks the text and that there was just one.
    expect(failed.mock.calls).toEqual([[text]]);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('fails the load when the events cannot be listened to', async () => {
    // Refuses only the first registration; later ones reach the fake again.
    vi.spyOn(fakeAdMob, 'addListener').mockRejectedValueOnce(new Error('not implemented'));
    const { failed } = start();
    await settle();
    expect(failed.mock.calls).toEqual([['not implemented']]);
    // With no events to hear, the ad must not even be requested.
    expect(fakeAdMob.count(kind.prepare)).toBe(0);
  });
});

describe.each(KINDS)('showing an $name', (kind) => {
  // Brings an ad to the state just before `show`: loaded through the call result, with callbacks
  // set. The tests then differ only in what happens from there.
  const loadAd = async (id = 'unit/1') => {
    let ad: ShowableAd | undefined;
    kind.load(network, id, (loaded) => (ad = loaded), vi.fn());
    await settle();
    fakeAdMob.last(kind.prepare).resolve({ adUnitId: id });
    await settle();
    const callbacks = {
      onShowed: vi.fn<FullScreenCallbacks['onShowed']>(),
      onDismissed: vi.fn<FullScreenCallbacks['onDismissed']>(),
      onFailedToShow: vi.fn<FullScreenCallbacks['onFailedToShow']>(),
    };
    // The callbacks go in before `show`, so no event of the showing can be missed. If the load
    // handed over no ad, this line throws and the test fails here.
    ad!.setCallbacks(callbacks);
    return { ad: ad!, callbacks };
  };

  it('shows the ad of its own unit and passes on the events until it is dismissed', async () => {
    const { ad, callbacks } = await loadAd('unit/7');
    ad.show(() => undefined);
    expect(fakeAdMob.last(kind.show).adId).toBe('unit/7');
    fakeAdMob.emit(kind.events.Showed);
    fakeAdMob.emit(kind.events.Dismissed);
    // The first dismissal ends the showing, so neither the repeat nor the late failure below may
    // reach the callbacks.
    fakeAdMob.emit(kind.events.Dismissed);
    fakeAdMob.emit(kind.events.FailedToShow, { code: 0, message: 'late' });
    expect(callbacks.onShowed).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  // As with loads, the failure text has the code only when it comes from the event: 'Ad expired'
  // with code 1 becomes 'Ad expired (code 1)'.
  it.each([
    [
      'the FailedToShow event',
      () => fakeAdMob.emit(kind.events.FailedToShow, { code: 1, message: 'Ad expired' }),
      'Ad expired (code 1)',
    ],
    [
      'a rejected show call',
      () => fakeAdMob.last(kind.show).reject(new Error("Ad wasn't ready")),
      "Ad wasn't ready",
    ],
  ])('reports a failure to show told by %s', async (_by, fail, text) => {
    const { ad, callbacks } = await loadAd();
    ad.show(() => undefined);
    fail();
    await settle();
    expect(callbacks.onFailedToShow.mock.calls).toEqual([[text]]);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('gives a disposed ad no more events', async () => {
    const { ad, callbacks } = await loadAd();
    ad.show(() => undefined);
    // Disposed after `show` but before any event, so the showing is under way and all the later
    // news, the rejected call included, has to be dropped.
    ad.dispose();
    fakeAdMob.emit(kind.events.Showed);
    fakeAdMob.emit(kind.events.Dismissed);
    fakeAdMob.last(kind.show).reject(new Error('gone'));
    await settle();
    expect(callbacks.onShowed).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('ignores events while none of its ads is shown', async () => {
    const { callbacks } = await loadAd();
    // The ad is loaded but `show` was not called. The event carries no ad unit, so it can only
    // belong to an ad being shown, and here there is none.
    fakeAdMob.emit(kind.events.Showed);
    fakeAdMob.emit(kind.events.Dismissed);
    expect(callbacks.onShowed).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });
});

describe('rewards', () => {
  it('pays through the callback of the rewarded ad being shown, on the Rewarded event', async () => {
    let ad: ShowableAd | undefined;
    network.loadRewarded('unit/r', { onLoaded: (loaded) => (ad = loaded), onFailed: vi.fn() });
    await settle();
    fakeAdMob.last('prepareRewardVideoAd').resolve({ adUnitId: 'unit/r' });
    await settle();
    const onReward = vi.fn();
    ad!.show(onReward);
    // Showing the ad must not pay by itself; only the event does.
    expect(onReward).not.toHaveBeenCalled();
    // The amount and type are expected to arrive unchanged, and once.
    fakeAdMob.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 10 });
    expect(onReward.mock.calls).toEqual([[{ amount: 10, type: 'coins' }]]);
  });
});
