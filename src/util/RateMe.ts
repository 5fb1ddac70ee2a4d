import { logFailure, platform, attempt } from '../platform/Platform';
import { updateStored } from '../platform/savedValues';

const OPEN_COUNT = 'OPENCOUNT';
const RATE_COUNT = 'RATECOUNT';
/** Openings counted before the one that asks: the seventh opening asks. */
const OPENINGS_BEFORE_ASKING = 5;

/** A count below zero, or a value that is no count, can only be corrupt: it counts as none. */
const count = (stored: number | undefined) => Math.max(stored ?? 0, 0);

/** Asks once per installation for a store rating, at the seventh counted game opening. */
export class RateMe {
  async rateCheck(): Promise<void> {
    try {
      // Counted on what is stored now, so openings in other tabs count too and none twice.
      const opened = await updateStored(OPEN_COUNT, (stored) => count(stored) + 1);
      if (opened - 1 <= OPENINGS_BEFORE_ASKING) return;
      let ask = false;
      await attempt(RATE_COUNT, () =>
        updateStored(RATE_COUNT, (stored) => {
          if (count(stored) !== 0) return undefined;
          ask = true;
          return 1;
        }),
      );
      if (ask) void this.rateApp();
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
