import type {
  AdLoadCallbacks,
  AdNetwork,
  FullScreenCallbacks,
  InterstitialAd,
  RewardItem,
  RewardedAd,
} from '../Platform';
import { buildEnv } from '../../config';

export interface DemoAdSettings {
  /** Whether ads load; without fill every load fails, as when the network has nothing to show. */
  fill: boolean;
  /** How long a rewarded ad must run before closing it pays its reward. */
  seconds: number;
}

/**
 * The build's demo ad settings (VITE_DEMO_AD_FILL, VITE_DEMO_AD_SECONDS). A development build,
 * or one made with VITE_DEMO_AD_OVERRIDES=1 as the end-to-end tests make theirs, also takes
 * ?demoAdFill=0|1 and ?demoAdSeconds=N from the address; the published build does not, or
 * anyone could have rewarded ads pay at once.
 */
export function demoAdSettings(search = window.location.search, env = buildEnv): DemoAdSettings {
  const overrides = env.DEV === true || env.VITE_DEMO_AD_OVERRIDES === '1';
  const query = new URLSearchParams(overrides ? search : '');
  const fill = query.get('demoAdFill') ?? env.VITE_DEMO_AD_FILL ?? '1';
  const seconds = Number(query.get('demoAdSeconds') ?? env.VITE_DEMO_AD_SECONDS ?? '5');
  return { fill: fill !== '0', seconds: Number.isFinite(seconds) && seconds >= 0 ? seconds : 5 };
}

/** An ad network for the browser that needs no account: its ads are full-screen demo pages. */
export class DemoAdNetwork implements AdNetwork {
  constructor(private readonly settings: DemoAdSettings = demoAdSettings()) {}

  async initialize(): Promise<void> {}

  /** The demo ads use no personal data, so there is no consent to change. */
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {}

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.load(callbacks, () => new DemoAd('InterstitialAd', adUnitId, 0));
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.load(callbacks, () => new DemoAd('RewardedAd', adUnitId, this.settings.seconds));
  }

  private load<T>(callbacks: AdLoadCallbacks<T>, make: () => T): void {
    setTimeout(() => {
      if (this.settings.fill) callbacks.onLoaded(make());
      else callbacks.onFailed('No fill.');
    }, 0);
  }
}

class DemoAd implements InterstitialAd, RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;
  private layer: HTMLElement | undefined;

  constructor(
    private readonly kind: string,
    private readonly adUnitId: string,
    private readonly seconds: number,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward?: (reward: RewardItem) => void): void {
    if (this.layer) return;
    const shownAt = performance.now();
    const layer = document.createElement('div');
    layer.className = 'demo-ad';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Demo ad');
    const title = document.createElement('strong');
    title.textContent = 'Demo ad';
    const note = document.createElement('div');
    const close = document.createElement('button');
    close.className = 'green-button coin-ok';
    close.textContent = 'Close';
    layer.append(title, note, close);

    const remaining = () => Math.max(0, this.seconds - (performance.now() - shownAt) / 1000);
    const update = () => {
      if (!onReward) note.textContent = 'An interstitial ad';
      else if (remaining() > 0) note.textContent = `Reward in ${Math.ceil(remaining())} s`;
      else note.textContent = 'Reward earned';
    };
    update();
    const timer = setInterval(update, 250);
    // Like a real full-screen ad, it leaves nothing of the game within reach of focus or keys.
    const covered = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
    for (const element of covered) element.setAttribute('inert', '');
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      finish();
    };
    const finish = () => {
      clearInterval(timer);
      document.removeEventListener('keydown', onKey, true);
      for (const element of covered) element.removeAttribute('inert');
      layer.remove();
      this.layer = undefined;
      // A rewarded ad pays only when it ran its full length before it was closed.
      if (onReward && remaining() === 0) onReward({ amount: 1, type: 'demo' });
      this.callbacks?.onDismissed();
    };
    close.addEventListener('click', finish);
    document.addEventListener('keydown', onKey, true);
    document.body.append(layer);
    this.layer = layer;
    this.callbacks?.onShowed();
    close.focus();
  }

  dispose(): void {
    this.callbacks = undefined;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}
