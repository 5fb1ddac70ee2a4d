import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdOptions,
} from '@capacitor-community/admob';
import {
  within,
  type AdLoadCallbacks,
  type AdNetwork,
  type InterstitialAd,
  type RewardedAd,
} from '../Platform';
import { AdConsent } from './AdConsent';
import { AdSlot, type AdKind } from './AdSlot';

/** The system bars stay hidden while an ad covers the game (an Android option). */
const IMMERSIVE = true;

/** How long the consent step and the ads wait for the plugin to start. */
export const START_WAIT_MS = 5000;

/** The request for an ad of that unit, once the network may be asked. */
type Request = (adId: string) => Promise<AdOptions>;

const interstitialKind = (request: Request): AdKind => ({
  name: 'InterstitialAd',
  listen: (slot) =>
    Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) =>
        slot.onLoadedEvent(info.adUnitId),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
        slot.onFailedToLoadEvent(error),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => slot.onShowedEvent()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => slot.onDismissedEvent()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        slot.onFailedToShowEvent(error),
      ),
    ]),
  prepare: (adId) => request(adId).then((options) => AdMob.prepareInterstitial(options)),
  show: (adId) => AdMob.showInterstitial({ adId }),
});

const rewardedKind = (request: Request): AdKind => ({
  name: 'RewardedAd',
  listen: (slot) =>
    Promise.all([
      AdMob.addListener(RewardAdPluginEvents.Loaded, (info) => slot.onLoadedEvent(info.adUnitId)),
      AdMob.addListener(RewardAdPluginEvents.FailedToLoad, (error) =>
        slot.onFailedToLoadEvent(error),
      ),
      AdMob.addListener(RewardAdPluginEvents.Showed, () => slot.onShowedEvent()),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => slot.onDismissedEvent()),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
        slot.onFailedToShowEvent(error),
      ),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, (reward) =>
        slot.onRewardedEvent({ amount: reward.amount, type: reward.type }),
      ),
    ]),
  prepare: (adId) => request(adId).then((options) => AdMob.prepareRewardVideoAd(options)),
  show: (adId) => AdMob.showRewardVideoAd({ adId }),
});

/**
 * Google's ad network on the phones, through the AdMob plugin. Ads load only after the player's
 * consent step, or after its wait has run out; then they are non-personalised.
 */
export class AdMobNetwork implements AdNetwork {
  private readonly consent = new AdConsent();
  private readonly interstitials = new AdSlot(interstitialKind((adId) => this.request(adId)));
  private readonly rewarded = new AdSlot(rewardedKind((adId) => this.request(adId)));
  private starting: Promise<void> | undefined;

  /** Settles once ads may be requested; fails when the plugin did not start in time. */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.interstitials.load(adUnitId, callbacks);
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.rewarded.load(adUnitId, callbacks);
  }

  privacyOptionsRequired(): Promise<boolean> {
    void this.initialize().catch(() => undefined);
    return this.consent.privacyOptionsRequired();
  }

  showPrivacyOptions(): Promise<void> {
    return AdMob.showPrivacyOptionsForm();
  }

  private async start(): Promise<void> {
    // On iOS the plugin can show its consent form only once it has been initialised.
    const started = within(AdMob.initialize(), START_WAIT_MS, 'ad network start');
    await started.catch(() => undefined);
    await this.consent.gather();
    await started;
  }

  private async request(adId: string): Promise<AdOptions> {
    await this.initialize().catch(() => undefined);
    return { adId, immersiveMode: IMMERSIVE, npa: !this.consent.personalised };
  }
}
