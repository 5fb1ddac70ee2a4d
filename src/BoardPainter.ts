import type { BoardModel } from './BoardModel';
import {
  BACKGROUND,
  BALL_COLOUR,
  TARGET_COLOUR,
  TRAIL_COLOUR,
  arrowsPiece,
  discPiece,
  intersects,
  litPiece,
  paintWalls,
  particlesPiece,
  segmentPiece,
  polygonPiece,
  wallsPiece,
  type Canvas2D,
  type Mark,
  type Piece,
  type Size,
  type Viewport,
  type Walls,
} from './BoardPieces';
import type { Waypoint } from './BoardClock';
import { Point } from './GameModels';
import { debugLog } from './platform/Platform';

export * from './BoardPieces';

/** What a painter reads of a game model, and what it tells it: the canvas size and the time. */
type BoardState = Pick<
  BoardModel,
  | 'mapLines'
  | 'trail'
  | 'target'
  | 'ball'
  | 'ballSize'
  | 'arrow'
  | 'isMoving'
  | 'rolling'
  | 'cellWidth'
  | 'updateSize'
  | 'advanceTo'
  | 'ballAt'
  | 'particlesAt'
  | 'flight'
>;

/** The classic board strokes its walls and trail at widths that follow its cell size. */
type ClassicBoardState = BoardState & { wallWidth: number; trailWidth: number };

/** One frame of a board: its walls, and in painting order what lies over them. */
export interface BoardPicture {
  walls: Walls;
  /** The walls show only where a piece draws them (the dark board). */
  wallsHidden: boolean;
  /** The board pixel under the canvas's top-left corner: the big board scrolls under the ball. */
  scroll: Point;
  /**
   * While the big board's ball rolls: the scroll at each point of the roll and when, so that
   * the walls can glide under the screen by the clock, without a frame of the page's own.
   */
  glide?: Waypoint[];
  /** In the canvas's own pixels, which only on the big board are not the board's. */
  pieces: Piece[];
  /** Something moves: more frames are wanted. */
  moving: boolean;
  /**
   * The canvas's pieces would look the same on every frame until `until`, as long as `holds()`:
   * the model then changes nothing but the clock of a roll whose walls glide by themselves.
   */
  still?: Stillness;
  /** Called whenever the walls are laid down anew. */
  onNewWalls?: () => void;
  /**
   * On a board that fits its canvas, while the ball rolls: the canvas's pieces without the ball
   * and the trail's last line, the same as long as the ball runs straight on along that line,
   * and those two as sprites that the browser moves by the roll's clock. The dark board shows
   * its ball and darkness as sprites at rest too. Where the browser cannot animate, `pieces` is
   * drawn.
   */
  layered?: LayeredFrame;
}

/** A frame as the canvas's pieces and the sprites over and under them. */
export interface LayeredFrame {
  pieces: Piece[];
  sprites: BoardSprites;
  /** While the ball rolls: how long the canvas's pieces stay as they are. */
  still?: Stillness;
}

export interface Stillness {
  until: number;
  holds: () => boolean;
}

export interface TrailLine {
  start: Point;
  toward: Point;
  length: number;
  width: number;
  colour: string;
}

/** Where a trail's line ends. */
export function trailLineEnd({ start, toward, length }: TrailLine): Point {
  return new Point(start.dx + toward.dx * length, start.dy + toward.dy * length);
}

/** A trail's line as the canvas strokes it. */
export function trailLinePiece(line: TrailLine): Piece {
  return segmentPiece(line.start, trailLineEnd(line), line.width, line.colour);
}

/** What moves by itself through a roll, in the canvas's own pixels, or waits where it rests. */
export interface BoardSprites {
  /** The ball's disc, along the rest of the roll; a flight of one point where it rests. */
  ball: { flight: Waypoint[]; radius: number; colour: string };
  /**
   * While the ball rolls, the trail's last line, from `start`, `toward` where it reaches at most
   * `length` away, shown only as far as the ball, which `path` moves along the line.
   */
  trail?: TrailLine & { path: Waypoint[] };
  /**
   * The dark board's darkness, in its colour, with a hole of `radius` around the ball that
   * moves with it, `reach` far from the ball on every side.
   */
  darkness?: { radius: number; colour: string; reach: number };
  /** Discs that stay where they are over the darkness. */
  marks?: Mark[];
}

/** Makes a mode's picture of a model, for a canvas of a size, at a time. */
type PictureOf<M> = (model: M, size: Size, now: number) => BoardPicture;

/** The big and dark boards stroke at fixed widths. */
const FIXED_WALL_WIDTH = 4;
const FIXED_TRAIL_WIDTH = 6;
/** The big board is this many screens wide and high. */
const SCREENS = 5;
/** Ball, arrows and particles: what every board draws last, in this order. */
function ballPieces(model: BoardState, ball: Point, particles: readonly Point[], size: number) {
  return [
    discPiece(ball, model.ballSize / 2, BALL_COLOUR),
    arrowsPiece(ball, model.ballSize, model.arrow),
    particlesPiece(particles, size),
  ].filter((piece) => piece !== undefined);
}

/** Target, ball, arrows and particles, on a board that fits its canvas. */
function topPieces(model: BoardState, ball: Point, particles: Particles): Piece[] {
  const { points, size } = particles;
  return [
    discPiece(model.target.center, model.ballSize / 2, TARGET_COLOUR),
    ...ballPieces(model, ball, points, size),
  ];
}

/** The trail with its newest end at the drawn ball, so it never runs ahead of it. */
function trailPieces(model: BoardState, ball: Point, width: number): Piece[] {
  const last = model.trail.length - 1;
  return model.trail.map(({ start, end }, i) =>
    segmentPiece(start, i === last ? ball : end, width, TRAIL_COLOUR),
  );
}

const distance = (a: Point, b: Point) => Math.hypot(a.dx - b.dx, a.dy - b.dy);

/** The unit vector from `a` toward `b`, which lie apart. */
function heading(a: Point, b: Point): Point {
  const d = distance(a, b);
  return new Point((b.dx - a.dx) / d, (b.dy - a.dy) / d);
}

type Particles = ReturnType<BoardState['particlesAt']>;

/**
 * The model sized for a board and brought up to the frame's time: where its ball and particles
 * are then, and whether more frames are wanted. The particles are made once a frame, since a
 * win burst builds them anew each time.
 */
function frameOf(model: BoardState, board: Size, now: number) {
  model.updateSize(board.width, board.height);
  model.advanceTo(now);
  const ball = model.ballAt(now);
  const particles = model.particlesAt(now);
  return { ball, particles, moving: model.rolling || particles.points.length > 0 };
}

const near = (a: Point, b: Point) => distance(a, b) < 1e-6;

/**
 * The roll's waypoints from the step under way for as long as the ball keeps its heading and
 * the trail's last line from `start` stays the same line: up to a turn, or to `start` itself,
 * where a line the ball runs back over ends.
 */
function straightRun(flight: readonly Waypoint[], start: Point): Waypoint[] {
  const [first, second] = flight;
  const h = heading(first.at, second.at);
  const run = [first, second];
  for (let i = 2; i < flight.length && !near(run[run.length - 1].at, start); i++) {
    if (!near(heading(flight[i - 1].at, flight[i].at), h)) break;
    run.push(flight[i]);
  }
  return run;
}

/**
 * A roll with the ball and the trail's last line given to sprites: the trail's other lines,
 * which change only where a new line begins; the sprites; and how long they hold. The last line
 * is drawn as far as the ball ever reaches along it, and shown only behind the ball: a trail
 * that grows, and one that runs back over itself.
 */
function rollOf(model: BoardState, width: number, particles: Particles) {
  const flight = model.flight();
  const last = model.trail.at(-1);
  if (!flight || !last || particles.points.length > 0) return undefined;
  const { start } = last;
  const path = straightRun(flight, start);
  const ends = [path[0].at, path[path.length - 1].at];
  const far = distance(start, ends[1]) >= distance(start, ends[0]) ? ends[1] : ends[0];
  const length = distance(start, far);
  if (length === 0) return undefined;
  const toward = heading(start, far);
  const lines = model.mapLines;
  return {
    settled: model.trail
      .slice(0, -1)
      .map(({ start, end }) => segmentPiece(start, end, width, TRAIL_COLOUR)),
    sprites: {
      ball: { flight, radius: model.ballSize / 2, colour: BALL_COLOUR },
      trail: { start, toward, length, width, colour: TRAIL_COLOUR, path },
    } satisfies BoardSprites,
    still: {
      until: path[path.length - 1].time,
      holds: () => model.isMoving && model.mapLines === lines,
    },
  };
}

const targetMark = (model: BoardState): Mark => ({
  center: model.target.center,
  radius: model.ballSize / 2,
  colour: TARGET_COLOUR,
});

/** The classic board through a roll: its trail's other lines, then the target. */
function classicRoll(model: BoardState, trailWidth: number, particles: Particles) {
  const roll = rollOf(model, trailWidth, particles);
  if (!roll) return undefined;
  const { center, radius, colour } = targetMark(model);
  return {
    pieces: [...roll.settled, discPiece(center, radius, colour)],
    sprites: roll.sprites,
    still: roll.still,
  } satisfies LayeredFrame;
}

/** The dark board's darkness, which follows the ball, and the target in plain view over it. */
function darkness(model: BoardState, walls: Walls) {
  const { width, height } = walls.board;
  return {
    // Wherever the ball is, the whole board lies within this reach of it.
    darkness: { radius: model.cellWidth, colour: BACKGROUND, reach: Math.max(width, height) },
    marks: [targetMark(model)],
  };
}

/**
 * The dark board through a roll: every wall and the trail's other lines on the
 * canvas, under a darkness that moves with the ball, with the target in plain view over it.
 */
function darkRoll(model: BoardState, walls: Walls, particles: Particles) {
  const roll = rollOf(model, FIXED_TRAIL_WIDTH, particles);
  if (!roll) return undefined;
  return {
    pieces: [wallsPiece(walls), ...roll.settled],
    sprites: { ...roll.sprites, ...darkness(model, walls) },
    still: roll.still,
  } satisfies LayeredFrame;
}

/**
 * The dark board at rest as through a roll: every wall and the whole trail on the canvas, and
 * the arrows, under the darkness parked at the ball, with the ball over it. A roll's start and
 * end then change the canvas only where the arrows and the trail's last line lie. A win's
 * particles fly beyond the hole, over the darkness: the canvas draws the darkness for them.
 */
function darkRest(model: BoardState, walls: Walls, frame: DarkFrame) {
  const { ball, particles, trail, now } = frame;
  if (particles.points.length > 0) return undefined;
  const arrows = arrowsPiece(ball, model.ballSize, model.arrow);
  return {
    pieces: [wallsPiece(walls), ...trail, ...(arrows ? [arrows] : [])],
    sprites: {
      ball: { flight: [{ time: now, at: ball }], radius: model.ballSize / 2, colour: BALL_COLOUR },
      ...darkness(model, walls),
    },
  } satisfies LayeredFrame;
}

interface DarkFrame {
  ball: Point;
  particles: Particles;
  trail: Piece[];
  now: number;
}

/** The classic board: walls and trail at the model's widths, then target, ball and arrows. */
export function classicPicture(model: ClassicBoardState, size: Size, now: number): BoardPicture {
  const { ball, particles, moving } = frameOf(model, size, now);
  return {
    walls: { lines: model.mapLines, width: model.wallWidth, board: size },
    wallsHidden: false,
    scroll: Point.zero,
    pieces: [...trailPieces(model, ball, model.trailWidth), ...topPieces(model, ball, particles)],
    moving,
    layered: classicRoll(model, model.trailWidth, particles),
  };
}

/**
 * The five-screen board under the screen, moved so that the ball stays at the middle: its walls
 * and the target move with the board, the ball and what is drawn over it stay on the screen. No
 * trail on this board. Its three lines go to the debug log whenever its walls are laid down anew.
 */
export function bigPicture(
  model: BoardState,
  size: Size,
  now: number,
  insets: Insets = NO_INSETS,
): BoardPicture {
  const board = { width: SCREENS * size.width, height: SCREENS * size.height };
  const { ball, particles, moving } = frameOf(model, board, now);
  const scrollAt = (p: Point) => new Point(p.dx - size.width / 2, p.dy - size.height / 2);
  const scroll = scrollAt(ball);
  const target = { center: model.target.center, radius: model.ballSize / 2, colour: TARGET_COLOUR };
  const { points, size: particleSize } = particles;
  const onScreen = (p: Point) => new Point(p.dx - scroll.dx, p.dy - scroll.dy);
  const flight = model.flight();
  const lines = model.mapLines;
  return {
    walls: { lines, width: FIXED_WALL_WIDTH, board, marks: [target] },
    wallsHidden: false,
    scroll,
    glide: flight?.map(({ time, at }) => ({ time, at: scrollAt(at) })),
    still:
      flight && points.length === 0
        ? {
            until: nextCellChange(flight, now),
            holds: () => model.isMoving && model.mapLines === lines,
          }
        : undefined,
    pieces: [
      ...ballPieces(
        model,
        new Point(size.width / 2, size.height / 2),
        points.map(onScreen),
        particleSize,
      ),
      pointerPiece(ball, model.target.center, model.cellWidth, size, insets),
    ].filter((piece) => piece !== undefined),
    moving,
    onNewWalls: () => {
      debugLog('bigmazeview');
      debugLog(String(model.ball.center));
      debugLog('paint');
    },
  };
}

/**
 * The dark board: walls and trail only within one cell width of the ball (the rest is the page's
 * own darkness), then target, ball and arrows in plain view.
 */
export function darkPicture(model: BoardState, size: Size, now: number): BoardPicture {
  const { ball, particles, moving } = frameOf(model, size, now);
  const walls = { lines: model.mapLines, width: FIXED_WALL_WIDTH, board: size };
  const trail = trailPieces(model, ball, FIXED_TRAIL_WIDTH);
  return {
    walls,
    wallsHidden: true,
    scroll: Point.zero,
    pieces: [litPiece(walls, trail, ball, model.cellWidth), ...topPieces(model, ball, particles)],
    moving,
    layered:
      darkRoll(model, walls, particles) ?? darkRest(model, walls, { ball, particles, trail, now }),
  };
}

/**
 * A whole picture in one pass on a canvas of the screen's size, walls first: for a still
 * picture such as the share image, and for tests to see everything a frame shows.
 */
export function paintPicture(ctx: Canvas2D, picture: BoardPicture, size: Size): void {
  const { scroll } = picture;
  const view = { left: 0, top: 0, right: size.width, bottom: size.height };
  if (!picture.wallsHidden) {
    ctx.save();
    ctx.translate(-scroll.dx, -scroll.dy);
    const { left, top, right, bottom } = view;
    const area = {
      left: left + scroll.dx,
      top: top + scroll.dy,
      right: right + scroll.dx,
      bottom: bottom + scroll.dy,
    };
    paintWalls(ctx, picture.walls, area);
    ctx.restore();
  }
  for (const piece of picture.pieces) if (intersects(piece.box, view)) piece.draw(ctx);
}

/** The classic board painted whole: the share picture's board. */
export function paintClassic(ctx: Canvas2D, model: ClassicBoardState, size: Size, now: number) {
  paintPicture(ctx, classicPicture(model, size, now), size);
}

/** A mode's picture bound to the model it draws, as a board canvas wants it. */
export class ModelPainter<M> {
  constructor(
    private readonly model: M,
    private readonly picture: PictureOf<M>,
  ) {}

  readonly paint = (size: Size, now: number): BoardPicture => this.picture(this.model, size, now);
}

/** How far a phone's notch, status bar or home indicator covers each edge of the screen. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The big board's top bar, below the top inset, covers this much: a target under it is unseen. */
const TOP_BAR_HEIGHT = 60;
/** The pointer keeps this far inside the screen's edges (and below the top bar). */
const POINTER_MARGIN = 20;
const POINTER_LENGTH = 22;
const POINTER_HALF_WIDTH = 11;

/**
 * The pointer of the big board: a triangle at the screen's edge on the line from the ball to the
 * target, pointing at the target, while the target is off the screen; none while it is on it.
 * `viewport` is the screen's part of the board, in board pixels; what the insets and the top
 * bar cover of it counts as off the screen.
 */
function pointerTriangle(
  ball: Point,
  target: Point,
  viewport: Viewport,
  insets: Insets,
): Point[] | null {
  const seen = {
    left: viewport.left + insets.left,
    right: viewport.right - insets.right,
    top: viewport.top + insets.top + TOP_BAR_HEIGHT,
    bottom: viewport.bottom - insets.bottom,
  };
  const { dx: tx, dy: ty } = target;
  if (tx >= seen.left && tx <= seen.right && ty >= seen.top && ty <= seen.bottom) return null;
  const dx = tx - ball.dx;
  const dy = ty - ball.dy;
  const distance = Math.hypot(dx, dy);
  if (distance === 0) return null;
  const edge = {
    left: seen.left + POINTER_MARGIN,
    right: seen.right - POINTER_MARGIN,
    top: seen.top + POINTER_MARGIN,
    bottom: seen.bottom - POINTER_MARGIN,
  };
  // How far along the line from the ball the inner edge is met, on each axis the line moves.
  const along = (delta: number, from: number, low: number, high: number) =>
    delta > 0 ? (high - from) / delta : delta < 0 ? (low - from) / delta : Infinity;
  const t = Math.max(
    Math.min(along(dx, ball.dx, edge.left, edge.right), along(dy, ball.dy, edge.top, edge.bottom)),
    0,
  );
  const ux = dx / distance;
  const uy = dy / distance;
  const tip = new Point(ball.dx + dx * t, ball.dy + dy * t);
  const baseX = tip.dx - ux * POINTER_LENGTH;
  const baseY = tip.dy - uy * POINTER_LENGTH;
  return [
    tip,
    new Point(baseX - uy * POINTER_HALF_WIDTH, baseY + ux * POINTER_HALF_WIDTH),
    new Point(baseX + uy * POINTER_HALF_WIDTH, baseY - ux * POINTER_HALF_WIDTH),
  ];
}

/** The part of the board a screen of `size` shows with `centre` at its middle. */
function viewAround(centre: Point, size: Size): Viewport {
  const left = centre.dx - size.width / 2;
  const top = centre.dy - size.height / 2;
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/**
 * When, in a roll's `flight`, the cell centre nearest the ball next changes from `now`: halfway
 * between two of its points. The big board's screen canvas shows nothing else that moves.
 */
function nextCellChange(flight: readonly Waypoint[], now: number): number {
  for (let i = 1; i < flight.length; i++) {
    const half = (flight[i - 1].time + flight[i].time) / 2;
    // At the very half the nearest centre may be either, as the rounding goes: no promise then.
    if (half >= now) return half;
  }
  return flight[flight.length - 1].time;
}

/**
 * The pointer as a piece on the screen's canvas, drawn over everything else. It shows while the
 * target is off the screen, as seen from the cell centre nearest the ball, and turns with the
 * ball cell by cell: a roll then redraws the screen's canvas once a cell, not on every frame.
 */
function pointerPiece(
  ball: Point,
  target: Point,
  cell: number,
  size: Size,
  insets: Insets,
): Piece | undefined {
  // The target sits on a cell centre, so whole cells from it are cell centres too.
  const snap = (t: number, b: number) => (cell > 0 ? t - Math.round((t - b) / cell) * cell : b);
  const from = new Point(snap(target.dx, ball.dx), snap(target.dy, ball.dy));
  const view = viewAround(from, size);
  const triangle = pointerTriangle(from, target, view, insets);
  if (!triangle) return undefined;
  return polygonPiece(
    triangle.map((p) => new Point(p.dx - view.left, p.dy - view.top)),
    TARGET_COLOUR,
  );
}
