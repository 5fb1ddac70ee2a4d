import { BoardCanvas, type PaintFrame } from '../BoardCanvas';
import {
  TRAIL_COLOUR,
  WALL_COLOUR,
  drawnBall,
  drawnTrail,
  paintPieces,
  strokeSegments,
} from '../BoardPainter';
import { AchievementsButton, GameLayout, useGameScreen } from '../GameScreen';
import type { DarkMazeModel } from './DarkMazeModel';
import { DarkMazeWinView } from './DarkMazeWinView';

const WALL_WIDTH = 4;
const TRAIL_WIDTH = 6;

/**
 * Draws the dark board: walls and trail only within one cell width of the ball (the rest is the
 * page's own darkness), then target, ball and arrows in plain view.
 */
export class MazePainter {
  constructor(private readonly model: DarkMazeModel) {}

  readonly paint: PaintFrame = (ctx, size, now) => {
    const model = this.model;
    model.updateSize(size.width, size.height);
    const ball = drawnBall(model, now);
    ctx.save();
    ctx.beginPath();
    ctx.arc(ball.center.dx, ball.center.dy, model.cellWidth, 0, 2 * Math.PI);
    ctx.clip();
    strokeSegments(ctx, model.mapLines, WALL_WIDTH, WALL_COLOUR);
    strokeSegments(ctx, drawnTrail(model, ball.center), TRAIL_WIDTH, TRAIL_COLOUR);
    ctx.restore();
    paintPieces(ctx, model, ball.center);
    return !ball.settled;
  };
}

export function darkMazeWidget(model: DarkMazeModel) {
  return <BoardCanvas model={model} paint={new MazePainter(model).paint} />;
}

/** The dark game screen of chapter 8. */
export function DarkMazeView({ model }: { model: DarkMazeModel }) {
  return (
    <GameLayout
      model={model}
      controls={useGameScreen(model, true)}
      board={darkMazeWidget(model)}
      extra={<AchievementsButton />}
      win={<DarkMazeWinView onNextLevel={() => model.nextLevel()} />}
    />
  );
}
