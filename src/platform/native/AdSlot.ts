import type {
  AdLoadCallbacks,
  FullScreenCallbacks,
  InterstitialAd,
  RewardItem,
  RewardedAd,
} from '../Platform';

/** What the plugin reports of one kind of full-screen ad, and how to ask it for one. */
export interface AdKind {
  /** Names the ads of this kind in log lines. */
  name: string;
  /** Registers the slot for the plugin's events of this kind. */
  listen(slot: AdSlot): Promise<unknown>;
  /** Loads an ad; settles with the load's outcome. */
  prepare(adUnitId: string): Promise<unknown>;
  /** Shows the loaded ad of that unit; only a rejection is used (see `AdSlot.show`). */
  show(adUnitId: string): Promise<unknown>;
}

interface PendingLoad {
  adUnitId: string;
  callbacks: AdLoadCallbacks<NativeAd>;
}

/**
 * The plugin keeps the loaded ads of a kind itself and reports on them through events. A Loaded
 * event answers the waiting load of its ad unit, a FailedToLoad event (which names none) the
 * oldest waiting load, and a load's own call settles it too, whichever comes first. Events of a
 * shown ad name no ad: they go to the ad shown last, until it closes or is disposed; its reward
 * until another is shown.
 */
export class AdSlot {
  private readonly pending: PendingLoad[] = [];
  private showing: NativeAd | undefined;
  /** Earns the Rewarded event until the next show: iOS may send it after the dismissal. */
  private lastShown: NativeAd | undefined;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly kind: AdKind) {}

  load(adUnitId: string, callbacks: AdLoadCallbacks<NativeAd>): void {
    const load: PendingLoad = { adUnitId, callbacks };
    this.pending.push(load);
    // Events sent before the listeners are in place would be lost: load only after them.
    this.listen()
      .then(() => this.kind.prepare(adUnitId))
      .then(
        () => this.loaded(load),
        (error: unknown) => this.failed(load, errorText(error)),
      );
  }

  /** The Loaded event names the ad unit. */
  onLoadedEvent(adUnitId: string | undefined): void {
    const load = this.pending.find((waiting) => waiting.adUnitId === adUnitId);
    if (load) this.loaded(load);
  }

  /** The FailedToLoad event names no ad unit. */
  onFailedToLoadEvent(error: unknown): void {
    const load = this.pending[0];
    if (load) this.failed(load, errorText(error));
  }

  onShowedEvent(): void {
    this.showing?.callbacks?.onShowed();
  }

  onDismissedEvent(): void {
    this.close()?.callbacks?.onDismissed();
  }

  onFailedToShowEvent(error: unknown): void {
    this.close()?.callbacks?.onFailedToShow(errorText(error));
  }

  onRewardedEvent(reward: RewardItem): void {
    this.lastShown?.rewarded(reward);
  }

  show(ad: NativeAd): void {
    this.showing = ad;
    this.lastShown = ad;
    // A rewarded ad's show call settles only when the reward is earned, never when the player
    // closes the ad early: the events tell the outcome. A rejection means it could not show.
    this.kind.show(ad.adUnitId).catch((error: unknown) => {
      if (this.showing !== ad) return;
      this.showing = undefined;
      ad.callbacks?.onFailedToShow(errorText(error));
    });
  }

  detach(ad: NativeAd): void {
    if (this.showing === ad) this.showing = undefined;
  }

  private close(): NativeAd | undefined {
    const ad = this.showing;
    this.showing = undefined;
    return ad;
  }

  private listen(): Promise<unknown> {
    this.listening ??= this.kind.listen(this);
    // A failed registration may work on the next load: do not keep the failure.
    this.listening.catch(() => (this.listening = undefined));
    return this.listening;
  }

  private loaded(load: PendingLoad): void {
    if (!this.take(load)) return;
    load.callbacks.onLoaded(new NativeAd(this, this.kind.name, load.adUnitId));
  }

  private failed(load: PendingLoad, error: string): void {
    if (this.take(load)) load.callbacks.onFailed(error);
  }

  /** Removes a load from the waiting ones; false when it was already answered. */
  private take(load: PendingLoad): boolean {
    const index = this.pending.indexOf(load);
    if (index < 0) return false;
    this.pending.splice(index, 1);
    return true;
  }
}

/** A loaded ad: a handle on the one the plugin holds for its ad unit. */
export class NativeAd implements InterstitialAd, RewardedAd {
  callbacks: FullScreenCallbacks | undefined;
  private onReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    private readonly slot: AdSlot,
    private readonly kindName: string,
    readonly adUnitId: string,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onReward?: (reward: RewardItem) => void): void {
    this.onReward = onReward;
    this.slot.show(this);
  }

  /** Pays once for a show, even once the ad is dismissed and disposed. */
  rewarded(reward: RewardItem): void {
    const pay = this.onReward;
    this.onReward = undefined;
    pay?.(reward);
  }

  dispose(): void {
    this.slot.detach(this);
    this.callbacks = undefined;
  }

  toString(): string {
    return `${this.kindName}(${this.adUnitId})`;
  }
}

/** The plugin's errors are objects with a message and a code, or Errors from the bridge. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return code === undefined ? String(message) : `${String(message)} (code ${String(code)})`;
  }
  return String(error);
}
