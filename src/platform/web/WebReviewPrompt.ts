import type { ReviewPrompt } from '../Platform';

/** Browsers have no store-review prompt. */
export class WebReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
