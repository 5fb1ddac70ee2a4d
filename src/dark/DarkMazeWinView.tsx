import { WinScreen } from '../WinPage';

export function DarkMazeWinView({ onNextLevel }: { onNextLevel: () => void }) {
  return <WinScreen onNextLevel={onNextLevel} />;
}
