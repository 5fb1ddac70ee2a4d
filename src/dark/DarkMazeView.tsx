import { BoardCanvas, type PaintFrame } from '../BoardCanvas';
import { drawnBall, paintBoard } from '../BoardPainter';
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
    paintBoard(ctx, model, ball.center, {
      wallWidth: WALL_WIDTH,
      trailWidth: TRAIL_WIDTH,
      litRadius: model.cellWidth,
    });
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
