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

  hasWall(direction: Direction): boolean {
    switch (direction) {
      case Direction.left:
        return this.leftWall;
      case Direction.right:
        return this.rightWall;
      case Direction.up:
        return this.topWall;
      case Direction.down:
        return this.bottomWall;
      default:
        return true;
    }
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

function parseCode(part: string): number {
  // Nearly every code is one or two plain digits: read those without a regular expression.
  const a = part.charCodeAt(0) - 48;
  if (part.length === 1 && a >= 0 && a <= 9) return a;
  const b = part.charCodeAt(1) - 48;
  if (part.length === 2 && a >= 0 && a <= 9 && b >= 0 && b <= 9) return a * 10 + b;
  if (!DECIMAL.test(part)) throw new SyntaxError(`bad cell code "${part}"`);
  return Number(part);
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

/**
 * Builds the grid of a level. Data that the engine would otherwise index out of the grid
 * (no columns, short columns, a ball or target off the board) is refused with an error
 * rather than played.
 */
export function buildGrid(puzzle: MazePuzzle): MazeGrid {
  const columns = puzzle.map.length;
  if (columns === 0) throw new RangeError('a level needs at least one column');
  const rows = String(puzzle.map[0]).split(',').length;
  const cells: MazeCell[] = [];
  for (let x = 0; x < columns; x++) {
    const parts = String(puzzle.map[x]).split(',');
    if (parts.length < rows) throw new RangeError(`column ${x} holds fewer than ${rows} cells`);
    for (let y = 0; y < rows; y++) cells.push(cellOf(parseCode(parts[y])));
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
  return { cells, columns, rows, ball, target };
}
