/**
 * A stand-in for the AdMob plugin in tests: it records calls, keeps each prepare and show call
 * waiting until the test settles it, and emits the plugin's events on request.
 */

type Listener = (data: unknown) => void;

export interface Call {
  method: string;
  adId: string | undefined;
  /** What the call was given: the ad request of a prepare call. */
  options: Record<string, unknown> | undefined;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** The plugin's consent information as the fake hands it out. */
export interface ConsentInfo {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

/** How the consent platform and the tracking request answer; each may fail or never answer. */
export interface ConsentAnswers {
  info(): Promise<ConsentInfo>;
  form(): Promise<ConsentInfo>;
  tracking(): Promise<{ status: 'authorized' | 'denied' | 'notDetermined' | 'restricted' }>;
}

/** Outside the regulated regions: no form, tracking allowed (as Android always answers). */
export const NO_CONSENT_NEEDED: ConsentAnswers = {
  info: async () => ({
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  }),
  form: () => Promise.reject(new Error('no form is required')),
  tracking: async () => ({ status: 'authorized' }),
};

export class FakeAdMob {
  readonly listeners = new Map<string, Listener[]>();
  /** Every call in order, the listener registrations included. */
  readonly log: string[] = [];
  readonly calls: Call[] = [];
  initialized = 0;
  consent: ConsentAnswers = NO_CONSENT_NEEDED;

  reset(): void {
    this.listeners.clear();
    this.log.length = 0;
    this.calls.length = 0;
    this.initialized = 0;
    this.consent = NO_CONSENT_NEEDED;
  }

  async initialize(): Promise<void> {
    this.log.push('initialize');
    this.initialized++;
  }

  requestConsentInfo(): Promise<ConsentInfo> {
    this.log.push('requestConsentInfo');
    return this.consent.info();
  }

  showConsentForm(): Promise<ConsentInfo> {
    this.log.push('showConsentForm');
    return this.consent.form();
  }

  async requestTrackingAuthorization(): Promise<void> {
    this.log.push('requestTrackingAuthorization');
  }

  trackingAuthorizationStatus(): Promise<{ status: string }> {
    this.log.push('trackingAuthorizationStatus');
    return this.consent.tracking();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.log.push('showPrivacyOptionsForm');
  }

  async addListener(eventName: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    this.log.push(`listen ${eventName}`);
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return { remove: async () => void list.splice(list.indexOf(listener), 1) };
  }

  prepareInterstitial(options: { adId: string }): Promise<unknown> {
    return this.call('prepareInterstitial', options.adId, options);
  }

  prepareRewardVideoAd(options: { adId: string }): Promise<unknown> {
    return this.call('prepareRewardVideoAd', options.adId, options);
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

  private call(method: string, adId: string | undefined, options?: object): Promise<unknown> {
    this.log.push(`${method} ${adId}`);
    return new Promise((resolve, reject) =>
      this.calls.push({ method, adId, options: { ...options }, resolve, reject }),
    );
  }
}

export const fakeAdMob = new FakeAdMob();
