// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHAPTERS } from './chapters';
import { Global } from './Global';
import type { LevelJson } from './GameModels';
import { Observable } from './Observable';
import { BoardModel } from './BoardModel';
import type { FakePlatform } from './platform/fakes';
import { loadGamePages } from './MazeView';
import { startUp, type Root } from './startUp';
import { mirrored } from './testing/asciiMaze';
import { BENDS, JUNCTIONS, SQUARE, TWO_SWIPES, freshPlatform } from './testing/game';
import { ARROW_KEYS, plan } from './testing/route';
import { AdsManager } from './util/AdsManager';
import { HINT_BUTTON, LEVEL_BUTTON } from './testing/names';

/** Small mazes in turn, so that every chapter holds its full count of levels. */
const MAZES = [JUNCTIONS, BENDS, SQUARE, TWO_SWIPES, mirrored(JUNCTIONS), mirrored(TWO_SWIPES)];
const LEVELS_TO_PLAY = Number(process.env.SOAK_LEVELS ?? 2000);
const LEVELS_PER_VISIT = 25;

/** Live subscriptions of every observable: what views subscribed and did not give back. */
const live = new Map<Observable, number>();
const realSubscribe = Observable.prototype.subscribe;

let platform: FakePlatform;
let root: Root;

beforeAll(() => {
  vi.useFakeTimers();
  // A canvas that draws nothing, so the painters run on every frame as they would on a phone.
  HTMLCanvasElement.prototype.getContext = function () {
    return new Proxy({}, { get: () => () => undefined, set: () => true });
  } as never;
  vi.spyOn(Observable.prototype, 'subscribe').mockImplementation(function (
    this: Observable,
    listener,
  ) {
    live.set(this, (live.get(this) ?? 0) + 1);
    const unsubscribe = realSubscribe.call(this, listener);
    return () => {
      live.set(this, live.get(this)! - 1);
      unsubscribe();
    };
  });
});
afterAll(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen) =>
  act(() => fireEvent.click(scope.getByRole('button', { name })));
const visible = (element: Element) => element.closest('[hidden]') === null;

describe('a long session', () => {
  it(
    `plays ${LEVELS_TO_PLAY} levels in a row and loses nothing`,
    { timeout: 600_000 },
    async () => {
      // The game pages' script comes by its own request, which the fake clock cannot hurry.
      await loadGamePages();
      // Every file holds its chapter's full count of these, one after the other.
      platform = freshPlatform({
        levels: Object.fromEntries(CHAPTERS.map(({ file }) => [file, MAZES])),
      });
      platform.ads.autoFill = 'fill';
      const started = startUp(platform, document.body.appendChild(document.createElement('div')));
      await wait(100);
      root = await started;
      await wait(100);
      const global = Global._getInstance();
      const ads = AdsManager._getInstance();
      const atHome = { global: live.get(global) ?? 0, ads: live.get(ads) ?? 0 };

      const won = CHAPTERS.map(() => 0);
      let hints = 0;
      let rewards = 0;
      const models = new Set<Observable>();

      /** A hint when there is a coin; without one, the coin dialog and a rewarded ad first. */
      const hint = async () => {
        if (ads.coin < 1) {
          await click(HINT_BUTTON);
          const dialog = within(screen.getByRole('dialog', { name: 'Coins' }));
          await click(/Get 3 Coins/, dialog);
          act(() => platform.ads.created.find((ad) => ad.onScreen)!.watch());
          rewards++;
          await click('OK', dialog);
        }
        hints++;
        await click(HINT_BUTTON);
      };

      for (let played = 0; played < LEVELS_TO_PLAY;) {
        const visit = Math.floor(played / LEVELS_PER_VISIT);
        const chapter = visit % CHAPTERS.length;
        await click(CHAPTERS[chapter].label);
        for (const [observable] of live)
          if (observable instanceof BoardModel) models.add(observable);
        for (let n = 0; n < LEVELS_PER_VISIT; n++, played++) {
          if (played % 9 === 4 && won[chapter] > 0) {
            // A level chosen again in the picker: any unlocked one.
            await click(LEVEL_BUTTON);
            // A won level's button also names its stars: "3, 2 of 3 stars".
            await click(new RegExp(`^${1 + ((played * 7) % won[chapter])}(, . of 3 stars)?$`));
          }
          const level = global.level;
          const moves = plan(global.levelData(level) as unknown as LevelJson);
          for (const [i, { direction, cells }] of moves.entries()) {
            if (i === 0) await hint();
            else act(() => void fireEvent.keyDown(window, { key: ARROW_KEYS[direction] }));
            await wait(cells * 240 + 40);
          }
          if (level === won[chapter])
            won[chapter] = Math.min(won[chapter] + 1, CHAPTERS[chapter].levelCount);
          await wait(1000);
          for (const ad of platform.ads.created) if (ad.onScreen) act(() => ad.dismiss());
          const title = screen.getByRole('heading', { name: 'WIN' });
          expect(visible(title)).toBe(true);
          await click('Next Level', within(title.closest('.layer') as HTMLElement));
        }
        await click('Back');
      }
      await wait(5000);

      expect(vi.getTimerCount()).toBe(0);
      for (const model of models) expect(live.get(model)).toBe(0);
      expect([live.get(global), live.get(ads)]).toEqual([atHome.global, atHome.ads]);
      expect(ads.coin).toBe(5 + 3 * rewards - hints);
      expect(platform.preferences.values.get('COIN')).toBe(ads.coin);
      for (let n = 1; n <= 8; n++) {
        expect(platform.preferences.values.get(`maxLevel${n}`) ?? 0).toBe(won[n - 1]);
        expect(global.maxLevels[n - 1]).toBe(won[n - 1]);
        // Every level began with a hint and went on by the shortest route: two stars each.
        expect(global.stars.total(n)).toBe(2 * won[n - 1]);
      }
      expect(rewards).toBeGreaterThan(0);
    },
  );
});
