import type { BoardModel } from './BoardModel';
import { MazeCellType, Point, type MapLine } from './GameModels';
import { debugLog } from './platform/Platform';

export const WALL_COLOUR = '#cfd0d1';
export const TRAIL_COLOUR = '#4caf50';
export const TARGET_COLOUR = '#f44336';
export const BALL_COLOUR = '#4caf50';
export const BACKGROUND = '#2c3b4f';

/** The part of the canvas API the painters draw with; tests record it. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'clip'
  | 'translate'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
> & {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
};

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of board pixels. */
export interface Viewport {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a painter reads of a game model, and what it tells it: the canvas size and the time. */
export type BoardState = Pick<
  BoardModel,
  | 'mapLines'
  | 'trail'
  | 'target'
  | 'ball'
  | 'ballSize'
  | 'arrow'
  | 'isMoving'
  | 'cellWidth'
  | 'updateSize'
  | 'advanceTo'
  | 'ballAt'
  | 'particlesAt'
>;

/** The classic board strokes its walls and trail at widths that follow its cell size. */
export type ClassicBoardState = BoardState & { wallWidth: number; trailWidth: number };

/**
 * One thing drawn over the walls: the board pixels it may touch, a text that is the same
 * exactly when it would draw the same pixels, and how to draw it. `walls`, when given, is the
 * walls' layer at the canvas's own pixels, for a piece that shows the walls itself.
 */
export interface Piece {
  box: Viewport;
  look: string;
  draw(ctx: Canvas2D, walls?: CanvasImageSource): void;
}

/** A disc that lies on the board and moves with it, drawn over the walls. */
export interface Mark {
  center: Point;
  radius: number;
  colour: string;
}

/** The still part of a board: its walls, laid down once for each level and geometry. */
export interface Walls {
  /** The model's wall list: a new list means new walls. */
  lines: readonly MapLine[];
  width: number;
  /** The whole board in pixels: five screens each way on the big board. */
  board: Size;
  /** Drawn over the walls with them: the big board's target, which moves with its walls. */
  marks?: Mark[];
}

/** One frame of a board: its walls, and in painting order what lies over them. */
export interface BoardPicture {
  walls: Walls;
  /** The walls show only where a piece draws them (the dark board). */
  wallsHidden: boolean;
  /** The board pixel under the canvas's top-left corner: the big board scrolls under the ball. */
  scroll: Point;
  /** In the canvas's own pixels, which only on the big board are not the board's. */
  pieces: Piece[];
  /** Something moves: more frames are wanted. */
  moving: boolean;
  /** Called whenever the walls are laid down anew. */
  onNewWalls?: () => void;
}

/** Makes a mode's picture of a model at a time; returns nothing before the model has a board. */
export type PictureOf<M> = (model: M, size: Size, now: number) => BoardPicture;

/** The big and dark boards stroke at fixed widths. */
const FIXED_WALL_WIDTH = 4;
const FIXED_TRAIL_WIDTH = 6;
/** The big board is this many screens wide and high. */
export const SCREENS = 5;
/** Anti-aliasing reaches a little beyond a shape's geometry. */
const BLUR = 1;

function segmentBox(a: Point, b: Point, pad: number): Viewport {
  return {
    left: Math.min(a.dx, b.dx) - pad,
    top: Math.min(a.dy, b.dy) - pad,
    right: Math.max(a.dx, b.dx) + pad,
    bottom: Math.max(a.dy, b.dy) + pad,
  };
}

export function intersects(a: Viewport, b: Viewport): boolean {
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}

function union(boxes: Viewport[]): Viewport {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/**
 * Strokes each segment as a path of its own: a canvas strokes many short simple lines faster
 * than one path of many pieces, whose outline it must compute as a whole.
 */
function strokeSegments(
  ctx: Canvas2D,
  segments: readonly { start: Point; end: Point }[],
  width: number,
  colour: string,
  area?: Viewport,
): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour;
  for (const { start, end } of segments) {
    if (area && !intersects(segmentBox(start, end, width / 2 + BLUR), area)) continue;
    ctx.beginPath();
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.stroke();
  }
}

/** Strokes the walls that touch `area`, or all of them, and the marks over them. */
export function paintWalls(ctx: Canvas2D, walls: Walls, area?: Viewport): void {
  strokeSegments(ctx, walls.lines, walls.width, WALL_COLOUR, area);
  for (const { center, radius, colour } of walls.marks ?? []) disc(ctx, center, radius, colour);
}

function disc(ctx: Canvas2D, center: Point, radius: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(center.dx, center.dy, radius, 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
}

const at = (p: Point) => `${p.dx},${p.dy}`;

function discPiece(center: Point, radius: number, colour: string): Piece {
  return {
    box: segmentBox(center, center, radius + BLUR),
    look: `disc ${at(center)} ${radius} ${colour}`,
    draw: (ctx) => disc(ctx, center, radius, colour),
  };
}

function segmentPiece(start: Point, end: Point, width: number, colour: string): Piece {
  return {
    box: segmentBox(start, end, width / 2 + BLUR),
    look: `line ${at(start)} ${at(end)} ${width} ${colour}`,
    draw: (ctx) => strokeSegments(ctx, [{ start, end }], width, colour),
  };
}

/**
 * The direction arrows around a resting ball, up, down, right, left: triangles 0.21 of the ball
 * size long and 0.3 wide, centred 0.75 ball sizes out, pointing away; none on a walled side.
 */
export function arrowTriangles(center: Point, ballSize: number, arrow: MazeCellType): Point[][] {
  const { dx: x, dy: y } = center;
  const d = 0.75 * ballSize;
  const h = (0.21 * ballSize) / 2;
  const w = (0.3 * ballSize) / 2;
  const p = (px: number, py: number) => new Point(px, py);
  const triangles: Point[][] = [];
  if (!arrow.topWall) triangles.push([p(x, y - d - h), p(x - w, y - d + h), p(x + w, y - d + h)]);
  if (!arrow.bottomWall)
    triangles.push([p(x, y + d + h), p(x - w, y + d - h), p(x + w, y + d - h)]);
  if (!arrow.rightWall) triangles.push([p(x + d + h, y), p(x + d - h, y - w), p(x + d - h, y + w)]);
  if (!arrow.leftWall) triangles.push([p(x - d - h, y), p(x - d + h, y - w), p(x - d + h, y + w)]);
  return triangles;
}

function arrowsPiece(center: Point, ballSize: number, arrow: MazeCellType): Piece | undefined {
  const triangles = arrowTriangles(center, ballSize, arrow);
  if (triangles.length === 0) return undefined;
  return {
    box: union(triangles.flat().map((p) => segmentBox(p, p, BLUR))),
    look: `arrows ${triangles.flat().map(at).join(' ')}`,
    draw: (ctx) => {
      ctx.fillStyle = BALL_COLOUR;
      for (const [tip, a, b] of triangles) {
        ctx.beginPath();
        ctx.moveTo(tip.dx, tip.dy);
        ctx.lineTo(a.dx, a.dy);
        ctx.lineTo(b.dx, b.dy);
        ctx.closePath();
        ctx.fill();
      }
    },
  };
}

function particlesPiece(points: readonly Point[], size: number): Piece | undefined {
  if (points.length === 0) return undefined;
  const r = Math.max(size / 2, 0);
  return {
    box: union(points.map((p) => segmentBox(p, p, r + BLUR))),
    look: `particles ${r} ${points.map(at).join(' ')}`,
    draw: (ctx) => {
      ctx.beginPath();
      for (const p of points) {
        ctx.moveTo(p.dx + r, p.dy);
        ctx.arc(p.dx, p.dy, r, 0, 2 * Math.PI);
      }
      ctx.fillStyle = BALL_COLOUR;
      ctx.fill();
    },
  };
}

/** Ball, arrows and particles: what every board draws last, in this order. */
function ballPieces(model: BoardState, ball: Point, particles: readonly Point[], size: number) {
  return [
    discPiece(ball, model.ballSize / 2, BALL_COLOUR),
    arrowsPiece(ball, model.ballSize, model.arrow),
    particlesPiece(particles, size),
  ].filter((piece) => piece !== undefined);
}

/** Target, ball, arrows and particles, on a board that fits its canvas. */
function topPieces(model: BoardState, ball: Point, now: number): Piece[] {
  const { points, size } = model.particlesAt(now);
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

/** The model brought up to the frame's time, and where its ball is then. */
function frameBall(model: BoardState, now: number): Point {
  model.advanceTo(now);
  return model.ballAt(now);
}

/** The classic board: walls and trail at the model's widths, then target, ball and arrows. */
export function classicPicture(model: ClassicBoardState, size: Size, now: number): BoardPicture {
  model.updateSize(size.width, size.height);
  const ball = frameBall(model, now);
  return {
    walls: { lines: model.mapLines, width: model.wallWidth, board: size },
    wallsHidden: false,
    scroll: Point.zero,
    pieces: [...trailPieces(model, ball, model.trailWidth), ...topPieces(model, ball, now)],
    moving: model.isMoving || model.particlesAt(now).points.length > 0,
  };
}

/**
 * The five-screen board under the screen, moved so that the ball stays at the middle: its walls
 * and the target move with the board, the ball and what is drawn over it stay on the screen. No
 * trail on this board. Its three lines go to the debug log whenever its walls are laid down anew.
 */
export function bigPicture(model: BoardState, size: Size, now: number): BoardPicture {
  const board = { width: SCREENS * size.width, height: SCREENS * size.height };
  model.updateSize(board.width, board.height);
  const ball = frameBall(model, now);
  const scroll = new Point(ball.dx - size.width / 2, ball.dy - size.height / 2);
  const target = { center: model.target.center, radius: model.ballSize / 2, colour: TARGET_COLOUR };
  const { points, size: particleSize } = model.particlesAt(now);
  const onScreen = (p: Point) => new Point(p.dx - scroll.dx, p.dy - scroll.dy);
  return {
    walls: { lines: model.mapLines, width: FIXED_WALL_WIDTH, board, marks: [target] },
    wallsHidden: false,
    scroll,
    pieces: ballPieces(
      model,
      new Point(size.width / 2, size.height / 2),
      points.map(onScreen),
      particleSize,
    ),
    moving: model.isMoving || model.particlesAt(now).points.length > 0,
    onNewWalls: () => {
      debugLog('bigmazeview');
      debugLog(String(model.ball.center));
      debugLog('paint');
    },
  };
}

/**
 * What the dark board lights: walls and trail within one cell width of the ball, drawn through
 * a round clip. From the walls' layer when there is one, else stroked.
 */
function litPiece(walls: Walls, trail: Piece[], ball: Point, radius: number): Piece {
  const box = segmentBox(ball, ball, radius + BLUR);
  const lit = trail.filter((piece) => intersects(piece.box, box));
  return {
    box,
    look: `lit ${at(ball)} ${radius} ${lit.map((piece) => piece.look).join(' ')}`,
    draw: (ctx, layer) => {
      ctx.save();
      ctx.beginPath();
      ctx.arc(ball.dx, ball.dy, radius, 0, 2 * Math.PI);
      ctx.clip();
      if (layer) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(layer, 0, 0);
        ctx.restore();
      } else {
        paintWalls(ctx, walls, box);
      }
      for (const piece of lit) piece.draw(ctx);
      ctx.restore();
    },
  };
}

/**
 * The dark board: walls and trail only within one cell width of the ball (the rest is the page's
 * own darkness), then target, ball and arrows in plain view.
 */
export function darkPicture(model: BoardState, size: Size, now: number): BoardPicture {
  model.updateSize(size.width, size.height);
  const ball = frameBall(model, now);
  const walls = { lines: model.mapLines, width: FIXED_WALL_WIDTH, board: size };
  const trail = trailPieces(model, ball, FIXED_TRAIL_WIDTH);
  return {
    walls,
    wallsHidden: true,
    scroll: Point.zero,
    pieces: [litPiece(walls, trail, ball, model.cellWidth), ...topPieces(model, ball, now)],
    moving: model.isMoving || model.particlesAt(now).points.length > 0,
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
    readonly model: M,
    private readonly picture: PictureOf<M>,
  ) {}

  readonly paint = (size: Size, now: number): BoardPicture => this.picture(this.model, size, now);
}
