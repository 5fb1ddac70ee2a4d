// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from './Global';
import { LEVEL_FAILED } from './LevelFailed';
import { MyApp } from './MyApp';
import { setPlatform } from './platform/Platform';
import type { FakePlatform } from './platform/fakes';
import { freshPlatform } from './testing/game';

/** Each load of the game pages' script waits here; `lost` makes it fail. */
const network = vi.hoisted(() => ({ lost: false, arrive: [] as (() => void)[] }));

vi.mock('./GamePage', async (importOriginal) => {
  await new Promise<void>((resolve) => network.arrive.push(resolve));
  if (network.lost) throw new Error('the connection was lost');
  return importOriginal();
});

afterEach(cleanup);

const button = (name: string) => screen.queryByRole('button', { name });
const click = (name: string) => act(() => void fireEvent.click(button(name)!));
const failuresLogged = (platform: FakePlatform) =>
  platform.log.lines.filter((line) => line.includes('loading the game pages')).length;
/** Waits until a load of the script has been asked for, and lets it finish. */
const arrive = async () => {
  await vi.waitFor(() => expect(network.arrive).toHaveLength(1));
  network.arrive.shift()!();
};

describe('the game pages, which load once home shows', () => {
  it('open a chapter tapped early once they arrive, and a failed load offers the way home', async () => {
    const platform = freshPlatform();
    setPlatform(platform);
    await Global._getInstance().loadData;
    network.lost = true;
    render(<MyApp />);
    // Home asked for the game pages as it showed; that load fails unseen.
    await arrive();
    await vi.waitFor(() => expect(failuresLogged(platform)).toBe(1));
    expect(button('Easy')).toBeTruthy();

    // The chapter's tap asks again, and the page waits on the bare background.
    await click('Easy');
    expect(button('Back')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    await arrive();
    expect((await screen.findByRole('alert')).textContent).toBe(LEVEL_FAILED);
    expect(failuresLogged(platform)).toBe(2);

    await click('Home');
    network.lost = false;
    await click('Easy');
    await arrive();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(Global._getInstance().chapter).toBe(1);
  });
});
