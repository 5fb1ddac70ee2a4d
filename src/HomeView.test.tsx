// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CHAPTERS } from './chapters';
import { SOUND_KEY } from './Feedback';
import { MyApp } from './MyApp';
import type { FakePlatform } from './platform/fakes';
import { startGame } from './testing/game';

afterEach(cleanup);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function home(preferences: Record<string, number> = {}): Promise<FakePlatform> {
  const platform = await startGame({ preferences });
  await act(async () => {
    render(<MyApp />);
    await settle();
  });
  return platform;
}

const sound = () => screen.getByRole('button', { name: 'Sound' });

describe('home', () => {
  it('shows under each chapter how many of its levels are won', async () => {
    await home({ maxLevel1: 12, maxLevel4: 1, maxLevel8: 500 });
    const won: Record<string, string> = {
      Easy: '12 / 250',
      Difficult: '1 / 290',
      'Darkness!': '500 / 500',
    };
    for (const { label, levelCount } of CHAPTERS) {
      const button = screen.getByRole('button', { name: label });
      const progress = document.getElementById(button.getAttribute('aria-describedby')!)!;
      expect(progress.textContent).toBe(won[label] ?? `0 / ${levelCount}`);
      expect(button.textContent).toBe(`${label}${progress.textContent}`);
    }
  });

  it('shows what another tab won while home is on the screen', async () => {
    const platform = await home({ maxLevel1: 2 });
    platform.preferences.values.set('maxLevel1', 5);
    act(() => platform.preferences.changedElsewhere());
    expect(await screen.findByText('5 / 250')).toBeTruthy();
  });
});

describe('the sound toggle', () => {
  it('is on at first, and keeps the choice of turning it off through a restart', async () => {
    const platform = await home();
    expect(sound().getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(sound());
      await settle();
    });
    expect(sound().getAttribute('aria-pressed')).toBe('false');
    expect(platform.preferences.values.get(SOUND_KEY)).toBe(0);
    cleanup();
    await home(Object.fromEntries(platform.preferences.values));
    await waitFor(() => expect(sound().getAttribute('aria-pressed')).toBe('false'));
    await act(async () => {
      fireEvent.click(sound());
      await settle();
    });
    expect(sound().getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [1, 'true'],
    [0, 'false'],
    [2, 'true'],
    [-1, 'true'],
  ])('reads a stored %i as %s', async (value, pressed) => {
    const platform = await home({ [SOUND_KEY]: value, COIN: 7 });
    await waitFor(() => expect(sound().getAttribute('aria-pressed')).toBe(pressed));
    expect(platform.preferences.writes).toEqual([]);
  });
});
