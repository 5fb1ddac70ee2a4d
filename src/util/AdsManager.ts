import { Observable } from '../Observable';
import { interstitialAdUnitIds, rewardedAdUnitIds } from '../config';
import type {
  AdLoadCallbacks,
  FullScreenAd,
  InterstitialAd,
  RewardedAd,
} from '../platform/Platform';
import { PREFERENCES_WAIT_MS, debugLog, logFailure, platform, within } from '../platform/Platform';
import { readStored, save, saveNotice, updateStored, watchStored } from '../platform/savedValues';

const COIN_KEY = 'COIN';
const START_COINS = 5;
const REWARD_COINS = 3;
const RETRY_DELAY_MS = 3000;
/** Least time between two interstitials. */
const INTERSTITIAL_SPACING_MS = 120000;
/** No interstitial follows a rewarded ad for 30 s: 120 s spacing less these 90 s. */
const AFTER_REWARDED_MS = 90000;

/** The stored balance: a fresh install's when absent, never below 0. */
const balance = (stored: number | undefined) => Math.max(stored ?? START_COINS, 0);

interface CoinWrite {
  /** Settles once the write has answered and its coins are counted. */
  answered: Promise<void>;
  /** No answer came within two waits: its coins are written again by the next write. */
  givenUp: boolean;
}

/** Ad states: nothing loaded and no load running, a load running, an ad loaded. */
export const IDLE = -1;
export const LOADING = 0;
export const LOADED = 1;

/** The coin wallet and the interstitial and rewarded ads that fill it and follow wins. */
export class AdsManager extends Observable {
  private static instance: AdsManager | undefined;

  coin = 0;
  readonly interstitialAdUnitIds = interstitialAdUnitIds;
  interstitialLoadAttempts = 0;
  lastInterstitialTime = 0;
  interstitialState = IDLE;
  interstitialAd: InterstitialAd | undefined;
  readonly rewardedAdUnitIds = rewardedAdUnitIds;
  rewardedAd: RewardedAd | undefined;
  rewardedLoadAttempts = 0;
  rewardedState = IDLE;
  /** Coins earned or spent and not yet in the store; they count on top of what it holds. */
  private unsaved = 0;
  /** The ads shown so far; each is shown once. */
  private readonly presented = new WeakSet<FullScreenAd>();
  /** Whether a read of the stored balance has answered. */
  private balanceRead = false;
  /** The last write of the balance. */
  private writing: CoinWrite | undefined;
  private readonly unwatch: () => void;

  static _getInstance(): AdsManager {
    return (AdsManager.instance ??= new AdsManager());
  }

  static _resetInstance(): void {
    AdsManager.instance?.unwatch();
    AdsManager.instance = undefined;
  }

  private constructor() {
    super();
    debugLog('AdsManager');
    void this.getCoin();
    // Another tab may have earned or spent coins: show what is stored.
    this.unwatch = watchStored(() => void (this.unsaved !== 0 ? this.saveCoin() : this.getCoin()));
  }

  /**
   * Reads the balance; coins not yet stored count on top. Unread, a fresh install's 5 show; a
   * read that fails once one has answered keeps the balance it gave, rather than those 5.
   */
  async getCoin(): Promise<void> {
    let stored: number | undefined;
    try {
      stored = (await readStored([COIN_KEY])).get(COIN_KEY);
      this.balanceRead = true;
    } catch (error) {
      logFailure('getCoin', error);
      if (this.balanceRead) return;
    }
    this.coin = balance(stored) + this.unsaved;
    this.notifyListeners();
  }

  addCoin(amount: number): void {
    this.coin += amount;
    this.unsaved += amount;
    void this.saveCoin();
    this.notifyListeners();
  }

  saveCoin(): Promise<void> {
    return save(this.flushCoins);
  }

  /**
   * Adds the change to the balance stored now, which another tab may have moved. A write that
   * answers only after its wait gave up on it has stored its coins all the same: they count
   * then, once, and the next write of the balance waits for that answer. A write that still
   * gives none after a second wait is given up: the next one writes its coins as well.
   */
  private readonly flushCoins = async (): Promise<void> => {
    const last = this.writing;
    if (last) {
      await within(last.answered, PREFERENCES_WAIT_MS, 'the last coin write').catch(
        () => void (last.givenUp = true),
      );
    }
    const change = this.unsaved;
    if (change === 0) return;
    await updateStored(
      COIN_KEY,
      (stored) => Math.max(balance(stored) + change, 0),
      (write) => {
        const coins: CoinWrite = { givenUp: false, answered: Promise.resolve() };
        coins.answered = write.then(
          (written) => {
            if (coins.givenUp) return;
            this.unsaved -= change;
            this.coin = written + this.unsaved;
            this.notifyListeners();
            // Answered after the player was told saving failed: a save now withdraws the
            // notice once everything is stored.
            if (saveNotice().visible) void this.saveCoin();
          },
          () => undefined,
        );
        this.writing = coins;
      },
    );
    await this.writing?.answered;
  };

  loadAds(): void {
    this.reloadInterstitialAd();
    this.reloadRewardedAd();
  }

  reloadInterstitialAd(): void {
    if (this.interstitialState !== IDLE) return;
    this.interstitialState = LOADING;
    this.interstitialLoadAttempts = 0;
    this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    this.interstitialState = LOADING;
    const id = this.interstitialAdUnitIds[this.interstitialLoadAttempts % 5];
    this.load<InterstitialAd>((callbacks) => platform().ads.loadInterstitial(id, callbacks), {
      onLoaded: (ad) => {
        debugLog(`${ad} loaded`);
        this.interstitialAd = ad;
        this.interstitialLoadAttempts = 0;
        this.interstitialState = LOADED;
      },
      onFailed: (error) => {
        debugLog(`InterstitialAd failed to load: ${error}.`);
        this.interstitialLoadAttempts += 1;
        this.interstitialAd = undefined;
        if (this.interstitialLoadAttempts < 10) {
          setTimeout(() => this._createInterstitialAd(), RETRY_DELAY_MS);
        } else {
          this.interstitialState = IDLE;
        }
      },
    });
  }

  reloadRewardedAd(): void {
    if (this.rewardedState !== IDLE) return;
    this.updateRewardedStat(LOADING);
    this.rewardedLoadAttempts = 0;
    this._createRewardedAd();
  }

  _createRewardedAd(): void {
    this.updateRewardedStat(LOADING);
    const id = this.rewardedAdUnitIds[this.rewardedLoadAttempts % 3];
    this.load<RewardedAd>((callbacks) => platform().ads.loadRewarded(id, callbacks), {
      onLoaded: (ad) => {
        debugLog(`${ad} loaded.`);
        this.rewardedAd = ad;
        this.rewardedLoadAttempts = 0;
        this.updateRewardedStat(LOADED);
      },
      onFailed: (error) => {
        debugLog(`RewardedAd failed to load: ${error}`);
        this.rewardedAd = undefined;
        this.rewardedLoadAttempts += 1;
        if (this.rewardedLoadAttempts < 6) {
          setTimeout(() => this._createRewardedAd(), RETRY_DELAY_MS);
        } else {
          this.updateRewardedStat(IDLE);
        }
      },
    });
  }

  updateRewardedStat(state: number): void {
    this.rewardedState = state;
    this.notifyListeners();
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      if (this.interstitialState !== LOADING) this.interstitialState = IDLE;
      this.reloadInterstitialAd();
      return;
    }
    if (Date.now() - this.lastInterstitialTime < INTERSTITIAL_SPACING_MS) return;
    // A win behind a rewarded ad the player is watching: no ad opens over it, and this one
    // stays loaded for a later win.
    if (this.rewardedAd && this.presented.has(this.rewardedAd)) return;
    this.present(
      ad,
      () => this.closeInterstitial(),
      () => ad.show(),
    );
  }

  closeInterstitial(): void {
    this.interstitialAd = undefined;
    this.lastInterstitialTime = Date.now();
    this.interstitialLoadAttempts = 0;
    this._createInterstitialAd();
  }

  showRewardedAd(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      debugLog('Warning: attempt to show rewarded before loaded.');
      if (this.rewardedState !== LOADING) this.rewardedState = IDLE;
      this.reloadRewardedAd();
      return;
    }
    this.present(
      ad,
      () => this.closedRewardedAd(),
      () =>
        ad.show((reward) => {
          debugLog(`${ad} with reward RewardItem(${reward.amount}, ${reward.type})`);
          // The network's own amount is only logged: a watched ad always pays the same.
          this.addCoin(REWARD_COINS);
        }),
    );
  }

  closedRewardedAd(): void {
    this.rewardedAd = undefined;
    this.updateRewardedStat(IDLE);
    this.reloadRewardedAd();
    const now = Date.now();
    if (now - this.lastInterstitialTime > AFTER_REWARDED_MS) {
      this.lastInterstitialTime = now - AFTER_REWARDED_MS;
    }
  }

  override dispose(): void {
    super.dispose();
    this.interstitialAd?.dispose();
    this.rewardedAd?.dispose();
  }

  /**
   * Shows a loaded ad, once: a second tap as the ad opens must not ask again, as the phones'
   * network would refuse it as a failure to show and the ad being watched would pay nothing.
   * Dismissal and a failure to show both release it and run `closed`.
   */
  private present(ad: FullScreenAd, closed: () => void, show: () => void): void {
    if (this.presented.has(ad)) return;
    this.presented.add(ad);
    let done = false;
    const close = () => {
      if (done) return;
      done = true;
      ad.dispose();
      closed();
    };
    try {
      ad.setCallbacks({
        onShowed: () => debugLog('ad onAdShowedFullScreenContent.'),
        onDismissed: () => {
          debugLog(`${ad} onAdDismissedFullScreenContent.`);
          close();
        },
        onFailedToShow: (error) => {
          debugLog(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
          close();
        },
      });
      show();
    } catch (error) {
      logFailure('show ad', error);
      close();
    }
  }

  /** A client that throws instead of calling back has failed to load, and is retried alike. */
  private load<T>(start: (callbacks: AdLoadCallbacks<T>) => void, callbacks: AdLoadCallbacks<T>) {
    try {
      start(callbacks);
    } catch (error) {
      callbacks.onFailed(error instanceof Error ? error.message : String(error));
    }
  }
}
