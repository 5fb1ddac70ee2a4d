import { useEffect, useState } from 'react';
import type { BoardEvent } from './Attempt';
import type { BoardModel } from './BoardModel';
import { Direction, type MazeBall } from './GameModels';
import { Global } from './Global';
import { canLeave } from './MazeSolution';

/** The order in which the open sides are read. */
const SIDES = [Direction.up, Direction.down, Direction.left, Direction.right];

type Board = Pick<BoardModel, 'cells' | 'rows' | 'ball' | 'target'>;

/** The sides the ball can leave by: "Open: up, left." */
export function openWords({ cells, rows, ball }: Board): string {
  const index = ball.x * rows + ball.y;
  const open = SIDES.filter((side) => canLeave(cells, rows, index, side));
  return `Open: ${open.length > 0 ? open.join(', ') : 'none'}.`;
}

/** Where the target lies from the ball, in cells, across then up or down: "Target 3 right, 2 up." */
export function targetWords(ball: MazeBall, target: MazeBall): string {
  const dx = target.x - ball.x;
  const dy = target.y - ball.y;
  const parts = [];
  if (dx !== 0) parts.push(`${Math.abs(dx)} ${dx > 0 ? 'right' : 'left'}`);
  if (dy !== 0) parts.push(`${Math.abs(dy)} ${dy > 0 ? 'down' : 'up'}`);
  return `Target ${parts.join(', ')}.`;
}

/** The ball's way out and the way to the target, as heard at every rest. */
function whereWords(board: Board): string {
  return `${openWords(board)} ${targetWords(board.ball, board.target)}`;
}

export function stopWords(board: Board): string {
  return `Stopped. ${whereWords(board)}`;
}

export function winWords(swipes: number): string {
  return `Won in ${swipes} ${swipes === 1 ? 'swipe' : 'swipes'}`;
}

/** What the screen reader hears of a board event; nothing for a swipe into a wall. */
function eventWords(event: BoardEvent, model: BoardModel): string | undefined {
  switch (event.kind) {
    case 'started':
      return startWords(model);
    case 'stopped':
      return stopWords(model);
    case 'won':
      return winWords(event.swipes);
    default:
      return undefined;
  }
}

function startWords(model: BoardModel): string {
  const level = Global._getInstance().level + 1;
  return `Level ${level}. ${whereWords(model)}`;
}

/**
 * The board for a screen reader: a live region read when a level starts, after every stop and
 * at a win, and silent while the ball rolls. With the arrow keys, enough to play by ear.
 */
export function BoardStatus({ model }: { model: BoardModel }) {
  const [words, setWords] = useState(() => startWords(model));
  useEffect(
    () =>
      model.events.subscribe((event) => {
        const heard = eventWords(event, model);
        if (heard !== undefined) setWords(heard);
      }),
    [model],
  );
  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {words}
    </div>
  );
}
