import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdLoadCallbacks, AdNetwork, InterstitialAd, RewardedAd } from '../Platform';
import { AdSlot, type AdKind } from './AdSlot';

/** The system bars stay hidden while an ad covers the game (an Android option). */
const IMMERSIVE = true;

const INTERSTITIAL: AdKind = {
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
  prepare: (adId) => AdMob.prepareInterstitial({ adId, immersiveMode: IMMERSIVE }),
  show: (adId) => AdMob.showInterstitial({ adId }),
};

const REWARDED: AdKind = {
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
  prepare: (adId) => AdMob.prepareRewardVideoAd({ adId, immersiveMode: IMMERSIVE }),
  show: (adId) => AdMob.showRewardVideoAd({ adId }),
};

/** Google's ad network on the phones, through the AdMob plugin. */
export class AdMobNetwork implements AdNetwork {
  private readonly interstitials = new AdSlot(INTERSTITIAL);
  private readonly rewarded = new AdSlot(REWARDED);

  initialize(): Promise<void> {
    return AdMob.initialize();
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.interstitials.load(adUnitId, callbacks);
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.rewarded.load(adUnitId, callbacks);
  }
}
