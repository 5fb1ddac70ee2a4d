import type { Piece, RollSprites } from './BoardPainter';

/** One element that the browser moves along keyframes by the roll's clock. */
class Sprite {
  private animation: Animation | undefined;
  private key = '';

  constructor(readonly element: HTMLElement) {
    element.hidden = true;
  }

  /**
   * Moves the element through `transforms` at `times` on the page's clock, the one the model
   * keeps; the same `key` again leaves the glide under way as it is.
   */
  glide(key: string, times: readonly number[], transforms: readonly string[]): void {
    if (key === this.key) return;
    this.animation?.cancel();
    const start = times[0];
    const duration = times[times.length - 1] - start;
    this.animation = this.element.animate(
      transforms.map((transform, i) => ({ offset: (times[i] - start) / duration, transform })),
      { duration, fill: 'forwards' },
    );
    this.animation.startTime = start;
    // A glide cut short by the end of the roll is no failure.
    this.animation.finished.catch(() => {});
    this.key = key;
    this.element.hidden = false;
  }

  hide(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.key = '';
    this.element.hidden = true;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(host: HTMLElement, tag: K, name: string) {
  const made = document.createElement(tag);
  made.className = name;
  host.append(made);
  return made;
}

/** The fewest whole points that make whole device pixels (4 at a ratio of 2.75), up to 8. */
function gridUnit(ratio: number): number {
  for (let unit = 1; unit <= 8; unit++) {
    if (Math.abs(unit * ratio - Math.round(unit * ratio)) < 1e-6) return unit;
  }
  return 1;
}

/**
 * The trail of a step, drawn once into a small canvas of its own at the board canvas's very
 * pixels, and seen through a window whose leading edge keeps to the ball: the window slides
 * with the ball while the canvas in it slides back by as much, so that the trail stands still
 * and only the part behind the ball shows.
 */
class TrailWindow {
  private readonly window: Sprite;
  private readonly canvas: Sprite;
  private drawn = '';
  private box = { x: 0, y: 0, w: 0, h: 0 };

  constructor(host: HTMLElement) {
    const window = element(host, 'div', 'sprite sprite-window');
    this.window = new Sprite(window);
    this.canvas = new Sprite(element(window, 'canvas', 'sprite'));
  }

  show({ piece, step, toward }: RollSprites['trail'], ratio: number): void {
    const key = `${piece.look} ${ratio}`;
    if (key !== this.drawn) this.draw(piece, ratio, key);
    const { x, y, w, h } = this.box;
    const { dx: ux, dy: uy } = toward;
    // How far along `toward` the window's leading edge lies when it sits on the canvas.
    const lead = (ux > 0 ? x + w : ux < 0 ? -x : 0) + (uy > 0 ? y + h : uy < 0 ? -y : 0);
    const offsets = step.map(({ at }) => at.dx * ux + at.dy * uy - lead);
    const times = step.map(({ time }) => time);
    const glide = `${key} ${times}`;
    this.window.glide(
      glide,
      times,
      offsets.map((d) => `translate(${x + d * ux}px, ${y + d * uy}px)`),
    );
    this.canvas.glide(
      glide,
      times,
      offsets.map((d) => `translate(${-d * ux}px, ${-d * uy}px)`),
    );
  }

  /**
   * Draws the piece as the board canvas would, on the same grid of device pixels. The canvas
   * also lies on whole points on every side: at a size of half a point, the browser would
   * stretch it by a pixel.
   */
  private draw(piece: Piece, ratio: number, key: string): void {
    const canvas = this.canvas.element as HTMLCanvasElement;
    const unit = gridUnit(ratio);
    const snap = (v: number, round: (v: number) => number) => round(v / unit) * unit;
    const x = snap(piece.box.left, Math.floor);
    const y = snap(piece.box.top, Math.floor);
    this.box = {
      x,
      y,
      w: snap(piece.box.right, Math.ceil) - x,
      h: snap(piece.box.bottom, Math.ceil) - y,
    };
    canvas.width = Math.round(this.box.w * ratio);
    canvas.height = Math.round(this.box.h * ratio);
    for (const target of [canvas, this.window.element]) {
      Object.assign(target.style, { width: `${this.box.w}px`, height: `${this.box.h}px` });
    }
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, -Math.round(x * ratio), -Math.round(y * ratio));
      piece.draw(ctx);
    }
    this.drawn = key;
  }

  hide(): void {
    this.window.hide();
    this.canvas.hide();
  }

  release(): void {
    this.hide();
    const canvas = this.canvas.element as HTMLCanvasElement;
    canvas.width = canvas.height = 0;
    this.drawn = '';
    this.window.element.remove();
  }
}

/**
 * The ball and the trail's moving end while the ball rolls, as elements over and under the
 * board's canvas that the browser's compositor moves by itself: the canvas then stays the same
 * through a whole step, and a frame of the roll asks nothing of the page.
 */
export class SpriteLayer {
  private readonly ball: Sprite;
  private readonly trail: TrailWindow;

  constructor(under: HTMLElement, over: HTMLElement) {
    this.ball = new Sprite(element(over, 'div', 'sprite sprite-ball'));
    this.trail = new TrailWindow(under);
  }

  /** Shows the sprites of a step; false, showing nothing, where the browser cannot animate. */
  show({ ball, trail }: RollSprites, ratio: number): boolean {
    const disc = this.ball.element;
    if (typeof disc.animate !== 'function' || ball.flight.length < 2) {
      this.hide();
      return false;
    }
    const r = ball.radius;
    Object.assign(disc.style, {
      width: `${2 * r}px`,
      height: `${2 * r}px`,
      background: ball.colour,
    });
    const last = ball.flight[ball.flight.length - 1];
    this.ball.glide(
      `${last.time} ${last.at} ${r} ${ball.colour}`,
      ball.flight.map(({ time }) => time),
      ball.flight.map(({ at }) => `translate(${at.dx - r}px, ${at.dy - r}px)`),
    );
    this.trail.show(trail, ratio);
    return true;
  }

  hide(): void {
    this.ball.hide();
    this.trail.hide();
  }

  release(): void {
    this.hide();
    this.trail.release();
    this.ball.element.remove();
  }
}
