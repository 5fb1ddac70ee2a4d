/** A position or displacement in the board's logical pixels; y grows downwards. */
export class Point {
  static readonly zero = new Point(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  plus(other: Point): Point {
    return new Point(this.dx + other.dx, this.dy + other.dy);
  }

  equals(other: Point): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }

  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

export enum Direction {
  left = 'left',
  right = 'right',
  up = 'up',
  down = 'down',
  none = 'none',
}

export function directionText(direction: Direction): string {
  return `Direction.${direction}`;
}

/** A swipe must move further than this along one axis to count. */
const SWIPE_THRESHOLD = 20;

export function detectDirection(d: Point): Direction {
  const ax = Math.abs(d.dx);
  const ay = Math.abs(d.dy);
  if (ax <= SWIPE_THRESHOLD && ay <= SWIPE_THRESHOLD) return Direction.none;
  if (ax > ay) return d.dx > 0 ? Direction.right : Direction.left;
  return d.dy > 0 ? Direction.down : Direction.up;
}

/** How a step in each direction moves the ball on the grid. */
export const AXIS: Record<Direction, { dx: number; dy: number }> = {
  [Direction.left]: { dx: -1, dy: 0 },
  [Direction.right]: { dx: 1, dy: 0 },
  [Direction.up]: { dx: 0, dy: -1 },
  [Direction.down]: { dx: 0, dy: 1 },
  [Direction.none]: { dx: 0, dy: 0 },
};

/** The walls of one cell. Every code shares one of a few immutable constants. */
export class MazeCellType {
  /** No code produces it; the models show it while the ball moves, so no arrow is drawn. */
  static readonly allWalls = new MazeCellType(true, true, true, true);

  readonly wallCount: number;

  private constructor(
    readonly leftWall: boolean,
    readonly rightWall: boolean,
    readonly topWall: boolean,
    readonly bottomWall: boolean,
  ) {
    this.wallCount = +leftWall + +rightWall + +topWall + +bottomWall;
  }

  /** Bits open sides: 1 top, 2 bottom, 4 right, 8 left. 0 and anything outside 1..15 opens all four. */
  static fromCode(code: number): MazeCellType {
    return CODE_TYPES[code] ?? CODE_TYPES[15];
  }

  static build(left: boolean, right: boolean, top: boolean, bottom: boolean): MazeCellType {
    return new MazeCellType(left, right, top, bottom);
  }
}

const CODE_TYPES: MazeCellType[] = Array.from({ length: 16 }, (_, code) =>
  MazeCellType.build(!(code & 8), !(code & 4), !(code & 1), !(code & 2)),
);
CODE_TYPES[0] = CODE_TYPES[15];

export class MazeCell {
  constructor(readonly type: MazeCellType) {}
}

/** A grid position with its pixel centre: the ball or the target. */
export class MazeBall {
  constructor(
    public x: number,
    public y: number,
    public center: Point = Point.zero,
  ) {}
}

/** One straight segment of the ball's trail. */
export class MazeLine {
  constructor(
    public start: Point,
    public end: Point,
    readonly vertical: boolean,
  ) {}
}

/** One straight wall segment to draw. */
export class MapLine {
  constructor(
    readonly start: Point,
    readonly end: Point,
  ) {}
}

/** One element of a level file, as the level tools write it. */
export interface LevelJson {
  map: string[];
  ball: { x: number; y: number };
  target: { x: number; y: number };
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One level as read from a level file; the codes are parsed only when a model loads it. */
export class MazePuzzle {
  private constructor(
    readonly map: unknown[],
    readonly target: JsonObject,
    readonly ball: JsonObject,
  ) {}

  static fromJson(json: unknown): MazePuzzle {
    if (!isObject(json)) throw new TypeError('a level must be an object');
    const { map, target, ball } = json;
    if (!Array.isArray(map)) throw new TypeError('"map" must be an array');
    if (!isObject(target)) throw new TypeError('"target" must be an object');
    if (!isObject(ball)) throw new TypeError('"ball" must be an object');
    return new MazePuzzle(map, target, ball);
  }
}

/** A level's grid: column-major, the cell at (x, y) has index x * rows + y. */
export interface MazeGrid {
  cells: MazeCell[];
  columns: number;
  rows: number;
  ball: MazeBall;
  target: MazeBall;
}

const CELLS: MazeCell[] = Array.from({ length: 16 }, (_, code) => new MazeCell(CODE_TYPES[code]));

const DECIMAL = /^\s*[+-]?\d+\s*$/;
const COMMA = 44;
const ZERO = 48;

function parseOddCode(part: string): number {
  if (!DECIMAL.test(part)) throw new SyntaxError(`bad cell code "${part}"`);
  return Number(part);
}

/** How many comma-separated parts a column's text has. */
function countParts(text: string): number {
  let parts = 1;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === COMMA) parts++;
  return parts;
}

/**
 * Puts the first `rows` codes of a column's text into `codes`; gives how many there were.
 * Plain digits, as the level files hold them, are read on the way without copying; anything
 * else goes the slow way.
 */
function readColumn(text: string, rows: number, codes: number[]): number {
  let y = 0;
  let code = 0;
  let digits = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit >= 0 && digit <= 9) {
      code = code * 10 + digit;
      digits++;
      continue;
    }
    if (digit !== COMMA - ZERO || digits === 0) return readOddColumn(text, rows, codes);
    codes[y++] = code;
    if (y === rows) return y;
    code = 0;
    digits = 0;
  }
  if (digits === 0) return readOddColumn(text, rows, codes);
  codes[y++] = code;
  return y;
}

function readOddColumn(text: string, rows: number, codes: number[]): number {
  const parts = text.split(',');
  const count = Math.min(parts.length, rows);
  for (let y = 0; y < count; y++) codes[y] = parseOddCode(parts[y]);
  return count;
}

function cellOf(code: number): MazeCell {
  return CELLS[code] ?? CELLS[15];
}

function position(json: JsonObject, name: string): MazeBall {
  const { x, y } = json;
  if (!Number.isInteger(x) || !Number.isInteger(y)) {
    throw new TypeError(`"${name}" needs integer "x" and "y"`);
  }
  return new MazeBall(x as number, y as number);
}

type Level = Omit<MazeGrid, 'cells'>;

/**
 * Reads a level, handing `visit` each column's codes, top row first. Data that the engine
 * would index out of the grid (no columns, short columns, a code that is no decimal integer, a
 * ball or target off the board) throws rather than being played.
 */
function readLevel(
  puzzle: MazePuzzle,
  visit: (x: number, codes: number[], rows: number) => void,
): Level {
  const columns = puzzle.map.length;
  if (columns === 0) throw new RangeError('a level needs at least one column');
  const rows = countParts(String(puzzle.map[0]));
  const codes: number[] = [];
  for (let x = 0; x < columns; x++) {
    if (readColumn(String(puzzle.map[x]), rows, codes) < rows) {
      throw new RangeError(`column ${x} holds fewer than ${rows} cells`);
    }
    visit(x, codes, rows);
  }
  const ball = position(puzzle.ball, 'ball');
  const target = position(puzzle.target, 'target');
  for (const [name, p] of [
    ['ball', ball],
    ['target', target],
  ] as const) {
    if (p.x < 0 || p.y < 0 || p.x >= columns || p.y >= rows) {
      throw new RangeError(`"${name}" lies outside the ${columns} x ${rows} grid`);
    }
  }
  return { columns, rows, ball, target };
}

/** Builds the grid of a level; refuses data that would index outside it (see `readLevel`). */
export function buildGrid(puzzle: MazePuzzle): MazeGrid {
  const cells: MazeCell[] = [];
  const level = readLevel(puzzle, (_x, codes, rows) => {
    for (let y = 0; y < rows; y++) cells.push(cellOf(codes[y]));
  });
  return { cells, ...level };
}

const typeOf = (code: number) => cellOf(code).type;

/**
 * What keeps a level from being played, or undefined when nothing does. Besides what
 * `buildGrid` refuses: a column that is not a string of codes, a board of fewer than two cells,
 * and a border open anywhere, through which the ball would leave the board.
 */
export function levelProblem(puzzle: MazePuzzle): string | undefined {
  if (!puzzle.map.every((column) => typeof column === 'string')) {
    return '"map" must hold one string of codes per column';
  }
  const last = puzzle.map.length - 1;
  let open: string | undefined;
  try {
    const { columns, rows } = readLevel(puzzle, (x, codes, rows) => {
      if (!typeOf(codes[0]).topWall || !typeOf(codes[rows - 1]).bottomWall) {
        open ??= `the border is open at column ${x}`;
      }
      if (x !== 0 && x !== last) return;
      for (let y = 0; y < rows; y++) {
        const type = typeOf(codes[y]);
        if ((x === 0 && !type.leftWall) || (x === last && !type.rightWall)) {
          open ??= `the border is open at row ${y}`;
        }
      }
    });
    if (columns * rows < 2) return 'a level needs at least two cells';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return open;
}
