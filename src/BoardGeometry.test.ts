import { describe, expect, it } from 'vitest';
import { GameViewModel } from './GameViewModel';
import { BigMazeModel } from './big/BigMazeModel';
import { DarkMazeModel } from './dark/DarkMazeModel';
import { MazeLine, Point } from './GameModels';
import { openLevel, type LevelJson } from './testing/asciiMaze';
import { openUnchecked } from './testing/game';
import type { BoardModel } from './BoardModel';

async function laidOut<T extends BoardModel>(
  Model: new () => T,
  level: LevelJson,
  width: number,
  height: number,
): Promise<T> {
  // Straight to the model: some of these boards (one cell, no border) the catalogue refuses.
  const { model } = await openUnchecked(Model, [level]);
  model.updateSize(width, height);
  return model;
}

const origin = (model: { mapLines: { start: Point }[] }) => model.mapLines[0].start;

describe('board geometry', () => {
  it.each([
    // mode, canvas, grid, cell size, board origin
    ['classic', GameViewModel, 400, 800, 10, 15, 36, 20, 130],
    [
      'classic, height-limited',
      GameViewModel,
      400,
      500,
      10,
      15,
      460 / 15,
      (400 - 4600 / 15) / 2,
      20,
    ],
    ['big maze, 50 x 100', BigMazeModel, 2000, 4000, 50, 100, 39.2, 20, 40],
    ['big maze, 100 x 50', BigMazeModel, 2000, 4000, 100, 50, 19.6, 20, 1510],
    ['dark maze', DarkMazeModel, 400, 700, 10, 15, 36, 20, 80],
    [
      'dark maze, height-limited',
      DarkMazeModel,
      400,
      500,
      10,
      15,
      500 / 15,
      (400 - 5000 / 15) / 2,
      0,
    ],
  ])('%s: %d x %d with %d x %d cells', async (_n, Model, w, h, columns, rows, s, x0, y0) => {
    const model = await laidOut(Model, openLevel(columns, rows, { x: 3, y: 4 }), w, h);
    expect(model.cellWidth).toBeCloseTo(s, 9);
    expect(model.cellHeight).toBe(model.cellWidth);
    expect(model.ballSize).toBeCloseTo(0.3 * s, 9);
    expect(origin(model).dx).toBeCloseTo(x0, 9);
    expect(origin(model).dy).toBeCloseTo(y0, 9);
    expect(model.ball.center.dx).toBeCloseTo(x0 + 3.5 * s, 9);
    expect(model.ball.center.dy).toBeCloseTo(y0 + 4.5 * s, 9);
  });

  it('gives the classic example its stroke widths and the centre of cell (3, 4)', async () => {
    const model = await laidOut(GameViewModel, openLevel(10, 15, { x: 3, y: 4 }), 400, 800);
    expect([model.wallWidth, model.trailWidth]).toEqual(
      [2.88, 4.32].map((v) => expect.closeTo(v, 9)),
    );
    expect(model.ball.center).toEqual(new Point(146, 292));
  });

  it.each([
    [100, 6, 9],
    [20, 2, 3],
  ])('limits the classic strokes for a cell of %d', async (s, wall, trail) => {
    const model = await laidOut(GameViewModel, openLevel(1, 1), s + 40, s + 40);
    expect(model.cellWidth).toBe(s);
    expect([model.wallWidth, model.trailWidth]).toEqual([wall, trail]);
  });

  it('merges runs of walls into single segments', async () => {
    // column 0 has right walls in rows 0, 1, 2 and 4; nothing else but the border
    const level = {
      map: ['2,3,3,7,1', '2,3,3,11,1'],
      ball: { x: 0, y: 0 },
      target: { x: 1, y: 4 },
    };
    const model = await laidOut(GameViewModel, level, 240, 540);
    const vertical = model.mapLines.filter((l) => l.start.dx === l.end.dx && l.start.dx === 120);
    expect(vertical.map((l) => [l.start.dy, l.end.dy])).toEqual([
      [20, 320],
      [420, 520],
    ]);
  });

  it('draws only the left and top borders for a grid without right or bottom walls', async () => {
    const model = await laidOut(
      GameViewModel,
      { map: ['15,15', '15,15'], ball: { x: 0, y: 0 }, target: { x: 1, y: 1 } },
      400,
      400,
    );
    expect(model.mapLines).toHaveLength(2);
  });

  it.each([
    ['width', 380, 800, 34, new Point(20 + 34 * 3.5, 400 - 34 * 7.5 + 34 * 4.5)],
    [
      'height alone',
      400,
      500,
      460 / 15,
      new Point(200 - 230 / 1.5 + (460 / 15) * 3.5, 20 + (460 / 15) * 4.5),
    ],
  ])(
    'lays the board out again when the %s changes, with the ball on its cell and no trail',
    async (_what, width, height, cell, ballCenter) => {
      const model = await laidOut(GameViewModel, openLevel(10, 15), 400, 800);
      const lines = model.mapLines;
      model.ball.x = 3;
      model.ball.y = 4;
      model.trail.push(new MazeLine(model.ball.center, model.target.center, false));
      model.updateSize(width, height);
      expect(model.cellWidth).toBeCloseTo(cell, 9);
      expect(model.ball.center.dx).toBeCloseTo(ballCenter.dx, 9);
      expect(model.ball.center.dy).toBeCloseTo(ballCenter.dy, 9);
      expect(model.mapLines).not.toEqual(lines);
      expect(model.trail).toEqual([]);
    },
  );

  it('keeps its layout when the size stays the same', async () => {
    const model = await laidOut(GameViewModel, openLevel(10, 15), 400, 800);
    const lines = model.mapLines;
    model.updateSize(400, 800);
    expect(model.mapLines).toBe(lines);
  });

  it.each([
    ['too narrow', 30, 800],
    ['too low', 400, 30],
  ])('lays out no board on a canvas %s for any cell', async (_name, w, h) => {
    const model = await laidOut(GameViewModel, openLevel(10, 15), w, h);
    expect([model.cellWidth, model.ballSize, model.mapLines]).toEqual([0, 0, []]);
  });
});
