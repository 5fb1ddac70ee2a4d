// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOUND_KEY } from './Feedback';
import { MyApp } from './MyApp';
import { SaveNotice } from './platform/savedValues';
import { AdsManager } from './util/AdsManager';
import type { FakePlatform } from './platform/fakes';
import { faultyPreferences, injectFaults } from './testing/faults';
import { TWO_SWIPES, startGame } from './testing/game';
import { ARROW_KEYS } from './testing/route';
import { LEVEL_BUTTON } from './testing/names';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs inside act, so that state changes made by timers are rendered before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * The start is held as a promise while the clock moves by 0 ms, so that zero-delay timers it may
 * wait for can fire before it is awaited. Two levels are given so that a win has a next one to go
 * to.
 */
async function open(preferences: Record<string, number> = {}): Promise<FakePlatform> {
  const started = startGame({ preferences, levels: { maze1: [TWO_SWIPES, TWO_SWIPES] } });
  await vi.advanceTimersByTimeAsync(0);
  const platform = await started;
  render(<MyApp />);
  await wait(100);
  return platform;
}

/** Right to the junction, down into its wall, left onto the target. */
async function playWithABump(): Promise<void> {
  await click('Easy');
  // A second after each key lets the roll end before the next swipe.
  for (const direction of ['right', 'down', 'left']) {
    act(() => void fireEvent.keyDown(window, { key: ARROW_KEYS[direction] }));
    await wait(1000);
  }
  await wait(1100);
}

describe('sound and touch', () => {
  it('tick and tap at a stop, bump at a wall, chime and buzz at a win', async () => {
    const platform = await open();
    await playWithABump();
    // Each swipe gives one sound: the stop ticks, the wall bumps, and the winning swipe chimes
    // without a tick of its own.
    expect(platform.sounds.played).toEqual(['tick', 'bump', 'chime']);
    // A bump has no touch cue, so three sounds come with two touches.
    expect(platform.haptics.felt).toEqual(['impact', 'notification']);
  });

  it('stay silent and still once the home toggle is off', async () => {
    const platform = await open();
    await click('Sound');
    await playWithABump();
    expect([platform.sounds.played, platform.haptics.felt]).toEqual([[], []]);
  });

  // Haptics are called without being awaited by the cue, so even a call that never settles cannot
  // hold up play.
  it.each(['fail', 'throw', 'hang'] as const)(
    'change nothing else when the sounds throw and the haptics %s',
    async (fault) => {
      const platform = await open();
      // Throws at once rather than rejecting, which is why the cue needs a try block around the
      // sound; the touch that follows it is still attempted.
      platform.sounds.play = () => {
        throw new Error('no audio');
      };
      injectFaults(platform.haptics, { impact: fault, notification: fault });
      await playWithABump();
      // The bump adds no swipe to the count.
      expect(screen.getByText('Swipes: 2')).toBeTruthy();
      expect(platform.log.lines).toContain('sound tick failed: no audio');
      await click('Next Level');
      expect(screen.getByRole('button', { name: LEVEL_BUTTON }).textContent).toBe('2');
    },
  );

  it('keep a choice whose write failed, say so once, and store it at the next save', async () => {
    const platform = await open();
    // Writes fail until `cure` is called, so the toggle's own save cannot succeed.
    const cure = faultyPreferences(platform.preferences, { write: 'fail' });
    await click('Sound');
    await wait(100);
    expect(screen.getByText(SaveNotice.TEXT)).toBeTruthy();
    cure();
    // Curing alone stores nothing. Adding coins starts another save, and that one carries the
    // pending sound choice with it.
    act(() => AdsManager._getInstance().addCoin(3));
    await wait(100);
    // 0 is the stored form of off. queryByText gives null for an absent notice, where getByText
    // would throw.
    expect([
      platform.preferences.values.get(SOUND_KEY),
      screen.queryByText(SaveNotice.TEXT),
    ]).toEqual([0, null]);
  });
});
