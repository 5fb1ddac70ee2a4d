// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebStorePage } from './WebStorePage';

// The spies sit on the shared `navigator` and `window`, so each row must put the real getters and
// `open` back before the next.
afterEach(() => vi.restoreAllMocks());

describe('the store page in a browser', () => {
  const APP = { playStoreId: 'com.example.puzzle', appStoreId: '1234567890' };
  const PLAY = 'https://play.google.com/store/apps/details?id=com.example.puzzle';
  const APPLE = 'https://apps.apple.com/app/id1234567890';
  // Shared by the iPad and Mac rows, which also report the same platform: only the touch points, 5
  // against 0, decide between the two stores.
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)';

  it.each([
    [
      'an Android phone',
      PLAY,
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile',
      'Linux armv8l',
      5,
    ],
    ['a desktop browser', PLAY, 'Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', 0],
    ['an iPhone', APPLE, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'iPhone', 5],
    ['an iPad, which says it is a Mac', APPLE, MAC, 'MacIntel', 5],
    ['a Mac', PLAY, MAC, 'MacIntel', 0],
  ])('on %s opens %s', async (_device, url, userAgent, platform, maxTouchPoints) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebStorePage().open(APP);
    // Comparing the whole call list also proves that the page was opened exactly once.
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
  });
});
