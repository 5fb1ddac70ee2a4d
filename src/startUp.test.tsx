// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { startUp, type Root } from './startUp';
import { freshPlatform } from './testing/game';

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

it('reads the progress, which home waits for, before the coins', async () => {
  const platform = freshPlatform();
  const store = await platform.preferences.obtain();
  const read = store.getInt;
  const asked: string[] = [];
  store.getInt = (key) => {
    asked.push(key);
    return read(key);
  };
  const container = document.body.appendChild(document.createElement('div'));
  await act(async () => {
    root = await startUp(platform, container);
  });
  await screen.findByRole('button', { name: 'Easy' });
  expect(asked[0]).toBe('maxLevel1');
  expect(asked).toContain('COIN');
});
