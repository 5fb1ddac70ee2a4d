import type { BoardModel } from './BoardModel';
import { TICK_MS } from './BoardModel';
import { MazeCellType, Point } from './GameModels';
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
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'save'
  | 'restore'
  | 'clip'
  | 'translate'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

export interface Size {
  width: number;
  height: number;
}

/** Paints one frame; returns true when it wants another frame, such as while the ball glides. */
export type PaintFrame = (ctx: Canvas2D, size: Size, now: number) => boolean;

/** What a painter reads of a game model, and the one thing it tells it: the canvas size. */
export type BoardState = Pick<
  BoardModel,
  | 'mapLines'
  | 'trail'
  | 'target'
  | 'ball'
  | 'ballSize'
  | 'arrow'
  | 'particles'
  | 'particleSize'
  | 'cellWidth'
  | 'previousCenter'
  | 'lastTickTime'
  | 'updateSize'
>;

/** The classic board strokes its walls and trail at widths that follow its cell size. */
export type ClassicBoardState = BoardState & { wallWidth: number; trailWidth: number };

/** The big and dark boards stroke at fixed widths. */
const FIXED_WALL_WIDTH = 4;
const FIXED_TRAIL_WIDTH = 6;
/** The big board is this many screens wide and high. */
export const SCREENS = 5;

/** A rectangle of board pixels; segments wholly outside it need not be drawn. */
export interface Viewport {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Segment {
  start: Point;
  end: Point;
}

/**
 * Strokes each segment as a path of its own: a canvas strokes many short simple lines faster
 * than one path of many pieces, whose outline it must compute as a whole.
 */
function strokeSegments(
  ctx: Canvas2D,
  segments: readonly Segment[],
  width: number,
  colour: string,
  viewport?: Viewport,
): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour;
  for (const { start, end } of segments) {
    if (viewport && !touches(start, end, viewport, width)) continue;
    ctx.beginPath();
    ctx.moveTo(start.dx, start.dy);
    ctx.lineTo(end.dx, end.dy);
    ctx.stroke();
  }
}

function touches(a: Point, b: Point, v: Viewport, pad: number): boolean {
  return (
    Math.max(a.dx, b.dx) >= v.left - pad &&
    Math.min(a.dx, b.dx) <= v.right + pad &&
    Math.max(a.dy, b.dy) >= v.top - pad &&
    Math.min(a.dy, b.dy) <= v.bottom + pad
  );
}

function disc(ctx: Canvas2D, center: Point, radius: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(center.dx, center.dy, radius, 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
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

/**
 * Where to draw the ball now: between its last two positions by the time since the model's
 * last tick, never ahead of the model. `settled` is false while that lag remains.
 */
export function drawnBall(model: BoardState, now: number): { center: Point; settled: boolean } {
  const current = model.ball.center;
  const previous = model.previousCenter;
  const f = Math.min(Math.max((now - model.lastTickTime) / TICK_MS, 0), 1);
  if (f >= 1 || previous.equals(current)) return { center: current, settled: true };
  return {
    center: new Point(
      previous.dx + (current.dx - previous.dx) * f,
      previous.dy + (current.dy - previous.dy) * f,
    ),
    settled: false,
  };
}

/** The trail with its newest end at the drawn ball, so it never runs ahead of it. */
function drawnTrail(model: BoardState, ball: Point): Segment[] {
  const trail: Segment[] = model.trail;
  if (trail.length === 0 || ball.equals(model.ball.center)) return trail;
  const last = trail[trail.length - 1];
  return [...trail.slice(0, -1), { start: last.start, end: ball }];
}

/** How one mode strokes its board. */
export interface BoardStrokes {
  wallWidth: number;
  /** Without a width the trail is not drawn. */
  trailWidth?: number;
  /** Walls wholly outside it are skipped. */
  viewport?: Viewport;
  /** Walls and trail show only within this distance of the ball. */
  litRadius?: number;
}

/**
 * A whole board with the ball drawn at `ball`: walls and trail, then target, ball, arrows and
 * particles over them. Each painter states only its own strokes.
 */
export function paintBoard(
  ctx: Canvas2D,
  model: BoardState,
  ball: Point,
  strokes: BoardStrokes,
): void {
  const { wallWidth, trailWidth, viewport, litRadius } = strokes;
  if (litRadius !== undefined) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(ball.dx, ball.dy, litRadius, 0, 2 * Math.PI);
    ctx.clip();
  }
  strokeSegments(ctx, model.mapLines, wallWidth, WALL_COLOUR, viewport);
  if (trailWidth !== undefined) {
    strokeSegments(ctx, drawnTrail(model, ball), trailWidth, TRAIL_COLOUR);
  }
  if (litRadius !== undefined) ctx.restore();
  paintPieces(ctx, model, ball);
}

/** Target, ball, arrows and particles: what every painter draws last, in this order. */
export function paintPieces(ctx: Canvas2D, model: BoardState, ball: Point): void {
  const radius = model.ballSize / 2;
  disc(ctx, model.target.center, radius, TARGET_COLOUR);
  disc(ctx, ball, radius, BALL_COLOUR);
  ctx.fillStyle = BALL_COLOUR;
  for (const [tip, a, b] of arrowTriangles(ball, model.ballSize, model.arrow)) {
    ctx.beginPath();
    ctx.moveTo(tip.dx, tip.dy);
    ctx.lineTo(a.dx, a.dy);
    ctx.lineTo(b.dx, b.dy);
    ctx.closePath();
    ctx.fill();
  }
  if (model.particles.length > 0) {
    ctx.beginPath();
    const r = Math.max(model.particleSize / 2, 0);
    for (const p of model.particles) {
      ctx.moveTo(p.dx + r, p.dy);
      ctx.arc(p.dx, p.dy, r, 0, 2 * Math.PI);
    }
    ctx.fillStyle = BALL_COLOUR;
    ctx.fill();
  }
}

/** A mode's painter bound to the model it draws, as a board canvas wants it. */
export class ModelPainter<M> {
  constructor(
    readonly model: M,
    private readonly draw: (ctx: Canvas2D, model: M, size: Size, now: number) => boolean,
  ) {}

  readonly paint: PaintFrame = (ctx, size, now) => this.draw(ctx, this.model, size, now);
}

/** The classic board: walls and trail at the model's widths, then target, ball and arrows. */
export function paintClassic(
  ctx: Canvas2D,
  model: ClassicBoardState,
  size: Size,
  now: number,
): boolean {
  model.updateSize(size.width, size.height);
  const ball = drawnBall(model, now);
  paintBoard(ctx, model, ball.center, {
    wallWidth: model.wallWidth,
    trailWidth: model.trailWidth,
  });
  return !ball.settled;
}

/**
 * The part of the five-screen board that lies under the screen, moved so that the ball stays at
 * the middle: the canvas is never larger than the screen itself. No trail on this board.
 */
export function paintBig(ctx: Canvas2D, model: BoardState, size: Size, now: number): boolean {
  model.updateSize(SCREENS * size.width, SCREENS * size.height);
  debugLog('bigmazeview');
  const ball = drawnBall(model, now);
  debugLog(String(ball.center));
  debugLog('paint');
  const left = ball.center.dx - size.width / 2;
  const top = ball.center.dy - size.height / 2;
  ctx.translate(-left, -top);
  const viewport = { left, top, right: left + size.width, bottom: top + size.height };
  paintBoard(ctx, model, ball.center, { wallWidth: FIXED_WALL_WIDTH, viewport });
  paintPointer(ctx, ball.center, model.target.center, viewport);
  return !ball.settled;
}

/**
 * The dark board: walls and trail only within one cell width of the ball (the rest is the page's
 * own darkness), then target, ball and arrows in plain view.
 */
export function paintDark(ctx: Canvas2D, model: BoardState, size: Size, now: number): boolean {
  model.updateSize(size.width, size.height);
  const ball = drawnBall(model, now);
  paintBoard(ctx, model, ball.center, {
    wallWidth: FIXED_WALL_WIDTH,
    trailWidth: FIXED_TRAIL_WIDTH,
    litRadius: model.cellWidth,
  });
  return !ball.settled;
}

/** The big board's top bar covers this much of the screen's top: a target under it is not seen. */
const TOP_BAR_HEIGHT = 60;
/** The pointer keeps this far inside the screen's edges (and below the top bar). */
const POINTER_MARGIN = 20;
const POINTER_LENGTH = 22;
const POINTER_HALF_WIDTH = 11;

/**
 * The pointer of the big board: a triangle at the screen's edge on the line from the ball to the
 * target, pointing at the target, while the target is off the screen; none while it is on it.
 * `viewport` is the screen's part of the board, in board pixels.
 */
export function pointerTriangle(ball: Point, target: Point, viewport: Viewport): Point[] | null {
  const seen = { ...viewport, top: viewport.top + TOP_BAR_HEIGHT };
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

/** Draws the big board's pointer towards an off-screen target, in the target's colour. */
export function paintPointer(ctx: Canvas2D, ball: Point, target: Point, viewport: Viewport): void {
  const triangle = pointerTriangle(ball, target, viewport);
  if (!triangle) return;
  const [tip, a, b] = triangle;
  ctx.beginPath();
  ctx.moveTo(tip.dx, tip.dy);
  ctx.lineTo(a.dx, a.dy);
  ctx.lineTo(b.dx, b.dy);
  ctx.closePath();
  ctx.fillStyle = TARGET_COLOUR;
  ctx.fill();
}
