import { useEffect, useRef } from 'react';
import type { BoardModel } from './BoardModel';

export type BallState = 'resting' | 'rolling' | 'won';

export function ballState(model: BoardModel): BallState {
  // The ball keeps its moving flag on the target, so the win is asked first.
  if (model.isWin) return 'won';
  return model.isMoving ? 'rolling' : 'resting';
}

/**
 * Writes the board's state onto the element for the end-to-end tests, which wait on it rather
 * than on the clock: `data-ball` is "resting", "rolling" or "won", and `data-moves` counts the
 * moves that have ended since the board was shown (at rest, on the target, or cut short by a
 * level load), so a test can tell the end of its move from the end of the one before.
 *
 * The model notifies on a step's last tick before it decides whether the ball stops, so the
 * state is read once that callback has finished, as a repaint would read it.
 */
export function useBoardStateAttributes<E extends HTMLElement>(model: BoardModel) {
  const ref = useRef<E>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let state = ballState(model);
    let moves = 0;
    let queued = false;
    let live = true;
    const write = () => {
      element.dataset.ball = state;
      element.dataset.moves = String(moves);
    };
    const update = () => {
      queued = false;
      if (!live) return;
      const next = ballState(model);
      if (next === state) return;
      if (state === 'rolling') moves++;
      state = next;
      write();
    };
    write();
    const unsubscribe = model.subscribe(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(update);
    });
    return () => {
      live = false;
      unsubscribe();
      delete element.dataset.ball;
      delete element.dataset.moves;
    };
  }, [model]);
  return ref;
}
