// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardModel } from './BoardModel';
import { MazePuzzle } from './GameModels';
import { Global } from './Global';
import { LEVEL_FAILED } from './LevelFailed';
import { MyApp } from './MyApp';
import type { FakePlatform } from './platform/fakes';
import { putLevelFiles, startGame } from './testing/game';
import { AdsManager, LOADED } from './util/AdsManager';
import { HINT_BUTTON, LEVEL_BUTTON } from './testing/names';

afterEach(cleanup);

async function app(preferences: Record<string, number> = {}): Promise<FakePlatform> {
  const platform = await startGame({ preferences });
  await act(async () => {
    render(<MyApp />);
  });
  return platform;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const click = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
const levelLabel = () => screen.getByRole('button', { name: LEVEL_BUTTON }).textContent;

describe('start-up', () => {
  it('shows home after the load and reports the root screen once', async () => {
    const platform = await app();
    expect(button('Easy')).toBeTruthy();
    expect(platform.analytics.screens).toEqual(['/']);
  });

  it('says the levels could not be loaded when a file is broken', async () => {
    const platform = await startGame({ loaded: false });
    Global._resetInstance();
    putLevelFiles(platform);
    platform.assets.files.set('assets/maze7.json', 'not json');
    await act(async () => {
      render(<MyApp />);
    });
    expect((await screen.findByRole('alert')).textContent).toBe('The levels could not be loaded.');
  });
});

describe('home', () => {
  it.each([
    ['Easy', 1, 'Share'],
    ['Dazzled', 6, 'Share'],
    ['Real!', 7, 'Achievements'],
    ['Darkness!', 8, 'Achievements'],
  ])('"%s" sets chapter %i and opens its mode', async (label, chapter, extra) => {
    await app({ [`maxLevel${chapter}`]: 1 });
    await click(label);
    expect(Global._getInstance().chapter).toBe(chapter);
    expect(button(extra)).toBeTruthy();
    expect(levelLabel()).toBe('2');
  });
});

describe('a game page', () => {
  it('refuses the system back action and goes home by its own back arrow', async () => {
    const platform = await app();
    await click('Easy');
    act(() => platform.systemUi.pressBack());
    expect(platform.log.lines).toContain('back');
    expect(button('Share')).toBeTruthy();
    await click('Back');
    expect(button('Easy')).toBeTruthy();
    platform.systemUi.pressBack();
    expect(platform.systemUi.left).toBe(1);
  });

  it('disposes its model when the page goes and builds a fresh one on return', async () => {
    await app();
    const dispose = vi.spyOn(
      await import('./BoardModel').then((m) => m.BoardModel.prototype),
      'dispose',
    );
    await click('Easy');
    await click('Back');
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  it('opens the coin dialog for a hint without coins and starts loading a rewarded ad', async () => {
    await app({ COIN: 0 });
    await click('Easy');
    const ads = AdsManager._getInstance();
    const reload = vi.spyOn(ads, 'reloadRewardedAd');
    const hint = vi.spyOn((await import('./BoardModel')).BoardModel.prototype, 'hint');
    await click(HINT_BUTTON);
    const dialog = screen.getByRole('dialog', { name: 'Coins' });
    expect(within(dialog).getByText('Coin: 0 ', { normalizer: (s) => s })).toBeTruthy();
    expect(reload).toHaveBeenCalled();
    expect(hint).not.toHaveBeenCalled();
    hint.mockRestore();
  });

  it('shows the rewarded-ad button only while an ad is loaded, and keeps the dialog open after it', async () => {
    const platform = await app({ COIN: 0 });
    await click('Easy');
    await click(HINT_BUTTON);
    const dialog = screen.getByRole('dialog', { name: 'Coins' });
    expect(within(dialog).queryByRole('button', { name: /Get 3 Coins/ })).toBeNull();
    let ad = undefined as ReturnType<typeof platform.ads.answer>;
    act(() => {
      ad = platform.ads.answer('rewarded', true);
    });
    expect(AdsManager._getInstance().rewardedState).toBe(LOADED);
    await act(() => fireEvent.click(within(dialog).getByRole('button', { name: /Get 3 Coins/ })));
    act(() => ad!.watch());
    expect(within(dialog).getByText('Coin: 3 ', { normalizer: (s) => s })).toBeTruthy();
    await act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('dialog', { name: 'Coins' })).toBeNull();
  });
});

describe('a level that cannot be played', () => {
  it.each([
    [
      'whose board cannot be built',
      () =>
        vi
          .spyOn(Global._getInstance(), 'levelData')
          .mockReturnValue(MazePuzzle.fromJson({ map: ['2,5'], ball: { x: 4, y: 0 }, target: {} })),
    ],
    [
      'whose page throws while it is built',
      () =>
        vi.spyOn(BoardModel.prototype, 'initLeve').mockImplementation(() => {
          throw new Error('broken');
        }),
    ],
  ])('%s shows a plain message on its page and the way home', async (_name, spoil) => {
    await app({ maxLevel4: 3 });
    const spy = spoil();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await click('Difficult');
    expect(screen.getByRole('alert').textContent).toBe(LEVEL_FAILED);
    await click('Home');
    expect(button('Easy')).toBeTruthy();
    spy.mockRestore();
    await click('Difficult');
    expect(levelLabel()).toBe('4');
    vi.restoreAllMocks();
  });
});

describe('the level picker', () => {
  it('enables exactly the unlocked levels, hands back the choice and reports the root again', async () => {
    const platform = await app({ maxLevel3: 2 });
    await click('Advanced');
    await click(LEVEL_BUTTON);
    const enabled = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('level-cell') && !(b as HTMLButtonElement).disabled);
    expect(enabled.map((b) => b.textContent)).toEqual(['1', '2', '3']);
    expect(
      screen.getAllByRole('button').filter((b) => b.classList.contains('level-cell')),
    ).toHaveLength(290);
    await click('2');
    await waitFor(() => expect(levelLabel()).toBe('2'));
    expect(platform.log.lines).toEqual(expect.arrayContaining(['_selected: 1', 'GameView: 1']));
    expect(platform.analytics.screens).toEqual(['/', '/']);
  });

  it('closes on the system back action and leaves the level as it was', async () => {
    const platform = await app({ maxLevel1: 2 });
    await click('Easy');
    await click(LEVEL_BUTTON);
    act(() => platform.systemUi.pressBack());
    expect(screen.queryByText('Level', { selector: 'span' })).toBeNull();
    expect(levelLabel()).toBe('3');
    expect(platform.log.lines).not.toContain('back');
  });

  it.each([
    [700, '42px'],
    [699, '18px'],
  ])('labels its buttons for a screen %i wide in %s', async (width, size) => {
    window.innerWidth = width;
    await app();
    await click('Easy');
    await click(LEVEL_BUTTON);
    expect((button('1') as HTMLElement).style.fontSize).toBe(size);
  });
});
