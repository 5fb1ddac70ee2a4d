// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trailLinePiece, type BoardSprites } from './BoardPainter';
import { Point } from './GameModels';
import { SpriteLayer } from './SpriteLayer';

/**
 * One recorded call of `animate`. `startTime` and `cancelled` change later, through the animation
 * object handed back for that call.
 */
interface Glide {
  element: HTMLElement;
  /** The roll's keyframes, without the last one that holds the end. */
  frames: { offset: number; transform: string }[];
  /**
   * The last keyframe, kept apart so that `frames` matches the waypoints one to one.
   */
  hold: { offset: number; transform: string };
  duration: number;
  startTime: number | null;
  cancelled: boolean;
}

/**
 * In order of the calls. The recording function reads this variable at each call, so it fills the
 * array of the test that is running.
 */
let glides: Glide[] = [];

beforeEach(() => {
  glides = [];
  // Records each glide the layer asks of the browser.
  HTMLElement.prototype.animate = function (
    this: HTMLElement,
    keyframes: Keyframe[],
    options?: KeyframeAnimationOptions,
  ) {
    const frames = keyframes as Glide['frames'];
    const glide: Glide = {
      element: this,
      frames: frames.slice(0, -1),
      hold: frames[frames.length - 1],
      duration: Number(options?.duration),
      startTime: null,
      cancelled: false,
    };
    glides.push(glide);
    // Holds just a `startTime` setter, `cancel` and a `finished` that never settles, so nothing
    // waiting for a glide's end runs during a test.
    return {
      set startTime(value: number) {
        glide.startTime = value;
      },
      cancel: () => (glide.cancelled = true),
      finished: new Promise(() => {}),
    } as unknown as Animation;
  };
});
afterEach(() => {
  // Deleting also works after the test that defines `animate` as undefined, because that property
  // is made configurable.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.restoreAllMocks();
});

/** A step of 240 ms from `from` to `to`, the trail's line starting at `start`. */
function sprites(start: Point, from: Point, to: Point, far: Point): BoardSprites {
  // `start` and `far` must differ: with a length of 0 the direction below would be NaN.
  const length = Math.hypot(far.dx - start.dx, far.dy - start.dy);
  // Shared by the flight and the trail's path, so that ball and window have the same times and
  // places for this step.
  const step: [{ time: number; at: Point }, { time: number; at: Point }] = [
    { time: 1000, at: from },
    { time: 1240, at: to },
  ];
  // The flight has one waypoint more than the trail's path. It goes on by the same distance in x
  // alone: from 10 to 40, then to 70 at 1480 ms.
  return {
    ball: {
      flight: [...step, { time: 1480, at: new Point(to.dx * 2 - from.dx, to.dy) }],
      radius: 4,
      colour: 'green',
    },
    trail: {
      start,
      toward: new Point((far.dx - start.dx) / length, (far.dy - start.dy) / length),
      length,
      width: 6,
      colour: 'green',
      path: step,
    },
  };
}

/** A first step of 30 points to the right, the trail's line growing behind the ball. */
const rightwards = () =>
  sprites(new Point(10, 50), new Point(10, 50), new Point(40, 50), new Point(40, 50));

/**
 * Reads the first translate as [x, y] in numbers. The pattern admits exponents, since a tiny
 * rounding remainder may be written like 1e-15.
 */
const translation = (transform: string) =>
  [...transform.matchAll(/translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/g)][0].slice(1).map(Number);

/** When, by the page's clock, a glide reaches each of its keyframes. */
const timesOf = (glide: Glide) =>
  glide.frames.map((f) => Math.round(glide.startTime! + f.offset * glide.duration));

/** Sprites are hidden by their visibility, so that they keep their place in the layout. */
const seen = (sprite: HTMLElement) => sprite.style.visibility !== 'hidden';

/**
 * The tests tell sprites apart by their parent: the trail's window lies in `under`, while the
 * darkness, the marks and the ball lie in `over`, in that order.
 */
function makeLayer() {
  const under = document.createElement('div');
  const over = document.createElement('div');
  return { layer: new SpriteLayer(under, over), under, over };
}

describe('the sprites of a roll', () => {
  it('move the ball along the flight by the roll’s own clock, and start again only for a new roll', () => {
    const { layer, over } = makeLayer();
    const roll = rightwards();
    expect(layer.show(roll, 2)).toBe(true);
    // With no darkness in this roll, the ball is the one glide directly in `over`.
    const [ball] = glides.filter((g) => g.element.parentElement === over);
    expect(ball.startTime).toBe(1000);
    expect(timesOf(ball)).toEqual([1000, 1240, 1480]);
    // The element is placed by its top left corner: the ball at (40, 50) with radius 4 gives (36,
    // 46).
    expect(translation(ball.frames[1].transform)).toEqual([36, 46]);
    // At the end of the flight the ball holds its place till the page ends the glide.
    expect([ball.hold.offset, ball.hold.transform]).toEqual([1, ball.frames[2].transform]);
    expect(seen(ball.element)).toBe(true);

    // The glide's key is made of the last waypoint, the radius and the colour. The second `show`
    // finds the same key and must leave the animation alone, or the ball would jump back.
    const count = glides.length;
    layer.show(roll, 2);
    expect(glides).toHaveLength(count);

    layer.hide();
    // This covers the trail's window and strip as well as the ball.
    expect(glides.every((g) => g.cancelled)).toBe(true);
    expect(seen(ball.element)).toBe(false);
  });

  it.each([
    [
      'growing rightwards',
      new Point(10, 50),
      new Point(10, 50),
      new Point(40, 50),
      new Point(40, 50),
    ],
    ['growing upwards', new Point(20, 90), new Point(20, 60), new Point(20, 30), new Point(20, 30)],
    // The ball runs back over the trail's line toward its start.
    [
      'shrinking leftwards',
      new Point(10, 50),
      new Point(70, 50),
      new Point(40, 50),
      new Point(70, 50),
    ],
  ])(
    'show the trail’s line, standing still, only as far as the ball: %s',
    (_, start, from, to, far) => {
      const { layer, under } = makeLayer();
      const roll = sprites(start, from, to, far);
      layer.show(roll, 2);
      // The strip is nested in the window, so its place on the board is the sum of both
      // translations. The bar inside it has no glide of its own.
      const window = glides.find((g) => g.element.parentElement === under)!;
      const strip = glides.find((g) => g.element.parentElement === window.element)!;
      const size = ['width', 'height'].map((name) =>
        parseFloat(window.element.style[name as 'width']),
      );
      const { dx: ux, dy: uy } = roll.trail!.toward;
      // Checked at both ends of the step, since window and strip must cancel each other out at
      // each waypoint.
      for (const [i, { at }] of roll.trail!.path.entries()) {
        const [wx, wy] = translation(window.frames[i].transform);
        const [sx, sy] = translation(strip.frames[i].transform);
        // The strip stands still, on whole points: the window's shift is taken back.
        expect([wx + sx, wy + sy].map((v) => Math.abs(v % 1))).toEqual([0, 0]);
        // The window's leading edge lies at the ball.
        const lead =
          (ux > 0 ? wx + size[0] : ux < 0 ? -wx : 0) + (uy > 0 ? wy + size[1] : uy < 0 ? -wy : 0);
        // Both sides are measured along `toward`. Growing upwards, `uy` is -1: with the ball at y
        // 60 the right side is -60, so the window's top edge must lie at 60.
        expect(lead).toBeCloseTo(at.dx * ux + at.dy * uy);
      }
      const box = trailLinePiece(roll.trail!).box;
      const [x, y] = [0, 1].map(
        (i) =>
          translation(window.frames[0].transform)[i] + translation(strip.frames[0].transform)[i],
      );
      // The strip holds the whole line, its round ends and their soft edge.
      expect(x).toBeLessThanOrEqual(box.left);
      expect(y).toBeLessThanOrEqual(box.top);
      // The size was read from the window, but `layOut` gives the strip the same one.
      expect(x + size[0]).toBeGreaterThanOrEqual(box.right);
      expect(y + size[1]).toBeGreaterThanOrEqual(box.bottom);
      // The bar in it is the line stroked with round ends: half its width beyond either end.
      const bar = strip.element.firstElementChild as HTMLElement;
      // The bar's translation is relative to the strip, so the strip's x and y are added to reach
      // board coordinates. For the line from 10 to 40 at y 50, 6 wide, the bar starts at (7, 47)
      // and measures 36 by 6.
      const [bx, by] = translation(bar.style.transform);
      const half = roll.trail!.width / 2;
      const end = new Point(start.dx + ux * roll.trail!.length, start.dy + uy * roll.trail!.length);
      expect([x + bx, y + by]).toEqual([
        Math.min(start.dx, end.dx) - half,
        Math.min(start.dy, end.dy) - half,
      ]);
      expect([bar.style.width, bar.style.height].map(parseFloat)).toEqual([
        Math.abs(end.dx - start.dx) + 2 * half,
        Math.abs(end.dy - start.dy) + 2 * half,
      ]);
      expect([bar.style.borderRadius, bar.style.background]).toEqual([`${half}px`, 'green']);
    },
  );

  it('keep the line laid out while the ball runs back over it, and lay a longer one out anew', () => {
    const { layer, under } = makeLayer();
    const start = new Point(10, 50);
    // Finds the bar, the only element under the canvas with this class, and reads its width afresh
    // at each call.
    const width = () => (under.querySelector('.sprite-part') as HTMLElement).style.width;
    layer.show(sprites(start, new Point(40, 50), new Point(70, 50), new Point(70, 50)), 2);
    const drawn = width();
    // Back toward the start: the line is shorter now, and the one laid out still holds it.
    layer.show(sprites(start, new Point(70, 50), new Point(40, 50), new Point(70, 50)), 2);
    layer.show(sprites(start, new Point(40, 50), new Point(10, 50), new Point(40, 50)), 2);
    // The lines were 60, 60 and 30 long. `holds` accepts a line no longer than the one laid out,
    // so the bar keeps its 60 plus the round ends.
    expect(width()).toBe(drawn);
    // At 90 the line outgrows the bar, which has to be laid out again.
    layer.show(sprites(start, new Point(70, 50), new Point(100, 50), new Point(100, 50)), 2);
    expect(parseFloat(width())).toBeGreaterThan(parseFloat(drawn));
  });

  // The unit is the fewest whole points that make whole device pixels: 4 * 2.75 = 11 and 2 * 1.5 =
  // 3, while at 2 a single point will do.
  it.each([
    [2, 1],
    [2.75, 4],
    [1.5, 2],
  ])('lie on whole device pixels at a pixel ratio of %s (every %s points)', (ratio, unit) => {
    // The line lies on fractions of a point, so its box has to be rounded outwards to reach the
    // grid.
    const { layer, under } = makeLayer();
    layer.show(
      sprites(
        new Point(10.3, 50.7),
        new Point(10.3, 50.7),
        new Point(41.1, 50.7),
        new Point(41.1, 50.7),
      ),
      ratio,
    );
    const window = glides.find((g) => g.element.parentElement === under)!;
    const strip = glides.find((g) => g.element.parentElement === window.element)!;
    const x =
      translation(window.frames[0].transform)[0] + translation(strip.frames[0].transform)[0];
    const width = parseFloat(window.element.style.width);
    // A left edge and a width that are both multiples of the unit put the right edge on the grid
    // too.
    for (const v of [x, width]) expect((v / unit) % 1).toBeCloseTo(0);
    expect(((x * ratio) % 1) + 1).toBeCloseTo(1);
  });

  it('move the darkness with the ball and keep the marks over it, on the dark board alone', () => {
    const { layer, over } = makeLayer();
    const roll = rightwards();
    const target = { center: new Point(100, 20), radius: 4, colour: 'red' };
    layer.show(
      { ...roll, darkness: { radius: 30, colour: 'navy', reach: 1000 }, marks: [target] },
      2,
    );
    const mine = glides.filter((g) => g.element.parentElement === over);
    // The darkness has a disc only inside it, as its hole, so this class on the gliding element
    // itself singles out the ball.
    const ball = mine.find((g) => g.element.classList.contains('sprite-disc'))!;
    const darkness = mine.find((g) => g !== ball)!;
    // The marks' host lies between the two: later siblings are painted over earlier ones, so the
    // marks stay visible on the darkness and the ball passes over them.
    expect(darkness.element.nextElementSibling?.nextElementSibling).toBe(ball.element);
    // Unlike the ball, the darkness is moved to the waypoint itself with no radius taken off,
    // because its parts are laid out around its own origin.
    expect(darkness.frames.map((f) => translation(f.transform))).toEqual(
      roll.ball.flight.map(({ at }) => [at.dx, at.dy]),
    );
    const hole = darkness.element.querySelector('.sprite-disc') as HTMLElement;
    expect([hole.style.width, hole.style.height]).toEqual(['60px', '60px']);
    const marks = darkness.element.nextElementSibling as HTMLElement;
    expect(seen(marks)).toBe(true);
    // The mark's corner is its centre less its radius: 100 - 4 and 20 - 4.
    expect(translation((marks.firstElementChild as HTMLElement).style.transform)).toEqual([96, 16]);

    // The same roll without darkness and marks: the ball's glide goes on, while the other two must
    // be hidden rather than left from the roll before.
    layer.show(roll, 2);
    expect(seen(darkness.element)).toBe(false);
    expect(seen(marks)).toBe(false);
  });

  it('set the ball and the darkness down where the ball rests, with no glide and no trail', () => {
    const { layer, under, over } = makeLayer();
    const darkness = { radius: 30, colour: 'navy', reach: 1000 };
    // A flight of one waypoint means rest: `follow` then sets the transform directly instead of
    // calling `animate`.
    const ball = { flight: [{ time: 2000, at: new Point(40, 50) }], radius: 4, colour: 'green' };
    expect(layer.show({ ball, darkness }, 2)).toBe(true);
    expect(glides).toEqual([]);
    // The skipped child is the marks' host.
    const [dark, , disc] = [...over.children] as HTMLElement[];
    expect(translation(disc.style.transform)).toEqual([36, 46]);
    expect(translation(dark.style.transform)).toEqual([40, 50]);
    expect([seen(disc), seen(dark)]).toEqual([true, true]);
    // The trail's window is made with the layer and stays in the page, hidden, when there is no
    // trail.
    expect([...under.children].map((window) => seen(window as HTMLElement))).toEqual([false]);
    // The roll from there glides them.
    layer.show({ ...rightwards(), darkness }, 2);
    // The elements that were set down are the ones that glide, not new ones. The trail's window
    // and strip glide too, hence `arrayContaining`.
    expect(glides.map((g) => g.element)).toEqual(expect.arrayContaining([disc, dark]));
  });

  it('show nothing where the browser cannot animate, and say so', () => {
    // Removes the recorder first. The undefined property then hides any `animate` the element
    // would inherit, which is what the layer's check for a function looks at.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      value: undefined,
      configurable: true,
    });
    const { layer, over } = makeLayer();
    const roll = rightwards();
    expect(layer.show(roll, 2)).toBe(false);
    // The elements exist from the constructor on, so what counts is that none of them is visible.
    expect([...over.children].some((child) => seen(child as HTMLElement))).toBe(false);
  });
});
