/*
 * Checks which address NativeStorePage hands to the mocked app launcher, and that it throws when
 * the launcher reports that nothing opened. The operating system is passed to the constructor, so
 * the result does not depend on where the tests run.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStorePage } from './NativeStorePage';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

const openUrl = vi.mocked(AppLauncher.openUrl);

beforeEach(() => {
  openUrl.mockReset();
  openUrl.mockResolvedValue({ completed: true });
});

describe('store pages', () => {
  const app = (playStoreId: string) => ({ playStoreId, appStoreId: '1234567890' });

  // The iOS row uses the numeric id from app(). In the last row the space becomes %20 and the "&"
  // becomes %26, which keeps the whole id inside one query parameter.
  it.each([
    [
      'android',
      'com.example.puzzle',
      'https://play.google.com/store/apps/details?id=com.example.puzzle',
    ],
    ['ios', 'com.example.puzzle', 'https://apps.apple.com/app/id1234567890'],
    ['android', 'a b&c', 'https://play.google.com/store/apps/details?id=a%20b%26c'],
  ])('opens on %s the page of %s at %s', async (os, playStoreId, url) => {
    await new NativeStorePage(os).open(app(playStoreId));
    expect(openUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('fails when nothing could open the page', async () => {
    // The launcher call itself succeeds here: the error comes from the class checking completed.
    openUrl.mockResolvedValue({ completed: false });
    await expect(new NativeStorePage('android').open(app('com.example.puzzle'))).rejects.toThrow(
      'nothing could open https://play.google.com/store/apps/details?id=com.example.puzzle',
    );
  });
});
