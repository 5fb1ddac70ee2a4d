/*
 * Puts the dark board into the shared game layout: the model goes to a painter that draws with
 * `darkPicture`, the painter to the canvas, and a win to the dark win page, whose button calls
 * `model.nextLevel()`.
 */
import { BoardCanvas } from '../BoardCanvas';
import { ModelPainter, darkPicture } from '../BoardPainter';
import { AchievementsButton, GameLayout, useGameScreen } from '../GameScreen';
import type { DarkMazeModel } from './DarkMazeModel';
import { DarkMazeWinView } from './DarkMazeWinView';

/** Draws a dark model's board, lit only around the ball. */
export class MazePainter extends ModelPainter<DarkMazeModel> {
  constructor(model: DarkMazeModel) {
    super(model, darkPicture);
  }
}

/**
 * Builds a new painter on each call, so every render of the view passes the canvas a fresh one.
 */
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
      win={<DarkMazeWinView model={model} onNextLevel={() => model.nextLevel()} />}
    />
  );
}
