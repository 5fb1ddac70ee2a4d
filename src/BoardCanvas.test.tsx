// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardCanvas } from './BoardCanvas';
import { BALL_COLOUR, WALL_COLOUR, discPiece, type BoardPicture, type Size } from './BoardPainter';
import { MapLine, Point } from './GameModels';
import { Observable } from './Observable';
import { RecordingCanvas } from './testing/RecordingCanvas';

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

/** A board that scrolls under the screen, whose walls glide; or one that fits, whose ball does. */
type Board = 'scrolls' | 'fits';

/** Pictures of a board, still for 100 ms from each frame while `level` holds. */
function pictures(model: Rolling, still: boolean, board: Board = 'scrolls') {
  const frames: number[] = [];
  const paint = (size: Size, now: number): BoardPicture => {
    frames.push(now);
    const level = model.level;
    const stillness = { until: now + 100, holds: () => model.level === level };
    const scale = board === 'scrolls' ? 5 : 1;
    return {
      walls: {
        lines: [],
        width: 4,
        board: { width: scale * size.width, height: scale * size.height },
      },
      wallsHidden: false,
      scroll: Point.zero,
      glide: board === 'scrolls' ? ROLL : undefined,
      pieces: [],
      moving: true,
      still: still && board === 'scrolls' ? stillness : undefined,
      layered:
        still && board === 'fits'
          ? {
              pieces: [],
              sprites: {
                ball: { flight: ROLL, radius: 5, colour: 'green' },
                trail: {
                  start: Point.zero,
                  toward: new Point(1, 0),
                  length: 100,
                  width: 6,
                  colour: 'green',
                  path: ROLL,
                },
              },
              still: stillness,
            }
          : undefined,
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
    ['of a board that moves', false, true, 'scrolls'],
    ['of a still picture where the browser cannot glide the walls', true, false, 'scrolls'],
    ['of a roll where the browser cannot glide the ball', true, false, 'fits'],
  ] as const)(
    'paints on the frames after the ticks %s',
    async (_case, still, canAnimate, board) => {
      if (!canAnimate) {
        Object.defineProperty(HTMLElement.prototype, 'animate', {
          value: undefined,
          configurable: true,
        });
      }
      try {
        const model = new Rolling();
        const { frames, paint } = pictures(model, still, board);
        render(<BoardCanvas model={model} paint={paint} />);
        const first = frames.length;
        await ticks(model, 10);
        expect(frames.length - first).toBeGreaterThanOrEqual(10);
      } finally {
        // Back to the browser's own, inherited from Element.
        delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      }
    },
  );

  it.each([
    ['a big board whose walls glide', 'scrolls'],
    ['a classic board whose ball glides', 'fits'],
  ] as const)(
    'asks for no frame while the picture of %s stays still, and paints when the stillness ends',
    async (_case, board) => {
      const model = new Rolling();
      const { frames, paint } = pictures(model, true, board);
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
    },
  );
});

describe('a canvas whose pixels the browser dropped', () => {
  it('paints the walls and the ball again once the browser gives it back', async () => {
    // Each canvas, the board's and its walls' layer, records what is drawn on it.
    const contexts = new Map<HTMLCanvasElement, RecordingCanvas>();
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      if (!contexts.has(this)) contexts.set(this, new RecordingCanvas());
      return contexts.get(this);
    } as never;
    const model = new Rolling();
    // The same walls in every picture, as for a level that stays on the board.
    const lines = [new MapLine(new Point(20, 20), new Point(20, 280))];
    const picture = (): BoardPicture => ({
      walls: { lines, width: 4, board: SIZE },
      wallsHidden: false,
      scroll: Point.zero,
      pieces: [discPiece(new Point(200, 150), 10, BALL_COLOUR)],
      moving: false,
    });
    const { container } = render(<BoardCanvas model={model} paint={picture} />);
    const canvas = container.querySelector('canvas')!;
    const drawn = () => [...contexts.values()].flatMap((ctx) => ctx.drawn.splice(0));
    const kinds = () => drawn().map((d) => `${d.kind} ${d.colour}`);
    expect(kinds()).toEqual(expect.arrayContaining([`fill ${BALL_COLOUR}`, 'image ']));
    // A reset of the phone's graphics, or the app sent away: the browser hands back blank canvases.
    canvas.dispatchEvent(new Event('contextlost'));
    canvas.dispatchEvent(new Event('contextrestored'));
    model.tick();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(kinds()).toEqual(
      expect.arrayContaining([`fill ${BALL_COLOUR}`, 'image ', `stroke ${WALL_COLOUR}`]),
    );
  });
});

describe('the backing store', () => {
  /** The box the browser lays the canvas in at a ratio of 2.625: its edges between device pixels. */
  const BOX = { width: 411.05, height: 853.18 };

  it.each([
    [
      'takes the device pixels the browser gives the box',
      { inlineSize: 1079, blockSize: 2239 },
      [1079, 2239],
    ],
    ['is the box times the ratio where the browser cannot tell', undefined, [1079, 2240]],
    [
      'is the box times the ratio where the device pixels disagree with it, as under an emulated ratio',
      { inlineSize: 411, blockSize: 853 },
      [1079, 2240],
    ],
  ] as const)('%s', (_case, devicePixels, backing) => {
    const canvas = laidOut(BOX, devicePixels);
    expect([canvas.width, canvas.height]).toEqual(backing);
  });

  it('is painted to its last row where it takes one device pixel more than the rounding', () => {
    const drawn = new RecordingCanvas();
    HTMLCanvasElement.prototype.getContext = (() => drawn) as never;
    // 853 x 2.625 = 2239.125, which rounds to 2239; the browser gives the box 2240.
    const canvas = laidOut({ ...BOX, height: 853 }, { inlineSize: 1079, blockSize: 2240 });
    expect(canvas.height).toBe(2240);
    const [x, y, w, h] = drawn.drawn.filter((d) => d.kind === 'clear').at(-1)!.area!;
    expect([x, y, w >= canvas.width, h >= canvas.height]).toEqual([0, 0, true, true]);
  });
});

/**
 * A board canvas at a ratio of 2.625 in a box of `box` points, once the browser has told its
 * observer the box's device pixels (`undefined` where it cannot).
 */
function laidOut(box: Size, devicePixels?: { inlineSize: number; blockSize: number }) {
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
  vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(DOMRect.fromRect(box));
  let observed: ResizeObserverCallback | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  const model = new Rolling();
  const { container } = render(<BoardCanvas model={model} paint={pictures(model, false).paint} />);
  const entry = { devicePixelContentBoxSize: devicePixels && [devicePixels] };
  act(() => observed!([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
  vi.unstubAllGlobals();
  return container.querySelector('canvas')!;
}
