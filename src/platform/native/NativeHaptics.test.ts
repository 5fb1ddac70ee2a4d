/*
 * Checks that the haptics class asks the Capacitor plugin for a light impact and a success
 * notification, once each.
 */
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { describe, expect, it, vi } from 'vitest';
import { NativeHaptics } from './NativeHaptics';

// Only the Haptics object is replaced; the style and type enums stay real, so the expected values
// are the plugin's own.
vi.mock('@capacitor/haptics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Haptics: { impact: vi.fn(async () => {}), notification: vi.fn(async () => {}) },
}));

describe('haptics on the phones', () => {
  it('tap lightly for an impact and play the success notification', async () => {
    const haptics = new NativeHaptics();
    await haptics.impact();
    await haptics.notification();
    expect(vi.mocked(Haptics.impact).mock.calls).toEqual([[{ style: ImpactStyle.Light }]]);
    expect(vi.mocked(Haptics.notification).mock.calls).toEqual([
      [{ type: NotificationType.Success }],
    ]);
  });
});
