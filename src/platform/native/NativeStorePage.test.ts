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
  it.each([
    [
      'android',
      'com.example.puzzle',
      'https://play.google.com/store/apps/details?id=com.example.puzzle',
    ],
    ['ios', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['android', 'a b&c', 'https://play.google.com/store/apps/details?id=a%20b%26c'],
  ])('opens on %s the page of %s at %s', async (os, storeId, url) => {
    await new NativeStorePage(os).open(storeId);
    expect(openUrl.mock.calls).toEqual([[{ url }]]);
  });

  it('fails when nothing could open the page', async () => {
    openUrl.mockResolvedValue({ completed: false });
    await expect(new NativeStorePage('android').open('com.example.puzzle')).rejects.toThrow(
      'nothing could open https://play.google.com/store/apps/details?id=com.example.puzzle',
    );
  });
});
