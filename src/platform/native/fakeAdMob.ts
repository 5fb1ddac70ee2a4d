/**
 * A stand-in for the AdMob plugin in tests: it records calls, keeps each prepare and show call
 * waiting until the test settles it, and emits the plugin's events on request.
 */

type Listener = (data: unknown) => void;

export interface Call {
  method: string;
  adId: string | undefined;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

export class FakeAdMob {
  readonly listeners = new Map<string, Listener[]>();
  /** Every call in order, the listener registrations included. */
  readonly log: string[] = [];
  readonly calls: Call[] = [];
  initialized = 0;

  reset(): void {
    this.listeners.clear();
    this.log.length = 0;
    this.calls.length = 0;
    this.initialized = 0;
  }

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async addListener(eventName: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    this.log.push(`listen ${eventName}`);
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return { remove: async () => void list.splice(list.indexOf(listener), 1) };
  }

  prepareInterstitial(options: { adId: string }): Promise<unknown> {
    return this.call('prepareInterstitial', options.adId);
  }

  prepareRewardVideoAd(options: { adId: string }): Promise<unknown> {
    return this.call('prepareRewardVideoAd', options.adId);
  }

  showInterstitial(options?: { adId?: string }): Promise<unknown> {
    return this.call('showInterstitial', options?.adId);
  }

  showRewardVideoAd(options?: { adId?: string }): Promise<unknown> {
    return this.call('showRewardVideoAd', options?.adId);
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }

  /** The latest call of that method, still waiting unless the test settled it. */
  last(method: string): Call {
    const call = this.calls.findLast((c) => c.method === method);
    if (!call) throw new Error(`${method} was not called`);
    return call;
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  private call(method: string, adId: string | undefined): Promise<unknown> {
    this.log.push(`${method} ${adId}`);
    return new Promise((resolve, reject) => this.calls.push({ method, adId, resolve, reject }));
  }
}

export const fakeAdMob = new FakeAdMob();
