// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardCanvas } from './BoardCanvas';
import type { BoardPicture, Size } from './BoardPainter';
import { Point } from './GameModels';
import { Observable } from './Observable';

const SIZE = { width: 400, height: 300 };

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
  });
  // A canvas that draws nothing, laid out at the screen's size.
  HTMLCanvasElement.prototype.getContext = function () {
    return new Proxy({}, { get: () => () => undefined, set: () => true });
  } as never;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect(SIZE));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A big board's model as the canvas sees it: it ticks, and it may change for good. */
class Rolling extends Observable {
  level = 0;
  tick = () => this.notifyListeners();
}

/** One roll of a second under the screen, as the walls glide along it. */
const ROLL = [
  { time: 0, at: Point.zero },
  { time: 1000, at: new Point(100, 0) },
];

/** Pictures of a board that scrolls, still for 100 ms from each frame while `level` holds. */
function pictures(model: Rolling, still: boolean) {
  const frames: number[] = [];
  const paint = (size: Size, now: number): BoardPicture => {
    frames.push(now);
    const level = model.level;
    return {
      walls: { lines: [], width: 4, board: { width: 5 * size.width, height: 5 * size.height } },
      wallsHidden: false,
      scroll: Point.zero,
      glide: ROLL,
      pieces: [],
      moving: true,
      still: still ? { until: now + 100, holds: () => model.level === level } : undefined,
    };
  };
  return { frames, paint };
}

/** Twenty ms ticks of the model, as while the ball rolls, each followed by a display frame. */
async function ticks(model: Rolling, count: number) {
  for (let i = 0; i < count; i++) {
    await act(() => vi.advanceTimersByTimeAsync(20));
    model.tick();
  }
  await act(() => vi.advanceTimersByTimeAsync(16));
}

describe('the board canvas', () => {
  it.each([
    ['of a board that moves', false, true],
    ['of a still picture where the browser cannot glide the walls', true, false],
  ])('paints on the frames after the ticks %s', async (_case, still, canAnimate) => {
    if (!canAnimate) {
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: undefined,
        configurable: true,
      });
    }
    try {
      const model = new Rolling();
      const { frames, paint } = pictures(model, still);
      render(<BoardCanvas model={model} paint={paint} />);
      const first = frames.length;
      await ticks(model, 10);
      expect(frames.length - first).toBeGreaterThanOrEqual(10);
    } finally {
      // Back to the browser's own, inherited from Element.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('asks for no frame while its picture stays still, and paints when the stillness ends', async () => {
    const model = new Rolling();
    const { frames, paint } = pictures(model, true);
    render(<BoardCanvas model={model} paint={paint} />);
    const first = frames.at(-1)!;
    await ticks(model, 4);
    expect(frames.at(-1)).toBe(first);
    // The time it promised has come, tick or no tick: one frame, which promises the next 100 ms.
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(frames.filter((t) => t > first)).toHaveLength(1);
    expect(frames.at(-1)! - first).toBeGreaterThanOrEqual(100);

    // A new level on the board ends the promise at once.
    const before = frames.length;
    model.level++;
    await ticks(model, 1);
    expect(frames.length).toBe(before + 1);
  });
});
