/*
 * Checks inNativeShell on hand-made window objects and compares it with Capacitor's own answer.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { inNativeShell } from './nativeShell';

describe('telling the phone apps from the browser', () => {
  // The last row has messageHandlers but no bridge in it, so the presence of webkit alone must not
  // count as the app.
  it.each([
    ['a browser window', {}, false],
    ['the Android app', { androidBridge: {} }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the app', { webkit: { messageHandlers: {} } }, false],
  ])('knows %s as Capacitor itself does', (_where, win, native) => {
    expect(inNativeShell(win)).toBe(native);
  });

  it('agrees with Capacitor here', () => {
    expect(inNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
