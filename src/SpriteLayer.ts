import {
  segmentBox,
  trailLineEnd,
  trailLinePiece,
  type Mark,
  type BoardSprites,
  type TrailLine,
} from './BoardPainter';
import type { Waypoint } from './BoardClock';
import type { Point } from './GameModels';
import { glide } from './glide';

/** One element that the browser moves along keyframes by the roll's clock. */
class Sprite {
  private animation: Animation | undefined;
  private key = '';

  constructor(readonly element: HTMLElement) {
    show(element, false);
  }

  /**
   * Moves the element through `transforms` at `times` on the page's clock, the one the model
   * keeps; the same `key` again leaves the glide under way as it is.
   */
  glide(key: string, times: readonly number[], transforms: readonly string[]): void {
    if (key === this.key) return;
    this.restart(key, () => glide(this.element, times, transforms));
  }

  /** Moves the element along `flight`, or sets it down where a flight of one point lies. */
  follow(key: string, flight: readonly Waypoint[], transform: (at: Point) => string): void {
    if (flight.length > 1) {
      this.glide(
        key,
        flight.map(({ time }) => time),
        flight.map(({ at }) => transform(at)),
      );
      return;
    }
    const place = transform(flight[0].at);
    if (place === this.key) return;
    this.restart(place, () => {
      this.element.style.transform = place;
      return undefined;
    });
  }

  /** Ends what the element did, starts what `start` gives it, and shows it. */
  private restart(key: string, start: () => Animation | undefined): void {
    this.animation?.cancel();
    this.animation = start();
    this.key = key;
    show(this.element, true);
  }

  hide(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.key = '';
    show(this.element, false);
  }
}

/**
 * Shows or hides a sprite without taking it out of the page's layout, so that its layer is
 * kept rather than built again for every roll.
 */
function show(element: HTMLElement, shown: boolean): void {
  element.style.visibility = shown ? '' : 'hidden';
}

function element<K extends keyof HTMLElementTagNameMap>(host: HTMLElement, tag: K, name: string) {
  const made = document.createElement(tag);
  made.className = name;
  host.append(made);
  return made;
}

/** Lays a part of a sprite out as a box at `left`, `top` within the sprite. */
function place(part: HTMLElement, left: number, top: number, width: number, height: number) {
  Object.assign(part.style, {
    transform: `translate(${left}px, ${top}px)`,
    width: `${width}px`,
    height: `${height}px`,
  });
  return part.style;
}

/** The fewest whole points that make whole device pixels (4 at a ratio of 2.75), up to 8. */
function gridUnit(ratio: number): number {
  for (let unit = 1; unit <= 8; unit++) {
    if (Math.abs(unit * ratio - Math.round(unit * ratio)) < 1e-6) return unit;
  }
  return 1;
}

/**
 * The trail's last line, a bar with round ends as the board canvas strokes it, seen through a
 * window whose leading edge keeps to the ball: the window slides with the ball while the strip
 * in it slides back by as much, so that the line stands still and only the part behind the ball
 * shows. The bar is an element rather than a small canvas: a canvas changed in a frame costs
 * that frame a copy to the compositor, and the roll's heaviest frames already change the board's.
 * The bar is laid out again only when it is another line, or longer than the one laid out.
 */
class TrailWindow {
  private readonly window: Sprite;
  private readonly strip: Sprite;
  private readonly bar: HTMLElement;
  private laidOut: (TrailLine & { ratio: number }) | undefined;
  private box = { x: 0, y: 0, w: 0, h: 0 };

  constructor(host: HTMLElement) {
    const window = element(host, 'div', 'sprite sprite-window');
    this.window = new Sprite(window);
    this.strip = new Sprite(element(window, 'div', 'sprite'));
    this.bar = element(this.strip.element, 'div', 'sprite-part');
  }

  show({ path, ...line }: NonNullable<BoardSprites['trail']>, ratio: number): void {
    if (!this.holds(line, ratio)) this.layOut(line, ratio);
    const { x, y, w, h } = this.box;
    const { dx: ux, dy: uy } = line.toward;
    // How far along `toward` the window's leading edge lies when it sits on the strip.
    const lead = (ux > 0 ? x + w : ux < 0 ? -x : 0) + (uy > 0 ? y + h : uy < 0 ? -y : 0);
    const offsets = path.map(({ at }) => at.dx * ux + at.dy * uy - lead);
    const times = path.map(({ time }) => time);
    const end = path[path.length - 1];
    const key = `${end.time} ${end.at} ${x} ${y} ${w} ${h}`;
    this.window.glide(
      key,
      times,
      offsets.map((d) => `translate(${x + d * ux}px, ${y + d * uy}px)`),
    );
    this.strip.glide(
      key,
      times,
      offsets.map((d) => `translate(${-d * ux}px, ${-d * uy}px)`),
    );
  }

  /** The bar laid out already holds `line`: the same line, at least as long. */
  private holds(line: TrailLine, ratio: number): boolean {
    const laidOut = this.laidOut;
    return (
      laidOut !== undefined &&
      laidOut.ratio === ratio &&
      laidOut.start.equals(line.start) &&
      laidOut.toward.equals(line.toward) &&
      laidOut.width === line.width &&
      laidOut.colour === line.colour &&
      laidOut.length >= line.length
    );
  }

  /**
   * Lays the bar out where the board canvas strokes the line. The window lies on whole device
   * pixels on every side, so that its edges cut no pixel of the bar in two.
   */
  private layOut(line: TrailLine, ratio: number): void {
    const { box } = trailLinePiece(line);
    const unit = gridUnit(ratio);
    const snap = (v: number, round: (v: number) => number) => round(v / unit) * unit;
    const x = snap(box.left, Math.floor);
    const y = snap(box.top, Math.floor);
    this.box = { x, y, w: snap(box.right, Math.ceil) - x, h: snap(box.bottom, Math.ceil) - y };
    for (const target of [this.strip.element, this.window.element]) {
      Object.assign(target.style, { width: `${this.box.w}px`, height: `${this.box.h}px` });
    }
    // The line's own shape, with no room for a soft edge: the browser rounds the bar's ends.
    const bar = segmentBox(line.start, trailLineEnd(line), line.width / 2);
    const style = place(
      this.bar,
      bar.left - x,
      bar.top - y,
      bar.right - bar.left,
      bar.bottom - bar.top,
    );
    style.background = line.colour;
    style.borderRadius = `${line.width / 2}px`;
    this.laidOut = { ...line, ratio };
  }

  hide(): void {
    this.window.hide();
    this.strip.hide();
  }

  release(): void {
    this.hide();
    this.laidOut = undefined;
    this.window.element.remove();
  }
}

/**
 * The dark board's darkness, which moves with the ball: a square around the hole, in which a
 * ring cuts the round hole with a soft edge, and four plain sheets around the square. The
 * square is a little wider than the hole and the sheets overlap it, so that no seam shows.
 */
class Darkness {
  private readonly sprite: Sprite;
  private shape = '';

  constructor(host: HTMLElement) {
    this.sprite = new Sprite(element(host, 'div', 'sprite'));
  }

  show(
    flight: readonly Waypoint[],
    { radius, colour, reach }: NonNullable<BoardSprites['darkness']>,
  ) {
    const container = this.sprite.element;
    const shape = `${radius} ${colour} ${reach}`;
    if (shape !== this.shape) {
      const half = radius + 2;
      const sheet = (left: number, top: number, width: number, height: number) => {
        place(element(container, 'div', 'sprite-part'), left, top, width, height).background =
          colour;
      };
      container.replaceChildren();
      sheet(-reach, -reach, 2 * reach, reach - half + 1);
      sheet(-reach, half - 1, 2 * reach, reach - half + 1);
      sheet(-reach, -half, reach - half + 1, 2 * half);
      sheet(half - 1, -half, reach - half + 1, 2 * half);
      const square = element(container, 'div', 'sprite-part sprite-window');
      place(square, -half, -half, 2 * half, 2 * half);
      const hole = element(square, 'div', 'sprite-part sprite-disc');
      place(hole, half - radius, half - radius, 2 * radius, 2 * radius).boxShadow =
        `0 0 0 ${half}px ${colour}`;
      this.shape = shape;
    }
    const last = flight[flight.length - 1];
    this.sprite.follow(
      `${last.time} ${last.at} ${shape}`,
      flight,
      (at) => `translate(${at.dx}px, ${at.dy}px)`,
    );
  }

  hide(): void {
    this.sprite.hide();
  }
}

/** Discs that stay where they lie while the sprites are shown. */
class Marks {
  private shown = '';

  constructor(private readonly host: HTMLElement) {
    show(host, false);
  }

  show(marks: readonly Mark[]): void {
    const key = marks.map((m) => `${m.center} ${m.radius} ${m.colour}`).join();
    if (key !== this.shown) {
      this.host.replaceChildren(
        ...marks.map(({ center, radius, colour }) => {
          const disc = document.createElement('div');
          disc.className = 'sprite-part sprite-disc';
          const [left, top] = [center.dx - radius, center.dy - radius];
          place(disc, left, top, 2 * radius, 2 * radius).background = colour;
          return disc;
        }),
      );
      this.shown = key;
    }
    show(this.host, marks.length > 0);
  }

  hide(): void {
    show(this.host, false);
  }
}

/**
 * What moves while the ball rolls (the ball, the trail's last line, the dark board's darkness)
 * as elements over and under the board's canvas that the browser's compositor moves by
 * itself: the canvas then stays the same while the ball runs straight on, and a frame of the
 * roll asks nothing of the page. Where the ball rests they wait for it, on the dark board.
 */
export class SpriteLayer {
  private readonly ball: Sprite;
  private readonly trail: TrailWindow;
  private readonly darkness: Darkness;
  private readonly marks: Marks;

  constructor(under: HTMLElement, over: HTMLElement) {
    this.trail = new TrailWindow(under);
    // Painted in this order: the darkness, what stays over it, the ball.
    this.darkness = new Darkness(over);
    this.marks = new Marks(element(over, 'div', 'sprite-part'));
    this.ball = new Sprite(element(over, 'div', 'sprite sprite-disc'));
  }

  /** Shows the sprites of a roll; false, showing nothing, where the browser cannot animate. */
  show({ ball, trail, darkness, marks = [] }: BoardSprites, ratio: number): boolean {
    const disc = this.ball.element;
    if (typeof disc.animate !== 'function' || ball.flight.length === 0) {
      this.hide();
      return false;
    }
    const r = ball.radius;
    const look = `${2 * r}px`;
    if (disc.style.width !== look || disc.style.background !== ball.colour) {
      Object.assign(disc.style, { width: look, height: look, background: ball.colour });
    }
    const last = ball.flight[ball.flight.length - 1];
    this.ball.follow(
      `${last.time} ${last.at} ${r} ${ball.colour}`,
      ball.flight,
      (at) => `translate(${at.dx - r}px, ${at.dy - r}px)`,
    );
    if (trail) this.trail.show(trail, ratio);
    else this.trail.hide();
    if (darkness) this.darkness.show(ball.flight, darkness);
    else this.darkness.hide();
    this.marks.show(marks);
    return true;
  }

  hide(): void {
    this.ball.hide();
    this.trail.hide();
    this.darkness.hide();
    this.marks.hide();
  }

  release(): void {
    this.hide();
    this.trail.release();
    // Everything over the canvas is the layer's own.
    this.ball.element.parentElement?.replaceChildren();
  }
}
