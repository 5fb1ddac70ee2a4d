import { attempt, logFailure, platform } from '../platform/Platform';

const OPEN_COUNT = 'OPENCOUNT';
const RATE_COUNT = 'RATECOUNT';
/** Openings counted before the one that asks: the seventh opening asks. */
const OPENINGS_BEFORE_ASKING = 5;

/** Asks once per installation for a store rating, at the seventh counted game opening. */
export class RateMe {
  async rateCheck(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      // A count below zero can only be a corrupt value: it counts as none.
      const rateCount = Math.max(store.getInt(RATE_COUNT) ?? 0, 0);
      const openCount = Math.max(store.getInt(OPEN_COUNT) ?? 0, 0);
      if (rateCount === 0 && openCount > OPENINGS_BEFORE_ASKING) {
        void this.rateApp();
        void attempt(RATE_COUNT, () => store.setInt(RATE_COUNT, rateCount + 1));
      }
      void attempt(OPEN_COUNT, () => store.setInt(OPEN_COUNT, openCount + 1));
    } catch (error) {
      logFailure('rateCheck', error);
    }
  }

  async rateApp(): Promise<void> {
    const review = platform().review;
    try {
      if (!(await review.isAvailable())) return;
      void attempt('requestReview', () => review.requestReview());
    } catch (error) {
      logFailure('rateApp', error);
    }
  }
}
