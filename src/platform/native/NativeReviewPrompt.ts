import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { ReviewPrompt } from '../Platform';
import { logFailure } from '../Platform';

/**
 * The stores' in-app review dialog. The plugin cannot say in advance whether the dialog may
 * show, so a phone counts as able to, and a request that fails counts as not available.
 */
export class NativeReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async requestReview(): Promise<void> {
    try {
      await InAppReview.requestReview();
    } catch (error) {
      logFailure('requestReview', error);
    }
  }
}
