import { BoardCanvas } from '../BoardCanvas';
import { ModelPainter, bigPicture, type Insets, type Size } from '../BoardPainter';
import { AchievementsButton, GameLayout, useGameScreen } from '../GameScreen';
import { safeAreaInsets } from '../safeArea';
import type { BigMazeModel } from './BigMazeModel';
import { BigMazeWinPage } from './BigMazeWinView';

/**
 * Draws the part of a big model's board under the screen, the ball at its middle; its pointer
 * keeps clear of what the system covers of the screen.
 */
export class MazePainter extends ModelPainter<BigMazeModel> {
  constructor(model: BigMazeModel, insets: (size: Size) => Insets = safeAreaInsets) {
    super(model, (shown, size, now) => bigPicture(shown, size, now, insets(size)));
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
