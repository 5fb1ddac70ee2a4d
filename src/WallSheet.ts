import { WALL_COLOUR, type Walls } from './BoardPainter';
import type { Waypoint } from './BoardClock';
import type { Point } from './GameModels';
import { glide } from './glide';

const SVG = 'http://www.w3.org/2000/svg';
/** How long the ball rests before its board is set to the exact fraction of a pixel. */
const SETTLE_MS = 250;

type Idle = (run: () => void) => void;

/** Idle time where the browser offers it; elsewhere a task soon after the frame. */
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(run, 0);

const fraction = (v: number) => v - Math.floor(v);

/**
 * The walls of a board larger than the screen, drawn once for each level and geometry as one
 * vector sheet under the screen: each frame only moves it, and the browser rasters the part that
 * comes into view by itself, off the main thread. Each wall is a path of its own, as the board
 * canvas strokes them, so that the two look alike to the pixel.
 *
 * The sheet moves by whole device pixels, so that a frame never resamples it; the fraction of a
 * pixel by which the board lies off them is drawn into the sheet itself. While the ball rolls
 * that fraction is kept, never more than half a pixel from where the walls belong; once it has
 * rested a moment, the sheet takes the exact fraction again.
 */
export class WallSheet {
  private svg: SVGSVGElement | undefined;
  private lines: Walls['lines'] | undefined;
  private key = '';
  private ratio = 1;
  /** The board's offset under the screen in device pixels, and the fraction drawn in the sheet. */
  private at = { x: 0, y: 0 };
  private phase = { x: 0, y: 0 };
  private shift = '';
  private settling: ReturnType<typeof setTimeout> | undefined;
  /** The glide under way, and the end of the roll it was made for. */
  private glider: { animation: Animation; end: string } | undefined;

  constructor(private readonly host: HTMLElement) {}

  /** The browser moves the sheet along a roll by itself: no frame of the page needs to. */
  get gliding(): boolean {
    return this.glider !== undefined;
  }

  /**
   * Shows the walls under a screen whose top-left corner lies at board pixel `scroll`. Tells
   * whether the walls were laid down anew.
   */
  show(walls: Walls, ratio: number, scroll: Point, resting: boolean): boolean {
    const fresh = this.lay(walls, ratio, scroll);
    this.stopGliding();
    this.place();
    const exact = fraction(this.at.x) === this.phase.x && fraction(this.at.y) === this.phase.y;
    if (resting && !exact) {
      this.settling = setTimeout(() => whenIdle(() => this.settle()), SETTLE_MS);
    }
    return fresh;
  }

  /**
   * Has the browser's compositor move the sheet along a roll's `path` of scrolls by the clock,
   * so that no frame of the page needs to move it; where the browser cannot animate, shows it
   * at `scroll` as `show` does. Tells whether the walls were laid down anew.
   */
  glide(walls: Walls, ratio: number, scroll: Point, path: readonly Waypoint[]): boolean {
    if (typeof this.host.animate !== 'function' || path.length < 2) {
      return this.show(walls, ratio, scroll, false);
    }
    const fresh = this.lay(walls, ratio, scroll);
    const last = path[path.length - 1];
    const end = `${last.time} ${last.at} ${ratio} ${this.phase.x} ${this.phase.y}`;
    if (this.glider?.end === end) return fresh;
    this.stopGliding();
    const animation = glide(
      this.host,
      path.map(({ time }) => time),
      path.map(({ at }) => this.shiftFor({ x: at.dx * ratio, y: at.dy * ratio })),
    );
    this.glider = { animation, end };
    return fresh;
  }

  /** Lays the walls down when they are new, and notes where the screen shows them. */
  private lay(walls: Walls, ratio: number, scroll: Point): boolean {
    const marks = walls.marks ?? [];
    const key = `${ratio} ${walls.width} ${marks.map((m) => `${m.center} ${m.radius}`).join()}`;
    const fresh = walls.lines !== this.lines || key !== this.key;
    this.ratio = ratio;
    this.at = { x: scroll.dx * ratio, y: scroll.dy * ratio };
    if (fresh) {
      this.release();
      this.lines = walls.lines;
      this.key = key;
      this.phase = { x: fraction(this.at.x), y: fraction(this.at.y) };
      this.svg = this.draw(walls);
      this.host.append(this.svg);
    }
    clearTimeout(this.settling);
    this.settling = undefined;
    return fresh;
  }

  private stopGliding(): void {
    this.glider?.animation.cancel();
    this.glider = undefined;
  }

  release(): void {
    this.stopGliding();
    clearTimeout(this.settling);
    this.settling = undefined;
    this.svg?.remove();
    this.svg = undefined;
    this.lines = undefined;
    this.shift = '';
  }

  private draw(walls: Walls): SVGSVGElement {
    const svg = document.createElementNS(SVG, 'svg');
    const { width, height } = walls.board;
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(height));
    svg.style.display = 'block';
    // The borders on the board's edges keep their whole stroke: the screen clips, not the sheet.
    svg.style.overflow = 'visible';
    this.setViewBox(svg, walls);
    const group = document.createElementNS(SVG, 'g');
    group.setAttribute('stroke', WALL_COLOUR);
    group.setAttribute('stroke-width', String(walls.width));
    group.setAttribute('stroke-linecap', 'round');
    group.setAttribute('fill', 'none');
    for (const { start, end } of walls.lines) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', `M${start.dx} ${start.dy}L${end.dx} ${end.dy}`);
      group.append(path);
    }
    svg.append(group);
    for (const { center, radius, colour } of walls.marks ?? []) {
      const disc = document.createElementNS(SVG, 'circle');
      disc.setAttribute('cx', String(center.dx));
      disc.setAttribute('cy', String(center.dy));
      disc.setAttribute('r', String(radius));
      disc.setAttribute('fill', colour);
      svg.append(disc);
    }
    return svg;
  }

  private setViewBox(svg: SVGSVGElement, walls: Walls): void {
    const { ratio, phase } = this;
    const { width, height } = walls.board;
    svg.setAttribute('viewBox', `${phase.x / ratio} ${phase.y / ratio} ${width} ${height}`);
  }

  /**
   * The sheet's transform for a screen whose corner lies at device pixel `at`: by whole pixels
   * with `Math.round`, as a resting sheet lies; to the exact fraction, as a glide passes.
   */
  private shiftFor(at: { x: number; y: number }, round = (v: number) => v): string {
    const { ratio, phase } = this;
    return `translate(${-round(at.x - phase.x) / ratio}px, ${-round(at.y - phase.y) / ratio}px)`;
  }

  /** Moves the sheet by whole device pixels to where the screen shows it. */
  private place(): void {
    const shift = this.shiftFor(this.at, Math.round);
    if (shift !== this.shift) this.host.style.transform = this.shift = shift;
  }

  private settle(): void {
    this.settling = undefined;
    const { svg, lines } = this;
    if (!svg || !lines) return;
    this.phase = { x: fraction(this.at.x), y: fraction(this.at.y) };
    const [width, height] = ['width', 'height'].map((name) => Number(svg.getAttribute(name)));
    this.setViewBox(svg, { lines, width: 0, board: { width, height } });
    this.place();
  }
}
