/*
 * Checks how NativeSystemUi routes the back button and hides the system bars, with the app and
 * system bar plugins mocked. The constructor registers the one listener, which the tests fetch
 * from the mock and call themselves to imitate a press. A press goes to the handler currently set,
 * or exits the app when there is none. Failures of the listener registration are read from the
 * fake platform's log, those of hiding the bars from the rejected promise.
 */
import { App } from '@capacitor/app';
import { SystemBars } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../fakes';
import { NativeSystemUi } from './NativeSystemUi';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  SystemBars: { hide: vi.fn() },
}));

const addListener = vi.mocked(App.addListener);
const exitApp = vi.mocked(App.exitApp);
const hide = vi.mocked(SystemBars.hide);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let platform: FakePlatform;
let ui: NativeSystemUi;

/**
 * Takes the first registration since the reset, which belongs to the instance built in beforeEach.
 * The listener runs synchronously, so its effects can be checked right after the call.
 */
function pressBack(): void {
  const [eventName, listener] = addListener.mock.calls[0];
  expect(eventName).toBe('backButton');
  listener({ canGoBack: false });
}

beforeEach(() => {
  vi.resetAllMocks();
  // The constructor chains catch onto this result, so without a promise here building the instance
  // would throw.
  addListener.mockResolvedValue({ remove: async () => undefined });
  exitApp.mockResolvedValue();
  hide.mockResolvedValue();
  platform = fakePlatform();
  setPlatform(platform);
  // Built last, because the constructor already uses addListener.
  ui = new NativeSystemUi();
});

describe('the back button', () => {
  it('leaves the game while no handler is set', () => {
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes to the handler while one is set, and leaves again once it is cleared', () => {
    const handler = vi.fn();
    ui.setBackHandler(handler);
    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
    ui.setBackHandler(undefined);
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes to the handler set last', () => {
    const first = vi.fn();
    const second = vi.fn();
    ui.setBackHandler(first);
    ui.setBackHandler(second);
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is listened to once, from the start', () => {
    ui.setBackHandler(vi.fn());
    ui.setBackHandler(undefined);
    expect(addListener).toHaveBeenCalledTimes(1);
  });

  it('logs a listener that could not be added', async () => {
    addListener.mockRejectedValue(new Error('no App plugin'));
    // The instance from beforeEach registered before the rejection was set, so a single failure is
    // logged.
    new NativeSystemUi();
    await settle();
    expect(platform.log.lines).toEqual(['backButton listener failed: no App plugin']);
  });
});

describe('immersive mode', () => {
  it('hides the status and navigation bars', async () => {
    await ui.setImmersiveSticky();
    // One call with an empty argument list: no particular bar is named.
    expect(hide.mock.calls).toEqual([[]]);
  });

  it('fails when the bars cannot be hidden', async () => {
    hide.mockRejectedValue(new Error('not implemented'));
    await expect(ui.setImmersiveSticky()).rejects.toThrow('not implemented');
  });
});
