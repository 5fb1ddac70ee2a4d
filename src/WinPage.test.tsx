// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WinPage } from './WinPage';
import { BigMazeWinPage } from './big/BigMazeWinView';
import { DarkMazeWinView } from './dark/DarkMazeWinView';
import { promoApps } from './config';
import { startGame } from './testing/game';
import { AdsManager } from './util/AdsManager';

afterEach(cleanup);

describe('win screens', () => {
  it.each([
    ['classic', (next: () => void) => <WinPage onNextLevel={next} onShare={() => {}} />, true],
    ['big maze', (next: () => void) => <BigMazeWinPage onNextLevel={next} />, false],
    ['dark maze', (next: () => void) => <DarkMazeWinView onNextLevel={next} />, false],
  ])(
    'the %s screen offers the way on, and "Test Friends" only in the classic mode',
    async (_m, view, share) => {
      await startGame();
      const next = vi.fn();
      render(view(next));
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
      render(<BigMazeWinPage onNextLevel={() => {}} />);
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
    render(<DarkMazeWinView onNextLevel={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: promoApps[1].name }));
    expect(platform.storePage.opened).toEqual([promoApps[1]]);
  });
});
