import type { BoardModel } from '../BoardModel';
import { WinScreen } from '../WinPage';

interface Props {
  model: BoardModel;
  onNextLevel: () => void;
}

export function DarkMazeWinView({ model, onNextLevel }: Props) {
  return <WinScreen model={model} onNextLevel={onNextLevel} />;
}
