import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rollStart, type BoardModel } from './BoardModel';
import { Direction, MazeCellType, Point } from './GameModels';
import { GameViewModel } from './GameViewModel';
import { Global } from './Global';
import { BigMazeModel } from './big/BigMazeModel';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { MazePuzzle, buildGrid } from './GameModels';
import { MazeSolution } from './MazeSolution';
import type { FakePlatform } from './platform/fakes';
import { asciiMaze, openLevel, type LevelJson } from './testing/asciiMaze';
import {
  BENDS,
  JUNCTIONS,
  MODES,
  RING,
  openModel,
  openUnchecked,
  type ModelClass,
} from './testing/game';
import { AdsManager } from './util/AdsManager';

const STEP_MS = 240;

/** A straight corridor between two dead ends; the target lies apart below it. */
const CORRIDOR = asciiMaze(`
  +--+--+--+--+
  |B          |
  +--+--+--+--+
  |T          |
  +--+--+--+--+
`);

/** Two cells down from the ball a junction, and from it two cells right to a dead end. */
const ELL = asciiMaze(`
  +--+--+--+
  |B |T    |
  +  +--+--+
  |  |     |
  +  +--+--+
  |        |
  +  +--+--+
  |  |     |
  +--+--+--+
`);

const { left, right, up, down, none } = Direction;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(MODES)('the %s model', (_mode, Model: ModelClass) => {
  let model: BoardModel;
  let platform: FakePlatform;
  /** Timers of the process-wide objects, which outlive every model. */
  let otherTimers = 0;
  const modelTimers = () => vi.getTimerCount() - otherTimers;

  async function open(
    levels: LevelJson[],
    preferences: Record<string, number> = {},
    how: 'checked' | 'unchecked' = 'checked',
  ) {
    ({ model, platform } = await (how === 'checked'
      ? openModel(Model, levels, preferences)
      : openUnchecked(Model, levels)));
    // The opening's count for the rating prompt is stored first, within its own bounded wait.
    await vi.advanceTimersByTimeAsync(0);
    otherTimers = vi.getTimerCount();
    model.updateSize(400, 800);
  }

  const cell = () => [model.ball.x, model.ball.y];
  const swipe = (dx: number, dy: number) => model.moved(new Point(dx, dy));
  const roll = async (dx: number, dy: number) => {
    swipe(dx, dy);
    await vi.advanceTimersByTimeAsync(STEP_MS * 20);
  };

  describe('swipes', () => {
    it.each([
      [25, 24, right],
      [24, 25, down],
      [21, 21, down],
      [20, 20, none],
      [-20, 5, none],
      [-21, 0, left],
      [0, -30, up],
    ])('(%d, %d) means %s', async (dx, dy, direction) => {
      await open([CORRIDOR]);
      expect(model.detectDirection(new Point(dx, dy))).toBe(direction);
    });

    it('does nothing against a wall or for a short swipe', async () => {
      await open([CORRIDOR]);
      for (const [dx, dy] of [
        [-50, 0],
        [0, 40],
        [5, 5],
      ])
        swipe(dx, dy);
      expect(model.isMoving).toBe(false);
      expect(cell()).toEqual([0, 0]);
    });

    it('ignores a swipe while the ball rolls and counts the next one after it stops', async () => {
      await open([CORRIDOR]);
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(STEP_MS / 2);
      swipe(-50, 0);
      await vi.advanceTimersByTimeAsync(STEP_MS * 3);
      expect(cell()).toEqual([3, 0]);
      await roll(-50, 0);
      expect(cell()).toEqual([0, 0]);
    });
  });

  describe('rolling', () => {
    it('moves one cell in 12 ticks of 20 ms, grid position first', async () => {
      await open([CORRIDOR]);
      const start = model.ball.center;
      swipe(50, 0);
      expect(cell()).toEqual([1, 0]);
      expect(model.arrow).toBe(MazeCellType.allWalls);
      await vi.advanceTimersByTimeAsync(20);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + model.cellWidth / 12);
      await vi.advanceTimersByTimeAsync(220);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + model.cellWidth);
    });

    it('runs through a straight corridor and stops at the dead end', async () => {
      await open([CORRIDOR]);
      await roll(50, 0);
      expect(cell()).toEqual([3, 0]);
      expect(model.isMoving).toBe(false);
      expect(model.arrow).toBe(model.cells[3 * model.rows].type);
    });

    it('follows bends and stops on the target it passes', async () => {
      await open([BENDS]);
      await roll(50, 0);
      expect(cell()).toEqual([0, 1]);
      expect(model.isWin).toBe(true);
    });

    it('wins in passing in the middle of a corridor', async () => {
      await open([
        asciiMaze(`
        +--+--+--+--+
        |B     T    |
        +--+--+--+--+
      `),
      ]);
      await roll(50, 0);
      expect(cell()).toEqual([2, 0]);
      expect(model.isWin).toBe(true);
    });

    it('does not win at once on a level that starts on its target', async () => {
      const level = { ...CORRIDOR, target: CORRIDOR.ball };
      await open([level]);
      expect(model.isWin).toBe(false);
      await roll(50, 0);
      await roll(-50, 0);
      expect(model.isWin).toBe(true);
    });

    it('stops in a ring of corridor cells where the hint solver stops', async () => {
      await open([RING]);
      await roll(50, 0);
      const grid = buildGrid(MazePuzzle.fromJson(RING));
      const stop = new MazeSolution().moveRight(grid.cells, grid.rows, 0, -1);
      expect(model.ball.x * model.rows + model.ball.y).toBe(stop);
      expect(model.isMoving).toBe(false);
    });
  });

  describe('timing by the clock', () => {
    /**
     * A long task holds the main thread: the clock runs on `ms` while no timer can fire, and
     * the timers that fell due meanwhile fire late, together, as on a busy phone.
     */
    const holdMainThread = (ms: number) => {
      const clock = performance.now.bind(performance);
      vi.spyOn(performance, 'now').mockImplementation(() => clock() + ms);
    };
    afterEach(() => vi.restoreAllMocks());

    it('lands the ball where 240 ms a cell says after a blocked main thread, a tick at a time', async () => {
      await open([CORRIDOR]);
      const start = model.ball.center;
      const ticks = vi.fn();
      model.subscribe(ticks);
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(20);
      holdMainThread(500);
      // The next timer, due 40 ms after the swipe, fires 540 ms after it and runs every tick
      // that fell due meanwhile, each with its notification.
      await vi.advanceTimersToNextTimerAsync();
      expect(ticks).toHaveBeenCalledTimes(27);
      expect(cell()).toEqual([3, 0]);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + (27 / 12) * model.cellWidth);
      // The roll keeps the clock's pace to its end: three cells 720 ms after the swipe.
      await vi.advanceTimersByTimeAsync(720 - 540 - 1);
      expect(model.isMoving).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect([model.isMoving, ticks.mock.calls.length]).toEqual([false, 36]);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + 3 * model.cellWidth);
    });

    it('brings the ball 240 ms a cell from when the player swiped, when the phone took it late', async () => {
      await open([CORRIDOR]);
      const start = model.ball.center;
      const swiped = performance.now();
      holdMainThread(100);
      model.moved(new Point(50, 0), swiped);
      // The ticks of the 100 ms the swipe waited run at once, and the ball is drawn where they say.
      await vi.advanceTimersByTimeAsync(0);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + (5 / 12) * model.cellWidth);
      expect(model.ballAt(swiped + 120).dx).toBeCloseTo(start.dx + model.cellWidth / 2);
      await vi.advanceTimersByTimeAsync(3 * STEP_MS - 100 - 1);
      expect(model.isMoving).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect([model.isMoving, cell()]).toEqual([false, [3, 0]]);
    });

    it('tells the rest of the roll as its clock will play it, however late its ticks run', async () => {
      await open([BENDS]);
      expect(model.flight()).toBeUndefined();
      const swiped = performance.now();
      swipe(50, 0);
      const planned = model.flight()!;
      // Right two cells, down one, left two to the target: each cell centre 240 ms apart.
      expect(planned.map(({ time }) => time - swiped)).toEqual(
        [0, 1, 2, 3, 4, 5].map((k) => k * STEP_MS),
      );
      expect(planned.at(-1)!.at).toEqual(model.target.center);
      await vi.advanceTimersByTimeAsync(STEP_MS + 20);
      holdMainThread(300);
      await vi.advanceTimersToNextTimerAsync();
      // Later, from the step under way on: the same points at the same times.
      const later = model.flight()!;
      expect(later).toEqual(planned.slice(planned.length - later.length));
      expect(later.length).toBe(4);
      // The step under way is where the ball is drawn by the same clock.
      for (const { time, at } of later.slice(0, 2)) {
        expect(model.ballAt(time).dx).toBeCloseTo(at.dx);
        expect(model.ballAt(time).dy).toBeCloseTo(at.dy);
      }
      await vi.advanceTimersByTimeAsync(4 * STEP_MS);
      expect([model.isWin, model.flight()]).toEqual([true, undefined]);
    });

    it('throws the burst and raises the win screen by the clock of the win, however late', async () => {
      await open([BENDS]);
      swipe(50, 0);
      // Five cells to the target; the arriving tick falls due while the thread is held.
      await vi.advanceTimersByTimeAsync(5 * STEP_MS - 20);
      expect(model.isWin).toBe(false);
      holdMainThread(320);
      await vi.advanceTimersToNextTimerAsync();
      expect(model.isWin).toBe(true);
      // The timer ran 320 ms after the win by the clock: 16 of the burst's ticks with it.
      expect(model.particleSize).toBeCloseTo((model.ballSize * (70 - 16)) / 70);
      await vi.advanceTimersByTimeAsync(1000 - 320 - 1);
      expect(model.showWin).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([model.showWin, model.particles]).toEqual([true, []]);
    });

    it('beats one periodic timer through a roll with bends and on through its win burst', async () => {
      await open([BENDS]);
      const ticks = vi.fn();
      model.subscribe(ticks);
      const periodic = vi.spyOn(globalThis, 'setInterval');
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(5 * STEP_MS + 1000);
      // Five cells of 12 ticks, the burst's 50, and the win screen's rise.
      expect([model.showWin, ticks.mock.calls.length]).toEqual([true, 5 * 12 + 50 + 1]);
      expect(periodic).toHaveBeenCalledTimes(1);
      expect(modelTimers()).toBe(0);
    });

    it('beats on from an on-time tick only, so a long frame at the start holds back no later tick', async () => {
      await open([CORRIDOR]);
      const periodic = vi.spyOn(globalThis, 'setInterval');
      const start = model.ball.center;
      swipe(50, 0);
      // A long frame: the first timer runs 9 ms after its tick fell due, by the page's clock.
      holdMainThread(9);
      await vi.advanceTimersByTimeAsync(20);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + model.cellWidth / 12);
      expect(periodic).not.toHaveBeenCalled();
      // Set anew for the next tick, the timer fires on time and beats from there.
      await vi.advanceTimersByTimeAsync(11);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + (2 * model.cellWidth) / 12);
      expect(periodic).toHaveBeenCalledTimes(1);
    });

    it('moves at once for a swipe taken late, its missed ticks run together', async () => {
      await open([BENDS]);
      const ticks = vi.fn();
      model.subscribe(ticks);
      const start = model.ball.center;
      // Nothing draws the board before a roll's first tick: that must not wait for the grid.
      model.moved(new Point(50, 0), performance.now() - 25);
      await vi.advanceTimersByTimeAsync(0);
      expect(ticks).toHaveBeenCalledTimes(1);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + model.cellWidth / 12);
      await vi.advanceTimersByTimeAsync(15);
      expect(ticks).toHaveBeenCalledTimes(2);
    });

    it('keeps the beats of a burst while a roll of the next level ticks off their grid', async () => {
      await open([BENDS, CORRIDOR]);
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(5 * STEP_MS + 300);
      expect(model.isWin).toBe(true);
      model.goLevel(1);
      // Off the burst's grid of 20 ms by 7 ms.
      await vi.advanceTimersByTimeAsync(7);
      const periodic = vi.spyOn(globalThis, 'setInterval');
      const start = model.ball.center;
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(STEP_MS / 2);
      expect(model.ball.center.dx).toBeCloseTo(start.dx + model.cellWidth / 2);
      expect(periodic).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3 * STEP_MS);
      expect([cell(), model.particles]).toEqual([[3, 0], []]);
      // The roll's own beats start once the burst's have ended, 700 ms in.
      expect(periodic).toHaveBeenCalledTimes(1);
      expect(modelTimers()).toBe(0);
    });

    it('tells a painter where the ball and the particles are between two ticks', async () => {
      await open([BENDS]);
      const start = model.ball.center;
      const swiped = performance.now();
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(120);
      expect(model.ballAt(swiped + 130).dx).toBeCloseTo(start.dx + (130 / 240) * model.cellWidth);
      // never beyond the step under way
      expect(model.ballAt(swiped + 10_000).dx).toBeCloseTo(start.dx + model.cellWidth);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
      const center = model.ball.center;
      const { points, size } = model.particlesAt(performance.now() + 10);
      // half a tick on: half a tick's shrinking, and at most 3 pixels each way
      expect(size).toBeCloseTo(model.ballSize * (1 - 0.5 / 70));
      const off = points.map((p) =>
        Math.max(Math.abs(p.dx - center.dx), Math.abs(p.dy - center.dy)),
      );
      expect(Math.max(...off)).toBeLessThanOrEqual(3);
      expect(Math.max(...off)).toBeGreaterThan(0);
    });
  });

  describe('a board whose border is open, had it got past the load', () => {
    // Codes 15 open every side: nothing but the grid's own edge holds the ball in.
    const OPEN = { map: ['15,15', '15,15'], ball: { x: 0, y: 0 }, target: { x: 1, y: 1 } };
    const SINGLE = { map: ['15'], ball: { x: 0, y: 0 }, target: { x: 0, y: 0 } };

    it('keeps the ball on the grid and still reaches the target', async () => {
      await open([OPEN], {}, 'unchecked');
      for (const [dx, dy] of [
        [-50, 0],
        [0, -50],
      ]) {
        swipe(dx, dy);
        expect([cell(), model.isMoving]).toEqual([[0, 0], false]);
      }
      await roll(50, 0);
      expect([cell(), model.isMoving]).toEqual([[1, 0], false]);
      await roll(0, 50);
      expect(model.isWin).toBe(true);
    });

    it('offers no move and no hint on a one-cell board', async () => {
      await open([SINGLE], {}, 'unchecked');
      for (const [dx, dy] of [
        [50, 0],
        [-50, 0],
        [0, 50],
        [0, -50],
      ])
        swipe(dx, dy);
      expect(() => model.hint()).not.toThrow();
      expect([cell(), model.isMoving, AdsManager._getInstance().coin]).toEqual([[0, 0], false, 5]);
    });
  });

  describe('the trail', () => {
    it('shrinks as the ball retraces it and is gone back at the start', async () => {
      await open([CORRIDOR]);
      await roll(50, 0);
      expect(model.trail).toHaveLength(1);
      const lengths: number[] = [];
      swipe(-50, 0);
      for (let t = 0; t < 35; t++) {
        await vi.advanceTimersByTimeAsync(20);
        const [segment] = model.trail;
        lengths.push(segment.end.dx - segment.start.dx);
      }
      expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
      await vi.advanceTimersByTimeAsync(STEP_MS * 3);
      expect(model.trail).toEqual([]);
    });

    // A phone's clock reads fractions of a millisecond: a step's end, its start plus 240, may
    // then round (as where the roll's last step passes a power of two), and the ball must still
    // end exactly on its cell's centre, or a retraced segment is left as a sliver.
    it.each([
      ['on whole milliseconds', () => 0],
      ['across 2^14 ms on fractions', () => 2 ** 14 - 479.9 - performance.now()],
    ])(
      'turns at corners and drops each segment retraced to its start, %s',
      async (_clock, wait) => {
        await open([ELL]);
        await roll(0, 50);
        await roll(50, 0);
        expect(cell()).toEqual([2, 2]);
        expect(model.trail.map((s) => s.vertical)).toEqual([true, false]);
        await vi.advanceTimersByTimeAsync(wait());
        await roll(-50, 0);
        expect(cell()).toEqual([0, 2]);
        expect(model.trail.map((s) => s.vertical)).toEqual([true]);
        await roll(0, -50);
        expect([cell(), model.trail]).toEqual([[0, 0], []]);
      },
    );
  });

  describe('winning', () => {
    const levels = (n: number) => Array.from({ length: n }, () => BENDS);

    it('unlocks the next level and reports the progress when the highest level is won', async () => {
      const chapter = MODES.find(([, M]) => M === Model)![2];
      await open(levels(3), { [`maxLevel${chapter}`]: 2 });
      platform.games.signedIn = true;
      await roll(50, 0);
      expect(Global._getInstance().maxLevel).toBe(3);
      expect(platform.preferences.values.get(`maxLevel${chapter}`)).toBe(3);
      expect(platform.games.scores.map((s) => s.value)).toEqual([3]);
    });

    it('changes no progress and sends no score when an earlier level is won', async () => {
      const chapter = MODES.find(([, M]) => M === Model)![2];
      await open(levels(10), { [`maxLevel${chapter}`]: 9, [`level${chapter}`]: 5 });
      model.goLevel(5);
      await vi.advanceTimersByTimeAsync(0);
      platform.preferences.writes.length = 0;
      platform.games.signedIn = true;
      await roll(50, 0);
      // Only the level's stars are stored: level 6 of the chapter's first block of 25.
      expect(platform.preferences.writes).toEqual([[`stars${chapter}_0`, 3 * 4 ** 5]]);
      expect(platform.games.calls).toEqual([]);
    });

    it('raises the win screen one second after the win and asks for an interstitial', async () => {
      await open([BENDS]);
      const ads = AdsManager._getInstance();
      const show = vi.spyOn(ads, 'showInterstitialAd');
      swipe(50, 0);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
      expect(model.arrow).toBe(MazeCellType.allWalls);
      await vi.advanceTimersByTimeAsync(999);
      expect(model.showWin).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(model.showWin).toBe(true);
      expect(show).toHaveBeenCalledTimes(1);
      swipe(-50, 0);
      expect(model.isMoving).toBe(true);
      expect(cell()).toEqual([0, 1]);
    });

    it.each([
      ['another level is picked', (m: BoardModel) => m.goLevel(1)],
      ['the same level is picked again', (m: BoardModel) => m.goLevel(0)],
      ['the page is left', (m: BoardModel) => m.dispose()],
    ])('raises no win screen and asks for no ad when %s within the delay', async (_what, leave) => {
      await open([BENDS, CORRIDOR]);
      const show = vi.spyOn(AdsManager._getInstance(), 'showInterstitialAd');
      swipe(50, 0);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
      leave(model);
      await vi.advanceTimersByTimeAsync(1000);
      expect(model.showWin).toBe(false);
      expect(show).not.toHaveBeenCalled();
    });
    it('takes a risen win screen down for a level picked under it, which is then played', async () => {
      await open([BENDS, CORRIDOR]);
      swipe(50, 0);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
      await vi.advanceTimersByTimeAsync(1000);
      expect(model.showWin).toBe(true);
      model.goLevel(1);
      expect([model.showWin, model.isWin, Global._getInstance().level]).toEqual([false, false, 1]);
    });
  });

  describe('a level that cannot be built', () => {
    /** Level 1 of the chapter slipped past the load's check with its ball off the board. */
    async function openWithBadSecond() {
      await open([BENDS, CORRIDOR]);
      const global = Global._getInstance();
      const levelData = global.levelData.bind(global);
      vi.spyOn(global, 'levelData').mockImplementation((n) =>
        n === 1 ? MazePuzzle.fromJson({ ...BENDS, ball: { x: 9, y: 0 } }) : levelData(n),
      );
      await vi.advanceTimersByTimeAsync(0);
      return global;
    }

    it.each([
      ['after a win', (m: BoardModel) => m.nextLevel()],
      ['when picked', (m: BoardModel) => m.goLevel(1)],
    ])('is reported %s and never becomes the current level', async (_name, change) => {
      const global = await openWithBadSecond();
      const writes = platform.preferences.writes.length;
      change(model);
      await vi.advanceTimersByTimeAsync(0);
      expect([model.broken, global.level]).toEqual([true, 0]);
      expect(platform.preferences.writes.slice(writes)).toEqual([]);
      model.goLevel(0);
      expect([model.broken, cell()]).toEqual([false, [0, 0]]);
    });
  });

  describe('level changes', () => {
    it('moves on to the next level and wraps after the last one', async () => {
      await open(Array.from({ length: 500 }, () => BENDS));
      const global = Global._getInstance();
      model.goLevel(global.levelCount - 1);
      expect(global.level).toBe(global.levelCount - 1);
      model.showWin = true;
      model.nextLevel();
      expect([global.level, model.showWin]).toEqual([0, false]);
      model.nextLevel();
      expect(global.level).toBe(1);
    });

    it('starts the new level clean: no trail, no particles, the ball resting with its arrows', async () => {
      await open([BENDS, CORRIDOR]);
      await roll(50, 0);
      await vi.advanceTimersByTimeAsync(300);
      model.nextLevel();
      expect(model.trail).toEqual([]);
      expect(model.particles).toEqual([]);
      expect([model.isWin, model.isMoving]).toEqual([false, false]);
      expect(model.arrow).toBe(model.cells[0].type);
      expect(cell()).toEqual([0, 0]);
    });

    it('cancels a step under way, so no old tick moves the new ball', async () => {
      await open([CORRIDOR, CORRIDOR]);
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(100);
      model.goLevel(1);
      const center = model.ball.center;
      await vi.advanceTimersByTimeAsync(STEP_MS * 4);
      expect(model.ball.center).toEqual(center);
      expect(model.trail).toEqual([]);
      expect(cell()).toEqual([0, 0]);
    });

    it('lets a step under way arrive at once when the canvas width changes', async () => {
      await open([CORRIDOR]);
      swipe(50, 0);
      await vi.advanceTimersByTimeAsync(100);
      model.updateSize(300, 800);
      await vi.advanceTimersByTimeAsync(STEP_MS * 4);
      expect(cell()).toEqual([3, 0]);
      expect(model.isMoving).toBe(false);
      const centre = model.ball.center;
      model.updateSize(400, 800);
      expect(model.ball.center.dx).toBeGreaterThan(centre.dx);
      expect(model.trail).toEqual([]);
    });
  });

  describe('the particle burst', () => {
    async function win() {
      await open([BENDS, CORRIDOR]);
      swipe(50, 0);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
    }

    it('throws 50 particles that move every tick and shrink', async () => {
      const random = vi.spyOn(Math, 'random').mockReturnValue(0.75);
      await open([BENDS]);
      swipe(50, 0);
      while (!model.isWin) await vi.advanceTimersByTimeAsync(20);
      random.mockRestore();
      const center = model.ball.center;
      expect(model.particles).toHaveLength(50);
      expect(model.particles.every((p) => p.equals(center))).toBe(true);
      await vi.advanceTimersByTimeAsync(20);
      // u = 0.75 and a positive sign on both axes: 4.5 pixels a tick each way
      expect(model.particles[0]).toEqual(new Point(center.dx + 4.5, center.dy + 4.5));
      expect(model.particleSize).toBeCloseTo((model.ballSize * 69) / 70);
      await vi.advanceTimersByTimeAsync(49 * 20);
      expect(model.particles).toEqual([]);
      expect(modelTimers()).toBe(0);
    });

    it('keeps a level loaded during the burst free of particles', async () => {
      await win();
      await vi.advanceTimersByTimeAsync(300);
      model.nextLevel();
      const size = model.particleSize;
      await vi.advanceTimersByTimeAsync(20);
      expect(model.particles).toEqual([]);
      expect(model.particleSize).toBeLessThan(size);
      await vi.advanceTimersByTimeAsync(2000);
      expect(modelTimers()).toBe(0);
    });

    it('stops with the model', async () => {
      await win();
      model.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(modelTimers()).toBe(0);
    });

    it('ends a running burst when a new one starts', async () => {
      await win();
      await vi.advanceTimersByTimeAsync(500);
      model.startParticle();
      // the first burst would have ended here and emptied the list
      await vi.advanceTimersByTimeAsync(600);
      expect(model.particles).toHaveLength(50);
      await vi.advanceTimersByTimeAsync(400);
      expect(model.particles).toEqual([]);
    });
  });

  describe('hints', () => {
    it('spends a coin and makes the first swipe of the shortest route', async () => {
      await open([JUNCTIONS]);
      await vi.advanceTimersByTimeAsync(0);
      const ads = AdsManager._getInstance();
      const moves = vi.spyOn(model, 'moveDirection');
      for (let press = 0; press < 3; press++) {
        model.hint();
        await vi.advanceTimersByTimeAsync(STEP_MS * 10);
      }
      expect(moves.mock.calls.map(([d]) => d)).toEqual([right, down, up]);
      expect(ads.coin).toBe(2);
      expect(model.isWin).toBe(true);
    });

    it('takes no coin and moves nothing when the target cannot be reached', async () => {
      await open([
        asciiMaze(`
        +--+--+--+--+
        |B    |T    |
        +--+--+--+--+
      `),
      ]);
      await vi.advanceTimersByTimeAsync(0);
      model.hint();
      expect(AdsManager._getInstance().coin).toBe(5);
      expect(model.isMoving).toBe(false);
    });

    it('does nothing while the ball rolls or after the win', async () => {
      await open([BENDS]);
      await vi.advanceTimersByTimeAsync(0);
      swipe(50, 0);
      model.hint();
      await vi.advanceTimersByTimeAsync(STEP_MS * 10);
      model.hint();
      expect(AdsManager._getInstance().coin).toBe(5);
    });
  });

  it('stops its timers when disposed', async () => {
    await open([openLevel(3, 3)]);
    swipe(50, 0);
    model.dispose();
    expect(modelTimers()).toBe(0);
    expect(model.disposed).toBe(true);
  });
});

describe('what sets the modes apart', () => {
  it.each([
    // mode, counts an opening, reloads the rewarded ad on a win, log of a swipe, logs the centre
    [GameViewModel, 1, true, 'moved: Direction.right', false],
    [BigMazeModel, undefined, false, 'Direction.right', true],
    [DarkMazeModel, 1, false, 'Direction.right', false],
  ])('%o', async (Model, openings, reloads, swipeLine, logsCentre) => {
    const { model, platform } = await openModel(Model as ModelClass, [BENDS]);
    const reload = vi.spyOn(AdsManager._getInstance(), 'reloadRewardedAd');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.preferences.values.get('OPENCOUNT')).toBe(openings);
    model.updateSize(400, 800);
    expect(platform.log.lines.includes(String(model.ball.center))).toBe(logsCentre);
    model.moved(new Point(50, 0));
    expect(platform.log.lines).toContain(swipeLine);
    expect(platform.log.lines).toContain('right');
    await vi.advanceTimersByTimeAsync(STEP_MS * 6);
    expect(model.isWin).toBe(true);
    expect(reload.mock.calls.length > 0).toBe(reloads);
  });
});

describe('when a roll starts by the clock', () => {
  it.each([
    ['a swipe of no known time', undefined, 1000],
    ['a swipe taken at once', 1000, 1000],
    ['a swipe that waited 100 ms', 900, 900],
    // A longer stall starts the ball at most a step back.
    ['a swipe that waited most of a second', 100, 760],
    // A time on some other clock than the page's counts as none: no leap at every swipe.
    ['a swipe timed on a clock since the device booted', -3.6e6, 1000],
    ['a swipe timed in the future, as on a clock since the epoch', 1.7e12, 1000],
    ['a swipe of no readable time', NaN, 1000],
  ])('%s', (_case, at, start) => {
    expect(rollStart(1000, at)).toBe(start);
  });
});
