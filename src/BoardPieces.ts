// What every board is drawn with: the colours, the canvas calls, and the pieces of a picture.
import { MazeCellType, Point, type MapLine } from './GameModels';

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

/** Anti-aliasing reaches a little beyond a shape's geometry. */
const BLUR = 1;

/** The box around the segment from `a` to `b`, `pad` wider on every side. */
export function segmentBox(a: Point, b: Point, pad: number): Viewport {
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

/** The box around points each drawn `pad` wide all round. */
function pointsBox(points: readonly Point[], pad: number): Viewport {
  return union(points.map((p) => segmentBox(p, p, pad)));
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

/** Fills one closed polygon in the colour already set. */
function fillPolygon(ctx: Canvas2D, corners: readonly Point[]): void {
  const [first, ...rest] = corners;
  ctx.beginPath();
  ctx.moveTo(first.dx, first.dy);
  for (const p of rest) ctx.lineTo(p.dx, p.dy);
  ctx.closePath();
  ctx.fill();
}

const at = (p: Point) => `${p.dx},${p.dy}`;

export function discPiece(center: Point, radius: number, colour: string): Piece {
  return {
    box: segmentBox(center, center, radius + BLUR),
    look: `disc ${at(center)} ${radius} ${colour}`,
    draw: (ctx) => disc(ctx, center, radius, colour),
  };
}

export function segmentPiece(start: Point, end: Point, width: number, colour: string): Piece {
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

export function arrowsPiece(
  center: Point,
  ballSize: number,
  arrow: MazeCellType,
): Piece | undefined {
  const triangles = arrowTriangles(center, ballSize, arrow);
  if (triangles.length === 0) return undefined;
  return {
    box: pointsBox(triangles.flat(), BLUR),
    look: `arrows ${triangles.flat().map(at).join(' ')}`,
    draw: (ctx) => {
      ctx.fillStyle = BALL_COLOUR;
      for (const triangle of triangles) fillPolygon(ctx, triangle);
    },
  };
}

/** One closed, filled polygon. */
export function polygonPiece(corners: Point[], colour: string): Piece {
  return {
    box: pointsBox(corners, BLUR),
    look: `polygon ${corners.map(at).join(' ')} ${colour}`,
    draw: (ctx) => {
      ctx.fillStyle = colour;
      fillPolygon(ctx, corners);
    },
  };
}

export function particlesPiece(points: readonly Point[], size: number): Piece | undefined {
  if (points.length === 0) return undefined;
  const r = Math.max(size / 2, 0);
  return {
    box: pointsBox(points, r + BLUR),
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

/**
 * What the dark board lights: walls and trail within one cell width of the ball, drawn through
 * a round clip. From the walls' layer when there is one, else stroked.
 */
export function litPiece(walls: Walls, trail: Piece[], ball: Point, radius: number): Piece {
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
      drawWalls(ctx, walls, layer, box);
      for (const piece of lit) piece.draw(ctx);
      ctx.restore();
    },
  };
}

/** The walls from their layer when there is one, else stroked within `area`. */
function drawWalls(ctx: Canvas2D, walls: Walls, layer?: CanvasImageSource, area?: Viewport) {
  if (!layer) return paintWalls(ctx, walls, area);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer, 0, 0);
  ctx.restore();
}

/** Every wall of a board that fits its canvas, as one piece. */
export function wallsPiece(walls: Walls): Piece {
  const { width, height } = walls.board;
  return {
    box: { left: 0, top: 0, right: width, bottom: height },
    look: `walls ${width} ${height} ${walls.width}`,
    draw: (ctx, layer) => drawWalls(ctx, walls, layer),
  };
}
