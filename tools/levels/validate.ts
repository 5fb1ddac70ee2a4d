/*
 * Checks levels on their own, in their file and across the game, and returns problems as lists of
 * text, where an empty list means a pass. `validateGame` hands each file to `validateLevelFile`,
 * which parses it and hands each entry to `validateLevel`. That one works in stages, from shape
 * through codes, walls and places to endless rolls and the solution, and stops at the first stage
 * with problems because later stages rely on earlier ones. Cells lie in one flat array, column
 * after column, with (x,y) at `x * rows + y`.
 */
import { MazeBall, MazeCell, MazeCellType, type LevelJson } from '../../src/GameModels';
import { MazeSolution, SWIPES } from '../../src/MazeSolution';
import { rollPath } from './swipes';

/**
 * Accepts only the plain decimal form, so "2.0", "02" and " 2" fail although `Number` would read
 * each of them as 2.
 */
const CODE = /^(?:[1-9]|1[0-5])$/;

type Position = { x: number; y: number };

/**
 * `typeof` also gives 'object' for null and for arrays, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `Number.isInteger` refuses strings, NaN and fractions such as 0.5. Negative integers pass here
 * and are caught by `placeProblems`.
 */
function isPosition(value: unknown): value is Position {
  return isObject(value) && Number.isInteger(value.x) && Number.isInteger(value.y);
}

/** Problems with the shape of a level; none means it is a `LevelJson`. */
function shapeProblems(json: unknown): string[] {
  // Returns at once, since destructuring null below would throw.
  if (!isObject(json)) return ['a level must be an object'];
  const problems: string[] = [];
  const { map, ball, target } = json;
  // `every` is true for an empty array, so the length needs its own test; `validateLevel` reads
  // `map[0]` later.
  if (!Array.isArray(map) || map.length === 0 || !map.every((s) => typeof s === 'string')) {
    problems.push('"map" must be a non-empty array of strings');
  }
  if (!isPosition(ball)) problems.push('"ball" needs integer "x" and "y"');
  if (!isPosition(target)) problems.push('"target" needs integer "x" and "y"');
  return problems;
}

/** Every column holds exactly `rows` codes, each 1 to 15: 0 and larger codes open every side. */
function codeProblems(map: string[], rows: number): string[] {
  // `rows` comes from column 0, so a length mismatch shows up in a later column. An empty column
  // splits into one empty part, which fails the code test.
  const problems: string[] = [];
  map.forEach((column, x) => {
    const parts = column.split(',');
    if (parts.length !== rows)
      problems.push(`column ${x} holds ${parts.length} codes, not ${rows}`);
    parts.forEach((part, y) => {
      if (!CODE.test(part)) problems.push(`cell (${x},${y}) has code "${part}", not 1..15`);
    });
  });
  return problems;
}

function wallProblems(cells: MazeCell[], columns: number, rows: number): string[] {
  const problems: string[] = [];
  // Holds only when each column has exactly `rows` codes, which `codeProblems` has established by
  // then.
  const at = (x: number, y: number) => cells[x * rows + y].type;
  for (let x = 0; x < columns; x++) {
    for (let y = 0; y < rows; y++) {
      const type = at(x, y);
      if (x === 0 && !type.leftWall) problems.push(`border open left of (${x},${y})`);
      if (x === columns - 1 && !type.rightWall) problems.push(`border open right of (${x},${y})`);
      if (y === 0 && !type.topWall) problems.push(`border open above (${x},${y})`);
      if (y === rows - 1 && !type.bottomWall) problems.push(`border open below (${x},${y})`);
      // Each inner wall is compared once, from its left or upper cell. The bounds matter: `at(x,
      // rows)` would land on the top cell of the next column, not outside the grid.
      if (x < columns - 1 && type.rightWall !== at(x + 1, y).leftWall) {
        problems.push(`(${x},${y}) and (${x + 1},${y}) disagree about the wall between them`);
      }
      if (y < rows - 1 && type.bottomWall !== at(x, y + 1).topWall) {
        problems.push(`(${x},${y}) and (${x},${y + 1}) disagree about the wall between them`);
      }
    }
  }
  return problems;
}

function placeProblems(level: LevelJson, columns: number, rows: number): string[] {
  const problems: string[] = [];
  for (const [name, p] of [
    ['ball', level.ball],
    ['target', level.target],
  ] as const) {
    // Coordinates start at 0, so a 3x2 grid takes x from 0 to 2 and y from 0 to 1.
    if (p.x < 0 || p.y < 0 || p.x >= columns || p.y >= rows) {
      problems.push(`${name} (${p.x},${p.y}) lies outside the ${columns}x${rows} grid`);
    }
  }
  if (level.ball.x === level.target.x && level.ball.y === level.target.y) {
    problems.push('ball and target share a cell');
  }
  return problems;
}

/** A roll that never stops goes round a ring of corridor cells, in play and in the hint alike. */
function ringProblems(cells: MazeCell[], rows: number, starts: number[]): string[] {
  const problems: string[] = [];
  for (const i of starts) {
    for (const d of SWIPES) {
      // A roll that ends gives a truthy path; a falsy result marks one that never stops.
      if (rollPath(cells, rows, i, d)) continue;
      // Undoes the flat index: with 2 rows, index 5 is x = 2, y = 1.
      const x = Math.floor(i / rows);
      problems.push(`a roll ${d} from (${x},${i % rows}) never stops: a ring of corridor cells`);
    }
  }
  return problems;
}

/** The text that tells levels apart: the same map, ball and target make the same level. */
export function levelKey(level: LevelJson): string {
  // The slash keeps column borders in the key, and the bars part the map from the two positions.
  const { map, ball, target } = level;
  return `${map.join('/')}|${ball.x},${ball.y}|${target.x},${target.y}`;
}

/** Everything wrong with one level of a level file; an empty list means it ships. */
export function validateLevel(json: unknown): string[] {
  const shape = shapeProblems(json);
  if (shape.length > 0) return shape;
  const level = json as LevelJson;
  const columns = level.map.length;
  const rows = level.map[0].split(',').length;
  const codes = codeProblems(level.map, rows);
  if (codes.length > 0) return codes;
  // Flattening column by column gives the order that the index `x * rows + y` expects.
  const cells = level.map.flatMap((column) =>
    column.split(',').map((code) => new MazeCell(MazeCellType.fromCode(Number(code)))),
  );
  // Walls and places do not depend on each other, so problems of both are reported together.
  const grid = [...wallProblems(cells, columns, rows), ...placeProblems(level, columns, rows)];
  if (grid.length > 0) return grid;
  const ball = level.ball.x * rows + level.ball.y;
  const target = level.target.x * rows + level.target.y;
  // A cell with two walls is a corridor that the ball rolls through, so rolls are tried from the
  // other cells. Ball and target are added because either may lie in a corridor.
  const resting = cells.flatMap((cell, i) => (cell.type.wallCount !== 2 ? [i] : []));
  const rings = ringProblems(cells, rows, [...resting, ball, target]);
  if (rings.length > 0) return rings;
  const route = new MazeSolution().solution(
    cells,
    rows,
    new MazeBall(level.ball.x, level.ball.y),
    new MazeBall(level.target.x, level.target.y),
  );
  if (route.length === 0) return ['no swipes reach the target'];
  if (route.length === 1) return ['one swipe reaches the target; every level needs two or more'];
  return [];
}

/** Everything wrong with one chapter's level file as shipped. */
export function validateLevelFile(name: string, text: string, count: number): string[] {
  if (text.length === 0) return [`${name}: missing or empty`];
  // This also catches a newline at the end of the file.
  if (/\s/.test(text)) return [`${name}: holds whitespace; level files are compact JSON`];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return [`${name}: not JSON (${(error as Error).message})`];
  }
  if (!Array.isArray(json)) return [`${name}: must hold an array of levels`];
  const problems: string[] = [];
  // A wrong count does not end the check; the levels present are still examined.
  if (json.length !== count) problems.push(`${name}: holds ${json.length} levels, not ${count}`);
  json.forEach((level, i) => {
    for (const problem of validateLevel(level)) problems.push(`${name} level ${i}: ${problem}`);
  });
  return problems;
}

/** A level file as read: its name, its text, and how many levels its chapter plays. */
export interface LevelFile {
  name: string;
  text: string;
  count: number;
}

/**
 * Everything wrong with the game's level files: each file on its own, and any level repeated
 * anywhere in the game, which would play the same twice.
 */
export function validateGame(files: LevelFile[]): string[] {
  const problems: string[] = [];
  // Maps a level's key to the place where it first appeared.
  const firstSeen = new Map<string, string>();
  for (const { name, text, count } of files) {
    const fileProblems = validateLevelFile(name, text, count);
    problems.push(...fileProblems);
    // A file with problems is left out of the comparison, since its text may not parse or its
    // levels may lack the fields that the key reads.
    if (fileProblems.length > 0) continue;
    (JSON.parse(text) as LevelJson[]).forEach((level, i) => {
      const key = levelKey(level);
      const earlier = firstSeen.get(key);
      // The first place stays in the map, so a third copy is also reported against the first.
      // Repeats within one file are found the same way.
      if (earlier) problems.push(`${name} level ${i}: the same level as ${earlier}`);
      else firstSeen.set(key, `${name} level ${i}`);
    });
  }
  return problems;
}
