/*
 * Stands in for every platform service in memory, so a test can run the game without a device and
 * read back what it asked for. Calls from the game end up in public arrays, counters and flags,
 * while extra methods let the test play the outside world: a store changed elsewhere, an ad load
 * answered, an ad closed, the back button pressed. No timers are used, and ad callbacks run
 * synchronously inside the call that causes them. `fakePlatform` builds one fresh set, typed so
 * that these extra members can be reached.
 */
import type {
  AchievementSteps,
  AdLoadCallbacks,
  AdNetwork,
  AssetLoader,
  DebugLog,
  FullScreenCallbacks,
  GameServices,
  Haptics,
  InterstitialAd,
  LeaderboardRef,
  Platform,
  PreferenceStore,
  Preferences,
  ReviewPrompt,
  RewardItem,
  RewardedAd,
  Analytics,
  Score,
  ShareSheet,
  SoundName,
  Sounds,
  StoreApp,
  StorePage,
  SystemUi,
} from './Platform';

/** In-memory stand-ins for every platform service, for the tests. */

/** The device's store; tests write `values` directly as another tab of the game would. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, number>();
  /**
   * Only writes made through the store land here, in call order and with repeats: setting one key
   * twice gives two entries here but one in `values`. Initial values and direct changes to
   * `values` are not recorded.
   */
  readonly writes: [string, number][] = [];
  private readonly listeners = new Set<() => void>();
  private readonly store: PreferenceStore = {
    // A missing key gives undefined, so a stored 0 can be told from no value.
    getInt: async (key) => this.values.get(key),
    setInt: async (key, value) => {
      // Runs before the returned promise settles, so a read started right after the write already
      // sees it, as `PreferenceStore` promises.
      this.values.set(key, value);
      this.writes.push([key, value]);
    },
  };

  constructor(initial: Record<string, number> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async obtain(): Promise<PreferenceStore> {
    return this.store;
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    // The set holds a function once: if the same listener was added twice, the first unsubscribe
    // ends both.
    return () => this.listeners.delete(listener);
  }

  /** As when another tab wrote the store, or the player came back to the game. */
  changedElsewhere(): void {
    // Goes over a copy, so a listener that subscribes another during the round does not have it
    // called at once. The stored values are not touched here; the test changes `values` first.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeAssets implements AssetLoader {
  readonly files = new Map<string, string>();

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    // Tested against undefined, so an empty asset is still returned as text. The error reaches the
    // caller as a rejected promise, because the method is async.
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
}

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    // Empties the array in place, so a reference to `lines` taken earlier stays valid.
    this.lines.length = 0;
  }
}

/**
 * One class serves both kinds of ad, because a `show` with an optional reward callback fits both
 * interfaces. The three flags only ever go from false to true, so each instance stands for a
 * single showing.
 */
export class FakeAd implements InterstitialAd, RewardedAd {
  callbacks: FullScreenCallbacks | undefined;
  shown = false;
  closed = false;
  disposed = false;
  private onReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward?: (reward: RewardItem) => void): void {
    this.shown = true;
    this.onReward = onReward;
    // Fires before `show` returns, so callbacks have to be set beforehand or the event is lost.
    this.callbacks?.onShowed();
  }

  /** The player watched to the end: the network pays whatever it likes, then the ad closes. */
  watch(amount = 10): void {
    // The reward comes before the dismissal, so code that acts on the closing already knows
    // whether it was earned. Without a reward callback, as for an interstitial, only the dismissal
    // happens.
    this.onReward?.({ amount, type: 'coins' });
    this.dismiss();
  }

  dismiss(): void {
    this.closed = true;
    this.callbacks?.onDismissed();
  }

  failToShow(error = 'show failed'): void {
    // An ad that failed counts as closed, so `onScreen` is false even though `show` had set
    // `shown`.
    this.closed = true;
    this.callbacks?.onFailedToShow(error);
  }

  /** Shown to the player and not yet closed. */
  get onScreen(): boolean {
    return this.shown && !this.closed;
  }

  dispose(): void {
    // Only the flag changes: the callbacks stay, and a later `dismiss` would still call them.
    this.disposed = true;
  }

  toString(): string {
    return `FakeAd(${this.adUnitId})`;
  }
}

interface PendingLoad {
  kind: 'interstitial' | 'rewarded';
  adUnitId: string;
  /**
   * Callbacks for either kind fit here, since a `FakeAd` is both an interstitial and a rewarded
   * ad.
   */
  callbacks: AdLoadCallbacks<FakeAd>;
}

/** Loads wait until the test answers them, unless `autoFill` answers every load at once. */
export class FakeAdNetwork implements AdNetwork {
  /**
   * Every load ever requested, in order; unlike `pending`, it does not shrink when a load is
   * answered.
   */
  readonly loads: PendingLoad[] = [];
  /** Every ad the network has handed out, loaded or since shown. */
  readonly created: FakeAd[] = [];
  readonly pending: PendingLoad[] = [];
  /**
   * Read when a load arrives, so changing it later leaves the loads already in `pending` waiting
   * for `answer`.
   */
  autoFill: 'none' | 'fill' | 'fail' = 'none';
  initialized = 0;
  /** What the network answers when asked whether home must offer the privacy options. */
  privacyOptions: Promise<boolean> = Promise.resolve(false);
  privacyOptionsShown = 0;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions;
  }

  async showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown++;
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.request({ kind: 'interstitial', adUnitId, callbacks });
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.request({ kind: 'rewarded', adUnitId, callbacks });
  }

  /** Answers the oldest unanswered load of that kind; returns the ad when it loaded. */
  answer(kind: 'interstitial' | 'rewarded', loaded: boolean): FakeAd | undefined {
    // New loads are added at the end, so the first match is the oldest. With rewarded A,
    // interstitial B and interstitial C waiting, asking for an interstitial finds index 1, which
    // is B.
    const index = this.pending.findIndex((load) => load.kind === kind);
    if (index < 0) throw new Error(`no ${kind} load is waiting`);
    // Taken out before its callbacks run, so a new load requested from inside them joins the queue
    // without being confused with this one.
    const [load] = this.pending.splice(index, 1);
    return this.settle(load, loaded);
  }

  private request(load: PendingLoad): void {
    this.loads.push(load);
    // With `autoFill` on, the callbacks run before the load call returns. A caller that loads
    // again straight from `onFailed` would therefore recurse without end under 'fail'.
    if (this.autoFill === 'none') this.pending.push(load);
    else this.settle(load, this.autoFill === 'fill');
  }

  private settle(load: PendingLoad, loaded: boolean): FakeAd | undefined {
    if (!loaded) {
      load.callbacks.onFailed('no fill');
      return undefined;
    }
    const ad = new FakeAd(load.kind, load.adUnitId);
    // Recorded before `onLoaded`, so the ad can already be found in `created` from within the
    // callback.
    this.created.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }
}

export class FakeGameServices implements GameServices {
  /**
   * Set by the test alone: `signIn` and `silentSignIn` only record that they were called and do
   * not change the answer.
   */
  signedIn: boolean | null | undefined = false;
  readonly calls: string[] = [];
  readonly scores: Score[] = [];
  readonly achievements: AchievementSteps[] = [];
  readonly leaderboards: LeaderboardRef[] = [];

  async isSignedIn(): Promise<boolean | null | undefined> {
    this.calls.push('isSignedIn');
    return this.signedIn;
  }

  async signIn(): Promise<void> {
    this.calls.push('signIn');
  }

  async silentSignIn(): Promise<void> {
    this.calls.push('silentSignIn');
  }

  async submitScore(score: Score): Promise<void> {
    this.calls.push('submitScore');
    this.scores.push(score);
  }

  async setAchievementSteps(achievement: AchievementSteps): Promise<void> {
    this.calls.push('setAchievementSteps');
    this.achievements.push(achievement);
  }

  async showLeaderboard(leaderboard: LeaderboardRef): Promise<void> {
    this.calls.push('showLeaderboard');
    this.leaderboards.push(leaderboard);
  }

  async showAchievements(): Promise<void> {
    this.calls.push('showAchievements');
  }
}

export class FakeReviewPrompt implements ReviewPrompt {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export class FakeStorePage implements StorePage {
  readonly opened: StoreApp[] = [];

  async open(app: StoreApp): Promise<void> {
    this.opened.push(app);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Grows in step with `texts`: the entries at one index belong to the same share, and a share
   * without a text adds undefined to keep them aligned.
   */
  readonly shared: string[][] = [];
  readonly texts: (string | undefined)[] = [];

  async temporaryDirectory(): Promise<string> {
    return '/tmp/maze';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The array is kept by reference, not copied, and a second write to the same path replaces the
    // first.
    this.files.set(path, bytes);
  }

  async shareFiles(paths: string[], text?: string): Promise<void> {
    this.shared.push(paths);
    this.texts.push(text);
  }
}

export class FakeAnalytics implements Analytics {
  initialized = false;
  readonly screens: string[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}

export class FakeSystemUi implements SystemUi {
  immersive = 0;
  handler: (() => void) | undefined;
  /** Times the platform's default back action ran: the app would have been left. */
  left = 0;

  async setImmersiveSticky(): Promise<void> {
    this.immersive++;
  }

  setBackHandler(handler: (() => void) | undefined): void {
    this.handler = handler;
  }

  pressBack(): void {
    // Each press does exactly one thing: it goes to the handler or, with none set, counts as
    // leaving the app.
    if (this.handler) this.handler();
    else this.left++;
  }
}

export class FakeSounds implements Sounds {
  readonly played: SoundName[] = [];

  play(sound: SoundName): void {
    this.played.push(sound);
  }
}

export class FakeHaptics implements Haptics {
  readonly felt: string[] = [];

  async impact(): Promise<void> {
    this.felt.push('impact');
  }

  async notification(): Promise<void> {
    this.felt.push('notification');
  }
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  assets: FakeAssets;
  log: FakeLog;
  ads: FakeAdNetwork;
  games: FakeGameServices;
  review: FakeReviewPrompt;
  storePage: FakeStorePage;
  share: FakeShareSheet;
  analytics: FakeAnalytics;
  systemUi: FakeSystemUi;
  sounds: FakeSounds;
  haptics: FakeHaptics;
}

/**
 * Nothing is shared between two calls, so tests cannot affect each other through it. The set is
 * not installed here; the caller hands it to `setPlatform`.
 */
export function fakePlatform(preferences: Record<string, number> = {}): FakePlatform {
  return {
    preferences: new FakePreferences(preferences),
    assets: new FakeAssets(),
    log: new FakeLog(),
    ads: new FakeAdNetwork(),
    games: new FakeGameServices(),
    review: new FakeReviewPrompt(),
    storePage: new FakeStorePage(),
    share: new FakeShareSheet(),
    analytics: new FakeAnalytics(),
    systemUi: new FakeSystemUi(),
    sounds: new FakeSounds(),
    haptics: new FakeHaptics(),
  };
}
