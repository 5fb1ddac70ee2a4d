// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardModel } from './BoardModel';
import { Direction } from './GameModels';
import { GameViewModel } from './GameViewModel';
import { WinPage } from './WinPage';
import { BigMazeWinPage } from './big/BigMazeWinView';
import { DarkMazeWinView } from './dark/DarkMazeWinView';
import { chapterOf } from './chapters';
import { promoApps } from './config';
import { MODES, TWO_SWIPES, openModel, startGame } from './testing/game';
import { AdsManager } from './util/AdsManager';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const levelCountOf = (chapter: number) => chapterOf(chapter)!.levelCount;

type View = (next: () => void, model: BoardModel) => ReactElement;
const VIEWS: [string, View][] = [
  ['classic', (next, model) => <WinPage model={model} onNextLevel={next} onShare={() => {}} />],
  ['big maze', (next, model) => <BigMazeWinPage model={model} onNextLevel={next} />],
  ['dark maze', (next, model) => <DarkMazeWinView model={model} onNextLevel={next} />],
];

describe('win screens', () => {
  it.each(VIEWS.map(([name, view]) => [name, view, name === 'classic'] as const))(
    'the %s screen offers the way on, and "Test Friends" only in the classic mode',
    async (_m, view, share) => {
      await startGame();
      const next = vi.fn();
      render(view(next, new GameViewModel()));
      fireEvent.click(screen.getByRole('button', { name: 'Next Level' }));
      expect(next).toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Test Friends' }) !== null).toBe(share);
      for (const name of ['Leaderboard', 'Achievements'])
        expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );

  it('follows the wallet: the coin line and the rewarded-ad button', async () => {
    const platform = await startGame({ preferences: { COIN: 4 } });
    await act(async () => {
      render(<BigMazeWinPage model={new GameViewModel()} onNextLevel={() => {}} />);
    });
    expect(screen.getByText('Coin: 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Get 3 Coins/ })).toBeNull();
    const ads = AdsManager._getInstance();
    act(() => ads.reloadRewardedAd());
    let ad = undefined as ReturnType<typeof platform.ads.answer>;
    act(() => {
      ad = platform.ads.answer('rewarded', true);
    });
    fireEvent.click(screen.getByRole('button', { name: /Get 3 Coins/ }));
    act(() => ad!.watch());
    expect(screen.getByText('Coin: 7')).toBeTruthy();
  });

  it('opens the store page of a promoted game', async () => {
    const platform = await startGame();
    render(<DarkMazeWinView model={new GameViewModel()} onNextLevel={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: promoApps[1].name }));
    expect(platform.storePage.opened).toEqual([promoApps[1]]);
  });
});

describe.each(MODES)('the %s win screen after a win', (name, Model, chapter) => {
  const view = VIEWS.find(([mode]) => mode === name)![1];

  /** Wins TWO_SWIPES (par 2) by the given swipes, on the chapter's level `level`. */
  async function win(directions: Direction[], { hint = false, level = 0 } = {}) {
    vi.useFakeTimers();
    const levels = new Array(level + 1).fill(TWO_SWIPES);
    const { model } = await openModel(Model, levels, { [`maxLevel${chapter}`]: level });
    model.updateSize(400, 800);
    render(view(() => {}, model));
    if (hint) model.hint();
    for (const direction of directions) {
      await act(() => vi.advanceTimersByTimeAsync(3000));
      model.moveDirection(direction);
    }
    await act(() => vi.advanceTimersByTimeAsync(3000));
    return model;
  }

  it('shows three stars and the swipes against par for a win in par', async () => {
    await win([Direction.right, Direction.left]);
    expect(screen.getByRole('img', { name: '3 of 3 stars' })).toBeTruthy();
    expect(screen.getByText('Swipes: 2')).toBeTruthy();
    expect(screen.getByText('Par: 2')).toBeTruthy();
    expect(screen.queryByText('Chapter complete')).toBeNull();
  });

  it('shows two stars for a win in par with a hint', async () => {
    await win([Direction.left], { hint: true });
    expect(screen.getByRole('img', { name: '2 of 3 stars' })).toBeTruthy();
    expect(screen.getByText('Swipes: 2')).toBeTruthy();
  });

  it("shows the chapter's stars after its last level", async () => {
    const last = levelCountOf(chapter) - 1;
    await win([Direction.right, Direction.left], { level: last });
    expect(screen.getByRole('heading', { name: 'Chapter complete' })).toBeTruthy();
    expect(screen.getByText(`3 of ${levelCountOf(chapter) * 3} stars`)).toBeTruthy();
  });
});
