// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { SOUND_KEY } from './Feedback';
import { startUp, type Root } from './startUp';
import { freshPlatform } from './testing/game';

/**
 * Starts the game on fake services and records each preference key as it is read. The level files
 * are held back behind a promise, so the reads made during loading can be told from those made
 * once home appears. The mounted root is kept here for the clean-up after the test.
 */
let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

it('reads the progress, which home waits for, before the coins and the sound, all while the levels load', async () => {
  const platform = freshPlatform();
  const store = await platform.preferences.obtain();
  const read = store.getInt;
  const asked: string[] = [];
  // Replacing the method on this one object works only while the platform hands the game the same
  // store.
  store.getInt = (key) => {
    asked.push(key);
    return read(key);
  };
  // The level files arrive only when let through.
  let letThrough!: () => void;
  // The executor runs at once, so `letThrough` is set before anything can call it.
  const arrived = new Promise<void>((resolve) => (letThrough = resolve));
  const load = platform.assets.loadString.bind(platform.assets);
  platform.assets.loadString = async (path) => {
    await arrived;
    return load(path);
  };
  const container = document.body.appendChild(document.createElement('div'));
  await act(async () => {
    root = await startUp(platform, container);
  });
  await waitFor(() => expect(asked).toContain(SOUND_KEY));
  expect(screen.queryByRole('button', { name: 'Easy' })).toBeNull();
  expect(asked[0]).toBe('maxLevel1');
  expect(asked).toContain('COIN');

  // Keys from this index on were asked for after the levels were let through.
  const count = asked.length;
  await act(async () => letThrough());
  await screen.findByRole('button', { name: 'Easy' });
  // Home shows what was read: it asks for nothing as it appears.
  expect(asked.slice(count)).toEqual([]);
});
