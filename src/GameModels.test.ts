/*
 * Pins how level data becomes a grid and which data is turned away. Codes become cell types with
 * four walls, the map's strings become columns of cells, and a level can be refused at three
 * points: fromJson checks its shape, buildGrid its contents, and levelProblem whether it is fit to
 * play. The first two throw, while levelProblem returns a text, or undefined when it finds nothing
 * wrong. Later cases lean on the code table at the top.
 */
import { describe, expect, it } from 'vitest';
import { MazeCellType, MazePuzzle, buildGrid, levelProblem } from './GameModels';

/**
 * One letter a side, in the order left, right, top, bottom: 'yyny' has every wall but the top one.
 */
const walls = (t: MazeCellType) =>
  [t.leftWall, t.rightWall, t.topWall, t.bottomWall].map((w) => (w ? 'y' : 'n')).join('');

describe('cell codes', () => {
  // left, right, top, bottom
  it.each([
    [0, 'nnnn'],
    [1, 'yyny'],
    [2, 'yyyn'],
    [3, 'yynn'],
    [4, 'ynyy'],
    [5, 'ynny'],
    [6, 'ynyn'],
    [7, 'ynnn'],
    [8, 'nyyy'],
    [9, 'nyny'],
    [10, 'nyyn'],
    [11, 'nynn'],
    [12, 'nnyy'],
    [13, 'nnny'],
    [14, 'nnyn'],
    [15, 'nnnn'],
    [16, 'nnnn'],
    [-1, 'nnnn'],
  ])('code %i has walls %s', (code, expected) => {
    expect(walls(MazeCellType.fromCode(code))).toBe(expected);
  });

  // Compared by identity, not by walls: cell types are shared objects, which lets the grid tests
  // below use toBe on them.
  it('maps 0, 15 and out-of-range codes onto one shared constant', () => {
    expect(MazeCellType.fromCode(0)).toBe(MazeCellType.fromCode(15));
    expect(MazeCellType.fromCode(99)).toBe(MazeCellType.fromCode(15));
    expect(MazeCellType.fromCode(5)).toBe(MazeCellType.fromCode(5));
  });

  it('has an all-walls value that no code produces', () => {
    expect(walls(MazeCellType.allWalls)).toBe('yyyy');
    // Runs one step past both ends of the code range, so the fallback for unknown codes is covered
    // too.
    for (let code = -1; code <= 16; code++) {
      expect(MazeCellType.fromCode(code)).not.toBe(MazeCellType.allWalls);
    }
  });
});

/**
 * Takes unknown, so that malformed levels can be passed without a cast.
 */
const puzzle = (json: unknown) => MazePuzzle.fromJson(json);

describe('building the grid', () => {
  it('reads the two-by-two example column-major', () => {
    // Each string is a column read from the top: '2,5' fills indices 0 and 1, '2,9' fills 2 and 3.
    // Column x, row y is at x * rows + y, so (1, 0) is 1 * 2 + 0 = 2.
    const grid = buildGrid(
      puzzle({ map: ['2,5', '2,9'], ball: { x: 0, y: 0 }, target: { x: 1, y: 0 } }),
    );
    expect([grid.columns, grid.rows]).toEqual([2, 2]);
    expect(grid.cells.map((c) => walls(c.type))).toEqual(['yyyn', 'ynny', 'yyyn', 'nyny']);
    // index 2 is column 1, row 0
    expect(grid.cells[2].type).toBe(MazeCellType.fromCode(2));
    expect([grid.ball.x, grid.ball.y, grid.target.x, grid.target.y]).toEqual([0, 0, 1, 0]);
    // The ball and target are in different cells yet their centers are equal, so building the grid
    // does not derive centers from cells.
    expect(grid.ball.center.equals(grid.target.center)).toBe(true);
  });

  it('takes the row count from the first column and ignores extra codes', () => {
    const grid = buildGrid(
      puzzle({ map: ['1,3,2', '1,3,2,15'], ball: { x: 0, y: 0 }, target: { x: 1, y: 2 } }),
    );
    // The first column has 3 codes, so the fourth code of the second is dropped and 2 * 3 = 6
    // cells remain. Keeping it would break the index rule, which needs columns of equal length.
    expect(grid.rows).toBe(3);
    expect(grid.cells).toHaveLength(6);
  });

  it('reads codes with spaces or a sign as the decimal integers they are', () => {
    const grid = buildGrid(
      puzzle({ map: [' 5,+2', '-1,09'], ball: { x: 0, y: 0 }, target: { x: 1, y: 1 } }),
    );
    // '-1' is out of range and lands on the constant of 15; '09' is 9, with no octal reading.
    // fromCode is passed unbound, so it must not depend on `this`.
    expect(grid.cells.map((c) => c.type)).toEqual([5, 2, 15, 9].map(MazeCellType.fromCode));
  });

  // buildGrid takes a single cell, though levelProblem refuses such a board further down.
  it('builds a one-cell grid', () => {
    const grid = buildGrid(puzzle({ map: ['0'], ball: { x: 0, y: 0 }, target: { x: 0, y: 0 } }));
    expect(grid.cells).toHaveLength(1);
  });

  it('ignores keys other than map, ball and target', () => {
    expect(() =>
      puzzle({ map: ['0'], ball: { x: 0, y: 0 }, target: { x: 0, y: 0 }, name: 'x' }),
    ).not.toThrow();
  });

  // These are faults of shape, found before any code in the map is read. An array is refused as a
  // ball even though it is an object to JavaScript.
  it.each([
    ['a level that is no object', 7, TypeError],
    ['a missing map', { ball: { x: 0, y: 0 }, target: { x: 0, y: 0 } }, TypeError],
    [
      'a map that is no array',
      { map: '0', ball: { x: 0, y: 0 }, target: { x: 0, y: 0 } },
      TypeError,
    ],
    ['a ball that is no object', { map: ['0'], ball: [0, 0], target: { x: 0, y: 0 } }, TypeError],
  ])('refuses %s when reading the file', (_name, json, error) => {
    expect(() => puzzle(json)).toThrow(error);
  });

  it.each([
    ['a code that is no number', { map: ['1,x'], ball: { x: 0, y: 0 }, target: { x: 0, y: 1 } }],
    ['a ball without integer x', { map: ['1,2'], ball: { x: 0.5, y: 0 }, target: { x: 0, y: 1 } }],
    ['an empty map', { map: [], ball: { x: 0, y: 0 }, target: { x: 0, y: 0 } }],
    ['a short column', { map: ['1,2', '1'], ball: { x: 0, y: 0 }, target: { x: 0, y: 1 } }],
    ['a target off the grid', { map: ['1,2'], ball: { x: 0, y: 0 }, target: { x: 0, y: 2 } }],
  ])('refuses %s when loading the level', (_name, json) => {
    // Both calls are inside the closure and no error type is named, so the case holds whichever of
    // them throws. The target at y 2 fails because two rows allow only 0 and 1.
    expect(() => buildGrid(puzzle(json))).toThrow();
  });
});

describe('checking a level before it is played', () => {
  const at = (x: number, y: number) => ({ x, y });
  // The defaults suit a two-column board, so a case names the ball or target only where it
  // matters.
  const level = (map: unknown[], ball = at(0, 0), target = at(1, 0)) => ({ map, ball, target });

  // The small boards are closed all round and open only between their cells: 4 is open on the
  // right and 8 on the left, 2 at the bottom and 1 at the top. The 'x' passes because it lies
  // below the last row.
  it.each([
    ['the two-by-two example', level(['2,5', '2,9'])],
    ['a board of two cells side by side', level(['4', '8'])],
    ['a column of two cells', level(['2,1'], at(0, 0), at(0, 1))],
    ['extra codes below the last row', level(['2,5', '2,9,x'])],
  ])('passes %s', (_name, json) => {
    expect(levelProblem(puzzle(json))).toBeUndefined();
  });

  // Each pattern names the rule expected to fail, so a level refused for another reason does not
  // pass. In the border cases one outer cell lacks a wall: 10 has none on the left, yet stands in
  // column 0.
  it.each([
    ['a column that is no text', level([6, 9]), /string/],
    ['a board of one cell', level(['15'], at(0, 0), at(0, 0)), /two cells/],
    ['an empty map', level([]), /column/],
    ['a short column', level(['2,5', '2']), /fewer/],
    ['a code that is no number', level(['2,5', '2,x']), /code/],
    ['a ball given as text', level(['2,5', '2,9'], { x: '0', y: '0' } as never), /integer/],
    ['a target off the board', level(['2,5', '2,9'], at(0, 0), at(2, 0)), /outside/],
    ['the border open on the left', level(['10,5', '2,9']), /border/],
    ['the border open on the right', level(['2,5', '2,13']), /border/],
    ['the border open at the top', level(['3,5', '2,9']), /border/],
    ['the border open at the bottom', level(['2,5', '2,11']), /border/],
    ['a cell without walls on the border', level(['0,5', '2,9']), /border/],
  ])('refuses %s', (_name, json, problem) => {
    // toMatch needs a string, so a level wrongly accepted, giving undefined, fails here as well.
    expect(levelProblem(puzzle(json))).toMatch(problem);
  });
});
