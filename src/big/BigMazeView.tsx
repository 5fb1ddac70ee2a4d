import { BoardCanvas } from '../BoardCanvas';
import { ModelPainter, bigPicture } from '../BoardPainter';
import { AchievementsButton, GameLayout, useGameScreen } from '../GameScreen';
import type { BigMazeModel } from './BigMazeModel';
import { BigMazeWinPage } from './BigMazeWinView';

/** Draws the part of a big model's board under the screen, the ball at its middle. */
export class MazePainter extends ModelPainter<BigMazeModel> {
  constructor(model: BigMazeModel) {
    super(model, bigPicture);
  }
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
      win={<BigMazeWinPage model={model} onNextLevel={() => model.nextLevel()} />}
      scrolling
    />
  );
}
