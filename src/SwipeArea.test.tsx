// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeArea } from './SwipeArea';
import type { Point } from './GameModels';

afterEach(() => vi.useRealTimers());

describe('the arrow keys', () => {
  it('move from the very render that uncovers the board, with no frame drawn since', () => {
    // Frames and the timers after them never come here, as on a phone too busy to draw one.
    vi.useFakeTimers();
    const swipes: Point[] = [];
    const area = (keysActive: boolean) => (
      <SwipeArea onSwipe={(d) => swipes.push(d)} keysActive={keysActive}>
        board
      </SwipeArea>
    );
    const root = document.createElement('div');
    render(area(false), root);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    render(area(true), root);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    render(area(false), root);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(swipes.map((d) => [d.dx, d.dy])).toEqual([[100, 0]]);
    // A handler given by a render takes the next key.
    const later: Point[] = [];
    render(
      <SwipeArea onSwipe={(d) => later.push(d)} keysActive>
        board
      </SwipeArea>,
      root,
    );
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    expect([swipes.length, later.map((d) => [d.dx, d.dy])]).toEqual([1, [[0, 100]]]);
    render(null, root);
  });
});

describe('drags', () => {
  function dragOn(end: 'pointerup' | 'pointercancel') {
    const swipes: Point[] = [];
    const root = document.createElement('div');
    render(
      <SwipeArea onSwipe={(d) => swipes.push(d)} keysActive={false}>
        board
      </SwipeArea>,
      root,
    );
    const area = root.firstElementChild!;
    const at = (type: string, x: number, y: number) =>
      area.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }),
      );
    at('pointerdown', 10, 10);
    at('pointermove', 40, 15);
    at('pointermove', 90, 20);
    at(end, 90, 20);
    render(null, root);
    return swipes.map((d) => [d.dx, d.dy]);
  }

  it.each([
    ['ends with the finger lifted: a swipe of its summed movement', 'pointerup', [[80, 10]]],
    ['is taken over by the system: no move', 'pointercancel', []],
  ] as const)('that %s', (_what, end, swipes) => {
    expect(dragOn(end)).toEqual(swipes);
  });
});

describe('a swipe', () => {
  it("carries when the player made it: the key's time, or the lifted finger's", () => {
    const times: number[] = [];
    const root = document.createElement('div');
    render(
      <SwipeArea onSwipe={(_d, at) => times.push(at)} keysActive>
        board
      </SwipeArea>,
      root,
    );
    const key = new KeyboardEvent('keydown', { key: 'ArrowUp' });
    window.dispatchEvent(key);
    const area = root.firstElementChild!;
    const lift = new PointerEvent('pointerup', { pointerId: 1, bubbles: true });
    area.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, bubbles: true }));
    area.dispatchEvent(lift);
    render(null, root);
    expect(times).toEqual([key.timeStamp, lift.timeStamp]);
  });
});
