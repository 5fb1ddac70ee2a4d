import type {
  AdLoadCallbacks,
  AdNetwork,
  FullScreenCallbacks,
  InterstitialAd,
  RewardItem,
  RewardedAd,
} from '../Platform';

/**
 * An ad network for the browser that needs no account: every load succeeds at once and a shown
 * ad closes at once, a rewarded one after paying its reward.
 */
export class DemoAdNetwork implements AdNetwork {
  async initialize(): Promise<void> {}

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    setTimeout(() => callbacks.onLoaded(new DemoAd('InterstitialAd', adUnitId)), 0);
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    setTimeout(() => callbacks.onLoaded(new DemoAd('RewardedAd', adUnitId)), 0);
  }
}

class DemoAd implements InterstitialAd, RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;

  constructor(
    private readonly kind: string,
    private readonly adUnitId: string,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward?: (reward: RewardItem) => void): void {
    this.callbacks?.onShowed();
    onReward?.({ amount: 1, type: 'demo' });
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.callbacks = undefined;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}
