/*
 * Checks the vibration patterns against a stubbed `navigator`. The class looks `navigator` up at
 * each call, so a stub set before the call is enough, and it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VibrationHaptics } from './VibrationHaptics';

afterEach(() => vi.unstubAllGlobals());

describe('haptics on the web', () => {
  it('buzz briefly for an impact and in a pattern for a success', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const haptics = new VibrationHaptics();
    await haptics.impact();
    await haptics.notification();
    expect(vibrate.mock.calls).toEqual([[10], [[20, 60, 30]]]);
  });

  // Here `navigator.vibrate` is undefined, and calling it unchecked would reject the promise.
  it('do nothing in a browser without vibration', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new VibrationHaptics().impact()).resolves.toBeUndefined();
  });
});
