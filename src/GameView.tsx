import { useEffect, useState } from 'react';
import { GameViewModel } from './GameViewModel';
import { BoardCanvas } from './BoardCanvas';
import { ModelPainter, classicPicture } from './BoardPainter';
import { GameLayout, Layer, useGameScreen } from './GameScreen';
import { ShareIcon } from './Icons';
import { SharePreview } from './SharePreview';
import { WinPage } from './WinPage';

/** Draws the classic board of a model. */
export class MazePainter extends ModelPainter<GameViewModel> {
  constructor(model: GameViewModel) {
    super(model, classicPicture);
  }
}

export function mazeWidget(model: GameViewModel) {
  return <BoardCanvas model={model} paint={new MazePainter(model).paint} />;
}

/** The classic game screen of chapters 1 to 6. */
export function GameView({ model }: { model: GameViewModel }) {
  const controls = useGameScreen(model, true);
  // The share preview's own model of the current level at its start, while the preview shows.
  const [preview, setPreview] = useState<GameViewModel>();
  useEffect(() => () => preview?.dispose(), [preview]);
  const share = () => setPreview((open) => open ?? new GameViewModel({ countsOpening: false }));
  return (
    <GameLayout
      model={model}
      controls={controls}
      board={mazeWidget(model)}
      extra={
        <button className="icon-button" aria-label="Share" onClick={share}>
          <ShareIcon />
        </button>
      }
      win={<WinPage model={model} onShare={share} onNextLevel={() => model.nextLevel()} />}
      covered={preview !== undefined}
    >
      <Layer visible={preview !== undefined} className="share">
        <SharePreview model={preview} onCancel={() => setPreview(undefined)} />
      </Layer>
    </GameLayout>
  );
}
