import {
  paintWalls,
  type BoardPicture,
  type Canvas2D,
  type Size,
  type Viewport,
  type Walls,
} from './BoardPainter';

/** A canvas of its own: in the page it is a `<canvas>` that is never attached. */
export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement;

const makeCanvas: MakeCanvas = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

/**
 * The walls of a board that fits the screen, stroked once into a canvas of their own at the
 * screen's pixels and kept until the level, the geometry or the pixel ratio changes.
 */
class WallLayer {
  private canvas: HTMLCanvasElement | undefined;
  private lines: Walls['lines'] | undefined;
  private key = '';

  constructor(private readonly make: MakeCanvas = makeCanvas) {}

  /** The layer for these walls, and whether it was laid down anew for them. */
  get(walls: Walls, ratio: number): { layer: HTMLCanvasElement; fresh: boolean } {
    const width = devicePixels(walls.board.width, ratio);
    const height = devicePixels(walls.board.height, ratio);
    const key = `${width} ${height} ${ratio} ${walls.width}`;
    if (this.canvas && this.lines === walls.lines && this.key === key) {
      return { layer: this.canvas, fresh: false };
    }
    const canvas = this.canvas ?? this.make(width, height);
    // A new size clears the canvas; the same size keeps the old walls, so clear them.
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWalls(ctx, walls);
    this.canvas = canvas;
    this.lines = walls.lines;
    this.key = key;
    return { layer: canvas, fresh: true };
  }

  /** Gives the layer's memory back. */
  release(): void {
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
    this.canvas = undefined;
    this.lines = undefined;
  }
}

/**
 * Enough device pixels for a side of `points`: a canvas may take one more than the side times
 * the ratio rounded, where its box's edges fall between device pixels (see `BoardCanvas`).
 */
function devicePixels(points: number, ratio: number): number {
  return Math.ceil(points * ratio);
}

/** A rectangle of the canvas's own pixels. */
interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Drawn {
  /** The piece's look and where it lay on the canvas: equal texts, equal pixels. */
  id: string;
  rect: PixelRect;
}

function toPixels(box: Viewport, ratio: number): PixelRect {
  const x = Math.floor(box.left * ratio);
  const y = Math.floor(box.top * ratio);
  return { x, y, w: Math.ceil(box.right * ratio) - x, h: Math.ceil(box.bottom * ratio) - y };
}

const overlap = (a: PixelRect, b: PixelRect) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

function within(rect: PixelRect, bounds: PixelRect): PixelRect {
  const x = Math.max(rect.x, bounds.x);
  const y = Math.max(rect.y, bounds.y);
  return {
    x,
    y,
    w: Math.min(rect.x + rect.w, bounds.x + bounds.w) - x,
    h: Math.min(rect.y + rect.h, bounds.y + bounds.h) - y,
  };
}

/** Joins overlapping rectangles, so that no pixel is painted twice in a frame. */
function merged(rects: PixelRect[]): PixelRect[] {
  const out: PixelRect[] = [];
  for (let rect of rects) {
    for (let i = out.findIndex((r) => overlap(r, rect)); i >= 0;) {
      const [r] = out.splice(i, 1);
      const x = Math.min(r.x, rect.x);
      const y = Math.min(r.y, rect.y);
      rect = {
        x,
        y,
        w: Math.max(r.x + r.w, rect.x + rect.w) - x,
        h: Math.max(r.y + r.h, rect.y + rect.h) - y,
      };
      i = out.findIndex((o) => overlap(o, rect));
    }
    out.push(rect);
  }
  return out;
}

/**
 * Paints a board's frames on one canvas, repainting only where something changed since the
 * frame before: each such rectangle is cleared, given its walls back from their layer, and has
 * every piece that touches it drawn again in order. Everything else keeps its pixels.
 */
export class BoardScene {
  private drawn: Drawn[] | undefined;
  private readonly layer: WallLayer;

  constructor(make: MakeCanvas = makeCanvas) {
    this.layer = new WallLayer(make);
  }

  /** The canvas lost its pixels (a new size): the next frame paints everything. */
  invalidate(): void {
    this.drawn = undefined;
  }

  release(): void {
    this.layer.release();
    this.drawn = undefined;
  }

  /**
   * Paints `picture` on a canvas of `size` at `ratio` device pixels to the point. With `ownWalls`
   * false the walls are shown by something else under the canvas, which shows only the pieces.
   * A board that fits the canvas has no scroll: its walls' layer lies pixel on pixel under it.
   */
  paint(ctx: Canvas2D, picture: BoardPicture, size: Size, ratio: number, ownWalls = true): void {
    const walls = ownWalls ? this.layer.get(picture.walls, ratio) : undefined;
    if (walls?.fresh) {
      this.drawn = undefined;
      picture.onNewWalls?.();
    }
    const now = picture.pieces.map((piece) => {
      const rect = toPixels(piece.box, ratio);
      return { piece, rect, id: `${piece.look} @${rect.x},${rect.y},${rect.w},${rect.h}` };
    });
    const whole = {
      x: 0,
      y: 0,
      w: devicePixels(size.width, ratio),
      h: devicePixels(size.height, ratio),
    };
    let dirty: PixelRect[];
    if (this.drawn === undefined) {
      dirty = [whole];
    } else {
      const before = new Set(this.drawn.map((d) => d.id));
      const after = new Set(now.map((d) => d.id));
      dirty = merged([
        ...this.drawn.filter((d) => !after.has(d.id)).map((d) => d.rect),
        ...now.filter((d) => !before.has(d.id)).map((d) => d.rect),
      ])
        .map((rect) => within(rect, whole))
        .filter((rect) => rect.w > 0 && rect.h > 0);
    }
    const showWalls = walls && !picture.wallsHidden ? walls.layer : undefined;
    for (const rect of dirty) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(rect.x, rect.y, rect.w, rect.h);
      ctx.clip();
      ctx.clearRect(rect.x, rect.y, rect.w, rect.h);
      if (showWalls)
        ctx.drawImage(showWalls, rect.x, rect.y, rect.w, rect.h, rect.x, rect.y, rect.w, rect.h);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (const { piece, rect: at } of now) {
        if (overlap(at, rect)) piece.draw(ctx, walls?.layer);
      }
      ctx.restore();
    }
    this.drawn = now.map(({ id, rect }) => ({ id, rect }));
  }
}
