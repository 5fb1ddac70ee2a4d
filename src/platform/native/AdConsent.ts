import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { logFailure, within } from '../Platform';

/**
 * How long ads wait for the consent step (the consent form and the tracking request included)
 * before they load non-personalised. A later answer still counts for the ads loaded after it.
 */
export const CONSENT_WAIT_MS = 15000;

/**
 * The player's ad consent, asked for once per start through the AdMob plugin's consent
 * platform: its consent information, its form where the law wants one, then the tracking
 * request (iOS asks the player; Android answers "authorized" at once).
 *
 * Ads are personalised only when the consent step ended with a recorded choice or none was
 * needed, and tracking is allowed. A choice recorded on the form itself (personalised or not)
 * travels in the consent string that the ad network reads with every request; everything else,
 * a refusal of tracking, a form closed without a choice, a failure or no answer, gives
 * non-personalised ads, never no ads.
 */
export class AdConsent {
  private personalisedAds = false;
  private gathering: Promise<void> | undefined;
  private settleInfo: (info: AdmobConsentInfo | undefined) => void = () => undefined;
  private readonly info = new Promise<AdmobConsentInfo | undefined>((resolve) => {
    this.settleInfo = resolve;
  });

  /** Whether the next ad request may be personalised. */
  get personalised(): boolean {
    return this.personalisedAds;
  }

  /** Runs the consent step once; settles when it is over or the wait has run out. */
  gather(): Promise<void> {
    this.gathering ??= within(this.decide(), CONSENT_WAIT_MS, 'ad consent').catch(
      (error: unknown) => logFailure('ad consent', error),
    );
    return this.gathering;
  }

  /**
   * Whether the consent platform wants a way back to the choices, known once its form is done;
   * false when it failed to say.
   */
  async privacyOptionsRequired(): Promise<boolean> {
    const info = await this.info;
    return info?.privacyOptionsRequirementStatus === 'REQUIRED';
  }

  private async decide(): Promise<void> {
    const info = await this.consentInfo();
    this.settleInfo(info);
    if (!info) return;
    await AdMob.requestTrackingAuthorization();
    const { status: tracking } = await AdMob.trackingAuthorizationStatus();
    const choiceMade =
      info.status === AdmobConsentStatus.OBTAINED ||
      info.status === AdmobConsentStatus.NOT_REQUIRED;
    this.personalisedAds = info.canRequestAds && choiceMade && tracking === 'authorized';
  }

  /** The consent information, after the form where one was required. */
  private async consentInfo(): Promise<AdmobConsentInfo | undefined> {
    let info: AdmobConsentInfo;
    try {
      info = await AdMob.requestConsentInfo();
    } catch (error) {
      logFailure('ad consent', error);
      return undefined;
    }
    if (info.status !== AdmobConsentStatus.REQUIRED) return info;
    try {
      return await AdMob.showConsentForm();
    } catch (error) {
      // Without the form the choice is still open: the ads stay non-personalised.
      logFailure('consent form', error);
      return info;
    }
  }
}
