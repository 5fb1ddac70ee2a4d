import { paintWalls, type Size, type Viewport, type Walls } from './BoardPainter';
import type { Point } from './GameModels';

/** A tile's side in device pixels: whole pixels, and so seamless, at any pixel ratio. */
const TILE = 256;
/** Tiles this far beyond the screen, in tiles, are painted ahead while the page is idle. */
const AHEAD = 0.5;

type Idle = (paint: (deadline: { timeRemaining(): number }) => void) => void;

/** Idle time where the browser offers it; elsewhere a task soon after the frame. */
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (paint) => requestIdleCallback(paint)
    : (paint) => setTimeout(() => paint({ timeRemaining: () => 0 }), 0);

interface Tile {
  canvas: HTMLCanvasElement;
  /** The phase the tile was stroked at. */
  phase: string;
}

/**
 * The walls of a board larger than the screen, as square canvases under it that all move
 * together: a tile is stroked once when the screen comes near it and dropped when it is left
 * behind, so a frame only moves them. The tiles just beyond the screen are stroked ahead in idle
 * time; one the screen reaches before that is stroked at once.
 *
 * Tiles sit on whole device pixels and are stroked at the fraction of a pixel by which the board
 * lies off them, so that a resting board looks exactly as if stroked for the screen. While the
 * board moves, that fraction is kept and the tiles move by whole pixels, never more than half a
 * pixel from where the walls belong; once the ball rests, tiles of another fraction are stroked
 * again in idle time.
 */
export class WallTiles {
  private readonly tiles = new Map<string, Tile>();
  private lines: Walls['lines'] | undefined;
  private key = '';
  private shift = '';
  private waiting: { i: number; j: number }[] = [];
  private idle = false;
  /** How long the last tile took to stroke, to fit the next one into idle time. */
  private cost = 2;
  private walls: Walls | undefined;
  private ratio = 1;
  /** The fraction of a device pixel, each way, at which the tiles are stroked. */
  private phase = { x: 0, y: 0 };

  constructor(private readonly host: HTMLElement) {}

  /**
   * Shows the walls under a screen of `size` whose top-left corner lies at board pixel
   * `scroll`. Tells whether the walls were laid down anew.
   */
  show(walls: Walls, size: Size, ratio: number, scroll: Point, resting: boolean): boolean {
    const key = `${ratio} ${walls.width}`;
    const fresh = walls.lines !== this.lines || key !== this.key;
    if (fresh) {
      this.release();
      this.lines = walls.lines;
      this.key = key;
    }
    this.walls = walls;
    this.ratio = ratio;
    const sx = scroll.dx * ratio;
    const sy = scroll.dy * ratio;
    if (fresh || resting) this.phase = { x: sx - Math.floor(sx), y: sy - Math.floor(sy) };
    const shift = `translate(${-Math.round(sx - this.phase.x) / ratio}px, ${-Math.round(sy - this.phase.y) / ratio}px)`;
    if (shift !== this.shift) this.host.style.transform = this.shift = shift;
    const view = {
      left: scroll.dx,
      top: scroll.dy,
      right: scroll.dx + size.width,
      bottom: scroll.dy + size.height,
    };
    const phase = this.phaseName();
    for (const { i, j } of this.covering(view, 0)) {
      if (!this.tiles.has(`${i},${j}`)) this.paint(i, j);
    }
    const near = this.covering(view, AHEAD);
    const keep = new Set(near.map(({ i, j }) => `${i},${j}`));
    for (const [name, tile] of this.tiles) {
      if (keep.has(name)) continue;
      this.drop(tile);
      this.tiles.delete(name);
    }
    this.waiting = near.filter(({ i, j }) => this.tiles.get(`${i},${j}`)?.phase !== phase);
    if (this.waiting.length > 0 && !this.idle) {
      this.idle = true;
      whenIdle((deadline) => this.paintAhead(deadline));
    }
    return fresh;
  }

  release(): void {
    for (const tile of this.tiles.values()) this.drop(tile);
    this.tiles.clear();
    this.waiting = [];
    this.lines = undefined;
  }

  private phaseName(): string {
    return `${this.phase.x} ${this.phase.y}`;
  }

  private drop(tile: Tile): void {
    tile.canvas.width = tile.canvas.height = 0;
    tile.canvas.remove();
  }

  /** The tiles of the board that touch `view` widened by `margin` tiles. */
  private covering(view: Viewport, margin: number): { i: number; j: number }[] {
    const { ratio, phase } = this;
    const board = this.walls!.board;
    const tile = (v: number, f: number) => (v * ratio - f) / TILE;
    const from = (v: number, f: number) => Math.max(0, Math.floor(tile(v, f) - margin));
    const to = (v: number, end: number, f: number) =>
      Math.min(Math.floor(tile(end, f)), Math.floor(tile(v, f) + margin));
    const found: { i: number; j: number }[] = [];
    for (let i = from(view.left, phase.x); i <= to(view.right, board.width, phase.x); i++) {
      for (let j = from(view.top, phase.y); j <= to(view.bottom, board.height, phase.y); j++) {
        found.push({ i, j });
      }
    }
    return found;
  }

  private paintAhead(deadline: { timeRemaining(): number }): void {
    this.idle = false;
    do {
      const next = this.waiting.shift();
      if (!next) return;
      if (this.tiles.get(`${next.i},${next.j}`)?.phase !== this.phaseName()) {
        this.paint(next.i, next.j);
      }
    } while (deadline.timeRemaining() > 1.5 * this.cost);
    if (this.waiting.length > 0) {
      this.idle = true;
      whenIdle((d) => this.paintAhead(d));
    }
  }

  /** Strokes tile (i, j) at the present phase, in place of any older one. */
  private paint(i: number, j: number): void {
    const started = performance.now();
    const { ratio, phase } = this;
    const side = TILE / ratio;
    const name = `${i},${j}`;
    const old = this.tiles.get(name);
    const canvas = old?.canvas ?? document.createElement('canvas');
    canvas.width = canvas.height = TILE;
    if (!old) {
      canvas.style.cssText = `position:absolute;left:0;top:0;width:${side}px;height:${side}px;transform:translate(${i * side}px,${j * side}px)`;
      this.host.append(canvas);
    }
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, -i * TILE - phase.x, -j * TILE - phase.y);
      const x = (i * TILE + phase.x) / ratio;
      const y = (j * TILE + phase.y) / ratio;
      paintWalls(ctx, this.walls!, { left: x, top: y, right: x + side, bottom: y + side });
    }
    this.tiles.set(name, { canvas, phase: this.phaseName() });
    this.cost = performance.now() - started;
  }
}
