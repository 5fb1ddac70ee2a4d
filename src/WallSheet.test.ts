// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TARGET_COLOUR, WALL_COLOUR, type Walls } from './BoardPainter';
import { MapLine, Point } from './GameModels';
import { WallSheet } from './WallSheet';
import { HOLD_MS } from './glide';

const RATIO = 2;
const line = (x1: number, y1: number, x2: number, y2: number) =>
  new MapLine(new Point(x1, y1), new Point(x2, y2));
const walls = (lines = [line(20, 40, 60, 40), line(60, 40, 60, 80)]): Walls => ({
  lines,
  width: 4,
  board: { width: 2000, height: 4000 },
  marks: [{ center: new Point(100, 100), radius: 5, colour: TARGET_COLOUR }],
});

let host: HTMLElement;
let sheet: WallSheet;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  sheet = new WallSheet(host);
});
afterEach(() => {
  sheet.release();
  vi.useRealTimers();
});

/** The sheet's offset in device pixels, and the fraction of a pixel its view box holds. */
function placement() {
  const [x, y] = [...host.style.transform.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]));
  const [fx, fy] = host.querySelector('svg')!.getAttribute('viewBox')!.split(' ').map(Number);
  return { x: x * RATIO, y: y * RATIO, fx: fx * RATIO, fy: fy * RATIO };
}

describe('the big board’s wall sheet', () => {
  it('draws every wall as a path of its own in the wall stroke, and the target over them', () => {
    expect(sheet.show(walls(), RATIO, new Point(0, 0), true)).toBe(true);
    const group = host.querySelector('g')!;
    expect([group.getAttribute('stroke'), group.getAttribute('stroke-width')]).toEqual([
      WALL_COLOUR,
      '4',
    ]);
    expect([...host.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual([
      'M20 40L60 40',
      'M60 40L60 80',
    ]);
    expect(host.querySelector('circle')!.getAttribute('fill')).toBe(TARGET_COLOUR);
    // A border on the board's edge (no top or bottom margin) keeps the outer half of its
    // stroke, which an SVG element cuts off by default.
    expect(host.querySelector('svg')!.style.overflow).toBe('visible');
  });

  it('moves by whole device pixels and holds the rest in the sheet, exact where it is laid', () => {
    sheet.show(walls(), RATIO, new Point(100.3, 250.6), true);
    const { x, y, fx, fy } = placement();
    expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
    // a board pixel p shows at p × ratio + x - fx: exactly where the scroll puts it
    expect(x - fx).toBeCloseTo(-100.3 * RATIO);
    expect(y - fy).toBeCloseTo(-250.6 * RATIO);
  });

  it('keeps its fraction while the ball rolls, within half a pixel, and takes the exact one at rest', async () => {
    const lines = walls();
    sheet.show(lines, RATIO, new Point(100.3, 250), true);
    sheet.show(lines, RATIO, new Point(130.45, 250), false);
    const rolling = placement();
    expect(Math.abs(rolling.x - rolling.fx + 130.45 * RATIO)).toBeLessThanOrEqual(0.5);
    sheet.show(lines, RATIO, new Point(130.45, 250), true);
    await vi.advanceTimersByTimeAsync(2000);
    const rested = placement();
    expect(rested.x - rested.fx).toBeCloseTo(-130.45 * RATIO);
  });

  describe('gliding while the ball rolls', () => {
    const path = [
      { time: 1000, at: new Point(100.3, 250) },
      { time: 1240, at: new Point(140.3, 250) },
      { time: 1960, at: new Point(140.3, 330.45) },
    ];
    const shiftOf = (transform: string) =>
      [...transform.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]) * RATIO);

    it('is moved by the browser along the roll by its clock, each point to the exact fraction', () => {
      const lines = walls();
      sheet.show(lines, RATIO, path[0].at, true);
      const { fx, fy } = placement();
      const animate = vi.spyOn(host, 'animate');
      expect(sheet.glide(lines, RATIO, path[0].at, path)).toBe(false);
      expect(animate).toHaveBeenCalledTimes(1);
      const [keyframes, options] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      const { duration } = options as { duration: number };
      const times = keyframes.map((k) => Math.round(1000 + Number(k.offset) * duration));
      // The roll's points by its clock, then the last held till the page ends the glide.
      expect(times).toEqual([1000, 1240, 1960, 1960 + HOLD_MS]);
      expect(keyframes[3].transform).toBe(keyframes[2].transform);
      keyframes.slice(0, 3).forEach((k, i) => {
        const [x, y] = shiftOf(String(k.transform));
        expect(x - fx).toBeCloseTo(-path[i].at.dx * RATIO);
        expect(y - fy).toBeCloseTo(-path[i].at.dy * RATIO);
      });
      expect(options).toEqual({ duration: 960 + HOLD_MS, fill: 'forwards' });
      expect(animate.mock.results[0].value.startTime).toBe(1000);
      // Every frame of the same roll keeps the glide under way.
      sheet.glide(lines, RATIO, new Point(120, 250), path.slice(1));
      expect(animate).toHaveBeenCalledTimes(1);
    });

    it('ends when the ball rests, by whole device pixels where the roll ended', () => {
      const lines = walls();
      sheet.show(lines, RATIO, path[0].at, true);
      const animate = vi.spyOn(host, 'animate');
      sheet.glide(lines, RATIO, path[0].at, path);
      const cancel = vi.spyOn(animate.mock.results[0].value as Animation, 'cancel');
      sheet.show(lines, RATIO, path[2].at, true);
      expect(cancel).toHaveBeenCalled();
      const { x, y, fx, fy } = placement();
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
      expect(Math.abs(x - fx + path[2].at.dx * RATIO)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(y - fy + path[2].at.dy * RATIO)).toBeLessThanOrEqual(0.5);
    });

    it('moves frame by frame as at rest where the browser cannot animate', () => {
      Object.defineProperty(host, 'animate', { value: undefined });
      expect(sheet.glide(walls(), RATIO, new Point(100.3, 250.6), path)).toBe(true);
      const { x, y, fx, fy } = placement();
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
      expect(x - fx).toBeCloseTo(-100.3 * RATIO);
      expect(y - fy).toBeCloseTo(-250.6 * RATIO);
    });
  });

  it('is laid anew for new walls and goes with the board', () => {
    sheet.show(walls(), RATIO, Point.zero, true);
    expect(sheet.show(walls(), RATIO, Point.zero, true)).toBe(true);
    const next = walls([line(0, 0, 10, 0)]);
    sheet.show(next, RATIO, Point.zero, true);
    expect(sheet.show(next, RATIO, new Point(5, 5), false)).toBe(false);
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(host.querySelectorAll('path')).toHaveLength(1);
    sheet.release();
    expect(host.querySelectorAll('svg')).toHaveLength(0);
  });
});
