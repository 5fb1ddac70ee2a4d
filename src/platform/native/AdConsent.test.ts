/*
 * Checks how the start of the ad network, the consent step and the ad loads depend on each other,
 * judged by what reaches the plugin, in which order, and by the `npa` option of the ad request.
 * Each case puts its answers into the shared `fakeAdMob`, then `startAndLoad` starts the network
 * and asks for an ad in one go. Time is faked, so the long waits pass at once. The fake is one
 * object for all tests, hence its reset and a new network before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_WAIT_MS } from './AdConsent';
import { AdMobNetwork, START_WAIT_MS } from './AdMobNetwork';
import { fakeAdMob, NO_CONSENT_NEEDED, type ConsentAnswers, type ConsentInfo } from './fakeAdMob';

// Only `AdMob` is replaced; the real consent status values stay, which `AdConsent` compares
// against. Vitest moves this call above the imports, so the factory has to import the fake itself.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const { fakeAdMob } = await import('./fakeAdMob');
  return { ...(await importOriginal<object>()), AdMob: fakeAdMob };
});

const REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * Keeps the privacy options requirement of `REQUIRED`, which is why consent given on the form
 * still expects the options to be offered.
 */
const OBTAINED: ConsentInfo = { ...REQUIRED, status: 'OBTAINED', canRequestAds: true };
/**
 * Neither resolves nor rejects, so only a time limit can end the wait for it.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Gives a function, so the rejection arises only when the plugin call is made and not while the
 * table is built, where nobody would handle it.
 */
const failing = (message: string) => () => Promise.reject(new Error(message));
const tracking = (status: 'authorized' | 'denied') => async () => ({ status });
const answers = (changes: Partial<ConsentAnswers>): ConsentAnswers => ({
  ...NO_CONSENT_NEEDED,
  ...changes,
});

let network: AdMobNetwork;

beforeEach(() => {
  vi.useFakeTimers();
  fakeAdMob.reset();
  network = new AdMobNetwork();
});

afterEach(() => {
  // Undoes the spy on `initialize`, which would otherwise keep the plugin from starting in later
  // tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Starts the network as start-up does, asks for an ad, and waits as long as `ms`. */
async function startAndLoad(ms = 0) {
  const started = vi.fn();
  const failed = vi.fn();
  // Not awaited, so the load below is requested while the start is still under way and has to be
  // held back by the network.
  network.initialize().then(started, failed);
  network.loadInterstitial('unit/1', { onLoaded: vi.fn(), onFailed: vi.fn() });
  // Even 0 ms lets the waiting promise steps run.
  await vi.advanceTimersByTimeAsync(ms);
  return { started, failed };
}

const prepared = () => fakeAdMob.calls.filter((call) => call.method === 'prepareInterstitial');
const asked = () => fakeAdMob.log.filter((line) => !line.startsWith('listen '));

// Personalised ads need three things at once: `canRequestAds`, a status of obtained or not
// required, and authorised tracking. A form closed without a choice leaves the status at required,
// so tracking is still asked for but `npa` is true. When the information itself fails, the step
// ends before tracking, and no privacy options are offered. When only the form fails, the first
// information is kept, so the options are offered.
describe.each([
  {
    name: 'not required',
    consent: NO_CONSENT_NEEDED,
    personalised: true,
    privacyOptions: false,
    steps: ['requestConsentInfo', 'requestTrackingAuthorization'],
  },
  {
    name: 'required and given',
    consent: answers({ info: async () => REQUIRED, form: async () => OBTAINED }),
    personalised: true,
    privacyOptions: true,
    steps: ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization'],
  },
  {
    name: 'required, given on the form and tracking refused',
    consent: answers({
      info: async () => REQUIRED,
      // The choice is recorded here, so the refused tracking alone makes the ads non-personalised.
      form: async () => OBTAINED,
      tracking: tracking('denied'),
    }),
    personalised: false,
    privacyOptions: true,
    steps: ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization'],
  },
  {
    name: 'required and the form closed without a choice',
    consent: answers({ info: async () => REQUIRED, form: async () => REQUIRED }),
    personalised: false,
    privacyOptions: true,
    steps: ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization'],
  },
  {
    name: 'failing to give the consent information',
    consent: answers({ info: failing('offline') }),
    personalised: false,
    privacyOptions: false,
    steps: ['requestConsentInfo'],
  },
  {
    name: 'failing to show the form',
    consent: answers({ info: async () => REQUIRED, form: failing('Consent Form not available') }),
    personalised: false,
    privacyOptions: true,
    steps: ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization'],
  },
  {
    name: 'failing to ask for tracking',
    consent: answers({ tracking: failing('not available') }),
    personalised: false,
    privacyOptions: false,
    steps: ['requestConsentInfo', 'requestTrackingAuthorization'],
  },
])('consent $name', ({ consent, personalised, privacyOptions, steps }) => {
  // Runs after the outer `beforeEach`, so the reset there cannot undo the answers of the case.
  beforeEach(() => (fakeAdMob.consent = consent));

  it('starts, then asks in order, and only then loads the ad', async () => {
    const { started } = await startAndLoad();
    expect(started).toHaveBeenCalled();
    expect(prepared()).toHaveLength(1);
    // The status is queried only after a tracking request that succeeded; leaving it out keeps the
    // rows to the steps that ask for something.
    const order = asked().filter((line) => line !== 'trackingAuthorizationStatus');
    expect(order).toEqual(['initialize', ...steps, 'prepareInterstitial unit/1']);
  });

  it(`loads ${personalised ? 'personalised' : 'non-personalised'} ads`, async () => {
    await startAndLoad();
    expect(prepared()[0].options).toMatchObject({ adId: 'unit/1', npa: !personalised });
  });

  it(`${privacyOptions ? 'offers' : 'does not offer'} the privacy options`, async () => {
    await startAndLoad();
    await expect(network.privacyOptionsRequired()).resolves.toBe(privacyOptions);
  });
});

describe.each([
  { name: 'the consent information', consent: answers({ info: never }) },
  { name: 'the form', consent: answers({ info: async () => REQUIRED, form: never }) },
  { name: 'the tracking request', consent: answers({ tracking: never }) },
])('when $name never answers', ({ consent }) => {
  beforeEach(() => (fakeAdMob.consent = consent));

  it('loads non-personalised ads once the wait has run out, and start-up finishes', async () => {
    // One millisecond short of the limit, 14999 of 15000, nothing may have loaded; the single
    // millisecond below completes it. `gather` catches the timeout, so the start succeeds instead
    // of failing.
    const { started } = await startAndLoad(CONSENT_WAIT_MS - 1);
    expect(prepared()).toHaveLength(0);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalled();
    expect(prepared()[0].options).toMatchObject({ npa: true });
  });
});

it('loads ads even when the plugin never finishes starting', async () => {
  vi.spyOn(fakeAdMob, 'initialize').mockReturnValue(never());
  // The start itself is reported as failed, yet the ad loads, and personalised: a plugin that
  // hangs must not count as a refused consent.
  const { failed } = await startAndLoad(START_WAIT_MS);
  expect(failed).toHaveBeenCalled();
  expect(prepared()[0].options).toMatchObject({ npa: false });
});

it('counts a late answer for the ads loaded after it', async () => {
  let answer: (info: ConsentInfo) => void = () => undefined;
  fakeAdMob.consent = answers({ info: () => new Promise((resolve) => (answer = resolve)) });
  await startAndLoad(CONSENT_WAIT_MS);
  // The time limit only stops the waiting; the consent step goes on and still sets `personalised`
  // when the answer comes. The first ad keeps `npa` true, the second gets false.
  answer(await NO_CONSENT_NEEDED.info());
  await vi.advanceTimersByTimeAsync(0);
  network.loadRewarded('unit/2', { onLoaded: vi.fn(), onFailed: vi.fn() });
  await vi.advanceTimersByTimeAsync(0);
  expect(prepared()[0].options).toMatchObject({ npa: true });
  expect(fakeAdMob.last('prepareRewardVideoAd').options).toMatchObject({ npa: false });
});

it('asks for consent once however many ads load', async () => {
  await startAndLoad();
  network.loadRewarded('unit/2', { onLoaded: vi.fn(), onFailed: vi.fn() });
  // A second start must reuse the first, both for the consent question and for the plugin.
  await network.initialize();
  await vi.advanceTimersByTimeAsync(0);
  expect(fakeAdMob.log.filter((line) => line === 'requestConsentInfo')).toHaveLength(1);
  expect(fakeAdMob.initialized).toBe(1);
});

it('opens the privacy options form on request', async () => {
  await network.showPrivacyOptions();
  expect(fakeAdMob.log).toContain('showPrivacyOptionsForm');
});
