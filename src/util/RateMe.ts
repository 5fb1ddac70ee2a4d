import { logFailure, platform } from '../platform/Platform';

const OPEN_COUNT = 'OPENCOUNT';
const RATE_COUNT = 'RATECOUNT';
/** Openings counted before the one that asks: the seventh opening asks. */
const OPENINGS_BEFORE_ASKING = 5;

/** Asks once per installation for a store rating, at the seventh counted game opening. */
export class RateMe {
  async rateCheck(): Promise<void> {
    try {
      const store = await platform().preferences.obtain();
      const rateCount = store.getInt(RATE_COUNT) ?? 0;
      const openCount = store.getInt(OPEN_COUNT) ?? 0;
      if (rateCount === 0 && openCount > OPENINGS_BEFORE_ASKING) {
        void this.rateApp();
        store.setInt(RATE_COUNT, rateCount + 1).catch((e: unknown) => logFailure(RATE_COUNT, e));
      }
      store.setInt(OPEN_COUNT, openCount + 1).catch((e: unknown) => logFailure(OPEN_COUNT, e));
    } catch (error) {
      logFailure('rateCheck', error);
    }
  }

  async rateApp(): Promise<void> {
    const review = platform().review;
    try {
      if (!(await review.isAvailable())) return;
      review.requestReview().catch((error: unknown) => logFailure('requestReview', error));
    } catch (error) {
      logFailure('rateApp', error);
    }
  }
}
