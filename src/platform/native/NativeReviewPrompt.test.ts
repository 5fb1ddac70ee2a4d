/*
 * Runs the game's rating check over a real NativeReviewPrompt, with the store plugin and the
 * platform test mocked. Each case checks whether a review was requested and that the chance was
 * counted either way.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RateMe } from '../../util/RateMe';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../fakes';
import { NativeReviewPrompt } from './NativeReviewPrompt';

vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: { requestReview: vi.fn() },
}));
// Capacitor is replaced whole, so isNativePlatform is its only member here.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { isNativePlatform: vi.fn() },
}));

const requestReview = vi.mocked(InAppReview.requestReview);
const isNativePlatform = vi.mocked(Capacitor.isNativePlatform);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let platform: FakePlatform;

/** The seventh counted opening asks for a rating, through the store's review dialog. */
async function seventhOpening(): Promise<void> {
  // Starting from 6 stored openings, the check below counts the seventh.
  platform = fakePlatform({ OPENCOUNT: 6 });
  setPlatform({ ...platform, review: new NativeReviewPrompt() });
  await new RateMe().rateCheck();
  await settle();
}

// The reset also removes the mocks' answers, so the defaults of a phone and a successful request
// are set again afterwards.
beforeEach(() => {
  vi.resetAllMocks();
  isNativePlatform.mockReturnValue(true);
  requestReview.mockResolvedValue();
});

describe('the review prompt', () => {
  it('is asked for on a phone', async () => {
    await seventhOpening();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(platform.preferences.values.get('RATECOUNT')).toBe(1);
  });

  it('counts as unavailable outside a phone', async () => {
    isNativePlatform.mockReturnValue(false);
    await seventhOpening();
    expect(requestReview).not.toHaveBeenCalled();
    // The chance is used up even though no dialog was requested.
    expect(platform.preferences.values.get('RATECOUNT')).toBe(1);
  });

  it('logs a request that fails, as one that could not show, and uses up the chance', async () => {
    requestReview.mockRejectedValue(new Error('no Play Store'));
    await seventhOpening();
    // Called directly, the prompt resolves despite the plugin's rejection, so callers need not
    // catch it.
    await expect(new NativeReviewPrompt().requestReview()).resolves.toBeUndefined();
    expect(platform.log.lines[0]).toBe('requestReview failed: no Play Store');
    expect(platform.preferences.values.get('RATECOUNT')).toBe(1);
  });
});
