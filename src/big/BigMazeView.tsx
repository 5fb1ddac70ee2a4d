import { BoardCanvas, type PaintFrame } from '../BoardCanvas';
import { drawnBall, paintBoard } from '../BoardPainter';
import { AchievementsButton, GameLayout, useGameScreen } from '../GameScreen';
import { debugLog } from '../platform/Platform';
import type { BigMazeModel } from './BigMazeModel';
import { BigMazeWinPage } from './BigMazeWinView';

const WALL_WIDTH = 4;
/** The board is this many screens wide and high. */
export const SCREENS = 5;

/**
 * Draws the part of the five-screen board that lies under the screen, moved so that the ball
 * stays at the middle: the canvas is never larger than the screen itself.
 */
export class MazePainter {
  constructor(private readonly model: BigMazeModel) {}

  readonly paint: PaintFrame = (ctx, size, now) => {
    const model = this.model;
    model.updateSize(SCREENS * size.width, SCREENS * size.height);
    debugLog('bigmazeview');
    const ball = drawnBall(model, now);
    debugLog(String(ball.center));
    debugLog('paint');
    const left = ball.center.dx - size.width / 2;
    const top = ball.center.dy - size.height / 2;
    ctx.translate(-left, -top);
    const viewport = { left, top, right: left + size.width, bottom: top + size.height };
    paintBoard(ctx, model, ball.center, { wallWidth: WALL_WIDTH, viewport });
    return !ball.settled;
  };
}

export function mazeWidget(model: BigMazeModel) {
  return <BoardCanvas model={model} paint={new MazePainter(model).paint} />;
}

/** The big-maze game screen of chapter 7: the board scrolls under the ball. */
export function BigMazeView({ model }: { model: BigMazeModel }) {
  return (
    <GameLayout
      model={model}
      controls={useGameScreen(model, false)}
      board={mazeWidget(model)}
      extra={<AchievementsButton />}
      win={<BigMazeWinPage onNextLevel={() => model.nextLevel()} />}
      scrolling
    />
  );
}
