/**
 * The platform services the game runs on, each behind a small interface of our own. The entry
 * point installs one set (web, phone, or the fakes of the tests); nothing else asks which.
 */

/**
 * Integer preferences. A read goes to the device each time, so it sees every write already
 * started, whether by this page, another tab of the game or an earlier session.
 */
export interface PreferenceStore {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

export interface Preferences {
  obtain(): Promise<PreferenceStore>;
  /**
   * Calls `listener` whenever the stored values may have changed behind the game's back:
   * another tab wrote them, or the player came back to the game. Returns the unsubscribe.
   */
  watch(listener: () => void): () => void;
}

export interface AssetLoader {
  /** Reads a whole text asset; `progress` hears every part of it that arrives. */
  loadString(path: string, progress?: () => void): Promise<string>;
}

export interface DebugLog {
  log(line: string): void;
}

export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: string): void;
}

export interface RewardItem {
  amount: number;
  type: string;
}

/** A loaded full-screen ad; its text form names it in log lines. */
export interface FullScreenAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd {
  show(): void;
}

export interface RewardedAd extends FullScreenAd {
  show(onReward: (reward: RewardItem) => void): void;
}

export interface AdLoadCallbacks<T> {
  onLoaded(ad: T): void;
  onFailed(error: string): void;
}

/**
 * The ad network. Where the law wants the player's consent, the network asks for it when it
 * starts and loads ads only after that, personalised or not as the player chose.
 */
export interface AdNetwork {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void;
  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void;
  /** Whether the player must be offered a way back to the consent choices ("Privacy options"). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the consent choices again. */
  showPrivacyOptions(): Promise<void>;
}

export interface LeaderboardRef {
  androidLeaderboardID: string;
  iOSLeaderboardID: string;
}

export interface Score extends LeaderboardRef {
  value: number;
}

export interface AchievementSteps {
  androidID: string;
  iOSID: string;
  steps: number;
}

/** Google Play Games or Game Center. `isSignedIn` counts as yes only when it is true. */
export interface GameServices {
  isSignedIn(): Promise<boolean | null | undefined>;
  signIn(): Promise<void>;
  silentSignIn(): Promise<void>;
  submitScore(score: Score): Promise<void>;
  setAchievementSteps(achievement: AchievementSteps): Promise<void>;
  showLeaderboard(leaderboard: LeaderboardRef): Promise<void>;
  showAchievements(): Promise<void>;
}

export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Another app in the stores: its Android package name and its numeric App Store id. */
export interface StoreApp {
  playStoreId: string;
  appStoreId: string;
}

/** Opens another app's page in the platform's store. */
export interface StorePage {
  open(app: StoreApp): Promise<void>;
}

/** The app's temporary files and the system share sheet. */
export interface ShareSheet {
  temporaryDirectory(): Promise<string>;
  /** Creates the file at `path`, or empties it, and writes `bytes` into it. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Starts the share sheet with these files and a text beside them; settles when it has started. */
  shareFiles(paths: string[], text?: string): Promise<void>;
}

export interface Analytics {
  initialize(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface SystemUi {
  /** Hides the status and navigation bars; a swipe from an edge shows them for a moment. */
  setImmersiveSticky(): Promise<void>;
  /**
   * While a handler is set the system back action (the phone's back button, the browser's back
   * button) goes to it; without one the platform's default applies (the app is left).
   */
  setBackHandler(handler: (() => void) | undefined): void;
}

/** The game's short sounds. */
export type SoundName = 'tick' | 'bump' | 'chime';

/** Sounds made on the spot, silent until the player's first touch or key, as browsers require. */
export interface Sounds {
  play(sound: SoundName): void;
}

/** Touch feedback, where the device has it. */
export interface Haptics {
  /** A light tap. */
  impact(): Promise<void>;
  /** The pattern of a success. */
  notification(): Promise<void>;
}

export interface Platform {
  preferences: Preferences;
  assets: AssetLoader;
  log: DebugLog;
  ads: AdNetwork;
  games: GameServices;
  review: ReviewPrompt;
  storePage: StorePage;
  share: ShareSheet;
  analytics: Analytics;
  systemUi: SystemUi;
  sounds: Sounds;
  haptics: Haptics;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('no platform installed');
  return current;
}

export function debugLog(line: string): void {
  current?.log.log(line);
}

/** Platform failures end the operation that made them; they are only written to the log. */
export function logFailure(what: string, error: unknown): void {
  debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The answer of a platform call, or a failure when none came within `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return withinIdle(() => promise, ms, what, 'gave no answer');
}

/**
 * The answer of a call that reports its progress, or a failure once it made none for `ms`: a
 * slow download that keeps arriving is waited for, a stalled one is not. `silence` says in
 * the failure what the call did not do.
 */
export function withinIdle<T>(
  call: (progress: () => void) => Promise<T>,
  ms: number,
  what: string,
  silence = 'made no progress',
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // One timer for the whole wait, which on firing waits on for what is left since the last
    // progress: a download reports progress with every part it receives, and a timer set
    // afresh for each part cost more of a slow phone's main thread than taking the part in.
    let last = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const quiet = performance.now() - last;
      if (quiet >= ms) reject(new Error(`${what} ${silence} in ${ms} ms`));
      else timer = setTimeout(check, ms - quiet);
    };
    timer = setTimeout(check, ms);
    const done = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    let answer: Promise<T>;
    try {
      answer = call(() => {
        last = performance.now();
      });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

/** How long a read or a write of the stored values may take before the game goes on without. */
export const PREFERENCES_WAIT_MS = 5000;

/**
 * Starts a platform call that nobody waits on. A failure, thrown at once or later, is logged
 * and goes no further; the returned promise always settles without an error.
 */
export function attempt(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      (error: unknown) => logFailure(what, error),
    );
  } catch (error) {
    logFailure(what, error);
    return Promise.resolve();
  }
}
