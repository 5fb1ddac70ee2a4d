import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BALL_COLOUR,
  TARGET_COLOUR,
  TRAIL_COLOUR,
  WALL_COLOUR,
  arrowTriangles,
  drawnBall,
  paintBig,
  paintClassic,
  paintDark,
} from './BoardPainter';
import { MazeCellType, Point } from './GameModels';
import { GameViewModel } from './GameViewModel';
import { BigMazeModel } from './big/BigMazeModel';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { asciiMaze, openLevel } from './testing/asciiMaze';
import { openModel } from './testing/game';
import { RecordingCanvas } from './testing/RecordingCanvas';

/** A dead end open only to the right, with a corridor of five cells beyond. */
const LONG = asciiMaze(`
  +--+--+--+--+--+--+
  |B              T |
  +--+--+--+--+--+--+
`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SIZE = { width: 400, height: 300 };
const classic = (model: GameViewModel, at = 1e9) => {
  const ctx = new RecordingCanvas();
  paintClassic(ctx, model, SIZE, at);
  return ctx;
};
const rounded = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);
const ballDisc = (ctx: RecordingCanvas) => ctx.of('fill', BALL_COLOUR)[0].circles[0];

describe('the classic painter', () => {
  it('draws walls, then target, ball and the arrows of the open sides, and no trail at the start', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    const ctx = classic(model);
    expect(ctx.order()).toEqual([
      `stroke ${WALL_COLOUR}`,
      `fill ${TARGET_COLOUR}`,
      `fill ${BALL_COLOUR}`,
    ]);
    expect(ctx.strokedLines(WALL_COLOUR)).toHaveLength(model.mapLines.length);
    expect(ctx.of('stroke', WALL_COLOUR).every((d) => d.width === model.wallWidth)).toBe(true);
    expect(ctx.strokedLines(TRAIL_COLOUR)).toEqual([]);
    expect(rounded(ballDisc(ctx))).toEqual(
      rounded([model.ball.center.dx, model.ball.center.dy, model.ballSize / 2]),
    );
    const arrows = ctx.of('fill', BALL_COLOUR)[1].polygons;
    expect(arrows).toHaveLength(1);
    // the one open side is the right: its tip lies right of the ball
    expect(arrows[0][0][0]).toBeGreaterThan(model.ball.center.dx);
  });

  it('draws no arrows while the ball rolls, and the trail up to the ball', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    classic(model);
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const ctx = classic(model);
    expect(ctx.of('fill', BALL_COLOUR).map((d) => d.polygons.length)).toEqual([0]);
    const [segment] = ctx.strokedLines(TRAIL_COLOUR);
    expect(segment[2]).toBeCloseTo(ballDisc(ctx)[0]);
  });

  it('never draws the ball ahead of the model, and glides between two ticks', async () => {
    const { model } = await openModel(GameViewModel, [LONG]);
    classic(model);
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(20);
    const between = drawnBall(model, model.lastTickTime + 10);
    expect(between.settled).toBe(false);
    expect(between.center.dx).toBeGreaterThan(model.previousCenter.dx);
    expect(between.center.dx).toBeLessThan(model.ball.center.dx);
    expect(drawnBall(model, model.lastTickTime + 25)).toEqual({
      center: model.ball.center,
      settled: true,
    });
  });
});

describe('arrows', () => {
  it.each([
    ['up', MazeCellType.fromCode(1), [100, 100 - 7.5 - 1.05]],
    ['down', MazeCellType.fromCode(2), [100, 100 + 7.5 + 1.05]],
    ['right', MazeCellType.fromCode(4), [100 + 7.5 + 1.05, 100]],
    ['left', MazeCellType.fromCode(8), [100 - 7.5 - 1.05, 100]],
  ])('points %s, away from the ball, for a cell open only that way', (_side, type, tip) => {
    const [triangle, ...others] = arrowTriangles(new Point(100, 100), 10, type);
    expect(others).toEqual([]);
    expect(rounded([triangle[0].dx, triangle[0].dy])).toEqual(rounded(tip));
  });

  it('shows none for all walls and four for no walls, up, down, right, left', () => {
    expect(arrowTriangles(Point.zero, 10, MazeCellType.allWalls)).toEqual([]);
    const four = arrowTriangles(Point.zero, 10, MazeCellType.fromCode(15));
    expect(four.map(([tip]) => [Math.sign(tip.dx), Math.sign(tip.dy)])).toEqual([
      [0, -1],
      [0, 1],
      [1, 0],
      [-1, 0],
    ]);
  });
});

describe('the big painter', () => {
  it('keeps the ball in the middle of the screen and never draws a trail', async () => {
    const { model } = await openModel(BigMazeModel, [openLevel(50, 100, { x: 10, y: 20 })]);
    const paint = (at: number) => {
      const ctx = new RecordingCanvas();
      paintBig(ctx, model, SIZE, at);
      return ctx;
    };
    paint(0);
    expect(model.width).toBe(5 * SIZE.width);
    model.moved(new Point(0, 50));
    await vi.advanceTimersByTimeAsync(100);
    const ctx = paint(model.lastTickTime + 20);
    const [x, y] = ballDisc(ctx);
    const [ox, oy] = ctx.of('fill', BALL_COLOUR)[0].offset;
    expect([x + ox, y + oy]).toEqual([SIZE.width / 2, SIZE.height / 2]);
    expect(ctx.of('stroke', TRAIL_COLOUR)).toEqual([]);
    // only the walls near the screen are stroked, not all of the board's
    expect(ctx.strokedLines(WALL_COLOUR).length).toBeLessThan(model.mapLines.length);
  });
});

describe("the big board's pointer", () => {
  /** A board of 50 x 100 cells of 15 pixels, of which the screen (400 x 300) shows 26 x 20. */
  const pointer = (model: BigMazeModel) => {
    const ctx = new RecordingCanvas();
    paintBig(ctx, model, SIZE, 1e9);
    // The target's own disc is a circle; the pointer is the one polygon in its colour.
    const [drawn, ...more] = ctx.of('fill', TARGET_COLOUR).filter((d) => d.polygons.length > 0);
    expect(more).toEqual([]);
    if (!drawn) return undefined;
    const [ox, oy] = drawn.offset;
    return drawn.polygons[0].map(([x, y]) => [x + ox, y + oy]);
  };

  it.each([
    ['right', { x: 20, y: 50 }, { x: 49, y: 50 }, [SIZE.width - 20, SIZE.height / 2]],
    ['left', { x: 20, y: 50 }, { x: 0, y: 50 }, [20, SIZE.height / 2]],
    ['down', { x: 20, y: 50 }, { x: 20, y: 99 }, [SIZE.width / 2, SIZE.height - 20]],
    ['up, below the top bar', { x: 20, y: 50 }, { x: 20, y: 0 }, [SIZE.width / 2, 60 + 20]],
  ])('points %s at the edge of the screen to a target off it', async (_way, ball, target, tip) => {
    const { model } = await openModel(BigMazeModel, [openLevel(50, 100, ball, target)]);
    const triangle = pointer(model)!;
    expect(rounded(triangle[0])).toEqual(rounded(tip));
    // The tip leads: the base lies behind it, towards the ball at the screen's middle.
    const base = [(triangle[1][0] + triangle[2][0]) / 2, (triangle[1][1] + triangle[2][1]) / 2];
    const centre = [SIZE.width / 2, SIZE.height / 2];
    expect(Math.hypot(base[0] - centre[0], base[1] - centre[1])).toBeLessThan(
      Math.hypot(tip[0] - centre[0], tip[1] - centre[1]),
    );
  });

  it('points along the line to a target off a corner, and stays on the screen', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 20, y: 50 }, { x: 49, y: 99 }),
    ]);
    const [[x, y]] = pointer(model)!;
    const { dx: bx, dy: by } = model.ball.center;
    const { dx: tx, dy: ty } = model.target.center;
    expect(Math.atan2(y - SIZE.height / 2, x - SIZE.width / 2)).toBeCloseTo(
      Math.atan2(ty - by, tx - bx),
    );
    expect(x <= SIZE.width - 20 && y <= SIZE.height - 20).toBe(true);
  });

  it('is gone once the rolling ball brings the target on screen', async () => {
    const { model } = await openModel(BigMazeModel, [
      openLevel(50, 100, { x: 0, y: 50 }, { x: 20, y: 50 }),
    ]);
    expect(pointer(model)).toBeDefined();
    // On an open board every swipe rolls one cell: 13 cells (195 pixels) away it is in view.
    const seen: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      model.moved(new Point(50, 0));
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(pointer(model) === undefined);
    }
    expect(seen).toEqual([false, false, false, false, false, false, true, true]);
  });
});

describe('the dark painter', () => {
  it('clips walls and trail to one cell around the ball and draws the target over the darkness', async () => {
    const { model } = await openModel(DarkMazeModel, [LONG]);
    paintDark(new RecordingCanvas(), model, SIZE, 1e9);
    model.moved(new Point(50, 0));
    await vi.advanceTimersByTimeAsync(100);
    const ctx = new RecordingCanvas();
    paintDark(ctx, model, SIZE, 1e9);
    const [clip] = ctx.drawn.filter((d) => d.kind === 'clip');
    expect(rounded(clip.circles[0])).toEqual(
      rounded([model.ball.center.dx, model.ball.center.dy, model.cellWidth]),
    );
    for (const [colour, width] of [
      [WALL_COLOUR, 4],
      [TRAIL_COLOUR, 6],
    ] as const) {
      const strokes = ctx.of('stroke', colour);
      expect(strokes.length).toBeGreaterThan(0);
      expect(strokes.every((d) => d.clipped && d.width === width)).toBe(true);
    }
    expect(ctx.of('fill', TARGET_COLOUR)[0].clipped).toBe(false);
  });
});
